/*
 * Holds the latest supreme VIP replies as public fields and keeps three private red flags for the
 * day reward, skill tasks and currency tasks. Each of the first three red checks works from the
 * list passed to it, not from the stored fields, then stores its flag and announces it for its own
 * tab of the base window. CheckSupremeVipIconRed merely combines the stored flags, so it has to
 * run after them to report fresh values. GetSupremeVipTaskList is separate: it joins skill
 * progress with two config tables.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TopVipModuleId } from "../../foundation/names/TopVipModuleId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { jsonList, num as n } from "./num";

export { TopVipEvent } from "../../foundation/names/TopVipEvent";
export { TopVipModuleId } from "../../foundation/names/TopVipModuleId";
export { TopVipMoneyId } from "../../foundation/names/TopVipMoneyId";
export { TopVipShopType } from "../../foundation/names/TopVipShopType";

/** A skill or currency task of 45102 / 45104. */
export interface TopVipTask {
  task_id?: number;
  is_finish: number;
  is_commit: number;
}

export interface MyTopVipVo {
  supvip_type?: number;
  right_list?: Array<{ data_str?: string }>;
  [field: string]: unknown;
}

export interface SkillTaskVo {
  stage?: number;
  sub_stage?: number;
  task_list?: TopVipTask[];
  [field: string]: unknown;
}

/** A row of config_supreme_vip_skill. */
export interface SupremeSkillRow {
  stage: number | string;
  sub_stage: number | string;
  skill_list: unknown;
}

/** A row of config_supreme_vip_skill_replace. */
export interface SupremeSkillReplaceRow {
  skill_id: number | string;
  replace_skill_id: number | string;
}

const TAB_VIEW = "TopVipBaseView";

/**
 * Reads the text up to the first comma, closing bracket or space, after an optional opening
 * bracket. "[1,0]" gives "1", and null or empty input gives an empty string, so the caller's
 * comparison with "1" is false.
 */
function firstTerm(dataStr: unknown): string {
  const text = String(dataStr ?? "").trim();
  const m = /^\[?\s*([^,\]\s]*)/.exec(text);
  return m?.[1] ?? "";
}

/** What the server reports of supreme VIP (rights, skill tasks, currency tasks, shop) and its red dots. */
export class TopVipModel extends EventDispatcher {
  private static instance: TopVipModel | null = null;
  public MyTopVipVo: MyTopVipVo | null = null;
  public SkillTask: SkillTaskVo | null = null;
  public SupremeVipTaskVo: { task_list?: TopVipTask[] } | null = null;
  public SupremeVipShopGoodsList: unknown[] | null = null;
  public SkillEffectPosIndex: unknown = null;
  public SupremeVipCreateShopItemKeyIdBefore = 0;
  /**
   * Filled and emptied by the shop item methods below; a repeated key overwrites the earlier goods
   * id.
   */
  private readonly shop_goods = new Map<string, number>();
  private day_reward_red = false;
  private skill_task_red = false;
  private task_red = false;

  public static GetInstance(): TopVipModel {
    TopVipModel.instance ??= new TopVipModel();
    return TopVipModel.instance;
  }

  /**
   * Resets the three flags without firing any red dot event, so listeners learn of the change at
   * the next check.
   */
  public ForgetRole(): void {
    this.MyTopVipVo = null;
    this.SkillTask = null;
    this.SupremeVipTaskVo = null;
    this.SupremeVipShopGoodsList = null;
    this.SkillEffectPosIndex = null;
    this.SupremeVipCreateShopItemKeyIdBefore = 0;
    this.shop_goods.clear();
    this.day_reward_red = this.skill_task_red = this.task_red = false;
  }

  /**
   * Comes from the main role's data, not from MyTopVipVo, so it does not depend on that reply
   * having been stored.
   */
  public GetSupremeVip(): number {
    return n(MainRoleModel.GetInstance().GetMainRoleVo().supreme_vip);
  }

  public GetSkillTaskList(): TopVipTask[] {
    return this.SkillTask?.task_list ?? [];
  }

  /**
   * Uses supvip_type of the stored reply; a missing reply counts as 0 and gives false.
   */
  public CheckOpenTopViSkill(): boolean {
    return n(this.MyTopVipVo?.supvip_type) !== 0;
  }

  public AddItemGoodsIdByKey(key: string, goodsId: number): void {
    this.shop_goods.set(key, goodsId);
  }

