/*
 * Lets the player divide the packs of one gift record among its options and sends the result
 * through GoodsModel. Open stores the record and starts a new GiftChoice, then BuildRows creates a
 * row per configured option. Row taps arrive in OnStep, which changes the GiftChoice first and
 * then the row's number, so the choice is the source of truth and the rows only display it.
 * OnConfirm sends the choice, and closing discards both.
 */
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { uiPorts } from "../../../ui/core/UIPorts";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { GoodsModel } from "../../GoodsModel";
import type { GoodsVo } from "../../GoodsVo";
import { attrPairs } from "../../tips/equipTipsText";
import { GiftChoice } from "./giftChoice";
import { type GiftOption, type GiftStep, SelectGiftItem } from "./SelectGiftItem";

/** Spreads the packs of an optional gift over its options and redeems the choice. */
export class SelectGiftView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    rows_gp: { type: Group },
    left_lb: { type: Label },
    ok_btn: { type: Button },
    close_btn: { type: Button },
  };
  public rows_gp: Group | null = null;
  public left_lb: Label | null = null;
  public ok_btn: Button | null = null;
  public close_btn: Button | null = null;
  public record: GoodsVo | null = null;
  public gift: GiftChoice = new GiftChoice(0);
  public readonly rows: SelectGiftItem[] = [];

  public constructor() {
    super();
    this.res_group = "bag";
    this.skin_name = "SelectGiftViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_optional_gift: false };
  }

  public override Open(record?: unknown): void {
    this.record = (record as GoodsVo | null | undefined) ?? null;
    // Made before super.Open so that the rows start against an empty choice. Without a record the
    // pack count is 0.
    this.gift = new GiftChoice(Number(this.record?.goods_num ?? 0));
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.ok_btn, this.OnConfirm, this, true);
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }

  protected override OnOpened(): void {
    this.BuildRows();
  }

  private options(): GiftOption[] {
    // The table is keyed by the gift's own type id, not by the ids of its options.
    const table = (this.preload_server_configs?.config_optional_gift ??
      uiPorts.getServerTable("config_optional_gift")) as Record<string, { list?: unknown }> | undefined;
    return attrPairs(table?.[String(this.record?.type_id)]?.list) as unknown as GiftOption[];
  }

  private BuildRows(): void {
    const options = this.options();
    options.forEach((opt, i) => {
      // Rows are matched to options by index, and an existing row is filled again instead of being
      // created twice.
      let row = this.rows[i];
      if (!row) {
        row = new SelectGiftItem(this.rows_gp!);
        row.Load();
        this.rows[i] = row;
      }
      row.visible = true;
      row.includeInLayout = true;
      const r = row;
      // SetData waits for loading because it needs the row's icon and labels.
      r.RunWhenLoaded(() => r.SetData(opt, (id, change, item) => this.OnStep(id, change, item)));
    });
    // Rows beyond the options are hidden: with 5 rows and 3 options, indexes 3 and 4. They also
    // leave the layout, as an invisible row would otherwise keep its space.
    for (let i = options.length; i < this.rows.length; i++) {
      this.rows[i]!.visible = false;
      this.rows[i]!.includeInLayout = false;
    }
    if (this.left_lb)
      this.left_lb.textFlow = CommonUtil.ParseRichText(`Amount left: ${Number(this.record?.goods_num ?? 0)}`);
  }

  private OnStep(id: number, change: GiftStep, row: SelectGiftItem): void {
    if (change === "zixuan") {
      const cur = this.gift.Amount(id);
      GlobalEvents.Fire(
        GameEvent.OPEN_CALCULATOR_VIEW,
        this.gift.total_count + cur,
        (v: number) => {
          this.gift.Set(id, v);
          row.SetNum(v);
        },
        [550, 550],
      );
      return;
    }
    // Step returns a message when it refuses, and the row then keeps its number. Otherwise the
    // amount is read back from the gift, since for "max" the row cannot know the result.
    const refused = this.gift.Step(id, change);
    if (refused) Message.show(refused);
    else row.SetNum(this.gift.Amount(id));
  }

  /** Redeems the choice, which needs at least one option. */
  public OnConfirm(): void {
    if (this.gift.choice.size === 0) {
      Message.show("Please select one item to redeem");
      return;
    }
    // Turns the map into a plain object, so ids become string keys: 2 mapped to 3 becomes {"2":
    // 3}. Being a copy, it also survives the clear in OnClosed, which Close leads to.
    const choice = Object.fromEntries(this.gift.choice);
    GoodsModel.GetInstance().Fire(GoodsModel.RECEIVED_OPTIONAL_GIFT, Number(this.record?.goods_id), choice);
    this.Close();
  }

  protected override OnClosed(): void {
    for (const r of this.rows) r.Dispose();
    this.rows.length = 0;
    this.gift.choice.clear();
  }
}
