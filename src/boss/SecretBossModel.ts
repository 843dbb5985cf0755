import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { BossSceneEvent } from "../foundation/names/BossSceneEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { GoodsModel } from "../goods/GoodsModel";
import type { Role } from "../scene/objects/Role";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { type BossEntry, BossModel } from "./BossModel";

export { BossSceneEvent } from "../foundation/names/BossSceneEvent";

/** Seconds an attacker stays on the list after its last hit. */
const SUFFERED_SECONDS = 5;
const num = (v: unknown): number => Number(v ?? 0) || 0;
const NEAR_BOSS_2 = 400 * 400;
const TOO_FAR_2 = 600 * 600;
const dist2 = (a: { x: number; y: number }, b: { x: number; y: number }) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

/**
 * The fight state inside boss scenes: the target, automatic target choice, the selected boss, who hit
 * the player lately, and the fatigue test every fight path asks first (`judgeTired`).
 */
export class SecretBossModel extends EventDispatcher {
  private static instance: SecretBossModel | null = null;

  public auto = false;
  public attack_target: unknown = null;
  public selectBossId = 0;
  private damage_ins_id: number | null = null;
  private readonly suffered = new Map<number, number>();

  public static GetInstance(): SecretBossModel {
    SecretBossModel.instance ??= new SecretBossModel();
    return SecretBossModel.instance;
  }

  public get show_damage_boss_ins_id(): number | null {
    return this.damage_ins_id;
  }

  public set show_damage_boss_ins_id(id: number | null) {
    if (id === this.damage_ins_id) return;
    if (id === null || id === undefined) this.Fire(BossSceneEvent.CLEAN_DAMAGE_BOSS_INS_ID, this.damage_ins_id);
    this.damage_ins_id = id ?? null;
  }

  /** Whether the player may still deal damage to a boss here under this scene's fatigue rules. */
  public judgeTired(show_tips = true, kind?: number, boss_id?: number): boolean {
    const s = SceneModel.GetInstance();
    const T = BossModel.BossType;
    const model = BossModel.GetInstance();
    if (s.IsHolyBossScene()) {
      const r = model.GetBossTypeInfo(T.holy);
      const ok = !r || num(r.tired) < num(r.max_tired);
      if (!ok && show_tips) Message.show("No chances left, unable to deal damage to Boss!");
      return ok;
    }
    if (s.IsFieldBossScene()) {
      if (kind !== undefined && kind !== T.field) return true;
      const r = model.GetBossTypeInfo(T.field);
      const ok = !r || num(r.all_tired) - num(r.tired) > 0;
      if (!ok && show_tips) model.Fire(BossModel.OPEN_BOSS_TIRED_ALERT);
      return ok;
    }
    if (s.IsHolyTerritory()) {
      const r = model.GetBossTypeInfo(T.holyterritory);
      if (!r || num(r.tired) < num(r.all_tired)) return true;
      const row = Config.GetConfigRow("config_boss_cfg", num(boss_id)) as Record<string, unknown> | undefined;
      if (!row || num(row.sign) !== 1) return true;
      if (show_tips && !FeatureModels.Ask("HolyTerritoryModel", "IsSelfHT"))
        Message.show("Full Fatigue, unable to deal damage to Boss!");
      return false;
    }
    return true;
  }

  /** Whether a followed boss's revival is worth telling: stamina left, or a stamina potion owned. */
  public judgeTiredByType(kind?: number): boolean {
    const T = BossModel.BossType;
    if (kind !== undefined && kind !== T.field) return true;
    const r = BossModel.GetInstance().GetBossTypeInfo(T.field);
    if (!r || num(r.all_tired) - num(r.tired) > 0) return true;
    return GoodsModel.GetInstance().CountUnexpiredGoods(BossModel.tired_goods_id) > 0;
  }

  /** A fatigue message (46011, 47009): tells the scene interface, and the ridge's panel in its scene. */
  public setBossTiredData(record: Record<string, unknown>): void {
    const tired = num(record.boss_tired);
    this.Fire(BossSceneEvent.TIRED_DATA_UPDATE, tired);
    if (SceneModel.GetInstance().IsHolyBossScene())
      BossModel.GetInstance().Fire(BossModel.UPDATE_ER_TIRED_VALUE, tired);
  }

  public setSufferedList(id: number | null | undefined): void {
    if (!id) return;
    this.suffered.set(id, TimeUtil.getServerTime());
  }

