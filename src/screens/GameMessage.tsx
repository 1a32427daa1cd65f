import { MOVING_HINT } from '../game/turnTexts';

/** The message line: the engine's current hint or result, announced politely when it changes. */
export function GameMessage({ height, message }: { height: number; message: string }) {
  // The standing hint of the moving phase is drawn a little softer than news.
  const colour = message === MOVING_HINT ? 'rgba(0, 0, 0, 0.87)' : '#000';
  return (
    <div class="game-message" role="status" style={{ minHeight: `${height}px` }}>
      <span style={{ color: colour }}>{message}</span>
    </div>
  );
}
