import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { type FightObj, fightPorts } from "@src/combat/fight/FightPorts";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { SceneModel } from "@src/scene/SceneModel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { generateSnatchTables, SNATCH_DUN, SNATCH_SCENE, snatchSharedRows } from "../../../scripts/gen-snatch-content";
import { dungeonPorts } from "../DungeonPorts";
import { dungeonEventClasses } from "../dungeonEventsManifest";
import { SnatchTreasureController } from "../SnatchTreasureController";
import { SetValue, SnatchTreasureModel } from "../snatch/SnatchTreasureModel";
import { snatchPorts } from "../snatch/SnatchTreasurePorts";
import { rankLines, type SnatchTreasureSceneView } from "../snatch/views/SnatchTreasureSceneView";

let f: UIFixture;
let fx: GoodsFixture;
let now = 0;
let opened: unknown[][];
let hud: Array<[number, boolean]>;
let codes: number[];
let popups: unknown[][];
let walks: Array<{ x: number; y: number }>;
let arrive: Array<() => void>;
let monsterNear = false;
let goal = false;
let controller: SnatchTreasureController;

const m = () => SnatchTreasureModel.GetInstance();
const auto = () => AutoFightModel.GetInstance();
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);

beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, { name: "snatch", classes: dungeonEventClasses }]);
  loadContentSkins();
  fx = new GoodsFixture();
  fx.connect();
  frameLoop.setClock(f.clock);
  now = 1_000_000;
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
  const server = Config.PRELOAD_SETVER_CONFIG;
  for (const [name, rows] of Object.entries(snatchSharedRows())) server[name] = { ...(server[name] ?? {}), ...rows };
  for (const t of generateSnatchTables()) fx.tables[t.name] = t.table as never;
  opened = [];
  hud = [];
  codes = [];
  popups = [];
  walks = [];
  arrive = [];
  monsterNear = false;
  goal = false;
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation((...a: unknown[]) => void popups.push(a));
  dungeonPorts.SetMainUIViewVisible = (code, v) => void hud.push([code, v]);
  snatchPorts.isAutoPickUp = () => false;
  const role = { GetRealPos: () => ({ x: 1510, y: 1590 }) } as unknown as FightObj;
  fightPorts.scene = {
    ...fightPorts.scene,
    GetMainRole: () => role,
    HasGoToPos: () => goal,
    FindTargets: () => [monsterNear ? [role] : [], 0],
    MainRoleMove: (cell, _r, done) => {
      walks.push(cell);
      arrive.push(done);
    },
  };
  controller = new SnatchTreasureController();
});
afterEach(() => fx.dispose());

function enterScene(id: number): void {
  SceneModel.GetInstance().SetCurrentSceneId(id);
  GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, id);
}

/** 65204 with rows [name, damage], the wave, monsters left and the next round's time. */
function rankMessage(rows: Array<[string, number]>, wave: number, left: number, time: number): void {
  const fmt = `h${"sl".repeat(rows.length)}hhi`;
  fx.receive(65204, fmt, rows.length, ...rows.flat(), wave, left, time);
}

