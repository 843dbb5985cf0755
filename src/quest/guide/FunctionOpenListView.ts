/*
 * A window that lists, side by side, the functions FunctionOpenModel does not mark as hidden.
 * OnLoaded sets the item renderer, and OnOpened supplies the rows, lays them out and picks the
 * scroll offset by looking up each row's server state in the model. The rows are fetched on
 * opening, so a caller passes nothing in.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { FunctionOpenListItem } from "./FunctionOpenListItem";
import { FunctionOpenModel } from "./FunctionOpenModel";
import { openListScroll } from "./functionOpenList";

/** The upcoming functions in a horizontal list, opened scrolled to the one that wants attention. */
export class FunctionOpenListView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    close_btn: { type: Button },
    scroller: { type: Scroller },
    list: { type: List },
  };
  public close_btn: Button | null = null;
  public scroller: Scroller | null = null;
  public list: List | null = null;

  public constructor() {
    super();
    this.res_group = "functionopen";
    this.skin_name = "FunctionOpenListViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.scale_open_anim = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
  }

  /** Opens the list; the row it is opened with is not used. */
  public override Open(..._args: unknown[]): void {
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this.list) this.list.itemRenderer = FunctionOpenListItem;
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    const model = FunctionOpenModel.GetInstance();
    const rows = model.GetRealShowOpenList();
    const list = this.list;
    if (!list) return;
    list.dataProvider = new ArrayCollection(rows);
    // contentWidth is read below to limit the scroll, so the new rows are laid out now instead of
    // on a later pass.
    list.validateNow();
    const want = openListScroll(rows, (id) => model.GetMyFinishFunc(id));
    const view = this.scroller?.width ?? list.width;
    // Keeps the offset between 0 and the last full view. With content 1200 wide, a view of 500 and
    // a wanted 900, the result is min(900, 700) = 700. Content narrower than the view makes the
    // limit negative, which the outer max turns into 0.
    list.scrollH = Math.max(0, Math.min(want, list.contentWidth - view));
  }
}
