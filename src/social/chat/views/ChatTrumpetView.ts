/*
 * Lets the player write a trumpet message, choose its kind and send it, with the item cost read
 * from preloaded tables. ChatTrumpetMenu, a small window opened at the kind button, reports the
 * choice through an event on the chat model; the main window stores it in `kind` and refreshes
 * `cost` from it. Send compares that cost with the goods owned and may ask first, and Go then
 * fires the message and closes the window. Text changes pass through OnInput, which keeps the text
 * on one line and the counter right.
 */
import { Event } from "../../../engine/events/Event";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { TextInput } from "../../../engine/ui/components/TextInput";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { ChatChannel } from "../../../foundation/names/ChatChannel";
import { ChatEvent } from "../../../foundation/names/ChatEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { TRUMPET_TYPE } from "../../../foundation/names/TRUMPET_TYPE";
import { Config } from "../../../foundation/res/Config";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../../foundation/util/QualityTextColor";
import { GoodsModel } from "../../../goods/GoodsModel";
import { PlatformManager } from "../../../login/PlatformManager";
import { SceneModel } from "../../../scene/SceneModel";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { Message } from "../../../ui/message/Message";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { ChatModel } from "../ChatModel";

const INPUT_MAX = 30;
/**
 * A number, so the rich text below gets it in decimal, as 16731984.
 */
const RED = 0xff4f50;

/**
 * Null, undefined and unparsable values become 0, so missing table fields read as 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A kind's label; the English edition drops "Channel" and every blank. */
export function trumpetLabel(kind: number, english = PlatformManager.IsZonuEnPlatform()): string {
  // In English, "World Channel" would become "World"; just the first "Channel" is taken out, then
  // the blanks.
  const label = ChatModel.GetInstance().trumpetName(kind);
  return english ? label.replace("Channel", "").replace(/\s/g, "") : label;
}

/** What one trumpet of a kind takes: the item, the count and the price of one, from config_horn_kv. */
export function trumpetCostOf(
  hornKv: unknown,
  prices: unknown,
  kind: number,
): { typeId: number; count: number; price: number } | null {
  let list: unknown;
  try {
    // A missing table or value is read as an empty list, which ends in null further down, the same
    // result as broken JSON.
    list = JSON.parse(String((hornKv as Record<string, { value?: unknown }> | undefined)?.cost_goods?.value ?? "[]"));
  } catch {
    return null;
  }
  // Kinds count from 1 and the list from 0. For kind 1 and a list of [[1, [[0, 500, 2]]]], the
  // entry is [1, [[0, 500, 2]]] and the triple [0, 500, 2], giving item 500, count 2.
  const entry = Array.isArray(list) ? (list[kind - 1] as unknown[] | undefined) : undefined;
  const triple = Array.isArray(entry?.[1]) ? ((entry![1] as unknown[])[0] as unknown[] | undefined) : undefined;
  if (!Array.isArray(triple)) return null;
  const typeId = num(triple[1]);
  // An item without a price row is priced at 0 and does not make the whole cost null.
  const price = num((prices as Record<string, { price?: unknown }> | undefined)?.[typeId]?.price);
  return { typeId, count: num(triple[2]), price };
}

