// The game in progress as plain data, for keeping it on the device between visits: what the
// engine holds between two actions, its undo history included. Reading it back checks the whole
// of it against the rules; anything that is not a legal game of a known version is refused.
// It names the engine only as a type: whoever only asks whether a game is kept needs none of it.
import type { GameEngineModel, GoatMove, TigerAction } from './GameEngineModel';
import { BOARD, OFF_BOARD_CELLS } from './board';
import { restoreSnapshot, takeSnapshot, type Snapshot } from './history';
import { NO_CELL, type CellKey } from './keys';
import type { Level } from './levels';
import { GOATS, TIGERS, isTigerBlocked, winner, type Outcome } from './rules';
import { isKeptMove, type KeptMove } from './match/kept';
import type { Play, Side } from './seats';
import type { Tiger } from './Tiger';
import type { DrawReason } from './turnTexts';

/** The version of the format below; a kept game of any other version is refused. */
export const KEPT_VERSION = 1;

/** Longer texts than this are no message of the game. */
const MAX_TEXT = 200;

/** One snapshot of the game as kept: tigers by their number (0 for Tiger 1), cells as keys. */
interface KeptPosition {
  /** goats at home, at play, dead, and the blocked tigers: [14, 1, 0, 0] */
  counts: [number, number, number, number];
  goatLoc: CellKey[];
  tigerLoc: CellKey[];
  /** per tiger: coordinate, hoppableSpot, movableSpot, goatToEat */
  tigers: [CellKey, CellKey, CellKey, CellKey][];
  /** the last tiger choice's lists and the blocked tigers: [[1, 2], [], [1, 2], [0]] */
  lists: [number[], number[], number[], number[]];
  /** from, to; null when the last action placed or moved no goat */
  goatMove: [CellKey, CellKey] | null;
  /** tiger number, from, to, eaten (NO_CELL for a step); null when no tiger answered */
  tigerAction: [number, CellKey, CellKey, CellKey] | null;
  textMsg: string;
  /** how many of the answered and of the seen positions the game had */
  answered: number;
  seen: number;
  /** whose turn it was, and the tiger a person had chosen (NO_CELL for none) */
  toMove: Side;
  tigerPicked: CellKey;
  drawn: DrawReason | null;
  /** the acting engine's goatCurrClickLoc, goatLastClickLoc and goatEatenMsg */
  engine: [CellKey, CellKey, string];
}

/** A position: goats, Tiger 1 to 3, the goats at home and dead: [[3.1], [0.1, 1.3, 1.4], 14, 0] */
type KeptBoard = [CellKey[], CellKey[], number, number];

/** A game as kept: `game` as it stands, `undo` the snapshots before each action, oldest first. */
export interface KeptGame {
  version: typeof KEPT_VERSION;
  /** who plays which side (as the home screen's choice names it) and the computer's level */
  play: Play;
  level: Level;
  muted: boolean;
  /** whether the game's result is in the record already (it counts once, at its first end) */
  counted: boolean;
  /** the side whose computer owed an answer (Medium, Hard), asked again on restore; or null */
  owed: Side | null;
  game: KeptPosition;
  undo: KeptPosition[];
  /** the positions the computer's tigers answered in, for their repetitions */
  answered: KeptBoard[];
  /** every position of the game with its side to move, for the draw by repetition */
  seen: [...KeptBoard, Side][];
  /** the game's moves in order, for its review; games kept before the log have none */
  moves?: KeptMove[];
}

/** The class-wide game's part of the engine, as this module reads and writes it. */
type Game = typeof GameEngineModel;

const TIGER_NAMES = ['Tiger 1', 'Tiger 2', 'Tiger 3'];
const number = (tiger: Tiger): number => TIGER_NAMES.indexOf(tiger.name);

function keptPosition(s: Snapshot): KeptPosition {
  const a = s.lastTigerAction;
  const lists = [s.unblocked, s.hoppable, s.movable, s.blocked].map((l) => l.map(number));
  return {
    counts: [...s.counts],
    goatLoc: [...s.goatLoc],
    tigerLoc: [...s.tigerLoc],
    tigers: s.tigers.map((t) => [...t]),
    lists: lists as KeptPosition['lists'],
    goatMove: s.lastGoatMove && [s.lastGoatMove.from, s.lastGoatMove.to],
    tigerAction: a && [TIGER_NAMES.indexOf(a.tiger), a.from, a.to, a.eaten],
    textMsg: s.textMsg,
    // The first game has no draw, no computer's answer and no tigers of a person's: these
    // stay as the format had them.
    answered: 0,
    seen: 0,
    toMove: 'goats',
    tigerPicked: NO_CELL,
    drawn: null,
    engine: [s.goatCurrClickLoc, s.goatLastClickLoc, s.goatEatenMsg],
  };
}

