import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MarriageEvent } from "@src/foundation/names/MarriageEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { MarriageController } from "@src/marriage/MarriageController";
import { MARRIAGE_GIFT, MarriageModel } from "@src/marriage/MarriageModel";
import { marriagePorts } from "@src/marriage/MarriagePorts";
import {
  daysSince,
  giftLeft,
  hallPaging,
  openingTab,
  partnerPropose,
  proposalCandidates,
  proposalCost,
  selectTab,
} from "@src/marriage/views/MarriageViews";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

let fx: GoodsFixture;
const NOW = 1_700_000_000;
const model = () => MarriageModel.GetInstance();
const vo = () => MainRoleModel.GetInstance().GetMainRoleVo();
const frames = () => fx.sent().map((f) => [(f[0]! << 8) | f[1]!, [...f.slice(2)]] as [number, number[]]);
const cmds = () => frames().map(([c]) => c);
const opened: unknown[][] = [];
const bound: Array<number | undefined> = [];
let friendList: Record<string, unknown>[] = [];

/** A friend model holding `friendList`. */
class Friends extends EventDispatcher {
  public getFriendDataReturnNew() {
    return [...friendList];
  }
  public getFriendById(id: number) {
    return friendList.find((f) => f.role_id === id) ?? null;
  }
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => NOW);
  opened.length = 0;
  friendList = [];
  FeatureModels.Register("FriendModel", new Friends());
  bound.push(GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a)));
  Config.PRELOAD_SETVER_CONFIG.config_marriage_constant = {
    1: { id: 1, constant: 75 },
    7: { id: 7, constant: "[[40050001,10]]" },
    9: { id: 9, constant: 520 },
    18: { id: 18, constant: 520 },
    31: { id: 31, constant: 40060001 },
  };
  Config.PRELOAD_SETVER_CONFIG.config_ring_star = {
    "3@9": { upgrade_pray_num: 10 },
    "3@10": { upgrade_pray_num: 10 },
    "4@1": { upgrade_pray_num: 20 },
  };
  Config.PRELOAD_SETVER_CONFIG.config_personal_tag_info = {
    "1@3": { tag_id: 1, tag_id_name: "Personality", tag_subid: 3, tag_subid_name: "Calm" },
    "2@1": { tag_id: 2, tag_id_name: "Play style", tag_subid: 1, tag_subid_name: "Fighter" },
  };
  MarriageController.GetInstance();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  for (const id of bound.splice(0)) GlobalEvents.Unbind(id);
  vi.restoreAllMocks();
  fx.dispose();
});

describe("the marriage controller's asks", () => {
  it.each([
    [74, [22303]],
    [75, [22303, 17226, 17238, 17210]],
    [200, [22303, 17226, 17238, 17210]],
  ])("at level %i the game start asks %j", (level, asked) => {
    vo().level = level;
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(cmds()).toEqual(asked);
  });

  it("reaching the marriage level asks giftpack and ring, other levels nothing; a new day asks the giftpack", () => {
    fx.sent();
    for (const level of [74, 75, 76]) vo().Fire(GameEvent.CHANGE_LEVEL, level);
    expect(cmds()).toEqual([17238, 17210]);
    GlobalEvents.Fire(ServerTimeModel.DAY_CHANGE);
    expect(cmds()).toEqual([17238]);
  });

  it.each([
    [
      "Hi",
      [
        [1, 3],
        [2, 1],
      ],
      [0x43, 0x32, 0x00, 0x02, 0x48, 0x69, 0x00, 0x00, 0x02, 0x01, 0x03, 0x02, 0x01],
    ],
    ["", [], [0x43, 0x32, 0x00, 0x00, 0x00, 0x00, 0x00]],
  ])("the manifesto %j with tags %j is written field by field", (text, tags, bytes) => {
    fx.sent();
    const rows = tags.map(([tag_id, tag_subid]) => model().GetTagData(tag_id!, tag_subid!));
    model().Fire(MarriageEvent.SEND_ISSUE_INFO, text, 0, rows);
    expect([...fx.sent()[0]!]).toEqual(bytes);
  });

  it("forwards a view's request with its format and values", () => {
    fx.sent();
    model().Fire(MarriageEvent.RQ, 17223, "lc", 77, 1);
    model().Fire(MarriageEvent.RQ, 17232);
    expect(frames()).toEqual([
      [17223, [0, 0, 0, 0, 0, 0, 0, 77, 1]],
      [17232, []],
    ]);
  });
});

