/*
 * Opens the popup that announces a form's new stage or a newly activated image and checks its
 * texts, figure, clips and closing rules. The clip player is replaced by a recorder, so no clip
 * ends by itself: a test calls the recorded `on_end`, or lets time run out. `invite` must come
 * before `open`, because the popup asks the registered friend-invite model whether sharing is
 * offered. `open` leaves the popup in `view`, which is closed after each test.
 */
import { readFileSync } from "node:fs";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { SoundManager } from "@src/foundation/util/SoundManager";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { type PlayEffectOptions, UIEffect } from "@src/ui/core/UIEffect";
import { uiPorts } from "@src/ui/core/UIPorts";
import { WXShareTips } from "@src/ui/share/WXShareTips";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHANGED_CLIPS, ChangedKind, OutwardChangedView } from "../views/OutwardChangedView";

/** Clips played by the popup, by name: the group each went to and its options. */
let clips: Map<string, { gp: unknown; o: PlayEffectOptions }>;

const root = new URL("../../../", import.meta.url);
const table = (name: string) =>
  JSON.parse(readFileSync(new URL(`content/tables/server/${name}.json`, root), "utf8")) as Record<string, unknown>;

let f: UIFixture;
let view: OutwardChangedView | null = null;

/** The friend-invite model as the popup sees it: its answer whether sharing is offered. */
function invite(shown: boolean): EventDispatcher {
  const m = Object.assign(new EventDispatcher(), {
    // Answers at once instead of waiting for a platform, so the share panel's state is settled
    // while the popup opens.
    ShowWXShare: (answer: (s: boolean) => void) => answer(shown),
    wx_share_cfg: { share_times: 3, share_reward: [[0, 20002, 1]] },
    wx_share_left_times: 2,
  });
  FeatureModels.Register("FriendInviteModel", m);
  return m;
}

async function open(record: Record<string, unknown>, kind: number): Promise<OutwardChangedView> {
  view = new OutwardChangedView();
  view.Open(record, kind);
  // Each round lets pending promises finish and then moves the clock 50 ms, since loading and
  // drawing wait for each other. The six rounds add up to 300 ms, far less than the 3 s for which
  // the banner can hold the popup.
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
  return view;
}

beforeEach(() => {
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  // Puts the frame loop on the fixture's clock, so `f.run` decides how much time passes.
  frameLoop.setClock(f.clock);
  Config.PRELOAD_SETVER_CONFIG.config_mount_stage = table("config_mount_stage");
  MainRoleModel.GetInstance().GetMainRoleVo().career = 1;
  clips = new Map();
  // Keeps the options too, so that a test can call `on_end` itself. A clip played twice under one
  // name leaves its latest call in the map.
  vi.spyOn(UIEffect.prototype, "PlayEffectClip").mockImplementation((name, gp, o = {}) => {
    clips.set(name, { gp, o });
  });
});
afterEach(() => {
  // The popup closes while the spies are still in place; they are restored after it.
  view?.Close();
  view = null;
  vi.restoreAllMocks();
});

describe("the popup of a form's new stage or image", () => {
  it.each([
    ["a new stage: the stage's name, with the share panel where sharing is offered", true],
    ["a platform without sharing: no share panel", false],
  ])("%s", async (_name, shown) => {
    invite(shown);
    const sound = vi.spyOn(SoundManager.GetInstance(), "PlaySoundEffect");
    // Takes whichever form the table lists first with a key ending in stage 2 and career 1; the
    // form's number is the key's first part, and the expected name comes from the same row.
    const stage = Object.entries(table("config_mount_stage")).find(([k]) => k.endsWith("@2@1"))!;
    const [type] = stage[0].split("@").map(Number);
    const v = await open({ type_id: type, stage: 2 }, ChangedKind.STAGE);
    expect([v.title_lb?.text, v.name_lb?.text]).toEqual(["New stage reached", (stage[1] as { name: string }).name]);
    expect(v.table_img?.source).toBe("resource/game/pet/texture/uixxxjs_001.png");
    expect(sound.mock.calls.map((c) => c[0])).toEqual(["3_huode"]);
    expect(v.wx_share_con?.visible).toBe(shown);
    expect(v.wx_share_con?.$children.some((c) => c instanceof WXShareTips)).toBe(shown);
  });

  it("an activated image shows the image's name; a share reward obtained closes it, a tap only once the banner has played", async () => {
    const m = invite(true);
    // Image 2 of the wings, for the role's career 1.
    Config.PRELOAD_SETVER_CONFIG.config_mount_figure = { "3@2@1": { name: "Azure Wings" }, "3@2@2": { name: "Other" } };
    const [type, id] = [3, 2];
    const v = await open({ type_id: type, id }, ChangedKind.IMAGE);
    expect([v.title_lb?.text, v.name_lb?.text]).toEqual(["New image activated", "Azure Wings"]);
    // The reward event closes the popup at once, even though the banner's `on_end` has not been
    // called.
    m.Fire("FN.GET_WX_SHARE_REWARD_SUCCESS");
    expect(v.HasOpen()).toBe(false);
    const again = await open({ type_id: type, id }, ChangedKind.IMAGE);
    again.click_gp?.dispatchEventWith("touchTap");
    expect(again.HasOpen()).toBe(true);
    const text = clips.get(CHANGED_CLIPS.text)!;
    // The banner plays once and keeps its last frame. It must not loop, because its end is what
    // lets a tap close the popup.
    expect([text.gp, text.o.keep_last_frame, text.o.loop]).toEqual([again.text_gp, true, undefined]);
    text.o.on_end?.();
    again.click_gp?.dispatchEventWith("touchTap");
    expect(again.HasOpen()).toBe(false);
    // A banner whose files never arrive holds the popup 3 s at most.
    const stuck = await open({ type_id: type, id }, ChangedKind.IMAGE);
    // With the 300 ms spent in `open` this makes 2800 ms, still under 3 s, so the tap is ignored;
    // the next 600 ms lead past the limit.
    f.run(2500);
    stuck.click_gp?.dispatchEventWith("touchTap");
    expect(stuck.HasOpen()).toBe(true);
    f.run(600);
    stuck.click_gp?.dispatchEventWith("touchTap");
    expect(stuck.HasOpen()).toBe(false);
  });
});

