/*
 * Plays the HUD's experience bar on a stepped test clock and checks its widths, its queue of
 * waiting steps and the particles that fly to it. The bar cases start from an idle bar at level 10
 * with 0 / 1000, change the shared main role, then trigger a refresh by a direct call or a global
 * event. A full bar is 722 wide, so an expected width is 722 times the clamped fraction of
 * experience to limit. The particle cases swap in stub clips, so a flight can be followed through
 * one sprite's position.
 */
import { Sprite } from "@engine/display/Sprite";
import { BitmapFont } from "@engine/text/BitmapFont";
import { Texture } from "@engine/texture/Texture";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { combatPorts } from "@src/combat/CombatPorts";
import { EffectInstanceManager } from "@src/combat/EffectInstanceManager";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { EXP_RUN_EFFECT, expFraction } from "@src/hud/exp/ExpBar";
import { hudFeature } from "@src/hud/hudFeature";
import { MainHudModel } from "@src/hud/MainHudModel";
import { MainUIController } from "@src/hud/MainUIController";
import type { MainUIDownView } from "@src/hud/views/MainUIDownView";
import { TaskModel } from "@src/quest/TaskModel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";

const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();

/**
 * Call it before the refresh or event under test: those carry no experience figures, so the bar
 * has to find the new values in the role.
 */
function setRole(level: number, exp: number, lim: number): void {
  const v = vo();
  v.level = level;
  v.exp = exp;
  v.exp_lim = lim;
}

/** The HUD with the bottom bar open and its first step (level 10, 0 / 1000) played out. */
async function bar(): Promise<{ f: UIFixture; down: MainUIDownView }> {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, hudFeature]);
  loadContentSkins();
  // The role is filled before the controller exists, so the first step the bar shows is 0 / 1000.
  setRole(10, 0, 1000);
  MainUIController.GetInstance();
  MainHudModel.GetInstance().SetLoadedMainUICallback(() => {});
  for (let i = 0; i < 8; i++) await f.settle();
  f.run(1500);
  const down = MainUIController.GetInstance().main_ui_down_view!;
  // A step still playing here would make a test's first refresh wait in the queue and shift its
  // timings.
  expect(down.exp!.animating).toBe(false);
  return { f, down };
}

