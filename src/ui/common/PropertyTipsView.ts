/*
 * Lists attribute names and values in a popup, or shows a placeholder group when there are none.
 * SetData only stores the pairs and title; OnOpened draws them through UpdateView, so call SetData
 * before opening, or call UpdateView after it when the window is already open.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { BaseWindow } from "../window/BaseWindow";
import { popupWindow } from "./popupWindow";

/** An attribute pair: (attribute id, value). */
export type AttrPair = readonly [number | string, number | string];

/** The list of attributes a thing gives; one window for the whole run, rebuilt on each opening. */
export class PropertyTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _scroll_attr: { type: Scroller },
    _lb_attr: { type: Label },
    _gp_none_conta: { type: Group },
  };
  public _lb_title: Label | null = null;
  public _scroll_attr: Scroller | null = null;
  public _lb_attr: Label | null = null;
  public _gp_none_conta: Group | null = null;
  public pairs: readonly AttrPair[] = [];
  public title = "Stats List";

  public constructor() {
    super();
    popupWindow(this, "PropertyTipsViewExml", { destroy: true, scale: false, centred: false });
    // Centring is turned off in popupWindow, so these place the window: middle across, 200 above
    // the middle.
    this.horizontalCenter = 0;
    this.verticalCenter = -200;
  }

  /**
   * The caller's array is kept, not copied, so later changes to it appear at the next UpdateView.
   */
  public SetData(pairs: readonly AttrPair[], title = "Stats List"): void {
    this.pairs = pairs;
    this.title = title;
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  public UpdateView(): void {
    if (this._lb_title) this._lb_title.text = this.title;
    const any = this.pairs.length > 0;
    if (this._gp_none_conta) this._gp_none_conta.visible = !any;
    if (this._scroll_attr) this._scroll_attr.visible = any;
    // With no pairs only the title and visibility change; the attribute text is left alone.
    if (!any || !this._lb_attr) return;
    const lines = this.pairs.map(
      ([id, v]) =>
        `${TextFormatUtil.GetAttrName(id)}\uFF1A<font color='#639c12'>${TextFormatUtil.FormatAttrValue(id, v)}</font>`,
    );
    // Two pairs give two lines with a single break between them. Punctuation is converted on the
    // joined markup, before it is parsed into styled runs.
    this._lb_attr.textFlow = CommonUtil.ParseRichText(asciiPunctuation(lines.join("\n")));
  }
}
