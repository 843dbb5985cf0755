/*
 * Collects a new role name and drives the rename in two requests. The confirm button sends command
 * 42604 with the typed name and a way of paying; the CAN_USE_THIS_NAME event brings up a dialog,
 * and only its OK sends command 42601. Both requests go through the same method, so the input
 * checks and the choice of payment run again for the second one. The free state handed over on
 * opening, the preloaded price table and the goods and role models together decide that payment.
 * CHANGE_NAME_SUCCESS closes the window.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { TextInput } from "../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { PlatformManager } from "../../login/PlatformManager";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";

/** Ways of paying a rename, as 42604 and 42601 carry them. */
export const RenameWay = { Free: 1, Diamond: 2, Card: 3 } as const;
export const EMPTY_NAME_TEXT = "Empty name";
export const SENSITIVE_NAME_TEXT = "Contains sensitive words";
export const NO_CARD_TEXT = "Insufficient Rename Card";
const ICON_SIZE = 40;

/** The sensitive-word table of the edition. */
export function renameWordTable(): string {
  // This edition is tested first, so the two alpha flags below play no part for it.
  if (TextFormatUtil.IsZonuEnPlatform()) return "ConfigLanguageMaskZonuEn";
  const pm = PlatformManager.GetInstance();
  return pm.is_alpha || pm.need_alpha_open_charge ? "ConfigLanguageMaskAlpha" : "ConfigLanguageMask";
}

/** What the rename costs and what the player holds towards it. */
export interface RenamePurse {
  free: boolean;
  cards: number;
  diamonds: number;
  price: number;
}

/** The player's diamonds cover the price. */
export function diamondsEnough(p: RenamePurse): boolean {
  // Holding exactly the price is enough: 100 diamonds against a price of 100 passes, 99 does not.
  return p.diamonds >= p.price;
}

/** The way a rename is paid: free, else a card, else diamonds; undefined when none fits. */
export function renameWay(p: RenamePurse): number | undefined {
  // The order of the tests is the rule: a free rename uses up neither card nor diamonds, and a
  // held card is used before diamonds. With free false, 2 cards and 500 diamonds against a price
  // of 100 the result is Card; with no card, 80 diamonds against 100 give undefined.
  if (p.free) return RenameWay.Free;
  if (p.cards > 0) return RenameWay.Card;
  if (diamondsEnough(p)) return RenameWay.Diamond;
  return undefined;
}

