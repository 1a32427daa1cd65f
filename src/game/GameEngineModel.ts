import { ChangeNotifier } from '../platform/ChangeNotifier';
import { playSound, type SoundPlayer } from '../platform/sound';
import { trace } from '../platform/trace';
import type { GameTileCoords } from './GameTileCoords';
import { OFF_BOARD_CELLS, TIGER_START_CELLS } from './board';
import { GameTileCoordsMap } from './GameTileCoordsMap';
import { restoreSnapshot, takeSnapshot, type Snapshot } from './history';
import { NO_CELL, type CellKey } from './keys';
import { listText, picturesOf, text } from './keyCache';
import { drawIndex } from './random';
import type { Level, SearchLevel } from './levels';
import {
  GOATS,
  REPETITIONS_TO_DRAW,
  allGoatsLeftHome,
  goatActions,
  goatBetween,
  isGoatMove,
  isTigerBlocked,
  positionKey,
  tigerActions,
  tigerMoves,
  winner,
  type GoatStep,
  type Outcome,
  type TigerMove,
} from './rules';
import type { BoardState, HistoryEntry } from './boardState';
import { isFirstGame, otherSide, seatsFor, type Seats, type Side } from './seats';
import { turnText, type DrawReason } from './turnTexts';
import { Tiger } from './Tiger';
import { TileOccupant } from './TileOccupant';

import { GOATS_WIN, MOVING_HINT, PLACING_HINT, SELECTION_PROMPT, TIGERS_WIN } from './turnTexts';

export { GOATS_WIN, MOVING_HINT, PLACING_HINT, SELECTION_PROMPT, TIGERS_WIN };

const t1Start = (): Tiger => new Tiger(TIGER_START_CELLS[0], 'Tiger 1');
const t2Start = (): Tiger => new Tiger(TIGER_START_CELLS[1], 'Tiger 2');
const t3Start = (): Tiger => new Tiger(TIGER_START_CELLS[2], 'Tiger 3');

/** One tiger's answer to a goat action: who went from where to where, and the goat it took. */
export interface TigerAction {
  /** "Tiger 2" */
  readonly tiger: string;
  readonly from: CellKey;
  readonly to: CellKey;
  /** the cell of the goat it took, NO_CELL for a step */
  readonly eaten: CellKey;
}

/** What the goat of a goat action did: a placement (from NO_CELL) or a step to a neighbour. */
export interface GoatMove {
  readonly from: CellKey;
  readonly to: CellKey;
}

/**
 * The computer's answer the engine waits for at Medium and Hard: the side that owes it, the
 * position to answer in, and the ticket that names it (an answer for any other ticket is ignored).
 */
export interface PendingAnswer {
  readonly ticket: number;
  /** who answers: the tigers after a goat action (the goats after a tiger action) */
  readonly side: Side;
  readonly level: SearchLevel;
  /** the position, `side` to move; `tigers` holds Tiger 1, 2 and 3 in that order */
  readonly state: BoardState;
  /**
   * Earlier positions of this game: for the tigers, those after the earlier goat actions (the
   * same side to move); for the goats, every earlier position, each with its side to move.
   */
  readonly history: readonly HistoryEntry[];
}

/** A tiger action chosen by the search, with what the search reports of it. */
export interface ChosenTigerAction {
  readonly from: CellKey;
  readonly to: CellKey;
  /** the cell of the goat taken, NO_CELL for a step */
  readonly eaten: CellKey;
  /** the deepest iteration the search finished, in plies */
  readonly depth: number;
  /** the tigers' score of the action */
  readonly score: number;
}

/** Counts print as plain integers ("25"). */
const count = (n: number): string => String(n);

/**
 * The trace line of a tigers' answer at Medium or Hard:
 * "Tigers hard : Tiger 2 jumps 1.3 -> 3.3 over 2.3 : depth 9 : score 112", or "... : depth - :
 * score - : not the search's" when the search's action was not legal and the first legal one
 * was played instead.
 */
function answerLine(
  level: SearchLevel,
  tiger: Tiger,
  action: TigerMove,
  chosen: ChosenTigerAction | null,
): string {
  const route = `${text(action.from)} -> ${text(action.to)}`;
  const what = action.over > 0 ? `jumps ${route} over ${text(action.over)}` : `steps ${route}`;
  const rating = chosen
    ? `depth ${count(chosen.depth)} : score ${count(chosen.score)}`
    : "depth - : score - : not the search's";
  return `Tigers ${level} : ${tiger.name} ${what} : ${rating}`;
}

/** A trace line of the goat step: "CONDITION 2: Old Loc :2.2 : New Loc :2.3". */
function traceLocs(label: string, old: CellKey, now: CellKey): void {
  trace(label + 'Old Loc :' + text(old) + ' : New Loc :' + text(now));
}

/** Removes the first occurrence of the key, if any. */
function removeKey(list: CellKey[], key: CellKey): void {
  const at = list.indexOf(key);
  if (at >= 0) list.splice(at, 1);
}

