/*
 * Mounts a real NavigationHost and drives its navigator by pushes, pops, renames and browser back
 * steps, then compares the stack with the promises, the hidden and inert attributes, the focus and
 * history.state. Home hands the navigator to a module variable as it draws, so a host must be
 * rendered before a test touches it. The stack changes at once while the browser's history follows
 * later, which is why tests wait for the two to agree before they read history or go on.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyName, NavigationHost, useNavigator, type Navigator } from './navigation';

/**
 * Replaced whenever Home draws under a new host, so after a second render it is the new run's
 * navigator.
 */
let nav: Navigator;
const keepNavigator = (found: Navigator) => {
  nav = found;
};
/**
 * Counts draws of Home, while rootBuilt counts calls of the root function; start clears both, so
 * the counts belong to one test.
 */
const homeDrawn = vi.fn();
const rootBuilt = vi.fn();

function Home() {
  homeDrawn();
  keepNavigator(useNavigator());
  return (
    <div>
      <h1>Home</h1>
      <button type="button">Play</button>
    </div>
  );
}

/** A page with state of its own: a counter. */
function Counter({ name }: { name: string }) {
  // The count lives in the mounted component, so a page that was unmounted and built again would
  // show 0 taps.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {`${name} ${taps}`}
      </button>
    </div>
  );
}

function start() {
  homeDrawn.mockClear();
  rootBuilt.mockClear();
  render(
    <NavigationHost
      root={() => {
        rootBuilt();
        return <Home />;
      }}
    />,
  );
}

/**
 * The callback given to act runs synchronously, so pending is set before it is returned. The
 * caller gets the promise of the push itself, still open until that entry is popped.
 */
function push<T>(name: string, kind: 'page' | 'dialog' = 'page'): Promise<T | undefined> {
  let pending!: Promise<T | undefined>;
  void act(() => {
    pending = nav.push<T>(() => <Counter name={name} />, { kind });
  });
  return pending;
}

/**
 * Covered pages carry the hidden attribute, and role queries skip those unless hidden is true.
 */
const entryOf = (text: string) =>
  screen.getByRole('heading', { name: text, hidden: true }).closest('div[data-nav-entry]')!;
/**
 * The index kept in the current history entry: the root has 0, so a stack of depth 3 in step with
 * history reads 2. It is undefined on an entry with no such state.
 */
const historyAt = () => (history.state as { morvaneNav?: number } | null)?.morvaneNav;
/** Waits until the browser's history has caught up with the stack (one entry per page). */
const settled = () => waitFor(() => expect(historyAt()).toBe(nav.depth - 1));

afterEach(async () => {
  // Leave no history step of ours in flight for the next test's host to see.
  await settled();
});

