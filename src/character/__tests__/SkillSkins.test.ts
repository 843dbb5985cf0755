import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROLE_SKINS = fileURLToPath(new URL("../../../content/skins/gameVell/role/", import.meta.url));

interface SkinNode {
  type?: string;
  id?: string;
  props?: { height?: number; size?: number; wordWrap?: boolean };
  children?: SkinNode[];
}

/** The labels of a skin whose box is at least two lines of their font high. */
function multiLineLabels(node: SkinNode, out: SkinNode[] = []): SkinNode[] {
  const p = node.props ?? {};
  if (node.type === "Label" && (p.height ?? 0) >= 2 * (p.size ?? 30)) out.push(node);
  for (const c of node.children ?? []) multiLineLabels(c, out);
  return out;
}

describe("the skill window's and its Arcane tab's skins", () => {
  const files = readdirSync(ROLE_SKINS).filter((f) => f.includes("Skill") && f.endsWith(".json"));

  it.each(files)("%s wraps the texts of its multi-line boxes within their width", (file) => {
    const skin = JSON.parse(readFileSync(`${ROLE_SKINS}${file}`, "utf8")) as SkinNode;
    // The cores' descriptions ran on in one line over the neighbouring card, the passive skills' past their panel.
    const unwrapped = multiLineLabels(skin).filter((l) => !l.props?.wordWrap);
    expect(unwrapped.map((l) => l.id ?? "(unnamed)")).toEqual([]);
  });
});
