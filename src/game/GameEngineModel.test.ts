/*
 * Runs the game engine through single taps and checks what each leaves behind: lists, counters,
 * message, sound cues, trace lines and random draws. Most tests set a position, fix the tigers'
 * draws, hand the engine one cell and compare the outcome with a table row. The game state is
 * static on the engine class, so it outlives each engine object; a test has to set its position or
 * reset before it acts, and the mute flag and message line carry over in the same way. The later
 * tests cover what engine objects share, what a reset replaces, and sound cues that fail.
 */
import { describe, expect, it } from 'vitest';
import { setSoundPlayerFactory } from '../platform/sound';
import { captureTrace } from '../platform/trace';
import {
  GOATS_WIN,
  GameEngineModel,
  MOVING_HINT,
  PLACING_HINT,
  SELECTION_PROMPT,
  TIGERS_WIN,
} from './GameEngineModel';
import { GameTileCoordsMap } from './GameTileCoordsMap';
import type { CellKey } from './keys';
import { tapCell } from './turn';
import {
  boardMismatches,
  forceDraws,
  invariantFaults,
  recordSounds,
  setPosition,
  type Position,
} from '../../test/engine';

/**
 * Short name for the class, because the mute flag, the message line and the three tigers are
 * static and cannot be reached through an engine object.
 */
const M = GameEngineModel;

/**
 * In each position the goats on the board, at home and dead add up to 15, here 0 + 15 + 0. The
 * engine places a goat only while that total is exactly 15, so a new position that breaks the sum
 * would make placements do nothing.
 */
const START: Position = { goats: [], tigers: [0.1, 1.3, 1.4], home: 15, dead: 0 };
/** Ten goats along the bottom, one left to place, tigers where they start. */
const LAST_GOAT: Position = {
  goats: [3.1, 3.2, 3.3, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5],
  tigers: [0.1, 1.3, 1.4],
  home: 1,
  dead: 4,
};
/** As LAST_GOAT but 3.3 is free, so a goat on 2.3 is taken by Tiger 2 at once. */
const LAST_GOAT_EXPOSED: Position = {
  goats: [1.1, 2.1, 3.1, 3.2, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5],
  tigers: [0.1, 1.3, 1.4],
  home: 1,
  dead: 3,
};
/** All goats have left home; the goat on 2.1 can step to 2.2. */
const MOVING: Position = {
  goats: [3.1, 3.2, 3.3, 3.4, 3.5, 3.6, 4.2, 4.3, 4.4, 4.5, 2.1],
  tigers: [0.1, 1.3, 1.4],
  home: 0,
  dead: 4,
};
/** Tigers in three dead ends; a goat on 2.3 shuts the last one in. */
const ALMOST_BLOCKED = (dead: number): Position => ({
  goats: [1.2, 1.3, 1.4, 1.5, 2.2],
  tigers: [1.1, 1.6, 2.1],
  home: 10 - dead,
  dead,
});

/**
 * One row of the table: the position and input of a single tap, and everything that must hold
 * after it.
 */
interface Scenario {
  name: string;
  position: Position;
  /** goatLastClickLoc before the tap (the turn input's selection) */
  remembered?: CellKey;
  /**
   * Left out means the sound is on; the test writes the flag either way, so a muted row does not
   * silence the next one.
   */
  muted?: boolean;
  tap: CellKey;
  /**
   * Each pair is the index to draw and the length of the list drawn from. From START a goat on 2.3
   * gives one tiger a capture, so the pair is [0, 1]; a goat on 3.1 gives none, so all three can
   * step and the pair is [0, 3], [1, 3] or [2, 3]. Index 0 is Tiger 2, 1 is Tiger 3 and 2 is Tiger
   * 1, the order in which the engine goes through them.
   */
  draws?: [number, number][];
  /** trace lines that must appear, in this order (other lines may come between) */
  lines: string[];
  /**
   * The lists are compared in order. A tiger's new cell is appended and its old one removed, so a
   * jump from 1.3 to 3.3 turns [0.1, 1.3, 1.4] into [0.1, 1.4, 3.3].
   */
  expected: {
    goatLoc: CellKey[];
    tigerLoc: CellKey[];
    home: number;
    play: number;
    dead: number;
    blocked: number;
    message: string;
    sounds: string[];
    /** 2 for a tiger action (its choice and the re-choice), 0 when the tigers do not move */
    drawCount: number;
    /**
     * The remembered cell after the tap; a row that leaves it out does not have it checked.
     */
    last?: CellKey;
  };
}

