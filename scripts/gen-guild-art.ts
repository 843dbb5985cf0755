import { css, glyph, glyphFill, shade, svgFrame } from "./art/ui/svg";
import type { ArtFile, Frame, Rgba } from "./gen-art";
import { sheet } from "./gen-art";
import { GUILD_ACTIVITY_GIFTS, guildGiftIcon } from "./gen-guild-content";

/** Size of a gift box's picture: the shut chest, and the opened one with its lid up (taller). */
export const GIFT_BOX = { w: 84, h: 72, openH: 84 } as const;

/** Chest tints up the activity bar: bronze, silver, gold, violet, red. */
const TINTS: readonly Rgba[] = [
  [205, 135, 70, 255],
  [205, 210, 222, 255],
  [242, 196, 70, 255],
  [176, 116, 236, 255],
  [236, 86, 72, 255],
];

function chest(name: string, h: number, icon: string, tint: Rgba): Frame {
  const { w } = GIFT_BOX;
  return svgFrame(name, w, h, (s) => {
    // A soft glow under the chest, so it stands out on the dark dialog.
    s.add(
      `<ellipse cx="${w / 2}" cy="${h - 8}" rx="${w * 0.42}" ry="7" fill="${css(shade(tint, -0.5))}" opacity="0.55"/>`,
    );
    const size = Math.min(w, h) - 4;
    glyph(s, icon, (w - size) / 2, h - size - 2, size, glyphFill(s, tint));
  });
}

/** The "guildCommon" sheet: each donation gift box shut, and opened once claimed ("b"). */
export function guildArt(): ArtFile[] {
  const frames = GUILD_ACTIVITY_GIFTS.flatMap(([id], i) => {
    const tint = TINTS[Math.min(i, TINTS.length - 1)]!;
    const icon = guildGiftIcon(id);
    return [
      chest(`${icon}_png`, GIFT_BOX.h, i < 3 ? "chest" : "locked-chest", tint),
      chest(`${icon}b_png`, GIFT_BOX.openH, "open-treasure-chest", shade(tint, -0.25)),
    ];
  });
  const s = sheet("guildCommon_json", frames, 256);
  const dir = "resource/game/guildCommon";
  return [
    { path: `${dir}/guildCommon_json.png`, bytes: s.png },
    { path: `${dir}/guildCommon_json.json`, bytes: new TextEncoder().encode(s.json) },
  ];
}
