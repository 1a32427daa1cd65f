import { ChangeNotifier } from './ChangeNotifier';
import { setSoundPlayerFactory, type SoundPlayer } from './sound';

export type SoundOutcome = 'started' | 'dropped' | 'failed';

export interface SoundEvent {
  readonly name: string; // the asset's name as asked for: "Goat.mp3"
  readonly outcome: SoundOutcome;
  readonly reason: string; // "" when started; "no user activation yet", "HTTP 404", ...
}

/** The outcomes of the cues of this run, observable. */
export class SoundEventLog extends ChangeNotifier {
  /** The latest outcomes, oldest first, at most `limit` of them. */
  readonly events: SoundEvent[] = [];
  private readonly totals = new Map<string, number>(); // "Goat.mp3 dropped" -> 2, over the run

  constructor(private readonly limit = 50) {
    super();
  }

  record(event: SoundEvent): void {
    markOutcome(event);
    this.events.push(event);
    if (this.events.length > this.limit) this.events.shift();
    const key = `${event.name} ${event.outcome}`;
    this.totals.set(key, (this.totals.get(key) ?? 0) + 1);
    this.notifyListeners();
  }

  /** How many cues of the asset had this outcome since the run began. */
  count(name: string, outcome: SoundOutcome): number {
    return this.totals.get(`${name} ${outcome}`) ?? 0;
  }
}

export const soundEvents = new SoundEventLog();

declare global {
  interface Window {
    webkitAudioContext?: typeof AudioContext;
  }
}

/**
 * Each outcome is also a mark on the page's performance timeline, "sound Goat.mp3 dropped" with
 * the reason as its detail, where the browser's tools (and the browser tests) can read it.
 */
function markOutcome(event: SoundEvent): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  try {
    performance.mark(`sound ${event.name} ${event.outcome}`, { detail: event.reason });
  } catch {
    // A timeline that refuses marks changes nothing for the player.
  }
}

/** The parts of an AudioContext the player uses. */
export type AudioContextLike = Pick<
  AudioContext,
  'state' | 'resume' | 'decodeAudioData' | 'createBufferSource' | 'destination'
>;

export interface WebSoundOptions {
  /** Makes the one context of the run (by default the browser's AudioContext). */
  createContext?: () => AudioContextLike;
  /** Fetches an asset (by default the global fetch). */
  fetch?: (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;
}

/** Why a cue did not start; its outcome is `dropped` (cannot start now) or `failed`. */
class CueError extends Error {
  constructor(
    readonly outcome: 'dropped' | 'failed',
    readonly reason: string,
  ) {
    super(`${outcome}: ${reason}`);
  }
}

function defaultContext(): AudioContextLike {
  const Context = window.AudioContext ?? window.webkitAudioContext;
  if (!Context) throw new CueError('failed', 'no Web Audio');
  return new Context();
}

function hasBeenActive(): boolean {
  return typeof navigator !== 'undefined' && navigator.userActivation?.hasBeenActive === true;
}

/**
 * The run's audio output: a context, made once there has been a gesture, and made again at the
 * next gesture when it has been closed or would not resume; decoded sounds.
 */
class WebAudio {
  private context: AudioContextLike | null = null;
  private broken = false; // the context's last resume() failed
  private gestureSeen = false; // our own record of a first pointerdown or keydown
  // Decoding (or decoded) sound per URL; a failed one is forgotten, so a later cue tries again.
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(private readonly options: WebSoundOptions) {}

  /** A gesture: the moment the context may be made and started. */
  readonly onGesture = (): void => {
    this.gestureSeen = true;
    if (this.context && (this.broken || this.context.state === 'closed')) {
      this.context = null;
      this.broken = false;
    }
    try {
      this.wake(this.ensureContext());
    } catch {
      // No Web Audio here: every cue fails on its own.
    }
  };

