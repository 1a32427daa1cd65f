/**
 * The sound-player interface the game uses. A player is made with an asset prefix ("assets/") and
 * asked to play one named asset once ("Goat.mp3"). The pending result completes with the player
 * when the sound has started, or fails when it cannot play now; nobody waits for it.
 */
export interface SoundPlayer {
  play(name: string): Promise<SoundPlayer>;
}

export type SoundPlayerFactory = (prefix: string) => SoundPlayer;

/** Until the page installs its audio back end there is nothing to play on: every cue is dropped. */
const silentFactory: SoundPlayerFactory = () => ({
  play: (name) => Promise.reject(new Error(`no audio back end for ${name}`)),
});

let factory: SoundPlayerFactory = silentFactory;

/** Installs the back end that new players are made with (the web player, or a test double). */
export function setSoundPlayerFactory(next: SoundPlayerFactory | null): void {
  factory = next ?? silentFactory;
}

/**
 * Makes a player under the prefix and starts one cue. Never throws: a back end that throws is
 * turned into a failed result, and a failed result is marked handled so it is never reported.
 */
export function playSound(prefix: string, name: string): Promise<SoundPlayer> {
  let pending: Promise<SoundPlayer>;
  try {
    pending = factory(prefix).play(name);
  } catch (error) {
    pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  pending.catch(() => undefined);
  return pending;
}
