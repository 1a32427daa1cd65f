import { WON_SCORE } from '../../game/verdicts';

/** The most the chart draws of an open game, from the goats' side: five goats' worth. */
const TOP = 500;
const HEIGHT = 96;
/** The bands at the top and the bottom, where a won game sits: the goats' and the tigers'. */
const BAND = 14;

/** A score's height in the drawing: the bands for won games, the even line in the middle. */
function heightOf(score: number): number {
  if (score >= WON_SCORE) return BAND / 2;
  if (score <= -WON_SCORE) return HEIGHT - BAND / 2;
  const clamped = Math.max(-TOP, Math.min(TOP, score));
  return HEIGHT / 2 - (clamped / TOP) * (HEIGHT / 2 - BAND - 2);
}

/**
 * The score over the game: the goats' side up, the tigers' down (shaded), a band at the top
 * for a game the goats have won and one at the bottom for the tigers', each labelled; one dot a
 * move (the start first), the position shown marked. A tap on the chart shows the position of
 * the nearest dot. A point the search has not judged yet is left out; the line joins those that
 * are. The dots are drawn in the one picture, not as a box each: a long game has a hundred.
 */
export function ReviewChart({
  scores,
  at,
  onPick,
  sentence,
}: {
  /** the goats' view after each move, scores[0] at the start; null where not judged yet */
  scores: readonly (number | null)[];
  at: number;
  onPick: (at: number) => void;
  /** what the chart shows, in words, for screen readers */
  sentence: string;
}) {
  const last = Math.max(1, scores.length - 1);
  const width = Math.max(200, last * 6);
  const x = (i: number) => (i / last) * width;
  const point = (i: number, score: number) => `${x(i).toFixed(1)} ${heightOf(score).toFixed(1)}`;
  const known = scores.flatMap((s, i) => (s === null ? [] : [point(i, s)]));
  // A dot is a line of no length with round ends: its width stays in pixels however the
  // picture is stretched.
  const dot = (p: string) => `M${p}h0`;
  const shown = scores[at];
  const pick = (event: MouseEvent) => {
    const box = (event.currentTarget as Element).getBoundingClientRect();
    if (box.width <= 0) return;
    // The picture spans 4 units either side of the moves' width.
    const units = ((event.clientX - box.left) / box.width) * (width + 8) - 4;
    onPick(Math.max(0, Math.min(last, Math.round((units / width) * last))));
  };
  const label = (text: string, top: number, won = false) => (
    <span
      class={won ? 'rv-chart-label won' : 'rv-chart-label'}
      style={{ top: `${(top / HEIGHT) * 100}%` }}
      aria-hidden="true"
    >
      {text}
    </span>
  );
  return (
    <figure class="rv-chart" onClick={pick}>
      <svg viewBox={`-4 0 ${width + 8} ${HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
        <rect class="rv-chart-tigers" x="-4" y={HEIGHT / 2} width={width + 8} height={HEIGHT / 2} />
        <rect class="rv-chart-band" x="-4" y="0" width={width + 8} height={BAND} />
        <rect class="rv-chart-band lost" x="-4" y={HEIGHT - BAND} width={width + 8} height={BAND} />
        <line class="rv-chart-even" x1="-4" x2={width + 4} y1={HEIGHT / 2} y2={HEIGHT / 2} />
        <line class="rv-chart-at" x1={x(at)} x2={x(at)} y1="0" y2={HEIGHT} />
        <polyline class="rv-chart-line" points={known.join(' ')} />
        <path class="rv-chart-dots" d={known.map(dot).join('')} />
        {shown !== null && shown !== undefined && (
          <path class="rv-chart-shown" d={dot(point(at, shown))} />
        )}
      </svg>
      {label('Goats won', 0, true)}
      {label("Goats' side", BAND + 1)}
      {label("Tigers' side", HEIGHT - BAND - 15)}
      {label('Tigers won', HEIGHT - BAND, true)}
      <figcaption class="sr-only">{sentence}</figcaption>
    </figure>
  );
}
