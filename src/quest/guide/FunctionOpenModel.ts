import type { DisplayObject } from "../../engine/display/DisplayObject";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FuncOpenId } from "../../foundation/names/FuncOpenId";
import { FunctionOpenEvent } from "../../foundation/names/FunctionOpenEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../../foundation/role/ServerTimeModel";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncJump } from "../../ui/jump/FuncJump";
import { TabWindow } from "../../ui/tab/TabWindow";
import { ViewManager } from "../../ui/window/ViewManager";
import type { GuideText } from "./GuideFingerModel";

/** One row of config_module_open, with the parsed reward list added on first use. */
export interface ModuleOpenRow {
  id: number;
  sort_no: number;
  is_hide: number;
  is_show: number;
  show_lv: number;
  reward: string;
  icon: string;
  icon_text?: string;
  icon_open_text?: string;
  desc?: string;
  simple_con?: string;
  simple_desc?: string;
  jump_id?: number;
  reward_list?: unknown[];
  [field: string]: unknown;
}

/** An opened function as the server reports it: 0 opened, 1 announced, 2 reward claimed. */
export interface OpenedFunction {
  id: number;
  state: number;
}

/** Where an opened function's icon flies on the HUD. */
export interface IconTargetPos {
  part: unknown;
  mapping_icon_type: unknown;
}

const AUTO_NEXT_MS = 10000;
/** Tabs of the treasure window that the guidance opens. */
const TREASURE_TAB = { MonBook: 1, Soul: 2, GodBeast: 4 };
const GUILD_LIST_DAYS: readonly [number, number] = [1, 4];

