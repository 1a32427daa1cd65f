// The message line of the games beside the first one: whose turn it is, and how a game ended.
// The first game's own hints and end texts stay with the engine.
import type { Outcome } from './rules';
import type { Seats, Side } from './seats';

/** Why a game was drawn: its position came up a third time, or the goats had no action left. */
export type DrawReason = 'repetition' | 'no goat move';

/** What the message line is made from. */
export interface TurnFacts {
  readonly seats: Seats;
  readonly toMove: Side;
  readonly outcome: Outcome;
  readonly drawReason: DrawReason | null;
  readonly goatsAtHome: number;
  /** a goat is chosen for the next move */
  readonly goatPicked: boolean;
  /** a tiger is chosen for the next action */
  readonly tigerPicked: boolean;
  /** the computer owes its answer */
  readonly thinking: boolean;
}

export const DRAW_BY_REPETITION = 'Draw : the same position came up three times';
export const DRAW_NO_GOAT_MOVE = 'Draw : no goat can move';

const TIGERS_PROMPT = 'tap a tiger, then a cell it can reach';
const TIGER_PICKED = 'now tap a marked cell';

function twoPlayers(facts: TurnFacts): string {
  if (facts.outcome === 'tigers') return 'Tigers win ! 5 goats taken';
  if (facts.outcome === 'goats') return 'Goats win ! All 3 tigers blocked';
  if (facts.toMove === 'tigers') {
    return `Tigers to move : ${facts.tigerPicked ? TIGER_PICKED : TIGERS_PROMPT}`;
  }
  if (facts.goatsAtHome > 0) return 'Goats to move : place a goat on an empty circle';
  return facts.goatPicked
    ? 'Goats to move : now select an adjacent empty circle'
    : 'Goats to move : tap a goat, then an empty circle next to it';
}

function asTigers(facts: TurnFacts): string {
  if (facts.outcome === 'tigers') return 'You won ! 5 goats taken';
  if (facts.outcome === 'goats') return 'Better luck next time ! All 3 tigers blocked';
  if (facts.thinking) return 'The goats are thinking ...';
  return facts.tigerPicked ? `Your tiger : ${TIGER_PICKED}` : `Your turn : ${TIGERS_PROMPT}`;
}

/**
 * The message line for the game as it stands, or null where the goats' own hints and end texts
 * say it (a person's goats against the computer's tigers, until a draw).
 */
export function turnText(facts: TurnFacts): string | null {
  if (facts.outcome === 'draw') {
    return facts.drawReason === 'no goat move' ? DRAW_NO_GOAT_MOVE : DRAW_BY_REPETITION;
  }
  const { goats, tigers } = facts.seats;
  if (goats.person && tigers.person) return twoPlayers(facts);
  if (tigers.person) return asTigers(facts);
  return null;
}
