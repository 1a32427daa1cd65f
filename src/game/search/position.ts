/**
 * A compact game position for the search: bit masks over the 23 playable cells (bit i is cell
 * index i of board.ts), the goats at home and dead, and the side to move. Moves are made and
 * unmade in place; two Zobrist hashes (the position and its mirror image) follow every change.
 */
import { DEAD_GOATS_TO_WIN, GOATS } from '../rules';
import { ALL_CELLS_MASK, CELLS, JUMPS, MIRROR, NEIGHBOUR_LIST, NEIGHBOURS, lowBit } from './board';

export { GOATS };

/*
 * A move packs three cell indices of five bits each: from | to << 5 | over << 10, NONE for
 * "no cell". A placement has no from, a step and a goat move no over, a capture all three.
 */
export type Move = number;
export const NONE = 31;
export const makeMove = (from: number, to: number, over: number = NONE): Move =>
  from | (to << 5) | (over << 10);
export const moveFrom = (move: Move): number => move & 31;
export const moveTo = (move: Move): number => (move >> 5) & 31;
export const moveOver = (move: Move): number => (move >> 10) & 31;
export const isCapture = (move: Move): boolean => moveOver(move) !== NONE;
/** The same move on the mirrored board. */
export function mirrorMove(move: Move): Move {
  const side = (cell: number): number => (cell === NONE ? NONE : MIRROR[cell]);
  return makeMove(side(moveFrom(move)), side(moveTo(move)), side(moveOver(move)));
}

/** 32-bit Zobrist keys from a fixed seed, so that hashes are the same on every run. */
function zobristKeys(count: number, seed: number): Int32Array {
  let state = seed >>> 0;
  const keys = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    keys[i] = t ^ (t >>> 14);
  }
  return keys;
}
const Z = zobristKeys(2 * CELLS + GOATS + 2, 0x7ac3);
const Z_TIGER = Z.subarray(0, CELLS);
const Z_GOAT = Z.subarray(CELLS, 2 * CELLS);
const Z_HOME = Z.subarray(2 * CELLS, 2 * CELLS + GOATS + 1);
const Z_TIGER_TO_MOVE = Z[2 * CELLS + GOATS + 1];
const Z_TIGER_MIRRORED = Int32Array.from(MIRROR, (m) => Z_TIGER[m]);
const Z_GOAT_MIRRORED = Int32Array.from(MIRROR, (m) => Z_GOAT[m]);

export interface PositionData {
  /** mask of the cells that hold tigers (three bits) */
  tigers: number;
  /** mask of the cells that hold goats */
  goats: number;
  /** goats not yet placed */
  home: number;
  /** goats taken */
  dead: number;
  tigerToMove: boolean;
}

export class SearchPosition implements PositionData {
  tigers: number;
  goats: number;
  home: number;
  dead: number;
  tigerToMove: boolean;
  /** hash of the position */
  hash = 0;
  /** hash of its mirror image; the smaller of the two names the pair */
  mirrorHash = 0;

  constructor(data: PositionData) {
    this.tigers = data.tigers;
    this.goats = data.goats;
    this.home = data.home;
    this.dead = data.dead;
    this.tigerToMove = data.tigerToMove;
    this.rehash();
  }

  copy(): SearchPosition {
    return new SearchPosition(this);
  }

  /** Works both hashes out from scratch. */
  rehash(): void {
    let hash = Z_HOME[this.home] ^ (this.tigerToMove ? Z_TIGER_TO_MOVE : 0);
    let mirror = hash;
    for (let c = 0; c < CELLS; c++) {
      if (this.tigers & (1 << c)) {
        hash ^= Z_TIGER[c];
        mirror ^= Z_TIGER_MIRRORED[c];
      }
      if (this.goats & (1 << c)) {
        hash ^= Z_GOAT[c];
        mirror ^= Z_GOAT_MIRRORED[c];
      }
    }
    this.hash = hash;
    this.mirrorHash = mirror;
  }

  get empty(): number {
    return ~(this.tigers | this.goats) & ALL_CELLS_MASK;
  }

  /**
   * An exact key of the moving phase (placement positions never recur): tigers, goats and the
   * side to move in 47 bits of a double.
   */
  get repetitionKey(): number {
    return (this.tigers >>> 0) * 0x1000000 + (this.goats >>> 0) * 2 + (this.tigerToMove ? 1 : 0);
  }

  /** Writes the tigers' legal actions into `out` from `at`, captures first; returns the end. */
  tigerMoves(out: Int32Array, at: number): number {
    const empty = this.empty;
    let n = at;
    for (let m = this.tigers; m !== 0; m &= m - 1) {
      const t = lowBit(m);
      for (const jump of JUMPS[t]) {
        if (this.goats & (1 << jump.over) && empty & (1 << jump.to)) {
          out[n++] = makeMove(t, jump.to, jump.over);
        }
      }
    }
    for (let m = this.tigers; m !== 0; m &= m - 1) {
      const t = lowBit(m);
      for (const to of NEIGHBOUR_LIST[t]) if (empty & (1 << to)) out[n++] = makeMove(t, to);
    }
    return n;
  }