  /** Whether the object hit the player within the last 5 s; an older entry is forgotten. */
  public isSuffered(id: number): boolean {
    const at = this.suffered.get(id);
    if (at === undefined) return false;
    if (TimeUtil.getServerTime() - at > SUFFERED_SECONDS) {
      this.suffered.delete(id);
      return false;
    }
    return true;
  }

  /** The attacker ids on the list, in the order they first hit. */
  public sufferedIds(): number[] {
    return [...this.suffered.keys()];
  }

  public findBossInfo(list: readonly BossEntry[], boss_id: number): BossEntry | undefined {
    return list.find((e) => e.boss_id === boss_id);
  }

  public findBossIndexById(list: readonly BossEntry[] | null | undefined, boss_id: number): number | undefined {
    if (!list) return undefined;
    const i = list.findIndex((e) => e.boss_id === boss_id);
    return i < 0 ? undefined : Math.min(i, list.length - 1);
  }

  public getBossIndex(list: readonly BossEntry[], boss_id: number): number {
    return this.findBossIndexById(list, boss_id) ?? 0;
  }

  /** Every living role of the scene but the main role, in the scene's order. */
  public get secneRoleList(): Role[] {
    return [...Scene.GetInstance().role_list.values()].filter((r) => !r.IsDead());
  }

  /** The target panel's roles: recent attackers first, then the attackable ones, the owner player last. */
  public get sortSecneRoleList(): Array<Role | object> {
    const scene = Scene.GetInstance();
    const attackers: Role[] = [];
    for (const id of this.suffered.keys()) {
      const r = scene.role_list.get(id);
      if (r) attackers.push(r);
    }
    const others: Array<{ row: Role | object; w: number }> = this.secneRoleList
      .filter((r) => !attackers.includes(r))
      .map((r) => ({ row: r, w: this.mayAttack(r) ? 200 : 100 }));
    const me = MainRoleModel.GetInstance().GetMainRoleVo();
    if (num((me as unknown as Record<string, unknown>).boss_flag) === 1) others.push({ row: me, w: 100 });
    // A stable sort keeps equal weights in their order.
    others.sort((a, b) => b.w - a.w);
    return [...attackers, ...others.map((o) => o.row)];
  }

  private mayAttack(r: Role | null | undefined): boolean {
    return !!r?.vo && SceneModel.GetInstance().IsCanAttackByMainRole(r.vo as never, false);
  }

  /** A role target that left the list is dropped. */
  public judgeTarget(list: readonly unknown[]): void {
    const t = this.attack_target as { GetType?: () => number } | null;
    if (t && typeof t.GetType === "function" && t.GetType() === 2 && !list.includes(t)) this.attack_target = null;
  }

  /** The attackable role that holds the boss's ownership. */
  public ownerRole(): Role | undefined {
    return this.secneRoleList.find((r) => this.mayAttack(r) && num((r.vo as { boss_flag?: number }).boss_flag) === 1);
  }

  /** Of the roles that hit the player lately, the nearest. */
  public nearSufferedRole(): Role | undefined {
    const scene = Scene.GetInstance();
    const me = scene.GetMainRole();
    let best: Role | undefined;
    let best_d = Number.POSITIVE_INFINITY;
    for (const id of this.suffered.keys()) {
      const r = scene.role_list.get(id);
      if (!r) continue;
      const d = me ? dist2(r.real_pos, me.real_pos) : 0;
      if (d < best_d) {
        best = r;
        best_d = d;
      }
    }
    return best;
  }

  /** The last attackable role within 400 px of a spot. */
  public nearBossRole(pos: { x: number; y: number } | undefined): Role | undefined {
    if (!pos) return undefined;
    let kept: Role | undefined;
    for (const r of this.secneRoleList) {
      const d = dist2(r.real_pos, pos);
      if (this.mayAttack(r) && d <= NEAR_BOSS_2 && d > 0) kept = r;
    }
    return kept;
  }

  /** Whether the main role stands farther than 600 px from a spot. */
  public checkRole(pos: { x: number; y: number } | undefined): boolean {
    const me = Scene.GetInstance().GetMainRole();
    if (!pos || !me) return false;
    return dist2(me.real_pos, pos) > TOO_FAR_2;
  }

  public resetData(): void {
    this.attack_target = null;
    this.suffered.clear();
    this.selectBossId = 0;
  }

  public static $reset(): void {
    SecretBossModel.instance = null;
  }
}

registerTestReset(SecretBossModel.$reset);
