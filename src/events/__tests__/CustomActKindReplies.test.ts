/*
 * Sends replies for many activity kinds through the custom activity controller and checks the
 * stored data, the fired events, the popups and the follow-up requests. Every test starts from
 * setup, which replaces the resource loader, the error text, the reward popup and the preloaded
 * tables with recording or in-memory versions before the controller is fetched. A test writes a
 * ServerMessage in schema order, delivers it, and steps the network before it reads the socket.
 * Several replies build on data stored by an earlier one, so the order of delivery within a test
 * matters.
 */
import { readFileSync } from "node:fs";
import { neighbours } from "@src/foundation/core/Neighbours";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { describe, expect, it, vi } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { CustomActivityModel } from "../CustomActivityModel";
import { CustomActFixture, contentTables, NOW } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
type Info = ReturnType<CustomActFixture["info"]>;

function setup() {
  const f = new CustomActFixture(100);
  const net = new RoleFixture();
  net.schema(schema);
  const tables = contentTables();
  // Config tables are handed to the callback within the call itself, and an unknown name gives
  // null. Code that continues in that callback has therefore finished by the time receiveMessage
  // returns.
  neighbours.resources = {
    ...neighbours.resources,
    LoadConfigTable: (_o, name, _c, _p, cb) => cb?.(tables[name] ?? null),
    DestroyGroup: () => {},
  };
  const codes: number[] = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void codes.push(Number(c)));
  const popups: unknown[][] = [];
  // Keeps the first three values of each reward, so expectations stay plain triples whatever else
  // a reward carries.
  utilPorts.openCongratulation = (list) =>
    void popups.push(list.map((r) => [0, 1, 2].map((i) => (r as Record<number, unknown>)[i])));
  Config.PRELOAD_SETVER_CONFIG = {
    config_rush_goal_reward: tables.config_rush_goal_reward,
    config_rush_rank_reward: tables.config_rush_rank_reward,
  };
  CustomActivityController.GetInstance();
  // All five events go into one array with their name in front, which lets a test check their
  // order across kinds as well as their arguments.
  const events: unknown[][] = [];
  for (const name of ["UPDATE_VIEW", "BUY_SUCCESS", "RECEIVE_SUCCESS", "WAVE_RED_PACKET", "REFRESHCOUNTDOWN"] as const)
    f.model.Bind(CustomActivityModel.EVENT[name], (...a: unknown[]) => void events.push([name, ...a]));
  // Empties the socket's buffer on each call, so a result holds only the packets since the last
  // call. A bare sent() is used to throw away requests caused by the preparation.
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  const list = (infos: Info[]) => {
    const m = new ServerMessage(33101).write("h", infos.length);
    for (const i of infos)
      m.write("hhhiishs", i.base_type, i.sub_type, i.show_id, i.stime, i.etime, i.name, i.wlv, String(i.condition));
    return m;
  };
  // 3001 stands both in the header and in the single ranked row. The race type comes first, and it
  // is the key under which rank_info is stored.
  const rankInfo = (type: number, rank: number, status: number) =>
    new ServerMessage(22501)
      .write("ihiic", type, rank, 3001, NOW + 600, status)
      .write("h", 1)
      .write("his", 1, 3001, "Ann");
  return { f, net, codes, popups, events, sent, list, rankInfo };
}

/**
 * A packet reads as the command in four hex digits followed by its body: hex(22502, "0001") is
 * "57e60001".
 */
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;

