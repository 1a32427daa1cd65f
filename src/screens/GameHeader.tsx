import { GoatHeader } from './GoatHeader';
import { TigerHeader } from './TigerHeader';

/** The status band: the goats' card on the left, the tigers' on the right. */
export function GameHeader({ height }: { height: number }) {
  return (
    <div class="game-header" style={{ height: `${height}px` }}>
      <GoatHeader />
      <TigerHeader />
    </div>
  );
}
