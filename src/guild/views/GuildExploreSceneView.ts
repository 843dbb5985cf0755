/*
 * Covers an explore run from the inside to its end with three windows: the panel shown in the
 * scene, the result, and the box that was found. The panel keeps the latest fight record, taken
 * once on opening and then from events, and a one-second clock derives the time left from it. The
 * result and box windows hold no result of their own; both read the model's result info whenever
 * they redraw. The closing requests for a run go through GuildModel, and the windows react to the
 * events it fires.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { eveningPorts } from "../evening/EveningPorts";
import { MAX_LAYER } from "../explore/exploreData";
import { exploreFightTime } from "../explore/exploreMessages";
import { GuildModel, type GuildRecord, parseRewards } from "../GuildModel";
import { dialogSettings } from "./GuildApplyViews";
import { showRewards } from "./GuildGiftViews";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const BOX_TABLE = "config_guild_dun_box";
const model = () => GuildModel.GetInstance();
const send = (cmd: number) => model().Fire(GuildEvent.RQ, cmd);
/** The layer the run is on: as the fight time names it, else one past the deepest explored, up to the last layer. */
const runLayer = (r: GuildRecord | null) =>
  num(r?.layer) || Math.min(num(model().GetExploreInfo()?.layer) + 1, MAX_LAYER);
/**
 * Minutes are not folded into hours: 125 gives 02:05 and 3725 gives 62:05. It expects whole
 * seconds, zero or more, which onTimer ensures.
 */
