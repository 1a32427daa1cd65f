import { AnsweringSeat } from '../game/answeringSeat';
import { searches } from '../game/seats';
import type { GameSession } from '../game/session';
import { showYesNoDialog } from '../platform/dialog';
import type { Navigator } from '../platform/navigation';
import { trace } from '../platform/trace';
import { searchClient, searchSource } from './computerSeat';
import { ScreenState } from './ScreenState';

/**
 * The game screen's state: the one session of the screen, the reset confirmation, Undo and the
 * mute toggle. Every change goes through the session, whose listeners draw the result.
 */
export class _GameScreenState extends ScreenState {
  /** the screen's session, made when the screen opens */
  session!: GameSession;
  /** the seat that answers for the computer, where its moves come from the search */
  seat: AnsweringSeat | null = null;

  constructor(
    nav: Navigator,
    rebuild: () => void,
    /** makes the session: a fresh game with the screen's seats, or the kept game */
    private readonly makeSession: () => GameSession,
  ) {
    super(nav, rebuild);
  }

  /**
   * Every opening of the game screen makes its session, and the computer's seat where the search
   * plays it; the search's worker then starts loading now, ahead of its first job.
   */
  initState(): void {
    trace(' !!XX!! ReSetting state Game Screen !!xx!!');
    this.session = this.makeSession();
    this.seat = searches(this.session.seats)
      ? new AnsweringSeat(this.session, searchSource())
      : null;
    if (this.seat !== null) {
      searchClient().then(
        (client) => client.startSearchWorker(),
        () => undefined, // not loaded: the first answer loads it, or plays without it
      );
    }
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
    this.setState(() => this.session.reset());
    trace('resetState() called.2..');
    nav.pop(true);
  }

  /**
   * Undo: takes back the last action of the person (with the computer's answer). Nothing while a
   * dialog is open or when there is nothing to undo; true when an action was taken back.
   */
  undo(): boolean {
    return this.onTop && this.session.undo();
  }

  /** Whether nothing (a dialog) is above the game screen. */
  get onTop(): boolean {
    return super.onTop;
  }

  /** The mute toggle. */
  toggleMute(): void {
    if (!this.onTop) return;
    this.setState(() => {
      this.session.toggleMute();
      trace('Volume new value :' + String(this.session.view.muted));
    });
  }
}
