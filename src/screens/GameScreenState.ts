import { GameEngineModel } from '../game/GameEngineModel';
import { showYesNoDialog } from '../platform/dialog';
import type { Navigator } from '../platform/navigation';
import type { Seats } from '../game/seats';
import { readLevel, readPlay } from '../platform/storage';
import { seatsFor } from '../game/seats';
import { trace } from '../platform/trace';
import { ScreenState } from './ScreenState';

/**
 * The game screen's state: its own engine object (which nobody listens to), the reset
 * confirmation and the mute toggle. Both act on the one class-wide game and then redraw the
 * whole screen.
 */
export class _GameScreenState extends ScreenState {
  /** the screen's own engine, made and reset when the screen opens */
  screenEngine!: GameEngineModel;

  constructor(
    nav: Navigator,
    rebuild: () => void,
    /** who plays which side: the home screen's choice when Play was tapped */
    private readonly seats: Seats = seatsFor(readPlay(), readLevel()),
    /** true when a kept game takes the place of the fresh one (restored on the board's engine) */
    private readonly resuming = false,
  ) {
    super(nav, rebuild);
  }

  /**
   * Every opening of the game screen starts a fresh game with its seats, unless a kept game
   * takes its place (then no reset: the computer makes no opening action of a game that is
   * not played); where the computer plays at Medium or Hard the search's worker starts loading
   * now, ahead of its first job.
   */
  initState(): void {
    trace(' !!XX!! ReSetting state Game Screen !!xx!!');
    this.screenEngine = new GameEngineModel();
    this.screenEngine.setSeats(this.seats);
    const computer = [this.seats.goats, this.seats.tigers].find((seat) => !seat.person);
    if (computer && !computer.person && computer.level !== 'easy') {
      import('../platform/searchClient').then(
        (client) => client.startSearchWorker(),
        () => undefined, // not loaded: the first answer loads it, or plays without it
      );
    }
    if (!this.resuming) this.screenEngine.resetState();
  }

  /** The reset button: asks before starting a new game. */
  _onBackPressed(): Promise<boolean | undefined> {
    if (!this.onTop) return Promise.resolve(undefined);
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
   * listeners draw the result. Nothing while a dialog is open or when there is nothing to undo;
   * true when a goat action was taken back.
   */
  undo(boardEngine: GameEngineModel): boolean {
    return this.onTop && boardEngine.undo();
  }

  /** Whether nothing (a dialog) is above the game screen. */
  get onTop(): boolean {
    return super.onTop;
  }

  /** The mute toggle. */
  toggleMute(): void {
    if (!this.onTop) return;
    this.setState(() => {
      this.screenEngine.toggleVolume();
      trace('Volume new value :' + String(GameEngineModel.isMuted));
    });
  }
}
