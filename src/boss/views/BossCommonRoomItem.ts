/*
 * Renders one row of a boss list and keeps its revival state current; it also exports level,
 * fight-power and colour helpers that other views can share. SetData stores the entry, and
 * dataChanged redraws the row from it and the role's level. For a dead boss, dataChanged starts a
 * one-second Tick that writes the remaining time. When that runs out, Tick zeroes the entry's
 * revival time and calls dataChanged again, which shows the boss alive. Selection is kept apart
 * from the data, so it can be set before the skin loads.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import type { BossEntry } from "../BossModel";

export const LIGHT_GREEN = 0xb3ff48;
export const RED = 0xff4f50;
export const YELLOW = 0xffcc00;
/** The English edition's size of a row's name, level and countdown. */
const EN_FONT_SIZE = 18;

/** Whether the role's level lies within a boss's floor levels. */
export function inLevelRange(e: BossEntry, level = MainRoleModel.GetInstance().GetMainRoleVo().level): boolean {
  // Both ends count: with floor levels 100 to 200, levels 100 and 200 pass and 201 fails.
  return e.open_lv <= level && level <= e.max_lv;
}

/** A boss's recommended fight power from the `ClientBossNeedFight` a panel preloaded; none when it has none. */
export function needFight(preloaded: Record<string, unknown> | null, boss_id: number): number | undefined {
  // Any falsy preload entry, not just a missing one, falls through to the shared Config table.
  const t = (preloaded?.ClientBossNeedFight || Config.GetPreloadedTable("ClientBossNeedFight")) as
    | Record<string, unknown>
    | undefined;
  const v = t?.[boss_id];
  // Null and missing both mean no value, while a stored 0 stays 0.
  return v === undefined || v === null ? undefined : Number(v);
}

/** One boss of the world-boss list: head, name, level, revival countdown or alive, lock tips. */
export class BossCommonRoomItem extends SubPanel {
  public static readonly Item_Height = 116;
  public static override readonly skinParts: SkinPartTable = {
    _img_select: { type: Image },
    _img_head: { type: Image },
    _lb_boss_name: { type: Label },
    _lb_lv: { type: Label },
    _lb_stage: { type: Label },
    _lb_count_down: { type: Label },
    _lb_alive: { type: Label },
    _lb_unopen_tips: { type: Label },
    _img_dead: { type: Image },
    _img_peace: { type: Image },
  };
  public _img_select: Image | null = null;
  public _img_head: Image | null = null;
  public _lb_boss_name: Label | null = null;
  public _lb_lv: Label | null = null;
  public _lb_stage: Label | null = null;
  public _lb_count_down: Label | null = null;
  public _lb_alive: Label | null = null;
  public _lb_unopen_tips: Label | null = null;
  public _img_dead: Image | null = null;
  public _img_peace: Image | null = null;
  public data: BossEntry | null = null;
  private timer = 0;
  private selected = false;

  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly onTap: (item: BossCommonRoomItem) => void,
  ) {
    super(parent);
    this.res_group = "fieldBoss";
    this.skin_name = "BossCommonRoomItemExml";
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform())
      for (const lb of [this._lb_boss_name, this._lb_lv, this._lb_count_down]) if (lb) lb.size = EN_FONT_SIZE;
    CommonUtil.BindClick(this, () => this.onTap(this), this);
    // Data set before loading was merely stored, so it is drawn now.
    this.dataChanged();
  }

  public SetData(e: BossEntry | null): void {
    this.data = e;
    if (this.is_loaded) this.dataChanged();
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    if (this._img_select) this._img_select.visible = on;
  }

  public dataChanged(): void {
    // Stopped before the empty check, so an old countdown cannot go on writing for a replaced or
    // cleared entry.
    this.StopTimer();
    const e = this.data;
    if (!e) return;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    if (this._img_head) this._img_head.source = ResPath.GetMonsterHeadPath(e.icon);
    if (this._lb_boss_name) this._lb_boss_name.text = e.boss_name;
    if (this._lb_lv) this._lb_lv.text = `Lv.${e.lv}`;
    const range = inLevelRange(e, level);
    // The comparison is strict to agree with Tick: at exactly the revival time the boss still
    // counts as dead with 0 left, and past it as alive.
    const alive = e.reborn_time === 0 || TimeUtil.getServerTime() > e.reborn_time;
    // With floor levels 100 to 200, a role at 90 still sees the countdown or the alive label, but
    // no dead mark and an empty tip. At 250 both labels are hidden and the tip says the level is
    // too high.
    const notAbove = level <= e.max_lv;
    if (this._lb_count_down) this._lb_count_down.visible = notAbove && !alive;
    if (this._lb_alive) {
      this._lb_alive.visible = notAbove && alive;
      this._lb_alive.text = "Revived";
      this._lb_alive.textColor = LIGHT_GREEN;
    }
    if (this._img_dead) this._img_dead.visible = range && !alive;
    if (this._lb_unopen_tips) {
      this._lb_unopen_tips.visible = !range;
      this._lb_unopen_tips.text = level > e.max_lv ? "Your level is too high" : "";
    }
    const row = Config.GetConfigRow("config_boss_cfg", e.boss_id) as Record<string, unknown> | undefined;
    // A missing row is reported but does not stop the redraw: the stage goes blank and the peace
    // mark is hidden.
    if (!row) ErrorReporter.GetInstance().ReportError(`BossCommonRoomItem can not find boss cfg. id is = ${e.boss_id}`);
    if (this._lb_stage) this._lb_stage.text = row ? `G${Number(row.image ?? 0)}` : "";
    if (this._img_peace) this._img_peace.visible = Number(row?.sign ?? 0) === 1;
    // Applies a selection that was made before the image existed.
    this.SetSelect(this.selected);
    if (!alive) {
      // The first tick is run by hand, so a reused row does not show the previous entry's time for
      // a second.
      this.Tick();
      this.timer = setInterval(this.Tick, this, 1000);
    }
  }

  private Tick(): void {
    const e = this.data;
    if (!e) {
      this.StopTimer();
      return;
    }
    const left = e.reborn_time - TimeUtil.getServerTime();
    if (left < 0) {
      // This writes to the entry object passed in, so other holders of it see the change too. With
      // 0 in place dataChanged finds the boss alive and starts no new timer, which keeps the two
      // methods from calling each other endlessly.
      e.reborn_time = 0;
      this.StopTimer();
      this.dataChanged();
      return;
    }
    if (this._lb_count_down) {
      this._lb_count_down.text = TimeUtil.convertTime(left);
      this._lb_count_down.textColor = RED;
    }
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    // Without this the interval would go on ticking for a disposed row.
    this.StopTimer();
    super.Dispose();
  }
}
