import { registerTestReset } from "../engine/testing/resets";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { LightRulingDefine } from "../foundation/names/LightRulingDefine";
import { LightRulingEvent } from "../foundation/names/LightRulingEvent";
import { LightRulingSortData } from "../foundation/names/LightRulingSortData";
import { MainFunc } from "../foundation/names/MainFunc";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { RedDotManager } from "../ui/reddot/RedDotManager";

export { LightRulingDefine } from "../foundation/names/LightRulingDefine";
export { LightRulingEvent } from "../foundation/names/LightRulingEvent";
export { LightRulingSortData } from "../foundation/names/LightRulingSortData";

type Row = Record<string, unknown>;
type Table = Record<string, Row>;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Red-dot module of the weapons, one bit per weapon id. */
export const LIGHT_RULING_RED = 139;

/** A weapon record of the light info. */
export interface LightWeapon {
  weapon_id: number;
  lv: number;
  score: number;
  state: number;
  loop_times: number;
}

/** The light info: the four weapons in display order. */
export interface LightInfo {
  weapon_list: LightWeapon[];
}

/** Builds the light info of a 13901 reply: missing weapons at level 0, display order, spins used. */
export function BuildLightInfo(reply: {
  weapon_list?: Array<Partial<LightWeapon>>;
  loop_list?: Array<{ weapon_id?: number; loop_times?: number }>;
}): LightInfo {
  const list: LightWeapon[] = (reply.weapon_list ?? []).map((w) => ({
    weapon_id: num(w.weapon_id),
    lv: num(w.lv),
    score: num(w.score),
    state: num(w.state),
    loop_times: 0,
  }));
  for (const id of LightRulingDefine.WEAPON_LIST)
    if (!list.some((w) => w.weapon_id === id)) list.push({ weapon_id: id, lv: 0, score: 0, state: 0, loop_times: 0 });
  list.sort((a, b) => num(LightRulingSortData[a.weapon_id]) - num(LightRulingSortData[b.weapon_id]));
  for (const l of reply.loop_list ?? []) {
    const w = list.find((e) => e.weapon_id === num(l.weapon_id));
    if (w) w.loop_times = num(l.loop_times);
  }
  return { weapon_list: list };
}

/** Light ruling: the four weapons' levels, points and spins, their tables and red dots. */
export class LightRulingModel extends EventDispatcher {
  private static instance: LightRulingModel | null = null;
  private info: LightInfo | null = null;
  private readonly max = new Map<number, number>();
  private readonly json = new Map<string, unknown>();

  public static GetInstance(): LightRulingModel {
    LightRulingModel.instance ??= new LightRulingModel();
    return LightRulingModel.instance;
  }

  private table(name: string): Table {
    return (Config.GetPreloadedTable(name) as Table | undefined) ?? {};
  }

  /** Works out each weapon's highest level (the `lv` of its last row). */
  public InitCfg(): void {
    this.max.clear();
    for (const row of Object.values(this.table("config_arbitrament"))) this.max.set(num(row.weapon_id), num(row.lv));
  }

  public Reset(): void {
    this.info = null;
  }

  public SetLightInfo(info: LightInfo): void {
    this.info = info;
    this.UpdateAllRedStatus();
    this.Fire(LightRulingEvent.UPDATE_LIGHT_INFO, info);
  }

  public GetLightInfo(): LightInfo | null {
    return this.info;
  }

  /** A weapon's record of the light info. */
  public GetWeapon(weapon: number): LightWeapon | undefined {
    return this.info?.weapon_list.find((w) => w.weapon_id === weapon);
  }

  public GetLightData(weapon: number, lv: number): Row | undefined {
    return this.table("config_arbitrament")[`${weapon}@${lv}`];
  }

  public GetScoreData(weapon: number): Row[] {
    return Object.values(this.table("config_arbitrament_score")).filter((r) => num(r.weapon_id) === weapon);
  }

