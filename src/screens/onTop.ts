import type { NavEntry, Navigator } from '../platform/navigation';
import { useEntry, useNavigator } from '../platform/navigation';

/**
 * Tells whether the entry a part was built on is the top of the stack. A second tap that arrives
 * before a pushed page or dialog has been drawn over it must not act a second time.
 */
export function isOnTop(nav: Navigator, own: NavEntry): boolean {
  return nav.top.id === own.id;
}

/** The check above for a component, on the entry it is drawn in. */
export function useOnTop(): () => boolean {
  const nav = useNavigator();
  const own = useEntry();
  return () => isOnTop(nav, own);
}
