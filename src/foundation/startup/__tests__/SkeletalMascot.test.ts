import { services } from "@engine/services/Services";
import { TINY_ATLAS, tinySkeleton } from "@engine/skeleton/testing/tinySkeleton";
import { createTestEngine } from "@engine/testing/TestEngine";
import { skeletalMascot } from "@src/foundation/startup/SkeletalMascot";
import { describe, expect, it } from "vitest";

const BASE = "resource/game/scene/dragonBones/egg/egg";
const FILES: Record<string, unknown> = {
  [`${BASE}_ske.json`]: tinySkeleton({ y: -10 }),
  [`${BASE}_tex.json`]: TINY_ATLAS,
};

/**
 * Returns the live list of requested addresses, which keeps filling as the mascot loads. Text
 * missing from FILES fails, while every picture succeeds as an 8 by 8 one.
 */
function pageFiles(): string[] {
  const asked: string[] = [];
  type Cb<T> = { onLoad(v: T): void; onError(e: unknown): void };
  services.loader = {
    loadText: (url: string, cb: Cb<string>) => {
      asked.push(url);
      if (FILES[url]) cb.onLoad(JSON.stringify(FILES[url]));
      else cb.onError(new Error("missing"));
    },
    loadBytes: (_u: string, cb: Cb<Uint8Array>) => cb.onError(new Error("no")),
  } as never;
  services.images = {
    loadImage: (url: string, cb: Cb<unknown>) => {
      asked.push(url);
      cb.onLoad({ width: 8, height: 8 } as never);
    },
  } as never;
  return asked;
}

describe("the boot screen's skeletal mascot", () => {
  it("loads its three files from the page and plays on the engine clock until destroyed", () => {
    const te = createTestEngine();
    const asked = pageFiles();
    const m = skeletalMascot("egg");
    te.stage.addChild(m.display);
    expect(asked).toEqual([`${BASE}_ske.json`, `${BASE}_tex.json`, `${BASE}_tex.png`]);
    const model = m.display.getChildAt(0) as unknown as { $children: { y: number }[] };
    // Looks the bitmap up again at each call instead of holding on to one child.
    const bitmap = () => model.$children[0]!;
    te.advanceTime(500);
    // The fixture was given a y of -10; after 500 ms the bitmap stands at half of that, within
    // 0.05.
    expect(bitmap().y).toBeCloseTo(-5, 1);
    m.destroy();
    expect(m.display.parent).toBeNull();
  });

  it("shows nothing when a file is missing", () => {
    createTestEngine();
    pageFiles();
    const m = skeletalMascot("nothing");
    expect(m.display.numChildren).toBe(0);
    // Destroying must also work when nothing was loaded.
    m.destroy();
  });
});
