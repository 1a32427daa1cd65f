import { mdiLock } from '@mdi/js';
import { cellPicture, type CellKey } from '../game/keys';
import { GOATS } from '../game/rules';
import { useRedrawOn } from '../platform/redraw';
import { at, centre, cover } from './boardGrid';
import { useBoardNews } from './boardNews';
import { useSession } from './session';
import { boardMarks } from './marks';
import './marks.css';

const reducedMotion = () => !!globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/**
 * The tiger's way from the cell it left to the edge of its piece on the cell it reached, or the
 * goats' (`goat`), shorter and without the arrow.
 */
function Trail({ trail, goat }: { trail: { from: CellKey; to: CellKey } | null; goat?: boolean }) {
  const [x1, y1] = trail ? centre(trail.from) : [0, 0];
  const [x2, y2] = trail ? centre(trail.to) : [0, 0];
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  // The piece covers about 0.42 of a cell from its centre; the arrow stops at its edge.
  const end = (length - 0.44) / length;
  const line = { x1, y1, x2: x1 + (x2 - x1) * end, y2: y1 + (y2 - y1) * end };
  if (goat) {
    return (
      <svg
        class="mk-trail mk-goat-trail"
        viewBox="0 0 6 5"
        preserveAspectRatio="none"
        style={trail ? '' : 'display:none'}
      >
        <line {...line} class="mk-goat-casing" />
        <line {...line} class="mk-goat-line" />
      </svg>
    );
  }
  return (
    <svg
      class="mk-trail"
      viewBox="0 0 6 5"
      preserveAspectRatio="none"
      style={trail ? '' : 'display:none'}
    >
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

/** A slot's attributes: shown in the box of its cell, or hidden. */
const slot = (key: CellKey | undefined, box: (key: CellKey) => string = at) =>
  key ? { style: box(key) } : { hidden: true, style: '' };

/** At most three tigers are blocked; every goat on the board may take part in the celebration. */
const LOCKS = [0, 1, 2];
const RINGS = Array.from({ length: GOATS }, (_, i) => i);

/**
 * What just happened, drawn over the board until the next goat action, and the hint: the
 * trail of the tiger's last action, a faded goat where it took one, a lock on each blocked
 * tiger, the suggested goat action, and a short celebration when the goats have just won. The
 * cells' pictures stay as the engine set them; nothing here takes a tap. Like the tap's cues
 * its nodes stay mounted: a mark fills a slot, and an unused slot is hidden.
 */
export function BoardMarks() {
  const engine = useSession().view;
  const news = useBoardNews();
  useRedrawOn(news);
  const { trail, taken, blocked, goat } = boardMarks(engine);
  const { hint } = news;
  const hintFrom = hint?.from || undefined;
  const party =
    engine.outcome === 'goats' &&
    engine.turn.moves.some((move) => move.side === 'goats') &&
    !reducedMotion();
  return (
    <div class="marks" aria-hidden="true">
      <img
        class="mk-taken"
        alt=""
        {...slot(taken || undefined, cover)}
        src={taken ? cellPicture(taken, '-G') : undefined}
      />
      <Trail trail={trail} />
      <Trail trail={goat?.from ? goat : null} goat />
      <div class="mk-goat" {...slot(goat?.to)} />
      {LOCKS.map((i) => (
        <div key={i} class="mk-blocked" {...slot(blocked[i])}>
          <svg viewBox="0 0 24 24" focusable="false">
            <path d={mdiLock} />
          </svg>
        </div>
      ))}
      <div class="mk-hint-place" {...slot(hint && !hint.from ? hint.to : undefined)} />
      <div class="mk-hint-from" {...slot(hintFrom)} />
      <div class="mk-hint-to" {...slot(hintFrom && hint?.to)} />
      <div class="mk-party" hidden={!party}>
        {RINGS.map((i) => {
          const key = party ? engine.goatLoc[i] : undefined;
          return (
            <div
              key={i}
              {...(key ? { style: `${at(key)};animation-delay:${(i % 8) * 70}ms` } : slot(key))}
            />
          );
        })}
      </div>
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
