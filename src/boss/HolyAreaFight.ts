/*
 * Runs the fight inside a holy area building by binding game events to a target strip and an
 * attack target choice. Outside calls to UpdateBossAutoFight rebuild the strip from the nearest
 * monster or the chosen dead boss plus the roles around, then hand over to attackTarget. The
 * chosen target lives in SecretBossModel.attack_target, so it survives between calls and the
 * revive window or a target cancel can clear it. Auto pick-up turns auto fight off, and the end of
 * a pick-up turns it on again. Dispose has to end each fight, because the bindings sit on shared
 * dispatchers that outlive the driver.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { NINE_SKY_FIGHTING_MSG } from "../combat/fight/FightResults";
import { CrossHolyAreaModel } from "../contest/CrossHolyAreaModel";
import type { HolyAreaFight, HolyAreaFightHost, HolyAreaSpot } from "../contest/HolyAreaPorts";
import type { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import type { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { SceneObjType } from "../foundation/names/SceneObjType";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { LR_X, LR_Y } from "../foundation/startup/DeclareGlobalVar";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { FIND_TARGET_TYPE } from "../scene/target/TargetFinder";
import { BossModel } from "./BossModel";
import { bossPorts } from "./BossPorts";
import { SecretBossModel } from "./SecretBossModel";
import type { TargetEntry } from "./views/BossTargetView";
import { BossTargetView } from "./views/BossTargetView";

type Row = Record<string, unknown>;
/**
 * A loose view of a scene object. vo may be null, so callers test it before use, and IsDead is
 * optional because not all objects here must have it.
 */
type Obj = { id: number; vo: Row | null; GetType(): number; IsDead?(): boolean };
/**
 * Turns loose row values into numbers: null, undefined and unparsable text all give 0, so a
 * missing field compares like a zero one.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Squared distance, to be compared with squared ranges only. Offsets of 300 and 400 give 250000,
 * which is beyond FIGHT_RANGE_2 (211600).
 */
const dist2 = (a: HolyAreaSpot, b: HolyAreaSpot) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
/**
 * SecretBossModel types its target as unknown, so this narrows it by the presence of GetType
 * alone; vo still needs its own check.
 */
const isObj = (o: unknown): o is Obj => !!o && typeof (o as Obj).GetType === "function";
/** Within this distance of the chosen boss the fight picks its targets. */
const FIGHT_RANGE_2 = 460 * 460;
/** Cells short of a boss where a walk to it stops. */
const WALK_STOP_CELLS = 3;
/** A dead boss stays on the strip within its tracing distance plus this many pixels. */
const DEAD_BOSS_REACH = 150;

/**
 * The fight in a holy area building: auto fight on, the strip of what may be attacked, the attack
 * target near the chosen boss, pick-ups after moves and the walk back to the boss after them.
 */
export class HolyAreaDriver implements HolyAreaFight {
  private readonly strip: BossTargetView;
  /**
   * Each dispatcher with the id its Bind returned; Dispose needs both to unbind.
   */
  private readonly binds: Array<[EventDispatcher, number | undefined]> = [];
  private readonly unbindHud: () => void;
  /** Whether this fight slid the HUD activity columns out for the strip. */
  public hid_activityState = false;

  public constructor(
    container: DisplayObjectContainer | null,
    private readonly host: HolyAreaFightHost,
  ) {
    AutoFightModel.GetInstance().SetAutoFight(true);
    this.strip = new BossTargetView(container);
    // Hidden until UpdateBossAutoFight finds something to list.
    this.strip.visible = false;
    this.strip.Load();
    const secret = SecretBossModel.GetInstance();
    const boss = BossModel.GetInstance();
    const clear = () => {
      secret.attack_target = null;
    };
    // A missing attacker id becomes 0, which setSufferedList ignores.
    this.on(GlobalEvents, NINE_SKY_FIGHTING_MSG, (attacker: number) => secret.setSufferedList(num(attacker)));
    this.on(GlobalEvents, GameEvent.SHOWRELIVEWINDOW, clear);
    this.on(GlobalEvents, SceneEvent.CANCEL_TARGET, clear);
    const findDrop = () => {
      if (SceneModel.GetInstance().IsPickUpDropScene()) boss.FindDrop();
    };
    this.on(Scene.GetInstance(), SceneEvent.SCENE_MOVE_END, findDrop);
    // Releasing the stick (a falsy direction) searches for drops just as the end of a move does; a
    // held direction does nothing.
    this.on(SceneModel.GetInstance(), "curr_joystick_dir", (_f: string, dir: unknown) => {
      if (!dir) findDrop();
    });
    // attackTarget switches auto fight off while a pick-up runs, so it must come back on here or
    // no target would be chosen again. The host hears of the end first.
    this.on(boss, BossModel.PICK_UP_END, () => {
      if (!SceneModel.GetInstance().IsPickUpDropScene()) return;
      this.host.pickUpEnd();
      AutoFightModel.GetInstance().SetAutoFight(true);
    });
    // Reads the boss model when called, so each event passes on the current records; an absent
    // list counts as empty.
    const records = (only_red: boolean) =>
      this.host.killRecords((boss.killRecord?.length ?? 0) > 0, boss.killRecordRed, only_red);
    this.on(boss, BossModel.KILL_RECORD_DATA_RETURN, () => records(false));
    this.on(boss, BossModel.NEW_KILL_RECORD, () => records(true));
    this.on(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (_id: number, vo: Row | null) =>
      boss.showBossDieEffect(num(vo?.type_id), false),
    );
    // Later slides are passed on with true as the second argument; the state at the start is
    // passed once with false.
    this.unbindHud = bossPorts.OnActivityState((shown) => this.host.activityState(shown, true));
    this.host.activityState(bossPorts.HudShows().activity_icon_in_show, false);
  }

