/*
 * Replays sacred-region messages against the controller and its model, then checks the attack
 * rule, score texts, notices, requests and the data handed to the boss model. The setup fills the
 * config tables and replaces the boss ports with a local map and an event log, then builds the
 * controller and fires INIT_CONFIG. Tests bring the model into a state with settlement, fatigue
 * and region messages and read the result from the model singleton or from the recording arrays.
 * Reading the sent messages also empties them, which is why several tests call fx.sent() before
 * the action they measure.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FunctionOpenEvent } from "@src/foundation/names/FunctionOpenEvent";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { HTEvent } from "@src/foundation/names/HTEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { FunctionOpenModel } from "@src/quest/guide/FunctionOpenModel";
import { SceneModel } from "@src/scene/SceneModel";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import {
  generateHolyTerritoryTables,
  holyBosses,
  holyBossRows,
  holySharedRows,
} from "../../../scripts/gen-holy-territory-content";
import { closingText, HOLY_NOTICE, HolyTerritoryController } from "../HolyTerritoryController";
import { HOLY_KIND, HolyTerritoryModel } from "../holy/HolyTerritoryModel";
import { holyPorts } from "../holy/HolyTerritoryPorts";
import { tabLines } from "../holy/views/holyTerritoryMainView";

let fx: GoodsFixture;
let codes: number[];
let toasts: string[];
/**
 * Takes the place of the boss model's store, keyed by boss kind. It keeps the very object the
 * model hands over, not a copy.
 */
let bossInfo: Map<number, Record<string, unknown>>;
/**
 * Mixes two sources: entries tagged "enter" come from setEnterBossInfo, the others start with the
 * name of the boss event.
 */
let fired: unknown[][];
const m = () => HolyTerritoryModel.GetInstance();
const requests = () => fx.sent().map((b) => new ClientMessage(b));
/**
 * Ids of the second and first boss of region 2. They are used as the boss with a sign and the one
 * without, also in tests that play in another region.
 */
const [signed, plain] = [holyBosses(2)[1]![0], holyBosses(2)[0]![0]];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  const server = Config.PRELOAD_SETVER_CONFIG;
  // Shared rows are merged into tables that may already hold rows, with the new row winning on an
  // equal key. The generated tables on the next line replace theirs entirely.
  for (const [name, rows] of Object.entries(holySharedRows())) server[name] = { ...(server[name] ?? {}), ...rows };
  for (const t of generateHolyTerritoryTables()) server[t.name] = t.table;
  server.config_boss_cfg = holyBossRows();
  codes = [];
  toasts = [];
  fired = [];
  bossInfo = new Map();
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  holyPorts.setBossKindInfo = (k, i) => void bossInfo.set(k, i);
  holyPorts.bossKindInfo = (k) => bossInfo.get(k);
  holyPorts.setEnterBossInfo = (i) => void fired.push(["enter", i]);
  holyPorts.fireBoss = (e, ...v) => void fired.push([e, ...v]);
  new HolyTerritoryController();
  // Has to come last: by now the tables are in place and the controller exists to hear the event.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

/**
 * Sends 28301 for one region, with belong as the owning guild. The format gains one "iic" per
 * boss, so two bosses give "clhiiciic"; the two values after the boss id are left at zero.
 */
const region = (index: number, belong: number) => {
  const bosses = holyBosses(index);
  fx.receive(
    28301,
    `clh${"iic".repeat(bosses.length)}`,
    index,
    belong,
    bosses.length,
    ...bosses.flatMap(([id]) => [id, 0, 0]),
  );
};
/**
 * Sets the scene id alone. Tests that depend on the scene start fire SceneModel.START themselves.
 */
const inScene = (id: number) => SceneModel.GetInstance().SetCurrentSceneId(id);

