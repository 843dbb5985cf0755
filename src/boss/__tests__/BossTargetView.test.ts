/*
 * Checks the strip of attackable targets: what each cell shows, and what a tap does to the shared
 * fight state. Entries are plain objects handed to setData, and a tap leads from an entry to a
 * scene object, which world() fakes. That state sits in the secret boss model, the auto fight
 * model and the scene model, all singletons that outlast a case, so world() has to reset it first.
 * Cases that need a target or auto fight set it after openStrip(), since that calls world()
 * itself.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { Scene } from "@src/scene/Scene";
import { SceneModel } from "@src/scene/SceneModel";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bossPorts } from "../BossPorts";
import { bossFeature } from "../bossFeature";
import { SecretBossModel } from "../SecretBossModel";
import { BossTargetItem, BossTargetView, tapTargetEntry } from "../views/BossTargetView";
import { BossFixture } from "./bossFixture";

const NOW = 1_700_000_000;
let fx: BossFixture | null = null;
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
});

async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

/**
 * The health values give shares that are easy to tell apart in the bars: one half for the player
 * and the boss, one quarter for the rival.
 */
const me = { vo_type: SceneObjType.MainRole, role_id: 77, name: "Me", level: 60, career: 2, hp: 50, maxHp: 100 };
const rival = { vo_type: SceneObjType.Role, role_id: 9, name: "Rival", level: 58, career: 1, hp: 30, maxHp: 120 };
const boss = { vo_type: SceneObjType.Monster, instance_id: 5001, name: "Frost Troll", hp: 40, maxHp: 80 };

/** Stand-ins of the scene objects the entries stand for. */
const objs = {
  me: { vo: me, GetType: () => SceneObjType.MainRole },
  rival: { vo: rival, GetType: () => SceneObjType.Role },
  boss: { vo: boss, GetType: () => SceneObjType.Monster },
};

function world(): { clicks: unknown[] } {
  const clicks: unknown[] = [];
  const scene = Scene.GetInstance();
  vi.spyOn(scene, "GetMainRole").mockReturnValue(objs.me as never);
  // Only id 9 and instance 5001 exist in this scene; any other lookup finds nothing.
  vi.spyOn(scene, "GetRole").mockImplementation((id: number) => (id === 9 ? objs.rival : null) as never);
  vi.spyOn(scene, "GetMonster").mockImplementation((id: number) => (id === 5001 ? objs.boss : null) as never);
  vi.spyOn(scene, "SetClickTarget").mockImplementation((o) => void clicks.push(o));
  vi.spyOn(scene, "clearGoToData").mockImplementation(() => {});
  // The player's own cell is told apart by role id, so the singleton must carry the id used in me.
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
  SecretBossModel.GetInstance().attack_target = null;
  AutoFightModel.GetInstance().SetAutoFight(false);
  return { clicks };
}

async function openStrip(entries: Record<string, unknown>[]): Promise<{ f: UIFixture; view: BossTargetView }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  fx = new BossFixture();
  // The stage's clock drives the frames, not the socket's.
  frameLoop.setClock(f.clock);
  vi.spyOn(TimeUtil, "getServerTime").mockReturnValue(NOW);
  world();
  const host = new Group();
  f.stage.addChild(host);
  const view = new BossTargetView(host);
  // The data is given before loading starts, so the strip has to keep it and fill the cells once
  // its skin is there.
  view.setData(entries);
  view.Load();
  await settle(f);
  return { f, view };
}

/**
 * The list may hold children that carry no entry; those are left out so that indexes match the
 * entries given.
 */
const cells = (v: BossTargetView) =>
  v.list.$children.filter((c): c is BossTargetItem => c instanceof BossTargetItem && !!c.entry);

