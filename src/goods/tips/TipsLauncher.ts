/*
 * Routes each tooltip request to a window found by its kind name, then fills and opens that
 * window. The public methods mainly fix the kind and the argument order, and hand both to show;
 * the equip, chat equip and exchange methods run the steps themselves because they add one of
 * their own. The windows map is the shared state, so a later request for the same kind refills the
 * same window. DefaultAppendTips picks one of these methods from an item's config row.
 */
import type { DisplayObject } from "../../engine/display/DisplayObject";
import { BaseController } from "../../foundation/net/BaseController";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { Message } from "../../ui/message/Message";
import { GoodsModel } from "../GoodsModel";
import { defaultTipsRule } from "./defaultTipsRule";

/** A tooltip window as the launcher drives it. */
export interface TipsWindow {
  closeObj?: DisplayObject | null;
  SetData(...args: unknown[]): void;
  SetCountData?(...args: unknown[]): void;
  Open(...args: unknown[]): void;
}

const NO_ITEM_DATA = "No item data";

/**
 * The one entry point to every goods tooltip: one window per tooltip kind, made on first use
 * (by class name, so the kinds of later features join by registering their window), filled
 * with the caller's arguments in the kind's order and opened. Windows close themselves.
 */
export class TipsLauncher extends BaseController {
  /** Tooltip kind (window class name) -> its one window. */
  public readonly windows = new Map<string, TipsWindow>();

  /** The window of a kind, made once; none (reported) while no feature registered the kind. */
  public WindowOf(kind: string): TipsWindow | null {
    let win = this.windows.get(kind);
    if (!win) {
      // A null from the registry becomes undefined to fit the type of win. A failed lookup isn't
      // stored, so a kind registered later is found on the next call.
      win = ClassRegistry.CreateInstance<TipsWindow>(kind) ?? undefined;
      if (!win) {
        ErrorReporter.GetInstance().ReportError(`not wired: tooltip window ${kind}`);
        return null;
      }
      this.windows.set(kind, win);
    }
    return win;
  }

  /**
   * Looks up, fills and opens a window in one go. The closeObj wrapper tells two cases apart:
   * without it the window's closeObj stays untouched, while a wrapper around undefined sets it to
   * null.
   */
  private show(kind: string, args: unknown[], closeObj?: { value: unknown }): void {
    const win = this.WindowOf(kind);
    if (!win) return;
    if (closeObj) win.closeObj = (closeObj.value as DisplayObject | null | undefined) ?? null;
    // Data goes in before Open, which is called without arguments, so the window has to keep what
    // SetData gave it.
    win.SetData(...args);
    win.Open();
  }

  public AppendGoodsTips(
    typeId: number,
    x?: number,
    y?: number,
    goodsVo?: unknown,
    count?: number,
    limitTime?: number,
    closeObj?: unknown,
  ): void {
    // The wrapper is passed even when closeObj is undefined, which clears the object left by an
    // earlier call on the reused window.
    this.show("GoodsTooltips", [typeId, x, y, goodsVo, count, limitTime], { value: closeObj });
  }

  public AppendEquipTips(
    typeId: number,
    x?: number,
    y?: number,
    goodsVo?: unknown,
    ownerId?: number,
    buttons?: number[],
    godLv?: number,
  ): void {
    // The lookup comes before the zero check, so even type id 0 creates the window on first use,
    // or reports an unregistered kind, before the message is shown.
    const win = this.WindowOf("EquipToolTips");
    // Type id 0 means there is no item to show: the player gets a message, and an already created
    // window keeps its former data.
    if (typeId === 0) {
      Message.show(NO_ITEM_DATA);
      return;
    }
    if (!win) return;
    win.SetData(typeId, x, y, goodsVo, ownerId, buttons, godLv);
    win.Open();
  }

  public AppendChatEquipTips(
    typeId: number,
    x?: number,
    y?: number,
    goodsVo?: unknown,
    ownerId?: number,
    buttons?: number[],
  ): void {
    const win = this.WindowOf("ChatEquipToolTips");
    // Same guard as for the equip tooltip: id 0 ends in a message and leaves the window unfilled
    // and unopened.
    if (typeId === 0) {
      Message.show(NO_ITEM_DATA);
      return;
    }
    if (!win) return;
    win.SetData(typeId, x, y, goodsVo, ownerId, buttons);
    win.Open();
  }

