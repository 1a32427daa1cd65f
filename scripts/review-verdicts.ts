/**
 * How the review's verdicts fall on seeded games, to choose and check the thresholds of
 * src/game/verdicts.ts. Human-like players (the Medium search of their side, which now and then
 * plays a near-best action, and one action in ten drawn at random from the legal ones) play each
 * other and the Hard searches; every move is judged as the review judges it (judgePosition at
 * REVIEW_NODES). It prints, per player, the points lost per move (percentiles) and how many
 * moves of each verdict, and how the goats given away for nothing were read.
 *
 *   npx tsx scripts/review-verdicts.ts [-- --games 12 --seed 1 --threads 8 --slips 0.1]
 */
import { availableParallelism } from 'node:os';
import { isMainThread } from 'node:worker_threads';
import { answerJobs, runOnThreads } from './bench/threads';
import { boardStateOf, earlierPositions, legalMoves, play, start } from '../src/game/match/core';
import type { MatchState } from '../src/game/match/state';
import { goatMove, tigerMove, type Move } from '../src/game/move';
import { seededRandom } from '../src/game/random';
import { seatsFor } from '../src/game/seats';
import { chooseGoatAnswer, chooseTigerAction } from '../src/game/search/api';
import { judgePosition, REVIEW_NODES } from '../src/game/search/review';
import { LOSS_FOR, VERDICTS, type Verdict } from '../src/game/verdicts';
import { givesGoatAway, moveOf, reviewMove } from '../src/game/gameReview';

type Player = 'human' | 'hard';
interface Job {
  goats: Player;
  tigers: Player;
  seed: number;
  slips: number;
}
interface Judged {
  player: string;
  loss: number;
  verdict: Verdict;
  /** a goat left where a tiger takes it at once, where the best action left none */
  givenAway: boolean;
}

const arg = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};

function choose(state: MatchState, player: Player, random: () => number, slips: number): Move {
  const legal = legalMoves(state);
  if (player === 'human' && random() < slips) return legal[Math.floor(random() * legal.length)];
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

function playAndJudge(job: Job): Judged[] {
  const random = seededRandom(job.seed);
  let state = start(seatsFor('two'));
  const judged: Judged[] = [];
  while (state.outcome === null && state.moves.length < 300) {
    const player = job[state.toMove];
    const move = choose(state, player, random, job.slips);
    const j = judgePosition(boardStateOf(state), state.toMove === 'tigers', move, {
      history: earlierPositions(state),
    });
    const next = play(state, move);
    if (!next.ok) throw new Error(`illegal move ${JSON.stringify(move)}`);
    const { verdict, loss } = reviewMove(state, move, j);
    const best = moveOf(state, j.best!)!;
    judged.push({
      player: `${player} ${state.toMove}`,
      loss,
      verdict,
      givenAway: givesGoatAway(state, move, best),
    });
    state = next.state;
  }
  return judged;
}

if (!answerJobs(playAndJudge) && isMainThread) {
  const games = arg('games', 12);
  const seed = arg('seed', 1);
  const slips = arg('slips', 0.1);
  const threads = arg('threads', Math.max(1, availableParallelism() - 2));
  const pairings: [Player, Player][] = [
    ['human', 'human'],
    ['human', 'hard'],
    ['hard', 'human'],
  ];
  const jobs: Job[] = pairings.flatMap(([goats, tigers]) =>
    Array.from({ length: games }, (_, n) => ({ goats, tigers, seed: seed + n, slips })),
  );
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
    console.log(`${player.padEnd(13)} ${String(mine.length).padStart(5)} moves: ${counts}`);
    console.log(`${''.padEnd(13)} loss ${q}`);
  }
  const given = results.filter((r) => r.givenAway);
  if (process.env.SHOW)
    console.log(
      given
        .map((r) => r.loss)
        .sort((a, b) => a - b)
        .join(' '),
    );
  const givenLoss = given.map((r) => r.loss).sort((a, b) => a - b);
  console.log(
    `goats given away where the best gave none: ${given.length}, read as blunder ` +
      `${given.filter((r) => r.verdict === 'blunder').length}; loss p5 ${pct(givenLoss, 0.05)} ` +
      `p10 ${pct(givenLoss, 0.1)} p50 ${pct(givenLoss, 0.5)}`,
  );
}