describe("the experience bar", () => {
  // The fraction stays within 0 to 1: 1500 / 1000 is cut to 1, -1 is raised to 0, and a limit of 0
  // gives 0 instead of a division by zero.
  it.each([
    [500, 1000, 0.5],
    [1500, 1000, 1],
    [-1, 1000, 0],
    [10, 0, 0],
  ])("%i of %i fills %f of the bar", (exp, lim, p) => {
    expect(expFraction(exp, lim)).toBe(p);
  });

  // The two gains lie on either side of the running effect's threshold: 5% of the bar goes without
  // it, 12% plays it.
  it.each([
    [50, false],
    [120, true],
  ])("a gain of %i / 1000 at the same level eases to its width; running effect: %s", async (exp, run) => {
    const { f, down } = await bar();
    const play = vi.spyOn(down, "PlayEffectClip");
    setRole(10, exp, 1000);
    down.RefreshExpWithoutLevelUp();
    f.run(400);
    // Without the `true` argument the refresh waits first: nothing has moved after 400 ms, while
    // at 700 ms the bar is under way.
    expect(down.exp_bar!.width).toBe(0);
    f.run(300);
    // The single step lasts 500 ms with its ease: halfway it stands between the ends.
    const mid = down.exp_bar!.width;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(722 * (exp / 1000));
    f.run(600);
    expect(down.exp_bar!.width).toBeCloseTo(722 * (exp / 1000));
    expect(down.exp_lab!.text).toBe(`${exp} / 1000`);
    expect(play.mock.calls.some((c) => c[0] === EXP_RUN_EFFECT)).toBe(run);
  });

  it("a level-up sweeps to full, drops to 0 and eases to the new fraction", async () => {
    const { f, down } = await bar();
    setRole(10, 600, 1000);
    down.RefreshExpWithoutLevelUp(true);
    f.run(700);
    // The bar stands at 600 / 1000 when the level changes, so the sweep to 722 starts from about
    // 433.
    setRole(11, 250, 2000);
    down.RefreshExpWithoutLevelUp(true);
    const widths: number[] = [];
    for (let i = 0; i < 70; i++) {
      f.frame();
      widths.push(down.exp_bar!.width);
    }
    const top = widths.indexOf(722);
    expect(top).toBeGreaterThan(0);
    // Only widths from the full bar onwards count. The final width is 722 * 0.125 = 90.25, so a
    // value under 30 can come only from the drop to 0.
    expect(Math.min(...widths.slice(top))).toBeLessThan(30);
    expect(widths.at(-1)).toBeCloseTo(722 * 0.125);
    expect(down.exp!.last_show_level).toBe(11);
  });

  it("a level-up to exactly 0 ends at 0 without the second tween", async () => {
    const { f, down } = await bar();
    setRole(11, 0, 2000);
    down.RefreshExpWithoutLevelUp(true);
    f.run(450);
    // The sweep is still playing at 450 ms and everything is over by 600 ms, which leaves no time
    // for another 500 ms ease.
    expect(down.exp!.animating).toBe(true);
    f.run(150);
    expect(down.exp_bar!.width).toBe(0);
    expect(down.exp!.animating).toBe(false);
    expect(down.stay_effect!.x).toBe(down.exp!.stay_base_x);
  });

  it("seven refreshes while a step plays keep six waiting, and the chain ends at the last", async () => {
    const { f, down } = await bar();
    setRole(10, 100, 1000);
    down.RefreshExpWithoutLevelUp(true);
    // One frame lets the step for 100 start, so it is playing and not counted among the waiting
    // ones.
    f.frame();
    for (let i = 1; i <= 7; i++) {
      setRole(10, 100 + i * 50, 1000);
      down.RefreshExpWithoutLevelUp();
    }
    // The refreshes asked for 150 to 450 in steps of 50. With room for six, the oldest waiting
    // one, 150, is dropped and the newest is kept, so the chain still ends at the current value.
    expect(down.exp!.queue.map((s) => s.exp)).toEqual([200, 250, 300, 350, 400, 450]);
    f.run(4000);
    expect(down.exp!.queue).toEqual([]);
    expect(down.exp_bar!.width).toBeCloseTo(722 * 0.45);
  });

  it("experience above the limit fills the bar to 722 and no further", async () => {
    const { f, down } = await bar();
    setRole(10, 5000, 1000);
    down.RefreshExpWithoutLevelUp(true);
    f.run(1000);
    expect(down.exp_bar!.width).toBe(722);
  });

  it("a change without particles refreshes unless a task's particles are about to fly", async () => {
    const { f, down } = await bar();
    TaskModel.GetInstance().task_show_exp = true;
    setRole(10, 300, 1000);
    GlobalEvents.Fire(GameEvent.EXP_CHANGE_WITHOUT_ANIMATION);
    f.run(1500);
    // The event is swallowed while the flag is set, not postponed; the bar moves only after the
    // event is fired again with the flag off.
    expect(down.exp_bar!.width).toBe(0);
    TaskModel.GetInstance().task_show_exp = false;
    GlobalEvents.Fire(GameEvent.EXP_CHANGE_WITHOUT_ANIMATION);
    f.run(1500);
    expect(down.exp_bar!.width).toBeCloseTo(722 * 0.3);
  });

  it("stops its timer and tweens when the bar is destroyed", async () => {
    const { f, down } = await bar();
    setRole(10, 300, 1000);
    down.RefreshExpWithoutLevelUp();
    // Destroyed while the refresh is still in its delay, so a timer left running would fire within
    // the next 1500 ms.
    down.Destroy();
    f.run(1500);
    expect(down.exp_bar?.width ?? 0).toBe(0);
    expect(down.exp!.is_disposed).toBe(true);
  });
});

/** A font whose digits, "e" and "+" each advance 10 pixels; their pictures are `drawn` pixels wide. */
function gainFont(drawn = 10): BitmapFont {
  const chars = "0123456789e+";
  // Each character's picture starts 10 pixels after the previous one, so twelve characters fill
  // the 120 pixel texture. The fixed advance makes textWidth ten times the character count,
  // whatever `drawn` is.
  const lines = [...chars].map(
    (c, i) => `char id=${c.charCodeAt(0)} x=${i * 10} y=0 width=${drawn} height=10 xadvance=10`,
  );
  return BitmapFont.parse(lines.join("\n"), new Texture(Texture.fromSource({ width: 120, height: 10 }, "f").base));
}

