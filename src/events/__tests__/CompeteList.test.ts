/*
 * Feeds 33800-series replies to CompeteListController and checks what the model stores, which
 * icons appear, which requests follow and which rewards pop up. setup() builds the role, network,
 * tables and controllers, and returns small builders for the race list and the view reply.
 * Requests go out only once the network is stepped, so tests call net.step before reading sent().
 * Races are keyed type@sub in the model and 338@type@sub@0 on the HUD.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { utilPorts } from "@src/foundation/util/UtilPorts";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { describe, expect, it } from "vitest";
import { ServerMessage } from "../../../devserver/game/Wire";
import { CompeteListController } from "../CompeteListController";
import { CompeteListEvent, CompeteListModel } from "../CompeteListModel";
import { CustomActivityController } from "../CustomActivityController";
import { CustomActFixture, contentTables, NOW } from "./customActFixture";

const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));
/**
 * Writes the command as four hex digits before the body: 33801 becomes 8409, so a request for race
 * 1@1 reads 840900010001.
 */
const hex = (cmd: number, body: string) => cmd.toString(16).padStart(4, "0") + body;

function setup(level = 160, init = true) {
  const f = new CustomActFixture(level);
  const net = new RoleFixture();
  net.schema(schema);
  const tables = contentTables();
  Config.PRELOAD_SETVER_CONFIG = {
    config_race_act_info: tables.config_race_act_info,
    config_race_integral: tables.config_race_integral,
    config_race_rank: tables.config_race_rank,
  };
  const m = CompeteListModel.GetInstance();
  FeatureModels.Register("CompeteListModel", m);
  CustomActivityController.GetInstance();
  new CompeteListController();
  // With `init` false the event is never fired, which stands for a race list that arrives before
  // the race table is ready. Stage and rank tables are filled in either way.
  if (init) GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  m.initIntegral(Object.values(tables.config_race_integral!) as never);
  m.initRank(Object.values(tables.config_race_rank!) as never);
  const popups: unknown[][] = [];
  // Keeps the first three elements of each reward, so popups compare as plain lists.
  utilPorts.openCongratulation = (list) =>
    void popups.push(list.map((r) => [0, 1, 2].map((i) => (r as Record<number, unknown>)[i])));
  // These colours set the popup order: 20001 is highest with 5, then 10002 with 3, and the rest
  // share 1.
  utilPorts.getGoodsConfig = (id) => ({ type_id: id, color: id === 20001 ? 5 : id === 10002 ? 3 : 1 }) as never;
  // splice empties the socket's list, so each call returns only what was sent since the last one.
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  // Each triple is type, sub type and end time. The closing 7 is the number the first test expects
  // back in UPDATE_ACT_INFO.
  const races = (list: Array<[number, number, number]>) => {
    const msg = new ServerMessage(33800).write("h", list.length);
    for (const [type, sub, end] of list) msg.write("hhhiii", type, sub, 0, end, end, 7);
    return msg;
  };
  // Stages are numbered from 1 in the order of `states`. The fixed 200 is the world level that the
  // rank rewards depend on.
  const view = (type: number, states: number[], scoreValue = 160) => {
    const msg = new ServerMessage(33801).write("hhihh", type, 1, scoreValue, 200, states.length);
    states.forEach((s, i) => void msg.write("hc", i + 1, s));
    return msg;
  };
  return { f, net, m, popups, sent, races, view };
}

