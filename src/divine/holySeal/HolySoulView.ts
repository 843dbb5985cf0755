/*
 * Shows the model's soul records as a row of items and lets the player use one soul at a time.
 * Opening the window draws what the model already holds and then fires a request; a "soul_data"
 * event redraws the items with the records as they then stand. Using a soul changes no record here
 * either: it fires a request, and the display follows when the models report new data. The items
 * are kept between redraws and disposed when the window closes.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { HolySealModel, type SoulRecord, soulCap } from "../HolySealModel";
import { SealPopup } from "./SealPopup";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): HolySealModel => HolySealModel.GetInstance();
/**
 * Width of the progress bar when it is full.
 */
const BAR_W = 266;
/**
 * Plate pictures by goods colour; a colour outside 2-5 gets no picture.
 */
const PLATES: Readonly<Record<number, string>> = {
  2: "holySeal_json.uisy_019d_png",
  3: "holySeal_json.uisy_019c_png",
  4: "holySeal_json.uisy_019b_png",
  5: "holySeal_json.uisy_019a_png",
};

/** The tips of a soul at its cap: the first level whose range allows one use more, or "Max Level". */
export function soulTips(rec: SoulRecord, cap: number): string {
  // Takes the first match in table order, so the ranges must stand in ascending order for the
  // nearest level to be named. With a cap of 10 and a next row of num 20 and lv_min 300, the tips
  // say Lv. 300.
  const next = rec.cond.find((c) => c.num >= cap + 1);
  return next ? `Character reaches\nLv. ${next.lv_min}` : "Max Level";
}

/** One seal soul: icon, plate, name, count held, uses out of the cap, bonus so far, use button or tips. */
export class HolySoulItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _img_plate: { type: Image },
    _lb_name: { type: Label },
    _lb_count: { type: Label },
    _lb_progress: { type: Label },
    _img_bar: { type: Image },
    _lb_attr: { type: Label },
    _btn_use: { type: Button },
    _img_red: { type: Image },
    _lb_tips: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _img_plate: Image | null = null;
  public _lb_name: Label | null = null;
  public _lb_count: Label | null = null;
  public _lb_progress: Label | null = null;
  public _img_bar: Image | null = null;
  public _lb_attr: Label | null = null;
  public _btn_use: Button | null = null;
  public _img_red: Image | null = null;
  public _lb_tips: Label | null = null;
  public rec: SoulRecord | null = null;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "holySeal";
    this.skin_name = "HolySoulItemSkin";
  }

  protected override OnLoaded(): void {
    if (this._img_bg) this._img_bg.source = "resource/game/holySeal/texture/uisy_022.png";
    CommonUtil.BindClick(this._btn_use, () => this.Use(), this);
    CommonUtil.BindClick(
      this._img_icon,
      () => this.rec && TipsLauncher.GetInstance().AppendGoodsTips(this.rec.goods_id),
      this,
    );
    // A change in goods numbers touches just the count and the red dot, so the rest of the item is
    // not redrawn.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.ShowCount());
    // Draws a record that SetData stored before the skin was loaded; without one, Show returns at
    // once.
    this.Show();
  }

  public SetData(rec: SoulRecord): void {
    this.rec = rec;
    // Before loading the record is only kept, and OnLoaded draws it. Either order of loading and
    // data thus ends in a drawing.
    if (this.is_loaded) this.Show();
  }

  private held(): number {
    // Expired pieces are left out, so they neither light the dot nor allow a use.
    return this.rec ? GoodsModel.GetInstance().CountUnexpiredGoods(this.rec.goods_id) : 0;
  }

  private ShowCount(): void {
    // The goods event can arrive while the item has no record yet.
    if (!this.rec || !this.is_loaded) return;
    const n = this.held();
    if (this._lb_count) this._lb_count.text = `Owned: ${n}`;
    if (this._img_red) this._img_red.visible = n > 0;
  }

  private Show(): void {
    const rec = this.rec;
    if (!rec) return;
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(rec.goods_id);
    if (this._img_icon) this._img_icon.source = GoodsModel.GetGoodsPath(rec.goods_id);
    if (this._img_plate) this._img_plate.source = PLATES[num(cfg?.color)] ?? null;
    if (this._lb_name) this._lb_name.text = String(cfg?.goods_name ?? "");
    // The cap depends on the character's level, which is read at each drawing.
    const cap = soulCap(rec, num(MainRoleModel.GetInstance().GetMainRoleVo().level));
    if (this._lb_progress) this._lb_progress.text = `${rec.num}/${cap}`;
    // 5 uses out of 20 give a quarter of 266, or 66.5. The ratio is held at 1 so the bar can't
    // outgrow its frame, and a cap of 0 is caught before the division.
    if (this._img_bar) this._img_bar.width = cap > 0 ? Math.min(1, rec.num / cap) * BAR_W : 0;
    if (this._lb_attr)
      this._lb_attr.text = rec.add_attr.map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}+${v * rec.num}`).join("  ");
    // When uses and cap are both 0 the soul counts as full too: the button gives way to the tips,
    // which name the level that opens the first use.
    const full = rec.num === cap;
    if (this._btn_use) this._btn_use.visible = !full;
    if (this._lb_tips) {
      this._lb_tips.visible = full;
      this._lb_tips.text = full ? soulTips(rec, cap) : "";
    }
    // Shares the path of the goods event, so both ways of refreshing write the count alike.
    this.ShowCount();
  }

  public Use(): void {
    if (!this.rec) return;
    // Counted again at the tap instead of trusting the label; with none held, a message is shown
    // and no request goes out.
    if (this.held() < 1) return void Message.show("Insufficient Item");
    // Asks for a single use. rec.num is not raised here, so the progress stays as it is until new
    // soul data arrives.
    model().Fire(HolySealModel.RC, 65406, this.rec.goods_id, 1);
  }
}

/** The seal souls, in ascending goods type id. */
export class HolySoulView extends SealPopup {
  public static override readonly skinParts: SkinPartTable = {
    _gp_items: { type: Group },
    _btn_close: { type: Button },
  };
  public _gp_items: Group | null = null;
  public _btn_close: Button | null = null;
  /**
   * Position i belongs to the i-th record in sorted order.
   */
  public items: HolySoulItem[] = [];

  public constructor() {
    super("HolySoulViewSkin");
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    // Shows the records already held, so the window need not stay empty until the request fired
    // below is answered.
    this.Show();
    this.BindEvent(model(), "soul_data", () => this.Show());
    model().Fire(HolySealModel.RC, 65405);
  }

  public Show(): void {
    // Copied into an array because a map's values can't be sorted directly; the map itself keeps
    // its order.
    const recs = [...model().soul_data.values()].sort((a, b) => a.goods_id - b.goods_id);
    recs.forEach((rec, i) => {
      let item = this.items[i];
      // An item is created the first time its position is needed and reused afterwards, so a
      // refresh keeps the loaded skins and click bindings. SetData may follow Load at once, as the
      // item copes with data that comes before its skin.
      if (!item) {
        item = new HolySoulItem(this._gp_items);
        item.Load();
        this.items[i] = item;
      }
      item.SetData(rec);
    });
  }

  protected override OnClosed(): void {
    // Emptying the array as well makes a later Show build new items instead of filling disposed
    // ones.
    for (const i of this.items) i.Dispose();
    this.items = [];
    super.OnClosed();
  }
}
