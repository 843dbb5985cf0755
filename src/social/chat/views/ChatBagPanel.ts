/*
 * Lets the player link an owned item in chat: the window lists goods by kind, and a tap on one
 * sends its name, type and id out as a ChatEvent. The opener has to call setData first, because
 * OnOpened places the window from that point before it fills the tabs and lists. ShowKind refills
 * both lists from ChatModel, at opening and on a tab tap. The same model carries the events and
 * gives the channel sent with them.
 */
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { ItemTapEvent } from "../../../engine/ui/components/ItemTapEvent";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { Scroller } from "../../../engine/ui/components/Scroller";
import { CHAT_TOOL_TYPE } from "../../../foundation/names/CHAT_TOOL_TYPE";
import { ChatEvent } from "../../../foundation/names/ChatEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { OpenMode } from "../../../foundation/names/OpenMode";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { GoodsModel } from "../../../goods/GoodsModel";
import type { GoodsVo } from "../../../goods/GoodsVo";
import { kitPorts } from "../../../ui/core/KitPorts";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { ChatModel } from "../ChatModel";
import { chatPorts } from "../ChatPorts";
import { ChatParentTab } from "./ChatParentTab";

/** A kind tab of the item panel. */
interface KindTab {
  kind: CHAT_TOOL_TYPE;
  label: string;
}

/** The kinds in their order, each with its gate. */
const KINDS: ReadonlyArray<readonly [CHAT_TOOL_TYPE, string, () => boolean]> = [
  [CHAT_TOOL_TYPE.BAG, "Bag", () => true],
  [CHAT_TOOL_TYPE.GOD, "Gear", () => true],
  [
    CHAT_TOOL_TYPE.SEAL,
    "Seal",
    () => MainRoleModel.GetInstance().GetMainRoleVo().level >= chatPorts.holySealOpenLevel(),
  ],
  [CHAT_TOOL_TYPE.GODBEFALL, "Artifact", () => FuncOpenChecker.GetInstance().IsFuncOpen("GodBefallMainView", true)],
  [
    CHAT_TOOL_TYPE.REVELATION,
    "Apocalypse",
    () => FuncOpenChecker.GetInstance().IsFuncOpen("RevelationEquipView", true),
  ],
];

/** The tabs the player may see now. */
export function chatBagTabs(): KindTab[] {
  // The gates run again on every call, so a kind that unlocks later appears the next time the tabs
  // are built. Filtering keeps the order of the table, which leaves Bag first.
  return KINDS.filter(([, , open]) => open()).map(([kind, label]) => ({ kind, label }));
}

/** The goods a pick links: the record itself when it has a name, else its type's row with the record's goods id. */
export function pickedGoods(record: GoodsVo): { goods_name: string; type_id: number; goods_id: number } {
  const named = (record as { goods_name?: string }).goods_name;
  const typeId = Number(record.type_id ?? 0);
  // Only null or undefined falls through, so a name on the record wins over the config row. With
  // neither a name nor a row for the type, the result is empty text instead of an error.
  const name = named ?? kitPorts.getGoodsConfig(typeId)?.goods_name ?? "";
  return { goods_name: String(name), type_id: typeId, goods_id: Number(record.goods_id ?? 0) };
}

/** A goods cell of the item panel: icon and count. */
export class ChatToolBagItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    icon_img: { type: Image },
    num_lb: { type: Label },
  };
  public icon_img: Image | null = null;
  public num_lb: Label | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/chat/exml/ChatToolBagItemExml.exml";
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged()) return false;
    const g = this.data as GoodsVo | null;
    if (this.icon_img) this.icon_img.source = g ? GoodsModel.GetGoodsPath(Number(g.type_id)) : "";
    // Counts show from 2 upwards: 5 gives "5", while 1, a missing count or a null record gives
    // blank text. The blank is written out so that a cell given new data loses its old count.
    if (this.num_lb) this.num_lb.text = g && Number(g.goods_num) > 1 ? String(g.goods_num) : "";
    return true;
  }
}

/**
 * The player's goods by kind; a pick links that very goods in the input of the channel the chat
 * model serves, and the panel stays open for more.
 */
