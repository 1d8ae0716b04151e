/*
 * Encodes a mono track as MP3 by feeding its 16-bit samples to the encoder in blocks, then joining
 * the pieces in order.
 */
import { Mp3Encoder } from "@breezystack/lamejs";
import { RATE, type Track } from "./synth";

const BLOCK = 1152;

export function encodeMp3(track: Track, kbps: number): Uint8Array {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = track.toInt16();
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += BLOCK) {
    const chunk = enc.encodeBuffer(pcm.subarray(i, i + BLOCK));
    if (chunk.length) parts.push(new Uint8Array(chunk));
  }
  // The encoder buffers samples between calls; without the flush the sound's end would be lost.
  const tail = enc.flush();
  if (tail.length) parts.push(new Uint8Array(tail));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
