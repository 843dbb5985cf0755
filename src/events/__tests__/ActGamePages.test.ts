/*
 * Tests the pages of the activity games: what they draw from their models, which buttons they
 * offer and which requests a tap sends. fixture wires the shared activity port to a test model,
 * and page builds a page on plain groups and loads it. A test then sets data, taps a button by
 * name and compares the requests. takeRequests also empties the list, so a call just before a tap
 * leaves only what the tap asks for.
 */
import { readFileSync } from "node:fs";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { createTestEngine } from "@engine/testing/TestEngine";
import { Group } from "@engine/ui/components/Group";
import { Label } from "@engine/ui/components/Label";
import { YoYoModelEvent } from "@src/foundation/names/YoYoModelEvent";
import { Config } from "@src/foundation/res/Config";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ActData } from "../custom/actTypes";
import { CustomActivityDefine } from "../custom/CustomActivityDefine";
import {
  type ActGamePage,
  FortuneCatView,
  kfHotPointView,
  SaiboPage,
  TurnTableView,
  YoYoView,
} from "../custom/views/ActGamePages";
import { CommonActivityView } from "../custom/views/CommonActivityView";
import { customActivityPort } from "../EventsPorts";
import { FortuneCatModel } from "../FortuneCatModel";
import { HotPointModel } from "../HotPointModel";
import { SaiboModel } from "../SaiboModel";
import { TurnTableModel } from "../TurnTableModel";
import { YoYoModel } from "../YoYoModel";
import { CustomActFixture } from "./customActFixture";

/**
 * Three levels up from this folder is the project root, under which the content tables lie.
 */
const root = new URL("../../../", import.meta.url);
/**
 * The port is one object shared by all tests, so its functions are kept here before any test wires
 * it and put back after each.
 */
const unwired = { ...customActivityPort };
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(customActivityPort, unwired);
});

function fixture() {
  const f = new CustomActFixture();
  Object.assign(customActivityPort, {
    // Turns each request into a CD.SQ event on the activity model, with the command first: tapping
    // Spin becomes 33131, 28, 1.
    SQ: (cmd: number, ...v: unknown[]) => f.model.Fire("CD.SQ", cmd, ...v),
    SetActRedDot: () => {},
    RefreshIconRed: () => {},
    GetActData: (k: number, s: number) => f.model.GetActData(k, s),
    AddActInfo: (l: never[]) => f.model.AddActInfo(l),
  });
  const popups: unknown[][] = [];
  vi.spyOn(utilPorts, "openCongratulation").mockImplementation((...a: unknown[]) => void popups.push(a));
  return { f, popups };
}

/** A page over plain groups for its skin parts, given its activity, loaded. */
function page<T extends ActGamePage>(cls: new (p: DisplayObjectContainer) => T, info: unknown): T {
  const p = new cls(new DisplayObjectContainer());
  // The parts and the activity are in place before FinishLoad, since the loaded page draws into
  // the one from the other.
  Object.assign(p, { name_lb: new Label(), grades_gp: new Group(), btn_gp: new Group(), record_gp: new Group() });
  p.CustomMehod(0, [info]);
  p.FinishLoad();
  return p;
}
/**
 * Sends the tap straight to the button, past hit testing. A button that is not drawn makes this
 * throw, so a tap also proves that the button exists.
 */
const tapOn = (p: ActGamePage, name: string) => p.taps.get(name)!.dispatchEventWith("touchTap");

