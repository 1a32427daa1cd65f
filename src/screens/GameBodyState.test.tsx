/*
 * Runs the turn input of a game screen against a real engine and a real navigator, and checks what
 * one tap does to the trace, the message, the engine and the dialogs. Setup taps go straight to
 * the engine; only the tap under test passes through the turn input, so the end check runs for
 * that tap alone. The message text and the mute flag are static on the engine class, so they
 * outlive a single engine and carry over between tests. The trace wording is compared exactly,
 * which makes it part of the behaviour pinned here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GameEngineModel,
  MOVING_HINT,
  PLACING_HINT,
  SELECTION_PROMPT,
  TIGERS_WIN,
} from '../game/GameEngineModel';
import type { CellKey } from '../game/keys';
import { Navigator } from '../platform/navigation';
import { captureTrace } from '../platform/trace';
import { FirstGameSession } from '../game/firstGameSession';
import { _GameBodyState } from './GameBodyState';
import {
  BLOCK_TIGERS,
  DEAD_AND_BLOCKED,
  FILL_WITHOUT_CAPTURE,
  FIVE_CAPTURES,
  playTaps,
  quietGame,
} from '../../test/app';

beforeEach(() => {
  quietGame();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A fresh game, then the scripted taps. */
function gameAfter(taps: readonly CellKey[]): GameEngineModel {
  const model = new GameEngineModel();
  model.resetState();
  playTaps(model, taps);
  return model;
}

/** The turn input on a game screen that is the top of its stack. */
function turnInput(model: GameEngineModel) {
  const nav = new Navigator();
  // The promise is left alone on purpose: it settles when the screen is popped, as the exit test
  // below shows, so awaiting it here would hang.
  void nav.push(() => <div />);
  const rebuild = vi.fn();
  const input = new _GameBodyState(nav, rebuild, new FirstGameSession(model));
  // These spies still call through, so a real dialog lands on the navigator's stack and tests can
  // look for it there.
  const goatsKilled = vi.spyOn(input, 'onAllGoatsKilled');
  const tigersBlocked = vi.spyOn(input, 'onAllTigersBlocked');
  return { nav, input, rebuild, goatsKilled, tigersBlocked };
}

const T1 = (key: string) => `you clicked :${key}`;
const T2 = (occupant: string) => `Currently that cell is occupied by  :TileOccupant.${occupant}`;
const T3 = (key: string, occupant: string) =>
  `Who is occupying ${key} ????? :TileOccupant.${occupant}`;
const T4 = 'Some goats still @ home : before calling model.decrementGoatAtHomeCount :';
/**
 * Ends in false, so the rows that expect this line hold only while the game is not muted.
 */
const T5 = '******* Game Body 1 isMuted value :false';
const T6 = 'NO GOATS @ home ! : before setting last click Location for next move :';

const PLACING = [3.1]; // a goat on 3.1; tigers on 0.1, 1.4, 2.3
const MOVING = FILL_WITHOUT_CAPTURE; // no goat at home; tigers on 0.1, 3.1, 2.4; 1.1 empty
/**
 * The extra goat placed first on 3.1 survives the five captures, which gives the finished game a
 * goat cell to tap.
 */
const OVER = [3.1, ...FIVE_CAPTURES]; // five dead, goat on 3.1; tigers on 1.4, 2.3, 2.2