/**
 * The trace lines of an accepted placement with the sound on. The mute value is fixed to false
 * here, so the muted row spells out its own lines. Cells are given as text because the trace
 * prints them with a decimal, 0 as "0.0".
 */
const placing = (current: string, remembered = '0.0'): string[] => [
  `CONDITION 3: Old Loc :${remembered} : New Loc :${current}`,
  `CONDITION 3 Found a Match : Old Loc :${remembered} : New Loc :${current}`,
  '******* isMuted 2 value :false',
];
/**
 * Ends a condition 3 tap while goats are still at home. Both cells in it are printed as 0.0
 * whatever was tapped.
 */
const G11 = 'CONDITION 3 re-setting all to 0 old and new : Old Loc :0.0 : New Loc :0.0';
/**
 * Ends a condition 3 tap once no goat is at home. It prints 0.0 twice even when the engine has
 * just remembered the fifteenth goat's cell, so the remembered cell has to be checked on the
 * engine and not in the trace.
 */
const G13 = 'CONDITION 3 re-setting old and new : Old Loc :0.0 : New Loc :0.0';

/**
 * The rows go from placing, over the fifteenth goat, to moving and the ends of the game. Rows that
 * differ in one value are built with map, so their shared expectations are written once. The end
 * texts depend on exactly five dead goats: with six, shut-in tigers lose again and a capture
 * leaves the plain placing hint.
 */
