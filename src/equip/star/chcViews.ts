/*
 * Shows star gear forging in a main window, a master popup and a success popup, and turns clicks
 * into request events. The windows keep just the current choice and the loaded cost tables;
 * levels, statuses and dots are read from chcModel and starEM at each redraw. A click on Forge or
 * Light Up fires an event on chcModel and changes nothing locally, so the display moves on when
 * the model announces new data. Select is the single path for changing kind, page or slot, because
 * it also makes sure the cost table of the kind is loaded.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { chcModel } from "./chcModel";
import { attrLines, StarPlainView } from "./StarEquipPopups";
import { jsonList, starEM } from "./starEM";

const n = (v: unknown): number => Number(v ?? 0) || 0;
type Row = Record<string, unknown>;
const K = chcModel.CHCTYPE;
/**
 * The order here is the order of the kind labels, and Redraw pairs label and kind by index.
 */
const KINDS = [K.STREN, K.EVO, K.MAGIC, K.SOUL] as const;
const PICKED = 0xffd76a;
const DOT = " •";

/** The request of one forging step of a kind; Evolve is written by hand from its event. */
const STEP_CMD: Readonly<Record<number, number>> = { [K.STREN]: 23211, [K.MAGIC]: 23231, [K.SOUL]: 23241 };
/**
 * The keys also decide which kinds have a master at all: the button's visibility and OpenMaster
 * both test for them.
 */
const MASTER_CMD: Readonly<Record<number, number>> = { [K.STREN]: 23213, [K.MAGIC]: 23233 };

/** The cost row of a slot's next step: by page, position and level (Enlighten: page and position). */
export function costKey(kind: number, page: number, pos: number, lv: number): string {
  return kind === K.SOUL ? `${page}@${pos}` : `${page}@${pos}@${lv}`;
}

/** Makes or reuses the label at an index of a group. */
function labelAt(list: Label[], i: number, parent: Group | null, width: number): Label {
  let l = list[i];
  if (!l) {
    l = new Label();
    l.size = 22;
    l.width = width;
    l.touchEnabled = true;
    parent?.addChild(l);
    list[i] = l;
  }
  return l;
}

/**
 * Star gear forging: the four kinds, the pages, each slot's level with its dot, the chosen slot's
 * next cost, one forging step of the worn piece there and the kind's master.
 */
