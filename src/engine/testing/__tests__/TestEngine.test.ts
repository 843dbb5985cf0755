/*
 * Exercises the test engine end to end: frame stepping, timers, recorded draws, touch dispatch,
 * the frame-rate panel and disposal. Time assertions read the shared frameLoop, so they rely on
 * its count and time starting at zero in each test. Draw assertions read the operations of the
 * last frame, and touch assertions collect event types in order of arrival.
 */
import { describe, expect, it } from "vitest";
import { DisplayObjectContainer } from "../../display/DisplayObjectContainer";
import { Engine } from "../../Engine";
import { TouchEvent } from "../../input/TouchEvent";
import { TestImage, texture } from "../../render/__tests__/fixtures";
import { frameLoop } from "../../time/FrameLoop";
import { setTimeout } from "../../time/TimerScheduler";
import { runTestResets } from "../resets";
import { createTestEngine, FRAME_MS } from "../TestEngine";

describe("TestEngine", () => {
  it.each([
    [1, 1],
    [16, 1],
    [17, 2],
    [50, 3],
    [100, 6],
    [1000, 60],
    [0, 0],
  ])("advanceTime(%d) runs %d frames", (ms, frames) => {
    const t = createTestEngine();
    // 17 ms gives 17 / 16.67 = 1.02, rounded up to 2 frames, while 100 ms stays at 6 because a
    // small tolerance is taken off before rounding.
    t.advanceTime(ms);
    expect(frameLoop.frameCount).toBe(frames);
    expect(frameLoop.time).toBeCloseTo(frames * FRAME_MS, 9);
  });

  it("advanceFrames keeps exact frame times without drift", () => {
    const t = createTestEngine();
    t.advanceFrames(600);
    // Exact equality holds because the target is 600 * 1000 / 60, computed from the frame count
    // instead of summed.
    expect(frameLoop.time).toBe(10000);
  });

  it("timers fire inside the frames that cover them", () => {
    const t = createTestEngine();
    const fired: number[] = [];
    setTimeout(() => fired.push(frameLoop.frameCount), null, 100);
    // Frame 5 comes at 83.3 ms, short of the 100 ms delay; frame 6 lands on 100.
    t.advanceFrames(5);
    expect(fired).toEqual([]);
    t.advanceFrames(1);
    expect(fired).toEqual([6]);
  });

  it("records draws of each frame in stage units, whatever the screen", () => {
    const t = createTestEngine({ screenWidth: 360, screenHeight: 640 });
    const img = t.stage.addChild(new TestImage(texture("icon", 10, 10)));
    // Beyond the 360-pixel screen but inside the 720-unit design width, so a draw scaled to the
    // screen would not report 700.
    img.x = 700;
    t.advanceFrames(1);
    expect(t.ops.map((o) => [o.key, o.rect.x])).toEqual([["icon", 700]]);
    img.visible = false;
    t.advanceFrames(1);
    expect(t.ops).toEqual([]);
    expect(t.backend.frames).toBe(2);
  });

  it("tap goes through the touch input's hit test", () => {
    const t = createTestEngine();
    const button = t.stage.addChild(new DisplayObjectContainer());
    const face = button.addChild(new TestImage(texture("btn", 100, 50)));
    face.touchEnabled = true;
    // The face now spans x 200 to 300, so the tap at 250 hits it and the one at 10 adds nothing.
    button.x = 200;
    const seen: string[] = [];
    for (const type of [TouchEvent.TOUCH_BEGIN, TouchEvent.TOUCH_END, TouchEvent.TOUCH_TAP]) {
      face.addEventListener(type, () => seen.push(type));
    }
    t.tap(250, 25);
    t.tap(10, 10);
    expect(seen).toEqual([TouchEvent.TOUCH_BEGIN, TouchEvent.TOUCH_END, TouchEvent.TOUCH_TAP]);
  });

  it("a touch that ends elsewhere releases outside", () => {
    const t = createTestEngine();
    const face = t.stage.addChild(new TestImage(texture("btn", 100, 50)));
    face.touchEnabled = true;
    const seen: string[] = [];
    face.addEventListener(TouchEvent.TOUCH_TAP, () => seen.push("tap"));
    face.addEventListener(TouchEvent.TOUCH_RELEASE_OUTSIDE, () => seen.push("outside"));
    t.touchBegin(10, 10);
    t.touchMove(300, 300);
    t.touchEnd(300, 300);
    expect(seen).toEqual(["outside"]);
  });

  it("shows the frame-rate panel above the stage", () => {
    const t = createTestEngine();
    t.stage.addChild(new TestImage(texture("icon", 10, 10)));
    t.engine.showFPS();
    t.advanceFrames(61);
    // Operations are recorded in drawing order, so the panel's path and text paint over the image.
    expect(t.ops.map((o) => o.kind)).toEqual(["image", "path", "text"]);
    expect(t.ops[2]!.text).toBe("FPS 60");
    expect(t.ops[2]!.rect.y).toBe(202);
    t.engine.hideFPS();
    t.advanceFrames(1);
    expect(t.ops.map((o) => o.kind)).toEqual(["image"]);
  });

  it("dispose stops drawing and input; Engine.current follows", () => {
    const t = createTestEngine();
    expect(Engine.current).toBe(t.engine);
    t.dispose();
    t.dispose();
    expect(Engine.current).toBeNull();
    // Drives the shared loop directly, so an engine still attached to it would raise its backend's
    // frame count.
    frameLoop.frame();
    expect(t.backend.frames).toBe(0);
  });
});

describe("TestEngine reset", () => {
  it("the shared reset after each test disposes every engine the test made", () => {
    const a = createTestEngine();
    const b = createTestEngine();
    expect(Engine.current).toBe(b.engine);
    // Disposes both engines through the live set, not just the current one.
    runTestResets();
    expect(Engine.current).toBeNull();
    frameLoop.frame();
    expect([a.backend.frames, b.backend.frames]).toEqual([0, 0]);
  });
});
