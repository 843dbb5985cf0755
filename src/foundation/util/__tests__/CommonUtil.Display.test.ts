/*
 * Drives CommonUtil's click, press, filter, watcher and motion helpers on a simulated stage and
 * reads the outcome from plain properties. A test usually takes a button scene, binds or starts a
 * helper, then feeds touches, frames or milliseconds through the scene's driver `t` and compares
 * positions, scales, filters or a log array. The press tests share one order: bind, touch down,
 * disturb the button, let go. The deferred-work tests add WhenFree calls between touch down and
 * release, so the order of log entries is what they prove. Expected coordinates rest on a 100 by
 * 50 button at (200, 300), whose centre is (250, 325).
 */
import { Event } from "@engine/events/Event";
import { ColorMatrixFilter } from "@engine/filters/ColorMatrixFilter";
import { GlowFilter } from "@engine/filters/GlowFilter";
import { FakeAudioBackend } from "@engine/media/FakeAudioBackend";
import { services } from "@engine/services/Services";
import { Tween } from "@engine/tween/Tween";
import { Group } from "@engine/ui/components/Group";
import { Image } from "@engine/ui/components/Image";
import { BasicLayout } from "@engine/ui/layouts/BasicLayout";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { CommonUtilDisplay } from "@src/foundation/util/CommonUtilDisplay";
import { describe, expect, it } from "vitest";
import { type ButtonScene, buttonScene } from "./buttonScene";

type Scene = ButtonScene;
const scene = buttonScene;

