import type { CellKey } from '../game/keys';
import { personSide } from '../game/seats';
import { quiet, type GameSession, type Turn } from '../game/session';
import { GOATS_KILLED_TITLE, TIGERS_BLOCKED_TITLE, endTitle } from '../game/turnTexts';
import { showYesNoDialog } from '../platform/dialog';
import type { Navigator } from '../platform/navigation';
import { trace } from '../platform/trace';
import { ScreenState } from './ScreenState';

export { GOATS_KILLED_TITLE, TIGERS_BLOCKED_TITLE };
export const RESTART_QUESTION = 'Do you want to restart the game ?';

/**
 * The board view's state: hands each tap and each of the computer's answers to the session and
 * opens the end-of-game dialogs. It keeps no game state; the game is the session's.
 */
export class _GameBodyState extends ScreenState {
  constructor(
    nav: Navigator,
    rebuild: () => void,
    /** the game screen's session */
    private readonly session: GameSession,
  ) {
    super(nav, rebuild);
  }

  initState(): void {
    trace(' !!!! Resetting STATE GameBody!!');
  }

  /**
   * One tap on a board cell, then the end check. Tells what the tap did; a tap that arrives
   * while something is above the board is refused.
   */
  playGameClick(key: CellKey): Turn {
    // A tap that slipped in after a dialog was pushed, before it was drawn over the board.
    if (!this.onTop) return { ...quiet(this.session.view.turn), refused: true };
    let turn = this.session.view.turn;
    this.setState(() => {
      turn = this.session.tap(key);
    });
    this.endCheck(turn);
    return turn;
  }

  /**
   * The end dialog for the end a turn tells: the first game's follows every tap while its counts
   * say so; any other game's only the turn that ended it (a finished one takes no more taps, and
   * its dialog stays closed once dismissed).
   */
  endCheck({ ended: outcome }: Turn): void {
    const { seats, drawReason } = this.session.view;
    if (outcome === null) return;
    const againstTigers = personSide(seats) === 'goats';
    if (againstTigers && outcome === 'tigers') {
      void this.onAllGoatsKilled();
    } else if (againstTigers && outcome === 'goats') {
      void this.onAllTigersBlocked();
    } else {
      void this.showEndDialog(endTitle(seats, outcome, drawReason));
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

  /** Starts a new game and closes the dialog. */
  resetGameState(nav: Navigator): void {
    trace('resetState() called...');
    this.setState(() => this.session.reset());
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
