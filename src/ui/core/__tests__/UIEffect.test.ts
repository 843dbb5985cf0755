/*
 * Plays effect clips on an element backed by the fixture's fake resources and follows them from
 * load to removal. The setup function registers a description and a matching image, then puts an
 * owner with a container on the stage. Tests start a clip, let the load settle, run virtual time
 * and look at the container's children. Clip data is pooled, so a second play can show its clip
 * without waiting.
 */
import { Texture } from "@engine/texture/Texture";
import { timers } from "@engine/time/TimerScheduler";
import { Group } from "@engine/ui/components/Group";
import { MovieClipPool } from "@src/foundation/res/MovieClipPool";
import { ResManager } from "@src/foundation/res/ResManager";
import { MovieClip } from "@src/ui/core/MovieClip";
import { EFFECT_PATH, type PlayEffectOptions, UIEffect } from "@src/ui/core/UIEffect";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it, vi } from "vitest";

const NAME = "ui_spark";
const BASE = EFFECT_PATH + NAME;

/** Six 48-pixel frames at 12 per second (500 ms), in the wrapped form the content files use. */
function wrapped(): unknown {
  const res: Record<string, object> = {};
  const frames: object[] = [];
  for (let i = 0; i < 6; i++) {
    res[`f${i}`] = { x: i * 48, y: 0, w: 48, h: 48 };
    frames.push({ res: `f${i}`, x: -24, y: -24 });
  }
  return { mc: { [NAME]: { frameRate: 12, frames } }, res };
}

function setup(description: unknown = wrapped()) {
  const f = createUIFixture();
  f.res.urls.set(`${BASE}.json`, description);
  // The image is 288 pixels wide, which is 6 frames of 48, so each rectangle in the description
  // lies inside it.
  f.res.urls.set(`${BASE}.png`, Texture.fromSource({ width: 288, height: 48 }, "spark"));
  const owner = new UIEffect();
  f.stage.addChild(owner);
  const con = new Group();
  owner.addChild(con);
  return { f, owner, con };
}

/**
 * Filters the container's children by class, so an empty container gives an empty list instead of
 * an error.
 */
function clips(con: Group): MovieClip[] {
  return Array.from({ length: con.numChildren }, (_, i) => con.getChildAt(i)).filter(
    (c): c is MovieClip => c instanceof MovieClip,
  );
}