describe('Navigator stack', () => {
  it('gives each push the result it is popped with, and never pops the root', async () => {
    start();
    const rules = push<string>('Rules');
    const dialog = push<boolean>('Sure?', 'dialog');
    expect(nav.depth).toBe(3);
    // Pops go from the top down, so true belongs to the dialog and 'done' to the page under it.
    void act(() => nav.pop(true));
    void act(() => nav.pop('done'));
    await expect(dialog).resolves.toBe(true);
    await expect(rules).resolves.toBe('done');
    // With just the root left, a pop changes nothing: the depth stays 1.
    void act(() => nav.pop('nothing'));
    expect(nav.depth).toBe(1);
    expect(nav.canPop).toBe(false);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('keeps a covered page mounted with its state, hidden and inert; the root is built once', async () => {
    start();
    void push('Game');
    // Raises the counter to 1, so that finding the button 'Game 1' after the pop shows the state
    // was kept.
    fireEvent.click(screen.getByRole('button', { name: 'Game 0' }));
    void push('Rules');
    const game = entryOf('Game');
    expect(game).toHaveAttribute('hidden');
    expect(game).toHaveAttribute('inert');
    expect(entryOf('Home')).toHaveAttribute('hidden');
    expect(entryOf('Rules')).not.toHaveAttribute('inert');

    void act(() => nav.pop());
    // The same DOM node, not one built again to look alike.
    expect(entryOf('Game')).toBe(game);
    expect(game).not.toHaveAttribute('hidden');
    expect(game).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Game 1' })).toBeVisible();

    void act(() => nav.pop());
    await settled();
    expect(rootBuilt).toHaveBeenCalledTimes(1);
    // Covering and uncovering Home must not even draw it again.
    expect(homeDrawn).toHaveBeenCalledTimes(1);
  });

  it('leaves the page under a dialog visible but inert', () => {
    start();
    void push('Game');
    void push('Sure?', 'dialog');
    const game = entryOf('Game');
    expect(game).not.toHaveAttribute('hidden');
    expect(game).toHaveAttribute('inert');
    // Home lies under the Game page, so it stays hidden although the entry on top is a dialog.
    expect(entryOf('Home')).toHaveAttribute('hidden');
  });
});

describe('Navigator and browser history', () => {
  it('adds one history entry per push; back pops the top without an outcome', async () => {
    start();
    const game = push('Game');
    const dialog = push('Sure?', 'dialog');
    // Read without waiting: a push writes its history entry at once, so two pushes over the root
    // give index 2.
    expect(historyAt()).toBe(2);

    // The browser goes back asynchronously; awaiting the dialog's promise is what waits for the
    // step to arrive.
    void act(() => history.back());
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.depth).toBe(2);
    void act(() => history.back());
    await expect(game).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(historyAt()).toBe(0);
  });

  it('consumes the history entry of a programmatic pop without popping twice', async () => {
    start();
    void push('Game');
    void push('Rules');
    void act(() => nav.pop());
    expect(nav.depth).toBe(2);
    await settled();
    // The pop had already taken the depth from 3 to 2. Its own step back in history arrives
    // afterwards and must not be taken for a user's back, which would leave 1.
    expect(nav.depth).toBe(2);
    expect(screen.getByRole('heading', { name: 'Game' })).toBeVisible();
  });

  // Each row gives a title, the actions and the depths allowed after them, starting from 4 (the
  // root and three pushes). A pop and a push give 4 again; a user's back between them may pop one
  // more, which gives 3.
  it.each([
    ['two pops in a row', () => [nav.pop(true), nav.pop(true)], [2]],
    ['a pop then a push before the back arrives', () => [nav.pop(), nav.push(() => <p />)], [4]],
    [
      'two pops, the second before the first back arrives',
      async () => {
        nav.pop();
        // Lets pending microtasks run between the pops, so that they do not fall into one
        // synchronous stretch.
        await Promise.resolve();
        nav.pop();
      },
      [2],
    ],
    // Whether the user's back is merged with ours is up to the browser; either way, in step.
    [
      'a pop, a user back, a push',
      () => [nav.pop(), history.back(), nav.push(() => <p />)],
      [3, 4],
    ],
  ])('stays in step with history after %s', async (_, taps, depths) => {
    start();
    void push('Game');
    void push('Rules');
    void push('Sure?', 'dialog');
    // Where a row returns an array, await yields the array without waiting for the promises in it.
    // That matters because a pushed page's promise stays open while the page is up.
    await act(async () => void (await taps()));
    await settled();
    // Another popstate may still be queued behind the first; give history a last turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settled();
    const depth = nav.depth;
    expect(depths).toContain(depth);
    // From here the back action still pops exactly the top entry.
    if (nav.canPop) {
      // One back must lower the depth by exactly one; a leftover step in history would show here
      // as none or two.
      void act(() => history.back());
      await waitFor(() => expect(nav.depth).toBe(depth - 1));
      await settled();
    }
  });
});

describe('Navigator and a later run on its history entry', () => {
  it('names an entry in its history state, and a run opened on it again takes it over', async () => {
    start();
    void act(() => void nav.push(() => <Counter name="Game" />, { name: 'game' }));
    await settled();
    expect(historyName(history.state)).toBe('game');
    // Taken before the first host goes, so that an equal length later shows the new run used the
    // existing entry and added none.
    const entries = history.length;
    // Unmounts the host but leaves history.state as it was, as a reload does.
    cleanup();

    // The next run (a reload) opens the game over its root before it meets history.
    render(
      <NavigationHost
        root={() => <Home />}
        start={(made) => void made.push(() => <Counter name="Game" />, { name: 'game' })}
      />,
    );
    await settled();
    expect(history.length).toBe(entries);
    expect(historyName(history.state)).toBe('game');
    void act(() => history.back());
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(historyAt()).toBe(0);
  });
});

describe('Navigator renaming an entry', () => {
  it('names the entry anew at once, or once the browser is back on it from a dialog', async () => {
    start();
    void act(() => void nav.push(() => <Counter name="Game" />, { name: 'game' }));
    await settled();
    // Kept now, because nav.top will be the dialog once that is pushed.
    const game = nav.top;
    nav.rename(game, 'over:1');
    expect(historyName(history.state)).toBe('over:1');

    void push('Sure?', 'dialog');
    await settled();
    nav.rename(game, 'over:2');
    // History stands on the dialog's entry, which was pushed without a name. The new name must not
    // be written there; it has to wait until the pop brings the browser back to Game's entry.
    expect(historyName(history.state)).toBeUndefined();
    void act(() => nav.pop());
    await settled();
    expect(historyName(history.state)).toBe('over:2');
    expect(nav.top.name).toBe('over:2');
  });
});

describe('Navigator and history entries it did not write', () => {
  // Values that cannot be an index of this stack, though some have the right key and even the
  // right type.
  it.each<[string, unknown]>([
    ['a negative index', { morvaneNav: -5 }],
    ['NaN', { morvaneNav: Number.NaN }],
    ['an index beyond the history', { morvaneNav: 1e9 }],
    ['a fraction', { morvaneNav: 0.5 }],
    ['a text', { morvaneNav: '0' }],
    ['no state', null],
  ])('meets %s without losing the stack or its step with history', async (_, state) => {
    start();
    void push('Game');
    await settled();
    // Another script's entry, then one above it; back arrives at the foreign one.
    history.pushState(state, '');
    // The entries are now root, Game, the foreign one and this one, so a single back lands on the
    // foreign entry.
    history.pushState({ other: true }, '');
    void act(() => history.back());
    // History must return to Game's index 1 while the stack keeps both of its entries: the foreign
    // entry counts as no pop.
    await waitFor(() => expect(historyAt()).toBe(1));
    expect(nav.depth).toBe(2);
    expect(screen.getByRole('heading', { name: 'Game' })).toBeVisible();

    // Pops and pushes still keep history in step (no step of ours is left waiting) ...
    void act(() => nav.pop());
    await settled();
    void push('Rules');
    await settled();
    // ... and back still pops exactly the top entry, down to the root, which stays.
    void act(() => history.back());
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });
});

describe('Navigator and an index one past the history', () => {
  it('takes a stored index equal to the history length as not its own', async () => {
    start();
    void push('Game');
    await settled();
    // A foreign entry holding the length the history has once one more entry is on: one past
    // its last entry, where no entry of ours can be.
    history.pushState(null, '');
    // If the length is 3 here, the stored index is 4. The next push makes 4 entries, numbered 0 to
    // 3, so 4 is just out of range and a check that lets the length itself through would accept
    // it.
    history.replaceState({ morvaneNav: history.length + 1 }, '');
    history.pushState({ other: true }, '');
    void act(() => history.back());
    await waitFor(() => expect(historyAt()).toBe(1));
    expect(nav.depth).toBe(2);
    expect(screen.getByRole('heading', { name: 'Game' })).toBeVisible();
    void act(() => nav.pop());
    await settled();
    expect(nav.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });
});

describe('Navigator focus', () => {
  it('moves focus into a pushed entry and back to where it was after the pop', async () => {
    start();
    const play = screen.getByRole('button', { name: 'Play' });
    play.focus();
    void push('Rules');
    // The heading takes the focus, not the button after it.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Rules' }));
    void act(() => nav.pop());
    expect(document.activeElement).toBe(play);
    await settled();
  });

  it('after a dialog and its page pop together, gives focus back to what had it before the page', async () => {
    start();
    const play = screen.getByRole('button', { name: 'Play' });
    play.focus();
    void push('Game');
    // Gives the dialog a different element to return to than the page has, so the two can be told
    // apart after the pops.
    screen.getByRole('button', { name: 'Game 0' }).focus();
    void push('Sure?', 'dialog');
    // Both pops fall in one act, so 'Game 0' is gone by the time focus is given back, and Play,
    // focused before Game was pushed, must get it.
    void act(() => {
      nav.pop(true);
      nav.pop(true);
    });
    expect(document.activeElement).toBe(play);
    await settled();
  });

  it('falls back to the top entry when nothing had focus before the push', async () => {
    start();
    void push('Rules');
    void act(() => nav.pop());
    // No element was focused before the push, so there is nothing to go back to and the heading of
    // the uncovered page gets the focus.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Home' }));
    await settled();
  });
});
