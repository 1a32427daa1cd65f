import { describe, expect, it } from 'vitest';
import type { CellKey } from '../keys';
import { goatActions } from '../rules';
import { positionFromState } from './api';
import { DEFAULT_WEIGHTS, evaluate, type EvalWeights } from './evaluate';

type Term = keyof EvalWeights;
const TERMS = Object.keys(DEFAULT_WEIGHTS) as Term[];

/** The evaluation with one term at weight 1 and every other at 0: that term alone. */
function termValue(
  tigers: CellKey[],
  goats: CellKey[],
  home: number,
  tigerToMove: boolean,
  term: Term,
): number {
  const weights: EvalWeights = { ...DEFAULT_WEIGHTS };
  for (const t of TERMS) weights[t] = t === term ? 1 : 0;
  const state = { tigers, goats, goatsAtHome: home, goatsDead: 15 - home - goats.length };
  return evaluate(positionFromState(state, tigerToMove), weights);
}

/**
 * Each term as a count, signed from the tigers' side, for the goats to move; with the tigers to
 * move the first goat they could take counts as captureReady and only the others as threats.
 */
interface Case {
  name: string;
  tigers: CellKey[];
  goats: CellKey[];
  home: number;
  terms: Record<Exclude<Term, 'captureReady'>, number>;
}

// Tigers on 1.1, 3.3 and 2.5 with goats on 1.2 and 3.4: the tiger on 1.1 has one action (the
// capture over 1.2), the one on 3.3 three steps and the capture over 3.4, the one on 2.5 four
// steps. The cases after it each change one thing.
const BASE = { tigers: [1.1, 3.3, 2.5], goats: [1.2, 3.4], home: 11 };
const BASE_TERMS = {
  dead: 2,
  blocked: 0,
  cornered: -1,
  mobility: 9,
  threat: 2,
  goatMobility: 0,
  contact: 2,
};
const cases: Case[] = [
  { name: 'two goats in reach, a cornered tiger', ...BASE, terms: BASE_TERMS },
  {
    // 3.3 steps to 3.4 instead of taking it: the same number of actions, one threat fewer.
    name: 'one goat fewer in reach',
    ...BASE,
    goats: [1.2],
    home: 12,
    terms: { ...BASE_TERMS, threat: 1, contact: 1 },
  },
  {
    // A goat on 1.3 closes the cornered tiger's last action.
    name: 'the cornered tiger shut in',
    ...BASE,
    goats: [1.2, 3.4, 1.3],
    home: 10,
    terms: { ...BASE_TERMS, blocked: -1, cornered: 0, mobility: 8, threat: 1 },
  },
  {
    // The tiger leaves 1.1 for 0.1: three steps and the capture over 1.2 to 2.2.
    name: 'the cornered tiger free',
    ...BASE,
    tigers: [0.1, 3.3, 2.5],
    terms: { ...BASE_TERMS, cornered: 0, mobility: 12 },
  },
  {
    // All goats placed: the goats' steps count, 10 of them here (checked against the rules).
    name: 'the moving phase',
    tigers: [1.3, 2.3, 2.4],
    goats: [1.1, 2.1, 3.1, 4.2, 4.3, 4.4, 4.5, 3.6, 2.6, 1.6, 3.2, 3.5],
    home: 0,
    terms: {
      dead: 3,
      blocked: 0,
      cornered: 0,
      mobility: 8,
      threat: 0,
      goatMobility: -10,
      contact: 0,
    },
  },
];

describe('the evaluation, one term at a time', () => {
  it.each(cases)('$name', ({ tigers, goats, home, terms }) => {
    const threats = terms.threat;
    const expected = (tigerToMove: boolean): Record<Term, number> => ({
      ...terms,
      threat: tigerToMove ? Math.max(0, threats - 1) : threats,
      captureReady: tigerToMove && threats > 0 ? 1 : 0,
    });
    for (const tigerToMove of [false, true]) {
      const found = Object.fromEntries(
        TERMS.map((term) => [term, termValue(tigers, goats, home, tigerToMove, term)]),
      );
      expect(found, tigerToMove ? 'tigers to move' : 'goats to move').toEqual(
        expected(tigerToMove),
      );
    }
    if (home === 0) {
      const placement = { goatLoc: goats, tigerLoc: tigers };
      const counts = { goatsAtHome: 0, goatsAtPlay: goats.length, goatsDead: terms.dead };
      expect(-terms.goatMobility).toBe(goatActions(placement, counts).length);
    }
  });

  it('is the sum of its terms under the default weights', () => {
    for (const { tigers, goats, home } of cases) {
      for (const tigerToMove of [false, true]) {
        const sum = TERMS.reduce(
          (total, term) =>
            total + DEFAULT_WEIGHTS[term] * termValue(tigers, goats, home, tigerToMove, term),
          0,
        );
        const state = { tigers, goats, goatsAtHome: home, goatsDead: 15 - home - goats.length };
        expect(evaluate(positionFromState(state, tigerToMove))).toBe(sum);
      }
    }
  });
});
