/*
 * Runs the web sound player against a fake audio context and an in-memory table of files, so that
 * each outcome of a cue can be forced and read back. A file's body is plain text which the fake
 * decoder hands through as the buffer, and starting a source logs that text, so `started` tells
 * which files were heard and in what order. Before each test the files, the context and the
 * modules are made anew and the player is installed; a tap then sends a real DOM event to its
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SoundModule from './sound';
import type * as WebSoundModule from './webSound';

/** An AudioContext stand-in: records which decoded sounds were started. */
class FakeContext {
  state: AudioContextState;
  resumes = true; // whether resume() is allowed to start the context
  readonly destination = {} as AudioDestinationNode;
  readonly started: string[] = [];
  /**
   * Resolves even when `resumes` is false: the context just stays suspended, unlike a rejected
   * resume, which makes the player replace it.
   */
  readonly resume = vi.fn(() => {
    if (this.resumes) this.state = 'running';
    return Promise.resolve();
  });
  decodeGate: Promise<void> = Promise.resolve(); // decoding waits for it
  readonly decodeAudioData = vi.fn(async (data: ArrayBuffer) => {
    await this.decodeGate;
    const text = new TextDecoder().decode(data);
    if (text === 'junk') throw new DOMException('cannot decode', 'EncodingError');
    return { text } as unknown as AudioBuffer;
  });

  constructor(state: AudioContextState = 'suspended') {
    this.state = state;
  }

  createBufferSource() {
    const source = {
      buffer: null as AudioBuffer | null,
      connect: vi.fn(),
      start: vi.fn(() => {
        // The player would report this throw as `failed`, so a cue started on a suspended context
        // cannot pass for a dropped one.
        if (this.state !== 'running') throw new Error('started on a context that is not running');
        this.started.push((source.buffer as unknown as { text: string }).text);
      }),
    };
    return source as unknown as AudioBufferSourceNode;
  }
}

let files: Record<string, string>;
let context: FakeContext;
let sound: typeof SoundModule;
let web: typeof WebSoundModule;
let uninstall: () => void;

/**
 * Looks the file up at each call, so a test can add one between two cues. An unknown URL resolves
 * with a 404 instead of rejecting, as the real fetch does.
 */
const fetchAsset = vi.fn((url: string) => {
  const body = files[url];
  return Promise.resolve({
    ok: body !== undefined,
    status: body === undefined ? 404 : 200,
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body ?? '').buffer),
  });
});
/**
 * Reads `context` when called, so a test can swap in another fake until the player asks for one.
 */
const createContext = vi.fn(() => context as unknown as AudioContext);

async function install() {
  // A fresh module graph per test: one shared context and one event log per run.
  vi.resetModules();
  sound = await import('./sound');
  web = await import('./webSound');
  uninstall = web.installWebSound({ createContext, fetch: fetchAsset });
}

