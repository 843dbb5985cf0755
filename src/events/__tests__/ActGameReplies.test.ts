/*
 * Tests how server messages reach the models of the activity games. setup joins a network fixture,
 * using the real protocol schema, with the activity controller and models, and collects error
 * codes and popups. A test writes a message field by field, hands it to receiveMessage and then
 * checks stored data, fired events and follow-up requests. The tests of the wheel, the fortune cat
 * and the draw pool first list their activity with a 33101 message. The last test goes the other
 * way and checks the bytes of an outgoing request.
 */
import { readFileSync } from "node:fs";
import { neighbours } from "@src/foundation/core/Neighbours";
import { TurnTableModelEvent } from "@src/foundation/names/TurnTableModelEvent";
import { YoYoModelEvent } from "@src/foundation/names/YoYoModelEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { customActivityPort } from "../EventsPorts";
import { FortuneCatModel } from "../FortuneCatModel";
import { SaiboModel } from "../SaiboModel";
import { TurnTableModel } from "../TurnTableModel";
import { YoYoModel } from "../YoYoModel";
import { CustomActFixture, contentTables } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));

const unwired = { ...customActivityPort };
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(customActivityPort, unwired);
});

function setup() {
  const f = new CustomActFixture();
  const net = new RoleFixture();
  net.schema(schema);
  const tables = contentTables();
  neighbours.resources = {
    ...neighbours.resources,
    // Calls back at once with the table or null, so configs are there without waiting.
    LoadConfigTable: (_o, name, _c, _p, cb) => cb?.(tables[name] ?? null),
    DestroyGroup: () => {},
  };
  const codes: number[] = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void codes.push(Number(c)));
  const popups: unknown[][] = [];
  vi.spyOn(utilPorts, "openCongratulation").mockImplementation((...a: unknown[]) => void popups.push(a));
  Object.assign(customActivityPort, {
    SQ: (cmd: number, ...v: unknown[]) => f.model.Fire("CD.SQ", cmd, ...v),
    // Red dots run through the activity model here, because a test below reads their value.
    SetActRedDot: (k: number, s: number) => f.model.SetActRedDot(k, s),
    RefreshIconRed: (k: number, s: number) => f.model.RefreshIconRed(k, s),
    GetActData: (k: number, s: number) => f.model.GetActData(k, s),
  });
  FeatureModels.Register("YoYoModel", YoYoModel.GetInstance());
  // The returned controller is not needed; getting it makes it, and its handlers have to be in
  // place before the first message.
  CustomActivityController.GetInstance();
  // Writes a 33101 message: the number of activities, then the fields of each in a fixed order.
  // The condition goes as text.
  const list = (...infos: ReturnType<typeof f.info>[]) => {
    const m = new ServerMessage(33101).write("h", infos.length);
    for (const i of infos)
      m.write("hhhiishs", i.base_type, i.sub_type, i.show_id, i.stime, i.etime, i.name, i.wlv, String(i.condition));
    return m;
  };
  return { f, net, codes, popups, list };
}

/** 33130 as the local world writes it: tickets, left, end time, prize sectors, multipliers. */
const wheelBytes = () => {
  // The 3 that ends this group counts the prizes written next; likewise the 4 further down counts
  // the multipliers 1, 2, 5 and 10.
  const m = new ServerMessage(33130).write("hhhhih", 28, 1, 3, 3, 0, 3);
  for (const amount of [10, 20, 50]) m.write("ii", 90000002, amount);
  return m.write("hhhhh", 4, 1, 2, 5, 10);
};

