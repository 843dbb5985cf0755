/*
 * Shows who owns a boss and a countdown on server time, then closes itself. The caller hands the
 * owner over through SetData before the window loads, because OnLoaded reads the record once to
 * fill the skin and closes straight away without one. Loading also fixes the end time and starts
 * the one-second Tick, which rewrites the tip or closes the window. OnClosed stops that timer and,
 * inside a hall scene, fires the leave request.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { headPictureSource } from "../../hud/setting/headPicture";
import { SceneModel } from "../../scene/SceneModel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";

const ORANGE = 0xff9015;
const SECONDS = 10;

/** The owner of a hall boss as 46030 gives it. */
export interface AbyssOwner {
  role_id: number;
  name: string;
  level: number;
  career: number;
  picture: number;
  fighting: number;
}

/**
 * The popup after a hall boss's loot went to another player: who owns it, then a 10 s countdown;
 * closing it by any way in a hall scene takes the player out (46004).
 */
export class BossAbyssFailureView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_tips: { type: Image },
    _img_head: { type: Image },
    _lb_name: { type: Label },
    _lb_fighting: { type: Label },
    _lb_level: { type: Label },
    _lb_tips: { type: Label },
  };
  public _img_tips: Image | null = null;
  public _img_head: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_fighting: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_tips: Label | null = null;
  public record: AbyssOwner | null = null;
  private end = 0;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "fieldBoss";
    this.skin_name = "BossAbyssFailureViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.back_login_toClose = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  public SetData(record: AbyssOwner): void {
    this.record = record;
  }

  protected override OnLoaded(): void {
    const r = this.record;
    if (!r) {
      this.Close();
      return;
    }
    if (this._img_tips) this._img_tips.source = "resource/game/fieldBoss/texture/uiboss_099.png";
    if (this._lb_name) {
      this._lb_name.text = `Owner: ${r.name}`;
      this._lb_name.textColor = ORANGE;
    }
    if (this._lb_fighting) this._lb_fighting.text = String(r.fighting);
    if (this._lb_level) this._lb_level.text = `Lv. ${r.level}`;
    if (this._img_head) this._img_head.source = headPictureSource(r.picture, r.career);
    // The end is a server timestamp in seconds, so a late or skipped tick cannot stretch the
    // countdown: loading at 1000 gives 1010, and a tick at 1007 shows 3s.
    this.end = TimeUtil.getServerTime() + SECONDS;
    // Run once by hand so the tip has its text before the first interval fires a second later.
    this.Tick();
    this.timer = setInterval(this.Tick, this, 1000);
  }

  private Tick(): void {
    const left = this.end - TimeUtil.getServerTime();
    // Zero is still shown: with an end of 1010 the tip reads 0s at 1010, and the window closes on
    // the first tick past it.
    if (left < 0) {
      this.Close();
      return;
    }
    if (this._lb_tips) this._lb_tips.text = `Tap anywhere to continue (${left}s)`;
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    // A window that closed for want of a record sends nothing, and neither does one that closes
    // after the role has left the hall scene.
    if (this.record && SceneModel.GetInstance().IsAbyssBossScene())
      BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 46004, BossModel.BossType.abyss);
  }
}
