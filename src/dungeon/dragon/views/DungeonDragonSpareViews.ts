import { reliveScenePort } from "../../../combat/ReliveScenePort";
import { drawKillerHead } from "../../../combat/reliveKiller";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { DungeonEquipNoneView } from "../../equip/views/DungeonEquipNoneView";

/** The Emblem twin of the Gear no-reward notice, on the Gear skin; registered by name, opened by nothing. */
export class DungeonDragonNoneView extends DungeonEquipNoneView {}

/** Seconds before the Emblem relive window revives at the entrance by itself. */
const AUTO_RELIVE_S = 6;
/** Relive type of the automatic revival. */
const AUTO_RELIVE = 11;
/** Bound diamonds of a revival on the spot. */
const RELIVE_PRICE = 20;

/** The Emblem relive window: the killer, a paid revival on the spot, and a revival by itself after 6 s. */
export class DungeonDragonReliveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _gp_effect: { type: Group },
    _head_killer: { type: Group },
    _gp_killer_msg: { type: Group },
    _lb_killer_msg: { type: Label },
    _lb_fighting: { type: Label },
    _lb_killer_name: { type: Label },
    _lb_count_down: { type: Label },
    _gp_relive: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _gp_effect: Group | null = null;
  public _head_killer: Group | null = null;
  public _gp_killer_msg: Group | null = null;
  public _lb_killer_msg: Label | null = null;
  public _lb_fighting: Label | null = null;
  public _lb_killer_name: Label | null = null;
  public _lb_count_down: Label | null = null;
  public _gp_relive: Group | null = null;
  public count = AUTO_RELIVE_S;
  private timer = 0;
  private head: { Dispose(): void } | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonReliveViewSkin";
    this.layer_value = LayerId.Top;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
    this.not_close_by_android_back_key = true;
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/fieldBoss/texture/uiboss_039b.png";
    CommonUtil.BindClick(this._gp_relive, this.OnRelive, this, true);
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  /** Pays 20 bound diamonds (diamonds offered after a question) and revives on the spot. */
  public OnRelive(): void {
    const request = () => GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 1, false, true);
    if (CommonUtil.CheckMoney(RELIVE_PRICE, request, true, false, false)) request();
  }

  public UpdateView(): void {
    const m = reliveScenePort.model;
    if (this._lb_killer_name) this._lb_killer_name.text = `Sorry!  You are killed by ${m.killerName}!`;
    if (this._lb_killer_msg) this._lb_killer_msg.text = m.killerName;
    this.UpdateHead();
    this.count = AUTO_RELIVE_S;
    this.timer ||= setInterval(this.onTimer, this, 1000);
    this.onTimer();
  }

  /** Shows the count and lowers it; the tick after 0 stops and asks the automatic revival. */
  public onTimer(): void {
    if (this.count <= 0) {
      this.stopTimer();
      GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, AUTO_RELIVE);
    }
    if (this._lb_count_down) this._lb_count_down.text = String(this.count);
    this.count--;
  }

  private UpdateHead(): void {
    const stage = LayerManager.GetInstance();
    this.head?.Dispose();
    const shown = drawKillerHead(this._head_killer);
    this.head = shown.head;
    if (this._gp_killer_msg) this._gp_killer_msg.visible = !shown.monster;
    if (this._lb_fighting) this._lb_fighting.text = shown.fighting;
    if (this._head_killer) this._head_killer.horizontalCenter = shown.monster ? 0 : -99.5;
    const scale = { x: stage.stageWidth / 262, y: stage.stageHeight / 384 };
    this.PlayEffectClip("ui_frame_white", this._gp_effect, { loop: true, scale });
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnDestroyed(): void {
    this.stopTimer();
    this.head?.Dispose();
    this.head = null;
    if (this._gp_effect) this.ClearEffects(this._gp_effect);
  }
}
