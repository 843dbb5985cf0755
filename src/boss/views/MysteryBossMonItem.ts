/*
 * Paints one cell from its entry and keeps that entry's countdown running. SetData stores the
 * entry and Draw repaints the whole cell from it; when the entry is waiting, Draw starts a
 * one-second interval on Tick, which rewrites the clock text until the time runs out, clears the
 * revival time and draws again. Model events lead back into Draw, so the interval is stopped at
 * its start. Entry and selection may both arrive before the skin: they wait in fields until
 * OnLoaded applies them.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, BossModel } from "../BossModel";
import { clockText } from "./BossSuitItem";
import { isMysteryBox, MysteryMonType } from "./mysteryRules";

const MYSTERY = BossModel.BossType.mystery;

/** One Realm Domain cell: a boss (level, grade, dead mark, revival countdown) or a box (its refresh). */
export class MysteryBossMonItem extends SubPanel {
  public static readonly ItemWidth = 154;
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_select: { type: Image },
    _img_head: { type: Image },
    _img_dead: { type: Image },
    _lb_name: { type: Label },
    _lb_unopen_tips: { type: Label },
    step_num: { type: Label },
    refresh_time: { type: Label },
    refresh_con: { type: Group },
    special_con: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _img_select: Image | null = null;
  public _img_head: Image | null = null;
  public _img_dead: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_unopen_tips: Label | null = null;
  public step_num: Label | null = null;
  public refresh_time: Label | null = null;
  public refresh_con: Group | null = null;
  public special_con: Group | null = null;
  public data: BossEntry | null = null;
  private selected = false;
  /**
   * Zero means that no interval is running.
   */
  private timer = 0;
  /** The room's tap handler; bound once the cell stands in its list. */
  public on_tap: (() => void) | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mysteryBoss";
    this.skin_name = "MysteryBossMonItemExml";
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.KILL_BOSS, (r: { boss_type?: number; boss_id?: number; reborn_time?: number }) => {
      const e = this.data;
      // The cells share one kill event, so type and id must both match; a cell without an entry
      // ignores it.
      if (!e || Number(r?.boss_type) !== MYSTERY || Number(r?.boss_id) !== e.boss_id) return;
      // The time is written into the entry object itself, so other holders of the same object see
      // it too.
      e.reborn_time = Number(r.reborn_time ?? 0);
      this.Draw();
    });
    this.BindEvent(model, BossModel.UPDATE_MON_POS, () => {
      // Whether a box waits also depends on the model's box counts, read through Full, so box
      // cells redraw here and boss cells need not.
      if (isMysteryBox(this.data)) this.Draw();
    });
    this.BindEvent(model, BossModel.UPDATE_SELECT_BOSS_INFO, (e: BossEntry) => {
      // Boxes are matched by layer and not by id, so the new entry may carry another boss_id than
      // the one it replaces.
      if (isMysteryBox(this.data) && isMysteryBox(e) && e.layer === this.data!.layer) this.SetData(e);
    });
    // on_tap is looked up at the tap, so it may be set or replaced after loading.
    CommonUtil.BindClick(this, () => this.on_tap?.(), this, true);
    this.Draw();
    this.SetSelect(this.selected);
  }

  public SetData(e: BossEntry): void {
    this.data = e;
    this.Draw();
  }

  private Full(e: BossEntry): boolean {
    const m = BossModel.GetInstance();
    // A count equal to the maximum is already full: 3 of 3 shows no countdown, 2 of 3 may show
    // one.
    return m.GetNowBoxNum(e.mon_type, e.layer) >= m.GetMaxBoxNumByType(e.mon_type, e.layer);
  }

  private Draw(): void {
    // Without this, a redraw during a countdown would leave the old interval running beside the
    // new one.
    this.StopTimer();
    const e = this.data;
    if (!e || !this.is_loaded) return;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    // Both ends belong to the band: with 100 to 150, levels 100 and 150 are in and 151 is out.
    const inBand = e.open_lv <= level && level <= e.max_lv;
    // A revival time of zero or less, or one already past, counts as alive; 1000 at server time
    // 990 does not.
    const alive = e.reborn_time <= 0 || e.reborn_time < TimeUtil.getServerTime();
    const box = isMysteryBox(e);
    if (this._img_head) this._img_head.source = `resource/game/monsterHead/${e.icon}.png`;
    if (this._lb_unopen_tips) {
      this._lb_unopen_tips.visible = !inBand;
      // At level 160 in a band of 100 to 150 the level is not below open_lv, so the too-high text
      // is chosen.
      this._lb_unopen_tips.text = level >= e.open_lv ? "Your level is too high" : "";
    }
    const special = e.mon_type === MysteryMonType.special;
    if (this.special_con) this.special_con.visible = special;
    if (this._img_bg)
      this._img_bg.source = special ? "mysteryBoss_json.umjly_007a_png" : "mysteryBoss_json.umjly_007_png";
    let waiting: boolean;
    if (box) {
      if (this._lb_name) this._lb_name.text = e.boss_name;
      if (this.step_num) this.step_num.visible = false;
      if (this._img_dead) this._img_dead.visible = false;
      // A dead box on a full layer does not wait, so it gets neither timer nor countdown group.
      waiting = !alive && !this.Full(e);
      if (this.refresh_con) this.refresh_con.visible = waiting;
    } else {
      if (this._lb_name) this._lb_name.text = `Lv.${e.lv}\n${e.boss_name}`;
      const cfg = Config.GetConfigRow("config_boss_cfg", e.boss_id) as { image?: number } | undefined;
      // A missing row is reported but does not stop the drawing; the label then reads just "G".
      if (!cfg)
        ErrorReporter.GetInstance().ReportError(`BossCommonRoomItem can not find boss cfg. id is = ${e.boss_id}`);
      if (this.step_num) {
        this.step_num.visible = true;
        this.step_num.text = `G${cfg?.image ?? ""}`;
      }
      if (this._img_dead) this._img_dead.visible = inBand && !alive;
      waiting = !alive;
      // Above max_lv the countdown is hidden, yet the timer still runs and clears the revival time
      // at its end.
      if (this.refresh_con) this.refresh_con.visible = level <= e.max_lv && !alive;
    }
    if (waiting) {
      // The direct call fills the clock at once; the interval's first call comes a second later.
      this.Tick();
      this.timer = setInterval(this.Tick, this, 1000);
    } else if (this.refresh_time) this.refresh_time.text = "";
  }

  private Tick(): void {
    const e = this.data;
    if (!e) return;
    const left = e.reborn_time - TimeUtil.getServerTime();
    if (left > 0) {
      if (this.refresh_time) this.refresh_time.text = clockText(left);
      return;
    }
    // Cleared before Draw, so that Draw sees the entry as alive. The "00:00" has to follow Draw,
    // which empties the label for an entry that no longer waits.
    e.reborn_time = 0;
    this.Draw();
    if (this.refresh_time) this.refresh_time.text = "00:00";
    if (isMysteryBox(e)) {
      const m = BossModel.GetInstance();
      m.Fire(BossModel.SEND_REQUEST, 46000, MYSTERY);
      m.Fire(BossModel.SEND_REQUEST, 46039);
    }
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    if (this._img_select) this._img_select.visible = on;
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    // The interval holds this cell, so it must end before the cell is torn down.
    this.StopTimer();
    super.Dispose();
  }
}
