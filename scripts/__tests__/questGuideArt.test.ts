import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { questArt } from "../gen-quest-art";

function picture(name: string) {
  const file = questArt().find((f) => f.path.endsWith(name));
  const png = PNG.sync.read(Buffer.from(file!.bytes));
  return (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3]!;
}

describe("the guide's and the talk's drawn shapes", () => {
  // [picture, clear points, filled points]
  it.each([
    // The talk bubble's tail: a wedge under the bubble, not a plate; clear above it, where the bubble's own edge shows.
    [
      "story/texture/talk_tail.png",
      [
        [2, 20],
        [37, 20],
        [20, 1],
      ],
      [
        [20, 6],
        [20, 12],
        [20, 20],
      ],
    ],
    // The finger's arrow points left (the layout's 0 degrees), so each direction's turn points it at the target.
    [
      "mainUI/texture/guide_arrow.png",
      [
        [6, 4],
        [6, 44],
        [62, 2],
        [62, 46],
      ],
      [
        [8, 24],
        [30, 24],
        [58, 24],
      ],
    ],
  ] as const)("%s", (name, clear, filled) => {
    const alpha = picture(name);
    for (const [x, y] of clear) expect(alpha(x, y), `${x}, ${y}`).toBe(0);
    for (const [x, y] of filled) expect(alpha(x, y), `${x}, ${y}`).toBeGreaterThan(200);
  });
});

describe("the guide finger's bubble", () => {
  it("is opaque everywhere, so nothing of the scene shows through its hint", () => {
    const file = questArt().find((f) => f.path.endsWith("mainUI/texture/guide_bubble.png"));
    const png = PNG.sync.read(Buffer.from(file!.bytes));
    const seeThrough = [];
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) seeThrough.push(i >> 2);
    expect([png.width, png.height, seeThrough.length]).toEqual([120, 80, 0]);
  });
});

describe("the story's portraits", () => {
  it("shows a heroine in the welcome talk as in the dialogues, not with the NPCs' face", () => {
    const bytes = (name: string) => questArt().find((f) => f.path.endsWith(`story/texture/${name}`))!.bytes;
    expect(Buffer.from(bytes("uiqp-090.png")).equals(Buffer.from(bytes("girl.png")))).toBe(true);
  });
});
