import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainFunc } from "../../foundation/names/MainFunc";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { RolePopup } from "../RolePopup";
import { costPair, DsgtModel, type DsgtVo } from "./DsgtModel";

const ROW_H = 90;
const WEAR_LOCK_MS = 160;
const SCROLL_DELAY_MS = 100;
const ORDER_GLOW = "ui_jinshengchenggong_glow";

const model = (): DsgtModel => DsgtModel.GetInstance();
/** The title window's tab dot follows the model's red map. */
const fireTabRed = (): void =>
  GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "DsgtWindowView", 0, model().ShowRedIcon());

/** One attribute line: name, full-width colon, value ("-" for symbol 2; kind 2 in percent). */
export function dsgtAttrLine(id: number, value: number, attrs: Record<string, unknown>): string | null {
  const row = attrs[String(id)] as { name?: string; kind?: number; symbol?: number } | undefined;
  if (!row) return null;
  const v = Number(row.kind) === 2 ? `${value / 100}%` : String(value);
  return `${row.name ?? ""}：${Number(row.symbol) === 2 ? "-" : ""}${v}`;
}

/** The attribute lines of a title: its current order's for an owned promotable one, else its own. */
export function dsgtAttrLines(vo: DsgtVo): string[] {
  const m = model();
  const pairs =
    vo.main_type === 3 && vo.status >= 2
      ? (m.GetOrderRow(vo.id, Number(vo.order ?? 0))?.attr_list ?? [])
      : vo.attr_list;
  const attrs = m.GetDsgtAttrs();
  return pairs.map(([id, v]) => dsgtAttrLine(Number(id), Number(v), attrs)).filter((l): l is string => l !== null);
}

/** The title's drawn text: the spouse line for the spouse title, else its picture's name. */
export function dsgtTitleText(vo: DsgtVo): string {
  if (vo.main_type === 7) {
    const name = String(MainRoleModel.GetInstance().GetMainRoleVo().marriage_name ?? "");
    return vo.status > 1 ? `${name}'s spouse` : "XXX Spouse";
  }
  return String(vo.name ?? vo.resource_id ?? "");
}

/** A row's validity text. */
export function dsgtValidity(vo: DsgtVo): string {
  if (vo.main_type === 6 && Number(vo.end_time ?? 0) > 0) return "";
  if (vo.status < 2) return "Not activated";
  if (vo.expire_time === 0) return "Valid Forever";
  return model().ShowLimitTimeDsgt(vo);
}

/** What the detail panel shows of a title. */
export interface DsgtDetail {
  order: string;
  full: boolean;
  wear: string | null;
  activate: string | null;
  cost: string | null;
  caption: string;
  description: string;
}

export function dsgtDetail(vo: DsgtVo): DsgtDetail {
  const m = model();
  const order = Number(vo.order ?? 0);
  const full = vo.main_type === 3 && order === vo.order_limit;
  const hasItem = vo.goods_consume !== "0";
  const showActivate = (vo.status < 2 && hasItem) || (vo.main_type === 3 && !full);
  const showCost = (vo.status < 2 && hasItem) || (vo.main_type === 3 && (!order || order < vo.order_limit));
  const pair = costPair(m.GetDsgtGoodsDic().get(vo.id));
  const held = pair ? (m.GetDsgtGoodsNumDic().get(pair[0]) ?? 0) : 0;
  return {
    order: vo.status > 1 ? `G${order}` : "",
    full,
    wear: vo.status > 1 ? (m.GetAdronDsgtID() === vo.id ? "Remove" : "Equip") : null,
    activate: showActivate ? (vo.status < 2 ? "Activate" : "Promote") : null,
    cost: showCost && pair ? `${held}/${pair[1]}` : null,
    caption: vo.status >= 2 ? "Promotion consume:" : "Activation consume:",
    description: showCost ? "" : String(vo.description ?? ""),
  };
}

/**
 * A list row's text: the title (worn and red marks), its validity with the attribute heading, and the
 * attribute lines the heading introduces, side by side.
 */