/** A remembered position's name for repetitions. */
const seenKey = (entry: HistoryEntry): string =>
  positionKey({ goatLoc: entry.goats, tigerLoc: entry.tigers }, entry.goatsAtHome, entry.toMove!);

function addUnlessPresent<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}

/**
 * The one model of a running game. The game itself is class-wide: every engine object sees and
 * changes the same game, and only resetState starts a new one. What belongs to an object is its
 * listeners and the four fields below.
 */
export class GameEngineModel extends ChangeNotifier {
  /** goats not yet placed, 15 at the start */
  static _goatsAtHome = GOATS;
  /** goats on the board */
  static _goatsAtPlay = 0;
  /** goats captured; the tigers win at 5 */
  static _goatsDead = 0;
  /** the three tigers, made anew at every reset */
  static t1: Tiger = t1Start();
  static t2: Tiger = t2Start();
  static t3: Tiger = t3Start();
  /** cells that hold goats, in the order they were filled: [3.1, 2.2] */
  static _goatLoc: CellKey[] = [];
  /** cells that hold tigers; a moving tiger's new cell goes to the end: [0.1, 1.4, 3.3] */
  static _tigerLoc: CellKey[] = [...TIGER_START_CELLS];
  /** tigers that can capture or step, as the last tiger choice found them */
  static _unblockedTigerLoc: Tiger[] = [];
  /** tigers that can capture, as the last tiger choice found them */
  static _hoppableTigerLoc: Tiger[] = [];
  /** tigers that can step to a free neighbour, as the last tiger choice found them */
  static _movableTigerLoc: Tiger[] = [];
  /** tigers that can neither capture nor step (0 to 3); the goats win at 3 */
  static _blockedTigerCount = 0;
  /** those tigers themselves, as the last tiger step found them; none after a reset */
  static _blockedTigers: readonly Tiger[] = [];
  /** the goat's part of the last goat action; null when it placed or moved nothing */
  static _lastGoatMove: GoatMove | null = null;
  /** the tigers' answer to the last goat action; null when they did not answer */
  static _lastTigerAction: TigerAction | null = null;
  /** who plays each side: a person, or the computer at a level; kept across resets */
  static _seats: Seats = seatsFor('goats');
  /** the side whose action comes next; the tigers' answer at Easy comes inside the goat action */
  static _toMove: Side = 'goats';
  /** the tiger a person chose to move next, NO_CELL for none */
  static _tigerPicked: CellKey = NO_CELL;
  /** every position of this game, each with its side to move, for the draw by repetition */
  static _seen: HistoryEntry[] = [];
  /** why the game was drawn, or null (the first game's rules know no draw) */
  static _drawn: DrawReason | null = null;
  /** the answer the computer owes at Medium and Hard; null while a person is to act */
  static _pendingAnswer: PendingAnswer | null = null;
  /** counts the positions of the run: every goat action, answer and reset gives a new one */
  static _positionCount = 0;
  /** the positions after each goat action of this game at Medium and Hard, for repetitions */
  static _answeredPositions: BoardState[] = [];
  /** numbers the games of the run: every reset starts the next one */
  static _gameNumber = 0;
  /** true: no sound cues; every reset turns the sound back on */
  static isMuted = false;
  /** the message line between the status headers and the board */
  static textMsg = PLACING_HINT;
  /** the game before each goat action that placed or moved a goat, oldest first; [] after a reset */
  static _history: Snapshot[] = [];

  /** the shared board table (never owned by the engine), refilled at every goat step */
  _gameLiveMap: Map<CellKey, GameTileCoords>;
  /** cell of the goat action being processed, 0.0 when none */
  goatCurrClickLoc: CellKey = NO_CELL;
  /** the goat chosen for a move, 0.0 when none; written by the turn input and the goat step */
  goatLastClickLoc: CellKey = NO_CELL;
  /** what the last goat action leaves for the message line */
  goatEatenMsg = '';

  constructor() {
    super();
    GameTileCoordsMap.initGameTileCoordsMap();
    this._gameLiveMap = GameTileCoordsMap.tileMap;
  }

  /** the goat list itself, not a copy; replaced by resetState */
  get goatLoc(): CellKey[] {
    return GameEngineModel._goatLoc;
  }

  /** the tiger list itself, not a copy; replaced by resetState */
  get tigerLoc(): CellKey[] {
    return GameEngineModel._tigerLoc;
  }

  get goatsAtHome(): number {
    return GameEngineModel._goatsAtHome;
  }

  get goatsAtPlay(): number {
    return GameEngineModel._goatsAtPlay;
  }

  get goatsDead(): number {
    return GameEngineModel._goatsDead;
  }

  get blockedTigerCount(): number {
    return GameEngineModel._blockedTigerCount;
  }

  /** The tigers that can neither capture nor step, in the order Tiger 1, 2, 3. */
  get blockedTigers(): readonly Tiger[] {
    return GameEngineModel._blockedTigers;
  }

  /** What the goat of the last goat action did, or null when nothing was placed or moved. */
  get lastGoatMove(): GoatMove | null {
    return GameEngineModel._lastGoatMove;
  }

