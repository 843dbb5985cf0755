/*
 * Draws one boss cell and keeps its revival countdown running against the server clock. Data and
 * selection may be set before the skin is loaded: they are stored, and OnLoaded applies them
 * again. Each SetData restarts the countdown, whose ticks rewrite the time label until the revival
 * moment has passed, then switch the cell to its alive look and stop the timer. The owner supplies
 * the tap handler and decides which cell is selected.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, BossModel } from "../BossModel";
import { LIGHT_GREEN, RED } from "./BossCommonRoomItem";

/** Cell pictures by style (1 Savage Chief, 2 boss hall): alive, dead, selected. */
const IMAGES: Readonly<Record<number, readonly [string, string, string]>> = {
  1: ["suitboss_json.uimh_021_png", "suitboss_json.uimh_021a_png", "suitboss_json.uimh_021b_png"],
  2: ["suitboss_json.uimh_022_png", "suitboss_json.uimh_022a_png", "suitboss_json.uimh_022b_png"],
};

/**
 * Pads to at least two digits and cuts nothing, so clockText gives 01:02:05 for 3725 seconds and
 * 25:00:00 for 90000.
 */
const two = (n: number) => String(n).padStart(2, "0");
/** Seconds as hh:mm:ss, hours 00 under an hour. */
export const clockText = (s: number): string =>
  `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(Math.floor(s % 60))}`;

/** A boss on a floor map: head, level, alive or dead picture and the revival countdown. */
export class BossSuitItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_select: { type: Image },
    _img_head: { type: Image },
    _gp_mon: { type: Group },
    _gp_boss_icon: { type: Group },
    _lb_lv: { type: Label },
    _lb_time: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_select: Image | null = null;
  public _img_head: Image | null = null;
  public _gp_mon: Group | null = null;
  public _gp_boss_icon: Group | null = null;
  public _lb_lv: Label | null = null;
  public _lb_time: Label | null = null;
  /**
   * The owner's entry object itself, not a copy; a KILL_BOSS event writes the new reborn_time into
   * it, so every holder of that object sees the change.
   */
  public data: BossEntry | null = null;
  private selected = false;
  private timer = 0;
  /** The room's tap handler, bound once the cell stands on its map (a tap binding needs the parent). */
  public on_tap: (() => void) | null = null;

  public constructor(
    parent: DisplayObjectContainer | null,
    private readonly style = 1,
  ) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "SuitbossItemExml";
  }

  protected override OnLoaded(): void {
    // A Savage Chief cell takes its boss's death at once; hall cells follow the list.
    if (this.style === 1)
      this.BindEvent(
        BossModel.GetInstance(),
        BossModel.KILL_BOSS,
        (r: { boss_type?: number; boss_id?: number; reborn_time?: number }) => {
          const e = this.data;
          // The event reaches every bound cell, so each one drops deaths of other boss types and
          // other bosses.
          if (!e || Number(r?.boss_type) !== BossModel.BossType.suit || Number(r?.boss_id) !== e.boss_id) return;
          e.reborn_time = Number(r.reborn_time ?? 0);
          this.SetData(e);
        },
      );
    // on_tap is looked up at the moment of the tap, so the owner can set or replace it at any
    // time.
    CommonUtil.BindClick(this, () => this.on_tap?.(), this, true);
    if (this.data) this.SetData(this.data);
    this.SetSelect(this.selected);
  }

  private image(i: 0 | 1 | 2): string {
    // A style without its own pictures falls back to those of style 1.
    return (IMAGES[this.style] ?? IMAGES[1]!)[i];
  }

  /**
   * Before loading it only stores the entry. The picture chosen here follows reborn_time alone;
   * the Tick that comes right after puts the alive picture back if that time has already passed.
   */
  public SetData(e: BossEntry): void {
    this.data = e;
    if (!this.is_loaded) return;
    if (this._img_bg) this._img_bg.source = this.image(e.reborn_time <= 0 ? 0 : 1);
    if (this._lb_lv) this._lb_lv.text = `LV.${e.lv}`;
    if (this._img_head) this._img_head.source = `resource/game/monsterHead/${e.icon}.png`;
    this.StartCountdown();
  }

  private StartCountdown(): void {
    // Stopping the old interval first keeps repeated SetData calls from leaving several timers on
    // one cell.
    this.StopTimer();
    this.Tick();
    if (this.data && this.data.reborn_time > 0) this.timer = setInterval(this.Tick, this, 1000);
  }

  private Tick(): void {
    const e = this.data;
    if (!e || !this._lb_time) return;
    // Both values are server seconds: a reborn_time of 1000 at time 940 leaves 60 and shows
    // 00:01:00. At exactly 0 left the cell still counts as dead, and it turns to Revived once the
    // difference is negative.
    const left = e.reborn_time - TimeUtil.getServerTime();
    if (e.reborn_time > 0 && left >= 0) {
      this._lb_time.text = clockText(left);
      this._lb_time.textColor = RED;
      return;
    }
    this._lb_time.text = "Revived";
    this._lb_time.textColor = LIGHT_GREEN;
    if (this._img_bg) this._img_bg.source = this.image(0);
    this.StopTimer();
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    if (this._img_select) {
      this._img_select.source = this.image(2);
      this._img_select.visible = on;
    }
    if (this._gp_mon) this._gp_mon.visible = on;
  }

  /** The tap's bounce of the boss icon. */
  public Bounce(): void {
    const g = this._gp_boss_icon;
    if (!g) return;
    // Removing the running tween first lets a quick second tap restart the bounce instead of
    // having two tweens fight over the scale.
    Tween.removeTweens(g);
    Tween.get(g).to({ scaleX: 0.85, scaleY: 0.85 }, 50, Ease.circIn).to({ scaleX: 1, scaleY: 1 }, 100, Ease.circOut);
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    this.StopTimer();
    // The timer and the tween both refer to parts of this cell, so they are ended before the base
    // class disposes of it.
    if (this._gp_boss_icon) Tween.removeTweens(this._gp_boss_icon);
    super.Dispose();
  }
}
