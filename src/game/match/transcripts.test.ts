/*
 * Plays recorded games through a session and compares what it shows after every step with the
 * record. A step is either a tap or an answer delivered for the side that owes one. The Easy
 * goats' moves are not steps of their own: the session draws them from a queue, which therefore
 * has to be filled before the session is made.
 */
import { describe, expect, it } from 'vitest';
import games from '../../../test/transcripts/games.json';
import type { Action, Shown, Transcript } from '../../../test/transcripts/transcript';
import { goatMove } from '../move';
import { seatsFor } from '../seats';
import { endTitle } from '../turnTexts';
import { MatchSession } from './session';

function shown(session: MatchSession): Shown {
  // Cells are compared without regard to order, since a goat that moved goes last in its list. The
  // copy keeps sort() from reordering the session's own array.
  const sorted = (keys: readonly number[]) => [...keys].sort((a, b) => a - b);
  return {
    message: session.view.message,
    goats: sorted(session.view.goatLoc),
    tigers: sorted(session.view.tigerLoc),
    home: session.view.goatsAtHome,
    dead: session.view.goatsDead,
    blocked: session.view.blockedTigerCount,
    toMove: session.view.toMove,
    outcome: session.view.outcome,
    title:
      session.view.outcome === null
        ? null
        : endTitle(session.seats, session.view.outcome, session.view.drawReason),
  };
}

describe.each(
  (games as Transcript[]).map((g) => [`${g.play} against ${g.level}, seed ${g.seed}`, g] as const),
)('the game recorded as %s', (_, game) => {
  it('plays again step by step with the same pieces, texts and end', () => {
    // The Easy goats play what they played in the record.
    const easy: Action[] = [];
    if (game.opening) easy.push(game.opening);
    for (const step of game.steps)
      if ('computer' in step && step.computer) easy.push(step.computer);
    const session = new MatchSession(seatsFor(game.play, game.level), {
      easyGoats: () => {
        const next = easy.shift();
        if (!next) throw new Error('the Easy goats answered more often than recorded');
        return goatMove(next.from, next.to);
      },
    });
    game.steps.forEach((step, n) => {
      if ('answer' in step) {
        const owed = session.owed;
        expect(owed, `step ${n}: an answer owed`).not.toBeNull();
        const { side } = owed!;
        const move = { side, ...step.answer };
        // The array has to match in length too, so the delivered move must be the only fresh one.
        expect(session.deliver(owed!.ticket, { side, move })).toMatchObject({ fresh: [move] });
      } else {
        session.tap(step.tap);
      }
      expect(shown(session), `step ${n}`).toEqual(step.shown);
    });
    // A move left over means the session asked the Easy goats less often than recorded.
    expect(easy).toEqual([]);
  });
});