const play = (name: string) => sound.playSound('assets/', name);
const tap = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
/**
 * A timer runs after the microtasks already queued, so the fake's fetch and decode chains have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  files = { 'assets/Goat.mp3': 'goat', 'assets/TigerRoar.mp3': 'roar', 'assets/Bad.mp3': 'junk' };
  context = new FakeContext();
  fetchAsset.mockClear();
  createContext.mockClear();
  await install();
});

afterEach(() => {
  // The window outlives the module reset: listeners left on it would let an earlier test's player
  // answer the next tap.
  uninstall();
  vi.unstubAllGlobals();
});

describe('WebSoundPlayer before and after the first gesture', () => {
  it('drops a cue before any gesture, which does not play after the first tap either', async () => {
    await expect(play('Goat.mp3')).rejects.toThrow('dropped: no user activation yet');
    expect(createContext).not.toHaveBeenCalled();

    tap();
    expect(context.resume).toHaveBeenCalled();
    await flush();
    expect(context.started).toEqual([]);

    await expect(play('Goat.mp3')).resolves.toBeInstanceOf(web.WebSoundPlayer);
    expect(context.started).toEqual(['goat']);
    expect(web.soundEvents.events.map((e) => e.outcome)).toEqual(['dropped', 'started']);
    expect(web.soundEvents.count('Goat.mp3', 'dropped')).toBe(1);
    expect(web.soundEvents.count('Goat.mp3', 'started')).toBe(1);
    // The outcomes are on the page's timeline too, the reason as the mark's detail.
    const marks = performance.getEntriesByType('mark') as PerformanceMark[];
    // Nothing here clears the timeline between tests, so this exact list relies on no earlier test
    // in the file having played a cue.
    expect(marks.map((m) => [m.name, m.detail as unknown])).toEqual([
      ['sound Goat.mp3 dropped', 'no user activation yet'],
      ['sound Goat.mp3 started', ''],
    ]);
    expect(Object.keys(window).filter((key) => key.startsWith('__morvane'))).toEqual([]);
  });

  it('drops cues while the context will not run, and never starts them later', async () => {
    context.resumes = false;
    tap();
    await expect(play('Goat.mp3')).rejects.toThrow('dropped: audio context suspended');
    context.state = 'running';
    await flush();
    expect(context.started).toEqual([]);
  });

  it('drops a cue whose context stopped running while its sound was decoding', async () => {
    tap();
    let decoded!: () => void;
    context.decodeGate = new Promise((resolve) => (decoded = resolve));
    const cue = play('Goat.mp3');
    // Lets the cue get through the fetch and wait at the gate, so that the state changes after the
    // decoding began and before the player checks it.
    await flush();
    context.state = 'suspended';
    decoded();
    await expect(cue).rejects.toThrow('dropped: audio context suspended');
    expect(context.started).toEqual([]);
  });

  it('plays without a gesture of its own once the page has been activated', async () => {
    // No tap here: the stubbed activation alone must let the cue make its context.
    vi.stubGlobal('navigator', { userActivation: { hasBeenActive: true } });
    context = new FakeContext('running');
    await expect(play('TigerRoar.mp3')).resolves.toBeDefined();
    expect(context.started).toEqual(['roar']);
  });
});

describe('WebSoundPlayer when its context dies', () => {
  // Closed (the system took the output away) or refusing to resume: the next gesture makes another.
  it.each([
    ['closed', (c: FakeContext) => void (c.state = 'closed')],
    ['refusing to resume', (c: FakeContext) => c.resume.mockRejectedValueOnce(new Error('no'))],
  ])('makes a new context at the next gesture once the old one is %s', async (_, kill) => {
    const first = context;
    tap();
    await expect(play('Goat.mp3')).resolves.toBeInstanceOf(web.WebSoundPlayer);
    // A running context is never asked to resume, so without this the refusal set up by `kill`
    // would not be used.
    first.state = 'suspended';
    kill(first);
    context = new FakeContext();
    // The refusal is seen once the resume has settled; the gesture after it makes another.
    tap();
    await flush();
    tap();
    await flush();
    await expect(play('Goat.mp3')).resolves.toBeInstanceOf(web.WebSoundPlayer);
    // Two in both cases: a closed context is replaced at the first tap and the second finds the
    // new one running; a refusing one is only marked at the first tap and replaced at the second.
    expect(createContext).toHaveBeenCalledTimes(2);
    expect(first.started).toEqual(['goat']);
    // The sound decoded with the first context is reused, since buffers are kept by URL.
    expect(context.started).toEqual(['goat']);
  });
});

describe('WebSoundPlayer files', () => {
  beforeEach(tap);

  it('fails only the result of a missing or undecodable file', async () => {
    const results = await Promise.allSettled([play('Goat.mp3'), play('Gone.mp3'), play('Bad.mp3')]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'rejected']);
    expect(String((results[1] as PromiseRejectedResult).reason)).toContain('failed: HTTP 404');
    expect(String((results[2] as PromiseRejectedResult).reason)).toContain('failed: undecodable');
    expect(context.started).toEqual(['goat']);
    expect(web.soundEvents.count('Gone.mp3', 'failed')).toBe(1);
  });

  it('decodes a sound once for all its cues, and tries a failed file again later', async () => {
    // The second cue comes while the first is still loading and shares its promise; the third
    // finds it settled.
    await Promise.all([play('Goat.mp3'), play('Goat.mp3')]);
    await play('Goat.mp3');
    expect(fetchAsset).toHaveBeenCalledTimes(1);
    expect(context.decodeAudioData).toHaveBeenCalledTimes(1);
    expect(context.started).toEqual(['goat', 'goat', 'goat']);

    await expect(play('Late.mp3')).rejects.toThrow('HTTP 404');
    files['assets/Late.mp3'] = 'late';
    await expect(play('Late.mp3')).resolves.toBeDefined();
    expect(context.started).toContain('late');
  });

  it('lets no failure of the audio system escape to the caller', async () => {
    // `beforeEach` has already installed a player, and a second install would ignore the broken
    // context.
    uninstall();
    vi.resetModules();
    sound = await import('./sound');
    web = await import('./webSound');
    const broken = vi.fn((): AudioContext => {
      throw new Error('no audio device');
    });
    uninstall = web.installWebSound({ createContext: broken, fetch: fetchAsset });
    expect(tap).not.toThrow();
    // The tap counted as a gesture although making the context threw, so the cue tries again and
    // fails with the device's error instead of being dropped.
    await expect(play('Goat.mp3')).rejects.toThrow('failed: Error: no audio device');
    expect(web.installWebSound()).toBe(uninstall);
  });
});