describe("the activity games' pages", () => {
  it("the carnival window has the games' tabs and the hot point tab named by its list and given its info", async () => {
    const { f } = fixture();
    FeatureModels.Register("HotPointModel", HotPointModel.GetInstance());
    f.model.SaveActInfo([f.info(47, 1, { name: "Shake" }), f.info(28, 1, { name: "Wheel" })]);
    // The hot point is not in the activity list above; its own list gives the third tab both its
    // name and its argument.
    HotPointModel.GetInstance().SetActInfo({ list: [{ base_type: 23, sub_type: 1, show_id: 0, name: "Hot Point" }] });
    const v = new CommonActivityView();
    await v.SetIconType(f.tables.ClientCustomActivityIconKey, "331@5");
    expect(v.tabStrList.map((t) => t.label)).toEqual(["Shake", "Wheel", "Hot Point"]);
    expect(Object.values(v.tab_view_modules ?? {}).map((e) => e.class_name)).toEqual([
      "YoYoView",
      "TurnTableView",
      "kfHotPointView",
    ]);
    expect(v.arg_list[2]).toEqual([{ base_type: 23, sub_type: 1, show_id: 0, name: "Hot Point" }]);
  });

  it("the turntable spins with a ticket (33131) and shows the prize where it landed", () => {
    const { f, popups } = fixture();
    f.model.SaveActInfo([f.info(28)]);
    const wheel = TurnTableModel.GetInstance();
    const data = { base_type: 28, sub_type: 1, ticket_num: 1, reward_list: [{ goods_num: 10 }, { goods_num: 50 }] };
    // The wheel model and the activity store both get the data, but only the wheel's copy has
    // n_times_list, from which the multipliers line comes.
    wheel.turnTableViewData({ ...data, n_times_list: [{ n_times: 1 }, { n_times: 5 }] });
    f.model.SetActData(data as unknown as ActData);
    const p = page(TurnTableView, f.info(28));
    expect(p.lines).toEqual(["Tickets: 1", "Prizes: 10, 50", "Multipliers: x1 x5"]);
    f.takeRequests();
    tapOn(p, "Spin");
    expect(f.takeRequests()).toEqual([[33131, 28, 1]]);
    wheel.startReturnData({
      base_type: 28,
      sub_type: 1,
      ticket_num: 0,
      goods_id: 9,
      goods_num: 50,
      n_times: 5,
      total_left_tickets: 0,
    });
    expect(p.lines.at(-1)).toBe("Landed on 50 x5");
    // The last ticket is used up, so Spin is gone, and one popup has shown the prize.
    expect([popups.length, p.taps.has("Spin")]).toEqual([1, false]);
  });

  // A record or ticket report redraws the page's buttons, also under a finger on Spin.
  it("Spin held while the page redraws still spins, then the buttons are drawn anew", () => {
    const { f } = fixture();
    f.model.SaveActInfo([f.info(28)]);
    const data = { base_type: 28, sub_type: 1, ticket_num: 2, reward_list: [{ goods_num: 10 }] };
    TurnTableModel.GetInstance().turnTableViewData({ ...data, n_times_list: [{ n_times: 1 }] });
    f.model.SetActData(data as unknown as ActData);
    // Real touches need a stage: the parts become children of the page and a frame passes, so that
    // the button has a place and bounds to hit.
    const te = createTestEngine();
    const p = new TurnTableView(te.stage);
    const parts = { name_lb: new Label(), grades_gp: new Group(), btn_gp: new Group(), record_gp: new Group() };
    for (const part of Object.values(parts)) p.addChild(part);
    Object.assign(p, parts);
    te.stage.addChild(p);
    p.CustomMehod(0, [f.info(28)]);
    p.FinishLoad();
    te.advanceFrames(1);
    const spin = p.taps.get("Spin")!;
    const b = spin.getBounds(te.stage);
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    f.takeRequests();
    te.touchBegin(x, y);
    f.model.Fire(CustomActivityDefine.EVENT.UPDATE_VIEW, 28, 1);
    // Read before the release, because the held redraw happens once the finger is up and puts
    // another button under this name.
    const kept = p.taps.get("Spin") === spin;
    te.touchEnd(x, y);
    // The pressed button sent one spin and was then taken off its parent, and its successor sits
    // in the button group.
    expect([kept, f.takeRequests(), spin.parent, p.taps.get("Spin")?.parent]).toEqual([
      true,
      [[33131, 28, 1]],
      null,
      parts.btn_gp,
    ]);
    p.Dispose();
  });

  it("the shake-coin page shakes once or ten times through the model and opens its reward window", () => {
    const { f } = fixture();
    // The third number of each cost row is the count: 1 for one shake, 10 for ten. The first shows
    // up as "1 a shake".
    f.model.SaveActInfo([f.info(47, 1, { condition: "[[cost,[[0,36255004,1]]],[ten_cost,[[0,36255004,10]]]]" })]);
    const yoyo = YoYoModel.GetInstance();
    // Mocked to record the counts alone, so no coin check or alert runs.
    const starts = vi.spyOn(yoyo, "judgeStart").mockImplementation(() => {});
    const opened: unknown[] = [];
    yoyo.Bind(YoYoModelEvent.OPEN_YOYO_REWARD_VIEW, () => void opened.push(1));
    const p = page(YoYoView, f.info(47));
    expect(f.takeRequests()).toContainEqual([33198, 47, 1]);
    expect(p.lines[0]).toBe("Shake Coins: 0 (1 a shake)");
    tapOn(p, "Shake x1");
    tapOn(p, "Shake x10");
    tapOn(p, "View");
    expect([starts.mock.calls, opened]).toEqual([[[1], [10]], [1]]);
  });

  it("the fortune cat turns while turns are left and the time is not over; its records show on UPGRADE_RECORD", () => {
    const { f } = fixture();
    f.model.SaveActInfo([f.info(87)]);
    f.model.SetActData({ base_type: 87, sub_type: 1, turns: 2, gold: 0 } as unknown as ActData);
    const p = page(FortuneCatView, f.info(87));
    f.takeRequests();
    tapOn(p, "Turn");
    expect(f.takeRequests()).toEqual([[33225, 87, 1]]);
    FortuneCatModel.GetInstance().SetRecordData({
      base_type: 87,
      sub_type: 1,
      self_list: [{ name: "Ann", multiple: 5, gold: 50 }],
    });
    expect(p.record_gp!.numChildren).toBe(1);
    // Two turns are still left in the data, so it is this code that takes the Turn button away and
    // adds the closing line.
    FortuneCatModel.GetInstance().OnTurnCode(3310062);
    p.Draw();
    expect([p.taps.has("Turn"), p.lines.at(-1)]).toEqual([false, "The event time is over"]);
  });

  it("the draw pool draws, claims a reached stage grade (33167) and buys from its shop through SELECT_BUY (33168)", () => {
    const { f } = fixture();
    const server = (n: string) => JSON.parse(readFileSync(new URL(`content/tables/server/${n}.json`, root), "utf8"));
    Config.PRELOAD_SETVER_CONFIG = Object.fromEntries(
      ["config_draw_cost", "config_draw_stage_reward", "config_draw_normal_pool"].map((n) => [n, server(n)]),
    );
    // The tables have to be in Config before LoadConfig runs.
    SaiboModel.GetInstance().LoadConfig();
    f.model.SaveActInfo([f.info(58)]);
    // The score of 9 set below covers the price of 8, and none of the limit of 1 is used, so Buy
    // can be tapped.
    const shop = [{ grade_id: 2, num: 0, limit: 1, price: 8, reward: [{ style: 0, typeId: 10002, count: 2 }] }];
    // Grade 1 can be claimed and grade 2 cannot, which is why Claim sends stage 1, grade 1.
    const stage_s = [
      {
        stage: 1,
        grade_state: [
          { grade_stage: 1, state_stage: 1 },
          { grade_stage: 2, state_stage: 0 },
        ],
      },
    ];
    const d = {
      base_type: 58,
      sub_type: 1,
      wave: 1,
      all_times: 10,
      today_drawtimes: 0,
      score: 9,
      stage_s,
      pool: [],
      shop,
    };
    f.model.SetActData(d as unknown as ActData);
    const p = page(SaiboPage, f.info(58));
    expect(p.lines[0]).toBe("Draws today: 0, in all: 10. Next draw: Free");
    f.takeRequests();
    tapOn(p, "Draw");
    tapOn(p, "Claim");
    tapOn(p, "Buy");
    expect(f.takeRequests()).toEqual([
      [33166, 58, 1, 1, 0, 0],
      [33167, 58, 1, 1, 1],
      [33168, 58, 1, 2],
    ]);
  });

  it("a hot point tab shows the points and targets and claims a claimable grade (33304)", () => {
    fixture();
    const hot = HotPointModel.GetInstance();
    const asked: unknown[][] = [];
    // Bound before the page is made, since opening it already asks 33302 and 33303.
    hot.Bind(HotPointModel.REQUEST_SC, (...a: unknown[]) => void asked.push(a));
    const info = { base_type: 23, sub_type: 1, show_id: 0, name: "Hot Point" };
    const p = page(kfHotPointView, info);
    expect(asked).toEqual([
      [33302, 23, 1],
      [33303, 23, 1],
    ]);
    hot.SetActData({
      base_type: 23,
      sub_type: 1,
      sum_points: 30,
      mod_list: [{ mod_id: 1, sub_id: 1, condition_type: 1, dec: "Reach Lv. 10", pro_value: 1, is_com: 1 }],
    });
    hot.SetActReward({
      base_type: 23,
      sub_type: 1,
      reward_list: [
        { grade: 1, status: 1, reward: [] },
        { grade: 2, status: 0, reward: [] },
      ],
    });
    p.Draw();
    expect(p.lines).toEqual(["Points: 30", "Reach Lv. 10: 1 (done)", "Grade 1: ", "Grade 2: "]);
    // Grade 1 has status 1 and grade 2 has status 0, so the claim carries grade 1 as its last
    // number.
    tapOn(p, "Claim");
    expect(asked.at(-1)).toEqual([33304, 23, 1, 1]);
  });
});
