// Small signal-processing pieces for the synthesized cues: a band-pass resonator whose centre may
// move, smoothed noise for jitter, and the finishing steps (fades, loudness, MP3).
import { Mp3Encoder } from '@breezystack/lamejs';

export const RATE = 44100;

/**
 * A two-pole band-pass resonator (constant peak gain) that can be retuned while it runs, which
 * is how a formant follows the mouth opening and closing.
 */
export class Resonator {
  private b0 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(frequency: number, bandwidth: number) {
    this.tune(frequency, bandwidth);
  }

  tune(frequency: number, bandwidth: number): void {
    const w = (2 * Math.PI * frequency) / RATE;
    const q = frequency / bandwidth;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    this.b0 = alpha / a0;
    this.a1 = (-2 * Math.cos(w)) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * (x - this.x2) - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** One-pole low-pass: smooths white noise into a slow random wobble, or tames the top end. */
export class LowPass {
  private y = 0;
  private readonly k: number;

  constructor(cutoff: number) {
    this.k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  }

  step(x: number): number {
    this.y += this.k * (x - this.y);
    return this.y;
  }
}

/** One-pole high-pass: removes the offset and the rumble below the voice. */
export class HighPass {
  private readonly low: LowPass;

  constructor(cutoff: number) {
    this.low = new LowPass(cutoff);
  }

  step(x: number): number {
    return x - this.low.step(x);
  }
}

/** Sum of the harmonics of a voice at phase `phase` (radians), falling off as 1/k^tilt. */
export function harmonics(phase: number, f0: number, tilt: number, ceiling: number): number {
  let sum = 0;
  const count = Math.floor(ceiling / f0);
  for (let k = 1; k <= count; k++) sum += Math.sin(k * phase) / Math.pow(k, tilt);
  return sum;
}

/** 0 to 1 and back along a half cosine: the smooth ramp of every envelope and fade here. */
export function smoothStep(x: number): number {
  const t = Math.min(1, Math.max(0, x));
  return 0.5 - 0.5 * Math.cos(Math.PI * t);
}

export function rms(samples: Float64Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  return Math.sqrt(sum / samples.length);
}

/**
 * Brings a cue to the shared loudness: scales it to `targetRms`, rounds off any peak that would
 * clip, and fades both ends so that playback starts and stops without a click.
 */
export function finish(samples: Float64Array, targetRms: number): Float64Array {
  const out = new Float64Array(samples.length);
  const gain = targetRms / rms(samples);
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i] * gain;
    // Soft knee above 0.8 so loud peaks bend instead of clipping.
    out[i] =
      Math.abs(x) <= 0.8 ? x : Math.sign(x) * (0.8 + 0.19 * Math.tanh((Math.abs(x) - 0.8) / 0.19));
  }
  const regain = targetRms / rms(out);
  const fadeIn = Math.round(0.008 * RATE);
  const fadeOut = Math.round(0.04 * RATE);
  for (let i = 0; i < out.length; i++) {
    const edge = Math.min(1, smoothStep(i / fadeIn), smoothStep((out.length - 1 - i) / fadeOut));
    out[i] = Math.max(-1, Math.min(1, out[i] * regain)) * edge;
  }
  return out;
}

/** Mono MP3 of the samples (-1 to 1) at 44.1 kHz. */
export function encodeMp3(samples: Float64Array, kbps: number): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(samples[i] * 32767);
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block)
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}
