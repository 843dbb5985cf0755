/*
 * Drives the buff feature from seeded models, ports and config tables, and checks three results:
 * the rows built for the list, the window that shows them, and the count on the top bar. The setup
 * before each test fixes the server clock and leaves the bonus sources empty, so a test sees just
 * the bonuses it adds itself. Row tests call the builders directly. Window and top bar tests first
 * register the features and load the skins, then change a source and fire its model's event to see
 * the display follow.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { MaskModel } from "@src/goods/mask/MaskModel";
import { GetBuffCount } from "@src/hud/buff/buffCount";
import { BuildBuffRows, describeGoodsEffect, GetGuardActiveType } from "@src/hud/buff/buffRows";
import { hudBuffPorts } from "@src/hud/buff/HudBuffPorts";
import { MainUIBuffView } from "@src/hud/buff/MainUIBuffView";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import { SceneModel } from "@src/scene/SceneModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Server time in whole seconds. End times in the tests are written as offsets from it, so NOW + 90
 * must read as 90 seconds left.
 */
const NOW = 1_700_000_000;
/**
 * Must match the font tag in the VIP text pieces character for character, because an absent bonus
 * is cut out of the description by exact text.
 */
const G = "<font color=0x639c12>";
/**
 * The world text names worldlv twice to show that just the first one is replaced. There is no
 * guildguard2 entry, which the error report test relies on, and the fatigue names "x" are there to
 * be overridden.
 */
const SHOW = {
  world: { name: "World Level Bonus", icon: "w.png", des: "Lv worldlv: worldexp% (worldlv)" },
  guildguard1: { name: "Guard Blessing", icon: "g.png", des: "guild guard" },
  guildfight: { name: "Comfort", icon: "f.png", des: "Losers get <attr>" },
  vip: {
    name: "VIP",
    icon: "v.png",
    des: `VIP: Obtain EXP ${G}+vipexp%</font>, obtain Gold ${G}+vipgold%</font> more`,
  },
  guard1: { name: "Little Guard", icon: "g1.png", des: "guard 1" },
  guard3: { name: "Great Guard", icon: "g3.png", des: "guard 3" },
  bossTired: { name: "x", icon: "t.png", des: "boss" },
  eternityTired: { name: "x", icon: "t.png", des: "eternity" },
  mengmr: { name: "Anonymous", icon: "m.png", des: "masked" },
};
const EFFECTS = {
  38041001: { desc: "Monster EXP exp_mon", effect_list: "[{exp_mon,1.5}]" },
  38041002: { desc: "attr and coin", effect_list: "[{attr,[{1,500},{3,60}]},{coin,1}]" },
};

let f: UIFixture;
/**
 * Looked up at each use, so no test holds on to a role object fetched before the fixture was
 * created.
 */
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
const goods = () => GoodsModel.GetInstance();

beforeEach(() => {
  f = createUIFixture();
  // The clock is fed in milliseconds, while the buff code compares end times in seconds.
  TimeUtil.notifyServerTime(NOW * 1000);
  Config.PRELOAD_CLIENT_CONFIG = { ConfigItemAttr: { 1: { name: "HP" }, 3: { name: "Attack" } } };
  Config.PRELOAD_SETVER_CONFIG = {
    config_goods: { 38041001: { type_id: 38041001, goods_name: "Double EXP Potion" } },
    config_num_by_vip: {},
    config_num_by_vip_info: {},
  };
  // A zero worldLvExp gives no world row, and vip_flag 0 with empty VIP tables gives no VIP row,
  // so the starting count is 0. Guild 3 is the player's side in the guild war test.
  Object.assign(vo(), { role_id: 7, worldLv: 0, worldLvExp: 0, vip_flag: 0, guild_id: 3 });
});