describe("the snatch-treasure model", () => {
  it.each([
    [9999, "9999"],
    [10000, "10.00K"],
    [999999, "1000.00K"],
    [1000000, "1000K"],
    [100000000, "100.00M"],
    [10000000000, "10000M"],
  ])("SetValue(%i) is %s", (v, text) => expect(SetValue(v)).toBe(text));

  it("a rank of three records fills up to ten rows, seven of them 'Stay Tuned'", () => {
    rankMessage(
      [
        ["Ann", 30000],
        ["Bo", 2000],
        ["Cy", 10],
      ],
      2,
      4,
      0,
    );
    const lines = rankLines();
    expect(lines).toHaveLength(10);
    expect(lines.slice(0, 3)).toEqual(["No. 1 Ann  30.00K", "No. 2 Bo  2000", "No. 3 Cy  10"]);
    expect(lines.filter((l) => l.endsWith("Stay Tuned"))).toHaveLength(7);
    expect([m().wave, m().mon_num]).toEqual([2, 4]);
    expect(m().hurtList).toHaveLength(10);
  });

  it("without a rank the list is ten empty rows", () => {
    expect(m().HurtListData()).toEqual(Array.from({ length: 10 }, () => ({})));
  });

  it("rank rows of min_rank 1, 3 and 10 in the world-level band cover No. 1, No. 2-3 and No. 4-10", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().worldLv = 300;
    const table = {
      1: { min_wldlv: 0, max_wldlv: 299, min_rank: 1, reward: "[]" },
      2: { min_wldlv: 300, max_wldlv: 999, min_rank: 1, reward: "[]" },
      3: { min_wldlv: 300, max_wldlv: 999, min_rank: 3, reward: "[]" },
      4: { min_wldlv: 300, max_wldlv: 999, min_rank: 10, reward: "[]" },
    };
    expect(
      m()
        .getRankConfig(table)
        .map((r) => [r.max_rank, r.min_rank]),
    ).toEqual([
      [1, 1],
      [2, 3],
      [4, 10],
    ]);
  });

  it("reads the point percent and the world level's rewards from the kv table", () => {
    const kv = generateSnatchTables()[0]!.table as Record<string, Record<string, unknown>>;
    expect([m().getPoint(2, kv), m().getPoint(9, kv)]).toEqual([120, 0]);
    MainRoleModel.GetInstance().GetMainRoleVo().worldLv = 299;
    expect(m().getRewardList(kv)).toEqual([[0, 20002, 2]]);
    MainRoleModel.GetInstance().GetMainRoleVo().worldLv = 300;
    expect(m().getRewardList(kv)).toEqual([
      [0, 20002, 4],
      [3, 0, 2000],
    ]);
  });

  it("a round time in the future fires CHANGE_ROUND once; the same one or a past one does not", () => {
    const rounds: number[] = [];
    m().Bind(SnatchTreasureModel.CHANGE_ROUND, (t: number) => rounds.push(t));
    m().roundTime = now + 5;
    m().roundTime = now + 5;
    m().roundTime = now - 5;
    expect(rounds).toEqual([now + 5]);
  });

  it("checkOpen is true until 65208's end time has come", () => {
    expect(m().checkOpen()).toBe(true);
    fx.receive(65208, "i", now + 10);
    expect(m().checkOpen()).toBe(true);
    now += 10;
    expect(m().checkOpen()).toBe(false);
  });

  it("an idle role walks from the nearest hang-up point after about 3 s and never back to the last point", () => {
    m().DunId = SNATCH_DUN;
    auto().SetAutoFight(false);
    vi.spyOn(Math, "random").mockReturnValue(0);
    m().checkAutoFight();
    f.run(2000);
    expect(walks).toEqual([]);
    f.run(1100);
    // From point 1 (nearest), its first neighbour: point 2 at (1700, 1600).
    expect(walks).toEqual([{ x: 1700 / 60, y: 1600 / 30 }]);
    expect(m().autoFight).toBe(true);
    arrive.shift()!();
    // From point 2 the neighbours are 1 and 3; 1 was the last, so 3.
    expect(walks[1]).toEqual({ x: 1700 / 60, y: 1800 / 30 });
    monsterNear = true;
    arrive.shift()!();
    expect(auto().GetAutoFight()).toBe(true);
    expect(walks).toHaveLength(2);
  });

  it("the idle check does nothing under auto fight, a walk goal or auto pick-up", () => {
    m().DunId = SNATCH_DUN;
    for (const setup of [
      () => auto().SetAutoFight(true),
      () => {
        auto().SetAutoFight(false);
        goal = true;
      },
      () => {
        goal = false;
        snatchPorts.isAutoPickUp = () => true;
      },
    ]) {
      setup();
      m().checkAutoFight();
      f.run(5000);
    }
    expect(walks).toEqual([]);
    expect(m().time).toBe(3);
  });
});

