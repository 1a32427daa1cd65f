/*
 * Drives the game screen with clicks and keys, mostly on elements found by role and accessible
 * name, and checks what the page then shows. Long positions come from shared tap sequences, which
 * a test plays out before it looks at the dialog, the counts or the message. Two lists record what
 * can't be seen on the page: the sounds asked for and the trace lines. Both start anew for each
 * test, and where a test turns the trace on decides which lines it has to account for.
 */
import { mdiVolumeLow, mdiVolumeOff } from '@mdi/js';
import { render, screen, within } from '@testing-library/preact';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  GOATS_WIN,
  GameEngineModel,
  MOVING_HINT,
  PLACING_HINT,
  SELECTION_PROMPT,
  TIGERS_WIN,
} from '../game/GameEngineModel';
import { BOARD_ROWS } from '../game/GameTileCoordsMap';
import { cellPicture, type CellKey } from '../game/keys';
import { setTraceSink } from '../platform/trace';
import { GameMessage } from './GameMessage';
import {
  BLOCK_TIGERS,
  FILL_WITHOUT_CAPTURE,
  FIVE_CAPTURES,
  cell,
  quietGame,
  startGame,
  tapCells,
} from '../../test/app';

let cues: string[];
let lines: string[];
// The trace collector looks up the variable at each push, so lines land in the array assigned here
// and not in one left by the previous test.
beforeEach(() => {
  cues = quietGame();
  lines = [];
});
/** Collects trace lines from here on (the trace is off otherwise). */
const traceOn = () => setTraceSink((line) => lines.push(line));

const ALL_CELLS = BOARD_ROWS.flat();
const picture = (key: CellKey) => cell(key).querySelector('img')!.getAttribute('src');
/** "@home 15": a status count as it reads. */
const stat = (label: string, card: 'Goat' | 'Tiger') =>
  within(screen.getByRole('img', { name: card }).closest('.card') as HTMLElement)
    .getByText(label)
    .parentElement!.textContent.replace(/\s+/g, ' ');
/**
 * The order is relied on: tests read index 0 as the goats at home and index 2 as the dead.
 */
const goatCounts = () => ['@home', '@Play', 'Dead'].map((label) => stat(label, 'Goat'));
const message = () => screen.getByRole('status').textContent;
const mute = () => screen.getByRole('button', { name: 'Toggle Mute' });

/** Every cell shows the picture of what the engine's lists put there. */
function expectBoardMatchesEngine() {
  // The comparison rests on a newly constructed model showing the lists of the game under way.
  // With a starting board of its own, the first placed goat, on 3.1, would already make this fail.
  const engine = new GameEngineModel();
  for (const key of ALL_CELLS) {
    // Goats are looked up first, and a cell in neither list must show its plain picture. A
    // captured goat left on the screen therefore fails here too.
    const suffix = engine.goatLoc.includes(key) ? '-G' : engine.tigerLoc.includes(key) ? '-T' : '';
    expect(picture(key)).toBe(cellPicture(key, suffix));
  }
}

/**
 * Used after opening, restart and reset alike, so each of them must bring back the counts, the
 * hint and the three tigers on 0.1, 1.3 and 1.4, with every other cell empty.
 */
function expectFreshGame() {
  expect(goatCounts()).toEqual(['@home 15', '@Play 0', 'Dead 0']);
  expect(stat('Blocked', 'Tiger')).toBe('Blocked 0');
  expect(message()).toBe(PLACING_HINT);
  for (const key of ALL_CELLS) {
    expect(picture(key)).toBe(cellPicture(key, [0.1, 1.3, 1.4].includes(key) ? '-T' : ''));
  }
}

/**
 * Finding by role throws when there is no dialog or more than one, so this also proves that
 * exactly one is open. The heading is compared untrimmed: the trailing space in the end titles
 * counts.
 */
const dialogTitled = (title: string) => {
  const dialog = screen.getByRole('dialog');
  expect(within(dialog).getByRole('heading').textContent).toBe(title);
  return dialog;
};
const choose = (user: UserEvent, word: 'YES' | 'NO') =>
  user.click(within(screen.getByRole('dialog')).getByRole('button', { name: word }));
/** A tap on the backdrop, outside the dialog's box. */
const tapOutside = (user: UserEvent) => user.click(screen.getByRole('dialog'));

