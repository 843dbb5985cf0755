import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { HTEvent } from "../../foundation/names/HTEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { SceneModel } from "../../scene/SceneModel";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { jsonList } from "../snatch/SnatchTreasureModel";
import { holyPorts } from "./HolyTerritoryPorts";

type Rec = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
export const HOLY_KIND = 14;
export const HOLY_FUNC_ID = 283;
const KV = "config_sanctuary_kv";
const MON = "config_sanctuary_mon";
const CLOSING_HOUR = 23;
const GREEN = "0x639c12";

/** Pairs [name, value] of a condition cell, as a map. */
function conditionMap(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of jsonList(v)) if (Array.isArray(p)) out.set(String(p[0]), num(p[1]));
  return out;
}

/** A boss of a region as the boss window and HUD read it. */
export interface HolyBoss extends Rec {
  boss_id: number;
  reborn_time: number;
  is_remind: boolean | number;
}

/** A region's boss info (28301), with the boss kind, the fatigue and its limit added. */
export interface HolyRegion extends Rec {
  sanctuary_id: number;
  belong: number;
  boss_info: HolyBoss[];
}

/**
 * The holy territory: the regions' bosses and owners, ranks, kill logs, designations, the settlement
 * (the player's guild's region), the kill fatigue and the event's days, fed to the boss model's kind 14.
 */
export class HolyTerritoryModel extends EventDispatcher {
  public static readonly IndexToWord: Readonly<Record<number, string>> = {
    1: "Winter Sacred Region",
    2: "Vine Sacred Region",
    3: "Desert Territory",
  };
  /** Tab of the main window + 1 to reopen when the guild window closes from its territory tab; 0 none. */
  public static BackIndex = 0;
  private static instance: HolyTerritoryModel | null = null;

  public readonly sceneIdtoIndex: Readonly<Record<number, number>> = { 36001: 1, 36002: 2, 36003: 3 };
  public minDay = 2;
  public maxDay = 4;
  public maxFatige = 100;
  public monsterData: Record<number, HolyRegion> = {};
  public gRankData: Rec | undefined = undefined;
  public rRankData: Rec | undefined = undefined;
  public killData: Record<string, unknown> = {};
  public dsgtData: Record<number, unknown> = {};
  public SettleInfo: Rec | undefined = undefined;
  public SelfHT = false;
  public NeedShow = false;
  public showArrow = false;
  private fatigue = 0;
  private kv: Record<string, Rec> = {};
  private mon: Record<string, Rec> = {};

  public static GetInstance(): HolyTerritoryModel {
    HolyTerritoryModel.instance ??= new HolyTerritoryModel();
    return HolyTerritoryModel.instance;
  }

  /** Reads the settings; missing ones keep the defaults. */
  public InitCfg(): void {
    this.kv = (Config.GetPreloadedTable(KV) as Record<string, Rec> | undefined) ?? {};
    this.mon = (Config.GetPreloadedTable(MON) as Record<string, Rec> | undefined) ?? {};
    const days = jsonList(this.GetKv("open_day"));
    if (days.length >= 2) [this.minDay, this.maxDay] = [num(days[0]), num(days[1])];
    const limit = num(this.GetKv("fatigue_limit"));
    if (limit > 0) this.maxFatige = limit;
  }

  public GetKv(key: string): unknown {
    return this.kv[key]?.sanctuary_value;
  }

  public GetTerData(index: number): HolyRegion | undefined {
    return this.monsterData[num(index)];
  }

  public GetDsgtData(index: number): unknown {
    return this.dsgtData[num(index)];
  }

  public GetFatigue(): number {
    return this.fatigue;
  }

  /** The settled region index of the player's guild; 0 without one. */
  public SelfIndex(): number {
    return num(this.SettleInfo?.sanctuary_id);
  }

  public SetBossRebornTime(index: number, boss_id: number, time: number): void {
    const boss = this.GetTerData(index)?.boss_info.find((b) => num(b.boss_id) === num(boss_id));
    if (boss) boss.reborn_time = num(time);
  }

