/*
 * Shows the images of one outward type and lets the player raise the star of the selected one.
 * Open stores the type and the wanted image, OnOpened builds the cells, and Select fills the
 * details for one of them. A cell does not call the window: it fires an event on the shared
 * OutWardModel, and the window's binding leads that back to Select. The star-up button likewise
 * only sends a request through the model, and the new star appears when the success event arrives.
 * The cells, the type and the selected id are the state these steps share.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { Rect } from "../../engine/ui/components/Rect";
import { LayerId } from "../../foundation/names/LayerId";
import { ResPath } from "../../foundation/res/ResPath";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { configList, enum_OutWardType, OutWardModel } from "../OutWardModel";
import { StageStars } from "./IllusionItem";
import { cellFrame, drawRichLines, markSelected } from "./plainCells";

const T = enum_OutWardType;
const CELL_W = 160;
const CELL_H = 130;
const ICON = 60;
/**
 * Visible width of the list, room for four cells of 160; Select scrolls against it.
 */
const VIEW_W = 640;
/**
 * Decimal colour for the font tag of the cost line, equal to 0x639c12; the next constant equals
 * 0xff4f50 and marks a count that is too low.
 */
const ENOUGH = 6528018;
const SHORT = 16731984;
const num = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;

/** The title picture of each form's star-up window. */
const TITLES: Readonly<Record<number, string>> = {
  [T.Horse]: "pet_json.uizqsx_001_png",
  [T.Partner]: "pet_json.uizqsx_001b_png",
  [T.Pet]: "pet_json.uizqsx_001a_png",
};

/** One star-up attribute line: "name:value" and the increase of the next star. */
export interface StarLine {
  text: string;
  /**
   * Empty when the next star has no entry at the same position; the arrow is then left out.
   */
  increase: string;
}

/** One image of the star-up list: greyed and refusing taps while not owned. */
export class OutWardUpStarItem {
  /** The cell; it takes the taps. */
  public readonly btn = new Group();
  public readonly icon = new Image();
  public readonly name_lb = new Label();
  /** The image's stars, at most five. */
  public readonly star_row = new StageStars();
  public readonly not_active = new Label();
  private readonly frame: Rect;
  private readonly red_img = new Image();
  public type = 0;
  public id = 0;
  /**
   * Undefined means not owned, while 0 is an owned image without stars, so ownership is tested
   * against undefined and not by truthiness.
   */
  public star: number | undefined;
  public selected = false;
  public red = false;
  /** The name with the selection and red-dot marks and the stars, as the cell reads to a player. */
  public label = "";

  public constructor(parent: DisplayObjectContainer, index: number) {
    const cell = this.btn;
    // The cell is 10 narrower than its step of 160, which leaves a gap between neighbours. Its
    // children take no touches, so a tap anywhere on it reaches the cell itself.
    Object.assign(cell, {
      width: CELL_W - 10,
      height: CELL_H,
      x: index * CELL_W,
      touchEnabled: true,
      touchChildren: false,
    });
    parent.addChild(cell);
    this.frame = cellFrame(cell, CELL_W - 10, CELL_H, 0x2a2440, 0.95);
    Object.assign(this.icon, { x: (CELL_W - 10 - ICON) / 2, y: 6, width: ICON, height: ICON });
    cell.addChild(this.icon);
    Object.assign(this.name_lb, { y: ICON + 8, width: CELL_W - 10, size: 18, textAlign: "center" });
    cell.addChild(this.name_lb);
    this.star_row.x = (CELL_W - 10 - this.star_row.width) / 2;
    this.star_row.y = CELL_H - 28;
    cell.addChild(this.star_row);
    Object.assign(this.not_active, {
      y: CELL_H - 26,
      width: CELL_W - 10,
      size: 16,
      textAlign: "center",
      textColor: 0xff4f50,
      text: "Not activated",
    });
    cell.addChild(this.not_active);
    Object.assign(this.red_img, { source: "common_json.red_dot_png", x: CELL_W - 32, y: -2, width: 24, height: 24 });
    cell.addChild(this.red_img);
    CommonUtil.BindClick(cell, () => this.OnTap(), this);
  }