describe("experience particles", () => {
  // Adds a particle effect whose picture is a sprite the test holds. The stub must be in place
  // before the effect is added, since ClipOf finds the sprite only for effects that went through
  // Play.
  function particle(x: number, y: number): { id: number; clip: Sprite } {
    const clip = new Sprite();
    clip.x = x;
    clip.y = y;
    const clips = new Map<object, Sprite>();
    combatPorts.clips = {
      Play: (e) => {
        clips.set(e, clip);
      },
      // The effect never ends by itself, so its disappearance marks the end of the flight.
      HasEnded: () => false,
      Move: () => {},
      Scale: () => {},
      Stop: () => {},
      ClipOf: (e) => clips.get(e) ?? null,
    };
    const id = EffectInstanceManager.GetInstance().AddPosEffect("ui_experience_particle2", { x, y }, { priority: 0 })!;
    return { id, clip };
  }

  it("one that is already gone is deleted and nothing flies", async () => {
    const { f, down } = await bar();
    const effects = EffectInstanceManager.GetInstance();
    // This stub has no ClipOf, so the flight gets no sprite to move, although the effect's id is
    // valid.
    combatPorts.clips = { Play: () => {}, HasEnded: () => false, Move: () => {}, Scale: () => {}, Stop: () => {} };
    const id = effects.AddPosEffect("ui_experience_particle2", { x: 10, y: 10 }, { priority: 0 })!;
    const del = vi.spyOn(effects, "DelEffect");
    GlobalEvents.Fire(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, id, true);
    f.run(200);
    expect(del).toHaveBeenCalledWith(id);
    expect(down.exp_fly!.GainLabel().visible).toBe(false);
  });

  // "e+400" is 50 wide and shown at 1.5 times, so 75. Centred on a stay x of 0 it would begin 37.5
  // too far left and has to be pushed in.
  it.each([
    [360, 400, 300, "centred"],
    [20, 400, 0, "kept off the left edge"],
  ])(
    "flies from (%i, %i) to the bar, speeding up, then shows the gain (%s) and refreshes at once",
    async (x, y, stayX, _what) => {
      const { f, down } = await bar();
      down.stay_effect!.x = stayX;
      down.exp_fly!.GainLabel().font = gainFont();
      const { id, clip } = particle(x, y);
      setRole(10, 400, 1000);
      GlobalEvents.Fire(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, id, true);
      // Taken before the flight, so the landing is compared with where stay_effect stood when the
      // event fired.
      const target = down.stay_effect!.localToGlobal(0, 0);
      const steps: number[] = [];
      let last = { x: clip.x, y: clip.y };
      // The frame limit keeps a flight that never lands from looping forever; the check after the
      // loop then fails.
      for (let i = 0; i < 120 && EffectInstanceManager.GetInstance().GetEffect(id); i++) {
        f.frame();
        steps.push(Math.hypot(clip.x - last.x, clip.y - last.y));
        last = { x: clip.x, y: clip.y };
      }
      expect(EffectInstanceManager.GetInstance().GetEffect(id)).toBeUndefined();
      const at = clip.localToGlobal(0, 0);
      // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as different.
      const round = (v: number) => Math.round(v) + 0;
      expect([at.x, at.y].map(round)).toEqual([target.x, target.y].map(round));
      const moving = steps.filter((s) => s > 0);
      // The last step is left out because arrival can cut it short.
      expect(moving[moving.length - 2]!).toBeGreaterThan(moving[1]!);
      const label = down.exp_fly!.GainLabel();
      expect([label.visible, label.text]).toEqual([true, "e+400"]);
      expect(label.x + down.x).toBeGreaterThanOrEqual(0);
      expect(label.x + down.x + 1.5 * label.textWidth).toBeLessThanOrEqual(720);
      // Without the end clip's files the refresh waits for them; give it the arrival's refresh.
      f.run(1200);
      expect(label.visible).toBe(false);
    },
  );

  it.each([
    [715, "right"],
    [5, "left"],
  ])(
    "a first gain whose font arrives after it shows (stay at %i) is centred again inside the %s edge",
    async (stayX) => {
      const { f, down } = await bar();
      down.stay_effect!.x = stayX;
      const { id } = particle(360, 300);
      setRole(10, 123456, 1000000);
      GlobalEvents.Fire(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, id, true);
      for (let i = 0; i < 120 && EffectInstanceManager.GetInstance().GetEffect(id); i++) f.frame();
      const label = down.exp_fly!.GainLabel();
      // Without a font the text measures 0, so the label's first position cannot allow for its
      // real width.
      expect([label.visible, label.text, label.textWidth]).toEqual([true, "e+123456", 0]);
      // The font is loaded for the label made by this gain; it comes a frame later.
      label.font = gainFont();
      f.frame();
      const w = 1.5 * label.textWidth;
      expect(w).toBe(120);
      const left = label.x + down.x;
      expect([left >= 0, left + w <= 720.001]).toEqual([true, true]);
      // The expected left edge is the centred one clamped to 0 and 720 - 120 = 600. With the bar's
      // own x at 0, stay 715 would give 655 and becomes 600; stay 5 would give -55 and becomes 0.
      expect(left).toBeCloseTo(Math.min(720 - w, Math.max(0, stayX + down.x - w / 2)), 6);
    },
  );

  // A 14 pixel picture on a 10 pixel advance sticks out by 4, so the label takes 1.5 * 84 = 126
  // pixels instead of 120 and must begin 6 further left.
  it.each([
    [10, 0],
    [14, 4],
  ])("the gain near the right edge stays entirely on the stage (glyphs drawn %i wide)", async (drawn, overhang) => {
    const { f, down } = await bar();
    down.stay_effect!.x = 715;
    down.exp_fly!.GainLabel().font = gainFont(drawn);
    const { id } = particle(700, 300);
    setRole(10, 123456, 1000000);
    GlobalEvents.Fire(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, id, true);
    f.run(2000);
    const label = down.exp_fly!.GainLabel();
    expect([label.text, label.textWidth]).toEqual(["e+123456", 80]);
    // The last picture reaches past the last advance by the overhang.
    expect(label.x + down.x + 1.5 * (label.textWidth + overhang)).toBeCloseTo(720, 6);
  });
});
