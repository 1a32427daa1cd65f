import { screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameEngineModel } from '../game/GameEngineModel';
import { BOARD_ROWS } from '../game/GameTileCoordsMap';
import { cellPicture, keyText, type CellKey } from '../game/keys';
import { isGoatMove } from '../game/rules';
import { at } from './boardGrid';
import {
  BLOCK_TIGERS,
  FILL_WITHOUT_CAPTURE,
  cell,
  quietGame,
  startGame,
  tapCells,
} from '../../test/app';

beforeEach(() => quietGame());
afterEach(() => {
  vi.unstubAllGlobals();
});

const M = GameEngineModel;
/** Where the pieces stand now (a new engine object would refill the board table). */
const pieces = () => ({ goatLoc: M._goatLoc, tigerLoc: M._tigerLoc });
/** A style as the page keeps it, to compare with an element's. */
const styleText = (style: string) => {
  const probe = document.createElement('div');
  probe.setAttribute('style', style);
  return probe.style.cssText;
};
/** Every cell that carries a mark of what just happened, as "2.3 goat taken here". */
const namedMarks = () =>
  BOARD_ROWS.flat()
    .map((key) => {
      const name = cell(key).getAttribute('aria-label')!;
      const marks = /: \w+((?:, (?:tiger moved here|goat taken here|blocked))+)/.exec(name)?.[1];
      return marks ? `${keyText(key)}${marks.replaceAll(',', '')}` : '';
    })
    .filter(Boolean);
const trail = () => {
  const line = document.querySelector('.mk-trail:not([style*="none"]) .mk-trail-line');
  return line && ['x1', 'y1', 'x2', 'y2'].map((a) => Number(line.getAttribute(a)).toFixed(2));
};
const takenPicture = () =>
  document.querySelector('.mk-taken:not([hidden])')?.getAttribute('src') ?? null;
const locks = () => document.querySelectorAll('.mk-blocked:not([hidden])').length;
const party = () => document.querySelectorAll('.mk-party:not([hidden]) > :not([hidden])').length;
/** The board's live region: what a tap did, the hint, or what an undo left. */
const said = () => document.querySelector('[aria-live="polite"]:not([role])')!.textContent;

/** The trail's ends in the marks' drawing: from a cell's centre to the edge of the tiger's piece. */
function trailOf(from: CellKey, to: CellKey): string[] {
  const centre = (key: CellKey) => {
    const row = Math.floor(key);
    const column = Math.round((key - row) * 10);
    return row ? [column - 0.5, row + 0.5] : [3, 0.5];
  };
  const [x1, y1] = centre(from);
  const [x2, y2] = centre(to);
  const length = Math.hypot(x2 - x1, y2 - y1);
  const end = (length - 0.44) / length;
  return [x1, y1, x1 + (x2 - x1) * end, y1 + (y2 - y1) * end].map((n) => n.toFixed(2));
}