  /**
   * Redraws the whole cell. Only type, id and star come from the caller; name, icon, colour and
   * red dot are read from the models again, so a call with unchanged values still refreshes them.
   * The selection is kept.
   */
  public SetData(type: number, record: { id: number; star?: number }): void {
    const m = OutWardModel.GetInstance();
    this.type = type;
    this.id = record.id;
    this.star = record.star;
    const row = m.GetIllusionCfgByKey(type, record.id);
    // Only T.Pet uses the configured id as it stands; the other types look up the goods 100 below
    // it. A goods_id of 5100 leads to 5000 for a mount and to 5100 for T.Pet.
    const goodsId = num(row?.goods_id) - (type === T.Pet ? 0 : 100);
    const goods = GoodsModel.GetInstance().GetGoodsConfig(goodsId);
    this.red = m.IlluStarRed(type, record.id);
    // The goods' name comes first; the image's own name stands in when it is missing or blank.
    const name = String(goods?.goods_name ?? "") || String(row?.name ?? "");
    const owned = this.star !== undefined;
    this.icon.source = goods?.goods_icon ? ResPath.GetGoodsIconPath(String(goods.goods_icon)) : "";
    this.name_lb.text = name;
    this.name_lb.textColor = QualityColorUtil.GetTextColor(num(goods?.color));
    this.star_row.SetStars(owned ? (this.star ?? 0) : null);
    this.not_active.visible = !owned;
    CommonUtil.SetGrey(this.icon, !owned);
    CommonUtil.SetGrey(this.frame, !owned);
    this.red_img.visible = this.red;
    markSelected(this.frame, this.selected);
    // Star 3 gives three marks and star 7 still gives five.
    const marks = owned ? "★".repeat(Math.min(5, this.star ?? 0)) : "Not activated";
    this.label = `${this.selected ? "> " : ""}${name}${this.red ? " +" : ""}\n${marks}`;
  }

  public SetSelect(on: boolean): void {
    this.selected = on;
    // The frame and the label both depend on the selection, so the cell is redrawn with the values
    // it already holds.
    this.SetData(this.type, { id: this.id, star: this.star });
  }

  private OnTap(): void {
    // A cell that is not owned still receives the tap, but answers with a message and leaves the
    // selection alone.
    if (this.star === undefined) return void Message.show("Require to activate current image to star-up");
    OutWardModel.GetInstance().Fire(OutWardModel.SELECT_ILLU_STAR_ITEM, this.id);
  }
}

/**
 * The star-up window of the mount, partner and air-ride images: the type's images (owned first), the
 * selected one's attributes against its next star, the cost and the 16020 button.
 */
