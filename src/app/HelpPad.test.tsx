/*
 * Renders the rules screen's body and checks its wording to the last blank, then where its parts
 * stand. The expected runs are a second, literal copy of the text, not taken from the component,
 * so a changed blank or line break fails here until both copies agree. The layout tests find
 * elements by role and accessible name and compare their places in the document tree; no sizes or
 * scrolling are measured.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { HelpPad } from './HelpPad';

/** The six runs as they must read: style, then the text with every blank and line break. */
const RUNS: [string, string][] = [
  ['run-heading', 'Morvane\n'],
  [
    'run-body',
    'This is a traditional game of strategy played\n in India for more than few thousand years. \nYou play either as Tiger or Goat. \n By default the app takes the role as Tigers. \nYou start with 3 tigers and 15 goats. \nAt the start of the game all 3 tigers are placed\n on the top corners of the grid (apex point , also called hill), \nand right below the apex point facing the center.\n No goats are placed on the board during the initial setup. \n\n\nThe player controlling the goats moves first, by\nplacing a goat onto a free intersection on the board. \nTigers may move along the lines from one intersection \n to another. Once all of the goats have been placed on the board,  \ngoats must move in the same fashion as the tigers, one \n intersection to another. Moves alternate between players. \n \n\nTigers capture goats by jumping over them to an adjacent \n free position (as in checkers, although capturing is not obligatory in Morvane). \n \n\n',
  ],
  ['run-heading', 'Rules for tigers: \n\n'],
  [
    'run-body',
    'They can move to an adjacent free position along the lines. \nThey can capture goats during any move, and do not need to \n wait until all goats are placed. \nThey can capture only one goat at a time. \nThey can jump over a goat in any direction, as long as there \n is an open space for the tiger to complete its turn. \nA tiger cannot jump over another tiger. \n\n',
  ],
  ['run-heading', 'The goats must move according to these rules: \n\n'],
  [
    'run-body',
    'Goats cannot move until all goats have been \n positioned on the board. \nThey must leave the board when captured. \nThey cannot jump over tigers or other goats. \nThe game is over when either, the tigers capture \n five goats, or the goats have blocked the tigers from being able to move. \n \n\nSometimes the game can fall into a repetitive cycle \n of positions.  \nGoats especially may use this resort to defend themselves \n against being captured.  \nTo avoid this situation, an additional rule has been \nestablished: when all the goats have been placed,  \nno move may return the board to a situation that has \n already occurred during the game.',
  ],
];

describe('rules text', () => {
  it('is six runs in heading and body styles, each exactly as written', () => {
    const { container } = render(<HelpPad />);
    // Direct children only, in document order, so the comparison below also fixes how many runs
    // there are and their sequence.
    const runs = [...container.querySelectorAll('.rules > span')];
    // textContent keeps blanks and line breaks as they are, which a whitespace-normalising matcher
    // would hide. How a run is cut into pieces does not show here, since the pieces are joined
    // before they are drawn.
    expect(runs.map((run) => [run.className, run.textContent])).toEqual(RUNS);
  });

  it('keeps the heading outside the scrolling area', () => {
    render(<HelpPad />);
    // The heading and the region carry the same name, one from its text and the other from its
    // aria-label, so the role is what tells them apart.
    const heading = screen.getByRole('heading', { name: 'How to Play - Rules' });
    const scroller = screen.getByRole('region', { name: 'How to Play - Rules' });
    expect(scroller.contains(heading)).toBe(false);
    // Anchored at the start: nothing may come before the rules inside the scroller. Had the
    // heading been in there, the text would begin with "How to Play".
    expect(scroller).toHaveTextContent(/^Morvane/);
  });
});

it('tells the draws of the other games below the rules as written, outside their region', () => {
  render(<HelpPad />);
  // A section counts as a region only when it has a name, so this lookup also needs
  // aria-labelledby to match the id of the h3.
  const more = screen.getByRole('region', { name: 'In every other game' });
  // A string matches as a part of the text, so the section's heading may precede it. The two
  // sentences meet without a blank ("draw.So") because textContent adds nothing between
  // paragraphs.
  expect(more).toHaveTextContent(
    'A position that comes up the third time with the same side to move is a draw.' +
      'So is a position in which no goat can move.',
  );
  const rules = screen.getByRole('region', { name: 'How to Play - Rules' });
  expect(rules.contains(more)).toBe(false);
  // The result is a bit mask, hence the & and the truthiness test. A node inside the rules would
  // set the FOLLOWING bit too, so the contains check above is needed to show that the section
  // comes after them and not within.
  expect(rules.compareDocumentPosition(more) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});
