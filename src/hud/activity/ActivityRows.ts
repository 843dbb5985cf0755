import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GuideFingerModel } from "../../quest/guide/GuideFingerModel";
import { TaskModel } from "../../quest/TaskModel";
import { ActivityIconRegistry } from "../ActivityIconRegistry";
import { ActivityIcon } from "./ActivityIcon";
import { buildRows, placeRows, type RowIcon, type RowLists, retractedPlaces } from "./activityRowsLayout";

const ROW_LOCATIONS = new Set([1, 2, 3, 6]);
const TWEEN_MS = 200;
const RETRACTED = { x: -95, y: 7, scaleX: 0.5, scaleY: 0.5, alpha: 0 };
const REFRESH_DIVISOR = 10;
/** Goal kinds of the main-line step whose activity icon the guide finger points at. */
const Award_lv_gift = 54;
const Award_eternal_valley = 55;
const Rune_treasure = 56;
const Award_daily = 65;

interface Placed extends RowIcon {
  icon: ActivityIcon;
}

/**
 * The activity rows' icons inside their container: one widget per type of location 1, 2, 3 or 6,
 * laid out in rows of six with overflow, retracted and shown with the HUD's slide, and the icon
 * the main-line guide points at raised above the others. Refreshes are deferred to the frame runner.
 */
export class ActivityRows {
  public readonly icons = new Map<string, ActivityIcon>();
  /** Creation order of the types, for the order of the map. */
  private readonly order: string[] = [];
  public shown = true;
  public tweening = false;
  private need_refresh = false;
  private run_key: number | undefined = undefined;
  private tween_timer = 0;
  private last: RowLists<Placed> | null = null;
  private readonly binds: Array<number | undefined> = [];
  public readonly hashCode: number;

  public constructor(private readonly container: DisplayObjectContainer & { hashCode: number }) {
    this.hashCode = container.hashCode;
  }

  /** Binds the registry's and the guide's events and builds every listed icon, then lays out once. */
  public Start(): void {
    const reg = ActivityIconRegistry;
    this.binds.push(
      GlobalEvents.Bind(reg.ADD_TOP_ICON, (t: string) => this.CreateIcon(String(t), false)),
      GlobalEvents.Bind(reg.DELETE_ICON, (t: string) => {
        const icon = this.icons.get(String(t));
        if (!icon) return;
        icon.to_delete = true;
        this.RequestRefresh();
      }),
      GlobalEvents.Bind(GameEvent.RESTORE_FINGER, (skin?: string | null, force?: boolean) => {
        if (force || GuideFingerModel.GetInstance().CanRestoreFinger(skin)) this.GuidedIcon();
      }),
      // A finger joins its icon, and its bubble reaches over the next icons: the icon goes on top first.
      GlobalEvents.Bind(GameEvent.SHOW_FINGER, (target: unknown) => {
        for (const icon of this.icons.values()) if (target && icon.icon_img === target) this.Raise(icon);
      }),
    );
    for (const t of ActivityIconRegistry.GetInstance().icon_info_list.keys()) this.CreateIcon(t, true);
    this.Refresh();
  }

  /** Creates the widget of a type (or revives one marked for deletion). */
  public CreateIcon(type: string, building: boolean): void {
    const info = ActivityIconRegistry.GetInstance().getIconInfo(type);
    const row = ActivityIconRegistry.GetInstance().iconRow(type);
    if (!row || !ROW_LOCATIONS.has(Number((info?.data ?? row).location_type))) return;
    const old = this.icons.get(type);
    if (old) {
      old.to_delete = false;
      old.SetIconType(type);
      return;
    }
    const icon = new ActivityIcon(this.container);
    icon.SetIconType(type);
    icon.Load();
    icon.visible = false;
    icon.to_add = true;
    this.icons.set(type, icon);
    this.order.push(type);
    if (!building) icon.RunWhenLoaded(() => this.RequestRefresh());
  }

  /** Lays out on one of the next frames; a request already pending is not registered twice. */
  public RequestRefresh(): void {
    this.need_refresh = true;
    if (this.run_key !== undefined) return;
    this.run_key = Runner.GetInstance().AddRunObj(this, REFRESH_DIVISOR, FRAME_TYPE.even);
  }

  /** Frame-runner callback. */
  public Update(): void {
    if (!this.need_refresh) return;
    this.need_refresh = false;
    Runner.GetInstance().RemoveRunObj(this.run_key);
    this.run_key = undefined;
    this.Refresh();
  }

