/*
 * Follows the level packs from plain rules to the drawn tab. The first group calls the rule
 * functions on literal data, the second pushes replies through WelfareController and reads
 * WelfareModel, and the third loads LevelRewardView over bare groups and checks its lines, buttons
 * and guide events. Each test gets a fresh connected fixture and then a new controller, so that
 * replies find their handlers. Reading the sent frames also empties them, which is why many tests
 * read once and drop the result before the step they measure.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { CommonActivityView } from "@src/events/custom/views/CommonActivityView";
import {
  claimLabel,
  claimTap,
  compareLevelRewards,
  countText,
  type LevelRewardItemData,
  levelRewardItems,
} from "@src/events/levelRewards";
import { LevelRewardView } from "@src/events/views/LevelRewardView";
import { WelfareController } from "@src/events/WelfareController";
import { WelfareEvent, WelfareModel } from "@src/events/WelfareModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TaskModel } from "@src/quest/TaskModel";
import { TaskTargetType } from "@src/quest/TaskTargetType";
import { TaskVo } from "@src/quest/TaskVo";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import packs from "../../../content/tables/server/config_rush_giftbag.json";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { CustomActFixture } from "./customActFixture";

let fx: GoodsFixture;
const welfare = () => WelfareModel.GetInstance();
/**
 * The first two bytes are the command, high byte first: 162 and 229 give 162 * 256 + 229 = 41701.
 * The rest stays as raw body bytes.
 */
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
/**
 * Holds only what the count label needs; the level and the empty reward lists are fillers. The
 * arguments are state, limit, remaining and drawn, in that order.
 */
const item = (received: number, max_count: number, remain_num: number, draw_num = 0): LevelRewardItemData => ({
  vo: { lv: 100, received, remain_num, draw_num },
  desc: "100",
  max_count,
  reward: [],
  limit_reward: [],
});

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // The instance is not kept; creating it is what connects replies and events to the model.
  new WelfareController();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the level-reward tab's rules", () => {
  it("puts claimable packs first by level, then 0, 3 and 4, claimed ones last", () => {
    const entries = [
      { lv: 50, received: 2 },
      { lv: 40, received: 1 },
      { lv: 60, received: 0 },
      { lv: 10, received: 2 },
      { lv: 30, received: 4 },
      { lv: 20, received: 1 },
      { lv: 70, received: 3 },
    ];
    // State 1 comes first (20, 40), then 0 (60), 3 (70), 4 (30) and last 2 (10, 50); equal states
    // are ordered by level. The order of states is therefore not numeric, and a new state needs
    // its own place in it.
    expect([...entries].sort(compareLevelRewards).map((e) => e.lv)).toEqual([20, 40, 60, 70, 30, 10, 50]);
  });

  // A drawn count above zero decides what is left, otherwise the remain count does. With limit 10,
  // remain 9 and drawn 7 the label says 10 - 7 = 3; with nothing drawn and 4 remaining it says 4.
  // Zero left reads "Finished", while a limit of 0 or a claimed pack has no label.
  it.each([
    ["no limit: no count label", item(1, 0, 0), null],
    ["a limit, none left and none drawn", item(1, 10, 0), "Finished"],
    ["packs left", item(0, 10, 4), "Remain: 4/10"],
    ["the server's drawn count wins over the remain count", item(1, 10, 9, 7), "Remain: 3/10"],
    ["claimed: no count label", item(2, 10, 4), null],
    ["all drawn: the label stays", item(4, 10, 0, 10), "Finished"],
  ])("%s", (_name, it, text) => {
    expect(countText(it)).toBe(text);
  });

  // States 1, 3 and 4 share the caption "Claim", so the caption does not tell whether a tap
  // claims: only state 1 does, 4 explains itself in a toast, and 3 does nothing.
  it.each([
    [0, "Not reached", { toast: "Insufficient requirement" }],
    [1, "Claim", { claim: true }],
    [2, null, { toast: "Claimed~" }],
    [3, "Claim", null],
    [4, "Claim", { toast: "All claimed~" }],
  ])("received %i: button %s", (received, label, tap) => {
    expect([claimLabel(received), claimTap(received)]).toEqual([label, tap]);
  });

  it("builds items from the table by level for the role's sex, limited rewards apart; a level without a row is left out", () => {
    // The expected limit and goods come from the real table, so editing its level 20 row changes
    // this result. Level 99 has no row and is skipped without an error.
    const items = levelRewardItems(
      [
        { lv: 20, received: 1 },
        { lv: 99, received: 1 },
      ],
      1,
      packs,
    );
    expect(items).toEqual([
      {
        vo: { lv: 20, received: 1 },
        desc: "20",
        max_count: 100,
        reward: [[0, 10002, 2]],
        limit_reward: [[0, 20003, 1]],
      },
    ]);
  });
});

