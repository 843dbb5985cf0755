/*
 * Keeps the in-scene panel of a Gear run up to date from events fired on the dungeon model. A wave
 * number and a difficulty record arrive separately and are kept in `info`, and the description is
 * rebuilt from both whenever either one changes. A difficulty record also restarts a one-second
 * countdown and may play the level banner, while a separate HUD event slides two groups out of the
 * way and back. The text builders before the class are pure functions that return font markup,
 * which the class parses before giving it to a label. The interval and the banner tween outlive a
 * single call, so Dispose has to stop them.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Ease } from "../../../engine/tween/Ease";
import { Tween } from "../../../engine/tween/Tween";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Config } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../../foundation/util/Enum_CU_Light";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { SceneModel } from "../../../scene/SceneModel";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";
import { disposeCells, showRewardRow } from "../../dragon/dragonRewardRow";
import { DungeonEquipDefine, type EquipScore } from "../DungeonEquipDefine";
import { uiRewards } from "./DungeonEquipItems";

/**
 * Missing, null or unparsable input becomes 0, so "12" gives 12 and "abc" gives 0 instead of NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Leading zeros are not padded: 0x00ff00 comes out as "0xff00", which is still the same number.
 */
const hex = (c: number) => `0x${c.toString(16)}`;
const HUD_STATE = "MM.ACTIVITY_ICON_STATE";
const HUD_MOVE_MS = 200;
const REWARD_CELL = 51;
const LOWER_BOTTOM = 283;
const SLIDE_MS = 200;
const BANNER_STAY_MS = 1000;

/** The boss difficulty of a run (61023): the level now, the level reached by clearing in time, and when that chance ends. */
export interface ScoreState {
  /**
   * Key into `DungeonEquipDefine.ScoreCfg`; a level without a row there shows no description and
   * no banner.
   */
  cur_score: number;
  next_score: number;
  /**
   * In seconds on the clock of `TimeUtil.getServerTime()`, since the difference of the two is
   * printed as minutes and seconds.
   */
  change_time: number;
}

const light = (text: string) => `<font color=${hex(Enum_CU_Light.GREEN)}>${text}</font>`;
/** A level's name and loot in its own quality colour (1 green up to 5 red). */
const levelText = (level: number, s: EquipScore) =>
  `<font color=${hex(QualityColorUtil.GetLightColor(level))}>${s.name}(${s.drop}%</font>`;

/** The description: waves, boss difficulty and loot; empty until both a wave and a difficulty are known. */
export function equipDescText(wave: number, waves: number, state: ScoreState | null): string {
  const s = state ? DungeonEquipDefine.ScoreCfg[state.cur_score] : undefined;
  // A wave of 0 means none has been announced yet. The empty result tells ShowDesc to leave the
  // label as it is.
  if (!wave || !s) return "";
  return `Current waves:${light(`${wave}/${waves}`)}\nBoss difficulty:${light(s.name)}\nBoss loot:${light(`${s.drop}%`)}`;
}

/** The countdown line at `left` seconds before the chance ends (negative once it has). */
export function equipLevelTips(state: ScoreState, left: number): string {
  const cur = DungeonEquipDefine.ScoreCfg[state.cur_score];
  // Zero still counts as running, so the line passes through 00:00 before the settled text takes
  // over.
  if (left >= 0) {
    // Minutes are not wrapped into hours: 125 seconds gives "02:05" and 3725 gives "62:05".
    const mm = String(Math.floor(left / 60)).padStart(2, "0");
    const ss = String(left % 60).padStart(2, "0");
    const next = DungeonEquipDefine.ScoreCfg[state.next_score];
    // `levelText` leaves its bracket open and the " loot)" added here closes it, so the two must
    // be changed together. Without a row for the next level the upgrade part is dropped and only
    // the time and the order to destroy remain.
    const up = next ? `,Boss\n difficulty upgrade to ${levelText(state.next_score, next)} loot)` : "";
    return `${light(`${mm}:${ss}`)}destroy all enemies${up}`;
  }
  // Tested before the row is used, so the top level shows this line even if it has no entry in
  // `ScoreCfg`.
  if (state.cur_score >= DungeonEquipDefine.ScoreMaxLevel) return "Boss difficulty is the highest, go and kill now";
  return cur ? `Boss difficulty as${levelText(state.cur_score, cur)} loot)` : "";
}