export class chcForgeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_kinds: { type: Group },
    _gp_pages: { type: Group },
    _gp_slots: { type: Group },
    _lb_slot: { type: Label },
    _btn_forge: { type: Button },
    _btn_master: { type: Button },
    _btn_close: { type: Button },
  };
  public _gp_kinds: Group | null = null;
  public _gp_pages: Group | null = null;
  public _gp_slots: Group | null = null;
  public _lb_slot: Label | null = null;
  public _btn_forge: Button | null = null;
  public _btn_master: Button | null = null;
  public _btn_close: Button | null = null;
  public kind: number = K.STREN;
  public page = 1;
  /**
   * Pages and positions count from 1, while the label arrays count from 0.
   */
  public pos = 1;
  public readonly kindLabels: Label[] = [];
  public readonly pageLabels: Label[] = [];
  public readonly slotLabels: Label[] = [];
  /**
   * Cost tables by kind, with three states: no key means not asked for, null means on its way, and
   * an object means loaded.
   */
  public costs: Record<number, Record<string, Row> | null> = {};

  public constructor() {
    super();
    this.res_group = "equip";
    this.skin_name = "chcForgeViewExml";
    // Over the constellation window, whichever package arrives first.
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.need_loading_view = false;
  }

  private get model(): chcModel {
    return chcModel.GetInstance();
  }

  /** (kind, page) to show first. */
  public override Open(...args: unknown[]): void {
    if (KINDS.includes(n(args[0]) as never)) this.kind = n(args[0]);
    if (n(args[1]) > 0) this.page = n(args[1]);
    super.Open();
  }

  protected override OnLoaded(): void {
    const m = this.model;
    CommonUtil.BindClick(this._btn_forge, () => this.Forge(), this, true);
    CommonUtil.BindClick(this._btn_master, () => this.OpenMaster(), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this, true);
    KINDS.forEach((kind, i) => {
      const l = labelAt(this.kindLabels, i, this._gp_kinds, 150);
      // Changing the kind keeps page and slot. The handler reads them at click time, not when it
      // is bound.
      CommonUtil.BindClick(l, () => this.Select(kind, this.page, this.pos), this);
    });
    // The labels are made once, from the page count known when the window loads.
    for (let page = 1; page <= m._stype_count; page++) {
      const l = labelAt(this.pageLabels, page - 1, this._gp_pages, 130);
      // A new page starts again at slot 1.
      CommonUtil.BindClick(l, () => this.Select(this.kind, page, 1), this);
    }
    for (let pos = 1; pos <= chcModel.POS_COUNT; pos++) {
      const l = labelAt(this.slotLabels, pos - 1, this._gp_slots, 320);
      CommonUtil.BindClick(l, () => this.Select(this.kind, this.page, pos), this);
    }
    for (const e of [chcModel.UPDATE_INFO, chcModel.UPDATE_MASTER, chcModel.UPDATE_RED])
      this.BindEvent(m, e, () => this.Redraw());
    this.BindEvent(m, chcModel.UPDATE_RESULT, (kind: number, ok: boolean) => {
      // A result of another kind gives no message, as the text names the kind on display; the
      // redraw follows either way.
      if (n(kind) === this.kind && ok) Message.show(`${m.GetTypeStr(this.kind)} succeeded`);
      this.Redraw();
    });
    // Wearing or removing a piece changes the slot lines as well, so the goods model is watched
    // too.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_STAREQUIP, () => this.Redraw());
  }

  protected override OnOpened(): void {
    this.LoadCosts();
  }

  /**
   * Draws at once if the table of the kind is loaded or under way, otherwise starts the load and
   * draws when it arrives.
   */
  private LoadCosts(): void {
    // The kind is kept locally because the player may pick another one before the table arrives;
    // the result must land under the kind it was asked for.
    const kind = this.kind;
    if (kind in this.costs) return void this.Redraw();
    // Marks the load as started, so that choosing this kind again does not ask a second time.
    this.costs[kind] = null;
    void CommonUtil.LoadServerTable(this.model.GetNameCFG(kind)).then((t) => {
      // The window may have been closed during the load, and its labels must not be touched then.
      if (this.is_disposed) return;
      // A missing table is stored as an empty object, which ends the loading state.
      this.costs[kind] = (t as Record<string, Row> | null) ?? {};
      this.Redraw();
    });
  }

  public Select(kind: number, page: number, pos: number): void {
    this.kind = kind;
    this.page = page;
    this.pos = pos;
    this.LoadCosts();
  }

  /** The next step's cost of the chosen slot as text, or why there is none. */
  public CostText(): string {
    const slot = this.model.GetDataByPos(this.kind, this.page, this.pos);
    if (this.kind === K.SOUL && n(slot?.is_spirit)) return "Enlightened";
    const row = this.costs[this.kind]?.[costKey(this.kind, this.page, this.pos, n(slot?.lv))];
    const cost = jsonList(row?.cost);
    if (!row || cost.length === 0) return "Max level";
    const goods = GoodsModel.GetInstance();
    return cost
      .map((e) => {
        const [style, id, count] = (Array.isArray(e) ? e : []).map(n);
        const type = goods.MapRewardStyle(style!, id!)[0];
        return `${String(goods.GetGoodsConfig(type)?.goods_name ?? type)} ${goods.CountUnexpiredGoods(type)}/${count}`;
      })
      .join("\n");
  }

  public Redraw(): void {
    // Select can be called before the window has loaded, when the labels read below do not exist
    // yet.
    if (!this.is_loaded) return;
    const m = this.model;
    KINDS.forEach((kind, i) => {
      const l = this.kindLabels[i]!;
      l.text = m.GetTypeStr(kind) + (m.GetReddotByType(kind) ? DOT : "");
      l.textColor = kind === this.kind ? PICKED : 0xffffff;
    });
    this.pageLabels.forEach((l, i) => {
      const page = i + 1;
      l.text = `Page ${page}${m.GetReddotByStype(this.kind, page) ? DOT : ""}`;
      // The chosen page is highlighted even if it is inactive; grey marks the inactive pages that
      // are not chosen.
      l.textColor = page === this.page ? PICKED : starEM.GetInstance().StarEquipIsActive(page) ? 0xffffff : 0x888888;
    });
    const star = starEM.GetInstance();
    this.slotLabels.forEach((l, i) => {
      const pos = i + 1;
      const slot = m.GetDataByPos(this.kind, this.page, pos);
      const worn = star.GetWearEquip(this.page, pos);
      const level =
        this.kind === K.SOUL ? (n(slot?.is_spirit) ? "Enlightened" : "Not enlightened") : `Lv. ${n(slot?.lv)}`;
      // A slot without a piece reads "No gear" even when its record holds a level, since the level
      // stays with the place.
      l.text = `${pos}. ${worn ? level : "No gear"}${m.GetReddotOne(this.kind, this.page, pos) ? DOT : ""}`;
      l.textColor = pos === this.pos ? PICKED : 0xffffff;
    });
    if (this._lb_slot) this._lb_slot.text = `${m.GetTypeStr(this.kind)} slot ${this.pos}\n${this.CostText()}`;
    if (this._btn_master) this._btn_master.visible = this.kind in MASTER_CMD;
  }

  /** One step of the chosen slot, asked only for a worn piece of an active page. */
  public Forge(): void {
    const star = starEM.GetInstance();
    const worn = star.GetWearEquip(this.page, this.pos);
    if (!star.StarEquipIsActive(this.page) || !worn) {
      Message.show("Wear a piece on this slot first");
      return;
    }
    // Evolve names the worn piece by its goods id, whereas the other kinds name page and position.
    // STEP_CMD has no entry for Evolve, so this branch must come first.
    if (this.kind === K.EVO) this.model.Fire(chcModel.SEND_EVO_PROTO, this.page, n(worn.goods_id), 0, []);
    else this.model.Fire(chcModel.RQ, STEP_CMD[this.kind], "cc", this.page, this.pos);
  }

  public OpenMaster(): void {
    // Repeats the button's visibility test, so a call from elsewhere cannot open the popup for a
    // kind without a master.
    if (this.kind in MASTER_CMD) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "chcMasterView", this.kind, this.page);
  }
}