  async cue(url: string): Promise<void> {
    // No context before the first gesture: making one blocks the page for tens of milliseconds,
    // and without activation the browser would keep it suspended anyway.
    if (!this.gestureSeen && !hasBeenActive()) {
      throw new CueError('dropped', 'no user activation yet');
    }
    const context = this.ensureContext();
    // Decoded even when the cue is dropped below, so that a later cue finds the sound ready.
    const buffer = await this.buffer(context, url);
    // Never start on a context that is not running: a suspended one would play it later.
    this.requireRunning(context);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
  }

  private requireRunning(context: AudioContextLike): void {
    const state = context.state;
    if (state === 'running') return;
    this.wake(context);
    throw new CueError('dropped', `audio context ${state}`);
  }

  private ensureContext(): AudioContextLike {
    this.context ??= (this.options.createContext ?? defaultContext)();
    return this.context;
  }

  private wake(context: AudioContextLike): void {
    if (context.state === 'running' || context.state === 'closed') return;
    context.resume().catch(() => {
      if (this.context === context) this.broken = true;
    });
  }

  private buffer(context: AudioContextLike, url: string): Promise<AudioBuffer> {
    let pending = this.buffers.get(url);
    if (!pending) {
      const loading = this.load(context, url);
      this.buffers.set(url, loading);
      loading.catch(() => {
        if (this.buffers.get(url) === loading) this.buffers.delete(url);
      });
      pending = loading;
    }
    return pending;
  }

  private async load(context: AudioContextLike, url: string): Promise<AudioBuffer> {
    const fetchAsset = this.options.fetch ?? ((u: string) => fetch(u));
    let response;
    try {
      response = await fetchAsset(url);
    } catch (error) {
      throw new CueError('failed', `fetch failed: ${String(error)}`);
    }
    if (!response.ok) throw new CueError('failed', `HTTP ${response.status}`);
    const data = await response.arrayBuffer();
    try {
      return await context.decodeAudioData(data);
    } catch {
      throw new CueError('failed', 'undecodable');
    }
  }
}

let shared: WebAudio | null = null;

/** A player of the assets under a prefix ("assets/"); all players share the run's output. */
export class WebSoundPlayer implements SoundPlayer {
  constructor(
    private readonly prefix: string,
    private readonly audio: WebAudio = (shared ??= new WebAudio({})),
  ) {}

  /** Plays the asset once, now, or drops it: the result fails and it never plays later. */
  play(name: string): Promise<SoundPlayer> {
    const pending = this.audio.cue(this.prefix + name).then(
      () => {
        soundEvents.record({ name, outcome: 'started', reason: '' });
        return this as SoundPlayer;
      },
      (error: unknown) => {
        const cueError = error instanceof CueError ? error : new CueError('failed', String(error));
        soundEvents.record({ name, outcome: cueError.outcome, reason: cueError.reason });
        throw cueError;
      },
    );
    pending.catch(() => undefined);
    return pending;
  }
}

const GESTURES = ['pointerdown', 'pointerup', 'keydown'] as const;
let uninstall: (() => void) | null = null;

/**
 * Makes the web player the game's sound back end and unlocks sound on the first gesture. Once per
 * run: a second call changes nothing. Gives the call that undoes it (for tests).
 */
export function installWebSound(options: WebSoundOptions = {}): () => void {
  if (uninstall) return uninstall;
  const audio = new WebAudio(options);
  shared = audio;
  setSoundPlayerFactory((prefix) => new WebSoundPlayer(prefix, audio));
  // pointerup too: on a touch screen the browser counts a tap as a gesture only when it ends.
  const listen = { capture: true, passive: true };
  for (const type of GESTURES) window.addEventListener(type, audio.onGesture, listen);
  uninstall = () => {
    for (const type of GESTURES) window.removeEventListener(type, audio.onGesture, listen);
    setSoundPlayerFactory(null);
    if (shared === audio) shared = null;
    uninstall = null;
  };
  return uninstall;
}
