/*
 * Shows the suits of a table as a list, with the chosen suit's seals laid out in slots, its bonus
 * tiers and its score. Opening sends a request, and the reply event runs Fill, which combines
 * table and reply into entries, feeds the list and shows the first one. A tap on a row picks the
 * entry with the same index and goes through the same ShowSuit. Slot cells and tier rows are
 * reused from suit to suit and disposed of together on closing.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { InstructionId } from "../../ui/help/InstructionId";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../ui/panel/SubPanel";
import { HolySealModel } from "../HolySealModel";
import { type SuitEntry, suitEntries, suitScore, suitSlotRecords } from "../holySealRules";
import type { AttrPair, RuneTable } from "../runeRules";
import { HolySealEquipItem } from "./HolySealEquipItem";
import { placeSlots } from "./HolySealStrenView";
import { SealPopup } from "./SealPopup";

const GREEN = 0x639c12;
const model = (): HolySealModel => HolySealModel.GetInstance();
/**
 * Backgrounds by suit colour. A colour outside 2 to 6 finds no entry, and the row then clears its
 * picture.
 */
const SUIT_BG: Readonly<Record<number, string>> = {
  2: "holySeal_json.uisy_038_png",
  3: "holySeal_json.uisy_039_png",
  4: "holySeal_json.uisy_040_png",
  5: "holySeal_json.uisy_041_png",
  6: "holySeal_json.uisy_042_png",
};

/** A suit row: background by quality, name, counted pieces of its seals. */
export class HolySealSuitPreviewItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _lb_name: { type: Label },
    _lb_count: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_count: Label | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("holySeal", "HolySealSuitPreviewItemSkin");
  }

  protected override dataChanged(): boolean {
    const e = this.data as SuitEntry | null;
    // The base method is called before the data is tested, so it runs even when the row has no
    // data. False is returned when nothing was painted.
    if (!super.dataChanged() || !e) return false;
    if (this._img_bg) this._img_bg.source = SUIT_BG[e.color] ?? null;
    if (this._lb_name) this._lb_name.text = e.name;
    // Three counted pieces of a five-seal suit read "3/5".
    if (this._lb_count) this._lb_count.text = `${e.activating_count}/${e.seal.length}`;
    return true;
  }
}

/** One tier of a suit: "[n pcs bonus]" and its bonuses, greyed while not active. */
export class HolySealSuitAttrItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_attr: { type: Label },
  };
  public _lb_title: Label | null = null;
  public _lb_attr: Label | null = null;
  public active = false;
  /**
   * Needed piece count first, then the bonuses it grants; null until SetData is called, and Show
   * paints nothing until then.
   */
  private tier: [number, AttrPair[]] | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "holySeal";
    this.skin_name = "HolySealSuitAttrItemSkin";
  }

  protected override OnLoaded(): void {
    this.Show();
  }

  public SetData(tier: [number, AttrPair[]], active: boolean): void {
    this.tier = tier;
    this.active = active;
    // Data and skin may arrive in either order: a tier set early is kept and painted by OnLoaded.
    if (this.is_loaded) this.Show();
  }

  private Show(): void {
    if (!this.tier) return;
    const [count, bonus] = this.tier;
    // Set on each paint in both directions, because a row greyed for one suit may be reused for an
    // active tier of the next.
    CommonUtil.SetGrey(this, !this.active);
    if (this._lb_title) this._lb_title.text = `[${count} pcs bonus]`;
    if (this._lb_attr)
      this._lb_attr.textFlow = CommonUtil.ParseRichText(
        bonus
          .map(
            ([id, v]) =>
              `${TextFormatUtil.GetAttrName(id)} :<font color=${GREEN}>${TextFormatUtil.FormatAttrValue(id, v)}</font>`,
          )
          .join("\n"),
      );
  }
}

