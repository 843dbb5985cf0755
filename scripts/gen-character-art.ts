import { plainClip } from "./art/field/effects";
import type { ArtFile } from "./gen-art";

const ORACLES = Array.from({ length: 10 }, (_, i) => 1001 + i);

/** The effect clips the crest and oracle windows play, with their size. */
const CLIPS: ReadonlyArray<readonly [string, number]> = [
  ["ui_medal_UIicon", 40],
  ["ui_medal_UIiconglow", 60],
  ["ui_medal_UIiconglow2", 60],
  ["ui_medal_lineglow", 80],
  ["ui_medal_UIglow1", 200],
  ["ui_medal_UIglow2", 200],
  ["ui_medal_UIglow3", 200],
  ...Array.from({ length: 8 }, (_, i) => [`ui_medal_glow${i + 1}`, 200] as const),
  ["ui_Textgrading_glow", 200],
  ["ui_jihuochenggong_glow", 200],
  ["ui_shengxingchenggong_glow", 200],
  ...ORACLES.flatMap((id) => [[`ui_title_${id}`, 60] as const, [`ui_title_${id}_big`, 160] as const]),
];

/** Placeholder effect clips of the character panel's crest and oracle windows. */
export function characterArt(): ArtFile[] {
  return CLIPS.flatMap(([name, size]) => plainClip(name, 6, size));
}