describe("BindClick", () => {
  it("without press effect the handler runs on tap and nothing else changes", () => {
    const { t, button } = scene();
    const hits: string[] = [];
    const owner = { name: "owner" };
    CommonUtil.BindClick(
      button,
      function (this: typeof owner, e: Event) {
        // Reading this.name lets the single expected entry "owner:touchTap" prove two things: the
        // third argument became the handler's `this`, and the event came from the tap, not from
        // the touch begin.
        hits.push(`${this.name}:${e.type}`);
      },
      owner,
    );
    t.touchBegin(250, 325);
    expect(button.scaleX).toBe(1);
    t.touchEnd(250, 325);
    expect(hits).toEqual(["owner:touchTap"]);
  });

  it("binds nothing to a target without parent", () => {
    const lone = new Group();
    let n = 0;
    CommonUtil.BindClick(lone, () => n++, null);
    // Both refusals have to be silent: the parentless group must end up with no listener, and the
    // null target on the next line must not throw.
    expect(lone.hasEventListener("touchTap")).toBe(false);
    CommonUtil.BindClick(null, () => n++, null);
    expect(n).toBe(0);
  });

  it("press effect: shrinks centred, takes the parent's layout off, plays the tap sound, restores at bind-time scale", () => {
    const audio = new FakeAudioBackend().add("resource/sound/ui/2_dianji.mp3", 0.2);
    // The backend has to be in place before the touch, because the sound is already loaded by the
    // time the press is checked, ahead of the release.
    services.audio = audio;
    const { t, parent, button } = scene();
    // Keeps the layout object itself, so that the toBe check after the release proves the same
    // instance came back and not an equal one.
    const layout = parent.layout;
    // Sets a constraint and clears it again with NaN, so the button has been through the
    // constraint code but holds no left value when it is bound.
    button.left = 10;
    button.left = Number.NaN;
    const hits: number[] = [];
    CommonUtil.BindClick(button, () => hits.push(1), null, true);
    // Changed after binding: the release goes back to the bind-time scale.
    button.scaleX = 1.5;
    t.touchBegin(250, 325);
    // The pressed scale comes from the scale at binding: 1 * 0.9 = 0.9. Had the current 1.5 been
    // used, scaleX would be 1.35.
    expect([button.scaleX, button.scaleY]).toEqual([0.9, 0.9]);
    // Half the size (50, 25) goes into the anchor and is also added to the position, 200 + 50 and
    // 300 + 25. The centre therefore stays put while the button shrinks around it, spanning x 205
    // to 295.
    expect([button.anchorOffsetX, button.anchorOffsetY]).toEqual([50, 25]);
    expect([button.x, button.y]).toEqual([250, 325]);
    // While the layout is off, a layout pass cannot overwrite the shifted position of the held
    // button.
    expect(parent.layout).toBeNull();
    expect(audio.loads).toEqual(["resource/sound/ui/2_dianji.mp3"]);
    expect(hits).toEqual([]);
    t.touchEnd(250, 325);
    expect([button.scaleX, button.scaleY, button.anchorOffsetX, button.x, button.y]).toEqual([1, 1, 0, 200, 300]);
    expect(parent.layout).toBe(layout);
    expect(hits).toEqual([1]);
  });

  it.each<[string, (s: Scene) => void]>([
    ["its group is taken off the stage", (s) => s.t.stage.removeChild(s.parent)],
    ["it is taken out of its group", (s) => s.parent.removeChild(s.button)],
  ])("press effect: a button that leaves the stage mid-press is let go as on release when %s", (_name, leave) => {
    const s = scene();
    const layout = s.parent.layout;
    CommonUtil.BindClick(s.button, () => {}, null, true, false, 0, false, null, false);
    s.t.touchBegin(250, 325);
    expect(CommonUtil.IsPressed(s.button)).toBe(true);
    leave(s);
    // The finger lifts only after the button has gone. The checks below must hold after both
    // events, so this late release may not undo the press a second time, which would shift x and y
    // again.
    s.t.touchEnd(250, 325);
    const b = s.button;
    expect([b.scaleX, b.scaleY, b.anchorOffsetX, b.anchorOffsetY, b.x, b.y]).toEqual([1, 1, 0, 0, 200, 300]);
    expect(s.parent.layout).toBe(layout);
    expect(CommonUtil.IsPressed(b)).toBe(false);
  });

  // HUD slides tween a held button away; the release undoes the press only, not the slide's place and alpha.
  it.each<[string, (b: Group) => void, number[]]>([
    ["slid out and faded", (b) => void Tween.get(b).to({ x: -100, alpha: 0 }, 200), [-100, 300, 0]],
    ["slid down", (b) => void Tween.get(b).to({ y: 370 }, 200), [200, 370, 1]],
    ["put at a new place", (b) => void Object.assign(b, { x: 20 }), [20, 300, 1]],
    ["left where it was", () => {}, [200, 300, 1]],
  ])("press effect: a button %s while held keeps that on release", (_name, place, want) => {
    const { t, button } = scene();
    CommonUtil.BindClick(button, () => {}, null, true, false, 0, false, null, false);
    t.touchBegin(250, 325);
    place(button);
    // 300 ms outlasts the 200 ms tweens, so the button has reached its new place before the finger
    // lifts.
    t.advanceTime(300);
    t.touchEnd(250, 325);
    const b = button;
    // Only a coordinate nobody touched gets its press shift taken back. In the first row x was
    // tweened to -100 and stays there, not -150, while y, still at the pressed 325, returns to
    // 300.
    expect([b.x, b.y, b.alpha]).toEqual(want);
    expect([b.scaleX, b.scaleY, b.anchorOffsetX, b.anchorOffsetY]).toEqual([1, 1, 0, 0]);
  });

  it("press effect keeps layout constraints and puts them back on release", () => {
    const { t, button } = scene();
    button.horizontalCenter = 0;
    // One frame lets the layout apply horizontalCenter; the touch point below is computed from the
    // resulting position and not from fixed numbers.
    t.advanceFrames(1);
    CommonUtil.BindClick(button, () => {}, null, true, false, 0, false, null, false);
    const p = { x: button.x + 50, y: button.y + 25 };
    t.touchBegin(p.x, p.y);
    // NaN means the constraint is unset. Left in force during the press, it could pull the shifted
    // button back to its centred place.
    expect(Number.isNaN(button.horizontalCenter)).toBe(true);
    t.touchEnd(p.x, p.y);
    expect(button.horizontalCenter).toBe(0);
  });

  it.each([
    ["fire on press runs on begin only", true, ["touchBegin"]],
    ["otherwise on the tap after release", false, ["touchTap"]],
  ])("%s", (_n, onPress, want) => {
    const { t, button } = scene();
    const seen: string[] = [];
    CommonUtil.BindClick(button, (e: Event) => seen.push(e.type), null, true, false, 0, onPress, null, false);
    t.tap(250, 325);
    // Comparing the whole list also rules out a second call: with fire on press, the tap that
    // completes on release must add no "touchTap".
    expect(seen).toEqual(want);
  });

  it("a touch on the ignored object does not press", () => {
    const { t, button } = scene();
    const inner = new Group();
    inner.width = 20;
    inner.height = 20;
    button.addChild(inner);
    t.advanceFrames(1);
    CommonUtil.BindClick(button, () => {}, null, true, false, 0, false, inner, false);
    // The inner group sits at the button's origin and covers 200 to 220 by 300 to 320, so (205,
    // 305) hits it. The later point (280, 340) lies on the button but outside the inner group, and
    // presses as usual.
    t.touchBegin(205, 305);
    expect(button.scaleX).toBe(1);
    t.touchEnd(205, 305);
    t.touchBegin(280, 340);
    expect(button.scaleX).toBe(0.9);
    t.touchEnd(280, 340);
  });

  it("a target taken off the stage and put back no longer reacts until bound again", () => {
    const { t, parent, button } = scene();
    let n = 0;
    CommonUtil.BindClick(button, () => n++, null, true, false, 0, false, null, false);
    // Leaving the stage ends the binding, and adding the button back does not revive it. Code that
    // re-adds a target has to call BindClick again.
    parent.removeChild(button);
    parent.addChild(button);
    t.advanceFrames(1);
    t.tap(250, 325);
    expect(n).toBe(0);
    expect(button.scaleX).toBe(1);
    CommonUtil.BindClick(button, () => n++, null);
    t.tap(250, 325);
    expect(n).toBe(1);
  });
});

