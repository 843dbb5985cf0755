/*
 * Shows the running escort as an arrow moved along a configured path, with the time left beside
 * it. OnOpened picks the pictures and the path for the angel that EscortModel names and places the
 * arrow once; after that the model's timer event calls Place with the elapsed seconds. The window
 * has no clock of its own, so closing it does not stop the escort. It closes itself when the model
 * fires END_ESCORT_SUCCESS.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { EscortEvent } from "../../../foundation/names/EscortEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { UIEffect } from "../../../ui/core/UIEffect";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { EscortModel } from "../EscortModel";

const escort = () => EscortModel.GetInstance();

/** The time-left text of the escort window at an elapsed second. */
export function escortTimeLeft(elapsed: number): string {
  const left = EscortModel.EscortTimeLen - elapsed;
  // At 45 elapsed seconds this gives 15s. From 60 on it stays at 0, which covers the extra second
  // the model waits before it sends the finish request.
  return left > 0 ? `Time left: ${left}s` : "Time left: 0";
}

/** The running escort on its map: the angel, the arrow on its path, the time left. */
export class EscortPathWayView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    map_bg: { type: Image },
    girl: { type: Image },
    kind: { type: Image },
    arrow: { type: Group },
    left_time: { type: Label },
    closeBtn: { type: Image },
  };
  public map_bg: Image | null = null;
  public girl: Image | null = null;
  public kind: Image | null = null;
  public arrow: Group | null = null;
  public left_time: Label | null = null;
  public closeBtn: Image | null = null;
  private path: Array<{ x: number; y: number }> | null = null;
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "escort";
    this.skin_name = "EscortPathWayViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.scale_open_anim = true;
    this.preload_client_configs = { ConfigEscortPath: false };
  }

  protected override OnLoaded(): void {
    if (this.map_bg) this.map_bg.source = "resource/game/escort/texture/uihsgz_011.jpg";
    this.effects.PlayEffectClip("ui_escort_glow", this.arrow, { loop: true });
    CommonUtil.BindClick(this.closeBtn, () => this.Close(), this);
    this.BindEvent(escort(), EscortEvent.END_ESCORT_SUCCESS, () => this.Close());
    this.BindEvent(escort(), EscortEvent.UPDATE_ESCORT_PATH_WAY_VIEW, (elapsed: number) => this.Place(elapsed));
  }

  protected override OnOpened(): void {
    const id = escort().now_escorting_angel_id;
    // Hidden until Place runs, so without a running angel or a path neither an arrow nor a time is
    // shown.
    if (this.arrow) this.arrow.visible = false;
    if (this.left_time) this.left_time.text = "";
    if (!id) return;
    // Angel 1 gives uihsgz_012.png here and uihsgz_016_png below; the sum is made before it is put
    // into the name.
    if (this.girl) this.girl.source = `resource/game/escort/texture/uihsgz_01${1 + id}.png`;
    if (this.kind) this.kind.source = `escort_json.uihsgz_01${5 + id}_png`;
    const table = this.preload_client_configs?.ConfigEscortPath as Record<string, { path?: unknown }> | undefined;
    const path = table?.[String(id)]?.path;
    this.path = Array.isArray(path) ? (path as Array<{ x: number; y: number }>) : null;
    if (!this.path) return void Message.show("No escort configuration");
    // Placed at once from the model's start time, so a window opened mid-escort need not wait for
    // the next tick.
    this.Place(escort().Elapsed());
  }

  public Place(elapsed: number): void {
    if (!this.path || !this.arrow) return;
    this.arrow.visible = true;
    // The elapsed second is the index into the path, one point a second. A second without a point
    // leaves the arrow where it stood, while the time text still moves on.
    const p = this.path[elapsed];
    if (p) {
      this.arrow.x = Number(p.x) || 0;
      this.arrow.y = Number(p.y) || 0;
    }
    if (this.left_time) this.left_time.text = escortTimeLeft(elapsed);
  }

  protected override OnDestroyed(): void {
    this.effects.ClearEffects(this.arrow);
  }
}