describe("compete-list races", () => {
  it("an own-icon race gets its icon, a tab-only race none; both ask their view data", () => {
    const { f, net, m, sent, races } = setup();
    const info: unknown[][] = [];
    m.Bind(CompeteListEvent.UPDATE_ACT_INFO, (...a: unknown[]) => void info.push(a));
    net.receiveMessage(
      races([
        [1, 1, NOW + 600],
        [2, 1, NOW + 600],
      ]),
    );
    net.step(20);
    expect(f.icons()).toContain("338@1@1@0");
    expect(f.icons()).not.toContain("338@2@1@0");
    expect(info).toEqual([[7, 1]]);
    expect(sent()).toEqual([hex(33801, "00010001"), hex(33801, "00020001")]);
    // Having no icon does not make race 2 inactive: it asked for its view data and counts as open.
    expect(m.GetActiveState(2, 1)).toBe(true);
  });

  it("33800 before the race table changes no icon and asks nothing, but keeps the open races", () => {
    const { f, net, m, sent, races } = setup(160, false);
    net.receiveMessage(races([[1, 1, NOW + 600]]));
    net.step(20);
    expect([f.icons().filter((k) => k.startsWith("338")), sent()]).toEqual([[], []]);
    // The list is stored even though nothing is shown or asked yet, so the open races are not lost
    // to the early arrival.
    expect(Object.keys(m.CompeteListOpenDic())).toEqual(["1@1"]);
  });

  it("a race whose end is past leaves the HUD at the next list, even when no longer listed", () => {
    const { f, net, races } = setup();
    net.receiveMessage(races([[1, 1, NOW + 600]]));
    expect(f.icons()).toContain("338@1@1@0");
    const { m } = { m: CompeteListModel.GetInstance() };
    // The end time is moved into the past by hand and the next list is empty. The icon can go only
    // if the model checks the races it already knows, not just those in the message.
    m.race_infos.get("338@1@1@0")!.end_time = NOW - 1;
    net.receiveMessage(races([]));
    expect(f.icons()).not.toContain("338@1@1@0");
  });

  it("33803 pops every reward of every entry in one popup, highest quality first, and asks view and rank", () => {
    const { net, popups, sent } = setup();
    // The last short is the number of entries, and each entry starts with its own reward count.
    // All four rewards land in one popup, where the two of 10001 have equal colour and keep the
    // order they came in: 1, then 4.
    const msg = new ServerMessage(33803).write("ihhh", 1, 1, 1, 2);
    msg.write("h", 2).write("cii", 0, 10001, 1).write("cii", 0, 20001, 2);
    msg.write("h", 2).write("cii", 0, 10002, 3).write("cii", 0, 10001, 4);
    net.receiveMessage(msg);
    net.step(20);
    expect(popups).toEqual([
      [
        [0, 20001, 2],
        [0, 10002, 3],
        [0, 10001, 1],
        [0, 10001, 4],
      ],
    ]);
    expect(sent()).toEqual([hex(33801, "00010001"), hex(33802, "00010001")]);
  });

  it("33804 pops the stage's rewards, refreshes and asks the view again; a stage without rewards still pops", () => {
    const { net, m, popups, sent } = setup();
    net.receiveMessage(new ServerMessage(33804).write("ihhh", 1, 1, 1, 2));
    // Stage 3 is given an empty reward, so its popup opens with an empty list. Each of the two
    // replies still asks for the view once.
    (m.getIntegralConf(1, 1, 3) as Record<string, unknown>).reward = "[]";
    net.receiveMessage(new ServerMessage(33804).write("ihhh", 1, 1, 1, 3));
    net.step(20);
    expect(popups).toEqual([[[0, 10001, 4]], []]);
    expect(sent()).toEqual([hex(33801, "00010001"), hex(33801, "00010001")]);
  });

  it("view, rank and key replies are stored and fired; the stage red and index follow the view", () => {
    const { net, m, view } = setup();
    const seen: string[] = [];
    for (const e of [
      CompeteListEvent.UPDATE_VIEW_DATA,
      CompeteListEvent.UPDATE_KEY_DATA,
      CompeteListEvent.UPDATE_RANK_DATA,
    ])
      m.Bind(e, () => void seen.push(e));
    // Stage 2 is the one at state 1, which lights the red dot and makes the index 2.
    net.receiveMessage(view(1, [2, 1, 3]));
    net.receiveMessage(new ServerMessage(33807).write("hhi", 1, 1, 4));
    net.receiveMessage(new ServerMessage(33802).write("hhh", 1, 1, 1).write("hsi", 5, "Ann", 90).write("hi", 0, 0));
    expect(seen).toEqual(["UPDATE_VIEW_DATA", "UPDATE_KEY_DATA", "UPDATE_RANK_DATA"]);
    expect(m.CompeteKeyData["1@1"]?.key_num).toBe(4);
    expect([m.showRedDot(1, 1), m.IntegralIndex(1, 1)]).toEqual([true, 2]);
    expect(m.checkIntegralCanget(1, 1, 2, 150)).toBe(true);
    // Stage 1 is at state 2 and is refused, while stage 2 at state 1 is granted; 100 and 150 both
    // lie below the view's score of 160.
    expect(m.checkIntegralCanget(1, 1, 1, 100)).toBe(false);
    const rows = m.getRankList(1, 1);
    // Ranks 1-3, then 4-10 with the world-level rewards of level 200.
    expect(rows.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ranks 4 to 10 share a single table row and are spread out to seven entries. Ann's record has
    // rank 5, so she is found at index 4.
    expect(rows.filter((r) => r.conf.rank_min === 4)).toHaveLength(7);
    expect(rows[4]!.rewardList).toEqual([[0, 20001, 4]]);
    expect(rows[4]!.data?.name).toBe("Ann");
  });

  it("a role at level 149 opens no race tab and is told the level", () => {
    const { f, m } = setup(149);
    GlobalEvents.Fire(GameEvent.OPEN_ACT_VIEW, "338@2@1");
    expect(f.toasts).toEqual(["Require Lv. 150 to unlock"]);
    expect(m.competeListOpen()).toBe(false);
    // Raising the level on the role itself is enough, since competeListOpen reads it at each call.
    MainRoleModel.GetInstance().GetMainRoleVo().level = 150;
    expect(m.competeListOpen()).toBe(true);
  });

  // From a day upwards the seconds are dropped: 90061 is a day, an hour, a minute and one second,
  // and the second is not shown. Below a day the text runs from hours to seconds.
  it.each([
    [86400, "1 day 0 hr 0 min"],
    [3600, "1 hr 0 min 0 sec"],
    [90061, "1 day 1 hr 1 min"],
  ])("convertTime(%i) reads %s", (s, text) => {
    expect(CompeteListModel.GetInstance().convertTime(s)).toBe(text);
  });

  // A key counts when it is a string that starts with 338 and goes on after it. The bare "338",
  // the number 338 and keys of other windows do not.
  it.each([
    ["338@1@1@0", true],
    ["338", false],
    ["3381", true],
    ["331@3", false],
    [338, false],
  ])("IsBillboardAct(%s) is %s", (key, yes) => {
    expect(CompeteListModel.IsBillboardAct(key)).toBe(yes);
  });
});