const scenarios: Scenario[] = [
  {
    name: 'first goat on 2.3: Tiger 2 jumps to 3.3 and the goat dies',
    position: START,
    tap: 2.3,
    draws: [[0, 1]],
    lines: [
      ...placing('2.3'),
      '!!!!!!FINALLY !!!! selected a hoppable Tiger Tiger 2 @ coordinates :1.3',
      '........hoppable spot found .... : 3.3',
      '******* isMuted 3 value :false',
      G11,
    ],
    expected: {
      goatLoc: [],
      tigerLoc: [0.1, 1.4, 3.3],
      home: 14,
      play: 0,
      dead: 1,
      blocked: 0,
      message: PLACING_HINT,
      sounds: ['Goat.mp3', 'TigerRoar.mp3'],
      drawCount: 2,
    },
  },
  {
    name: 'first goat on 2.3 with the sound off: the same capture in silence',
    position: START,
    muted: true,
    tap: 2.3,
    draws: [[0, 1]],
    lines: ['******* isMuted 2 value :true', '******* isMuted 3 value :true'],
    expected: {
      goatLoc: [],
      tigerLoc: [0.1, 1.4, 3.3],
      home: 14,
      play: 0,
      dead: 1,
      blocked: 0,
      message: PLACING_HINT,
      sounds: [],
      drawCount: 2,
    },
  },
  ...(
    [
      [0, 'Tiger 2', '1.3', [0.1, 1.4, 2.3]],
      [1, 'Tiger 3', '1.4', [0.1, 1.3, 2.4]],
      [2, 'Tiger 1', '0.1', [1.3, 1.4, 1.5]],
    ] as const
  ).map(([draw, tiger, from, tigerLoc]): Scenario => ({
    name: `first goat on 3.1, draw ${draw} of 3: ${tiger} steps to its last free neighbour`,
    position: START,
    remembered: 2.2, // left over from an earlier game; placing ignores it
    tap: 3.1,
    draws: [[draw, 3]],
    lines: [
      ...placing('3.1', '2.2'),
      `!!!!!!FINALLY !!!! selected a movable Tiger ${tiger} @ coordinates${from}`,
      G11,
    ],
    expected: {
      goatLoc: [3.1],
      tigerLoc: [...tigerLoc],
      home: 14,
      play: 1,
      dead: 0,
      blocked: 0,
      message: PLACING_HINT,
      sounds: ['Goat.mp3'],
      drawCount: 2,
      last: 0,
    },
  })),
  ...[4.1, 4.6].map((cell): Scenario => ({
    name: `a tap on ${cell} while placing changes nothing`,
    position: START,
    remembered: 2.2,
    tap: cell,
    lines: [`CONDITION 3: Old Loc :2.2 : New Loc :${cell}`, G11],
    expected: {
      goatLoc: [],
      tigerLoc: [0.1, 1.3, 1.4],
      home: 15,
      play: 0,
      dead: 0,
      blocked: 0,
      message: PLACING_HINT,
      sounds: [],
      drawCount: 0,
      last: 0,
    },
  })),
  {
    name: 'the fifteenth goat is placed and stays remembered for the first move',
    position: LAST_GOAT,
    tap: 2.1,
    draws: [[0, 3]],
    lines: [
      ...placing('2.1'),
      'CONDITION 3 setting old and new : Old Loc :0.0 : New Loc :2.1',
      G13,
    ],
    expected: {
      goatLoc: [...LAST_GOAT.goats, 2.1],
      tigerLoc: [0.1, 1.4, 2.3],
      home: 0,
      play: 11,
      dead: 4,
      blocked: 0,
      message: MOVING_HINT,
      sounds: ['Goat.mp3'],
      drawCount: 2,
      last: 2.1,
    },
  },
  {
    name: 'the fifteenth goat is taken at once: no cell is remembered',
    position: LAST_GOAT_EXPOSED,
    tap: 2.3,
    draws: [[0, 1]],
    lines: [
      ...placing('2.3'),
      'CONDITION 3 setting old and new : Old Loc :0.0 : New Loc :2.3',
      G13,
    ],
    expected: {
      goatLoc: LAST_GOAT_EXPOSED.goats,
      tigerLoc: [0.1, 1.4, 3.3],
      home: 0,
      play: 11,
      dead: 4,
      blocked: 0,
      message: MOVING_HINT,
      sounds: ['Goat.mp3', 'TigerRoar.mp3'],
      drawCount: 2,
      last: 0,
    },
  },
  {
    name: 'moving, nothing remembered: a tap on an empty cell leaves nothing remembered',
    position: MOVING,
    tap: 2.3,
    lines: ['CONDITION 3: Old Loc :0.0 : New Loc :2.3', G13],
    expected: {
      goatLoc: MOVING.goats,
      tigerLoc: [0.1, 1.3, 1.4],
      home: 0,
      play: 11,
      dead: 4,
      blocked: 0,
      message: MOVING_HINT,
      sounds: [],
      drawCount: 0,
      last: 0,
    },
  },
  {
    name: 'a move to a neighbour takes the goat off its cell and appends the new one',
    position: MOVING,
    remembered: 2.1,
    tap: 2.2,
    draws: [[1, 3]],
    lines: [
      'CONDITION 2: Old Loc :2.1 : New Loc :2.2',
      'CONDITION 2:Found a Match !!  Old Loc :2.1 : New Loc :2.2',
      '******* isMuted 1 value :false',
      '!!!!!!FINALLY !!!! selected a movable Tiger Tiger 3 @ coordinates1.4',
    ],
    expected: {
      goatLoc: [...MOVING.goats.slice(0, -1), 2.2],
      tigerLoc: [0.1, 1.3, 2.4],
      home: 0,
      play: 11,
      dead: 4,
      blocked: 0,
      message: MOVING_HINT,
      sounds: ['Goat.mp3'],
      drawCount: 2,
      last: 0,
    },
  },
  ...(
    [
      ['a move to a cell that is no neighbour is refused', 2.1, 2.4],
      ['a move from a remembered cell without a goat is refused', 2.2, 2.3],
    ] as const
  ).map(([name, remembered, tap]): Scenario => ({
    name,
    position: MOVING,
    remembered,
    tap,
    lines: [`CONDITION 2: Old Loc :${remembered} : New Loc :${tap}`],
    expected: {
      goatLoc: MOVING.goats,
      tigerLoc: [0.1, 1.3, 1.4],
      home: 0,
      play: 11,
      dead: 4,
      blocked: 0,
      message: MOVING_HINT,
      sounds: [],
      drawCount: 0,
      last: 0,
    },
  })),
  {
    name: "the engine's own selection when handed a goat's cell (condition 1)",
    position: MOVING,
    tap: 3.3,
    lines: ['CONDITION 1: Found a Match  . Old Loc :0.0 : New Loc :3.3'],
    expected: {
      goatLoc: MOVING.goats,
      tigerLoc: [0.1, 1.3, 1.4],
      home: 0,
      play: 11,
      dead: 4,
      blocked: 0,
      message: SELECTION_PROMPT,
      sounds: [],
      drawCount: 0,
      last: 3.3,
    },
  },
  ...(
    [
      [0, GOATS_WIN],
      [5, TIGERS_WIN], // five dead goats win over three blocked tigers
      [6, GOATS_WIN],
    ] as const
  ).map(([dead, message]): Scenario => ({
    name: `a goat that shuts in the last tiger, ${dead} dead: "${message}"`,
    position: ALMOST_BLOCKED(dead),
    tap: 2.3,
    lines: [
      ...placing('2.3'),
      'Blocked Tiger count : 3',
      '!!........Not hopping or moving Tiger  No where to move !!:',
    ],
    expected: {
      goatLoc: [1.2, 1.3, 1.4, 1.5, 2.2, 2.3],
      tigerLoc: [1.1, 1.6, 2.1],
      home: 9 - dead,
      play: 6,
      dead,
      blocked: 3,
      message,
      sounds: ['Goat.mp3'],
      drawCount: 0,
    },
  })),
  ...(
    [
      [4, 5, TIGERS_WIN],
      [5, 6, PLACING_HINT], // play went on after the end: no end text any more
    ] as const
  ).map(([before, dead, message]): Scenario => ({
    name: `a capture with ${before} goats dead leaves "${message}"`,
    position: { ...START, home: 15 - before, dead: before },
    tap: 2.3,
    draws: [[0, 1]],
    lines: placing('2.3'),
    expected: {
      goatLoc: [],
      tigerLoc: [0.1, 1.4, 3.3],
      home: 14 - before,
      play: 0,
      dead,
      blocked: 0,
      message,
      sounds: ['Goat.mp3', 'TigerRoar.mp3'],
      drawCount: 2,
    },
  })),
];

