import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { FACE_COUNT, generateChatArt } from "../gen-chat-art";

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

let img: PNG;
let frames: Record<string, Box>;

beforeAll(() => {
  const files = new Map(generateChatArt().map((f) => [f.path, f.bytes]));
  const base = "resource/game/chat/chat_json";
  frames = (JSON.parse(new TextDecoder().decode(files.get(`${base}.json`))) as { frames: Record<string, Box> }).frames;
  img = PNG.sync.read(Buffer.from(files.get(`${base}.png`)!));
});

const faces = () => Array.from({ length: FACE_COUNT }, (_, i) => `${i + 1}_png`);

/** The pixel at (x, y) of a frame, as r, g, b, a. */
function at(f: Box, x: number, y: number): number[] {
  const i = ((f.y + y) * img.width + f.x + x) * 4;
  return [...img.data.subarray(i, i + 4)];
}

/** A frame's pixels scaled down to the chat line's size (50 x 34), as a key: what a player tells faces by. */
function smallLook(f: Box): string {
  const out: number[] = [];
  for (let y = 0; y < 34; y++)
    for (let x = 0; x < 50; x++) {
      const [r, g, b, a] = at(f, Math.floor((x * f.w) / 50), Math.floor((y * f.h) / 34));
      out.push(a! < 128 ? -1 : ((r! >> 5) << 6) | ((g! >> 5) << 3) | (b! >> 5));
    }
  return out.join(",");
}

describe("the chat faces", () => {
  it("are the 48 frames of 70 x 48 that chat texts name", () => {
    expect(faces().map((name) => [frames[name]?.w, frames[name]?.h])).toEqual(faces().map(() => [70, 48]));
  });

  it.each(faces())("%s is a round face: clear corners, an opaque middle with dark features on it", (name) => {
    const f = frames[name]!;
    for (const [x, y] of [
      [1, 1],
      [68, 1],
      [1, 46],
      [68, 46],
      [6, 24],
      [63, 24],
    ])
      expect(at(f, x!, y!)[3], `${name} at ${x},${y}`).toBe(0);
    expect(at(f, 35, 10)[3]).toBe(255);
    // Eyes and mouth: dark ink inside the face, which a plain numbered plate lacks.
    let dark = 0;
    for (let y = 14; y < 40; y++)
      for (let x = 22; x < 48; x++) {
        const [r, g, b, a] = at(f, x, y);
        if (a === 255 && r! + g! + b! < 200) dark++;
      }
    expect(dark).toBeGreaterThan(30);
  });

  it("differ from each other at the size a chat line draws them", () => {
    const looks = new Set(faces().map((name) => smallLook(frames[name]!)));
    expect(looks.size).toBe(FACE_COUNT);
  });
});
