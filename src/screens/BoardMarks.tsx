import { mdiLock } from '@mdi/js';
import type { GameEngineModel } from '../game/GameEngineModel';
import { cellPicture, type CellKey } from '../game/keys';
import { winner } from '../game/rules';
import { useEngine } from '../platform/EngineScope';
import { useRedrawOn } from '../platform/redraw';
import { at, cover, grid } from './BoardOverlay';
import { useBoardNews } from './boardNews';
import { boardMarks } from './marks';
import './marks.css';

const reducedMotion = () => !!globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** A cell's centre in the marks' drawing, where a cell is one unit wide and high. */
function centre(key: CellKey): [number, number] {
  const [row, column] = grid(key);
  return [column + 0.5, row + 0.5];
}

/** The tiger's way from the cell it left to the edge of its piece on the cell it reached. */
function Trail({ from, to }: { from: CellKey; to: CellKey }) {
  const [x1, y1] = centre(from);
  const [x2, y2] = centre(to);
  const length = Math.hypot(x2 - x1, y2 - y1);
  // The piece covers about 0.42 of a cell from its centre; the arrow stops at its edge.
  const end = (length - 0.44) / length;
  const [ex, ey] = [x1 + (x2 - x1) * end, y1 + (y2 - y1) * end];
  const line = { x1, y1, x2: ex, y2: ey };
  return (
    <svg class="mk-trail" viewBox="0 0 6 5" preserveAspectRatio="none">
      <defs>
        <marker
          id="mk-arrow"
          viewBox="0 0 10 10"
          refX="6"
          refY="5"
          markerWidth="3.2"
          markerHeight="3.2"
          orient="auto-start-reverse"
        >
          <path d="M0 0L10 5L0 10z" fill="#bf360c" stroke="#fff" stroke-width="1.2" />
        </marker>
      </defs>
      <line {...line} class="mk-trail-casing" />
      <line {...line} class="mk-trail-line" marker-end="url(#mk-arrow)" />
      <circle cx={x1} cy={y1} r="0.07" class="mk-trail-start" />
    </svg>
  );
}

/**
 * What just happened, drawn over the board until the next goat action, and the hint: the
 * trail of the tiger's last action, a faded goat where it took one, a lock on each blocked
 * tiger, the suggested goat action, and a short celebration when the goats have just won. The
 * cells' pictures stay as the engine set them; nothing here takes a tap.
 */
export function BoardMarks() {
  const engine = useEngine<GameEngineModel>();
  const news = useBoardNews();
  useRedrawOn(news);
  const { trail, taken, blocked } = boardMarks(engine);
  const { hint } = news;
  const goatsWon = winner(engine) === 'goats' && engine.lastGoatMove !== null;
  return (
    <div class="marks" aria-hidden="true">
      {taken > 0 && (
        <img class="mk-taken" alt="" src={cellPicture(taken, '-G')} style={cover(taken)} />
      )}
      {trail && <Trail from={trail.from} to={trail.to} />}
      {blocked.map((key) => (
        <div key={key} class="mk-blocked" style={at(key)}>
          <svg viewBox="0 0 24 24" focusable="false">
            <path d={mdiLock} />
          </svg>
        </div>
      ))}
      {hint?.kind === 'place' && <div class="mk-hint-place" style={at(hint.to)} />}
      {hint?.kind === 'move' && (
        <>
          <div class="mk-hint-from" style={at(hint.from)} />
          <div class="mk-hint-to" style={at(hint.to)} />
        </>
      )}
      {goatsWon && !reducedMotion() && (
        <div class="mk-party">
          {engine.goatLoc.map((key, i) => (
            <div key={key} style={`${at(key)};animation-delay:${(i % 8) * 70}ms`} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The board's live region: what the latest tap did (`tapNews`), or what the title bar's Undo
 * or Hint said since (the next tap clears that).
 */
export function NewsLine({ tapNews }: { tapNews: string }) {
  const news = useBoardNews();
  useRedrawOn(news);
  return (
    <div class="sr-only" aria-live="polite">
      {news.said || tapNews}
    </div>
  );
}
