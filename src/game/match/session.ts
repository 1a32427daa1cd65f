// The session of a game beyond the first one: a list of states of the pure core, the current one
// last. A person's action adds an entry (Undo takes it away again, with the computer's answer);
// the computer's answer replaces the current state. Every change goes through here.
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { playSound } from '../../platform/sound';
import { trace } from '../../platform/trace';
import { NO_CELL, type CellKey } from '../keys';
import type { Level } from '../levels';
import { picturesOf, text } from '../keyCache';
import type { TapResult } from '../rules';
import { computerAt, isPerson, personSide, type Seats } from '../seats';
import { findLegal, takes, type Move } from '../move';
import type { Answer, GameSession, HintQuestion, LoggedMove, OwedAnswer } from '../session';
import { TileOccupant } from '../TileOccupant';
import { goatHint, turnText } from '../turnTexts';
import {
  boardStateOf,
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

export class MatchSession extends ChangeNotifier implements GameSession {
  /** the states a person was to act in before each of their actions, oldest first */
  private entries: MatchState[] = [];
  private current: MatchState;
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
  }

  /** The kept moves played again: the entries Undo goes back to are those of a person's turns. */
  private replayMoves(moves: readonly Move[]): void {
    const states = statesFrom(this.current, moves);
    if (states === null) throw new Error('a kept move does not replay');
    moves.forEach((move, n) => {
      if (isPerson(this.seats[move.side])) this.entries.push(states[n]);
    });
    this.current = states[states.length - 1];
  }

  // --- the view ---

  get state(): MatchState {
    return this.current;
  }
  readonly isFirstGame = false;
  get goatLoc(): readonly CellKey[] {
    return this.current.goats;
  }
  get tigerLoc(): readonly CellKey[] {
    return this.current.tigers;
  }
  get goatsAtHome(): number {
    return this.current.goatsAtHome;
  }
  get goatsAtPlay(): number {
    return this.current.goats.length;
  }
  get goatsDead(): number {
    return this.current.goatsDead;
  }
  get blockedTigerCount(): number {
    return this.current.blocked.length;
  }
  get blockedCells(): readonly CellKey[] {
    return this.current.blocked.map((n) => this.current.tigers[n]);
  }
  get lastGoatMove() {
    return this.current.lastGoat;
  }
  get lastTigerAction() {
    return this.current.lastTiger;
  }
  get toMove() {
    return this.current.toMove;
  }
  get goatPicked(): CellKey {
    return this.current.toMove === 'goats' ? this.current.picked : NO_CELL;
  }
  get tigerPicked(): CellKey {
    return this.current.toMove === 'tigers' ? this.current.picked : NO_CELL;
  }
  get outcome() {
    return this.current.outcome;
  }
  get drawReason() {
    return this.current.drawReason;
  }
  get personToAct(): boolean {
    return this.current.outcome === null && isPerson(this.seats[this.current.toMove]);
  }
  get muted(): boolean {
    return !this.sound;
  }
  get gameNumber(): number {
    return this.game;
  }
  get canUndo(): boolean {
    return this.current.outcome === null && this.entries.length > 0;
  }
  get moves(): readonly LoggedMove[] {
    return this.current.moves.map((move) => ({
      ...move,
      by: isPerson(this.seats[move.side]) ? 'person' : 'computer',
    }));
  }

  get message(): string {
    const s = this.current;
    const facts = {
      seats: this.seats,
      toMove: s.toMove,
      outcome: s.outcome,
      drawReason: s.drawReason,
      goatsAtHome: s.goatsAtHome,
      goatPicked: this.goatPicked !== NO_CELL,
      tigerPicked: this.tigerPicked !== NO_CELL,
      thinking: this.owing !== null,
    };
    return turnText(facts) ?? goatHint(facts);
  }

  occupantOf(key: CellKey): TileOccupant {
    if (this.current.goats.includes(key)) return TileOccupant.GOAT;
    return this.current.tigers.includes(key) ? TileOccupant.TIGER : TileOccupant.EMPTY;
  }

  pictureOf(key: CellKey): string {
    const pictures = picturesOf(key);
    const occupant = this.occupantOf(key);
    if (occupant === TileOccupant.GOAT) return pictures.goat;
    return occupant === TileOccupant.TIGER ? pictures.tiger : pictures.empty;
  }

  // --- the computer ---

  /** The level of the computer whose answer is owed now, or null when none is. */
  private get owing(): Level | null {
    const s = this.current;
    const level = s.outcome === null ? computerAt(this.seats, s.toMove) : null;
    return level === 'easy' && s.toMove === 'goats' && this.easyGoats ? null : level;
  }

  get owed(): OwedAnswer | null {
    const level = this.owing;
    if (level === null) return null;
    const s = this.current;
    const position = { ticket: this.ticket, state: boardStateOf(s) };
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

  deliver(ticket: number, answer: Answer): boolean {
    const owed = this.owed;
    if (owed === null || owed.ticket !== ticket || owed.side !== answer.side) return false;
    const legal = legalMoves(this.current);
    const asked = answer.move && findLegal(legal, answer.move);
    // An answer that is not legal here (or none) gives way to the first legal action, a capture
    // if there is one: the game goes on whatever the search sent.
    const move = asked ?? legal.find(takes) ?? legal[0];
    // "depth 9 : score 112", as the search reported it, for the tigers' answer.
    const rating = !asked
      ? " : depth - : score - : not the search's"
      : move.side === 'tigers'
        ? ` : depth ${answer.depth ?? '-'} : score ${answer.score ?? '-'}`
        : '';
    this.playComputer(move, owed.level, rating);
    this.changed();
    return true;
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

  tap(key: CellKey): TapResult {
    if (!this.personToAct) return 'ignored';
    const before = this.current;
    const tapped = tap(before, key);
    if (tapped.state === before) return tapped.result;
    if (tapped.move) {
      this.entries.push({ ...before, picked: NO_CELL });
      this.current = tapped.state;
      trace(`${who(tapped.move)} : ${traced(before, tapped.move)}`);
      this.cue(tapped.move);
      this.computerTurn();
    } else {
      this.current = tapped.state;
    }
    this.changed();
    return tapped.result;
  }

  undo(): boolean {
    // The result of a finished game stands.
    if (this.current.outcome !== null) return false;
    const entry = this.entries.pop();
    if (entry === undefined) return false;
    this.current = entry;
    this.ticket++;
    trace(
      `Undo : goats @home :${entry.goatsAtHome} : at play :${entry.goats.length} : dead :` +
        `${entry.goatsDead} : blocked tigers :${entry.blocked.length}`,
    );
    this.changed();
    return true;
  }

  reset(): void {
    this.entries = [];
    this.current = start(this.seats);
    this.game++;
    this.sound = true;
    this.computerTurn();
    this.changed();
  }

  toggleMute(): void {
    this.sound = !this.sound;
    this.changed();
  }

  hintQuestion(): HintQuestion | null {
    const s = this.current;
    if (!this.personToAct || legalMoves(s).length === 0) return null;
    const state = boardStateOf(s);
    if (s.toMove === 'tigers') return { side: 'tigers', state, history: earlierPositions(s) };
    // Against the computer's tigers the goats are asked about their own earlier turns.
    const own = personSide(this.seats) === 'goats';
    return { side: 'goats', state, history: earlierPositions(s, own ? 'goats' : undefined) };
  }

  keep(counted: boolean): { data: unknown; open: boolean } {
    const data = keepMatch(this.seats, this.current.moves, this.muted, counted);
    return { data, open: this.canUndo };
  }

  private changed(): void {
    this.notifyListeners();
  }
}
