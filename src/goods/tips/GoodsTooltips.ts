/*
 * Fills and lays out the general goods window and passes its button taps and source links on.
 * SetData stores the request, and OpenCallback draws it once the window is open. Gift boxes may
 * take more than one pass: the fill stops while their data is fetched, and the reply calls
 * OpenCallback again, so it has to be repeatable. Cooling data also arrives by callback and then
 * runs on a one-second timer. SetTipsHeight comes last, because it reads the visibility and
 * heights that the other steps have set.
 */
import type { DisplayObject } from "../../engine/display/DisplayObject";
import { TextEvent } from "../../engine/text/TextEvent";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { kitPorts } from "../../ui/core/KitPorts";
import { uiPorts } from "../../ui/core/UIPorts";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { FuncJump } from "../../ui/jump/FuncJump";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GoodsModel } from "../GoodsModel";
import { goodsPorts } from "../GoodsPorts";
import {
  GOODS_TIPS_BUTTONS,
  type GoodsTipsButton,
  goodsTipsAction,
  goodsTipsButtons,
  type TipsRecord,
} from "./goodsTipsActions";
import { darkLine, esc, expiryText, type GiftLine, giftListText, qualityName, tipsLayout } from "./goodsTipsText";
import { sourceMarkup } from "./growth/tipsSources";

/**
 * Gives 0 for null, undefined, NaN and text that isn't numeric, so config and record fields can be
 * compared without further checks.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * These two are compared with the type of the goods config row and choose the stats body over the
 * description.
 */
const RUNE_TYPE = 26;
const SOUL_TYPE = 28;
/** Sources whose jump takes the goods type id as its second argument. */
const JUMP_WITH_TYPE = new Set(["60", "140", "141", "142", "143", "144", "145"]);

/**
 * The tooltip of every goods without a tooltip of its own kind: name, kind, amount, the body of
 * its kind (gift contents, stats or the description), source links, expiry, cooling and the
 * action buttons the caller's record flags choose.
 */
export class GoodsTooltips extends BaseWindow {
  /**
   * Each part has a field of the same name below; a new part needs an entry in both places.
   */
  public static override readonly skinParts: SkinPartTable = {
    bg: { type: Image },
    item_group: { type: Group },
    goods_name: { type: Label },
    type_lb: { type: Label },
    num_lb: { type: Label },
    detail_scroller: { type: Scroller },
    detail_group: { type: Group },
    label1: { type: Label },
    body_lb: { type: Label },
    tips: { type: Label },
    line2: { type: Image },
    label2: { type: Label },
    ways: { type: Label },
    sourceGp: { type: Group },
    source_lb: { type: Label },
    overdueText: { type: Label },
    cooling_gp: { type: Group },
    cooling_lb: { type: Label },
    btn_group: { type: Group },
    okBtn: { type: Button },
    useBtn: { type: Button },
    sellBtn: { type: Button },
    upShelfBtn: { type: Button },
    outShelfBtn: { type: Button },
    treasureReceiveBtn: { type: Button },
    depositBtn: { type: Button },
    takeoutBtn: { type: Button },
    putBtn: { type: Button },
  };
  public bg: Image | null = null;
  public item_group: Group | null = null;
  public goods_name: Label | null = null;
  public type_lb: Label | null = null;
  public num_lb: Label | null = null;
  public detail_scroller: Scroller | null = null;
  public detail_group: Group | null = null;
  public label1: Label | null = null;
  public body_lb: Label | null = null;
  public tips: Label | null = null;
  public line2: Image | null = null;
  public label2: Label | null = null;
  public ways: Label | null = null;
  public sourceGp: Group | null = null;
  public source_lb: Label | null = null;
  public overdueText: Label | null = null;
  public cooling_gp: Group | null = null;
  public cooling_lb: Label | null = null;
  public btn_group: Group | null = null;
  public okBtn: Button | null = null;
  public useBtn: Button | null = null;
  public sellBtn: Button | null = null;
  public upShelfBtn: Button | null = null;
  public outShelfBtn: Button | null = null;
  public treasureReceiveBtn: Button | null = null;
  public depositBtn: Button | null = null;
  public takeoutBtn: Button | null = null;
  public putBtn: Button | null = null;

