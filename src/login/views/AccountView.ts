/*
 * Builds a form from a fixed table of rows, fills it from the saved cookie or the first developer
 * list entry, and connects to the typed server. The rows hold the form's state: text() reads them,
 * and saving, the name lookup and Connect all work from it. Leaving a row saves the form or
 * refreshes what depends on it. Connect checks the input, copies it into the shared connection and
 * session values, and fires the connect event last.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { AppConst } from "../../foundation/names/AppConst";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { LocalStore } from "../../foundation/util/LocalStore";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LoginController } from "../LoginController";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager } from "../PlatformManager";
import { AccountAddressItem } from "./AccountAddressItem";
import { AccountItem } from "./AccountItem";
import { loginViewPorts } from "./LoginViewPorts";
import { bindTap } from "./tapUtil";

/** The developer form's rows in creation order, with whether each is saved. */
export const ACCOUNT_FIELDS: readonly { key: string; desc: string; saved: boolean }[] = [
  { key: "invite", desc: "Inviter id:", saved: true },
  { key: "fenbianlv", desc: "Resolution:", saved: false },
  { key: "plat_name", desc: "Source channel:", saved: true },
  { key: "account", desc: "Account:", saved: true },
  { key: "pid", desc: "PID:", saved: true },
  { key: "port", desc: "Port:", saved: true },
  { key: "ip", desc: "IP:", saved: true },
];
/** Order in which the saved rows are written. */
const SAVE_ORDER = ["account", "ip", "port", "pid", "invite", "plat_name"];
export const LETTERS_DIGITS_TEXT = "It can only be made up of Numbers and English letters";

/**
 * The developer direct-connect form (development builds only): connects straight to a game
 * server typed or picked from the developer list, skipping the account service.
 */
