/*
 * Shows a coin run's wave and a grade that drops as time passes. Wave events feed the wave label,
 * while the scene message's start time starts a one-second clock that counts down to the end of
 * the present score bracket and then takes the next one. Each bracket sets the grade, letter and
 * chest rewards together, and copies grade and letter to the dungeon model. The clock stops past
 * the last bracket and on disposal.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { Config, type ConfigTable } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SceneModel } from "../../../scene/SceneModel";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { rewardTriples } from "../../dragon/dragonRewardRow";
import { dungeonRow } from "../../dungeonRecords";
import { copperBracket, copperGrade, GRADE_LETTER, type GradeRow, waveCount } from "./materialRules";

/**
 * The Coin dungeon's panel: the wave, and the grade (S, A, B, C) that falls with the seconds the run
 * takes, with the time left before it falls; the chest previews the current grade's rewards.
 */
export class DungeonCopperFightSceneItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_box: { type: Image },
    _gp_effect: { type: Group },
    _lb_total_wave: { type: Label },
    _gp_wave_tips: { type: Group },
    _lb_now_wave: { type: Label },
    _gp_copper: { type: Group },
    _img_copper_lv: { type: Image },
    _lb_copper_tips: { type: Label },
  };
  public _img_box: Image | null = null;
  public _gp_effect: Group | null = null;
  public _lb_total_wave: Label | null = null;
  public _gp_wave_tips: Group | null = null;
  public _lb_now_wave: Label | null = null;
  public _gp_copper: Group | null = null;
  public _img_copper_lv: Image | null = null;
  public _lb_copper_tips: Label | null = null;

  /**
   * 0 while no grade row matches the bracket's score.
   */
  public grade = 0;
  public letter = "";
  /**
   * Rewards of the present grade, replaced with each bracket; the chest's tap passes them on.
   */
  public rewards: Array<[number, number, number]> = [];
  /**
   * Handle of the running clock; 0 means none is running.
   */
  private timer = 0;
  private start = 0;
  /**
   * Server time at which the present bracket ends, not a duration.
   */
  private end = 0;
  private scores: unknown = null;
  /**
   * Grade rows of the current dungeon, gathered again at each start of the clock.
   */
  private rows: GradeRow[] = [];

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonMaterial";
    this.skin_name = "DungeonCopperFightSceneItemSkin";
    this.preload_server_configs = { config_dungeon_score: false, config_dungeon_grade: false };
    // Over the whole scene: only the chest takes taps.
    this.touchEnabled = false;
  }

  protected override OnLoaded(): void {
    for (const g of [this._gp_copper, this._gp_wave_tips, this._gp_effect]) if (g) g.touchEnabled = false;
    CommonUtil.BindClick(this._img_box, () => this.Preview(), this);
    this.PlayEffectClip("ui_chest_glow", this._gp_effect, { loop: true });
    const dun = SceneModel.GetInstance().GetCurrDunId();
    // A dungeon without a record gets no wave total, listeners or clock. The chest is already
    // bound, but with empty rewards its tap does nothing.
    if (!dungeonRow(dun)) return;
    if (this._lb_total_wave) this._lb_total_wave.text = `/${waveCount(dun)}`;
    const model = BaseDungeonModel.GetInstance();
    this.BindEvent(model, BaseDungeonModel.NEXT_WAVE_TIME_INFO, (wave: number) => {
      if (this._gp_wave_tips) this._gp_wave_tips.visible = true;
      if (this._lb_now_wave) this._lb_now_wave.text = String(Number(wave) || 0);
    });
    this.BindEvent(model, "dungeon_scene_msg", () => this.StartGradeClock());
    // The scene message may already be there or may come later, so the clock is started both here
    // and from the event. StartGradeClock stops the old timer first, so repeated starts do not
    // pile up.
    this.StartGradeClock();
    // Fired last, so the listeners above are in place for whatever the request sets off.
    model.Fire(BaseDungeonModel.SEND_REQUEST, 61030);
  }

  private Preview(): void {
    if (this.rewards.length > 0) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "RewardPreView", this.rewards);
  }

  private Stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  /** Starts the grade clock from the scene message's start time. */
  public StartGradeClock(): void {
    this.Stop();
    const msg = BaseDungeonModel.GetInstance().GetDungeonSceneMsg();
    // Without a start time the elapsed seconds cannot be known, so the old clock stays stopped
    // until another message comes.
    if (!msg || msg.start_time === undefined) return;
    if (this._gp_copper) this._gp_copper.visible = true;
    const dun = SceneModel.GetInstance().GetCurrDunId();
    this.start = Number(msg.start_time) || 0;
    const scoreTable = this.preload_server_configs?.config_dungeon_score as ConfigTable | undefined;
    this.scores = scoreTable?.[String(dun)]?.time_score_list;
    const gradeTable = (this.preload_server_configs?.config_dungeon_grade ?? {}) as ConfigTable;
    this.rows = Object.keys(gradeTable)
      .map((k) => Config.GetConfigRow("config_dungeon_grade", k, false, gradeTable) as GradeRow | undefined)
      .filter((r): r is GradeRow => !!r && Number(r.dun_id) === dun);
    // A run already past its last bracket gets no timer at all.
    if (!this.TakeBracket()) return;
    this.timer = setInterval(() => this.Tick(), this, 1000);
    // Fills in the text at once instead of leaving it blank until the first interval.
    this.Tick();
  }

  /** Takes the bracket of the time now: its grade, letter and end; false (clock stopped) past the last. */
  private TakeBracket(): boolean {
    const b = copperBracket(this.scores, TimeUtil.getServerTime() - this.start);
    if (!b) {
      this.Stop();
      return false;
    }
    // Brackets count seconds from the run's start: with start 1000 and `to` 60, the end is 1060.
    this.end = b.to + this.start;
    const g = copperGrade(this.rows, b.score);
    this.grade = g?.grade ?? 0;
    this.rewards = rewardTriples(g?.reward);
    this.letter = GRADE_LETTER[this.grade] ?? "C";
    const model = BaseDungeonModel.GetInstance();
    // Kept on the model too, so the grade last taken can be read outside this panel.
    model.copperGrade = this.grade;
    model.copperLeve = this.letter;
    if (this._img_copper_lv) this._img_copper_lv.source = `dungeonMaterial_json.${this.letter}_png`;
    if (this._img_box) this._img_box.source = `dungeonMaterial_json.box_${this.grade}_png`;
    return true;
  }

  private Tick(): void {
    let left = this.end - TimeUtil.getServerTime();
    // The end second itself still belongs to the bracket: with an end of 1060, time 1060 shows 0
    // left and time 1061 takes the next bracket. When there is none, TakeBracket has already
    // stopped the timer and the last text stays.
    if (left < 0) {
      if (!this.TakeBracket()) return;
      left = this.end - TimeUtil.getServerTime();
      // The fresh bracket is over as well, so the text is left alone and the next tick tries
      // again.
      if (left < 0) return;
    }
    if (this._lb_copper_tips)
      this._lb_copper_tips.textFlow = CommonUtil.ParseRichText(
        `<font color=0xb3ff48>${TimeUtil.convertTime(left)}</font> destroy all enemies to receieve <font color=0xff9015>Lv. ${this.letter} Reward</font>`,
      );
  }

  public override Dispose(): void {
    // Otherwise the interval would keep calling Tick on a disposed panel.
    this.Stop();
    super.Dispose();
  }
}
