/*
 * Builds the cloud purchase window: a row of tabs for the running acts and, below them, the page
 * of the selected one. The tabs are worked out once, when the window loads, from the acts the
 * model knows at that moment. Selecting a tab makes its page on first need and keeps it, so
 * switching back and forth reuses the same two pages. The window owns the tabs and the pages and
 * disposes of them when it is destroyed.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { InstructionId } from "../../../ui/help/InstructionId";
import { NamedTabItem } from "../../../ui/tab/NamedTabItem";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { num as n } from "../../vip/num";
import { KfcloudPurchaseModel } from "../KfcloudPurchaseModel";
import { KfcloudPurchaseBindDiamondView, KfcloudPurchaseDiamondView } from "./KfcloudPurchaseDiamondView";

const T = "resource/game/KfCloudPurchase/texture/";
const GROUP = "KfCloudPurchase";
const TAB_W = 220;

/** A tab's record. */
export interface CloudTab {
  name: string;
  type: number;
}

/** The tabs of the known acts: the diamond act first, then the bound-diamond act. */
export function cloudTabs(model: KfcloudPurchaseModel): CloudTab[] {
  const out: CloudTab[] = [];
  // An act counts as running when the model holds info for its type. With only act 1 known, its
  // tab comes first and sits at index 0.
  if (model.GetActInfo(2)) out.push({ name: "Diamond Eshopping", type: 2 });
  if (model.GetActInfo(1)) out.push({ name: "B.Diamond Eshopping", type: 1 });
  return out;
}

/** One tab: the act's name and the red mark of its claimable boxes. */
export class KfcloudPurchaseTabItem extends NamedTabItem<CloudTab> {
  public constructor(parent: DisplayObjectContainer) {
    super(parent, GROUP, "KfcloudPurchaseTabItemExml");
  }

  protected override OnLoaded(): void {
    this.BindEvent(KfcloudPurchaseModel.GetInstance(), KfcloudPurchaseModel.UPDATE_TAB_RED_STAGE, (red, type) => {
      // Every tab hears the red events of both types, so each keeps only its own. The event may
      // also come before the tab has data or its image, and is then dropped.
      if (this.data && n(type) === this.data.type && this.red_img) this.red_img.visible = !!red;
    });
    super.OnLoaded();
  }
}

/** The cloud purchase window: one tab per running act, each showing its act page. */
export class KfcloudPurchaseBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    title_img: { type: Image },
    close_img: { type: Image },
    help_img: { type: Image },
    tab_gp: { type: Group },
    view_gp: { type: Group },
  };
  public bg_img: Image | null = null;
  public title_img: Image | null = null;
  public close_img: Image | null = null;
  public help_img: Image | null = null;
  public tab_gp: Group | null = null;
  public view_gp: Group | null = null;
  /**
   * A tab's position here is the index that SelectTab and CurrentPage work with.
   */
  public readonly tabs: KfcloudPurchaseTabItem[] = [];
  public select_index = 0;
  public diamond_view: KfcloudPurchaseDiamondView | null = null;
  public bind_diamond_view: KfcloudPurchaseBindDiamondView | null = null;

  public constructor() {
    super();
    this.res_group = GROUP;
    this.skin_name = "KfcloudPurchaseBaseViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.not_show_item_use = true;
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = `${T}uikfyg_0021.png`;
    if (this.title_img) this.title_img.source = `${T}uikfyg_001.png`;
    // The images take part in touch handling only once this is set, so it belongs with the click
    // bindings that follow.
    for (const img of [this.close_img, this.help_img]) if (img) img.touchEnabled = true;
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
    CommonUtil.BindClick(
      this.help_img,
      () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, InstructionId.KfCloudePurchase),
      this,
      true,
    );
    // Tabs and pages need these two groups as parents; a skin without one of them leaves a window
    // with only its frame and buttons.
    if (!this.tab_gp || !this.view_gp) return;
    cloudTabs(KfcloudPurchaseModel.GetInstance()).forEach((tab, i) => {
      const item = new KfcloudPurchaseTabItem(this.tab_gp!);
      // Tabs stand side by side at a fixed step: the first at 0, the second at 220.
      item.x = i * TAB_W;
      item.SetData(tab);
      item.Load();
      // A tap binds once the tab has joined its group.
      item.RunWhenLoaded(() => CommonUtil.BindClick(item, () => this.SelectTab(i), this, true));
      this.tabs.push(item);
    });
    // SelectTab ignores the index that is already selected, so 0 would make the first call do
    // nothing. With no running act the index stays at -1 and no page is shown.
    this.select_index = -1;
    this.SelectTab(0);
  }

  /** Shows the page of a tab's act type, made on first need and reused. */
  public SelectTab(index: number): void {
    const tab = this.tabs[index];
    // An index without a tab or a second tap on the open tab ends here, before any mark or page
    // changes.
    if (!tab?.data || index === this.select_index) return;
    this.select_index = index;
    // Every tab is told its state, so the one selected before loses its mark in the same pass.
    for (const [i, t] of this.tabs.entries()) t.Select(i === index);
    let page: KfcloudPurchaseDiamondView;
    if (tab.data.type === KfcloudPurchaseModel.type_diamond_act) {
      // The page is created under view_gp only if there is none yet. One that exists keeps its
      // records and scroll position.
      this.diamond_view ??= new KfcloudPurchaseDiamondView(this.view_gp!);
      page = this.diamond_view;
    } else {
      this.bind_diamond_view ??= new KfcloudPurchaseBindDiamondView(this.view_gp!);
      page = this.bind_diamond_view;
    }
    this.PopUpChild(page);
  }

  /** The page shown now. */
  public CurrentPage(): KfcloudPurchaseDiamondView | null {
    // Goes by the selected tab's type and not by its index, since the bound-diamond act is first
    // when it runs alone. Null means no tab is selected or its page has not been made.
    const type = this.tabs[this.select_index]?.data?.type;
    return type === 2 ? this.diamond_view : type === 1 ? this.bind_diamond_view : null;
  }

  protected override OnDestroyed(): void {
    // Both pages are disposed of, not just the visible one, because a page once opened stays alive
    // behind the other.
    this.diamond_view?.Dispose();
    this.bind_diamond_view?.Dispose();
    this.diamond_view = this.bind_diamond_view = null;
    for (const t of this.tabs) t.Dispose();
    // The array is readonly as a field, so it is emptied in place.
    this.tabs.length = 0;
    this.select_index = 0;
  }
}