/** Whether `wanted` appears in `lines` in order, with anything between. */
function inOrder(lines: string[], wanted: string[]): string[] {
  // Index after the last match, where the search for the next line starts. This is what enforces
  // the order: for the trace [a, b] and the wanted [b, a], b is found at 1, the search goes on
  // from 2, and a is reported.
  let at = 0;
  const missing: string[] = [];
  for (const line of wanted) {
    const found = lines.indexOf(line, at);
    // A missing line does not move the start, so the lines after it are still looked for and one
    // gap does not report them all.
    if (found < 0) missing.push(line);
    else at = found + 1;
  }
  // Returns the lines not found and not a yes or no, so a failed test shows which ones are absent;
  // an empty list means all were there.
  return missing;
}

describe('goat actions', () => {
  it.each(scenarios)('$name', (scenario) => {
    const engine = new GameEngineModel();
    // Comes before the remembered cell and the mute flag are written, so that the row's own values
    // are the last ones set.
    setPosition(engine, scenario.position);
    if (scenario.remembered !== undefined) engine.goatLastClickLoc = scenario.remembered;
    M.isMuted = scenario.muted ?? false;
    const sounds = recordSounds();
    const draws = forceDraws(...(scenario.draws ?? []));

    // The whole turn runs inside the capture: goat step, tiger answer, repaint and end text. None
    // of it is awaited, so everything can be checked on the next line.
    const lines = captureTrace(() => engine.decrementGoatAtHomeCount(scenario.tap));

    // The remembered cell is split off because it is optional; the rest is compared whole, so a
    // new field in the expectations needs a matching one in the object below.
    const { last, ...expected } = scenario.expected;
    expect({
      goatLoc: engine.goatLoc,
      tigerLoc: engine.tigerLoc,
      home: engine.goatsAtHome,
      play: engine.goatsAtPlay,
      dead: engine.goatsDead,
      blocked: engine.blockedTigerCount,
      message: engine.goatEatenMsg,
      sounds,
      drawCount: draws.count,
    }).toEqual(expected);
    // Holds for every row, refused taps included: each way out of the goat step clears the cell
    // being processed.
    expect(engine.goatCurrClickLoc).toBe(0);
    if (last !== undefined) expect(engine.goatLastClickLoc).toBe(last);
    expect(inOrder(lines, scenario.lines)).toEqual([]);
    expect(boardMismatches(engine)).toEqual([]);
  });

  it('shows a refused move no "Found a Match" line', () => {
    const engine = new GameEngineModel();
    setPosition(engine, MOVING);
    engine.goatLastClickLoc = 2.2;
    const lines = captureTrace(() => engine.decrementGoatAtHomeCount(2.3));
    // Compares the full list of condition lines, since the table's in-order check allows extra
    // lines and could not prove that one is absent.
    expect(lines.filter((line) => line.startsWith('CONDITION'))).toEqual([
      'CONDITION 2: Old Loc :2.2 : New Loc :2.3',
    ]);
    // The mute value is traced only after a goat is accepted, just before its cue, so no such line
    // means the refused move also made no sound.
    expect(lines.some((line) => line.startsWith('******* isMuted'))).toBe(false);
  });
});