describe("the welfare controller", () => {
  it("asks 41700, 41703 and 41715 at game start and sends the level claim as 41701 h", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(frames()).toEqual([
      [41700, []],
      [41703, []],
      [41715, []],
    ]);
    welfare().Fire(WelfareEvent.WELFARE_RQ, 41701, "h", 20);
    expect(frames()).toEqual([[41701, [0, 20]]]);
  });

  it("stores 41700 sorted by level with the red dot, applies 41717's drawn count, and asks again after a claim", () => {
    // Two records of level, state, remaining and drawn. Level 30 is sent first so that the sorting
    // shows, and level 20 with state 1 is what lights the red dot.
    fx.receive(41700, "hhchhhchh", 2, 30, 0, 50, 0, 20, 1, 100, 3);
    expect(welfare().GetLevelRewardInfo()?.giftbag_state).toEqual([
      { lv: 20, received: 1, remain_num: 100, draw_num: 3 },
      { lv: 30, received: 0, remain_num: 50, draw_num: 0 },
    ]);
    expect(welfare().level_reward_red).toBe(true);
    const seen: unknown[] = [];
    welfare().Bind(WelfareEvent.UPDATE_LEVEL_REWARD_NUM, (...a: unknown[]) => seen.push(a));
    fx.receive(41717, "hh", 20, 7);
    // The event passes level and drawn count, and the stored record already changed from 3 to 7 in
    // place, without a new 41700.
    expect([seen, welfare().GetLevelRewardInfo()?.giftbag_state[0]?.draw_num]).toEqual([[[20, 7]], 7]);
    fx.sent();
    // A result code other than 1 is a refusal: the states have not changed, so nothing is asked
    // again. Code 1 with its reward record triggers one new 41700.
    fx.receive(41701, "ih", 41702, 0);
    expect(frames()).toEqual([]);
    fx.receive(41701, "ihcii", 1, 1, 0, 10002, 2);
    expect(frames()).toEqual([[41700, []]]);
  });

  it("re-asks the online rewards once when the level passes the configured one", () => {
    // Sets the threshold to 30 before GetConfig reads the settings.
    Config.PRELOAD_SETVER_CONFIG.config_welfare_cfg = { 3: { key: 3, val: 30 } };
    welfare().GetConfig();
    const key = 30;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.level = key - 1;
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.sent();
    // The levels are 29, 32 and 33. 32 jumps over 30 itself, so the crossing has to count and not
    // equality with 30; 33 is already past it and must not ask again.
    for (const level of [key - 1, key + 2, key + 3]) {
      vo.level = level;
      vo.Fire(GameEvent.CHANGE_LEVEL, level);
    }
    expect(frames()).toEqual([[41715, []]]);
  });
});