export class AccountView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_logo: { type: Image },
    _gp_con: { type: Group },
    _lb_server: { type: Label },
    _scroller_address: { type: Scroller },
    _list_address: { type: List },
    _gp_test_login: { type: Group },
    _gp_account_login: { type: Group },
  };
  public _img_logo: Image | null = null;
  public _gp_con: Group | null = null;
  public _lb_server: Label | null = null;
  public _scroller_address: Scroller | null = null;
  public _list_address: List | null = null;
  public _gp_test_login: Group | null = null;
  public _gp_account_login: Group | null = null;
  /**
   * Rows by field key, filled in OnLoaded and emptied in OnDestroyed; text() reads an absent row
   * as empty.
   */
  public readonly rows = new Map<string, AccountItem>();
  private readonly addresses = new ArrayCollection<string>();

  public constructor() {
    super();
    this.res_group = "login";
    this.skin_name = "AccountViewSkin";
    this.layer_value = LayerId.Top;
    this.percentWidth = 100;
    this.need_loading_view = false;
    this.not_close_by_android_back_key = true;
  }

  /**
   * Read afresh from the configuration at each use. Anything but an array gives an empty list, and
   * entries are turned into strings so that they can be split at the colons.
   */
  private get ipList(): string[] {
    const list = LoginSessionModel.ConfigDebugIpList?.ip_list;
    return Array.isArray(list) ? list.map(String) : [];
  }

  protected override OnLoaded(): void {
    if (this._img_logo) this._img_logo.source = PlatformManager.GetInstance().GetLogoImgPath();
    // The tapped position in this list is later used as an index into ipList, so both must keep
    // the same order.
    this.addresses.source = this.ipList;
    if (this._list_address) {
      this._list_address.itemRenderer = AccountAddressItem as never;
      this._list_address.dataProvider = this.addresses;
      this._list_address.addEventListener(ItemTapEvent.ITEM_TAP, this.OnAddress, this);
    }
    for (const f of ACCOUNT_FIELDS) {
      const row = new AccountItem(this._gp_con);
      this.rows.set(f.key, row);
      row.Load();
      // Works whether or not Load has finished: the row keeps the data and writes its label when
      // the skin is there.
      row.SetData({ key: f.key, value: { desc: f.desc }, event_call_back: (key) => this.OnFieldLeft(key) });
    }
    // Only a starting text in the "width,height" form that OnFieldLeft splits; the stage size is
    // not touched until the field is left.
    this.rows.get("fenbianlv")?.SetTextLabel("720,1280");
    const saved = LocalStore.GetInstance().GetCookie(LocalStore.LAST_ACCOUNT_DATA, false);
    const data = saved ? parseSaved(saved) : null;
    if (data) {
      // Keys absent from the saved object leave their rows as they are, so data saved with fewer
      // fields still loads.
      for (const key of SAVE_ORDER) if (data[key] !== undefined) this.rows.get(key)?.SetTextLabel(String(data[key]));
      // The rows load one after the other; the last one made is the ip row.
      this.rows.get("ip")?.RunWhenLoaded(() => this.LookUpServerName());
    } else {
      this.rows.get("account")?.SetTextLabel("Enter account");
      this.ApplyAddress(0);
    }
    bindTap(this._lb_server, () => this.ToggleAddressList(), false);
    bindTap(this._gp_test_login, () => this.Connect());
    bindTap(this._gp_account_login, () => {
      this.Close();
      // Set before the login starts; the create-role screen also tests this value for its return
      // and create buttons.
      ClientConfig.data.account_server = 1;
      LoginController.GetInstance().StartAccountLogin();
    });
    const model = LoginSessionModel.GetInstance();
    this.BindEvent(GlobalEvents, GameEvent.GAME_START, () => this.Close());
    this.BindEvent(model, LoginSessionModel.OPEN_CREATE_ROLE_VIEW, () => this.Close());
    this.BindEvent(model, LoginSessionModel.OPEN_SELECT_ROLE_VIEW, () => this.Close());
  }

  /**
   * A missing row and a row whose skin has not loaded both read as an empty string, so callers
   * need no null checks.
   */
  private text(key: string): string {
    return this.rows.get(key)?.GetTextLabel() ?? "";
  }

  /**
   * Writes all the saved rows as one JSON object whenever any of them changes. The resolution is
   * left out, so it starts from its default text at each opening.
   */
  private SaveFields(): void {
    const out: Record<string, string> = {};
    for (const key of SAVE_ORDER) out[key] = this.text(key);
    LocalStore.GetInstance().SaveCookie(LocalStore.LAST_ACCOUNT_DATA, JSON.stringify(out), false);
  }

  private OnFieldLeft(key: string): void {
    if (ACCOUNT_FIELDS.find((f) => f.key === key)?.saved) this.SaveFields();
    // The shown server name depends on all three of these rows, so leaving any of them looks it up
    // again.
    if (key === "ip" || key === "port" || key === "pid") this.LookUpServerName();
    if (key === "fenbianlv") {
      const parts = this.text("fenbianlv").split(",");
      // "720,1280" splits into two parts and sets 720 by 1280; "720" alone gives one part and is
      // ignored.
      if (parts.length === 2) loginViewPorts.setStageSize(Number(parts[0]), Number(parts[1]));
    }
  }

  /** Applies a developer list entry ("name:ip:port"): server name, ip, port and pid 1. */
  public ApplyAddress(index: number): void {
    const entry = this.ipList[index];
    // An empty list or an index past its end leaves the form untouched.
    if (entry === undefined) return;
    // Missing parts become empty strings: "dev:host:9000" fills all three, while "dev" alone sets
    // the name and clears ip and port. Nothing is saved here; that happens when a saved row is
    // left or the window is destroyed.
    const [name = "", ip = "", port = ""] = entry.split(":");
    if (this._lb_server) this._lb_server.text = name;
    this.rows.get("ip")?.SetTextLabel(ip);
    this.rows.get("port")?.SetTextLabel(port);
    this.rows.get("pid")?.SetTextLabel("1");
  }

  /** Shows the name of the last list entry matching the ip and port rows while pid is 1, else "Undefined". */
  public LookUpServerName(): void {
    let name = "Undefined";
    if (this.text("pid") === "1") {
      for (const entry of this.ipList) {
        const [n = "", ip = "", port = ""] = entry.split(":");
        // There is no break, so a later duplicate of the same ip and port replaces the earlier
        // name. The comparison is between strings: a typed "09000" does not match "9000".
        if (ip === this.text("ip") && port === this.text("port")) name = n;
      }
    }
    if (this._lb_server) this._lb_server.text = name;
  }

  private ToggleAddressList(): void {
    const s = this._scroller_address;
    if (!s) return;
    s.visible = !s.visible;
    // Clears the earlier choice each time the list is shown.
    if (s.visible && this._list_address) this._list_address.selectedIndex = -1;
  }

  private OnAddress(e: ItemTapEvent): void {
    this.ApplyAddress(e.itemIndex);
    if (this._scroller_address) this._scroller_address.visible = false;
  }

  /** Connects straight to the typed game server with the typed account. */
  public Connect(): void {
    const account = this.text("account");
    // The default text "Enter account" contains a space, so it fails this test and an untouched
    // form cannot connect. "test1" passes; "test_1" does not.
    if (account === "" || !/^[A-Za-z0-9]+$/.test(account)) {
      loginPorts.ui.toast(LETTERS_DIGITS_TEXT);
      return;
    }
    const ip = this.text("ip");
    const port = Number(this.text("port"));
    const pid = Number(this.text("pid"));
    // Number gives 0 for an empty field and NaN for letters; both count as missing, and the tap
    // then does nothing.
    if (ip === "" || !port || !pid) return;
    AppConst.SocketAddress = ip;
    AppConst.SocketPort = port;
    const model = LoginSessionModel.GetInstance();
    model.account_id = account;
    model.pid = pid;
    // An empty or non-numeric inviter becomes 0 and does not block the connection.
    model.inviter_id = Number(this.text("invite")) || 0;
    model.login_plat_name = this.text("plat_name");
    // An empty channel row keeps the configured channel, though the session model still receives
    // the empty string.
    if (model.login_plat_name !== "") ClientConfig.data.plat_name = model.login_plat_name;
    // Fired last, so that listeners find the address and the session values already in place.
    GlobalEvents.Fire(LoginEvent.START_GAME_CONNECT);
  }

  protected override OnDestroyed(): void {
    // Must come before the rows are disposed and cleared: text() would then find no rows and the
    // cookie would be overwritten with empty fields.
    this.SaveFields();
    for (const row of this.rows.values()) row.Dispose();
    this.rows.clear();
    this._list_address?.removeEventListener(ItemTapEvent.ITEM_TAP, this.OnAddress, this);
  }
}

/**
 * Gives null for broken JSON and for valid JSON that is no plain object, such as null, 5 or [1],
 * so that OnLoaded falls back to the default account text and the first address.
 */
function parseSaved(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