describe("buff rows", () => {
  it.each([
    ["exp_mon", "Monster EXP exp_mon", "[{exp_mon,1.5}]", `Monster EXP ${G}+150%</font>`],
    [
      "attr and coin",
      "attr and coin",
      "[{attr,[{1,500},{3,60}]},{coin,1}]",
      `${G}HP+500</font>,${G}Attack+60</font> and ${G}Coin</font>`,
    ],
    ["an unknown kind", "Plain attr", "[{speed,5}]", "Plain attr"],
    ["no list", "Plain", undefined, "Plain"],
  ])("a goods effect with %s reads as its description says", (_k, desc, list, text) => {
    // An effect rewrites just the word of its own kind: 1.5 times 100 gives +150%, while a speed
    // effect leaves the word "attr" in the text untouched. Without a list the description comes
    // back as it is.
    expect(describeGoodsEffect(desc, list)).toBe(text);
  });

  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    [
      [1, 3, 2, 4],
      [3, 4],
    ],
    [
      [3, 2],
      [3, 2],
    ],
    [[], []],
  ])("active guards %j give the levels %j", (active, levels) => {
    // The result follows the two guard pairs, not the input: first 3 or else 1, then 4 or else 2.
    // So 1, 3, 2, 4 gives 3, 4.
    expect(GetGuardActiveType(active.map((lv) => ({ lv, status: 1, end_time: NOW + 60 })))).toEqual(levels);
  });

  it("lists world level, goods, guild war, VIP, guards, fatigue and mask rows in that order", () => {
    Object.assign(vo(), { worldLv: 230, worldLvExp: 40, vip_flag: 3 });
    // Each entry takes a different path: a normal goods row, a shielded id, a negative type that
    // is not listed, a type 255 buff that reads the authored guildguard1 row, and an id with
    // neither goods config nor effect, which still gets a row with empty texts.
    goods().goods_buff_list = [
      { goods_id: 38041001, buff_type: 1, time: 600 },
      { goods_id: 21000001, buff_type: 1, time: 600 },
      { goods_id: 38041001, buff_type: -1, time: 600 },
      { goods_id: 351100101, buff_type: 255, time: 30 },
      { goods_id: 99999999, buff_type: 2, time: 9 },
    ];
    // The key reads privilege, kind, noble state, VIP flag. Kind 1 is exp; no gold number exists,
    // so the gold piece is cut from the text.
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = { "102@1@0@3": { num: 20 } };
    vi.spyOn(SceneModel.GetInstance(), "IsGuildFightScene").mockReturnValue(true);
    // Winner 9 is not guild 3, so the player's side lost and gets the buff. Both ends of a range
    // count, so 4 wins pick the second entry, with HP+200 and Attack+20.
    hudBuffPorts.guildFight = () => ({
      win_data: { winner: 9, win_num: 4 },
      buff_cfg: [
        { win_num1: 1, win_num2: 3, buff: [[1, 100]] },
        {
          win_num1: 4,
          win_num2: 9,
          buff: [
            [1, 200],
            [3, 20],
          ],
        },
      ],
    });
    // 3000 days left is above the 730-day limit, so the row says "Permanent". The level 3 guard
    // has status 0 and therefore does not displace level 1.
    hudBuffPorts.guards = () => [
      { lv: 1, status: 1, end_time: NOW + 3000 * 86400 },
      { lv: 3, status: 0, end_time: NOW + 100 },
    ];
    // The boss fatigue has 90 seconds left; the holy one ended a second ago and drops out.
    hudBuffPorts.bossFatigue = () => ({
      dieTimes: 2,
      buffTime: NOW + 90,
      holy_relive_data: { die_times: 1, die_time: NOW - 1 },
    });
    hudBuffPorts.eternityRelive = () => ({ die_times: 3, die_time: NOW + 5 });
    MaskModel.GetInstance().SetMaskInfo({ mask_id: 1, end_time: NOW + 120 });

    const rows = BuildBuffRows(SHOW, EFFECTS);
    expect(rows.map((r) => [r.name, r.time, r.show_des, r.key])).toEqual([
      ["World Level Bonus", undefined, "Lv 230: 40% (worldlv)", undefined],
      ["Double EXP Potion", 600, `Monster EXP ${G}+150%</font>`, undefined],
      ["Guard Blessing", 30, "guild guard", undefined],
      ["", 9, "", undefined],
      ["Comfort", undefined, "Losers get HP+200,Attack+20", undefined],
      ["VIP", undefined, `VIP: Obtain EXP ${G}+20%</font> more`, undefined],
      ["Little Guard", "Permanent", "guard 1", undefined],
      ["Revival Fatigue (Fl. 2)", 90, "boss", undefined],
      ["Revival Fatigue (Fl. 3)", 5, "eternity", undefined],
      ["Anonymous", 120, "masked", "mengmr"],
    ]);
    expect(rows[1]!.icon).toBe("resource/game/bufficon/38041001.png");
    // Row 3 is the id without goods config; an icon path is built from the id just when the config
    // exists.
    expect(rows[3]!.icon).toBe("");
    // The top bar counts by its own rule: shielded goods are left out, a negative buff type still counts.
    expect(GetBuffCount()).toBe(11);
  });

  it.each([
    [{ "102@1@0@2": { num: 5 } }, {}, `VIP: Obtain EXP ${G}+5%</font> more`],
    [{ "102@2@0@2": { num: 7 } }, {}, `VIP:  obtain Gold ${G}+7%</font> more`],
    [
      {},
      { "102@1": { num: 3 }, "102@2": { num: 4 } },
      `VIP: Obtain EXP ${G}+3%</font>, obtain Gold ${G}+4%</font> more`,
    ],
    [{ "102@1@0@2": { num: 0 } }, {}, null],
  ])("VIP rows %j / %j read %s", (byVip, info, text) => {
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = byVip;
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip_info = info;
    vo().vip_flag = 2;
    const row = BuildBuffRows(SHOW, EFFECTS).find((r) => r.name === "VIP");
    // With gold alone, cutting the exp piece up to its comma leaves two blanks after "VIP:". The
    // info table steps in when the VIP table has no number above 0, and no row is made when both
    // bonuses are 0.
    expect(row?.show_des ?? null).toBe(text);
  });

  it("gives a guild-guard buff without display data an empty row and reports it", () => {
    const report = vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    goods().goods_buff_list = [{ goods_id: 351100102, buff_type: 255, time: 30 }];
    // Id 351100102 points to guildguard2, which SHOW lacks. The row keeps its place in the list
    // but carries no time.
    expect(BuildBuffRows(SHOW, EFFECTS)).toEqual([{ name: "", icon: "", show_des: "" }]);
    expect(report).toHaveBeenCalledWith("buff type255 id351100102");
  });
});

