/*
 * Packs the story panels into one sheet for each sex and adds two plain 8 by 8 fills, returning
 * everything as paths and bytes.
 */
import { storyPanelCount, storyPanelFrame } from "./art/ui/story";
import { type ArtFile, image, sheet } from "./gen-art";

const text = (s: string) => new TextEncoder().encode(s);

/** Art of the opening picture story: the drawn panels of each sex and the window's backdrop. */
export function generateStoryArt(): ArtFile[] {
  const out: ArtFile[] = [];
  for (const sex of [1, 2] as const) {
    const name = `storyAnimation${sex}_json`;
    // Panels are numbered from 1 while the array index starts at 0, hence i + 1; storyPanelCount
    // decides how many frames each sex gets.
    const s = sheet(
      name,
      Array.from({ length: storyPanelCount(sex) }, (_, i) => storyPanelFrame(sex, i + 1)),
      512,
    );
    out.push({ path: `resource/game/storyAnimation${sex}/${name}.png`, bytes: s.png });
    out.push({ path: `resource/game/storyAnimation${sex}/${name}.json`, bytes: text(s.json) });
  }
  out.push({
    path: "resource/game/storyAnimation/texture/story_bg.png",
    bytes: image(8, 8, (c) => c.fill(0, 0, 8, 8, [8, 8, 14, 255])),
  });
  out.push({
    path: "resource/game/storyAnimation/texture/story_side.png",
    bytes: image(8, 8, (c) => c.fill(0, 0, 8, 8, [30, 24, 40, 255])),
  });
  return out;
}
