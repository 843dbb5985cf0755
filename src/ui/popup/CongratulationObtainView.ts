/*
 * Turns a reward list into cells and plays them in one after another, then waits to be closed or
 * to open more of a gift pack. LoadCallback prepares the gift part and the layout, OpenCallback
 * starts Reveal, and Reveal chains itself from cell to cell until EndReveal. The flags stopped and
 * all_shown, shared by taps, buttons and timers, decide whether a tap skips ahead or closes.
 * INTERRUPT_CONGRA leads to ShowRest, which ends the reveal early. Reset has to run before a new
 * list is laid out, because it drops the old cells and pending timers.
 */
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { enum_CongratulaionType } from "../../foundation/names/enum_CongratulaionType";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { kitPorts } from "../core/KitPorts";
import { EquipmentItem } from "../goods/EquipmentItem";
import { BaseWindow } from "../window/BaseWindow";
import { CongratulationObtainItem } from "./CongratulationObtainItem";
import { CongratulationRareView } from "./CongratulationRareView";
import {
  CELL,
  type CongraLayout,
  cellCentre,
  congraLayout,
  type RewardCell,
  type RewardEntry,
  rewardCells,
  rowScroll,
  sideHeight,
} from "./congraLayout";

/**
 * Reads loose values as numbers: "12" gives 12, while null, undefined and text that is no number
 * give 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** Space between the side backgrounds and the gift part under them, as the skin draws it for full rows. */
const GIFT_GAP = 10;

/** What the popup is given, in the order of its constructor's arguments. */
export interface CongraArgs {
  list: readonly RewardEntry[];
  closeSeconds?: number;
  effect?: string;
  giftTypeId?: number;
  giftGoodsId?: number;
  boxGlow?: boolean;
  kind?: enum_CongratulaionType;
  point?: number;
}

/**
 * The program-wide popup of rewards just received: rows of five cells revealed one by one, rare
 * ones on a showcase first, a countdown or a tap to close, and for an opened gift pack the
 * buttons that open one more or up to ten more.
 */