describe("work put off while a press is held", () => {
  // Views laying out on events wait for the finger: a held target moved loses its tap.
  it.each<[string, (s: Scene) => void, string[]]>([
    [
      "released over it: the tap, then the last work, after the restore",
      (s) => s.t.touchEnd(250, 325),
      ["tap", "work 2 at 200"],
    ],
    ["released elsewhere: the last work, after the restore", (s) => s.t.touchEnd(600, 900), ["work 2 at 200"]],
    ["it leaves its group mid-press: the last work at once", (s) => s.parent.removeChild(s.button), ["work 2 at 250"]],
  ])("%s", (_n, end, expected) => {
    const s = scene();
    const log: string[] = [];
    CommonUtil.BindClick(s.button, () => log.push("tap"), null, true, false, 0, false, null, false);
    s.t.touchBegin(250, 325);
    CommonUtil.WhenFree(s.parent, () => log.push("work 1"));
    // Reads x when the work runs, not when it is queued, which exposes the order: 200 means the
    // press was already undone, 250 means the work ran while the shift was still applied. "work 1"
    // is in no expected list because a later call for the same view replaces the earlier one.
    CommonUtil.WhenFree(s.parent, () => log.push(`work 2 at ${s.button.x}`));
    // A copy, since log keeps growing; it proves that nothing ran while the button was held.
    const waiting = [...log];
    end(s);
    expect([waiting, log, CommonUtil.IsPressed(s.button)]).toEqual([[], expected, false]);
    // With no press left, the work runs inside the call itself, so its entry is there on the next
    // line.
    CommonUtil.WhenFree(s.parent, () => log.push("free"));
    expect(log.at(-1)).toBe("free");
  });
});