/** The game of `M` as it stands, `engine` being the one the board's taps go through. */
export function keepGame(M: Game, engine: GameEngineModel, counted: boolean): KeptGame {
  return {
    version: KEPT_VERSION,
    play: 'goats',
    level: 'easy',
    muted: M.isMuted,
    counted,
    owed: null,
    game: keptPosition(takeSnapshot(M, engine)),
    undo: M._history.map(keptPosition),
    answered: [],
    seen: [],
  };
}

/** How the kept game stands: won by a side, drawn, or null while it goes on. */
export function outcomeOf(kept: KeptGame): Outcome {
  const [goatsAtHome, goatsAtPlay, goatsDead, blockedTigerCount] = kept.game.counts;
  const won = winner({ goatsAtHome, goatsAtPlay, goatsDead, blockedTigerCount });
  return won ?? (kept.game.drawn === null ? null : 'draw');
}

/** Whether the game is one to offer again: unfinished, and with an action to lose. */
export const isOpen = (kept: KeptGame): boolean => outcomeOf(kept) === null && kept.undo.length > 0;

// --- reading back: every field is checked, and each position against the rules ---

const CELLS_IN_PLAY: ReadonlySet<number> = new Set(
  BOARD.map((cell) => cell.key).filter((key) => !OFF_BOARD_CELLS.includes(key)),
);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown, most: number): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= most;
const isCell = (v: unknown): v is CellKey => CELLS_IN_PLAY.has(v as number);
const isCellOrNone = (v: unknown): v is CellKey => v === NO_CELL || isCell(v);
const isEmpty = (v: unknown): boolean => Array.isArray(v) && v.length === 0;
const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;
const isTuple = (v: unknown, length: number): v is unknown[] =>
  Array.isArray(v) && v.length === length;
const distinctCells = (v: unknown, most: number): v is CellKey[] =>
  Array.isArray(v) && v.length <= most && v.every(isCell) && new Set(v).size === v.length;
const isTigerNumbers = (v: unknown): v is number[] =>
  Array.isArray(v) && v.length <= TIGERS && v.every((n) => isCount(n, TIGERS - 1));
const sameCells = (a: readonly CellKey[], b: readonly CellKey[]): boolean =>
  a.length === b.length && a.every((key) => b.includes(key));

/** Goats and three tigers on distinct cells of play. */
const isLegalPlacement = (goats: unknown, tigers: unknown): boolean =>
  distinctCells(goats, GOATS) &&
  distinctCells(tigers, TIGERS) &&
  tigers.length === TIGERS &&
  !goats.some((key) => tigers.includes(key));

const isGoatMove = (v: unknown): boolean =>
  v === null || (isTuple(v, 2) && isCellOrNone(v[0]) && isCell(v[1]));
const isTigerAction = (v: unknown): boolean =>
  v === null ||
  (isTuple(v, 4) &&
    isCount(v[0], TIGERS - 1) &&
    isCell(v[1]) &&
    isCell(v[2]) &&
    isCellOrNone(v[3]));

/** Why a kept game was refused: the first check it fails. */
export type KeptFault =
  | 'not a record'
  | 'version'
  | 'seats'
  | 'flags'
  | 'positions seen'
  | 'shape'
  | 'pieces'
  | 'counts'
  | 'tiger records'
  | 'tiger lists'
  | 'last action'
  | 'message'
  | 'turn'
  | 'remembered goat'
  | 'move log';

/**
 * What is wrong with a kept position, or null for a legal one with its records: pieces on
 * distinct cells of play, counts that agree with them (15 goats, the goats on the board, the
 * blocked tigers by the rules), tiger records on the tigers' cells, and texts of a message's size.
 */
