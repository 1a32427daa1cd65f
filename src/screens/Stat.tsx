/**
 * The three colours of the status counts: black at home, green at play, red dead or blocked; the
 * darker shades of green and red, so that the counts read on the white cards.
 */
export const COUNT_COLOURS = { black: '#000', green: '#2e7d32', red: '#c62828' } as const;

interface StatProps {
  label: string;
  value: string | number;
  colour: keyof typeof COUNT_COLOURS;
}

/** A label over its count; the blank between them makes the pair read as "@home 15". */
export function Stat({ label, value, colour }: StatProps) {
  return (
    <div class="stat" style={{ color: COUNT_COLOURS[colour] }}>
      <span>{label}</span> <span>{value}</span>
    </div>
  );
}
