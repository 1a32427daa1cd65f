import { GameEngineModel } from '../game/GameEngineModel';
import { showYesNoDialog } from '../platform/dialog';
import type { Navigator } from '../platform/navigation';
import { startSearchWorker } from '../platform/searchClient';
import { readLevel } from '../platform/storage';
import { trace } from '../platform/trace';
import { isOnTop } from './onTop';

/**
 * The game screen's state: its own engine object (which nobody listens to), the reset
 * confirmation and the mute toggle. Both act on the one class-wide game and then redraw the
 * whole screen.
 */
export class _GameScreenState {
  /** the screen's own engine, made and reset when the screen opens */
  screenEngine!: GameEngineModel;

  private readonly nav: Navigator;
  /** asks the whole game screen to draw again */
  private readonly rebuild: () => void;
  /** depth of the game screen's entry: its controls act only while nothing is above it */
  private readonly ownDepth: number;

  constructor(nav: Navigator, rebuild: () => void) {
    this.nav = nav;
    this.rebuild = rebuild;
    this.ownDepth = nav.depth;
  }

  /**
   * Every opening of the game screen starts a fresh game, at the tigers' level last chosen on the
   * home screen; at Medium and Hard the search's worker starts loading now, ahead of its first job.
   */
  initState(): void {
    trace(' !!XX!! ReSetting state Game Screen !!xx!!');
    this.screenEngine = new GameEngineModel();
    const level = readLevel();
    this.screenEngine.setTigerLevel(level);
    if (level !== 'easy') startSearchWorker();
    this.screenEngine.resetState();
  }

  /** The reset button: asks before starting a new game. */
  _onBackPressed(): Promise<boolean | undefined> {
    if (!isOnTop(this.nav, this.ownDepth)) return Promise.resolve(undefined);
    return showYesNoDialog(this.nav, {
      title: 'Are you sure?',
      body: 'Do you want to reset the game ?',
      onNo: (nav) => nav.pop(false),
      onYes: (nav) => this.resetState(nav),
    });
  }

  /** "YES" in the reset confirmation: a new game (sound back on) and the dialog closes. */
  resetState(nav: Navigator): void {
    trace('resetState() called...');
    this.setState(() => this.screenEngine.resetState());
    trace('resetState() called.2..');
    nav.pop(true);
  }

  /**
   * Undo: takes back the last goat action and the tigers' answer on the board's engine, whose
   * listeners draw the result. Nothing while a dialog is open or when there is nothing to undo.
   */
  undo(boardEngine: GameEngineModel): void {
    if (!isOnTop(this.nav, this.ownDepth)) return;
    boardEngine.undo();
  }

  /** The mute toggle. */
  toggleMute(): void {
    if (!isOnTop(this.nav, this.ownDepth)) return;
    this.setState(() => {
      this.screenEngine.toggleVolume();
      trace('Volume new value :' + String(GameEngineModel.isMuted));
    });
  }

  /** Runs the action at once, then asks for the screen to be drawn again. */
  private setState(action: () => void): void {
    action();
    this.rebuild();
  }
}