export function dsgtRowLabel(vo: DsgtVo, worn: boolean, red: boolean): string {
  const heading = vo.status < 2 ? "Activation Bonus:" : "Stats Buff:";
  return [
    `${dsgtTitleText(vo)}${worn ? " [Worn]" : ""}${red ? " !" : ""}`,
    `${dsgtValidity(vo)} ${heading}`.trim(),
    asciiPunctuation(dsgtAttrLines(vo).join("  ")),
  ].join("\n");
}

/** Scroll position that centres row `index` of `count` in a viewport of height h. */
export function dsgtScroll(content: number, count: number, index: number, h: number): number {
  const n = count > 0 ? (content / count) * index : 0;
  if (n > h / 2 && n < content - h / 2) return n - h / 2;
  if (n <= h / 2) return 0;
  return content - h;
}

/** The detail of the selected title: its power, order, bonus, wear and activate buttons and cost. */
export class DsgtDetailsItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_title: { type: Label },
    _lb_power: { type: Label },
    _lb_order: { type: Label },
    _lb_attr: { type: Label },
    _lb_cost: { type: Label },
    _lb_desc: { type: Label },
    _btn_wear: { type: Button },
    _btn_active: { type: Button },
  };
  public _lb_title: Label | null = null;
  public _lb_power: Label | null = null;
  public _lb_order: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_cost: Label | null = null;
  public _lb_desc: Label | null = null;
  public _btn_wear: Button | null = null;
  public _btn_active: Button | null = null;
  public vo: DsgtVo | null = null;
  private wear_locked = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "DsgtDetailsItemExml";
  }

  protected override OnLoaded(): void {
    this.BindEvent(model(), DsgtModel.DSGT_UPDATE_POWER, (power: unknown) => {
      if (this._lb_power) this._lb_power.text = `Power: ${Number(power) || 0}`;
    });
    CommonUtil.BindClick(this._btn_wear, () => this.Wear(), this, true);
    CommonUtil.BindClick(this._btn_active, () => this.Activate(), this, true);
    if (this.vo) this.Show(this.vo);
  }

  /** Shows a title, asking the server for its power. */
  public Show(vo: DsgtVo, askPower = true): void {
    this.vo = vo;
    if (!this.is_loaded) return;
    if (askPower) model().Fire(DsgtModel.SEND_REQUEST, 41107, vo.id);
    const d = dsgtDetail(vo);
    const set = (l: Label | null, t: string) => {
      if (l) l.text = t;
    };
    set(this._lb_title, dsgtTitleText(vo));
    set(this._lb_order, d.full ? `${d.order} (Max)` : vo.status < 2 ? "Not activated" : d.order);
    set(this._lb_attr, asciiPunctuation(dsgtAttrLines(vo).join("\n")));
    set(this._lb_cost, d.cost === null ? "" : `${d.caption} ${d.cost}`);
    if (this._lb_cost && d.cost !== null) {
      const [held, need] = d.cost.split("/").map(Number);
      this._lb_cost.textColor = held! >= need! ? 0xffffff : 0xff3c3c;
    }
    set(this._lb_desc, d.description);
    if (this._btn_wear) {
      this._btn_wear.visible = d.wear !== null;
      this._btn_wear.label = d.wear ?? "";
    }
    if (this._btn_active) {
      this._btn_active.visible = d.activate !== null;
      this._btn_active.label = d.activate ?? "";
    }
  }

  /** Wears or removes the title; taps within 160 ms of the last are ignored. */
  public Wear(): void {
    const vo = this.vo;
    if (!vo || this.wear_locked) return;
    this.wear_locked = true;
    setTimeout(
      () => {
        this.wear_locked = false;
      },
      this,
      WEAR_LOCK_MS,
    );
    const worn = model().GetAdronDsgtID() === vo.id;
    model().Fire(DsgtModel.SEND_REQUEST, worn ? 41103 : 41102, vo.id);
  }

  /** Activates or promotes when the needed items are held. */
  public Activate(): void {
    const vo = this.vo;
    if (!vo) return;
    const m = model();
    const pair = costPair(m.GetDsgtGoodsDic().get(vo.id));
    if (!pair) return;
    if ((m.GetDsgtGoodsNumDic().get(pair[0]) ?? 0) < pair[1]) {
      Message.show("Insufficient material");
      return;
    }
    m.Fire(DsgtModel.SEND_REQUEST, vo.status < 2 ? 41109 : 41106, vo.id);
  }
}

