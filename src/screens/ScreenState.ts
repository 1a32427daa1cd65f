import { useState } from 'preact/hooks';
import { useEntry, useNavigator, type NavEntry, type Navigator } from '../platform/navigation';
import { isOnTop } from './onTop';

/**
 * What the game screen's state objects share: the navigator they push dialogs on, the entry of
 * the screen they belong to, and the rebuild request of their part.
 */
export abstract class ScreenState {
  protected readonly nav: Navigator;
  /** asks the part that owns this state to draw again */
  private readonly rebuild: () => void;
  /**
   * the game screen's entry: the state acts only while nothing is above it. The top entry when
   * the state is made (a test makes one over a stack it set up); its part's own once drawn.
   */
  private ownEntry: NavEntry;

  constructor(nav: Navigator, rebuild: () => void) {
    this.nav = nav;
    this.rebuild = rebuild;
    this.ownEntry = nav.top;
  }

  /** Ties the state to the entry its part is drawn in; called by `useScreenState` only. */
  drawnIn(entry: NavEntry): void {
    this.ownEntry = entry;
  }

  /** Called once, when the part is first built. */
  abstract initState(): void;

  /** Whether the entry this state was made on is still the top of the stack. */
  protected get onTop(): boolean {
    return isOnTop(this.nav, this.ownEntry);
  }

  /** Runs the action at once, then asks for the part to be drawn again. */
  protected setState(action: () => void): void {
    action();
    this.rebuild();
  }
}

/** A part's state object, made and initialised at its first build and kept while it is mounted. */
export function useScreenState<S extends ScreenState>(
  make: (nav: Navigator, rebuild: () => void) => S,
): S {
  const nav = useNavigator();
  const entry = useEntry();
  const [, setBuilds] = useState(0);
  const [state] = useState(() => {
    const created = make(nav, () => setBuilds((n) => n + 1));
    created.drawnIn(entry);
    created.initState();
    return created;
  });
  return state;
}
