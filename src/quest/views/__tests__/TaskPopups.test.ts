/*
 * Drives three quest popups through a UI fixture and checks their texts, button effects,
 * countdowns and saved choice. Each test calls setup, opens a real view, lets settle finish the
 * pending work, then dispatches taps or runs the fixture's clock by hand. The ports are
 * module-wide objects whose functions get replaced, so a replacement has to be in place before the
 * view calls it.
 */
import { readFileSync } from "node:fs";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { questPorts } from "@src/quest/QuestPorts";
import { TaskVo } from "@src/quest/TaskVo";
import { TaskAudoAlertView } from "@src/quest/views/TaskAudoAlertView";
import { TaskGuildFinishView } from "@src/quest/views/TaskGuildFinishView";
import { TaskUpAlertView } from "@src/quest/views/TaskUpAlertView";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { uiPorts } from "@src/ui/core/UIPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { WindowSilence } from "@src/ui/window/WindowSilence";
import { describe, expect, it } from "vitest";

/**
 * Parsed once at module load; the level-up test copies row "2" so that its made-up rows carry the
 * fields of a real one.
 */
const upRows = JSON.parse(
  readFileSync(new URL("../../../../content/tables/client/ClientTaskUpAlertConfig.json", import.meta.url), "utf8"),
);

/**
 * Alternates asynchronous work with 50 ms of clock time, since each may start more of the other. A
 * test is therefore 200 ms past Open when its checks begin.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(50);
  }
}

/**
 * The returned array collects every value given to saveAutoTask, so a test can check both the
 * value and how often it was saved.
 */
function setup(auto: boolean) {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  questPorts.autoTaskBlock = () => auto;
  const saved: boolean[] = [];
  questPorts.saveAutoTask = (a) => saved.push(a);
  return { f, saved };
}

describe("task popups", () => {
  it("the auto-quest choice starts at the setting, a second tap keeps it, and closing after 15 s saves it", async () => {
    const { f, saved } = setup(true);
    const v = new TaskAudoAlertView();
    v.Open();
    await settle(f);
    expect([v.auto, v.check_img0!.source, v.tips!.text]).toEqual([
      true,
      "common_json.uity_045c_png",
      "This message will close in 14 sec",
    ]);
    v.auto_btn!.dispatchEventWith("touchTap");
    v.auto_btn!.dispatchEventWith("touchTap");
    v.manual_btn!.dispatchEventWith("touchTap");
    expect(v.auto).toBe(false);
    // No confirm tap is sent: the countdown alone has to close the window and save false exactly
    // once.
    f.run(15000);
    expect([v.isPop, saved]).toEqual([false, [false]]);
  });

  it("the auto-quest choice keeps each of its three lines whole, Manual quest unbroken", async () => {
    const { f } = setup(true);
    const v = new TaskAudoAlertView();
    v.Open();
    await settle(f);
    const c = v._content!;
    // Three lines with wrapping still on means that none of them spilled into a fourth.
    expect([c.numLines, c.wordWrap, c.textWidth <= c.width, c.size < 22]).toEqual([3, true, true, true]);
  });

  it("the auto-quest choice holds the quick-use popup back while it is open and offers it again when it closes", async () => {
    const { f } = setup(true);
    let offered = 0;
    uiPorts.forceTryShowItemUse = () => offered++;
    const v = new TaskAudoAlertView();
    v.Open();
    await settle(f);
    expect(WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.has(v.hashCode)).toBe(true);
    v._ok_btn!.dispatchEventWith("touchTap");
    f.run(500);
    // An empty set proves the hold was released, and the count of 1 that the offer was not
    // repeated.
    expect([WindowSilence.NOT_SHOW_ITEM_USE_OPEN_VIEW.size, offered]).toEqual([0, 1]);
  });

  it("the guild summary counts rounds and, without auto tasks, shows no countdown and stays open", async () => {
    const { f } = setup(false);
    const v = new TaskGuildFinishView();
    v.Open(new TaskVo(500001, 1, "", 1, 0, 1, 1, 0, 0, 0, 0, 0), 50, 20);
    await settle(f);
    // Joins the styled segments of a label; a null label gives undefined, so the comparison fails
    // instead of throwing.
    const text = (l: { textFlow: { text: string }[] } | null) => l?.textFlow.map((t) => t.text).join("");
    expect([text(v.first_line), text(v.sec_line)]).toEqual([
      "Congrats on completing the Guild Weekly Quest: 2 round",
      "Left: 3 round",
    ]);
    f.run(8000);
    expect([v.isPop, v.finishBtn!.label]).toEqual([true, "Confirm"]);
  });

  it.each([
    [3, "off"],
    [4, "auto"],
  ])("the level-up suggestions with %i rows scroll: %s; a row's go button closes the window", async (count, policy) => {
    const { f } = setup(false);
    const rows = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [String(i + 1), { ...upRows["2"], desc: `row ${i}` }]),
    );
    // The table has to be replaced before Open, as the view builds its items from it.
    f.res.tables.set("ClientTaskUpAlertConfig", rows);
    const v = new TaskUpAlertView();
    v.Open();
    await settle(f);
    expect([v._scr_item!.scrollPolicyV, v.items.filter((i) => i.visible).length]).toEqual([policy, count]);
    v.items[0]!._gp_btn!.dispatchEventWith("touchTap");
    expect(v.isPop).toBe(false);
  });
});
