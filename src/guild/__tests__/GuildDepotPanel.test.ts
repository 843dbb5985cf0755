/*
 * Mounts the guild depot page and the two kinds of reward chest row on a test stage and checks
 * that their goods cells are really drawn. Loading is asynchronous, so the tests wait for it to
 * settle before looking at a cell. The depot case also sends a hit test through the drawn cell to
 * see who receives the tap.
 */
import { Group } from "@engine/ui/components/Group";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEPOT_FIXED } from "../../../scripts/gen-guild-content";
import { GuildDepotView } from "../views/GuildDepotViews";
import { GuildRBItem, GuildRBSendItem } from "../views/GuildRewardBoxViews";
import type { GuildFixture } from "./guildFixture";
import { guildViewFixture } from "./guildViewFixture";

let f: UIFixture;
let fx: GuildFixture;
beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as destructuring.
  ({ f, fx } = guildViewFixture());
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

async function settled(): Promise<void> {
  // Alternates pending work with frames, because a loaded part may ask for another one or need a
  // frame to be laid out.
  for (let i = 0; i < 8; i++) {
    await f.settle();
    f.frame();
  }
}

async function depotTab(): Promise<GuildDepotView> {
  const holder = new Group();
  f.stage.addChild(holder);
  const page = new GuildDepotView(holder);
  page.Load();
  await settled();
  return page;
}

/** A cell's goods picture, once drawn: its plate and icon loaded and standing in the row it belongs to. */
const drawn = (owner: Group, cell: { is_loaded: boolean; parent: unknown; type_id: number }) => [
  cell.is_loaded,
  cell.parent === owner,
  cell.type_id,
];

describe("the guild storage and chest goods cells", () => {
  it("the storage shows the fixed goods' cell with its picture, and a tap on it reaches the exchange", async () => {
    const page = await depotTab();
    // Takes the first field of the first fixed entry, the goods type the first cell must show.
    const [[fixed]] = DEPOT_FIXED;
    const item = page.cells[0]!;
    expect([item.visible, ...drawn(item, item.cell)]).toEqual([true, true, true, fixed]);
    // The cell came over the cover that takes the taps: the tap still finds the depot's own action.
    const at = item.localToGlobal(60, 60);
    const hit = f.stage.$hitTest(at.x, at.y);
    expect(hit?.parent).toBe(item);
  });

  it.each([
    ["a chest", () => new GuildRBItem(() => ({}))],
    ["a chest quest", () => new GuildRBSendItem()],
  ])("%s row draws its goods cell", async (_what, make) => {
    const row = make();
    f.stage.addChild(row);
    if (row instanceof GuildRBItem) row.SetData({ auto_id: 1, task_id: 0, status: 0, reward: [] });
    else row.SetData({ task_id: 1, task: "Slay", max_num: 3 });
    await settled();
    expect(drawn(row, row.cell)).toEqual([true, true, row.cell.type_id]);
    // The line above compares the type id with itself, so this is the check that real goods were
    // set, even for the chest whose reward list is empty.
    expect(row.cell.type_id).toBeGreaterThan(0);
  });
});
