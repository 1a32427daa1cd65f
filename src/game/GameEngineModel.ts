import { ChangeNotifier } from '../platform/ChangeNotifier';
import { playSound, type SoundPlayer } from '../platform/sound';
import { trace } from '../platform/trace';
import type { GameTileCoords } from './GameTileCoords';
import { OFF_BOARD_CELLS, TIGER_START_CELLS } from './board';
import { GameTileCoordsMap } from './GameTileCoordsMap';
import {
  restoreSnapshot,
  takeSnapshot,
  type GoatMove,
  type Snapshot,
  type TigerAction,
} from './history';
import { NO_CELL, type CellKey } from './keys';
import { listText, picturesOf, text } from './keyCache';
import { drawIndex } from './random';
import { GOATS, allGoatsLeftHome, goatBetween, isGoatMove, winner } from './rules';
import { GOATS_WIN, MOVING_HINT, PLACING_HINT, SELECTION_PROMPT, TIGERS_WIN } from './turnTexts';
import { Tiger } from './Tiger';
import { TileOccupant } from './TileOccupant';

export { GOATS_WIN, MOVING_HINT, PLACING_HINT, SELECTION_PROMPT, TIGERS_WIN };
export type { GoatMove, TigerAction };

const t1Start = (): Tiger => new Tiger(TIGER_START_CELLS[0], 'Tiger 1');
const t2Start = (): Tiger => new Tiger(TIGER_START_CELLS[1], 'Tiger 2');
const t3Start = (): Tiger => new Tiger(TIGER_START_CELLS[2], 'Tiger 3');

/** Counts print as plain integers ("25"). */
const count = (n: number): string => String(n);

/** A trace line of the goat step: "CONDITION 2: Old Loc :2.2 : New Loc :2.3". */
function traceLocs(label: string, old: CellKey, now: CellKey): void {
  trace(label + 'Old Loc :' + text(old) + ' : New Loc :' + text(now));
}

/** Removes the first occurrence of the key, if any. */
function removeKey(list: CellKey[], key: CellKey): void {
  const at = list.indexOf(key);
  if (at >= 0) list.splice(at, 1);
}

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

  /** Which game of the run this is: a reset starts the next one. */
  get gameNumber(): number {
    return GameEngineModel._gameNumber;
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
        this.loopThruTigersSelectOneAndMoveTiger();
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
        this.loopThruTigersSelectOneAndMoveTiger();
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