  /** What a tiger did in answer to the last goat action, or null when none answered. */
  get lastTigerAction(): TigerAction | null {
    return GameEngineModel._lastTigerAction;
  }

  /** How many goat actions an undo can take back, each with the tigers' answer to it. */
  get undoCount(): number {
    return GameEngineModel._history.length;
  }

  /** Who answers the goats in this game: 'easy' (the tiger step's draw), 'medium' or 'hard'. */
  get tigerLevel(): Level {
    const seat = GameEngineModel._seats.tigers;
    return seat.person ? 'easy' : seat.level;
  }

  /** Who plays each side in this game. */
  get seats(): Seats {
    return GameEngineModel._seats;
  }

  /** The side whose action comes next (for a computer's side, the answer it owes). */
  get toMove(): Side {
    return GameEngineModel._toMove;
  }

  /** The tiger a person has chosen to move, or NO_CELL. */
  get tigerPicked(): CellKey {
    return GameEngineModel._tigerPicked;
  }

  /**
   * How the game ended: five goats taken, three tigers blocked, or (in every game but the first
   * one's) a draw; null while it goes on.
   */
  get outcome(): Outcome {
    return winner(this) ?? (GameEngineModel._drawn === null ? null : 'draw');
  }

  /** Why the game was drawn, or null. */
  get drawReason(): DrawReason | null {
    return GameEngineModel._drawn;
  }

  /** Whether this game plays by the first game's rules (a person's goats, the random tigers). */
  get isFirstGame(): boolean {
    return isFirstGame(GameEngineModel._seats);
  }

  /** Whether a person makes the next action (no answer is owed and the game goes on). */
  get personToAct(): boolean {
    const M = GameEngineModel;
    if (M._pendingAnswer !== null) return false;
    if (!this.isFirstGame && this.outcome !== null) return false;
    return M._seats[M._toMove].person;
  }

  /** Which game of the run this is: a reset starts the next one. */
  get gameNumber(): number {
    return GameEngineModel._gameNumber;
  }

  /** The answer the tigers owe (Medium and Hard, between a goat action and the answer), or null. */
  get pendingAnswer(): PendingAnswer | null {
    return GameEngineModel._pendingAnswer;
  }

  /**
   * Sets who answers the goats. Meant for the start of a game (before resetState); a reset keeps
   * the level. An answer owed at the old level is dropped.
   */
  setTigerLevel(level: Level): void {
    this.setSeats(seatsFor('goats', level));
  }

  /**
   * Sets who plays each side, for the games from the next reset on; an answer owed under the old
   * seats is dropped.
   */
  setSeats(seats: Seats): void {
    GameEngineModel._seats = seats;
    this.dropTigerAnswer();
  }

  /** Starts a new game. The per-object fields and the three tiger lists are left as they are. */
  resetState(): void {
    const M = GameEngineModel;
    M._goatsAtHome = GOATS;
    M._goatsAtPlay = 0;
    M._goatsDead = 0;
    M.t1 = t1Start();
    M.t2 = t2Start();
    M.t3 = t3Start();
    M._goatLoc = [];
    M._tigerLoc = [...TIGER_START_CELLS];
    M.isMuted = false;
    M.textMsg = PLACING_HINT;
    M._blockedTigerCount = 0;
    M._blockedTigers = [];
    M._lastGoatMove = null;
    M._lastTigerAction = null;
    M._history = [];
    M._pendingAnswer = null;
    M._positionCount += 1;
    M._answeredPositions = [];
    M._toMove = 'goats';
    M._tigerPicked = NO_CELL;
    M._seen = [];
    M._drawn = null;
    if (!this.isFirstGame) {
      this.goatsTurn();
      M.textMsg = this.turnMessage(PLACING_HINT);
    }
    M._gameNumber += 1;
    this.repaintScreen(M._goatLoc, M._tigerLoc);
    this.notifyListeners();
  }

  /**
   * Takes back the last goat action that placed or moved a goat, with the tigers' answer to it:
   * the whole game goes back to how it stood just before it (an end of the game included), and
   * the listeners of this object are told once. False, and nothing changes, when there is none.
   */
  undo(): boolean {
    const M = GameEngineModel;
    const snapshot = M._history.pop();
    if (snapshot === undefined) return false;
    // An answer still being worked out belongs to the position being taken back: its ticket
    // goes stale, so that it changes nothing when it comes.
    this.dropTigerAnswer();
    M._positionCount += 1;
    restoreSnapshot(M, snapshot);
    trace(
      'Undo : goats @home :' +
        count(M._goatsAtHome) +
        ' : at play :' +
        count(M._goatsAtPlay) +
        ' : dead :' +
        count(M._goatsDead) +
        ' : blocked tigers :' +
        count(M._blockedTigerCount),
    );
    this.notifyListeners();
    return true;
  }

