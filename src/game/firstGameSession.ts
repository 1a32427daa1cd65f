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
import { goatActions, winner } from './rules';
import { seatsFor, type Seats } from './seats';
import {
  NO_TURN,
  type Answer,
  type GameSession,
  type GameView,
  type HintQuestion,
  type LoggedMove,
  type OwedAnswer,
  type Turn,
} from './session';
import { tapCell } from './turn';

const M = GameEngineModel;

const logged = (move: Move): LoggedMove => ({
  ...move,
  by: move.side === 'goats' ? 'person' : 'computer',
});

export class FirstGameSession extends ChangeNotifier implements GameSession {
  readonly seats: Seats = seatsFor('goats', 'easy');
  private log: LoggedMove[] = [];
  private last: Turn = NO_TURN;
  view!: GameView;
  /** while a tap runs, the engine's notices wait for the tap's turn: whether it gave one */
  private held: boolean | null = null;
  /** the engine's game number the view was last made with: a reset moves it on */
  private game: number;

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
    this.game = engine.gameNumber;
    this.changed();
    engine.addListener(() => {
      if (this.held !== null) this.held = true;
      else this.changed();
    });
  }

  /** Everything but a tap: the engine's last goat action is told no more, only marked. */
  private changed(): void {
    const game = this.engine.gameNumber;
    this.last = { ...NO_TURN, moves: this.recorded(), newGame: game !== this.game };
    this.game = game;
    this.view = this.viewOf();
    this.notifyListeners();
  }

  /** The goat action the engine recorded last, with the tigers' answer to it. */
  private recorded(): Move[] {
    const goat = this.engine.lastGoatMove;
    const tiger = this.engine.lastTigerAction;
    return [
      ...(goat ? [goatMove(goat.from, goat.to)] : []),
      ...(tiger ? [tigerMove(tiger.from, tiger.to, tiger.eaten)] : []),
    ];
  }

  /** The view of the game as the engine holds it, made again after each of its changes. */
  private viewOf(): GameView {
    const engine = this.engine;
    return {
      seats: this.seats,
      goatLoc: [...engine.goatLoc],
      tigerLoc: [M.t1.coordinate, M.t2.coordinate, M.t3.coordinate],
      goatsAtHome: engine.goatsAtHome,
      goatsAtPlay: engine.goatsAtPlay,
      goatsDead: engine.goatsDead,
      blockedTigerCount: engine.blockedTigerCount,
      blockedCells: engine.blockedTigers.map((tiger) => tiger.coordinate),
      toMove: 'goats',
      goatPicked: engine.goatLastClickLoc,
      tigerPicked: NO_CELL,
      // The first game's end is told whenever its counts say so: it plays on after it.
      outcome: winner(engine),
      drawReason: null,
      personToAct: true,
      message: M.textMsg,
      muted: M.isMuted,
      gameNumber: engine.gameNumber,
      canUndo: engine.undoCount > 0,
      turn: this.last,
    };
  }

  /** The random tigers answer inside the goat action: nothing is ever owed. */
  readonly owed: OwedAnswer | null = null;
  deliver(_ticket: number, _answer: Answer): Turn | null {
    return null;
  }

  get moves(): readonly LoggedMove[] {
    return this.log;
  }

  tap(key: CellKey): Turn {
    const actions = this.engine.undoCount;
    this.held = false;
    const result = tapCell(this.engine, key);
    const changed = this.held;
    this.held = null;
    // A goat action that placed or moved a goat is one more to take back: it and its answer.
    const moves = this.recorded();
    const moved = this.engine.undoCount > actions;
    if (moved) this.log.push(...moves.map(logged));
    const picked = result === 'selection' ? key : NO_CELL;
    this.last = {
      ...NO_TURN,
      moves,
      fresh: moved ? moves : [],
      picked,
      refused: !moved && picked === NO_CELL,
      ended: winner(this.engine),
    };
    this.view = this.viewOf();
    if (changed) this.notifyListeners();
    return this.last;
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
    const view = this.view;
    if (view.outcome !== null || goatActions(view, view).length === 0) return null;
    return {
      side: 'goats',
      state: {
        goats: view.goatLoc,
        tigers: view.tigerLoc,
        goatsAtHome: view.goatsAtHome,
        goatsDead: view.goatsDead,
      },
      history: M._history.map(snapshotPosition),
    };
  }

  keep(counted: boolean): { data: KeptGame; open: boolean } {
    const data = { ...keepGame(M, this.engine, counted), moves: keptMoves(this.seats, this.log) };
    return { data, open: isOpen(data) };
  }
}