describe("the snatch-treasure controller", () => {
  it("forwards requests as bare commands; jump request 7's 65202 reaches the socket", () => {
    m().Fire(SnatchTreasureModel.SEND_REQUEST, 65202);
    const sent = fx.sent().map((b) => new ClientMessage(b));
    expect(sent.map((s) => [s.cmd, s.bytesAvailable])).toEqual([[65202, 0]]);
  });

  it("65202 with code 1 sets the run's data; another code shows its text and keeps the data", () => {
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now + 5, now + 600, 0);
    expect([m().DunId, m().allWave, m().roundTime, m().endtime, m().mon_num]).toEqual([
      SNATCH_DUN,
      3,
      now + 5,
      now + 600,
      0,
    ]);
    fx.receive(65202, "iihiih", 4, 0, 0, 0, 0, 0);
    expect(codes).toEqual([4]);
    expect(m().DunId).toBe(SNATCH_DUN);
  });

  it("65201 and 65203 store their records and fire their events", () => {
    const events: string[] = [];
    m().Bind(SnatchTreasureModel.DUN_DATA_RETURN, () => events.push("dun"));
    m().Bind(SnatchTreasureModel.CHANGE_SELF_HURT, () => events.push("self"));
    fx.receive(65201, "ic", 1200, 1);
    fx.receive(65203, "hl", 2, 5000);
    expect(events).toEqual(["dun", "self"]);
    expect(m().dunData).toMatchObject({ territory_score: 1200, have_territory: 1 });
    expect(m().selfHurtData).toMatchObject({ self_rank: 2, self_damage: 5000 });
  });

  it("the auction notice waits for the 10 s rewards popup; a held notice without goods stays held", () => {
    fx.receive(65207, "hiicih", 1, 20002, 2, 1, 300, 3);
    expect(opened.filter((a) => a[0] === "STreasureFortressView")).toHaveLength(1);
    fx.receive(65205, "hcii", 1, 0, 20002, 5);
    expect(popups).toEqual([[[[0, 20002, 5]], 10]]);
    fx.receive(65207, "hiicih", 1, 20003, 1, 1, 500, 3);
    expect(opened.filter((a) => a[0] === "STreasureFortressView")).toHaveLength(1);
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE, 1);
    const notices = opened.filter((a) => a[0] === "STreasureFortressView");
    expect(notices).toHaveLength(2);
    expect(notices[1]![1]).toMatchObject({ join_num: 3, goods: [{ goods_id: 20003, num: 1, worth: 500 }] });
    fx.receive(65205, "hcii", 1, 0, 20002, 5);
    fx.receive(65207, "hh", 0, 3);
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE, 2);
    expect(opened.filter((a) => a[0] === "STreasureFortressView")).toHaveLength(2);
    expect(m().auctionData).toMatchObject({ join_num: 3 });
  });

  it("an empty 65205 opens no popup", () => {
    fx.receive(65205, "h", 0);
    expect(popups).toEqual([]);
  });

  it("entering the raid's scene hides HUD group 10 and opens the in-scene view once; leaving undoes it", async () => {
    enterScene(1002);
    enterScene(SNATCH_SCENE);
    for (let i = 0; i < 6; i++) await f.settle();
    enterScene(SNATCH_SCENE);
    for (let i = 0; i < 6; i++) await f.settle();
    expect(hud).toEqual([[10, false]]);
    const view = controller.sceneView as SnatchTreasureSceneView;
    expect(view?.HasOpen()).toBe(true);
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now + 5, now + 600, 0);
    rankMessage([["Ann", 1200]], 1, 3, now + 5);
    fx.receive(65203, "hl", 1, 1200);
    f.run(1000);
    expect(view._lb_wave?.text).toBe("Current wave: 1/3");
    expect(view._lb_mon?.text).toBe("Remaining Monster: 3");
    expect(view._lb_self?.text).toBe("My rank: 1  DMG: 1200");
    expect(view._lb_rank?.text.split("\n")).toHaveLength(10);
    expect(m().canAuto).toBe(false);
    fx.sent();
    view._btn_exit?.dispatchEventWith("touchTap");
    expect(cmds()).toEqual([65206]);
    enterScene(1002);
    await f.settle();
    expect(hud).toEqual([
      [10, false],
      [10, true],
    ]);
    expect(view.HasOpen()).toBe(false);
    expect([m().allWave, m().canAuto, m().hurtList]).toEqual([undefined, true, undefined]);
  });

  it("the end time reached in the scene sends 65206 once", async () => {
    enterScene(SNATCH_SCENE);
    for (let i = 0; i < 6; i++) await f.settle();
    fx.receive(65202, "iihiih", 1, SNATCH_DUN, 3, now, now + 2, 0);
    fx.sent();
    now += 2;
    f.run(1000);
    now += 1;
    f.run(1000);
    expect(cmds()).toEqual([65206]);
  });
});
