/*
 * Replays two scripted games in the browser, one that ends with five goats dead and one that ends
 * with three tigers blocked. The draws set for a group are installed by the automatic watch
 * fixture before the test body opens the page, so the same taps lead to the scripted positions.
 * After the main stages a test compares pieces, counts and message line, then answers the end
 * dialog with YES or NO. Trace checks empty the watch first where lines of earlier steps would
 * blur the result.
 */
import {
  board,
  expectCounts,
  expectDialog,
  expectFreshGame,
  expectMarks,
  expectPieces,
  GOATS_KILLED_TITLE,
  GOATS_WIN,
  messageLine,
  MOVING_HINT,
  openGame,
  playTaps,
  pressPlay,
  RESTART_QUESTION,
  SELECTION_PROMPT,
  tapCell,
  tapOutside,
  TIGERS_BLOCKED_TITLE,
  TIGERS_WIN,
} from './board';
import { expect, test, traceUntil } from './fixtures';
import { GOATS_WIN_GAME, TIGERS_WIN_FIRST_TAP, TIGERS_WIN_GAME } from './games';

test.describe('a game to the tigers win', () => {
  test.use({ draws: TIGERS_WIN_GAME.draws });

  test('five goats taken: the dialog over the final position, outside tap, then YES', async ({
    page,
    watch,
  }) => {
    await openGame(page);
    const [first, ...rest] = TIGERS_WIN_GAME.taps;
    await tapCell(page, first);
    // The forced draw chose the apex tiger; Math.random would often have chosen the other.
    await expectPieces(page, TIGERS_WIN_FIRST_TAP);
    await playTaps(page, rest);

    const over = await expectDialog(page, GOATS_KILLED_TITLE, RESTART_QUESTION);
    // Five goats were placed and five taken, so of fifteen 10 stay at home and none is in play.
    await expectCounts(page, { home: 10, play: 0, dead: 5, blocked: 1 });
    await expectPieces(page, TIGERS_WIN_GAME.finalPieces);
    await expect(messageLine(page)).toHaveText(TIGERS_WIN);

    // Closed by a tap outside: nothing else happens, and the next tap (on a tiger) opens it again.
    await tapOutside(page);
    await expect(over).toBeHidden();
    await expectCounts(page, { home: 10, play: 0, dead: 5, blocked: 1 });
    // 1.6 holds a tiger in the final position, so this tap places no goat.
    await tapCell(page, '1.6');
    await expect(over).toBeVisible();

    // Drops the game's own trace, because the exact two-line comparison below would fail on any
    // line left from it.
    watch.takeTrace();
    await over.getByRole('button', { name: 'YES' }).click();
    await expect(over).toBeHidden();
    await expect(board(page)).toBeVisible();
    await expectFreshGame(page);
    expect(await traceUntil(watch, 'resetState() called.2..')).toEqual([
      'resetState() called...',
      'resetState() called.2..',
    ]);
  });
});

test.describe('a game to the goats win', () => {
  test.use({ draws: GOATS_WIN_GAME.draws });

  test('placing all fifteen, selecting and moving, then NO: home, and Play is fresh', async ({
    page,
    watch,
  }) => {
    await openGame(page);
    await playTaps(page, GOATS_WIN_GAME.placements);
    await expectCounts(page, { home: 0, play: 15, dead: 0, blocked: 2 });
    await expectPieces(page, GOATS_WIN_GAME.afterPlacements);
    await expect(messageLine(page)).toHaveText(MOVING_HINT);

    // The moves are constant tuples: 3.1 goes to 3.2, then 3.5 to 4.5.
    const [[goat1, to1], [goat2, to2]] = GOATS_WIN_GAME.moves;
    // Selecting one goat and then another: the second is the one that moves.
    await tapCell(page, '1.1');
    await expect(messageLine(page)).toHaveText(SELECTION_PROMPT);
    await tapCell(page, goat1);
    await expect(messageLine(page)).toHaveText(SELECTION_PROMPT);
    await expectMarks(page, '3.1 selected, 3.2 can move here');
    await tapCell(page, to1);
    // The tiger answers by going from 4.5 to 4.4, which empties the point the second goat needs.
    await expectPieces(page, GOATS_WIN_GAME.afterFirstMove);
    await expect(messageLine(page)).toHaveText(MOVING_HINT);
    await tapCell(page, goat2);
    watch.takeTrace();
    await tapCell(page, to2);

    const won = await expectDialog(page, TIGERS_BLOCKED_TITLE, RESTART_QUESTION);
    await expectCounts(page, { home: 0, play: 15, dead: 0, blocked: 3 });
    await expectPieces(page, GOATS_WIN_GAME.finalPieces);
    await expect(messageLine(page)).toHaveText(GOATS_WIN);
    // Other lines may come before the blocked count, so this looks for one whole line among them.
    expect(await traceUntil(watch, /^Blocked Tiger count : 3$/)).toContain(
      'CONDITION 2:Found a Match !!  Old Loc :3.5 : New Loc :4.5',
    );

    await won.getByRole('button', { name: 'NO' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(won).toBeHidden();
    await expect(board(page)).toBeHidden();
    // Lines after the blocked count were given back to the watch and may lead this list, hence a
    // containment check.
    expect(await traceUntil(watch, 'exitToHome() called...')).toContain('exitToHome() called...');

    await pressPlay(page);
    await expectFreshGame(page);
  });
});