  private on(d: EventDispatcher, event: string, fn: (...a: never[]) => void): void {
    this.binds.push([d, d.Bind(event, fn as (...a: unknown[]) => void)]);
  }

  public mainRolePos(): HolyAreaSpot | null {
    const me = Scene.GetInstance().GetMainRole();
    return me ? { x: me.real_pos.x, y: me.real_pos.y } : null;
  }

  /**
   * FindTargets answers a list of lists, and the first entry of the first one is used. Without a
   * main role, or when that monster has no vo, there is no result.
   */
  private nearest(): Obj | undefined {
    const me = Scene.GetInstance().GetMainRole();
    if (!me) return undefined;
    const found = Scene.GetInstance().FindTargets(FIND_TARGET_TYPE.monster, 1, {}, me);
    const m = (found?.[0] as unknown as Obj[] | null)?.[0];
    return m?.vo ? m : undefined;
  }

  /**
   * Falls back to the scene object's id when the vo carries no instance id or a zero one.
   */
  public nearestMonster(): { instance_id: number; type_id: number } | null {
    const m = this.nearest();
    return m?.vo ? { instance_id: num(m.vo.instance_id) || m.id, type_id: num(m.vo.type_id) } : null;
  }

  /**
   * The position is in pixels while MainRoleMove takes cells, hence the division. The go-to data
   * is cleared before arrive runs, so a new walk started by arrive is not wiped.
   */
  public walkTo(pos: HolyAreaSpot, arrive: () => void): void {
    const scene = Scene.GetInstance();
    scene.SetClickTarget(null);
    scene.MainRoleMove({ x: pos.x / LR_X, y: pos.y / LR_Y }, WALK_STOP_CELLS, () => {
      scene.clearGoToData();
      arrive();
    });
  }

  /** The role value objects of the strip: the own one while it owns a boss, then every living or owning other. */
  private roleVos(): Row[] {
    const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Row;
    const out: Row[] = num(me.boss_flag) === 1 ? [me] : [];
    for (const vo of SceneModel.GetInstance().role_vo_list.values()) {
      const r = vo as unknown as Row;
      // The own role was already added above if it owns a boss; skipping it here prevents a
      // duplicate.
      if (num(r.role_id) === num(me.role_id)) continue;
      // A dead role stays listed while it still holds the boss flag.
      if (num(r.hp) !== 0 || num(r.boss_flag) === 1) out.push(r);
    }
    return out;
  }

