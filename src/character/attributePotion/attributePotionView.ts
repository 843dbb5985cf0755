/*
 * Shows the potions of one tier at a time, drawing everything from the shared
 * AttributePotionModel. Opening, a tab click and a TIME_DATA_RETURN event all lead to Show, which
 * fills the window only when the tier's counts are stored. If they are not, asking the model for
 * them fires the request, and the event after the reply brings Show round again. The rows are
 * reused between tiers, so an item must take everything it displays from SetData. A click on "Use"
 * goes straight to the model, which checks the limits.
 */
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { AttributePotionModel, type PotionRow } from "./AttributePotionModel";

/**
 * The row pitch; an item is 10 shorter, which leaves the gap between rows.
 */
const ROW_H = 130;
const BAR_W = 300;
const model = (): AttributePotionModel => AttributePotionModel.GetInstance();

/** The bonus gathered so far: each attribute's name, "+", value x uses, and a space. */
export function potionBonus(row: PotionRow, uses: number): string {
  // A pair with value 5 after 3 uses reads as the attribute's name followed by "+15 ". With 0 uses
  // each attribute still appears, as "+0 ".
  return row.attr_list.map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}+${v * uses} `).join("");
}

/** One potion: name, held count, uses so far of the total, the bonus so far, its dot and the use button. */
export class attributePotionItem extends Group {
  public readonly name_label = new Label();
  public readonly bonus_label = new Label();
  public readonly count_label = new Label();
  public readonly bar = new Rect();
  public readonly red = new Rect();
  public readonly use_button = new Button();
  public goods = 0;

  public constructor() {
    super();
    this.width = 640;
    this.height = ROW_H - 10;
    // Added first so that the labels, bar and button are drawn over it, and not touchable so that
    // it takes no taps itself.
    const bg = new Rect();
    bg.width = 640;
    bg.height = ROW_H - 10;
    bg.fillColor = 0x2a2020;
    bg.fillAlpha = 0.85;
    bg.touchEnabled = false;
    this.addChild(bg);
    const at = (l: Label, x: number, y: number, size: number) => {
      l.x = x;
      l.y = y;
      l.size = size;
      l.width = 420;
      this.addChild(l);
    };
    at(this.name_label, 15, 10, 24);
    at(this.count_label, 15, 45, 20);
    at(this.bonus_label, 15, 80, 20);
    // Starts at x 120 and grows to at most BAR_W, so a full bar ends at 420, short of the button
    // at 460.
    this.bar.x = 120;
    this.bar.y = 48;
    this.bar.height = 16;
    this.bar.fillColor = 0x5ac878;
    this.addChild(this.bar);
    this.red.width = this.red.height = 18;
    this.red.fillColor = 0xe03030;
    this.red.x = 600;
    this.red.y = 8;
    this.addChild(this.red);
    this.use_button.skinName = "AlertButtonSkin";
    this.use_button.label = "Use";
    this.use_button.width = 140;
    this.use_button.height = 60;
    this.use_button.x = 460;
    this.use_button.y = 30;
    this.addChild(this.use_button);
    // The id is read when the click happens, not when the handler is bound, so a reused item uses
    // the potion it shows now.
    CommonUtil.BindClick(this.use_button, () => model().useAttribute(this.goods), this);
  }

  public SetData(row: PotionRow, tier: number): void {
    const m = model();
    // Compared before goods is overwritten. It tells a reused or new item from a refresh of the
    // same potion, which decides below whether the bar jumps or slides.
    const fresh = this.goods !== row.good_id;
    this.goods = row.good_id;
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(row.good_id) as { color?: number } | undefined;
    this.name_label.text = `${GoodsModel.GetGoodsName(row.good_id)} x${GoodsModel.GetInstance().CountUnexpiredGoods(row.good_id)}`;
    this.name_label.textColor = QualityColorUtil.GetTextColor(Number(cfg?.color ?? 1));
    // Missing counts or a missing limit row read as 0, so the label shows "0/0" at worst and the
    // item still draws.
    const rec = m.getTimeDataById(tier, row.good_id);
    const all = m.getTimeConfig(row.good_id)?.all_times ?? 0;
    const uses = rec?.current_count ?? 0;
    this.count_label.text = `${uses}/${all}`;
    // With 30 uses of 120 the bar is 300 * 30 / 120 = 75 wide. Uses above the total are cut to it,
    // so the bar never passes 300, and a total of 0 gives width 0 instead of a division by zero.
    const width = all > 0 ? (BAR_W * Math.min(uses, all)) / all : 0;
    // A tween still running from an earlier refresh would keep changing the width, so it is
    // stopped before either branch sets a new target.
    Tween.removeTweens(this.bar);
    if (fresh) this.bar.width = width;
    else Tween.get(this.bar).to({ width }, 500);
    this.bonus_label.text = potionBonus(row, uses);
    this.red.visible = m.itemRedDot(tier, row.good_id);
  }
}

/** The potion window: four tier tabs and the selected tier's potions. */
export class attributePotionView extends BaseWindow {
  /**
   * The names here match the public fields below, so a part must be added or renamed in both
   * places.
   */
  public static override readonly skinParts: SkinPartTable = {
    _btn_tab0: { type: Button },
    _btn_tab1: { type: Button },
    _btn_tab2: { type: Button },
    _btn_tab3: { type: Button },
    _img_red0: { type: Rect },
    _img_red1: { type: Rect },
    _img_red2: { type: Rect },
    _img_red3: { type: Rect },
    _gp_list: { type: Group },
    _btn_close: { type: Button },
  };
  public _btn_tab0: Button | null = null;
  public _btn_tab1: Button | null = null;
  public _btn_tab2: Button | null = null;
  public _btn_tab3: Button | null = null;
  public _img_red0: Rect | null = null;
  public _img_red1: Rect | null = null;
  public _img_red2: Rect | null = null;
  public _img_red3: Rect | null = null;
  public _gp_list: Group | null = null;
  public _btn_close: Button | null = null;
  public items: attributePotionItem[] = [];
  /** The selected tab level (0 to 3). */
  public select = 0;
  private start = 0;

  public constructor() {
    super();
    this.res_group = "role";
    this.skin_name = "attributePotionViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.scale_open_anim = true;
    this.need_loading_view = false;
  }

  public setDefaultTab(tab: number): void {
    // Keeps the tab within 0 to 3: 7 becomes 3, -1 becomes 0 and a non-number becomes 0. The value
    // takes effect in OnOpened, so it has to be set before the window opens.
    this.start = Math.min(3, Math.max(0, Number(tab) || 0));
  }

  private tabs(): Array<Button | null> {
    return [this._btn_tab0, this._btn_tab1, this._btn_tab2, this._btn_tab3];
  }

  private reds(): Array<Rect | null> {
    return [this._img_red0, this._img_red1, this._img_red2, this._img_red3];
  }

  protected override OnLoaded(): void {
    this.horizontalCenter = 0;
    this.verticalCenter = 0;
    const m = model();
    this.tabs().forEach((b, i) => {
      if (b) b.label = m.tabList[i]!.label;
      CommonUtil.BindClick(
        b,
        () => {
          SoundManager.GetInstance().PlaySoundEffect("2_dianji");
          // The selection changes even when the counts are missing. In that case getTimeData has
          // fired the request, and the tabs are redrawn only when the reply's event comes in.
          this.select = i;
          if (m.getTimeData(i + 1)) this.Show();
        },
        this,
      );
    });
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.BindEvent(m, AttributePotionModel.TIME_DATA_RETURN, () => {
      // A reply moves the selection to the lowest tier with a dot, if there is one, so it can
      // leave the tab the player was on. With no dot the selection stays.
      const [any, tab] = m.canUseTab();
      if (any) this.select = tab;
      this.Show();
    });
  }

  protected override OnOpened(): void {
    this.select = this.start;
    this.Show();
  }

  /** The tabs and the selected tier's potions, once its counts are here. */
  public Show(): void {
    const m = model();
    const tier = this.select + 1;
    // Returns before anything is touched, so the window keeps showing the previous tier while the
    // counts are on their way.
    if (!m.getTimeData(tier)) return;
    this.tabs().forEach((b, i) => {
      if (b) b.currentState = i === this.select ? "down" : "up";
    });
    this.reds().forEach((r, i) => {
      if (r) r.visible = m.tabRedDot(i + 1);
    });
    const rows = m.getItemList(tier);
    // Surplus items go from the end, which keeps items[i] in step with rows[i] and leaves the
    // remaining ones in place.
    while (this.items.length > rows.length) {
      const gone = this.items.pop();
      gone?.parent?.removeChild(gone);
    }
    rows.forEach((row, i) => {
      let item = this.items[i];
      if (!item) {
        item = new attributePotionItem();
        // The position depends only on the index (0, 130, 260 and so on), so it is set once and
        // stays right when the item is given another potion.
        item.y = i * ROW_H;
        this.items[i] = item;
        this._gp_list?.addChild(item);
      }
      item.SetData(row, tier);
    });
  }

  public override Close(): void {
    model().view_Open = false;
    // Forgets the tab asked for and the items, so a later opening starts at tab 0 unless
    // setDefaultTab is called again and builds its rows anew.
    this.start = 0;
    this.select = 0;
    this.items = [];
    super.Close();
  }
}
