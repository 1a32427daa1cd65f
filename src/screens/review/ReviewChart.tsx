import { WON_SCORE } from '../../game/verdicts';

/** The most the chart draws, from the goats' side: five goats' worth; a won game sits there. */
const TOP = 500;
const HEIGHT = 80;
const clampScore = (score: number) =>
  score >= WON_SCORE ? TOP : score <= -WON_SCORE ? -TOP : Math.max(-TOP, Math.min(TOP, score));

/**
 * The score over the game: the goats' side up, the tigers' down, one dot a move (the start
 * first), the position shown marked. A tap on the chart shows the position of the nearest dot.
 * A point the search has not judged yet is left out; the line joins those that are. The dots
 * are drawn in the one picture, not as a box each: a long game has a hundred of them.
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
  const y = (score: number) => HEIGHT / 2 - (clampScore(score) / TOP) * (HEIGHT / 2 - 4);
  const point = (i: number, score: number) => `${x(i).toFixed(1)} ${y(score).toFixed(1)}`;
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
  return (
    <figure class="rv-chart" onClick={pick}>
      <svg viewBox={`-4 0 ${width + 8} ${HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
        <rect class="rv-chart-tigers" x="-4" y={HEIGHT / 2} width={width + 8} height={HEIGHT / 2} />
        <line class="rv-chart-even" x1="-4" x2={width + 4} y1={HEIGHT / 2} y2={HEIGHT / 2} />
        <line class="rv-chart-at" x1={x(at)} x2={x(at)} y1="0" y2={HEIGHT} />
        <polyline class="rv-chart-line" points={known.join(' ')} />
        <path class="rv-chart-dots" d={known.map(dot).join('')} />
        {shown !== null && shown !== undefined && (
          <path class="rv-chart-shown" d={dot(point(at, shown))} />
        )}
      </svg>
      <figcaption class="sr-only">{sentence}</figcaption>
    </figure>
  );
}