describe("the popup's figure", () => {
  it.each([
    [
      "a new stage: the stage's figure, its position row shifted by (-280, -360) and scaled",
      { type_id: 1, stage: 2 },
      ChangedKind.STAGE,
      { type: 2, id: 1002 },
      { x: 20, y: 40 },
      { x: 2, y: 2 },
    ],
    [
      "an image: the image's figure, its position row shifted by (+10, -140)",
      { type_id: 7, id: 1 },
      ChangedKind.IMAGE,
      { type: 2, id: 7101 },
      { x: 310, y: 260 },
      { x: 1, y: 1 },
    ],
  ])("%s", async (_what, record, kind, part, at, scale) => {
    invite(false);
    Config.PRELOAD_SETVER_CONFIG.config_mount_figure = { "7@1@1": { name: "Cloud Glider", ride_figure: 7101 } };
    // Traced for the stage: 300 - 280 = 20 and 400 - 360 = 40, scale 2. For the image: 300 + 10 =
    // 310 and 400 - 140 = 260; its row has no sizes, which gives scale 1.
    const pos = { 1002: { pos_x: 300, pos_y: 400, size_x: 2, size_y: 2 }, 7101: { pos_x: 300, pos_y: 400 } };
    // The action rows are keyed by form and image, with 0 in second place for a stage, and hold
    // their list as JSON text.
    const actions = { "1@0": { action_list: '["idle_3_1"]' }, "7@1": { action_list: '["idle_3_1"]' } };
    vi.spyOn(uiPorts, "getClientTable").mockImplementation(
      (name: string) => ({ ClientOutWardPos: pos, ClientOutWardModel: actions })[name] as never,
    );
    const v = await open(record, kind);
    const model = v.model!;
    expect(model.res_ids).toEqual([part]);
    const o = model as unknown as { offset: unknown; scale: unknown; o: { action_list: string[] } };
    expect([o.offset, o.scale, o.o.action_list]).toEqual([at, scale, ["idle_3_1"]]);
    v.Close();
    expect(model.is_disposed).toBe(true);
  });

  it("a form without a figure kind or a row without a figure shows none", async () => {
    invite(false);
    const v = await open({ type_id: 8, stage: 1 }, ChangedKind.STAGE);
    expect(v.model).toBeNull();
  });
});

describe("the popup's frame clips", () => {
  it("a form's figure stands over the array and under the particles, the glow and the banner text over all", async () => {
    invite(false);
    const v = await open({ type_id: 1, stage: 2 }, ChangedKind.STAGE);
    // An option left out is undefined, so the double negation turns it into false for the
    // comparison.
    const at = (name: string) => [clips.get(name)?.gp, !!clips.get(name)?.o.loop];
    expect([CHANGED_CLIPS.array, CHANGED_CLIPS.particle, CHANGED_CLIPS.glow, CHANGED_CLIPS.text].map(at)).toEqual([
      [v.array_gp, true],
      [v.particle_gp, true],
      [v.glow_gp, true],
      [v.text_gp, false],
    ]);
    expect(v.role_model).toBeNull();
  });

  it("a magic array shows the player's role in its own under and front clips, at the role's height", async () => {
    invite(false);
    // The key ends in career 0, yet the row serves a role of career 1: such a row is not bound to
    // one career.
    Config.PRELOAD_SETVER_CONFIG.config_mount_figure = { "8@1@0": { name: "Rune Circle", ride_figure: 8101 } };
    vi.spyOn(uiPorts, "getClientTable").mockImplementation(
      (name: string) => ({ ClientMagicArray: { 8101: { id: 8101, name: "magicarray_8101" } } })[name] as never,
    );
    Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = JSON.parse(
      readFileSync(new URL("content/tables/client/ConfigOtherFightInfo.json", root), "utf8"),
    );
    // Wings worn under a back ornament: the popup shows the wings.
    MainRoleModel.GetInstance().GetMainRoleVo().figure_list = [
      { figure_type: 3, figure_id: 30001 },
      { figure_type: 9, figure_id: 90002 },
    ] as never;
    const v = await open({ type_id: 8, id: 1 }, ChangedKind.IMAGE);
    expect(v.name_lb?.text).toBe("Rune Circle");
    expect(v.model).toBeNull();
    // Ids are compared for the wings alone, and the other parts are reduced to 0. The back
    // ornament 90002 must not appear.
    expect(v.role_model?.res_ids.map((p) => [p.type, p.type === 3 ? p.id : 0])).toEqual([
      [0, 0],
      [4, 0],
      [3, 30001],
    ]);
    expect([clips.get("ui_magicarray_8101_under")?.gp, clips.get("ui_magicarray_8101_front")?.gp]).toEqual([
      v.array_gp,
      v.particle_gp,
    ]);
    // Both clip groups are moved to the role's height, so that the circle lies around its feet and
    // not at the usual array position.
    expect([v.array_gp?.y, v.particle_gp?.y]).toEqual([v.role_gp?.y, v.role_gp?.y]);
    expect(clips.has(CHANGED_CLIPS.array)).toBe(false);
    const role = v.role_model!;
    v.Close();
    expect(role.is_disposed).toBe(true);
  });
});
