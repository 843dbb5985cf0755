/*
 * Checks skeleton playback from raw data to posed bitmaps, with a plain size object in place of a
 * decoded image. Each playback test builds its own armature through the factory, then reads bone
 * positions or display children after advancing time by hand, so results don't depend on a real
 * clock. The last cases feed malformed data straight to the parser and expect a reason back.
 */
import { SkeletonFactory } from "@engine/skeleton/SkeletonFactory";
import { WorldClock } from "@engine/skeleton/WorldClock";
import { BaseTexture, Texture } from "@engine/texture/Texture";
import { describe, expect, it } from "vitest";

/**
 * At 10 frames per second the 10-frame animation lasts one second. The closing key has duration 0:
 * it starts at frame 10 and serves as the target the first key moves towards, so root x grows by
 * 10 per frame.
 */
const SKELETON = {
  frameRate: 10,
  armature: [
    {
      name: "armatureName",
      bone: [
        { name: "root" },
        { name: "arm", parent: "root", transform: { x: 10, rotation: 90 } },
        { name: "hand", parent: "arm", transform: { x: 20 } },
      ],
      slot: [
        { name: "back", bone: "root", display: "body" },
        { name: "front", bone: "hand", display: "fist", transform: { y: 5 } },
      ],
      animation: [
        {
          name: "animation",
          duration: 10,
          bone: [
            {
              name: "root",
              frame: [
                { duration: 10, transform: { x: 0 } },
                { duration: 0, transform: { x: 100 } },
              ],
            },
          ],
        },
      ],
    },
  ],
};
const ATLAS = {
  SubTexture: [
    { name: "body", x: 0, y: 0, width: 20, height: 40 },
    { name: "fist", x: 20, y: 0, width: 10, height: 10, pivotX: 0, pivotY: 0 },
  ],
};

function build() {
  const factory = new SkeletonFactory();
  const image = new Texture(new BaseTexture({ width: 64, height: 64 } as never, "atlas"));
  expect(factory.parseSkeletonData(SKELETON, "m")).toBeNull();
  // Both parts share one name because buildArmature looks up the atlas under the skeleton's data
  // name.
  expect(factory.parseTextureAtlas(ATLAS, image, "m")).toBeNull();
  return factory.buildArmature("armatureName", "m")!;
}

describe("Armature", () => {
  it("composes bones down the hierarchy and draws one bitmap per slot in slot order", () => {
    const a = build();
    const hand = a.boneWorld("hand")!;
    // The arm sits at x 10 turned 90 degrees, so the hand's local x of 20 points down the screen:
    // (10, 20).
    expect(hand.x).toBeCloseTo(10, 6);
    expect(hand.y).toBeCloseTo(20, 6);
    expect(hand.rotation).toBe(90);
    const [back, front] = a.display.$children as unknown as {
      x: number;
      y: number;
      anchorOffsetX: number;
      texture: Texture;
    }[];
    expect(back!.texture.bitmapWidth).toBe(20);
    // No pivot is given for this region, so it defaults to half the width: 20 / 2.
    expect(back!.anchorOffsetX).toBe(10);
    // The fist sits 5 px along the hand's rotated y axis: to the left.
    expect(front!.x).toBeCloseTo(5, 6);
    expect(front!.y).toBeCloseTo(20, 6);
  });

  it("interpolates key frames and loops; a finite play stops on its end", () => {
    const a = build();
    a.play("animation", 0);
    a.advanceTime(0.5);
    expect(a.boneWorld("root")!.x).toBeCloseTo(50, 6);
    a.advanceTime(0.75);
    // 5 + 7.5 = 12.5 frames wraps to 2.5, a quarter of the way to 100.
    expect(a.boneWorld("root")!.x).toBeCloseTo(25, 6);
    a.play("animation", 1);
    // 30 frames overshoot the single play, which clamps to frame 10 and clears the animation.
    a.advanceTime(3);
    expect(a.playing).toBeNull();
  });

  it("the shared clock advances every armature added to it", () => {
    const a = build();
    a.play("animation");
    WorldClock.clock.add(a);
    WorldClock.clock.advanceTime(0.2);
    expect(a.boneWorld("root")!.x).toBeCloseTo(20, 6);
    WorldClock.clock.remove(a);
    WorldClock.clock.advanceTime(0.2);
    expect(a.boneWorld("root")!.x).toBeCloseTo(20, 6);
  });

  it.each([
    [
      "a bone whose parent comes later",
      {
        frameRate: 1,
        armature: [{ name: "a", bone: [{ name: "b", parent: "c" }, { name: "c" }], slot: [], animation: [] }],
      },
    ],
    [
      "a text where a number belongs",
      {
        frameRate: 1,
        armature: [{ name: "a", bone: [{ name: "b", transform: { x: "1" } }], slot: [], animation: [] }],
      },
    ],
    [
      "a slot on an unknown bone",
      { frameRate: 1, armature: [{ name: "a", bone: [], slot: [{ name: "s", bone: "x" }], animation: [] }] },
    ],
    ["no frame rate", { armature: [] }],
  ])("refuses skeleton data with %s", (_n, data) => {
    expect(new SkeletonFactory().parseSkeletonData(data, "m")).not.toBeNull();
  });
});
