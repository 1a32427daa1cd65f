/*
 * Checks when a game reaches the device's storage, when the home screen offers it again, and how
 * often its result counts. The first group plays through the rendered app and reads back both the
 * screen and localStorage. The other groups hand a session straight to `keepGameOnDevice` with no
 * screen, and force the pending write with the stop function or a page event instead of waiting
 * for a frame and idle time. Storage is what the tests share, so it is emptied after each one; a
 * game or record left behind would change what the next test finds.
 */
import { screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstGameSession } from '../game/firstGameSession';
import { GameEngineModel } from '../game/GameEngineModel';
import { checkKeptGame } from '../game/keptGame';
import { legalMoves } from '../game/match/core';
import { MatchSession } from '../game/match/session';
import { seededRandom } from '../game/random';
import { seatsFor } from '../game/seats';
import { GAME_KEY, OPEN_KEY, RECORD_KEY, readRecord } from '../platform/storage';
import { readKeptGame } from '../platform/storedGames';
import {
  FILL_WITHOUT_CAPTURE,
  FIVE_CAPTURES,
  cell,
  quietGame,
  startApp,
  startGame,
  tapCells,
} from '../../test/app';
import { readFinishedGames } from './finishedGames';
import { keepGameOnDevice } from './gameKeeper';

beforeEach(() => quietGame());
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const counts = () =>
  [...document.querySelectorAll('.card .stat')].map((s) => s.textContent.replace(/\s+/g, ' '));
/**
 * A query rather than a get: it gives null when the button is absent, which several tests assert.
 */
const continueButton = () => screen.queryByRole('button', { name: 'Continue' });
const record = () => document.querySelector('.record')?.textContent;