  /** The turn entry: one tap on an empty cell, the tigers' answer, the pictures, the end text. */
  decrementGoatAtHomeCount(key: CellKey): void {
    const M = GameEngineModel;
    const before = takeSnapshot(M, this);
    this.goatCurrClickLoc = key;
    trace('goat Loc List :' + listText(M._goatLoc));
    trace('Tiger Loc List :' + listText(M._tigerLoc));
    trace(
      'Goat goatCurrClickLoc:' +
        text(this.goatCurrClickLoc) +
        ' : goatlastClickLoc :' +
        text(this.goatLastClickLoc),
    );
    this.updateGameEngineModel(this.goatCurrClickLoc, this.goatLastClickLoc);
    // A tap that placed or moved no goat is no action to take back.
    if (M._lastGoatMove !== null) M._history.push(before);
    this.repaintScreen(M._goatLoc, M._tigerLoc);
    const won = winner(this);
    if (won === 'tigers') {
      this.goatEatenMsg = TIGERS_WIN;
    } else if (won === 'goats') {
      this.goatEatenMsg = GOATS_WIN;
    }
    this.notifyListeners();
  }

  setmsgToShow(message: string): void {
    GameEngineModel.textMsg = message;
    this.notifyListeners();
  }

  toggleVolume(): void {
    GameEngineModel.isMuted = !GameEngineModel.isMuted;
    this.notifyListeners();
  }

  /**
   * The goat step: a tap on an empty cell places a goat from home, moves the remembered goat to
   * a neighbour, or changes nothing. Placements and moves are answered by one tiger action.
   */
  updateGameEngineModel(current: CellKey, remembered: CellKey): void {
    const M = GameEngineModel;
    GameTileCoordsMap.initGameTileCoordsMap();
    this._gameLiveMap = GameTileCoordsMap.tileMap;
    trace('xxxxxxxxxxxxxxxxxx _gameLiveMap.length xxxxxxxxxxxxx' + count(this._gameLiveMap.size));
    trace('^^^^^^^^^^^^Goat location   :' + picturesOf(current).goat);
    const allLeftHome = allGoatsLeftHome(this);
    M._lastGoatMove = null;
    M._lastTigerAction = null;

    if (allLeftHome && current > 0 && remembered === 0 && M._goatLoc.includes(current)) {
      traceLocs('CONDITION 1: Found a Match  . ', remembered, current);
      this.goatEatenMsg = SELECTION_PROMPT;
      this.goatLastClickLoc = current;
      this.goatCurrClickLoc = NO_CELL;
      return;
    }

    if (allLeftHome && current > 0 && remembered > 0) {
      traceLocs('CONDITION 2: ', remembered, current);
      // Only a goat moves: a remembered cell without one would put a sixteenth goat on the board.
      if (isGoatMove(remembered, current, this)) {
        traceLocs('CONDITION 2:Found a Match !!  ', remembered, current);
        trace('******* isMuted 1 value :' + String(M.isMuted));
        if (!M.isMuted) void GameEngineModel.playGoatSound();
        removeKey(M._goatLoc, remembered);
        addUnlessPresent(M._goatLoc, current);
        M._lastGoatMove = { from: remembered, to: current };
        this.tigersTurn();
      }
      this.goatLastClickLoc = NO_CELL;
      this.goatCurrClickLoc = NO_CELL;
      this.goatEatenMsg = MOVING_HINT;
      return;
    }

    traceLocs('CONDITION 3: ', remembered, current);
    if (!OFF_BOARD_CELLS.includes(current)) {
      const total = M._goatsAtHome + M._goatsAtPlay + M._goatsDead;
      if (total === GOATS && M._goatsAtHome !== 0) {
        traceLocs('CONDITION 3 Found a Match : ', remembered, current);
        trace('******* isMuted 2 value :' + String(M.isMuted));
        if (!M.isMuted) void GameEngineModel.playGoatSound();
        if (M._goatsAtHome > 0) M._goatsAtHome -= 1;
        if (M._goatsAtPlay + M._goatsDead < GOATS) M._goatsAtPlay += 1;
        addUnlessPresent(M._goatLoc, current);
        M._lastGoatMove = { from: NO_CELL, to: current };
        this.tigersTurn();
      } else if (total > GOATS && M._goatsAtPlay > 0) {
        M._goatsAtPlay -= 1;
        traceLocs('CONDITION 3 Check WHY we entered this logic !! : ', remembered, current);
      }
    }

    if (M._goatsAtHome !== 0) {
      this.goatLastClickLoc = NO_CELL;
      this.goatCurrClickLoc = NO_CELL;
      this.goatEatenMsg = PLACING_HINT;
      traceLocs('CONDITION 3 re-setting all to 0 old and new : ', NO_CELL, NO_CELL);
    } else {
      traceLocs('CONDITION 3 setting old and new : ', remembered, current);
      this.goatCurrClickLoc = NO_CELL;
      // Remember the cell only while a goat stands on it (the fifteenth goat, unless the tigers
      // took it): an empty remembered cell would let the next tap conjure a goat out of nothing.
      this.goatLastClickLoc = M._goatLoc.includes(current) ? current : NO_CELL;
      this.goatEatenMsg = MOVING_HINT;
      traceLocs('CONDITION 3 re-setting old and new : ', NO_CELL, NO_CELL);
    }
  }

