import { createContext, type VNode } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { moveFocus } from './focus';
import { Navigator, type NavEntry } from './navigator';
import { useRedrawOn } from './redraw';
import './platform.css';

export {
  historyName,
  Navigator,
  type EntryKind,
  type FocusPlan,
  type NavEntry,
  type PushOptions,
} from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);

/** The entry a part is drawn in (a dialog dismisses its own entry). */
export const EntryContext = createContext<NavEntry | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator: no NavigationHost above this part');
  return nav;
}

/**
 * The entry the calling part is drawn in, the one it acts for. Not the top entry at its first
 * draw: a reload draws the home for the first time under the game it opens again.
 */
export function useEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry: no NavigationHost above this part');
  return entry;
}

/** For each entry, bottom first: whether a page above it covers it. */
function coveredByPage(entries: readonly NavEntry[]): boolean[] {
  const covered: boolean[] = [];
  let pageAbove = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    covered[i] = pageAbove;
    if (entries[i].kind === 'page') pageAbove = true;
  }
  return covered;
}

/**
 * Draws the navigation stack of the run: the root entry (built once) and every entry above it.
 * A page covers everything below it, which stays mounted, hidden and inert; a dialog leaves the
 * page it was opened on visible behind it. `start` may push entries over the root before the
 * stack is tied to the window's history (the game a reload opens again).
 */
export function NavigationHost({
  root,
  start,
}: {
  root: () => VNode;
  start?: (nav: Navigator) => void;
}) {
  const [nav] = useState(() => {
    const made = new Navigator(root);
    start?.(made);
    return made;
  });
  useRedrawOn(nav);
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => nav.connectHistory(window), [nav]);

  useLayoutEffect(() => {
    const plan = nav.takeFocusPlan();
    if (plan && hostRef.current) moveFocus(plan, hostRef.current, nav);
  });

  const entries = nav.entries;
  const hidden = coveredByPage(entries);
  return (
    <NavigatorContext.Provider value={nav}>
      <div class="mv-stack" ref={hostRef}>
        {entries.map((entry, i) => (
          <EntryContext.Provider key={entry.id} value={entry}>
            <div
              class={entry.kind === 'page' ? 'mv-page' : 'mv-dialog-entry'}
              data-nav-entry={entry.id}
              role={entry.kind === 'page' && entry.label ? 'region' : undefined}
              aria-label={entry.kind === 'page' ? entry.label : undefined}
              hidden={hidden[i]}
              inert={i < entries.length - 1}
            >
              {entry.view}
            </div>
          </EntryContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