describe("the marriage controller's replies", () => {
  /** 17232 with a mate (role id, name) and the rest empty. */
  const mate = (code: number, id: number, name: string) =>
    fx.receive(17232, "ilshcciliichhhh", code, id, name, 190, 2, 1, 0, 5000, NOW - 86400 * 3 - 5, 0, 1, 0, 0, 0, 0);

  it.each([
    [1, 950001, "Rosalind", [2, 950001, "Rosalind"]],
    [1720012, 950001, "Rosalind", [2, 950001, "Rosalind"]],
    [1, 0, "", [0, 0, ""]],
  ])("17232 code %i (spouse %i) sets the mate record and the role's marriage fields", (code, id, name, fields) => {
    mate(code, id, name);
    const r = vo() as unknown as Record<string, unknown>;
    expect([r.is_marriage, r.marriage_id, r.marriage_name]).toEqual(fields);
    expect(model().GetMateInfo()?.role_id).toBe(id);
  });

  it("a refused 17232 keeps the held mate record", () => {
    mate(1, 950001, "Rosalind");
    mate(1104, 0, "");
    expect(model().GetMateInfo()?.role_id).toBe(950001);
  });

  it("an accepted proposal's outcome refreshes mate, giftpack and ring and opens the success popup; a refusal nothing", () => {
    fx.sent();
    fx.receive(17224, "ccl", 2, 2, 950001);
    expect([cmds(), opened]).toEqual([[], []]);
    fx.receive(17224, "ccl", 1, 2, 950001);
    expect(cmds()).toEqual([17232, 17238, 17210]);
    expect(opened.map((o) => o[0])).toEqual(["MarriageSuccessView"]);
  });

  it("a proposal notice opens the target's popup; a giftpack request only lights the HUD pulse", () => {
    const pulse: unknown[] = [];
    model().Bind(MarriageEvent.UPDATE_PLEASE_STATE, (on: unknown) => pulse.push(on));
    fx.receive(17222, "clshcilsh", 5, 950002, "Edmund", 200, 1, 0, 20000, "", 0);
    expect([opened, pulse]).toEqual([[], [true]]);
    fx.receive(17222, "clshcilsh", 2, 950002, "Edmund", 200, 1, 0, 20000, "Marry me", 0);
    expect(opened.map((o) => [o[0], (o[1] as Record<string, unknown>).msg])).toEqual([
      ["MarriageAskTipsView", "Marry me"],
    ]);
  });

  it("the held notices of 17226 open the proposal popups in order", () => {
    fx.receive(
      17226,
      `h${"clshcilsh".repeat(2)}`,
      2,
      2,
      1,
      "A",
      190,
      1,
      0,
      1,
      "one",
      0,
      2,
      2,
      "B",
      190,
      1,
      0,
      1,
      "two",
      0,
    );
    expect(opened.map((o) => (o[1] as Record<string, unknown>).msg)).toEqual(["one", "two"]);
  });
});

describe("the marriage model", () => {
  it.each([
    [3, 9, "3@10"],
    [3, 10, "4@1"],
    [4, 1, undefined],
  ])("after stage %i star %i comes %s", (stage, star, key) => {
    const t = Config.PRELOAD_SETVER_CONFIG.config_ring_star as Record<string, unknown>;
    expect(model().GetNextRingStarData(stage, star)).toBe(key ? t[key] : undefined);
  });

  it("offers friends of the other sex at 180 with the intimacy, the own spouse though married, highest first", () => {
    Object.assign(vo(), { sex: 1, marriage_id: 5 });
    friendList = [
      { role_id: 1, sex: 2, lv: 200, intimacy: 600, marriage_type: 0 },
      { role_id: 2, sex: 2, lv: 179, intimacy: 900, marriage_type: 0 },
      { role_id: 3, sex: 1, lv: 200, intimacy: 900, marriage_type: 0 },
      { role_id: 4, sex: 2, lv: 200, intimacy: 519, marriage_type: 0 },
      { role_id: 5, sex: 2, lv: 200, intimacy: 700, marriage_type: 2 },
      { role_id: 6, sex: 2, lv: 200, intimacy: 800, marriage_type: 2 },
    ];
    const ids = (l: Record<string, unknown>[]) => l.map((f) => f.role_id);
    expect(ids(model().GetCanMarriageFriendList()[1])).toEqual([5, 1]);
    expect(ids(model().GetCanMarriageFriendListOutIntimacy()[1])).toEqual([1, 4]);
    friendList = [];
    expect([model().GetCanMarriageFriendList(), model().GetCanDunFriendList()]).toEqual([[true, []], []]);
  });

  it("ring attribute lines show the increase of the next star only where it grows", () => {
    const lines = model()
      .GetRingAttrStr(
        "[[1,100],[2,50]]",
        [
          [1, 120],
          [2, 50],
        ],
        0x00ff00,
      )
      .split("\n");
    expect([lines.length, lines[0]!.includes("+20"), lines[1]!.includes("+")]).toEqual([2, true, false]);
    expect([
      model().GetRingAttrStr(null, [[1, 1]], 0),
      model()
        .GetRingAttrStr([[1, 5]], [], 0)
        .includes("+"),
    ]).toEqual(["", false]);
  });

  it("the 21st queued flower effect pushes out the oldest", () => {
    for (let i = 0; i < 21; i++) model().PlayFlowerEffect({ effect: `e${i}` });
    const q = model().GetFlowerEffectList();
    expect([q.length, q[0]?.effect, q.at(-1)?.effect]).toEqual([20, "e1", "e20"]);
  });

  it("reads saved tag keys back as tag rows, skipping keys without a row", () => {
    marriagePorts.savedTags = () => "10003#20001#30009";
    expect(
      model()
        .GetTagListByCookie()
        .map((t) => t.tag_subid_name),
    ).toEqual(["Calm", "Fighter"]);
    expect(model().GetTagsStr(model().GetTagListByCookie())).toBe("Calm、Fighter");
  });

  it.each([
    ["a claimable one-time entry", [[1, 0, 0]], true],
    ["a claimed one-time entry", [[1, 1, 0]], false],
    ["no one-time entry", [], false],
  ])("the one-time giftpack dot with %s: %s", (_, entries, on) => {
    const gift_state = entries.map(([count_type, state, time]) => ({ count_type, state, time }));
    model().SetGiftInfo({ love_gift_time_s: NOW + 100, love_gift_time_o: 0, gift_state });
    expect(RedDotManager.GetInstance().CheckRedStatus(MARRIAGE_GIFT, 1)).toBe(on);
  });
});