  /**
   * The tigers' turn after a goat action. In the first game the tiger step answers at once, as
   * it always did. In every other game the position is remembered first (a third time is a
   * draw); then the computer owes its answer at Medium and Hard, or a person taps.
   */
  private tigersTurn(): void {
    const M = GameEngineModel;
    if (this.isFirstGame) {
      this.loopThruTigersSelectOneAndMoveTiger();
      return;
    }
    M._positionCount += 1;
    this.countBlockedTigers();
    if (!this.passTurn('tigers')) return;
    const seat = M._seats.tigers;
    if (seat.person) return;
    // Computer tigers at Easy play only the first game, so the search answers here.
    const state = GameEngineModel.boardState();
    M._pendingAnswer = {
      ticket: M._positionCount,
      side: 'tigers',
      level: seat.level === 'easy' ? 'medium' : seat.level,
      state,
      history: M._answeredPositions.slice(),
    };
    M._answeredPositions.push(state);
  }

  /**
   * The goats' turn in a game that is not the first one's: the position is remembered, a goat
   * that cannot act draws the game, and the computer's goats answer (at Easy at once, a random
   * legal action; at Medium and Hard the engine waits for the search), or a person taps.
   */
  private goatsTurn(): void {
    const M = GameEngineModel;
    if (!this.passTurn('goats')) return;
    const actions = goatActions(this, this);
    if (actions.length === 0) {
      M._drawn = 'no goat move';
      return;
    }
    const seat = M._seats.goats;
    if (seat.person) return;
    if (seat.level === 'easy') {
      this.playGoat(actions[drawIndex(actions.length)], 'easy');
      return;
    }
    M._positionCount += 1;
    M._pendingAnswer = {
      ticket: M._positionCount,
      side: 'goats',
      level: seat.level,
      state: GameEngineModel.boardState(),
      history: M._seen.slice(0, -1),
    };
  }

  /**
   * Hands the turn to `side` and remembers the position; false when the game has ended there
   * (a win, or the position's third time).
   */
  private passTurn(side: Side): boolean {
    const M = GameEngineModel;
    M._toMove = side;
    M._tigerPicked = NO_CELL;
    const entry: HistoryEntry = { ...GameEngineModel.boardState(), toMove: side };
    const key = seenKey(entry);
    const times = M._seen.filter((seen) => seenKey(seen) === key).length + 1;
    M._seen.push(entry);
    if (winner(this) !== null) return false;
    if (times >= REPETITIONS_TO_DRAW) M._drawn = 'repetition';
    return M._drawn === null;
  }

  /** A goat action of the computer's goats, then the tigers' turn. */
  private playGoat(step: GoatStep, level: Level): void {
    const M = GameEngineModel;
    if (step.from === NO_CELL) {
      M._goatsAtHome -= 1;
      M._goatsAtPlay += 1;
    } else {
      removeKey(M._goatLoc, step.from);
    }
    M._goatLoc.push(step.to);
    // The tigers' action it answers stays on record: the two make the latest turn's marks.
    M._lastGoatMove = { from: step.from, to: step.to };
    if (!M.isMuted) void GameEngineModel.playGoatSound();
    trace(
      `Goats ${level} : ` +
        (step.from === NO_CELL
          ? `places a goat on ${text(step.to)}`
          : `moves ${text(step.from)} -> ${text(step.to)}`),
    );
    this.tigersTurn();
  }

