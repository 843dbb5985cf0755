import { PNG } from "pngjs";
import type { ArtFile } from "./gen-art";

type Rgba = readonly [number, number, number, number];

const OUTLINE: Rgba = [20, 20, 28, 255];
const WHITE: Rgba = [245, 245, 245, 255];

// 3x5 dot glyphs of the few letters the start-up pictures carry; each row is 3 bits, left to right.
const GLYPHS: Record<string, number[]> = {
  B: [6, 5, 6, 5, 6],
  G: [7, 4, 5, 5, 7],
  I: [7, 2, 2, 2, 7],
  L: [4, 4, 4, 4, 7],
  N: [6, 5, 5, 5, 5],
  O: [7, 5, 5, 5, 7],
  T: [7, 2, 2, 2, 2],
};

/** A picture of one colour with an outline and, when given, a centred word in block letters. */
function picture(w: number, h: number, colour: Rgba, outline = 3, word = ""): Uint8Array {
  const png = new PNG({ width: w, height: h });
  const set = (x: number, y: number, c: Rgba): void => {
    const i = (y * w + x) * 4;
    png.data[i] = c[0];
    png.data[i + 1] = c[1];
    png.data[i + 2] = c[2];
    png.data[i + 3] = c[3];
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const edge = x < outline || y < outline || x >= w - outline || y >= h - outline;
      set(x, y, edge ? OUTLINE : colour);
    }
  }
  if (word !== "") {
    const scale = Math.max(1, Math.floor((w * 0.6) / (word.length * 4)));
    let left = Math.floor((w - word.length * 4 * scale) / 2);
    const top = Math.floor(h * 0.3);
    for (const ch of word) {
      const rows = GLYPHS[ch] ?? [];
      for (let r = 0; r < rows.length; r++) {
        for (let col = 0; col < 3; col++) {
          if (!(rows[r]! & (4 >> col))) continue;
          for (let j = 0; j < scale; j++) {
            for (let i = 0; i < scale; i++) set(left + col * scale + i, top + r * scale + j, WHITE);
          }
        }
      }
      left += 4 * scale;
    }
  }
  return new Uint8Array(PNG.sync.write(png, { colorType: 6 }));
}

/**
 * Placeholder pictures of the start-up: the boot screen's background, bar track and bar fill
 * (loaded from the page's own folder before the content base is known), the login
 * backgrounds and the progress pictures of the plain start-up loading view. The ".jpg" names
 * are the paths the client asks for; the bytes are PNG, which browsers recognise by content.
 */
export function generateStartupArt(): ArtFile[] {
  const login = picture(870, 1560, [30, 100, 100, 255], 3, "LOGIN");
  return [
    { path: "resource/assets/denglu_bg1.jpg", bytes: picture(870, 1560, [60, 30, 90, 255], 3, "BOOTING") },
    { path: "resource/assets/first_loading_bg.png", bytes: picture(64, 19, [25, 25, 35, 255], 2) },
    { path: "resource/assets/first_loading_img.png", bytes: picture(64, 17, [90, 210, 240, 255], 0) },
    { path: "resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg", bytes: login },
    { path: "resource/game/scene/dragonBones/denglu/denglu_bg.jpg", bytes: login },
    { path: "resource/game/login/texture/loading_progress_bg.png", bytes: picture(600, 30, [25, 25, 35, 255], 2) },
    { path: "resource/game/login/texture/loading_progress_front.png", bytes: picture(600, 30, [240, 200, 60, 255], 0) },
  ];
}
