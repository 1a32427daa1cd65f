import { screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstGameSession } from '../game/firstGameSession';
import { GameEngineModel } from '../game/GameEngineModel';
import { checkKeptGame } from '../game/keptGame';
import { tapCell } from '../game/turn';
import { GAME_KEY, OPEN_KEY, readKeptGame, readRecord } from '../platform/storage';
import {
  FILL_WITHOUT_CAPTURE,
  FIVE_CAPTURES,
  cell,
  historySettled,
  quietGame,
  restoreGame,
  startApp,
  startGame,
  tapCells,
} from '../../test/app';
import { keepGameOnDevice } from './gameKeeper';

beforeEach(() => quietGame());
afterEach(async () => {
  await historySettled();
  restoreGame();
  vi.restoreAllMocks();
  localStorage.clear();
});

const counts = () =>
  [...document.querySelectorAll('.card .stat')].map((s) => s.textContent.replace(/\s+/g, ' '));
const continueButton = () => screen.queryByRole('button', { name: 'Continue' });
const record = () => document.querySelector('.record')?.textContent;

describe('the game kept on the device', () => {
  it('is offered by Continue after Back, where it was; Play replaces it', async () => {
    const user = await startGame();
    await tapCells(user, [3.1, 3.2]);
    const board = counts();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(continueButton()).toBeInTheDocument();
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
    expect(readKeptGame(checkKeptGame)?.undo).toEqual([]);
  });

  it('is not offered once finished, and its result is on the home screen', async () => {
    const user = await startGame();
    await tapCells(user, FIVE_CAPTURES);
    await user.click(screen.getByRole('button', { name: 'NO' }));
    expect(continueButton()).toBeNull();
    expect(record()).toBe('Won 0 · Lost 1 · Drawn 0');
    await user.click(screen.getByRole('radio', { name: 'Hard' }));
    expect(record()).toBe('Won 0 · Lost 0 · Drawn 0');
  });

  it('is not kept by a full store, and play goes on as ever', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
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
    engine.resetState();
    const session = new FirstGameSession(engine);
    let stop = keepGameOnDevice(session, false);
    for (const key of FIVE_CAPTURES) tapCell(engine, key);
    engine.undo();
    tapCell(engine, 1.2); // the same end again
    stop();
    expect(readRecord('goats', 'easy')).toEqual({ won: 0, lost: 1, drawn: 0 });

    // Opened again (a reload), the game knows it was counted.
    stop = keepGameOnDevice(session, readKeptGame(checkKeptGame)!.counted);
    tapCell(engine, 2.2);
    engine.resetState();
    for (const key of FIVE_CAPTURES) tapCell(engine, key);
    stop();
    expect(readRecord('goats', 'easy')).toEqual({ won: 0, lost: 2, drawn: 0 });
  });
});
