import type { ChosenTigerAction, GameEngineModel } from '../game/GameEngineModel';
import type { GameTileCoords } from '../game/GameTileCoords';
import { GameTileCoordsMap } from '../game/GameTileCoordsMap';
import type { CellKey } from '../game/keys';
import { winner, type GoatStep, type TapResult } from '../game/rules';
import { TileOccupant } from '../game/TileOccupant';
import { tapCell } from '../game/turn';
import { showYesNoDialog } from '../platform/dialog';
import type { Navigator } from '../platform/navigation';
import { trace } from '../platform/trace';
import { ScreenState } from './ScreenState';

export const GOATS_KILLED_TITLE = 'Game Over ! 5 Goats Killed ';
export const TIGERS_BLOCKED_TITLE = 'You Won !! All 3 Tigers blocked ';
export const RESTART_QUESTION = 'Do you want to restart the game ?';

/** The title of the end dialog of a game beside the first one, worded for the person's side. */
export function endTitle(model: GameEngineModel): string {
  const outcome = model.outcome;
  if (outcome === 'draw') {
    return model.drawReason === 'no goat move'
      ? 'Draw ! No goat can move'
      : 'Draw ! The same position three times';
  }
  const { goats, tigers } = model.seats;
  if (goats.person && tigers.person) return outcome === 'tigers' ? 'Tigers win !' : 'Goats win !';
  if (tigers.person) {
    return outcome === 'tigers' ? 'You won ! 5 goats taken' : 'Game Over ! All 3 tigers blocked';
  }
  return outcome === 'tigers' ? GOATS_KILLED_TITLE : TIGERS_BLOCKED_TITLE;
}

/**
 * The board view's state: hands each tap to the turn input (src/game/turn.ts) and opens the
 * end-of-game dialogs. It keeps no game state; the game is the engine's.
 */
export class _GameBodyState extends ScreenState {
  /** the board table, filled at its first use; the same map the engine rewrites after each tap */
  static gameTileMap: Map<CellKey, GameTileCoords> | null = null;
  /** the engine the cells talk to: the scope's engine, stored again at every build of the board */
  static gameEngineModel: GameEngineModel;

  /** The board table, filled on the first call of the run. */
  static tileMap(): Map<CellKey, GameTileCoords> {
    if (!_GameBodyState.gameTileMap) {
      GameTileCoordsMap.initGameTileCoordsMap();
      _GameBodyState.gameTileMap = GameTileCoordsMap.tileMap;
    }
    return _GameBodyState.gameTileMap;
  }

  /** The occupant the engine wrote last for the cell. */
  static occupantOf(key: CellKey): TileOccupant {
    return _GameBodyState.tileMap().get(key)?.tileOccupant ?? TileOccupant.EMPTY;
  }

  initState(): void {
    trace(' !!!! Resetting STATE GameBody!!');
  }

  /**
   * One tap on a board cell, then the end check. Tells what the tap led to; a tap that arrives
   * while something is above the board is ignored.
   */
  playGameClick(key: CellKey, model: GameEngineModel): TapResult {
    // A tap that slipped in after a dialog was pushed, before it was drawn over the board.
    if (!this.onTop) return 'ignored';
    let result = 'ignored' as TapResult;
    this.setState(() => {
      result = tapCell(model, key);
    });
    // The first game's end check follows every tap; beside it, only an action can end a game
    // (a finished one takes no more taps, and its dialog stays closed once dismissed).
    const acted = result === 'goat action' || result === 'tiger action';
    if (model.isFirstGame || acted) this.endCheck(model);
    return result;
  }

  /**
   * The computer goats' answer at Medium and Hard, when the search has it: the engine plays it,
   * then the same end check as after a tap. False when it was no longer owed.
   */
  playGoatAnswer(model: GameEngineModel, ticket: number, action: GoatStep | null): boolean {
    let played = false;
    this.setState(() => {
      played = model.answerGoats(ticket, action);
    });
    if (played) this.endCheck(model);
    return played;
  }

  /**
   * The tigers' answer to the last goat action at Medium and Hard, when the search has it: the
   * engine plays it, then the same end check as after a tap. False when it was no longer owed.
   */
  playTigerAnswer(
    model: GameEngineModel,
    ticket: number,
    action: ChosenTigerAction | null,
  ): boolean {
    let played = false;
    this.setState(() => {
      played = model.answerTigers(ticket, action);
    });
    if (played) this.endCheck(model);
    return played;
  }

  private endCheck(model: GameEngineModel): void {
    const outcome = model.isFirstGame ? winner(model) : model.outcome;
    const againstTigers = model.seats.goats.person && !model.seats.tigers.person;
    if (outcome === null) return;
    if (againstTigers && outcome === 'tigers') {
      void this.onAllGoatsKilled();
    } else if (againstTigers && outcome === 'goats') {
      void this.onAllTigersBlocked();
    } else {
      void this.showEndDialog(endTitle(model));
    }
  }

  onAllGoatsKilled(): Promise<boolean | undefined> {
    return this.showEndDialog(GOATS_KILLED_TITLE);
  }

  onAllTigersBlocked(): Promise<boolean | undefined> {
    return this.showEndDialog(TIGERS_BLOCKED_TITLE);
  }

  /** Closes the dialog, then the game screen; the next opening resets the game. */
  exitToHome(nav: Navigator): void {
    trace('exitToHome() called...');
    nav.pop(true);
    nav.pop(true);
  }

  /** Starts a new game on the board's engine and closes the dialog. */
  resetGameState(nav: Navigator): void {
    trace('resetState() called...');
    this.setState(() => _GameBodyState.gameEngineModel.resetState());
    trace('resetState() called.2..');
    nav.pop(true);
  }

  private showEndDialog(title: string): Promise<boolean | undefined> {
    return showYesNoDialog(this.nav, {
      title,
      body: RESTART_QUESTION,
      onNo: (nav) => this.exitToHome(nav),
      onYes: (nav) => this.resetGameState(nav),
      // Over the title bar and the status band: the final board stays in view below it.
      place: 'top',
    });
  }
}