  /** Enriches a region's bosses from their rows, sorts them by kind and hands the region to the boss model. */
  public SetBossInfo(region: HolyRegion, table: Record<string, Rec> | null | undefined): void {
    const index = num(region.sanctuary_id);
    for (const b of region.boss_info) {
      const row = table?.[String(b.boss_id)] ?? (Config.GetConfigRow("config_boss_cfg", b.boss_id) as Rec | undefined);
      const cond = conditionMap(row?.condition);
      const free = conditionMap(row?.free_condition);
      const mon = Config.GetConfigRow("config_mon", b.boss_id) as Rec | undefined;
      const cost = jsonList(row?.cost);
      Object.assign(b, {
        monType: num(this.mon[`${index}@${b.boss_id}`]?.mon_type),
        open_lv: cond.get("lv") ?? 0,
        max_lv: cond.get("max_lv") ?? 999999,
        enter_vip: cond.get("vip") ?? 0,
        free_vip: free.get("vip") ?? -1,
        layer: index,
        ratio_goods: row?.ratio_goods,
        icon: num(mon?.icon),
        boss_name: String(mon?.name ?? ""),
        lv: -1,
        boss_type: HOLY_KIND,
        is_remind: num(b.is_remind) !== 0,
      });
      if (cost.length > 0) b.enter_cost = cost;
    }
    // A record without `montype` keeps the order received.
    region.boss_info.sort((a, b) =>
      a.montype === undefined || b.montype === undefined ? 0 : num(a.montype) - num(b.montype),
    );
    Object.assign(region, { boss_type: HOLY_KIND, tired: this.fatigue, all_tired: this.maxFatige });
    holyPorts.setBossKindInfo(HOLY_KIND, region);
  }

  /** Stores the fatigue, writes it into the boss model's kind-14 info and announces it with the limit. */
  public SetFatigue(value: number): void {
    this.fatigue = num(value);
    const info = holyPorts.bossKindInfo(HOLY_KIND);
    if (info) info.tired = this.fatigue;
    this.Fire(HTEvent.FATIGUE, this.fatigue, this.maxFatige);
  }

  /** The scene (the current one when none is given) is the player's settled region. */
  public IsSelfHT(scene_id?: number): boolean {
    const self = this.SelfIndex();
    const id = scene_id ?? SceneModel.GetInstance().curr_scene_id;
    return self > 0 && this.sceneIdtoIndex[id] === self;
  }

  /** False only at full fatigue, for a signed boss, outside the player's own region. */
  public CanAttack(type_id: number): boolean {
    if (this.fatigue < this.maxFatige) return true;
    const row = Config.GetConfigRow("config_boss_cfg", type_id) as Rec | undefined;
    if (num(row?.sign) !== 1) return true;
    return this.IsSelfHT();
  }

  /** The current region's row of a boss, or false. */
  public IsHTMonster(type_id: number): Rec | false {
    const index = this.sceneIdtoIndex[SceneModel.GetInstance().curr_scene_id];
    return (index && this.mon[`${index}@${type_id}`]) || false;
  }

  /** The kill-point line of a region's boss. */
  public GetScore(kind: number, index: number, boss_row: Rec | undefined, boss_table?: Record<string, Rec>): string {
    const region = this.GetTerData(index);
    if (!region) return "";
    const guild = num(MainRoleModel.GetInstance().GetMainRoleVo().guild_id);
    const signed = num(boss_table?.[String(boss_row?.boss_id)]?.sign ?? boss_row?.sign) === 1;
    if (num(region.belong) !== guild && signed) return "\n Kill will not able to get points";
    if (num(region.belong) !== 0 && num(region.belong) !== guild) {
      let value = 0;
      for (const p of jsonList(this.GetKv("kill_point")))
        if (Array.isArray(p) && num(p[0]) === num(kind)) value = Number(p[1]) || 0;
      const shown = value < 1 ? `${Math.round(value * 10000) / 100}%` : String(value);
      return `\n Kill to get opponent guild <font color=${GREEN}>${shown}</font> Pt.`;
    }
    return "";
  }

  /** Enters a region at a boss: the boss model marks it, then 28303 asks the way in. */
  public GoHT(index: number, boss_id: number, table?: Record<string, Rec>): void {
    const region = this.GetTerData(index);
    if (region) this.SetBossInfo(region, table);
    if ((holyPorts.bossKindInfo(HOLY_KIND)?.boss_info as unknown[] | undefined)?.length) {
      holyPorts.setEnterBossInfo({ boss_id: num(boss_id), boss_type: HOLY_KIND });
      this.Fire(HTEvent.RQ, 28303, "c", num(index));
    }
  }

  /** The server opened on or after the date of "open_time" (by the device's calendar); false without it. */
  public RealTimeOpen(): boolean {
    const date = jsonList(this.GetKv("open_time"));
    if (date.length < 3) return false;
    const open = ServerTimeModel.GetInstance().open_time * 1000;
    return open >= new Date(num(date[0]), num(date[1]) - 1, num(date[2])).getTime();
  }

  /** Whether the event's function-open row is met; nothing without the row. */
  public HasOpen(): boolean | undefined {
    return FuncOpenChecker.GetInstance().IsFuncOpen("holyTerritoryMainView", true);
  }

  /** False on server day 1 before 23:00, else true. */
  public static IsOpen(): boolean {
    if (ServerTimeModel.GetInstance().GetOpenServerDay() > 1) return true;
    return new Date(TimeUtil.getServerTime() * 1000).getHours() >= CLOSING_HOUR;
  }

  public static $reset(): void {
    HolyTerritoryModel.instance = null;
    HolyTerritoryModel.BackIndex = 0;
  }
}

registerTestReset(HolyTerritoryModel.$reset);