describe('board and status band', () => {
  it('opens on a fresh game, whatever an earlier game left', async () => {
    await startGame();
    expectFreshGame();
    expect(screen.getByRole('button', { name: 'Apex: tiger' })).toBe(cell(0.1));
    expect(screen.getByRole('button', { name: 'Row 1, column 3: tiger' })).toBe(cell(1.3));
    // 4.1 and 4.6 take no part in play: pictures only (see the keyboard's test below)
    expect(screen.queryByRole('button', { name: 'Row 4, column 6: empty' })).toBeNull();
    expect(stat('@Play', 'Tiger')).toBe('@Play 3');
  });

  it('shows the counts and pictures the engine left after a placement and after a capture', async () => {
    const user = await startGame();
    await user.click(cell(3.1));
    expect(goatCounts()).toEqual(['@home 14', '@Play 1', 'Dead 0']);
    expect(screen.getByRole('button', { name: 'Row 3, column 1: goat' })).toBe(cell(3.1));
    expectBoardMatchesEngine();
    // A goat on 1.2 is placed and jumped at once: one more at play, then one fewer, and a death.
    await user.click(cell(1.2));
    expect(goatCounts()).toEqual(['@home 13', '@Play 1', 'Dead 1']);
    expect(picture(1.2)).toBe(cellPicture(1.2));
    expectBoardMatchesEngine();
    expect(stat('@Play', 'Tiger')).toBe('@Play 3');
  });

  it('writes only its trace line for a tap on either header picture', async () => {
    const user = await startGame();
    traceOn();
    await user.click(screen.getByRole('img', { name: 'Goat' }));
    await user.click(screen.getByRole('img', { name: 'Tiger' }));
    // Comparing the whole list shows that neither tap wrote anything more; the fresh board
    // afterwards shows that neither was taken as a move.
    expect(lines).toEqual(['you clicked on Goat Header', 'you clicked on Tiger Header']);
    expectFreshGame();
  });

  it('is reached by Tab on one cell; arrows move between cells; Enter and Space tap', async () => {
    const user = await startGame();
    const focusedKey = () => document.activeElement?.getAttribute('data-key');
    // Tabs until focus lands on a board cell, however many controls come before it. The limit of
    // 10 ends the loop if the board is never reached, and the next check then fails.
    for (let i = 0; i < 10 && !focusedKey(); i++) await user.tab();
    expect(focusedKey()).toBe('0.1');
    // Each pair is a key and the cell focused after it, continuing from the pair before. Right and
    // Up stay on the apex, Down enters row 1 at column 3, Left stops at column 1, and Up from 1.2
    // leads back to the apex.
    const moves: [string, string][] = [
      ['{ArrowRight}', '0.1'],
      ['{ArrowUp}', '0.1'],
      ['{ArrowDown}', '1.3'],
      ['{ArrowLeft}', '1.2'],
      ['{ArrowLeft}', '1.1'],
      ['{ArrowLeft}', '1.1'],
      ['{ArrowDown}', '2.1'],
      ['{ArrowDown}', '3.1'],
      ['{ArrowRight}', '3.2'],
      ['{ArrowUp}', '2.2'],
      ['{ArrowUp}', '1.2'],
      ['{ArrowUp}', '0.1'],
    ];
    for (const [arrow, expected] of moves) {
      await user.keyboard(arrow);
      expect(focusedKey()).toBe(expected);
    }
    // Only one cell is a tab stop at a time, which is why a single Tab further down is enough to
    // leave the board.
    expect(document.querySelectorAll('[data-key][tabindex="0"]')).toHaveLength(1);
    // One press more than there are rows below the apex: 1.3, 2.3, 3.3, 4.3, and the fifth stays
    // on 4.3.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(focusedKey()).toBe('4.3');
    await user.keyboard('{Enter}');
    // The blank after the arrow is the Space key: focus moves to 4.4 and Space places a goat
    // there. With the one placed by Enter on 4.3, the 15 at home drop to 13.
    await user.keyboard('{ArrowRight} ');
    expect(goatCounts()[0]).toBe('@home 13');
    expect(cell(4.4)).toHaveAccessibleName('Row 4, column 4: goat');
    await user.tab();
    expect(focusedKey()).toBeFalsy();
  });

  it('leaves the two cells out of play to the eye: no arrow, Tab or screen reader stops there', async () => {
    const user = await startGame();
    const focusedKey = () => document.activeElement?.getAttribute('data-key');
    for (let i = 0; i < 10 && !focusedKey(); i++) await user.tab();
    // The second, third and fifth walks end with an arrow towards 4.1 or 4.6 that must not move:
    // Down from 3.1, Left from 4.2, Down from 3.6. In the fourth, the last of four Rights stays on
    // 4.5.
    const moves: [string, string][] = [
      ['{ArrowDown}{ArrowLeft}{ArrowLeft}{ArrowDown}{ArrowDown}', '3.1'],
      ['{ArrowDown}', '3.1'],
      ['{ArrowRight}{ArrowDown}{ArrowLeft}', '4.2'],
      ['{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}', '4.5'],
      ['{ArrowUp}{ArrowRight}{ArrowDown}', '3.6'],
    ];
    for (const [arrows, expected] of moves) {
      await user.keyboard(arrows);
      expect(focusedKey()).toBe(expected);
    }
    const buttons = within(screen.getByRole('group', { name: 'Board' })).getAllByRole('button');
    expect(buttons.map((button) => button.dataset.key)).not.toContain('4.1');
    // Role queries pass over elements hidden from assistive technology, so the 25 cells less the
    // two out of play remain.
    expect(buttons).toHaveLength(23);
    for (const key of [4.1, 4.6] as const) {
      expect(cell(key)).toHaveAttribute('aria-hidden', 'true');
      expect(cell(key)).toHaveAttribute('tabindex', '-1');
      expect(picture(key)).toBe(cellPicture(key));
    }
  });
});

