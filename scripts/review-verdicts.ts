/**
 * How the review's verdicts fall on seeded games, to choose and check the thresholds of
 * src/game/verdicts.ts and the exact verdicts of the phase with every goat on the board. The
 * players: human-like ones (the Medium search of their side, which now and then plays a
 * near-best action, and one action in ten drawn at random from the legal ones), the Hard
 * searches, greedy ones (a tiger takes a goat when it can; a goat leaves none to take when it
 * can) and random ones (any legal action). Every move is judged as the review's worker judges it
 * (judgePosition at REVIEW_NODES, with the block table). It prints, per player, the points lost
 * per move (percentiles) and how many moves of each verdict; then, for the moves of the table's
 * phase, the verdicts by what the table says of each move (worked out here from the table alone):
 * exact losses (a goat move that lets a forced block go, a tiger step into one while an escape
 * stood), moves that keep a forced block's result, and the moves the table does not rule on; each
 * with the review's verdicts and with the search's alone (the same judgement, the table's ruling
 * left out). `--fixtures` prints a few positions of each kind, for tests.
 *
 *   npx tsx scripts/review-verdicts.ts [-- --games 12 --seed 1 --threads 8 --slips 0.1 --fixtures]
 */
import { availableParallelism } from 'node:os';
import { isMainThread } from 'node:worker_threads';
import { answerJobs, runOnThreads } from './bench/threads';
import { loadBlockTable } from '../test/blockTable';
import { boardStateOf, earlierPositions, legalMoves, play, start } from '../src/game/match/core';
import type { MatchState } from '../src/game/match/state';
import { goatMove, tigerMove, takes, type Move } from '../src/game/move';
import { seededRandom } from '../src/game/random';
import { seatsFor } from '../src/game/seats';
import { chooseGoatAnswer, chooseTigerAction, positionFromState } from '../src/game/search/api';
import {
  goatsForceBlock,
  inBlockTable,
  tigersBlocked,
  type BlockTable,
} from '../src/game/search/blockTable';
import { judgePosition, REVIEW_NODES } from '../src/game/search/review';
import { LOSS_FOR, VERDICTS, type Verdict } from '../src/game/verdicts';
import { givesGoatAway, moveOf, reviewMove } from '../src/game/gameReview';

type Player = 'human' | 'hard' | 'greedy' | 'random';
interface Job {
  goats: Player;
  tigers: Player;
  seed: number;
  slips: number;
}

/** What the table alone says of a move of its phase. */
type Status =
  | 'goat lets a forced block go'
  | 'tiger steps into a forced block'
  | 'goat keeps a forced block'
  | 'tiger already forced into a block'
  | 'no block at stake'
  | 'a goat left to be taken'
  | 'a capture on for the tigers';
const LOSSES: readonly Status[] = [
  'goat lets a forced block go',
  'tiger steps into a forced block',
];
const KEEPS: readonly Status[] = ['goat keeps a forced block', 'tiger already forced into a block'];

interface Judged {
  player: string;
  loss: number;
  verdict: Verdict;
  /** a goat left where a tiger takes it at once, where the best action left none */
  givenAway: boolean;
  /** in the table's phase: what the table says, and the search's own verdict */
  status?: Status;
  searchVerdict?: Verdict;
  exact?: boolean;
  /** for an exact loss: whether the best named keeps the result, by the table */
  bestKeeps?: boolean;
  /** the position and move, for --fixtures */
  fixture?: string;
}

const arg = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};

const after = (state: MatchState, move: Move): MatchState => {
  const next = play(state, move);
  if (!next.ok) throw new Error(`illegal move ${JSON.stringify(move)}`);
  return next.state;
};
const capturesOn = (state: MatchState): boolean =>
  state.outcome === null && state.toMove === 'tigers' && legalMoves(state).some(takes);

