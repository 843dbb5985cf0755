/*
 * Checks the floating fight numbers from the hit down to the pixel. The first suite feeds hits to
 * FightDamageDisplayer and reads the kind, text, position and direction it passes to
 * WorldArtFontManager. The second calls the manager directly and steps the fixture's clock to
 * follow a number's movement, return to its pool, reuse and disposal. Both rely on the setup
 * before each test, which builds a fresh UI fixture, registers a stub font for each kind and sets
 * the main role's id.
 */
import { combatPorts } from "@src/combat/CombatPorts";
import { FightDamageDisplayer } from "@src/combat/float/FightDamageDisplayer";
import { SceneFontCfg, WorldArtFontManager } from "@src/combat/float/WorldArtFontManager";
import { DamageFlag } from "@src/foundation/names/DamageFlag";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneFontType } from "@src/foundation/names/SceneFontType";
import { SceneObjType } from "@src/foundation/names/SceneObjType";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Differs from the other ids used here (default 5, monster 9, foreign owner 1, robot 31), so a
 * match on it can only mean the main role or something it owns.
 */
const MY_ID = 77;
const T = SceneFontType;

/**
 * The part of a scene object these tests fill in; the calls cast it with "as never" because it is
 * not the full type.
 */
interface Obj {
  id: number;
  compress_id: string;
  vo: { hp: number; boss_type?: number; owner_vo?: { role_id: number } | null };
  scaleX: number;
  GetType(): number;
  IsDead(): boolean;
  IsVoValid(): boolean;
  GetRealPos(): { x: number; y: number };
  GetAttachPos(): { x: number; y: number };
  GetBodyHeight(): number;
  GetBodyWidth(): number;
  GetDirectionNumber(): number;
  IsOnHorse(): boolean;
  SetDirectionByDir(): undefined;
  IsInState(): boolean;
  DoStand(): void;
}

/**
 * Objects of every type stand at (400, 600) with a body height of 100, so expected positions
 * compare directly: 550 for a number on another target, 475 for one on the main role.
 */
function obj(type: number, o: { id?: number; owner?: number; boss_type?: number; dir?: number } = {}): Obj {
  return {
    id: o.id ?? 5,
    compress_id: `${type}_${o.id ?? 5}`,
    vo: { hp: 100, boss_type: o.boss_type, owner_vo: o.owner === undefined ? null : { role_id: o.owner } },
    scaleX: 1,
    GetType: () => type,
    IsDead: () => false,
    IsVoValid: () => true,
    GetRealPos: () => ({ x: 400, y: 600 }),
    GetAttachPos: () => ({ x: 400, y: 600 }),
    GetBodyHeight: () => 100,
    GetBodyWidth: () => 90,
    // The default of 3 is the direction that the table below expects as the last argument.
    GetDirectionNumber: () => o.dir ?? 3,
    IsOnHorse: () => false,
    SetDirectionByDir: () => undefined,
    IsInState: () => false,
    DoStand: () => {},
  };
}

/**
 * Factories, so each row and each call gets a fresh object rather than one shared between tests.
 */
const me = () => obj(SceneObjType.MainRole, { id: MY_ID });
const monster = () => obj(SceneObjType.Monster, { id: 9 });
let f: UIFixture;
let loader: FakeAssetLoader;

beforeEach(() => {
  f = createUIFixture();
  loader = new FakeAssetLoader().install();
  ResManager.GetInstance().cdn_res_path = "";
  // Ownership is judged against this id: a partner, sprite or demon whose owner_vo carries it
  // counts as the player's own.
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = MY_ID;
  // Every font present (one glyph), so no load fails.
  for (const { name } of Object.values(SceneFontCfg)) {
    // The stub describes only character 48, the digit 0. That is enough for the tests on position
    // and pooling; the test that measures text registers a fuller description.
    loader.add(`resource/font/${name}.fnt`, `page id=0 file="${name}.png"\nchar id=48 x=0 y=0 width=8 height=8\n`);
    loader.addImage(`resource/font/${name}.png`, 8, 8);
  }
});

