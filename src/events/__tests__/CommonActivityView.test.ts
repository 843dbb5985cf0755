/*
 * Tests the tabbed activity window and two helpers for activity pages: modelKindKey and the lookup
 * of art by show id. build() opens the window under icon key 331@3, and its tabs come from
 * matching the activities saved in the model with that window's rows in the config table.
 * Activities are therefore saved, and rows changed, before build() is called.
 */
import { Config } from "@src/foundation/res/Config";
import { PlatformManager } from "@src/login/PlatformManager";
import { describe, expect, it } from "vitest";
import { CustomActivityModel } from "../CustomActivityModel";
import { modelKindKey } from "../custom/actModelShow";
import { CommonActivityView } from "../custom/views/CommonActivityView";
import { CustomActFixture, NOW } from "./customActFixture";

type Cfg = { windowscomponent: Record<string, Record<string, Record<string, unknown>>> };

/**
 * `first` and `show` are the kind and show id the window should open on. Both may be left out, and
 * then the first tab is the default.
 */
async function build(f: CustomActFixture, first?: unknown, show?: unknown) {
  const v = new CommonActivityView();
  await v.SetIconType(f.tables.ClientCustomActivityIconKey, "331@3", first, show);
  return v;
}

describe("the tabbed activity window", () => {
  it("has a tab per running activity of the window, in table order, with its page and argument", async () => {
    const f = new CustomActFixture();
    // Saved with 56 ahead of 49, yet the tabs follow the table. Kind 80 gets no tab in this
    // window.
    f.model.SaveActInfo([f.info(56, 1, { name: "Active" }), f.info(49, 1, { name: "Swap" }), f.info(80)]);
    const v = await build(f);
    expect(v.tabStrList.map((t) => t.label)).toEqual(["Swap", "Active"]);
    expect(v.tab_view_modules).toEqual({
      0: { module_name: "ftvActivityOne", class_name: "FtvExchangeMainView" },
      1: { module_name: "ftvActivityOne", class_name: "FtvActivenessMainView" },
    });
    expect((v.arg_list[1]![0] as { base_type: number }).base_type).toBe(56);
    expect(v.default_index).toBe(0);
  });

  // With no show id given, the last tab of the wanted kind wins: two activities of kind 49 make
  // tabs 0 and 1, and 1 is opened.
  it.each([
    ["the wanted kind", 56, undefined, 1],
    ["the wanted kind and show", 49, 1, 1],
    ["the last tab of the kind without a show", 49, undefined, 1],
  ])("opens on %s", async (_n, first, show, want) => {
    const f = new CustomActFixture();
    const cfg = f.tables.ConfigCustomActivity as unknown as Cfg;
    // Window rows are keyed kind@show, so the second activity, with show id 1, needs a row of its
    // own.
    cfg.windowscomponent["331@3"]!["49@1"] = { open_lv: 1 };
    Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity = cfg as never;
    const infos = first === 56 ? [f.info(49), f.info(56)] : [f.info(49), f.info(49, 2, { show_id: 1 })];
    f.model.SaveActInfo(infos);
    const v = await build(f, first, show);
    expect(v.default_index).toBe(want);
  });

  it("leaves out tabs past their max_day, below their level and of kinds hidden in review mode", async () => {
    const f = new CustomActFixture(20);
    const cfg = Config.PRELOAD_CLIENT_CONFIG.ConfigCustomActivity as unknown as Cfg;
    // Kind 49 started four days ago, past its limit of 3, and kind 56 asks for level 30 while the
    // role is at 20. That leaves 4 and 7, and the flag set below hides 7 as well.
    cfg.windowscomponent["331@3"]!["49@0"]!.max_day = 3;
    cfg.windowscomponent["331@3"]!["56@0"]!.open_lv = 30;
    f.model.SaveActInfo([f.info(49, 1, { stime: NOW - 4 * 86400 }), f.info(56), f.info(7), f.info(4)]);
    expect((await build(f)).tabStrList.map((t) => t.label)).toEqual(["Act 4", "Act 7"]);
    PlatformManager.GetInstance().need_alpha_open_charge = true;
    expect((await build(f)).tabStrList.map((t) => t.label)).toEqual(["Act 4"]);
    PlatformManager.GetInstance().need_alpha_open_charge = false;
  });

  it("a window with no tab passing its tests has no tabs and default 0", async () => {
    const f = new CustomActFixture();
    const v = await build(f);
    expect([v.tabStrList, v.default_index]).toEqual([[], 0]);
  });
});

describe("character model kinds", () => {
  // The key joins the first and third characters of the id: 101234 gives 1@1, and 7001 gives a
  // plain 7. For six characters the fourth becomes sex minus one, so sex 2 turns 101234 into
  // 101134 and sex 1 turns 102234 into 102034.
  it("a fashion id of six characters takes the role's sex minus one as its fourth", () => {
    expect(modelKindKey("101234", 2)).toEqual({ key: "1@1", id: "101134", sexed: false });
    expect(modelKindKey("102234", 1)).toEqual({ key: "1@2", id: "102034", sexed: true });
    expect(modelKindKey("5020", 1).key).toBe("5@2");
    expect(modelKindKey("7001", 1).key).toBe("7");
  });
});

describe("activity art by show id", () => {
  // Art is looked up by view name, then show id, then component. Show id 2 has its own entry, and
  // any other falls back to default.
  const table = {
    ExchangeView: {
      default: { bg_img: { res_type: 1, res_subtype: 2, res: "act_json.bg_png", x: 4 } },
      "2": {
        bg_img: { res_type: 1, res_subtype: 2, res: "act_json.bg2_png" },
        later: { res_type: 1, res_subtype: 2, res: "x", is_use_loaded: 1 },
      },
    },
  };
  it.each([
    ["its own show id", 2, "act_json.bg2_png"],
    ["default for a show id without an entry", 5, "act_json.bg_png"],
  ])("applies %s", (_n, show, want) => {
    new CustomActFixture();
    const view = { bg_img: { source: "", x: 0 }, later: { source: "" } };
    CustomActivityModel.GetInstance().LoadCompontRes(view as never, table, "ExchangeView", show);
    // `later` stays empty in both cases: for show id 2 its entry has is_use_loaded set, and for 5
    // the default entry does not list it.
    expect([view.bg_img.source, view.later.source]).toEqual([want, ""]);
  });

  it("changes nothing without a default entry or a view row", () => {
    const f = new CustomActFixture();
    const view = { bg_img: { source: "old" } };
    // The first call finds no row for the view, the second a row with neither show id 3 nor a
    // default. Both must leave the old source alone.
    f.model.LoadCompontRes(view as never, { Other: { "1": {} } }, "ExchangeView", 1);
    f.model.LoadCompontRes(view as never, { ExchangeView: { "1": {} } }, "ExchangeView", 3);
    expect(view.bg_img.source).toBe("old");
    expect(f.model.GetCompontRES(table, "ExchangeView", 9, "bg_img")?.res).toBe("act_json.bg_png");
  });
});