describe('the game kept on the device', () => {
  it('is offered by Continue after Back, where it was; Play replaces it', async () => {
    const user = await startGame();
    await tapCells(user, [3.1, 3.2]);
    const board = counts();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(continueButton()).toBeInTheDocument();
    // Two taps leave two undo entries, so one Undo takes back one whole tap: 15 goats less 2
    // placed is 13 at home, and 14 after the Undo below.
    expect(readKeptGame(checkKeptGame)?.undo).toHaveLength(2);

    await user.click(continueButton()!);
    expect(counts()).toEqual(board);
    expect(cell(3.2)).toHaveAccessibleName(/goat/);
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(counts()[0]).toBe('@home 14');
    await user.click(screen.getByRole('button', { name: 'Back' }));

    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(counts()[0]).toBe('@home 15');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // A fresh game has nothing to lose: it is kept, and not offered.
    expect(continueButton()).toBeNull();
    // An empty list, not undefined, shows that the fresh game was written although Continue does
    // not offer it.
    expect(readKeptGame(checkKeptGame)?.undo).toEqual([]);
  });

  it('is not offered once finished, and its result is on the home screen', async () => {
    const user = await startGame();
    await tapCells(user, FIVE_CAPTURES);
    await user.click(screen.getByRole('button', { name: 'NO' }));
    expect(continueButton()).toBeNull();
    expect(record()).toBe('Won 0 · Lost 1 · Drawn 0');
    // Results are kept per level: the loss was at Easy, so choosing Hard shows zeros.
    await user.click(screen.getByRole('radio', { name: 'Hard' }));
    expect(record()).toBe('Won 0 · Lost 0 · Drawn 0');
  });

  it('is not kept by a full store, and play goes on as ever', async () => {
    // The spy sits on the prototype because the storage methods live there; assigning to
    // `localStorage.setItem` would store an item under that name instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Set before the app starts, so that an error logged at any point of the game is seen at the
    // end.
    const error = vi.spyOn(console, 'error');
    const user = await startGame();
    await tapCells(user, FILL_WITHOUT_CAPTURE);
    expect(counts().slice(0, 3)).toEqual(['@home 0', '@Play 15', 'Dead 0']);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(continueButton()).toBeNull();
    expect(localStorage.getItem(GAME_KEY)).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('a kept game that is not legal is dropped: Continue opens a fresh game', async () => {
    localStorage.setItem(GAME_KEY, '{"version":1,"level":"easy","game":{"goatLoc":[4.1]}}');
    // The open mark alone brings up Continue, so the button can be pressed although the stored
    // game will be turned down when it is read.
    localStorage.setItem(OPEN_KEY, '1');
    const user = startApp();
    await user.click(continueButton()!);
    expect(counts()[0]).toBe('@home 15');
    expect(localStorage.getItem(GAME_KEY)).toBeNull(); // dropped; the fresh game comes after the frame
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(continueButton()).toBeNull();
  });
});

describe('the record', () => {
  it('counts a game once, at its first end, whatever follows until a new game', () => {
    const engine = new GameEngineModel();
    // Piece positions are static on the engine class, so the position is reset before the session
    // is built on it.
    engine.resetState();
    const session = new FirstGameSession(engine);
    let stop = keepGameOnDevice(session, false);
    // The screen's taps, Undo and reset: through the session, whose turns tell the end.
    for (const key of FIVE_CAPTURES) session.tap(key);
    // Undo does not start a new game, so the keeper still holds the game as counted, and reaching
    // the end again on the next tap adds nothing: lost stays at 1.
    session.undo();
    session.tap(1.2); // the same end again
    stop();
    expect(readRecord('goats', 'easy')).toEqual({ won: 0, lost: 1, drawn: 0 });

    // Opened again (a reload), the game knows it was counted.
    stop = keepGameOnDevice(session, readKeptGame(checkKeptGame)!.counted);
    // This turn can report the old end again; had the keeper been opened with false, it would
    // count a second loss. The reset then clears the count, so the next five captures bring lost
    // from 1 to 2.
    session.tap(2.2);
    session.reset();
    for (const key of FIVE_CAPTURES) session.tap(key);
    stop();
    expect(readRecord('goats', 'easy')).toEqual({ won: 0, lost: 2, drawn: 0 });
  });
});

describe('the keeper of a game beside the first', () => {
  const keptMoves = () =>
    (JSON.parse(localStorage.getItem(GAME_KEY)!) as { moves: unknown[] }).moves;
  // `visibilityState` is a getter, so it is mocked as one, and the event is sent by hand because
  // changing the mocked value raises none.
  const hidden = (state: 'hidden' | 'visible') => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('writes at once when the page is hidden or left, a reset too; two players count no result', () => {
    const session = new MatchSession(seatsFor('two'));
    const stop = keepGameOnDevice(session, false);
    session.tap(3.1);
    // Not yet: the write waits for the frame and the idle time after it.
    expect(localStorage.getItem(GAME_KEY)).toBeNull();
    dispatchEvent(new Event('pagehide'));
    expect(keptMoves()).toHaveLength(1);
    // A tiger move takes two taps, one to select and one to go, and adds a single move: the kept
    // list grows from 1 to 2. Becoming visible must not write it; becoming hidden must.
    session.tap(1.3);
    session.tap(2.3);
    hidden('visible');
    expect(keptMoves()).toHaveLength(1);
    hidden('hidden');
    expect(keptMoves()).toHaveLength(2);
    // A reset from the title bar is kept as the new game it starts.
    session.reset();
    dispatchEvent(new Event('pagehide'));
    expect(keptMoves()).toEqual([]);
    // Whole games of two players, each to its end: no record of them, and each in the list once.
    const random = seededRandom(4);
    const playToEnd = () => {
      while (session.view.outcome === null) {
        const moves = legalMoves(session.state);
        const move = moves[Math.floor(random() * moves.length)];
        // A `from` of 0 marks a placement, which needs just the tap on its target.
        if (move.from !== 0) session.tap(move.from);
        session.tap(move.to);
      }
    };
    playToEnd();
    session.tap(3.1); // refused: the game is over
    session.reset();
    playToEnd();
    // Nothing yields to the browser during these games, so both finished games are still queued in
    // the keeper and this stop writes them together. The last game is over, so no open mark
    // remains.
    stop();
    expect(localStorage.getItem(OPEN_KEY)).toBeNull();
    expect(localStorage.getItem(RECORD_KEY)).toBeNull();
    expect(readFinishedGames()).toHaveLength(2);
  });
});
