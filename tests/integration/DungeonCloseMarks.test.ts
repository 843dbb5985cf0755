import type { SkinData } from "@engine/ui/skins/SkinData";
import { CONTENT_SKINS_DIR } from "@engine/ui/testing/contentSkins";
import { bossFeature } from "@src/boss/bossFeature";
import { dungeonFeature } from "@src/dungeon/dungeonFeature";
import { PNG } from "pngjs";
import { beforeAll, describe, expect, it } from "vitest";
import { ART_PARTS } from "../../scripts/content-art";
import type { ArtFile } from "../../scripts/gen-art";
import { readSkinFiles } from "../../scripts/pack-themes";

/** The art parts that draw the pictures the dungeon and boss windows close with. */
const PARTS = ["art", "reliveMap", "dungeon", "boss"];

type Node = { type?: string; id?: string; props?: { source?: string }; children?: Node[] };

/** Every close picture of a skin: the images whose id names a close. */
function closePictures(node: Node, out: string[] = []): string[] {
  if (node.type === "Image" && /close/i.test(node.id ?? "") && node.props?.source) out.push(node.props.source);
  for (const c of node.children ?? []) closePictures(c, out);
  return out;
}

const files: ArtFile[] = [];

/** A picture's pixels by its skin source: a file path, or "sheet.frame" cut from its sheet. */
function picture(source: string): PNG | null {
  const read = (path: string) => {
    const f = files.find((x) => x.path === path);
    return f ? PNG.sync.read(Buffer.from(f.bytes)) : null;
  };
  if (source.startsWith("resource/")) return read(source);
  const [sheet, frame] = source.split(".") as [string, string];
  const json = files.find((x) => x.path.endsWith(`/${sheet}.json`));
  if (!json) return null;
  const d = JSON.parse(new TextDecoder().decode(json.bytes)) as {
    file: string;
    frames: Record<string, { x: number; y: number; w: number; h: number }>;
  };
  const r = d.frames[frame];
  const all = read(json.path.replace(/[^/]+$/, d.file));
  if (!r || !all) return null;
  const out = new PNG({ width: r.w, height: r.h });
  PNG.bitblt(all, out, r.x, r.y, r.w, r.h, 0, 0);
  return out;
}

/** Whether a round close button carries its mark: its middle stands apart from its face beside it. */
function marked(p: PNG): boolean {
  const at = (x: number, y: number) => p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 3);
  const cy = Math.floor(p.height / 2);
  const mid = at(Math.floor(p.width / 2), cy);
  const face = at(Math.floor(p.width * 0.15), cy);
  return Math.max(...[0, 1, 2].map((i) => Math.abs(mid[i]! - face[i]!))) > 80;
}

describe("the dungeon and boss windows' close buttons", () => {
  beforeAll(async () => {
    // One after the other, as the content build draws them: the generators import each other.
    for (const part of ART_PARTS.filter((p) => PARTS.includes(p.name))) files.push(...(await part.draw()));
  }, 60000);

  it("each show their mark, so a player sees the button closes", () => {
    const groups = new Set(
      [...(dungeonFeature.skins ?? []), ...(bossFeature.skins ?? [])].map((s) => `${s[0]}/${s[1]}`),
    );
    const closes = readSkinFiles(CONTENT_SKINS_DIR)
      .filter((f) => groups.has(`${f.group}/${f.name}`))
      .flatMap((f) => closePictures(f.data as SkinData as Node).map((source) => ({ skin: f.name, source })));
    expect(closes.length).toBeGreaterThan(5);
    const bare = closes.filter(({ source }) => {
      const p = picture(source);
      return !p || !marked(p);
    });
    expect(bare.map((c) => `${c.skin}: ${c.source}`)).toEqual([]);
  });
});