  /**
   * Plays the tigers' answer owed under `ticket`, through the same move, counters, cues and end
   * message as the tiger step, and tells the listeners once. An action that is not legal here
   * (or none) is replaced by the first legal one: a capture if there is one, else a step. Returns
   * false, changing nothing, when no answer is owed under that ticket (a reset, a level change
   * or another position came in between).
   */
  answerTigers(ticket: number, chosen: ChosenTigerAction | null): boolean {
    const M = GameEngineModel;
    const pending = M._pendingAnswer;
    if (pending === null || pending.ticket !== ticket || pending.side !== 'tigers') return false;
    M._pendingAnswer = null;
    M._positionCount += 1;
    const legal = tigerActions(this);
    const played = legal.find(
      (a) => a.from === chosen?.from && a.to === chosen.to && a.over === chosen.eaten,
    );
    const action = played ?? legal.find((a) => a.over > 0) ?? legal[0];
    const tiger = this.playTiger(action);
    trace(answerLine(pending.level, tiger, action, played ? chosen : null));
    this.repaintScreen(M._goatLoc, M._tigerLoc);
    const won = winner(this);
    if (won !== null) {
      this.goatEatenMsg = won === 'tigers' ? TIGERS_WIN : GOATS_WIN;
      M.textMsg = this.goatEatenMsg;
    } else {
      this.goatsTurn();
      M.textMsg = this.turnMessage(M.textMsg);
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Plays the goats' answer owed under `ticket` (the computer's goats at Medium and Hard) and
   * tells the listeners once. An action that is not legal here (or none) is replaced by the
   * first legal one. False, changing nothing, when no goats' answer is owed under that ticket.
   */
  answerGoats(ticket: number, chosen: GoatStep | null): boolean {
    const M = GameEngineModel;
    const pending = M._pendingAnswer;
    if (pending === null || pending.ticket !== ticket || pending.side !== 'goats') return false;
    M._pendingAnswer = null;
    M._positionCount += 1;
    const legal = goatActions(this, this);
    const step = legal.find((a) => a.from === chosen?.from && a.to === chosen.to) ?? legal[0];
    this.playGoat(step, pending.level);
    this.afterAction();
    return true;
  }

  /**
   * A person's tiger action: the tiger on `from` steps to `to` or jumps a goat onto it; then
   * the goats' turn. False, changing nothing, when it is not the person's tigers' turn or the
   * action is not legal. Undo takes it back with the goats' answer.
   */
  moveTiger(from: CellKey, to: CellKey): boolean {
    const M = GameEngineModel;
    if (M._toMove !== 'tigers' || !this.personToAct) return false;
    const action = tigerMoves(from, this).find((a) => a.to === to);
    if (action === undefined) return false;
    M._history.push(takeSnapshot(M, this));
    M._lastGoatMove = null;
    const tiger = this.playTiger(action);
    const route = `${text(action.from)} -> ${text(action.to)}`;
    trace(
      `Tigers : ${tiger.name} ` +
        (action.over > 0 ? `jumps ${route} over ${text(action.over)}` : `steps ${route}`),
    );
    if (winner(this) === null) this.goatsTurn();
    this.afterAction();
    return true;
  }

  /** A person picks the tiger to move next: one of theirs, able to act, on their turn. */
  pickTiger(cell: CellKey): boolean {
    const M = GameEngineModel;
    if (M._toMove !== 'tigers' || !this.personToAct || !M._tigerLoc.includes(cell)) return false;
    if (tigerMoves(cell, this).length === 0) return false;
    M._tigerPicked = cell;
    M.textMsg = this.turnMessage(M.textMsg);
    this.notifyListeners();
    return true;
  }

  /** The pictures, the message line and the listeners after an action of a game not the first. */
  private afterAction(): void {
    const M = GameEngineModel;
    this.repaintScreen(M._goatLoc, M._tigerLoc);
    M.textMsg = this.turnMessage(M.textMsg);
    this.notifyListeners();
  }

  /**
   * What the message line says in this game: whose turn it is or how the game ended, or
   * `fallback` where the goats' own hints say it (the first game, and a person's goats against
   * the computer's tigers while the game goes on).
   */
  turnMessage(fallback: string): string {
    const M = GameEngineModel;
    if (this.isFirstGame) return fallback;
    return (
      turnText({
        seats: M._seats,
        toMove: M._toMove,
        outcome: this.outcome,
        drawReason: M._drawn,
        goatsAtHome: M._goatsAtHome,
        goatPicked: M._goatLoc.includes(this.goatLastClickLoc) && M._goatsAtHome === 0,
        tigerPicked: M._tigerPicked !== NO_CELL,
        thinking: M._pendingAnswer !== null,
      }) ?? fallback
    );
  }

  /**
   * One tiger action, chosen by the search or tapped by a person and legal here: the goat it
   * takes, its record, its cells, the cue, and the blocked tigers in the new position.
   */
  private playTiger(action: TigerMove): Tiger {
    const M = GameEngineModel;
    // Only a tiger able to act is asked to act.
    const tiger = [M.t1, M.t2, M.t3].find((t) => t.coordinate === action.from) as Tiger;
    if (action.over > 0) this.takeGoat(action.over);
    // The fifteenth goat, remembered for the first move, may be the one taken.
    if (this.goatLastClickLoc === action.over) this.goatLastClickLoc = NO_CELL;
    this.recordTigerAction(tiger, action.to, action.over);
    this.placeTiger(action.to, action.from, tiger);
    if (action.over > 0 && !M.isMuted) void GameEngineModel.playTigerSound();
    this.countBlockedTigers();
    return tiger;
  }

  /** Drops the answer the computer owes, if any (a reset, an undo, the screen closing). */
  dropTigerAnswer(): void {
    const M = GameEngineModel;
    if (M._pendingAnswer === null) return;
    // The side that owed it passes: the other side may act again.
    M._toMove = otherSide(M._pendingAnswer.side);
    M._pendingAnswer = null;
    M._positionCount += 1;
  }

  /** The position as the search takes it: goats, Tiger 1 to 3, the goats at home and dead. */
  static boardState(): BoardState {
    const M = GameEngineModel;
    return {
      goats: [...M._goatLoc],
      tigers: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
      goatsAtHome: M._goatsAtHome,
      goatsDead: M._goatsDead,
    };
  }

  /** The blocked tigers and their count, from the rules, in the position as it stands. */
  private countBlockedTigers(): void {
    const M = GameEngineModel;
    M._blockedTigers = [M.t1, M.t2, M.t3].filter((t) => isTigerBlocked(t.coordinate, this));
    M._blockedTigerCount = M._blockedTigers.length;
  }

  /** The goat on `cell` is taken: its cell empties and the counters move. */
  private takeGoat(cell: CellKey): void {
    const M = GameEngineModel;
    const eaten = this.cell(cell);
    eaten.imagePath = picturesOf(cell).empty;
    eaten.tileOccupant = TileOccupant.EMPTY;
    if (M._goatsAtPlay + M._goatsDead <= GOATS) M._goatsDead += 1;
    M._goatsAtPlay -= 1;
    removeKey(M._goatLoc, cell);
  }

  /** The tiger step: one tiger captures or steps, and the blocked count is worked out afresh. */
  loopThruTigersSelectOneAndMoveTiger(): void {
    const M = GameEngineModel;
    const tiger = this.selectATigerToMove();
    this.findBlocked();
    trace('Blocked Tiger count : ' + count(M._blockedTigerCount));
    if (tiger !== null && tiger.hoppableSpot > 0) {
      trace('........hoppable spot found .... : ' + text(tiger.hoppableSpot));
      trace('^^^^^^^^^^^^ removing hopped goat  :' + picturesOf(tiger.goatToEat).empty);
      this.takeGoat(tiger.goatToEat);
      this.recordTigerAction(tiger, tiger.hoppableSpot, tiger.goatToEat);
      this.moveTigerToNewLocation(tiger.hoppableSpot, tiger.coordinate, tiger);
      trace('******* isMuted 3 value :' + String(M.isMuted));
      if (!M.isMuted) void GameEngineModel.playTigerSound();
    } else if (tiger === null || !(tiger.movableSpot > 0)) {
      trace('!!........Not hopping or moving Tiger  No where to move !!:');
      // No tiger can capture or step: all three are blocked.
      this.findBlocked();
      return;
    } else {
      this.recordTigerAction(tiger, tiger.movableSpot, NO_CELL);
      this.moveTigerToNewLocation(tiger.movableSpot, tiger.coordinate, tiger);
    }
    // Choose again only to learn who is blocked in the new position; the choice is not played.
    this.selectATigerToMove();
    this.findBlocked();
  }

  /** The blocked tigers and their count: those the last tiger choice found unable to act. */
  private findBlocked(): void {
    const M = GameEngineModel;
    M._blockedTigers = [M.t1, M.t2, M.t3].filter((t) => !M._unblockedTigerLoc.includes(t));
    M._blockedTigerCount = M._blockedTigers.length;
  }

  private recordTigerAction(tiger: Tiger, to: CellKey, eaten: CellKey): void {
    GameEngineModel._lastTigerAction = { tiger: tiger.name, from: tiger.coordinate, to, eaten };
  }

  /**
   * Finds each tiger's capture (the first hop target that qualifies) and step (the last free
   * neighbour), and draws one tiger: among those that can capture if any, else among those that
   * can step. Null when no tiger can do either.
   */
  selectATigerToMove(): Tiger | null {
    const M = GameEngineModel;
    const iterableTigerList = [M.t2, M.t3, M.t1];
    M._hoppableTigerLoc = [];
    M._movableTigerLoc = [];
    M._unblockedTigerLoc = [];
    trace('Inside selectATigerToMove()....');

    for (const tiger of iterableTigerList) this.findCapture(tiger);
    for (let i = 0; i < M._tigerLoc.length; i++) this.findStep(iterableTigerList[i]);

    for (const tiger of iterableTigerList) {
      if (tiger.hoppableSpot > 0 || tiger.movableSpot > 0) {
        addUnlessPresent(M._unblockedTigerLoc, tiger);
        trace('Unblocked Tiger List : adding Tiger ' + tiger.name);
      }
      if (tiger.hoppableSpot > 0) {
        addUnlessPresent(M._hoppableTigerLoc, tiger);
        trace(
          'Hoppable Tiger List : adding Tiger ' +
            tiger.name +
            ' @ location :' +
            text(tiger.coordinate),
        );
      }
      if (tiger.movableSpot > 0) {
        addUnlessPresent(M._movableTigerLoc, tiger);
        trace(
          'Movable Tiger List : adding Tiger ' +
            tiger.name +
            ' @ location :' +
            text(tiger.coordinate),
        );
      }
    }

    if (M._hoppableTigerLoc.length > 0) {
      trace(' Length of _hoppableTigerLoc :' + count(M._hoppableTigerLoc.length));
      const chosen = M._hoppableTigerLoc[drawIndex(M._hoppableTigerLoc.length)];
      trace(
        '!!!!!!FINALLY !!!! selected a hoppable Tiger ' +
          chosen.name +
          ' @ coordinates :' +
          text(chosen.coordinate),
      );
      addUnlessPresent(M._unblockedTigerLoc, chosen);
      return chosen;
    }
    if (M._movableTigerLoc.length > 0) {
      const chosen = M._movableTigerLoc[drawIndex(M._movableTigerLoc.length)];
      trace(
        '!!!!!!FINALLY !!!! selected a movable Tiger ' +
          chosen.name +
          ' @ coordinates' +
          text(chosen.coordinate),
      );
      addUnlessPresent(M._unblockedTigerLoc, chosen);
      return chosen;
    }
    return null;
  }

  /** The cell between a tiger's cell and one of its hop targets, or 0.0. */
  whereIsTheGoatToEat(tigerCell: CellKey, hopTarget: CellKey): CellKey {
    return goatBetween(tigerCell, hopTarget);
  }

  moveTigerToNewLocation(newCell: CellKey, oldCell: CellKey, tiger: Tiger): void {
    trace('^^^^^^^^^^^^Changing to  :' + picturesOf(oldCell).empty);
    trace('^^^^^^^^^^^^Changing to  :' + picturesOf(newCell).tiger);
    this.placeTiger(newCell, oldCell, tiger);
  }

  /** The tiger leaves `oldCell` for `newCell`: both cells' pictures, its cell, the tiger list. */
  private placeTiger(newCell: CellKey, oldCell: CellKey, tiger: Tiger): void {
    const tigerLoc = GameEngineModel._tigerLoc;
    const from = this.cell(oldCell);
    from.imagePath = picturesOf(oldCell).empty;
    from.tileOccupant = TileOccupant.EMPTY;
    const to = this.cell(newCell);
    to.tileOccupant = TileOccupant.TIGER;
    to.imagePath = picturesOf(newCell).tiger;
    tiger.coordinate = newCell;
    addUnlessPresent(tigerLoc, newCell);
    removeKey(tigerLoc, oldCell);
  }

  /** Gives every cell of the board table the occupant and picture that the two lists say. */
  repaintScreen(goatCells: readonly CellKey[], tigerCells: readonly CellKey[]): void {
    for (const [key, cell] of this._gameLiveMap) {
      const picture = picturesOf(key);
      if (goatCells.includes(key)) {
        cell.tileOccupant = TileOccupant.GOAT;
        cell.imagePath = picture.goat;
      } else if (tigerCells.includes(key)) {
        cell.tileOccupant = TileOccupant.TIGER;
        cell.imagePath = picture.tiger;
      } else {
        cell.tileOccupant = TileOccupant.EMPTY;
        cell.imagePath = picture.empty;
      }
    }
  }

  /** Starts the goat cue; the game never waits for it, and it never throws. */
  static playGoatSound(): Promise<SoundPlayer> {
    return playSound('assets/', 'Goat.mp3');
  }

  /** Starts the tiger cue; the game never waits for it, and it never throws. */
  static playTigerSound(): Promise<SoundPlayer> {
    return playSound('assets/', 'TigerRoar.mp3');
  }

  /** Capture pass for one tiger: clears its spots and takes the first hop target that captures. */
  private findCapture(tiger: Tiger): void {
    const M = GameEngineModel;
    trace('yyyyy Inside selectATigerToMove() yyyy : Selected Tiger : ' + tiger.name);
    tiger.movableSpot = NO_CELL;
    tiger.hoppableSpot = NO_CELL;
    tiger.goatToEat = NO_CELL;
    trace(' xxxselectedTigerxxx: ' + tiger.name + '  : ' + text(tiger.coordinate));
    const from = tiger.coordinate;
    for (const target of this.cell(from).hoppableSpots) {
      const middle = this.whereIsTheGoatToEat(from, target);
      const jump = ' : hoppablespot  : ' + text(target) + ' and goat to eat @ :' + text(middle);
      trace('Tiger@ :' + text(from) + jump);
      const captures =
        middle > 0 &&
        M._goatLoc.includes(middle) &&
        !M._goatLoc.includes(target) &&
        !M._tigerLoc.includes(target) &&
        target > 0;
      if (captures) {
        tiger.hoppableSpot = target;
        tiger.goatToEat = middle;
        trace('Tiger READY !! @ :' + text(from) + jump);
        trace('Before Break 1 ...selectedTiger.coordinate:' + text(from));
        break;
      }
    }
  }

  /** Step pass for one tiger: the last free neighbour in list order becomes its movable spot. */
  private findStep(tiger: Tiger): void {
    const M = GameEngineModel;
    trace('^^^^^^ Selecting tiger to move :' + tiger.name);
    for (const neighbor of this.cell(tiger.coordinate).neighbors) {
      if (M._goatLoc.includes(neighbor) || M._tigerLoc.includes(neighbor)) continue;
      trace('........movable spot found !!.... : ' + text(neighbor));
      if (neighbor > 0) {
        trace(
          '........movable spot FOUND !... : ' +
            text(neighbor) +
            ' : selectedTiger : ' +
            tiger.name,
        );
        tiger.movableSpot = neighbor;
      }
    }
  }

  /** The record of a key; every key the engine handles is one of the table's 25. */
  private cell(key: CellKey): GameTileCoords {
    const record = this._gameLiveMap.get(key);
    if (record === undefined) throw new Error(`no cell ${text(key)} on the board`);
    return record;
  }
}
