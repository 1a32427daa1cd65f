// The rules of play for every game beyond the first one, as pure functions over MatchState: the
// moves a side has, one move played, a person's tap read as a choice or a move. Each rule itself
// is asked of rules.ts; this module only puts them in order.
import type { BoardState, HistoryEntry } from '../boardState';
import { NO_CELL, type CellKey } from '../keys';
import { TIGER_START_CELLS } from '../board';
import {
  GOATS,
  REPETITIONS_TO_DRAW,
  goatActions,
  isGoatMove,
  isTigerBlocked,
  positionKey,
  tigerActions,
  tigerMoves,
  tigerTapDecision,
  winner,
  type Placement,
  type TapResult,
} from '../rules';
import type { Seats, Side } from '../seats';
import { findLegal, goatMove, type Move } from '../move';
import type { DrawReason } from '../turnTexts';
import type { MatchState } from './state';

export type { MatchState } from './state';
export type { Move } from '../move';

/** What `play` gives: the next state, or why the move was refused (the state is unchanged). */
export type Played = { readonly ok: true; readonly state: MatchState } | Refused;
export interface Refused {
  readonly ok: false;
  readonly reason: 'game over' | 'not their turn' | 'not legal';
}

const placementOf = (state: MatchState): Placement => ({
  goatLoc: state.goats,
  tigerLoc: state.tigers,
});

const countsOf = (state: Pick<MatchState, 'goats' | 'goatsAtHome' | 'goatsDead'>) => ({
  goatsAtHome: state.goatsAtHome,
  goatsAtPlay: state.goats.length,
  goatsDead: state.goatsDead,
});

/** The position as the search takes it: goats, Tiger 1 to 3, the goats at home and dead. */
export function boardStateOf(state: MatchState): BoardState {
  return {
    goats: state.goats,
    tigers: state.tigers,
    goatsAtHome: state.goatsAtHome,
    goatsDead: state.goatsDead,
  };
}

/** The positions before the current one, each with its side to move; `side`: only its own. */
export function earlierPositions(state: MatchState, side?: Side): HistoryEntry[] {
  const earlier = state.seen.slice(0, -1);
  return side === undefined ? earlier : earlier.filter((entry) => entry.toMove === side);
}

/**
 * The repetition key of each position seen, made once: the states of a game share their entries,
 * so a replay of n moves makes n keys, not n * n / 2 (a 64-move game: 12.6 ms -> 1.6 ms in Node).
 */
const seenKeys = new WeakMap<HistoryEntry, string>();
function keyOf(entry: HistoryEntry): string {
  let key = seenKeys.get(entry);
  if (key === undefined) {
    key = positionKey(
      { goatLoc: entry.goats, tigerLoc: entry.tigers },
      entry.goatsAtHome,
      entry.toMove!,
    );
    seenKeys.set(entry, key);
  }
  return key;
}

/** Hands the turn to `side`: the blocked tigers, the position seen once more, and any end. */
function passTurn(state: MatchState, side: Side): MatchState {
  const placement = placementOf(state);
  const blocked = [0, 1, 2].filter((n) => isTigerBlocked(state.tigers[n], placement));
  const key = positionKey(placement, state.goatsAtHome, side);
  const times = state.seen.filter((seen) => keyOf(seen) === key).length + 1;
  const seen = [...state.seen, { ...boardStateOf(state), toMove: side }];
  const won = winner({ ...countsOf(state), blockedTigerCount: blocked.length });
  const next = { ...state, toMove: side, picked: NO_CELL, blocked, seen };
  if (won !== null) return { ...next, outcome: won };
  if (!state.draws) return next;
  if (times >= REPETITIONS_TO_DRAW) return { ...next, outcome: 'draw', drawReason: 'repetition' };
  if (side === 'goats' && goatActions(placement, countsOf(state)).length === 0) {
    return { ...next, outcome: 'draw', drawReason: 'no goat move' };
  }
  return next;
}

/** A new game with these seats: no goat placed, the tigers on their corners, the goats to move. */
export function start(seats: Seats, { draws = true }: { draws?: boolean } = {}): MatchState {
  const empty: MatchState = {
    seats,
    goats: [],
    tigers: [...TIGER_START_CELLS],
    goatsAtHome: GOATS,
    goatsDead: 0,
    toMove: 'goats',
    picked: NO_CELL,
    blocked: [],
    seen: [],
    outcome: null,
    drawReason: null,
    moves: [],
    draws,
  };
  return passTurn(empty, 'goats');
}

/** Every legal move of the side to move, in the rules' order; none once the game has ended. */
export function legalMoves(state: MatchState): Move[] {
  if (state.outcome !== null) return [];
  const placement = placementOf(state);
  return state.toMove === 'goats'
    ? goatActions(placement, countsOf(state))
    : tigerActions(placement);
}

