// The session of the first game (a person's goats against the random tigers): the screen's one
// object over the first game's engine, which plays exactly as it always has. The session adds
// what the engine does not keep: the game's moves in order.
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { GameEngineModel } from './GameEngineModel';
import { snapshotPosition } from './history';
import { NO_CELL, type CellKey } from './keys';
import { isOpen, keepGame, restoreKeptGame, type KeptGame } from './keptGame';
import { keptMoves, moveOf } from './match/kept';
import { goatMove, tigerMove, type Move } from './move';
import { goatActions, winner, type Outcome, type TapResult } from './rules';
import { seatsFor, type Seats } from './seats';
import type { Answer, GameSession, HintQuestion, LoggedMove, OwedAnswer } from './session';
import { TileOccupant } from './TileOccupant';
import { tapCell } from './turn';

const M = GameEngineModel;

const logged = (move: Move): LoggedMove => ({
  ...move,
  by: move.side === 'goats' ? 'person' : 'computer',
});

export class FirstGameSession extends ChangeNotifier implements GameSession {
  readonly seats: Seats = seatsFor('goats', 'easy');
  readonly isFirstGame = true;
  private log: LoggedMove[] = [];

  /**
   * Over `engine`, the object the board's taps go through. With `kept`, the kept game takes the
   * place of a fresh one; without it, the game is the engine's as it stands (a screen resets it
   * as it opens).
   */
  constructor(
    readonly engine: GameEngineModel,
    kept?: KeptGame,
  ) {
    super();
    if (kept) {
      restoreKeptGame(M, engine, kept);
      this.log = (kept.moves ?? []).map((move) => logged(moveOf(move)));
    }
    engine.addListener(() => {
      if (this.tapping) this.heard = true;
      else this.notifyListeners();
    });
  }

  get goatLoc(): readonly CellKey[] {
    return this.engine.goatLoc;
  }
  get tigerLoc(): readonly CellKey[] {
    return this.engine.tigerLoc;
  }
  get goatsAtHome(): number {
    return this.engine.goatsAtHome;
  }
  get goatsAtPlay(): number {
    return this.engine.goatsAtPlay;
  }
  get goatsDead(): number {
    return this.engine.goatsDead;
  }
  get blockedTigerCount(): number {
    return this.engine.blockedTigerCount;
  }
  get blockedCells(): readonly CellKey[] {
    return this.engine.blockedTigers.map((tiger) => tiger.coordinate);
  }
  get lastGoatMove() {
    return this.engine.lastGoatMove;
  }
  get lastTigerAction() {
    return this.engine.lastTigerAction;
  }
  readonly toMove = 'goats';
  get goatPicked(): CellKey {
    return this.engine.goatLastClickLoc;
  }
  readonly tigerPicked = NO_CELL;
  /** The first game's end is told whenever its counts say so: it plays on after it. */
  get outcome(): Outcome {
    return winner(this.engine);
  }
  readonly drawReason = null;
  readonly personToAct = true;
  get message(): string {
    return M.textMsg;
  }
  get muted(): boolean {
    return M.isMuted;
  }
  get gameNumber(): number {
    return this.engine.gameNumber;
  }
  get canUndo(): boolean {
    return this.engine.undoCount > 0;
  }
  occupantOf(key: CellKey): TileOccupant {
    return this.engine._gameLiveMap.get(key)?.tileOccupant ?? TileOccupant.EMPTY;
  }
  pictureOf(key: CellKey): string {
    return this.engine._gameLiveMap.get(key)?.imagePath ?? '';
  }

  /** The random tigers answer inside the goat action: nothing is ever owed. */
  readonly owed: OwedAnswer | null = null;
  deliver(_ticket: number, _answer: Answer): boolean {
    return false;
  }

  get moves(): readonly LoggedMove[] {
    return this.log;
  }

  /** Set while a tap is under way: the engine's news is passed on once its moves are logged. */
  private tapping = false;
  private heard = false;

  tap(key: CellKey): TapResult {
    const actions = this.engine.undoCount;
    this.tapping = true;
    try {
      const result = tapCell(this.engine, key);
      // A goat action that placed or moved a goat is one more to take back: it and its answer.
      if (this.engine.undoCount > actions) {
        const goat = this.engine.lastGoatMove!;
        this.log.push(logged(goatMove(goat.from, goat.to)));
        const tiger = this.engine.lastTigerAction;
        if (tiger) this.log.push(logged(tigerMove(tiger.from, tiger.to, tiger.eaten)));
      }
      return result;
    } finally {
      // A listener reads the move log with the news (the game just ended is kept with its moves).
      this.tapping = false;
      if (this.heard) {
        this.heard = false;
        this.notifyListeners();
      }
    }
  }

  undo(): boolean {
    if (!this.engine.undo()) return false;
    const last = this.log.findLastIndex((move) => move.side === 'goats');
    this.log.length = Math.max(0, last);
    return true;
  }

  reset(): void {
    this.log = [];
    this.engine.resetState();
  }

  toggleMute(): void {
    this.engine.toggleVolume();
  }

  /** The hint's question for the goats, or null: the game has ended, or no goat can act. */
  hintQuestion(): HintQuestion | null {
    const engine = this.engine;
    if (winner(engine) !== null || goatActions(engine, engine).length === 0) return null;
    return {
      side: 'goats',
      state: {
        goats: [...engine.goatLoc],
        tigers: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
        goatsAtHome: engine.goatsAtHome,
        goatsDead: engine.goatsDead,
      },
      history: M._history.map(snapshotPosition),
    };
  }

  keep(counted: boolean): { data: KeptGame; open: boolean } {
    const data = { ...keepGame(M, this.engine, counted), moves: keptMoves(this.seats, this.log) };
    return { data, open: isOpen(data) };
  }
}
