/*
 * Drives the search client against a fake Worker and checks which answers come back and on which
 * thread they were found. The client keeps its worker, its failure flag and its open jobs in
 * module variables, so a test first stubs the global Worker and then loads a fresh copy of the
 * module. The thread is read from the performance marks the client leaves as it settles a job. The
 * seed tests at the end bypass the client and call `runJob` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardState } from '../game/search/api';
import { tigerActions } from '../game/rules';
import { NO_CELL } from '../game/keys';
import { goatMove, type Move } from '../game/move';
import type * as Client from './searchClient';
import { runJob, type JobMessage, type JobReply } from './searchJobs';

type Client = typeof Client;

/** Tiger 2 on 1.3 can take the goat on 2.3 (3.3 is free). */
const STATE: BoardState = {
  goats: [2.3, 3.1, 3.2],
  tigers: [0.1, 1.3, 1.4],
  goatsAtHome: 12,
  goatsDead: 0,
};

/** A stand-in for the browser's Worker that answers with the real search, or as told. */
class FakeWorker extends EventTarget {
  /**
   * Static, because the client builds the worker itself and gives out no reference to it.
   */
  static made: FakeWorker[] = [];
  static behaviour: 'answer' | 'fail' | 'silent' = 'answer';
  received: JobMessage[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: JobMessage): void {
    // Copied as a real worker's message would be, so a job that cannot be cloned throws here.
    this.received.push(structuredClone(message));
    // The reply must come in a later task: `request` sets the patience timer on the job after
    // `postMessage` returns, and a reply within the call would already have removed that job from
    // the map.
    setTimeout(() => {
      if (FakeWorker.behaviour === 'fail') {
        this.dispatchEvent(new Event('error'));
      } else if (FakeWorker.behaviour === 'answer') {
        const reply: JobReply = { id: message.id, result: runJob(message.job) };
        this.dispatchEvent(new MessageEvent('message', { data: reply }));
      }
    });
  }
  terminate(): void {
    // A reply already scheduled is still dispatched after this.
    this.terminated = true;
  }
}

/**
 * Evaluates the client anew, with no worker, no failure noted and no jobs. Without the reset, one
 * test's failed worker would send the next test's searches to the page.
 */
async function freshClient(): Promise<Client> {
  vi.resetModules();
  return import('./searchClient');
}

/** Where each search ran, as the client's performance marks tell. */
const answeredOn = (): unknown[] =>
  performance
    .getEntriesByType('mark')
    .map((mark) => ((mark as PerformanceMark).detail as { thread?: string } | null)?.thread);

/**
 * A null action gives false, since no legal action has an undefined `from`.
 */
const legal = (action: Move | null) =>
  tigerActions({ goatLoc: STATE.goats, tigerLoc: STATE.tigers }).some(
    (a) => a.from === action?.from && a.to === action.to && a.over === action.over,
  );

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.behaviour = 'answer';
  // Marks belong to the global timeline, which a module reset leaves alone; old ones would show up
  // in `answeredOn`.
  performance.clearMarks();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Also covers a test that fails while its timers are still faked.
  vi.useRealTimers();
});

