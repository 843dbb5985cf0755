/*
 * Puts the feast event on screen: a one-tab window whose page shows the rules, a countdown, the
 * rewards and an enter button, and a separate window for the result. The page sends its requests
 * through BossModel and fills itself once, when BossModel has the event's type numbers and the
 * custom-activity model returns its record. The result window takes its data through Open and
 * draws it in OnOpened. Both views run a one-second timer whose id they keep, with 0 meaning none,
 * and both stop it when they go away.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TermListParser } from "../../foundation/util/TermListParser";
import { GoodsModel } from "../../goods/GoodsModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { UIEffect } from "../../ui/core/UIEffect";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { FEAST_RULES, feastDailyText, feastEnterTimeText, feastRewardLayout, termEntry } from "./feastRules";

/**
 * Null, undefined, NaN and text that is not a number all become 0: "12" gives 12 and "x" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const FEAST = 11;
/**
 * Unscaled cell size. ICON is the size wanted in the result window, so cells there are scaled by
 * 108 / 127, about 0.85.
 */
const CELL = 127;
const ICON = 108;

interface FeastAct {
  base_type: number;
  sub_type: number;
  show_id: number;
  etime: number;
  condition: unknown;
}
/** What the entry tab reads of the custom-activity model. */
interface ActModel {
  GetActInfo(base: number, sub: number): FeastAct | false;
  CloseACTRed(base: number, sub: number): void;
  LoadActTimer(parent: DisplayObjectContainer, end?: number): { Dispose?: () => void } | undefined;
  actId(name: string): number;
  cache_scmd_33101_list: FeastAct[] | null;
}
/**
 * Partial makes every method optional to the compiler, hence the ?. calls below: a model lacking
 * one skips that step instead of throwing.
 */
const acts = () => FeatureModels.Get("CustomActivityModel") as unknown as Partial<ActModel>;

/** [style, id, count] entries of a parsed term list. */
function triples(list: unknown): number[][] {
  // Anything but an array gives an empty list, and entries that are not arrays are dropped.
  // Missing positions become 0: [[0, 101, 5], 7, [1]] turns into [[0, 101, 5], [1, 0, 0]].
  return (Array.isArray(list) ? list : [])
    .filter((e): e is unknown[] => Array.isArray(e))
    .map((e) => [num(e[0]), num(e[1]), num(e[2])]);
}

/** The event window: one tab, "Monster Attack". */
export class WeekendActivityView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["feastBoss"];
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.tabStrList = [{ label: "Monster Attack" }];
    // The class is declared further down. That works because this line runs on construction, after
    // the module has been evaluated; in a static field here it would throw.
    this.tab_view_classes = [FeastBossEnterView];
    this.titleStr = "feastBoss_json.uihd_001_png";
    this.money_list = [2, 1, 0];
    this.bg_list = ["uigwgc_001.jpg"];
  }
}