/** The rename window: a new name, checked by the server first, free or paid by card or diamonds. */
export class SettingChangeNameView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _close_btn: { type: Button },
    cancleBtn: { type: Button },
    confirmBtn: { type: Button },
    name_input: { type: TextInput },
    free_label: { type: Label },
    cost_conta: { type: Group },
    card_icon_gp: { type: Group },
    card_lb: { type: Label },
    diamond_icon_gp: { type: Group },
    diamond_lb: { type: Label },
  };
  public _close_btn: Button | null = null;
  public cancleBtn: Button | null = null;
  public confirmBtn: Button | null = null;
  public name_input: TextInput | null = null;
  public free_label: Label | null = null;
  public cost_conta: Group | null = null;
  public card_icon_gp: Group | null = null;
  public card_lb: Label | null = null;
  public diamond_icon_gp: Group | null = null;
  public diamond_lb: Label | null = null;
  /** 1: the rename is free; anything else: paid. */
  public free_state = 0;
  public card_icon: GoodsIcon | null = null;
  public diamond_icon: GoodsIcon | null = null;
  /**
   * Chosen once per instance. Field initialisers run right after super(), so the name is ready
   * when the constructor uses it as a preload key, and CheckedName reads the table back under that
   * same key.
   */
  private readonly words_table = renameWordTable();

  public constructor() {
    super();
    this.res_group = "setting";
    this.skin_name = "SettingChangeNameViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    // TableValue looks the rename table up under this key; while the entry is still false, each
    // row reads as 0.
    this.preload_server_configs = { config_change_name: false };
    this.preload_client_configs = { [this.words_table]: false };
  }

  /** Opens with the free-rename state of the 42602 reply. */
  public override Open(...args: unknown[]): void {
    // Stored before super.Open because OnOpened and Purse read it. Opening without an argument
    // gives 0, which means a paid rename.
    this.free_state = Number(args[0] ?? 0);
    super.Open();
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this.free_label) this.free_label.x = 50;
    CommonUtil.BindClick(this._close_btn, this.Close, this);
    CommonUtil.BindClick(this.cancleBtn, this.Close, this);
    // A click here only asks whether the name can be used; the rename itself waits for the OK in
    // AskConfirm.
    CommonUtil.BindClick(this.confirmBtn, () => this.Send(42604), this);
    this.BindEvent(GlobalEvents, GameEvent.CAN_USE_THIS_NAME, (r: { name?: unknown }) => this.AskConfirm(r));
    this.BindEvent(GlobalEvents, GameEvent.CHANGE_NAME_SUCCESS, () => this.Close());
  }

  protected override OnOpened(): void {
    // Exactly one of the free label and the cost area shows, depending on this flag.
    const free = this.free_state === 1;
    if (this.free_label) this.free_label.visible = free;
    if (this.cost_conta) this.cost_conta.visible = !free;
    // A free rename needs no prices, so the icons are not created and the purse is not read.
    if (free) return;
    const p = this.Purse();
    // The icons are created on the first paid opening and kept for later ones; OnDestroyed sets
    // them to null so that a new load builds them again.
    this.card_icon ??= this.MakeIcon(this.card_icon_gp, this.CardTypeId());
    this.diamond_icon ??= this.MakeIcon(this.diamond_icon_gp, this.DiamondGoodsId());
    // A rename costs one card whatever the diamond price is, so the text is fixed. The diamond
    // line follows the table: a price of 100 with 80 held shows "x100" in red.
    this.ShowCost(this.card_lb, "x1", p.cards >= 1);
    this.ShowCost(this.diamond_lb, `x${p.price}`, diamondsEnough(p));
  }

  private MakeIcon(gp: Group | null, typeId: number): GoodsIcon {
    // The icon serves as a plain picture next to a price, hence no tips, no item background and a
    // fixed small size.
    const icon = new GoodsIcon(gp);
    icon.Load();
    icon.SetData(typeId, 0);
    icon.SetShowTips(false);
    icon.SetItembgVisible(false);
    icon.SetIconSize(ICON_SIZE, ICON_SIZE);
    return icon;
  }

  private ShowCost(lb: Label | null, text: string, enough: boolean): void {
    if (!lb) return;
    lb.text = text;
    lb.textColor = enough ? QualityTextColor.GREEN : QualityTextColor.RED;
  }

  /**
   * Reads the value column of one row; row numbers are string keys in the table. A missing table,
   * row or value gives 0 instead of throwing.
   */
  private TableValue(row: number): number {
    const table = this.preload_server_configs?.config_change_name as Record<string, { value?: unknown }> | undefined;
    return Number(table?.[String(row)]?.value ?? 0);
  }

  /** The goods type of the rename card (row 2 of the rename table). */
  public CardTypeId(): number {
    return this.TableValue(2);
  }

  /**
   * The diamond's goods id comes from row 1 of a client table and is used for the icon alone; the
   * amount held comes from the main role in Purse.
   */
  private DiamondGoodsId(): number {
    return Number((Config.GetConfigRow("ConfigNotNormalGoods", 1, true) as { goods_id?: unknown })?.goods_id ?? 0);
  }

  /** The rename's price and what the player holds now. */
  public Purse(): RenamePurse {
    // An id of 0 means the card type is not known, so the count is 0 and the goods model is not
    // asked. Nothing is cached: each call reads the current holdings, which is why Send takes a
    // new purse each time.
    const cardId = this.CardTypeId();
    return {
      free: this.free_state === 1,
      cards: cardId ? GoodsModel.GetInstance().CountUnexpiredGoods(cardId) : 0,
      diamonds: Number(MainRoleModel.GetInstance().GetMainRoleVo().jin ?? 0),
      price: this.TableValue(3),
    };
  }

  /** The trimmed input when it may be sent; toasts the reason when not. */
  public CheckedName(): string | undefined {
    // Trimming comes before the empty test, so a name made of spaces alone is refused, and "  Ann
    // " is sent as "Ann".
    const name = (this.name_input?.text ?? "").trim();
    if (name === "") {
      Message.show(EMPTY_NAME_TEXT);
      return undefined;
    }
    const words = this.preload_client_configs?.[this.words_table];
    // The word table may be an array or an object keyed by row; both are turned into a list of
    // values. If the table is absent the filter receives an empty list.
    if (CommonUtil.HasFilterWord(name, Array.isArray(words) ? words : Object.values(words ?? {}))) {
      Message.show(SENSITIVE_NAME_TEXT);
      return undefined;
    }
    return name;
  }

  /** Checks (42604) or renames (42601) with the name and the way of paying. */
  public Send(cmd: 42604 | 42601): void {
    // The name is settled before the payment, so a player with a bad name and no means to pay sees
    // only the name message. CheckedName has already shown its reason when it returns undefined.
    const name = this.CheckedName();
    if (name === undefined) return;
    const way = renameWay(this.Purse());
    if (way === undefined) {
      Message.show(NO_CARD_TEXT);
      return;
    }
    // The format string has one letter for each value after it, so name and way must stay in this
    // order.
    GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, cmd, "si", name, way);
  }

  private AskConfirm(reply: { name?: unknown }): void {
    // The event is global and can arrive at any time; no dialog is raised unless the window is up.
    if (!this.isPop) return;
    // The name is the player's own text: escaped so it shows as typed and cannot add markup.
    const markup = `Confirm to use <font color=0x639c12>${CommonUtil.EscapeHtml(reply.name)}</font> as your new name?`;
    Alert.Show(CommonUtil.ParseRichText(markup), AlertType.Two, {
      ok_text: "Confirm",
      cancel_text: "Let me think",
      // Goes through Send again, so the payment is worked out from what the player holds at the
      // moment of the OK.
      ok: () => this.Send(42601),
    });
  }

  protected override OnDestroyed(): void {
    this.card_icon?.Dispose();
    this.diamond_icon?.Dispose();
    this.card_icon = null;
    this.diamond_icon = null;
  }
}
