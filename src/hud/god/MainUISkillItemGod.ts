import { GodBefallModel } from "../../divine/GodBefallModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { Shape } from "../../engine/display/Shape";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GodBefallEvent } from "../../foundation/names/GodBefallEvent";
import { SettingEvent } from "../../foundation/names/SettingEvent";
import { SettingType } from "../../foundation/names/SettingType";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Scene } from "../../scene/Scene";
import { SceneModel } from "../../scene/SceneModel";
import { Message } from "../../ui/message/Message";
import { SettingModel } from "../setting/SettingModel";
import { drawWipe, MainUISkillItem } from "./MainUISkillItem";

const ICON_PATH = "resource/game/godBefall/circleicon/";
/** Setting subtype of the automatic transformation switch ("godbefall"). */
const AUTO_GOD_SUBTYPE = 201;
const KEEP_TICK_MS = 100;
/** Automatic requests are spaced by more than this many seconds. */
const AUTO_SPACING_SEC = 1;
export const READY_GLOW = "ui_transfiguration_glow1";
export const SHORT_GLOW = "ui_transfiguration_glow2";

/**
 * The god-transformation button: the battle god's circular icon, a wipe while the role is
 * transformed and another while it cools down, the ready glow, and the automatic transformation
 * when the setting asks for it and the role fights.
 */
