/*
 * Checks the rows the welfare window offers for signing in, gift codes and daily supply, and what
 * follows from the server's answers. Replies run through a fixture connection into
 * WelfareController, after which the row functions are called again and their tap callbacks run
 * directly, without a window. The reward popup's Open is replaced, so its arguments collect in
 * popups, which is emptied before each test. The supply tests stub the activity data instead of
 * sending it.
 */
import { CustomActivityModel } from "@src/events/CustomActivityModel";
import { exchangeCode, signRows, supplyRows } from "@src/events/views/WelfareView";
import { WelfareController } from "@src/events/WelfareController";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Message } from "@src/ui/message/Message";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
let popups: unknown[][];

/** A 41703 record: each day's state, then each total's. */
function calendar(days: number[], totals: number[]): void {
  // The format grows with the lists: five days and two totals give "hccccchcc", each count
  // standing before its states.
  fx.receive(
    41703,
    `h${"c".repeat(days.length)}h${"c".repeat(totals.length)}`,
    days.length,
    ...days,
    totals.length,
    ...totals,
  );
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  popups = [];
  // A plain function and not an arrow, because it needs the popup as its this to read the
  // arguments.
  vi.spyOn(CongratulationObtainView.prototype, "Open").mockImplementation(function (this: CongratulationObtainView) {
    popups.push([this.args.list, this.args.closeSeconds, this.args.kind]);
  });
  new WelfareController();
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

describe("the sign-in calendar", () => {
  it("offers today's sign, the latest missed days and a reached total, each with its request", () => {
    // State 1 is a signed day, 4 a missed one and 3 something that can be taken now, for days and
    // totals alike. Day 4 is therefore today, days 3 and 2 are offered latest first, and day 5
    // gets no row.
    calendar([1, 4, 4, 3, 0], [3, 0]);
    const rows = signRows();
    expect(rows.map((r) => [r.text, r.button ?? null])).toEqual([
      ["Signed this month: 1/5 days", null],
      ["Day 4 (today)", "Sign in"],
      ["Day 3 missed", "Sign again"],
      ["Day 2 missed", "Sign again"],
      ["Total reward 1", "Claim"],
      ["Total reward 2: Not reached", null],
    ]);
    fx.sent();
    rows[1]!.tap!();
    rows[2]!.tap!();
    rows[4]!.tap!();
    // Signing today and signing a missed day use the same command with the day number as one byte;
    // totals have their own command with their number counted from 1.
    expect(frames()).toEqual([
      [41704, [4]],
      [41704, [3]],
      [41705, [1]],
    ]);
  });

  it.each([
    ["the day's rewards alone", [[0, 10001, 2]], [], [[0, 10001, 2, 0]]],
    [
      "the day's rewards and the extra ones marked",
      [[0, 10001, 2]],
      [[0, 10002, 1]],
      [
        [0, 10001, 2, 0],
        [0, 10002, 1, 1],
      ],
    ],
  ])("a sign shows %s for 10 s and asks the calendar again", (_w, a, b, shown) => {
    fx.sent();
    fx.receive(
      41704,
      `ih${"iii".repeat(a.length)}h${"iii".repeat(b.length)}`,
      1,
      a.length,
      ...a.flat(),
      b.length,
      ...b.flat(),
    );
    // The two reward lists become one, and a fourth value tells them apart: 0 for the day's
    // rewards, 1 for the extra ones. 10 is the closing time in seconds.
    expect(popups).toEqual([[shown, 10, 1]]);
    expect(frames()).toEqual([[41703, []]]);
  });

  it("a claimed total shows its rewards and asks the calendar; a refusal opens nothing", () => {
    fx.sent();
    fx.receive(41705, "ihcii", 41705, 0);
    fx.receive(41705, "ihcii", 1, 1, 0, 20001, 2);
    // Both the refusal and the success have been received by now, so one popup and one calendar
    // request show that the refusal caused neither.
    expect([popups, frames()]).toEqual([[[[[0, 20001, 2]], 10, undefined]], [[41703, []]]]);
  });
});

describe("the gift code tab", () => {
  it("sends a typed code as 41706 s, trimmed, and asks for one when the field is empty", () => {
    const toast = vi.spyOn(Message, "show").mockImplementation(() => {});
    fx.sent();
    exchangeCode("  WELCOME ");
    exchangeCode("   ");
    // Two calls but one frame: the blanks trim to nothing, so the second call only shows the
    // toast.
    expect(frames().map(([cmd]) => cmd)).toEqual([41706]);
    expect(toast.mock.calls).toEqual([["Enter a gift code"]]);
  });

  it("an exchanged code shows its rewards; a refusal shows its code", () => {
    const error = vi.spyOn(CommonUtil, "ShowErrorCode").mockImplementation(() => {});
    fx.receive(41706, "ih", 41708, 0);
    fx.receive(41706, "ihciicii", 1, 2, 0, 10001, 5, 0, 10002, 2);
    // The refusal's code goes to the error display and adds no popup; the single popup entry
    // belongs to the success.
    expect([error.mock.calls, popups]).toEqual([
      [[41708]],
      [
        [
          [
            [0, 10001, 5],
            [0, 10002, 2],
          ],
          10,
          undefined,
        ],
      ],
    ]);
  });
});

describe("the daily supply tab", () => {
  // The pack's goods come as the 33104 reply's records, or as term text.
  it.each([
    ["the reply's records", [{ style: 0, typeId: 10001, count: 3 }]],
    ["term text", "[[0,10001,3]]"],
  ])("names the pack's goods from %s", (_what, reward) => {
    vi.spyOn(CustomActivityModel.GetInstance(), "GetActData").mockReturnValue({
      base_type: 61,
      sub_type: 1,
      reward_list: [{ grade: 1, status: 1, reward }],
    });
    // Only id 10001 has a name, so the expected text also shows that the id was read from the
    // right field in both forms.
    vi.spyOn(GoodsModel, "GetGoodsName").mockImplementation((id) => (id === 10001 ? "Small HP Potion" : ""));
    expect(supplyRows()[0]?.text).toBe("Daily supply: Small HP Potion x3");
  });

  it.each([
    [1, "Claim", true],
    [2, null, false],
  ])("a pack of status %i shows button %s; its claim is the custom activity's 33105", (status, button, claims) => {
    const act = CustomActivityModel.GetInstance();
    vi.spyOn(act, "GetActData").mockReturnValue({
      base_type: 61,
      sub_type: 1,
      reward_list: [{ grade: 1, status, reward: "[[0,10001,3]]" }],
    });
    const sent: unknown[][] = [];
    act.Bind(CustomActivityModel.EVENT.SEND_REQUEST, (...a: unknown[]) => sent.push(a));
    const [row] = supplyRows();
    expect(row!.button ?? null).toBe(button);
    // A row that cannot be claimed may have no tap at all, hence the optional call. A claim passes
    // base type 61, sub type 1 and grade 1.
    row!.tap?.();
    expect(sent).toEqual(claims ? [[33105, 61, 1, 1]] : []);
  });
});
