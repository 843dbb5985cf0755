/*
 * Checks that a kit image gets its picture back after the resource manager has freed it.
 * iconAfterCollection lets a cell and an image share one icon, releases the cell's hold and forces
 * a collection. The tests then put the image on the stage if needed and look at its texture and at
 * the requests the fake loader recorded.
 */
import { HashObject } from "@engine/core/HashObject";
import { createTestEngine, type TestEngine } from "@engine/testing/TestEngine";
import { Image } from "@engine/ui/components/Image";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { AssetAdapter } from "@src/foundation/res/AssetAdapter";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const CDN = "http://cdn.test/";
/** A goods icon a scene drop shows by its URL while a bag cell holds the same picture for its window. */
const ICON = "resource/game/goodsicon/20002.png";

class Owner extends HashObject {
  public is_disposed = false;
}

let te: TestEngine;
let loader: FakeAssetLoader;
let res: ResManager;

async function frames(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Promise callbacks run before the frame, so a load that settles here can be taken up by the
    // frame that follows.
    await Promise.resolve();
    te.advanceFrames(1);
  }
}

/** A kit image showing the icon by its URL, on the stage (or not), once the cell's window let the icon go and it was collected. */
async function iconAfterCollection(onStage: boolean): Promise<Image> {
  const cell = new Owner();
  res.SetImageByUrl(cell, { texture: null, width: 0, height: 0 } as never, ICON);
  await frames();
  const drop = new Image();
  drop.source = ICON;
  if (onStage) te.stage.addChild(drop);
  await frames();
  expect(drop.texture?.disposed).toBe(false);
  // The cell must let go first, because the forced collection frees the icon only when no owner
  // holds it; the image alone does not keep it alive.
  res.ReleaseOwner(cell.hashCode);
  res.CollectUnusedRes(true);
  await frames();
  return drop;
}

beforeEach(() => {
  te = createTestEngine();
  loader = new FakeAssetLoader().install();
  loader.addImage(CDN + ICON, 36, 36);
  res = ResManager.GetInstance();
  res.cdn_res_path = CDN;
  setAssetAdapter(new AssetAdapter());
});

afterEach(() => setAssetAdapter(null));

describe("a kit image whose picture the collection frees", () => {
  it.each([
    { where: "on the stage", onStage: true },
    { where: "put on the stage later", onStage: false },
  ])("asks for it again and draws it ($where)", async ({ onStage }) => {
    const drop = await iconAfterCollection(onStage);
    if (!onStage) {
      te.stage.addChild(drop);
      await frames();
    }
    expect(drop.texture?.disposed).toBe(false);
    expect(drop.texture?.base.source).not.toBeNull();
    expect(drop.texture?.textureWidth).toBe(36);
    // Two requests in all: one shared by the cell and the image, and one after the collection. A
    // third would mean the image asks again more than once.
    expect(loader.requests.filter((u) => u === CDN + ICON).length).toBe(2);
  });

  it("a later source is not overwritten by the picture asked for again", async () => {
    loader.addImage(`${CDN}resource/game/goodsicon/10001.png`, 20, 20);
    const drop = await iconAfterCollection(false);
    drop.source = "resource/game/goodsicon/10001.png";
    te.stage.addChild(drop);
    await frames();
    // The widths tell the pictures apart: 20 is the new source, 36 would be the freed icon.
    expect(drop.texture?.textureWidth).toBe(20);
  });
});
