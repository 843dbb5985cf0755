/*
 * Checks what the asset adapter answers for resources named in the resource list, above all bitmap
 * fonts, which need a description and a page image. listed serves the list and its files through
 * the fake loader and loads the list into AssetManager; answers then asks a new adapter and
 * collects the callbacks. The list has to be loaded before the first question, since the adapter
 * finds names through it.
 */
import { BitmapFont } from "@engine/text/BitmapFont";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { BitmapLabel } from "@engine/ui/components/BitmapLabel";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { AssetAdapter } from "@src/foundation/res/AssetAdapter";
import { AssetManager } from "@src/foundation/res/AssetManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bitmapFont } from "../../../../scripts/gen-art";

const ROOT = "http://cdn.test/";
const LIST = "default.res.json";

let loader: FakeAssetLoader;

/** Lists the number font (and a plain text file) and serves its description and, unless left out, its page. */
async function listed(withPage = true): Promise<void> {
  const list = {
    resources: [
      { name: "num_font_fnt", type: "font", url: "resource/font/num_font.fnt" },
      { name: "note_txt", type: "text", url: "resource/note.txt" },
    ],
    groups: [],
  };
  loader.add(ROOT + LIST, JSON.stringify(list));
  loader.add(`${ROOT}resource/font/num_font.fnt`, bitmapFont("num_font").fnt);
  loader.add(`${ROOT}resource/note.txt`, "plain");
  if (withPage) loader.addImage(`${ROOT}resource/font/num_font.png`, 256, 24);
  // A failed list would make the later checks fail for a misleading reason, so it is ruled out
  // here.
  expect(await AssetManager.GetInstance().loadConfig(LIST, ROOT)).toBe(true);
}

/** Every answer of the adapter to a source, once its loads have run. */
async function answers(source: string, times = 1): Promise<unknown[]> {
  const adapter = new AssetAdapter();
  const got: unknown[] = [];
  // All questions are put before any load can finish, so with times above 1 they overlap and must
  // share one result.
  for (let i = 0; i < times; i++) adapter.getAsset(source, (a) => void got.push(a));
  // A font takes several steps, description first and then page, and each may need promise
  // callbacks or a frame; five rounds leave room for all of them.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    frameLoop.frame();
  }
  return got;
}

beforeEach(() => {
  // With a virtual clock, frames run only when a test calls frameLoop.frame.
  frameLoop.setClock(new VirtualClock());
  loader = new FakeAssetLoader().install();
});

afterEach(() => setAssetAdapter(null));

describe("the kit's asset adapter and the listed bitmap fonts", () => {
  it("answers a listed font as a parsed font, one for every asker, and a bitmap label draws with it", async () => {
    await listed();
    const [first, second] = await answers("num_font_fnt", 2);
    expect(first).toBeInstanceOf(BitmapFont);
    expect(second).toBe(first);
    const font = first as BitmapFont;
    // The power marks share the bolt's cell; ";" is a gap.
    expect(font.getGlyph("a")?.texture.bitmapX).toBe(font.getGlyph("z")?.texture.bitmapX);
    expect(font.getGlyph(";")?.xadvance).toBeGreaterThan(0);
    // The label finds its font through the adapter set for the kit, not through the one used by
    // answers, so one has to be installed first.
    setAssetAdapter(new AssetAdapter());
    const label = new BitmapLabel();
    label.font = "num_font_fnt";
    label.text = "a100";
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      frameLoop.frame();
    }
    expect(label.bitmapText.font).toBeInstanceOf(BitmapFont);
    expect(label.textWidth).toBeGreaterThan(0);
  });

  it("loads the font again once its page was freed with its group", async () => {
    await listed();
    const adapter = new AssetAdapter();
    const got: unknown[] = [];
    const ask = async () => {
      adapter.getAsset("num_font_fnt", (a) => void got.push(a));
      for (let i = 0; i < 5; i++) {
        await Promise.resolve();
        frameLoop.frame();
      }
    };
    await ask();
    // Only the page image is destroyed. The parsed font from the first answer now points at a
    // freed texture, so handing it out again would draw nothing.
    AssetManager.GetInstance().destroyRes(`${ROOT}resource/font/num_font.png`);
    await ask();
    expect(got).toHaveLength(2);
    expect(got[1]).toBeInstanceOf(BitmapFont);
    expect(got[1]).not.toBe(got[0]);
    // A new font object is not enough; its glyphs must be cut from a page that is alive.
    expect((got[1] as BitmapFont).getGlyph("0")?.texture.disposed).toBe(false);
  });

  // Leaving out the page makes its load fail. The asker still gets exactly one answer, null, so it
  // is not left waiting.
  it.each([
    ["no font for a font whose page fails", "num_font_fnt", false, null],
    ["a listed text as its text", "note_txt", true, "plain"],
  ])("answers %s", async (_n, source, withPage, want) => {
    await listed(withPage);
    expect(await answers(source)).toEqual([want]);
  });
});