export class OutwardStarView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _gp_list: { type: Group },
    _lb_name: { type: Label },
    _lb_stars: { type: Label },
    _lb_power: { type: BitmapLabel },
    _gp_props: { type: Group },
    _lb_consume: { type: Label },
    _btn_up: { type: Button },
    _img_red: { type: Image },
    _btn_close: { type: Button },
    _gp_effect: { type: Group },
  };
  public _lb_title: Label | null = null;
  /** The star-up glow. */
  public _gp_effect: Group | null = null;
  public _gp_list: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_stars: Label | null = null;
  /** The selected image's five star images, where the skin's star label stands. */
  public star_row: StageStars | null = null;
  public _lb_power: BitmapLabel | null = null;
  public _gp_props: Group | null = null;
  public _lb_consume: Label | null = null;
  public _btn_up: Button | null = null;
  public _img_red: Image | null = null;
  public _btn_close: Button | null = null;

  public type = 0;
  public select_id = 0;
  public readonly cells: OutWardUpStarItem[] = [];
  public readonly lines: StarLine[] = [];
  /** The list's horizontal scroll, so that the selected cell is in view. */
  public scroll_h = 0;
  public title_source = "";
  private readonly line_labels: Label[] = [];
  /**
   * The image id the opener wants selected, or 0 for no wish.
   */
  private asked = 0;

  public constructor() {
    super();
    this.res_group = "pet";
    this.skin_name = "OutwardStarViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  private get model(): OutWardModel {
    return OutWardModel.GetInstance();
  }

  public override Open(type?: unknown, id?: unknown): void {
    this.type = num(type);
    this.asked = num(id);
    super.Open();
  }

  protected override OnLoaded(): void {
    const m = this.model;
    const lb = this._lb_stars;
    // The star images take the label's place, centred on its width: a label 200 wide and a row 150
    // wide give an offset of 25. The label is hidden and not removed. Without it star_row stays
    // null, which Select allows for.
    if (lb?.parent) {
      const row = new StageStars();
      row.x = lb.x + (lb.width - row.width) / 2;
      row.y = lb.y;
      lb.parent.addChild(row);
      lb.visible = false;
      this.star_row = row;
    }
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    CommonUtil.BindClick(
      this._btn_up,
      () => {
        // Nothing is sent while the type or the selection is 0. The window changes no star here;
        // that waits for UPSTAR_SUCCESS.
        if (this.type && this.select_id) m.Fire(OutWardModel.SEND_REQUEST, 16020, "ci", this.type, this.select_id);
      },
      this,
      true,
    );
    this.BindEvent(m, OutWardModel.SELECT_ILLU_STAR_ITEM, (id: unknown) => this.Select(num(id)));
    this.BindEvent(m, OutWardModel.UPSTAR_SUCCESS, (r: unknown) => {
      const rec = (r ?? {}) as { type_id?: number; id?: number; star?: number };
      // The result may belong to another type or image than the one shown, so both values must
      // match.
      const cell = this.cells.find((c) => c.type === num(rec.type_id) && c.id === num(rec.id));
      if (cell) cell.SetData(cell.type, { id: cell.id, star: num(rec.star) });
      // The other owned cells keep their stars but have their red dots worked out again.
      for (const c of this.cells) if (c.star !== undefined) c.SetData(c.type, { id: c.id, star: c.star });
      // A success for an image that is not selected updates the cells only; the glow and the
      // details belong to the selected one.
      if (num(rec.type_id) !== this.type || num(rec.id) !== this.select_id) return;
      this.PlayEffectClip("ui_shengxingchenggong_glow", this._gp_effect);
      // Select reads the star from the model and not from this event, so the model's list must
      // already hold the new star when the event is fired.
      this.Select(this.select_id, true);
    });
    this.BindEvent(m, OutWardModel.UPDATE_OUTWARD_FIGURE_DATA, (r: unknown) => {
      if (num((r as Row)?.type_id) === this.type) this.UpdateFighting();
    });
    this.BindEvent(m, OutWardModel.UPDATE_ILLUSION_RED, () => {
      if (this._img_red) this._img_red.visible = m.IlluStarRed(this.type, this.select_id);
    });
  }

  protected override OnOpened(): void {
    const m = this.model;
    this.title_source = TITLES[this.type] ?? "";
    if (this._lb_title) this._lb_title.text = `${m.typetoword[this.type] ?? ""} Star-up`;
    const career = num(MainRoleModel.GetInstance().GetMainRoleVo().career);
    // Career 0 marks an image open to every career; others are listed only for the main role's own
    // career.
    const rows = [...m.GetIllusionList(this.type).values()].filter(
      (r) => num(r.career) === 0 || num(r.career) === career,
    );
    const owned = new Map((m.outward_illu_data_list.get(this.type)?.figure_list ?? []).map((f) => [f.id, f]));
    // Each half keeps the list's own order: for ids 1, 2, 3, 4 with only 3 owned, the result is 3,
    // 1, 2, 4.
    const ordered = [...rows.filter((r) => owned.has(num(r.id))), ...rows.filter((r) => !owned.has(num(r.id)))];
    // The old cells must leave the display before the array is emptied, as it holds the references
    // needed to remove them.
    for (const c of this.cells) c.btn.parent?.removeChild(c.btn);
    this.cells.length = 0;
    ordered.forEach((row, i) => {
      if (!this._gp_list) return;
      const cell = new OutWardUpStarItem(this._gp_list, i);
      const f = owned.get(num(row.id));
      // Leaving out the star is what marks the cell as not owned.
      cell.SetData(this.type, f ? { id: f.id, star: f.star } : { id: num(row.id) });
      this.cells.push(cell);
    });
    this.select_id = 0;
    // Falls back from the wanted id to the first cell, and to 1 for an empty list. The wanted id
    // need not have a cell; Select copes with that.
    this.Select(this.asked || this.cells[0]?.id || 1);
  }

  /** Selects an image: its cell, name, attribute lines against the next star, power and cost. */
  public Select(id: number, again = false): void {
    const m = this.model;
    // Skipped when the same image is selected again, since its mark is still right.
    if (!again) for (const c of this.cells) if (c.selected) c.SetSelect(false);
    this.select_id = id;
    const at = this.cells.findIndex((c) => c.id === id);
    const cell = this.cells[at];
    if (cell && !cell.selected) cell.SetSelect(true);
    // The fifth cell has index 4, so the scroll is 160 * 5 - 640 = 160 and the cell ends at the
    // right edge. The first four need no scroll, and an id without a cell gives index -1 and so 0.
    this.scroll_h = Math.max(0, CELL_W * (at + 1) - VIEW_W);
    this.cells.forEach((c, i) => {
      c.btn.x = i * CELL_W - this.scroll_h;
    });
    if (this._img_red) this._img_red.visible = m.IlluStarRed(this.type, id);
    if (this._lb_name) this._lb_name.text = String(m.GetIllusionCfgByKey(this.type, id)?.name ?? "");
    // An image that is not owned counts as star 0, so its details can still be shown.
    const star = m.outward_illu_data_list.get(this.type)?.figure_list.find((f) => f.id === id)?.star ?? 0;
    const cur = m.GetFigureStarRow(this.type, id, star);
    const next = m.GetFigureStarRow(this.type, id, star + 1);
    // No row for the next star means the highest one is reached; null then leaves every increase
    // empty.
    this.SetLines(configList(cur?.attr), next ? configList(next.attr) : null);
    this.UpdateFighting();
    // Only the first cost entry is used: its second element is the goods id and its third the
    // amount needed. The cost of the next star stands in the current star's row, and no entry
    // there leads to the "Max Level" branch.
    const cost = configList(cur?.cost)[0];
    if (cost) {
      const have = GoodsModel.GetInstance().CountUnexpiredGoods(num(cost[1]));
      const need = num(cost[2]);
      const color = have < need ? SHORT : ENOUGH;
      if (this._lb_consume)
        this._lb_consume.textFlow = CommonUtilText.ParseRichText(
          `Consume: ${GoodsModel.GetGoodsName(num(cost[1]))} <font color=${color}>${have}</font>/${need}`,
        );
      if (this._btn_up) {
        this._btn_up.label = "Star-up";
        this._btn_up.alpha = 1;
      }
    } else {
      if (this._lb_consume) this._lb_consume.text = "";
      if (this._btn_up) {
        // The highest star: greyed, a tap still asks the server.
        this._btn_up.label = "Max Level";
        this._btn_up.alpha = 0.6;
      }
    }
    this.star_row?.SetStars(star);
  }

  /** One line per current attribute (star 0: the next star's ids at 0), with the next star's increase. */
  private SetLines(cur: unknown[][], next: unknown[][] | null): void {
    // With no current attributes and a next star that gives 200 of one, the line reads 0 with an
    // increase of 200.
    const base = cur.length > 0 ? cur : (next ?? []).map((p) => [p[0], 0]);
    const fmt = (a: number, v: number) => String(TextFormatUtil.FormatAttrValue(a, v));
    this.lines.length = 0;
    for (const [i, p] of base.entries()) {
      const a = num(p[0]);
      // Matched by position and not by id, so both lists must name the same attributes in the same
      // order.
      const n = next?.[i];
      this.lines.push({
        text: `${TextFormatUtil.GetAttrName(a)}:${fmt(a, num(p[1]))}`,
        increase: n ? fmt(a, num(n[1]) - num(p[1])) : "",
      });
    }
    // The lines are already stored by now, so they can be read even when there is no group to draw
    // them in.
    if (!this._gp_props) return;
    const markups = this.lines.map((line) =>
      line.increase ? `${line.text}  ↑ <font color=0xb3ff48>${line.increase}</font>` : line.text,
    );
    drawRichLines(this._gp_props, this.line_labels, markups, 560, 32);
  }

  /** The combat power the selected image's stars give. */
  public UpdateFighting(): void {
    // Uses select_id, so Select sets that before it calls this method; an image without details
    // shows a power of 0.
    const detail = this.model.outward_figure_list.get(this.type)?.get(this.select_id);
    if (this._lb_power) this._lb_power.text = `a${num(detail?.star_combat)}`;
  }
}
