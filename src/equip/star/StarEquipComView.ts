import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { jsonList, starEM } from "./starEM";

const n = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
const COMPOSE_TABLE = "config_constellation_compose";
const EQUIP_TABLE = "config_constellation_equip";
const NAMES_TABLE = "config_compose_menu_id";
/** Success points per percent of the statue rules' [base, max]. */
const POINTS_PER_PERCENT = 10;
const PICKED = 0xffd76a;

/** A rule's fixed materials: goods type and count. */
export function regularMats(row: Row | undefined): Array<[number, number]> {
  return jsonList(row?.regular_mat).map((e) => {
    const m = (e ?? {}) as Record<string, unknown>;
    return [n(m[1]), n(m[2])] as [number, number];
  });
}

/** [base, max] of a rule's ratio: the gear rules always succeed. */
export function ruleRatio(row: Row | undefined): [number, number] {
  if (n(row?.ratio_type) === 2) {
    const [base, max] = jsonList(row?.ratio).map(n);
    return [base ?? 0, max ?? base ?? 0];
  }
  const full = n(row?.ratio) * POINTS_PER_PERCENT;
  return [full, full];
}

/** The success percent of a rule with the extra points chosen. */
export function successPercent(ratio: readonly [number, number], points: number): number {
  return Math.min(ratio[1], ratio[0] + points) / POINTS_PER_PERCENT;
}

/** The product a rule shows: the first entry of its normal outcomes. */
export function ruleProduct(row: Row | undefined): number {
  let goods: unknown = row?.goods;
  if (typeof goods === "string") {
    try {
      goods = JSON.parse(goods);
    } catch {
      goods = null;
    }
  }
  const first = jsonList((goods as { normal?: unknown } | null)?.normal)[0];
  return Array.isArray(first) ? n(first[0]) : 0;
}

/**
 * Star gear fusion: the rules of the star compose menu, the chosen rule's materials taken from
 * the star bag, extra pieces that raise a statue's success, the success rate and the compose
 * counts (23256); composing sends the rule and the three goods-id lists (23252).
 */
