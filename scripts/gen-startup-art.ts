import { type ArtFile, image } from "./gen-art";

type Rgba = readonly [number, number, number, number];

const WHITE: Rgba = [245, 245, 245, 255];

/** A picture of one colour with an outline and, when given, a centred word in block letters. */
function picture(w: number, h: number, colour: Rgba, outline = 3, word = ""): Uint8Array {
  return image(w, h, (c) => {
    c.box(0, 0, w, h, colour, outline);
    if (word === "") return;
    const scale = Math.max(1, Math.floor((w * 0.6) / (word.length * 4)));
    c.text(Math.floor((w - word.length * 4 * scale) / 2), Math.floor(h * 0.3), word, scale, WHITE);
  });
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