function choose(state: MatchState, player: Player, random: () => number, slips: number): Move {
  const legal = legalMoves(state);
  const any = () => legal[Math.floor(random() * legal.length)];
  if (player === 'random') return any();
  if (player === 'greedy') {
    const good =
      state.toMove === 'tigers'
        ? legal.filter(takes)
        : legal.filter((m) => !capturesOn(after(state, m)));
    return good.length > 0 ? good[Math.floor(random() * good.length)] : any();
  }
  if (player === 'human' && random() < slips) return any();
  const level = player === 'human' ? 'medium' : 'hard';
  const options = { random, nodes: level === 'hard' ? 13_000 : undefined };
  const board = boardStateOf(state);
  const history = earlierPositions(state);
  if (state.toMove === 'tigers') {
    const a = chooseTigerAction(board, level, { ...options, history });
    return tigerMove(a.from, a.to, a.over);
  }
  const a = chooseGoatAnswer(board, level, { ...options, history });
  return goatMove(a.from, a.to);
}

/** The table's word on `move` at `state` (every goat on the board), from the rules' states. */
function statusOf(table: BlockTable, state: MatchState, move: Move): Status {
  const position = positionFromState(boardStateOf(state), state.toMove === 'tigers');
  const next = after(state, move);
  const forced = goatsForceBlock(table, position);
  if (state.toMove === 'goats') {
    if (!forced) return 'no block at stake';
    if (next.outcome === 'goats') return 'goat keeps a forced block';
    if (capturesOn(next)) return 'a goat left to be taken';
    const child = positionFromState(boardStateOf(next), true);
    return tigersBlocked(table, child.tigers, child.goats)
      ? 'goat keeps a forced block'
      : 'goat lets a forced block go';
  }
  if (capturesOn(state)) return 'a capture on for the tigers';
  if (forced) return 'tiger already forced into a block';
  const child = positionFromState(boardStateOf(next), false);
  return goatsForceBlock(table, child) ? 'tiger steps into a forced block' : 'no block at stake';
}

function playAndJudge(job: Job): Judged[] {
  const table = loadBlockTable();
  const random = seededRandom(job.seed);
  let state = start(seatsFor('two'));
  const judged: Judged[] = [];
  while (state.outcome === null && state.moves.length < 300) {
    const player = job[state.toMove];
    const move = choose(state, player, random, job.slips);
    const j = judgePosition(boardStateOf(state), state.toMove === 'tigers', move, {
      history: earlierPositions(state),
      table,
    });
    const review = reviewMove(state, move, j);
    const best = moveOf(state, j.best!)!;
    const entry: Judged = {
      player: `${player} ${state.toMove}`,
      loss: review.loss,
      verdict: review.verdict,
      givenAway: givesGoatAway(state, move, best),
    };
    const position = positionFromState(boardStateOf(state), state.toMove === 'tigers');
    if (inBlockTable(position)) {
      const status = statusOf(table, state, move);
      const named = review.best ? statusOf(table, state, review.best) : null;
      judged.push({
        ...entry,
        status,
        searchVerdict: reviewMove(state, move, { ...j, exact: undefined }).verdict,
        exact: review.exact === true,
        bestKeeps: named === null ? false : !LOSSES.includes(named),
        fixture: JSON.stringify({ state: boardStateOf(state), toMove: state.toMove, move }),
      });
    } else judged.push(entry);
    state = after(state, move);
  }
  return judged;
}

