/*
 * Exercises a cache that cuts regions out of a picture into bitmaps made asynchronously. A lookup
 * gives null until the crop has arrived, and endFrame moves on both the allowance of new crops and
 * the ageing of idle ones. The rig stands in for the maker, so each test decides which regions are
 * refused and when a bitmap arrives.
 */
import { describe, expect, it, vi } from "vitest";
import { CropCopies } from "../CropCopies";

const sheet = { width: 256, height: 128 } as unknown as CanvasImageSource;

function rig(answer: (sx: number) => boolean = () => true) {
  const made: Array<{ bitmap: ImageBitmap & { close: ReturnType<typeof vi.fn> }; done: () => void }> = [];
  const make = vi.fn((_s: CanvasImageSource, sx: number) => {
    if (!answer(sx)) return null;
    const bitmap = { width: 1, height: 1, close: vi.fn() } as unknown as ImageBitmap & {
      close: ReturnType<typeof vi.fn>;
    };
    // Promise runs its executor at once, so done is already the real resolver when it is stored
    // below.
    let done = () => {};
    const p = new Promise<ImageBitmap>((resolve) => {
      done = () => resolve(bitmap);
    });
    made.push({ bitmap, done });
    return p;
  });
  return { crops: new CropCopies(make), make, made };
}

/**
 * A timer fires after pending promise callbacks, so the cache has taken in a resolved bitmap by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("CropCopies", () => {
  it("asks once for a region's crop and answers it once made, the region drawn as it is till then", async () => {
    const { crops, make, made } = rig();
    expect(crops.get(sheet, 64, 0, 32, 48)).toBeNull();
    expect(crops.get(sheet, 64, 0, 32, 48)).toBeNull();
    expect(make).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledWith(sheet, 64, 0, 32, 48);
    made[0]!.done();
    await settle();
    expect(crops.get(sheet, 64, 0, 32, 48)).toBe(made[0]!.bitmap);
    // Another region of the same sheet is a crop of its own.
    expect(crops.get(sheet, 96, 0, 32, 48)).toBeNull();
    expect(make).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number[]]>([
    ["the whole picture", [0, 0, 256, 128]],
    ["a region off whole pixels", [10.5, 0, 32, 48]],
    ["a fractional size", [10, 0, 32.25, 48]],
    ["an empty region", [10, 0, 0, 48]],
    ["a region before the picture's corner", [-2, 0, 32, 48]],
  ])("never crops %s", (_name, [sx, sy, sw, sh]) => {
    // These regions are turned down before the maker is called, and leave no entry behind.
    const { crops, make } = rig();
    expect(crops.get(sheet, sx!, sy!, sw!, sh!)).toBeNull();
    expect(make).not.toHaveBeenCalled();
    expect(crops.size).toBe(0);
  });

  it("keeps nothing of a source the maker refuses, and asks at most 32 new crops a frame", () => {
    const { crops, make } = rig((sx) => sx !== 0);
    expect(crops.get(sheet, 0, 0, 8, 8)).toBeNull();
    expect(crops.size).toBe(0);
    for (let i = 1; i <= 40; i++) crops.get(sheet, i, 0, 8, 8);
    // The refused region took none of the frame's 32 places; asks 33 to 40 wait for the next
    // frame.
    expect(crops.size).toBe(32);
    crops.endFrame();
    for (let i = 1; i <= 40; i++) crops.get(sheet, i, 0, 8, 8);
    expect(crops.size).toBe(40);
    // One refused call, 32 in the first frame and the remaining 8 in the second: 1 + 32 + 8 = 41.
    expect(make).toHaveBeenCalledTimes(41);
  });

  it("closes a crop no frame drew for 300 frames, and one that arrives after it was let go", async () => {
    const { crops, made } = rig();
    crops.get(sheet, 8, 0, 8, 8);
    crops.get(sheet, 16, 0, 8, 8);
    made[0]!.done();
    await settle();
    for (let f = 0; f < 301; f++) {
      // Asking each frame keeps the region at 8 in use, while the one at 16 ages with its bitmap
      // still pending.
      crops.get(sheet, 8, 0, 8, 8);
      crops.endFrame();
    }
    for (let f = 0; f < 60; f++) crops.endFrame();
    // The region at 16 has now gone 361 frames unasked and is dropped; the one at 8 has been idle
    // for only 60.
    expect(crops.size).toBe(1);
    expect(made[0]!.bitmap.close).not.toHaveBeenCalled();
    made[1]!.done();
    await settle();
    expect(made[1]!.bitmap.close).toHaveBeenCalledTimes(1);
    // Asked again, a region let go is cropped anew.
    expect(crops.get(sheet, 16, 0, 8, 8)).toBeNull();
    expect(made).toHaveLength(3);
  });
});
