import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { FingerComponent } from "@src/quest/FingerComponent";
import { FingerMoveComponent } from "@src/quest/FingerMoveComponent";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { describe, expect, it } from "vitest";

describe("guide-finger classes", () => {
  it.each<[string, () => object, Function]>([
    ["FingerComponent", () => new FingerComponent(null), SubPanel],
    ["FingerMoveComponent", () => new FingerMoveComponent(), DisplayObjectContainer],
  ])("%s is its base and adds nothing", (_n, make, base) => {
    const o = make();
    expect(o).toBeInstanceOf(base);
    expect(Object.getOwnPropertyNames(Object.getPrototypeOf(o))).toEqual(["constructor"]);
  });

  it("a finger panel joins the container it was made for", () => {
    const parent = new DisplayObjectContainer();
    const finger = new FingerComponent(parent);
    expect(finger._parent).toBe(parent);
  });
});
