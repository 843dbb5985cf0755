/*
 * Checks the slider range on its own, then drives real BatchUseView windows through opening,
 * choosing and confirming. Each window test calls setup, which records outgoing requests in one
 * list tagged "use" or "give", so a single comparison proves route, arguments and number of sends.
 * Time comes from a mocked server clock that stands still until a test moves it.
 */
import { MarriageEvent } from "@src/foundation/names/MarriageEvent";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { BatchUseView, batchRange } from "@src/goods/batch/BatchUseView";
import { GoodsModel } from "@src/goods/GoodsModel";
import { goodsPorts } from "@src/goods/GoodsPorts";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it, vi } from "vitest";
import { NOW } from "../../__tests__/goodsFixture";
import { goodsWindows, settle } from "../../__tests__/goodsWindowFixture";

function setup() {
  const { f, msgs } = goodsWindows();
  const sent: unknown[][] = [];
  GoodsModel.GetInstance().Bind(GoodsModel.USE_BAG_GOODS, (...a: unknown[]) => sent.push(["use", ...a]));
  FeatureModels.Get("MarriageModel").Bind(MarriageEvent.GIVE_GIFT, (...a: unknown[]) => sent.push(["give", ...a]));
  const alerts: Array<{ text: string; ok?: () => void }> = [];
  // The stub keeps the ok callback instead of drawing a dialog, so a test answers the question by
  // calling it.
  vi.spyOn(Alert, "Show").mockImplementation((text, _type, args = {}) => {
    alerts.push({ text: String(text), ok: (args as { ok?: () => void }).ok });
    return undefined as never;
  });
  return { f, msgs, sent, alerts };
}

async function open(f: UIFixture, record: Record<string, unknown>, ...range: number[]): Promise<BatchUseView> {
  const v = new BatchUseView();
  v.Open(record, ...range);
  await settle(f);
  return v;
}

const ORE = { goods_id: 42, type_id: 20001, goods_num: 7, type: 20, subtype: 1 };
const CARDS = { goods_id: 43, type_id: 38070001, goods_num: 3, type: 38, subtype: 7 };

describe("batch use", () => {
  // ORE holds 7, the value used wherever a row leaves out the start or the maximum, or passes 0 as
  // the maximum.
  it.each([
    ["record only", [], { min: 1, default_value: 7, max: 7 }],
    ["from the quick-use popup", [1, 7], { min: 1, default_value: 7, max: 7 }],
    ["from the flower panel", [1, 1, 5], { min: 1, default_value: 1, max: 5 }],
    ["zero max falls back to the count", [2, 3, 0], { min: 2, default_value: 3, max: 7 }],
  ])("the slider range %s", (_name, range, want) => {
    expect(batchRange(ORE, ...range)).toEqual(want);
  });

  it("opens at the whole stack, sends the chosen count once and closes", async () => {
    const { f, sent } = setup();
    const v = await open(f, ORE);
    expect([v.slider?.GetValue(), v.slider?.min, v.slider?.max, v.isPop]).toEqual([7, 1, 7, true]);
    v.slider!.SetValue(4);
    v.OnConfirm();
    expect([sent, v.isPop]).toEqual([[["use", 42, 4]], false]);
  });

  it("a count of 0 is refused and a second confirm within the same second is ignored", async () => {
    const { f, msgs, sent } = setup();
    const v = await open(f, { ...ORE, type_id: 38070001, type: 38, subtype: 10 }, 0, 1, 5);
    // Opening with a minimum of 0 falls back to 1, so the slider itself is lowered to make a count
    // of 0 reachable.
    v.slider!.min = 0;
    v.slider!.SetData(0, 1, 0, 5);
    v.OnConfirm();
    expect([sent, msgs.at(-1), v.isPop]).toEqual([[], "Select the quantity", true]);
    v.slider!.SetValue(2);
    // The refused count returned before the throttle was set, so this confirm gets through
    // although the clock has not moved.
    v.OnConfirm();
    expect(sent).toEqual([["give", 38070001, 2]]);
    // Reopening the same view keeps its throttle, which is why the next confirm at an unchanged
    // time sends nothing.
    v.Open({ ...ORE, type_id: 38070001, type: 38, subtype: 10 }, 1, 1, 5);
    await settle(f);
    v.OnConfirm();
    expect(sent).toHaveLength(1);
    // The throttle stands at NOW + 1 and blocks only earlier times, so this exact second is
    // enough.
    vi.mocked(TimeUtil.getServerTime).mockImplementation(() => NOW + 1);
    v.OnConfirm();
    expect(sent).toEqual([
      ["give", 38070001, 2],
      ["give", 38070001, 1],
    ]);
  });

  it.each([
    // banked 40000 s, cap 72000 s, 18000 s per card
    [3, true],
    [1, false],
  ])("offline cards: %i of them ask first when the bank would overflow (%s)", async (count, asks) => {
    const { f, sent, alerts } = setup();
    goodsPorts.outLine = {
      max_outline_time: () => 72000,
      goods_type: () => [38070001],
      add_time: () => 18000,
      GetOnhookTime: () => 40000,
    };
    goodsPorts.dailyOutlineInfo = () => undefined;
    const v = await open(f, CARDS);
    // Three cards give 40000 + 3 * 18000 = 94000 s, above the cap of 72000 s (20 hours), so the
    // question comes first. One card gives 58000 s and is sent directly.
    v.slider!.SetValue(count);
    v.OnConfirm();
    if (asks) {
      expect([alerts.length, alerts[0]!.text.includes("(max 20 hours)"), sent]).toEqual([1, true, []]);
      alerts[0]!.ok!();
    } else expect(alerts).toEqual([]);
    expect([sent, v.isPop]).toEqual([[["use", 43, count]], false]);
  });
});
