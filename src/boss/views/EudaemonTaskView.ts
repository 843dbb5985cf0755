/*
 * Runs a window with two pages, chosen from a list of buttons and built only when first shown.
 * OnLoaded wires the controls and opens the first page; both that call and later taps go through
 * ShowItem, which hides the old page and creates or reveals the new one inside itemGp. TabInfo,
 * the button list and the pages array share one index order, so a position means the same page in
 * all three. Hidden pages stay alive with their bindings until OnDestroyed disposes them.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { InstructionId } from "../../ui/help/InstructionId";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import type { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import { EudaemonRankView } from "./EudaemonRankView";
import { EudaemonShopView } from "./EudaemonShopView";

/** A page of the bounty window: its button's name and how it is made. */
interface TabEntry {
  name: string;
  /**
   * Holds the class itself rather than an instance, which lets ShowItem delay construction until
   * the page is wanted.
   */
  page: new (parent: Group | null) => SubPanel;
}

/** A page button of the bounty window. */
export class EduaemonTaskBtn extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    nameLb: { type: Label },
  };
  public nameLb: Label | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("suitboss", "EduaemonTaskBtnExml");
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    // A renderer without data shows an empty name instead of failing.
    if (this.nameLb) this.nameLb.text = String((this.data as TabEntry | null)?.name ?? "");
    return true;
  }
}

/** The Sacred Beast Ridge bounty window: the "Store" and "List" pages. */
export class EudaemonTaskView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    closeBtn: { type: Button },
    tipsBtn: { type: Button },
    btnList: { type: List },
    itemGp: { type: Group },
    shopRole: { type: Image },
    bg: { type: Image },
    bg1: { type: Image },
    title: { type: Image },
  };
  public closeBtn: Button | null = null;
  public tipsBtn: Button | null = null;
  public btnList: List | null = null;
  public itemGp: Group | null = null;
  public shopRole: Image | null = null;
  public bg: Image | null = null;
  public bg1: Image | null = null;
  public title: Image | null = null;
  /**
   * The order here sets the button order and the page indexes. The first entry must stay the shop,
   * because ShowItem ties the role picture to index 0.
   */
  public readonly TabInfo: readonly TabEntry[] = [
    { name: "Store", page: EudaemonShopView },
    { name: "List", page: EudaemonRankView },
  ];
  /**
   * Filled by index as pages are opened; an undefined slot means that page has not been built yet.
   */
  public readonly pages: Array<SubPanel | undefined> = [];
  /**
   * -1 means no page is shown, so the first ShowItem finds no old page to hide.
   */
  public index = -1;

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "EudaemonTaskViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
    this.back_login_toClose = true;
  }

  protected override OnLoaded(): void {
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 47021);
    CommonUtil.BindClick(this.closeBtn, () => this.Close(), this, true);
    CommonUtil.BindClick(
      this.tipsBtn,
      () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, 47021, InstructionId.EudaemonTask),
      this,
    );
    const list = this.btnList;
    if (list) {
      list.itemRenderer = EduaemonTaskBtn;
      // A copy goes to the collection, leaving the readonly TabInfo untouched.
      list.dataProvider = new ArrayCollection([...this.TabInfo]);
      list.selectedIndex = 0;
      list.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => this.ShowItem(e.itemIndex), this);
    }
    if (this.shopRole) this.shopRole.source = "resource/game/suitboss/texture/uissltc_011.png";
    for (const img of [this.bg, this.bg1]) if (img) img.source = "resource/game/suitboss/texture/uissltc_012.png";
    if (this.title) this.title.source = "resource/game/suitboss/texture/uissltc_033.png";
    // Comes after the list is set up, because ShowItem also sets the selected button.
    this.ShowItem(0);
  }

  /** Hides the shown page and shows the index's, made and loaded the first time. */
  public ShowItem(index: number): void {
    const old = this.pages[this.index];
    // Choosing the page already shown must not hide it, hence the index check.
    if (old && index !== this.index) old.visible = false;
    this.index = index;
    // Keeps the highlighted button in step when ShowItem is called from code and not from a tap.
    if (this.btnList) this.btnList.selectedIndex = index;
    let page = this.pages[index];
    if (!page) {
      const entry = this.TabInfo[index];
      if (!entry) return;
      page = new entry.page(this.itemGp);
      // Stored before Load, so CurrentPage and a repeated ShowItem find this page instead of
      // building a second one.
      this.pages[index] = page;
      page.Load();
    }
    page.visible = true;
    // The role picture belongs to the window, not to a page, so it has to be switched here on
    // every change.
    if (this.shopRole) this.shopRole.visible = index === 0;
  }

  /** The page shown now (tests read it). */
  public CurrentPage(): SubPanel | undefined {
    return this.pages[this.index];
  }

  protected override OnDestroyed(): void {
    // The splice empties the readonly array in place while handing over its pages for disposal.
    // Slots of pages never opened are undefined and are skipped.
    for (const p of this.pages.splice(0)) p?.Dispose();
    // Back to the starting state, so a later load does not take an old index for a shown page.
    this.index = -1;
  }
}
