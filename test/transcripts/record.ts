/**
 * Records seeded games of every seating but the first game's through the game as it plays
 * today: each step (a person's tap, or the computer's answer) with what the screen then shows.
 * The transcripts are replayed by transcripts.test.ts against the game's session.
 *
 *   npx tsx test/transcripts/record.ts
 */
import { writeFileSync } from 'node:fs';
import { GameEngineModel } from '../../src/game/GameEngineModel';
import { BOARD } from '../../src/game/board';
import type { Level } from '../../src/game/levels';
import { seededRandom, setRandomSource } from '../../src/game/random';
import { goatActions, tigerActions } from '../../src/game/rules';
import { seatsFor, type Play } from '../../src/game/seats';
import { tapCell } from '../../src/game/turn';
import { setTraceSink } from '../../src/platform/trace';
import type { Step, Transcript } from './transcript';

const M = GameEngineModel;
const CELLS = BOARD.map((cell) => cell.key);
const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))];

/** The end dialog's title as the game screen words it today (its module needs a page). */
function endTitle(engine: GameEngineModel): string {
  if (engine.outcome === 'draw') {
    return engine.drawReason === 'no goat move'
      ? 'Draw ! No goat can move'
      : 'Draw ! The same position three times';
  }
  const { goats, tigers } = engine.seats;
  const tigersWon = engine.outcome === 'tigers';
  if (goats.person && tigers.person) return tigersWon ? 'Tigers win !' : 'Goats win !';
  if (tigers.person)
    return tigersWon ? 'You won ! 5 goats taken' : 'Game Over ! All 3 tigers blocked';
  return tigersWon ? 'Game Over ! 5 Goats Killed ' : 'You Won !! All 3 Tigers blocked ';
}

function shown(engine: GameEngineModel): Step['shown'] {
  const sorted = (keys: readonly number[]) => [...keys].sort((a, b) => a - b);
  return {
    message: M.textMsg,
    goats: sorted(engine.goatLoc),
    tigers: sorted(engine.tigerLoc),
    home: engine.goatsAtHome,
    dead: engine.goatsDead,
    blocked: engine.blockedTigerCount,
    toMove: engine.toMove,
    outcome: engine.outcome,
    title: engine.outcome === null ? null : endTitle(engine),
  };
}

function personTap(engine: GameEngineModel, random: () => number): number {
  if (random() < 0.15) return pick(CELLS, random);
  if (engine.toMove === 'tigers') {
    if (engine.tigerPicked > 0 && random() < 0.8) {
      const moves = tigerActions(engine).filter((a) => a.from === engine.tigerPicked);
      if (moves.length > 0) return pick(moves, random).to;
    }
    return pick(engine.tigerLoc, random);
  }
  const actions = goatActions(engine, engine);
  if (actions.length === 0) return pick(CELLS, random);
  const action = pick(actions, random);
  return action.from > 0 && engine.goatLastClickLoc !== action.from ? action.from : action.to;
}

function record(play: Play, level: Level, seed: number): Transcript {
  const engine = new GameEngineModel();
  const random = seededRandom(seed);
  setRandomSource(seededRandom(seed ^ 0x5bd1e995));
  engine.setSeats(seatsFor(play, level));
  engine.resetState();
  const opening = engine.lastGoatMove;
  const steps: Step[] = [];
  for (let n = 0; n < 700 && engine.outcome === null; n++) {
    const owed = engine.pendingAnswer;
    if (owed !== null) {
      if (owed.side === 'goats') {
        const { from, to } = pick(goatActions(engine, engine), random);
        engine.answerGoats(owed.ticket, { from, to });
        steps.push({ answer: { from, to, over: 0 }, shown: shown(engine) });
      } else {
        const { from, to, over } = pick(tigerActions(engine), random);
        engine.answerTigers(owed.ticket, { from, to, eaten: over, depth: 1, score: 0 });
        steps.push({ answer: { from, to, over }, shown: shown(engine) });
      }
      continue;
    }
    const key = personTap(engine, random);
    const result = tapCell(engine, key);
    // The last goat placed is no longer chosen for the first move beside the first game: the
    // record plays as the game does now.
    if (result === 'goat action' && engine.goatsAtHome === 0 && engine.lastGoatMove?.from === 0) {
      engine.goatLastClickLoc = 0;
      M.textMsg = engine.turnMessage(M.textMsg);
    }
    // The Easy goats answer inside the tap: what they played is part of the record.
    const easyGoats =
      result === 'tiger action' && !engine.seats.goats.person && engine.lastGoatMove !== null;
    steps.push({
      tap: key,
      result,
      ...(easyGoats ? { computer: { ...engine.lastGoatMove, over: 0 } } : {}),
      shown: shown(engine),
    });
  }
  return {
    play,
    level,
    seed,
    opening: opening && !engine.seats.goats.person ? { ...opening, over: 0 } : null,
    steps,
  };
}

setTraceSink(null);
const games: Transcript[] = [];
for (const [play, level] of [
  ['goats', 'medium'],
  ['goats', 'hard'],
  ['tigers', 'easy'],
  ['tigers', 'medium'],
  ['tigers', 'hard'],
  ['two', 'easy'],
] as const) {
  for (const seed of [1, 2]) games.push(record(play, level, seed));
}
writeFileSync(new URL('./games.json', import.meta.url), JSON.stringify(games) + '\n');
console.log(
  games
    .map(
      (g) =>
        `${g.play} ${g.level} ${g.seed}: ${g.steps.length} steps, ${g.steps.at(-1)?.shown.outcome}`,
    )
    .join('\n'),
);