  private placedList(): Placed[] {
    const reg = ActivityIconRegistry.GetInstance();
    const out: Placed[] = [];
    for (const type of this.order) {
      const icon = this.icons.get(type);
      const row = reg.iconRow(type);
      if (!icon || !row) continue;
      const info = reg.getIconInfo(type);
      const data = info?.data ?? row;
      out.push({
        icon,
        type,
        location: Number(data.location_type),
        pos_index: Number(row.pos_index),
        foreshow: !!data.foreshow_icon,
        time: info?.time ?? 0,
        not_indent: !!row.not_indent,
      });
    }
    return out;
  }

  /**
   * Drops deleted icons and places the rest (skipped while a tween runs; its end refreshes). While an
   * icon is held, once it is let go: moved, or with a neighbour moved over it, it would lose the tap.
   */
  public Refresh(): void {
    if (!this.tweening) CommonUtil.WhenFree(this.container, () => this.LayOut());
  }

  private LayOut(): void {
    if (this.tweening) return;
    for (const [type, icon] of [...this.icons]) {
      if (!icon.to_delete) continue;
      icon.Dispose();
      this.icons.delete(type);
      this.order.splice(this.order.indexOf(type), 1);
    }
    const lists = buildRows(this.placedList());
    this.last = lists;
    if (this.shown) {
      for (const [p, at] of placeRows(lists.rows)) this.showAt(p.icon, at);
    } else {
      const kept = retractedPlaces(lists.notIndent1, lists.notIndentOther);
      for (const p of lists.rows.flat()) {
        const at = kept.get(p);
        if (at) this.showAt(p.icon, at);
        else Object.assign(p.icon, RETRACTED, { visible: false });
      }
    }
    this.GuidedIcon();
  }

  private showAt(icon: ActivityIcon, at: { x: number; y: number }): void {
    Object.assign(icon, { x: at.x, y: at.y, scaleX: 1, scaleY: 1, alpha: 1, visible: true });
    icon.to_add = false;
    icon.RefreshPos();
  }

  /** Slides the rows out (true) or in (false) in 200 ms. */
  public ShowAnimation(show: boolean): void {
    if (show === this.shown) return;
    for (const icon of this.icons.values()) Tween.removeTweens(icon);
    if (this.tween_timer) clearTimeout(this.tween_timer);
    const lists = this.last;
    if (show && lists) {
      for (const [p, at] of placeRows(lists.rows)) {
        p.icon.visible = true;
        p.icon.to_add = false;
        Tween.get(p.icon).to({ x: at.x, y: at.y, scaleX: 1, scaleY: 1, alpha: 1 }, TWEEN_MS);
      }
    } else if (lists && this.icons.size > 0) {
      const kept = retractedPlaces(lists.notIndent1, lists.notIndentOther);
      for (const p of lists.rows.flat()) {
        const at = kept.get(p);
        Tween.get(p.icon).to(at ? { x: at.x, y: at.y, scaleX: 1, scaleY: 1, alpha: 1 } : RETRACTED, TWEEN_MS);
      }
    }
    this.shown = show;
    this.tweening = true;
    this.tween_timer = setTimeout(
      () => {
        this.tween_timer = 0;
        for (const icon of this.icons.values()) Tween.removeTweens(icon);
        this.tweening = false;
        this.Refresh();
      },
      this,
      TWEEN_MS,
    );
  }

  /**
   * Raises the icon the main-line step points at above the others, its effect cleared; then any icon that
   * holds a guide finger, so no icon made or raised since covers the finger's bubble.
   */
  public GuidedIcon(): void {
    const task = TaskModel.GetInstance();
    let type: string | null = null;
    if (task.IsCurrMainLineTT1(Award_lv_gift) || task.IsCurrMainLineTT1(Award_eternal_valley))
      type = this.icons.has("331@3") ? "331@3" : "331@3_1";
    else if (task.IsCurrMainLineTT1(Rune_treasure)) type = "416";
    else if (task.IsCurrMainLineTT1(Award_daily)) type = "417";
    const icon = type ? this.icons.get(type) : undefined;
    if (icon) {
      if (icon.effect_gp) icon.ClearEffects(icon.effect_gp);
      this.Raise(icon);
    }
    const fingers = GuideFingerModel.GetInstance();
    for (const i of this.icons.values()) if (i.icon_img && fingers.GetFinger(i.icon_img)) this.Raise(i);
  }

  private Raise(icon: ActivityIcon): void {
    if (icon.parent === this.container) this.container.setChildIndex(icon, 999);
  }

  public Dispose(): void {
    for (const id of this.binds) GlobalEvents.Unbind(id);
    Runner.GetInstance().RemoveRunObj(this.run_key);
    if (this.tween_timer) clearTimeout(this.tween_timer);
    for (const icon of this.icons.values()) icon.Dispose();
    this.icons.clear();
  }
}
