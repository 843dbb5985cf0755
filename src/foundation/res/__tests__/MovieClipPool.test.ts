/*
 * Checks how movie clips are shared through two pools and how that sharing shows up in the
 * resource manager's reference counts. A generated clip is stored under its key, and the pool
 * holds one reference each on the clip's image and its JSON file; each owner that fetches the clip
 * adds its own. Temporary clips go once no owner is left, while clips whose key is in
 * forever_effect stay until the key is taken off the list. The exact counts need a pool and a
 * manager that start empty in each test.
 */
import { Texture } from "@engine/texture/Texture";
import { BaseClass } from "@src/foundation/core/BaseClass";
import { MovieClipPool } from "@src/foundation/res/MovieClipPool";
import { ResManager } from "@src/foundation/res/ResManager";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { describe, expect, it } from "vitest";

const CDN = "http://cdn/";
const KEY = "resource/game/effect/fire";
const PNG = `${CDN}${KEY}.png`;
const JSON_URL = `${CDN}${KEY}.json`;

/**
 * Two frames, each pointing by name at a 4 by 4 region of the sheet, side by side at x 0 and x 4.
 */
function description(): unknown {
  return {
    frameRate: 10,
    frames: [{ res: "a" }, { res: "b" }],
    res: { a: { x: 0, y: 0, w: 4, h: 4 }, b: { x: 4, y: 0, w: 4, h: 4 } },
  };
}

function setup(): { pool: MovieClipPool; res: ResManager; texture: Texture } {
  const res = ResManager.GetInstance();
  // References are counted under full URLs, so the base must be set before a clip is generated or
  // fetched; otherwise PNG and JSON_URL would not match the counted keys.
  res.cdn_res_path = CDN;
  return { pool: MovieClipPool.GetInstance(), res, texture: Texture.fromSource({ width: 16, height: 4 }, "fire_png") };
}

/**
 * The image count comes first, then the JSON count. A key that was not counted yet gives
 * undefined, not 0.
 */
function counts(res: ResManager): [number | undefined, number | undefined] {
  return [res.GetResReferenceCount(PNG), res.GetResReferenceCount(JSON_URL)];
}