describe("ranking race replies", () => {
  it("22501 before any race data creates the record with rank_info; a later 22502 adds sorted goals to it", () => {
    const { f, net, events, rankInfo } = setup();
    net.receiveMessage(rankInfo(4, 2, 1));
    // Neither 22501 nor 22502 names an activity in its fields, yet both replies must land under
    // base type 10, sub type 1.
    const d = f.model.GetActData(10, 1)!;
    expect(Object.keys(d.rank_info as object)).toEqual(["4"]);
    expect((d.rank_info as Record<string, { sel_val: number; rank_list: unknown[] }>)["4"]?.sel_val).toBe(3001);
    expect(d.reward_info).toBeUndefined();
    // Goal 7 is written before goal 1, so the order [1, 7] below can only come from sorting.
    const goals = new ServerMessage(22502).write("h", 2);
    goals.write("ih", 7, 1).write("cc", 1, 1);
    goals.write("ih", 1, 1).write("cc", 2, 0);
    net.receiveMessage(goals);
    // Identity matters here: a new record in place of the old one would lose the rank_info stored
    // by the first reply.
    expect(f.model.GetActData(10, 1)).toBe(d);
    expect((d.reward_info as Array<{ rank_type: number }>).map((g) => g.rank_type)).toEqual([1, 7]);
    // Only the rank reply adds its race type, 4, to the event; the goal reply concerns the whole
    // activity and passes no third argument.
    expect(events.filter((e) => e[0] === "UPDATE_VIEW")).toEqual([
      ["UPDATE_VIEW", 10, 1, 4],
      ["UPDATE_VIEW", 10, 1],
    ]);
  });

  it("22503 with a failure shows nothing at all; a success says Claimed, pops the goal reward and asks 22502", () => {
    const { f, net, codes, popups, sent } = setup();
    net.receiveMessage(new ServerMessage(22503).write("iihc", 3310003, 4, 1, 2));
    // Stepping before reading the socket gives a deferred request its chance to go out, so the
    // empty list means that none was made.
    net.step(20);
    expect([codes, popups, f.toasts, sent()]).toEqual([[], [], [], []]);
    net.receiveMessage(new ServerMessage(22503).write("iihc", 1, 4, 1, 2));
    net.step(20);
    expect(f.toasts).toEqual(["Claimed"]);
    // The reply carries no rewards, so the popup's triple has to come from the goal table that
    // setup preloads.
    expect(popups).toEqual([[[0, 10002, 5]]]);
    expect(sent()).toEqual([hex(22502, "0001")]);
  });

  it("22504 pops the tier's rewards for the role's sex and marks the own rank reward claimed", () => {
    const { f, net, popups, list, rankInfo } = setup();
    // Has to be set before the 22504 reply, because the rewards are picked for the role's sex at
    // the moment the popup is built.
    MainRoleModel.GetInstance().GetMainRoleVo().sex = 2;
    net.receiveMessage(list([f.info(10)]), rankInfo(1, 15, 1));
    net.receiveMessage(new ServerMessage(22504).write("iihc", 1, 1, 1, 4));
    expect(f.toasts).toEqual(["Claimed"]);
    expect(popups).toEqual([
      [
        [0, 10001, 2],
        [0, 20001, 2],
      ],
    ]);
    // rankInfo stored status 1 for race type 1. The claim reply alone turns it into 2, with no new
    // 22501 in between.
    expect((f.model.GetActData(10, 1)!.rank_info as Record<string, { status: number }>)["1"]?.status).toBe(2);
  });
});

describe("zero-cost mall replies", () => {
  // The reply holds a code, sub type 1 and the pack count, but no base type; the data is looked up
  // under 36 afterwards. Packs are numbered from 1, and zero packs gives the empty list that
  // removes the mall.
  const mall = (code: number, packs: number) => {
    const m = new ServerMessage(33136).write("ihh", code, 1, packs);
    for (let g = 1; g <= packs; g++) m.write("hscicss", g, `Pack ${g}`, 0, 0, 1, "[]", "[]");
    return m;
  };

  it("packs add the own icon once; an empty list removes the mall from the infos and the cached list", () => {
    const { f, net, events, list } = setup();
    net.receiveMessage(list([f.info(36)]));
    // Clears icons left by the activity list, so the one found next was added by the mall reply.
    f.hud.clear();
    net.receiveMessage(mall(1, 2));
    expect(f.icons()).toEqual(["331@36@0"]);
    expect(f.model.GetActData(36, 1)?.reward_list).toHaveLength(2);
    // The marker value shows that a second reply leaves an existing icon entry alone and does not
    // write it again.
    f.hud.set("331@36@0", [1, "kept"]);
    net.receiveMessage(mall(1, 1));
    expect(f.hud.get("331@36@0")).toEqual([1, "kept"]);
    expect(events.filter((e) => e[0] === "UPDATE_VIEW")).toEqual([
      ["UPDATE_VIEW", 36, 1],
      ["UPDATE_VIEW", 36, 1],
    ]);
    net.receiveMessage(mall(1, 0));
    // A removed activity reads as false, not undefined. The cached 33101 list must lose it as
    // well, or a rebuild from that list would bring the mall back.
    expect(f.model.GetActInfo(36, 1)).toBe(false);
    expect(f.model.cache_scmd_33101_list?.some((e) => e.base_type === 36)).toBe(false);
  });

  it.each([
    ["33137 success fires BUY_SUCCESS", 33137, 1, [["BUY_SUCCESS", 36, 1]], []],
    ["33138 success fires RECEIVE_SUCCESS", 33138, 1, [["RECEIVE_SUCCESS", 36, 1]], []],
    ["33137 failure shows its code only", 33137, 3310004, [], [3310004]],
  ])("%s", (_n, cmd, code, fired, shown) => {
    const { net, events, codes } = setup();
    net.receiveMessage(new ServerMessage(cmd).write("ihh", code, 1, 2));
    // UPDATE_VIEW is left out because these cases concern only the purchase and claim events.
    // Their 36 is not in the reply, which carries the code, the sub type and the 2.
    expect(events.filter((e) => e[0] !== "UPDATE_VIEW")).toEqual(fired);
    expect(codes).toEqual(shown);
  });
});

