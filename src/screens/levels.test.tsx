import { screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIGERS_WIN } from '../game/GameEngineModel';
import { MatchSession } from '../game/match/session';
import { seatsFor } from '../game/seats';
import { cellPicture } from '../game/keys';
import { tigerMove } from '../game/move';
import { Navigator } from '../platform/navigation';
import { runJob, type JobMessage, type JobReply } from '../platform/searchJobs';
import { LEVEL_KEY, PLAY_KEY } from '../platform/storage';
import { matchAt } from '../../test/match';
import { _GameBodyState } from './GameBodyState';
import { cell, quietGame, startGame } from '../../test/app';

/** A worker for the search client that answers (with the real search) only when told to. */
class HeldWorker extends EventTarget {
  /**
   * Static, because the app constructs the worker itself and the tests have no other hold on it or
   * its jobs.
   */
  static held: JobMessage[] = [];
  static instance: HeldWorker | null = null;
  constructor() {
    super();
    HeldWorker.instance = this;
  }
  postMessage(message: JobMessage): void {
    HeldWorker.held.push(message);
  }
  terminate(): void {}
  /** Answers every job posted so far. */
  static release(): void {
    // The queue is emptied before the first reply goes out, so a job posted in response to a reply
    // waits for the next release.
    for (const { id, job } of HeldWorker.held.splice(0)) {
      // The reply carries the job's own id, which ties it to the request it answers.
      const reply: JobReply = { id, result: runJob(job) };
      HeldWorker.instance?.dispatchEvent(new MessageEvent('message', { data: reply }));
    }
  }
}

let cues: string[];
beforeEach(() => {
  cues = quietGame();
  // Jobs left unanswered by an earlier test must not be run by this one's release.
  HeldWorker.held = [];
  vi.stubGlobal('Worker', HeldWorker);
});
afterEach(() => {
  localStorage.clear();
  // `vibrate` is defined straight on the navigator, which unstubbing globals does not undo. Where
  // no test defined it, the deletion does nothing.
  Reflect.deleteProperty(navigator, 'vibrate');
  vi.unstubAllGlobals();
});

const picture = (key: number) => cell(key).querySelector('img')!.getAttribute('src');
const picturesWith = (suffix: string) =>
  [...document.querySelectorAll('.cell img')].filter((img) =>
    img.getAttribute('src')!.endsWith(`${suffix}.png`),
  );
/**
 * Live regions that also have a role are passed over, leaving the one that tells the moves.
 */
const news = () => document.querySelector('[aria-live="polite"]:not([role])')!.textContent;
/**
 * Found by way of the tiger's picture, then from the label to its parent, whose text holds both
 * label and value.
 */
const level = () =>
  within(screen.getByRole('img', { name: 'Tiger' }).closest('.card') as HTMLElement)
    .getByText('Level')
    .parentElement!.textContent.replace(/\s+/g, ' ');

