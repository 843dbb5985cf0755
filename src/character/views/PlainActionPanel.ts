import type { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { SubPanel } from "../../ui/panel/SubPanel";
import { buttonGrid } from "../../ui/widget/buttonGrid";

/** One button of an action list: its label and what a tap does. */
export type PanelAction = [label: string, tap: () => void];
const ACTION_W = 300;
const ACTION_H = 60;
const GAP = 10;
const PER_ROW = 2;

/** Replaces the buttons `old` in a group by one per action, two to a row; returns the new ones. */
export function layoutActions(
  gp: Group | null,
  old: readonly Button[],
  list: readonly PanelAction[],
  owner: object,
): Button[] {
  return buttonGrid(gp, old, list, owner, { perRow: PER_ROW, width: ACTION_W, height: ACTION_H, gap: GAP });
}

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
    this.actions = layoutActions(this._gp_actions, this.actions, list, this);
  }
}