function positionFault(v: unknown): KeptFault | null {
  if (!isRecord(v) || !isTuple(v.counts, 4)) return 'shape';
  const { tigers, lists, engine } = v;
  const [home, play, dead, blocked] = v.counts;
  if (!isLegalPlacement(v.goatLoc, v.tigerLoc)) return 'pieces';
  const goatLoc = v.goatLoc as CellKey[];
  const tigerLoc = v.tigerLoc as CellKey[];
  const placement = { goatLoc, tigerLoc };
  const counted =
    isCount(home, GOATS) &&
    isCount(dead, GOATS) &&
    home + goatLoc.length + dead === GOATS &&
    play === goatLoc.length &&
    blocked === tigerLoc.filter((key) => isTigerBlocked(key, placement)).length;
  if (!counted) return 'counts';
  const tigerRecords =
    isTuple(tigers, TIGERS) && tigers.every((t) => isTuple(t, 4) && t.every(isCellOrNone));
  if (
    !tigerRecords ||
    !sameCells(
      tigers.map((t) => t[0]),
      tigerLoc,
    )
  )
    return 'tiger records';
  if (!isTuple(lists, 4) || !lists.every(isTigerNumbers)) return 'tiger lists';
  if (!isGoatMove(v.goatMove) || !isTigerAction(v.tigerAction)) return 'last action';
  if (!isText(v.textMsg) || !isTuple(engine, 3) || !isText(engine[2])) return 'message';
  // The first game knows no draw, no answer owed and no tigers of a person's.
  if (v.answered !== 0 || v.seen !== 0 || v.toMove !== 'goats') return 'turn';
  if (v.drawn !== null || v.tigerPicked !== NO_CELL) return 'turn';
  // Once all goats have left home a remembered goat stands on its cell: an empty one would let
  // the next tap make a goat. While goats are placed it is not read (a reset leaves it as it was).
  const remembered = engine[1];
  if (!isCellOrNone(engine[0]) || !isCellOrNone(remembered)) return 'remembered goat';
  const stands = remembered === NO_CELL || home > 0 || goatLoc.includes(remembered);
  return stands ? null : 'remembered goat';
}

/** What is wrong with the kept game in `value`, or null when it is a legal game of this version. */
export function keptGameFault(value: unknown): KeptFault | null {
  if (!isRecord(value)) return 'not a record';
  if (value.version !== KEPT_VERSION) return 'version';
  const { play, level, muted, counted, owed, game, undo, answered, seen } = value;
  // The first game only: every other game is kept as its moves (match/kept.ts).
  if (play !== 'goats' || level !== 'easy' || owed !== null) return 'seats';
  if (typeof muted !== 'boolean' || typeof counted !== 'boolean') return 'flags';
  // The first game remembers no positions for draws or answers.
  if (!isEmpty(answered) || !isEmpty(seen)) return 'positions seen';
  if (!Array.isArray(undo)) return 'shape';
  for (const position of [game, ...(undo as unknown[])]) {
    const fault = positionFault(position);
    if (fault) return fault;
  }
  const { moves } = value;
  return moves === undefined || (Array.isArray(moves) && moves.every(isKeptMove))
    ? null
    : 'move log';
}

/** The kept game in `value`, or null when it is not a legal game of this version. */
export const checkKeptGame = (value: unknown): KeptGame | null =>
  keptGameFault(value) === null ? (value as KeptGame) : null;

// --- restoring ---

function snapshotOf(M: Game, p: KeptPosition, engine: GameEngineModel): Snapshot {
  const tigers = [M.t1, M.t2, M.t3];
  const [unblocked, hoppable, movable, blocked] = p.lists.map((l) => l.map((n) => tigers[n]));
  const goatMove: GoatMove | null = p.goatMove && { from: p.goatMove[0], to: p.goatMove[1] };
  const a = p.tigerAction;
  const tigerAction: TigerAction | null = a && {
    tiger: TIGER_NAMES[a[0]],
    from: a[1],
    to: a[2],
    eaten: a[3],
  };
  return {
    counts: p.counts,
    goatLoc: p.goatLoc,
    tigerLoc: p.tigerLoc,
    tigers: p.tigers,
    unblocked,
    hoppable,
    movable,
    blocked,
    lastGoatMove: goatMove,
    lastTigerAction: tigerAction,
    textMsg: p.textMsg,
    engine,
    goatCurrClickLoc: p.engine[0],
    goatLastClickLoc: p.engine[1],
    goatEatenMsg: p.engine[2],
  };
}

/**
 * Makes the kept game the game of `M`, `engine` being the one the board's taps go through: the
 * sound switch, the position and the undo history. Unlike a reset it makes no action of the
 * tigers'. Meant for an engine that nobody listens to yet (the game screen's, as it opens).
 */
export function restoreKeptGame(M: Game, engine: GameEngineModel, kept: KeptGame): void {
  M._gameNumber += 1;
  restoreSnapshot(M, snapshotOf(M, kept.game, engine));
  M._history = kept.undo.map((p) => snapshotOf(M, p, engine));
  M.isMuted = kept.muted;
}