export class CongratulationObtainView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_gp: { type: Group },
    item_scroller: { type: Scroller },
    item_group: { type: Group },
    glow_gp: { type: Group },
    effect_gp: { type: Group },
    black_line_gp: { type: Group },
    left_bg: { type: Image },
    right_bg: { type: Image },
    left_item_bg: { type: Image },
    right_item_bg: { type: Image },
    bottom_lb: { type: Label },
    gift_gp: { type: Group },
    gift_icon_gp: { type: Group },
    use_btn: { type: Button },
    use_btn2: { type: Button },
    point_img: { type: Image },
  };
  public bg_gp: Group | null = null;
  public item_scroller: Scroller | null = null;
  public item_group: Group | null = null;
  public glow_gp: Group | null = null;
  public effect_gp: Group | null = null;
  public black_line_gp: Group | null = null;
  public left_bg: Image | null = null;
  public right_bg: Image | null = null;
  public left_item_bg: Image | null = null;
  public right_item_bg: Image | null = null;
  public bottom_lb: Label | null = null;
  public gift_gp: Group | null = null;
  public gift_icon_gp: Group | null = null;
  public use_btn: Button | null = null;
  public use_btn2: Button | null = null;
  public point_img: Image | null = null;

  public args: CongraArgs;
  public cells: RewardCell[] = [];
  public cell_layout: CongraLayout = congraLayout(0, 0);
  /**
   * Index of the first cell the reveal has not reached yet; it equals cells.length once nothing
   * remains.
   */
  public next = 0;
  /**
   * Raised by a tap or a button to cut the reveal short, and by a timer 400 ms after the reveal
   * ends. Once it is up, the gift buttons really open packs and the next background tap closes.
   */
  public stopped = false;
  public all_shown = false;
  public buttons_ready = false;
  public first_show = true;
  /**
   * Stays false until cell 0 has loaded, so earlier background taps are ignored.
   */
  public bg_tap = false;
  public readonly pool: CongratulationObtainItem[] = [];
  /**
   * Ids of the timeouts still pending, kept so that Reset and OnClosed can cancel them.
   */
  private readonly timeouts = new Set<number>();
  public gift_icon: EquipmentItem | null = null;
  public gift_count = 0;
  private countdown = 0;
  private count_left = 0;
  /**
   * True while a showcase opened by Reveal holds up the next cell; a CONGRA_RARE_VIEW event that
   * arrives without it is ignored.
   */
  private waiting_rare = false;

  public constructor(
    list: readonly RewardEntry[] = [],
    closeSeconds?: number,
    effect?: string,
    giftTypeId?: number,
    giftGoodsId?: number,
    boxGlow?: boolean,
    kind?: enum_CongratulaionType,
    point?: number,
  ) {
    super();
    this.res_group = "common";
    this.skin_name = "CongratulationObtainViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.destroy_immediately = true;
    this.not_show_item_use = true;
    this.args = { list, closeSeconds, effect, giftTypeId, giftGoodsId, boxGlow, kind, point };
    this.close_on_mask_tap = list.length === 0;
  }

  /** Replaces the first six arguments and starts over (the gift popup's refill). */
  public SetData(
    list: readonly RewardEntry[],
    closeSeconds?: number,
    effect?: string,
    giftTypeId?: number,
    giftGoodsId?: number,
    boxGlow?: boolean,
  ): void {
    // The spread keeps kind and point from the earlier arguments; the six given here replace
    // theirs even when undefined.
    this.args = { ...this.args, list, closeSeconds, effect, giftTypeId, giftGoodsId, boxGlow };
    this.Reset();
    // A loaded popup is not loaded again: its cells and gift part are built here for the next reveal.
    if (this.is_loaded) this.LoadCallback();
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this.use_btn) this.use_btn.width = 150;
    if (this.left_item_bg) this.left_item_bg.source = "resource/game/common4/texture/uijs_064.png";
    if (this.right_item_bg) this.right_item_bg.source = "resource/game/common4/texture/uijs_064.png";
    if (this.left_bg) this.left_bg.source = "resource/game/common4/texture/uijs_062.png";
    if (this.right_bg) this.right_bg.source = "resource/game/common4/texture/uijs_062.png";
    if (this.black_line_gp) this.PlayEffectClip("ui_aperture1", this.black_line_gp, { loop: true });
    CommonUtil.BindClick(this.bg_gp, this.OnBackgroundTap, this, true);
    CommonUtil.BindClick(this.use_btn, () => this.OnUse(1), this, true);
    // The count is worked out at the tap, not at binding, so a refill's gift_count is used: 7 left
    // opens 7, 25 left opens 10.
    CommonUtil.BindClick(this.use_btn2, () => this.OnUse(Math.min(10, this.gift_count)), this, true);
    // The taps, the buttons and Reveal fire this same event instead of calling ShowRest, so one
    // path ends the reveal early.
    this.BindEvent(GlobalEvents, GameEvent.INTERRUPT_CONGRA, () => this.ShowRest());
    this.BindEvent(GlobalEvents, GameEvent.CONGRA_RARE_VIEW, () => this.OnRareClosed());
    this.LoadCallback();
  }

  /** The gift part and the layout. */
  public LoadCallback(): void {
    this.GiftPart();
    const p = n(this.args.point);
    if (this.point_img) {
      this.point_img.visible = p > 0;
      if (p > 0) this.point_img.source = `resource/game/turntable/texture/point_${p}.png`;
    }
    this.CalculateItemNUM();
  }

  private GiftPart(): void {
    const gift = n(this.args.giftTypeId);
    if (!gift) {
      if (this.gift_gp) this.gift_gp.visible = false;
      return;
    }
    // The gift buttons ignore presses for the first 400 ms. Reset cancels this timer, so it has to
    // run before this method, as it does in SetData.
    this.After(() => {
      this.buttons_ready = true;
    }, 400);
    const goodsId = n(this.args.giftGoodsId);
    // A given goods id counts just that record, and a record that is not found counts as 0.
    // Without an id the unexpired goods of the type are counted.
    this.gift_count = goodsId ? n(kitPorts.getGoodsVo(goodsId)?.goods_num) : kitPorts.countUnexpiredGoods(gift);
    const g = this.gift_gp;
    if (!g) return;
    if (this.gift_count <= 0) {
      g.visible = false;
      this.gift_icon?.Dispose();
      // Nulling the icon lets a later refill with packs left build a new one instead of using a
      // disposed one.
      this.gift_icon = null;
      return;
    }
    g.visible = true;
    g.touchEnabled = true;
    if (!this.gift_icon) {
      this.gift_icon = new EquipmentItem(this.gift_icon_gp);
      this.gift_icon.scaleX = this.gift_icon.scaleY = 0.75;
      this.gift_icon.Load();
    }
    const icon = this.gift_icon;
    icon.RunWhenLoaded(() => icon.SetData(gift, this.gift_count));
    const two = this.gift_count > 1;
    if (this.use_btn2) {
      this.use_btn2.visible = two;
      // Matches the limit in the button's handler: 2 to 10 packs read "Open all" and 11 or more
      // read "Open 10".
      this.use_btn2.label = this.gift_count > 10 ? "Open 10" : "Open all";
    }
    g.width = two ? 407 : 251;
  }

  /** Cells from the reward list and their rows. */
  public CalculateItemNUM(): void {
    this.cells = rewardCells(
      this.args.list,
      (style, id) => kitPorts.mapRewardStyle(style, id),
      (id) => {
        const row = kitPorts.getGoodsConfig(id);
        // An unknown goods gives undefined, while a known one without max_overlap gives 0, so
        // rewardCells receives two different answers.
        return row ? n(row.max_overlap) : undefined;
      },
    );
    const width = this.item_scroller?.width ?? 640;
    this.cell_layout = congraLayout(this.cells.length, width);
    if (this.item_scroller) this.item_scroller.height = this.cell_layout.scrollerHeight;
    const top = this.left_bg?.y ?? 0;
    const side = sideHeight(this.cell_layout, this.cells.length, this.item_scroller?.y ?? top, top);
    for (const img of [this.left_bg, this.right_bg, this.left_item_bg, this.right_item_bg]) if (img) img.height = side;
    // The gift part follows the height of the side backgrounds: with top 100 and side 300 it lands
    // at 410.
    if (this.gift_gp) this.gift_gp.y = top + side + GIFT_GAP;
    // The glow layer does not scroll by itself, so the current scroll is subtracted from its y; a
    // scroller at 200 scrolled by 110 puts it at 90.
    if (this.glow_gp && this.item_scroller) this.glow_gp.y = this.item_scroller.y - (this.item_group?.scrollV ?? 0);
  }

  protected override OnOpened(): void {
    this.OpenCallback();
  }

  public OpenCallback(): void {
    SoundManager.GetInstance().PlaySoundEffect("3_huode");
    if (this.bottom_lb) this.bottom_lb.visible = false;
    if (this.args.effect && this.effect_gp) this.PlayEffectClip(this.args.effect, this.effect_gp);
    // The constructor checks just its own list; a refill that brings an empty one is caught here.
    if (this.args.list.length === 0) this.close_on_mask_tap = true;
    // Reset lowers first_show, so a refill skips the stretch and fade-in of the whole window.
    if (this.first_show) {
      this.scaleY = 0.5;
      this.alpha = 0;
      Tween.get(this).to({ scaleY: 1, alpha: 1 }, 100);
    }
    // The wait equals the length of the opening tween, so the first cell starts as the window
    // reaches full size.
    this.After(() => this.Reveal(0), 100);
  }

  /**
   * Delays a step and remembers its id. The view's timeouts all go through here; one that outlived
   * Reset could reveal cells of the next list or raise stopped too early.
   */
  private After(fn: () => void, ms: number): void {
    const id = setTimeout(
      () => {
        this.timeouts.delete(id);
        fn();
      },
      this,
      ms,
    );
    this.timeouts.add(id);
  }

  private ClearTimeouts(): void {
    for (const id of this.timeouts) clearTimeout(id);
    this.timeouts.clear();
  }

  /**
   * Returns cell i, creating it on first use and otherwise placing and filling the pooled one
   * again, so Reveal and ShowRest can both ask for the same cell. The index must be below
   * cells.length.
   */
  private CellAt(i: number): CongratulationObtainItem {
    let cell = this.pool[i];
    if (!cell) {
      cell = new CongratulationObtainItem(this.item_group);
      this.pool[i] = cell;
      cell.Load();
    }
    cell.visible = true;
    cell.width = cell.height = CELL;
    const [x, y] = cellCentre(this.cell_layout, i);
    // The pivot is the middle of the cell because cellCentre gives centres, not corners.
    cell.anchorOffsetX = cell.anchorOffsetY = CELL / 2;
    cell.x = x;
    cell.y = y;
    const [typeId, count, bound, extra] = this.cells[i]!;
    cell.RunWhenLoaded(() => {
      if (i === 0) this.bg_tap = true;
      const kind = this.args.kind;
      // The fourth value of a cell depends on the kind. For additional rewards a truthy one adds
      // the corner mark; for other kinds it is passed on as the goods id for the tooltip. Reveal
      // also reads it, as the sign that a rare reward gets a showcase.
      if (extra !== undefined && kind === enum_CongratulaionType.additional) {
        cell.SetData(typeId, count, bound);
        if (extra) cell.AddAdditionalImg();
      } else if (extra !== undefined) cell.SetData(typeId, count, bound, n(extra));
      else cell.SetData(typeId, count, bound);
      const row = kitPorts.getGoodsConfig(typeId);
      // Goods without a config row count as colour 0 and get no box effect.
      if (this.args.boxGlow && n(row?.color) >= 4)
        cell.icon?.RunWhenLoaded(() => cell.icon?.SetBoxEffect(n(row?.color)));
    });
    return cell;
  }

  /** Reveals cell i with its glow and pop, then the next one. */
  public Reveal(i: number): void {
    // Tested here and again in go, because a tap can land during the wait between the two.
    if (this.stopped) {
      GlobalEvents.Fire(GameEvent.INTERRUPT_CONGRA);
      return;
    }
    if (i >= this.cells.length) {
      this.EndReveal();
      return;
    }
    this.next = i + 1;
    const cell = this.CellAt(i);
    cell.RunWhenLoaded(() => cell.SetAlpha(0));
    // A null scroll means that the view stays where it is for this cell.
    const scroll = rowScroll(this.cell_layout, i);
    if (scroll !== null) {
      const view = this.item_group;
      if (view) Tween.get(view).to({ scrollV: scroll }, 180);
      // The glows ride with the cells: the layer sits where the scrolled content does.
      if (this.glow_gp && this.item_scroller) Tween.get(this.glow_gp).to({ y: this.item_scroller.y - scroll }, 180);
    }
    const [, , , extra] = this.cells[i]!;
    // The second half of the step: glow, pop and the call for the next cell. Without showcases or
    // loading delays, cell i pops 100 + 180 * (i + 1) ms after OpenCallback, so cell 0 at 280 ms
    // and cell 4 at 1000 ms.
    const go = () => {
      if (this.stopped) {
        GlobalEvents.Fire(GameEvent.INTERRUPT_CONGRA);
        return;
      }
      if (this.glow_gp)
        this.PlayEffectClip("ui_exposure_glow", this.glow_gp, {
          position: { x: cell.x, y: cell.y },
          allow_multiple: true,
        });
      cell.RunWhenLoaded(() => cell.PlayAnimation(1.8, 200));
      this.Reveal(i + 1);
    };
    if (this.args.kind === enum_CongratulaionType.rare_reward && extra) {
      this.waiting_rare = true;
      // A showcase replaces the 180 ms timer: the step is parked here until OnRareClosed runs it.
      this.rare_go = go;
      const rare = new CongratulationRareView();
      rare.SetData(this.cells[i]!, 1);
      rare.Open();
    } else this.After(go, 180);
  }

  private rare_go: (() => void) | null = null;

  private OnRareClosed(): void {
    if (!this.waiting_rare) return;
    // Both fields are cleared before go runs, because go calls Reveal for the next cell, which may
    // open another showcase and set them again. Clearing them afterwards would leave that one
    // waiting for good.
    this.waiting_rare = false;
    const go = this.rare_go;
    this.rare_go = null;
    go?.();
  }

  /** Shows every remaining cell at once, without animation, and ends the reveal. */
  public ShowRest(): void {
    // Starts from 0 rather than next, so a cell that is still hidden before its pop is made
    // visible too.
    for (let i = 0; i < this.cells.length; i++) {
      const cell = this.CellAt(i);
      cell.RunWhenLoaded(() => cell.SetAlpha(1));
    }
    this.next = this.cells.length;
    // The event can come twice, from the tap and then from the pending go that finds stopped
    // raised. The check keeps the countdown from starting over.
    if (!this.all_shown) this.EndReveal();
  }

  private EndReveal(): void {
    this.all_shown = true;
    const a = this.args;
    // The closing hint shows when no gift type was given, when one goods record was named, or when
    // no unexpired pack of the type is left.
    const noGiftLeft = !a.giftTypeId || !!a.giftGoodsId || kitPorts.countUnexpiredGoods(n(a.giftTypeId)) === 0;
    if (noGiftLeft && this.bottom_lb) {
      this.bottom_lb.visible = true;
      const secs = a.closeSeconds;
      if (secs !== undefined && secs >= 0) {
        this.count_left = secs;
        this.bottom_lb.text = `Tap anywhere to close (${this.count_left})`;
        if (this.countdown) clearInterval(this.countdown);
        // With closeSeconds 3 the label reads 3, then 2, 1 and 0 at one-second steps, and the
        // popup closes on the third tick. A negative or missing value leaves the popup open until
        // a tap.
        this.countdown = setInterval(this.CountTick, this, 1000);
      } else this.bottom_lb.text = "Tap anywhere to close";
    }
    if (this.item_scroller) this.item_scroller.scrollPolicyV = "auto";
    // A background tap in these 400 ms raises stopped without closing; the next one closes. This
    // keeps a tap meant to skip the last cells from shutting the popup.
    this.After(() => {
      this.stopped = true;
    }, 400);
  }

  private CountTick(): void {
    this.count_left--;
    if (this.bottom_lb) this.bottom_lb.text = `Tap anywhere to close (${this.count_left})`;
    if (this.count_left <= 0) this.Close();
  }

  /** A tap during the reveal shows the rest at once; a tap after it closes. */
  public OnBackgroundTap(): void {
    // A refill without rewards has no cell to arm the tap; it must still close.
    if (this.cells.length === 0 && this.all_shown) {
      this.Close();
      return;
    }
    if (!this.bg_tap) return;
    // The flip tells the two kinds of tap apart. Mid-reveal it goes from false to true and shows
    // the rest; after the end it goes from true to false and closes.
    this.stopped = !this.stopped;
    if (!this.stopped && this.all_shown) this.Close();
    else if (this.stopped && !this.all_shown) GlobalEvents.Fire(GameEvent.INTERRUPT_CONGRA);
  }

  /** Opens count more of the gift pack once the reveal has stopped. */
  public OnUse(count: number): void {
    if (!this.buttons_ready) return;
    if (!this.stopped) {
      this.stopped = true;
      // Read before the event is fired, since ShowRest moves next to the end. If cells were still
      // to come, the buttons pause for 200 ms so that a quick double press does not open a pack.
      if (this.next < this.cells.length) {
        this.buttons_ready = false;
        this.After(() => {
          this.buttons_ready = true;
        }, 200);
      }
      GlobalEvents.Fire(GameEvent.INTERRUPT_CONGRA);
      return;
    }
    // The named goods record comes first; without one, a goods of the type is looked up.
    const id = n(this.args.giftGoodsId) || kitPorts.getOneGoodsByTypeId(n(this.args.giftTypeId));
    kitPorts.useBagGoods(id, count);
    this.ClearTimeouts();
    this.Reset();
  }

  /** Back to before the first cell; the next gift part makes the buttons ready again. */
  public Reset(): void {
    // Puts the flags, cells and timers back to their starting state but keeps args and gift_icon,
    // which SetData and GiftPart renew.
    this.ClearTimeouts();
    for (const cell of this.pool) cell.Dispose();
    this.pool.length = 0;
    this.cells = [];
    this.next = 0;
    this.stopped = false;
    this.all_shown = false;
    this.first_show = false;
    this.buttons_ready = false;
    this.bg_tap = false;
    this.waiting_rare = false;
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = 0;
  }

  protected override OnClosed(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = 0;
    this.ClearTimeouts();
    for (const cell of this.pool) cell.Dispose();
    this.pool.length = 0;
    this.gift_icon?.Dispose();
    this.gift_icon = null;
    // The hash code tells listeners which popup has closed.
    GlobalEvents.Fire(GameEvent.CONGRATULATION_VIEW_CLOSE, this.hashCode);
  }
}