  public type_id = 0;
  /**
   * Undefined means no position was given. Both coordinates are needed, or the window is centred.
   */
  public x_pos: number | undefined = undefined;
  public y_pos: number | undefined = undefined;
  /**
   * The caller's own object, not a copy; its flags steer the buttons, and OnClosed changes one of
   * them.
   */
  public goods_vo: TipsRecord | null = null;
  public amount = 0;
  public limit_time = 0;
  /**
   * The display object the tooltip was opened for; following a source link also closes the window
   * that contains it.
   */
  public closeObj: DisplayObject | null = null;
  public goods_icon: GoodsIcon | null = null;
  /**
   * The answer for a gift box. Its gift_level chooses the contents, and while it is null FillBody
   * asks for it.
   */
  public gift_msg: { type_id?: number; gift_level?: number } | null = null;
  /**
   * Set once a gift box turns out to have no contents to ask for, so that the next fill shows the
   * plain description.
   */
  public no_contents = false;
  /**
   * On the same clock as TimeUtil.getServerTime(), with which it is compared.
   */
  public cooling_end = 0;
  public cooling = false;
  private cooling_timer = 0;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "GoodsTooltipsExml";
    this.layer_value = LayerId.Top;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.preload_server_configs = {
      config_soul_attr_num: false,
      config_rune_attr_num: false,
      config_rune_attr_coefficient: false,
      config_rune_all_show: false,
      config_rune_wake_up: false,
    };
    this.preload_client_configs = { GoodsSourceConfig: false };
  }

  /** Stores what the next fill shows; nothing is drawn until the window opens. */
  public SetData(typeId: number, x?: number, y?: number, goodsVo?: unknown, amount?: number, limitTime?: number): void {
    this.type_id = n(typeId);
    // Null is turned into undefined and 0 is kept, so a position at the left or top edge still
    // counts.
    this.x_pos = x ?? undefined;
    this.y_pos = y ?? undefined;
    this.goods_vo = (goodsVo as TipsRecord | null | undefined) ?? null;
    this.amount = n(amount);
    this.limit_time = n(limitTime);
    this.is_center = this.x_pos === undefined || this.y_pos === undefined;
  }

  /**
   * Looked up on each access, so it follows type_id after a new SetData.
   */
  private get cfg(): Record<string, unknown> | undefined {
    return GoodsModel.GetInstance().GetGoodsConfig(this.type_id) as Record<string, unknown> | undefined;
  }

  protected override OnLoaded(): void {
    if (this.detail_scroller) this.detail_scroller.scrollPolicyV = "auto";
    this.InitEvent();
  }

  public InitEvent(): void {
    CommonUtil.BindClick(this.okBtn, this.Close, this, true);
    for (const name of GOODS_TIPS_BUTTONS) CommonUtil.BindClick(this[name], () => this.OnButton(name), this, true);
    this.BindModel(GoodsModel.GetInstance(), GoodsModel.REQUEST_GIFT_BAG_MSG_SUCCESS, (r: { type_id?: number }) => {
      // The event belongs to the shared model, so answers for other goods types have to be
      // ignored.
      if (n(r.type_id) !== this.type_id) return;
      this.gift_msg = r;
      this.OpenCallback();
    });
    this.source_lb?.addEventListener(TextEvent.LINK, this.SourceClickFunc, this);
  }

  private BindModel(target: GoodsModel, event: string, fn: (...a: any[]) => void): void {
    this.BindEvent(target, event, fn);
  }

  private OnButton(name: GoodsTipsButton): void {
    // The flag is kept by the cooling callback and its timer, so use is refused until the
    // countdown ends. The tooltip stays open.
    if (name === "useBtn" && this.cooling) {
      Message.show("Cooling Down");
      return;
    }
    // The action decides by its result whether the tooltip closes.
    if (goodsTipsAction(name, this.goods_vo, this.cfg)) this.Close();
  }

  protected override OnOpened(): void {
    this.OpenCallback();
  }

  /** The fill: header, body by kind, sources, ways, buttons, expiry, cooling and layout. */
  public OpenCallback(): void {
    const cfg = this.cfg;
    // An unknown type or an unloaded skin leaves the window as it is, without a message.
    if (!this.type_id || !cfg || !this.is_loaded) return;
    if (!this.is_center) {
      this.x = this.x_pos!;
      this.y = this.y_pos!;
    }
    // Created on the first pass only, since OpenCallback can run several times for one opening.
    if (!this.goods_icon && this.item_group) {
      this.goods_icon = new GoodsIcon(this.item_group);
      this.goods_icon.width = this.goods_icon.height = 92;
      this.goods_icon.Load();
    }
    this.goods_icon?.SetData(this.type_id, 1);
    // The count on the icon is hidden because the amount has its own line below the name.
    this.goods_icon?.ChangeCountVisible(false);
    this.goods_icon?.SetShowTips(false);
    this.rich(this.goods_name, qualityName(cfg.goods_name, n(cfg.color)));
    this.rich(this.type_lb, darkLine("Type", TextFormatUtil.GetGoodsStyle(n(cfg.type))));
    // The caller's amount comes first, then the record's goods_num, then 1. Zero counts as
    // missing: amount 0 with goods_num 5 shows 5.
    const count = this.amount || n(this.goods_vo?.goods_num) || 1;
    this.rich(this.num_lb, darkLine("Amount", count));
    // While gift data is being fetched the rest is skipped; the later OpenCallback starts from the
    // top and completes it.
    if (!this.FillBody(cfg)) return;
    this.FillSources(cfg);
    const ways = String(cfg.getway ?? "").trim();
    for (const part of [this.line2, this.label2, this.ways]) {
      if (!part) continue;
      // Line, heading and text go together, so an empty getway leaves no lone heading.
      part.visible = ways !== "";
      part.includeInLayout = ways !== "";
    }
    if (this.ways) this.ways.text = ways;
    this.RefreshButtons(cfg);
    this.SetExpireTime(cfg);
    this.setCoolingTime();
    // Must follow the steps above, as it measures what they have shown or hidden.
    this.SetTipsHeight();
  }

  /** The body of the goods kind; false while the gift contents are being asked. */
  private FillBody(cfg: Record<string, unknown>): boolean {
    const type = n(cfg.type);
    const sub = n(cfg.subtype);
    // Hidden at the start of each body; FillRune is the one branch that may show it again.
    if (this.tips) this.tips.visible = false;
    // Runes and souls of subtype 99 have no stats body and fall through to the description.
    if ((type === RUNE_TYPE || type === SOUL_TYPE) && sub !== 99) {
      if (this.label1) this.label1.text = "Basic Stats";
      if (type === RUNE_TYPE) this.FillRune(sub, n(cfg.color));
      else this.FillSoul(sub, n(cfg.color));
      return true;
    }
    // A gift box goes through up to two passes. The first reads config_gift_box: with
    // show_dynamics set, it sends a request, and the reply stores gift_msg and fills again with
    // the contents. Otherwise no_contents is set and the second pass lands on the description.
    if (type === 32 && !this.no_contents) {
      if (this.gift_msg) {
        // The contents come later than the rest of the fill, so returning true lets the fill go
        // on, and the layout is run again once the text is there.
        void this.GetGiftBagRewardDesc(this.type_id, n(this.gift_msg.gift_level)).then((text) => {
          if (!this.is_disposed) this.rich(this.body_lb, text);
          this.SetTipsHeight();
        });
        return true;
      }
      const model = GoodsModel.GetInstance();
      model.GetGameConfig("config_gift_box", (table) => {
        const row = (table as Record<string, { show_dynamics?: number }> | null)?.[String(this.type_id)];
        // The row has been taken out of the table by now, so the table can be released on every
        // path.
        model.ReleaseGameConfig("config_gift_box");
        if (row && n(row.show_dynamics) !== 0) {
          model.Fire(GoodsModel.REQUEST_GIFT_BAG_MSG, n(this.goods_vo?.goods_id), this.type_id);
          return;
        }
        // Has to be set before the refill, or that pass would ask for the same table again and
        // loop.
        this.no_contents = true;
        this.OpenCallback();
      });
      return false;
    }
    // Type 14 with subtype 1 or 2 changes the heading only; the text is the intro in either case.
    if (this.label1) this.label1.text = type === 14 && (sub === 1 || sub === 2) ? "Embed stats" : "Description";
    this.rich(this.body_lb, esc(cfg.intro));
    return true;
  }

  /** A rune's stats from the rune model (with awakening for a composition preview) and its unlock line. */
  private FillRune(subtype: number, color: number): void {
    const t = this.preload_server_configs ?? {};
    const r = this.goods_vo;
    const rune = goodsPorts.rune;
    // With comPre the awakened stats are built from the record's awake_list; otherwise the rune is
    // looked up by subtype, and a goods_id of 0 is passed as undefined.
    const stats = r?.comPre
      ? rune.GetTipsAwakeStr(
          subtype,
          color,
          t.config_rune_attr_num,
          t.config_rune_attr_coefficient,
          r.awake_list,
          t.config_rune_wake_up,
        )
      : rune.GetTipShowProBySubtype(
          subtype,
          color,
          t.config_rune_attr_num,
          t.config_rune_attr_coefficient,
          r?.goods_id || undefined,
        );
    this.rich(this.body_lb, stats);
    const unlock = rune.GetUnLockStr(this.type_id, t.config_rune_all_show);
    // A blank unlock text hides the line.
    if (this.tips) this.tips.visible = unlock.trim() !== "";
    this.rich(this.tips, unlock);
  }

  /** A soul's level-1 stats in green; an owned soul's awakened stats get their additions once the awake table is loaded. */
  private FillSoul(subtype: number, color: number): void {
    const soul = goodsPorts.soul;
    const list = soul.GetSoulAttr(subtype, 1, color, this.preload_server_configs?.config_soul_attr_num);
    const r = this.goods_vo;
    // Without a record there is no awake list, so the plain stats are formatted without colour or
    // awake data.
    const text = r
      ? soul.GetAttrStr(list, QualityTextColor.GREEN, color, r.awake_list, uiPorts.getServerTable("config_soul_awake"))
      : soul.GetAttrStr(list, QualityTextColor.GREEN);
    this.rich(this.body_lb, text);
  }

  /** The contents of a gift box at a gift level: fixed then random lists of config_gift_reward. */
  public async GetGiftBagRewardDesc(typeId: number, level: number): Promise<string> {
    const row = await GoodsModel.GetInstance().GetGiftBagCfg(typeId, level);
    // No row for this type and level gives an empty body.
    if (!row) return "";
    // A missing value, broken JSON or anything but an array becomes an empty list, so one bad
    // column doesn't stop the other from being shown.
    const parse = (text: unknown): unknown[] => {
      try {
        const v = JSON.parse(String(text ?? "[]"));
        return Array.isArray(v) ? v : [];
      } catch {
        return [];
      }
    };
    const line = (style: unknown, id: unknown, count: unknown): GiftLine => {
      // A reward is given as style and id, and the model turns the pair into the goods id whose
      // config row is shown.
      const [goodsId] = GoodsModel.GetInstance().MapRewardStyle(n(style), n(id));
      return { row: GoodsModel.GetInstance().GetGoodsConfig(goodsId) as Record<string, unknown>, count: n(count) };
    };
    const fixed = parse(row.fixed_gifts).map((e) => line(...(e as [unknown, unknown, unknown])));
    // Random entries hold their style, id and count triple as the first element: [[0, 1001, 5],
    // 50] uses [0, 1001, 5]. Fixed entries are the triple itself.
    const random = parse(row.rand_gifts).map((e) => line(...((e as [unknown[]])[0] as [unknown, unknown, unknown])));
    return giftListText(fixed) + giftListText(random, n(row.rand));
  }

  private FillSources(cfg: Record<string, unknown>): void {
    const table = this.preload_client_configs?.GoodsSourceConfig as
      | Record<string, { name?: string; view?: string }>
      | undefined;
    // The shop test is passed as a function, so sourceMarkup decides whether to run it. It checks
    // that the shop port is set before shopShowsVie calls it.
    const markup = sourceMarkup(
      cfg.getway_url,
      table,
      () => kitPorts.getShopDataByType !== undefined && shopShowsVie(),
    );
    const shown = markup !== "";
    // SetTipsHeight reads this visibility and reserves no room for a hidden group.
    if (this.sourceGp) {
      this.sourceGp.visible = shown;
      this.sourceGp.includeInLayout = shown;
    }
    this.rich(this.source_lb, markup);
  }

  /** A tap on a source link: follows it when its flag is "1" and its function is open. */
  public SourceClickFunc(e: TextEvent): void {
    // The link text is an id and a flag joined by "@": "60@1" gives id "60" and flag "1".
    const [id = "", flag] = String(e.text).split("@");
    const table = this.preload_client_configs?.GoodsSourceConfig as Record<string, { view?: string }> | undefined;
    const row = id === "id" ? undefined : table?.[id];
    if (flag !== "1" || !row) return;
    // Tested before anything is closed, so a link to a locked function leaves the windows open.
    if (row.view && !FuncOpenChecker.GetInstance().IsFuncOpen(row.view, false)) return;
    let holder = this.closeObj?.parent ?? null;
    // Climbs from closeObj to the nearest window around it. Without closeObj, or with no window
    // above it, this tooltip is the only one closed.
    while (holder && !(holder instanceof BaseWindow)) holder = holder.parent;
    if (holder instanceof BaseWindow) holder.Close();
    this.Close();
    const jump = Number(id);
    // An id that isn't a number is reported instead of jumped to; by then the windows have closed.
    if (!Number.isFinite(jump)) {
      ErrorReporter.GetInstance().ReportError(`goods source ${id} is not a jump id`);
      return;
    }
    // Source "60" jumps with the goods type id added, while "61" would jump with its number alone.
    // The set holds strings, so the test uses id and not jump.
    if (JUMP_WITH_TYPE.has(id)) FuncJump.JumpTo(jump, undefined, this.type_id);
    else FuncJump.JumpTo(jump);
  }

  private RefreshButtons(cfg: Record<string, unknown>): void {
    // goodsTipsButtons picks the buttons from the config row and the record's flags.
    const shown = goodsTipsButtons(cfg, this.goods_vo);
    for (const name of GOODS_TIPS_BUTTONS) {
      const b = this[name];
      if (!b) continue;
      b.visible = shown.has(name);
      b.includeInLayout = shown.has(name);
    }
    if (this.okBtn) {
      // The plain ok button appears only when no action button does, so the window keeps a button
      // to close it.
      this.okBtn.visible = shown.size === 0;
      this.okBtn.includeInLayout = shown.size === 0;
    }
  }

  public SetExpireTime(cfg: Record<string, unknown>): void {
    // Takes the record's expiry, the caller's limit and the config's own expiry with its type, and
    // an empty result hides the line.
    const text = expiryText(
      n(this.goods_vo?.expire_time),
      this.limit_time,
      cfg.expire_time,
      n(cfg.expire_type),
      TimeUtil.getServerTime(),
    );
    if (!this.overdueText) return;
    this.overdueText.visible = text !== "";
    this.rich(this.overdueText, text);
  }

  public setCoolingTime(): void {
    // Cooling applies to records of type 35; others keep the amount line written by the fill.
    if (n(this.goods_vo?.type) !== 35 || !this.goods_vo) return;
    if (this.cooling_gp) this.cooling_gp.visible = false;
    if (this.cooling_lb) this.cooling_lb.text = "";
    GoodsModel.GetInstance().getGoodCoolingData(n(this.goods_vo.goods_id), (data) => {
      // The answer may come after the window is gone, and it may be empty.
      if (this.is_disposed || !data) return;
      const d = data as { freeze_endtime?: number; total_count?: number; use_count?: number };
      // A refill asks again, so a running timer is kept and not doubled.
      if (!this.cooling_timer) this.cooling_timer = setInterval(this.CoolTick, this, 1000);
      this.cooling_end = n(d.freeze_endtime);
      this.cooling = this.cooling_end > TimeUtil.getServerTime();
      if (this.cooling_gp) this.cooling_gp.visible = this.cooling;
      const total = n(d.total_count);
      // Replaces the amount with the uses left: a total of 5 with 2 used shows 3/5.
      this.rich(this.num_lb, `Usable chances: <font color=0x4a3a32>${total - n(d.use_count)}/${total}</font>`);
      // Called at once so the time appears without a second's delay. If the cooling is already
      // over, this call also stops the timer and hides the group.
      this.CoolTick();
    });
  }

  private CoolTick(): void {
    if (this.is_disposed) return;
    // With an end at 1000 and a server time of 940, 60 are left; at 0 the timer stops, the use
    // button works again and the layout closes the gap.
    const left = this.cooling_end - TimeUtil.getServerTime();
    if (this.cooling_lb) this.cooling_lb.text = `CD time: ${TimeUtil.convertTime(Math.max(0, left))}`;
    if (left > 0) return;
    this.StopCooling();
    if (this.cooling_lb) this.cooling_lb.text = "";
    if (this.cooling_gp) this.cooling_gp.visible = false;
    this.cooling_end = 0;
    this.cooling = false;
    this.SetTipsHeight();
  }

  private StopCooling(): void {
    if (this.cooling_timer) clearInterval(this.cooling_timer);
    // Zero tells setCoolingTime that it may start a new timer.
    this.cooling_timer = 0;
  }

  /** Lays the window out from what it shows (450 to 740 high). */
  public SetTipsHeight(): void {
    if (!this.is_loaded || !this.detail_scroller) return;
    // Parts that are hidden count as 0, so they take no room in the layout.
    const e = this.overdueText?.visible ? this.overdueText.height : 0;
    const t = this.cooling_gp?.visible && this.cooling_lb?.text ? this.cooling_gp.height : 0;
    const buttons = this.btn_group ? countShown(this.btn_group) : 0;
    // The source area is its label plus 70 for the rest of the group.
    const sourceShown = this.sourceGp?.visible ? 70 + (this.source_lb?.height ?? 0) : 0;
    // Brings the content height up to date with texts just set, before it is measured.
    this.detail_group?.validateNow();
    const l = tipsLayout({
      expiry: e,
      cooling: t,
      buttons,
      scrollerTop: this.detail_scroller.y,
      content: this.detail_group?.contentHeight ?? this.detail_group?.height ?? 0,
      source: sourceShown,
    });
    // The tops and heights come from one tipsLayout result, so they are applied together; using a
    // part of them would let areas overlap.
    this.detail_scroller.height = l.scroller;
    if (this.btn_group) {
      this.btn_group.height = l.buttonArea;
      this.btn_group.y = l.buttonTop;
    }
    if (this.overdueText) this.overdueText.y = l.expiryTop;
    if (this.cooling_gp) this.cooling_gp.y = l.coolingTop;
    if (this.sourceGp) {
      this.sourceGp.height = sourceShown;
      this.sourceGp.y = l.sourceTop;
    }
    if (this.bg) this.bg.height = l.height;
    this.height = l.height;
  }

  private rich(label: Label | null, markup: string): void {
    if (label) label.textFlow = CommonUtil.ParseRichText(markup);
  }

  protected override OnClosed(): void {
    // The record belongs to the caller, so the flag is cleared there as well and doesn't carry
    // over to the next tooltip opened with the same record.
    if (this.goods_vo?.deposite) this.goods_vo.deposite = false;
  }

  protected override OnDestroyed(): void {
    this.closeObj = null;
    this.goods_icon?.Dispose();
    this.goods_icon = null;
    // Ends the repeating timer, which would otherwise go on calling CoolTick on a destroyed
    // window.
    this.StopCooling();
    this.source_lb?.removeEventListener(TextEvent.LINK, this.SourceClickFunc, this);
    GlobalEvents.Fire(GameEvent.CLOSE_TIPS_VIEW);
    this.gift_msg = null;
    this.no_contents = false;
  }
}

/**
 * Counts the visible direct children, from which SetTipsHeight sizes the button area; it must run
 * after RefreshButtons.
 */
function countShown(group: Group): number {
  let count = 0;
  for (let i = 0; i < group.numChildren; i++) if (group.getChildAt(i)?.visible) count++;
  return count;
}

/** The shop model's vie shop shows when it has goods (no shop model yet: the stand-in's empty list). */
function shopShowsVie(): boolean {
  // Needs the port to be set; FillSources tests that before calling.
  return kitPorts.getShopDataByType(9).length > 0;
}