describe("the buff list window", () => {
  // Callers seed their buffs before calling this, since the first list is built from what the
  // models hold at opening. The repeated settle and frame rounds let loading and layout finish.
  async function open(): Promise<MainUIBuffView> {
    registerManifests([foundationFeature, uiFeature, hudFeature]);
    loadContentSkins();
    f.res.tables.set("ClientBuffShow", SHOW);
    f.res.tables.set("config_goods_effect", EFFECTS);
    const view = new MainUIBuffView();
    view.Open();
    for (let i = 0; i < 8; i++) {
      await f.settle();
      f.frame();
    }
    return view;
  }

  it("asks for the goods buffs, counts each row down by the second and stops at 0", async () => {
    const asks = vi.fn();
    goods().Bind(GoodsModel.GET_GOODS_BUFF_LIST, asks);
    goods().goods_buff_list = [{ goods_id: 38041001, buff_type: 1, time: 2 }];
    vo().worldLvExp = 10;
    const view = await open();
    expect(asks).toHaveBeenCalledTimes(1);
    expect(view.items.map((i) => [i.lb_name!.text, i.lb_time!.text])).toEqual([
      ["World Level Bonus", ""],
      ["Double EXP Potion", TimeUtil.convertTimeColor(2)],
    ]);
    f.run(1000);
    expect(view.items[1]!.lb_time!.text).toBe(TimeUtil.convertTimeColor(1));
    f.run(1000);
    // At 0 the text is emptied while the row stays, and the later seconds must not push the
    // counter below 0.
    expect([view.items[1]!.lb_time!.text, view.items[1]!.seconds_left]).toEqual(["", 0]);
    f.run(3000);
    expect(view.items[1]!.seconds_left).toBe(0);
    // A short list shrinks the window to its rows.
    expect([view.scroller!.height, view.img_bg!.height]).toEqual([188, 208]);
  });

  it("rebuilds on a new buff list, shows the mask row's buttons only, and closes when nothing is left", async () => {
    vo().worldLvExp = 10;
    MaskModel.GetInstance().SetMaskInfo({ mask_id: 1, end_time: NOW + 60 });
    const view = await open();
    expect(view.items.map((i) => [i.lb_name!.text, i._btn_info!.visible, i._btn_help!.visible])).toEqual([
      ["World Level Bonus", false, false],
      ["Anonymous", true, true],
    ]);
    const opened = vi.fn();
    GlobalEvents.Bind(GameEvent.OPEN_INSTRUCTION_VIEW, opened);
    view.items[1]!._btn_help!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    expect(opened).toHaveBeenCalledWith(511);
    // An end time of 0 means no mask runs, so the row goes at once, without waiting for a frame.
    MaskModel.GetInstance().SetMaskInfo({ mask_id: 1, end_time: 0 });
    expect(view.items).toHaveLength(1);
    // Changed through ChangeVar, unlike the plain assignment used for seeding, because the open
    // window has to learn of it. This removes the last row.
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("worldLvExp", 0);
    expect(view.HasOpen()).toBe(false);
  });

  it.each([
    [
      "the VIP model's noble state",
      "VipModel",
      "UPDATE_NOBLE_STATE",
      () => {
        hudBuffPorts.nobleState = () => 99;
      },
      "VIP",
    ],
    [
      "the guard model's guards",
      "GuardModel",
      "UPDATA_VIEW",
      () => {
        hudBuffPorts.guards = () => [{ lv: 3, status: 1, end_time: NOW + 60 }];
      },
      "Great Guard",
    ],
  ])("lists again when %s change", async (_what, model, event, change, name) => {
    vo().worldLvExp = 10;
    vo().vip_flag = 2;
    // The key asks for noble state 99, so the VIP row stays away until the port answers 99.
    Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = { "102@1@99@2": { num: 5 } };
    const view = await open();
    expect(view.items.map((i) => i.lb_name!.text)).toEqual(["World Level Bonus"]);
    // Swapping the port alone tells the window nothing; the model's event fired next makes it list
    // again.
    change();
    FeatureModels.Get(model).Fire(event);
    await f.settle();
    f.frame();
    expect(view.items.map((i) => i.lb_name?.text)).toEqual(["World Level Bonus", name]);
  });
});

