import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../../ui/panel/SubPanel";

/** One button of an action list: its label and what a tap does. */
export type PanelAction = [label: string, tap: () => void];
const ACTION_W = 300;
const ACTION_H = 60;
const GAP = 10;
const PER_ROW = 2;

/**
 * A tab page drawn as plain text and buttons: a title, the model's state as lines, and one button
 * per request it offers. Subclasses bind their model once (`OnFirstLoad`) and draw in `Redraw`.
 */
export abstract class PlainActionPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_body: { type: Label },
    _gp_actions: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _lb_body: Label | null = null;
  public _gp_actions: Group | null = null;
  /** The buttons now shown, in order. */
  public actions: Button[] = [];
  private bound = false;

  protected constructor(group: string, skin: string, parent: ConstructorParameters<typeof SubPanel>[0]) {
    super(parent);
    this.res_group = group;
    this.skin_name = skin;
  }

  protected override OnLoaded(): void {
    if (!this.bound) {
      this.bound = true;
      this.OnFirstLoad();
    }
    this.Redraw();
  }

  /** Binds the model's events, once. */
  protected OnFirstLoad(): void {}

  /** Draws the panel from the model's state. */
  public abstract Redraw(): void;

  protected SetTitle(text: string): void {
    if (this._lb_title) this._lb_title.text = text;
  }

  /** The body as plain text. */
  protected SetBody(lines: readonly string[]): void {
    if (this._lb_body) this._lb_body.text = lines.join("\n");
  }

  /** Replaces the buttons. */
  protected SetActions(list: readonly PanelAction[]): void {
    for (const b of this.actions) b.parent?.removeChild(b);
    const gp = this._gp_actions;
    if (!gp) {
      this.actions = [];
      return;
    }
    this.actions = list.map(([label, tap], i) => {
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.label = label;
      b.width = ACTION_W;
      b.height = ACTION_H;
      b.x = (i % PER_ROW) * (ACTION_W + GAP);
      b.y = Math.floor(i / PER_ROW) * (ACTION_H + GAP);
      gp.addChild(b);
      CommonUtil.BindClick(b, tap, this, true);
      return b;
    });
  }
}