describe('the search client', () => {
  it('sends jobs to one module worker and hands back its answers', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const client = await freshClient();
    client.startSearchWorker();
    const tiger = await client.requestTigerAction(STATE, 'hard', { history: [STATE] }).result;
    // The goat on 2.3 is back at home here: 2 + 13 goats, the same 15 as STATE's 3 + 12.
    const hint = await client.requestGoatHint({ ...STATE, goats: [3.1, 3.2], goatsAtHome: 13 })
      .result;
    expect(FakeWorker.made).toHaveLength(1);
    const [made] = FakeWorker.made;
    expect(made.options.type).toBe('module');
    expect(made.url.pathname).toMatch(/searchWorker\.ts$/);
    expect(made.received.map((m) => m.job.kind)).toEqual(['tiger', 'hint']);
    expect(made.received[0].job).toMatchObject({ level: 'hard', history: [STATE] });
    expect(legal(tiger)).toBe(true);
    expect(hint).toMatchObject({ side: 'goats', from: NO_CELL });
    expect(answeredOn()).toEqual(['worker', 'worker']);
  });

  it.each([
    ['the worker', () => vi.stubGlobal('Worker', FakeWorker), 'worker'],
    ['the page', () => vi.stubGlobal('Worker', undefined), 'page'],
  ])(
    "has the computer's goats answer on %s, with the game's history",
    async (_, install, thread) => {
      install();
      const client = await freshClient();
      const before = { ...STATE, goats: [3.1, 3.2], goatsAtHome: 13 };
      // Each entry names its side, as one without `toMove` would count as having the goats to
      // move, like the position asked about.
      const history = [
        { ...before, toMove: 'goats' as const },
        { ...STATE, toMove: 'tigers' as const },
      ];
      const answer = await client.requestGoatAnswer(STATE, 'hard', { history }).result;
      if (thread === 'worker') {
        // `toEqual` passes over the `seed` key, which the client sends as undefined.
        expect(FakeWorker.made[0].received[0].job).toEqual({
          kind: 'goat',
          level: 'hard',
          state: STATE,
          history,
        });
      }
      // A placement, and not one that leaves the goat on 2.3 to be taken from 1.3 over to 3.3.
      expect(answer).toMatchObject({ side: 'goats', from: NO_CELL, to: 3.3 });
      expect(answeredOn()).toEqual([thread]);
    },
  );

  it('gives null for a cancelled search and drops its late answer', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const client = await freshClient();
    const first = client.requestTigerAction(STATE, 'medium');
    first.cancel();
    const second = client.requestTigerAction(STATE, 'medium');
    expect(await first.result).toBeNull();
    expect(legal(await second.result)).toBe(true);
    // The first job's reply was scheduled earlier, so it has arrived and been dropped by now; had
    // it been accepted, there would be two marks.
    expect(answeredOn()).toEqual(['worker']);
  });

  it.each([
    ['there is no Worker', () => vi.stubGlobal('Worker', undefined)],
    [
      'the worker cannot be made',
      () =>
        vi.stubGlobal('Worker', function refuse() {
          throw new DOMException('refused', 'SecurityError');
        }),
    ],
    [
      'the worker fails',
      () => {
        // Here the constructor succeeds and the error event comes after the first job is posted,
        // so that job has to move to the page; in the other two cases `new Worker` itself throws.
        FakeWorker.behaviour = 'fail';
        vi.stubGlobal('Worker', FakeWorker);
      },
    ],
  ])('searches on the page when %s', async (_, install) => {
    install();
    const client = await freshClient();
    const tiger = await client.requestTigerAction(STATE, 'hard').result;
    const hint = await client.requestGoatHint(STATE).result;
    expect(legal(tiger)).toBe(true);
    expect(hint).toMatchObject({ side: 'goats', from: NO_CELL });
    expect(answeredOn()).toEqual(['page', 'page']);
    // A failed worker is let go, and never asked again.
    expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
    // None is made in the first two cases, where the check above holds for an empty list.
    expect(FakeWorker.made.length).toBeLessThanOrEqual(1);
  });

  it('searches on the page when the worker keeps a job too long', async () => {
    FakeWorker.behaviour = 'silent';
    vi.stubGlobal('Worker', FakeWorker);
    const client = await freshClient();
    // Faked before the request, which is what starts the patience timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = client.requestTigerAction(STATE, 'medium');
    await vi.advanceTimersByTimeAsync(client.WORKER_PATIENCE_MS - 100);
    expect(answeredOn()).toEqual([]);
    // From 2400 to 2600 ms, past the limit of 2500. The page search's own timer, set at that
    // limit, fires in this step too; left pending, it would be lost with the fake clock.
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    expect(legal(await pending.result)).toBe(true);
    expect(answeredOn()).toEqual(['page']);
  });

  it("marks a review's judgement made on the page as a shorter search's", () => {
    const job = {
      kind: 'review',
      state: STATE,
      tigerToMove: false,
      played: goatMove(0, 3.3),
      history: [],
    } as const;
    expect(runJob(job)).not.toHaveProperty('short');
    // The second argument is the thinking time in ms, which the client gives for searches on the
    // page.
    expect(runJob(job, 5)).toMatchObject({ short: true });
  });
});

describe('a job with a seed', () => {
  it.each(['easy', 'medium'] as const)(
    'of the goats at %s gets the same answer for the same seed, a legal one',
    (level) => {
      const job = { kind: 'goat', state: STATE, level, history: [] } as const;
      // Seed 1 comes twice for the comparison; the other seeds add answers to the legality check.
      const answers = [1, 1, 2, 3, 4, 5].map((seed) => JSON.stringify(runJob({ ...job, seed })));
      expect(answers[1]).toBe(answers[0]);
      for (const text of answers) {
        const action = JSON.parse(text) as { from: number; to: number };
        expect(action.from).toBe(NO_CELL);
        expect([...STATE.goats, ...STATE.tigers]).not.toContain(action.to);
      }
    },
  );

  it('of the Easy goats is the beginner’s, who leaves no goat to take when it need not', () => {
    // Tiger 2 on 1.3 takes the goat on 2.3 unless 3.3 is filled: a beginner sees that.
    const answers = [1, 2, 3, 4, 5, 6, 7, 8].map(
      (seed) =>
        runJob({ kind: 'goat', state: STATE, level: 'easy', history: [], seed }) as { to: number },
    );
    // Up to two of the eight seeds may place the goat elsewhere.
    expect(answers.filter((a) => a.to === 3.3).length).toBeGreaterThanOrEqual(6);
  });
});