/**
 * The Gear dungeon's in-scene panel: title and rewards, the wave out of the dungeon's waves, the run's
 * boss difficulty with its loot, the countdown to the next difficulty, and a banner on each raise.
 */
export class DungeonEquipFightSceneItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp: { type: Group },
    _gp0: { type: Group },
    _img_bg: { type: Image },
    _img: { type: Image },
    _img_dun_level: { type: Image },
    _lb_desc: { type: Label },
    _gp_reward_con: { type: Group },
    _img_drop: { type: Image },
    _lb_level_tips: { type: Label },
    _gp_difficult: { type: Group },
    _img_difficult_level: { type: Image },
  };
  public _gp: Group | null = null;
  public _gp0: Group | null = null;
  public _img_bg: Image | null = null;
  public _img: Image | null = null;
  public _img_dun_level: Image | null = null;
  public _lb_desc: Label | null = null;
  public _gp_reward_con: Group | null = null;
  public _img_drop: Image | null = null;
  public _lb_level_tips: Label | null = null;
  public _gp_difficult: Group | null = null;
  public _img_difficult_level: Image | null = null;
  /**
   * Total waves from the dungeon's config row; it stays 0 when there is no such row.
   */
  public wave_num = 0;
  /**
   * Latest known values. Wave 0 and a null score stand for "not received yet", and ShowDesc waits
   * until both are there.
   */
  public info: { wave: number; score: ScoreState | null } = { wave: 0, score: null };
  private readonly reward_cells: EquipmentItem[] = [];
  /**
   * Handle of the countdown interval; 0 means none is running.
   */
  private timer = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonEquip";
    this.skin_name = "DungeonEquipFightSceneItemSkin";
    // InitUI hands this same object to `uiRewards`, which looks for the table under this key.
    // While the entry is still false, that lookup yields undefined rather than failing.
    this.preload_server_configs = { config_dungeon_ui_content: false };
    // Over the whole scene: taps go through to the scene and the joystick.
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override OnLoaded(): void {
    this.InitUI();
  }

  public InitUI(): void {
    if (TextFormatUtil.IsZonuEnPlatform()) {
      if (this._img_bg) this._img_bg.width = 220;
      if (this._img) this._img.width = 450;
    }
    if (this._img_bg) this._img_bg.source = "resource/game/dungeonEquip/texture/uizbfb_041.png";
    const dun = SceneModel.GetInstance().GetCurrDunId();
    if (this._img_dun_level) this._img_dun_level.source = DungeonEquipDefine.LevelTips[dun] ?? "";
    const row = Config.GetConfigRow("config_dungeon", dun) as { wave_num?: unknown } | undefined;
    const model = BaseDungeonModel.GetInstance();
    // Without a config row neither listener is bound and neither request is sent, but the rewards
    // and the HUD slide below still work.
    if (row) {
      this.wave_num = num(row.wave_num);
      this.BindEvent(model, BaseDungeonModel.NEXT_WAVE_TIME_INFO, (wave: number) => {
        this.info.wave = num(wave);
        this.ShowDesc();
      });
      this.BindEvent(model, BaseDungeonModel.NOW_TIME_SCORE_STATE, (m: Partial<ScoreState>) => this.SetScore(m));
      // Sent only after both listeners are bound, so an update that follows a request finds
      // someone to receive it.
      model.Fire(BaseDungeonModel.SEND_REQUEST, 61030);
      model.Fire(BaseDungeonModel.SEND_REQUEST, 61023, dun);
    }
    showRewardRow(this._gp_reward_con, this.reward_cells, uiRewards(this.preload_server_configs, dun), REWARD_CELL);
    const hud = dungeonPorts.GetHudModel();
    if (hud) this.BindEvent(hud, HUD_STATE, (shown: boolean) => this.Slide(!!shown, false));
    // Takes the HUD's present state without animation; later changes come through the listener and
    // are tweened.
    this.Slide(dungeonPorts.IsActivityIconInShow(), true);
  }

  /** A new difficulty record: texts, countdown and, above level 1, the banner. */
  public SetScore(m: Partial<ScoreState>): void {
    // Absent fields become 0, so the rest of the class can calculate with a complete record.
    const score = { cur_score: num(m.cur_score), next_score: num(m.next_score), change_time: num(m.change_time) };
    this.info.score = score;
    this.ShowDesc();
    this.StartCountdown(score);
    const cfg = DungeonEquipDefine.ScoreCfg[score.cur_score];
    if (score.cur_score !== 1 && cfg) this.Banner(cfg);
  }

  private ShowDesc(): void {
    const text = equipDescText(this.info.wave, this.wave_num, this.info.score);
    if (this._lb_desc && text) this._lb_desc.textFlow = CommonUtil.ParseRichText(text);
  }

  private StartCountdown(score: ScoreState): void {
    // Ends the countdown of the previous record first; otherwise two intervals would write to the
    // same label in turn.
    this.StopCountdown();
    if (this._img_drop) this._img_drop.source = DungeonEquipDefine.ScoreCfg[score.cur_score]?.drop_source ?? "";
    const tick = () => {
      const left = score.change_time - TimeUtil.getServerTime();
      // The interval ends on the first negative value, but the text below is still written once
      // more, which leaves the settled difficulty line on the label.
      if (left < 0) this.StopCountdown();
      if (this._lb_level_tips) this._lb_level_tips.textFlow = CommonUtil.ParseRichText(equipLevelTips(score, left));
    };
    // Started before the first tick on purpose: if the record has already expired, that tick can
    // clear the interval at once. In the other order it would run for one more second.
    this.timer = setInterval(tick, this, 1000);
    tick();
  }

  /**
   * Resetting the handle to 0 makes repeated calls harmless, which matters because a restart, an
   * expired countdown and Dispose all come here.
   */
  private StopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  /** Slides the level's banner in from the left, holds it, and slides it out to the right. */
  private Banner(cfg: EquipScore): void {
    const g = this._gp_difficult;
    if (!g) return;
    if (this._img_difficult_level) this._img_difficult_level.source = cfg.source;
    // A banner still in motion is dropped, so its closing callback cannot hide the new one
    // halfway.
    Tween.removeTweens(g);
    // Distance from the centre at which the group is just out of sight. With a stage 1280 wide and
    // a group 400 wide it is 640 + 200 = 840, so the inner edge lies exactly on the stage's
    // border.
    const side = LayerManager.GetInstance().stageWidth / 2 + g.width / 2;
    g.horizontalCenter = -side;
    g.visible = true;
    // The whole run takes 200 + 1000 + 200 = 1400 ms, after which the group is hidden again.
    Tween.get(g)
      .to({ horizontalCenter: 0 }, SLIDE_MS, Ease.circInOut)
      .wait(BANNER_STAY_MS)
      .to({ horizontalCenter: side }, SLIDE_MS, Ease.circInOut)
      .call(() => {
        g.visible = false;
      });
  }

  /** Moves the groups aside while the HUD's activity icons show, and back when they go. */
  private Slide(shown: boolean, now: boolean): void {
    // Pairs each group with its target properties. A `_gp` 300 wide goes to left -300, just past
    // its parent's left edge, and returns to left 2.
    const moves: Array<[Group | null, Record<string, number>]> = [
      [this._gp, shown ? { left: -(this._gp?.width ?? 0), alpha: 0 } : { left: 2, alpha: 1 }],
      [
        this._gp0,
        shown ? { bottom: LOWER_BOTTOM - (this._gp0?.width ?? 0), alpha: 0 } : { bottom: LOWER_BOTTOM, alpha: 1 },
      ],
    ];
    for (const [g, to] of moves) {
      if (!g) continue;
      // A quick show and hide would otherwise leave two tweens pulling the group towards different
      // targets.
      Tween.removeTweens(g);
      if (now) Object.assign(g, to);
      else Tween.get(g).to(to, HUD_MOVE_MS);
    }
  }

  public override Dispose(): void {
    // The tween's remaining steps and its callback would otherwise go on changing the group after
    // the panel is gone.
    if (this._gp_difficult) Tween.removeTweens(this._gp_difficult);
    disposeCells(this.reward_cells);
    this.StopCountdown();
    super.Dispose();
  }
}
