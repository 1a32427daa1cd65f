import { BOARD_ROWS, OFF_BOARD_CELLS } from '../../game/board';
import { NO_CELL, cellPicture, cellPictureSize, type CellKey } from '../../game/keys';
import type { MatchState, Move } from '../../game/match/core';
import { occupantAt } from '../../game/rules';
import { TileOccupant } from '../../game/TileOccupant';
import { centre, cover } from '../boardGrid';
import { cellName } from '../boardKeys';

/** A line from one cell's centre towards another's, stopping `short` of it (a piece's edge). */
function Way({
  from,
  to,
  cls,
  short = 0.44,
}: {
  from: CellKey;
  to: CellKey;
  cls: string;
  short?: number;
}) {
  const [x1, y1] = centre(from);
  const [x2, y2] = centre(to);
  const end = (Math.hypot(x2 - x1, y2 - y1) - short) / Math.hypot(x2 - x1, y2 - y1);
  return (
    <line
      class={cls}
      x1={x1}
      y1={y1}
      x2={x1 + (x2 - x1) * end}
      y2={y1 + (y2 - y1) * end}
      marker-end={`url(#${cls}-head)`}
    />
  );
}

function Ring({ at, cls }: { at: CellKey; cls: string }) {
  const [x, y] = centre(at);
  return <circle class={cls} cx={x} cy={y} r="0.42" />;
}

/** The move drawn: an arrow for a step or a jump, a ring where a goat was placed. */
function MoveMark({ move, cls }: { move: Move; cls: string }) {
  return move.from === NO_CELL ? (
    <Ring at={move.to} cls={cls} />
  ) : (
    <Way from={move.from} to={move.to} cls={cls} />
  );
}

const head = (id: string, colour: string) => (
  <marker
    id={id}
    viewBox="0 0 10 10"
    refX="6"
    refY="5"
    markerWidth="3"
    markerHeight="3"
    orient="auto"
  >
    <path d="M0 0L10 5L0 10z" fill={colour} />
  </marker>
);

const occupant = (state: MatchState, key: CellKey): TileOccupant =>
  occupantAt({ goatLoc: state.goats, tigerLoc: state.tigers }, key);

const SUFFIX = {
  [TileOccupant.TIGER]: '-T',
  [TileOccupant.GOAT]: '-G',
  [TileOccupant.EMPTY]: '',
} as const;

/**
 * The board of one position: the cells' pictures as in play, the move that led there (a tiger's
 * arrow, a goat's ring or way, the goat taken faint on its cell) and, where the move was not the
 * best, the best one in green. Read only, unless `onTap` takes the taps on its cells (the
 * player's own move), the piece picked then ringed.
 */
export function ReviewBoard({
  state,
  move,
  best,
  label,
  onTap,
}: {
  state: MatchState;
  /** the move that led to `state`, or null at the start */
  move: Move | null;
  /** the better move the search named in the position before, or null */
  best: Move | null;
  label: string;
  /** a tap on a playable cell, when the board takes them */
  onTap?: (key: CellKey) => void;
}) {
  const taken = move?.side === 'tigers' && move.over !== NO_CELL ? move.over : NO_CELL;
  return (
    <div class="rv-board" role="group" aria-label={label}>
      {BOARD_ROWS.map((keys, row) => (
        <div key={row} class={row === 0 ? 'rv-row rv-apex' : 'rv-row'}>
          {keys.map((key) => {
            const size = cellPictureSize(key);
            const off = OFF_BOARD_CELLS.includes(key);
            const who = occupant(state, key);
            const picture = (
              <img
                key={key}
                src={cellPicture(key, SUFFIX[who])}
                alt={off || onTap ? '' : cellName(key, who)}
                width={size.width}
                height={size.height}
                draggable={false}
              />
            );
            return onTap && !off ? (
              <button
                key={key}
                type="button"
                class="rv-cell"
                aria-label={cellName(key, who)}
                aria-pressed={state.picked === key}
                onClick={() => onTap(key)}
              >
                {picture}
              </button>
            ) : (
              picture
            );
          })}
        </div>
      ))}
      {taken !== NO_CELL && (
        <img class="rv-taken" alt="" src={cellPicture(taken, '-G')} style={cover(taken)} />
      )}
      <svg class="rv-marks" viewBox="0 0 6 5" preserveAspectRatio="none" aria-hidden="true">
        <defs>
          {head('rv-tiger-head', '#bf360c')}
          {head('rv-goat-head', '#1565c0')}
          {head('rv-best-head', '#2e7d32')}
        </defs>
        {move && <MoveMark move={move} cls={move.side === 'tigers' ? 'rv-tiger' : 'rv-goat'} />}
        {best && <MoveMark move={best} cls="rv-best" />}
        {onTap && state.picked !== NO_CELL && <Ring at={state.picked} cls="rv-picked" />}
      </svg>
    </div>
  );
}
