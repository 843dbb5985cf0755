/*
 * Shows the chosen server on the enter screen and turns a tap into either a request for the server
 * list or the start of the connection. The server arrives through InitAccountInfo, called directly
 * or by SELECT_SERVER_ID, and the stored id is what BeginAction later tests. Enter and, in some
 * cases, the server button lead to BeginAction, which chains the server-state check, the version
 * check and START_GAME_CONNECT. The list takes two steps: OpenServerList raises
 * `_open_view_state`, and the UPDATE_SELECT_SERVER_VIEW handler opens the list only while that
 * flag is up.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../foundation/names/Enum_LoginState";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager } from "../PlatformManager";
import { type EnArea, ServerModel } from "../ServerModel";
import { AGREE_FIRST_TEXT, AgreementBoxes } from "./AgreementBoxes";
import { CheckDayFristLogin } from "./dayFirstLogin";
import { loadLoginNotice } from "./loginNotice";
import { fullScreenLoginWindow } from "./loginWindows";
import { bindTap, isEmptyId } from "./tapUtil";
import { checkClientVersion } from "./versionCheck";

const BACK_IMG = "login_json.uidl_005b_png";

/** The enter-game screen: the chosen server, Enter, the server button, the notice icon and the agreement. */
export class LoginEnterView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_enter: { type: Group },
    _gp_search_server: { type: Group },
    _lb_search_server: { type: Label },
    _img_logo: { type: Image },
    _img_notice: { type: Image },
    user_agreement_gp: { type: Group },
    user_agrement_img: { type: Image },
    not_user_agrement_img: { type: Image },
    user_agrement_lb: { type: Label },
  };
  public _gp_enter: Group | null = null;
  public _gp_search_server: Group | null = null;
  public _lb_search_server: Label | null = null;
  public _img_logo: Image | null = null;
  public _img_notice: Image | null = null;
  public user_agreement_gp: Group | null = null;
  public user_agrement_img: Image | null = null;
  public not_user_agrement_img: Image | null = null;
  public user_agrement_lb: Label | null = null;
  public server_name = "";
  public server_id: unknown = undefined;
  /** A server list opening waits for the list. */
  public _open_view_state = false;
  private agreement: AgreementBoxes | null = null;
  private back_btn: Image | null = null;

  public constructor() {
    super();
    fullScreenLoginWindow(this, "LoginEnterViewSkin");
    this.destroy_immediately = true;
    this.need_loading_view = false;
    // OpenServerList reads the ConfigLogin table back from this field, so the key must match
    // there.
    this.preload_client_configs = { ConfigLogin: false };
    this.preload_server_configs = { config_version_upgradebag_reward: false };
  }

  /** Stores the server and shows its name (now when loaded, else once loaded). */
  public InitAccountInfo(name: string, id: unknown): void {
    this.server_name = name;
    this.server_id = id;
    this.ShowServerName();
  }

  protected override OnLoaded(): void {
    if (this._img_logo) this._img_logo.source = PlatformManager.GetInstance().GetLogoImgPath();
    const pm = PlatformManager.GetInstance();
    // On the Zonu platform with is_alpha set the notice is not requested, so the icon keeps the
    // visibility its skin gives it and the board does not open by itself.
    if (!(PlatformManager.IsZonuEnPlatform() && pm.is_alpha)) this.LoadNotice();
    this.agreement = new AgreementBoxes(
      this,
      this.user_agreement_gp,
      this.user_agrement_img,
      this.not_user_agrement_img,
    );
    this.agreement.SetUp(this.user_agrement_lb);
    this.ShowNewVersionAlert();
    if (PlatformManager.IsZonuEnPlatform()) this.AddBackButton();
    bindTap(this._gp_enter, () => {
      if (this.agreement?.MustAgreeFirst()) loginPorts.ui.toast(AGREE_FIRST_TEXT);
      else this.EnterAction();
    });
    bindTap(this._gp_search_server, () => this.OnServerButton());
    bindTap(this._img_notice, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "LoginNoticeView"));
    // The event is passed on only when this view asked for the list. The flag drops before the
    // fire, so a second update does not open the list again.
    this.BindEvent(GlobalEvents, LoginEvent.UPDATE_SELECT_SERVER_VIEW, () => {
      if (!this._open_view_state) return;
      this._open_view_state = false;
      GlobalEvents.Fire(LoginEvent.OPEN_SERVER_VIEW);
    });
    this.BindEvent(GlobalEvents, LoginEvent.SELECT_SERVER_ID, (name: unknown, id: unknown) => {
      // An event without a name leaves the previous server selected. The id is not tested here;
      // BeginAction does that.
      if (name === undefined || name === null || name === "") return;
      this.InitAccountInfo(String(name), id);
    });
    const model = LoginSessionModel.GetInstance();
    // The window stays open while the connection is being made and leaves when one of the three
    // events below reports that the login has moved on.
    const leave = (): void => {
      this.Close();
      loginPorts.reports.LoginBuryingPoint(2, 2);
    };
    this.BindEvent(model, LoginSessionModel.OPEN_CREATE_ROLE_VIEW, leave);
    this.BindEvent(model, LoginSessionModel.OPEN_SELECT_ROLE_VIEW, leave);
    this.BindEvent(GlobalEvents, GameEvent.GAME_START, leave);
  }

  protected override OnOpened(): void {
    // Covers an InitAccountInfo call made before the label existed, which could only store the
    // name.
    this.ShowServerName();
  }

  private ShowServerName(): void {
    if (this._lb_search_server) this._lb_search_server.text = this.server_name;
  }

  private LoadNotice(): void {
    loadLoginNotice((entry) => {
      // The answer can come after the window has been disposed, when its parts must no longer be
      // touched.
      if (this.is_disposed) return;
      if (!this._img_notice) return;
      this._img_notice.visible = !!entry;
      if (!entry) return;
      const last = ServerModel.GetInstance().player_info?.last;
      // The board opens by itself only for show_rule 1 (a number or the string "1") and a player
      // with a last server. CheckDayFristLogin stands last, so it is called only when both other
      // tests pass.
      if (Number(entry.show_rule) === 1 && !isEmptyId(last) && CheckDayFristLogin()) {
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "LoginNoticeView");
      }
    });
  }

  private OnServerButton(): void {
    const pm = PlatformManager.GetInstance();
    const en = PlatformManager.IsZonuEnPlatform();
    // Three outcomes: Zonu with is_alpha starts the login at once; Zonu without it opens the list;
    // elsewhere the list needs a last server id and no reconnect_on_game, otherwise the tap acts
    // as a login start.
    if (en && pm.is_alpha) {
      this.BeginAction();
      return;
    }
    const last = ServerModel.GetInstance().player_info?.last;
    if ((!isEmptyId(last) && !LoginSessionModel.GetInstance().reconnect_on_game) || en) {
      // Further taps while the list is still awaited do nothing.
      if (!this._open_view_state) this.OpenServerList();
      return;
    }
    this.BeginAction();
  }

  /** Enter: the placements around the begin action. */
  public EnterAction(): void {
    loginPorts.reports.DataPlacement(90005);
    this.BeginAction();
    loginPorts.reports.ZonuDataPlacement("game_login_completed", 0);
  }

  /** The maintenance test, then the client-version check that starts the connection. */
  public BeginAction(): void {
    // Cancels a pending list request, so a late UPDATE_SELECT_SERVER_VIEW cannot open the list
    // during the login.
    this._open_view_state = false;
    if (isEmptyId(this.server_id)) return;
    // Each step runs in the callback of the one before; if either check does not call back,
    // START_GAME_CONNECT is not fired.
    ServerModel.GetInstance().CheckServerState(this.server_id, () =>
      checkClientVersion(() => GlobalEvents.Fire(LoginEvent.START_GAME_CONNECT)),
    );
  }

  private OpenServerList(): void {
    // Raised before the event below, since a listener that answers at once would otherwise find
    // the flag down and its update would be dropped.
    this._open_view_state = true;
    if (PlatformManager.IsZonuEnPlatform()) {
      const model = ServerModel.GetInstance();
      const table = this.preload_client_configs?.ConfigLogin as { en_area_list?: Record<string, EnArea> } | undefined;
      model.FormatAccountUrl(model.GetEnBigArea(), table?.en_area_list);
    }
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerVersion);
  }

  private ShowNewVersionAlert(): void {
    const cfg = ClientConfig.data;
    const quick = CommonUtil.IsQuickGame();
    const mine = Number(quick ? cfg.rpk_alpha_version : cfg.wx_alpha_version);
    const launch = Number(quick ? cfg.cfg_rpk_alpha_version : cfg.cfg_wx_alpha_version);
    const text = cfg.new_version_alert;
    // An undefined version becomes NaN and stops the alert. With mine 12 and launch 10 it shows;
    // with 10 and 10 it does not.
    if (!Number.isFinite(mine) || !Number.isFinite(launch) || !(mine > launch) || !text) return;
    loginPorts.ui.alert({ text: String(text), rich: true, buttons: ["Confirm"] });
  }

  private AddBackButton(): void {
    // Keeps a repeated call from adding a second button.
    if (this.back_btn) return;
    const img = new Image(BACK_IMG);
    img.horizontalCenter = -310;
    img.bottom = 10;
    this.addChild(img);
    this.back_btn = img;
    bindTap(img, () => {
      GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID);
      this.Close();
    });
  }

  protected override OnDestroyed(): void {
    this.agreement = null;
    this.back_btn = null;
  }
}