export class ChatBagPanel extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    tab_list: { type: List },
    worn_title: { type: Label },
    worn_scroller: { type: Scroller },
    worn_list: { type: List },
    bag_scroller: { type: Scroller },
    bag_list: { type: List },
  };
  public tab_list: List | null = null;
  public worn_title: Label | null = null;
  public worn_scroller: Scroller | null = null;
  public worn_list: List | null = null;
  public bag_scroller: Scroller | null = null;
  public bag_list: List | null = null;
  /**
   * Anchor for placing the window, read once in OnOpened; a later setData does not move an open
   * panel.
   */
  public point = { x: 0, y: 0 };
  public below = false;
  public kind = CHAT_TOOL_TYPE.BAG;
  public readonly tabs = new ArrayCollection<KindTab>();

  public constructor() {
    super();
    this.res_group = "chat";
    this.skin_name = "ChatBagPanelExml";
    this.layer_value = LayerId.Activity;
    this.open_mode = OpenMode.OpenToggle;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.need_loading_view = false;
    this.preload_server_configs = { config_goods: false };
  }

  public setData(point: { x: number; y: number } | null, below = false): void {
    // Takes copies of the two numbers, so changing the caller's object afterwards has no effect
    // here. A null point counts as 0, 0.
    this.point = { x: Number(point?.x ?? 0), y: Number(point?.y ?? 0) };
    this.below = !!below;
  }

  protected override OnLoaded(): void {
    if (this.tab_list) {
      this.tab_list.itemRenderer = ChatParentTab;
      this.tab_list.dataProvider = this.tabs;
      this.tab_list.addEventListener(
        ItemTapEvent.ITEM_TAP,
        (e: ItemTapEvent) => this.ShowKind((e.item as KindTab).kind),
        this,
      );
    }
    // Worn and bag goods share one renderer and one handler, so a tap links either in the same
    // way.
    for (const list of [this.worn_list, this.bag_list]) {
      if (!list) continue;
      list.itemRenderer = ChatToolBagItem;
      list.addEventListener(ItemTapEvent.ITEM_TAP, this.OnPick, this);
    }
  }

  protected override OnOpened(): void {
    // Layout must be settled first, since the width and height read below depend on it.
    this.validateNow();
    const stageW = LayerManager.GetInstance().stageWidth;
    // Starts 50 left of the point and is held inside the stage. With x 600, a panel 500 wide and a
    // stage of 720, 550 is cut to 220. The outer max keeps the left edge at 0 if the panel is
    // wider than the stage.
    this.x = Math.max(0, Math.min(this.point.x - 50, stageW - this.width));
    // Either the top edge stands 80 under the point, or the bottom edge rests on it.
    this.y = this.below ? this.point.y + 80 : this.point.y - this.height;
    this.tabs.replaceAll(chatBagTabs());
    if (this.tab_list) this.tab_list.selectedIndex = 0;
    // Filled by a direct call because the tab list reacts to taps only. Bag matches index 0, as it
    // is first in the table and its gate is open to everyone.
    this.ShowKind(CHAT_TOOL_TYPE.BAG);
    const model = ChatModel.GetInstance();
    model.Fire(ChatEvent.CHAT_BAG_OPEN, true, model.selectChannel);
  }

  protected override OnClosed(): void {
    const model = ChatModel.GetInstance();
    // The channel is read afresh here, not remembered from opening, so listeners get the one
    // selected at closing time.
    model.Fire(ChatEvent.CHAT_BAG_OPEN, false, model.selectChannel);
    if (this.worn_list) this.worn_list.dataProvider = null;
    if (this.bag_list) this.bag_list.dataProvider = null;
  }

  /** A kind's lists: its worn list above, shown only when not empty. */
  public ShowKind(kind: CHAT_TOOL_TYPE): void {
    this.kind = kind;
    const model = ChatModel.GetInstance();
    const worn = model.chatToolWornData(kind);
    const showWorn = worn.length > 0;
    for (const part of [this.worn_title, this.worn_scroller]) if (part) part.visible = showWorn;
    if (this.worn_list) this.worn_list.dataProvider = new ArrayCollection(worn);
    if (this.bag_list) this.bag_list.dataProvider = new ArrayCollection(model.chatToolBagData(kind));
    if (this.bag_scroller) {
      // Both layouts end at the same bottom edge: 220 + 260 and 70 + 410 are each 480. Change a
      // position and its height together to keep that.
      this.bag_scroller.y = showWorn ? 220 : 70;
      this.bag_scroller.height = showWorn ? 260 : 410;
      // A new kind starts at its top row, not at the scroll position left by the previous one.
      if (this.bag_list) this.bag_list.scrollV = 0;
    }
  }

  private OnPick(e: ItemTapEvent): void {
    const model = ChatModel.GetInstance();
    model.Fire(ChatEvent.ADD_BAG_GOODS, pickedGoods(e.item as GoodsVo), model.selectChannel);
  }
}
