import { backdropPng, LOGIN_SKY } from "./art/ui/scenes";
import { bar, svgPng, track } from "./art/ui/svg";
import type { ArtFile } from "./gen-art";

/** The boot screen's night sky: the same plains under violet. */
const BOOT_SKY = {
  ...LOGIN_SKY,
  sky: [
    [34, 20, 62, 255],
    [92, 60, 120, 255],
  ],
  hills: [62, 48, 100, 255],
  seed: 3,
} as const;

const trackPng = (w: number, h: number) => svgPng(w, h, (s) => track(s, 0, 0, w, h));
const barPng = (w: number, h: number) => svgPng(w, h, (s) => bar(s, 0, 0, w, h, [250, 196, 60, 255]));

/**
 * Pictures of the start-up: the boot screen's background, bar track and bar fill (loaded from the
 * page's own folder before the content base is known), the login backgrounds and the progress
 * pictures of the plain start-up loading view. The ".jpg" names are the paths the client asks for;
 * they are drawn as PNG, and the content build serves them as JPEG.
 */
export function generateStartupArt(): ArtFile[] {
  const login = backdropPng(870, 1560, LOGIN_SKY);
  return [
    { path: "resource/assets/denglu_bg1.jpg", bytes: backdropPng(870, 1560, BOOT_SKY) },
    { path: "resource/assets/first_loading_bg.png", bytes: trackPng(64, 19) },
    {
      path: "resource/assets/first_loading_img.png",
      bytes: svgPng(64, 17, (s) => bar(s, 0, 0, 64, 17, [90, 210, 240, 255])),
    },
    { path: "resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg", bytes: login },
    { path: "resource/game/scene/dragonBones/denglu/denglu_bg.jpg", bytes: login },
    { path: "resource/game/login/texture/loading_progress_bg.png", bytes: trackPng(600, 30) },
    { path: "resource/game/login/texture/loading_progress_front.png", bytes: barPng(600, 30) },
  ];
}
