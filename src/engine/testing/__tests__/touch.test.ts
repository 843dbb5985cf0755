/*
 * Runs the touch helpers against the input built by world() and checks which events come out and
 * on which object. The table cases share one layout of two boxes and compare a log of type@name
 * entries. The later cases look up a part by name, tap its centre under transforms, and check the
 * errors thrown before a touch begins.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import type { Event } from "@engine/events/Event";
import { TouchEvent } from "@engine/input/TouchEvent";
import { centreOf, drag, tap, tapPart, touchSequence } from "@engine/testing/touch";
import { describe, expect, it } from "vitest";
import { Box, put, recordAt, world } from "../../input/__tests__/fixtures";

describe("touch helpers", () => {
  it.each<[string, (input: ReturnType<typeof world>["input"]) => void, string[]]>([
    ["tap", (i) => tap(i, 50, 50), ["begin@a", "end@a", "tap@a"]],
    ["tap with an id", (i) => tap(i, 50, 50, 4), ["begin@a", "end@a", "tap@a"]],
    ["one-point sequence", (i) => touchSequence(i, 0, [{ x: 50, y: 50 }]), ["begin@a", "end@a", "tap@a"]],
    [
      "sequence",
      (i) =>
        touchSequence(i, 1, [
          { x: 50, y: 50 },
          { x: 150, y: 50 },
          { x: 250, y: 50 },
        ]),
      ["begin@a", "move@stage", "end@b", "outside@a"],
    ],
    ["drag in one step", (i) => drag(i, 50, 50, 250, 50, 1), ["begin@a", "move@b", "end@b", "outside@a"]],
  ])("%s", (_name, act, expected) => {
    const { stage, input } = world();
    put(stage, new Box(100, 100, "a"));
    // Box a spans x 0 to 100 and b spans 200 to 300, so the sequence's move at 150 falls in the
    // gap and is logged on the stage. The one-step drag makes its only move on the end point,
    // hence move@b before end@b.
    put(stage, new Box(100, 100, "b"), 200, 0);
    const log = recordAt(stage);
    act(input);
    expect(log).toEqual(expected);
  });

  it("rejects an empty sequence", () => {
    const { input } = world();
    expect(() => touchSequence(input, 0, [])).toThrow(/at least one point/);
  });

  it("taps the centre of a named part, through scaling, rotation and anchors", () => {
    const { stage, input } = world();
    const view = put(stage, new DisplayObjectContainer(), 300, 200);
    view.scaleX = 2;
    view.rotation = 90;
    const part = put(view, new Box(40, 20, "_img_return"), 10, 10);
    part.anchorOffsetX = 40;
    const parts = { _img_return: part };
    let at: number[] = [];
    part.addEventListener(TouchEvent.TOUCH_TAP, (e: TouchEvent) => {
      at = [e.localX, e.localY];
    });
    const p = tapPart(input, parts, "_img_return");
    // Local coordinates are in the part's own units, so the centre of a 40 x 20 box is 20, 10
    // whatever the scale, rotation or anchor.
    expect(at[0]).toBeCloseTo(20, 9);
    expect(at[1]).toBeCloseTo(10, 9);
    expect(centreOf(part).x).toBeCloseTo(p.x, 9);
  });

  it.each([
    ["a missing part", {}, /no display object part "_btn_ok"/],
    ["a part that is not a display object", { _btn_ok: 3 }, /no display object part "_btn_ok"/],
    ["a part off the stage", { _btn_ok: new Box(10, 10) }, /not on the stage/],
  ])("fails plainly on %s", (_name, view, message) => {
    const { input } = world();
    // The first two cases fail the instanceof check and share its message; the last is a display
    // object that was never added to a stage.
    expect(() => tapPart(input, view, "_btn_ok")).toThrow(message);
  });

  it("tapPart taps through the real hit rules", () => {
    const { stage, input } = world();
    const part = put(stage, new Box(100, 100, "_btn_ok"));
    // Added later at the same place, so it lies on top and takes the tap aimed at the part
    // beneath.
    put(stage, new Box(100, 100, "cover"));
    const targets: string[] = [];
    stage.addEventListener(TouchEvent.TOUCH_TAP, (e: Event) => targets.push((e.target as DisplayObject).name));
    tapPart(input, { _btn_ok: part }, "_btn_ok");
    expect(targets).toEqual(["cover"]);
  });
});
