/**
 * Plays the three tiger levels against five goat players and prints, per pairing, the games,
 * the tigers' win rate with a 95 % Wilson interval, the mean dead goats and the tigers' think
 * time per answer. Easy is the game's own random tigers, driven through the engine with its
 * random source; Medium and Hard are the search. A game is capped at 200 goat actions or the
 * third occurrence of a position (goats to move; BENCH_REPEATS changes the count), and a capped
 * game is not a tigers' win. The goats: random; greedy (never into a capture it can see);
 * two-deep (goat, tigers, goat, counting goats taken and tigers shut in); two-deep+ (the same
 * depth with the full evaluation); deep (the hint's search, 65 ms an action, the strongest).
 *
 *   npm run bench:tigers [-- --games 100 --threads 14 --only hard --goats two-deep,deep
 *                          --seed 1 --tune '{"nodes":20000,"contempt":60,"weights":{"mobility":6}}']
 */
import { availableParallelism, loadavg } from 'node:os';
import { isMainThread } from 'node:worker_threads';
import { answerJobs, runOnThreads } from './bench/threads';
import { GameEngineModel } from '../src/game/GameEngineModel';
import { winner as gameWinner } from '../src/game/rules';
import { tapCell } from '../src/game/turn';
import { seededRandom, setRandomSource } from '../src/game/random';
import {
  chooseGoatAction,
  chooseTigerAction,
  positionFromState,
  stateFromPosition,
  type BoardState,
  type HistoryEntry,
  type TigerLevel,
} from '../src/game/search/api';
import { CELL_KEYS, cellIndex } from '../src/game/search/board';
import type { EvalWeights } from '../src/game/search/evaluate';
import { NONE, makeMove, moveFrom, moveTo, type SearchPosition } from '../src/game/search/position';
import { setSoundPlayerFactory, type SoundPlayer } from '../src/platform/sound';
import { setTraceSink } from '../src/platform/trace';

type Level = 'easy' | TigerLevel;
type GoatName = 'random' | 'greedy' | 'two-deep' | 'two-deep+' | 'deep';
const LEVELS: readonly Level[] = ['easy', 'medium', 'hard'];
const GOAT_PLAYERS: readonly GoatName[] = ['random', 'greedy', 'two-deep', 'two-deep+', 'deep'];

/** What the two-deep goat counts at the end of its look-ahead: goats taken and tigers shut in. */
const MATERIAL_ONLY: EvalWeights = {
  dead: 100,
  blocked: 45,
  cornered: 0,
  mobility: 0,
  threat: 0,
  captureReady: 0,
  goatMobility: 0,
  contact: 0,
};
const MAX_GOAT_ACTIONS = 200;
/** the occurrence of one position (goats to move) that ends a game as capped */
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);

interface Job {
  level: Level;
  /** tuning: other weights, contempt or a node budget for the tigers' search */
  tune?: { weights?: Partial<EvalWeights>; contempt?: number; nodes?: number };
  goat: GoatName;
  seed: number;
}
interface GameResult extends Job {
  outcome: 'tigers' | 'goats' | 'cap';
  /** capped by a threefold position rather than the action limit */
  repeated: boolean;
  dead: number;
  /** the tigers' think time per answer, ms (Medium and Hard) */
  thinkMs: number[];
  depths: number[];
}

/** A goat action as cell keys: a placement has no from. */
interface GoatChoice {
  from: number | null;
  to: number;
}

function legalGoatMoves(position: SearchPosition): number[] {
  const buffer = new Int32Array(128);
  return Array.from(buffer.subarray(0, position.goatMoves(buffer, 0)));
}

const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];

/** The goats' players. Each sees the position with the goats to move. */
function chooseGoat(
  name: GoatName,
  state: BoardState,
  history: BoardState[],
  random: () => number,
): GoatChoice {
  if (name !== 'random' && name !== 'greedy') {
    // two-deep: goat, tigers, goat, then goats taken and tigers shut in; two-deep+: the same
    // depth with the tigers' full evaluation; deep: as deep as 65 ms allow, full evaluation
    const depth = name === 'deep' ? { timeMs: 65 } : { maxDepth: 3, nodes: 1e9 };
    const action = chooseGoatAction(state, {
      random,
      history,
      ...depth,
      ...(name === 'two-deep' ? { weights: MATERIAL_ONLY } : {}),
    });
    return { from: action.from || null, to: action.to };
  }
  const position = positionFromState(state, false);
  let moves = legalGoatMoves(position);
  if (name === 'greedy') {
    // Never into a capture it can see: keep the actions after which the fewest goats can be taken.
    const rated = moves.map((move) => {
      position.make(move);
      const threatened = takeableGoats(position);
      position.unmake(move);
      return { move, threatened };
    });
    const fewest = Math.min(...rated.map((r) => r.threatened));
    moves = rated.filter((r) => r.threatened === fewest).map((r) => r.move);
  }
  const move = pick(moves, random);
  return {
    from: moveFrom(move) === NONE ? null : CELL_KEYS[moveFrom(move)],
    to: CELL_KEYS[moveTo(move)],
  };
}

