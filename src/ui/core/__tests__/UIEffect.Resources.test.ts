/*
 * Plays effects through the real resource manager and clip cache and checks who owns the files and
 * when they are freed. Before each test, setup installs a fake loader holding one description and
 * one image; view then starts the effect and returns the clip shown. Tests dispose views and force
 * a collection to see that shared data lives as long as one view needs it.
 */
import type { Texture } from "@engine/texture/Texture";
import { Group } from "@engine/ui/components/Group";
import { Runner } from "@src/foundation/core/Runner";
import { MovieClipPool } from "@src/foundation/res/MovieClipPool";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { MovieClip } from "@src/ui/core/MovieClip";
import { ResManagerUiResources } from "@src/ui/core/ResManagerUiResources";
import { EFFECT_PATH, UIEffect } from "@src/ui/core/UIEffect";
import { uiPorts } from "@src/ui/core/UIPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it } from "vitest";

// Effects played through the real resource manager and clip cache, not the fixture's fake resources.

const NAME = "ui_glow";
const KEY = EFFECT_PATH + NAME;

let f: UIFixture;
let res: ResManager;

function description(): unknown {
  // This local table of frame rectangles hides the resource manager of the same name within the
  // function.
  const res: Record<string, object> = {};
  const frames: object[] = [];
  for (let i = 0; i < 4; i++) {
    res[`f${i}`] = { x: i * 32, y: 0, w: 32, h: 32 };
    frames.push({ res: `f${i}` });
  }
  return { mc: { [NAME]: { frameRate: 12, frames } }, res };
}

/**
 * The order matters: the fixture comes first so that its fake resources are the ones replaced, and
 * the base path is set before FullUrl builds the addresses under which the files are registered.
 */
function setup(base: string): void {
  f = createUIFixture();
  uiPorts.resources = new ResManagerUiResources();
  res = ResManager.GetInstance();
  res.cdn_res_path = base;
  new FakeAssetLoader()
    .install()
    .add(res.FullUrl(`${KEY}.json`), JSON.stringify(description()))
    .addImage(res.FullUrl(`${KEY}.png`), 128, 32);
}

/** A view on the stage playing the effect in a container of its own. */
async function view(loop = true): Promise<{ view: UIEffect; clip: MovieClip }> {
  const v = new UIEffect();
  f.stage.addChild(v);
  const con = new Group();
  v.addChild(con);
  v.PlayEffectClip(NAME, con, { loop });
  // Lets the fake load finish; the clip is looked up in the container only after that.
  await f.settle();
  const clip = con.numChildren > 0 ? con.getChildAt(0) : null;
  if (!(clip instanceof MovieClip)) throw new Error("no clip shown");
  return { view: v, clip };
}

function runnerSize(): number {
  const r = Runner.GetInstance();
  return r.run_obj_dic.map.size + r.run_obj_dic1.map.size + r.run_obj_dic2.map.size;
}

// Runs with an absolute base and with a bare slash, because owners are recorded under file
// addresses and the keys must agree in both forms.
describe.each(["http://cdn.test/", "/"])("effects with the content base %j", (base) => {
  beforeEach(() => setup(base));

  it("a second view of a pooled effect holds its files under the pool's keys", async () => {
    const a = await view();
    const b = await view();
    expect(b.clip.movieClipData).toBe(a.clip.movieClipData);
    const pool = MovieClipPool.GetInstance();
    for (const ext of [".png", ".json"] as const) {
      // Three owners are expected: the pool's own holder, which loaded or keeps the data, and the
      // two views. A view missing here would not protect the texture from collection.
      expect(res.owners_by_key.get(pool.FileUrl(KEY, ext))).toEqual(
        new Set([pool._temp_target.hashCode, a.view.hashCode, b.view.hashCode]),
      );
    }
  });

  it("an effect's texture is not destroyed while another view still shows it", async () => {
    const a = await view();
    const b = await view();
    const png = MovieClipPool.GetInstance().FileUrl(KEY, ".png");
    const texture = res.GetRes(png) as Texture;
    a.view.Dispose();
    // After the first view is gone, the pool's holder and the second view remain, so a forced
    // collection must keep both data and texture. Once the second view goes too, the pool's own
    // hold is not enough to keep them.
    res.CollectUnusedRes(true);
    expect(MovieClipPool.GetInstance().GetPool(KEY)).toBe(b.clip.movieClipData);
    expect(res.GetRes(png)).toBe(texture);
    expect(texture.disposed).toBe(false);
    b.view.Dispose();
    res.CollectUnusedRes(true);
    expect(MovieClipPool.GetInstance().GetPool(KEY)).toBeUndefined();
    expect(res.GetRes(png)).toBeUndefined();
    expect(texture.disposed).toBe(true);
  });

  it("opening and destroying a view with a looping effect leaks no clip and no clip data", async () => {
    const before = runnerSize();
    for (let n = 0; n < 3; n++) {
      const { view: v, clip } = await view(true);
      // A looping clip never ends by itself, so it adds exactly one runner entry until the view is
      // disposed. Three rounds would make a leftover add up.
      expect(runnerSize()).toBe(before + 1);
      v.Dispose();
      expect(clip.isPlaying).toBe(false);
      expect(runnerSize()).toBe(before);
      res.CollectUnusedRes(true);
      expect(MovieClipPool.GetInstance()._temp_pool_dic.size).toBe(0);
    }
  });
});