describe("the activity games' replies", () => {
  it("33130 is the wheel's data and the activity's; 33131 spins to the two sectors and asks the records again", () => {
    const { f, net, list } = setup();
    net.receiveMessage(list(f.info(28)));
    const spun: unknown[][] = [];
    TurnTableModel.GetInstance().Bind(TurnTableModelEvent.START_RETURN, (...a: unknown[]) => void spun.push(a));
    net.receiveMessage(wheelBytes());
    expect(
      TurnTableModel.GetInstance()
        .getTurnTableData(28, 1)
        ?.reward_list?.map((e) => e.goods_num),
    ).toEqual([10, 20, 50]);
    // The same object, not an equal copy: the wheel model and the activity store share it, so a
    // change through one shows in the other.
    expect(f.model.GetActData(28, 1)).toBe(TurnTableModel.GetInstance().getTurnTableData(28, 1));
    f.takeRequests();
    net.receiveMessage(new ServerMessage(33131).write("hhhiihh", 28, 1, 2, 90000002, 50, 5, 2));
    expect(spun).toEqual([[2, 1]]);
    // Other requests may go out too, so this asks only that 33132 is among them.
    expect(f.takeRequests()).toContainEqual([33132, 28, 1]);
    net.receiveMessage(new ServerMessage(33132).write("hhh", 28, 1, 1).write("siihi", "Ann", 90000002, 50, 5, 7));
    expect(TurnTableModel.GetInstance().getRecordData(28, 1)).toEqual([
      { name: "Ann", goods_id: 90000002, goods_num: 50, n_times: 5, time: 7 },
    ]);
  });

  it.each([
    ["a shake result sets the reels of its last shake", 33186, 1, 0, { start: 1, codes: [] }],
    ["a refused shake shows its code", 33186, 1003, 0, { start: 0, codes: [1003] }],
    ["1012 is silent", 33186, 1012, 0, { start: 0, codes: [] }],
    ["a shake count sets shake_times", 33187, 1, 12, { times: 12, codes: [] }],
  ])("%s", (_n, cmd, code, times, want) => {
    const { net, codes } = setup();
    const yoyo = YoYoModel.GetInstance();
    let start = 0;
    let fired = 0;
    yoyo.Bind(YoYoModelEvent.START_RETURN, () => void start++);
    yoyo.Bind(YoYoModelEvent.TIME_RETURN, () => void fired++);
    const m = new ServerMessage(cmd);
    // The refused rows carry the same shake as the accepted one, so the code alone decides whether
    // START_RETURN fires.
    if (cmd === 33186) m.write("ih", code, 1).write("chcii", 3, 1, 0, 20001, 4);
    else m.write("ih", code, times);
    net.receiveMessage(m);
    if ("start" in want) {
      expect(start).toBe(want.start);
      // Three matching digits mean the fixed reels 7, 7, 7 with no random draw, so they can be
      // compared exactly.
      if (want.start) expect([yoyo.showNum, yoyo.lastRewards]).toEqual([[7, 7, 7], [[0, 20001, 4]]]);
    } else expect([yoyo.shake_times, fired]).toEqual([want.times, 1]);
    expect(codes).toEqual(want.codes);
  });

  it("33198 stores the records only on success; the 33199 push replaces them", () => {
    const { net, codes } = setup();
    const yoyo = YoYoModel.GetInstance();
    const rec = (m: ServerMessage, name: string) => m.write("h", 1).write("sciii", name, 2, 20001, 3, 9);
    // A refused reply still carries a record; neither that record nor the code 1012 may show up.
    net.receiveMessage(rec(new ServerMessage(33198).write("i", 1012), "Bad"));
    expect([yoyo.RecordData, codes]).toEqual([[], []]);
    net.receiveMessage(rec(new ServerMessage(33198).write("i", 1), "Ann"));
    // The push has no code in front. Ann was stored before it, so finding Bob alone proves that
    // the list is replaced, not extended.
    net.receiveMessage(rec(new ServerMessage(33199), "Bob"));
    expect(yoyo.RecordData).toEqual([{ name: "Bob", same_num: 2, typeId: 20001, count: 3, time: 9 }]);
  });

  it("a refused turn of the fortune cat with 3310062 ends its time for good; 33226 stores both record lists", () => {
    const { f, net, list, codes } = setup();
    net.receiveMessage(list(f.info(87)));
    net.receiveMessage(new ServerMessage(33224).write("hhhhi", 87, 1, 3, 1, 0));
    net.receiveMessage(new ServerMessage(33225).write("ihhhhi", 3310062, 87, 1, 0, 0, 0));
    // This turn succeeds after the refusal, yet act_time stays false: a later success does not
    // open the event again.
    net.receiveMessage(new ServerMessage(33225).write("ihhhhi", 1, 87, 1, 2, 5, 50));
    expect([FortuneCatModel.GetInstance().act_time, codes]).toEqual([false, [3310062]]);
    expect(f.fired.some((e) => e[0] === "ANSWER_TARGET" && e[1] === 87)).toBe(true);
    // Two lists follow each other: one personal record, then a global list of length 0.
    const cat = new ServerMessage(33226).write("hhh", 87, 1, 1).write("shii", "Ann", 5, 50, 7).write("h", 0);
    net.receiveMessage(cat);
    expect(FortuneCatModel.GetInstance().GetRecordData(87, 1, "person")).toEqual([
      { name: "Ann", multiple: 5, gold: 50, time: 7 },
    ]);
    expect(FortuneCatModel.GetInstance().GetRecordData(87, 1, "global")).toEqual([]);
  });

  it("a shop purchase of the draw pool keeps the score and count on the data and shows the goods", () => {
    const { f, net, list, popups } = setup();
    net.receiveMessage(list(f.info(58)));
    const data = new ServerMessage(33165).write("hhchhi", 58, 1, 1, 7, 7, 7).write("h", 0).write("h", 0);
    // One shop item at a price of 3 with none of its limit of 2 bought.
    data.write("h", 1).write("hhhih", 1, 0, 2, 3, 1).write("cii", 0, 10001, 3);
    net.receiveMessage(data);
    const seen: unknown[][] = [];
    f.model.Bind("CD.RECEIVE_SUCCESS", (...a: unknown[]) => void seen.push(a));
    // The reply brings the score from 7 down to 4, which is 7 - 3, and the item's count from 0 to
    // 1.
    net.receiveMessage(new ServerMessage(33168).write("ihhihhh", 1, 58, 1, 4, 1, 1, 1).write("cii", 0, 10001, 3));
    const d = f.model.GetActData(58, 1) as unknown as { score: number; shop: Array<{ num: number }> };
    const shown = (popups[0]![0] as Array<Record<number, number>>).map((e) => [e[0], e[1], e[2]]);
    expect([d.score, d.shop[0]!.num, seen.length, shown]).toEqual([4, 1, 1, [[0, 10001, 3]]]);
  });

  it("the draw pool counts a waiting free draw, and a draw result opens only the stage grades its total reaches", () => {
    const { f, net, list } = setup();
    const server = (name: string) =>
      JSON.parse(readFileSync(new URL(`content/tables/server/${name}.json`, root), "utf8"));
    Config.PRELOAD_SETVER_CONFIG = Object.fromEntries(
      ["config_draw_cost", "config_draw_stage_reward", "config_draw_normal_pool"].map((n) => [n, server(n)]),
    );
    FeatureModels.Register("SaiboModel", SaiboModel.GetInstance());
    SaiboModel.GetInstance().LoadConfig();
    net.receiveMessage(list(f.info(58)));
    // No draw today, one stage of two grades (totals 10 and 30) not reached.
    const data = new ServerMessage(33165).write("hhchhi", 58, 1, 1, 9, 0, 0).write("h", 1).write("ch", 1, 2);
    // Each grade is three bytes beginning with its number, both with state 0; the two lists after
    // them are empty.
    net.receiveMessage(data.write("cccccc", 1, 0, 0, 2, 0, 0).write("h", 0).write("h", 0));
    expect(f.model.GetRedDotValue(58, 1)).toBe(2);
    // The total goes from 9 to 10, which reaches the first grade's 10 but not the second's 30, so
    // only the first opens.
    net.receiveMessage(new ServerMessage(33166).write("ihhhhh", 1, 58, 1, 10, 1, 0));
    const d = f.model.GetActData(58, 1) as unknown as {
      stage_s: Array<{ grade_state: Array<{ state_stage: number }> }>;
    };
    expect(d.stage_s[0]!.grade_state.map((g) => g.state_stage)).toEqual([1, 0]);
  });

  it("a shake request goes as 33186 hhhc (47, 1, times, buy); the reward window opens once made", async () => {
    const { net, f } = setup();
    // Empties the list in place, dropping what was sent during setup.
    net.socket.sent.splice(0);
    YoYoModel.GetInstance().requestStart(10, 1);
    net.step(20);
    // 81a2 is 33186, 002f is 47 and 000a is 10; the last byte is buy.
    expect(net.socket.sent.map((b) => Buffer.from(b).toString("hex"))).toEqual([
      "81a2" + "002f" + "0001" + "000a" + "01",
    ]);
    const opened: unknown[] = [];
    // The spelling has to match the name under which the window is looked up.
    ClassRegistry.RegisterClass(
      "YoYoRewaedView",
      class {
        public Open(): void {
          opened.push(1);
        }
      },
    );
    // Marks the script as loaded, so that opening the window does not wait for it.
    f.ui.res.loadedScripts.add("separateActTwo");
    YoYoModel.GetInstance().Fire(YoYoModelEvent.OPEN_YOYO_REWARD_VIEW);
    await f.ui.settle();
    // A second event opens the window again, so each event gives exactly one Open.
    YoYoModel.GetInstance().Fire(YoYoModelEvent.OPEN_YOYO_REWARD_VIEW);
    await f.ui.settle();
    expect(opened).toEqual([1, 1]);
  });
});