  public GetShopItemGoodsIdByKey(key: string): number | undefined {
    return this.shop_goods.get(key);
  }

  public CleanShopItemGoodsIdByKeyList(): void {
    this.shop_goods.clear();
  }

  public CleanSupremeVipCreateShopItemNum(): void {
    this.SupremeVipCreateShopItemKeyIdBefore = 0;
  }

  public DeleteEffectPosIndex(): void {
    this.SkillEffectPosIndex = null;
  }

  public GetDayRewardRed(): boolean {
    return this.day_reward_red;
  }

  public GetSkillTaskRed(): boolean {
    return this.skill_task_red;
  }

  public GetTaskRed(): boolean {
    return this.task_red;
  }

  /** Each right's state is its first term being "1"; the last right's state stays. */
  public CheckDayRewardRed(info: MyTopVipVo | null): void {
    for (const r of info?.right_list ?? []) {
      this.day_reward_red = firstTerm(r.data_str) === "1";
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, TAB_VIEW, 0, this.day_reward_red);
    }
  }

  /**
   * A task is red when it is finished but not yet committed, as with is_finish 1 and is_commit 0.
   * Without supreme VIP the result is false whatever the tasks say, and a missing list also gives
   * false.
   */
  private taskRed(tasks: readonly TopVipTask[] | undefined): boolean {
    return this.GetSupremeVip() > 0 && (tasks ?? []).some((t) => n(t.is_finish) === 1 && n(t.is_commit) === 0);
  }

  /**
   * The 1 in the event is the tab's position in the base window; the day reward uses 0 and the
   * currency tasks use 2. The icon's dot is not touched here.
   */
  public CheckSkillRed(tasks: readonly TopVipTask[] | undefined): void {
    this.skill_task_red = this.taskRed(tasks);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, TAB_VIEW, 1, this.skill_task_red);
  }

  public CheckTaskRed(tasks: readonly TopVipTask[] | undefined): void {
    this.task_red = this.taskRed(tasks);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, TAB_VIEW, 2, this.task_red);
  }

  /**
   * One lit flag is enough to light the icon, and the event is fired even when the combined value
   * has not changed.
   */
  public CheckSupremeVipIconRed(): void {
    GlobalEvents.Fire(
      GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT,
      TopVipModuleId,
      this.day_reward_red || this.skill_task_red || this.task_red,
    );
  }

  public CheckMainRoleCanBuySupremeVipLevel(): boolean {
    return n(MainRoleModel.GetInstance().GetMainRoleVo().level) >= 160;
  }

  /** Replaced skill id -> the supreme skill id replacing it, from the stages the skill tasks completed. */
  public GetSupremeVipTaskList(
    skills: readonly SupremeSkillRow[],
    replaces: readonly SupremeSkillReplaceRow[],
  ): Record<number, number> {
    // Stays empty without supreme VIP or before a skill task reply, so callers can look ids up in
    // it without a null check.
    const out: Record<number, number> = {};
    if (!this.GetSupremeVip() || !this.SkillTask) return out;
    const stage = n(this.SkillTask.stage);
    const sub = n(this.SkillTask.sub_stage);
    for (const row of skills) {
      const rs = n(row.stage);
      // Stopping at the first later stage relies on the rows being sorted by ascending stage; a
      // lower stage placed after a higher one would be lost.
      if (rs > stage) break;
      // Only rows with sub_stage 8 count, and the current stage counts once the player's own
      // sub_stage is 8. At stage 3, sub_stage 5, the rows 1/8 and 2/8 are used and 3/8 is skipped;
      // at sub_stage 8 the row 3/8 is used too.
      if (n(row.sub_stage) !== 8 || !(rs < stage || sub === 8)) continue;
      for (const entry of jsonList(row.skill_list)) {
        // An entry may be a bare id or an array that starts with the id.
        const id = n(Array.isArray(entry) ? entry[0] : entry);
        // The inner loop does not stop at a match, because one supreme skill may replace several
        // others. If two matches share a replace_skill_id, the later one wins.
        for (const r of replaces) if (n(r.skill_id) === id) out[n(r.replace_skill_id)] = id;
      }
    }
    return out;
  }

  public static $reset(): void {
    TopVipModel.instance = null;
  }
}

registerTestReset(TopVipModel.$reset);
