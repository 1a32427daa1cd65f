/**
 * Makes the block table of src/game/search/blockTable.ts by retrograde analysis over the rules of
 * the search's board and position (its neighbours, its jumps, its moves): no data of its own.
 *
 * Positions with the tigers to move are blocked (won for the goats) at 0 plies when the tigers
 * have no action at all. From there, ply by ply: a goat-to-move position is won at n + 1 plies
 * when some goat move leads to a tigers-to-move position won at n; a tigers-to-move position
 * without a capture is won at n + 1 once every one of its steps leads to a won position, the
 * last of them won at n. Positions never reached are not won: a capture, a loop, goats with no
 * move. It works in the table's rank numbers of the cells throughout (blockTable.ts).
 */
import { ALL_CELLS_MASK, CELLS, lowBit, popCount } from '../../src/game/search/board';
import {
  BINOMIAL,
  EMPTY_SETS,
  RANK_JUMPS as JUMPS,
  RANK_NEIGHBOURS as NEIGHBOURS,
  TABLE_BYTES,
  TABLE_POSITIONS,
  rankIndex,
} from '../../src/game/search/blockTable';

export interface BuiltTable {
  /** the tigers-to-move bitset, as the app reads it */
  readonly bits: Uint8Array;
  /** plies to the block plus one per tigers-to-move index, 0 where the goats cannot force one */
  readonly tigerPlies: Uint8Array;
  /** the same with the goats to move */
  readonly goatPlies: Uint8Array;
  readonly tigerWins: number;
  readonly goatWins: number;
  /** the longest forced block, in plies */
  readonly longest: number;
}

/** A growing list of indices. */
class IndexList {
  data = new Int32Array(1 << 16);
  length = 0;
  push(value: number): void {
    if (this.length === this.data.length) {
      const bigger = new Int32Array(this.data.length * 2);
      bigger.set(this.data);
      this.data = bigger;
    }
    this.data[this.length++] = value;
  }
}

const NOT_WON = 255;
const FREE = CELLS - 3;

/**
 * Builds the table. The ranks are those of rankIndex (checked here on every tiger set), with
 * lookups in place of its loops: the tiger rank of a mask, and per tiger set each cell's place
 * among the cells without a tiger.
 */