describe('marks of what just happened', () => {
  it.each<[string, readonly CellKey[], boolean, string[] | null, string | null, number, number]>([
    // name, taps, reduced motion, marks named by the cells (null: the three tigers blocked),
    // taken goat's picture, locks, rings of the goats' celebration
    ['a step', [3.1], false, ['2.3 tiger moved here'], null, 0, 0],
    ['a capture', [1.2], false, ['1.1 tiger moved here', '1.2 goat taken here'], '1.2', 0, 0],
    ['three tigers shut in', BLOCK_TIGERS, false, null, null, 3, 12],
    ['three tigers shut in, reduced motion', BLOCK_TIGERS, true, null, null, 3, 0],
  ])('%s', async (_, taps, calm, names, taken, lockCount, rings) => {
    if (calm) {
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: query === '(prefers-reduced-motion: reduce)',
      }));
    }
    const user = await startGame();
    await tapCells(user, taps);
    const action = M._lastTigerAction;
    if (names === null) {
      // The last goat shut them in: no tiger moved, and each tiger's name ends with its mark.
      expect(action).toBeNull();
      const tigers = BOARD_ROWS.flat().filter((key) => M._tigerLoc.includes(key));
      expect(namedMarks()).toEqual(tigers.map((key) => `${keyText(key)} blocked`));
      expect(trail()).toBeNull();
    } else {
      expect(namedMarks()).toEqual(names);
      expect(trail()).toEqual(trailOf(action!.from, action!.to));
    }
    expect(takenPicture()).toBe(taken && cellPicture(Number(taken), '-G'));
    expect(locks()).toBe(lockCount);
    expect(party()).toBe(rings);
    // The cells' own pictures are the engine's: the tiger on its new cell, the taken cell empty.
    if (action) {
      expect(cell(action.to).querySelector('img')).toHaveAttribute(
        'src',
        cellPicture(action.to, '-T'),
      );
      expect(cell(action.from).querySelector('img')).toHaveAttribute(
        'src',
        cellPicture(action.from),
      );
    }
  });

  it('stay through a goat selection, go at the next goat action, come back with an undo', async () => {
    const user = await startGame();
    await tapCells(user, FILL_WITHOUT_CAPTURE);
    const last = namedMarks();
    expect(last.length).toBeGreaterThan(0);
    const goat = M._goatLoc.find((key) =>
      [...BOARD_ROWS.flat()].some((to) => isGoatMove(key, to, pieces())),
    )!;
    await user.click(cell(goat));
    expect(namedMarks()).toEqual(last);
    const to = BOARD_ROWS.flat().find((key) => isGoatMove(goat, key, pieces()))!;
    await user.click(cell(to));
    expect(namedMarks()).not.toEqual(last);
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(namedMarks()).toEqual(last);
    expect(said()).toBe('Move taken back: 0 goats at home, 15 on the board, 0 taken');
  });
});

/** The search's code loads as a chunk of its own and runs on the page here (jsdom has no worker). */
const SEARCH_WAIT = 10_000;

describe('the Hint button', () => {
  const hintButton = () => screen.getByRole('button', { name: 'Hint' });
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[class^="mk-hint"]:not([hidden])')].map((el) => [
      el.className,
      el.style.cssText,
    ]);
  /** "row 2, column 3" or "the apex" back to its key. */
  const keyOf = (place: string) =>
    place === 'the apex' ? 0.1 : Number(place.replace(/^row (\d), column (\d)$/, '$1.$2'));

  it('shows a placement and says it; the game stays as it was; the next tap clears it', async () => {
    const user = await startGame();
    const before = JSON.stringify([M._goatLoc, M._tigerLoc, M.textMsg, M._goatsAtHome]);
    await user.click(hintButton());
    await waitFor(() => expect(said()).toMatch(/^Place a goat on (row \d, column \d|the apex)$/), {
      timeout: SEARCH_WAIT,
    });
    const to = keyOf(said().replace('Place a goat on ', ''));
    expect(shown()).toEqual([['mk-hint-place', styleText(at(to))]]);
    expect(cell(to)).toHaveAccessibleName(/: empty$/);
    expect(JSON.stringify([M._goatLoc, M._tigerLoc, M.textMsg, M._goatsAtHome])).toBe(before);
    expect(M._history).toHaveLength(0);
    await user.click(cell(4.1)); // a tap that changes nothing clears it too
    expect(shown()).toEqual([]);
    expect(said()).toBe('');
  });

  it('shows a move as the goat ringed and its target marked', async () => {
    const user = await startGame();
    await tapCells(user, FILL_WITHOUT_CAPTURE);
    await user.click(hintButton());
    await waitFor(() => expect(shown()).toHaveLength(2), { timeout: SEARCH_WAIT });
    const [, from, to] = /^Move the goat on (.+) to (.+)$/.exec(said())!;
    expect(shown()).toEqual([
      ['mk-hint-from', styleText(at(keyOf(from)))],
      ['mk-hint-to', styleText(at(keyOf(to)))],
    ]);
    expect(isGoatMove(keyOf(from), keyOf(to), pieces())).toBe(true);
  });

  it('has nothing to give once the goats have won', async () => {
    const user = await startGame();
    await tapCells(user, BLOCK_TIGERS);
    expect(hintButton()).toHaveAttribute('aria-disabled', 'true');
  });
});