describe("FightDamageDisplayer.ShowFont", () => {
  // Name, flag, amount, attacker, defender, then the first four ShowFont arguments, or null when
  // no number may appear. The fifth argument, the direction, is 3 in every row and is added in the
  // assertion.
  type Case = [string, number, number, () => Obj, () => Obj, [SceneFontType, string, number, number] | null];
  // The letters in the expected texts select the kind of hit: b for a critical, h for a heart
  // strike, l for bleeding, s for a dodge. A demon puts an a in front of them, so its critical of
  // 6 reads "ab6", while a partner's critical reads "p50" without the b. When the main role is
  // hit, the kind and height are the role's own, whoever attacks.
  it.each<Case>([
    ["own normal hit on a monster", DamageFlag.NORMAL, 120, me, monster, [T.NORMAL_DAMAGE, "120", 400, 550]],
    ["immunity with damage is a normal number", DamageFlag.MIAN_YI, 7, me, monster, [T.NORMAL_DAMAGE, "7", 400, 550]],
    [
      "shield absorb with damage is normal",
      DamageFlag.HU_DUN_MIAN_SHANG,
      8,
      me,
      monster,
      [T.NORMAL_DAMAGE, "8", 400, 550],
    ],
    ["critical", DamageFlag.BAO_JI, 300, me, monster, [T.BAO_JI_DAMAGE, "b300", 400, 550]],
    ["heart strike", DamageFlag.HUI_XIN, 9, me, monster, [T.HUI_XIN_DAMAGE, "h  9", 400, 550]],
    ["bleeding", DamageFlag.FORBIDDEN_SKILL_BLEEDING, 4, me, monster, [T.FORBIDDEN_SKILL_BLEEDING, "l  4", 400, 550]],
    ["a dodge of 0 still shows its text", DamageFlag.DUO_BI, 0, me, monster, [T.SHAN_BI, "s", 400, 550]],
    ["a normal hit of 0 shows nothing", DamageFlag.NORMAL, 0, me, monster, null],
    [
      "own partner's critical is a partner number",
      DamageFlag.BAO_JI,
      50,
      () => obj(SceneObjType.Partner, { owner: MY_ID }),
      monster,
      [T.PARTNER_DAMAGE, "p50", 400, 550],
    ],
    [
      "own sprite",
      DamageFlag.NORMAL,
      6,
      () => obj(SceneObjType.Sprite, { owner: MY_ID }),
      monster,
      [T.SPRITE_DAMAGE, "6", 400, 550],
    ],
    [
      "own demon's critical",
      DamageFlag.BAO_JI,
      6,
      () => obj(SceneObjType.Demon, { owner: MY_ID }),
      monster,
      [T.DEMON_DAMAGE, "ab6", 400, 550],
    ],
    [
      "own demon's heart strike",
      DamageFlag.HUI_XIN,
      6,
      () => obj(SceneObjType.Demon, { owner: MY_ID }),
      monster,
      [T.DEMON_DAMAGE, "ac  6", 400, 550],
    ],
    [
      "another player's partner on a monster",
      DamageFlag.NORMAL,
      5,
      () => obj(SceneObjType.Partner, { owner: 1 }),
      monster,
      null,
    ],
    ["monster on monster", DamageFlag.NORMAL, 5, monster, monster, null],
    ["monster hits me", DamageFlag.NORMAL, 30, monster, me, [T.MAIN_ROLE_BE_ATTACK, "30", 400, 475]],
    ["monster crits me", DamageFlag.BAO_JI, 30, monster, me, [T.MAIN_ROLE_BE_ATTACK, "b30", 400, 475]],
    ["I dodge", DamageFlag.DUO_BI, 0, monster, me, [T.MAIN_ROLE_SHAN_BI, "s", 400, 475]],
    [
      "another player's demon hits me: its text, my kind",
      DamageFlag.NORMAL,
      12,
      () => obj(SceneObjType.Demon, { owner: 1 }),
      me,
      [T.MAIN_ROLE_BE_ATTACK, "a12", 400, 475],
    ],
  ])("%s", (_name, flag, amount, attacker, defender, expected) => {
    // The spy still calls through, so the real manager also builds the number.
    const show = vi.spyOn(WorldArtFontManager.GetInstance(), "ShowFont");
    FightDamageDisplayer.GetInstance().ShowFont(flag, amount, attacker() as never, defender() as never);
    if (expected === null) expect(show).not.toHaveBeenCalled();
    else expect(show).toHaveBeenCalledWith(...expected, 3);
  });

  it("scenes showing all damage show hits between others; the pet dungeon's pet and my arena robot float like me", () => {
    const show = vi.spyOn(WorldArtFontManager.GetInstance(), "ShowFont");
    const d = FightDamageDisplayer.GetInstance();
    combatPorts.float.ShowAllDamageScene = () => true;
    // The attacker faces 3 and the defender 7, and 3 is expected, which pins the direction to the
    // attacker.
    d.ShowFont(DamageFlag.NORMAL, 5, monster() as never, obj(SceneObjType.Monster, { dir: 7 }) as never);
    expect(show).toHaveBeenLastCalledWith(T.NORMAL_DAMAGE, "5", 400, 550, 3);
    // The ports stay switched on from step to step, so this call runs with ShowAllDamageScene
    // still true.
    combatPorts.float.IsDungeonPetScene = () => true;
    // Same flag and amount as before, but boss_type 8 in this scene turns the monster into a
    // target treated like the main role: height 475 instead of 550.
    d.ShowFont(DamageFlag.NORMAL, 5, monster() as never, obj(SceneObjType.Monster, { boss_type: 8 }) as never);
    expect(show).toHaveBeenLastCalledWith(T.MAIN_ROLE_BE_ATTACK, "5", 400, 475, 3);
    combatPorts.float.ArenaSelfRobotId = () => 31;
    // A Role with id 31 is not the main role by id or type; only the port's answer makes its dodge
    // use the main role's kind.
    d.ShowFont(DamageFlag.DUO_BI, 0, monster() as never, obj(SceneObjType.Role, { id: 31 }) as never);
    expect(show).toHaveBeenLastCalledWith(T.MAIN_ROLE_SHAN_BI, "s", 400, 475, 3);
  });

  it("ShowMainRoleAddHp: '+' and the amount above the role; nothing for 0 or without the role", () => {
    const show = vi.spyOn(WorldArtFontManager.GetInstance(), "ShowFont");
    const d = FightDamageDisplayer.GetInstance();
    combatPorts.scene.GetMainRole = () => null;
    d.ShowMainRoleAddHp(40);
    combatPorts.scene.GetMainRole = () => obj(SceneObjType.MainRole, { dir: 9 }) as never;
    // The role is present by now, so this call tests the zero amount alone; the single check after
    // it covers both silent cases.
    d.ShowMainRoleAddHp(0);
    expect(show).not.toHaveBeenCalled();
    d.ShowMainRoleAddHp(40);
    // The direction 9 comes from the role itself, as a heal has no attacker here.
    expect(show).toHaveBeenCalledWith(T.HP_CHANGE, "+40", 400, 475, 9);
  });
});

