/*
 * Checks the help window from opening with an id down to the single text lines. The tests register
 * small skins and a help table in the fixture, open the window, let it settle and read the labels
 * and line panels. Opening the same window twice shows what is reused and what stays when an id
 * has no entry.
 */
import { Group } from "@engine/ui/components/Group";
import type { InstructionItem } from "@src/ui/help/InstructionItem";
import { InstructionSmallItem } from "@src/ui/help/InstructionSmallItem";
import { InstructionView } from "@src/ui/help/InstructionView";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";

const COMMON = "resource/game/common/exml/";

/**
 * Entry 1601 has two paragraphs, the first with two lines and the second without a heading; 460
 * has one paragraph with a single line. Going from 1601 to 460 therefore leaves one line panel
 * over.
 */
const TABLE = {
  "Function ID": [{ name: "template" }],
  "1601": [
    {
      name: "mount",
      view_title: "<font color='#ffcc00'>Mount</font>",
      content: {
        item_List: [
          { item_title: "How to ride", item_content: ["Tap the saddle.", "<font color='#00ff00'>Ride</font> on."] },
          { item_content: ["No heading here."] },
        ],
      },
    },
  ],
  "460": [
    {
      view_title: "World boss",
      content: { item_List: [{ item_title: "Rules", item_content: ["One line."] }] },
    },
  ],
};

/**
 * The ids must equal the names in the skinParts of the classes, which is how the parts are bound
 * to their fields.
 */
function skins(f: UIFixture): void {
  f.skins({
    [`${COMMON}InstructionViewExml.exml`]: {
      width: 600,
      height: 800,
      children: [
        { type: "Label", id: "_title_lb" },
        { type: "List", id: "_list_con", props: { width: 560, height: 600 } },
        { type: "Button", id: "_btn_ok" },
      ],
    },
    [`${COMMON}InstructionItemExml.exml`]: {
      width: 560,
      layout: { type: "vertical" },
      children: [
        { type: "Group", id: "_title_gp", props: { height: 40 }, children: [{ type: "Label", id: "_title_lb" }] },
        { type: "Group", id: "_content_gp", layout: { type: "vertical" } },
      ],
    },
    [`${COMMON}InstructionSmallItemExml.exml`]: { height: 30, children: [{ type: "Label", id: "_lb_desc" }] },
  });
}

function setup() {
  const f = createUIFixture();
  skins(f);
  // Both tables are registered because the window lists both for preloading.
  f.res.tables.set("ConfigInstruction", TABLE);
  f.res.tables.set("ClientBossInstruction", {});
  ViewManager.GetInstance();
  return f;
}

/**
 * Reads the renderers straight from the children of the list, in display order.
 */
function paragraphs(v: InstructionView): InstructionItem[] {
  const list = v._list_con!;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as InstructionItem);
}

/**
 * A line counts as shown only if it is visible and also takes part in the layout.
 */
function lines(p: InstructionItem): { text: string; shown: boolean }[] {
  return p.line_list.map((l) => ({ text: l._lb_desc?.text ?? "", shown: l.visible && l.includeInLayout }));
}

/**
 * Opens and then settles on both sides of a run of 200, so that loading and the work it starts are
 * done. Without an id, Open gets no argument at all.
 */
async function open(f: UIFixture, v: InstructionView, id?: number): Promise<void> {
  if (id === undefined) v.Open();
  else v.Open(id);
  await f.settle();
  f.run(200);
  await f.settle();
}

describe("help window", () => {
  it("shows the title and the paragraphs of an id; a paragraph without heading leaves no gap", async () => {
    const f = setup();
    const v = new InstructionView();
    await open(f, v, 1601);
    expect(v.HasOpen()).toBe(true);
    // Compares by identity: the window holds the very table that was registered, not a copy.
    expect(v.preload_client_configs!.ConfigInstruction).toBe(TABLE);
    expect(v._title_lb!.text).toBe("Mount");
    const [a, b] = paragraphs(v);
    expect([a!._title_gp!.visible, a!._title_gp!.includeInLayout, a!._title_lb!.text]).toEqual([
      true,
      true,
      "How to ride",
    ]);
    // The markup is parsed, so the label text holds "Ride on." without the font tags.
    expect(lines(a!)).toEqual([
      { text: "Tap the saddle.", shown: true },
      { text: "Ride on.", shown: true },
    ]);
    expect([b!._title_gp!.visible, b!._title_gp!.includeInLayout]).toEqual([false, false]);
    expect(lines(b!)).toEqual([{ text: "No heading here.", shown: true }]);
  });

  it("reused for an id with fewer lines, a paragraph hides its extra line panels", async () => {
    const f = setup();
    const v = new InstructionView();
    await open(f, v, 1601);
    const first = paragraphs(v)[0]!;
    await open(f, v, 460);
    expect(v._title_lb!.text).toBe("World boss");
    const now = paragraphs(v)[0]!;
    // The list must keep the same renderer, otherwise the hidden second panel below would prove
    // nothing.
    expect(now).toBe(first);
    expect(lines(now)).toEqual([
      { text: "One line.", shown: true },
      { text: "Ride on.", shown: false },
    ]);
  });

  it.each([
    ["an id missing from the table", 9999],
    ["no id", undefined],
  ])("%s leaves the content as it was", async (_n, id) => {
    const f = setup();
    const v = new InstructionView();
    await open(f, v, 460);
    await open(f, v, id);
    // The id changes even though the content does not, so instruction_id need not match what is on
    // screen.
    expect(v.instruction_id).toBe(id);
    expect(v._title_lb!.text).toBe("World boss");
    expect(paragraphs(v)).toHaveLength(1);
  });

  it("the OK button closes the window", async () => {
    const f = setup();
    const v = new InstructionView();
    await open(f, v, 460);
    v._btn_ok!.dispatchEventWith("touchTap");
    expect(v.isPop).toBe(false);
  });

  it("disposing a paragraph disposes its line panels", async () => {
    const f = setup();
    const v = new InstructionView();
    await open(f, v, 1601);
    const p = paragraphs(v)[0]!;
    // A copy is taken because Dispose empties line_list, which would leave nothing to check.
    const panels = [...p.line_list];
    p.Dispose();
    expect(panels.every((l) => l.is_disposed)).toBe(true);
    expect(p.line_list).toHaveLength(0);
  });

  it("a line set before its skin loaded is shown once it has", async () => {
    // Builds the fixture without setup, so no skin is registered when the line starts to load.
    const f = createUIFixture();
    const box = new Group();
    f.stage.addChild(box);
    const line = new InstructionSmallItem(box);
    line.Load();
    line.setData("<font color='#ff0000'>Late</font> text");
    await f.settle();
    expect(line.is_loaded).toBe(false);
    // Registering the skins lets the waiting line finish, and it shows the stored text without a
    // second setData.
    skins(f);
    expect(line._lb_desc!.text).toBe("Late text");
    // Once loaded, a new line appears at once, with no settling in between.
    line.setData("Now");
    expect(line._lb_desc!.text).toBe("Now");
  });
});
