/*
 * Presents six showcase pages, with a row of image tabs to switch between them and a button that
 * leads on to another view. The window creates one tab per entry of VIP_ACTIVE_PAGES, so a tab's
 * position in the array is also its page index. Tabs load on their own: an image name given early
 * is kept and applied when the skin arrives, and the click is bound after loading. Page changes go
 * through SelectPage, which moves the mark and replaces the middle image and text.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseWindow } from "../../../ui/window/BaseWindow";

/** The six showcase pages: tab image, title image and what the page shows. */
export const VIP_ACTIVE_PAGES = [
  { res: "uivipjh_009a", midres: "uivipjh_007b", show: "role model 401109" },
  { res: "uivipjh_009b", midres: "uivipjh_007c", show: "role model 401106" },
  { res: "uivipjh_009c", midres: "uivipjh_007d", show: "ui_stageproperty_vip7" },
  { res: "uivipjh_009d", midres: "uivipjh_007a", show: "partner model 201013" },
  { res: "uivipjh_009e", midres: "uivipjh_007e", show: "ui_7day_corselet" },
  { res: "uivipjh_009f", midres: "uivipjh_007f", show: "ui_stageproperty_vip6" },
] as const;

/** A page tab of the activation showcase. */
export class VipActiveTab extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    res_img: { type: Image },
    select_img: { type: Image },
  };
  public res_img: Image | null = null;
  public select_img: Image | null = null;
  /**
   * Image name waiting for the skin; OnLoaded hands it back to SetRes.
   */
  private res = "";

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "vipActive";
    this.skin_name = "vipActiveTabExml";
  }

  protected override OnLoaded(): void {
    this.SetRes(this.res);
  }

  /**
   * Works before and after loading: the name is stored first, and the image is set if it exists.
   * "uivipjh_009a" becomes the source "vipActive_json.uivipjh_009a_png".
   */
  public SetRes(name: string): void {
    this.res = name;
    if (this.res_img && name) this.res_img.source = `vipActive_json.${name}_png`;
  }

  public SetSelected(on: boolean): void {
    if (this.select_img) this.select_img.visible = on;
  }
}

/** The VIP activation showcase: six pages of what privilege cards bring, and a way to the card tab. */
export class VipActiveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    top_img: { type: Image },
    mid_img: { type: Image },
    show_lb: { type: Label },
    tabs_gp: { type: Group },
    close_btn: { type: Button },
    enter_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public top_img: Image | null = null;
  public mid_img: Image | null = null;
  public show_lb: Label | null = null;
  public tabs_gp: Group | null = null;
  public close_btn: Button | null = null;
  public enter_btn: Button | null = null;
  public readonly tabs: VipActiveTab[] = [];
  /**
   * -1 means that no page has been chosen, so the first SelectPage finds no tab to unmark.
   */
  public selected = -1;

  public constructor() {
    super();
    this.res_group = "vipActive";
    this.skin_name = "VipActiveViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
  }

  protected override OnLoaded(): void {
    const T = "resource/game/vipActive/texture/";
    if (this.bg_img) this.bg_img.source = `${T}uivipjh_001.png`;
    if (this.top_img) this.top_img.source = `${T}uivipjh_002.png`;
    // Needs tabs_gp from the skin, since the tabs are created inside it; this is why they are
    // built in OnLoaded and not in the constructor.
    VIP_ACTIVE_PAGES.forEach((page, i) => {
      const tab = new VipActiveTab(this.tabs_gp!);
      tab.Load();
      tab.SetRes(page.res);
      // The callback captures i, which ties the tab to its page for as long as it lives.
      tab.RunWhenLoaded(() => CommonUtil.BindClick(tab, () => this.SelectPage(i), this, true));
      this.tabs.push(tab);
    });
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
    CommonUtil.BindClick(
      this.enter_btn,
      () => {
        utilPorts.jumpTo(8);
        this.Close();
      },
      this,
      true,
    );
    // Runs after the loop, when the tabs array is filled and index 0 can be found.
    this.SelectPage(0);
  }

  /** One page at a time: the mark moves, the showcase is replaced. */
  public SelectPage(index: number): void {
    // The old mark is cleared before the new one is set, so choosing the current page again still
    // leaves it marked.
    this.tabs[this.selected]?.SetSelected(false);
    this.selected = index;
    this.tabs[index]?.SetSelected(true);
    const page = VIP_ACTIVE_PAGES[index];
    // An index outside the list leaves the previous image and text in place.
    if (!page) return;
    // Index 2, for example, loads "vipActive_json.uivipjh_007d_png" and shows the text
    // "ui_stageproperty_vip7".
    if (this.mid_img) this.mid_img.source = `vipActive_json.${page.midres}_png`;
    if (this.show_lb) this.show_lb.text = page.show;
  }

  /**
   * The window made the tabs and disposes of them; the emptied array keeps no reference to dead
   * panels.
   */
  protected override OnDestroyed(): void {
    for (const t of this.tabs) t.Dispose();
    this.tabs.length = 0;
  }
}
