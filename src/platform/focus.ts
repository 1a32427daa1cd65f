// Where focus goes once the host has drawn a change of the navigation stack.
import type { FocusPlan, NavEntry, Navigator } from './navigator';

const HEADING = 'h1, h2, h3, h4, h5, h6';
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Leaves focus alone when it already lies inside the entry's box, so a part that took focus while
 * being drawn keeps it.
 */
function focusInto(host: HTMLElement, entry: NavEntry | undefined): void {
  const box = entry && host.querySelector(`[data-nav-entry="${entry.id}"]`);
  if (!box || box.contains(document.activeElement)) return;
  const heading = box.querySelector<HTMLElement>(HEADING);
  // A plain heading ignores focus(); tabindex -1 lets a script focus it and keeps it out of the
  // Tab order.
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  (heading ?? box.querySelector<HTMLElement>(FOCUSABLE))?.focus();
}

export function moveFocus(plan: FocusPlan, host: HTMLElement, nav: Navigator): void {
  if ('into' in plan) return focusInto(host, plan.into);
  const target = plan.back;
  if (target instanceof HTMLElement && target.isConnected && target !== document.body) {
    target.focus();
    // focus() fails silently on a disabled or inert element, so the result is checked before
    // falling back to the top entry.
    if (document.activeElement === target) return;
  }
  focusInto(host, nav.entries[nav.entries.length - 1]);
}
