// The session of a game beyond the first one: a list of states of the pure core, the current one
// last. A person's action adds an entry (Undo takes it away again, with the computer's answer);
// the computer's answer replaces the current state. Every change goes through here.
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { playSound } from '../../platform/sound';
import { trace } from '../../platform/trace';
import { NO_CELL, type CellKey } from '../keys';
import type { Level } from '../levels';
import { text } from '../keyCache';
import { computerAt, isPerson, personSide, type Seats, type Side } from '../seats';
import { findLegal, takes, type Move } from '../move';
import {
  NO_TURN,
  quiet,
  type Answer,
  type GameSession,
  type GameView,
  type HintQuestion,
  type LoggedMove,
  type OwedAnswer,
  type Turn,
} from '../session';
import { goatHint, turnText } from '../turnTexts';
import {
  boardStateOf,
  drawBy,
  earlierPositions,
  legalMoves,
  play,
  start,
  statesFrom,
  tap,
  type MatchState,
} from './core';
import { keepMatch } from './kept';

/** The Easy goats' answer in a position, made at once: a legal goat action. */
export type EasyGoats = (state: MatchState) => Move;

export interface MatchOptions {
  /** the position to start from instead of a new game's (the computer then acts if its turn) */
  readonly from?: MatchState;
  /** the moves of a kept game, replayed on opening (checked before: they replay legally) */
  readonly moves?: readonly Move[];
  readonly muted?: boolean;
  /**
   * how the computer's goats answer at Easy, at once; without it their answer is owed like any
   * other, and the beginner's search (in the worker) gives it
   */
  readonly easyGoats?: EasyGoats;
}

/**
 * What the trace says of a move played in `state`: "places a goat on 2.3", "moves 2.2 -> 2.3",
 * "Tiger 2 steps 1.3 -> 2.3", "Tiger 2 jumps 1.3 -> 3.3 over 2.3".
 */
function traced(state: MatchState, move: Move): string {
  const route = `${text(move.from)} -> ${text(move.to)}`;
  if (move.side === 'goats') {
    return move.from === NO_CELL ? `places a goat on ${text(move.to)}` : `moves ${route}`;
  }
  const tiger = `Tiger ${state.tigers.indexOf(move.from) + 1}`;
  return takes(move)
    ? `${tiger} jumps ${route} over ${text(move.over)}`
    : `${tiger} steps ${route}`;
}

/** "Tigers hard", "Goats easy", or "Tigers" for a person's. */
const who = (move: Move, level?: string): string =>
  `${move.side === 'goats' ? 'Goats' : 'Tigers'}${level ? ` ${level}` : ''}`;

/** Where Undo goes back to: the state a person was to act in, and the turn it showed. */
interface Entry {
  readonly state: MatchState;
  readonly turn: Turn;
}

export class MatchSession extends ChangeNotifier implements GameSession {
  /** the states a person was to act in before each of their actions, oldest first */
  private entries: Entry[] = [];
  private current: MatchState;
  private last: Turn = NO_TURN;
  view!: GameView;
  /** names the current position: an answer for any other ticket is stale */
  private ticket = 0;
  private game = 1;
  private sound: boolean;
  private readonly easyGoats: EasyGoats | undefined;

  constructor(
    readonly seats: Seats,
    options: MatchOptions = {},
  ) {
    super();
    this.easyGoats = options.easyGoats;
    this.sound = !options.muted;
    this.current = options.from ?? start(seats);
    if (options.moves) this.replayMoves(options.moves);
    else this.computerTurn();
    this.view = this.viewOf();
  }

  /** The kept moves played again: the entries Undo goes back to are those of a person's turns. */
  private replayMoves(moves: readonly Move[]): void {
    const states = statesFrom(this.current, moves);
    if (states === null) throw new Error('a kept move does not replay');
    moves.forEach((move, n) => {
      if (isPerson(this.seats[move.side])) this.entries.push({ state: states[n], turn: this.last });
      this.last = quiet(this.joined(move));
    });
    this.current = states[states.length - 1];
  }

