// The two sound cues, synthesized as a voice through formant filters: a goat's nasal bleat and
// a tiger's rough roar. Every random draw comes from a seeded generator, so the bytes repeat.
import {
  HighPass,
  LowPass,
  RATE,
  Resonator,
  encodeMp3,
  finish,
  harmonics,
  smoothStep,
} from './dsp';
import { seededRandom } from '../../src/game/random';

/** Both cues are brought to this RMS level (about -17 dBFS), so neither drowns the other. */
const LOUDNESS = 0.14;
const KBPS = 128;

interface Formant {
  readonly frequency: number;
  readonly bandwidth: number;
  readonly gain: number;
}

/** A bank of resonators in parallel, as a vowel's formants act on the voice. */
class FormantBank {
  private readonly resonators: Resonator[];

  constructor(private formants: readonly Formant[]) {
    this.resonators = formants.map((f) => new Resonator(f.frequency, f.bandwidth));
  }

  retune(formants: readonly Formant[]): void {
    this.formants = formants;
    formants.forEach((f, i) => this.resonators[i].tune(f.frequency, f.bandwidth));
  }

  step(x: number): number {
    let y = 0;
    for (let i = 0; i < this.resonators.length; i++) {
      y += this.formants[i].gain * this.resonators[i].step(x);
    }
    return y;
  }
}

/** Retuning every 32 samples is smooth to the ear and keeps the synthesis quick. */
const RETUNE_EVERY = 32;

/**
 * "Meh-eh-eh": a bright voice near 400 Hz with a quaver at about 8 Hz in pitch and loudness,
 * nasal at the onset ("m") and opening into a nasal "eh" (formants near 700, 1700, 2600 Hz).
 */
export function bleatSamples(): Float64Array {
  const random = seededRandom(0x60a7);
  const duration = 0.78;
  const n = Math.round(duration * RATE);
  const out = new Float64Array(n);
  const jitter = new LowPass(30);
  const breath = new LowPass(6000);
  const vowel = (open: number): Formant[] => [
    { frequency: 260, bandwidth: 90, gain: 0.5 - 0.25 * open }, // nasal murmur
    { frequency: 480 + 230 * open, bandwidth: 120, gain: 0.25 + 0.75 * open },
    { frequency: 1500 + 200 * open, bandwidth: 170, gain: 0.15 + 0.5 * open },
    { frequency: 2600, bandwidth: 240, gain: 0.12 + 0.25 * open },
    { frequency: 3600, bandwidth: 350, gain: 0.08 * open },
  ];
  const bank = new FormantBank(vowel(0));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const open = smoothStep((t - 0.03) / 0.09);
    if (i % RETUNE_EVERY === 0) bank.retune(vowel(open));
    // The quaver grows in after the onset: pitch and loudness beat together, as in a real bleat.
    const quaverDepth = smoothStep((t - 0.12) / 0.12);
    const quaver = Math.sin(2 * Math.PI * 8.2 * t);
    const contour = 345 + 95 * smoothStep(t / 0.14) - 55 * smoothStep((t - 0.3) / 0.48);
    const f0 =
      contour * (1 + 0.05 * quaverDepth * quaver + 0.6 * jitter.step(random() - 0.5) * 0.05);
    phase += (2 * Math.PI * f0) / RATE;
    const voice = harmonics(phase, f0, 1.05, 9000);
    const noise = breath.step(random() * 2 - 1) * 0.9;
    const tremolo = 1 - 0.82 * quaverDepth * Math.pow(0.5 - 0.5 * quaver, 1.5);
    const envelope = smoothStep(t / 0.045) * (1 - smoothStep((t - (duration - 0.2)) / 0.2));
    out[i] = bank.step(voice + noise) * tremolo * envelope;
  }
  const highPass = new HighPass(150);
  for (let i = 0; i < n; i++) out[i] = highPass.step(out[i]);
  return finish(out, LOUDNESS);
}

/**
 * A roar: a low, jittery voice that rises to about 190 Hz and falls to under 100 Hz, with period
 * doubling for the growl, a strong breath of noise, and an "aaah" closing to "ooh" (F1 from
 * about 800 down to 420 Hz); it swells in over a third of a second and dies away slowly.
 */
export function roarSamples(): Float64Array {
  const random = seededRandom(0x7196);
  const duration = 1.4;
  const n = Math.round(duration * RATE);
  const out = new Float64Array(n);
  const jitter = new LowPass(45);
  const shimmer = new LowPass(60);
  const rasp = new LowPass(3500);
  const mouth = (close: number): Formant[] => [
    { frequency: 230, bandwidth: 140, gain: 0.18 }, // chest
    { frequency: 820 - 400 * close, bandwidth: 190, gain: 1 },
    { frequency: 1250 - 400 * close, bandwidth: 230, gain: 0.55 },
    { frequency: 2400 - 300 * close, bandwidth: 320, gain: 0.22 },
  ];
  const bank = new FormantBank(mouth(0));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const close = smoothStep((t - 0.35) / 0.9);
    if (i % RETUNE_EVERY === 0) bank.retune(mouth(close));
    const contour = 150 + 42 * smoothStep(t / 0.26) - 100 * smoothStep((t - 0.26) / 1.05);
    const f0 = contour * (1 + 2.2 * jitter.step(random() - 0.5));
    phase += (2 * Math.PI * f0) / RATE;
    // Every other glottal pulse weaker: the subharmonic that makes a roar rough, not sung.
    const doubling = 1 + 0.55 * Math.sin(phase / 2);
    const voice =
      harmonics(phase, f0, 1.0, 7000) * doubling * (1 + 3 * shimmer.step(random() - 0.5));
    const breathiness = 0.55 + 0.45 * smoothStep((t - 0.6) / 0.6);
    const noise = rasp.step(random() * 2 - 1) * 3 * breathiness;
    const swell = Math.pow(smoothStep(t / 0.34), 1.5);
    const decay = t < 0.4 ? 1 : Math.exp(-(t - 0.4) * 2.4);
    out[i] = bank.step(voice + noise) * swell * decay;
  }
  // A little saturation at the loudest part thickens the growl the way a strained throat does.
  const peak = out.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
  const highPass = new HighPass(55);
  for (let i = 0; i < n; i++) out[i] = highPass.step(Math.tanh((out[i] / peak) * 1.8));
  return finish(out, LOUDNESS);
}

export function bleatMp3(): Buffer {
  return encodeMp3(bleatSamples(), KBPS);
}

export function roarMp3(): Buffer {
  return encodeMp3(roarSamples(), KBPS);
}
