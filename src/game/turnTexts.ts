// How each seating is worded: the message line, the end dialog's title, and which actions the
// board marks. The first game's own hints and end texts are here too; its engine writes them.
import { levelName } from './levels';
import type { Outcome } from './rules';
import {
  computerLevel,
  friendOf,
  isTwoPlayers,
  otherSide,
  personSide,
  type Seats,
  type Side,
} from './seats';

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

/** What the side to move is asked to do when a person on this device moves it. */
function movePrompt(facts: TurnFacts): string {
  if (facts.toMove === 'tigers') return facts.tigerPicked ? TIGER_PICKED : TIGERS_PROMPT;
  if (facts.goatsAtHome > 0) return 'place a goat on an empty circle';
  return facts.goatPicked
    ? 'now select an adjacent empty circle'
    : 'tap a goat, then an empty circle next to it';
}

function twoPlayers(facts: TurnFacts): string {
  if (facts.outcome === 'tigers') return 'Tigers win ! 5 goats taken';
  if (facts.outcome === 'goats') return 'Goats win ! All 3 tigers blocked';
  return `${facts.toMove === 'tigers' ? 'Tigers' : 'Goats'} to move : ${movePrompt(facts)}`;
}

/** A friend far away, as the texts call them: by the name they were given, or "Your friend". */
export const friendCalled = (name: string): string => name || 'Your friend';
/** The same inside a sentence: "with your friend". */
const friendCalledWithin = (name: string): string => name || 'your friend';

function withFriend(facts: TurnFacts, friend: { side: Side; name: string }): string {
  const name = friendCalled(friend.name);
  const shut = 'All 3 tigers blocked';
  if (facts.outcome !== null) {
    const how = facts.outcome === 'tigers' ? '5 goats taken' : shut;
    return facts.outcome === friend.side ? `${name} won ! ${how}` : `You won ! ${how}`;
  }
  if (facts.toMove === friend.side) return `${name} to move : send the game with Send`;
  return `Your turn : ${movePrompt(facts)}`;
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
  const friend = friendOf(facts.seats);
  if (friend) return withFriend(facts, friend);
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
  const friend = friendOf(seats);
  if (friend) return outcome === friend.side ? `${friendCalled(friend.name)} won !` : 'You won !';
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

/** Where a game with a friend stands, for the list of such games: "Your turn", "Ana won". */
export function friendGameState(seats: Seats, toMove: Side, outcome: Outcome): string {
  const friend = friendOf(seats);
  const name = friendCalled(friend?.name ?? '');
  if (outcome === 'draw') return 'Drawn';
  if (outcome !== null) return outcome === friend?.side ? `${name} won` : 'You won';
  return toMove === friend?.side ? `${name}'s turn` : 'Your turn';
}

/** "You play the goats with Ana". */
export function friendGameTitle(seats: Seats): string {
  const friend = friendOf(seats);
  const mine = friend?.side === 'goats' ? 'tigers' : 'goats';
  return `You play the ${mine} with ${friendCalledWithin(friend?.name ?? '')}`;
}

/** Who played whom: "Goats against Hard tigers", "Two players", "You play the goats with Ana". */
export function seatingText(seats: Seats): string {
  if (friendOf(seats)) return friendGameTitle(seats);
  const side = personSide(seats);
  if (side === null) return 'Two players';
  return `${side === 'goats' ? 'Goats' : 'Tigers'} against ${levelName(computerLevel(seats))} ${otherSide(side)}`;
}

/** What a link that came in did to the game kept, when there is anything to tell. */
export function friendNewsText(news: 'new' | 'moved' | 'same' | 'older', name: string): string {
  if (news === 'same') return 'This link changes nothing: you have the game as it is.';
  if (news === 'older') {
    return `This link is older than your game with ${friendCalled(name)}: your newer game is kept.`;
  }
  return '';
}

/** The line of the player's game to send: "Morvane: your move, Ana". */
export const sendText = (name: string): string =>
  name ? `Morvane: your move, ${name}` : 'Morvane: your move';

/** What the player reads once the link has gone, or is to go by hand. */
export function sentText(how: 'shared' | 'copied' | 'cancelled' | 'by hand', name: string): string {
  const friend = friendCalledWithin(name);
  if (how === 'shared') return `Sent. ${friendCalled(name)}'s move comes back as a link.`;
  if (how === 'copied') return `Link copied: paste it in a message to ${friend}.`;
  if (how === 'by hand') return `Copy this link and send it to ${friend}:`;
  return '';
}