const mmss = (s: number) => `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;

/** The explore scene's panel: the layer, the time left, the monsters felled, a tip-off to the guild and the way out. */
export class GuildExploreSceneView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_layer: { type: Label },
    _lb_time: { type: Label },
    _lb_kill: { type: Label },
    _btn_tip: { type: Button },
    _btn_quit: { type: Button },
    _btn_auto: { type: Button },
  };
  public _lb_layer: Label | null = null;
  public _lb_time: Label | null = null;
  public _lb_kill: Label | null = null;
  public _btn_tip: Button | null = null;
  public _btn_quit: Button | null = null;
  public _btn_auto: Button | null = null;
  /**
   * The last fight record received. Both ShowLayer and onTimer read it, and null is a valid state
   * that shows zero time and the fallback layer.
   */
  private fight: GuildRecord | null = null;
  /**
   * Handle of the running clock; 0 means none is running.
   */
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "guild";
    this.skin_name = "GuildExploreSceneViewExml";
    this.layer_value = LayerId.Main;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_tip, () => send(40057), this);
    // Quitting only sends the request; this handler does not close the panel itself.
    CommonUtil.BindClick(this._btn_quit, () => send(40054), this);
    // The HUD's own auto fight button is hidden in the explore scene.
    CommonUtil.BindClick(this._btn_auto, () => eveningPorts.setAutoFight(true), this);
    this.BindEvent(model(), GuildEvent.EXPOLORE_UDPATE_FIGHT_TIME, (r: GuildRecord) => this.SetFightTime(r));
    // The explore info matters to the label only while the fight record names no layer, because
    // runLayer prefers the record.
    this.BindEvent(model(), "explore_info", () => this.ShowLayer());
  }

  protected override OnOpened(): void {
    // The fight time event may have fired before this panel was there to hear it, so the stored
    // record is read once by hand.
    this.SetFightTime(exploreFightTime());
    this.ShowLayer();
    // The check keeps a second opening from starting another clock beside the first. This
    // scheduler takes the receiver as its second argument, so onTimer runs with the right "this".
    if (!this.timer) this.timer = setInterval(this.onTimer, this, 1000);
  }

  public ShowLayer(): void {
    if (this._lb_layer) this._lb_layer.text = `Layer ${runLayer(this.fight)}`;
  }

  public SetFightTime(r: GuildRecord | null): void {
    // Stored first, because ShowLayer and onTimer below both work from this field and would
    // otherwise show the previous record.
    this.fight = r;
    const total = num(r?.monster_num);
    const kills = num(r?.kill_num);
    // The total must be above zero before the layer counts as cleared; without that test an empty
    // record, with 0 of 0 felled, would announce a cleared layer.
    if (this._lb_kill)
      this._lb_kill.text =
        total && kills >= total ? "Layer cleared! Quit to leave" : `Monsters felled: ${kills}/${total}`;
    this.ShowLayer();
    this.onTimer();
  }

  public onTimer(): void {
    if (!this._lb_time) return;
    // Both times are in seconds. An end of 1000 at server time 940.6 leaves 60, shown as 01:00.
    // Past the end, or with no record, it stays at 00:00 and never goes negative.
    const left = Math.max(0, num(this.fight?.end_time) - Math.floor(TimeUtil.getServerTime()));
    this._lb_time.text = `Time left: ${mmss(left)}`;
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    // Back to 0 so that OnOpened can start a clock again.
    this.timer = 0;
  }
}

/** The end of an explore run: the layer, whether it was cleared, and the score it gave. */
export class GuildExploreResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_state: { type: Label },
    _lb_layer: { type: Label },
    _lb_score: { type: Label },
    _btn_confirm: { type: Button },
  };
  public _lb_state: Label | null = null;
  public _lb_layer: Label | null = null;
  public _lb_score: Label | null = null;
  public _btn_confirm: Button | null = null;

  public constructor() {
    super();
    dialogSettings(this, "GuildExploreResultViewExml");
    // Above the explore window, which the scene switch opens after the result came.
    this.layer_value = LayerId.Top;
    this.destroy_immediately = false;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_confirm, () => this.Close(), this, true);
    // A result that arrives while the window is already open replaces the one shown.
    this.BindEvent(model(), "result_info", () => this.Redraw());
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  public Redraw(): void {
    // The result event can come before the skin has loaded; OnOpened redraws then from the same
    // model data.
    if (!this.is_loaded) return;
    const r = model().GetResultInfo();
    const score = num(r?.score);
    // The heading depends on the score alone: above 0 reads as cleared, while 0 or a missing
    // result reads as ended.
    if (this._lb_state) this._lb_state.text = score > 0 ? "Layer cleared!" : "Explore ended";
    if (this._lb_layer) this._lb_layer.text = `Layer ${num(r?.layer)}`;
    if (this._lb_score) this._lb_score.text = `Score +${score}`;
  }
}

/** A box found by clearing a layer: its name, the layer, and the goods it gave. */
export class GuildExploreBoxView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_layer: { type: Label },
    _gp_goods: { type: Group },
    _btn_confirm: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_layer: Label | null = null;
  public _gp_goods: Group | null = null;
  public _btn_confirm: Button | null = null;
  /**
   * Reused from one box to the next; showRewards hides those a smaller box does not need.
   */
  public readonly cells: EquipmentItem[] = [];
  /**
   * Undefined until the box table has loaded, during which the redraw uses a plain word for the
   * name.
   */
  private boxes: Record<string, GuildRecord> | undefined;

  public constructor() {
    super();
    dialogSettings(this, "GuildExploreBoxViewExml");
    // Above the explore window and the result, which may open while the box is shown.
    this.layer_value = LayerId.Top;
    this.destroy_immediately = false;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_confirm, () => this.Close(), this, true);
    this.BindEvent(model(), GuildEvent.EXPOLORE_GET_BOX, () => this.Redraw());
  }

  protected override OnOpened(): void {
    model().GetGameConfig(BOX_TABLE, (t) => {
      this.boxes = (t as Record<string, GuildRecord> | null) ?? undefined;
      // Released once the rows are held in this window's own field, which later redraws go on
      // using.
      model().ReleaseGameConfig(BOX_TABLE);
      this.Redraw();
    });
    // Shows the goods at once without waiting for the table; the callback above redraws with the
    // proper name.
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const r = model().GetResultInfo();
    // The model's result info is shared with the result window, so only a record of type 1 is
    // drawn here. For another type the labels and goods keep what they had.
    if (num(r?.type) !== 1) return;
    const name = this.boxes ? model().GetExploreNameByType(num(r?.box), this.boxes) : "box";
    if (this._lb_name) this._lb_name.text = `You found a ${name}!`;
    if (this._lb_layer) this._lb_layer.text = `Layer ${num(r?.layer)} cleared`;
    // Reshapes each record into the style, id, count order that showRewards unpacks. A record with
    // style 0, typeId 500 and count 3 becomes [0, 500, 3].
    const goods = ((r?.reward_list as GuildRecord[] | undefined) ?? []).map((g) => [g.style, g.typeId, g.count]);
    showRewards(this._gp_goods, this.cells, parseRewards(goods), 0.8);
  }
}
