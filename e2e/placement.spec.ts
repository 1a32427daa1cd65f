/*
 * Checks the placing of goats through three views of the same action: the trace lines, the counts
 * and the pieces on the board. The first test fixes the random draws and follows one goat from its
 * tap to its capture; the second shows that taps on occupied cells and status pictures leave the
 * position alone. Waiting for a trace line also takes the lines before it, so each wait sets where
 * the next comparison begins.
 */
import { expectCounts, expectPieces, messageLine, openGame, PLACING_HINT, tapCell } from './board';
import { expect, test, traceUntil } from './fixtures';

test.describe(() => {
  // The capture has one candidate (any draw picks Tiger 2); the re-choice afterwards takes the
  // last of three, Tiger 1, which is not played.
  test.use({ draws: { queue: [0.5, 0.99], fallback: 0 } });

  test('a first goat on 2.3 is taken by the tiger on 1.3: trace, counts and pictures', async ({
    page,
    watch,
  }) => {
    await openGame(page);
    expect(await traceUntil(watch, ' !!!! Resetting STATE GameBody!!')).toEqual([
      'Button Pressed :Play',
      ' !!XX!! ReSetting state Game Screen !!xx!!',
      ' !!!! Resetting STATE GameBody!!',
    ]);

    await tapCell(page, '2.3');
    // The goat leaves home and is taken within the same action, so home falls from 15 to 14 and
    // none is left in play.
    await expectCounts(page, { home: 14, play: 0, dead: 1, blocked: 0 });
    // The tiger of 1.3 has jumped over 2.3 and landed on 3.3.
    await expectPieces(page, '0.1-T 1.4-T 3.3-T');
    await expect(messageLine(page)).toHaveText(PLACING_HINT);
    // The random source given to the page made the tigers' two draws.
    expect(await page.evaluate(() => window.e2eDrawCount)).toBe(2);

    const lines = await traceUntil(watch, /^CONDITION 3 re-setting/);
    // The lines of the tap itself are compared one by one; the longer answer after them is checked
    // by landmarks only.
    expect(lines.slice(0, 11)).toEqual([
      'you clicked :2.3',
      'Currently that cell is occupied by  :TileOccupant.EMPTY',
      'Who is occupying 2.3 ????? :TileOccupant.EMPTY',
      'Some goats still @ home : before calling model.decrementGoatAtHomeCount :',
      '******* Game Body 1 isMuted value :false',
      'goat Loc List :[]',
      'Tiger Loc List :[0.1, 1.3, 1.4]',
      'Goat goatCurrClickLoc:2.3 : goatlastClickLoc :0.0',
      'xxxxxxxxxxxxxxxxxx _gameLiveMap.length xxxxxxxxxxxxx25',
      '^^^^^^^^^^^^Goat location   :assets/image_2.3-G.png',
      'CONDITION 3: Old Loc :0.0 : New Loc :2.3',
    ]);
    // The landmarks of the tigers' answer, in order (the engine's own tests check every line).
    const landmarks = [
      'CONDITION 3 Found a Match : Old Loc :0.0 : New Loc :2.3',
      'Tiger READY !! @ :1.3 : hoppablespot  : 3.3 and goat to eat @ :2.3',
      '!!!!!!FINALLY !!!! selected a hoppable Tiger Tiger 2 @ coordinates :1.3',
      'Blocked Tiger count : 0',
      '........hoppable spot found .... : 3.3',
      '^^^^^^^^^^^^ removing hopped goat  :assets/image_2.3.png',
      '^^^^^^^^^^^^Changing to  :assets/image_1.3.png',
      '^^^^^^^^^^^^Changing to  :assets/image_3.3-T.png',
      '******* isMuted 3 value :false',
      '!!!!!!FINALLY !!!! selected a movable Tiger Tiger 1 @ coordinates0.1',
    ];
    // The filter keeps the order and any repeats of the trace, so equality means that each
    // landmark appears exactly once and in this order.
    expect(lines.filter((line) => landmarks.includes(line))).toEqual(landmarks);
    expect(lines.at(-1)).toBe(
      'CONDITION 3 re-setting all to 0 old and new : Old Loc :0.0 : New Loc :0.0',
    );
  });
});

test('a tap on a tiger or a goat while placing, or on a status picture, changes nothing', async ({
  page,
  watch,
}) => {
  await openGame(page);
  await tapCell(page, '3.1');
  // Tiger 2, the first of three that can step, goes to its last free neighbour.
  const position = '0.1-T 1.4-T 2.3-T 3.1-G';
  await expectPieces(page, position);
  // Takes the trace of the first placement to its end, so that the exact list below holds only
  // what the four taps write.
  await traceUntil(watch, /^CONDITION 3 re-setting/);

  await tapCell(page, '1.4');
  await tapCell(page, '3.1');
  await page.getByRole('img', { name: 'Goat', exact: true }).click();
  await page.getByRole('img', { name: 'Tiger', exact: true }).click();
  // The whole list is compared: an ignored tap on a cell writes its three lines and nothing of a
  // placement or a tigers' answer.
  expect(await traceUntil(watch, 'you clicked on Tiger Header')).toEqual([
    'you clicked :1.4',
    'Currently that cell is occupied by  :TileOccupant.TIGER',
    'Who is occupying 1.4 ????? :TileOccupant.TIGER',
    'you clicked :3.1',
    'Currently that cell is occupied by  :TileOccupant.GOAT',
    'Who is occupying 3.1 ????? :TileOccupant.GOAT',
    'you clicked on Goat Header',
    'you clicked on Tiger Header',
  ]);
  await expectCounts(page, { home: 14, play: 1, dead: 0, blocked: 0 });
  await expectPieces(page, position);
  await expect(messageLine(page)).toHaveText(PLACING_HINT);
});