  /** Placements on every empty cell while goats are at home, else every goat's steps. */
  goatMoves(out: Int32Array, at: number): number {
    const empty = this.empty;
    let n = at;
    if (this.home > 0) {
      for (let m = empty; m !== 0; m &= m - 1) out[n++] = makeMove(NONE, lowBit(m));
      return n;
    }
    for (let m = this.goats; m !== 0; m &= m - 1) {
      const g = lowBit(m);
      for (let free = NEIGHBOURS[g] & empty; free !== 0; free &= free - 1) {
        out[n++] = makeMove(g, lowBit(free));
      }
    }
    return n;
  }

  moves(out: Int32Array, at: number): number {
    return this.tigerToMove ? this.tigerMoves(out, at) : this.goatMoves(out, at);
  }

  /** Whether the tiger on cell t can take a goat, given the empty cells. */
  private canJump(t: number, empty: number): boolean {
    for (const jump of JUMPS[t]) {
      if (this.goats & (1 << jump.over) && empty & (1 << jump.to)) return true;
    }
    return false;
  }

  /** Whether the tiger on cell t can neither step nor capture. */
  isBlocked(t: number): boolean {
    const empty = this.empty;
    return (NEIGHBOURS[t] & empty) === 0 && !this.canJump(t, empty);
  }

  /** Whether some tiger could take a goat here, whoever is to move. */
  tigersCanCapture(): boolean {
    const empty = this.empty;
    for (let m = this.tigers; m !== 0; m &= m - 1) if (this.canJump(lowBit(m), empty)) return true;
    return false;
  }

  /** Tigers that can neither step nor capture, 0 to 3. */
  blockedTigers(): number {
    let blocked = 0;
    for (let m = this.tigers; m !== 0; m &= m - 1) if (this.isBlocked(lowBit(m))) blocked++;
    return blocked;
  }

  /**
   * The game's result here: 'tigers' once five goats are dead, 'goats' when no tiger can step
   * or capture (the tigers' count of blocked tigers reaches three), else null. Dead goats are
   * looked at first, as the game does.
   */
  winner(): 'tigers' | 'goats' | null {
    if (this.dead >= DEAD_GOATS_TO_WIN) return 'tigers';
    let blocked = 0;
    for (let m = this.tigers; m !== 0; m &= m - 1) if (this.isBlocked(lowBit(m))) blocked++;
    return blocked === 3 ? 'goats' : null;
  }

  make(move: Move): void {
    this.apply(move, 1);
    this.tigerToMove = !this.tigerToMove;
    this.hash ^= Z_TIGER_TO_MOVE;
    this.mirrorHash ^= Z_TIGER_TO_MOVE;
  }

  /** Takes back `move`, which must be the last move made. */
  unmake(move: Move): void {
    this.tigerToMove = !this.tigerToMove;
    this.hash ^= Z_TIGER_TO_MOVE;
    this.mirrorHash ^= Z_TIGER_TO_MOVE;
    this.apply(move, -1);
  }

  /**
   * Moves the pieces of `move` for the side to move, forward (1) or back (-1): the cells and
   * their hash keys flip alike both ways; only the goats dead or at home count the other way.
   */
  private apply(move: Move, step: 1 | -1): void {
    const from = moveFrom(move);
    const to = moveTo(move);
    if (this.tigerToMove) {
      this.tigers ^= (1 << from) | (1 << to);
      this.hash ^= Z_TIGER[from] ^ Z_TIGER[to];
      this.mirrorHash ^= Z_TIGER_MIRRORED[from] ^ Z_TIGER_MIRRORED[to];
      const over = moveOver(move);
      if (over !== NONE) {
        this.goats ^= 1 << over;
        this.hash ^= Z_GOAT[over];
        this.mirrorHash ^= Z_GOAT_MIRRORED[over];
        this.dead += step;
      }
    } else {
      this.goats ^= 1 << to;
      this.hash ^= Z_GOAT[to];
      this.mirrorHash ^= Z_GOAT_MIRRORED[to];
      if (from === NONE) {
        const change = Z_HOME[this.home] ^ Z_HOME[this.home - step];
        this.hash ^= change;
        this.mirrorHash ^= change;
        this.home -= step;
      } else {
        this.goats ^= 1 << from;
        this.hash ^= Z_GOAT[from];
        this.mirrorHash ^= Z_GOAT_MIRRORED[from];
      }
    }
  }
}
