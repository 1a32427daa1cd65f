import { isLevel, type Level } from '../game/levels';
import { isPlay, seatsFor, type Play, type Seats } from '../game/plays';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { readFar, readLevel, readPlay, writeFar, writeLevel, writePlay } from '../platform/storage';

/**
 * A choice made on the page's drawing of the home screen before the app took it over: the
 * radio button of the group that the player tapped (the page marks it), or one checked that the
 * page did not check. It is kept like any other choice.
 */
function choiceBeforeTheApp<T extends string>(
  name: string,
  known: (value: unknown) => value is T,
): T | null {
  const picked = globalThis.document?.querySelector<HTMLInputElement>(
    `input[name="${name}"]:checked`,
  );
  if (!picked || !known(picked.value)) return null;
  return 'picked' in picked.dataset || !picked.defaultChecked ? picked.value : null;
}

/**
 * What the home screen's two groups say: the side the person plays and the computer's level.
 * The game opened by Play takes them from here, as the screen shows them, whatever the store
 * did with them (a store that refuses, another tab that chose otherwise). Each choice is kept
 * on the device for the next visit.
 */
export class HomeChoice extends ChangeNotifier {
  play: Play;
  level: Level;
  /** two players: with a friend far away rather than on this device */
  far = readFar();
  /** changes so far */
  version = 0;

  constructor() {
    super();
    const play = choiceBeforeTheApp('play', isPlay);
    const level = choiceBeforeTheApp('tigers', isLevel);
    if (play !== null) writePlay(play);
    if (level !== null) writeLevel(level);
    this.play = play ?? readPlay();
    this.level = level ?? readLevel();
  }

  setPlay(play: Play): void {
    this.play = play;
    writePlay(play);
    this.changed();
  }

  setLevel(level: Level): void {
    this.level = level;
    writeLevel(level);
    this.changed();
  }

  setFar(far: boolean): void {
    this.far = far;
    writeFar(far);
    this.changed();
  }

  /** Whether Play opens the games with friends far away rather than a game on this device. */
  get withFriend(): boolean {
    return this.play === 'two' && this.far;
  }

  /** The seats of a game opened now. */
  seats(): Seats {
    return seatsFor(this.play, this.level);
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}