describe("work put off while a plain-tap target is held", () => {
  // A view rebuilding its cells under a finger would take the tap's release onto a new cell.
  interface Held extends Scene {
    part: Group;
    log: string[];
  }
  // Builds a button with a 40 by 40 part at its origin and a plain tap binding. A touch at (210,
  // 310) begins on the part, one at (250, 325) on the button beside it.
  function held(): Held {
    const s = scene();
    const part = new Group();
    part.width = 40;
    part.height = 40;
    s.button.addChild(part);
    s.t.advanceFrames(1);
    const log: string[] = [];
    CommonUtil.BindClick(s.button, () => log.push("tap"), null);
    return { ...s, part, log };
  }
  const put = (s: Held, dropOnLeave = false) => {
    // WhenFree answers false when it puts the work off and true when it runs it at once. Both
    // calls name the same view, so only "work 2" may ever appear.
    const now = [
      CommonUtil.WhenFree(s.parent, () => s.log.push("work 1"), dropOnLeave),
      CommonUtil.WhenFree(s.parent, () => s.log.push("work 2"), dropOnLeave),
    ];
    expect([now, s.log]).toEqual([[false, false], []]);
  };

  // Each row ends the hold in another way, and only a release over the button may also give the
  // tap. In the row where the part leaves, the button itself stays on stage, yet losing the object
  // the touch began on must still free the waiting work.
  it.each<[string, [number, number], (s: Held) => void, string[]]>([
    ["released over it: the tap, then the last work", [250, 325], (s) => s.t.touchEnd(250, 325), ["tap", "work 2"]],
    ["released elsewhere", [250, 325], (s) => s.t.touchEnd(600, 900), ["work 2"]],
    ["its touch cancelled", [250, 325], (s) => s.t.touch.cancel(0), ["work 2"]],
    ["it leaves its group", [250, 325], (s) => s.parent.removeChild(s.button), ["work 2"]],
    ["the part the touch began on leaves it", [210, 310], (s) => s.button.removeChild(s.part), ["work 2"]],
    ["its group leaves the stage", [250, 325], (s) => s.t.stage.removeChild(s.parent), ["work 2"]],
  ])("%s", (_n, at, end, expected) => {
    const s = held();
    s.t.touchBegin(...at);
    put(s);
    end(s);
    // Lifts the finger for the rows that ended the hold without a release. In the first two rows
    // the touch is already over, and this extra call must add nothing to the log.
    s.t.touchEnd(...at);
    expect(s.log).toEqual(expected);
    expect(CommonUtil.WhenFree(s.parent, () => s.log.push("free"))).toBe(true);
    expect(s.log.at(-1)).toBe("free");
  });

  it.each<[string, (s: Held) => void, string[]]>([
    ["its view closed: the work is dropped", (s) => s.t.stage.removeChild(s.parent), []],
    ["let go: the work runs", (s) => s.t.touchEnd(250, 325), ["tap", "work 2"]],
  ])("with dropOnLeave, %s", (_n, end, expected) => {
    const s = held();
    s.t.touchBegin(250, 325);
    // The flag matters only when the view leaves the stage: waiting work is then discarded, where
    // the previous table shows it running. An ordinary release runs it either way.
    put(s, true);
    end(s);
    expect(s.log).toEqual(expected);
  });

  it("a tap that itself rebuilds is not put off behind its own touch", () => {
    const s = held();
    // The part's handler runs before the button's own tap handler. "own redraw" coming ahead of
    // "tap" shows that WhenFree ran the work at once inside the handler, without waiting for the
    // rest of that tap.
    CommonUtil.BindClick(s.part, () => CommonUtil.WhenFree(s.parent, () => s.log.push("own redraw")), null);
    s.t.tap(210, 310);
    expect(s.log).toEqual(["own redraw", "tap"]);
  });

  it("two fingers down: the work waits for both", () => {
    const s = held();
    const other = new Group();
    Object.assign(other, { width: 100, height: 50, x: 400, y: 300 });
    s.parent.addChild(other);
    s.t.advanceFrames(1);
    // Bound with the press effect while the first button has a plain tap, so the test also shows
    // that both kinds of hold block the same work.
    CommonUtil.BindClick(other, () => s.log.push("other tap"), null, true, false, 0, false, null, false);
    // The third argument is the touch id; ids 0 and 1 keep the two fingers apart, so each release
    // ends only its own hold.
    s.t.touchBegin(250, 325, 0);
    s.t.touchBegin(450, 325, 1);
    put(s);
    s.t.touchEnd(250, 325, 0);
    const one = [...s.log];
    s.t.touchEnd(450, 325, 1);
    expect([one, s.log]).toEqual([["tap"], ["tap", "other tap", "work 2"]]);
  });
});

