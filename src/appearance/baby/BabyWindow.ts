import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { buttonGrid, type GridAction } from "../../ui/widget/buttonGrid";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BabyModel } from "../BabyModel";

/** One button of an action row: its label and what a tap does. */
export type BabyAction = [label: string, tap: () => void];
const ACTION_W = 190;
const ACTION_H = 60;
const ACTION_GAP = 10;
const PER_ROW = 3;
/** A tab row of more than this many tabs packs them closer, in a smaller font. */
const ROOMY_TABS = 5;
const TIGHT_GAP = 4;
const TIGHT_FONT = 18;

export const num = (v: unknown): number => Number(v ?? 0) || 0;
export const babyModel = (): BabyModel => BabyModel.GetInstance();

/**
 * The plain windows of the baby package: a title, a text body, a row of action buttons made from
 * the model's state, and a close button; centred over a mask on the activity layer.
 */
export abstract class BabyWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_body: { type: Label },
    _gp_tabs: { type: Group },
    _gp_actions: { type: Group },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_body: Label | null = null;
  public _gp_tabs: Group | null = null;
  public _gp_actions: Group | null = null;
  public _btn_close: Button | null = null;
  /** The action buttons now shown, by label. */
  public actions: Button[] = [];
  public tabs: Button[] = [];

  protected constructor(skin: string) {
    super();
    this.res_group = "baby";
    this.skin_name = skin;
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
  }

  protected SetTitle(text: string): void {
    if (this._lb_title) this._lb_title.text = text;
  }

  /** The body as plain text: names in it come from players. */
  protected SetBody(lines: readonly string[]): void {
    if (this._lb_body) this._lb_body.text = lines.join("\n");
  }

  /** Replaces the action row. */
  protected SetActions(list: readonly BabyAction[]): void {
    this.actions = this.Buttons(this._gp_actions, this.actions, list, PER_ROW);
  }

  /** Replaces the tab row; the chosen tab shows pressed. */
  protected SetTabs(labels: readonly string[], chosen: number, pick: (i: number) => void): void {
    const tight = labels.length > ROOMY_TABS;
    const gap = tight ? TIGHT_GAP : ACTION_GAP;
    this.tabs = this.Buttons(
      this._gp_tabs,
      this.tabs,
      // A tab stands for its place: its label changes with its mark.
      labels.map((l, i): GridAction => [l, () => pick(i), `tab ${i}`]),
      labels.length,
      Math.floor((this._gp_tabs?.width || 600) / Math.max(1, labels.length)) - gap,
      gap,
    );
    this.tabs.forEach((b, i) => {
      b.currentState = i === chosen ? "down" : "up";
      if (tight && b.labelDisplay) b.labelDisplay.size = TIGHT_FONT;
    });
  }

  private Buttons(
    gp: Group | null,
    old: Button[],
    list: readonly GridAction[],
    perRow: number,
    w = ACTION_W,
    gap = ACTION_GAP,
  ): Button[] {
    return buttonGrid(gp, old, list, this, { perRow, width: w, height: ACTION_H, gap, rowGap: ACTION_GAP });
  }
}
