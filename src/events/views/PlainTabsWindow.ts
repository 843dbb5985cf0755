import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { label, type PageRow, plateButton } from "../custom/views/ActGamePages";

const TAB_W = 150;
const TAB_H = 50;
const TAB_GAP = 10;
const TABS_ROW_W = 650;
const ROW_H = 44;
const ROW_BTN_W = 150;
const DOT = 16;
const DOT_COLOUR = 0xe03030;

/**
 * A plain tabbed window over a model: the tab buttons, then the shown tab's lines, each with its own button
 * when it offers one; drawn again when the model reports. It stands where a window of an undescribed package
 * opens.
 */
export abstract class PlainTabsWindow extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    body_gp: { type: Group },
    close_lb: { type: Label },
  };
  public body_gp: Group | null = null;
  public close_lb: Label | null = null;
  /** The shown tab. */
  public tab = 0;
  /** Tab label -> its button, for taps and tests. */
  public readonly taps = new Map<string, Label>();
  public readonly lines: string[] = [];
  /** Each line's button (null for a line without one), in line order. */
  public readonly rowButtons: Array<Label | null> = [];

  public constructor() {
    super();
    this.res_group = "customActivity";
    this.skin_name = "CustomActPlainWindowExml";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
  }

  protected abstract Tabs(): string[];
  protected abstract Rows(tab: number): PageRow[];
  /** Models whose events redraw the window, and their event names. */
  protected abstract Heard(): Array<[EventDispatcher, string[]]>;
  /** What the tab asks the server for when it is shown. */
  protected AskFor(_tab: number): void {}
  /** Whether a tab shows its red dot. */
  public TabRed(_tab: number): boolean {
    return false;
  }
  /** The tabs whose red dot shows, as last drawn. */
  public readonly red_tabs: number[] = [];

  /** Shows a tab (out of range: the first). */
  public SetTab(tab = this.tab): void {
    this.tab = tab >= 0 && tab < this.Tabs().length ? tab : 0;
    if (this.HasOpen()) this.AskFor(this.tab);
    this.Draw();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_lb, this.Close, this, true);
    for (const [model, names] of this.Heard()) for (const n of names) this.BindEvent(model, n, () => this.Draw());
  }

  protected override OnOpened(): void {
    this.AskFor(this.tab);
    this.Draw();
  }

  public Draw(): void {
    const gp = this.body_gp;
    if (!this.is_loaded || !gp) return;
    // A plate held under a finger would lose its tap to a new one: the redraw waits for its release.
    CommonUtil.WhenFree(gp, () => this.DrawBody(gp), true);
  }

  /** The tabs and the shown tab's lines, drawn anew. */
  protected DrawBody(gp: Group): void {
    if (!this.is_loaded) return;
    gp.removeChildren();
    this.taps.clear();
    this.lines.length = 0;
    this.rowButtons.length = 0;
    const tabs = this.Tabs();
    // More tabs than fit at full width share the row.
    const tabW = Math.min(TAB_W, Math.floor((TABS_ROW_W - TAB_GAP * (tabs.length - 1)) / Math.max(1, tabs.length)));
    this.red_tabs.length = 0;
    tabs.forEach((t, i) => {
      const chosen = i === this.tab;
      const tap = chosen ? undefined : () => this.SetTab(i);
      const x = 5 + i * (tabW + TAB_GAP);
      this.taps.set(t, plateButton(gp, t, x, 0, tabW, TAB_H, tap, chosen ? "chosen" : "live"));
      if (!this.TabRed(i)) return;
      this.red_tabs.push(i);
      const dot = new Rect();
      Object.assign(dot, { x: x + tabW - DOT, y: 0, width: DOT, height: DOT, ellipseWidth: DOT, touchEnabled: false });
      dot.fillColor = DOT_COLOUR;
      gp.addChild(dot);
    });
    this.Rows(this.tab).forEach((r, i) => {
      const y = TAB_H + 20 + i * ROW_H;
      this.lines.push(r.text);
      label(gp, r.text, { x: 10, y, width: r.button ? 480 : 640, height: ROW_H }, 20);
      this.rowButtons.push(r.button ? plateButton(gp, r.button, 500, y + 2, ROW_BTN_W, ROW_H - 4, r.tap) : null);
    });
  }
}