describe("the attackable-target strip", () => {
  it("lists what it is given in a row: names, levels, bars and the owner mark", async () => {
    // Names are hidden only when the scene allows masks and the entry has a mask_id. The first
    // rival has none and keeps its name and level, while the masked ones lose both.
    vi.spyOn(SceneModel.GetInstance(), "CanMaskScene").mockReturnValue(true);
    vi.spyOn(SceneModel.GetInstance(), "IsCanAttackByMainRole").mockReturnValue(true);
    const { view } = await openStrip([
      boss,
      { ...rival, boss_flag: 1 },
      { ...me, mask_id: 3 },
      { ...rival, role_id: 10, mask_id: 2 },
    ]);
    const c = cells(view);
    expect(c.map((x) => [x._name_lb!.text, x._lv_lb!.text, x._gp_attribution!.visible])).toEqual([
      ["Frost Troll", "", false],
      ["Rival", "Lv.58", true],
      ["Anonymous (Self)", "", false],
      ["Anonymous", "", false],
    ]);
    // The boss is at 40 of 80, so twice its bar is the full width. The rival at 30 of 120 must
    // then take a quarter of that.
    const full = c[0]!._progress_bar!.width * 2;
    expect(c[1]!._progress_bar!.width).toBeCloseTo(full / 4);
    expect(c[2]!._progress_bar!.source).toBe("suitboss_json.uihsl_026__png");
    expect(c[1]!._head_img!.source).toBe("resource/game/head/1001.png");
    // Cells have their own widths, so the position is checked against the previous cell's right
    // edge plus a gap of at least 5.
    expect(c[1]!.x).toBeGreaterThanOrEqual(c[0]!.x + c[0]!.width + 5);
    expect(c[0]!._gp_fighting!.visible).toBe(false);
  });

  it("a dead boss counts its revival down, then shows its bar again", async () => {
    // A dead boss is recognised by its revival time and has no health to show. Server time stays
    // fixed at NOW here, so the count below goes down by the frame clock alone.
    const { f, view } = await openStrip([{ bossid: 3401, reborn_time: NOW + 2 }]);
    const c = cells(view)[0]!;
    expect([c._count_lb!.visible, c._count_lb!.text, c._progress_gp!.visible]).toEqual([true, "00:00:02", false]);
    // The count first reaches 00:00:00 and stays visible; the bar returns with the next second,
    // not at zero.
    f.run(2000);
    expect(c._count_lb!.text).toBe("00:00:00");
    f.run(1000);
    expect([c._count_lb!.visible, c._progress_gp!.visible]).toEqual([false, true]);
  });

  it("a tapped cell becomes the attack and click target and auto fight goes on", async () => {
    vi.spyOn(SceneModel.GetInstance(), "IsCanAttackByMainRole").mockReturnValue(true);
    const { f, view } = await openStrip([boss, rival]);
    // The strip was opened with its own recording. This second call supplies a list that the test
    // can read and clears the state just before the tap.
    const { clicks } = world();
    cells(view)[1]!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    expect([SecretBossModel.GetInstance().attack_target, clicks, AutoFightModel.GetInstance().GetAutoFight()]).toEqual([
      objs.rival,
      [objs.rival],
      true,
    ]);
  });

  // Each row leaves a single reason to refuse: the entry is the player, the fury limit is reached,
  // attacking is not permitted, or the boss is dead. Just the first of them tells the player with
  // a toast.
  it.each([
    ["the player's own cell toasts", me, ["Unable to attack yourself!"], false, true],
    ["a boss past the fury limit", boss, [], true, true],
    ["a role the player may not attack", rival, [], false, false],
    ["a dead boss", { bossid: 3401, reborn_time: NOW + 9 }, [], false, true],
  ])("%s changes nothing", (_what, entry, toasts, fury, may) => {
    fx = new BossFixture();
    world();
    vi.spyOn(bossPorts, "HolyAreaFuryReached").mockReturnValue(fury);
    vi.spyOn(SceneModel.GetInstance(), "IsCanAttackByMainRole").mockReturnValue(may);
    // The tap handler is called directly, without a strip, as it works from the entry and the
    // shared models alone.
    tapTargetEntry(entry);
    // null and false are the values world() has just set, so the comparison shows that the refused
    // tap touched neither.
    expect([
      fx.toasts,
      SecretBossModel.GetInstance().attack_target,
      AutoFightModel.GetInstance().GetAutoFight(),
    ]).toEqual([toasts, null, false]);
  });

  it("a change of PK status while a player is the target switches auto fight off and drops the target", async () => {
    await openStrip([rival]);
    // The target must be a player for the rule to apply. Both values are set after opening because
    // the set-up clears them.
    SecretBossModel.GetInstance().attack_target = objs.rival;
    AutoFightModel.GetInstance().SetAutoFight(true);
    // The change is sent through ChangeVar so that listeners hear it, and they act before it
    // returns: nothing is awaited.
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("pk_status", 4);
    expect([SecretBossModel.GetInstance().attack_target, AutoFightModel.GetInstance().GetAutoFight()]).toEqual([
      null,
      false,
    ]);
  });

  it("the sword glow marks the scene's attack target while auto fight is on", async () => {
    const { f, view } = await openStrip([boss, rival]);
    // The glow follows the scene's current attack target, which is separate from the attack_target
    // that a tap sets in the secret boss model.
    SceneModel.GetInstance().curr_attack_target = objs.boss;
    AutoFightModel.GetInstance().SetAutoFight(true);
    // The same entries are given again so that the cells are drawn anew with the target and auto
    // fight already in place.
    view.setData([boss, rival]);
    await settle(f);
    expect(cells(view).map((c) => c.is_attack)).toEqual([true, false]);
  });
});