describe('what the last goat action did, told by the engine', () => {
  it.each<[string, Position, CellKey, CellKey, [number, number][], object | null, object | null]>([
    // name, position, remembered, tap, draws, goat move, tiger action
    ['a capture', START, 0, 2.3, [[0, 1]], { from: 0, to: 2.3 }, ['Tiger 2', 1.3, 3.3, 2.3]],
    ['a step', START, 0, 3.1, [[1, 3]], { from: 0, to: 3.1 }, ['Tiger 3', 1.4, 2.4, 0]],
    ['a move', MOVING, 2.1, 2.2, [[0, 3]], { from: 2.1, to: 2.2 }, ['Tiger 2', 1.3, 2.3, 0]],
    ['a refused move', MOVING, 2.1, 2.3, [], null, null],
    ['a tap on 4.1 while placing', LAST_GOAT, 0, 4.1, [], null, null],
    ['the last tiger shut in', ALMOST_BLOCKED(0), 0, 2.3, [], { from: 0, to: 2.3 }, null],
  ])('%s', (_, position, remembered, tap, draws, goatMove, tigerAction) => {
    const engine = new GameEngineModel();
    // An answer left over from an earlier action never shows through.
    setPosition(engine, START);
    // A goat on 3.6 offers no capture, so the draw is among three tigers that can step. That gives
    // an answer to be left over, and the next line makes sure of it.
    forceDraws([0, 3]);
    engine.decrementGoatAtHomeCount(3.6);
    expect(engine.lastTigerAction).not.toBeNull();
    setPosition(engine, position);
    // Written after the position is set and before the tap, because it decides the branch: with
    // all goats out, 0 and an empty cell end in condition 3, while 2.1 is tried as a move.
    engine.goatLastClickLoc = remembered;
    forceDraws(...draws);

    engine.decrementGoatAtHomeCount(tap);

    // A goat from home has 0 as its origin, and a refused tap leaves null. Both records are
    // cleared at the start of the goat step, which is why the earlier action cannot be read here.
    expect(engine.lastGoatMove).toEqual(goatMove);
    const action = engine.lastTigerAction;
    // A null action stays null through the &&, so the rows without a tiger answer can simply
    // expect null. An eaten cell of 0 marks a step.
    expect(action && [action.tiger, action.from, action.to, action.eaten]).toEqual(tigerAction);
  });

  it('names the blocked tigers with their count, and a reset forgets it all', () => {
    const engine = new GameEngineModel();
    setPosition(engine, { goats: [1.2, 1.3, 2.2], tigers: [1.1, 1.6, 2.1], home: 12, dead: 0 });
    // Only Tiger 3 can capture here, so the list drawn from has length 1.
    forceDraws([0, 1]);
    engine.decrementGoatAtHomeCount(4.3);
    // Tiger 3 jumps from 2.1 over 2.2; Tiger 1 on 1.1 is then shut in, Tiger 2 on 1.6 is not.
    expect(engine.blockedTigers.map((t) => t.name)).toEqual(['Tiger 1']);
    // The count comes from the second choice, made after the jump. The first choice saw the board
    // with Tiger 3 still on 2.1.
    expect(engine.blockedTigerCount).toBe(1);
    setPosition(engine, ALMOST_BLOCKED(0));
    engine.decrementGoatAtHomeCount(2.3);
    // The names come in the order 1, 2, 3, although the engine draws in the order 2, 3, 1.
    expect(engine.blockedTigers.map((t) => t.name)).toEqual(['Tiger 1', 'Tiger 2', 'Tiger 3']);

    engine.resetState();
    expect([engine.blockedTigers, engine.lastGoatMove, engine.lastTigerAction]).toEqual([
      [],
      null,
      null,
    ]);
  });
});

