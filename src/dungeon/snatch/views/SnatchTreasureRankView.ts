/*
 * Lists the raid's rank rewards that apply to the role's world level. The window names the rank
 * table for preloading, and on opening passes it to the model, which keeps the matching rows and
 * adds the first rank each one covers. Those rows go to the list, where each
 * SnatchTreasureRankItem writes its rank text and builds its reward cells.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { LayerId } from "../../../foundation/names/LayerId";
import { OpenMode } from "../../../foundation/names/OpenMode";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { jsonList, type RankRow, SnatchTreasureModel } from "../SnatchTreasureModel";
import { disposeCells, rewardCell, showCells } from "./snatchCells";

const RANK = "config_territory_rank";

/** "No. 1", or "No. 4-10" for a row covering several ranks. */
export function rankText(r: Pick<RankRow, "min_rank" | "max_rank">): string {
  // Despite its name `max_rank` is the smaller number, the best rank covered. If the row before
  // ends at rank 3 and this one at 10, getRankConfig gives a `max_rank` of 4 and the text is "No.
  // 4-10".
  return r.max_rank === r.min_rank ? `No. ${r.max_rank}` : `No. ${r.max_rank}-${r.min_rank}`;
}

/** A rank reward row: the ranks it covers and their rewards. */
export class SnatchTreasureRankItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_rank: { type: Label },
    _gp_reward: { type: Group },
  };
  public _lb_rank: Label | null = null;
  public _gp_reward: Group | null = null;
  public readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    this.skinName = "resource/game/snatchTreasure/exml/SnatchTreasureRankItemExml.exml";
  }

  protected override dataChanged(): boolean {
    // Reports false when the base refuses the change or the row has no data; the label and cells
    // then stay as they were.
    if (!super.dataChanged() || !this.data) return false;
    const r = this.data as RankRow;
    if (this._lb_rank) this._lb_rank.text = rankText(r);
    // The reward may be a list or its JSON text; jsonList gives an empty list for anything else,
    // so a bad table cell shows no rewards instead of throwing.
    showCells(this._gp_reward, this.cells, jsonList(r.reward).map(rewardCell), 0.8);
    return true;
  }

  public override Dispose(): void {
    disposeCells(this.cells);
    super.Dispose();
  }
}

/** The raid's rank rewards for the role's level band; a second open closes it. */
export class SnatchTreasureRankView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _rank_list: { type: List },
    _close: { type: Button },
  };
  public _rank_list: List | null = null;
  public _close: Button | null = null;

  public constructor() {
    super();
    this.res_group = "snatchTreasure";
    this.skin_name = "SnatchTreasureRankViewExml";
    this.layer_value = LayerId.Activity;
    this.open_mode = OpenMode.OpenToggle;
    this.destroy_immediately = true;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.back_login_toClose = true;
    // The same key is read back in OnOpened. While its value is still false, the table counts as
    // null and the list comes out empty.
    this.preload_server_configs = { [RANK]: false };
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._close, this.Close, this, true);
    if (this._rank_list) this._rank_list.itemRenderer = SnatchTreasureRankItem;
  }

  protected override OnOpened(): void {
    const table = (this.preload_server_configs?.[RANK] || null) as Record<string, Record<string, unknown>> | null;
    // Filtered afresh on each opening, so the rows follow the role's world level at that moment.
    if (this._rank_list)
      this._rank_list.dataProvider = new ArrayCollection(SnatchTreasureModel.GetInstance().getRankConfig(table));
  }
}