/** A message broadcast as a trumpet in the World, C.S. or Event channel, paid with trumpet items. */
export class ChatTrumpetView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    input_txt: { type: TextInput },
    count_lb: { type: Label },
    num_lb: { type: Label },
    kind_btn: { type: Group },
    kind_lb: { type: Label },
    face_btn: { type: Group },
    bag_btn: { type: Group },
    bag_select_img: { type: Image },
    send_btn: { type: Group },
    close_btn: { type: Group },
  };
  public bg_img: Image | null = null;
  public input_txt: TextInput | null = null;
  public count_lb: Label | null = null;
  public num_lb: Label | null = null;
  public kind_btn: Group | null = null;
  public kind_lb: Label | null = null;
  public face_btn: Group | null = null;
  public bag_btn: Group | null = null;
  public bag_select_img: Image | null = null;
  public send_btn: Group | null = null;
  public close_btn: Group | null = null;
  /**
   * The kind sent with the message; reset to World on opening and changed by the menu's event.
   */
  public kind: number = TRUMPET_TYPE.WORLD;
  /**
   * Null until a table entry has been found; while it is, the count label is left alone and Send
   * goes straight on to Go.
   */
  public cost: { typeId: number; count: number; price: number } | null = null;

  public constructor() {
    super();
    this.res_group = "chat";
    this.skin_name = "ChatTrumpetViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.need_loading_view = false;
    // ShowCost reads config_horn_kv back out of this object, so the key has to stay in step with
    // it.
    this.preload_server_configs = { config_horn_kv: false, config_shop: false };
  }

  private get text(): string {
    return this.input_txt?.text ?? "";
  }

  protected override OnLoaded(): void {
    if (this.bg_img) this.bg_img.source = "resource/game/chat/texture/uity_080.png";
    if (this.input_txt) {
      this.input_txt.maxChars = INPUT_MAX;
      this.input_txt.addEventListener(Event.CHANGE, () => this.OnInput(), this);
    }
    const chat = ChatModel.GetInstance();
    // Sent by ChatTrumpetMenu.Pick; the kind is stored first because ShowCost looks up by it.
    this.BindEvent(chat, ChatEvent.SELECT_TRUMPET_TYPE, (kind: number) => {
      this.kind = num(kind);
      this.ShowCost();
    });
    this.BindEvent(chat, ChatEvent.ADD_FACE, (face: number, channel: number) => {
      if (num(channel) === ChatChannel.TRUMPET) this.Append(`#${num(face)}`);
    });
    this.BindEvent(chat, ChatEvent.ADD_BAG_GOODS, (goods: Record<string, unknown>, channel: number) => {
      // A full input is turned away before the goods are recorded; Append would refuse the mark as
      // well, but by then the model would hold an item with no mark in the text.
      if (num(channel) !== ChatChannel.TRUMPET || this.text.length >= INPUT_MAX) return;
      const mark = `[${String(goods.goods_name ?? "")}]`;
      chat.setSendGoodsData(goods, this.text.includes(mark));
      this.Append(mark);
    });
    this.BindEvent(chat, ChatEvent.CHAT_BAG_OPEN, (open: boolean, channel: number) => {
      if (num(channel) === ChatChannel.TRUMPET && this.bag_select_img) this.bag_select_img.visible = !!open;
    });
    // Marks the trumpet as the target before the panel event goes out, so picks can come back with
    // the channel tested in the handlers above.
    const panel = (event: string, button: Group | null) => {
      if (!button) return;
      chat.selectChannel = ChatChannel.TRUMPET;
      chat.Fire(event, button.localToGlobal(0, 0), true);
    };
    CommonUtil.BindClick(this.face_btn, () => panel(ChatEvent.OPENTOOLPANEL, this.face_btn), this, true);
    CommonUtil.BindClick(this.bag_btn, () => panel(ChatEvent.OPENBAGPANEL, this.bag_btn), this, true);
    // The button's global position goes with the event, and ChatTrumpetMenu places itself from
    // such a point.
    CommonUtil.BindClick(
      this.kind_btn,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "ChatTrumpetMenu", this.kind_btn!.localToGlobal(0, 0)),
      this,
      true,
    );
    CommonUtil.BindClick(this.send_btn, () => this.Send(), this, true);
    CommonUtil.BindClick(this.close_btn, () => this.Close(), this, true);
  }

  protected override OnOpened(): void {
    // Centred, 200 above the middle.
    Object.assign(this, { verticalCenter: -200 });
    // The kind is set before ShowCost, which reads it; OnInput then gives the counter its first
    // value.
    this.kind = TRUMPET_TYPE.WORLD;
    this.ShowCost();
    this.OnInput();
  }

  protected override OnClosed(): void {
    // The menu is a window of its own, so it is closed along with this one.
    GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "ChatTrumpetMenu");
  }

  /** The kind's cost, kept as it was when the list has no entry for the kind. */
  public ShowCost(): void {
    const tables = this.preload_server_configs ?? {};
    const cost = trumpetCostOf(tables.config_horn_kv, Config.PRELOAD_SETVER_CONFIG.config_goods_price, this.kind);
    if (cost) this.cost = cost;
    if (this.num_lb && this.cost) this.num_lb.text = `x${this.cost.count}`;
    if (this.kind_lb) this.kind_lb.text = trumpetLabel(this.kind);
  }

  private Append(mark: string): void {
    if (!this.input_txt || this.text.length >= INPUT_MAX) return;
    this.input_txt.text = this.text + mark;
    // Called directly so the counter takes in the mark without waiting for a change event.
    this.OnInput();
  }

  private OnInput(): void {
    if (!this.input_txt) return;
    const flat = this.text.replace(/[\r\n]/g, "");
    // Written back only when a line break was removed, so a second pass finds nothing left to
    // change.
    if (flat !== this.text) this.input_txt.text = flat;
    // Marks can carry the text past the limit, so the shown count is capped: 32 characters read as
    // 30/30.
    if (this.count_lb) this.count_lb.text = `${Math.min(flat.length, INPUT_MAX)}/${INPUT_MAX}`;
  }

  /** Too few items first offers to buy the lacking ones; then the text goes on channel 2 with the kind as target. */
  public Send(): void {
    const cost = this.cost;
    if (cost) {
      // Expired items do not count. With a cost of 3, 1 item owned and a price of 20, the question
      // names 2 lacking items and 40 diamonds.
      const have = GoodsModel.GetInstance().CountUnexpiredGoods(cost.typeId);
      if (have < cost.count) {
        const lack = cost.count - have;
        const green = QualityTextColor.GREEN;
        const rich =
          `Send speaker requires to consume <font color=${green}>${cost.count}</font> speaker item, still lack of ` +
          `<font color=${RED}>${lack}</font>, confirm to use <font color=${RED}>${lack * cost.price}</font> diamonds to purchase?`;
        // Confirming runs the same Go as having enough items; any other answer leaves the window
        // and its text as they were.
        Alert.Show(CommonUtil.ParseRichText(rich), AlertType.Two, { ok: () => this.Go() });
        return;
      }
    }
    this.Go();
  }

  private Go(): void {
    // Read here and not in Send, so a confirmed offer sends the text as it stands at that moment.
    const text = this.text;
    if (text === "") {
      Message.show("Enter chat content!");
      return;
    }
    if (!SceneModel.GetInstance().GetSceneInfo()) return;
    const chat = ChatModel.GetInstance();
    // The middle element, the equipment that the chat window announces separately, is skipped
    // here.
    const [goods, , converted] = chat.sendGoodsMesg(text);
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    chat.Fire(
      ChatEvent.CHAT_SEND_MSG,
      11001,
      ChatChannel.TRUMPET,
      role.province,
      role.city,
      this.kind,
      converted,
      goods,
      0,
      "",
    );
    // Closes right after firing, without waiting for the message to come back as the chat window
    // does.
    this.Close();
  }
}