function parseRewards(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  try {
    const v = JSON.parse(String(text ?? "[]"));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/**
 * Which functions the server reports opened, the one announcement waiting for a quiet moment,
 * the next function to preview, and the guidance that leads into a newly opened function.
 */
export class FunctionOpenModel extends EventDispatcher {
  private static instance: FunctionOpenModel | null = null;

  public static GetInstance(): FunctionOpenModel {
    FunctionOpenModel.instance ??= new FunctionOpenModel();
    return FunctionOpenModel.instance;
  }

  public finish_fun_data: OpenedFunction[] | null = null;
  public all_open_list: ModuleOpenRow[] | null = null;
  public real_show_open_list: ModuleOpenRow[] = [];
  public need_show_open_fun_data_cache: ModuleOpenRow | null = null;
  public now_step = 1;
  public now_story_id = 0;
  private readonly armed = new Map<number, boolean>();
  private auto_timer = 0;
  private module_cfg: Record<string, ModuleOpenRow> = {};
  private icon_pos_cfg: Record<string, IconTargetPos> = {};
  private arrow_cfg: Record<string, { step: GuideText[] }> = {};

  /** Takes config_module_open and the two client tables of icon targets and guidance texts. */
  public InitConfig(): void {
    this.module_cfg = (Config.PRELOAD_SETVER_CONFIG.config_module_open ?? {}) as Record<string, ModuleOpenRow>;
    this.icon_pos_cfg = (Config.PRELOAD_CLIENT_CONFIG.ConfigFunctionOpenIconTargertPos ?? {}) as Record<
      string,
      IconTargetPos
    >;
    this.arrow_cfg = (Config.PRELOAD_CLIENT_CONFIG.ConfigFuncOpenArrow ?? {}) as Record<string, { step: GuideText[] }>;
    this.all_open_list = null;
  }

  private rows(): ModuleOpenRow[] {
    if (!this.all_open_list) {
      const rows = Object.values(this.module_cfg).filter((r) => r && typeof r === "object");
      for (const r of rows) r.reward_list ??= parseRewards(r.reward);
      rows.sort((a, b) => Number(a.sort_no) - Number(b.sort_no));
      this.all_open_list = rows;
      this.real_show_open_list = rows.filter((r) => Number(r.is_hide) === 0);
    }
    return this.all_open_list;
  }

  private level(): number {
    return MainRoleModel.GetInstance().GetMainRoleVo().level;
  }

  /** Stores the server's list, announces the first newly opened function and previews the next one. */
  public SetFinishFunData(list: OpenedFunction[] | null | undefined): void {
    this.finish_fun_data = list ?? null;
    if (!list) return;
    const rows = this.rows();
    if (!this.need_show_open_fun_data_cache) {
      const fresh = rows.find((r) => list.some((e) => e.id === r.id && e.state === 0));
      if (fresh) this.Announce(fresh);
    }
    const next = rows.find((r) => Number(r.is_hide) === 0 && !list.some((e) => e.id === r.id));
    if (next && this.level() >= Number(next.show_lv) && this.IsShowFunctionScene())
      this.Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenIcon", next);
    else this.Fire(FunctionOpenEvent.FUNCTIONOPEN_CLOSE_ICON_VIEW);
  }

  private Announce(row: ModuleOpenRow): void {
    if (Number(row.is_show) !== 1) {
      this.Fire(FunctionOpenEvent.FUNCTIONOPEN_RQ, 13801, "hc", row.id, 1);
      this.StartFunctionOpenStory(row.id);
      return;
    }
    if (this.IsQuietMoment()) this.Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenAutoView", row);
    else this.need_show_open_fun_data_cache = row;
  }

  /** A field scene with no masked window and no tabbed window open. */
  public IsQuietMoment(): boolean {
    return (
      SceneModel.GetInstance().IsFieldScene() &&
      ViewManager.GetInstance().NoBackGroupViewInShow() &&
      TabWindow.CURR_OPEN_VIEW.size === 0
    );
  }

  /** Applies a 13801 reply's state to the entries of its id and re-evaluates. */
  public UpdateFinishFunState(reply: { id: number; state: number }): void {
    const data = this.finish_fun_data;
    if (!data) return;
    for (const e of data) if (e.id === reply.id) e.state = reply.state;
    this.SetFinishFunData(data);
  }

  /** The function to preview: the first shown row not opened yet whose level the role reaches. */
  public NeedShowFunctionOpenIcon(): ModuleOpenRow | undefined {
    this.rows();
    const data = this.finish_fun_data;
    const lv = this.level();
    if (!data || data.length === 0) {
      const first = this.real_show_open_list[0];
      return first && lv >= Number(first.show_lv) ? first : undefined;
    }
    return this.real_show_open_list.find((r) => !data.some((e) => e.id === r.id) && lv >= Number(r.show_lv));
  }

  /** The shown functions by sort order, read from the table on first use. */
  public GetRealShowOpenList(): ModuleOpenRow[] {
    this.rows();
    return this.real_show_open_list;
  }

  public GetRealShowModuleCfg(id: number): ModuleOpenRow | undefined {
    this.rows();
    return this.real_show_open_list.find((r) => r.id === id);
  }

  public GetIconPosCfg(id: number): IconTargetPos | undefined {
    return this.icon_pos_cfg[String(id)];
  }

  public GetMyFinishFunc(id: number): OpenedFunction | undefined {
    return this.finish_fun_data?.find((e) => e.id === id);
  }

  public GetOpenModuleCfg(id: number): ModuleOpenRow | undefined {
    return this.module_cfg[String(id)];
  }

  /** Some opened, unclaimed function (of that id) has a reward. */
  public HaveRewardCanGet(id?: number | null): boolean {
    const data = this.finish_fun_data;
    if (!data) return false;
    return data.some((e) => {
      if (e.state === 2 || (id != null && e.id !== id)) return false;
      return (this.GetRealShowModuleCfg(e.id)?.reward_list?.length ?? 0) > 0;
    });
  }

  /** Dungeon, boss, nine-sky fight or field scenes show the preview. */
  public IsShowFunctionScene(scene?: number | null): boolean {
    const s = SceneModel.GetInstance();
    const id = scene ?? s.curr_scene_id;
    const boss = (s as SceneModel & { IsBossScene?(id: number): boolean }).IsBossScene?.(id) ?? false;
    return s.IsDungeonScene(id) || boss || s.IsNineSkyFightScene(id) || s.IsFieldScene(id);
  }

  /** Runs the current step of a function's guidance; a new function starts at step 1. */
  public StartFunctionOpenStory(id: number): void {
    if (id !== this.now_story_id) this.now_step = 1;
    this.now_story_id = id;
    const first = this.now_step === 1;
    switch (id) {
      case FuncOpenId.Guild:
        this.OpenGuild();
        break;
      case FuncOpenId.MonBook:
        if (first) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SecretTreasureMainView", TREASURE_TAB.MonBook);
        break;
      case FuncOpenId.TaoZhuang:
        if (first) FuncJump.JumpTo(24);
        break;
      case FuncOpenId.FeiQi:
        if (first) FuncJump.JumpTo(40);
        break;
      case FuncOpenId.EquipWash:
        if (first) FuncJump.JumpTo(45);
        break;
      case FuncOpenId.YuanLi:
        if (first) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SecretTreasureMainView", TREASURE_TAB.Soul);
        break;
      case FuncOpenId.HuanLing:
        if (first) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SecretTreasureMainView", TREASURE_TAB.GodBeast);
        break;
      case FuncOpenId.Genstone:
        if (first) FuncJump.JumpTo(11);
        break;
      case FuncOpenId.XingZuo:
        if (first) FuncJump.JumpTo(97);
        break;
    }
  }

  private OpenGuild(): void {
    const guild = FeatureModels.Get("GuildModel") as EventDispatcher & { apply_red_mark?: boolean };
    if (Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id) > 0) {
      guild.Fire("OPEN_VIEW", "GuildMainBaseView");
      return;
    }
    const day = ServerTimeModel.GetInstance().GetOpenServerDay();
    if (day >= GUILD_LIST_DAYS[0] && day <= GUILD_LIST_DAYS[1]) {
      guild.Fire("OPEN_VIEW", "GuildListView");
      return;
    }
    guild.apply_red_mark = false;
    guild.Fire("OPEN_VIEW", "GuildJoinBaseView");
  }

  public IsInShowingStory(id: number): boolean {
    return this.now_story_id !== 0 && this.now_story_id === id;
  }

  /** Points a forced finger at the control of the current step; a tap, or 10 s, advances the guidance. */
  public ShowFuncOpenArrow(id: number, control: DisplayObject | null | undefined): void {
    const record = this.arrow_cfg[String(id)]?.step?.[this.now_step - 1];
    if (!record || !control || this.armed.get(id)) return;
    this.ClearAutoNextTimer();
    this.armed.set(id, true);
    const advance = () => {
      if (!this.armed.get(id)) return;
      this.armed.delete(id);
      this.ClearAutoNextTimer();
      GlobalEvents.Fire(GameEvent.HIDE_FINGER, control);
      this.now_step += 1;
      this.StartFunctionOpenStory(id);
    };
    control.once(TouchEvent.TOUCH_TAP, advance, this, true, 999);
    GlobalEvents.Fire(GameEvent.SHOW_FINGER, control, undefined, undefined, undefined, undefined, record, true);
    if (id !== FuncOpenId.EquipWash && this.auto_timer === 0) this.auto_timer = setTimeout(advance, this, AUTO_NEXT_MS);
  }

  /** Stops the pending auto-advance and disarms every guidance finger. */
  public ClearAutoNextTimer(): void {
    if (this.auto_timer !== 0) clearTimeout(this.auto_timer);
    this.auto_timer = 0;
    this.armed.clear();
  }

  /** Ends the guidance of that id (or whichever runs). */
  public ClearNowStory(id?: number | null): void {
    if (id == null || id === this.now_story_id) {
      this.now_story_id = 0;
      this.now_step = 1;
    }
  }

  /** @internal */
  public static $reset(): void {
    FunctionOpenModel.instance = null;
  }
}

registerTestReset(FunctionOpenModel.$reset);
