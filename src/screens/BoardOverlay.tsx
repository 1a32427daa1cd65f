import { cellPicture, placeOf, type CellKey } from '../game/keys';
import type { TigerAction } from '../game/GameEngineModel';

/** What the last tap left to show over the board; a new tap replaces it. */
export interface Feel {
  /** tells one tap's cues from the next, so that a new tap starts its animations afresh */
  id: number;
  /** the cell of a tap that changed nothing, or NO_CELL */
  refused: CellKey;
  answer: TigerAction | null;
  /** reduced motion: the tiger's two cells light up instead of a slide */
  calm: boolean;
}

/** A cell's place on the board as row (0 to 4) and column from 0; the apex's piece is mid-row. */
function grid(key: CellKey): [number, number] {
  const { row, column } = placeOf(key);
  return row ? [row, column - 1] : [0, 2.5];
}

/** The box of one cell's piece: a sixth of the board wide, a fifth of it high. */
function at(key: CellKey): string {
  const [row, column] = grid(key);
  return `left:${(column * 100) / 6}%;top:${row * 20}%`;
}

/** A whole cell picture laid over its cell; the apex picture spans the row. */
function Cover({ cell, suffix, cls }: { cell: CellKey; suffix: '' | '-G'; cls: string }) {
  return (
    <img
      class={cls}
      src={cellPicture(cell, suffix)}
      alt=""
      style={cell < 1 ? 'left:0;top:0;width:100%' : at(cell)}
    />
  );
}

/**
 * Animated cues over the board: drawn above the cell pictures, which already show the final
 * position, and never in the way of a tap. Only transform and opacity change.
 */
export function BoardOverlay({ feel, onEnd }: { feel: Feel | null; onEnd: (id: number) => void }) {
  if (!feel) return null;
  const { refused, answer, calm } = feel;
  let cues = null;
  if (answer) {
    const { from, to, eaten } = answer;
    const [fromRow, fromColumn] = grid(from);
    const [toRow, toColumn] = grid(to);
    cues = (
      <>
        {eaten > 0 && <Cover cell={eaten} suffix="-G" cls="fx-eaten" />}
        {calm ? (
          <>
            <div class="fx-glow" style={at(from)} />
            <div class="fx-glow" style={at(to)} />
          </>
        ) : (
          <>
            {/* hides the real tiger on its new cell until the sliding one arrives there */}
            <Cover cell={to} suffix="" cls="fx-mask" />
            <div
              class="fx-slide"
              style={`${at(to)};transform:translate(${(fromColumn - toColumn) * 100}%,${(fromRow - toRow) * 100}%)`}
            >
              <img src="assets/Tiger.png" alt="" />
            </div>
          </>
        )}
      </>
    );
  }
  // The last cue is the longest: when it ends, so does this tap's overlay (and no later one).
  return (
    <div
      class="fx"
      key={feel.id}
      aria-hidden="true"
      onAnimationEnd={(event) => event.target === event.currentTarget.lastChild && onEnd(feel.id)}
    >
      {refused > 0 && <div class="fx-no" style={at(refused)} />}
      {cues}
    </div>
  );
}
