import type { MovieClipData } from "@engine/clip/MovieClipData";
import { type ClipDescription, MovieClipDataFactory } from "@engine/clip/MovieClipDataFactory";
import { Texture } from "@engine/texture/Texture";

/** A clip of n frames at fps, each frame a 10 x 10 region except frame 2 (20 x 30), with labels. */
export function clipData(n = 4, fps = 10, labels: ClipDescription["labels"] = []): MovieClipData {
  const res: ClipDescription["res"] = {};
  const frames: ClipDescription["frames"] = [];
  for (let i = 0; i < n; i++) {
    res[`f${i}`] = i === 1 ? { x: i * 20, y: 0, w: 20, h: 30 } : { x: i * 20, y: 0, w: 10, h: 10 };
    frames.push({ res: `f${i}`, x: -5, y: -10 });
  }
  const factory = new MovieClipDataFactory(
    { frameRate: fps, frames, labels, res },
    Texture.fromSource({ width: 256, height: 64 }, "clip_png"),
  );
  return factory.generateMovieClipData("fx")!;
}
