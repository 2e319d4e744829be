// Generates the player's demo track, dev/server/files/media/demo-track.wav (the stand-in's sample content):
// about 4 s of a gentle chime, three notes falling A5, F#5, D5, each ringing out, the last one fading to silence.
// Mono PCM WAV, 8-bit unsigned at 11025 Hz (44 KB). Run once when changing it:
//   npx tsx scripts/make-demo-track.ts
// The output is deterministic and committed; the build and the tests never run this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const RATE = 11025;
const SECONDS = 4;
/** Peak of the mix, as a share of full scale: loud enough, far from clipping. */
const PEAK = 0.7;

/** Start (s), pitch (Hz), loudness: a descending figure, each note a little softer. */
const NOTES = [
  { at: 0.0, hz: 880.0, gain: 1.0 },
  { at: 0.7, hz: 739.99, gain: 0.9 },
  { at: 1.4, hz: 587.33, gain: 0.85 },
];

/** Partials of one chime note: harmonic number, loudness, decay time (s). The upper ones die first. */
const PARTIALS = [
  { n: 1, gain: 1.0, decay: 0.75 },
  { n: 2, gain: 0.3, decay: 0.3 },
  { n: 3, gain: 0.1, decay: 0.15 },
];

/** A soft onset, so a note starts without a click. */
const ATTACK = 0.008;
/** The whole track fades to silence over its last part, however long the last note would ring. */
const RELEASE = 0.8;

const count = RATE * SECONDS;
const mix = new Float64Array(count);
for (const note of NOTES) {
  for (let i = Math.round(note.at * RATE); i < count; i++) {
    const t = i / RATE - note.at;
    const onset = t < ATTACK ? Math.sin((Math.PI / 2) * (t / ATTACK)) : 1;
    let v = 0;
    for (const p of PARTIALS) v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * note.hz * p.n * t);
    mix[i] += note.gain * onset * v;
  }
}
const releaseFrom = count - RELEASE * RATE;
for (let i = Math.ceil(releaseFrom); i < count; i++) mix[i] *= 0.5 * (1 + Math.cos((Math.PI * (i - releaseFrom)) / (RELEASE * RATE)));

const peak = mix.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const scale = (PEAK * 127) / peak;
const samples = Buffer.alloc(count);
for (let i = 0; i < count; i++) {
  const q = 128 + Math.round(mix[i] * scale);
  if (q < 1 || q > 255) throw new Error(`sample ${i} would clip`);
  samples[i] = q;
}

/** The 44-byte header of a PCM WAV: RIFF, "fmt " (PCM, mono, 8 bits), then "data". */
function header(dataBytes: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'latin1');
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVEfmt ', 8, 'latin1');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // channels
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE, 28); // bytes a second: one byte a sample
  h.writeUInt16LE(1, 32); // bytes a frame
  h.writeUInt16LE(8, 34); // bits a sample
  h.write('data', 36, 'latin1');
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

const out = resolve(import.meta.dirname, '../dev/server/files/media/demo-track.wav');
mkdirSync(dirname(out), { recursive: true });
const file = Buffer.concat([header(samples.length), samples]);
writeFileSync(out, file);
console.log(`${out}: ${file.length} bytes, ${SECONDS} s at ${RATE} Hz`);
