import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNavigator } from '../platform/navigation';
import { useRedrawOn } from '../platform/redraw';
import { hasOpenGame } from '../platform/storage';
import { HomeChoice } from './choice';
import { LevelChoice } from './LevelChoice';
import { PlayChoice, WhereChoice } from './PlayChoice';
import { FRIENDS_LABEL } from './lazyScreens';
import { RecordLine } from './RecordLine';
import { Tile } from './Tile';

/**
 * The home menu: a divider line, then "Continue" while a game is kept to continue, "Play" above
 * "Rules", the side the person plays and the computer's level below, and the record at that
 * choice. Play opens a game with the choice as the screen shows it. Whether a game is kept to
 * continue (as the game screen last wrote it: unfinished, with an action made) and the record
 * are read again each time the home screen comes back on top; the game screen closing has
 * written its game by then.
 */
export function TilePad() {
  const nav = useNavigator();
  useRedrawOn(nav);
  const [choice] = useState(() => new HomeChoice());
  const [open, setOpen] = useState(hasOpenGame);
  const firstRef = useRef(true);
  const onTop = nav.depth === 1;
  useLayoutEffect(() => {
    if (firstRef.current) firstRef.current = false;
    else if (onTop) setOpen(hasOpenGame());
  }, [onTop]);
  return (
    <div class="tile-pad">
      <hr class="divider" />
      {open && <Tile label="Continue" seats={() => choice.seats()} />}
      <Tile
        label="Play"
        seats={() => choice.seats()}
        opens={() => (choice.withFriend ? FRIENDS_LABEL : 'Play')}
      />
      <Tile label="Rules" />
      <PlayChoice choice={choice} />
      <LevelChoice choice={choice} />
      <WhereChoice choice={choice} />
      <RecordLine choice={choice} />
    </div>
  );
}
