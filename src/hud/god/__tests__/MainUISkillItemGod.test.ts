/*
 * Drives the god button through its real event paths on a simulated stage and reads back what it
 * shows, which requests it fires and which toasts appear. One helper prepares clock, config,
 * record, setting and role before loading the item, because loading already decides between
 * transformed, cooling, ready and automatic request. Tests then move time on, tap or fire events,
 * and compare the collected arrays with the overlays and the glow count. A last group checks the
 * geometry of the wipe by itself, without the button.
 */
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Shape } from "@engine/display/Shape";
import { Texture } from "@engine/texture/Texture";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GodBefallModel } from "@src/divine/GodBefallModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GodBefallEvent } from "@src/foundation/names/GodBefallEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SettingType } from "@src/foundation/names/SettingType";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { drawWipe } from "@src/hud/god/MainUISkillItem";
import { MainUISkillItemGod, READY_GLOW, SHORT_GLOW } from "@src/hud/god/MainUISkillItemGod";
import { hudFeature } from "@src/hud/hudFeature";
import { SettingModel } from "@src/hud/setting/SettingModel";
import { Scene } from "@src/scene/Scene";
import { sceneModelPort } from "@src/scene/SceneModelPorts";
import { EFFECT_PATH } from "@src/ui/core/UIEffect";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

/** Server seconds at the start of each test. */
const NOW = 1_700_000_000;
/**
 * Both durations are in seconds: the button turns 10 into 10,000 ms for the keep wipe. A record of
 * end 4 and cd 34 fits this row, being 6 s into the transformation with the 30 s cooldown counted
 * from its end.
 */
const GOD = { id: 1, icon_id: 7, trans_form_time: 10, cd: 30 };

/**
 * The parts of the main role that CheckAutoGod reads; a god_id above 0 means the role already has
 * a god form and blocks the automatic request.
 */
interface Role {
  fighting: boolean;
  dead: boolean;
  god_id: number;
}

/** The god button on the stage with a battle god, a record, the setting and a main role. */
async function button(record: { end: number; cd: number } | null, o: { auto?: 0 | 1; role?: Partial<Role> } = {}) {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  for (const name of [READY_GLOW, SHORT_GLOW]) {
    // Each glow gets a three-frame sheet whose 10-pixel cells lie side by side in the 30 by 10
    // texture, at x 0, 10 and 20. At 12 frames a second one pass lasts 250 ms, so the short glow
    // can end within a test.
    const res: Record<string, object> = {};
    const frames: object[] = [];
    for (let i = 0; i < 3; i++) {
      res[`f${i}`] = { x: i * 10, y: 0, w: 10, h: 10 };
      frames.push({ res: `f${i}`, x: 0, y: 0 });
    }
    f.res.urls.set(`${EFFECT_PATH}${name}.json`, { mc: { [name]: { frameRate: 12, frames } }, res });
    f.res.urls.set(`${EFFECT_PATH}${name}.png`, Texture.fromSource({ width: 30, height: 10 }, name));
  }
  // The clock takes milliseconds while records and cooldowns use seconds. It has to be set before
  // Load, since CheckGodTime compares the record with it during InitUI.
  TimeUtil.notifyServerTime(NOW * 1000);
  Config.PRELOAD_SETVER_CONFIG = { ...Config.PRELOAD_SETVER_CONFIG, config_god: { 1: GOD } };
  const model = GodBefallModel.GetInstance();
  model._cur_battle_id = 1;
  // Offsets are seconds from NOW, so a negative one is already past. With null the model holds no
  // time, and CheckGodTime returns before touching overlays, glow or requests.
  if (record) model.SetGodTime({ end_time: NOW + record.end, switch_cd: NOW + record.cd });
  sceneModelPort.GetForbidGodSceneList = () => [];
  const settings = SettingModel.GetInstance();
  // Only the automatic switch follows the option; other settings answer 1. CheckAutoGod wants
  // exactly 1, so the default of 0 turns it off.
  vi.spyOn(settings, "GetBlockProperty").mockImplementation((type, key) =>
    type === SettingType.SysSetting && key === "godbefall" ? (o.auto ?? 0) : 1,
  );
  const role: Role = { fighting: true, dead: false, god_id: 0, ...o.role };
  vi.spyOn(Scene.GetInstance(), "GetMainRole").mockImplementation(
    () =>
      ({
        vo: {
          // Getters read the shared role object on each access, so changing the returned role
          // affects the next check without building a new mock.
          get is_start_to_fight() {
            return role.fighting;
          },
          get god_id() {
            return role.god_id;
          },
        },
        IsDead: () => role.dead,
      }) as never,
  );
  const requests: unknown[][] = [];
  // Bound before Load because a ready button with the setting on fires its request while loading,
  // and a later listener would miss it.
  model.Bind(GodBefallEvent.RQ, (...a: unknown[]) => requests.push(a));
  const toasts: string[] = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  const slot = new DisplayObjectContainer();
  LayerManager.GetInstance().GetLayerContainer(LayerId.Main)!.addChild(slot);
  const item = new MainUISkillItemGod(slot);
  item.Load();
  for (let i = 0; i < 5; i++) await f.settle();
  return { f, item, model, role, requests, toasts };
}

