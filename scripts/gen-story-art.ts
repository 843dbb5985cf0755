import { type ArtFile, boxFrame, type Frame, image, type Rgba, sheet } from "./gen-art";

/** Sky colours of the story's panels, one a panel: storm, fire, dusk, dawn. */
const SKIES: Rgba[] = [
  [60, 70, 110, 255],
  [150, 60, 40, 255],
  [90, 90, 100, 255],
  [70, 110, 150, 255],
  [120, 100, 60, 255],
  [60, 120, 90, 255],
  [110, 80, 130, 255],
  [200, 150, 80, 255],
];
const GROUND: Rgba = [60, 80, 50, 255];
const text = (s: string) => new TextEncoder().encode(s);

function panel(n: number): Frame {
  const sky = boxFrame(`panel${n}_png`, 160, 120, SKIES[(n - 1) % SKIES.length]!, String(n));
  return {
    ...sky,
    draw: (c, x, y) => {
      sky.draw(c, x, y);
      c.fill(x + 2, y + 84, 156, 34, GROUND);
    },
  };
}

/** Placeholder art of the opening picture story: the panels of each sex and the window's backdrop. */
export function generateStoryArt(): ArtFile[] {
  const out: ArtFile[] = [];
  for (const [sex, panels] of [
    [1, 8],
    [2, 7],
  ] as const) {
    const name = `storyAnimation${sex}_json`;
    const s = sheet(
      name,
      Array.from({ length: panels }, (_, i) => panel(i + 1)),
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
