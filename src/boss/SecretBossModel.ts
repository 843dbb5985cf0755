import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { Config } from "../foundation/res/Config";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { type BossEntry, BossModel } from "./BossModel";

/** Events of the boss-scene fight state, fired on `SecretBossModel`. */
export const BossSceneEvent = {
  TIRED_DATA_UPDATE: "WE.UPDATE_ICON",
  UPDATE_SUIT_ANGER: "UPDATE_SUIT_ANGER",
  CLEAN_DAMAGE_BOSS_INS_ID: "CLEAN_DAMAGE_BOSS_INS_ID",
  CLOSE_SUIT_RELIVE_VIEW: "CLOSE_SUIT_RELIVE_VIEW",
  MAX_ANGER_EXIT_SUIT_BOSS: "MAX_ANGER_EXIT_SUIT_BOSS",
  SELECT_BOSS_TYPE: "SELECT_BOSS_TYPE",
} as const;

/** Seconds an attacker stays on the list after its last hit. */
const SUFFERED_SECONDS = 5;
const num = (v: unknown): number => Number(v ?? 0) || 0;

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