// The real search runs inside these tests, hence the longer limit.
describe('a game at Hard', { timeout: 15_000 }, () => {
  it('draws the goat at the tap, refuses taps until the answer, then plays it with its cues', async () => {
    // Stored before the app starts, so that the first game is already at this level.
    localStorage.setItem(LEVEL_KEY, 'hard');
    const vibrate = vi.fn(() => true);
    // Configurable, or the clean-up could not delete it again.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    const user = await startGame();
    expect(level()).toBe('Level Hard');
    // Empties the same array the sounds are recorded in; assigning a new one would cut the link.
    cues.length = 0;
    // A goat on 2.3, where Tiger 2 on 1.3 can take it by jumping to 3.3.
    await user.click(cell(2.3));
    expect(picture(2.3)).toBe(cellPicture(2.3, '-G'));
    expect(picture(1.3)).toBe(cellPicture(1.3, '-T'));
    expect(news()).toBe('');
    // Before the answer, a tap is refused with the refused-tap cue and changes nothing.
    await user.click(cell(3.1));
    expect(picture(3.1)).toBe(cellPicture(3.1));
    expect(document.querySelector('.fx-no')).not.toBeNull();

    HeldWorker.release();
    await waitFor(() =>
      expect(news()).toBe(
        'Tiger 2 jumped from row 1, column 3 to row 3, column 3 and took the goat on row 2, column 3',
      ),
    );
    expect([picture(1.3), picture(2.3), picture(3.3)]).toEqual([
      cellPicture(1.3),
      cellPicture(2.3),
      cellPicture(3.3, '-T'),
    ]);
    expect(document.querySelector('.fx-slide')).not.toBeNull();
    // The order matters: the goat sounds at the tap, the roar when the capture is shown.
    expect(cues).toEqual(['assets/Goat.mp3', 'assets/TigerRoar.mp3']);
    expect(vibrate).toHaveBeenCalledOnce();
    // The goats' turn again.
    await user.click(cell(3.1));
    expect(picture(3.1)).toBe(cellPicture(3.1, '-G'));
  });

  it('takes a level chosen on the home screen from the next game on', async () => {
    const user = await startGame();
    expect(level()).toBe('Level Easy');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('radio', { name: 'Medium' }));
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(level()).toBe('Level Medium');
    await user.click(cell(3.1));
    // Checked before the release, which empties the queue.
    expect(HeldWorker.held.map((m) => m.job)).toMatchObject([{ kind: 'tiger', level: 'medium' }]);
    HeldWorker.release();
    await waitFor(() => expect(news()).toMatch(/^Tiger [123] moved from /));
  });
});

describe('the person as the tigers at Medium', { timeout: 15_000 }, () => {
  it('hears the tiger action and the goats\u2019 answer in one sentence', async () => {
    localStorage.setItem(PLAY_KEY, 'tigers');
    localStorage.setItem(LEVEL_KEY, 'medium');
    const user = await startGame();
    // The goats move first, so a job is already waiting before the person has tapped anything.
    HeldWorker.release(); // the goats' opening
    await waitFor(() => expect(picturesWith('-G')).toHaveLength(1));
    const tiger = [0.1, 1.3, 1.4].find((key) => picture(key)!.endsWith('-T.png'))!;
    await user.click(cell(tiger));
    // The goats' opening is the search's choice, so the target is read from the cells the board
    // marks instead of being fixed here.
    const target = document.querySelector<HTMLElement>('.cell.target')!.dataset.key!;
    await user.click(cell(Number(target)));
    // Saved before the goats answer, since the final text must begin with exactly this sentence
    // and then add theirs.
    const mine = news();
    expect(mine).toMatch(/^Tiger [123] moved from /);
    HeldWorker.release();
    await waitFor(() => expect(news()).toMatch(/The goats placed a goat on /));
    expect(news().startsWith(`${mine}. The goats placed a goat on `)).toBe(true);
  });
});

describe('the turn input after an answer', () => {
  it('runs the end check: the fifth capture opens the tigers’ dialog, once', () => {
    const nav = new Navigator();
    void nav.push(() => <div />);
    const seats = seatsFor('goats', 'hard');
    // One capture short of the end: 10 goats on the board, 1 at home and 4 dead make 15. Placing
    // the last goat on 2.3 puts it between the tiger on 1.3 and the empty 3.3.
    const session = new MatchSession(seats, {
      from: matchAt(seats, {
        goats: [2.1, 3.1, 3.2, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5],
        tigers: [0.1, 1.3, 1.4],
        home: 1,
        dead: 4,
      }),
    });
    const input = new _GameBodyState(nav, () => undefined, session);
    const goatsKilled = vi.spyOn(input, 'onAllGoatsKilled');
    input.playGameClick(2.3);
    // The person's own tap does not end the game; the end comes with the tigers' answer.
    expect(goatsKilled).not.toHaveBeenCalled();
    // The ticket names the answer the session is waiting for. Once delivered it is spent: the
    // second delivery below returns null, so there is no second turn to run the end check on.
    const { ticket } = session.owed!;
    const fifth = { side: 'tigers', move: tigerMove(1.3, 3.3, 2.3) } as const;
    const turn = session.deliver(ticket, fifth)!;
    input.endCheck(turn);
    expect(session.deliver(ticket, fifth)).toBeNull();
    expect(goatsKilled).toHaveBeenCalledOnce();
    expect(session.view.message).toBe(TIGERS_WIN);
  });
});
