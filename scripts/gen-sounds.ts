import { Mp3Encoder } from "@breezystack/lamejs";
import type { ArtFile } from "./gen-art";

const RATE = 22050;
const KBPS = 64;
/** Samples per MP3 frame, the encoder's natural block. */
const BLOCK = 1152;

/** One note: start and length in seconds, frequency in Hz, peak level 0 to 1. */
interface Note {
  at: number;
  length: number;
  hz: number;
  level: number;
}

/** Mixes sine notes with a short attack and an exponential fade into 16-bit mono samples. */
function render(seconds: number, notes: readonly Note[]): Int16Array {
  const out = new Float32Array(Math.ceil(seconds * RATE));
  for (const n of notes) {
    const from = Math.floor(n.at * RATE);
    const count = Math.floor(n.length * RATE);
    for (let i = 0; i < count && from + i < out.length; i++) {
      const t = i / RATE;
      const envelope = Math.min(1, t / 0.005) * Math.exp((-4 * t) / n.length);
      out[from + i]! += n.level * envelope * Math.sin(2 * Math.PI * n.hz * t);
    }
  }
  const pcm = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, out[i]!)) * 32767);
  return pcm;
}

function mp3(pcm: Int16Array): Uint8Array {
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  parts.push(encoder.flush());
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

/** A bar of a slow chord progression, repeated: calm background music of a given root (Hz). */
function music(root: number, bars: number): Int16Array {
  const chords = [
    [1, 5 / 4, 3 / 2],
    [4 / 3, 5 / 3, 2],
    [3 / 2, 15 / 8, 9 / 4],
    [1, 5 / 4, 3 / 2],
  ];
  const notes: Note[] = [];
  for (let b = 0; b < bars; b++) {
    const chord = chords[b % chords.length]!;
    for (const ratio of chord) notes.push({ at: b, length: 1, hz: root * ratio, level: 0.15 });
    notes.push({ at: b + 0.5, length: 0.5, hz: root * chord[2]! * 2, level: 0.08 });
  }
  return render(bars, notes);
}

/**
 * Placeholder sounds of the content set, under the addresses the sound manager asks for: the
 * music of town scenes (1001) and field scenes (2001), and the interface effects (tap,
 * something obtained, result screen).
 */
export function generateSounds(): ArtFile[] {
  // Encoding takes a moment and the output never changes, so a process encodes once.
  generated ??= encodeSounds();
  return generated;
}

let generated: ArtFile[] | null = null;

function encodeSounds(): ArtFile[] {
  return [
    { path: "resource/sound/scene/sound_scene_1001.mp3", bytes: mp3(music(220, 4)) },
    { path: "resource/sound/scene/sound_scene_2001.mp3", bytes: mp3(music(196, 4)) },
    {
      path: "resource/sound/ui/2_dianji.mp3",
      bytes: mp3(render(0.08, [{ at: 0, length: 0.06, hz: 1760, level: 0.5 }])),
    },
    {
      path: "resource/sound/ui/3_huode.mp3",
      bytes: mp3(
        render(0.5, [
          { at: 0, length: 0.2, hz: 660, level: 0.35 },
          { at: 0.12, length: 0.2, hz: 880, level: 0.35 },
          { at: 0.24, length: 0.26, hz: 1320, level: 0.35 },
        ]),
      ),
    },
    {
      path: "resource/sound/ui/1_jiesuan.mp3",
      bytes: mp3(
        render(0.9, [
          { at: 0, length: 0.9, hz: 523, level: 0.25 },
          { at: 0, length: 0.9, hz: 659, level: 0.25 },
          { at: 0, length: 0.9, hz: 784, level: 0.25 },
        ]),
      ),
    },
  ];
}
