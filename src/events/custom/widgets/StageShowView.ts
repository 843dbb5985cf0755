import type { DisplayObject } from "../../../engine/display/DisplayObject";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { LayerId } from "../../../foundation/names/LayerId";
import { Config } from "../../../foundation/res/Config";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { BaseWindow } from "../../../ui/window/BaseWindow";

const CELL = 92.5;
const ICON_SCALE = 0.7;

/** Width of the popup's background and of its scroller for n rewards: four fit, more scroll. */
export function stageShowWidths(n: number): { bg: number; scroller: number } {
  return { bg: Math.min(CELL * n + 14, 384), scroller: Math.min(CELL * n, 368) };
}

/** The rewards of one stage of an activity, beside the tapped object with an arrow pointing at it. */
export class StageShowView extends BaseWindow {
  public static readonly ShowArrow = { UP: "up", DOWN: "down", LEFT: "left", RIGHT: "right" } as const;
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _scroller: { type: Scroller },
    _gp_reward: { type: Group },
    arrow_up: { type: Label },
    arrow_down: { type: Label },
    arrow_left: { type: Label },
    arrow_right: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _scroller: Scroller | null = null;
  public _gp_reward: Group | null = null;
  public rewards: unknown[][] = [];
  public arrow: string = StageShowView.ShowArrow.UP;
  /** The anchor's stage box taken at the open. */
  public anchor_box = { x: 0, y: 0, width: 0, height: 0 };
  public readonly icons: GoodsIcon[] = [];

  public constructor() {
    super();
    this.res_group = "customActivity";
    this.skin_name = "StageShowViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
  }

  /** Opens with the stage's rewards ([style, type id, count] each) beside the anchor. */
  public override Open(rewards?: unknown, anchor?: unknown, arrow?: unknown): void {
    this.rewards = Array.isArray(rewards) ? (rewards as unknown[][]) : [];
    this.arrow = typeof arrow === "string" ? arrow : StageShowView.ShowArrow.UP;
    const a = anchor as DisplayObject | null | undefined;
    if (a?.stage) {
      const p = a.localToGlobal(0, 0);
      this.anchor_box = { x: p.x, y: p.y, width: a.width, height: a.height };
    }
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/common/texture/mainui_ui_box_1.png";
    const gp = this._gp_reward;
    if (gp) {
      this.rewards.forEach((r, i) => {
        const [type] = GoodsModel.GetInstance().MapRewardStyle(Number(r[0]), Number(r[1]));
        if (!Config.GetConfigRow("config_goods", type)) return;
        let icon = this.icons[i];
        if (!icon) {
          icon = new GoodsIcon(gp);
          icon.scaleX = icon.scaleY = ICON_SCALE;
          icon.x = i * CELL;
          this.icons[i] = icon;
          icon.Load();
        }
        icon.SetData(type, Number(r[2]) || 0);
      });
    }
    const w = stageShowWidths(this.rewards.length);
    if (this._img_bg) this._img_bg.width = w.bg;
    if (this._scroller) this._scroller.width = w.scroller;
    this.width = w.bg;
    this.Place();
  }

  /** Shows the arrow of the direction and puts the popup beside the anchor. */
  public Place(): void {
    for (const d of Object.values(StageShowView.ShowArrow)) {
      const img = (this as unknown as Record<string, Label | null>)[`arrow_${d}`];
      if (img) img.visible = d === this.arrow;
    }
    const a = this.anchor_box;
    const h = this.height;
    const w = this.width;
    const at: Record<string, [number, number]> = {
      up: [-a.width / 2, -h],
      down: [-a.width / 2, a.height],
      left: [-w, -20],
      right: [a.width, -20],
    };
    const [dx, dy] = at[this.arrow] ?? at.up!;
    this.x = a.x + dx;
    this.y = a.y + dy;
  }

  /** The icons die with the skin: a reopened popup makes new ones in the new skin's group. */
  protected override OnDestroyed(): void {
    for (const icon of this.icons) icon.Dispose();
    this.icons.length = 0;
  }
}