  /**
   * The turn of play with `move` in it: a person's action starts one, the computer's answer
   * joins the person's action it answers.
   */
  private joined(move: Move): Turn {
    const before = this.last.moves.at(-1);
    const answers = !isPerson(this.seats[move.side]) && before && isPerson(this.seats[before.side]);
    const moves = answers ? [...this.last.moves, move] : [move];
    return { ...NO_TURN, moves, fresh: [move], ended: this.current.outcome };
  }

  // --- the view ---

  get state(): MatchState {
    return this.current;
  }

  get moves(): readonly LoggedMove[] {
    return this.current.moves.map((move) => ({
      ...move,
      by: isPerson(this.seats[move.side]) ? 'person' : 'computer',
    }));
  }

  /** The view of the game as it stands, made once per change. */
  private viewOf(): GameView {
    const s = this.current;
    const picked = (side: Side) => (s.toMove === side ? s.picked : NO_CELL);
    const view = {
      seats: this.seats,
      goatLoc: s.goats,
      tigerLoc: s.tigers,
      goatsAtHome: s.goatsAtHome,
      goatsAtPlay: s.goats.length,
      goatsDead: s.goatsDead,
      blockedTigerCount: s.blocked.length,
      blockedCells: s.blocked.map((n) => s.tigers[n]),
      toMove: s.toMove,
      goatPicked: picked('goats'),
      tigerPicked: picked('tigers'),
      outcome: s.outcome,
      drawReason: s.drawReason,
      personToAct: s.outcome === null && isPerson(this.seats[s.toMove]),
      muted: !this.sound,
      gameNumber: this.game,
      canUndo: s.outcome === null && this.entries.length > 0,
      turn: this.last,
    };
    const facts = {
      ...view,
      goatPicked: view.goatPicked !== NO_CELL,
      tigerPicked: view.tigerPicked !== NO_CELL,
      thinking: this.owing !== null,
    };
    return { ...view, message: turnText(facts) ?? goatHint(facts) };
  }

  // --- the computer ---

  /** The level of the computer whose answer is owed now, 'friend' for a friend's, or null. */
  private get owing(): Level | 'friend' | null {
    const s = this.current;
    if (s.outcome === null && this.seats[s.toMove].kind === 'friend') return 'friend';
    const level = s.outcome === null ? computerAt(this.seats, s.toMove) : null;
    return level === 'easy' && s.toMove === 'goats' && this.easyGoats ? null : level;
  }

  get owed(): OwedAnswer | null {
    const level = this.owing;
    if (level === null) return null;
    const s = this.current;
    const position = { ticket: this.ticket, state: boardStateOf(s) };
    if (level === 'friend') return { ...position, side: s.toMove, level: null, history: [] };
    // The tigers are asked about the positions they answered in; the goats about all. Easy
    // tigers are the first game's own: any other game's computer tigers search.
    return s.toMove === 'tigers'
      ? {
          ...position,
          side: 'tigers',
          level: level === 'easy' ? 'medium' : level,
          history: earlierPositions(s, 'tigers'),
        }
      : { ...position, side: 'goats', level, history: earlierPositions(s) };
  }

  deliver(ticket: number, answer: Answer): Turn | null {
    const owed = this.owed;
    if (owed === null || owed.ticket !== ticket || owed.side !== answer.side) return null;
    const legal = legalMoves(this.current);
    const wanted = answer.move;
    const asked = wanted && findLegal(legal, wanted);
    // A friend's move is theirs or none: nothing stands in for it.
    if (owed.level === null && !asked) return null;
    // An answer that is not legal here (or none) gives way to the first legal action, a capture
    // if there is one: the game goes on whatever the search sent.
    const move = asked ?? legal.find(takes) ?? legal[0];
    // "depth 9 : score 112", as the search reported it, for the tigers' answer.
    const rating =
      owed.level === null
        ? ''
        : !asked
          ? " : depth - : score - : not the search's"
          : move.side === 'tigers'
            ? ` : depth ${wanted?.depth ?? '-'} : score ${wanted?.score ?? '-'}`
            : '';
    this.playComputer(move, owed.level ?? 'friend', rating);
    if (!asked) this.last = { ...this.last, standIn: true };
    this.changed();
    return this.last;
  }

