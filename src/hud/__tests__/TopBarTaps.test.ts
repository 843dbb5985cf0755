/*
 * Taps the top bar's buttons at their real places on the stage and checks that each is still heard
 * after the bar's group has moved over a full-screen window and back. Windows are imitated by
 * changing TabWindow's static state and firing the view-count event, so no window content gets in
 * the way. Some buttons answer with an event and others by opening the plain "not available"
 * window; both are reduced to one list of names. The level label is followed separately, as it
 * moves between its own group and an overlay layer.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf, tap } from "@engine/testing/touch";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Enum_MainUILayer } from "@src/foundation/names/Enum_MainUILayer";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SettingEvent } from "@src/foundation/names/SettingEvent";
import { MainUIManager } from "@src/hud/MainUIManager";
import { SettingModel } from "@src/hud/setting/SettingModel";
import { startHud } from "@src/hud/testing/startHud";
import type { MainUITopView } from "@src/hud/views/MainUITopView";
import { NotAvailableView } from "@src/hud/views/NotAvailableView";
import { TabWindow } from "@src/ui/tab/TabWindow";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it } from "vitest";

/** Opens or closes one full-screen tabbed window as the view manager tells the HUD. */
function fullScreenWindow(id: number, open: boolean): void {
  // Set on closing too, so the HUD reads the same kind of window for both halves of the pair.
  TabWindow.is_full_screen = true;
  if (open) TabWindow.CURR_OPEN_VIEW.set(id, true);
  else TabWindow.CURR_OPEN_VIEW.delete(id);
  // Fired after the map has changed, since the HUD's listeners look at the map as it stands then.
  GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
}

/** The top group's buttons: head, PK mode, VIP, map group, then each currency's "+". */
function buttons(top: MainUITopView): DisplayObject[] {
  return [top.head_gp!, top.pk_gp!, top.vip_gp!, top.map_gp!, ...top.money_item_list.map((m) => m.add_btn!)];
}

/** Taps each part at its centre on the stage and gives what each tap was heard as, in order. */
async function tapEach(f: UIFixture, parts: readonly DisplayObject[]): Promise<string[]> {
  const heard: string[] = [];
  // The closures push into the one `heard` array, which is why it is emptied in place for each
  // part and not replaced.
  const note = (what: string) => () => heard.push(what);
  const binds = [
    GlobalEvents.Bind(GameEvent.OPEN_MAP_VIEW, note("map")),
    GlobalEvents.Bind(GameEvent.OPEN_FIGHT_MODE_VIEW, note("PK mode")),
  ];
  const setting = SettingModel.GetInstance();
  const settingBind = setting.Bind(SettingEvent.SETTING_OPEN_VIEW, note("head"));
  const input = new TouchInput(f.stage);
  const seen: string[] = [];
  for (const part of parts) {
    heard.length = 0;
    const at = centreOf(part);
    tap(input, at.x, at.y);
    for (let i = 0; i < 4; i++) await f.settle();
    const plain = NotAvailableView.current;
    if (plain?.HasOpen()) {
      heard.push(plain.title);
      plain.Close();
    }
    f.run(400);
    // A button that answers twice shows up as "map and map" and one that stays silent as
    // "nothing", so the comparison catches both.
    seen.push(heard.join(" and ") || "nothing");
  }
  // Without unbinding, a second call in the same test would still feed the first call's array.
  for (const b of binds) GlobalEvents.Unbind(b);
  setting.Unbind(settingBind);
  return seen;
}

/**
 * A function, because the layer exists only once the HUD has started.
 */
const LEVEL_LAYER = () => MainUIManager.GetInstance().GetLayer(Enum_MainUILayer.Label)!;

describe("the top bar's buttons take taps at their place on the stage", () => {
  const ANSWERS = ["head", "PK mode", "VIP", "map", "Gold", "Bound Diamonds", "Top up"];

  it.each([
    ["before any window", 0],
    ["after a full-screen window opened and closed", 1],
    ["after two windows, one after the other", 2],
  ])("%s: each answers once", async (_, windows) => {
    const { f, c } = await startHud();
    const top = c.main_ui_top_view!;
    // Each window closes before the next opens, so with two of them the group makes the whole trip
    // out and back twice.
    for (let i = 0; i < windows; i++) {
      fullScreenWindow(i + 1, true);
      f.run(100);
      fullScreenWindow(i + 1, false);
      f.run(100);
    }
    expect(await tapEach(f, buttons(top))).toEqual(ANSWERS);
  });

  it("a window's own fourth currency, made while the group stood over it, takes its tap after", async () => {
    const { f, c } = await startHud();
    const top = c.main_ui_top_view!;
    fullScreenWindow(1, true);
    // One currency more than the default three, so a fourth item is created while the group stands
    // in the other layer.
    top.SetMoneyType([2, 1, 0, 1]);
    for (let i = 0; i < 4; i++) await f.settle();
    fullScreenWindow(1, false);
    // Back to the default currencies. The item list keeps its four entries, and the expected
    // answers show the fourth still standing for its own currency.
    top.SetMoneyType(null);
    f.run(100);
    // Four items run under the VIP group: only their "+" are tapped.
    const plus = top.money_item_list.map((m) => m.add_btn!);
    expect(await tapEach(f, plus)).toEqual(["Gold", "Bound Diamonds", "Top up", "Bound Diamonds"]);
  });

  it("the level label is drawn with its group over a window and lifted into the label overlay again after", async () => {
    const { f, c } = await startHud();
    const top = c.main_ui_top_view!;
    const level = top.level_lb!;
    // Parent identity is tested first; "gone" means the label is in neither place and would not be
    // drawn by either.
    const where = () => (level.parent === top.level_gp ? "group" : LEVEL_LAYER().contains(level) ? "overlay" : "gone");
    const before = where();
    fullScreenWindow(1, true);
    f.run(100);
    const over = where();
    fullScreenWindow(1, false);
    f.run(100);
    // In the overlay the label has another parent, so its place is compared on the stage: its
    // distance from the group must equal its own y, as if it had never left.
    const at = level.localToGlobal(0, 0);
    const group = top.level_gp!.localToGlobal(0, 0);
    expect([before, over, where(), at.y - group.y]).toEqual(["overlay", "group", "overlay", level.y]);
  });
});