  /**
   * The arguments travel as one tuple in the order the window's SetData takes them, so reordering
   * the tuple type changes what the window receives.
   */
  public AppendGuildExchangeTips(...a: [number, number?, number?, unknown?, number?, number[]?]): void {
    this.show("GuildExchangeTips", a);
  }

  public AppendExchangeTips(
    typeId: number,
    initial = 1,
    min = 1,
    max?: number,
    score?: number,
    x?: number,
    y?: number,
    goodsVo?: unknown,
  ): void {
    const win = this.WindowOf("ExchangeToolTips");
    if (!win) return;
    // The count range goes in ahead of the item data. The call is optional because SetCountData is
    // not required of a tooltip window; initial and min are both 1 unless the caller says
    // otherwise.
    win.SetCountData?.(initial, min, max, score);
    win.SetData(typeId, x, y, goodsVo);
    win.Open();
  }

  public AddendFragmentTips(...a: [unknown, number?, number?, number?, unknown?, number?]): void {
    this.show("FragmentExchangeView", a);
  }

  public AppendGodBeastTips(...a: [number, number?, number?, unknown?, number?, number[]?]): void {
    this.show("BeastToolTips", a);
  }

  public AppendUnrealTips(...a: [number, number?, number?, unknown?, number?, number[]?, number?]): void {
    this.show("UnrealToolTips", a);
  }

  public AppendIllusionTips(typeId: number, x?: number, y?: number, goodsVo?: unknown, closeObj?: unknown): void {
    this.show("IllusionTips", [typeId, x, y, goodsVo], { value: closeObj });
  }

  public AppendHolySealTips(...a: [number, unknown?, unknown?, number[]?]): void {
    this.show("HolySealToolTips", a);
  }

  public AppendChatHolySealToolTips(...a: [number, unknown?, unknown?, number[]?]): void {
    this.show("ChatHolySealToolTips", a);
  }

  public AppendPetEquipTips(...a: [number, unknown?, number?, number[]?]): void {
    this.show("PetEquipToolTips", a);
  }

  public AppendLungTips(...a: [number, number?, number[]?]): void {
    this.show("LungToolTips", a);
  }

  public AppendLungStoneTips(typeId: number, goodsVo?: unknown, closeObj?: unknown): void {
    this.show("LungStoneToolTips", [typeId, goodsVo], { value: closeObj });
  }

  public AppendGodEquipTips(...a: [number, unknown?, number[]?]): void {
    this.show("GodBefallToolTips", a);
  }

  public AddBabyEquipToolTips(...a: [number, number?, number?, unknown?, number?, number[]?]): void {
    this.show("BabyEquipToolTips", a);
  }

  public AppendRevelationTooltips(...a: [number, unknown?, unknown?, number[]?, number?]): void {
    this.show("RevelationToolTips", a);
  }

  public AppendLongLangToolTips(...a: [number, unknown?, unknown?, number[]?]): void {
    this.show("LonglangToolTips", a);
  }

  public AppendLonglangChatToolTips(...a: [number, unknown?, unknown?, number[]?]): void {
    this.show("LonglangChatToolTips", a);
  }

  public AppendStarEquipToolTips(...a: [number, unknown?, unknown?, number[]?]): void {
    this.show("StarEquipToolTip", a);
  }

  /** Opens the tooltip that fits the goods config row of a type id; nothing without a row. */
  public DefaultAppendTips(typeId: number, amount?: number): void {
    const row = GoodsModel.GetInstance().GetGoodsConfig(typeId) as Record<string, unknown> | undefined;
    if (!row) return;
    // The rule answers with the name of a method of this class and the arguments for it, already
    // in that method's parameter order.
    const [op, args] = defaultTipsRule(typeId, row, amount);
    // The cast gives up type checking of the arguments, so a changed parameter list here must be
    // matched by hand in defaultTipsRule. Calling through this[op] keeps the launcher as the
    // receiver.
    (this[op] as (...a: unknown[]) => void)(...args);
  }
}