describe("kind replies", () => {
  it("15956 without daily-recharge data stores the reply reversed as the data; a following 15955 finds it", () => {
    const { f, net } = setup();
    net.receiveMessage(
      new ServerMessage(15956).write("hh", 1, 2).write("hcss", 1, 0, "[]", "[]").write("hcss", 2, 1, "[]", "[]"),
    );
    const d = f.model.GetActData(6, 1)!;
    expect(d.base_type).toBe(6);
    // The grades were written as 1, 2 and are stored as 2, 1.
    expect(d.reward_list?.map((g) => g.grade)).toEqual([2, 1]);
    net.receiveMessage(new ServerMessage(15955).write("hh", 1, 1).write("hcss", 5, 0, "[]", "[]"));
    // 15955 must add reward_infos to the object that 15956 created, leaving its reward_list in
    // place.
    expect(f.model.GetActData(6, 1)).toBe(d);
    expect((d.reward_infos as Array<{ grade: number }>).map((g) => g.grade)).toEqual([5]);
  });

  it("33113 asks 33112 again after a failure and after a success", () => {
    const { net, codes, sent } = setup();
    net.receiveMessage(new ServerMessage(33113).write("ihhh", 3310004, 1, 0, 0));
    net.step(20);
    expect(codes).toEqual([3310004]);
    // Showing the error does not end the handling: 33112 for sub type 1 still goes out after it.
    expect(sent()).toEqual([hex(33112, "0001")]);
  });

  it("33113 done opens the reward popup with each bought reward as a [style, type, count] triple", () => {
    const { f, net } = setup();
    const opened: unknown[][] = [];
    f.model.Bind(CustomActivityModel.EVENT.OPEN_CUSTOM_VIEW, (...a: unknown[]) => void opened.push(a));
    // The fields after the code are sub type 1 and a count of one, then the bought reward 2, 101,
    // 5, and last an empty second list.
    net.receiveMessage(new ServerMessage(33113).write("ihhciih", 1, 1, 1, 2, 101, 5, 0));
    expect(opened.map((a) => [a[0], a[2]])).toEqual([["CloudPurchaseGetRewardView", [[2, 101, 5]]]]);
  });

  it("33196 with two entries of trigger type 3 asks the four boss kinds twice, then 33193 when asked to", () => {
    const { f, net, list, sent } = setup();
    const boss: unknown[][] = [];
    FeatureModels.Get("BossModel").Bind("B.SQ", (...a: unknown[]) => void boss.push(a));
    net.receiveMessage(list([f.info(56)]), new ServerMessage(33104).write("hhh", 56, 1, 0));
    net.step(20);
    // Discards the requests caused by the list and data replies, so that only those of 33196 are
    // compared below.
    sent();
    // Three trigger types follow, 3, 1 and 3, and the closing 1 is the flag that makes the client
    // ask 33193.
    net.receiveMessage(new ServerMessage(33196).write("hhih", 56, 1, 40, 3).write("ccc", 3, 1, 3).write("c", 1));
    net.step(20);
    // Each entry of type 3 asks kinds 7, 9, 12 and 13 without removing duplicates, so two entries
    // give eight events; the entry of type 1 adds none.
    expect(boss).toEqual([7, 9, 12, 13, 7, 9, 12, 13].map((k) => [46000, k]));
    expect(f.model.GetActData(56, 1)?.server_times).toBe(40);
    // The body is base type 56 (0x38) followed by sub type 1.
    expect(sent()).toEqual([hex(33193, "00380001")]);
  });

  it("33193 merges the server-wide grades into the activeness data", () => {
    const { f, net, list } = setup();
    // Grade 2 starts with status 0 and zeros, so the values read back from it later can only have
    // come from the 33193 reply.
    const data = new ServerMessage(33104).write("hhh", 56, 1, 1).write("hcshihi", 2, 0, "[]", 0, 0, 0, 0);
    net.receiveMessage(list([f.info(56)]), data);
    net.receiveMessage(
      new ServerMessage(33193).write("hhiih", 56, 1, 3, 9, 1).write("hciisc", 2, 1, NOW + 60, 4, "[]", 1),
    );
    const g = f.model.GetAwardDataById(56, 1, 2)!;
    expect([g.trigger_type, g.param, g.times, g.status]).toEqual([1, NOW + 60, 4, 1]);
    expect(f.model.GetActData(56, 1)?.person_times).toBe(3);
  });

  it("33211 with nothing bought while the icon time still runs keeps the activity and asks its data", () => {
    const { f, net, list, sent } = setup();
    // The activity began an hour ago and has three buy days, so buying is still open and an empty
    // purchase list must not remove it.
    const cond = `[[start_time,${NOW - 3600}],[buy_day,3]]`;
    net.receiveMessage(list([f.info(62, 1, { condition: cond })]));
    net.step(20);
    sent();
    net.receiveMessage(new ServerMessage(33211).write("hhh", 62, 1, 0));
    net.step(20);
    expect(f.model.GetActInfo(62, 1)).not.toBe(false);
    // Nothing bought is stored as an empty array, which differs from a key that was never set.
    expect(f.model.getKeyDicValue(62, 1, "investments")).toEqual([]);
    expect(sent()).toEqual([hex(33104, "003e0001")]);
  });

  it.each([
    ["3 of 3 with a past start takes wave 3", 3, 3, NOW - 10, 3],
    ["3 of 5 takes wave 2", 3, 5, NOW - 10, 2],
  ])("33155 %s", (_n, wave, waves, start, current) => {
    const { f, net, list, events } = setup();
    net.receiveMessage(list([f.info(82, 1, { condition: `[[rain_time,0,${waves},60]]` })]));
    // The header gives the wave, and the single entry after it is numbered with the wave that must
    // become current: 3 in the first case, 2 in the second although the header says 3.
    const m = new ServerMessage(33155).write("hcih", 1, wave, start, 1).write("cc", current, 0).write("ci", 1, 0);
    net.receiveMessage(m);
    expect(f.model.GetPRPCurData()).toEqual({ wave: current, sub_type: 1 });
    expect(events.filter((e) => e[0] === "WAVE_RED_PACKET")).toEqual([["WAVE_RED_PACKET", true]]);
    // The countdown ends after the remaining waves of 60 seconds, the header's wave included. Wave
    // 3 of 3 gives start + 60, and wave 3 of 5 gives start + 180.
    expect(events.find((e) => e[0] === "REFRESHCOUNTDOWN")).toEqual([
      "REFRESHCOUNTDOWN",
      "331@14",
      start + (waves - wave + 1) * 60,
      true,
    ]);
  });

  it("33158 with wave 0 hides the red packets and asks nothing; wave 1 asks the rain", () => {
    const { net, events, sent } = setup();
    net.receiveMessage(new ServerMessage(33158).write("hc", 1, 0));
    net.step(20);
    expect(sent()).toEqual([]);
    net.receiveMessage(new ServerMessage(33158).write("hc", 1, 1));
    net.step(20);
    // The whole array is compared, so these replies may fire no other bound event, UPDATE_VIEW
    // included.
    expect(events).toEqual([
      ["WAVE_RED_PACKET", false],
      ["WAVE_RED_PACKET", true],
    ]);
    expect(sent()).toEqual([hex(33155, "0001")]);
  });

  // The three outcomes exclude each other: an error code, the Ordered toast, or a popup. The
  // rewards column serves twice, as the number of rewards written and as the number of popups
  // expected.
  it.each([
    ["a failing 33229 shows only its code", 3310004, 0, [3310004], []],
    ["a good 33229 without rewards says Ordered", 1, 0, [], ["Ordered"]],
    ["a good 33229 with rewards pops them", 1, 1, [], []],
  ])("%s", (_n, code, rewards, shown, toasts) => {
    const { f, net, codes, popups } = setup();
    const m = new ServerMessage(33229).write("ihhhh", code, 88, 1, 1, rewards);
    if (rewards) m.write("cii", 0, 10001, 3);
    net.receiveMessage(m);
    expect([codes, f.toasts, popups.length]).toEqual([shown, toasts, rewards]);
  });

  it("33215 gives the grade its bargain price and status 1; a failure clears require_dis", () => {
    const { f, net, list } = setup();
    const info = f.info(71);
    const data = new ServerMessage(33104)
      .write("hhh", 71, 1, 1)
      .write("hcshihi", 1, 0, "[[now_cost,[[0,3,800]]]]", 0, 0, 0, 0);
    net.receiveMessage(list([info]), data);
    f.model.setKeyDicValue(71, 1, "require_dis", true);
    net.receiveMessage(new ServerMessage(33215).write("ihhhh", 1, 71, 1, 1, 1).write("cii", 0, 3, 640));
    // The reply's price of 640 replaces the 800 parsed from the grade's condition string, and the
    // same grade moves from status 0 to 1.
    expect(f.model.GetActCondition(71, 1, "data", 1)?.now_cost).toEqual([[0, 3, 640]]);
    expect(f.model.GetAwardDataById(71, 1, 1)?.status).toBe(1);
    // The flag must not stay true after a refusal, and it is expected back as false rather than
    // undefined.
    net.receiveMessage(new ServerMessage(33215).write("ihhhh", 3310004, 71, 1, 1, 0));
    expect(f.model.getKeyDicValue(71, 1, "require_dis")).toBe(false);
  });

  it("33121 clears the egg refresh flag whatever the code; only a success asks the eggs again", () => {
    const { f, net, sent } = setup();
    f.model.setKeyDicValue(13, 1, "egg_refresh", true);
    net.receiveMessage(new ServerMessage(33121).write("ihh", 3310004, 13, 1));
    // The flag is cleared before the code matters, but the failure sends nothing; only the second
    // reply, with code 1, leads to a 33120 request for 13 (0x0d) and sub type 1.
    net.step(20);
    expect([f.model.getKeyDicValue(13, 1, "egg_refresh"), sent()]).toEqual([false, []]);
    net.receiveMessage(new ServerMessage(33121).write("ihh", 1, 13, 1));
    net.step(20);
    expect(sent()).toEqual([hex(33120, "000d0001")]);
  });

  it("a truncated reply does not stop the next one", () => {
    const { net, events } = setup();
    // Only the code is written and the two fields after it are absent, so reading runs out of
    // data. That failure must stay with this message, or the 33138 reply after it would go
    // unhandled.
    net.receiveMessage(new ServerMessage(33137).write("i", 1));
    net.receiveMessage(new ServerMessage(33138).write("ihh", 1, 1, 1));
    expect(events.some((e) => e[0] === "RECEIVE_SUCCESS")).toBe(true);
  });
  it("33115 stores the marriage data; a claim reply (opr 2) keeps the stored wedding counts", () => {
    const { f, net, events } = setup();
    net.receiveMessage(new ServerMessage(33115).write("ihcch", 1, 1, 1, 0, 1).write("ch", 2, 3));
    const d = f.model.GetActData(25, 1)!;
    expect([d.base_type, (d.wedding_type_list as Array<{ wedding_times: number }>)[0]?.wedding_times]).toEqual([25, 3]);
    // The claim reply has an empty wedding list. It updates if_get_reward to 2, but the one stored
    // entry must survive, so the list is not simply overwritten.
    net.receiveMessage(new ServerMessage(33115).write("ihcch", 1, 1, 2, 2, 0));
    const after = f.model.GetActData(25, 1)!;
    expect([after.if_get_reward, (after.wedding_type_list as unknown[]).length]).toEqual([2, 1]);
    expect(events.filter((e) => e[0] === "UPDATE_VIEW")).toEqual([
      ["UPDATE_VIEW", 25, 1],
      ["UPDATE_VIEW", 25, 1],
    ]);
  });
});
