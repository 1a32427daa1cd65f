/*
 * Tests the core's pure functions: the legal moves and counts over random games, the draw by
 * repetition, and the reading of taps. The random games compare `legalMoves` with a second account
 * of the rules, worked out from the board's lines, so that a mistake in the rules module's tables
 * does not confirm itself. The draw tests walk one fixed cycle of moves and count how often a
 * position returns. The tap tests feed each returned state into the next tap, because the chosen
 * piece lives in the state.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { blockedByRules, lineGeometry } from '../../../test/engine';
import { matchAt } from '../../../test/match';
import { BOARD, OFF_BOARD_CELLS } from '../board';
import { NO_CELL, type CellKey } from '../keys';
import { GOATS, positionKey } from '../rules';
import { seatsFor, type Play } from '../seats';
import { drawBy, legalMoves, play, replay, start, tap, type MatchState, type Move } from './core';
import { MatchSession } from './session';
import { goatMove, tigerMove } from '../move';

const GEOMETRY = lineGeometry();
/**
 * Cells listed in `OFF_BOARD_CELLS` are left out, so the oracle never offers them as a place for a
 * goat.
 */
const IN_PLAY = BOARD.map((cell) => cell.key).filter((key) => !OFF_BOARD_CELLS.includes(key));

/** The side to move's actions by the board's lines alone (not the rules module's tables). */
function oracleMoves(s: MatchState): string[] {
  const free = (key: CellKey) => !s.goats.includes(key) && !s.tigers.includes(key);
  const moves: string[] = [];
  if (s.toMove === 'goats') {
    // While any goat is at home the goats can only place, so steps are listed only once
    // `goatsAtHome` is 0. The 0 in the text is `NO_CELL`, as `named` prints it for a move from
    // home.
    if (s.goatsAtHome > 0) for (const to of IN_PLAY.filter(free)) moves.push(`g 0 ${to}`);
    else
      for (const from of s.goats)
        for (const to of GEOMETRY.get(from)!.neighbors) if (free(to)) moves.push(`g ${from} ${to}`);
  } else {
    for (const from of s.tigers) {
      const cell = GEOMETRY.get(from)!;
      for (const to of cell.neighbors) if (free(to)) moves.push(`t ${from} ${to} 0`);
      // A hop pairs the landing cell with the cell jumped over: the first must be free and the
      // second must hold a goat.
      for (const [to, over] of cell.hops)
        if (free(to) && s.goats.includes(over)) moves.push(`t ${from} ${to} ${over}`);
    }
  }
  // Sorted, because the comparison is about which moves exist and not about the order in which
  // they are found.
  return moves.sort();
}

const named = (m: Move) =>
  m.side === 'goats' ? `g ${m.from} ${m.to}` : `t ${m.from} ${m.to} ${m.over}`;

describe('the core against the rules oracle', () => {
  it('offers exactly the legal moves, refuses every other, and keeps every count, over random games', () => {
    const ends = new Set<string>();
    fc.assert(
      fc.property(
        fc.constantFrom<Play>('goats', 'tigers', 'two'),
        fc.infiniteStream(fc.nat()),
        (seating, draws) => {
          // Every choice in a game is drawn from this one stream, so a failing game can be
          // repeated from its generated values.
          const draw = draws[Symbol.iterator]();
          const next = (n: number) => (draw.next().value as number) % n;
          let s = start(seatsFor(seating, 'hard'));
          // The limit of 400 moves keeps a long game from running on; such a game is recorded as
          // "cut" below.
          for (let n = 0; n < 400 && s.outcome === null; n++) {
            const legal = legalMoves(s);
            expect(legal.map(named).sort()).toEqual(oracleMoves(s));
            // A move that is not legal is refused, and changes nothing.
            const from = IN_PLAY[next(IN_PLAY.length)];
            const to = IN_PLAY[next(IN_PLAY.length)];
            const wild: Move = s.toMove === 'goats' ? goatMove(from, to) : tigerMove(from, to);
            // Two random cells can happen to form a legal move, and then there is no refusal to
            // check.
            if (!legal.some((m) => named(m) === named(wild))) {
              expect(play(s, wild)).toEqual({ ok: false, reason: 'not legal' });
            }
            // Only the side is changed, and `play` looks at the side before it asks whether the
            // move is legal.
            const other: Move = {
              ...legal[0],
              side: s.toMove === 'goats' ? 'tigers' : 'goats',
            };
            expect(play(s, other).ok).toBe(false);
            const played = play(s, legal[next(legal.length)]);
            if (!played.ok) throw new Error(played.reason);
            s = played.state;
            // A goat is at home, on the board or dead, so the three counts must add up to `GOATS`
            // after every move.
            expect(s.goatsAtHome + s.goats.length + s.goatsDead).toBe(GOATS);
            expect(s.blocked).toHaveLength(blockedByRules(s.goats, s.tigers));
            // Five dead goats are asked about first, as in `play`, where the fifth capture ends
            // the game before the turn is handed on.
            if (s.goatsDead === 5) expect(s.outcome).toBe('tigers');
            else if (s.blocked.length === 3) expect(s.outcome).toBe('goats');
          }
          ends.add(s.outcome ?? 'cut');
          if (s.outcome !== null) {
            expect(legalMoves(s)).toEqual([]);
            // `toBe` asks for the very same object: a tap after the end returns the state itself,
            // not a copy.
            expect(tap(s, IN_PLAY[0]).state).toBe(s);
          }
          // The moves replay to the same game.
          expect(replay(s.seats, s.moves)).toEqual(s);
        },
      ),
      { numRuns: 60, seed: 26 },
    );
    // Without a tiger win among the sampled games, the check on five dead goats would never have
    // run. The fixed seed keeps the sample the same from run to run.
    expect(ends.has('tigers')).toBe(true);
  });
});