function takeableGoats(position: SearchPosition): number {
  const buffer = new Int32Array(64);
  const end = position.tigerMoves(buffer, 0);
  const over = new Set<number>();
  for (let i = 0; i < end; i++) if (buffer[i] >> 10 !== NONE) over.add(buffer[i] >> 10);
  return over.size;
}

const repetitionKey = (state: BoardState, tigerToMove: boolean): number =>
  positionFromState(state, tigerToMove).repetitionKey;

/** Counts the positions it is given; true once one of them comes for the REPEATS-th time. */
function repetitionCounter(): (key: number) => boolean {
  const seen = new Map<number, number>();
  return (key) => {
    const times = (seen.get(key) ?? 0) + 1;
    seen.set(key, times);
    return times >= REPEATS;
  };
}

/** Medium and Hard: the game on the search's own position model. */
function playSearchGame(job: Job & { level: TigerLevel }): GameResult {
  const random = seededRandom(job.seed);
  let position = positionFromState(
    { goats: [], tigers: [0.1, 1.3, 1.4], goatsAtHome: 15, goatsDead: 0 },
    false,
  );
  const repeats = repetitionCounter();
  const goatHistory: BoardState[] = [];
  const tigerHistory: HistoryEntry[] = [];
  const thinkMs: number[] = [];
  const depths: number[] = [];
  let outcome: GameResult['outcome'] = 'cap';
  let repeated = false;
  for (let action = 0; action < MAX_GOAT_ACTIONS; action++) {
    const state = stateFromPosition(position);
    if (state.goatsAtHome === 0 && repeats(position.repetitionKey)) {
      repeated = true;
      break;
    }
    const goat = chooseGoat(job.goat, state, goatHistory, random);
    goatHistory.push(state);
    const move = makeMove(goat.from === null ? NONE : cellIndex(goat.from), cellIndex(goat.to));
    if (!legalGoatMoves(position).includes(move)) throw new Error('illegal goat action');
    position.make(move);
    let winner = position.winner();
    if (winner !== null) {
      outcome = winner;
      break;
    }
    const afterGoat = stateFromPosition(position);
    const started = performance.now();
    const answer = chooseTigerAction(afterGoat, job.level, {
      random,
      history: tigerHistory,
      ...job.tune,
    });
    thinkMs.push(performance.now() - started);
    depths.push(answer.depth);
    tigerHistory.push(afterGoat);
    tigerHistory.push({ ...state, toMove: 'goats' });
    const next = {
      ...afterGoat,
      tigers: afterGoat.tigers.map((key) => (key === answer.from ? answer.to : key)),
      goats: afterGoat.goats.filter((key) => key !== answer.over),
      goatsDead: afterGoat.goatsDead + (answer.over > 0 ? 1 : 0),
    };
    position = positionFromState(next, false);
    winner = position.winner();
    if (winner !== null) {
      outcome = winner;
      break;
    }
  }
  return { ...job, outcome, repeated, dead: position.dead, thinkMs, depths };
}

/** Easy: the engine itself, its random tigers drawing from a seeded source. */
function playEasyGame(job: Job): GameResult {
  const silent: SoundPlayer = { play: () => Promise.resolve(silent) };
  setSoundPlayerFactory(() => silent);
  setTraceSink(null);
  setRandomSource(seededRandom(job.seed ^ 0x9e3779b9));
  const random = seededRandom(job.seed);
  const engine = new GameEngineModel();
  engine.resetState();
  const M = GameEngineModel;
  const stateOf = (): BoardState => ({
    goats: [...M._goatLoc],
    tigers: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
    goatsAtHome: M._goatsAtHome,
    goatsDead: M._goatsDead,
  });
  const repeats = repetitionCounter();
  const goatHistory: BoardState[] = [];
  let outcome: GameResult['outcome'] = 'cap';
  let repeated = false;
  for (let action = 0; action < MAX_GOAT_ACTIONS; action++) {
    const state = stateOf();
    if (state.goatsAtHome === 0 && repeats(repetitionKey(state, false))) {
      repeated = true;
      break;
    }
    const goat = chooseGoat(job.goat, state, goatHistory, random);
    goatHistory.push(state);
    if (goat.from !== null) tapCell(engine, goat.from);
    if (tapCell(engine, goat.to) !== 'goat action')
      throw new Error('the engine refused a goat action');
    // The search's model must agree with the engine on how the game stands.
    const winner = positionFromState(stateOf(), false).winner();
    const over = gameWinner(engine) !== null;
    if (over !== (winner !== null))
      throw new Error('the search and the engine disagree on the end');
    if (over) {
      outcome = engine.goatsDead === 5 ? 'tigers' : 'goats';
      break;
    }
  }
  return { ...job, outcome, repeated, dead: engine.goatsDead, thinkMs: [], depths: [] };
}

