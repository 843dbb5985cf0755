import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";

/** One button of an information panel: its label, whether it takes a tap, and what the tap does. */
export interface PanelAction {
  label: string;
  enabled: boolean;
  act(): void;
}

export const PANEL_BUTTONS = [0, 1, 2, 3, 4, 5] as const;

/**
 * A contest's hub tab drawn as plain text and up to six buttons: the subclass names the records it
 * follows, the lines it shows and the requests its buttons send.
 */
export abstract class ContestInfoPanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    lb_title: { type: Label },
    lb_body: { type: Label },
    ...Object.fromEntries(PANEL_BUTTONS.map((i) => [`btn_${i}`, { type: Button }])),
  };
  public lb_title: Label | null = null;
  public lb_body: Label | null = null;
  public actions: PanelAction[] = [];

  public constructor(parent: DisplayObjectContainer | null, skin: string) {
    super(parent);
    this.res_group = "kf1vn";
    this.skin_name = skin;
  }

  /** The model and the fields whose change redraws the panel. */
  protected abstract Follows(): [EventDispatcher, readonly string[]];
  protected abstract Title(): string;
  protected abstract Lines(): string[];
  protected abstract Actions(): PanelAction[];
  /** Requests sent when the panel loads. */
  protected Ask(): void {}

  public button(i: number): Button | null {
    return ((this as unknown as Record<string, Button | null>)[`btn_${i}`] ?? null) as Button | null;
  }

  protected override OnLoaded(): void {
    const [model, fields] = this.Follows();
    for (const f of fields) this.BindEvent(model, f, () => this.Draw());
    for (const i of PANEL_BUTTONS) CommonUtil.BindClick(this.button(i), () => this.Tap(i), this, true);
    this.Ask();
    this.Draw();
  }

  public Tap(i: number): void {
    const a = this.actions[i];
    if (a?.enabled) a.act();
  }

  public Draw(): void {
    if (!this.is_loaded) return;
    if (this.lb_title) this.lb_title.text = this.Title();
    if (this.lb_body) this.lb_body.text = this.Lines().join("\n");
    this.actions = this.Actions();
    for (const i of PANEL_BUTTONS) {
      const btn = this.button(i);
      const a = this.actions[i];
      if (!btn) continue;
      btn.visible = !!a;
      if (!a) continue;
      btn.label = a.label;
      btn.enabled = a.enabled;
    }
  }
}