/** The title tab: the shown titles beside the selected one's detail. */
export class DsgtView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _gp_detail: { type: Group },
    _gp_effect: { type: Group },
  };
  public _gp_list: Group | null = null;
  public _gp_detail: Group | null = null;
  public _gp_effect: Group | null = null;
  public rows: Button[] = [];
  public detail: DsgtDetailsItem | null = null;
  public index = 0;
  public select_id = 0;
  private pre_id = 0;
  private scroll_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "DsgtViewExml";
    model().Fire(DsgtModel.DSGT_INSTANCE_LIST);
  }

  /** The open parameter is the title to preselect. */
  public CustomMehod(_index: number, parameters?: unknown[]): void {
    this.pre_id = Number(parameters?.[0] ?? 0) || 0;
  }

  protected override OnLoaded(): void {
    const m = model();
    this.detail = new DsgtDetailsItem(this._gp_detail);
    this._gp_detail?.addChild(this.detail);
    this.detail.Load();
    this.BindEvent(m, DsgtModel.DSGT_UPDATE_VIEW, (arg: unknown) => {
      [this.index, this.select_id] = m.GetPriSelDsgt(arg, this.index, this.select_id);
      fireTabRed();
      this.Redraw();
    });
    this.BindEvent(m, DsgtModel.DSGT_ADORN_BUT, () => this.Redraw());
    this.BindEvent(m, DsgtModel.DSGT_ORDER, () => this.PlayEffectClip(ORDER_GLOW, this._gp_effect));
    [this.index, this.select_id] = m.GetPriSelDsgt(undefined, this.index, this.pre_id || this.select_id);
    this.Redraw();
  }

  /**
   * Rebuilds the rows around the remembered title and shows it. While a row is held, once it is let go: a
   * new row under the finger would take its release and lose the tap.
   */
  public Redraw(): void {
    CommonUtil.WhenFree(this._gp_list, () => this.PutRows(), true);
  }

  private PutRows(): void {
    const list = model().GetDsgtList();
    const at = list.findIndex((v) => v.id === this.select_id);
    if (at >= 0) this.index = at;
    for (const r of this.rows) r.parent?.removeChild(r);
    const worn = model().GetAdronDsgtID();
    const reds = model().GetRedDic();
    this.rows = list.map((vo, i) => {
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = 300;
      b.height = ROW_H - 10;
      b.y = i * ROW_H;
      b.label = dsgtRowLabel(vo, worn === vo.id, !!reds?.has(vo.id));
      if (b.labelDisplay) b.labelDisplay.size = 18;
      b.currentState = i === this.index ? "down" : "up";
      this._gp_list?.addChild(b);
      CommonUtil.BindClick(b, () => this.Tap(vo.id), this);
      return b;
    });
    this.ScrollLater();
    const vo = list[this.index];
    if (vo) this.detail?.Show(vo);
  }

  /** Selects a title by id: the list may have changed since its row was drawn. */
  private Tap(id: number): void {
    const list = model().GetDsgtList();
    const i = list.findIndex((v) => v.id === id);
    const vo = list[i];
    if (!vo) return;
    this.index = i;
    this.select_id = vo.id;
    this.rows.forEach((b, k) => {
      b.currentState = k === i ? "down" : "up";
    });
    this.detail?.Show(vo);
  }

  private ScrollLater(): void {
    if (this.scroll_timer) clearTimeout(this.scroll_timer);
    this.scroll_timer = setTimeout(
      () => {
        this.scroll_timer = 0;
        const gp = this._gp_list;
        if (!gp) return;
        const content = this.rows.length * ROW_H;
        const h = gp.height || content;
        gp.scrollV = Math.max(0, dsgtScroll(content, this.rows.length, this.index, h));
      },
      this,
      SCROLL_DELAY_MS,
    );
  }
}