export function buildBlockTable(): BuiltTable {
  const C = BINOMIAL;
  const tigerSets = TABLE_POSITIONS / EMPTY_SETS;
  const tigerMask = new Int32Array(tigerSets);
  const tigerRank = new Int16Array(1 << CELLS);
  /** freeCell[tr * FREE + j]: the j-th cell without a tiger */
  const freeCell = new Uint8Array(tigerSets * FREE);
  /** place[tr * CELLS + c]: cell c's place among the cells without a tiger */
  const place = new Uint8Array(tigerSets * CELLS);
  for (let c = 2; c < CELLS; c++) {
    for (let b = 1; b < c; b++) {
      for (let a = 0; a < b; a++) {
        const tigers = (1 << a) | (1 << b) | (1 << c);
        const rank = C[a * 8 + 1] + C[b * 8 + 2] + C[c * 8 + 3];
        if (rankIndex(tigers, ALL_CELLS_MASK & ~tigers) !== rank * EMPTY_SETS) {
          throw new Error('tiger ranks differ from rankIndex');
        }
        tigerMask[rank] = tigers;
        tigerRank[tigers] = rank;
        let j = 0;
        for (let cell = 0; cell < CELLS; cell++) {
          if (tigers & (1 << cell)) continue;
          place[rank * CELLS + cell] = j;
          freeCell[rank * FREE + j++] = cell;
        }
      }
    }
  }
  const emptyRank = (tr: number, empty: number): number => {
    let rank = 0;
    let k = 1;
    for (let m = empty; m !== 0; m &= m - 1) rank += C[place[tr * CELLS + lowBit(m)] * 8 + k++];
    return rank;
  };
  // The empty sets by rank as places among the cells without a tiger, in the order of the loops
  // below: by the largest place, then the next, and so on (their colex rank).
  const emptyPlaces = new Int32Array(EMPTY_SETS);
  let rank = 0;
  for (let e = 4; e < FREE; e++) {
    for (let d = 3; d < e; d++) {
      for (let c = 2; c < d; c++) {
        for (let b = 1; b < c; b++) {
          for (let a = 0; a < b; a++) {
            emptyPlaces[rank++] = (1 << a) | (1 << b) | (1 << c) | (1 << d) | (1 << e);
          }
        }
      }
    }
  }
  const emptyOf = (tr: number, rank: number): number => {
    let empty = 0;
    for (let m = emptyPlaces[rank]; m !== 0; m &= m - 1) {
      empty |= 1 << freeCell[tr * FREE + lowBit(m)];
    }
    return empty;
  };

  const tigerPlies = new Uint8Array(TABLE_POSITIONS);
  const goatPlies = new Uint8Array(TABLE_POSITIONS);
  // Per tigers-to-move position: its steps not yet known won, or NOT_WON when it has a capture.
  const open = new Uint8Array(TABLE_POSITIONS);

  let layer = new IndexList();
  let goatWins = 0;
  const jumpOver = new Int32Array(64);
  const jumpTo = new Int32Array(64);
  for (let tr = 0; tr < tigerSets; tr++) {
    const tigers = tigerMask[tr];
    const [t1, t2, t3] = [0, 1, 2].map((i) => {
      let m = tigers;
      for (let j = 0; j < i; j++) m &= m - 1;
      return lowBit(m);
    });
    // The captures of these tigers, each over a cell and to a cell without a tiger.
    let jumps = 0;
    for (const t of [t1, t2, t3]) {
      for (const jump of JUMPS[t]) {
        if (tigers & ((1 << jump.over) | (1 << jump.to))) continue;
        jumpOver[jumps] = 1 << jump.over;
        jumpTo[jumps++] = 1 << jump.to;
      }
    }
    const n1 = NEIGHBOURS[t1];
    const n2 = NEIGHBOURS[t2];
    const n3 = NEIGHBOURS[t3];
    const f = (j: number): number => 1 << freeCell[tr * FREE + j];
    let index = tr * EMPTY_SETS;
    // Empty sets in the order of their rank: by the largest place, then the next, and so on.
    for (let e = 4; e < FREE; e++) {
      for (let d = 3; d < e; d++) {
        const de = f(d) | f(e);
        for (let c = 2; c < d; c++) {
          const cde = de | f(c);
          for (let b = 1; b < c; b++) {
            const bcde = cde | f(b);
            for (let a = 0; a < b; a++, index++) {
              const empty = bcde | f(a);
              let capture = false;
              for (let j = 0; j < jumps; j++) {
                if (empty & jumpTo[j] && !(empty & jumpOver[j])) {
                  capture = true;
                  break;
                }
              }
              if (capture) {
                open[index] = NOT_WON;
                continue;
              }
              const steps = popCount(n1 & empty) + popCount(n2 & empty) + popCount(n3 & empty);
              open[index] = steps;
              if (steps === 0) {
                tigerPlies[index] = 1;
                layer.push(index);
                // Tigers blocked with the goats to move: the goats have won already.
                goatPlies[index] = 1;
                goatWins++;
              }
            }
          }
        }
      }
    }
  }

  let tigerWins = layer.length;
  let plies = 0;
  while (layer.length > 0) {
    const next = new IndexList();
    const tigersToMove = plies % 2 === 0;
    for (let i = 0; i < layer.length; i++) {
      const index = layer.data[i];
      const tr = (index / EMPTY_SETS) | 0;
      const tigers = tigerMask[tr];
      const empty = emptyOf(tr, index - tr * EMPTY_SETS);
      const goats = ALL_CELLS_MASK & ~tigers & ~empty;
      if (tigersToMove) {
        // Won with the tigers to move: so is each goat-to-move position a goat move led here
        // from, the goat back on the empty cell it came from.
        const base = tr * EMPTY_SETS;
        for (let e = empty; e !== 0; e &= e - 1) {
          const from = lowBit(e);
          for (let g = NEIGHBOURS[from] & goats; g !== 0; g &= g - 1) {
            const before = base + emptyRank(tr, empty ^ (1 << from) ^ (g & -g));
            if (goatPlies[before] === 0) {
              goatPlies[before] = plies + 2;
              goatWins++;
              next.push(before);
            }
          }
        }
      } else {
        // Won with the goats to move: one step fewer of the tigers' before them is left open.
        for (let m = tigers; m !== 0; m &= m - 1) {
          const to = lowBit(m);
          for (let e = NEIGHBOURS[to] & empty; e !== 0; e &= e - 1) {
            const fromBit = e & -e;
            const before = tigerRank[tigers ^ (1 << to) ^ fromBit];
            const at = before * EMPTY_SETS + emptyRank(before, empty ^ fromBit ^ (1 << to));
            const left = open[at];
            if (left === NOT_WON || left === 0) continue;
            open[at] = left - 1;
            if (left === 1) {
              tigerPlies[at] = plies + 2;
              tigerWins++;
              next.push(at);
            }
          }
        }
      }
    }
    layer = next;
    plies++;
  }

  const bits = new Uint8Array(TABLE_BYTES);
  for (let i = 0; i < TABLE_POSITIONS; i++) if (tigerPlies[i] !== 0) bits[i >>> 3] |= 1 << (i & 7);
  return { bits, tigerPlies, goatPlies, tigerWins, goatWins, longest: plies - 1 };
}
