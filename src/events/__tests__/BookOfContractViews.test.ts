/*
 * Loads the contract book page on a test stage with the real content tables and skins, then checks
 * its tabs, stage rows, claim event and target names. page() feeds the chapter records through
 * updateBookInfoData before the view exists, so the page opens on finished data. Later changes
 * reach it through the model, by another update or by firing UPDATE_BOOK_DATA.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { Config } from "@src/foundation/res/Config";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { describe, expect, it } from "vitest";
import { num } from "../custom/actConditions";
import { KaifuActivityModel, KMEvent } from "../KaifuActivityModel";
import { BookOfContractView, rewardCount, targetName } from "../views/BookOfContractViews";
import { CustomActFixture, contentTables } from "./customActFixture";

type Chapter = Parameters<KaifuActivityModel["updateBookInfoData"]>[0];
const chapter = (id: number, status: number, stages: number[]): Chapter => ({
  chapter: id,
  status,
  stage_list: stages.map((s, i) => ({ stage: i + 1, status: s, progress: 0, extra: "[]" })),
});

async function page(chapters: Chapter[]) {
  const f = new CustomActFixture(100);
  const t = contentTables();
  Config.PRELOAD_SETVER_CONFIG = {
    config_eternal_valley_chapter: t.config_eternal_valley_chapter,
    config_eternal_valley_stage: t.config_eternal_valley_stage,
  };
  const m = KaifuActivityModel.GetInstance();
  m.initConfig();
  for (const c of chapters) m.updateBookInfoData(c);
  registerUiComponents();
  loadContentSkins();
  const parent = new Group();
  f.ui.stage.addChild(parent);
  const view = new BookOfContractView(parent);
  view.Load();
  // Loading takes several asynchronous steps with frames in between, so settling and running
  // alternate a few times before a test looks at the view.
  for (let i = 0; i < 4; i++) {
    await f.ui.settle();
    f.ui.run(50);
  }
  return { f, m, view };
}

describe("the book of contract page", () => {
  it("locked chapters read ???? and refuse selection with the prerequisite's name", async () => {
    // Stage 2 is at status 1, which puts the dot on the first tab. Chapter 1 itself has status 0,
    // so the later ones stay locked.
    const { f, view } = await page([chapter(1, 0, [0, 1, 2])]);
    expect(view.tabs.map((t) => t.text)).toEqual(["Awakening •", "????", "????"]);
    view.SelectTab(2);
    // The refusal names the chapter just before the one tapped: index 2 is the third chapter, and
    // Trials is the second.
    expect(f.toasts).toEqual(["Activate Trials to unlock"]);
    expect(view.select).toBe(0);
  });

  it("stages sort claimable, open, claimed; the claim asks 42404's event with chapter and stage", async () => {
    // Stages 1, 2 and 3 have statuses 2, 0 and 1. Claimable comes first, then open, then claimed,
    // which here turns the order round to 3, 2, 1.
    const { m, view } = await page([chapter(1, 0, [2, 0, 1])]);
    expect(view.items.map((i) => i.row.stage)).toEqual([3, 2, 1]);
    expect(view.items.map((i) => i.button.text)).toEqual(["Claim", "Go", "Claimed"]);
    const asked: unknown[][] = [];
    m.Bind(KMEvent.REQUEST_BOOK_GET, (...a: unknown[]) => void asked.push(a));
    view.items[0]!.button.dispatchEventWith("touchTap");
    expect(asked).toEqual([[1, 3]]);
  });

  it("an activated chapter unlocks the next, whose tab then shows its name and can be selected", async () => {
    // Chapter 2 is open because chapter 1 has status 2, whatever its own status. Its claimable
    // first stage also makes the page start on tab 1.
    const { m, view } = await page([chapter(1, 2, [2, 2, 2]), chapter(2, 0, [1, 0])]);
    expect(view.tabs.map((t) => t.text)).toEqual(["Awakening", "Trials •", "????"]);
    expect(view.select).toBe(1);
    m.updateBookInfoData(chapter(2, 2, [2, 2]));
    view.SelectTab(2);
    expect(view.select).toBe(2);
  });

  it("a stage's targets read the monsters', the gear's or the goal's own names, never the table's keys or ids", async () => {
    const { m, view } = await page([chapter(1, 2, [2, 2, 2]), chapter(2, 0, [0, 0, 0, 0])]);
    // The names are added after the page has loaded, so the tab is selected and the update event
    // fired again to redraw the rows. Object.assign keeps the chapter and stage tables that are
    // already there.
    Object.assign(Config.PRELOAD_SETVER_CONFIG, {
      config_mon: { 2001: { name: "Meadow Slime" }, 2002: { name: "Forest Wolf" } },
      config_goods: {
        11020201: { type_id: 11020201, goods_name: "Blue Fighter Weapon G2" },
        12020201: { type_id: 12020201, goods_name: "Blue Mage Weapon G2" },
      },
    });
    view.SelectTab(1);
    m.Fire(KMEvent.UPDATE_BOOK_DATA);
    const byStage = new Map(view.items.map((i) => [num(i.row.stage), i.targets.map((t) => t.text)]));
    expect([byStage.get(1), byStage.get(3)]).toEqual([["CP"], ["Meadow Slime", "Forest Wolf"]]);
    expect(byStage.get(4)).toEqual(["Blue Fighter Weapon G2", "Blue Mage Weapon G2"]);
    for (const [i, t] of view.items.flatMap((i) => i.targets).entries()) {
      // An underscore or four digits in a row would mean a raw key such as month_card or an id
      // such as 2001 had reached the screen.
      expect(t.text, `target ${i}`).not.toMatch(/_|\d{4}/);
      t.validateNow();
      expect(t.textWidth, t.text).toBeLessThanOrEqual(t.width);
      // Two lines at most, above the next stage's row.
      expect(t.textHeight, t.text).toBeLessThanOrEqual(40);
    }
    expect(targetName(["month_card", [1, 3]])).toBe("Monthly Card");
  });

  // From 1000 up, English counts are divided by 1000 and keep a decimal if there is one: 1500
  // reads 1.5k. Other languages show the plain number.
  it.each([
    [25000, true, "25k"],
    [1500, true, "1.5k"],
    [25000, false, "25000"],
    [999, true, "999"],
  ])("a reward count of %i (English %s) reads x%s", (n, en, shown) => {
    expect(rewardCount(n, en)).toBe(shown);
  });
});