/** Every suit of the set table with its tiers, counted pieces and whole score. */
export class HolySealSuitPreviewView extends SealPopup {
  public static override readonly skinParts: SkinPartTable = {
    _gp_slots: { type: Group },
    _list: { type: List },
    _gp_tiers: { type: Group },
    _lb_score: { type: Label },
    _btn_help: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_slots: Group | null = null;
  public _list: List | null = null;
  public _gp_tiers: Group | null = null;
  public _lb_score: Label | null = null;
  public _btn_help: Button | null = null;
  public _btn_close: Button | null = null;
  /**
   * In the same order as the list rows, since both come from one array; the tap handler depends on
   * that to turn a row index into an entry.
   */
  public entries: SuitEntry[] = [];
  public cells: HolySealEquipItem[] = [];
  public tiers: HolySealSuitAttrItem[] = [];
  public shown: SuitEntry | null = null;

  public constructor() {
    super("HolySealSuitPreviewViewSkin");
    this.preload_server_configs = { config_seal_suit: false };
  }

  protected override OnLoaded(): void {
    if (this._list) this._list.itemRenderer = HolySealSuitPreviewItem;
    this._list?.addEventListener(
      ItemTapEvent.ITEM_TAP,
      (e: ItemTapEvent) => this.ShowSuit(this.entries[e.itemIndex]!),
      this,
    );
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(
      this._btn_help,
      () => model().Fire(HolySealModel.OPEN_VIEW, "HolySealTipsView", InstructionId.HolySealPreview),
      this,
    );
  }

  protected override OnOpened(): void {
    // Bound before the request goes out, so the handler is already listening however soon the
    // reply comes. A reply without a suit array is passed on as an empty list.
    this.BindEvent(model(), HolySealModel.UPDATE_ALL_SUIT_DATA, (r?: { suit?: unknown }) =>
      this.Fill(Array.isArray(r?.suit) ? r.suit : []),
    );
    model().Fire(HolySealModel.RC, 65409);
  }

  /** Builds the list anew from the table and the reply and shows row 0. */
  public Fill(reply: ReadonlyArray<{ suit_id?: unknown; num?: unknown }>): void {
    this.entries = suitEntries(this.preload_server_configs?.config_seal_suit as RuneTable, reply);
    // Fill can run several times during one opening, once per reply event. The length test keeps a
    // second set of cells from being stacked on the first; closing empties the array, so the next
    // opening builds them again.
    if (this.cells.length === 0) this.cells = placeSlots(this._gp_slots, () => new HolySealEquipItem());
    if (this._list) {
      this._list.dataProvider = new ArrayCollection(this.entries);
      this._list.selectedIndex = 0;
    }
    // The details are shown by a direct call because the list listener reacts to taps only. With
    // no entries the slots, tiers and score are left as they are.
    if (this.entries[0]) this.ShowSuit(this.entries[0]);
  }

  public ShowSuit(entry: SuitEntry): void {
    this.shown = entry;
    suitSlotRecords(entry).forEach((r, k) => {
      // Record k belongs to cell k; a record beyond the last cell is skipped.
      this.cells[k]?.SetData(r);
    });
    entry.attr.forEach((tier, i) => {
      let row = this.tiers[i];
      // Tier rows are created on demand and kept, so their number grows to that of the longest
      // suit shown during this opening.
      if (!row) {
        row = new HolySealSuitAttrItem(this._gp_tiers);
        row.Load();
        this.tiers[i] = row;
      }
      row.visible = true;
      // With 3 counted pieces, a tier needing 2 is active and one needing 4 is greyed.
      row.SetData(tier, entry.activating_count >= tier[0]);
    });
    // Hides rows left over from a longer suit: going from three tiers to two hides the row at
    // index 2, and a later three-tier suit makes it visible again in the loop above.
    for (let i = entry.attr.length; i < this.tiers.length; i++) this.tiers[i]!.visible = false;
    if (this._lb_score) this._lb_score.text = `Score: ${suitScore(entry, (p) => CommonUtil.CalAttrPower(p, false))}`;
  }

  protected override OnClosed(): void {
    // Covers the tier rows hidden at this moment too, as they stay in the array.
    for (const c of [...this.cells, ...this.tiers]) c.Dispose();
    this.cells = [];
    this.tiers = [];
    this.shown = null;
    super.OnClosed();
  }
}
