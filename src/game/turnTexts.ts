// How each seating is worded: the message line, the end dialog's title, and which actions the
// board marks. The first game's own hints and end texts are here too; its engine writes them.
import type { Outcome } from './rules';
import { isTwoPlayers, personSide, type Seats, type Side } from './seats';

/** Why a game was drawn: its position came up a third time, or the goats had no action left. */
export type DrawReason = 'repetition' | 'no goat move';

export const PLACING_HINT = 'Hint : Click on a empty cicle to place the goat(s) @home';
export const MOVING_HINT = 'Hint : Tap a goat and select empty circle to place';
export const SELECTION_PROMPT = 'Now select an adjacent empty circle to place the goat';
export const GOATS_WIN = 'Good job ! All tigers blocked !';
export const TIGERS_WIN = 'Better luck next time ! 5 goats dead !!';

export const GOATS_KILLED_TITLE = 'Game Over ! 5 Goats Killed ';
export const TIGERS_BLOCKED_TITLE = 'You Won !! All 3 Tigers blocked ';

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
  if (isTwoPlayers(facts.seats)) return twoPlayers(facts);
  if (personSide(facts.seats) === 'tigers') return asTigers(facts);
  return null;
}

/** The goats' own hints and end texts, as the first game words them. */
export function goatHint(facts: TurnFacts): string {
  if (facts.outcome === 'tigers') return TIGERS_WIN;
  if (facts.outcome === 'goats') return GOATS_WIN;
  if (facts.goatsAtHome > 0) return PLACING_HINT;
  return facts.goatPicked ? SELECTION_PROMPT : MOVING_HINT;
}

/** The title of the end dialog, worded for the person's side. */
export function endTitle(
  seats: Seats,
  outcome: Exclude<Outcome, null>,
  drawReason: DrawReason | null,
): string {
  if (outcome === 'draw') {
    return drawReason === 'no goat move'
      ? 'Draw ! No goat can move'
      : 'Draw ! The same position three times';
  }
  if (isTwoPlayers(seats)) return outcome === 'tigers' ? 'Tigers win !' : 'Goats win !';
  if (personSide(seats) === 'tigers') {
    return outcome === 'tigers' ? 'You won ! 5 goats taken' : 'Game Over ! All 3 tigers blocked';
  }
  return outcome === 'tigers' ? GOATS_KILLED_TITLE : TIGERS_BLOCKED_TITLE;
}

/** Whether the board marks the goats' actions: when the computer or a second person makes them. */
export const marksGoats = (seats: Seats): boolean => personSide(seats) !== 'goats';

/**
 * Whether the live region tells only the tigers' answer after a goat action (a person's goats
 * against the computer), rather than every action of the turn.
 */
export const tellsAnswerOnly = (seats: Seats): boolean => personSide(seats) === 'goats';
