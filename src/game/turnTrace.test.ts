/*
 * Pins the trace the engine writes for one full turn, line by line: a goat placed on 2.3, the
 * tigers' choice, the capture over that goat, and the choice run again on the new position. Small
 * helpers build the repeated blocks of the expected list, one kind for jumps and one for steps,
 * from a tiger's name and cells. The random draws are forced before the turn runs, because the
 * tiger chosen, and so the text, depends on them.
 */
import { expect, it } from 'vitest';
import { captureTrace, setTraceSink } from '../platform/trace';
import { GameEngineModel } from './GameEngineModel';
import { forceDraws } from '../../test/engine';

/**
 * Each pair in `hops` is the landing cell, then the cell jumped over. These lines list the jumps
 * the board's geometry offers, goat or not: Tiger 2 on 1.3 gets 1.1 over the empty 1.2 as well as
 * 3.3 over the goat on 2.3.
 */
const capturePass = (tiger: string, cell: string, hops: [string, string][]): string[] => [
  `yyyyy Inside selectATigerToMove() yyyy : Selected Tiger : ${tiger}`,
  ` xxxselectedTigerxxx: ${tiger}  : ${cell}`,
  ...hops.map(([to, over]) => `Tiger@ :${cell} : hoppablespot  : ${to} and goat to eat @ :${over}`),
];
/**
 * Unlike the jumps, the steps follow what stands on the board, so `free` differs between the two
 * choices: Tiger 3 on 1.4 has 1.5 and 2.4 at first, and 1.3 too once Tiger 2 has left it. A free
 * cell gives two adjacent lines.
 */
const stepPass = (tiger: string, free: string[]): string[] => [
  `^^^^^^ Selecting tiger to move :${tiger}`,
  ...free.flatMap((cell) => [
    `........movable spot found !!.... : ${cell}`,
    `........movable spot FOUND !... : ${cell} : selectedTiger : ${tiger}`,
  ]),
];
const tiger3Hops = capturePass('Tiger 3', '1.4', [
  ['1.2', '1.3'],
  ['3.4', '2.4'],
  ['1.6', '1.5'],
]);
/**
 * Shared by both choices, like Tiger 3's, since neither tiger moves in this turn. The jump over
 * 1.3 is listed even while Tiger 2 stands there.
 */
const tiger1Hops = capturePass('Tiger 1', '0.1', [
  ['2.2', '1.2'],
  ['2.3', '1.3'],
  ['2.4', '1.4'],
  ['2.5', '1.5'],
]);

it('writes the whole trace of a first goat on 2.3, taken by Tiger 2', () => {
  setTraceSink(null);
  const engine = new GameEngineModel();
  engine.resetState();
  // The capture has one candidate; the re-choice afterwards draws Tiger 1 of three.
  forceDraws([0, 1], [2, 3]);

  // The reset stays outside the capture, so the list begins with the turn itself. The second draw
  // is index 2 of the movable tigers, listed as Tiger 2, Tiger 3, Tiger 1, which gives Tiger 1.
  const lines = captureTrace(() => engine.decrementGoatAtHomeCount(2.3));

  // The whole array is compared, so an added, dropped or reordered trace line fails here.
  expect(lines).toEqual([
    'goat Loc List :[]',
    'Tiger Loc List :[0.1, 1.3, 1.4]',
    'Goat goatCurrClickLoc:2.3 : goatlastClickLoc :0.0',
    'xxxxxxxxxxxxxxxxxx _gameLiveMap.length xxxxxxxxxxxxx25',
    '^^^^^^^^^^^^Goat location   :assets/image_2.3-G.png',
    'CONDITION 3: Old Loc :0.0 : New Loc :2.3',
    'CONDITION 3 Found a Match : Old Loc :0.0 : New Loc :2.3',
    '******* isMuted 2 value :false',
    // The tigers' choice.
    'Inside selectATigerToMove()....',
    ...capturePass('Tiger 2', '1.3', [
      ['1.1', '1.2'],
      ['1.5', '1.4'],
      ['3.3', '2.3'],
    ]),
    'Tiger READY !! @ :1.3 : hoppablespot  : 3.3 and goat to eat @ :2.3',
    'Before Break 1 ...selectedTiger.coordinate:1.3',
    ...tiger3Hops,
    ...tiger1Hops,
    ...stepPass('Tiger 2', ['1.2']),
    ...stepPass('Tiger 3', ['1.5', '2.4']),
    ...stepPass('Tiger 1', ['1.2', '1.5']),
    'Unblocked Tiger List : adding Tiger Tiger 2',
    'Hoppable Tiger List : adding Tiger Tiger 2 @ location :1.3',
    'Movable Tiger List : adding Tiger Tiger 2 @ location :1.3',
    'Unblocked Tiger List : adding Tiger Tiger 3',
    'Movable Tiger List : adding Tiger Tiger 3 @ location :1.4',
    'Unblocked Tiger List : adding Tiger Tiger 1',
    'Movable Tiger List : adding Tiger Tiger 1 @ location :0.1',
    ' Length of _hoppableTigerLoc :1',
    '!!!!!!FINALLY !!!! selected a hoppable Tiger Tiger 2 @ coordinates :1.3',
    // The capture.
    'Blocked Tiger count : 0',
    '........hoppable spot found .... : 3.3',
    '^^^^^^^^^^^^ removing hopped goat  :assets/image_2.3.png',
    '^^^^^^^^^^^^Changing to  :assets/image_1.3.png',
    '^^^^^^^^^^^^Changing to  :assets/image_3.3-T.png',
    '******* isMuted 3 value :false',
    // The choice again, for the blocked count of the new position.
    'Inside selectATigerToMove()....',
    ...capturePass('Tiger 2', '3.3', [
      ['1.3', '2.3'],
      ['3.1', '3.2'],
      ['3.5', '3.4'],
    ]),
    ...tiger3Hops,
    ...tiger1Hops,
    ...stepPass('Tiger 2', ['2.3', '3.2', '3.4', '4.3']),
    ...stepPass('Tiger 3', ['1.3', '1.5', '2.4']),
    ...stepPass('Tiger 1', ['1.2', '1.3', '1.5']),
    'Unblocked Tiger List : adding Tiger Tiger 2',
    'Movable Tiger List : adding Tiger Tiger 2 @ location :3.3',
    'Unblocked Tiger List : adding Tiger Tiger 3',
    'Movable Tiger List : adding Tiger Tiger 3 @ location :1.4',
    'Unblocked Tiger List : adding Tiger Tiger 1',
    'Movable Tiger List : adding Tiger Tiger 1 @ location :0.1',
    '!!!!!!FINALLY !!!! selected a movable Tiger Tiger 1 @ coordinates0.1',
    'CONDITION 3 re-setting all to 0 old and new : Old Loc :0.0 : New Loc :0.0',
  ]);
  // The re-choice is not played: Tiger 1 stays where it is.
  expect(engine.tigerLoc).toEqual([0.1, 1.4, 3.3]);
});
