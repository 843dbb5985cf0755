/*
 * Shows a titled list of rule paragraphs in a popup. Open stores the rules before the base class
 * opens the window, OnLoaded applies a title given earlier and binds the close button, and
 * OnOpened then fills one item per rule. The window owns those items and disposes of them when it
 * is destroyed.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../window/BaseWindow";
import { CommonRuleItem } from "./CommonRuleItem";
import { popupWindow } from "./popupWindow";

/** A window of rule paragraphs; callers make a new one each time. */
export class CommonRuleView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    titleLabel: { type: Label },
    closeBtn: { type: Button },
    scroll_group: { type: Group },
  };
  public titleLabel: Label | null = null;
  public closeBtn: Button | null = null;
  public scroll_group: Group | null = null;
  public rules: string[] = [];
  public title: string | undefined = undefined;
  public readonly items: CommonRuleItem[] = [];

  public constructor() {
    super();
    popupWindow(this, "CommonRuleViewExml", { destroy: true, scale: true });
  }

  public override Open(rules: string[] = []): void {
    this.rules = rules;
    super.Open();
  }

  /** The title, kept until the skin has loaded. */
  public SetTitle(title: string): void {
    this.title = title;
    if (this.is_loaded && this.titleLabel) this.titleLabel.textFlow = CommonUtil.ParseRichText(title);
  }

  protected override OnLoaded(): void {
    // A title set before loading was only stored, so it is applied now; undefined means none was
    // given.
    if (this.title !== undefined) this.SetTitle(this.title);
    CommonUtil.BindClick(this.closeBtn, this.Close, this);
  }

  protected override OnOpened(): void {
    this.rules.forEach((text, i) => {
      // Items are reused by index. An empty rule still gets its item, but SetData leaves that item
      // unchanged.
      let item = this.items[i];
      if (!item) {
        item = new CommonRuleItem(this.scroll_group);
        item.Load();
        this.items[i] = item;
      }
      item.SetData(text);
    });
  }

  protected override OnDestroyed(): void {
    for (const item of this.items) item.Dispose();
    // The array is readonly as a field, so it is emptied in place.
    this.items.length = 0;
  }
}