  public GetMaxLv(weapon: number): number {
    return this.max.get(weapon) ?? 0;
  }

  public GetJsonCacheAndSet(key: string, text: unknown): unknown {
    if (!this.json.has(key)) {
      let v: unknown = text;
      if (typeof text === "string") {
        try {
          v = JSON.parse(text);
        } catch {
          v = null;
        }
      }
      this.json.set(key, v);
    }
    return this.json.get(key);
  }

  /** [skill id, skill level] of a row; undefined without one. */
  public SkillOf(weapon: number, lv: number): [number, number] | undefined {
    const list = this.GetJsonCacheAndSet(`Skill@${weapon}@${lv}`, this.GetLightData(weapon, lv)?.skill);
    const first = Array.isArray(list) ? list[0] : undefined;
    return Array.isArray(first) ? [num(first[0]), num(first[1])] : undefined;
  }

  /** The cost of a row: [goods type id, count] for items (kind 0), the points needed for kind 1. */
  public CostOf(weapon: number, lv: number): { kind: number; goods?: [number, number]; points?: number } | undefined {
    const row = this.GetLightData(weapon, lv);
    if (!row) return undefined;
    const kind = num(row.cost_type);
    if (kind === 1) return { kind, points: num(row.cost) };
    const list = this.GetJsonCacheAndSet(`Cost@${weapon}@${lv}`, row.cost);
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!Array.isArray(first)) return { kind };
    const [typeId] = GoodsModel.GetInstance().MapRewardStyle(num(first[0]), num(first[1]));
    return { kind, goods: [typeId, num(first[2])] };
  }

  /** The next skill step above a level: the first row whose skill level passes the current one's. */
  public GetNextSkillData(weapon: number, lv: number): { lv: number; skill: [number, number] } | undefined {
    const cur = this.SkillOf(weapon, lv)?.[1] ?? 0;
    for (let l = lv + 1; l <= this.GetMaxLv(weapon); l++) {
      const s = this.SkillOf(weapon, l);
      if (s && s[1] >= cur + 1) return { lv: l, skill: s };
    }
    return undefined;
  }

  private open(): boolean {
    const f = FuncOpenChecker.GetInstance();
    return f.IsFuncOpen("OutWardView", true) && f.IsFuncOpen("LightRulingView", true);
  }

  /** Recomputes every weapon's dot, publishes the Inquisitor tab's and asks the HUD's role icon to redraw. */
  public UpdateAllRedStatus(): void {
    if (!this.open() || !this.info) return;
    for (const w of this.info.weapon_list) {
      const cost = this.CostOf(w.weapon_id, w.lv + 1);
      let on = false;
      if (cost?.kind === 0 && cost.goods)
        on = GoodsModel.GetInstance().CountUnexpiredGoods(cost.goods[0]) >= cost.goods[1];
      else if (cost?.kind === 1) on = LightRulingDefine.UPGRADE_COUNT - w.loop_times > 0;
      this.SetRedStatus(w.weapon_id, on);
    }
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "RoleView", 4, this.CheckRedStatus());
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role);
  }

  public SetRedStatus(weapon: number, on: boolean): void {
    RedDotManager.GetInstance().SetRedStatus(LIGHT_RULING_RED, weapon, on);
  }

  /** A weapon's dot; without a weapon, any weapon's. */
  public CheckRedStatus(weapon?: number): boolean {
    return RedDotManager.GetInstance().CheckRedStatus(LIGHT_RULING_RED, weapon);
  }

  /** Whether the light info is worth asking: the role at the opening level with the wings function open. */
  public CheckCondSendProto(): boolean {
    return (
      num(MainRoleModel.GetInstance().GetMainRoleVo().level) >= LightRulingDefine.OPEN_LV &&
      FuncOpenChecker.GetInstance().IsFuncOpen("OutWardView", true)
    );
  }
}

registerTestReset(() => {
  (LightRulingModel as unknown as { instance: LightRulingModel | null }).instance = null;
});
