import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { jsonList, starEM } from "./starEM";

const n = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
const PAGE_TABLE = "config_constellation_page";

/** Attribute pairs of a reply record's list, one line each. */
export function attrLines(list: unknown): string {
  return (Array.isArray(list) ? list : [])
    .map((a) => `${TextFormatUtil.GetAttrName(n((a as Row).attr_id))} +${n((a as Row).attr_val)}`)
    .join("\n");
}

/**
 * A small star gear window: a title, a text, a row of goods cells and two buttons. Each popup
 * fills them from its arguments; the second button closes unless the popup gives it an action.
 */
export class StarPlainView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_body: { type: Label },
    _gp_cells: { type: Group },
    _btn_ok: { type: Button },
    _btn_close: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_body: Label | null = null;
  public _gp_cells: Group | null = null;
  public _btn_ok: Button | null = null;
  public _btn_close: Button | null = null;
  public args: unknown[] = [];
  public readonly cells: EquipmentItem[] = [];
  protected ok_text = "OK";
  protected close_text = "Close";

  public constructor() {
    super();
    this.res_group = "equip";
    this.skin_name = "StarPlainViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.need_loading_view = false;
  }

  protected get model(): starEM {
    return starEM.GetInstance();
  }

  public override Open(...args: unknown[]): void {
    this.args = args;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_ok, () => this.OnOk(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.OnSecond(), this, true);
  }

  protected override OnOpened(): void {
    if (this._btn_ok) this._btn_ok.label = this.ok_text;
    if (this._btn_close) this._btn_close.label = this.close_text;
    this.Show();
  }

  /** Fills the title, text and cells from the arguments. */
  protected Show(): void {}

  protected OnOk(): void {
    this.Close();
  }

  protected OnSecond(): void {
    this.Close();
  }

  protected Text(title: string, body: string): void {
    if (this._lb_title) this._lb_title.text = title;
    if (this._lb_body) this._lb_body.text = body;
  }

  /** Shows the given goods in the cells, each tap calling back with its index. */
  protected Cells(types: readonly number[], tap?: (i: number) => void): void {
    types.forEach((type, i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_cells);
        cell.Load();
        this.cells[i] = cell;
      }
      cell.visible = true;
      cell.RunWhenLoaded(() => {
        cell.SetData(type, 1);
        cell.SetShowTips(!tap);
        if (tap) cell.SetClickCallBack(() => tap(i));
      });
    });
    for (const cell of this.cells.slice(types.length)) cell.visible = false;
  }

  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    super.OnDestroyed();
  }
}

/** A page's normal (1) or special (2) set reached a new tier: (page, pieces, set kind). */
export class StarEquipActiveSuit extends StarPlainView {
  protected override Show(): void {
    const [page, count, kind] = this.args.map(n);
    this.Text("Set activated", `Page ${page}: ${count} pieces`);
    this.model.GetGameConfig(PAGE_TABLE, (t) => {
      const row = (t as Record<string, Row> | null)?.[String(page)];
      const name = String((kind === 2 ? row?.special_name : row?.normal_name) ?? "");
      const tier = jsonList(kind === 2 ? row?.special_suit_attr : row?.normal_suit_attr).find(
        (e) => Array.isArray(e) && n(e[0]) === count,
      ) as unknown[] | undefined;
      const attrs = jsonList(tier?.at(-1))
        .map((p) => (Array.isArray(p) ? TextFormatUtil.GetAttrShowTxt(p) : ""))
        .filter(Boolean);
      this.Text("Set activated", [`${name} Set (${count} pieces)`, ...attrs].join("\n"));
      this.model.ReleaseGameConfig(PAGE_TABLE);
    });
  }
}

/** The worn stars went above the lit star master: ([stars, stars]); raising sends 23206. */
export class StarEquipUpMasterView extends StarPlainView {
  protected override ok_text = "Raise";

  protected override Show(): void {
    const [stars] = (Array.isArray(this.args[0]) ? this.args[0] : []).map(n);
    const m = this.model;
    this.Text(
      "Star Master",
      `Total stars: ${n(stars ?? m.totalStar)}\nMaster Lv. ${n(m.activeStar)} · Power ${m.starPower}`,
    );
  }

  protected override OnOk(): void {
    const m = this.model;
    if (n(m.totalStar) <= n(m.activeStar)) Message.show("Not enough stars");
    else m.Fire(starEM.SEND_PROTO, 23206);
    this.Close();
  }
}

/**
 * Moves the excellent stats of one piece onto another of the same place: (worn piece, new piece)
 * when wearing a better piece, or (source, target, 1) from the transfer button. Previews by 23254
 * and transfers by 23257 ("ll" source, target); without the flag the new piece is then worn.
 */
export class StarEquipTransform extends StarPlainView {
  protected override ok_text = "Transfer";
  public preview: Row | null = null;

  private get pair(): [GoodsVo | undefined, GoodsVo | undefined, boolean] {
    const [a, b, flag] = this.args as [GoodsVo?, GoodsVo?, unknown?];
    return [a, b, n(flag) === 1];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(this.model, starEM.TRANSFROM_PREVIEW, (rec: Row) => {
      if (n(rec?.goods_id) !== 23254) return;
      this.preview = rec;
      this.Show();
    });
  }

  protected override OnOpened(): void {
    const [, , only] = this.pair;
    this.close_text = only ? "Close" : "Wear only";
    this.preview = null;
    super.OnOpened();
    const [source, target] = this.pair;
    if (source && target) this.model.Fire(starEM.SEND_PROTO, 23254, "ll", n(source.goods_id), n(target.goods_id));
  }

  protected override Show(): void {
    const [source, target] = this.pair;
    this.Cells([n(source?.type_id), n(target?.type_id)].filter(Boolean));
    const lines = this.preview ? attrLines(this.preview.extra_attr) : "";
    this.Text("Transfer Stats", `The excellent stats move onto the new piece.\n${lines}`);
  }

  private Wear(piece: GoodsVo | undefined): void {
    if (piece) this.model.Fire(starEM.SEND_PROTO, 23202, "lic", n(piece.goods_id), n(piece.page), 0);
  }

  protected override OnOk(): void {
    const [source, target, only] = this.pair;
    if (!source || !target) return void this.Close();
    this.model.Fire(starEM.SEND_PROTO, 23257, "ll", n(source.goods_id), n(target.goods_id));
    if (!only) this.Wear(target);
    this.Close();
  }

  protected override OnSecond(): void {
    const [, target, only] = this.pair;
    if (!only) this.Wear(target);
    this.Close();
  }
}

/** The bag pieces that can take a worn piece's place: (worn piece); a tap wears one. */
export class StarChangeEquipView extends StarPlainView {
  public choices: GoodsVo[] = [];

  protected override Show(): void {
    const worn = this.args[0] as GoodsVo | undefined;
    this.choices = worn ? this.model.GetPageTypeEquip(n(worn.page), n(worn.subtype)) : [];
    this.Text("Replace", this.choices.length ? "Tap a piece to wear it" : "No gear for this place");
    this.Cells(
      this.choices.map((g) => n(g.type_id)),
      (i) => this.Choose(i),
    );
  }

  public Choose(i: number): void {
    const g = this.choices[i];
    if (!g) return;
    this.model.Fire(starEM.SEND_PROTO, 23202, "lic", n(g.goods_id), n(g.page), 0);
    this.Close();
  }
}