const tapClick = (item: MainUISkillItemGod) => item._gp_click!.dispatchEventWith("touchTap");

/**
 * Runs the clock forward, then settles several times so that asynchronous work started by the
 * timers finishes before the assertions.
 */
async function frames(f: UIFixture, ms: number): Promise<void> {
  f.run(ms);
  for (let i = 0; i < 5; i++) await f.settle();
}

/**
 * The same child count that CheckGodTime consults before adding the ready glow.
 */
const glows = (item: MainUISkillItemGod) => item._gp_eff!.numChildren;

describe("the god-transformation button", () => {
  it("shows the battle god's circular icon", async () => {
    const { item } = await button(null);
    expect(item._img_icon?.source).toBe("resource/game/godBefall/circleicon/7.png");
  });

  it("a record past its transformation but cooling: the wipe and the seconds; a tap only says it cools", async () => {
    const { f, item, requests, toasts } = await button({ end: -5, cd: 12 });
    expect([item._img_mask?.visible, item._img_keep?.visible, item._lb_cd?.text, glows(item)]).toEqual([
      true,
      false,
      "12",
      0,
    ]);
    await frames(f, 2000);
    expect(item._lb_cd?.text).toBe("10");
    tapClick(item);
    expect(toasts).toEqual(["Cooling Down"]);
    expect(requests).toEqual([]);
  });

  it("both times past with the setting off: the ready glow, once only", async () => {
    const { item, model, requests } = await button({ end: -60, cd: -30 });
    expect(glows(item)).toBe(1);
    // The repeated event runs CheckGodTime again in the ready state; a child already in the effect
    // group makes it skip AddEffect. The awaits below give a wrongly started second clip the
    // chance to appear.
    model.Fire(GodBefallEvent.KEEP_TIME);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(glows(item)).toBe(1);
    expect(requests).toEqual([]);
  });

  it("the setting on, the role fighting, nothing running: one request, none more within the second", async () => {
    const { item, requests } = await button({ end: -60, cd: -30 }, { auto: 1 });
    // The request comes from loading, which stamps _send_time. The two later attempts find a
    // difference of no more than one second and stop in CheckAutoGod. The request branch also
    // bypasses AddEffect, hence no glow.
    expect(requests).toEqual([[44011]]);
    GlobalEvents.Fire(GameEvent.START_TO_FIGHT);
    item.SendProtoAuto();
    expect(requests).toEqual([[44011]]);
    expect(glows(item)).toBe(0);
  });

  it.each([
    ["the setting off", { auto: 0 as const }],
    ["the role not fighting", { auto: 1 as const, role: { fighting: false } }],
    ["the role dead", { auto: 1 as const, role: { dead: true } }],
    ["the role in god form", { auto: 1 as const, role: { god_id: 3 } }],
  ])("no automatic request with %s", async (_name, o) => {
    // Loading and the fight start are two separate ways to a request, and both must refuse. A
    // refusal on these conditions leaves _send_time at 0, so the second attempt is not merely held
    // back by the spacing.
    const { requests } = await button({ end: -60, cd: -30 }, o);
    GlobalEvents.Fire(GameEvent.START_TO_FIGHT);
    expect(requests).toEqual([]);
  });

  it("a forbidden scene sends no automatic request", async () => {
    // Without a record loading never reaches CheckAutoGod, so _send_time is still 0 and the scene
    // list alone can stop the call below.
    const { item, requests } = await button(null, { auto: 1 });
    sceneModelPort.GetForbidGodSceneList = () => [0];
    item.SendProtoAuto();
    expect(requests).toEqual([]);
  });

  it("the setting switched on later sends at once", async () => {
    const { requests } = await button({ end: -60, cd: -30 });
    // The stored setting has to change before the event fires: the handler looks at the event's
    // arguments only to decide whether to try, and CheckAutoGod then reads the setting itself.
    vi.mocked(SettingModel.GetInstance().GetBlockProperty).mockReturnValue(1);
    SettingModel.GetInstance().Fire("BLOCK_SETTING_CHANGE", 201, 1);
    expect(requests).toEqual([[44011]]);
  });

  it("during the transformation: the keep wipe, a tap says so; at its end the cooldown follows", async () => {
    // With 4 of 10 seconds left the keep wipe starts at 360 * (1 - 4000 / 10000) = 216 degrees.
    // CheckGodTime returns at that point, so the cooldown mask stays hidden although switch_cd
    // lies ahead too.
    const { f, item, requests, toasts } = await button({ end: 4, cd: 34 });
    expect([item._img_keep?.visible, item._img_mask?.visible, item.transformed]).toEqual([true, false, true]);
    tapClick(item);
    expect(toasts).toEqual(["Transforming"]);
    expect(requests).toEqual([]);
    await frames(f, 4200);
    expect([item._img_keep?.visible, item._img_mask?.visible, item.transformed, item.cooling]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // About 29.8 of the 34 seconds remain after 4.2 s, and the lower bound leaves room for how the
    // label rounds.
    expect(Number(item._lb_cd?.text)).toBeGreaterThanOrEqual(29);
  });

  it("the cooldown ends while the role is dead: no request; the short glow, then the ready glow", async () => {
    const { f, item, requests } = await button({ end: -10, cd: 2 }, { auto: 1, role: { dead: true } });
    expect(item.cooling).toBe(true);
    // The spy still calls the real method, so the short glow really plays and its on_end can start
    // the ready glow.
    const played = vi.spyOn(item, "PlayEffectClip");
    await frames(f, 3600);
    expect([item._img_mask?.visible, item._lb_cd?.text, item.cooling]).toEqual([false, "", false]);
    expect(requests).toEqual([]);
    expect(played.mock.calls.map((c) => c[0])).toEqual([SHORT_GLOW]);
    await frames(f, 1000);
    expect(played.mock.calls.map((c) => c[0])).toEqual([SHORT_GLOW, READY_GLOW]);
    expect(glows(item)).toBe(1);
  });

  it("the cooldown ends with the role fighting and the setting on: it transforms at once", async () => {
    // Loading takes the cooling branch, which does not ask CheckAutoGod. The single request
    // therefore comes from RemoveUpdate when the cooldown runs out.
    const { f, requests } = await button({ end: -10, cd: 1 }, { auto: 1 });
    await frames(f, 2600);
    expect(requests).toEqual([[44011]]);
  });

  it("a tap when ready asks to transform; without a record or a row nothing changes", async () => {
    const { item, model, requests } = await button(null);
    expect([item._img_mask?.visible, item._img_keep?.visible, glows(item)]).toEqual([false, false, 0]);
    // A tap asks only whether the button is transformed or cooling; the automatic setting, off
    // here, plays no part.
    tapClick(item);
    expect(requests).toEqual([[44011]]);
    // The config has no row 9, so CheckGodTime gives up before starting the keep timer even though
    // the new record ends 5 s ahead.
    model._cur_battle_id = 9;
    model.SetGodTime({ end_time: NOW + 5, switch_cd: NOW + 30 });
    model.Fire(GodBefallEvent.KEEP_TIME);
    expect(item.transformed).toBe(false);
  });

  it("dispose stops the timers and hides the overlay", async () => {
    const { f, item } = await button({ end: 4, cd: 34 });
    // Taken before Dispose so that the check does not depend on the field still being set
    // afterwards.
    const keep = item._img_keep!;
    item.Dispose();
    expect([item.transformed, keep.visible]).toEqual([false, false]);
    await frames(f, 1000);
  });
});

describe("the wipe", () => {
  it.each([
    [0, 360],
    [90, 270],
    [270, 90],
    [360, 0],
  ])("after %i degrees the shape keeps the %i degrees still to run, up to 12 o'clock", (angle, left) => {
    const s = new Shape();
    drawWipe(s, 35, 35, 35, angle);
    // The angle passed in is the part already elapsed, and the sector covers the rest. For 90 it
    // runs from 0 to 270 degrees, that is from 3 o'clock clockwise to the top; its end stays fixed
    // while its start advances.
    const pie = s.graphics.commands.find((c) => c.op === "sector") as unknown as Record<string, number>;
    expect(pie).toMatchObject({ x: 35, y: 35, r: 35 });
    expect(pie.end).toBeCloseTo((3 * Math.PI) / 2);
    expect(pie.end! - pie.start!).toBeCloseTo((left * Math.PI) / 180);
  });
});