describe("filters", () => {
  it("SetGrey puts exactly the shared grey filter and clears every filter when off", () => {
    const a = new Group();
    const b = new Group();
    expect(CommonUtil.SetGrey(a, true)).toBe(CommonUtil.GrayFilter);
    CommonUtil.SetGrey(b, true);
    expect(a.filters).toEqual([CommonUtil.GrayFilter]);
    expect(a.filters![0]).toBe(b.filters![0]);
    // Each colour row is 0.3 red + 0.6 green with blue ignored, so red 200 and green 100 give 60 +
    // 60 = 120 in all three channels. The last row keeps alpha as it is.
    expect(CommonUtil.GrayFilter.matrix).toEqual([
      0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0.3, 0.6, 0, 0, 0, 0, 0, 0, 1, 0,
    ]);
    // Puts a filter other than the grey one on the object, so the null below shows that switching
    // grey off clears whatever is there.
    CommonUtil.SetUIStroke(a);
    CommonUtil.SetGrey(a, false);
    expect(a.filters).toBeNull();
    expect(CommonUtil.SetGrey(null, true)).toBe(CommonUtil.GrayFilter);
    expect(CommonUtil.WhiteFilter).toBe(ColorMatrixFilter.white);
  });

  // Channels wrap to 0..255 and are then divided by 255: 307 becomes 51 and gives 0.2, 511 becomes
  // 255 and gives 1. The -1 must wrap up to 255, which a bare % would not do, as it keeps the
  // sign.
  it.each([
    ["plain", { x: 255, y: 0, z: 51 }, [1, 0, 0.2]],
    ["modulo 256", { x: 256 + 51, y: 511, z: -1 }, [0.2, 1, 1]],
  ])("SetUIColor %s", (_n, colour, diag) => {
    const o = new Group();
    const f = CommonUtil.SetUIColor(o, colour)!;
    // In a matrix of four rows of five, indexes 0, 6, 12 and 18 are the factors of red, green,
    // blue and alpha; alpha stays 1 for any colour.
    expect([f.matrix[0], f.matrix[6], f.matrix[12], f.matrix[18]]).toEqual([...diag, 1]);
    expect(o.filters).toEqual([f]);
    expect(CommonUtil.SetUIColor(o)).toBeNull();
    expect(o.filters).toBeNull();
  });

  it.each([
    ["all defaults", [], new GlowFilter(0x33ccff, 0.8, 35, 35, 3, 3, true, false)],
    [
      "zeros take defaults, booleans kept",
      [0, 0, 0, 0, 0, 0, false, true],
      new GlowFilter(0x33ccff, 0.8, 35, 35, 3, 3, false, true),
    ],
    ["given values", [0xff0000, 0.5, 4, 5, 2, 1], new GlowFilter(0xff0000, 0.5, 4, 5, 2, 1, true, false)],
  ])("SetUIStroke %s", (_n, args, want) => {
    const o = new Group();
    // The cast lets rows of different lengths be spread as arguments. A numeric 0 counts as not
    // given, so a caller cannot ask for alpha 0 or strength 0, whereas an explicit false is
    // respected.
    const f = (CommonUtil.SetUIStroke as (...a: unknown[]) => GlowFilter)(o, ...args);
    expect(f).toEqual(want);
    expect(o.filters).toEqual([f]);
  });
});

describe("watchers", () => {
  it("calls back on every change until the object leaves the stage; the first callback wins", () => {
    const { t, parent, button } = scene();
    const calls: string[] = [];
    CommonUtil.RegisterPropertyChangeEvent(button, "y", () => calls.push("first"));
    CommonUtil.RegisterPropertyChangeEvent(button, "y", () => calls.push("second"));
    button.y = 10;
    button.y = 20;
    expect(calls).toEqual(["first", "first"]);
    parent.removeChild(button);
    button.y = 30;
    expect(calls).toHaveLength(2);
    parent.addChild(button);
    t.advanceFrames(1);
    // The earlier watch ended when the button left the stage, so this new callback is accepted;
    // while a watch is live, a second one on the same property is ignored.
    CommonUtil.RegisterPropertyChangeEvent(button, "y", () => calls.push("again"));
    button.y = 40;
    expect(calls).toEqual(["first", "first", "again"]);
  });

  it("OptimizeInequalHeightScroll hides items outside the band, once per list", () => {
    const { parent } = scene();
    const list = Object.assign(new Group(), { useVirtualLayout: true });
    list.height = 100;
    list.layout = new BasicLayout();
    // The items span 0-60, 60-120, 120-180 and 180-240 in a list 100 high. At scrollV 70 the band
    // is 70-170, which leaves out the first and last. At 120 the second item ends exactly on the
    // band's edge and counts as outside.
    const heights = [60, 60, 60, 60];
    let y = 0;
    for (const h of heights) {
      const item = new Group();
      item.height = h;
      item.width = 10;
      item.y = y;
      y += h;
      list.addChild(item);
    }
    parent.addChild(list);
    CommonUtil.OptimizeInequalHeightScroll(list);
    CommonUtil.OptimizeInequalHeightScroll(list);
    expect(list.useVirtualLayout).toBe(false);
    const visible = (): boolean[] => [0, 1, 2, 3].map((i) => list.getElementAt(i)!.visible);
    // Ran at once through a single nudge.
    expect(list.scrollV).toBe(0.00001);
    expect(visible()).toEqual([true, true, false, false]);
    list.scrollV = 0;
    expect(visible()).toEqual([true, true, false, false]);
    list.scrollV = 70;
    expect(visible()).toEqual([false, true, true, false]);
    expect(list.getElementAt(0)!.touchEnabled).toBe(false);
    list.scrollV = 120;
    expect(visible()).toEqual([false, false, true, true]);
  });
});