describe("the level-reward tab of the server-open window", () => {
  /** The tab over plain groups for its skin parts, loaded as the window loads it. */
  function tab(): LevelRewardView {
    const p = new LevelRewardView(new DisplayObjectContainer());
    // No skin is loaded here, so the parts are put in by name before FinishLoad, which needs them
    // for drawing.
    Object.assign(p, { name_lb: new Label(), grades_gp: new Group(), btn_gp: new Group(), record_gp: new Group() });
    p.CustomMehod();
    p.FinishLoad();
    return p;
  }

  it("asks 41700 when it loads, lists claimable packs first and claims one as 41701 h; a claimed pack goes last", () => {
    Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag = packs;
    MainRoleModel.GetInstance().GetMainRoleVo().sex = 1;
    fx.sent();
    const p = tab();
    expect(frames()).toEqual([[41700, []]]);
    expect(p.lines).toEqual(["No level packs"]);
    fx.receive(41700, "hhchhhchhhchh", 3, 10, 2, 0, 0, 20, 1, 100, 0, 30, 0, 50, 0);
    // Cuts off the goods after the last ": ". The count label contains ": " as well, so cutting at
    // the first one would end inside "(Remain: 100/100)".
    const states = () => p.lines.map((l) => l.slice(0, l.lastIndexOf(": ")));
    expect(states()).toEqual(["Lv. 20 (Remain: 100/100)", "Lv. 30 (Remain: 50/50)", "Lv. 10 - Claimed"]);
    // A claimed row has no button but keeps its place in the array, so rowButtons and lines share
    // the same index.
    expect(p.rowButtons.map((b) => b?.text ?? null)).toEqual(["Claim", "Not reached", null]);
    p.rowButtons[0]!.dispatchEventWith("touchTap");
    expect(frames()).toEqual([[41701, [0, 20]]]);
    // 41717: seven of the level-20 packs drawn by the server.
    fx.receive(41717, "hh", 20, 7);
    expect(states()[0]).toBe("Lv. 20 (Remain: 93/100)");
  });

  it("lights only a claimable pack's button; the greyed ones still say why on a tap", () => {
    Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag = packs;
    MainRoleModel.GetInstance().GetMainRoleVo().sex = 1;
    const toast = vi.spyOn(Message, "show").mockImplementation(() => {});
    const p = tab();
    // Level 10 claimable, 20 not reached, 30 all drawn by the server.
    fx.receive(41700, "hhchhhchhhchh", 3, 10, 1, 0, 0, 20, 0, 100, 0, 30, 4, 0, 50);
    const LIT = 0xb3ff48;
    // The rows stand in the order 10, 20, 30, as states 1, 0 and 4 sort that way. "Claim" appears
    // twice, and only the colour tells the two apart.
    expect(p.rowButtons.map((b) => [b?.text, b?.textColor === LIT])).toEqual([
      ["Claim", true],
      ["Not reached", false],
      ["Claim", false],
    ]);
    p.rowButtons[1]!.dispatchEventWith("touchTap");
    p.rowButtons[2]!.dispatchEventWith("touchTap");
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["Insufficient requirement", "All claimed~"]);
    // The only frame is the request made on loading, so neither greyed button sent a claim.
    expect(frames()).toEqual([[41700, []]]);
  });

  it.each([
    ["packs left: the limited goods are marked limited", 100, 0, "Limited "],
    ["none left: marked drawn", 0, 0, "Drawn "],
    ["the server's drawn count reached the limit: drawn", 5, 100, "Drawn "],
  ])("%s", (_name, remain, drawn, mark) => {
    // Level 20 has a limit of 100, so a drawn count of 100 marks the goods as drawn even with 5
    // still reported as remaining.
    Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag = packs;
    MainRoleModel.GetInstance().GetMainRoleVo().sex = 1;
    const p = tab();
    fx.receive(41700, "hhchh", 1, 20, 1, remain, drawn);
    expect(p.lines[0]!.slice(p.lines[0]!.lastIndexOf(": ") + 2)).toMatch(new RegExp(`^${mark}\\S`));
  });

  it("wraps a long line before its claim button, and the next line starts below it", () => {
    Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag = packs;
    MainRoleModel.GetInstance().GetMainRoleVo().sex = 1;
    const p = tab();
    fx.receive(41700, "hhchhhchhhchh", 3, 10, 1, 0, 0, 20, 1, 100, 0, 30, 1, 50, 0);
    // Keeps only the labels whose text is one of the lines, leaving out other labels in the group.
    // The length check that follows stops the loop below from passing on an empty list.
    const texts = p.grades_gp!.$children.filter((c): c is Label => c instanceof Label && p.lines.includes(c.text));
    expect(texts).toHaveLength(3);
    expect(texts.some((l) => l.numLines > 1)).toBe(true);
    texts.forEach((l, i) => {
      // Brings the layout up to date first, so that the measured text sizes belong to the current
      // text and width.
      l.validateNow();
      const button = p.rowButtons[i]!;
      expect(l.textWidth).toBeLessThanOrEqual(l.width);
      expect(l.x + l.width).toBeLessThanOrEqual(button.x);
      expect(l.textHeight).toBeLessThanOrEqual(l.height);
      const next = texts[i + 1];
      if (next) expect(l.y + l.height).toBeLessThanOrEqual(next.y);
    });
  });

  it("points the guide finger at the claim of the pack the main-line step is about, and only while claimable", () => {
    Config.PRELOAD_SETVER_CONFIG.config_rush_giftbag = packs;
    // The 20 is the level the step is about. Level 10 is claimable too and stands first, so the
    // finger must follow the step and not the first open pack.
    TaskModel.GetInstance().MainLineTaskVo = new TaskVo(
      100300,
      TaskTargetType.Award_lv_gift,
      "",
      0,
      20,
      1,
      0,
      0,
      0,
      0,
      0,
      0,
    );
    const fingers: unknown[][] = [];
    // Both events go into one list, so that their order across the rows can be compared.
    for (const e of [GameEvent.SHOW_FINGER, GameEvent.HIDE_FINGER])
      GlobalEvents.Bind(e, (obj: unknown) => void fingers.push([e, obj]));
    const p = tab();
    fx.receive(41700, "hhchhhchh", 2, 10, 1, 0, 0, 20, 1, 100, 0);
    expect(fingers.slice(-2)).toEqual([
      [GameEvent.HIDE_FINGER, p.rowButtons[0]],
      [GameEvent.SHOW_FINGER, p.rowButtons[1]],
    ]);
    // With level 20 claimed, the first row is still claimable but is not the step's pack, so the
    // last event is a hide and no show follows.
    fx.receive(41700, "hhchhhchh", 2, 10, 1, 0, 0, 20, 2, 100, 0);
    expect(fingers.slice(-1)).toEqual([[GameEvent.HIDE_FINGER, p.rowButtons[0]]]);
  });

  it("the server-open window lists the tab while the function is open and a pack is unclaimed", async () => {
    const f = new CustomActFixture();
    FeatureModels.Register("WelfareModel", welfare());
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockImplementation(
      (name: string) => name === "LevelRewardView",
    );
    // Builds a new window on each call, so the tab list reflects the states set just before it.
    const labels = async () => {
      const v = new CommonActivityView();
      await v.SetIconType(f.tables.ClientCustomActivityIconKey, "331@3");
      return v.tabStrList.map((t) => t.label);
    };
    welfare().SetLevelRewardInfo({
      giftbag_state: [
        { lv: 10, received: 2 },
        { lv: 20, received: 1 },
      ],
    });
    expect(await labels()).toContain("Level rewards");
    // One unclaimed pack was enough to keep the tab; with both in state 2 it goes, although the
    // function is still open.
    welfare().SetLevelRewardInfo({
      giftbag_state: [
        { lv: 10, received: 2 },
        { lv: 20, received: 2 },
      ],
    });
    expect(await labels()).not.toContain("Level rewards");
  });
});