describe('turn input: a tap by phase and occupant', () => {
  // In a row, call names the path expected: turn means decrementGoatAtHomeCount is called, in the
  // moving and finished phases too; select means the goat is only remembered; none means the
  // engine is left alone. For none, msg is the text the setup already left behind.
  it.each([
    { phase: 'placing', setup: PLACING, key: 4.3, occ: 'EMPTY', call: 'turn', msg: PLACING_HINT },
    { phase: 'placing', setup: PLACING, key: 3.1, occ: 'GOAT', call: 'none', msg: PLACING_HINT },
    { phase: 'placing', setup: PLACING, key: 0.1, occ: 'TIGER', call: 'none', msg: PLACING_HINT },
    { phase: 'moving', setup: MOVING, key: 1.1, occ: 'EMPTY', call: 'turn', msg: MOVING_HINT },
    {
      phase: 'moving',
      setup: MOVING,
      key: 2.2,
      occ: 'GOAT',
      call: 'select',
      msg: SELECTION_PROMPT,
    },
    { phase: 'moving', setup: MOVING, key: 2.4, occ: 'TIGER', call: 'none', msg: MOVING_HINT },
    { phase: 'over', setup: OVER, key: 4.1, occ: 'EMPTY', call: 'turn', msg: TIGERS_WIN },
    { phase: 'over', setup: OVER, key: 3.1, occ: 'GOAT', call: 'none', msg: TIGERS_WIN },
    { phase: 'over', setup: OVER, key: 2.3, occ: 'TIGER', call: 'none', msg: TIGERS_WIN },
  ])('$phase, $occ cell $key: $call', ({ phase, setup, key, occ, call, msg }) => {
    const model = gameAfter(setup);
    const { input, rebuild, goatsKilled, tigersBlocked } = turnInput(model);
    // Spied on after the setup has played, so the counts below cover the one tap under test.
    const turn = vi.spyOn(model, 'decrementGoatAtHomeCount');
    const setMessage = vi.spyOn(model, 'setmsgToShow');
    const k = String(key);

    const lines = captureTrace(() => input.playGameClick(key));

    const head = [T1(k), T2(occ), T3(k, occ)];
    if (call === 'turn') {
      // Only the first five lines are fixed; what the engine traces after them depends on the
      // position.
      expect(lines.slice(0, 5)).toEqual([...head, T4, T5]);
      expect(turn).toHaveBeenCalledExactlyOnceWith(key);
      expect(setMessage).toHaveBeenCalledExactlyOnceWith(msg);
    } else if (call === 'select') {
      // Compared whole, unlike a turn: choosing a goat writes these four lines and nothing more.
      expect(lines).toEqual([...head, T6]);
      expect(turn).not.toHaveBeenCalled();
      expect(model.goatLastClickLoc).toBe(key);
      expect(setMessage).toHaveBeenCalledExactlyOnceWith(SELECTION_PROMPT);
    } else {
      expect(lines).toEqual(head);
      expect(turn).not.toHaveBeenCalled();
      expect(setMessage).not.toHaveBeenCalled();
    }
    expect(GameEngineModel.textMsg).toBe(msg);
    // Even a tap that changes nothing redraws once.
    expect(rebuild).toHaveBeenCalledOnce();
    // The end check runs after every tap, whatever the tap did.
    expect(goatsKilled).toHaveBeenCalledTimes(phase === 'over' ? 1 : 0);
    expect(tigersBlocked).not.toHaveBeenCalled();
  });

  it('selecting a second goat replaces the first', () => {
    const model = gameAfter(MOVING);
    const { input } = turnInput(model);
    input.playGameClick(2.2);
    input.playGameClick(3.3);
    expect(model.goatLastClickLoc).toBe(3.3);
    expect(GameEngineModel.textMsg).toBe(SELECTION_PROMPT);
  });

  it('a selected goat moves to the empty neighbour tapped next, and the tigers answer', () => {
    const model = gameAfter(MOVING);
    const { input } = turnInput(model);
    // A copy, so the comparison below keeps the old cells even if the engine changes its array in
    // place.
    const tigersBefore = [...model.tigerLoc];
    input.playGameClick(1.5);
    input.playGameClick(1.4);
    // The moved goat is expected at the end of the list, with its old cell gone; the list's order
    // matters to this check.
    expect(model.goatLoc.at(-1)).toBe(1.4);
    expect(model.goatLoc).not.toContain(1.5);
    expect([model.goatsAtPlay, model.goatsDead]).toEqual([15, 0]);
    expect(model.tigerLoc).not.toEqual(tigersBefore);
    expect(GameEngineModel.textMsg).toBe(MOVING_HINT);
  });
});