export class MainUISkillItemGod extends MainUISkillItem {
  public static override readonly skinParts: SkinPartTable = {
    _img_icon: { type: Image },
    _img_keep: { type: Image },
    _gp_click: { type: Group },
    _gp_eff: { type: Group },
  };
  public _img_icon: Image | null = null;
  public _img_keep: Image | null = null;
  public _gp_click: Group | null = null;
  public _gp_eff: Group | null = null;
  /** Server milliseconds at which the transformation ends. */
  public _keep_end_time = 0;
  /** The transformation's length in milliseconds. */
  public _keep_total_sec = 0;
  /** Server seconds of the last automatic request. */
  public _send_time = 0;
  private keep_shape: Shape | null = null;
  private keep_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, "MainUISkillItemExml");
  }

  protected override InitEvent(): void {
    const model = GodBefallModel.GetInstance();
    CommonUtil.BindClick(this._gp_click, () => this.OnTap(), this, true);
    this.BindEvent(model, GodBefallEvent.KEEP_TIME, () => this.CheckGodTime());
    this.BindEvent(model, GodBefallEvent.UPDATE_BATTLE_ID, (id: number) => this.ShowIcon(id));
    this.BindEvent(GlobalEvents, GameEvent.START_TO_FIGHT, () => this.SendProtoAuto());
    this.BindEvent(SettingModel.GetInstance(), SettingEvent.BLOCK_SETTING_CHANGE, (subtype: number, on: unknown) => {
      if (Number(subtype) === AUTO_GOD_SUBTYPE && on) this.SendProtoAuto();
    });
  }

  protected override InitUI(): void {
    super.InitUI();
    const id = GodBefallModel.GetInstance()._cur_battle_id;
    if (id) this.ShowIcon(id);
    this.keep_shape = this.MaskShapeOver(this._img_keep);
    this.CheckGodTime();
  }

  private ShowIcon(god_id: number): void {
    const row = GodBefallModel.GetInstance().GetGodData(god_id);
    if (row && this._img_icon) this._img_icon.source = `${ICON_PATH}${row.icon_id}.png`;
  }

  /** Works out the state afresh from the last record: transformed, cooling, or ready. */
  public CheckGodTime(): void {
    const model = GodBefallModel.GetInstance();
    const time = model.GetGodTime();
    const row = model.GetGodData(model._cur_battle_id);
    if (!time || !row) return;
    this._keep_end_time = 1000 * time.end_time;
    this._keep_total_sec = 1000 * Number(row.trans_form_time ?? 0);
    this._cd_total_sec = Number(row.cd ?? 0);
    this._cd_end_time = time.switch_cd;
    const now = TimeUtil.getServerTime();
    if (this._keep_end_time > 1000 * now) {
      this.StartKeepTimer();
      this.ClearEffects(this._gp_eff);
      return;
    }
    this.ClearKeepTimer();
    if (this._img_keep) this._img_keep.visible = false;
    if (this._cd_end_time > now) {
      this.ClearEffects(this._gp_eff);
      this.StartCD();
    } else if (this.CheckAutoGod()) this.Request();
    else if ((this._gp_eff?.numChildren ?? 0) === 0) this.AddEffect();
  }

  public StartKeepTimer(): void {
    if (this._img_keep) this._img_keep.visible = true;
    this.ClearKeepTimer();
    this.UpdateKeepTimer();
    // The first update may already have ended the transformation.
    if (this._keep_end_time > TimeUtil.getServerTimeMs()) {
      this.keep_timer = setInterval(() => this.UpdateKeepTimer(), this, KEEP_TICK_MS);
    }
  }

  public ClearKeepTimer(): void {
    if (this.keep_timer !== 0) clearInterval(this.keep_timer);
    this.keep_timer = 0;
  }

  /** The transformation's timer runs. */
  public get transformed(): boolean {
    return this.keep_timer !== 0;
  }

  public UpdateKeepTimer(): void {
    const left = this._keep_end_time - TimeUtil.getServerTimeMs();
    if (left > 0) {
      const total = this._keep_total_sec > 0 ? this._keep_total_sec : 1;
      this.ChangeKeepMask(360 * (1 - left / total));
      return;
    }
    this.StartCD();
    this.ClearKeepTimer();
    this.ClearEffects(this._gp_eff);
    if (this._img_keep) this._img_keep.visible = false;
  }

  public ChangeKeepMask(angle: number): void {
    if (!this.keep_shape) return;
    const { cx, cy, r } = this.WipeCircle();
    drawWipe(this.keep_shape, cx, cy, r, angle);
  }

  /** The cooldown is over: transform at once when due, else the short glow and then the ready glow. */
  public override RemoveUpdate(): void {
    super.RemoveUpdate();
    if (this.CheckAutoGod()) {
      this.Request();
      return;
    }
    this.PlayEffectClip(SHORT_GLOW, this._gp_eff, { on_end: () => this.AddEffect() });
  }

  /** The ready glow, looping. */
  public AddEffect(): void {
    this.PlayEffectClip(READY_GLOW, this._gp_eff, { loop: true, allow_multiple: true });
  }

  private OnTap(): void {
    if (this.transformed) Message.show("Transforming");
    else if (this.cooling) Message.show("Cooling Down");
    else this.Request();
  }

  private Request(): void {
    GodBefallModel.GetInstance().Fire(GodBefallEvent.RQ, 44011);
  }

  /**
   * Whether to transform by itself now: the "godbefall" setting is on, the scene allows it, the
   * role lives, fights and has no god form, and the last automatic request is over a second old.
   */
  public CheckAutoGod(): boolean {
    if (SettingModel.GetInstance().GetBlockProperty(SettingType.SysSetting, "godbefall") !== 1) return false;
    if (SceneModel.GetInstance().IsForbidGodScene()) return false;
    const role = Scene.GetInstance().GetMainRole();
    const vo = role?.vo as { is_start_to_fight?: boolean; god_id?: number } | null | undefined;
    if (!role || !vo?.is_start_to_fight || Number(vo.god_id ?? 0) > 0 || role.IsDead()) return false;
    const now = TimeUtil.getServerTime();
    if (now - this._send_time <= AUTO_SPACING_SEC) return false;
    this._send_time = now;
    return true;
  }

  /** On a fight start or the switch turned on: transform when neither transformed nor cooling. */
  public SendProtoAuto(): void {
    const now = TimeUtil.getServerTime();
    if (this._keep_end_time > 1000 * now || this._cd_end_time > now) return;
    if (this.CheckAutoGod()) this.Request();
  }

  public override Dispose(): void {
    this.ClearKeepTimer();
    if (this._img_keep) this._img_keep.visible = false;
    super.Dispose();
  }
}
