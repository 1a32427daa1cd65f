import { useMemo } from 'preact/hooks';
import { trace } from '../platform/trace';
import { Stat } from './Stat';
import { useSession } from './session';
import { CardCorner, CardPicture, cardClass } from './TigerHeader';

/** The goats' status card: picture, then the goats at home, at play and dead. */
export function GoatHeader() {
  const engine = useSession().view;
  // The picture never changes: it is made once, and a redraw passes over it.
  const picture = useMemo(
    () => <CardPicture side="Goat" tapHandler={() => trace('you clicked on Goat Header')} />,
    [],
  );
  return (
    <div class={cardClass(engine, 'goats')}>
      {picture}
      <div class="stats">
        <Stat label="@home" value={engine.goatsAtHome} colour="black" />
        <Stat label="@Play" value={engine.goatsAtPlay} colour="green" />
        <Stat label="Dead" value={engine.goatsDead} colour="red" />
      </div>
      <CardCorner engine={engine} side="goats" />
    </div>
  );
}
