import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { fitButtonLabel } from "../../ui/core/fitLabel";
import { SubPanel } from "../../ui/panel/SubPanel";
import { PLATE_LABEL_MARGIN, showSides } from "./BossEventPlainView";

/** A feature's page as plain text: what a plain window or a hub tab of it shows and offers. */
export interface PlainPage {
  Title(): string;
  Text(): string;
  /** The main request's label and what it does; null offers none. */
  Action(): [string, () => void] | null;
  /** Up to three more buttons, in order. */
  Sides?(): Array<[string, () => void]>;
  /** The model and the events that redraw the page. */
  Events(): [EventDispatcher, string[]];
}

/** A tab page that shows a feature's plain page: its text, its request and its other buttons. */
export abstract class PlainPagePanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    desc_lb: { type: Label },
    ok_btn: { type: Button },
    side0_btn: { type: Button, optional: true },
    side1_btn: { type: Button, optional: true },
    side2_btn: { type: Button, optional: true },
  };
  public title_lb: Label | null = null;
  public desc_lb: Label | null = null;
  public ok_btn: Button | null = null;
  public side0_btn: Button | null = null;
  public side1_btn: Button | null = null;
  public side2_btn: Button | null = null;
  protected abstract readonly page: PlainPage;
  private bound = false;

  /** skin: a skin of the "dungeonCommon" group with the parts above. */
  public constructor(parent: DisplayObjectContainer | null, skin: string) {
    super(parent);
    this.res_group = "dungeonCommon";
    this.skin_name = skin;
  }

  public SideButtons(): Array<Button | null> {
    return [this.side0_btn, this.side1_btn, this.side2_btn];
  }

  /** Binds once what the page follows beyond its model's events. */
  protected OnFirstLoad(): void {}

  /** Asks the server what the page shows; each time its tab is chosen. */
  protected Ask(): void {}

  protected override OnLoaded(): void {
    // A page is loaded again each time its tab is chosen; it binds once.
    if (!this.bound) {
      this.bound = true;
      CommonUtil.BindClick(this.ok_btn, () => this.page.Action()?.[1](), this, true);
      this.SideButtons().forEach((b, i) => {
        CommonUtil.BindClick(b, () => this.page.Sides?.()[i]?.[1](), this, true);
      });
      const [m, events] = this.page.Events();
      for (const e of events) this.BindEvent(m, e, () => this.Refresh());
      this.OnFirstLoad();
    }
    this.Ask();
    this.Refresh();
  }

  /** Shows the page's state again. */
  public Refresh(): void {
    if (!this.is_loaded) return;
    if (this.title_lb) this.title_lb.text = this.page.Title();
    if (this.desc_lb) this.desc_lb.text = this.page.Text();
    const action = this.page.Action();
    if (this.ok_btn) {
      this.ok_btn.visible = action !== null;
      if (action) {
        this.ok_btn.label = action[0];
        fitButtonLabel(this.ok_btn, PLATE_LABEL_MARGIN);
      }
    }
    showSides(this.SideButtons(), this.page.Sides?.() ?? []);
  }
}
