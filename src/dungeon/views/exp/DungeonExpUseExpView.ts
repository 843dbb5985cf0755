/*
 * Fills a window with a column of potion cells. Opening and every change in goods numbers call
 * Build, which matches cells to the current potion entries by position, hands each its potion id
 * and then asks for the buff list. The cells draw themselves and handle their own taps, while the
 * window owns them and disposes them when it is destroyed.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { EXP_POTIONS } from "./DungeonExpFightSceneItem";
import { DungeonExpUseExpItem } from "./DungeonExpUseExpItem";
import { potionEntries, SHOW_GET_URL_LIST } from "./expPotions";

const BG = "resource/game/dungeonDragon/texture/uiboss_049.png";
/**
 * Distance between the tops of neighbouring cells, so the third one sits at 300.
 */
const CELL_STEP = 150;

/** The EXP potion window: the potions with their counts, Use or Obtain, and the running buff's time. */
export class DungeonExpUseExpView extends BaseWindow {
  public static readonly goods_list = EXP_POTIONS;
  public static readonly show_get_url_list = SHOW_GET_URL_LIST;
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_close: { type: Image },
    _gp_exp_con: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _img_close: Image | null = null;
  public _gp_exp_con: Group | null = null;

  /**
   * Held here until Build passes it to a cell. While no shown potion is owned it stays and waits
   * for a later build.
   */
  public guide_state: number | null = null;
  /**
   * Grows as needed and is reused between builds; index k belongs to the k-th entry.
   */
  public readonly cells: DungeonExpUseExpItem[] = [];

  public constructor() {
    super();
    this.res_group = "dungeonExp";
    this.skin_name = "DungeonExpUseExpViewSkin";
    this.layer_value = LayerId.UI;
    this.is_center = true;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
  }

  public override Open(guide_state?: unknown): void {
    this.guide_state = guide_state === undefined || guide_state === null ? null : Number(guide_state);
    super.Open();
  }

  protected override OnLoaded(): void {
    // Not filtered by potion, since a changed count can alter which entries are shown as well as
    // their numbers.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.Build());
    CommonUtil.BindClick(this._img_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    this.Build();
  }

  /** One cell per potion shown, strongest first; the first owned one takes the guide state, once. */
  public Build(): void {
    if (this.is_disposed) return;
    if (this._img_bg) this._img_bg.source = BG;
    const goods = GoodsModel.GetInstance();
    const entries = potionEntries((id) => goods.GetBagGoodsNum(id));
    entries.forEach((e, k) => {
      // An existing cell is given new data instead of being replaced, so icons and event bindings
      // are not created again on each build.
      let cell = this.cells[k];
      if (!cell) {
        cell = new DungeonExpUseExpItem(this._gp_exp_con);
        cell.Load();
        this.cells.push(cell);
      }
      cell.visible = cell.includeInLayout = true;
      cell.y = CELL_STEP * k;
      let state: number | null = null;
      if (e.count > 0 && this.guide_state !== null) {
        state = this.guide_state;
        this.guide_state = null;
      }
      cell.SetDate(e.type_id, state);
    });
    // Surplus cells are hidden and taken out of the layout but kept for later. With five cells and
    // three entries, the last two disappear.
    for (const cell of this.cells.slice(entries.length)) cell.visible = cell.includeInLayout = false;
    // Sent after the cells have their ids, because each compares its own id with the running buff
    // when buff data is updated.
    goods.Fire(GoodsModel.GET_GOODS_BUFF_LIST);
  }

  protected override OnDestroyed(): void {
    // Disposing each cell stops its countdown and removes its finger; the list is then emptied so
    // no disposed cell can be reused.
    for (const cell of this.cells) cell.Dispose();
    this.cells.length = 0;
  }
}
