/*
 * Shows the dismantlable cards of one type as a grid of buttons and hands the picked ones to the
 * goods model. A tap flips the state held on the entry, adjusts the pick count shared through
 * OutWardModel, and fires an event there. The window listens for that event and keeps its own map
 * of picks and running material total. Opening resets the picks, total and shared count before the
 * grid is built, and closing zeroes the shared count again.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { configList, OutWardModel, type ResolveEntry } from "../OutWardModel";

/**
 * Missing or non-numeric input becomes 0: undefined and "abc" both give 0, "12" gives 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Cells that can be picked at once. */
const MAX_PICKED = 50;
const COLS = 4;

/** One cell of the dismantling list: a held image card, greyed while its image is not owned, or a blank. */
export class PetResolveItemRender {
  public readonly btn = new Button();

  public constructor(
    parent: Group,
    public readonly entry: ResolveEntry,
  ) {
    this.btn.skinName = "AlertButtonSkin";
    this.btn.width = 145;
    this.btn.height = 60;
    // The child count is read before addChild, so it equals this cell's own index. With 5 children
    // present, the sixth cell lands at x 155, y 70. The group must hold nothing but these cells.
    this.btn.x = (parent.numChildren % COLS) * 155;
    this.btn.y = Math.floor(parent.numChildren / COLS) * 70;
    parent.addChild(this.btn);
    CommonUtil.BindClick(this.btn, () => this.OnTap(), this);
    this.Draw();
  }

  /**
   * Only the first goods record of an entry is used; a blank has none.
   */
  private get first() {
    return this.entry.goodsData?.[0];
  }

  public Draw(): void {
    const g = this.first;
    this.btn.label = g
      ? `${this.entry.select_state ? "> " : ""}${GoodsModel.GetGoodsName(g.type_id)} x${g.goods_num}`
      : "";
    this.btn.alpha = this.entry.gary || !g ? 0.6 : 1;
  }

  private OnTap(): void {
    const e = this.entry;
    const g = this.first;
    if (e.index < 0 || !g) return;
    const m = OutWardModel.GetInstance();
    // A greyed card stops here, before the shared count or its state can change.
    if (e.gary) return void Message.show(`Unactivated ${m.typetoword[e.type ?? 0] ?? ""} is unable to dismantle`);
    if (e.select_state) {
      // Unpicking skips the limit check, so it still works with 50 picked.
      e.select_state = false;
      m.select_resolve_num--;
    } else if (m.select_resolve_num < MAX_PICKED) {
      e.select_state = true;
      m.select_resolve_num++;
    } else return void Message.show(`Able to dismantle ${MAX_PICKED} at max`);
    this.Draw();
    // Fired after the flip, so listeners receive the new state.
    m.Fire(OutWardModel.SELECT_RESOLVE_VIEW, g.type_id, g.goods_id, g.goods_num, e.select_state);
  }
}

/** Dismantles image cards into their material: pick up to 50 cells, Confirm sends them to the goods controller. */
export class PetResolveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _lb_total: { type: Label },
    _btn_ok: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _lb_total: Label | null = null;
  public _btn_ok: Button | null = null;
  public _btn_close: Button | null = null;
  public type = 0;
  public total = 0;
  /** Goods id -> what dismantling it takes. */
  public readonly picked = new Map<number, { goods_id: number; goods_num: number }>();
  public readonly cells: PetResolveItemRender[] = [];
  /** The material the cards give, as its goods name. */
  public material = "";

  public constructor() {
    super();
    this.res_group = "pet";
    this.skin_name = "PetResolveViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
    this.preload_server_configs = { config_goods_decompose: false };
  }

  private decompose(typeId: number): Record<string, unknown> | undefined {
    const t = CommonUtilText.GetHeldTable("config_goods_decompose", false) as
      | Record<string, Record<string, unknown>>
      | undefined;
    return t?.[String(typeId)];
  }

  public override Open(type?: unknown): void {
    // Stored before the base class opens, because OnOpened picks its list by this type.
    this.type = num(type);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, this.Close, this, true);
    CommonUtil.BindClick(this._btn_ok, () => this.Confirm(), this, true);
    this.BindEvent(
      OutWardModel.GetInstance(),
      OutWardModel.SELECT_RESOLVE_VIEW,
      (typeId: unknown, goodsId: unknown, count: unknown, on: unknown) =>
        this.OnPick(num(typeId), num(goodsId), num(count), !!on),
    );
  }

  protected override OnOpened(): void {
    const m = OutWardModel.GetInstance();
    this.picked.clear();
    this.total = 0;
    m.select_resolve_num = 0;
    if (this._lb_total) this._lb_total.text = "0";
    const first = [...m.GetIllusionList(this.type).values()][0];
    // One name labels the whole total, taken from the first card's row. In a material entry, index
    // 1 is the goods id and index 2 the amount per card.
    const mat = configList(this.decompose(num(first?.goods_id))?.regular_mat)[0];
    this.material = mat ? GoodsModel.GetGoodsName(num(mat[1])) : "";
    // Old buttons must leave the group first, since new cells are placed by its child count and
    // would otherwise start further down.
    for (const c of this.cells) c.btn.parent?.removeChild(c.btn);
    this.cells.length = 0;
    const gp = this._gp_list;
    if (!gp) return;
    for (const entry of m.GetPetResolveList(this.type)) this.cells.push(new PetResolveItemRender(gp, entry));
  }

  private OnPick(typeId: number, goodsId: number, count: number, on: boolean): void {
    // Keyed by goods id, so a repeated pick replaces its entry instead of adding a second one.
    if (on) this.picked.set(goodsId, { goods_id: goodsId, goods_num: count });
    else this.picked.delete(goodsId);
    const mat = configList(this.decompose(typeId)?.regular_mat)[0];
    // With 5 material per card and a count of 3, picking adds 15 and unpicking takes the same 15
    // away. Without a material entry the total stays as it was.
    if (mat) this.total += (on ? 1 : -1) * num(mat[2]) * count;
    if (this._lb_total) this._lb_total.text = `${this.material ? `${this.material} ` : ""}${this.total}`;
  }

  /** Sends what is picked; the window closes either way. */
  public Confirm(): void {
    // An empty selection fires nothing.
    if (this.picked.size > 0) GoodsModel.GetInstance().Fire(GoodsModel.RESOLVE_GOODS, [...this.picked.values()]);
    this.Close();
  }

  public override Close(): void {
    // The count lives on the shared model and outlasts this window, so it is cleared here.
    OutWardModel.GetInstance().select_resolve_num = 0;
    super.Close();
  }
}
