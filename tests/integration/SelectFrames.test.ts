import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SKINS = join(__dirname, "../../content/skins");
const FRAME = "common_json.com_select_png";

interface SkinNode {
  id?: string;
  props?: { source?: string; scale9Grid?: number[] };
  children?: SkinNode[];
}

function skinFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? skinFiles(join(dir, e.name)) : e.name.endsWith(".json") ? [join(dir, e.name)] : [],
  );
}

/** Every image of a skin that shows the selection frame, with its nine-slice grid. */
function frames(n: SkinNode, out: Array<[string, number[] | undefined]>): Array<[string, number[] | undefined]> {
  if (n.props?.source === FRAME) out.push([n.id ?? "", n.props.scale9Grid]);
  for (const c of n.children ?? []) frames(c, out);
  return out;
}

describe("the selection frame in every skin", () => {
  // The frame is a 32 px picture: stretched over a 100 px cell, a tab or a card its rim grows to 10 px and more over what it marks.
  it("is nine-sliced wherever a skin shows it", () => {
    const stretched = skinFiles(SKINS).flatMap((file) =>
      frames(JSON.parse(readFileSync(file, "utf8")) as SkinNode, [])
        .filter(([, grid]) => JSON.stringify(grid) !== "[8,8,16,16]")
        .map(([id]) => `${relative(SKINS, file)} ${id}`),
    );
    expect(stretched).toEqual([]);
  });
});
