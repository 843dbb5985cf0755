/*
 * Loads the Servant page on a test stage and measures its tabs: each name must fit its own tab, no
 * two tabs may overlap, and all must lie within the stage's width of 720. It also checks that the
 * dots follow the model and that a tap selects a servant. The page loads asynchronously, so it has
 * to settle and draw a frame before its bounds mean anything.
 */
import { readFileSync } from "node:fs";
import { Config } from "@src/foundation/res/Config";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { DemonModel } from "../DemonModel";
import { DemonMainView } from "../demon/DemonMainView";
import { godGearFixture, settleGod as settle, tapGod as tap } from "./godFixture";

const TABLES = ["config_demons", "config_demons_star", "config_demons_level", "config_demons_skill_upgrade"];
const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));

let goods: GoodsFixture | undefined;
afterEach(() => {
  // The spy sits on the shared DemonModel, so it is undone after each test.
  goods?.dispose();
  vi.restoreAllMocks();
});

/** The Servant page on the content skin, with the servant tables. */
async function servantPage() {
  const fx = godGearFixture();
  goods = fx.goods;
  for (const name of TABLES) {
    const table = json(name);
    // The same table object goes to Config and to both of the fixture's maps, so each source gives
    // the same rows.
    Config.PRELOAD_SETVER_CONFIG[name] = table;
    fx.f.tables.set(name, table);
    fx.f.res.tables.set(name, table);
  }
  const page = new DemonMainView(fx.f.stage);
  page.Load();
  await settle(fx.f);
  fx.f.frame();
  return { f: fx.f, page };
}

describe("the mount window's Servant page", () => {
  it("the ten servant tabs fit the stage in two rows, each name whole within its tab; the chosen one is selected and dots follow the model", async () => {
    const dotted = 1003;
    vi.spyOn(DemonModel.GetInstance(), "CanActivating").mockImplementation((id: number) => id === dotted);
    const { f, page } = await servantPage();
    expect(page.tabs).toHaveLength(10);
    const boxes = page.tabs.map((t) => t.getBounds(f.stage));
    const seen = page.tabs.map((t, i) => {
      const name = t.labelDisplay!.getBounds(f.stage);
      const box = boxes[i]!;
      const inside = name.x >= box.x + 8 && name.right <= box.right - 8 && name.y >= box.y && name.bottom <= box.bottom;
      // More lines than words would mean a name broken inside a word: "Stone Tortoise" may take
      // two lines at most.
      return [t.label, inside, t.labelDisplay!.numLines <= t.label.split(" ").length];
    });
    // Keeping only the failing tabs makes a failure show their names.
    expect(seen.filter(([, inside, whole]) => !inside || !whole)).toEqual([]);
    expect(seen.map(([name]) => name)).toContain("Stone Tortoise");
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++)
        expect(boxes[i]!.intersects(boxes[j]!), `${page.tabs[i]!.label} / ${page.tabs[j]!.label}`).toBe(false);
    expect(boxes.every((b) => b.x >= 0 && b.right <= 720)).toBe(true);
    expect(page.tabs.map((t) => [t.selected, t.red_dot?.visible])).toEqual(
      page.tabs.map((_, i) => [i === 0, 1001 + i === dotted]),
    );
    // Index 4 is servant 1001 + 4 = 1005, and the first tab must lose its selection.
    tap(page.tabs[4]!);
    expect([page.select_id, page.tabs.findIndex((t) => t.selected)]).toEqual([1005, 4]);
  });
});
