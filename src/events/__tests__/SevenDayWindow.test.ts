/*
 * Opens the three login reward windows on a UI fixture and checks what they draw and how they
 * answer taps. Each test writes a run's days into the model, opens a view by its key and lets it
 * settle before reading its parts. No controller or server takes part: a claim ends as a
 * SEVENDAY_RQ event caught in a list, and a test that needs the reply changes the model and fires
 * UPDATE_VIEW itself. The reward tables come from the script that generates them, so the expected
 * pictures and previews depend on it.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { SevenDayModel } from "@src/events/SevenDayModel";
import {
  arcPlace,
  dayGoodsPicture,
  SevenDayView,
  SevenEightDayView,
  SevenMergeView,
} from "@src/events/views/SevenDayView";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loginRewardTables, PREVIEW_EFFECT, PREVIEW_MOUNT } from "../../../scripts/gen-login-reward-content";

let f: UIFixture;
const seven = () => SevenDayModel.GetInstance();
/**
 * Built once and handed to every test's fixture, so a test that wants other rows must change a
 * copy.
 */
const tables = Object.fromEntries(loginRewardTables().map((t) => [t.name, t.table]));
const toasts: string[] = [];
const sent: unknown[][] = [];

async function settle(): Promise<void> {
  // Drawing goes on over several async steps and frames, so one round may not be enough; six
  // rounds run 300 ms in all.
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

/**
 * Writes straight into the model, without a packet and without firing UPDATE_VIEW. With from = 8
 * the first status belongs to day 8.
 */
function record(act_type: number, current_day: number, statuses: number[], from = 1): void {
  seven().SetSevenDayInfo(act_type, {
    current_day,
    reward_status: statuses.map((status, i) => ({ day_id: from + i, status })),
  });
}

async function open<T extends SevenDayView>(view: T, key: string): Promise<T> {
  // The key settles which run and group of days the window shows, so it is set before the window
  // opens.
  view.SetType(key);
  view.Open();
  await settle();
  return view;
}

beforeEach(() => {
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  for (const [name, table] of Object.entries(tables)) f.res.tables.set(name, table);
  Config.PRELOAD_SETVER_CONFIG = {
    config_goods: {
      10001: { type_id: 10001, goods_name: "Small HP Potion", goods_icon: 10001, max_overlap: 99, type: 2 },
      10002: { type_id: 10002, goods_name: "Large HP Potion", goods_icon: 10002, max_overlap: 99, type: 2 },
    },
  };
  // Rewards are chosen by the role's sex, so it must be one that the tables have rewards for.
  MainRoleModel.GetInstance().GetMainRoleVo().sex = 1;
  toasts.length = 0;
  sent.length = 0;
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  seven().Bind(SevenDayModel.SEVENDAY_RQ, (...a: unknown[]) => void sent.push(a));
});

describe("the login reward window", () => {
  it("selects the claimable day; its claim is sent, and the claimed day moves the selection on", async () => {
    record(0, 3, [2, 2, 1, 0, 0, 0, 0]);
    const view = await open(new SevenDayView(), "0@0");
    expect([view.select_day, view.title_lb?.text, view.claim_btn?.label, view.claim_red?.visible]).toEqual([
      3,
      "Login Day 3 Reward",
      "Claim",
      true,
    ]);
    // The triples are selected, red dot and claimed mark: days 1 and 2 are claimed, day 3 is
    // selected and claimable, and days 4 to 7 show none of these.
    expect(view.items.map((i) => [i.selected, i.red_img?.visible, i.got_img?.visible])).toEqual([
      [false, false, true],
      [false, false, true],
      [true, true, false],
      ...Array.from({ length: 4 }, () => [false, false, false]),
    ]);
    expect([view.day_img?.source, view.name_img?.source, view.items[1]!.frame_img?.source]).toEqual([
      "sevenDay_json.b3_png",
      "sevenDay_json.t3_png",
      "sevenDay_json.frame_special_png",
    ]);
    view.claim_btn!.dispatchEventWith("touchTap");
    expect(sent).toEqual([[17501, "c", 3]]);
    // Stands for the server's reply: day 3 of run 0 becomes claimed, and the event then makes the
    // open window draw itself again.
    seven().UpdateRawardStatus(3, 0);
    seven().Fire(SevenDayModel.UPDATE_VIEW, 0);
    await settle();
    // With nothing left to claim, the selection moves to day 4, the first not yet due. The single
    // filter is the grey one.
    expect([view.select_day, view.claim_btn?.label, view.claim_btn?.filters?.length]).toEqual([4, "Incomplete", 1]);
    // A greyed button still takes taps and answers with the reason, here 4 - 3 = 1 more login. The
    // tap must neither add a second filter nor drop the first.
    view.claim_btn!.dispatchEventWith("touchTap");
    expect(toasts).toEqual(["Login another 1 days to claim"]);
    expect(view.claim_btn?.filters).toEqual([CommonUtil.GrayFilter]);
  });

  it("a tapped day item is the one selected, and its reward cells and name show", async () => {
    record(0, 3, [2, 2, 1, 0, 0, 0, 0]);
    const view = await open(new SevenDayView(), "0@0");
    // Two items are tapped in turn, day 5 and then day 2, so that the count below proves the first
    // one let go of its selection.
    view.items[4]!.Tap();
    view.items[1]!.Tap();
    await settle();
    expect(view.items.filter((i) => i.selected).length).toBe(1);
    expect([view.select_day, view.claim_btn?.label, view.name_lb?.text]).toEqual([2, "Claimed", "Large HP Potion"]);
    expect(view.cells.filter((c) => c.visible).map((c) => [c.scaleX, c.x])).toEqual([[0.9, 0]]);
  });

  it.each([
    ["SevenDayView", () => new SevenDayView(), "0@0", 0, "config_login_reward_day"],
    ["SevenEightDayView", () => new SevenEightDayView(), "0@1", 0, "config_login_reward_day"],
    ["SevenMergeView", () => new SevenMergeView(), "1@0", 1, "config_login_merge_reward_day"],
  ] as const)("%s lays a day's cells side by side inside their strip, none cut", async (_, make, key, act, table) => {
    // Gear that does not stack takes a cell per unit: three cells of one reward.
    Config.PRELOAD_SETVER_CONFIG.config_goods![20001] = { type_id: 20001, goods_name: "Iron Ore", max_overlap: 0 };
    // The generated tables are shared by all the tests, so the rows are cloned before their
    // rewards are replaced.
    const rows = structuredClone(tables[table]) as Record<string, Record<string, unknown>>;
    const reward = [{ "0": 0, "1": 20001, "2": 3 }];
    rows["1"]!.reward_list = JSON.stringify([1, 2].map((sex) => ({ "0": sex, "1": reward })));
    // The eight-day window opens on day 8. Its row is copied after the rewards were replaced, so
    // it holds the same three units.
    rows["8"] = { ...rows["1"]!, day_id: 8 };
    f.res.tables.set(table, rows);
    record(act, key === "0@1" ? 8 : 1, [1, 0, 0, 0, 0, 0, 0], key === "0@1" ? 8 : 1);
    const view = await open(make(), key);
    // Bounds are taken on the stage, so the scale and place of every parent count, and strip and
    // cells can be compared directly.
    const strip = view.reward_scroller!.getBounds(f.stage);
    const boxes = view.cells.filter((c) => c.visible).map((c) => c.getBounds(f.stage));
    expect(boxes.length).toBe(3);
    for (const b of boxes) {
      expect(b.y, "the cell's top inside its strip").toBeGreaterThanOrEqual(strip.y);
      expect(b.y + b.height, "the cell's foot inside its strip").toBeLessThanOrEqual(strip.y + strip.height + 0.01);
    }
    // Each cell must start at or beyond the right edge of the one before it, so touching is
    // allowed and overlapping is not.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i]!.x, `cell ${i} clear of the one before`).toBeGreaterThanOrEqual(
        boxes[i - 1]!.x + boxes[i - 1]!.width,
      );
  });

  it.each([
    [1, 1, "day_1"],
    [2, 3, PREVIEW_EFFECT],
    [3, 2, String(PREVIEW_MOUNT)],
  ])("day pick %i previews by show type %i with %s", async (_, show_type, resource) => {
    record(0, 7, [2, 2, 2, 2, 2, 2, 2]);
    const view = await open(new SevenDayView(), "0@0");
    // The case's first number is a pick, not a day: picks 1, 2 and 3 are looked at on days 1, 5
    // and 7, which are items 0, 4 and 6.
    const day = { 1: 1, 2: 5, 3: 7 }[_]!;
    view.items[day - 1]!.Tap();
    await settle();
    expect(view.preview).toEqual({ show_type, resource });
    // The image serves show type 1 alone and must be hidden for the other two.
    expect(view.preview_img?.visible).toBe(show_type === 1);
  });

  it("the picture preview floats up 15 px in a second and back", async () => {
    record(0, 1, [1, 0, 0, 0, 0, 0, 0]);
    const view = await open(new SevenDayView(), "0@0");
    const img = view.preview_img!;
    expect(img.source).toBe("resource/game/sevenDay/texture/day_1.png");
    // The skin's place; the float began as the window drew.
    const home = 260;
    const ys: number[] = [];
    // 44 steps of 50 ms cover the second up and the second back, with 200 ms to spare.
    for (let t = 0; t < 2200; t += 50) {
      f.run(50);
      ys.push(img.y);
    }
    // y grows downwards, so the smallest y is the highest point, 15 px above home. The largest y
    // must round to home itself, so the picture never sinks below its place.
    expect([Math.round(home - Math.min(...ys)), Math.round(home - Math.max(...ys))]).toEqual([15, 0]);
  });

  it("the eight-day window's items and button read the days to come, never greyed", async () => {
    record(0, 9, [2, 2, 2, 2, 2, 2, 2], 1);
    // Of these eleven days the key "0@1" shows those from day 8 on, so four items are drawn and
    // item 3 is day 11.
    seven().SetSevenDayInfo(0, {
      current_day: 9,
      reward_status: [
        ...Array.from({ length: 7 }, (_, i) => ({ day_id: i + 1, status: 2 })),
        { day_id: 8, status: 2 },
        { day_id: 9, status: 1 },
        { day_id: 10, status: 0 },
        { day_id: 11, status: 0 },
      ],
    });
    const view = await open(new SevenEightDayView(), "0@1");
    expect(view.items.map((i) => i.day_lb?.text)).toEqual([
      "Claimed",
      "Today's reward",
      "Tomorrow can claim",
      "Claim 2 days later",
    ]);
    expect([view.day_img?.source, view.claim_btn?.label, view.claim_btn?.filters?.length ?? 0]).toEqual([
      "sevenDay_json.uiqtdlhl_007_2_png",
      "Claim Now",
      0,
    ]);
    view.items[3]!.Tap();
    await settle();
    // Day 11 is 11 - 9 = 2 days off. An unset filter list counts as 0, the same as an empty one.
    expect([view.claim_btn?.label, view.claim_btn?.filters?.length ?? 0]).toEqual(["Claim 2 days later", 0]);
  });

  it("the merged window lays its days on an arc, claims with 17503 and ignores the open run's claims", async () => {
    record(1, 2, [2, 1, 0, 0, 0, 0, 0]);
    const view = await open(new SevenMergeView(), "1@0");
    const n = 7;
    expect(view.items.map((i) => [Math.round(i.x), Math.round(i.y)])).toEqual(
      Array.from({ length: n }, (_, i) => arcPlace(i, n)).map((p) => [Math.round(p.x), Math.round(p.y)]),
    );
    // The last of seven places lies at 24.5 degrees on a circle of radius 350, so its x is about
    // 318.5.
    expect(arcPlace(6, 7).x).toBeCloseTo(350 * Math.cos((24.5 * Math.PI) / 180));
    expect([view.day_lb?.text, view.name_img?.source]).toEqual(["Day 2", "sevenMergeDay_json.uihfqrhl_02_png"]);
    view.claim_btn!.dispatchEventWith("touchTap");
    expect(sent).toEqual([[17503, "c", 2]]);
    // The open run's days would move a selection to day 4. The event carries run 0, so the merge
    // window has to stay on its own day 2.
    record(0, 3, [2, 2, 2, 0, 0, 0, 0]);
    seven().Fire(SevenDayModel.UPDATE_VIEW, 0);
    await settle();
    expect(view.select_day).toBe(2);
  });

  it("a title card's picture comes from the window's sheet, other goods from the goods icons", () => {
    // Type 16 with subtype 3 picks the sheet; the icon name alone does not decide it.
    expect(dayGoodsPicture({ type: 16, subtype: 3, goods_icon: "ch_1" })).toBe("sevenDay_json.ch_1_png");
    expect(dayGoodsPicture({ type: 2, subtype: 1, goods_icon: 10001 })).toBe("resource/game/goodsicon/10001.png");
  });

  it("closing destroys the items and cells; opening again draws anew", async () => {
    record(0, 1, [1, 0, 0, 0, 0, 0, 0]);
    const view = await open(new SevenDayView(), "0@0");
    view.close_img!.dispatchEventWith("touchTap");
    await settle();
    expect([view.HasOpen(), view.items.length, view.cells.length]).toEqual([false, 0, 0]);
    // The same view object is opened again, so it must rebuild all seven items from nothing and
    // select day 1 once more.
    await open(view, "0@0");
    expect([view.HasOpen(), view.items.length, view.select_day]).toEqual([true, 7, 1]);
  });
});