/** The rules, the time to or left of the event, the rewards and the way in. */
export class FeastBossEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _title: { type: Image },
    rules: { type: Label },
    time: { type: Label },
    activity_time_lb: { type: Label },
    scroll_group: { type: Group },
    _gp_time: { type: Group },
    enterBtnGroup: { type: Group },
  };
  public _title: Image | null = null;
  public rules: Label | null = null;
  public time: Label | null = null;
  public activity_time_lb: Label | null = null;
  public scroll_group: Group | null = null;
  public _gp_time: Group | null = null;
  public enterBtnGroup: Group | null = null;
  public readonly icons: EquipmentItem[] = [];
  /**
   * Seconds still to count. Tick lowers it, so it is not recomputed from the server clock while
   * the page stays open.
   */
  public time_left = 0;
  private running = false;
  private timer = 0;
  private drawn = false;
  private period: { Dispose?: () => void } | undefined;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "feastBoss";
    this.skin_name = "FeastBossEnterViewExml";
  }

  protected override OnLoaded(): void {
    const boss = BossModel.GetInstance();
    boss.Fire(BossModel.SEND_REQUEST, 46026);
    if (this.rules) this.rules.textFlow = CommonUtil.ParseRichText(FEAST_RULES);
    CommonUtil.BindClick(this.enterBtnGroup, () => boss.Fire(BossModel.SEND_REQUEST, 46003, FEAST, 0), this, true);
    this.DrawActivity();
  }

  /**
   * Fills the event part of the page once. While the type numbers are 0 or the activity record is
   * missing it returns with drawn still false, so a later call can try again.
   */
  public DrawActivity(): void {
    if (this.drawn) return;
    const boss = BossModel.GetInstance();
    const [base, sub] = [boss.feast_boss_base_type, boss.feast_boss_sub_type];
    if (!base || !sub) return;
    const m = acts();
    const info = m.GetActInfo?.(base, sub);
    if (!info) return;
    // Set only after the record was found; set any earlier, one call without data would block all
    // later ones.
    this.drawn = true;
    m.CloseACTRed?.(base, info.show_id);
    this.StartCountdown();
    if (this._gp_time) this.period = m.LoadActTimer?.(this._gp_time, num(info.etime));
    // 51 stands in when the model has no actId or it returns null or undefined.
    const kind = m.actId?.("FEASTBOSS") ?? 51;
    for (const act of (m.cache_scmd_33101_list ?? []).filter((a) => num(a.base_type) === kind)) {
      // The condition is a term list in text form. A null condition is parsed as empty text.
      const cond = TermListParser.GetInstance().Parse(String(act.condition ?? ""));
      this.ShowRewards(triples(termEntry(cond, "show_reward")));
      // The daily time label is rewritten only if this activity has a time term, so one without it
      // leaves the earlier text standing.
      const windows = termEntry(cond, "time");
      if (windows !== undefined && this.activity_time_lb) this.activity_time_lb.text = feastDailyText(windows);
    }
  }

  /**
   * Cells are kept by position in icons, so a further call refills the cells already made and
   * creates only those past the end.
   */
  private ShowRewards(list: number[][]): void {
    const goods = GoodsModel.GetInstance();
    list.forEach(([style, id, count], i) => {
      let cell = this.icons[i];
      if (!cell) {
        if (!this.scroll_group) return;
        cell = new EquipmentItem(this.scroll_group);
        cell.scaleX = cell.scaleY = 0.75;
        // The step is 127 * 0.75 = 95.25, so the third cell starts at x 190.5.
        cell.x = i * CELL * 0.75;
        cell.Load();
        this.icons.push(cell);
      }
      const [type_id, bind] = goods.MapRewardStyle(num(style), num(id));
      // The callback may run later, so it captures a const that cannot be reassigned.
      const c = cell;
      c.RunWhenLoaded(() => c.SetData(type_id, num(count), bind));
    });
  }

  /** Counts to the running window's end, or to the next window; the form does not switch by itself. */
  private StartCountdown(): void {
    const boss = BossModel.GetInstance();
    // The third value of the tuple is skipped. The end is a point in server time, while next is
    // already a number of seconds, so only the end has the clock subtracted.
    const [running, end, , next] = boss.GetFeastBossTime(boss.feast_boss_base_type, boss.feast_boss_sub_type);
    this.running = !!running;
    this.time_left = running ? end - TimeUtil.getServerTime() : num(next);
    this.StopCountdown();
    // Tick runs at once so the label is not blank for the first second. It also takes off one: an
    // end 60 seconds away shows 59 straight away. With 1 or less to go it clears the label, and
    // the check below then starts no timer.
    this.Tick();
    if (this.time_left > 0) this.timer = setInterval(this.Tick, this, 1000);
  }

  private Tick(): void {
    // Lowered before the test, so the text is never built with 0 or a negative number.
    this.time_left -= 1;
    if (this.time_left <= 0) {
      this.StopCountdown();
      if (this.time) this.time.text = "";
      return;
    }
    if (this.time) this.time.textFlow = CommonUtil.ParseRichText(feastEnterTimeText(this.running, this.time_left));
  }

  private StopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    this.StopCountdown();
    // splice(0) empties the array and hands back the old cells, so a second Dispose finds none to
    // dispose again.
    for (const c of this.icons.splice(0)) c.Dispose();
    this.period?.Dispose?.();
    this.period = undefined;
    super.Dispose();
  }
}

/** The result message of the event (46028). */
export interface FeastResult {
  code: number;
  reward_list: { style: number; typeId: number; count: number; goods_id?: number; reward_type?: number }[];
}

