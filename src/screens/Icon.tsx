/** An @mdi/js path drawn as a decorative icon: the button around it carries the name. */
export function Icon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}
