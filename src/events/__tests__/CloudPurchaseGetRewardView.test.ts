/*
 * Tests the cloud purchase result popup, which offers to buy one or ten more shares, and
 * cloudCost, which reads the price. Activity data, price table, shop and alert are all replaced
 * here, so a tap ends in one of three ways: a 33113 request, a top-up alert or nothing. Requests
 * are read from the fixture and alerts from the `alerts` list.
 */
import { CloudPurchaseGetRewardView, cloudCost } from "@src/events/custom/views/CloudPurchaseGetRewardView";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomActFixture } from "./customActFixture";

let fx: CustomActFixture;
let alerts: Array<[unknown, { ok?: (() => void) | null; ok_text?: string | null; cancel_text?: string | null }]>;
const SUB = 3;
const OWNED = 150;

/** The popup of a purchase of act (CLOUD_PURCHASE, SUB), its big reward priced by the table row given. */
function popup(cost: string | null, known = true): CloudPurchaseGetRewardView {
  const kind = fx.model.actId("CLOUD_PURCHASE");
  // Answers for the one kind and sub type only, and with `known` false for none. The 7 is the key
  // that joins the activity to its row in the price table below.
  vi.spyOn(fx.model, "GetActData").mockImplementation((k: number, s: number) =>
    known && k === kind && s === SUB ? ({ big_reward_id: 7 } as never) : undefined,
  );
  const view = new CloudPurchaseGetRewardView([[0, 10001, 1]], SUB);
  // The table is assigned directly and SetButtons called by hand, so the popup is never loaded. A
  // null cost leaves the row out altogether.
  view.preload_server_configs = { config_cloud_buy_reward_new: cost === null ? {} : { 7: { cost } } };
  view.SetButtons();
  return view;
}

beforeEach(() => {
  fx = new CustomActFixture();
  // The shop's money check as the shop answers it: enough, short by, owned (150 of any money).
  const shop = Object.assign(new EventDispatcher(), {
    // With 150 owned, an amount of 20 gives [true, 0, 150] and 200 gives [false, 50, 150].
    MoneyIsEnough: (_type: number, amount: number) => [OWNED >= amount, Math.max(0, amount - OWNED), OWNED],
  });
  FeatureModels.Register("ShopModel", shop);
  alerts = [];
  vi.spyOn(Alert, "Show").mockImplementation((text, _type, args) => {
    alerts.push([text, args ?? {}]);
    return null;
  });
});

describe("the custom-activity cloud purchase result", () => {
  it("price 20 with 150 owned: one share sends 33113 (sub, 1, 0); ten offer the top-up", () => {
    const view = popup("[[2,0,20]]");
    // One share costs 20, ten cost 200, and only 150 is owned.
    expect([view.known, view.can_one, view.can_ten]).toEqual([true, true, false]);
    view.Buy(1);
    expect(fx.requests).toEqual([[33113, SUB, 1, 0]]);
    view.Buy(10);
    expect(fx.requests).toHaveLength(1);
    const [text, args] = alerts[0]!;
    expect(JSON.stringify(text)).toContain("Insufficient diamond, top up now?");
    expect([args.ok_text, args.cancel_text]).toEqual(["Top up", "Cancel"]);
    const opened = vi.fn();
    // Set after the alert was raised and still reached by its ok handler, so the port is looked up
    // at the moment of the tap.
    utilPorts.openRecharge = opened;
    args.ok?.();
    expect(opened).toHaveBeenCalledOnce();
  });

  it("the alert reads diamond whatever the money type; without the table row both buttons offer the top-up", () => {
    const view = popup(null);
    view.Buy(1);
    view.Buy(10);
    expect(alerts.map(([t]) => JSON.stringify(t).includes("Insufficient diamond"))).toEqual([true, true]);
    expect(fx.requests).toEqual([]);
  });

  it("without act data both buttons do nothing", () => {
    const view = popup("[[1,0,20]]", false);
    view.Buy(1);
    view.Buy(10);
    expect([alerts, fx.requests]).toEqual([[], []]);
  });

  // A cost may be text or an already decoded list. The result keeps the first and third numbers,
  // money type and amount; text that does not parse and a missing cost both give null.
  it.each([
    ["[[1,0,20]]", [1, 20]],
    [[[2, 0, 5]], [2, 5]],
    ["not json", null],
    [undefined, null],
  ])("cost %j", (cost, out) => expect(cloudCost({ cost })).toEqual(out));
});