describe('the draw by repetition', () => {
  const seats = seatsFor('two');
  // Every goat placed; the goats shuffle one goat to and fro while a tiger walks the apex,
  // 1.2 and 1.3: a cycle of three, so a position comes back with the other side to move first.
  const board = {
    goats: [1.1, 1.4, 1.5, 1.6, 2.1, 2.2, 2.3, 2.4, 2.5, 2.6, 3.1, 3.2, 3.3, 3.4],
    tigers: [0.1, 4.3, 4.4],
    home: 0,
    dead: 1,
  };
  const walk = (s: MatchState, n: number): MatchState => {
    for (let i = 0; i < n; i++) {
      // Both sides' moves are read from where the pieces stand, not from `i`, so a walk can be
      // continued from any state of the cycle, as `next` does below with one more move.
      const goat = s.goats.includes(3.4) ? { from: 3.4, to: 3.5 } : { from: 3.5, to: 3.4 };
      const t = s.tigers.includes(0.1)
        ? [0.1, 1.2]
        : s.tigers.includes(1.2)
          ? [1.2, 1.3]
          : [1.3, 0.1];
      const move: Move =
        s.toMove === 'goats' ? goatMove(goat.from, goat.to) : tigerMove(t[0], t[1]);
      const played = play(s, move);
      if (!played.ok) throw new Error(`${played.reason} at ${i}: ${named(move)}`);
      s = played.state;
    }
    return s;
  };

  it('draws at the third time a position comes with the same side to move, whichever tiger it is', () => {
    // The goat's shuffle repeats after 2 of its moves and the tiger's round after 3, so both are
    // back together after 6 moves of each side.
    const first = matchAt(seats, board);
    // One cycle is 12 moves (6 of each side): the position after it is the start's again.
    expect(walk(first, 11).outcome).toBeNull();
    expect(walk(first, 12).outcome).toBeNull(); // the second time
    const drawn = walk(first, 24);
    expect(drawn.outcome).toBe('draw');
    expect(drawn.drawReason).toBe('repetition');
    // Move 23 only brings back the position after move 11 for its second time, so the draw falls
    // at move 24 and not before.
    expect(walk(first, 23).outcome).toBeNull();
    // The same placement with the tigers renumbered is the same position.
    const renumbered = matchAt(seats, { ...board, tigers: [4.3, 0.1, 4.4] });
    // The walking tiger is now the second in the list. `play` finds it by the cell it leaves, so
    // the same moves fit.
    expect(walk(renumbered, 24).outcome).toBe('draw');
    expect(walk(renumbered, 23).outcome).toBeNull();
  });

  it("tells the move that would draw, and the hint's question asks it", () => {
    const first = matchAt(seats, board);
    const next = (s: MatchState) => walk(s, 1).moves.at(-1)!;
    const before = walk(first, 23);
    // `drawBy` plays the move on trial and returns only the reason; `before` stays as it was, so
    // it can be used again below.
    expect(drawBy(before, next(before))).toBe('repetition');
    expect(drawBy(walk(first, 22), next(walk(first, 22)))).toBeNull();
    // Refused moves draw nothing.
    expect(drawBy(before, goatMove(NO_CELL, 4.5))).toBeNull();
    const question = new MatchSession(seats, { from: before }).hintQuestion()!;
    expect(question.drawBy!(next(before))).toBe('repetition');
  });

  it('names a position by where the pieces stand and the side to move, not by which tiger', () => {
    const at = (goats: CellKey[], tigers: CellKey[], toMove: 'goats' | 'tigers') =>
      positionKey({ goatLoc: goats, tigerLoc: tigers }, 0, toMove);
    // Both lists are given in another order, and the key must still be the same text.
    expect(at([2.2, 3.1], [0.1, 1.3, 1.4], 'goats')).toBe(at([3.1, 2.2], [1.4, 0.1, 1.3], 'goats'));
    expect(at([2.2, 3.1], [0.1, 1.3, 1.4], 'goats')).not.toBe(
      at([2.2, 3.1], [0.1, 1.3, 1.4], 'tigers'),
    );
  });

  it('is no draw in a log replayed by the first game’s rules', () => {
    const drawn = walk(matchAt(seats, board), 24);
    // With `draws` false, `passTurn` returns before it looks at repetitions, so the same 24 moves
    // leave the game open.
    const again = walk({ ...matchAt(seats, board), draws: false }, 24);
    expect(drawn.outcome).toBe('draw');
    expect(again.outcome).toBeNull();
  });
});