describe("MovieClipPool", () => {
  it("two users of one effect: one generation, the second gets it from the pool with its own references", () => {
    const { pool, res, texture } = setup();
    const a = new BaseClass();
    const b = new BaseClass();
    // A miss takes no reference: the counts below are 2, one for the pool and one for b, with
    // nothing for a.
    expect(pool.GetPool(KEY, a)).toBeUndefined();
    const first = pool.GenerateMovieClipData(description(), texture, "fire", KEY, false)!;
    expect(first.totalFrames).toBe(2);
    // The key is already pooled, so the stored clip comes back and the unusable description does
    // no harm.
    expect(pool.GenerateMovieClipData({ broken: true }, texture, "fire", KEY)).toBe(first);
    expect(pool.GetPool(KEY, b)).toBe(first);
    expect(counts(res)).toEqual([2, 2]);
  });

  it("an owner taking a pooled clip again counts once, and under a new content base takes the new URLs", () => {
    const { pool, res, texture } = setup();
    pool.GenerateMovieClipData(description(), texture, "fire", KEY, false);
    const owner = new BaseClass();
    for (let i = 0; i < 3; i++) pool.GetPool(KEY, owner);
    expect(counts(res)).toEqual([2, 2]);
    res.cdn_res_path = "http://other/";
    pool.GetPool(KEY, owner);
    // The owner now holds both sets: the URLs of the old base are not released when the base
    // changes, and the map lists them in the order they were taken.
    expect([...res.keys_by_owner.get(owner.hashCode)!.keys()]).toEqual([
      PNG,
      JSON_URL,
      `http://other/${KEY}.png`,
      `http://other/${KEY}.json`,
    ]);
  });

  it("a description the factory cannot use pools nothing", () => {
    const { pool, texture } = setup();
    expect(pool.GenerateMovieClipData({ frames: [] }, texture, "fire", KEY)).toBeNull();
    expect(pool._temp_pool_dic.size + pool._forever_pool_dic.size).toBe(0);
  });

  // The columns are the case name, whether the owner keeps its hold, the image's count after
  // clearing, and whether the clip stays pooled. With an owner the count stays 2: the pool's
  // reference and the owner's.
  it.each([
    ["only the pool holds it: dropped", false, 0, false],
    ["an owner still holds it: kept", true, 2, true],
  ])("temporary clip, %s", (_n, held, left, stays) => {
    const { pool, res, texture } = setup();
    pool.GenerateMovieClipData(description(), texture, "fire", KEY, false);
    const owner = new BaseClass();
    pool.GetPool(KEY, owner);
    if (!held) res.ReleaseOwner(owner.hashCode);
    pool.CheckToClearTempPool();
    expect(pool._temp_pool_dic.has(KEY)).toBe(stays);
    expect(res.GetResReferenceCount(PNG)).toBe(left);
  });

  it("a collection pass first drops temporary clips that only the pool holds", () => {
    const { pool, res, texture } = setup();
    pool.GenerateMovieClipData(description(), texture, "fire", KEY, false);
    // Even an unforced pass clears the temporary pool, which brings the count from 1 to 0.
    res.CollectUnusedRes(false);
    expect(pool._temp_pool_dic.has(KEY)).toBe(false);
    expect(res.GetResReferenceCount(PNG)).toBe(0);
  });

  it("forever true for a key outside forever_effect lands in the temporary pool", () => {
    const { pool, texture } = setup();
    // The forever argument alone is not enough; the key must also be in forever_effect.
    pool.GenerateMovieClipData(description(), texture, "fire", KEY, true);
    expect(pool._temp_pool_dic.has(KEY)).toBe(true);
    expect(pool._forever_pool_dic.has(KEY)).toBe(false);
  });

  it("listed keys go to the forever pool under the pool's hash, once, and survive temporary clearing", () => {
    const { pool, res, texture } = setup();
    pool.forever_effect = [KEY];
    const data = pool.GenerateMovieClipData(description(), texture, "fire", KEY)!;
    // Adding the same clip again must not take a second reference, so the counts below stay at 1.
    pool.AddPool(KEY, data, true);
    expect(pool._forever_pool_dic.get(KEY)).toBe(data);
    expect(pool._temp_pool_dic.size).toBe(0);
    expect(res.keys_by_owner.get(pool.hashCode)?.has(PNG)).toBe(true);
    expect(counts(res)).toEqual([1, 1]);
    pool.CheckToClearTempPool();
    expect(pool._forever_pool_dic.has(KEY)).toBe(true);
  });

  it("a key taken off the list moves from the forever pool to the temporary one on the next add", () => {
    const { pool, res, texture } = setup();
    pool.forever_effect = [KEY];
    const data = pool.GenerateMovieClipData(description(), texture, "fire", KEY)!;
    pool.forever_effect = [];
    pool.AddPool(KEY, data, true);
    expect(pool._forever_pool_dic.has(KEY)).toBe(false);
    expect(pool._temp_pool_dic.get(KEY)).toBe(data);
    // The hold under the pool's own hash is given up and the temporary pool takes its place under
    // another owner, so the count is still 1 after the move.
    expect(res.keys_by_owner.get(pool.hashCode)?.has(PNG) ?? false).toBe(false);
    expect(counts(res)).toEqual([1, 1]);
  });

  it("CheckForeverPool drops unlisted keys with the pool's and the scene main role's references", () => {
    const { pool, res, texture } = setup();
    const role = new BaseClass();
    // CheckForeverPool learns the main role's hash through this port. It releases that role's hold
    // along with the pool's, which takes the counts from 2 to 0.
    utilPorts.getSceneMainRoleHash = () => role.hashCode;
    pool.forever_effect = [KEY, "resource/game/effect/ice"];
    pool.GenerateMovieClipData(description(), texture, "fire", KEY);
    pool.GenerateMovieClipData(description(), texture, "ice", "resource/game/effect/ice");
    pool.GetPool(KEY, role);
    expect(counts(res)).toEqual([2, 2]);
    pool.forever_effect = ["resource/game/effect/ice"];
    pool.CheckForeverPool();
    expect(pool._forever_pool_dic.has(KEY)).toBe(false);
    expect(pool._forever_pool_dic.has("resource/game/effect/ice")).toBe(true);
    expect(counts(res)).toEqual([0, 0]);
  });
});
