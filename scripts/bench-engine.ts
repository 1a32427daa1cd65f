/**
 * Plays 10,000 random games through the engine, with the trace off and a silent sound player,
 * and times every goat action (goat step, tigers' answer, picture sync). Budget: 20 us median.
 */
import { GameEngineModel } from '../src/game/GameEngineModel';
import type { CellKey } from '../src/game/keys';
import { playRandomGame } from '../test/playout';
import { seededRandom } from '../src/game/random';
import { setRandomSource } from '../src/game/random';
import { setSoundPlayerFactory, type SoundPlayer } from '../src/platform/sound';
import { setTraceSink } from '../src/platform/trace';

const GAMES = 10_000;
const MAX_TAPS = 2_000;
const BUDGET_US = 20;

const silent: SoundPlayer = { play: () => Promise.resolve(silent) };
setSoundPlayerFactory(() => silent);
setTraceSink(null);
setRandomSource(seededRandom(7));

const engine = new GameEngineModel();
const samples: number[] = [];
/**
 * The argument of push is worked out first, so the second clock read comes before the array grows
 * and a sample holds the action alone, in nanoseconds.
 */
const timedAction = (model: GameEngineModel, key: CellKey): void => {
  const start = process.hrtime.bigint();
  model.decrementGoatAtHomeCount(key);
  samples.push(Number(process.hrtime.bigint() - start));
};

const taps = seededRandom(11);
const outcomes = { tigers: 0, goats: 0, cap: 0 };
/**
 * This clock spans whole games, choosing the taps included, so games/s can't be derived from the
 * goat action times.
 */
const started = process.hrtime.bigint();
for (let game = 0; game < GAMES; game++) {
  const result = playRandomGame(engine, taps, {
    maxTaps: MAX_TAPS,
    stopAtEnd: true,
    goatAction: timedAction,
  });
  outcomes[result.outcome] += 1;
}
const seconds = Number(process.hrtime.bigint() - started) / 1e9;

// The comparator is needed: a bare sort would order the numbers as text, and quantileUs relies on
// ascending order.
samples.sort((a, b) => a - b);
/**
 * Takes one sample without interpolating, ns to us: of 200 samples, q 0.95 reads index 190. The
 * min keeps q = 1 inside the array.
 */
const quantileUs = (q: number): number =>
  samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] / 1000;
const median = quantileUs(0.5);
const p95 = quantileUs(0.95);

const f = (n: number): string => n.toFixed(1);
console.log(
  `engine: ${GAMES} games, ${Math.round(GAMES / seconds)} games/s, goat action median ${f(median)} us, ` +
    `p95 ${f(p95)} us (budget ${BUDGET_US} us median)`,
);
console.log(
  `        ${samples.length} goat actions; tigers won ${outcomes.tigers}, goats won ${outcomes.goats}, ` +
    `move cap ${outcomes.cap}`,
);
// Going over budget only prints a line; the exit code stays the same.
if (median > BUDGET_US) console.log(`        median over budget by ${f(median - BUDGET_US)} us`);
