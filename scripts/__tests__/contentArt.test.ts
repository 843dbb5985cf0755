import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { ART_PARTS, artWorkersFor, drawArt, ownedOnce } from "../content-art";

const part = (name: string) => {
  const index = ART_PARTS.findIndex((p) => p.name === name);
  if (index < 0) throw new Error(`no art part ${name}`);
  return index;
};

/** Each file's path and a digest of its bytes, in the order they came. */
const listing = (files: Array<{ path: string; bytes: Uint8Array }>) =>
  files.map((f) => `${f.path} ${createHash("sha256").update(f.bytes).digest("hex")}`);

describe("content art", () => {
  it("draws the same files in the same order on worker threads as on one thread", async () => {
    // Cheap parts; the start-up art's ".jpg" pictures go out as JPEGs and its login ones as palette PNGs.
    const parts = ["startup", "setting", "story", "font", "expFly", "board", "divine", "chat", "feast"].map(part);
    const here = await drawArt(0, parts);
    expect(here.length).toBeGreaterThan(20);
    expect(listing(await drawArt(3, parts))).toEqual(listing(here));
  }, 60000);

  it("fails the build with the part that failed", async () => {
    await expect(drawArt(2, [part("setting"), ART_PARTS.length])).rejects.toThrow(
      `content art part ${ART_PARTS.length}: Error: content art: no part ${ART_PARTS.length}`,
    );
  }, 60000);

  it("fails when two parts draw one path, naming both", () => {
    const file = (path: string) => ({ path, bytes: new Uint8Array([1]) });
    const drawn = new Map([
      [0, [file("a.png"), file("b.png")]],
      [1, [file("c.png")]],
      [2, [file("b.png")]],
    ]);
    expect(ownedOnce([0, 1], drawn).map((f) => f.path)).toEqual(["a.png", "b.png", "c.png"]);
    expect(() => ownedOnce([0, 1, 2], drawn)).toThrow(
      `content art: two parts draw b.png (${ART_PARTS[0]?.name} and ${ART_PARTS[2]?.name})`,
    );
  });

  it("has one part draw each file the parts once shared", async () => {
    // Pairs that drew a click sound, a backdrop, two popup plates and two glows each, the later winning.
    const parts = ["login", "sounds", "bag", "outward", "boss", "contest", "world", "escort", "equip", "character"];
    const files = await drawArt(4, parts.map(part));
    expect(files.length).toBeGreaterThan(100);
  }, 120000);

  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
    [15, 8],
    [64, 8],
  ])("draws on %i cores with %i workers", (cores, workers) => {
    expect(artWorkersFor(cores)).toBe(workers);
  });
});
