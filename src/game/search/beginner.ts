/**
 * The computer's goats at Easy: a beginner's goats. They weigh each action by the tigers' best
 * answer to it (the evaluation's view: goats the tigers can take, tigers hemmed in) and take
 * the action that looks best; now and then they slip: one in ten of their actions is any that
 * offers no goat at once, one in thirty any legal action. No search tables, no worker: an
 * evaluation per action and answer.
 */
import { DEFAULT_WEIGHTS, evaluate } from './evaluate';
import type { Move, SearchPosition } from './position';
import { WIN } from './search';

/** The share of the beginner's actions drawn from those that offer the tigers no goat. */
export const BEGINNER_SLIPS = 0.1;
/** The share of the beginner's actions drawn from all legal ones. */
export const BEGINNER_CARELESS = 0.03;

/** What the beginner takes off an action that leads back to a position of the game. */
const SEEN_BEFORE = 150;

/** One goat action and how the beginner rates it (the goats' view: higher is better). */
export interface RatedGoatMove {
  move: Move;
  score: number;
  /** whether a tiger could take a goat at once after it */
  offers: boolean;
}

/** The tigers' best answer to the goats' last action, from their view, by the evaluation. */
function bestAnswer(position: SearchPosition, buffer: Int32Array): number {
  const end = position.tigerMoves(buffer, 0);
  let best = -WIN;
  for (let i = 0; i < end; i++) {
    const move = buffer[i];
    position.make(move);
    const value = position.winner() === 'tigers' ? WIN : evaluate(position, DEFAULT_WEIGHTS);
    position.unmake(move);
    if (value > best) best = value;
  }
  return best;
}

/**
 * Every legal goat action in `position` (goats to move), rated by the tigers' best answer to
 * it: two plies, the goats' view. An action that brings back a position of `seen` (repetition
 * keys) loses SEEN_BEFORE.
 */
export function rateGoatMoves(
  position: SearchPosition,
  seen: ReadonlyMap<number, number> = new Map(),
): RatedGoatMove[] {
  const goatBuffer = new Int32Array(96);
  const tigerBuffer = new Int32Array(32);
  const end = position.goatMoves(goatBuffer, 0);
  const rated: RatedGoatMove[] = [];
  for (let i = 0; i < end; i++) {
    const move = goatBuffer[i];
    position.make(move);
    let score = position.winner() === 'goats' ? WIN : -bestAnswer(position, tigerBuffer);
    if (position.home === 0 && seen.has(position.repetitionKey)) score -= SEEN_BEFORE;
    const offers = position.tigersCanCapture();
    position.unmake(move);
    rated.push({ move, score, offers });
  }
  return rated;
}

/**
 * The beginner's move: with `slips` of the draws any action that offers no goat (any action at
 * all if every one does), with `careless` of them any legal action, else one of the actions
 * rated best (ties drawn uniformly).
 */
export function beginnerMove(
  rated: readonly RatedGoatMove[],
  random: () => number,
  slips: number = BEGINNER_SLIPS,
  careless: number = BEGINNER_CARELESS,
): RatedGoatMove {
  const drawn = (list: readonly RatedGoatMove[]): RatedGoatMove =>
    list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  const draw = random();
  if (draw < careless) return drawn(rated);
  if (draw < careless + slips) {
    const safe = rated.filter((r) => !r.offers);
    return drawn(safe.length > 0 ? safe : rated);
  }
  const best = Math.max(...rated.map((r) => r.score));
  return drawn(rated.filter((r) => r.score === best));
}
