/*
 * Shows one source of a material as a list row and acts on its button. The row's data is a tuple
 * whose first value is the jump id, used for the name and the button's visibility; the other two
 * are passed on as jump arguments. A tap either opens the bulk purchase or jumps, and then fires
 * the event on which MaterialsView closes.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { FuncOpenId } from "../../foundation/names/FuncOpenId";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ShopEvent } from "../../foundation/names/ShopEvent";
import { ShopType } from "../../foundation/names/ShopType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../core/FeatureModels";
import { kitPorts } from "../core/KitPorts";
import { FuncJump } from "../jump/FuncJump";
import { ListItemRenderer } from "../panel/ListItemRenderer";
import { bulkBuyQuantity, hasGoButton, type MaterialSource } from "./materialSources";

/** The offline card, bought in bulk from the bound-diamond shop instead of a jump. */
const OFFLINE_CARD = 38070001;
const BULK_BUY_CMD = 15302;
const WORLD_BOSS_JUMP = 26;

/** One source of a lacking material: its name and a go-button that jumps there and closes the popup. */
export class MaterialsItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { targetName: { type: Label }, btn: { type: Button } };
  public targetName: Label | null = null;
  public btn: Button | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/common/exml/MaterialsItemExml.exml";
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    CommonUtil.BindClick(this.btn, this.OnGo, this, true);
  }

  protected override dataChanged(): boolean {
    // Returning early without data leaves the name and button as they were.
    if (!super.dataChanged() || !this.data) return false;
    const [id] = this.data as MaterialSource;
    if (this.targetName) this.targetName.text = FuncJump.OpenName(id!) ?? "";
    if (id === WORLD_BOSS_JUMP && kitPorts.isInShowingStory(FuncOpenId.MonBook))
      kitPorts.showFuncOpenArrow(FuncOpenId.MonBook, this.btn);
    // Set both ways, since a row may be given another source later.
    if (this.btn) this.btn.visible = hasGoButton(id!);
    return true;
  }

  private OnGo(): void {
    const [id, a1, a2] = this.data as MaterialSource;
    // The comparison is strict, so only a numeric third value takes the purchase path.
    if (a2 === OFFLINE_CARD) {
      const row = kitPorts.getShopDataByType(ShopType.Bind_Diamond).find((r) => Number(r.goods_id) === OFFLINE_CARD);
      // If the shop has no such row nothing opens, but the popup is still told to close.
      if (row) {
        // Both fields are written to the found row itself, which then travels with the event to
        // the purchase view.
        row.scmd = BULK_BUY_CMD;
        row.cur_num = bulkBuyQuantity(row, kitPorts.getRecommendUseNum({ type_id: OFFLINE_CARD, goods_num: 4 }));
        FeatureModels.Get("ShopModel").Fire(ShopEvent.SHOP_OPEN_VIEW, "ShopBulkPurchaseView", row);
      }
    } else {
      FuncJump.JumpTo(id!, a1, a2);
    }
    GlobalEvents.Fire(GameEvent.MATERIAL_VIEW_CLOSE);
  }
}
