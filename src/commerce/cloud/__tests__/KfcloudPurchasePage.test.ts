/*
 * Calls the act page's methods directly, without loading its skin, and checks the requests it
 * fires on the model and the questions it puts to the player. Requests are caught at the model's
 * SEND_REQUEST event and alerts by a spy that keeps the text and the ok callback, so a test can
 * confirm by calling it. Records go into the model first and are then announced through OnRecords,
 * because the page reads the list and its end position from there.
 */
import { KfcloudPurchaseModel } from "@src/commerce/cloud/KfcloudPurchaseModel";
import {
  KfcloudPurchaseBindDiamondView,
  KfcloudPurchaseDiamondView,
} from "@src/commerce/cloud/views/KfcloudPurchaseDiamondView";
import { Group } from "@src/engine/ui/components/Group";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { Alert } from "@src/ui/alert/Alert";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VipFixture } from "../../vip/__tests__/vipFixture";

let fx: VipFixture;
let sent: unknown[][];
let alerts: Array<{ text: unknown; ok?: (() => void) | null }>;
const model = () => KfcloudPurchaseModel.GetInstance();
const records = (n: number, end: number) => ({
  type: 1,
  subtype: 1,
  end_pos: end,
  tv_records: Array.from({ length: n }, (_, i) => ({ name: `P${i}`, rewards: [] })),
});

/** A bound-diamond page with a records list of 10 rows' height. */
function page(): KfcloudPurchaseBindDiamondView {
  // Nothing is loaded, so the subtype and the two scroll parts, which loading would provide, are
  // set by hand.
  const p = new KfcloudPurchaseBindDiamondView(new Group());
  p.sub_type = 1;
  p.history_group = Object.assign(new Group(), { scrollV: 0 });
  p.history_scroll = { height: 200 } as never;
  return p;
}

beforeEach(() => {
  fx = new VipFixture();
  sent = [];
  alerts = [];
  model().Bind(KfcloudPurchaseModel.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
  vi.spyOn(Alert, "Show").mockImplementation((text, _t, args) => {
    alerts.push({ text, ok: args?.ok });
    // Returning null keeps a real alert from opening; the test plays the player's answer through
    // the stored callback.
    return null;
  });
});
afterEach(() => fx.dispose());

describe("the act page", () => {
  it("fetches ten more records when scrolled past the last page, once, until a reply says the end", () => {
    const p = page();
    model().SetRecordInfo(records(10, 10));
    p.OnRecords(1, 1, false);
    // After the first page the threshold is (10 / 10 - 1) * 200 = 0, so a scroll of 1 is enough.
    // The second call finds the request still pending and sends nothing.
    p.history_group!.scrollV = 1;
    p.OnScroll();
    p.OnScroll();
    expect(sent).toEqual([[51203, "hhcc", 1, 1, 11, 20]]);
    model().SetRecordInfo(records(10, 20));
    p.OnRecords(1, 1, false);
    // With 20 records the threshold is (20 / 10 - 1) * 200 = 200, and standing exactly on it does
    // not count as past it.
    p.history_group!.scrollV = 200;
    p.OnScroll();
    expect(sent).toHaveLength(1);
    p.history_group!.scrollV = 201;
    p.OnScroll();
    expect(sent.at(-1)).toEqual([51203, "hhcc", 1, 1, 21, 30]);
    model().SetRecordInfo(records(5, 25));
    // The end flag stops the fetching, however far the list is scrolled.
    p.OnRecords(1, 1, true);
    p.history_group!.scrollV = 999;
    p.OnScroll();
    expect(sent).toHaveLength(2);
  });

  it("records of the other page do not stop this page's fetching", () => {
    const p = page();
    model().SetRecordInfo(records(10, 10));
    p.OnRecords(1, 1, false);
    // The reply for type 2 carries an end flag that must not reach this page of type 1.
    p.OnRecords(2, 1, true);
    p.history_group!.scrollV = 1;
    p.OnScroll();
    expect(sent).toEqual([[51203, "hhcc", 1, 1, 11, 20]]);
  });

  it("ten bound-diamond shares at 20 with 150 bound ask to spend 50 diamonds; confirming sends", () => {
    const p = page();
    p.need_gold = 20;
    MainRoleModel.GetInstance().GetMainRoleVo().jinLock = 150;
    p.Buy(10);
    expect(JSON.stringify(alerts[0]!.text)).toContain(
      "Your Bound Diamond is insufficient, spend 50 diamond to purchase?",
    );
    expect(sent).toEqual([]);
    // The purchase goes out only on confirming, with the ten shares asked for at first.
    alerts[0]!.ok?.();
    expect(sent).toEqual([[51205, "hhh", 1, 1, 10]]);
  });

  it("short of diamonds on the diamond page offers the top-up and sends nothing", () => {
    const p = new KfcloudPurchaseDiamondView(new Group());
    p.sub_type = 1;
    // The page has drawn no pool row, so its starting price of 20 applies, and 5 diamonds do not
    // cover one share.
    MainRoleModel.GetInstance().GetMainRoleVo().jin = 5;
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation(() => {});
    p.Buy(1);
    alerts[0]!.ok?.();
    expect([JSON.stringify(alerts[0]!.text), sent, jump.mock.calls]).toEqual([
      JSON.stringify("Your diamond is less than 20, top up now?"),
      [],
      [[21]],
    ]);
  });

  it("act data without a grade keeps the page's grade", () => {
    const p = page();
    p.OnActData({ type: 1, subtype: 1, grade_id: 2 });
    // Grade 0 means that the reply names none, and the next reply belongs to the other act;
    // neither may replace grade 2.
    p.OnActData({ type: 1, subtype: 1, grade_id: 0 });
    p.OnActData({ type: 2, subtype: 1, grade_id: 5 });
    expect(p.grade_id).toBe(2);
  });
});
