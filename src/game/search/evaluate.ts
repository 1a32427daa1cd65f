/**
 * The static value of a position, from the tigers' side: positive is good for the tigers. The
 * weights are plain numbers so that the benchmark can try others against them.
 */
import { JUMPS, NEIGHBOURS, lowBit, popCount } from './board';
import type { SearchPosition } from './position';

export interface EvalWeights {
  /** per goat taken */
  dead: number;
  /** per tiger that can neither step nor capture */
  blocked: number;
  /** per tiger that has exactly one action left */
  cornered: number;
  /** per action a tiger could make (steps and captures) */
  mobility: number;
  /** per goat a tiger could take, with the goats to move (they can save one) */
  threat: number;
  /** a capture ready with the tigers to move: nearly a goat taken */
  captureReady: number;
  /** per step the goats could make in the moving phase (fewer: closer to a forced bad move) */
  goatMobility: number;
  /** per goat next to a tiger (every capture starts there) */
  contact: number;
}

export const DEFAULT_WEIGHTS: EvalWeights = {
  dead: 100,
  blocked: 45,
  cornered: 12,
  mobility: 4,
  threat: 30,
  captureReady: 70,
  goatMobility: 4,
  contact: 0,
};

export function evaluate(position: SearchPosition, w: EvalWeights = DEFAULT_WEIGHTS): number {
  const empty = position.empty;
  const goats = position.goats;
  let mobility = 0;
  let blocked = 0;
  let cornered = 0;
  let takeable = 0;
  let near = 0;
  for (let m = position.tigers; m !== 0; m &= m - 1) {
    const t = lowBit(m);
    near |= NEIGHBOURS[t] & goats;
    let actions = popCount(NEIGHBOURS[t] & empty);
    for (const jump of JUMPS[t]) {
      if (goats & (1 << jump.over) && empty & (1 << jump.to)) {
        actions++;
        takeable |= 1 << jump.over;
      }
    }
    mobility += actions;
    if (actions === 0) blocked++;
    else if (actions === 1) cornered++;
  }
  const threats = popCount(takeable);
  let goatSteps = 0;
  if (position.home === 0 && w.goatMobility !== 0) {
    for (let m = goats; m !== 0; m &= m - 1) goatSteps += popCount(NEIGHBOURS[lowBit(m)] & empty);
  }
  let score =
    w.dead * position.dead -
    w.blocked * blocked -
    w.cornered * cornered +
    w.mobility * mobility -
    w.goatMobility * goatSteps +
    w.contact * popCount(near);
  if (position.tigerToMove) {
    if (threats > 0) score += w.captureReady + w.threat * (threats - 1);
  } else {
    score += w.threat * threats;
  }
  return score;
}
