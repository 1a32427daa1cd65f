import { WON_SCORE } from '../../game/verdicts';

/** The most the chart draws, from the goats' side: five goats' worth; a won game sits there. */
const TOP = 500;
const HEIGHT = 80;
const clampScore = (score: number) =>
  score >= WON_SCORE ? TOP : score <= -WON_SCORE ? -TOP : Math.max(-TOP, Math.min(TOP, score));

/**
 * The score over the game: the goats' side up, the tigers' down, one point a move (the start
 * first) that a tap jumps to, the position shown marked. A point the search has not judged yet
 * is left out; the line joins those that are.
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
  const known = scores.flatMap((s, i) => (s === null ? [] : [[i, s] as const]));
  const line = known.map(([i, s]) => `${x(i).toFixed(1)},${y(s).toFixed(1)}`).join(' ');
  return (
    <figure class="rv-chart">
      <svg viewBox={`-4 0 ${width + 8} ${HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
        <rect class="rv-chart-tigers" x="-4" y={HEIGHT / 2} width={width + 8} height={HEIGHT / 2} />
        <line class="rv-chart-even" x1="-4" x2={width + 4} y1={HEIGHT / 2} y2={HEIGHT / 2} />
        <line class="rv-chart-at" x1={x(at)} x2={x(at)} y1="0" y2={HEIGHT} />
        <polyline class="rv-chart-line" points={line} />
      </svg>
      <div class="rv-chart-points">
        {scores.map((score, i) => (
          <button
            key={i}
            type="button"
            class={i === at ? 'rv-point at' : 'rv-point'}
            style={{
              left: `${(x(i) / width) * 100}%`,
              top: `${((score === null ? HEIGHT / 2 : y(score)) / HEIGHT) * 100}%`,
            }}
            aria-label={i === 0 ? 'Score at the start' : `Score after move ${i}`}
            aria-current={i === at ? 'step' : undefined}
            tabIndex={-1}
            onClick={() => onPick(i)}
          />
        ))}
      </div>
      <figcaption class="sr-only">{sentence}</figcaption>
    </figure>
  );
}
