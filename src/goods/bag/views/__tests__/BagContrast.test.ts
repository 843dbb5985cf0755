/*
 * Checks where the two gear tooltips land when a bag piece is compared with the worn piece of the
 * same slot. Stage sizes come either from the engine's own scaling or as plain numbers, and
 * comparePair writes them into the shared LayerManager before the pair is shown. The assertions
 * read positions and sizes only after the fixture has settled and the layout has been validated.
 */
import { Stage, StageScaleMode } from "@engine/display/Stage";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { BagContrast } from "@src/goods/bag/views/BagContrast";
import type { BagCell } from "@src/goods/bag/views/bagCells";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import type { EquipToolTipItem } from "@src/goods/tips/EquipToolTipItem";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { describe, expect, it, vi } from "vitest";
import { goodsWindows, settle } from "../../../__tests__/goodsWindowFixture";

const GEAR = 11010101;

/** The stage size a window of this size gets from the 720 x 1280 design. */
function stageOf(screenWidth: number, screenHeight: number): [number, number] {
  const s = new Stage();
  s.scaleMode = StageScaleMode.FIXED_NARROW;
  s.setContentSize(720, 1280);
  s.$setScreenSize(screenWidth, screenHeight);
  return [s.stageWidth, s.stageHeight];
}

/**
 * Validates first, because x, y, width and height may still be waiting for a deferred layout pass.
 */
function box(w: EquipToolTipItem): [number, number, number, number] {
  w.validateNow();
  return [w.x, w.y, w.width, w.height];
}

/** A bag gear compared with the worn one of its kind, on a stage of this size, once both tooltips stand. */
async function comparePair(width: number, height: number): Promise<BagContrast> {
  const { f } = goodsWindows();
  const lm = LayerManager.GetInstance();
  lm.stageWidth = width;
  lm.stageHeight = height;
  const model = GoodsModel.GetInstance();
  const equipType = Number(model.GetGoodsConfig(GEAR)?.equip_type);
  // Fills the slot that the gear's own config row names, so a worn piece exists to compare with;
  // ids 5 and 6 keep the two pieces distinct.
  model.wear_equip_list[equipType] = { goods_id: 5, type_id: GEAR, equip_type: equipType } as unknown as GoodsVo;
  // Answers at once with an empty record, so neither tooltip waits for a server reply.
  vi.spyOn(model, "GetDynamic").mockImplementation((_id, cb) => {
    cb?.({} as never);
    return undefined;
  });
  const pair = new BagContrast();
  pair.Show({ goods_id: 6, type_id: GEAR, equip_type: equipType, goods_num: 1 } as unknown as BagCell);
  await settle(f);
  return pair;
}

describe("the bag's gear comparison", () => {
  // 405 x 720 has the design's own 9:16 ratio; 1280 x 800 is wider than tall.
  it.each([
    [405, 720],
    [1280, 800],
  ])("at %i x %i the worn and the bag tooltips both lie inside the stage", async (sw, sh) => {
    const [width, height] = stageOf(sw, sh);
    const pair = await comparePair(width, height);
    for (const tips of [pair.worn_tips, pair.bag_tips]) {
      expect(tips.HasOpen()).toBe(true);
      const [x, y, w, h] = box(tips);
      expect(w).toBeGreaterThan(0);
      // Four separate booleans show which edge failed, and the message carries the actual numbers.
      expect([x >= 0, y >= 0, x + w <= width, y + h <= height], JSON.stringify([x, y, w, h, width])).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
  });

  it.each([
    { notch: 0, stage: 720, worn: [60, 80], bag: [320, 236] },
    { notch: 40, stage: 720, worn: [60, 120], bag: [320, 276] },
    { notch: 40, stage: 1000, worn: [200, 120], bag: [460, 276] },
  ])("a notch of $notch on a stage $stage wide moves the pair down past it", async ({ notch, stage, worn, bag }) => {
    // Mocked before the pair is shown, since the notch must already count when the tooltips are
    // placed. A notch of 40 turns y 80 into 120 and 236 into 276; a stage of 1000 adds (1000 -
    // 720) / 2 = 140 to each x, so 60 becomes 200.
    vi.spyOn(CommonUtil, "GetLiuhaiHeight").mockReturnValue(notch);
    const pair = await comparePair(stage, 1280);
    expect([box(pair.worn_tips).slice(0, 2), box(pair.bag_tips).slice(0, 2)]).toEqual([worn, bag]);
  });
});