const percent = (part: number, whole: number): string =>
  whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)} %`;

if (!answerJobs(playAndJudge) && isMainThread) {
  const games = arg('games', 12);
  const seed = arg('seed', 1);
  const slips = arg('slips', 0.1);
  const threads = arg('threads', Math.max(1, availableParallelism() - 2));
  const pairings: [Player, Player][] = [
    ['human', 'human'],
    ['human', 'hard'],
    ['hard', 'human'],
    ['human', 'greedy'],
    ['greedy', 'human'],
    ['hard', 'random'],
  ];
  const jobs: Job[] = pairings.flatMap(([goats, tigers]) =>
    Array.from({ length: games }, (_, n) => ({ goats, tigers, seed: seed + n, slips })),
  );
  loadBlockTable(); // made once here, so that the threads find it made
  const started = performance.now();
  const results = (await runOnThreads<Job, Judged[]>(import.meta.url, jobs, threads)).flat();
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(
    `${jobs.length} games, ${results.length} moves judged at ${REVIEW_NODES} nodes (${seconds} s); ` +
      `thresholds ${JSON.stringify(LOSS_FOR)}`,
  );
  const players = [...new Set(results.map((r) => r.player))].sort();
  const pct = (sorted: number[], p: number) => sorted[Math.floor((sorted.length - 1) * p)];
  for (const player of players) {
    const mine = results.filter((r) => r.player === player);
    const losses = mine.map((r) => r.loss).sort((a, b) => a - b);
    const counts = VERDICTS.map((v) => `${v} ${mine.filter((r) => r.verdict === v).length}`).join(
      ', ',
    );
    const q = [0.5, 0.75, 0.9, 0.95, 0.99].map((p) => `p${p * 100} ${pct(losses, p)}`).join(' ');
    console.log(`${player.padEnd(14)} ${String(mine.length).padStart(5)} moves: ${counts}`);
    console.log(`${''.padEnd(14)} loss ${q}`);
  }
  const given = results.filter((r) => r.givenAway);
  const givenLoss = given.map((r) => r.loss).sort((a, b) => a - b);
  console.log(
    `goats given away where the best gave none: ${given.length}, read as blunder ` +
      `${given.filter((r) => r.verdict === 'blunder').length}; loss p5 ${pct(givenLoss, 0.05)} ` +
      `p10 ${pct(givenLoss, 0.1)} p50 ${pct(givenLoss, 0.5)}`,
  );

  const phase = results.filter((r) => r.status !== undefined);
  const flagged = (v: Verdict | undefined) => v === 'mistake' || v === 'blunder';
  console.log(`\nThe table's phase (every goat on the board): ${phase.length} moves`);
  console.log(
    `${'what the table says'.padEnd(36)} ${'moves'.padStart(6)}  ` +
      `${'review: best/good/inacc/mistake/blunder'.padEnd(42)} search alone: the same`,
  );
  const statuses = [...new Set(phase.map((r) => r.status!))];
  for (const status of statuses) {
    const mine = phase.filter((r) => r.status === status);
    const row = (pick: (r: Judged) => Verdict | undefined) =>
      VERDICTS.map((v) => mine.filter((r) => pick(r) === v).length).join('/');
    console.log(
      `${status.padEnd(36)} ${String(mine.length).padStart(6)}  ${row((r) => r.verdict).padEnd(42)} ` +
        row((r) => r.searchVerdict),
    );
  }
  const losses = phase.filter((r) => LOSSES.includes(r.status!));
  const keeps = phase.filter((r) => KEEPS.includes(r.status!));
  const rest = phase.filter((r) => r.status === 'no block at stake');
  console.log(
    `exact losses read mistake or blunder: ${percent(losses.filter((r) => flagged(r.verdict)).length, losses.length)} ` +
      `of ${losses.length} (search alone ${percent(losses.filter((r) => flagged(r.searchVerdict)).length, losses.length)}); ` +
      `naming a best move that keeps the result: ${losses.filter((r) => r.bestKeeps).length} of ${losses.length}`,
  );
  console.log(
    `moves keeping a forced block's result read mistake or blunder: ` +
      `${percent(keeps.filter((r) => flagged(r.verdict)).length, keeps.length)} of ${keeps.length} ` +
      `(search alone ${percent(keeps.filter((r) => flagged(r.searchVerdict)).length, keeps.length)})`,
  );
  console.log(
    `moves with no block at stake read mistake or blunder: ` +
      `${percent(rest.filter((r) => flagged(r.verdict)).length, rest.length)} of ${rest.length}`,
  );
  console.log(`verdicts marked exact: ${phase.filter((r) => r.exact).length} of ${phase.length}`);
  if (process.argv.includes('--fixtures')) {
    for (const status of statuses) {
      const some = phase.filter(
        (r) => r.status === status && (LOSSES.includes(status) || flagged(r.searchVerdict)),
      );
      for (const r of some.slice(0, 3)) console.log(`${status}: ${r.searchVerdict} ${r.fixture}`);
    }
  }
}
