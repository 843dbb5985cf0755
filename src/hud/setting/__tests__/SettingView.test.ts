/*
 * Runs the settings window on the real block and setting tables read from the content folder. A
 * case fills the model through records, opens the window, acts on it and compares the change
 * requests captured from the model's SETTING_RQ event. Nothing answers those requests by itself: a
 * case that needs the server's reply calls reply, which updates the model. Confirmation dialogs
 * are recorded, and their ok callback is called by hand. The records must be in place before
 * opening, except where their absence is what is tested.
 */
import { readFileSync } from "node:fs";
import { TouchInput } from "@engine/input/TouchInput";
import { tapPart } from "@engine/testing/touch";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SettingEvent } from "@src/foundation/names/SettingEvent";
import { SettingType } from "@src/foundation/names/SettingType";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { SettingController } from "@src/hud/SettingController";
import { type ClientBlockConfigTable, SettingModel, type SettingRecord } from "@src/hud/setting/SettingModel";
import { EMPTY_IMG, TICKED_IMG } from "@src/hud/setting/SettingShieldItem";
import { SettingView } from "@src/hud/setting/SettingView";
import { LEAVE_SIMPLE_TEXT, switchSimpleMode } from "@src/hud/setting/settingSends";
import { PlatformManager } from "@src/login/PlatformManager";
import { Alert } from "@src/ui/alert/Alert";
import type { AlertArgs } from "@src/ui/alert/AlertArgs";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Four levels up from the test folder is the folder that holds src, and the content paths start
 * there.
 */
const root = new URL("../../../../", import.meta.url);
const read = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
/**
 * Read once and shared by the cases, so neither a case nor the code it runs may change it.
 */
const BLOCK = read("content/tables/client/ClientBlockConfig.json") as ClientBlockConfigTable;
const SUB = BLOCK.BlockSubType;

let f: UIFixture;
/**
 * One entry is command, type, subtype, value; the format string is left out when the entry is
 * recorded.
 */
let sent: number[][];
let asked: Array<{ text: unknown; args: AlertArgs }>;

/** System records of subtypes 1-21 and 201, 202: switches on, the two counts as given. */
function records(values: Partial<Record<string, number>> = {}): void {
  const group = new Map<number, SettingRecord>();
  for (const sub of [...Array.from({ length: 21 }, (_, i) => i + 1), 201, 202]) {
    // On is the starting value, which for a block row means the thing is shown and its box is
    // empty.
    group.set(sub, { type: SettingType.SysSetting, subtype: sub, is_open: 1 });
  }
  group.get(SUB.same_screen_role_num!)!.is_open = 20;
  group.get(SUB.effect_num!)!.is_open = 30;
  // Simple mode starts off, because with it on most actions ask a question first instead of
  // sending.
  group.get(SUB.simple_mode!)!.is_open = 0;
  // Overrides come last so that they win over the defaults. A key must be in BlockSubType and its
  // subtype among those built above, or this line throws.
  for (const [key, v] of Object.entries(values)) group.get(SUB[key]!)!.is_open = v!;
  // Replaces the whole map, so no records from an earlier case remain and only the system type is
  // present.
  SettingModel.GetInstance().setting_data = new Map([[SettingType.SysSetting, group]]);
}

/** The server's answer to one change. */
function reply(key: string, value: number): void {
  // Goes through the model's own update method, whereas records assigns the data directly. An open
  // window follows a change made here.
  SettingModel.GetInstance().UpdataSettingData({ type: SettingType.SysSetting, subtype: SUB[key]!, is_open: value });
}

async function open(): Promise<SettingView> {
  const v = new SettingView();
  v.Open();
  for (let i = 0; i < 6; i++) await f.settle();
  f.frame();
  return v;
}

/**
 * Row items that are not in use stay in the array but are hidden, so they are filtered out before
 * their record is read.
 */
const shownRows = (items: SettingView["shield_items"]) =>
  items.filter((i) => i.visible).map((i) => Number(i.record!.subtype));
const key = (sub: number) => SettingModel.GetInstance().GetBlockKey(3, sub);
/**
 * Drops the type and turns the subtype into its key, so [10203, type, subtype, 0] reads as [10203,
 * "wing", 0].
 */
const sentKeys = () => sent.map(([cmd, , sub, v]) => [cmd, key(sub!), v]);

