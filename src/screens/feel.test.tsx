/*
 * Plays the game through its real screen with taps on board cells, then reads back what the page
 * shows and says beside the engine's own pictures: selection marks, refusal cues, the tiger
 * animation, spoken sentences and vibration. Small readers at the top query the document afresh on
 * each call, so they must be called after the tap they are about. Suites on placing begin with
 * startGame, those on moving with movingGame, which puts the fifteen goats out first. Stubs for
 * the platform or the random source go in before the game starts. The last suite needs no page and
 * calls blockNews directly.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEngineModel, MOVING_HINT, SELECTION_PROMPT } from '../game/GameEngineModel';
import { BOARD_ROWS } from '../game/GameTileCoordsMap';
import { NO_CELL, cellPicture, type CellKey } from '../game/keys';
import { blockNews } from './feel';
import { setRandomSource } from '../game/random';
import { FILL_WITHOUT_CAPTURE, cell, quietGame, startGame, tapCells } from '../../test/app';

beforeEach(() => {
  quietGame();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing the globals does not undo a property defined on navigator, so vibrate is removed by
  // hand. That works because the tests define it as configurable.
  Reflect.deleteProperty(navigator, 'vibrate');
});

const ALL_CELLS = BOARD_ROWS.flat();
/**
 * The selector is glued onto [data-key], so it has to be a suffix such as a class or an attribute
 * test. Keys come back as strings in document order, which is why expectations are written '2.2'
 * and lists of targets are sorted first.
 */