/** How `move` would draw the game (a third repetition, no goat move left), or null. */
export function drawBy(state: MatchState, move: Move): DrawReason | null {
  const played = play(state, move);
  return played.ok && played.state.outcome === 'draw' ? (played.state.drawReason ?? null) : null;
}

/** Plays `move` for the side to move: the next state, or a refusal that changes nothing. */
export function play(state: MatchState, move: Move): Played {
  if (state.outcome !== null) return { ok: false, reason: 'game over' };
  if (move.side !== state.toMove) return { ok: false, reason: 'not their turn' };
  const legal = findLegal(legalMoves(state), move);
  if (legal === undefined) return { ok: false, reason: 'not legal' };
  const moves = [...state.moves, legal];
  if (legal.side === 'goats') {
    const goats = [...state.goats.filter((key) => key !== legal.from), legal.to];
    const placed = legal.from === NO_CELL;
    const next: MatchState = {
      ...state,
      goats,
      goatsAtHome: state.goatsAtHome - (placed ? 1 : 0),
      moves,
    };
    return { ok: true, state: passTurn(next, 'tigers') };
  }
  const number = state.tigers.indexOf(legal.from);
  const tigers = state.tigers.map((key, n) => (n === number ? legal.to : key));
  const took = legal.over !== NO_CELL;
  const next: MatchState = {
    ...state,
    goats: took ? state.goats.filter((key) => key !== legal.over) : state.goats,
    goatsDead: state.goatsDead + (took ? 1 : 0),
    tigers,
    moves,
  };
  // The fifth goat ends the game on the tigers' move: the turn is not handed on.
  if (winner({ ...countsOf(next), blockedTigerCount: 0 }) === 'tigers') {
    const blocked = [0, 1, 2].filter((n) => isTigerBlocked(tigers[n], placementOf(next)));
    return { ok: true, state: { ...next, picked: NO_CELL, blocked, outcome: 'tigers' } };
  }
  return { ok: true, state: passTurn(next, 'goats') };
}

/**
 * The states of a game from `first`, one before the moves and one after each; null when a move
 * does not replay legally. With `untilEnd` the moves after the game's end are left out (the
 * first game plays on past its end, whose rules know no end of play).
 */
export function statesFrom(
  first: MatchState,
  moves: readonly Move[],
  { untilEnd = false }: { untilEnd?: boolean } = {},
): MatchState[] | null {
  const states = [first];
  for (const move of moves) {
    const state = states[states.length - 1];
    if (untilEnd && state.outcome !== null) break;
    const played = play(state, move);
    if (!played.ok) return null;
    states.push(played.state);
  }
  return states;
}

/** A game replayed from its seats and moves; null when any move does not replay legally. */
export function replay(
  seats: Seats,
  moves: readonly Move[],
  options?: { draws?: boolean },
): MatchState | null {
  return statesFrom(start(seats, options), moves)?.at(-1) ?? null;
}

/** What a person's tap did: a choice of a piece, a move played, or nothing. */
export interface Tapped {
  readonly result: TapResult;
  readonly state: MatchState;
  /** the move played, for 'goat action' and 'tiger action' */
  readonly move?: Move;
}

/**
 * A person's tap on `key` for the side to move. On the goats' turn: an empty cell takes a goat
 * from home, or the chosen goat steps there (any other empty cell forgets the choice); once all
 * goats have left home, a goat is chosen. On the tigers' turn: a tiger able to act is chosen, and
 * a cell the chosen tiger reaches is its move. Anything else changes nothing.
 */
export function tap(state: MatchState, key: CellKey): Tapped {
  const ignored: Tapped = { result: 'ignored', state };
  if (state.outcome !== null) return ignored;
  const placement = placementOf(state);
  const played = (move: Move, result: TapResult): Tapped => {
    const next = play(state, move);
    return next.ok ? { result, state: next.state, move } : ignored;
  };
  if (state.toMove === 'tigers') {
    const decision = tigerTapDecision(key, state.picked, placement);
    if (decision === 'selection') return { result: 'selection', state: { ...state, picked: key } };
    if (decision !== 'tiger action') return ignored;
    const action = tigerMoves(state.picked, placement).find((m) => m.to === key)!;
    return played(action, 'tiger action');
  }
  if (state.tigers.includes(key)) return ignored;
  if (state.goats.includes(key)) {
    if (state.goatsAtHome > 0) return ignored;
    return { result: 'selection', state: { ...state, picked: key } };
  }
  if (state.goatsAtHome > 0) {
    const legal = legalMoves(state).some((m) => m.to === key);
    return legal ? played(goatMove(NO_CELL, key), 'goat action') : ignored;
  }
  if (state.picked !== NO_CELL && isGoatMove(state.picked, key, placement)) {
    return played(goatMove(state.picked, key), 'goat action');
  }
  return state.picked === NO_CELL
    ? ignored
    : { result: 'ignored', state: { ...state, picked: NO_CELL } };
}