describe("display effects", () => {
  it("SetCircleMask adds one round mask image on the parent", () => {
    const { parent, button } = scene();
    button.scaleX = 2;
    CommonUtil.SetCircleMask(button, 5, 6, 30);
    // The object already has a mask, so this call must change nothing: the size stays 60 (twice
    // the radius 30) and not the button's 100 by 50, and the parent still holds just the button
    // and one mask.
    CommonUtil.SetCircleMask(button);
    const mask = button.mask as Image;
    expect(mask).toBeInstanceOf(Image);
    expect(mask.source).toBe("common_json.uiwg_005a_png");
    expect([mask.width, mask.height, mask.x, mask.y, mask.scaleX]).toEqual([60, 60, 205, 306, 2]);
    expect(parent.getChildAt(parent.numChildren - 1)).toBe(mask);
    expect(parent.numChildren).toBe(2);
  });

  it("SetCircleMask without radius takes the object's size", () => {
    const { button } = scene();
    CommonUtil.SetCircleMask(button);
    const mask = button.mask as Image;
    expect([mask.width, mask.height, mask.x, mask.y]).toEqual([100, 50, 200, 300]);
  });

  it("Vibration moves the object on nine frames and ends where it started", () => {
    const { t, button } = scene();
    const xs: number[] = [];
    CommonUtil.Vibration(button);
    for (let i = 0; i < 11; i++) {
      t.advanceFrames(1);
      xs.push(button.x);
    }
    // Measured from 200, the frames give -1, 0, +2, 0, -3, 0, +2, 0, 0. The two extra frames show
    // that the object then rests.
    expect(xs).toEqual([199, 200, 202, 200, 197, 200, 202, 200, 200, 200, 200]);
    expect(button.hasEventListener(Event.ENTER_FRAME)).toBe(false);
    expect(CommonUtil.vibrationArrayX.reduce((a, b) => a + b, 0)).toBe(0);
  });

  it("Vibration stops when the object leaves the stage, and restarts from the first offset", () => {
    const { t, parent, button } = scene();
    CommonUtil.Vibration(button);
    t.advanceFrames(2);
    CommonUtil.Vibration(button);
    t.advanceFrames(1);
    // 199 is the first step of the sequence. Had the second call carried on from where the first
    // stood, this third frame would have given 202.
    expect(button.x).toBe(199);
    parent.removeChild(button);
    expect(button.hasEventListener(Event.ENTER_FRAME)).toBe(false);
  });

  it("flyTo moves to the target's centre in the parent's space, scales, then calls back", () => {
    const { t, parent, button } = scene();
    parent.x = 100;
    const icon = new Group();
    icon.width = 40;
    icon.height = 20;
    icon.x = 500;
    icon.y = 900;
    t.stage.addChild(icon);
    let done = 0;
    CommonUtil.flyTo(button, icon, null, null, () => done++, 0.5, 0.5, 800);
    t.advanceTime(900);
    // The icon's centre on the stage is (500 + 20, 900 + 10) = (520, 910). The parent sits at x
    // 100, so in its own space the target is (420, 910).
    expect([button.x, button.y, button.scaleX, button.scaleY]).toEqual([420, 910, 0.5, 0.5]);
    expect(done).toBe(1);
  });

  // The point is in stage coordinates: 300 - 100 gives x 200, which is also where the button
  // starts, so an unconverted 300 would show up. In the second row the missing x alone cancels the
  // flight, though y is given.
  it.each([
    ["to a point", 300, 400, [200, 400]],
    ["without target or point nothing moves", null, 400, [200, 300]],
  ])("flyTo %s", (_n, x, y, want) => {
    const { t, parent, button } = scene();
    parent.x = 100;
    CommonUtil.flyTo(button, null, x, y, null, 1, 1, 100);
    t.advanceTime(200);
    expect([button.x, button.y]).toEqual(want);
  });

  it("flyToDownUIIcon fires FLY_TO_ICON with its record", () => {
    const { button } = scene();
    const got: unknown[] = [];
    // Bound before the call, because the event is fired during it. The record must carry the
    // caller's own callback, with target scales 0 and 800 ms filled in when the caller gives none.
    GlobalEvents.Bind(GameEvent.FLY_TO_ICON, (r: unknown) => got.push(r));
    const cb = (): void => {};
    CommonUtilDisplay.flyToDownUIIcon(button, 7, cb);
    expect(got).toEqual([{ beginobj: button, icontype: 7, call_back: cb, scalx: 0, scaly: 0, duration: 800 }]);
  });
});