describe("WorldArtFontManager", () => {
  const layer = () => LayerManager.GetInstance().GetLayerContainer(LayerId.NameBoard)!;

  it("numbers move by their kind and go back to their pool at the end; the next number reuses one", () => {
    const m = WorldArtFontManager.GetInstance();
    const n = m.ShowFont(T.NORMAL_DAMAGE, "12", 100, 100, 3)!;
    const t = n.bitmapText!;
    // Read before the clock moves, so these are the starting values: faint and at twice the scale
    // it settles to.
    expect([t.parent, t.alpha, t.scaleX, n.is_tween]).toEqual([layer(), 0.6, 1.6, true]);
    f.run(250);
    // Flown 60 px along (0.71, 0.71) at scale 0.8.
    expect([Math.round(t.x), Math.round(t.y), t.scaleX, t.alpha]).toEqual([143, 143, 0.8, 1]);
    f.run(800);
    // After 1050 ms the number has come back from x 143 to 121, is fully faded and hidden, and no
    // longer counts as shown.
    expect([Math.round(t.x), t.alpha, t.visible, n.is_tween, m.ShownCount()]).toEqual([121, 0, false, false, 0]);
    // Identity is the point: the same object must come back, not an equal one.
    expect(m.ShowFont(T.NORMAL_DAMAGE, "3", 0, 0, 1)).toBe(n);
  });

  // Every row starts at (100, 100) and lists the final x, y and alpha. Partner damage facing 7
  // ends 80 left and 20 up, hence (20, 80); demon damage facing 3 mirrors that at (180, 80).
  it.each<[string, SceneFontType, number, [number, number, number]]>([
    ["partner drifts left for direction 7", T.PARTNER_DAMAGE, 7, [20, 80, 0]],
    ["demon drifts right for direction 3", T.DEMON_DAMAGE, 3, [180, 80, 0]],
    ["role damage rises 80", T.MAIN_ROLE_BE_ATTACK, 3, [100, 20, 0]],
    ["hp gain ends 100 up", T.HP_CHANGE, 3, [100, 0, 0]],
    ["critical rises by its rise value", T.BAO_JI_DAMAGE, 3, [100, 40, 0]],
    ["dodge sinks by the second distance", T.SHAN_BI, 3, [143, 173, 0]],
  ])("%s", (_name, kind, dir, end) => {
    const n = WorldArtFontManager.GetInstance().ShowFont(kind, "1", 100, 100, dir)!;
    const t = n.bitmapText!;
    // Longer than any of these movements lasts, so the end position is read at rest.
    f.run(2000);
    expect([Math.round(t.x), Math.round(t.y), t.alpha]).toEqual(end);
    expect(n.is_tween).toBe(false);
  });

  it("dodge and HP gain share a font but each number keeps moving as its own kind", () => {
    const m = WorldArtFontManager.GetInstance();
    const dodge = m.ShowFont(T.SHAN_BI, "s", 0, 0, 3)!;
    // Lets the dodge finish and become idle first; otherwise a separate HP number would prove
    // nothing about the pools.
    f.run(2000);
    const hp = m.ShowFont(T.HP_CHANGE, "+1", 0, 0, 3)!;
    // Pools must be kept by kind, not by font name. A pool keyed on "damage_shanbi" would hand the
    // old dodge back here and it would move as a dodge.
    expect(hp).not.toBe(dodge);
    expect([hp.GetFontName(), dodge.GetFontName()]).toEqual(["damage_shanbi", "damage_shanbi"]);
  });

  it("experience stands beside the role; without the role it stays on screen until the scene is cleared", () => {
    const m = WorldArtFontManager.GetInstance();
    combatPorts.scene.GetMainRole = () => null;
    const stay = m.ShowFont(T.EXP, "50", 1, 1, 3)!;
    // Longer than the 16000 ms that ends the moving experience number below, so this one is
    // staying, not merely slow.
    f.run(20000);
    expect([stay.bitmapText!.text, stay.is_tween, m.ShownCount()]).toEqual(["e50", false, 1]);
    combatPorts.scene.GetMainRole = () => obj(SceneObjType.MainRole) as never;
    const moving = m.ShowFont(T.EXP, "5", 1, 1, 3)!;
    // x is 400 minus the body width of 90. The anchor offset of 0 means the text starts at that
    // point instead of being centred on it.
    expect([moving.bitmapText!.x, moving.bitmapText!.y, moving.bitmapText!.anchorOffsetX]).toEqual([310, 475, 0]);
    f.run(16000);
    // The one left is the number shown without a role; the moving one has finished.
    expect(m.ShownCount()).toBe(1);
  });

  it("a scene clear disposes the fifteen numbers in flight and cuts the idle pools to their sizes", () => {
    const m = WorldArtFontManager.GetInstance();
    const idle = Array.from({ length: 20 }, (_, i) => m.ShowFont(T.PARTNER_DAMAGE, `${i}`, 0, 0, 3)!);
    // Sends the twenty partner numbers back to their pool, so the two kinds test the two clearing
    // steps separately: idle ones are trimmed, flying ones disposed.
    f.run(1000);
    const flying = Array.from({ length: 15 }, (_, i) => m.ShowFont(T.NORMAL_DAMAGE, `${i}`, 0, 0, 3)!);
    expect(m.ShownCount()).toBe(15);
    // Same order as the scene part's Clear: pools first, then the numbers on screen.
    m.ClearFontCache();
    m.ClearNowShowFontDic();
    expect(m.ShownCount()).toBe(0);
    expect(flying.every((n) => n.TextObjIsNull() && n.is_disposed)).toBe(true);
    expect(m._world_font_dic.get(T.PARTNER_DAMAGE)?.length).toBe(5);
    expect(idle.filter((n) => n.is_disposed)).toHaveLength(15);
    // Idle numbers stay children of the layer while hidden, so the five that survive the trim are
    // the only ones left in it.
    expect(layer().numChildren).toBe(5);
  });

  it("the kind's bitmap font is loaded and the number is centred on its point", async () => {
    // Replaces the stub with two glyphs of different widths, 10 for "1" and 12 for "2", so "12"
    // measures 22 by 20 and its centre lies at (11, 10).
    loader.add(
      "resource/font/damage_other.fnt",
      [
        "common lineHeight=20 base=18",
        'page id=0 file="damage_other.png"',
        "char id=49 x=0 y=0 width=10 height=20 xadvance=10 page=0",
        "char id=50 x=10 y=0 width=12 height=20 xadvance=12 page=0",
      ].join("\n"),
    );
    loader.addImage("resource/font/damage_other.png", 22, 20);
    const n = WorldArtFontManager.GetInstance().ShowFont(T.NORMAL_DAMAGE, "12", 0, 0, 3)!;
    await f.settle();
    f.frame();
    await f.settle();
    const t = n.bitmapText!;
    expect([t.font?.glyphCount, t.textWidth, t.anchorOffsetX, t.anchorOffsetY]).toEqual([2, 22, 11, 10]);
  });
});