  /**
   * The order of the list is monster or dead boss first, then the own role if it owns a boss, then
   * the others.
   */
  public UpdateBossAutoFight(): void {
    const monster = this.nearest();
    const chosen = this.host.chosen();
    const list: TargetEntry[] = [];
    // The chosen boss is listed as dead only when no monster is found and its reborn time is still
    // ahead.
    if (monster?.vo) list.push(monster.vo);
    else if (chosen?.pos && chosen.reborn_time > TimeUtil.getServerTime()) {
      const me = this.mainRolePos();
      const mon = Config.GetConfigRow("config_mon", chosen.boss_id) as Row | undefined;
      // With a tracing distance of 500 the reach is 650 pixels, tested as 422500 squared. A
      // missing config row leaves just the 150.
      const reach = num(mon?.tracing_distance) + DEAD_BOSS_REACH;
      if (me && dist2(me, chosen.pos) <= reach * reach)
        list.push({ bossid: chosen.boss_id, reborn_time: chosen.reborn_time });
    }
    list.push(...this.roleVos());
    if (list.length > 0) {
      const hud = bossPorts.HudShows();
      // hid_activityState is set further down, so the columns are slid out on the first filled
      // update and not again on each following one.
      if (!this.hid_activityState && hud.activity_icon_in_show) bossPorts.SetActivityState(false);
      if (monster?.vo && !hud.big_blood_in_show) {
        const mon = Config.GetConfigRow("config_mon", num(monster.vo.type_id)) as Row | undefined;
        GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, monster.vo, mon?.hp_num);
      }
      this.strip.setData(list);
      this.strip.visible = true;
      this.hid_activityState = true;
    } else {
      this.strip.visible = false;
      this.hid_activityState = false;
    }
    // Runs for an empty strip too, so a lost target is still dropped.
    this.attackTarget();
  }

  /** Near the chosen boss: its owner when attackable, else the boss while fury allows, else who hit us. */
  public attackTarget(): void {
    const secret = SecretBossModel.GetInstance();
    const auto = AutoFightModel.GetInstance();
    const scene = Scene.GetInstance();
    const sm = SceneModel.GetInstance();
    // Picking up takes precedence over fighting: it turns auto fight off, and without auto fight
    // no target is kept.
    if (BossModel.GetInstance().autopickup && auto.GetAutoFight()) auto.SetAutoFight(false);
    if (BossModel.GetInstance().autopickup || !auto.GetAutoFight()) {
      secret.attack_target = null;
      return;
    }
    let target = isObj(secret.attack_target) ? secret.attack_target : null;
    // A target is lost when its vo is gone, when it has left the scene, or when it is a role that
    // may no longer be attacked.
    const lost = (t: Obj) =>
      !t.vo ||
      (t.GetType() === SceneObjType.Role && (!scene.GetRole(t.id) || !sm.IsCanAttackByMainRole(t.vo as never))) ||
      (t.GetType() === SceneObjType.Monster && !scene.GetMonster(t.id));
    if (secret.attack_target && (!target || lost(target))) {
      target = secret.attack_target = null;
      scene.SetClickTarget(null);
    }
    const chosen = this.host.chosen();
    const cfg = chosen ? CrossHolyAreaModel.GetInstance().GetMonsterCfg(chosen.boss_id) : undefined;
    const me = this.mainRolePos();
    if (!cfg || !me) return;
    const spot = { x: num(cfg.x), y: num(cfg.y) };
    // Being exactly 460 pixels away already counts as out of range. A target kept from before
    // stays stored but is not clicked again.
    if (dist2(me, spot) >= FIGHT_RANGE_2) return;
    if (!target) {
      // A config row was found only through a chosen boss, so chosen is set here.
      const boss = scene.GetMonsterByTypeId(chosen!.boss_id) as unknown as Obj | null;
      const mayHit = (r: Obj | undefined) => !!r?.vo && sm.IsCanAttackByMainRole(r.vo as never, false, false);
      if (boss) {
        const owner = this.OwnerRole();
        // A dead owner gives no target at all; the boss is considered only when there is no owner.
        if (owner) target = owner.IsDead?.() ? null : owner;
        else if (CrossHolyAreaModel.GetInstance().judgeTired(false)) target = boss;
      } else {
        // nearSufferedRole does not test whether the role may be attacked, so mayHit does. The
        // recent attacker is preferred to the role near the boss.
        const hit = secret.nearSufferedRole() as unknown as Obj | undefined;
        const near = secret.nearBossRole(spot) as unknown as Obj | undefined;
        target = mayHit(hit) ? hit! : mayHit(near) ? near! : null;
      }
      secret.attack_target = target;
    }
    // A kept target is clicked again on each call in range, and any pending go-to is cancelled so
    // that it does not pull the role away.
    if (isObj(target)) {
      scene.clearGoToData();
      scene.SetClickTarget(target as never);
    }
  }

  /** The first other role of the strip the player may attack that stands in the scene. */
  public OwnerRole(): Obj | undefined {
    const me = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    const sm = SceneModel.GetInstance();
    for (const vo of this.roleVos()) {
      if (num(vo.role_id) === me || !sm.IsCanAttackByMainRole(vo as never, false)) continue;
      // A role can be in the scene model's list without a scene object; the search then goes on to
      // the next one.
      const r = Scene.GetInstance().GetRole(num(vo.role_id));
      if (r) return r as unknown as Obj;
    }
    return undefined;
  }

  public showStrip(on: boolean): void {
    // Turning the strip on has no effect while the last update left it empty.
    this.strip.visible = on && this.hid_activityState;
  }

  public openKillRecords(): void {
    BossModel.GetInstance().Fire(BossModel.OPEN_KILL_RECORD_VIEW);
  }

  public Dispose(): void {
    // Ids belong to their own dispatcher, so each is unbound where it was bound.
    for (const [d, id] of this.binds) d.Unbind(id);
    this.unbindHud();
    this.binds.length = 0;
    this.strip.Dispose();
  }
}