/** The trumpet kinds below the kind button: World, C.S., Event. */
export class ChatTrumpetMenu extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = { btn_gp: { type: Group } };
  public btn_gp: Group | null = null;
  public point = { x: 0, y: 0 };
  public readonly buttons: Button[] = [];

  public constructor() {
    super();
    this.res_group = "chat";
    this.skin_name = "ChatMenuViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.need_loading_view = false;
  }

  public override Open(point?: unknown): void {
    const p = point as { x?: number; y?: number } | undefined;
    // Stored before the base Open runs, because OnOpened reads it; a missing point or coordinate
    // becomes 0.
    this.point = { x: num(p?.x), y: num(p?.y) };
    super.Open();
  }

  protected override OnLoaded(): void {
    const kinds = [TRUMPET_TYPE.WORLD, TRUMPET_TYPE.SMALL_KUAFU, TRUMPET_TYPE.KUAFU];
    kinds.forEach((kind, i) => {
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = 200;
      b.height = 64;
      // Rows are 72 apart, 64 of button and 8 of gap, so the three stand at 0, 72 and 144.
      b.y = i * 72;
      b.label = trumpetLabel(kind);
      this.buttons.push(b);
      this.btn_gp?.addChild(b);
      CommonUtil.BindClick(b, () => this.Pick(kind), this, true);
    });
  }

  protected override OnOpened(): void {
    this.x = this.point.x;
    // Starts 45 below the given point: one at (100, 300) puts the menu at (100, 345).
    this.y = this.point.y + 45;
    // The 3 must match the number of kinds listed in OnLoaded; it makes the group 216 high and the
    // window 240.
    if (this.btn_gp) this.btn_gp.height = 3 * 72;
    this.height = 3 * 72 + 24;
  }

  public Pick(kind: number): void {
    const chat = ChatModel.GetInstance();
    // A refused kind fires nothing, so the trumpet window keeps the one it had; the menu closes
    // either way.
    if (kind === TRUMPET_TYPE.SMALL_KUAFU && !chat.SmallKuaFuOpen) Message.show("C.S. Channel is not available");
    else chat.Fire(ChatEvent.SELECT_TRUMPET_TYPE, kind);
    this.Close();
  }
}