describe('no goat comes out of nowhere', () => {
  // Each sequence is a tap on an empty cell with nothing remembered (or right after the last
  // placement), then a tap on an empty neighbour of that cell, as the turn input passes them.
  it.each([
    ['the last goat was taken at once', LAST_GOAT_EXPOSED, [0, 1], 2.3, 2.2],
    ['a tap on an empty cell while moving', MOVING, [0, 3], 2.3, 2.2],
  ] as const)('%s', (_, position, draw, first, second) => {
    const engine = new GameEngineModel();
    setPosition(engine, position);
    forceDraws([...draw]);
    tapCell(engine, first);
    // Counted after the first tap, because that tap may itself have placed a goat and had it
    // taken.
    const goatsOnBoard = engine.goatLoc.length;
    expect(invariantFaults(engine)).toEqual([]);

    tapCell(engine, second);
    expect(engine.goatLoc.length).toBe(goatsOnBoard);
    // Checked besides the length, since a goat that wrongly jumped to this cell from another would
    // leave the count as it was.
    expect(engine.goatLoc).not.toContain(second);
    expect(invariantFaults(engine)).toEqual([]);
  });
});

describe('engine objects', () => {
  it('share one game between objects, and notify only their own listeners', () => {
    const first = new GameEngineModel();
    // The game may hold anything from an earlier test. The reset also turns the sound on, which
    // the toggle below relies on when it expects muted to be true.
    first.resetState();
    forceDraws([0, 3]);
    first.decrementGoatAtHomeCount(3.1);
    first.setmsgToShow(first.goatEatenMsg);

    const second = new GameEngineModel();
    // toBe checks for the very same array, so a change made through one object is seen by the
    // other. Equal copies would not pass.
    expect(second.goatLoc).toBe(first.goatLoc);
    expect(second.tigerLoc).toBe(first.tigerLoc);
    expect([second.goatsAtHome, second.goatsAtPlay, second.goatsDead]).toEqual([14, 1, 0]);
    expect(M.textMsg).toBe(PLACING_HINT);
    // The remembered cell belongs to the object and starts at 0, unlike the counters and lists
    // above.
    expect(second.goatLastClickLoc).toBe(0);

    const heard = { first: 0, second: 0 };
    first.addListener(() => (heard.first += 1));
    const stop = second.addListener(() => (heard.second += 1));
    second.toggleVolume();
    expect(M.isMuted).toBe(true);
    // The mute flag changes for both objects, but only listeners of the object that was called are
    // told. A screen that listens to one object does not hear changes made through another.
    expect(heard).toEqual({ first: 0, second: 1 });
    // addListener hands back the function that ends the listening; the message set next must no
    // longer be counted.
    stop();
    second.setmsgToShow('x');
    expect(heard).toEqual({ first: 0, second: 1 });
  });

  it('notifies once for a goat action and once more for its message', () => {
    const engine = new GameEngineModel();
    engine.resetState();
    let calls = 0;
    engine.addListener(() => (calls += 1));
    // 4.1 is a cell where no goat can be placed. Listeners are told even though the tap changes
    // nothing on the board.
    engine.decrementGoatAtHomeCount(4.1);
    expect(calls).toBe(1);
    engine.setmsgToShow(engine.goatEatenMsg);
    expect(calls).toBe(2);
  });

  it('resetState starts a new game, turns the sound on and keeps the remembered cell', () => {
    const engine = new GameEngineModel();
    setPosition(engine, MOVING);
    engine.goatLastClickLoc = 2.1;
    engine.goatEatenMsg = MOVING_HINT;
    M.isMuted = true;
    M.textMsg = SELECTION_PROMPT;
    // Keeps the array itself, to show below that the reset puts a new one in its place and does
    // not empty this one.
    const oldGoats = engine.goatLoc;
    let calls = 0;
    engine.addListener(() => (calls += 1));

    const lines = captureTrace(() => engine.resetState());

    expect(lines).toEqual([]);
    expect(calls).toBe(1);
    expect(M.isMuted).toBe(false);
    expect(M.textMsg).toBe(PLACING_HINT);
    expect([engine.goatsAtHome, engine.goatsAtPlay, engine.goatsDead]).toEqual([15, 0, 0]);
    expect(engine.blockedTigerCount).toBe(0);
    expect(engine.goatLoc).toEqual([]);
    expect(engine.goatLoc).not.toBe(oldGoats);
    expect(engine.tigerLoc).toEqual([0.1, 1.3, 1.4]);
    // The reset makes new tigers, so no step target from the game before is left on them.
    expect([M.t1, M.t2, M.t3].map((t) => [t.name, t.coordinate, t.movableSpot])).toEqual([
      ['Tiger 1', 0.1, 0],
      ['Tiger 2', 1.3, 0],
      ['Tiger 3', 1.4, 0],
    ]);
    // The remembered cell and the pending message belong to the object, and the reset only renews
    // the shared game; code that starts a new game must not count on either being cleared.
    expect(engine.goatLastClickLoc).toBe(2.1);
    expect(engine.goatEatenMsg).toBe(MOVING_HINT);
    expect(boardMismatches(engine)).toEqual([]);
    expect(GameTileCoordsMap.tileMap.get(4.6)?.imagePath).toBe('assets/image_4.6.png');

    // The list handed out before the reset belongs to the old game and no longer changes.
    forceDraws([0, 3]);
    engine.decrementGoatAtHomeCount(3.6);
    expect(oldGoats).toEqual(MOVING.goats);
    expect(engine.goatLoc).toEqual([3.6]);
    // The first placement after the reset forgets the left-over cell.
    expect(engine.goatLastClickLoc).toBe(0);
  });

  it('a new object refills the board but leaves the game as it is', () => {
    const first = new GameEngineModel();
    setPosition(first, MOVING);
    M.textMsg = MOVING_HINT;
    const second = new GameEngineModel();
    // Creating an engine fills the shared table again but does not replace the map, so references
    // to it held elsewhere stay valid. Counters and message line are not touched.
    expect(second._gameLiveMap).toBe(first._gameLiveMap);
    expect(second.goatsAtPlay).toBe(11);
    expect(M.textMsg).toBe(MOVING_HINT);
  });
});

describe('sound cues', () => {
  it('never throw into the game when the player fails', () => {
    setSoundPlayerFactory(() => {
      throw new Error('no audio');
    });
    const engine = new GameEngineModel();
    // Turns the sound on; with the game muted no cue would start and the failing player would
    // never be reached.
    engine.resetState();
    forceDraws([0, 1]);
    expect(() => engine.decrementGoatAtHomeCount(2.3)).not.toThrow();
    // The capture was completed in spite of both cues failing, the goat's before the tigers'
    // answer and the tiger's after the jump.
    expect(engine.goatsDead).toBe(1);
  });

  it('hand back the pending player', async () => {
    const sounds = recordSounds();
    // Called on the class directly, so the mute flag plays no part: it is checked by the game
    // steps before they call, not in these methods.
    await expect(GameEngineModel.playTigerSound()).resolves.toHaveProperty('play');
    await expect(GameEngineModel.playGoatSound()).resolves.toHaveProperty('play');
    expect(sounds).toEqual(['TigerRoar.mp3', 'Goat.mp3']);
  });
});