describe("the holy territory", () => {
  it("the game start asks the three regions, the settlement, the notice and the fatigue", () => {
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(5);
    const sent = requests();
    expect(sent.map((r) => r.cmd)).toEqual([28301, 28301, 28301, 28314, 28316, 28318]);
    expect(sent.slice(0, 3).map((r) => r.read("c")[0])).toEqual([1, 2, 3]);
  });

  it.each([
    ["own region, signed boss", 36002, signed, true],
    ["another region, signed boss", 36001, signed, false],
    ["another region, boss without sign", 36001, plain, true],
  ])("at full fatigue: %s -> CanAttack %s", (_what, scene, boss, can) => {
    // The settlement names region 2, which makes scene 36002 the player's own region and 36001 a
    // foreign one. Of the three cases, just the signed boss in the foreign region is refused.
    fx.receive(28314, "c", 2);
    fx.receive(28318, "h", 100);
    inScene(scene);
    expect(m().CanAttack(boss)).toBe(can);
  });

  it("below the limit every boss may be attacked", () => {
    // The limit is 100 and counts as reached at exactly 100, so 99 still lets the signed boss in
    // the foreign scene be attacked.
    fx.receive(28318, "h", 99);
    inScene(36001);
    expect(m().CanAttack(signed)).toBe(true);
  });

  it("a settlement of region 2 and scene 36002: IsSelfHT, and SelfHT after the scene start", () => {
    fx.receive(28314, "c", 2);
    inScene(36002);
    SceneModel.GetInstance().SetCurrentSceneId(36002);
    GlobalEvents.Fire(SceneModel.START);
    // IsSelfHT takes the current scene, or the scene id passed to it, so 36001 gives false. SelfHT
    // is a plain field, read here after the scene start has been fired.
    expect([m().IsSelfHT(), m().SelfHT, m().IsSelfHT(36001)]).toEqual([true, true, false]);
  });

  it.each([
    [1, "5%"],
    [2, "30"],
  ])("kill points of kind %i read %s for a boss of another guild's region", (kind, shown) => {
    // The player's guild 7 differs from owner 99, so region 1 counts as an opponent's. There the
    // sign decides: 0 shows the points, 1 says there are none.
    MainRoleModel.GetInstance().GetMainRoleVo().guild_id = 7;
    region(1, 99);
    expect(m().GetScore(kind, 1, { boss_id: plain, sign: 0 })).toBe(
      `\n Kill to get opponent guild <font color=0x639c12>${shown}</font> Pt.`,
    );
    expect(m().GetScore(kind, 1, { boss_id: signed, sign: 1 })).toBe("\n Kill will not able to get points");
    // Region 3 has received no 28301 in this test, and the text is empty.
    expect(m().GetScore(kind, 3, { boss_id: plain })).toBe("");
  });

  it("28301 enriches the region for the boss model's kind 14 with the fatigue and its limit", () => {
    // The fatigue arrives before the region, so the record built from 28301 must pick up the 40
    // already stored.
    fx.receive(28318, "h", 40);
    region(1, 0);
    const info = bossInfo.get(HOLY_KIND)!;
    expect(info).toMatchObject({ boss_type: 14, tired: 40, all_tired: 100, sanctuary_id: 1 });
    const first = (info.boss_info as Array<Record<string, unknown>>)[0]!;
    // The message carried just the boss id and two zeros, so values such as open_lv 160 have to be
    // added by the model.
    expect(first).toMatchObject({ open_lv: 160, max_lv: 999999, layer: 1, lv: -1, boss_type: 14, is_remind: false });
    fx.receive(28318, "h", 60);
    // info was fetched before this second fatigue message. The model must therefore update the
    // stored object in place; building a new one would leave 40 here.
    expect(info.tired).toBe(60);
  });

  it("a login into 36003 asks region 3 and the settlement; its 28301 opens the boss scene HUD", () => {
    fx.sent();
    // Comes before last_scene_id is zeroed, so whatever this call records as the previous scene is
    // overwritten.
    SceneModel.GetInstance().SetCurrentSceneId(36003);
    // The first scene after login: no previous scene.
    (SceneModel.GetInstance() as unknown as { last_scene_id: number }).last_scene_id = 0;
    GlobalEvents.Fire(SceneModel.START);
    const sent = requests();
    expect(sent.map((r) => r.cmd)).toEqual([28301, 28314]);
    expect(sent[0]!.read("c")).toEqual([3]);
    // The HUD event is looked for after this reply, because opening the HUD waits for the region's
    // data and not just for the scene start.
    region(3, 0);
    expect(fired).toContainEqual(["OPEN_BOSS_SCENE_VIEW", true, 14]);
  });

  it("28300 code 1012 is silent, others show; 28305 for an unknown region does nothing", () => {
    fx.receive(28300, "i", 1012);
    fx.receive(28300, "i", 5);
    // Region 3 is still unknown at this point, so no toast appears. The same message for region 2
    // works further down because its 28301 came first.
    fx.receive(28305, "cic", 3, plain, 1);
    expect([codes, toasts]).toEqual([[5], []]);
    region(2, 0);
    fx.receive(28305, "cic", 2, plain, 1);
    expect(toasts).toEqual(["Followed"]);
  });

  it("kill notices: points and fatigue toasts with the limit", () => {
    fx.receive(28317, "i", 30);
    fx.receive(28319, "h", 20);
    // The limit of 100 in the second toast is not part of 28319, which carries just the 20; it
    // comes from the settings.
    expect(toasts).toEqual([
      "Killed, our guild increased 30 Sacred Region Point",
      "Kill Fatigue +20(Fatigue Limit 100)",
    ]);
  });

  it("GoHT marks the boss and asks 28303 with the region once the boss model holds kind 14", () => {
    // Puts the kind 14 record into the map, which GoHT needs before it will ask to enter.
    region(2, 0);
    fx.sent();
    m().GoHT(2, plain);
    const sent = requests();
    // The request names the region alone; the chosen boss travels separately through
    // setEnterBossInfo.
    expect(sent.map((r) => [r.cmd, ...r.read("c")])).toEqual([[28303, 2]]);
    expect(fired).toContainEqual(["enter", { boss_id: plain, boss_type: 14 }]);
  });

  it("the closing notice reads five minutes ahead, then closed", () => {
    // The closing moment is 100: a time of 50 lies before it and gives the advance warning, 150
    // lies after it and gives the closed text.
    expect(closingText(100, 50)).toContain("closed temporarily in 5 min");
    expect(closingText(100, 150)).toContain("event will be closed temporarily");
    expect(closingText(100, 150)).toContain("8:00-20:00\n             21:30-2:00");
  });

  it("the settings: days 2 to 4, limit 100, the HUD icon for servers opened from the setting's date on", () => {
    expect([m().minDay, m().maxDay, m().maxFatige]).toEqual([2, 4, 100]);
    // Date counts months from zero, so 5 is June and 11 December. Dividing by 1000 turns
    // milliseconds into the seconds open_time uses.
    ServerTimeModel.GetInstance().open_time = new Date(2026, 5, 1).getTime() / 1000;
    expect(m().RealTimeOpen()).toBe(true);
    ServerTimeModel.GetInstance().open_time = new Date(2019, 11, 31).getTime() / 1000;
    expect(m().RealTimeOpen()).toBe(false);
  });

  it("the regions tab lists each region's owner and bosses and the fatigue", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().guild_id = 7;
    fx.receive(28314, "c", 1);
    region(1, 7);
    region(2, 99);
    fx.receive(28318, "h", 20);
    // Ownership and the settlement are shown independently: belong 7 equals the player's guild and
    // reads "Our guild", while the 28314 value adds the "[Our region]" mark. Region 3 got no
    // message and falls back to unoccupied with 0/0.
    expect(tabLines(1)).toEqual([
      "Winter Sacred Region: Our guild, Bosses 2/2  [Our region]",
      "Vine Sacred Region: Guild 99, Bosses 2/2",
      "Desert Territory: Unoccupied, Bosses 0/0",
      "Kill Fatigue: 20/100",
    ]);
  });

  it("the HT events reach the model: designations and ranks are stored", () => {
    const seen: string[] = [];
    m().Bind(HTEvent.DSGT_DATA, () => seen.push("dsgt"));
    fx.receive(28312, "chssc", 1, 1, "Warden", "Iron Banner", 1);
    expect(seen).toEqual(["dsgt"]);
    expect(tabLines(0)[1]).toBe("  Warden (Iron Banner)");
  });

  it("on the first day 28316 code 0 shows the function-open notice once and tells 28315; code 1 nothing", () => {
    // Places the opening one and a half days, 129600 seconds, before the current server time.
    ServerTimeModel.GetInstance().open_time = Math.floor(TimeUtil.getServerTime()) - 86400 * 1.5;
    const shown: unknown[][] = [];
    FunctionOpenModel.GetInstance().Bind(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, (...a: unknown[]) => shown.push(a));
    fx.sent();
    // Code 1 goes first to show that it leaves everything untouched; code 0 then opens the notice,
    // sets both flags and sends 28315.
    fx.receive(28316, "c", 1);
    expect([shown, m().NeedShow]).toEqual([[], false]);
    fx.receive(28316, "c", 0);
    expect(shown).toEqual([["FunctionOpenAutoView", HOLY_NOTICE]]);
    expect([m().NeedShow, m().showArrow, requests().map((r) => r.cmd)]).toEqual([true, true, [28315]]);
  });

  it("on the first day, before the notice, levels 96 to 97 ask 28316 again; 99 to 100 does not", () => {
    ServerTimeModel.GetInstance().open_time = Math.floor(TimeUtil.getServerTime()) - 86400 * 1.5;
    fx.sent();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The new level travels as the event's argument and vo.level is not assigned. Of the two
    // events, just the one with 97 leads to a request.
    vo.Fire(GameEvent.CHANGE_LEVEL, 97);
    vo.Fire(GameEvent.CHANGE_LEVEL, 100);
    expect(requests().map((r) => r.cmd)).toEqual([28316]);
  });
});