const keysWith = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-key]${selector}`)].map((b) => b.dataset.key);
/**
 * The element with role "status" holds the engine's message line, which message() reads; excluding
 * elements with a role keeps the two texts apart.
 */
const news = () => document.querySelector('[aria-live="polite"]:not([role])')!.textContent;
const message = () => screen.getByRole('status').textContent;
const overlay = () => document.querySelector<HTMLElement>('.fx');
/** Every cell's picture and name, as the board shows them. */
const boardView = () =>
  ALL_CELLS.map((key) => [
    cell(key).querySelector('img')!.getAttribute('src'),
    cell(key).ariaLabel,
  ]);
/** The tiger overlay's animations are over. */
const endAnimations = () => {
  // Jumps each animation to its end instead of waiting for it. The animations run on the overlay's
  // descendants, hence subtree; with no overlay the loop has nothing to do.
  for (const animation of overlay()?.getAnimations({ subtree: true }) ?? []) animation.finish();
};

/** A game with all fifteen goats out (tigers on 0.1, 3.1, 2.4; the goat on 1.5 remembered). */
async function movingGame(): Promise<UserEvent> {
  const user = await startGame();
  await tapCells(user, FILL_WITHOUT_CAPTURE);
  return user;
}

/**
 * The first click just opens the dialog; the reset needs the YES inside it.
 */
async function confirmReset(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: 'Reset Game' }));
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'YES' }));
}

describe('selection marks', () => {
  // Each row gives the taps made once the goats are out, the one cell that should be marked as
  // picked, and its free neighbours. Selecting 2.2 and then 3.3 must leave 2.3 as the sole target:
  // 1.2, a neighbour of 2.2 alone, loses its mark.
  it.each<[string, (user: UserEvent) => Promise<void>, string | undefined, string[]]>([
    // The fifteenth goat stays remembered by the engine: the next tap on 1.4 would move it.
    ['after the last placement', () => Promise.resolve(), '1.5', ['1.4']],
    ['a goat selected', (user) => tapCells(user, [2.2]), '2.2', ['1.2', '2.3']],
    ['another goat selected', (user) => tapCells(user, [2.2, 3.3]), '3.3', ['2.3']],
    ['a goat with no free neighbour', (user) => tapCells(user, [4.5]), '4.5', []],
    [
      'a tiger tapped after a selection',
      (user) => tapCells(user, [2.2, 3.1]),
      '2.2',
      ['1.2', '2.3'],
    ],
    ['a move', (user) => tapCells(user, [2.2, 1.2]), undefined, []],
    ['a refused move', (user) => tapCells(user, [2.2, 1.1]), undefined, []],
    [
      'a reset',
      async (user) => {
        // A goat is picked first, so that the empty result shows the reset clearing marks that
        // were there.
        await tapCells(user, [2.2]);
        await confirmReset(user);
      },
      undefined,
      [],
    ],
  ])('%s', async (_, act, selected, targets) => {
    const user = await movingGame();
    await act(user);
    // Comparing the whole list also fails when a second cell keeps a stale mark.
    expect(keysWith('.picked')).toEqual(selected ? [selected] : []);
    expect(keysWith('.target').sort()).toEqual(targets);
    // The names say the same, and every other cell keeps its plain name.
    expect(keysWith('[aria-label$=", selected"]')).toEqual(selected ? [selected] : []);
    expect(keysWith('[aria-label$=": empty, can move here"]').sort()).toEqual(targets);
  });

  it("names the selected goat and its destinations; the message line stays the engine's", async () => {
    const user = await movingGame();
    await user.click(cell(2.2));
    expect(cell(2.2)).toHaveAccessibleName('Row 2, column 2: goat, selected');
    expect(cell(1.2)).toHaveAccessibleName('Row 1, column 2: empty, can move here');
    // 1.1 is empty too, but no neighbour of 2.2, so its name must not offer a move.
    expect(cell(1.1)).toHaveAccessibleName('Row 1, column 1: empty');
    expect(news()).toBe(
      'Goat on row 2, column 2 selected; it can move to row 1, column 2 and row 2, column 3',
    );
    expect(message()).toBe(SELECTION_PROMPT);
    // The goat on 4.5 has no free neighbour, so selectionText gets an empty list of targets and
    // ends with "it cannot move".
    await user.click(cell(4.5));
    expect(news()).toBe('Goat on row 4, column 5 selected; it cannot move');
  });

  it('follow the engine when it forgets the goat without a tap', async () => {
    // The board's taps go through the session's engine: the one that took them.
    const taps = vi.spyOn(GameEngineModel.prototype, 'decrementGoatAtHomeCount');
    await movingGame();
    expect(keysWith('.picked')).toEqual(['1.5']);
    // Forgetting the goat in the engine clears the marks.
    const engine = taps.mock.contexts[0] as GameEngineModel;
    // With the remembered cell gone, selectedGoat returns NO_CELL and no cell qualifies for a
    // mark. The check below waits, since the redraw may come after these calls return.
    engine.goatLastClickLoc = NO_CELL;
    engine.setmsgToShow(MOVING_HINT);
    await vi.waitFor(() => expect(keysWith('.mark')).toEqual([]));
  });
});

describe('refused taps', () => {
  // Gives the cue's place as percentages of the board, or null when no tap was refused. Left is
  // (column - 1) / 6 and top is row / 5: cell 1.4 gives 50% and 20%, cell 4.1 gives 0% and 80%.
  const cueAt = () => {
    const cue = document.querySelector<HTMLElement>('.fx-no');
    return cue && [cue.style.left, cue.style.top];
  };

  // The setup taps are played first and the cue is read after the last tap alone. In the first row
  // the goat placed on 3.1 is tapped again while others are still at home.
  it.each<[string, CellKey[], CellKey, [string, string] | null]>([
    ['a goat while goats are at home', [3.1], 3.1, ['0%', '60%']],
    ['a tiger', [], 1.4, ['50%', '20%']],
    ['4.1', [], 4.1, ['0%', '80%']],
    ['a placement is read', [], 3.1, null],
  ])('placing: %s', async (_, setup, key, cue) => {
    const user = await startGame();
    await tapCells(user, setup);
    await user.click(cell(key));
    expect(cueAt()).toEqual(cue);
  });

  // In the second row the move to 1.2 uses up the selection, so the tap on 1.1 finds no goat
  // selected. In the first row 2.2 is still selected, and 1.1 is refused for not being its
  // neighbour.
  it.each<[string, CellKey[], [string, string] | null]>([
    ['an empty cell that is no neighbour of the goat', [2.2, 1.1], ['0%', '20%']],
    ['an empty cell with no goat selected', [2.2, 1.2, 1.1], ['0%', '20%']],
    ['a selection is read', [2.2], null],
    ['a move is read', [2.2, 1.2], null],
  ])('moving: %s', async (_, taps, cue) => {
    const user = await movingGame();
    await tapCells(user, taps);
    expect(cueAt()).toEqual(cue);
  });
});

describe("the tigers' answer", () => {
  it('draws the final position at once and leaves it as it is when the animation ends', async () => {
    const user = await startGame();
    await user.click(cell(2.3));
    // Taken while the overlay is still up: the board beneath must already show the outcome, and
    // the same view is compared again once the overlay has gone.
    const final = boardView();
    expect(cell(2.3).querySelector('img')).toHaveAttribute('src', cellPicture(2.3));
    expect(cell(1.3).querySelector('img')).toHaveAttribute('src', cellPicture(1.3));
    expect(cell(3.3).querySelector('img')).toHaveAttribute('src', cellPicture(3.3, '-T'));
    // Over it: the eaten goat on 2.3 and Tiger 2 coming down two rows from 1.3 onto 3.3.
    expect(overlay()).toHaveAttribute('aria-hidden', 'true');
    expect(overlay()!.querySelector('.fx-eaten')).toHaveAttribute('src', cellPicture(2.3, '-G'));
    // The mask shows 3.3 as an empty cell, covering the tiger already drawn there until the
    // sliding one arrives.
    expect(overlay()!.querySelector('.fx-mask')).toHaveAttribute('src', cellPicture(3.3));
    const slide = overlay()!.querySelector<HTMLElement>('.fx-slide')!;
    // The slide is placed on its destination, column 3 of 6 and row 3 of 5, and shifted back by
    // two of its own heights to row 1. Ending the animation therefore means ending with no shift.
    expect([slide.style.left, slide.style.top]).toEqual(['33.333333333333336%', '60%']);
    expect(slide.style.transform.replace(/ /g, '')).toBe('translate(0%,-200%)');
    endAnimations();
    expect(overlay()).toBeNull();
    expect(boardView()).toEqual(final);
  });

  it('handles a tap during the animation at once, and replaces the animation', async () => {
    const user = await startGame();
    await user.click(cell(2.3));
    const first = overlay();
    await user.click(cell(3.1));
    expect(cell(3.1).querySelector('img')).toHaveAttribute('src', cellPicture(3.1, '-G'));
    expect(cell(4.3).querySelector('img')).toHaveAttribute('src', cellPicture(4.3, '-T'));
    expect(overlay()).not.toBe(first);
    // The second answer is a plain step, so the goat eaten in the first must not linger in the new
    // overlay.
    expect(overlay()!.querySelector('.fx-eaten')).toBeNull();
    expect(news()).toBe('Tiger 2 moved from row 3, column 3 to row 4, column 3');
    // The first animation's end, arriving late, does not cut the second one short.
    fireEvent.animationEnd(first!.lastElementChild!);
    expect(overlay()).not.toBeNull();
  });

  it('with reduced motion, lights up the two cells and moves nothing', async () => {
    // Stubbed before the game starts, so the preference already holds when the first answer is
    // shown.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    const user = await startGame();
    await user.click(cell(2.3));
    const cues = overlay()!;
    expect(cues.querySelectorAll('.fx-glow')).toHaveLength(2);
    expect(cues.querySelector('.fx-slide, .fx-mask')).toBeNull();
    // Searching the markup catches a shift written in an inline style on an element of another
    // class.
    expect(cues.innerHTML).not.toMatch(/transform|translate/);
    expect(cell(3.3).querySelector('img')).toHaveAttribute('src', cellPicture(3.3, '-T'));
  });

  it.each<[string, () => number, CellKey[], string]>([
    [
      'a capture',
      () => 0,
      [2.3],
      'Tiger 2 jumped from row 1, column 3 to row 3, column 3 and took the goat on row 2, column 3',
    ],
    ['a step from the apex', () => 0.99, [3.1], 'Tiger 1 moved from the apex to row 1, column 5'],
  ])("announces %s, and the message line keeps the engine's text", async (_, draw, taps, text) => {
    // A constant draw fixes which move the tigers choose, so the sentence can be compared word for
    // word.
    setRandomSource(draw);
    const user = await startGame();
    await tapCells(user, taps);
    expect(news()).toBe(text);
    expect(message()).toBe(GameEngineModel.textMsg);
  });

  it('tells which goat a tiger took after a goat move', async () => {
    const user = await movingGame();
    // The goat steps next to the tiger on 2.4 and leaves 2.2 empty behind it, which is just the
    // landing cell the jump needs.
    await tapCells(user, [2.2, 2.3]);
    expect(news()).toBe(
      'Tiger 3 jumped from row 2, column 4 to row 2, column 2 and took the goat on row 2, column 3',
    );
    expect(overlay()!.querySelector('.fx-eaten')).toHaveAttribute('src', cellPicture(2.3, '-G'));
    // A newly made engine already reports the capture, so the count is not held by the one
    // instance that took the taps.
    expect(new GameEngineModel().goatsDead).toBe(1);
  });
});

describe('vibration on a capture', () => {
  // The last column lists the expected calls with their arguments: [[40]] is a single call with
  // 40, and an empty list means vibrate was not called.
  it.each<[string, CellKey, boolean, number[][]]>([
    ['a capture', 2.3, false, [[40]]],
    ['a capture with the sound off', 2.3, true, []],
    ['a step', 3.1, false, []],
  ])('%s', async (_, key, muted, calls) => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const user = await startGame();
    if (muted) await user.click(screen.getByRole('button', { name: 'Toggle Mute' }));
    await user.click(cell(key));
    expect(vibrate.mock.calls).toEqual(calls);
  });

  // The missing case defines the property as undefined, which hides a vibrate the browser may have
  // itself.
  it.each([
    ['missing', undefined],
    [
      'throwing',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('a %s vibrate leaves the tap to finish', async (_, value) => {
    Object.defineProperty(navigator, 'vibrate', { value, configurable: true });
    const user = await startGame();
    await user.click(cell(2.3));
    // The sentence must still come out, so neither a missing nor a throwing vibrate may interrupt
    // the handling of the tap.
    expect(news()).toMatch(/^Tiger 2 jumped/);
    // The tiger stands there (its name then tells it came there just now).
    expect(cell(3.3)).toHaveAccessibleName(/^Row 3, column 3: tiger(,|$)/);
  });
});

describe('what an action did to the tigers, in words', () => {
  // Where the tigers stand after the action. A freed cell is told only if it is in this set, so
  // 2.5 gives no sentence.
  const tigers = new Set<CellKey>([1.3, 2.2, 3.4]);
  // The two lists are the blocked cells before and after. When both kinds of news occur, the tiger
  // shut in is told before the one freed.
  it.each<[string, CellKey[], CellKey[], string]>([
    ['nothing changed', [2.2], [2.2], ''],
    ['a tiger shut in', [], [1.3], 'The tiger on row 1, column 3 is shut in'],
    ['a tiger freed where it stands', [2.2], [], 'The tiger on row 2, column 2 is free again'],
    // Freed by the goats' action, it moved away at once: its own move tells it.
    ['a tiger freed that moved away', [2.5], [], ''],
    [
      'one shut in, one freed',
      [2.2],
      [3.4],
      'The tiger on row 3, column 4 is shut in. The tiger on row 2, column 2 is free again',
    ],
  ])('%s', (_, before, after, said) => {
    expect(blockNews(before, after, (key) => tigers.has(key))).toBe(said);
  });
});
