/*
 * Measures how well tooltip text stands out from the plate colour exported by the art script, in
 * two ways. Two tooltips are opened through the shared fixture and their visible labels collected,
 * and the skin files that mention the plate are read from disk and checked label by label. Both
 * paths feed the same contrast function and leave out the green and red state colours. The skins
 * are loaded while the module loads, because the parameterised cases need them before any test
 * runs.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { DisplayObject } from "@engine/display/DisplayObject";
import { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Button } from "@engine/ui/components/Button";
import { Label } from "@engine/ui/components/Label";
import { QualityTextColor } from "@src/foundation/util/QualityTextColor";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { EquipToolTips } from "@src/goods/tips/EquipToolTips";
import { GoodsTooltips } from "@src/goods/tips/GoodsTooltips";
import type { BaseWindow } from "@src/ui/window/BaseWindow";
import { describe, expect, it } from "vitest";
import { TIPS_PLATE } from "../../../../scripts/gen-bag-art";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

/**
 * Skins are selected by finding this exact path in their raw text, so it must match the spelling
 * used in the skin files.
 */
const PLATE = "resource/game/common/texture/tips_bg.png";
/**
 * Relative paths resolve against the working directory, so the run has to start in the folder that
 * holds content.
 */
const SKINS = ["content/skins/gameVell/common", "content/skins/gameVell/guild"];
/** Contrast of normal text for reading (WCAG AA). */
const READABLE = 4.5;
/** A label drawn without a colour of its own is white. */
const DEFAULT_TEXT = 0xffffff;

/**
 * Relative luminance of an sRGB colour given as three channels from 0 to 255; black gives 0 and
 * white gives 1.
 */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    // Channels are made linear before weighting: very dark values follow a straight line, the rest
    // a power curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Takes the text colour as a packed number and the ground as channels. The lighter one goes on top
 * of the fraction, so the order does not matter: white on black is 1.05 / 0.05 = 21, and equal
 * colours give 1.
 */
function contrast(colour: number, ground: readonly number[]): number {
  const a = luminance([(colour >> 16) & 255, (colour >> 8) & 255, colour & 255]);
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

type SkinNode = { type?: string; id?: string; props?: Record<string, unknown>; children?: SkinNode[] };

/**
 * Walks the skin tree depth first and passes one array down, so nested labels land in the same
 * list. Visibility is not looked at here, unlike in runs.
 */
function labels(n: SkinNode, out: SkinNode[] = []): SkinNode[] {
  if (n.type === "Label") out.push(n);
  for (const c of n.children ?? []) labels(c, out);
  return out;
}

const HP_POTION = 10001;
const GEAR = 11010101;
/** Colours the tooltips take from goods data or state rather than from the plate's text. */
const GIVEN = new Set<number>([QualityTextColor.GREEN, QualityTextColor.RED]);

/** Every visible label's text runs below a window, with the colour each is drawn in. */
function runs(o: DisplayObject, out: Array<{ name: string; text: string; colour: number }> = []) {
  // Buttons draw their captions on their own face.
  if (!o.visible || o instanceof Button) return out;
  if (o instanceof Label) {
    // A label with a text flow can change colour within its text, so each piece is measured on its
    // own. Plain text becomes a single piece without a colour and falls back to the label's
    // textColor.
    const flow = o.textFlow.length ? o.textFlow : [{ text: o.text, style: {} }];
    for (const e of flow)
      if (e.text.trim()) out.push({ name: o.name, text: e.text, colour: e.style?.textColor ?? o.textColor });
  }
  // An invisible container has already returned above, so its whole subtree stays out of the
  // result.
  if (o instanceof DisplayObjectContainer)
    for (let i = 0; i < o.numChildren; i++) {
      const c = o.getChildAt(i);
      if (c) runs(c, out);
    }
  return out;
}

/** The tooltip skins drawn on the tooltip plate, with every label in them. */
const plated = SKINS.flatMap((dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => readFileSync(join(dir, f), "utf8"))
    .filter((text) => text.includes(PLATE))
    .map((text) => JSON.parse(text) as SkinNode & { name: string }),
);

describe("tooltip text on the tooltip plate", () => {
  it("the values' dark colour and the white quality's text colour read on the plate", () => {
    expect(contrast(0x4a3a32, TIPS_PLATE)).toBeGreaterThanOrEqual(READABLE);
    expect(contrast(QualityTextColor.WHITE, TIPS_PLATE)).toBeGreaterThanOrEqual(READABLE);
  });

  // The table holds functions rather than windows, so that nothing is constructed until the
  // fixture of the running test exists.
  it.each<[string, (w: ReturnType<typeof goodsWindows>) => BaseWindow]>([
    [
      "goods tooltip (Type, Amount)",
      () => {
        const t = new GoodsTooltips();
        // Data is set before Open is called on the window, the same order the launcher uses.
        t.SetData(HP_POTION, undefined, undefined, { goods_id: 1, type_id: HP_POTION, goods_num: 3 } as never);
        return t;
      },
    ],
    [
      "equipment tooltip (Level, Rating, base stats)",
      () => {
        const t = new EquipToolTips();
        const row = GoodsModel.GetInstance().GetGoodsConfig(GEAR);
        t.SetData(GEAR, undefined, undefined, { ...row, goods_id: 2, type_id: GEAR } as unknown as GoodsVo, 1, [1]);
        return t;
      },
    ],
  ])("the %s draws its captions and values readably on the plate", async (_n, make) => {
    // The fixture comes first because the equipment case reads its goods config row while the
    // window is being made.
    const fixture = goodsWindows();
    const t = make(fixture);
    t.Open();
    await settle(fixture.f);
    // The goods name is left out by label name, and the given colours by value, so neither is
    // measured.
    const shown = runs(t).filter((r) => r.name !== "goods_name" && !GIVEN.has(r.colour));
    // Without this floor, a window that drew no text would pass with an empty list of poor labels.
    expect(shown.length).toBeGreaterThan(3);
    // Whole entries are kept, so a failure prints the label's name, its text and the colour.
    const poor = shown.filter((r) => contrast(r.colour, TIPS_PLATE) < READABLE);
    expect(poor).toEqual([]);
  });

  it("covers the goods and the equipment tooltips", () => {
    // This guards the cases below: they are generated from the skins found, so a changed plate
    // path would otherwise just produce fewer of them.
    const names = plated.map((s) => s.name);
    expect(names).toEqual(expect.arrayContaining(["GoodsTooltipsExml", "EquipToolTipsExml", "ChatEquipToolTipsExml"]));
  });

  it.each(plated.map((s) => [s.name, s] as const))("%s: every label's own colour reads on the plate", (_n, skin) => {
    // A label without an id is reported by its text, and one without a textColor is measured as
    // white.
    const poor = labels(skin)
      .map((l) => ({ id: l.id ?? String(l.props?.text ?? ""), colour: Number(l.props?.textColor ?? DEFAULT_TEXT) }))
      // Part colours of state (green, red) and links are drawn as given; they carry no reading text of the skin.
      .filter((l) => ![QualityTextColor.GREEN, QualityTextColor.RED].includes(l.colour as never))
      .filter((l) => contrast(l.colour, TIPS_PLATE) < READABLE)
      .map((l) => `${l.id} ${l.colour.toString(16)}`);
    expect(poor).toEqual([]);
  });
});