beforeEach(() => {
  f = createUIFixture();
  // The kit's own widgets (the settings' slider among them) as the app registers them.
  registerManifests([uiFeature]);
  loadContentSkins();
  Config.PRELOAD_CLIENT_CONFIG = { ClientBlockConfig: BLOCK as never };
  // The table is read afresh for each case, so a change made to it in one case cannot reach the
  // next.
  f.res.tables.set("config_setting", read("content/tables/server/config_setting.json"));
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  Object.assign(vo, { role_id: 77, name: "Hero", career: 1, picture: "" });
  sent = [];
  // Requests end here, so the model keeps its old value after a send until a case calls reply.
  SettingModel.GetInstance().Bind(SettingEvent.SETTING_RQ, (cmd: number, _fmt: string, ...v: number[]) => {
    sent.push([cmd, ...v]);
  });
  asked = [];
  vi.spyOn(Alert, "Show").mockImplementation((text, _type, args = {}) => {
    asked.push({ text, args });
    return null;
  });
});

describe("the settings window", () => {
  it.each([
    [false, [1, 2, 3, 4, 5, 10, 11, 14]],
    [true, [1, 2, 3, 4, 5, 10, 11, 14, 17]],
  ])(
    "publisher's edition %s: block rows of subtypes %j, one automatic row per subtype above 200",
    async (pub, rows) => {
      vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(pub);
      records();
      const v = await open();
      // The publisher's edition adds one row, subtype 17; the rest is the same in both.
      expect(shownRows(v.shield_items)).toEqual(rows);
      expect(shownRows(v.auto_items)).toEqual([201, 202]);
      // The automatic area adds 94 to the window and to both backgrounds: 960 becomes 1054, 874
      // becomes 968 and 480 becomes 574.
      expect([v._gp_auto!.visible, v.height, v._img_1!.height, v._img_2!.height]).toEqual([
        true,
        960 + 94,
        874 + 94,
        480 + 94,
      ]);
      expect([v.name_lb!.text, v.id_number!.text]).toEqual(["Hero", "ID:77"]);
      expect(v.shield_items[3]!.name_lb!.text).toBe("Other Partners");
    },
  );

  it("shows the role's head as a player head: its avatar and the photo frame it wears", async () => {
    f.res.tables.set("config_picture", { 5: { id: 5, resource: "head_5" } });
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { picture: "5", dress_list: [{ dress_type: 2 }] });
    const dress = Object.assign(new EventDispatcher(), {
      GetDressByType: (_list: unknown, type: number) => (type === 2 ? 201 : 0),
    });
    // Registered before the window opens, so the head finds the model when it is built.
    FeatureModels.Register("DressModel", dress);
    records();
    const v = await open();
    for (let i = 0; i < 4; i++) await f.settle();
    const head = v.head!;
    expect(head.parent).toBe(v.head_gp);
    // The frame's file name joins dress type and dress id, 2 and 201, while the avatar's comes
    // from the resource field of its table row. The level part of the head is hidden here.
    expect([
      head._img_head!.source,
      head._img_frame!.visible,
      head._img_frame!.source,
      head._level_gp!.visible,
    ]).toEqual(["resource/game/head/head_5.png", true, "resource/game/head/2_201.png", false]);
  });

  // The edition's look sets the two slider texts at x 30 and 310; they stand inside the display panel.
  it("the slider texts stand inside the display panel in the publisher's edition", async () => {
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(true);
    records();
    const v = await open();
    const panel = v._img_2!;
    for (const lb of [v._desc0!, v._desc1!]) {
      // Six pixels must stay free on either side. The right edge is measured with textWidth, so it
      // is the drawn text that counts and not the label's box. The second argument names the
      // failing label.
      expect(lb.x, lb.text).toBeGreaterThanOrEqual(panel.x + 6);
      expect(lb.x + lb.textWidth, lb.text).toBeLessThanOrEqual(panel.x + panel.width - 6);
    }
  });

  it("each slider's value stands over its knob from the first opening", async () => {
    records();
    const v = await open();
    for (const slider of [v.role_slider!, v.effect_slider!]) {
      const s = slider.slider!;
      // The value label is found by its position among the slider's children; a part added before
      // it would shift this index.
      const label = s.getChildAt(4)!;
      // Without this check the next one would also pass if knob and label were both still at 0.
      expect(s.thumb!.x).toBeGreaterThan(0);
      expect(label.x).toBe(s.thumb!.x);
    }
  });

  it("keeps the automatic area and its 94 pixels out while the god-befall function is closed", async () => {
    // Closes the function through its open condition, with 999 as the required level.
    f.tables.set("ConfigFuncOpenCondition", { GodBefallMainView: { open_lv: 999, alert_lv_str: "Lv. 999" } });
    records();
    const v = await open();
    expect([v._gp_auto!.visible, shownRows(v.auto_items), v.height, v._img_1!.height]).toEqual([false, [], 960, 874]);
  });

  it("ticks a block row when the thing is blocked and an automatic row when the action is on", async () => {
    // The two kinds of row read is_open in opposite ways. Partner at 0 is blocked and ticked, wing
    // at 1 is shown and empty; godbefall at 1 is on and ticked, auto_task at 0 is off and empty.
    records({ partner: 0, wing: 1, godbefall: 1, auto_task: 0 });
    const v = await open();
    const img = (sub: number) =>
      [...v.shield_items, ...v.auto_items].find((i) => i.record?.subtype === sub)!.check_img!.source;
    expect([img(SUB.partner!), img(SUB.wing!), img(201), img(202)]).toEqual([
      TICKED_IMG,
      EMPTY_IMG,
      TICKED_IMG,
      EMPTY_IMG,
    ]);
  });

  it("a row tap only asks; the tick follows the server's reply", async () => {
    records();
    const v = await open();
    const wing = v.shield_items.find((i) => i.record?.subtype === SUB.wing)!;
    wing.OnTap();
    expect(sentKeys()).toEqual([[10203, "wing", 0]]);
    // The box is still empty: the tap has sent its request, but the model has not changed yet.
    expect(wing.check_img!.source).toBe(EMPTY_IMG);
    reply("wing", 0);
    expect(wing.check_img!.source).toBe(TICKED_IMG);
  });

  it("in simple mode the god-befall row sends at once; any other row asks and leaves simple mode first", async () => {
    records({ simple_mode: 1 });
    const v = await open();
    // Subtype 201 is the exception that may change without leaving simple mode, so no dialog is
    // recorded for it.
    v.auto_items.find((i) => i.record?.subtype === 201)!.OnTap();
    expect(sentKeys()).toEqual([[10203, "godbefall", 0]]);
    // Cleared so that the next checks see only what the second tap causes.
    sent.length = 0;
    v.shield_items.find((i) => i.record?.subtype === SUB.partner)!.OnTap();
    expect(sent).toEqual([]);
    expect(asked.map((a) => [a.text, a.args.ok_text, a.args.cancel_text])).toEqual([
      [LEAVE_SIMPLE_TEXT, "Quit", "Cancel"],
    ]);
    // Simple mode has to be switched off first and the tapped change sent after it, in that order.
    asked[0]!.args.ok!();
    expect(sentKeys()).toEqual([
      [10203, "simple_mode", 0],
      [10203, "partner", 0],
    ]);
  });

  it("closing after the records were shown sends both slider values, changed or not", async () => {
    records({ same_screen_role_num: 12, effect_num: 7 });
    const v = await open();
    expect([v.role_slider!.GetValue(), v.effect_slider!.GetValue()]).toEqual([12, 7]);
    // Nobody moved a slider, yet both values go out on closing, the role count before the effect
    // count.
    v.Close();
    f.run(400);
    expect(sentKeys()).toEqual([
      [10203, "same_screen_role_num", 12],
      [10203, "effect_num", 7],
    ]);
  });

  it("without system records shows only its frame, ignores music taps and sends nothing on close", async () => {
    // With no records there are no slider values to send, so closing must not send defaults in
    // their place.
    SettingModel.GetInstance().setting_data = null;
    const v = await open();
    // The cast reaches a method that the class does not expose to callers.
    (v as unknown as { ToggleFlag(k: string): void }).ToggleFlag("sound_open");
    v.Close();
    f.run(400);
    // The name label may be missing or blank; either one counts as not filled in.
    expect([v.name_lb?.text ?? "", sent]).toEqual(["", []]);
  });

  it.each([
    ["sound_open", 0, "setting_json.uixt_002b_png", 1],
    ["sound_open", 1, "setting_json.uixt_002a_png", 0],
    ["sound_effect_open", 0, "setting_json.uixt_002b_png", 1],
  ])("%s at %i shows %s and a tap asks for %i", async (flag, value, img, asks) => {
    records({ [flag]: value });
    const v = await open();
    const shown = flag === "sound_open" ? v.audio_img : v.sound_img;
    expect(shown!.source).toBe(img);
    // A tap asks for the opposite of the stored value, so 0 asks for 1 and 1 asks for 0.
    (v as unknown as { ToggleFlag(k: string): void }).ToggleFlag(flag);
    expect(sentKeys()).toEqual([[10203, flag, asks]]);
  });

  it("the simple-mode button sends the simple preset then simple_mode 1, and back: simple_mode 0 then the default", async () => {
    records();
    const v = await open();
    expect(v.simple_mode_lb!.text).toBe("Unlock Simple Mode");
    // Called directly, so no confirmation comes in between.
    switchSimpleMode();
    const simple = Object.entries(BLOCK.SimpleMode!).map(([k, val]) => [10203, k, val]);
    // On the way in the preset goes first and the flag last. On the way back the flag goes first
    // and the default preset follows, so the flag is off when those values arrive.
    expect(sentKeys()).toEqual([...simple, [10203, "simple_mode", 1]]);
    sent.length = 0;
    // The direction is chosen from the model's current value. Without this reply simple_mode would
    // still be 0, and the second call would send the simple preset again.
    reply("simple_mode", 1);
    expect([v.simple_mode_lb!.text, v.simple_mode_img!.source, v.slider_mask1!.visible]).toEqual([
      "Restore default",
      "common_json.com_rect_btn1_png",
      true,
    ]);
    switchSimpleMode();
    const def = Object.entries(BLOCK.DefaultMode!).map(([k, val]) => [10203, k, val]);
    expect(sentKeys()).toEqual([[10203, "simple_mode", 0], ...def]);
  });

  it("a slider mask in simple mode asks, then leaves simple mode and sends the slider's value", async () => {
    records({ simple_mode: 1, effect_num: 9 });
    const v = await open();
    // In simple mode a mask covers each slider and takes the touch. The handler is called directly
    // with the setting's key and the slider whose value is to be sent.
    (v as unknown as { OnSliderMask(k: string, s: unknown): void }).OnSliderMask("effect_num", v.effect_slider);
    asked[0]!.args.ok!();
    expect(sentKeys()).toEqual([
      [10203, "simple_mode", 0],
      [10203, "effect_num", 9],
    ]);
  });

  it("opens and closes through the controller, one instance for the run", async () => {
    records();
    // The controller is given only a name, so the class has to be registered under that name
    // first.
    ClassRegistry.RegisterClass("SettingView", SettingView);
    const ctl = SettingController.GetInstance();
    SettingModel.GetInstance().Fire(SettingEvent.SETTING_OPEN_VIEW, "SettingView");
    for (let i = 0; i < 6; i++) await f.settle();
    const v = ctl.view_dic.get("SettingView") as SettingView;
    expect(v.HasOpen()).toBe(true);
    // The same event works as a switch: fired while the window is open, it closes it. The instance
    // stays in view_dic for the next opening.
    SettingModel.GetInstance().Fire(SettingEvent.SETTING_OPEN_VIEW, "SettingView");
    f.run(400);
    expect([v.isPop, ctl.view_dic.get("SettingView")]).toEqual([false, v]);
  });

  it("every opening through the controller has the same size and place, with the automatic area", async () => {
    records();
    ClassRegistry.RegisterClass("SettingView", SettingView);
    const ctl = SettingController.GetInstance();
    const seen: number[][] = [];
    // Repeated because the 94 pixels are added at opening. If they were added to the already
    // enlarged height, the second round would show 1148 instead of 1054.
    for (let n = 0; n < 3; n++) {
      SettingModel.GetInstance().Fire(SettingEvent.SETTING_OPEN_VIEW, "SettingView");
      for (let i = 0; i < 6; i++) await f.settle();
      f.run(400);
      const v = ctl.view_dic.get("SettingView") as SettingView;
      // Bounds are taken in stage coordinates, so a window that is placed differently on a later
      // opening shows up in y.
      const b = v.getBounds(v.stage!);
      seen.push([v.height, v._img_1!.height, v._img_2!.height, Math.round(b.y)]);
      SettingModel.GetInstance().Fire(SettingEvent.SETTING_OPEN_VIEW, "SettingView");
      f.run(400);
    }
    // Only the sizes are compared with fixed numbers; the y value just has to be the same in all
    // three rounds.
    expect(seen[0]!.slice(0, 3)).toEqual([960 + 94, 874 + 94, 480 + 94]);
    expect(seen[1]).toEqual(seen[0]);
    expect(seen[2]).toEqual(seen[0]);
  });

  it.each([
    ["in a browser page leaves the game for the login screen", false, 1, 0],
    ["in the native shell asks the shell to exit", true, 0, 1],
  ])("Quit Game, confirmed, %s", async (_name, native, switches, exits) => {
    vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(true);
    vi.spyOn(CommonUtil, "IsRuntime2").mockReturnValue(native);
    // Replaced by an empty function, so the call is counted without a native shell.
    const exit = vi.spyOn(PlatformManager.GetInstance(), "NativeQuitGame").mockImplementation(() => {});
    let left = 0;
    GlobalEvents.Bind(GameEvent.SWTICH_SERVER_ID, () => left++);
    records();
    const v = await open();
    // Goes through real touch input on the stage, so the button must be reachable and wired to its
    // handler.
    tapPart(new TouchInput(f.stage), v, "quit_btn");
    expect(asked.map((a) => [a.text, a.args.ok_text, a.args.cancel_text])).toEqual([
      ["Confirm to quit?", "Confirm", "Cancel"],
    ]);
    // Until the dialog is confirmed, neither way of leaving may have been taken.
    expect([left, exit.mock.calls.length]).toEqual([0, 0]);
    asked[0]!.args.ok!();
    f.run(400);
    // In the browser the server switch event fires once and the window closes. In the shell only
    // the exit call is made and the window stays open, which is why isPop equals native.
    expect([left, exit.mock.calls.length, v.isPop]).toEqual([switches, exits, native]);
  });
});
