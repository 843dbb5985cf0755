/*
 * Shows the summed attribute bonuses of the holy seals in two text columns, and sets up the seal
 * help window. Opening the attribute window blanks both columns, subscribes to the set data and
 * then requests it, so the figures appear when the reply arrives. Show combines that reply with
 * the worn seals and two preloaded tables, and attrColumns turns the total into lines.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { InstructionView } from "../../ui/help/InstructionView";
import { HolySealModel } from "../HolySealModel";
import { sealAttrTotal } from "../holySealRules";
import type { AttrPair, RuneTable } from "../runeRules";
import { SealPopup } from "./SealPopup";

/**
 * Template text writes this number in decimal, so the font tag reads color=6528018.
 */
const GREEN = 0x639c12;

/** The total's lines split into the left (first, third, ...) and right columns. */
export function attrColumns(total: readonly AttrPair[]): [string[], string[]] {
  const lines = total.map(
    ([id, v]) =>
      `${TextFormatUtil.GetAttrName(id)} <font color=${GREEN}>+${TextFormatUtil.FormatAttrValue(id, v)}</font>`,
  );
  // Splitting by even and odd index keeps the reading order across the columns: five lines put 1,
  // 3 and 5 on the left, 2 and 4 on the right.
  return [lines.filter((_, i) => i % 2 === 0), lines.filter((_, i) => i % 2 === 1)];
}

/** Every bonus the seal feature gives, summed per attribute, once the server's set counts arrive. */
export class HolySealAttrView extends SealPopup {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _lb_left: { type: Label },
    _lb_right: { type: Label },
    _btn_close: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _lb_left: Label | null = null;
  public _lb_right: Label | null = null;
  public _btn_close: Button | null = null;
  /**
   * Null from opening until the reply has been handled, which tells "not here yet" from an empty
   * total.
   */
  public total: AttrPair[] | null = null;

  public constructor() {
    super("HolySealAttrViewSkin");
    this.preload_server_configs = { config_seal_strong: false, config_seal_suit: false };
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/holySeal/texture/uisy_023b.png";
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    this.total = null;
    // Blanked first so that figures from an earlier opening do not show while the reply is
    // awaited.
    this.rich(this._lb_left, "");
    this.rich(this._lb_right, "");
    // Subscribed before the request goes out, so the reply cannot be missed. A reply without a
    // suit array counts as no sets, and Show still runs with the worn seals.
    this.BindEvent(HolySealModel.GetInstance(), HolySealModel.UPDATE_ALL_SUIT_DATA, (r?: { suit?: unknown }) =>
      this.Show(Array.isArray(r?.suit) ? r.suit : []),
    );
    HolySealModel.GetInstance().Fire(HolySealModel.RC, 65409);
  }

  public Show(suits: ReadonlyArray<{ suit_id?: unknown; num?: unknown }>): void {
    const t = this.preload_server_configs ?? {};
    this.total = sealAttrTotal(
      suits,
      GoodsModel.GetInstance().wear_holy_seal_list,
      t.config_seal_suit as RuneTable,
      t.config_seal_strong as RuneTable,
    );
    const [left, right] = attrColumns(this.total);
    this.rich(this._lb_left, left.join("\n"));
    this.rich(this._lb_right, right.join("\n"));
  }
}

/** The seal help window: the title and rules of one help id. */
export class HolySealTipsView extends InstructionView {
  public constructor() {
    super();
    // Only the skin, its resource group and the instruction config are set here; the behaviour
    // comes from InstructionView.
    this.res_group = "holySeal";
    this.skin_name = "HolySealTipsViewSkin";
    this.preload_client_configs = { ConfigInstruction: false };
  }
}
