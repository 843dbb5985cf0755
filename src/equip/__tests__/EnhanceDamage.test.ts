/*
 * Checks that the looping effects of the Enhance tab cause redraws near themselves and not over
 * the gear cells. The setup serves made-up pictures and clips, puts on ten pieces and loads the
 * tab; the test then draws the stage through a Canvas 2D backend with damage regions on. It first
 * runs frames until nothing changes, then compares each later damage rectangle with the cell boxes
 * measured before the first draw.
 */
import { fakeCanvas } from "@engine/browser/__tests__/fakeCanvas";
import { Canvas2DBackend } from "@engine/browser/Canvas2DBackend";
import { DisplayListRenderer } from "@engine/render/DisplayListRenderer";
import { BaseTexture, Texture } from "@engine/texture/Texture";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { EquipStrenView } from "@src/equip/views/EquipStrenView";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { plainClip } from "../../../scripts/art/field/effects";
import { serveFlames } from "../../ui/common/__tests__/serveFlames";
import type { EquipFixture } from "./equipFixture";
import { gold, loadTab, tabFixture } from "./tabFixture";

/** The content's sizes of the pictures the Enhance tab stretches or shows at their size; others are 40 x 40. */
const PICTURES: Record<string, [number, number]> = {
  "resource/game/equip/texture/uidz_005.jpg": [720, 1090],
  "resource/game/equip/texture/uidz_004c.png": [300, 300],
  "resource/game/equip/texture/uidz_004d.png": [240, 240],
  "resource/game/equip/texture/uidz_002.png": [640, 60],
  "common_json.panel_png": [80, 80],
  "common_json.com_select_png": [32, 32],
};
/** The looping effects of the tab, at their content sizes (and the content's flames). */
const CLIPS: ReadonlyArray<readonly [string, number]> = [["ui_arrary_gemstone", 240]];

let f: UIFixture;
let fx: EquipFixture;
let tab: EquipStrenView;

const textures = new Map<string, Texture>();
/**
 * Repeated requests for a source get the same Texture object until the map is cleared. A source
 * missing from PICTURES falls back to 40 x 40.
 */
function texture(source: string): Texture {
  let t = textures.get(source);
  if (!t) {
    const [w, h] = PICTURES[source] ?? [40, 40];
    t = new Texture(new BaseTexture({ width: w, height: h }, source), 0, 0, w, h);
    textures.set(source, t);
  }
  return t;
}

beforeEach(async () => {
  ({ f, fx } = tabFixture());
  setAssetAdapter({ getAsset: (source, done) => done(texture(source), source) });
  for (const [name, size] of CLIPS) {
    // The clip's six frames lie side by side, so a 240 px clip needs a sheet of 1440 x 240. The
    // JSON is stored already parsed and the picture as a Texture.
    const [png, json] = plainClip(name, 6, size);
    f.res.urls.set(json!.path, JSON.parse(new TextDecoder().decode(json!.bytes)));
    f.res.urls.set(
      png!.path,
      new Texture(new BaseTexture({ width: size * 6, height: size }, name), 0, 0, size * 6, size),
    );
  }
  serveFlames(f);
  gold(1000);
  fx.wear([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  tab = await loadTab(f, new EquipStrenView(f.stage));
});
afterEach(() => {
  tab.Dispose();
  fx.dispose();
  textures.clear();
});

type Rect = [number, number, number, number];
/**
 * Boxes are left, top, right, bottom. Touching edges do not count: [0, 0, 40, 40] and [40, 0, 80,
 * 40] fail on 40 < 40.
 */
const meets = (a: Rect, b: Rect) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

describe("the Enhance tab's looping effects on the Canvas 2D damage regions", () => {
  it("redraw only their own boxes: no frame's damage reaches a slot cell", () => {
    const backend = new Canvas2DBackend(fakeCanvas() as unknown as HTMLCanvasElement, (w, h) => {
      return fakeCanvas(w, h) as unknown as HTMLCanvasElement;
    });
    backend.damageRegions = true;
    const renderer = new DisplayListRenderer(backend);
    const cells: Rect[] = [...tab.slot_items.values()].map((c) => {
      const b = c.getBounds(f.stage);
      return [b.x, b.y, b.x + b.width, b.y + b.height];
    });
    expect(cells).toHaveLength(10);
    // The flame must be present before its bounds are taken, since they feed the area limit below.
    expect(tab.fight_power?._gp_fire_effect?.numChildren).toBe(1);
    const flame = tab.fight_power!._gp_fire_effect!.getBounds(f.stage);
    const gem = tab._group_eff_1!.getBounds(f.stage);
    // Both clips change on odd frames: a frame that redraws anything redraws them, and nothing else.
    const effects = flame.width * flame.height + gem.width * gem.height;
    // The first frames draw the tab whole and then what loads late; it holds still once one draws nothing.
    for (let i = 0; i < 12 && !(i > 0 && backend.damage.count === 0); i++) {
      f.frame();
      renderer.render(f.stage, i);
    }
    // The loop above also ends after 12 frames, so this tells a tab that came to rest from one
    // that kept redrawing.
    expect(backend.damage.count).toBe(0);
    let changed = 0;
    for (let i = 0; i < 24; i++) {
      f.frame();
      renderer.render(f.stage, i);
      const d = backend.damage;
      if (d.count === 0) continue;
      changed++;
      for (let k = 0; k < d.count; k++) {
        // Regions lie flat in d.r, four numbers each: region 1 takes indexes 4 to 7.
        const r = d.r.slice(k * 4, k * 4 + 4) as Rect;
        expect(
          cells.filter((c) => meets(c, r)),
          `damage ${r} of frame ${i}`,
        ).toEqual([]);
      }
      // A quarter more than both effect boxes together is allowed; a redraw of the whole tab would
      // go past it.
      expect(d.area).toBeLessThan(effects * 1.25);
    }
    // Frames without damage are skipped, so without this check a renderer that never redrew would
    // pass.
    expect(changed).toBeGreaterThan(2);
  });
});
