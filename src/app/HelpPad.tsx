import './help.css';

/** One run of the rules text: its style and its pieces, joined end to end when drawn. */
export interface RulesRun {
  /**
   * HelpPad tests for 'heading' alone and draws the rest as body: a third style added here would
   * look like body text until that choice is widened too.
   */
  style: 'heading' | 'body';
  /**
   * Joined with no separator, so a piece carries its own blank or line break: ['One. \n', 'Two.']
   * reads "One. \nTwo.". Where a run is cut into pieces makes no difference to what is drawn.
   */
  pieces: readonly string[];
}

/**
 * The rules, as written: every blank and line break belongs to the text (a line may begin with
 * a blank, and empty lines are kept).
 */
export const RULES_TEXT: readonly RulesRun[] = [
  {
    style: 'heading',
    pieces: ['Morvane\n'],
  },
  {
    style: 'body',
    pieces: [
      'This is a traditional game of strategy played\n in India for more than few thousand years. \n',
      'You play either as Tiger or Goat. \n By default the app takes the role as Tigers. \n',
      'You start with 3 tigers and 15 goats. \n',
      'At the start of the game all 3 tigers are placed\n on the top corners of the grid (apex point , also called hill), \n',
      'and right below the apex point facing the center.\n No goats are placed on the board during the initial setup. \n',
      '\n\n',
      'The player controlling the goats moves first, by\nplacing a goat onto a free intersection on the board. \n',
      'Tigers may move along the lines from one intersection \n to another. Once all of the goats have been placed on the board,  \n',
      'goats must move in the same fashion as the tigers, one \n intersection to another. Moves alternate between players. \n',
      ' \n\n',
      'Tigers capture goats by jumping over them to an adjacent \n free position (as in checkers, although capturing is not obligatory in Morvane). \n',
      ' \n\n',
    ],
  },
  {
    style: 'heading',
    pieces: ['Rules for tigers: \n\n'],
  },
  {
    style: 'body',
    pieces: [
      'They can move to an adjacent free position along the lines. \n',
      'They can capture goats during any move, and do not need to \n wait until all goats are placed. \n',
      'They can capture only one goat at a time. \n',
      'They can jump over a goat in any direction, as long as there \n is an open space for the tiger to complete its turn. \n',
      'A tiger cannot jump over another tiger. \n\n',
    ],
  },
  {
    style: 'heading',
    pieces: ['The goats must move according to these rules: \n\n'],
  },
  {
    style: 'body',
    pieces: [
      'Goats cannot move until all goats have been \n positioned on the board. \n',
      'They must leave the board when captured. \n',
      'They cannot jump over tigers or other goats. \n',
      'The game is over when either, the tigers capture \n five goats, or the goats have blocked the tigers from being able to move. \n',
      ' \n\n',
      'Sometimes the game can fall into a repetitive cycle \n of positions.  \n',
      'Goats especially may use this resort to defend themselves \n against being captured.  \n',
      'To avoid this situation, an additional rule has been \nestablished: when all the goats have been placed,  \n',
      'no move may return the board to a situation that has \n already occurred during the game.',
    ],
  },
];

/**
 * The rules screen's body: a heading that stays put over the scrolling rules text, and below it
 * the draws of the other games.
 */
export function HelpPad() {
  return (
    <div class="help-pad">
      <h2 class="help-heading">How to Play - Rules</h2>
      <div class="help-scroll" tabIndex={0} role="region" aria-label="How to Play - Rules">
        <p class="rules">
          {RULES_TEXT.map((run, index) => (
            <span key={index} class={run.style === 'heading' ? 'run-heading' : 'run-body'}>
              {run.pieces.join('')}
            </span>
          ))}
        </p>
      </div>
      {/* The draws that every game but the goats against the Easy tigers adds. */}
      <section class="help-more" aria-labelledby="help-more">
        <h3 id="help-more">In every other game</h3>
        <p>A position that comes up the third time with the same side to move is a draw.</p>
        <p>So is a position in which no goat can move.</p>
      </section>
    </div>
  );
}