describe('a person’s tap', () => {
  const seats = seatsFor('two');
  // An "ignored" tap can still change the state. After 3.1 and then 4.5 the chosen goat is
  // forgotten and `picked` is `NO_CELL`, while a tiger chosen on 1.3 stays chosen after a tap on
  // 4.4. A move played also clears the choice.
  it.each<[string, Parameters<typeof matchAt>[1], CellKey[], string, CellKey]>([
    // name, position, taps, last result, picked after
    [
      'a placement',
      { goats: [], tigers: [0.1, 1.3, 1.4], home: 15, dead: 0 },
      [3.1],
      'goat action',
      NO_CELL,
    ],
    [
      'a goat while goats are at home',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 14, dead: 0, toMove: 'goats' },
      [3.1],
      'ignored',
      NO_CELL,
    ],
    [
      'a goat chosen',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 0, dead: 14 },
      [3.1],
      'selection',
      3.1,
    ],
    [
      'a goat moved',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 0, dead: 14 },
      [3.1, 3.2],
      'goat action',
      NO_CELL,
    ],
    [
      'an empty cell that is no neighbour forgets the goat',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 0, dead: 14 },
      [3.1, 4.5],
      'ignored',
      NO_CELL,
    ],
    [
      'a tiger on the goats’ turn',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 0, dead: 14 },
      [1.3],
      'ignored',
      NO_CELL,
    ],
    [
      'a tiger chosen',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 0, dead: 14, toMove: 'tigers' },
      [1.3],
      'selection',
      1.3,
    ],
    [
      'a cell out of the chosen tiger’s reach',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 0, dead: 14, toMove: 'tigers' },
      [1.3, 4.4],
      'ignored',
      1.3,
    ],
    [
      'the chosen tiger’s step',
      { goats: [3.1], tigers: [0.1, 1.3, 1.4], home: 0, dead: 14, toMove: 'tigers' },
      [1.3, 2.3],
      'tiger action',
      NO_CELL,
    ],
    // Tiger 1 on the apex is shut in by goats on 1.2 to 1.5 and 2.2 to 2.5.
    [
      'a blocked tiger',
      {
        goats: [1.2, 1.3, 1.4, 1.5, 2.2, 2.3, 2.4, 2.5],
        tigers: [0.1, 4.2, 4.5],
        home: 0,
        dead: 7,
        toMove: 'tigers',
      },
      [0.1],
      'ignored',
      NO_CELL,
    ],
  ])('%s', (_, position, taps, result, picked) => {
    let s = matchAt(seats, position);
    let last = '';
    // Both values are taken from each tap; only the last result is kept, but the state runs
    // through them all. The parentheses are needed because a statement cannot open with a
    // destructuring brace.
    for (const key of taps) ({ result: last, state: s } = tap(s, key));
    expect(last).toBe(result);
    expect(s.picked).toBe(picked);
  });
});
