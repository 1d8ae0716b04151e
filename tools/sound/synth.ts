// A tiny deterministic synthesiser: oscillators with envelopes mixed into a float buffer.
export const RATE = 22050;

export type Wave = "sine" | "square" | "triangle" | "saw" | "noise";

export interface Note {
  at: number;
  dur: number;
  freq: number;
  /** End frequency of a glide; the start frequency when absent. */
  to?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  release?: number;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: [number, number];
}

export class Track {
  readonly data: Float32Array;
  private seed: number;

  constructor(seconds: number, seed = 1) {
    this.data = new Float32Array(Math.ceil(seconds * RATE));
    this.seed = seed >>> 0 || 1;
  }

  get seconds(): number {
    return this.data.length / RATE;
  }

  /** Repeatable noise: the same seed gives the same samples. */
  private noise(): number {
    this.seed = (Math.imul(this.seed, 1664525) + 1013904223) >>> 0;
    return this.seed / 2147483648 - 1;
  }

  add(n: Note): this {
    const start = Math.floor(n.at * RATE);
    const len = Math.floor(n.dur * RATE);
    const attack = Math.max(1, Math.floor((n.attack ?? 0.005) * RATE));
    const release = Math.max(1, Math.floor((n.release ?? Math.min(0.08, n.dur / 2)) * RATE));
    const gain = n.gain ?? 0.5;
    const wave = n.wave ?? "sine";
    let phase = 0;
    for (let i = 0; i < len; i++) {
      const k = start + i;
      if (k < 0 || k >= this.data.length) continue;
      const t = i / len;
      let f = n.to === undefined ? n.freq : n.freq * Math.pow(n.to / n.freq, t);
      if (n.vibrato) f *= Math.pow(2, (n.vibrato[0] / 12) * Math.sin((2 * Math.PI * n.vibrato[1] * i) / RATE));
      phase += f / RATE;
      const p = phase % 1;
      let v: number;
      switch (wave) {
        case "sine": v = Math.sin(2 * Math.PI * p); break;
        case "square": v = p < 0.5 ? 0.7 : -0.7; break;
        case "triangle": v = 4 * Math.abs(p - 0.5) - 1; break;
        case "saw": v = 2 * p - 1; break;
        case "noise": v = this.noise(); break;
      }
      const env = Math.min(1, i / attack) * Math.min(1, (len - i) / release);
      this.data[k] += v * env * gain;
    }
    return this;
  }

  /** Noise through a one-pole low-pass: `tone` 0 (dull) to 1 (bright). */
  hiss(at: number, dur: number, gain: number, tone: number, release = dur * 0.8): this {
    const start = Math.floor(at * RATE);
    const len = Math.floor(dur * RATE);
    const rel = Math.max(1, Math.floor(release * RATE));
    let lp = 0;
    let prev = 0;
    for (let i = 0; i < len; i++) {
      const k = start + i;
      if (k >= this.data.length) break;
      const raw = this.noise();
      lp += (raw - lp) * (0.05 + 0.9 * tone);
      const v = tone > 0.8 ? lp - prev * 0.6 : lp;
      prev = lp;
      const env = Math.min(1, i / 20) * Math.min(1, (len - i) / rel);
      this.data[k] += v * gain * env;
    }
    return this;
  }

  /** Scales the whole track so its loudest sample reaches `peak`. */
  normalise(peak = 0.85): this {
    let m = 0;
    for (const v of this.data) m = Math.max(m, Math.abs(v));
    if (m > 0) for (let i = 0; i < this.data.length; i++) this.data[i] *= peak / m;
    return this;
  }

  toInt16(): Int16Array {
    const out = new Int16Array(this.data.length);
    for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, this.data[i])) * 32767);
    return out;
  }
}

/** Frequency of a note given in semitones from A4. */
export function semi(n: number): number {
  return 440 * Math.pow(2, n / 12);
}

/** Frequency by name, such as "C5" or "F#4". */
export function note(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name: ${name}`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as "C"];
  const acc = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return semi(base + acc + (Number(m[3]) - 4) * 12);
}