/** The title window: one tab, "Title". */
export class DsgtWindowView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["role"];
    this.titleStr = "role_json.title_name_png";
    this.money_list = [2, 1, 0];
    this.tabStrList = [
      {
        label: "Title",
        icon_up_source: "role_json.uisj_003_r1_c2_png",
        icon_down_source: "role_json.uisj_003_r1_c1_png",
      },
    ];
    this.tab_view_classes = [DsgtView];
    this.titleList = ["role_json.title_name_png"];
    this.OnWindowLoad = () => {
      fireTabRed();
      this.BindEvent(model(), DsgtModel.DSGT_RED, fireTabRed);
    };
  }

  /** Opens with the title to preselect. */
  public override Open(...args: unknown[]): void {
    if (args[0] !== undefined) this.SetIndexParameter(0, args[0]);
    super.Open();
  }

  /** Back to the character window. */
  public override CloseFunc(): void {
    super.CloseFunc();
    GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Role);
  }
}

const POPUP_CLOSE_MS = 10000;
const POPUP_TICKS_FROM = 9;

/** The popup shown when a title is obtained; it counts down and closes itself after 10 s. */
export class GetDsgtView extends RolePopup {
  public static override readonly skinParts: SkinPartTable = {
    _gp_content: { type: Group },
    _lb_title: { type: Label },
    _lb_desc: { type: Label },
    _lb_close: { type: Label },
    _gp_effect: { type: Group },
  };
  public _gp_content: Group | null = null;
  public _lb_title: Label | null = null;
  public _lb_desc: Label | null = null;
  public _lb_close: Label | null = null;
  public _gp_effect: Group | null = null;
  public dsgt_id = 0;
  public seconds = POPUP_TICKS_FROM;
  private tick_timer = 0;
  private close_timer = 0;

  public constructor() {
    super("GetDsgtViewExml");
  }

  public override Open(...args: unknown[]): void {
    this.dsgt_id = Number(args[0] ?? 0) || 0;
    super.Open(...args);
  }

  protected override OnOpened(): void {
    const vo = model().getDsgtCfgByID(this.dsgt_id);
    if (this._lb_title) this._lb_title.text = vo ? dsgtTitleText(vo) : "";
    if (this._lb_desc) this._lb_desc.text = String(vo?.description ?? "");
    this.PlayEffectClip("ui_aperture1", this._gp_effect, { loop: true });
    const c = this._gp_content;
    if (c) {
      const y = c.y;
      c.alpha = 0;
      c.y = y + 40;
      Tween.get(c).to({ alpha: 1 }, 400);
      Tween.get(c)
        .to({ y: y - 10 }, 300)
        .to({ y }, 100);
    }
    this.seconds = POPUP_TICKS_FROM;
    this.ShowSeconds();
    this.tick_timer = setInterval(
      () => {
        this.seconds = Math.max(0, this.seconds - 1);
        this.ShowSeconds();
      },
      this,
      1000,
    );
    this.close_timer = setTimeout(() => this.Close(), this, POPUP_CLOSE_MS);
  }

  private ShowSeconds(): void {
    if (this._lb_close) this._lb_close.text = `Tap anywhere to continue (${this.seconds}s)`;
  }

  public override Close(): void {
    if (this.tick_timer) clearInterval(this.tick_timer);
    if (this.close_timer) clearTimeout(this.close_timer);
    this.tick_timer = 0;
    this.close_timer = 0;
    if (this._gp_content) Tween.removeTweens(this._gp_content);
    super.Close();
  }
}
