import { useState } from 'preact/hooks';
import type { Navigator } from '../platform/navigation';
import { useNavigator } from '../platform/navigation';

/**
 * Tells whether the entry a part was built on is still the top of the stack. A second tap that
 * arrives before a pushed page or dialog has been drawn over it must not act a second time.
 */
export function isOnTop(nav: Navigator, ownDepth: number): boolean {
  return nav.depth === ownDepth;
}

/** The check above for a component: its entry's depth is taken when it mounts. */
export function useOnTop(): () => boolean {
  const nav = useNavigator();
  const [ownDepth] = useState(() => nav.depth);
  return () => isOnTop(nav, ownDepth);
}