/** The defended or failed notice with the rewards; closes by itself five seconds on. */
export class FeastBossResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_fly: { type: Group },
    _gp_victory: { type: Group },
    _gp_tip_1: { type: Group },
    _gp_reward_con: { type: Group },
    _img_reward_bg: { type: Image },
    _lb_tip_1: { type: Label },
    _btn_right: { type: Group },
    _lb_btn: { type: Label },
    _lb_left_time: { type: Label },
    none_label: { type: Label },
    _sc_reward: { type: Group },
    _dgp_reward: { type: Group },
  };
  public _gp_fly: Group | null = null;
  public _gp_victory: Group | null = null;
  public _gp_tip_1: Group | null = null;
  public _gp_reward_con: Group | null = null;
  public _img_reward_bg: Image | null = null;
  public _lb_tip_1: Label | null = null;
  public _btn_right: Group | null = null;
  public _lb_btn: Label | null = null;
  public _lb_left_time: Label | null = null;
  public none_label: Label | null = null;
  public _sc_reward: Group | null = null;
  public _dgp_reward: Group | null = null;
  public readonly cells: EquipmentItem[] = [];
  public result: FeastResult | null = null;
  private end = 0;
  private timer = 0;
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "feastBoss";
    this.dependent_res = ["dungeonCommon"];
    this.skin_name = "FeastBossResultViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.is_center = true;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
  }

  /**
   * The result must be stored before super.Open, because OnOpened reads it. Opening without one
   * stores null, which replaces any earlier result.
   */
  public override Open(result?: FeastResult | null): void {
    this.result = result ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_right, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    const r = this.result;
    // Without a result the window closes at once, before any effect, cell or timer has been
    // started.
    if (!r) return void this.Close();
    for (const g of [this._gp_fly, this._gp_victory, this._gp_tip_1, this._gp_reward_con]) if (g) g.visible = true;
    if (this._img_reward_bg) this._img_reward_bg.source = "resource/game/common4/texture/uijs_038.png";
    // Code 1 is the win; every other value, a missing one included, takes the failed branch.
    const won = num(r.code) === 1;
    if (this._lb_tip_1) this._lb_tip_1.text = won ? "Defended" : "Defend failed";
    if (this._lb_btn) this._lb_btn.text = won ? "Claim" : "Confirm";
    if (this._btn_right) this._btn_right.y = 800;
    if (this._lb_left_time) this._lb_left_time.y = won ? 1200 : 880;
    if (won) {
      this.effects.PlayEffectClip("ui_victory_glow1", this._gp_victory, { loop: true, scale: 1.3 });
      this.effects.PlayEffectClip("ui_victory_glow", this._gp_fly, { scale: 1.3, keep_last_frame: true });
    } else this.effects.PlayEffectClip("ui_defeated_glow", this._gp_fly, { scale: 1.1, keep_last_frame: true });
    this.ShowRewards(r.reward_list ?? []);
    // A fixed end point rather than a counter: each tick measures against the server clock, so a
    // late tick does not stretch the countdown.
    this.end = TimeUtil.getServerTime() + 5;
    this.Tick();
    this.timer = setInterval(this.Tick, this, 1000);
  }

  /**
   * Lays the rewards out from the size feastRewardLayout gives for their number, then moves the
   * heading groups to fit. An empty list shows none_label, makes no cells and still sets the
   * sizes.
   */
  private ShowRewards(list: FeastResult["reward_list"]): void {
    if (this.none_label) this.none_label.visible = list.length === 0;
    const l = feastRewardLayout(list.length);
    const goods = GoodsModel.GetInstance();
    // Tiled lists wrap after 4 cells; otherwise the whole list is one row. With an empty list this
    // is 0, but the loop that divides by it does not run.
    const per = l.tile ? 4 : list.length;
    // Entries beyond rows * 4 get no cell.
    list.slice(0, l.rows * 4).forEach((e, i) => {
      if (!this._dgp_reward) return;
      const cell = new EquipmentItem(this._dgp_reward);
      cell.scaleX = cell.scaleY = ICON / CELL;
      // The step is 108 + 15 = 123. In a tiled list index 5 is column 1, row 1, so the cell sits
      // at 123, 123.
      cell.x = (i % per) * (ICON + 15);
      cell.y = Math.floor(i / per) * (ICON + 15);
      cell.Load();
      this.cells.push(cell);
      const [type_id, bind] = goods.MapRewardStyle(num(e.style), num(e.typeId));
      cell.RunWhenLoaded(() => cell.SetData(type_id, num(e.count), bind));
    });
    if (this._sc_reward) {
      this._sc_reward.width = l.width;
      // Centres the reward area in its container, taking 720 when the container is absent or its
      // width is 0. A layout width of 480 in 720 gives x 120.
      this._sc_reward.x = ((this._gp_reward_con?.width || 720) - l.width) / 2;
    }
    const con = this._gp_reward_con;
    if (!con) return;
    con.height = l.height;
    // These groups are placed from the container's y, so they follow it if the skin moves it.
    if (this._gp_fly) this._gp_fly.y = con.y - 80;
    if (this._gp_victory) this._gp_victory.y = con.y - 80;
    if (this._gp_tip_1) this._gp_tip_1.y = con.y - 30;
  }

  private Tick(): void {
    const left = this.end - TimeUtil.getServerTime();
    // Closes below zero, not at zero. With the end at 105 the label reads 0 at 105, and the tick
    // at 106 gives -1 and closes.
    if (left < 0) return void this.Close();
    if (this._lb_left_time) this._lb_left_time.text = `${left}sec later auto close`;
  }

  /**
   * Undoes what OnOpened started. A timer left running would go on calling Tick, and so Close, on
   * a window already closed.
   */
  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    for (const c of this.cells.splice(0)) c.Dispose();
    this.effects.ClearEffects(this._gp_victory);
    this.effects.ClearEffects(this._gp_fly);
  }
}