describe('message line', () => {
  // Only the standing hint of the moving phase is softened; the selection prompt belongs to the
  // same phase but is drawn in full black like the results.
  it.each([
    [PLACING_HINT, 'rgb(0, 0, 0)'],
    [MOVING_HINT, 'rgba(0, 0, 0, 0.87)'],
    [SELECTION_PROMPT, 'rgb(0, 0, 0)'],
    [GOATS_WIN, 'rgb(0, 0, 0)'],
    [TIGERS_WIN, 'rgb(0, 0, 0)'],
  ])('draws "%s" in %s, as a polite live region', (text, colour) => {
    render(<GameMessage height={32} message={text} />);
    const line = screen.getByRole('status');
    expect(line).toHaveTextContent(text);
    expect(line.firstElementChild).toHaveStyle({ color: colour });
  });

  it('follows the game: the moving hint, then the selection prompt', async () => {
    const user = await startGame();
    await tapCells(user, FILL_WITHOUT_CAPTURE);
    expect(message()).toBe(MOVING_HINT);
    await user.click(cell(2.2));
    expect(message()).toBe(SELECTION_PROMPT);
  });
});

describe('end of game', () => {
  it('opens "Game Over ! 5 Goats Killed " on the fifth capture, over the final position', async () => {
    const user = await startGame();
    // The last tap is held back to show that four captures open nothing; the tap on 1.2 then makes
    // the fifth.
    await tapCells(user, FIVE_CAPTURES.slice(0, -1));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(cell(1.2));
    const dialog = dialogTitled('Game Over ! 5 Goats Killed ');
    // The accessible name is trimmed, so it lacks the trailing space that the heading's text
    // keeps.
    expect(dialog).toHaveAccessibleName('Game Over ! 5 Goats Killed');
    expect(dialog).toHaveAccessibleDescription('Do you want to restart the game ?');
    // The three counts add up to the 15 goats: 10 still at home, none on the board, 5 dead.
    expect(goatCounts()).toEqual(['@home 10', '@Play 0', 'Dead 5']);
    expect(message()).toBe(TIGERS_WIN);
    expectBoardMatchesEngine();
  });

  it('"YES" closes the dialog on a fresh game', async () => {
    const user = await startGame();
    await tapCells(user, FIVE_CAPTURES);
    await choose(user, 'YES');
    expect(screen.queryByRole('dialog')).toBeNull();
    expectFreshGame();
  });

  it('"NO" returns home, and "Play" then starts a fresh game', async () => {
    const user = await startGame();
    await tapCells(user, BLOCK_TIGERS);
    dialogTitled('You Won !! All 3 Tigers blocked ');
    // Turned on only after the game is played, so the list holds nothing but what the answer
    // writes.
    traceOn();
    await choose(user, 'NO');
    expect(lines).toEqual(['exitToHome() called...']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Leaving closes two layers, the dialog and then the game screen, so no board cell may remain
    // in the page.
    expect(document.querySelectorAll('[data-key]')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expectFreshGame();
  });

  it('opens a dismissed goats-killed dialog again while exactly 5 are dead, not at 6', async () => {
    const user = await startGame();
    await tapCells(user, FIVE_CAPTURES);
    await tapOutside(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(goatCounts()[2]).toBe('Dead 5');
    // Captures have moved the tigers, so one is found by its label, wherever it stands. Tapping it
    // kills no goat: the count stays at 5 and the dialog must return.
    const tiger = document.querySelector<HTMLElement>('[aria-label*=": tiger"]')!;
    await user.click(tiger);
    dialogTitled('Game Over ! 5 Goats Killed ');
    await tapOutside(user);
    await user.click(cell(1.2));
    expect(goatCounts()[2]).toBe('Dead 6');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Looked up again because the sixth capture moved a tiger, and the element found earlier may
    // now be an empty cell.
    await user.click(document.querySelector<HTMLElement>('[aria-label*=": tiger"]')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a dismissed tigers-blocked dialog again after a tap that leaves 3 blocked', async () => {
    const user = await startGame();
    await tapCells(user, BLOCK_TIGERS);
    expect(message()).toBe(GOATS_WIN);
    expect(stat('Blocked', 'Tiger')).toBe('Blocked 3');
    // A blocked tiger still counts as at play, so both numbers are 3.
    expect(stat('@Play', 'Tiger')).toBe('@Play 3');
    await tapOutside(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(document.querySelector<HTMLElement>('[aria-label*=": tiger"]')!);
    dialogTitled('You Won !! All 3 Tigers blocked ');
    await choose(user, 'YES');
    expectFreshGame();
  });
});

describe('title bar', () => {
  it('resets only on "YES": "NO" and a tap outside leave the game as it was', async () => {
    const user = await startGame();
    await user.click(cell(3.1));
    const reset = screen.getByRole('button', { name: 'Reset Game' });
    await user.click(reset);
    const dialog = dialogTitled('Are you sure?');
    expect(dialog).toHaveAccessibleDescription('Do you want to reset the game ?');
    await choose(user, 'NO');
    await user.click(reset);
    await tapOutside(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(goatCounts()).toEqual(['@home 14', '@Play 1', 'Dead 0']);
    // Muting first gives the reset a setting to undo; it comes before the trace is on, so its own
    // line stays out of the list checked below.
    await user.click(mute());
    await user.click(reset);
    traceOn();
    await choose(user, 'YES');
    expect(lines).toEqual(['resetState() called...', 'resetState() called.2..']);
    expectFreshGame();
    // The reset switched the sound back on, and the icon shows it.
    expect(mute()).toHaveAttribute('aria-pressed', 'false');
    expect(mute().querySelector('path')).toHaveAttribute('d', mdiVolumeLow);
    await user.click(cell(3.1));
    // The cue of a newly placed goat proves that sound is really back, not just the icon.
    expect(cues.at(-1)).toBe('assets/Goat.mp3');
  });

  it('toggles the sound: icon, pressed state, trace line, and no cue while muted', async () => {
    const user = await startGame();
    traceOn();
    await user.click(mute());
    // The traced value is the muted flag, so true means silent.
    expect(lines).toEqual(['Volume new value :true']);
    expect(mute()).toHaveAttribute('aria-pressed', 'true');
    expect(mute().querySelector('path')).toHaveAttribute('d', mdiVolumeOff);
    expect(mute().querySelector('path')).toHaveAttribute('fill', '#f44336');
    const before = cues.length;
    await user.click(cell(3.1));
    expect(cues.length).toBe(before);
    await user.click(mute());
    expect(lines.at(-1)).toBe('Volume new value :false');
    expect(mute()).toHaveAttribute('aria-pressed', 'false');
    expect(mute().querySelector('path')).toHaveAttribute('fill', '#fff');
    // The redraw neither restarted the game nor made a new board.
    expect(goatCounts()[0]).toBe('@home 14');
    // The board's state writes this line when it is initialised. The trace was turned on after the
    // opening, so any such line would mean a second board state.
    expect(lines.filter((line) => line.includes('Resetting STATE'))).toEqual([]);
  });

  it('shows the sound back on at once after a restart from an end dialog', async () => {
    const user = await startGame();
    await user.click(mute());
    await tapCells(user, FIVE_CAPTURES);
    // The sound was switched off before the captures, yet one roar is still expected among the
    // cues.
    expect(cues.filter((cue) => cue.endsWith('TigerRoar.mp3'))).toHaveLength(1);
    await choose(user, 'YES');
    expect(mute()).toHaveAttribute('aria-pressed', 'false');
  });

  it('writes S1 and T10 once per opening', async () => {
    // Must come before the opening here, since both lines are written while the screen opens.
    traceOn();
    await startGame();
    expect(lines.filter((line) => line.includes('!!'))).toEqual([
      ' !!XX!! ReSetting state Game Screen !!xx!!',
      ' !!!! Resetting STATE GameBody!!',
    ]);
  });
});
