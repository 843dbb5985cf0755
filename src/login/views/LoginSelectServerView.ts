/*
 * Lets the player pick a server by area tab and, in the English edition, switch the region the
 * lists come from. BuildTabs takes the tabs from ServerModel, ShowTab fills the server list, and
 * ChooseServer announces the tapped server once its state has been checked. A region switch
 * empties both lists and fires a login state change; UPDATE_SELECT_SERVER_VIEW then makes the
 * window rebuild its tabs. Browsing a region is provisional: OnClosed points the account service
 * back at the controller's region when the two differ.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { LayerId } from "../../foundation/names/LayerId";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LoginSelectServerEnAreaItem } from "../items/LoginSelectServerEnAreaItem";
import { LoginSelectServerTabItem, type ServerTabData } from "../items/LoginSelectServerTabItem";
import { LoginController } from "../LoginController";
import { loginPorts } from "../LoginPorts";
import { PlatformManager } from "../PlatformManager";
import { type EnArea, ServerModel } from "../ServerModel";
import { LoginSelectServerItem, type ServerItemData } from "./LoginSelectServerItem";
import { buildServerTabs, firstTabIndex, tabItems } from "./serverTabs";
import { bindTap } from "./tapUtil";

export const REGION_SWITCH_TEXT =
  "The select region might have network delay or other network issues.  Are you sure to switch to this region?";
const EN_LIST_HEIGHT = 760;
const LIST_HEIGHT = 832;

/** The server window: area tabs with a recent tab first, the servers of the tab, and the English edition's region bar. */
export class LoginSelectServerView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list_tab_con: { type: List },
    _list_item_con: { type: List },
    _list_en_area_con: { type: List },
    _gp_en_con: { type: Group },
    _img_close: { type: Image },
    _img_line: { type: Image },
    _img_bg1: { type: Image },
    _scroll_item_con: { type: Scroller },
    _scroll_tab_con: { type: Scroller },
  };
  public _list_tab_con: List | null = null;
  public _list_item_con: List | null = null;
  public _list_en_area_con: List | null = null;
  public _gp_en_con: Group | null = null;
  public _img_close: Image | null = null;
  public _img_line: Image | null = null;
  public _img_bg1: Image | null = null;
  public _scroll_item_con: Scroller | null = null;
  public _scroll_tab_con: Scroller | null = null;
  public tabs: ServerTabData[] = [];
  /**
   * -1 means that no tab is shown, so the next ShowTab runs in full whatever index it gets.
   */
  public tab_index = -1;
  public items: ServerItemData[] = [];
  /** The region shown in the region bar (region number - 1). */
  public area_index = 0;
  /**
   * The lists are bound to these collections once, in SetUpList; later updates only replace their
   * source.
   */
  private readonly tab_data = new ArrayCollection<ServerTabData>();
  private readonly item_data = new ArrayCollection<ServerItemData>();
  private readonly area_data = new ArrayCollection<string>();

  public constructor() {
    super();
    this.res_group = "login";
    this.skin_name = "LoginSelectServerViewSkin";
    this.layer_value = LayerId.Top;
    this.destroy_immediately = true;
    this.is_center = true;
    this.scale_open_anim = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.preload_client_configs = { ConfigLogin: false };
  }

  private get areaList(): Record<string, EnArea> | undefined {
    // While the slot still holds the constructor's false, reading a field of it gives undefined,
    // so callers must cope with a missing list.
    return (this.preload_client_configs?.ConfigLogin as { en_area_list?: Record<string, EnArea> } | undefined)
      ?.en_area_list;
  }

  protected override OnLoaded(): void {
    this.SetUpList(this._list_tab_con, this.tab_data, LoginSelectServerTabItem, (i) => this.ShowTab(i));
    this.SetUpList(this._list_item_con, this.item_data, LoginSelectServerItem, (i) => this.ChooseServer(i));
    this.SetUpList(this._list_en_area_con, this.area_data, LoginSelectServerEnAreaItem, (i) => this.TapRegion(i));
    const list = this.areaList ?? {};
    // Sorted as numbers, so 10 comes after 2. A row's index + 1 is later used as the region
    // number, which relies on keys running 1, 2, 3 without gaps.
    const keys = Object.keys(list).sort((a, b) => Number(a) - Number(b));
    this.area_data.source = keys.map((k) => list[k]!.name);
    // Regions count from 1 and rows from 0: region 3 selects row 2, and no region yet counts as
    // region 1, row 0.
    this.area_index = (ServerModel.GetInstance().now_select_area_type ?? 1) - 1;
    if (this._list_en_area_con) this._list_en_area_con.selectedIndex = this.area_index;
    bindTap(this._img_close, () => this.Close());
    const en = PlatformManager.IsZonuEnPlatform();
    if (this._gp_en_con) this._gp_en_con.visible = en;
    // With the region bar shown, the background and both scrollers are 72 lower in height.
    const h = en ? EN_LIST_HEIGHT : LIST_HEIGHT;
    for (const part of [this._img_bg1, this._scroll_item_con, this._scroll_tab_con]) if (part) part.height = h;
    this.BindEvent(GlobalEvents, LoginEvent.CLOSE_SERVER_VIEW, () => this.Close());
    this.BindEvent(GlobalEvents, LoginEvent.UPDATE_SELECT_SERVER_VIEW, () => {
      // The first tab may have the same index as the one shown, and ShowTab would then return
      // early and keep the old servers.
      this.tab_index = -1;
      this.BuildTabs();
    });
    this.BuildTabs();
    if (this._img_line) this._img_line.source = "resource/game/login/texture/uidl_043.png";
  }

  private SetUpList<T>(
    list: List | null,
    data: ArrayCollection<T>,
    renderer: new () => unknown,
    onTap: (index: number) => void,
  ): void {
    if (!list) return;
    list.itemRenderer = renderer as never;
    list.dataProvider = data;
    // Bound to taps rather than to selection changes, so setting selectedIndex in code runs no tap
    // handler.
    list.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => onTap(e.itemIndex), this);
  }

  /** Rebuilds the tabs from the server model and shows the first one. */
  public BuildTabs(): void {
    const model = ServerModel.GetInstance();
    this.tabs = buildServerTabs(model);
    // The tab list needs its rows before ShowTab selects one of them.
    this.tab_data.source = this.tabs;
    this.ShowTab(firstTabIndex(this.tabs, model));
  }

  /** Shows the servers of a tab (nothing when it is shown already). */
  public ShowTab(index: number): void {
    if (index === this.tab_index) return;
    const tab = this.tabs[index];
    if (!tab) return;
    this.tab_index = index;
    if (this._list_tab_con) this._list_tab_con.selectedIndex = index;
    if (this._list_item_con) this._list_item_con.scrollV = 0;
    this.items = tabItems(tab, ServerModel.GetInstance());
    this.item_data.source = this.items;
    // Highlights the first server without choosing it; -1 clears the selection for an empty tab.
    if (this._list_item_con) this._list_item_con.selectedIndex = this.items.length > 0 ? 0 : -1;
  }

  /** A tapped server: the maintenance test, then the server goes to the controller. */
  public ChooseServer(index: number): void {
    const server = this.items[index]?.server_data;
    // Only a missing or empty id is refused; a numeric 0 passes.
    if (!server || server.id === undefined || server.id === null || server.id === "") return;
    // The callback keeps the tapped server itself, so changing the tab before it runs does not
    // alter the choice.
    ServerModel.GetInstance().CheckServerState(server.id, () => {
      GlobalEvents.Fire(LoginEvent.SELECT_SERVER_ID, server.name, server.id);
      GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerWin);
      // Closing comes after both events, because OnClosed reads the controller's region and the
      // choice should be announced by then.
      this.Close();
    });
  }

  /** A tapped region: the default region switches at once, any other after a confirmation. */
  public TapRegion(index: number): void {
    if (index === this.area_index) return;
    // base_location counts from 1, so a value of 2 matches row 1.
    if (index === ServerModel.GetInstance().base_location - 1) {
      this.SwitchRegion(index);
      return;
    }
    loginPorts.ui.alert({
      text: REGION_SWITCH_TEXT,
      buttons: ["Confirm", "Cancel"],
      onConfirm: () => this.SwitchRegion(index),
      onCancel: () => {
        // The switch did not happen and area_index is unchanged, so the highlight goes back to the
        // region in use.
        if (this._list_en_area_con) this._list_en_area_con.selectedIndex = this.area_index;
      },
    });
  }

  private SwitchRegion(index: number): void {
    this.area_index = index;
    if (this._list_en_area_con) this._list_en_area_con.selectedIndex = index;
    for (const list of [this._list_tab_con, this._list_item_con]) if (list) list.scrollV = 0;
    // Emptied at once, so no server of the former region can be tapped before the new lists
    // arrive.
    this.tab_data.source = [];
    this.item_data.source = [];
    this.tabs = [];
    this.items = [];
    this.tab_index = -1;
    this.PointAt(index + 1);
  }

  /** Points the account service at a region and reloads that region's lists. */
  private PointAt(region: number): void {
    const model = ServerModel.GetInstance();
    // Drops the former region's data before the new region's login info is requested.
    model.ClearData();
    const list = this.areaList;
    if (list) {
      model.FormatAccountUrl(region, list);
      model.GetPlayerLoginInfo();
    }
    // Set before the event, so that its listeners already read the new region.
    model.now_select_area_type = region;
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerVersion);
  }

  protected override OnClosed(): void {
    this.tab_index = -1;
    const chosen = LoginController.GetInstance().cur_server_2_area_type;
    const model = ServerModel.GetInstance();
    // With region 1 in the controller and region 3 browsed, the service is pointed back at 1 and
    // the lists' state starts over; with equal regions, or none in the controller, nothing is
    // done.
    if (chosen === undefined || chosen === model.now_select_area_type) return;
    const list = this.areaList;
    if (list) {
      model.FormatAccountUrl(chosen, list);
      model.GetPlayerLoginInfo();
    }
    model.now_select_area_type = chosen;
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerVersion);
  }
}