const play = (job: Job): GameResult =>
  job.level === 'easy' ? playEasyGame(job) : playSearchGame({ ...job, level: job.level });

function wilson(wins: number, n: number): [number, number] {
  if (n === 0) return [0, 0];
  const z = 1.96;
  const p = wins / n;
  const centre = p + (z * z) / (2 * n);
  const spread = z * Math.sqrt((p * (1 - p)) / n + (z * z) / (4 * n * n));
  const denominator = 1 + (z * z) / n;
  return [(centre - spread) / denominator, (centre + spread) / denominator];
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function report(results: GameResult[], seconds: number): void {
  // Think times are wall-clock times: the machine's load says how far to trust them.
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  console.log(
    `bench:tigers: ${results.length} games in ${seconds.toFixed(0)} s, load average ${load}`,
  );
  console.log(
    'tigers  goats      games  tigers won  95 % interval   goats won  capped (rep)  dead  think ms median/p95/max  depth median',
  );
  for (const level of LEVELS) {
    for (const goat of GOAT_PLAYERS) {
      const games = results.filter((r) => r.level === level && r.goat === goat);
      if (games.length === 0) continue;
      const won = games.filter((g) => g.outcome === 'tigers').length;
      const goatsWon = games.filter((g) => g.outcome === 'goats').length;
      const capped = games.length - won - goatsWon;
      const repeated = games.filter((g) => g.repeated).length;
      const [low, high] = wilson(won, games.length);
      const dead = games.reduce((sum, g) => sum + g.dead, 0) / games.length;
      const think = games.flatMap((g) => g.thinkMs).sort((a, b) => a - b);
      const depth = games.flatMap((g) => g.depths).sort((a, b) => a - b);
      const pct = (x: number): string => `${(100 * x).toFixed(1)} %`;
      const times =
        think.length === 0
          ? '-'
          : [quantile(think, 0.5), quantile(think, 0.95), think[think.length - 1]]
              .map((t) => t.toFixed(1))
              .join(' / ');
      console.log(
        [
          level.padEnd(7),
          goat.padEnd(9),
          String(games.length).padStart(6),
          pct(won / games.length).padStart(11),
          `${pct(low)} - ${pct(high)}`.padStart(16),
          String(goatsWon).padStart(10),
          `${capped} (${repeated} rep)`.padStart(11),
          dead.toFixed(2).padStart(5),
          times.padStart(29),
          (think.length === 0 ? '-' : String(quantile(depth, 0.5))).padStart(13),
        ].join('  '),
      );
    }
  }
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

if (isMainThread) {
  const games = Number(argument('games') ?? 100);
  const threads = Number(argument('threads') ?? Math.max(1, availableParallelism() - 1));
  const only = argument('only')?.split(',') ?? [];
  const goatsOnly = argument('goats')?.split(',') ?? [];
  const base = Number(argument('seed') ?? Date.now() % 1_000_000);
  const tuneText = argument('tune');
  const tune = tuneText === undefined ? undefined : (JSON.parse(tuneText) as Job['tune']);
  const jobs: Job[] = [];
  for (const level of LEVELS) {
    if (only.length > 0 && !only.includes(level)) continue;
    for (const goat of GOAT_PLAYERS) {
      if (goatsOnly.length > 0 && !goatsOnly.includes(goat)) continue;
      for (let g = 0; g < games; g++)
        jobs.push({ level, goat, tune, seed: base * 1000 + g * 7919 + 1 });
    }
  }
  // The slow pairings first, so that no thread is left with a long game at the end.
  const cost = (job: Job): number =>
    (job.level === 'easy' ? 0 : job.level === 'medium' ? 1 : 10) + (job.goat === 'deep' ? 20 : 0);
  jobs.sort((a, b) => cost(b) - cost(a));
  console.log(`seed ${base}, ${games} games per pairing, ${threads} threads`);
  const started = performance.now();
  const results = await runOnThreads<Job, GameResult>(import.meta.url, jobs, threads);
  report(results, (performance.now() - started) / 1000);
} else {
  answerJobs(play);
}