describe("the marriage windows' rules", () => {
  it.each([
    [0, true, 1],
    [0, false, 0],
    [3, true, 3],
  ])("asked for tab %i, married %s: tab %i", (wanted, married, tab) => expect(openingTab(wanted, married)).toBe(tab));

  it.each([
    [2, 100, 1, { tab: 1, toast: "This function 180 unlock" }],
    [4, 100, -1, { tab: -1, toast: "This function 180 unlock" }],
    [1, 100, 0, { tab: 1 }],
    [4, 180, 1, { tab: 4 }],
    [9, 200, 1, { tab: 1 }],
  ])("tab %i at level %i with tab %i shown: %j", (index, level, shown, result) =>
    expect(selectTab(index, level, shown)).toEqual(result),
  );

  it.each([
    [NOW - 86400 * 3 + 1, 2],
    [NOW - 86400 * 3, 3],
  ])("a wedding at %i is %i days ago", (time, days) => expect(daysSince(time, NOW)).toBe(days));

  it.each([
    [NOW + 1, "Left 1 days"],
    [NOW + 86400 + 1, "Left 2 days"],
    [0, "Has not obtained"],
  ])("a giftpack ending at %i: %s", (end, text) => expect(giftLeft(end, NOW)).toBe(text));

  it.each([
    [25, 0, 3, 0],
    [12, 2, 2, 1],
    [0, 0, 0, 0],
  ])("%i players with page %i shown make %i pages, page %i shown", (count, current, pages, shown) =>
    expect(hallPaging(count, current)).toEqual({ pages, current: shown }),
  );

  it("puts a hall player who is no friend first among the candidates", () => {
    Object.assign(vo(), { sex: 1, marriage_id: 0 });
    friendList = [{ role_id: 1, sex: 2, lv: 200, intimacy: 600, marriage_type: 0 }];
    const got = proposalCandidates({ role_id: 9, name: "Stranger" });
    expect(got.map((f) => [f.role_id, f.role_name ?? null])).toEqual([
      [9, "Stranger"],
      [1, null],
    ]);
  });

  it.each([
    [519, ["Req. 520 Pt. of Intimacy to propose"], []],
    [520, [], ["MarriageAskView"]],
  ])("a partner of intimacy %i: toasts %j, opens %j", (intimacy, toasts, views) => {
    const shown = vi.spyOn(Message, "show").mockImplementation(() => {});
    partnerPropose({ role_id: 1, intimacy });
    expect([shown.mock.calls.map((c) => c[0]), opened.map((o) => o[0])]).toEqual([toasts, views]);
  });

  it.each([
    [{ cost: "[[1,90000001,52]]" }, [1, 90000001, 52]],
    [{ cost: "not json" }, null],
    [undefined, null],
  ])("the price of %j is %j", (row, cost) => expect(proposalCost(row)).toEqual(cost));
});
