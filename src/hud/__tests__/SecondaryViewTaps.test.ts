/*
 * Checks touch and placement rules straight from the secondary view's skin file, without building
 * the view. Each tap test copies a group's size and touch setting from the JSON onto a bare
 * `Group` and hit-tests it, so an edit to the skin alone can make these tests fail.
 */
import { readFileSync } from "node:fs";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Group } from "@engine/ui/components/Group";
import { describe, expect, it } from "vitest";

interface SkinNode {
  id?: string;
  props?: Record<string, unknown>;
  children?: SkinNode[];
}

/**
 * Searches depth first and returns the first node with the id, or undefined when there is none.
 * The callers assert a result, so removing an id from the skin makes its test throw.
 */
function part(node: SkinNode, id: string): SkinNode | undefined {
  if (node.id === id) return node;
  for (const c of node.children ?? []) {
    const found = part(c, id);
    if (found) return found;
  }
  return undefined;
}

const skin = JSON.parse(
  readFileSync(new URL("../../../content/skins/gameVell/mainUI/MainUISecondaryViewSkin.json", import.meta.url), "utf8"),
) as SkinNode;

describe("the HUD's left icon group", () => {
  it("lets a tap on its empty part through to the activity icons it lies over", () => {
    const props = part(skin, "_gp_left")!.props!;
    const root = new DisplayObjectContainer();
    const g = new Group();
    g.x = 0;
    g.y = 0;
    g.width = Number(props.width);
    g.height = Number(props.height);
    // Copied only when the skin states it; otherwise the default of `Group` stays in force, as it
    // would for a skin that leaves it out.
    if (props.touchThrough !== undefined) g.touchThrough = !!props.touchThrough;
    root.addChild(g);
    expect(root.$hitTest(20, 20)).toBeNull();
  });
});

describe("the HUD's pulse icon row", () => {
  it.each(["_gp_chat", "_gp_team", "_gp_fieldTreasure", "_gp_mysteryTreasure"])(
    "an empty %s group laid over the shown mail icon lets its tap through",
    (id) => {
      const props = part(skin, id)!.props!;
      const root = new DisplayObjectContainer();
      const mail = new Group();
      mail.width = mail.height = 60;
      mail.touchEnabled = true;
      root.addChild(mail);
      const g = new Group();
      g.width = Number(props.width);
      g.height = Number(props.height);
      if (props.touchThrough !== undefined) g.touchThrough = !!props.touchThrough;
      // Added after the mail icon, so it lies on top and is tested first. The point (30, 30) is
      // the middle of the 60 by 60 icon.
      root.addChild(g);
      expect(root.$hitTest(30, 30)).toBe(mail);
    },
  );

  it("lies above the chat strip's top (the secondary view's y 620 and below is the strip's at a phone's size)", () => {
    const con = part(skin, "_gp_con_0")!.props!;
    // y plus height is the row's bottom edge, which may touch 620 but not pass it.
    expect(Number(con.y) + Number(con.height)).toBeLessThanOrEqual(620);
  });
});