/** The master levels of Enhance or Awaken on a page: (kind, page); lighting sends the kind's request. */
export class chcMasterView extends StarPlainView {
  protected override ok_text = "Light Up";

  /**
   * The kind and page given on opening; a missing or zero value falls back to Enhance and page 1.
   */
  private get kp(): [number, number] {
    return [n(this.args[0]) || K.STREN, n(this.args[1]) || 1];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // SetMasterByType fires UPDATE_MASTER, but MasterLit fires nothing itself, so a redraw after
    // it depends on one of these two events being fired by its caller.
    for (const e of [chcModel.UPDATE_MASTER, chcModel.MASTER_RESULT])
      this.BindEvent(chcModel.GetInstance(), e, () => this.Show());
  }

  protected override Show(): void {
    const [kind, page] = this.kp;
    const m = chcModel.GetInstance();
    const list = m.GetMasterByStype(kind, page)?.master_list ?? [];
    // Any status other than 1 and 2 is shown as locked.
    const state = (s: number) => (s === 2 ? "Lit" : s === 1 ? "Can be lit" : "Locked");
    this.Text(
      `${m.GetTypeStr(kind)} Master · Page ${page}`,
      list.length ? list.map((e) => `Lv. ${n(e.master_lv)}: ${state(n(e.status))}`).join("\n") : "No master levels",
    );
  }

  protected override OnOk(): void {
    const [kind, page] = this.kp;
    const m = chcModel.GetInstance();
    // Uses the same test as the master red dot: at least one level with status 1. A page without a
    // record ends here as well.
    if (!m.GetMasterByStype(kind, page)?.master_list.some((e) => n(e.status) === 1)) {
      Message.show("No master level can be lit");
      return;
    }
    // The request carries the page alone and no level.
    m.Fire(chcModel.RQ, MASTER_CMD[kind], "c", page);
  }
}

/** An enlightened slot (the 23241 reply). */
export class chcSuccessView extends StarPlainView {
  /**
   * Writes the reply given on opening, where type_id is the page. Stat lines are added only if
   * there are any, and a missing reply shows zeros instead of failing.
   */
  protected override Show(): void {
    const reply = (this.args[0] ?? {}) as Row;
    const lines = attrLines(reply.attr);
    this.Text("Enlightened", `Page ${n(reply.type_id)}, slot ${n(reply.pos)}${lines ? `\n${lines}` : ""}`);
  }
}
