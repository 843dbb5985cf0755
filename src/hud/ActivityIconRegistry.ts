import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { PlatformManager } from "../login/PlatformManager";
import { TaskModel } from "../quest/TaskModel";
import { uiPorts } from "../ui/core/UIPorts";
import { featureAsk } from "./activity/featureAsk";

/** A row of ConfigFunctionIcon (fields other parts write at run time included). */
export interface IconRow {
  icon_type: string;
  icon_name: string;
  location_type: number;
  pos_index: number;
  open_lv: number;
  open_day: number;
  max_open_day: number;
  open_task_id: number;
  need_hide_in_alpha?: boolean;
  is_box?: boolean;
  controll_by_own_fun?: boolean;
  effect_name?: string;
  effect_pos?: { x: number; y: number };
  effect_need_delete?: boolean;
  count_down_time?: boolean;
  not_delete?: boolean;
  not_indent?: boolean;
  icon_res?: number;
  /** The icon's name, as its art shows it and the plain not-available window titles it. */
  name?: string;
  foreshow_icon?: boolean;
  foreshow_show?: boolean;
  foreshow_msg?: string;
  foreshow_ing?: boolean;
  [field: string]: unknown;
}

/** A row of ConfigBoxIcon: a child icon and the box that holds it. */
export interface BoxRow {
  icon_type: string;
  attach_icon_type: string;
  attach_open_lv: number;
  attach_open_day: number;
  attach_max_open_day: number;
  attach_open_task_id: number;
  sort_order: number;
  controll_by_own_fun?: boolean;
}

/** One existing icon. */
export interface ActivityIconInfo {
  id: string;
  time: number;
  icon_txt: string;
  icon_img?: string;
  data: IconRow;
}

const ICON_GROUPS = 8;
const RECHECK_MS = 60;
const ROW_LOCATIONS = new Set([1, 2, 3, 6]);

const key = (type: string | number): string => String(type);

/** Open test: level, open-server day (with its last day, 0 none) and finished main-line task, all inclusive. */
export function isOpen(lv: number, day: number, maxDay: number, task: number): boolean {
  const L = MainRoleModel.GetInstance().GetMainRoleVo().level;
  const D = ServerTimeModel.GetInstance().GetOpenServerDay();
  const T = TaskModel.GetInstance().newest_finish_task_id;
  return L >= lv && D >= day && (maxDay === 0 || D <= maxDay) && (task === 0 || T >= task);
}

function rowOpen(r: IconRow): boolean {
  return isOpen(
    Number(r.open_lv) || 0,
    Number(r.open_day) || 0,
    Number(r.max_open_day) || 0,
    Number(r.open_task_id) || 0,
  );
}

function isReview(): boolean {
  const p = PlatformManager.GetInstance();
  return !!p.is_alpha || !!p.need_alpha_open_charge;
}

/**
 * Which HUD activity icons exist now: config-driven icons by their rows' conditions, owner-driven
 * ones as their features add them, children gathered in box icons, and each type's red dot.
 */
export class ActivityIconRegistry extends EventDispatcher {
  private static instance: ActivityIconRegistry | null = null;
  public static readonly ADD_TOP_ICON = "ADD_TOP_ICON";
  public static readonly ADD_LEFT_ICON = "ADD_LEFT_ICON";
  public static readonly ADD_RIGHT_ICON = "ADD_RIGHT_ICON";
  public static readonly ADD_RECHARGE_ICON = "ADD_RECHARGE_ICON";
  public static readonly UPDATE_SINGLE_ICON = "UPDATE_SINGLE_ICON";
  public static readonly DELETE_ICON = "DELETE_ICON";
  public static readonly SET_ICON_TEXT = "SET_ICON_TEXT";
  public static readonly UPDATE_EFFECT = "UPDATE_EFFECT";

  /** The single instance; created on first use. */
  public static GetInstance(): ActivityIconRegistry {
    ActivityIconRegistry.instance ??= new ActivityIconRegistry();
    return ActivityIconRegistry.instance;
  }

  public readonly icon_info_list = new Map<string, ActivityIconInfo>();
  private readonly box_list = new Map<string, ActivityIconInfo>();
  private readonly red_dots = new Map<string, boolean | undefined>();
  private check_timer = 0;