  /** The computer's move on its turn: at Easy the goats answer at once; above, one is owed. */
  private computerTurn(): void {
    const s = this.current;
    const easy = this.easyGoats;
    if (
      s.outcome !== null ||
      s.toMove !== 'goats' ||
      computerAt(this.seats, 'goats') !== 'easy' ||
      !easy
    ) {
      this.ticket++;
      return;
    }
    this.playComputer(easy(s), 'easy', '');
  }

  private playComputer(move: Move, level: string, rating: string): void {
    const before = this.current;
    const played = play(before, move);
    if (!played.ok) throw new Error(`the computer's move was refused: ${played.reason}`);
    this.current = played.state;
    this.last = this.joined(move);
    trace(`${who(move, level)} : ${traced(before, move)}${rating}`);
    this.cue(move);
    this.computerTurn();
  }

  private cue(move: Move): void {
    if (!this.sound) return;
    if (move.side === 'goats') void playSound('assets/', 'Goat.mp3');
    else if (takes(move)) void playSound('assets/', 'TigerRoar.mp3');
  }

  // --- a person ---

  tap(key: CellKey): Turn {
    const refused: Turn = { ...quiet(this.last), refused: true };
    if (!this.view.personToAct) return refused;
    const before = this.current;
    const tapped = tap(before, key);
    if (tapped.state === before) return refused;
    if (tapped.move) {
      this.entries.push({ state: { ...before, picked: NO_CELL }, turn: quiet(this.last) });
      this.current = tapped.state;
      this.last = this.joined(tapped.move);
      trace(`${who(tapped.move)} : ${traced(before, tapped.move)}`);
      this.cue(tapped.move);
      this.computerTurn();
      // The Easy goats' answer is played inside the tap: both moves are the tap's.
      this.last = { ...this.last, fresh: this.last.moves };
    } else {
      this.current = tapped.state;
      this.last = tapped.result === 'selection' ? { ...quiet(this.last), picked: key } : refused;
    }
    this.changed();
    return this.last;
  }

  undo(): boolean {
    // The result of a finished game stands.
    if (this.current.outcome !== null) return false;
    const entry = this.entries.pop();
    if (entry === undefined) return false;
    const { state } = entry;
    this.current = state;
    this.last = entry.turn;
    this.ticket++;
    trace(
      `Undo : goats @home :${state.goatsAtHome} : at play :${state.goats.length} : dead :` +
        `${state.goatsDead} : blocked tigers :${state.blocked.length}`,
    );
    this.changed();
    return true;
  }

  reset(): void {
    this.entries = [];
    this.current = start(this.seats);
    this.last = NO_TURN;
    this.game++;
    this.sound = true;
    this.computerTurn();
    this.last = { ...this.last, newGame: true };
    this.changed();
  }

  toggleMute(): void {
    this.sound = !this.sound;
    this.changed();
  }

  hintQuestion(): HintQuestion | null {
    const s = this.current;
    if (!this.view.personToAct || legalMoves(s).length === 0) return null;
    const state = boardStateOf(s);
    const draws = (move: Move) => drawBy(s, move);
    if (s.toMove === 'tigers') {
      return { side: 'tigers', state, history: earlierPositions(s), drawBy: draws };
    }
    // Against the computer's tigers the goats are asked about their own earlier turns.
    const own = personSide(this.seats) === 'goats';
    const history = earlierPositions(s, own ? 'goats' : undefined);
    return { side: 'goats', state, history, drawBy: draws };
  }

  keep(counted: boolean): { data: unknown; open: boolean } {
    const data = keepMatch(this.seats, this.current.moves, !this.sound, counted);
    return { data, open: this.view.canUndo };
  }

  private changed(): void {
    this.view = this.viewOf();
    this.notifyListeners();
  }
}