describe("PlayEffectClip", () => {
  it("loads both files for the owner and places a clip with its options", async () => {
    const { f, owner, con } = setup();
    const created: MovieClip[] = [];
    owner.PlayEffectClip(NAME, con, {
      loop: true,
      position: { x: 30, y: 40 },
      scale: { x: 2, y: 3 },
      rotation: 90,
      on_created: (c) => created.push(c),
    });
    await f.settle();
    const [clip] = clips(con);
    expect(created).toEqual([clip]);
    expect([clip!.x, clip!.y, clip!.scaleX, clip!.scaleY, clip!.rotation]).toEqual([30, 40, 2, 3, 90]);
    expect([con.touchEnabled, con.touchChildren]).toEqual([false, false]);
    // Both files must list the owner, and nobody else, as their holder; otherwise releasing the
    // owner would not free them.
    expect([...f.res.refs.get(`${BASE}.json`)!, ...f.res.refs.get(`${BASE}.png`)!]).toEqual([
      owner.hashCode,
      owner.hashCode,
    ]);
    expect(clip!.totalFrames).toBe(6);
    // 2000 ms are four rounds of the 500 ms clip, enough to show that looping does not stop after
    // the first.
    f.run(2000);
    expect(clip!.isPlaying).toBe(true);
  });

  it("plain clip files work as well", async () => {
    const frames = [{ res: "a" }, { res: "b" }];
    // Here the frame rate, frames and rectangles sit at the top level, without the mc wrapper
    // keyed by effect name.
    const { f, owner, con } = setup({
      frameRate: 10,
      frames,
      res: { a: { x: 0, y: 0, w: 4, h: 4 }, b: { x: 4, y: 0, w: 4, h: 4 } },
    });
    owner.PlayEffectClip(NAME, con, { loop: true });
    await f.settle();
    expect(clips(con)[0]!.totalFrames).toBe(2);
  });

  it.each([
    ["twice without allow_multiple: one clip", false, 1],
    ["twice with allow_multiple: two clips", true, 2],
  ])("%s", async (_n, allow, n) => {
    const { f, owner, con } = setup();
    owner.PlayEffectClip(NAME, con, { loop: true, allow_multiple: allow });
    // The second call comes while the first load is still running, so the duplicate has to be
    // caught before any clip exists.
    owner.PlayEffectClip(NAME, con, { loop: true, allow_multiple: allow });
    await f.settle();
    expect(clips(con)).toHaveLength(n);
    // The data is pooled by now, so the result is checked without settling: a third clip appears
    // at once with allow_multiple, and otherwise the single one stays.
    owner.PlayEffectClip(NAME, con, { loop: true, allow_multiple: allow });
    expect(clips(con)).toHaveLength(allow ? 3 : 1);
  });

  it("ClearEffects during the load: never shown there; a later play works again", async () => {
    const { f, owner, con } = setup();
    owner.PlayEffectClip(NAME, con, { loop: true });
    // Nothing is shown yet, so this has to cancel the pending request. The later play proves that
    // the cancelled one does not block the effect for good.
    owner.ClearEffects(con);
    await f.settle();
    expect(clips(con)).toHaveLength(0);
    owner.PlayEffectClip(NAME, con, { loop: true });
    await f.settle();
    expect(clips(con)).toHaveLength(1);
  });

  it.each<[string, PlayEffectOptions, boolean]>([
    ["a one-shot clip is removed at its end", {}, false],
    ["with keep_last_frame it stays on its last frame", { keep_last_frame: true }, true],
  ])("%s and on_end is called once", async (_n, o, stays) => {
    const { f, owner, con } = setup();
    let ends = 0;
    owner.PlayEffectClip(NAME, con, { ...o, on_end: () => ends++ });
    await f.settle();
    const [clip] = clips(con);
    // 300 ms is short of the 500 ms clip, so on_end must still be silent. The next 1500 ms go far
    // past the end, which would reveal a second call.
    f.run(300);
    expect(ends).toBe(0);
    f.run(1500);
    expect(ends).toBe(1);
    expect(clip!.parent === con).toBe(stays);
    // Frames count from 1, so 6 is the last of six.
    if (stays) expect(clip!.currentFrame).toBe(6);
    expect(clip!.isPlaying).toBe(false);
  });

  it("a one-shot clip cleared before its end schedules no more end checks", async () => {
    const { f, owner, con } = setup();
    let ends = 0;
    owner.PlayEffectClip(NAME, con, { on_end: () => ends++ });
    await f.settle();
    f.run(200);
    owner.ClearEffects(con);
    // The clip is cleared at 200 ms, before its end at 500. Another 200 ms lets a check that was
    // already waiting run out before the spy starts counting new timers.
    f.run(200);
    const add = vi.spyOn(timers, "add");
    f.run(2000);
    expect([add.mock.calls.length, ends]).toEqual([0, 0]);
  });

  it("a timed clip is removed after its seconds", async () => {
    const { f, owner, con } = setup();
    let ends = 0;
    // One second is longer than the 500 ms of a single pass, so the clip has to go on playing
    // until its time is up. It is still there at 900 ms and gone at 1100.
    owner.PlayEffectClip(NAME, con, { seconds: 1, on_end: () => ends++ });
    await f.settle();
    f.run(900);
    expect([clips(con).length, ends]).toEqual([1, 0]);
    f.run(200);
    expect([clips(con).length, ends]).toEqual([0, 1]);
  });

  it.each<[string, PlayEffectOptions]>([
    ["a one-shot clip", {}],
    ["a timed clip", { seconds: 0.5 }],
  ])("%s of an element disposed while it plays never calls on_end", async (_n, o) => {
    const { f, owner, con } = setup();
    let ends = 0;
    owner.PlayEffectClip(NAME, con, { ...o, on_end: () => ends++ });
    await f.settle();
    // Disposal is not a normal end: both the end check and the timer must be dropped, so on_end
    // stays silent even after 2000 ms.
    owner.Dispose();
    f.run(2000);
    expect(ends).toBe(0);
  });

  it("a disposed element gets no clip from a load still running", async () => {
    const { f, owner, con } = setup();
    owner.PlayEffectClip(NAME, con, { loop: true });
    owner.Dispose();
    await f.settle();
    expect(clips(con)).toHaveLength(0);
  });

  it("the clip data is shared: a second element builds from the pool and holds both files", async () => {
    const { f, owner, con } = setup();
    owner.PlayEffectClip(NAME, con, { loop: true });
    await f.settle();
    const other = new UIEffect();
    const con2 = new Group();
    other.addChild(con2);
    other.PlayEffectClip(NAME, con2, { loop: true });
    // There is no settle before this check, because the clip is built straight from the pooled
    // data.
    expect(clips(con2)).toHaveLength(1);
    expect(clips(con2)[0]!.movieClipData).toBe(clips(con)[0]!.movieClipData);
    const pool = MovieClipPool.GetInstance();
    // The pooled path records the owner with the real resource manager, not in the fixture's fake,
    // so the reference is looked up there.
    expect(ResManager.GetInstance().owners_by_key.get(pool.FileUrl(BASE, ".png"))!.has(other.hashCode)).toBe(true);
    expect(MovieClipPool.GetInstance().GetPool(BASE)).toBe(clips(con)[0]!.movieClipData);
  });

  it("an unusable description or a missing image shows nothing", async () => {
    // Neither entry is named after the effect, one has no frames and the other no fields, so no
    // clip data can be made from the description.
    const { f, owner, con } = setup({ mc: { other: { frameRate: 1, frames: [] }, another: {} } });
    owner.PlayEffectClip(NAME, con, { loop: true });
    await f.settle();
    f.res.urls.delete(`${BASE}.png`);
    owner.PlayEffectClip("missing", con, { loop: true });
    await f.settle();
    expect(clips(con)).toHaveLength(0);
  });
});