describe('turn input: end check', () => {
  it('opens only the goats-killed dialog when one tap leaves 5 dead and 3 blocked', () => {
    // All but the last scripted tap, so that both end conditions first come true in the tap that
    // the turn input handles.
    const model = gameAfter(DEAD_AND_BLOCKED.slice(0, -1));
    const { input, goatsKilled, tigersBlocked } = turnInput(model);
    input.playGameClick(DEAD_AND_BLOCKED.at(-1)!);
    expect([model.goatsDead, model.blockedTigerCount]).toEqual([5, 3]);
    expect(goatsKilled).toHaveBeenCalledOnce();
    expect(tigersBlocked).not.toHaveBeenCalled();
  });

  it('opens the tigers-blocked dialog on the tap that shuts the third tiger in', () => {
    const model = gameAfter(BLOCK_TIGERS.slice(0, -1));
    const { nav, input, tigersBlocked } = turnInput(model);
    input.playGameClick(BLOCK_TIGERS.at(-1)!);
    expect(model.blockedTigerCount).toBe(3);
    expect(tigersBlocked).toHaveBeenCalledOnce();
    expect(nav.entries.at(-1)?.kind).toBe('dialog');
  });

  it('with 6 goats dead the goats-killed dialog no longer opens', () => {
    // The fifth capture happens during the setup, where no end check runs, so the turn input first
    // sees the count at six.
    const model = gameAfter([...FIVE_CAPTURES, 1.2]);
    expect(model.goatsDead).toBe(6);
    const { input, goatsKilled } = turnInput(model);
    input.playGameClick(1.3);
    input.playGameClick(4.3);
    expect(goatsKilled).not.toHaveBeenCalled();
  });

  it('ignores a tap that arrives once a dialog is above the board', () => {
    const model = gameAfter(FIVE_CAPTURES.slice(0, -1));
    const { nav, input, goatsKilled } = turnInput(model);
    input.playGameClick(1.2);
    // Installed after the tap that opened the dialog, so only the late tap could trip it.
    const turn = vi.spyOn(model, 'decrementGoatAtHomeCount');
    const lines = captureTrace(() => input.playGameClick(3.1));
    // Not even the first click line is traced: the tap is turned away before anything else
    // happens.
    expect(lines).toEqual([]);
    expect(turn).not.toHaveBeenCalled();
    expect(goatsKilled).toHaveBeenCalledOnce();
    // The navigator's own first entry, the game screen and one dialog; a second dialog would make
    // it four.
    expect(nav.depth).toBe(3);
  });
});

describe('end dialog choices', () => {
  it('exitToHome pops the dialog and then the game screen, both with true', async () => {
    const nav = new Navigator();
    const game = nav.push(() => <div />);
    const dialog = nav.push(() => <div />, { kind: 'dialog' });
    const input = new _GameBodyState(nav, vi.fn(), new FirstGameSession(new GameEngineModel()));
    const lines = captureTrace(() => input.exitToHome(nav));
    expect(lines).toEqual(['exitToHome() called...']);
    await expect(dialog).resolves.toBe(true);
    await expect(game).resolves.toBe(true);
    // Both pushed entries are gone, leaving the one the navigator starts with.
    expect(nav.depth).toBe(1);
  });

  it('resetGameState restarts the game on the board engine and pops the dialog', async () => {
    const model = gameAfter(FIVE_CAPTURES);
    // Set to true first, so that the false expected below can only come from the reset.
    GameEngineModel.isMuted = true;
    const nav = new Navigator();
    void nav.push(() => <div />);
    const dialog = nav.push(() => <div />, { kind: 'dialog' });
    const rebuild = vi.fn();
    const input = new _GameBodyState(nav, rebuild, new FirstGameSession(model));
    const lines = captureTrace(() => input.resetGameState(nav));
    expect(lines).toEqual(['resetState() called...', 'resetState() called.2..']);
    expect([model.goatsAtHome, model.goatsAtPlay, model.goatsDead]).toEqual([15, 0, 0]);
    expect(GameEngineModel.isMuted).toBe(false);
    expect(rebuild).toHaveBeenCalledOnce();
    await expect(dialog).resolves.toBe(true);
    // Only the dialog was popped; the game screen stays on top of the first entry.
    expect(nav.depth).toBe(2);
  });
});