export class StarEquipComView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_rules: { type: Group },
    _gp_product: { type: Group },
    _gp_extra: { type: Group },
    _lb_mats: { type: Label },
    _lb_ratio: { type: Label },
    _lb_count: { type: Label },
    _btn_compose: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_rules: Group | null = null;
  public _gp_product: Group | null = null;
  public _gp_extra: Group | null = null;
  public _lb_mats: Label | null = null;
  public _lb_ratio: Label | null = null;
  public _lb_count: Label | null = null;
  public _btn_compose: Button | null = null;
  public _btn_close: Button | null = null;

  public compose: Record<string, Row> | null = null;
  public equip: Record<string, Row> | null = null;
  public names: Record<string, Row> | null = null;
  /** Rule ids in the order listed, and the labels tapped for them. */
  public rules: number[] = [];
  /** The menu heads (rule 0) and rule labels shown. */
  public readonly ruleLabels: Array<[Label, number]> = [];
  public rule = 0;
  /** The fixed materials' goods ids, the one optional piece's and the extra pieces offered. */
  public regular: number[] = [];
  public irregular: number[] = [];
  public offered: GoodsVo[] = [];
  private product: EquipmentItem | null = null;
  public readonly extraCells: EquipmentItem[] = [];
  private wanted = 0;

  public constructor() {
    super();
    this.res_group = "equip";
    this.skin_name = "StarEquipComViewExml";
    // Over the constellation window, whichever package arrives first.
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.need_loading_view = false;
  }

  private get model(): starEM {
    return starEM.GetInstance();
  }

  /** (unused, rule id to show first). */
  public override Open(...args: unknown[]): void {
    this.wanted = n(args[0]) || n(args[1]);
    super.Open();
  }

  protected override OnLoaded(): void {
    const m = this.model;
    CommonUtil.BindClick(this._btn_compose, () => this.Compose(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    this.product = new EquipmentItem(this._gp_product);
    this.product.Load();
    this.BindEvent(m, starEM.COM_SUCCESS, (rule: number) => {
      Message.show("Fusion succeeded");
      this.ShowRule(n(rule) || this.rule);
    });
    this.BindEvent(m, starEM.COM_FAIL, () => {
      Message.show("Fusion failed");
      this.ShowRule(this.rule);
    });
    this.BindEvent(m, starEM.UPDATE_ADD_EXTRA, () => this.Redraw());
    this.BindEvent(m, starEM.SELECT_COM_MAT, () => this.Redraw());
    this.BindEvent(m, starEM.UPDATE_COM_TIME, () => this.Redraw());
    this.BindEvent(m, starEM.ACTIVE_PAGE, () => this.BuildRules());
  }

  protected override OnOpened(): void {
    void Promise.all([
      CommonUtil.LoadServerTable(COMPOSE_TABLE),
      CommonUtil.LoadServerTable(EQUIP_TABLE),
      CommonUtil.LoadServerTable(NAMES_TABLE),
    ]).then(([compose, equip, names]) => {
      if (this.is_disposed) return;
      this.compose = (compose as Record<string, Row> | null) ?? {};
      this.equip = (equip as Record<string, Row> | null) ?? {};
      this.names = (names as Record<string, Row> | null) ?? {};
      this.BuildRules();
    });
  }

  /** One label per open rule, under its menu's name. */
  public BuildRules(): void {
    const gp = this._gp_rules;
    if (!this.compose || !gp) return;
    // A rule held under a finger would lose its tap to a new label: the labels wait for its release.
    CommonUtil.WhenFree(gp, () => this.PutRules(gp), true);
  }

  private PutRules(gp: Group): void {
    if (!this.compose) return;
    for (const [l] of this.ruleLabels) l.parent?.removeChild(l);
    this.ruleLabels.length = 0;
    this.rules = [];
    for (const [menu, ids] of this.model.GetComTabName(this.names, this.compose)) {
      const head = new Label();
      head.size = 20;
      head.textColor = 0xaaaaaa;
      head.text = menu;
      gp.addChild(head);
      this.ruleLabels.push([head, 0]);
      for (const id of ids.map(Number)) {
        const label = new Label();
        label.size = 22;
        label.width = 200;
        label.touchEnabled = true;
        label.text = String(this.compose[String(id)]?.name ?? id);
        gp.addChild(label);
        CommonUtil.BindClick(label, () => this.ShowRule(id), this);
        this.ruleLabels.push([label, id]);
        this.rules.push(id);
      }
    }
    const first = this.rules.includes(this.wanted) ? this.wanted : (this.rules[0] ?? 0);
    this.ShowRule(this.rules.includes(this.rule) ? this.rule : first);
  }

  private row(): Row | undefined {
    return this.compose?.[String(this.rule)];
  }

  private starBag(): GoodsVo[] {
    return [...GoodsModel.GetInstance().starEquipBagList];
  }

  /** Shows a rule with its materials picked afresh from the star bag and its compose count asked. */
  public ShowRule(rule: number): void {
    const m = this.model;
    this.rule = rule;
    m.ClearComSelect();
    const row = this.row();
    m.comRatio = row ? ruleRatio(row) : undefined;
    this.regular = [];
    this.irregular = [];
    const bag = this.starBag();
    const taken = new Set<number>();
    const take = (types: readonly number[]): GoodsVo | undefined => {
      const g = bag.find((x) => types.includes(n(x.type_id)) && !taken.has(n(x.goods_id)));
      if (g) taken.add(n(g.goods_id));
      return g;
    };
    let index = 0;
    for (const [type, count] of regularMats(row)) {
      for (let i = 0; i < count; i++) {
        const g = take([type]);
        if (!g) continue;
        this.regular.push(n(g.goods_id));
        m.SelectComMat(n(g.goods_id), index, true);
      }
      index++;
    }
    const optional = jsonList(row?.irregular_mat).map(n);
    if (optional.length > 0) {
      const g = take(optional);
      if (g) {
        this.irregular.push(n(g.goods_id));
        m.SelectComMat(n(g.goods_id), index, true);
      }
    }
    // Statues take extra pieces of any star gear with success points.
    this.offered =
      n(row?.ratio_type) === 2
        ? bag.filter((g) => !taken.has(n(g.goods_id)) && n(this.equip?.[String(n(g.type_id))]?.compose_info) > 0)
        : [];
    if (rule) m.Fire(starEM.SEND_PROTO, 23256, "i", rule);
    this.Redraw();
  }

  /** Toggles an offered piece as an extra material. */
  public ToggleExtra(i: number): void {
    const g = this.offered[i];
    if (!g) return;
    const id = n(g.goods_id);
    this.model.SelectComGoods(id, n(g.type_id), !this.model.comExtraList.includes(id), this.equip);
  }

  /** Whether every fixed material is picked, and an optional one when the rule names any. */
  public Ready(): boolean {
    const row = this.row();
    if (!row) return false;
    const need = regularMats(row).reduce((s, [, c]) => s + c, 0);
    return this.regular.length >= need && (jsonList(row.irregular_mat).length === 0 || this.irregular.length > 0);
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const m = this.model;
    const row = this.row();
    for (const [l, id] of this.ruleLabels) if (id) l.textColor = id === this.rule ? PICKED : 0xffffff;
    const product = ruleProduct(row);
    this.product?.RunWhenLoaded(() => this.product?.SetData(product, 1));
    const goods = GoodsModel.GetInstance();
    // Star gear is counted in the star bag, other materials in the bag.
    const held = (type: number) =>
      n(goods.GetGoodsConfig(type)?.type) === starEM.GOODS_TYPE
        ? this.starBag().filter((g) => n(g.type_id) === type).length
        : goods.CountUnexpiredGoods(type);
    const lines = regularMats(row).map(
      ([type, count]) => `${String(goods.GetGoodsConfig(type)?.goods_name ?? type)} ${held(type)}/${count}`,
    );
    const optional = jsonList(row?.irregular_mat).map(n);
    if (optional.length) lines.push(`Any one of ${optional.length} pieces: ${this.irregular.length ? "1/1" : "0/1"}`);
    if (this._lb_mats) this._lb_mats.text = row ? lines.join("\n") : "No fusion open";
    if (this._lb_ratio) this._lb_ratio.text = row ? `Success rate ${successPercent(ruleRatio(row), m.comPoint)}%` : "";
    if (this._lb_count) this._lb_count.text = row ? `Fused ${n(m.comSpNumList.get(this.rule)?.num)} times` : "";
    this.offered.forEach((g, i) => {
      let cell = this.extraCells[i];
      if (!cell) {
        cell = new EquipmentItem(this._gp_extra);
        cell.Load();
        this.extraCells[i] = cell;
      }
      const on = m.comExtraList.includes(n(g.goods_id));
      cell.visible = true;
      cell.RunWhenLoaded(() => {
        cell.SetData(n(g.type_id), 1);
        cell.SetShowTips(false);
        cell.SetIconGaryCom(!on);
        cell.SetClickCallBack(() => this.ToggleExtra(i));
      });
    });
    for (const cell of this.extraCells.slice(this.offered.length)) cell.visible = false;
  }

  public Compose(): void {
    if (!this.Ready()) {
      Message.show("Insufficient material, unable to fuse");
      return;
    }
    this.model.Fire(
      starEM.COM_REQUEST,
      this.rule,
      [...this.regular],
      [...this.irregular],
      [...this.model.comExtraList],
    );
  }

  protected override OnClosed(): void {
    this.model.ClearComSelect();
    this.model.comRatio = undefined;
  }

  protected override OnDestroyed(): void {
    this.product?.Dispose();
    this.product = null;
    for (const c of this.extraCells) c.Dispose();
    this.extraCells.length = 0;
    super.OnDestroyed();
  }
}