describe("the top bar's buff count", () => {
  it.each([
    [
      "a new goods buff list",
      () => {
        goods().goods_buff_list = [{ goods_id: 38041001, buff_type: 1, time: 60 }];
        goods().Fire(GoodsModel.UPDATE_GOODS_BUFF_DATA);
      },
    ],
    [
      "the VIP model's noble state",
      () => {
        // The last part of the key is 0 because the setup leaves vip_flag at 0.
        Config.PRELOAD_SETVER_CONFIG.config_num_by_vip = { "102@1@99@0": { num: 5 } };
        hudBuffPorts.nobleState = () => 99;
        FeatureModels.Get("VipModel").Fire("UPDATE_NOBLE_STATE");
      },
    ],
    [
      "the guard model's guards",
      () => {
        hudBuffPorts.guards = () => [{ lv: 1, status: 1, end_time: NOW + 60 }];
        FeatureModels.Get("GuardModel").Fire("UPDATA_VIEW");
      },
    ],
    ["the mask", () => MaskModel.GetInstance().SetMaskInfo({ mask_id: 1, end_time: NOW + 60 })],
  ])("counts again after %s", async (_what, change) => {
    registerManifests([foundationFeature, uiFeature, hudFeature]);
    loadContentSkins();
    const c = MainUIController.GetInstance();
    MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
    for (let i = 0; i < 8; i++) await f.settle();
    const top = c.main_ui_top_view!;
    expect([top.buff_lb!.text, top.buff_gp!.touchEnabled]).toEqual(["BUFFx0", false]);
    change();
    // Checked right after the change with no settling in between, so the recount must happen
    // inside the event call. The group takes touches once the count is above 0.
    expect([top.buff_lb!.text, top.buff_gp!.touchEnabled]).toEqual(["BUFFx1", true]);
  });
});