  public constructor() {
    super();
    const later = () => this.CheckSoon();
    MainRoleModel.GetInstance().GetMainRoleVo().Bind(GameEvent.CHANGE_LEVEL, later);
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, later);
    GlobalEvents.Bind(ServerTimeModel.REFRESH_SERVER_TIME, later);
    GlobalEvents.Bind(GameEvent.GAME_START, () => this.LevelChangeCheckIconOpen());
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (type: string | number, state?: boolean) =>
      this.OnRedDot(type, state),
    );
    GlobalEvents.Bind(
      ActivityIconRegistry.UPDATE_EFFECT,
      (type: string | number, name: string, on: boolean, clear: boolean, pos?: { x: number; y: number }) =>
        this.OnEffect(type, name, on, clear, pos),
    );
    GlobalEvents.Bind(GameEvent.ALPHA_STATE_CHANGE, () => {
      this.DeleteAllIcon();
      this.LevelChangeCheckIconOpen();
    });
  }

  private CheckSoon(): void {
    if (this.check_timer !== 0) clearTimeout(this.check_timer);
    this.check_timer = setTimeout(
      () => {
        this.check_timer = 0;
        this.LevelChangeCheckIconOpen();
      },
      this,
      RECHECK_MS,
    );
  }

  private OnRedDot(type: string | number, state?: boolean): void {
    if (state !== undefined && state !== null) this.SetIconRedDot(type, state);
    const box = this.boxRow(type);
    if (box) GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, box.attach_icon_type);
  }

  /**
   * An effect switched before its icon is loaded (the answer that lights it can come before the HUD
   * builds the icon) is kept in the icon's row, which the icon plays once loaded. A loaded icon hears
   * the event after this (it binds later) and writes its row itself.
   */
  private OnEffect(
    type: string | number,
    name: string,
    on: boolean,
    clear: boolean,
    pos?: { x: number; y: number },
  ): void {
    if (!name) return;
    const row = this.iconRow(type);
    if (!row) return;
    if (on) Object.assign(row, { effect_name: name, effect_pos: pos, effect_need_delete: clear });
    else if (row.effect_name === name) row.effect_name = "";
  }

  /** The icon row of a type from the first group that holds it. */
  public iconRow(type: string | number): IconRow | undefined {
    const t = uiPorts.getClientTable("ConfigFunctionIcon") as Record<string, Record<string, IconRow>> | undefined;
    if (!t) return undefined;
    for (let g = 1; g <= ICON_GROUPS; g++) {
      const row = t[g]?.[key(type)];
      if (row) return row;
    }
    return undefined;
  }

  /** Every icon row, group by group. */
  public allIconRows(): IconRow[] {
    const t = uiPorts.getClientTable("ConfigFunctionIcon") as Record<string, Record<string, IconRow>> | undefined;
    const out: IconRow[] = [];
    for (let g = 1; g <= ICON_GROUPS; g++) out.push(...Object.values(t?.[g] ?? {}));
    return out;
  }

  public boxRow(type: string | number): BoxRow | undefined {
    const t = uiPorts.getClientTable("ConfigBoxIcon") as Record<string, BoxRow> | undefined;
    return t?.[key(type)];
  }

  /** Every box row, in table order. */
  public allBoxRows(): BoxRow[] {
    return Object.values((uiPorts.getClientTable("ConfigBoxIcon") as Record<string, BoxRow> | undefined) ?? {});
  }

  private roleExists(): boolean {
    return MainRoleModel.GetInstance().GetMainRoleId() !== 0;
  }

  /** Adds, updates, boxes or removes an icon by its row's conditions. */
  public addIcon(type: string | number, time?: number, data?: IconRow | null, text?: string, image?: string): void {
    const t = key(type);
    if (t === "283" && !featureAsk("HolyTerritoryModel", "RealTimeOpen")) {
      this.deleteIcon(t);
      return;
    }
    if (!this.roleExists()) return;
    const row = this.iconRow(t);
    if (!row) return;
    if (isReview() && row.need_hide_in_alpha) return;
    if (!rowOpen(row)) {
      this.deleteIcon(row.icon_type);
      return;
    }
    const box = this.boxRow(t);
    if (box) {
      const boxOpen = this.CheckBoxOpenState(box.attach_icon_type);
      if (boxOpen && this.NeedInputBox(box)) {
        this.deleteIcon(row.icon_type);
        this.box_list.set(t, { id: t, time: time ?? 0, icon_txt: text ?? "", icon_img: image, data: data ?? row });
        if (!this.icon_info_list.has(key(box.attach_icon_type))) this.addIcon(box.attach_icon_type);
        return;
      }
      if (!boxOpen) this.RestoreIconFromBox();
    }
    const info = this.icon_info_list.get(t);
    if (info) {
      if (time !== undefined && time !== null) info.time = time;
      info.icon_img = image;
      GlobalEvents.Fire(ActivityIconRegistry.UPDATE_SINGLE_ICON, t);
    } else {
      const made: ActivityIconInfo = {
        id: t,
        time: time ?? 0,
        icon_txt: text ?? "",
        data: data ?? row,
        icon_img: image,
      };
      this.icon_info_list.set(t, made);
      const loc = Number(made.data.location_type);
      if (ROW_LOCATIONS.has(loc)) GlobalEvents.Fire(ActivityIconRegistry.ADD_TOP_ICON, t);
      else if (loc === 4) GlobalEvents.Fire(ActivityIconRegistry.ADD_LEFT_ICON, t);
      else if (loc === 5) GlobalEvents.Fire(ActivityIconRegistry.ADD_RIGHT_ICON, t);
      else if (loc === 7) GlobalEvents.Fire(ActivityIconRegistry.ADD_RECHARGE_ICON, t);
    }
    if (row.is_box) this.DeleteIconAndIntoBox(t);
  }

  /** Removes an icon from both lists, announcing it first; nothing for a type in neither. */
  public deleteIcon(type: string | number): void {
    const t = key(type);
    if (!this.icon_info_list.has(t) && !this.box_list.has(t)) return;
    GlobalEvents.Fire(ActivityIconRegistry.DELETE_ICON, t);
    this.icon_info_list.delete(t);
    this.box_list.delete(t);
  }

  public DeleteAllIcon(): void {
    for (const t of [...this.icon_info_list.keys()]) this.deleteIcon(t);
    for (const t of [...this.box_list.keys()]) this.deleteIcon(t);
  }

  public getIconInfo(type: string | number): ActivityIconInfo | undefined {
    return this.icon_info_list.get(key(type));
  }

  public getBoxIconInfo(type: string | number): ActivityIconInfo | undefined {
    return this.box_list.get(key(type));
  }

  public SetIconRedDot(type: string | number, state: boolean | undefined): void {
    this.red_dots.set(key(type), state);
  }

  public GetIconRedDot(type: string | number): boolean | undefined {
    return this.red_dots.get(key(type));
  }

  /** Re-applies the conditions of every config-driven icon. */
  public LevelChangeCheckIconOpen(): void {
    if (!this.roleExists()) return;
    for (const row of this.allIconRows()) if (!row.controll_by_own_fun) this.addIcon(row.icon_type);
  }

  /** A box may show unless it is a config-driven box whose own conditions fail. */
  public CheckBoxOpenState(boxType: string | number): boolean {
    const row = this.iconRow(boxType);
    if (!row?.is_box || row.controll_by_own_fun || !this.roleExists()) return true;
    return rowOpen(row);
  }

  /** Whether a child is held in its box now. */
  public NeedInputBox(box: BoxRow): boolean {
    const t = key(box.icon_type);
    if (t === "1112" && !featureAsk("KaifuActivityModel", "canShowIcon")) return false;
    if (t === "424" || t === "424@1")
      return !!featureAsk("CustomActivityModel", "GetSpecialOpenState", "BOOKOFCONTRACT");
    return isOpen(
      Number(box.attach_open_lv) || 0,
      Number(box.attach_open_day) || 0,
      Number(box.attach_max_open_day) || 0,
      Number(box.attach_open_task_id) || 0,
    );
  }

  /** After a box was added or updated, its listed children that are due move into it. */
  private DeleteIconAndIntoBox(boxType: string): void {
    for (const b of this.allBoxRows()) {
      if (key(b.attach_icon_type) !== boxType) continue;
      const info = this.icon_info_list.get(key(b.icon_type));
      if (info) this.addIcon(info.id, info.time, null, info.icon_txt, info.icon_img);
    }
  }

  /** Children of boxes that may no longer show go back to their own panels. */
  private RestoreIconFromBox(): void {
    for (const [t, info] of [...this.box_list]) {
      const box = this.boxRow(t);
      if (!box || this.CheckBoxOpenState(box.attach_icon_type)) continue;
      this.box_list.delete(t);
      const boxType = key(box.attach_icon_type);
      const others = [...this.box_list.keys()].some((c) => key(this.boxRow(c)?.attach_icon_type ?? "") === boxType);
      if (!others && this.box_list.has(boxType)) this.deleteIcon(boxType);
      this.addIcon(t, info.time, null, info.icon_txt, info.icon_img);
    }
  }

  /** @internal */
  public static $reset(): void {
    ActivityIconRegistry.instance = null;
  }
}

registerTestReset(ActivityIconRegistry.$reset);
