/*
 * Drives the login from the first screen to the entered role by tying global events, login model
 * events and socket replies together. A server choice leads to its address, then the connection,
 * the account message 10000, the role list in its reply, and 10004 for the chosen role. Handlers
 * rarely call each other; they fire events, while the session and server models carry the shared
 * values between steps. Reconnecting takes the same path, steered by flags on the session model
 * and the remembered role id. A 10006 exchange keeps the connection busy once the role list has
 * arrived.
 */
import { registerTestReset } from "../engine/testing/resets";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { neighbours } from "../foundation/core/Neighbours";
import { AppConst } from "../foundation/names/AppConst";
import { Enum_LoginState } from "../foundation/names/Enum_LoginState";
import { GameEvent } from "../foundation/names/GameEvent";
import { LoginEvent } from "../foundation/names/LoginEvent";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { LocalStore } from "../foundation/util/LocalStore";
import { uiPorts } from "../ui/core/UIPorts";
import { AccountRequest } from "./AccountRequest";
import { hostValue } from "./hostValue";
import {
  CREATE_ROLE_TOASTS,
  ELSEWHERE_ALERT_TEXT,
  kickRow,
  MAINTENANCE_ALERT_TEXT,
  RETURN_LABEL,
} from "./LoginKickCodes";
import { loginPorts } from "./LoginPorts";
import { LoginSessionModel } from "./LoginSessionModel";
import { PlatformManager } from "./PlatformManager";
import { type PlayerInfo, type ServerListFile, ServerModel } from "./ServerModel";
import { LoginStateManager } from "./states/LoginStateManager";

/** A role of the 10000 reply: its id, state, figure fields and reward id. */
export type LoginRole = Record<string, unknown> & { role_id: number; state: number; reward_id: number };

/** What the platform bridge reports about the chosen server and the account. */
export interface PlatUserInfo {
  server_id: unknown;
  server_name: string;
  create_time?: unknown;
  role_name?: unknown;
  account?: unknown;
}

/**
 * All three delays are in milliseconds.
 */
const KEEP_ALIVE_MS = 5000;
const RECORD_AFTER_START_MS = 3000;
const MAINTENANCE_RETURN_MS = 10000;

/** The login windows by class name. */
export const LoginViews = {
  LoginBgView: "LoginBgView",
  AccountView: "AccountView",
  LoginView: "LoginView",
  RegisterView: "RegisterView",
  LoginSelectServerView: "LoginSelectServerView",
  LoginEnterView: "LoginEnterView",
  LoginCreateRoleView: "LoginCreateRoleView",
  LoginSelectRoleView: "LoginSelectRoleView",
  LoginLoadingView: "LoginLoadingView",
} as const;

/**
 * Zero counts as empty in any form Number reads as 0, so 0, "0" and "" are all empty, while text
 * such as "s1" gives NaN and is not.
 */
function empty(v: unknown): boolean {
  return v === undefined || v === null || v === "" || Number(v) === 0;
}

/**
 * The login's controller: binds the login events, opens the login windows, owns the login state
 * machine and the chosen server, and speaks 10000, 10003, 10004, 13001, 10006, 10207 and 59004.
 */
export class LoginController {
  private static instance: LoginController | null = null;
  /** Career to sex of a new role. */
  public static readonly Career2Sex: Record<number, number> = { 1: 1, 2: 2 };

  /**
   * Set when the server list arrives and again on each SELECT_SERVER_ID. The state machine reads
   * it through a callback, so it sees the current choice rather than the one at its creation.
   */
  public cur_server_id: unknown = undefined;
  public cur_server_2_area_type: number | undefined = undefined;
  /**
   * Null until StartAccountLogin runs, and again after a 10004 reply or a server switch.
   */
  public login_state_manager: LoginStateManager | null = null;
  /**
   * In the timer fields 0 means that nothing is pending, so each callback sets its field back to 0
   * when it runs.
   */
  public _10006_delay_timer = 0;
  /**
   * The automatic return to login after a maintenance notice.
   */
  public delay_timer = 0;
  /** The role played before the last return to login, entered again by a reconnecting login; 0 for none. */
  public reenter_role_id = 0;
  private record_timer = 0;
  /** The account message went out on this connection and its reply has not come. */
  private account_unanswered = false;
  /** Key of the wait indicator while connecting. */
  private readonly wait_key = {};
  /**
   * Ids of the global bindings, kept so that $reset can undo them.
   */
  private readonly binds: number[] = [];

  /**
   * Handlers are registered once, here, so loginPorts must already be usable when the first
   * GetInstance call comes.
   */
  private constructor() {
    const model = LoginSessionModel.GetInstance();
    const socket = loginPorts.socket;
    socket.RegisterProtocol(10000, () => this.On10000());
    socket.RegisterProtocol(10003, () => this.On10003());
    socket.RegisterProtocol(10004, () => this.On10004());
    socket.RegisterProtocol(10006, () => this.On10006());
    socket.RegisterProtocol(59004, () => this.On59004());
    socket.RegisterProtocol(10207, () => this.On10207());
    const g = (event: string, fn: (...args: any[]) => void): void => {
      const id = GlobalEvents.Bind(event, fn);
      if (id !== undefined) this.binds.push(id);
    };
    const m = (event: string, fn: (...args: any[]) => void): void => {
      model.Bind(event, fn);
    };
    const views = loginPorts.views;
    g(LoginEvent.SHOW_LOGIN_BG_FIRST, () => model.Fire(LoginSessionModel.OPEN_LOGIN_BG_VIEW));
    m(LoginSessionModel.OPEN_LOGIN_BG_VIEW, () => {
      // The mask is changed only for a background about to open during a reconnect; one that is
      // already open keeps its look.
      if (!views.isOpen(LoginViews.LoginBgView) && model.reconnect_on_game) {
        views.configure(LoginViews.LoginBgView, { mask_alpha: 2 });
      }
      views.open(LoginViews.LoginBgView);
    });
    g(LoginEvent.START_LOGIN_MODULE, () => this.ShowLoginView());
    g(LoginEvent.OPEN_LOGIN_VIEW, () => {
      // With an SDK server configured the game's own login and register forms stay shut.
      if (!ClientConfig.data.sdk_server) views.open(LoginViews.LoginView);
    });
    g(LoginEvent.OPEN_REGISTER_VIEW, () => {
      if (ClientConfig.data.sdk_server) return;
      GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.Register);
      views.open(LoginViews.RegisterView);
    });
    g(LoginEvent.OPEN_SERVER_VIEW, () => {
      loginPorts.reports.DataPlacement(75000);
      views.open(LoginViews.LoginSelectServerView);
    });
    g(LoginEvent.OPEN_INTO_GAME_VIEW, () => this.onOpenIntoGame());
    g(GameEvent.OPEN_LOADING_VIEW, () => views.open(LoginViews.LoginLoadingView));
    m(LoginSessionModel.OPEN_CREATE_ROLE_VIEW, () => {
      if (views.isOpen(LoginViews.LoginSelectRoleView)) views.close(LoginViews.LoginSelectRoleView);
      this.OpenCreateRoleView();
    });
    m(LoginSessionModel.OPEN_SELECT_ROLE_VIEW, (list: LoginRole[]) => this.OpenSelectRoleView(list));
    m(LoginSessionModel.HIDE_OR_SHOW_CANVAS_LAYER, (visible: boolean) => loginPorts.ui.setLayersVisible(!!visible));
    g(LoginEvent.PLAYER_LOGIN_SERVER_DATA, (info: PlayerInfo) => {
      ServerModel.GetInstance().player_info = info;
    });
    g(LoginEvent.SERVER_LIST_INFO, (list: ServerListFile) => this.onServerList(list));
    g(LoginEvent.ALL_SERVER_LIST_INFO, (list: ServerListFile) => {
      ServerModel.GetInstance().TakeList(list);
      GlobalEvents.Fire(LoginEvent.UPDATE_SELECT_SERVER_VIEW);
      GlobalEvents.Fire(GameEvent.HIDE_LOADING, ServerModel.RequestServerLoading);
    });
    g(LoginEvent.SELECT_SERVER_ID, (_name: unknown, id: unknown) => {
      // An empty id, 0 included, falls back to the recommended server, so the choice need not be
      // checked by the sender.
      this.cur_server_id = empty(id) ? ServerModel.GetInstance().GetRecommendServer() : id;
      this.cur_server_2_area_type = ServerModel.GetInstance().now_select_area_type;
    });
    g(LoginEvent.PLAYER_SERVER_INFO, (info: Record<string, unknown>) => this.onServerInfo(info));
    g(LoginEvent.START_GAME_CONNECT, () => {
      // The indicator is keyed by wait_key; SendAccountMessage hides it with the same key, so a
      // different key there would leave it on screen.
      GlobalEvents.Fire(GameEvent.SHOW_LOADING, this.wait_key);
      loginPorts.socket.ConnectSocket();
    });
    // A new connection starts its own keep-alive chain from the 10000 reply.
    g(GameEvent.GAME_DISCONNECT, () => {
      this.StopKeepAlive();
      // Closed on the account message: the server does not take the ticket, so connecting again cannot help.
      if (this.account_unanswered) model.reconnect_refused = true;
      this.account_unanswered = false;
    });
    g(GameEvent.GAME_CONNECT, () => {
      // The flag and timer belong to the previous connection. A stale flag would make the next
      // disconnect look like a refused ticket.
      this.StopKeepAlive();
      this.account_unanswered = false;
      // The send is asynchronous, so a rejection has to be caught here; no caller awaits it.
      this.SendAccountMessage().catch((error: unknown) =>
        ErrorReporter.GetInstance().ReportError(`account message failed: ${String(error)}`),
      );
    });
    m(LoginSessionModel.CREATE_ROLE, (name: string, career: number) => {
      // A career missing from the table gets sex 1. The name and sex are kept on the model as well
      // as sent.
      model.new_select_sex = LoginController.Career2Sex[career] ?? 1;
      model.new_select_name = name;
      const plat = model.login_plat_name || String(ClientConfig.data.plat_name ?? "");
      loginPorts.socket.SendProtocol(
        10003,
        "cccssl",
        0,
        career,
        model.new_select_sex,
        name,
        plat,
        model.GetInviteRoleId(),
      );
    });
    m(LoginSessionModel.LOGIN_GAME, (roleId: number) => {
      loginPorts.reports.DataPlacement(80000);
      // The report above goes out even when the role id is empty, but no 10004 is sent then.
      if (empty(roleId)) return;
      const plat = PlatformManager.GetPlatformName() || "";
      loginPorts.socket.SendProtocol(10004, "lsisis", roleId, "Develop", TimeUtil.getServerTime(), "", 1, plat);
    });
    g(GameEvent.GAME_START, () => {
      // A second GAME_START within three seconds restarts the delay, so the role is reported once,
      // counted from the latest start.
      if (this.record_timer !== 0) clearTimeout(this.record_timer);
      this.record_timer = setTimeout(
        () => {
          this.record_timer = 0;
          this.RecordRoleData();
        },
        null,
        RECORD_AFTER_START_MS,
      );
      for (const name of [LoginViews.LoginCreateRoleView, LoginViews.LoginSelectRoleView]) {
        if (views.isOpen(name)) views.close(name);
      }
    });
    g(GameEvent.CHANGE_ACCOUNT, () => this.ReturnToLogin());
    g(GameEvent.SWTICH_SERVER_ID, () => this.SwitchServer());
    g(GameEvent.EXIT_PROGRAM, () => loginPorts.page.exit());
  }

  /** The controller; created at start-up, when it registers its handlers and bindings. */
  public static GetInstance(): LoginController {
    LoginController.instance ??= new LoginController();
    return LoginController.instance;
  }

  /** Chooses the developer form or the account login. */
  public ShowLoginView(): void {
    const list = LoginSessionModel.ConfigDebugIpList?.ip_list;
    // Without a debug address list the flag is written into the shared configuration, so the later
    // checks of account_server, such as those for the role reports and the single-role entry,
    // follow this choice too.
    if (!Array.isArray(list) || list.length === 0) ClientConfig.data.account_server = 1;
    // The developer form exists in development builds only; elsewhere the account login runs.
    if (ClientConfig.data.account_server || !uiPorts.getViewClass(LoginViews.AccountView)) this.StartAccountLogin();
    else loginPorts.views.open(LoginViews.AccountView);
  }

  /** Creates the state machine when there is none and enters Login. */
  public StartAccountLogin(): void {
    // An existing machine is kept, so calling this twice does not leave two machines running; the
    // event is fired either way.
    this.login_state_manager ??= new LoginStateManager(() => this.cur_server_id);
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.Login);
  }

  public OpenCreateRoleView(): void {
    loginPorts.reports.DataPlacement(70000);
    loginPorts.views.open(LoginViews.LoginCreateRoleView);
  }

  public OpenSelectRoleView(list: LoginRole[]): void {
    loginPorts.views.open(LoginViews.LoginSelectRoleView, list);
  }

  /** The chosen server and the account, for the platform reports. */
  public GetPlatUserInfo(): PlatUserInfo {
    const info = ServerModel.GetInstance().player_info;
    const out: PlatUserInfo = {
      server_id: this.cur_server_id,
      server_name: ServerModel.GetInstance().GetServerName(this.cur_server_id),
    };
    // Optional fields are left out when undefined, so a reader can tell a missing value from an
    // empty one.
    if (info?.reg_time !== undefined) out.create_time = info.reg_time;
    if (info?.role_name !== undefined) out.role_name = info.role_name;
    const account = LoginSessionModel.GetInstance().account_id;
    if (account !== undefined) out.account = account;
    return out;
  }

  /** Reports the own role with player_server, in account-server mode. */
  public RecordRoleData(): void {
    const role = loginPorts.game.mainRole();
    const info = ServerModel.GetInstance().player_info;
    // All three are needed: the mode flag, the role for level and name, and the player info for
    // the account's id. If one is missing the report is silently dropped.
    if (!ClientConfig.data.account_server || !role || !info) return;
    AccountRequest.PlayerServer(
      {
        server_id: this.cur_server_id,
        id: info.id,
        lv: role.level || 1,
        career: role.career,
        nickname: role.name,
        role_id: role.role_id,
      },
      (text) => console.log("player_server reply", text.length),
    );
  }

  /** Reports the server with last_login_server_update, in account-server mode. */
  public SentRoleLoginServer(): void {
    if (!ClientConfig.data.account_server) return;
    const info = ServerModel.GetInstance().player_info;
    AccountRequest.LastLoginServerUpdate(this.cur_server_id, info?.id, (text) =>
      console.log("last_login_server_update reply", text.length),
    );
  }

  /** The account message, once the message schema is loaded. */
  public async SendAccountMessage(): Promise<void> {
    const schema = loginPorts.socket.SchemaLoading();
    // Nothing is sent when no schema load has begun, since the message could not be built from it.
    if (!schema.started) return;
    await schema.done;
    GlobalEvents.Fire(GameEvent.HIDE_LOADING, this.wait_key);
    loginPorts.reports.DataPlacement(50000);
    const model = LoginSessionModel.GetInstance();
    // The time handed over with the server info is preferred. The fallback turns device
    // milliseconds into whole seconds, for example 1700000000123 into 1700000000.
    const time = model.time_stamp ?? Math.floor(neighbours.deviceTimeMs() / 1000);
    let plat = model.plat_name || String(ClientConfig.data.plat_name ?? "");
    // A platform "abc" with login channel 7 is sent as "abc_7".
    if (model.login_channel) plat += `_${model.login_channel}`;
    loginPorts.socket.SendProtocol(10000, "iiss", model.pid ?? 1, time, String(model.account_id ?? ""), plat);
    // The wait for the schema may outlast the connection, so the flag is set only if the socket is
    // still connected. It stays set until the 10000 reply, and a disconnect in between marks the
    // login as refused.
    this.account_unanswered = loginPorts.socket.IsGameConnected();
    this.SentRoleLoginServer();
  }

  private onOpenIntoGame(): void {
    const model = LoginSessionModel.GetInstance();
    const last = ServerModel.GetInstance().player_info?.last;
    // Players with a last server see the enter window first, except while reconnecting, when the
    // connection starts at once. On the Zonu platform the window opens in both cases.
    if ((!empty(last) && !model.reconnect_on_game) || PlatformManager.IsZonuEnPlatform()) {
      const name = ServerModel.GetInstance().GetServerName(this.cur_server_id);
      loginPorts.views.configure(LoginViews.LoginEnterView, { server_name: name, server_id: this.cur_server_id });
      loginPorts.views.open(LoginViews.LoginEnterView);
      return;
    }
    GlobalEvents.Fire(LoginEvent.START_GAME_CONNECT);
  }

  private onServerList(list: ServerListFile): void {
    const model = ServerModel.GetInstance();
    model.TakeList(list);
    const last = model.player_info?.last;
    const pm = PlatformManager.GetInstance();
    const reviewMini = pm.is_wx_alpha || pm.is_rpk_alpha;
    // The last server wins over the recommended one unless there is none or one of the two alpha
    // flags is set.
    this.cur_server_id = empty(last) || reviewMini ? model.GetRecommendServer() : last;
    this.cur_server_2_area_type = model.now_select_area_type;
  }

  private onServerInfo(info: Record<string, unknown>): void {
    const port = Number(info.port);
    const ssl = Number(info.sslport);
    // A missing or unreadable port becomes 0, as Number(undefined) is NaN and must not reach the
    // socket settings.
    AppConst.SocketPort = Number.isFinite(port) ? port : 0;
    AppConst.SslSocketPort = Number.isFinite(ssl) ? ssl : 0;
    AppConst.SocketAddress = String(info.host ?? "");
    AppConst.SocketLburl = String(info.lburl ?? "");
    const model = LoginSessionModel.GetInstance();
    model.account_id = info.accname as string;
    // Undefined is passed on instead of NaN so that the ?? defaults in SendAccountMessage apply:
    // pid 1 and the device clock.
    model.pid = info.pid === undefined ? undefined : Number(info.pid);
    model.time_stamp = info.time === undefined ? undefined : Number(info.time);
  }

  private On10000(): void {
    const socket = loginPorts.socket;
    // The head holds three values; the server time in ms and the number of roles are used, and the
    // first is read only to move past it.
    const head = socket.ReadFields("clh") as number[];
    const serverMs = Number(head[1]);
    const count = Number(head[2]) || 0;
    const roles: LoginRole[] = [];
    for (let i = 0; i < count; i++) {
      // Reads consume the message in sequence, so the order id, state, figure, reward id must stay
      // as it is; skipping one field would shift every later role.
      const role_id = Number(socket.ReadFields("l"));
      const state = Number(socket.ReadFields("c"));
      const figure: Record<string, unknown> = {};
      socket.ReadFigureRecord(figure);
      const reward_id = Number(socket.ReadFields("c"));
      // The figure is spread first, so a field of the same name in it cannot replace the id, state
      // or reward read from the message.
      roles.push({ ...figure, role_id, state, reward_id });
    }
    // Server time is passed on before a role is entered, because the LOGIN_GAME handler puts
    // TimeUtil's server time into 10004.
    TimeUtil.notifyServerTime(serverMs);
    loginPorts.reports.DataPlacement(60000);
    const model = LoginSessionModel.GetInstance();
    this.account_unanswered = false;
    model.reconnect_refused = false;
    // The role still loaded comes first. An id of 0 or no role falls through to the one saved by
    // leaveGame.
    const own = loginPorts.game.mainRole()?.role_id || this.reenter_role_id;
    // Another account may have logged in since: its list does not hold the role played before.
    const again = roles.some((r) => r.role_id === own);
    // The order of the cases matters. A reconnect re-enters its role even if the account has
    // several; otherwise no roles opens creation, a single role in account-server mode enters
    // directly, and two roles open the selection.
    if (model.reconnect_on_game && !empty(own) && again) {
      model.Fire(LoginSessionModel.LOGIN_GAME, own);
    } else if (count === 0) {
      model.Fire(LoginSessionModel.OPEN_CREATE_ROLE_VIEW);
    } else if (ClientConfig.data.account_server && count === 1) {
      model.Fire(LoginSessionModel.LOGIN_GAME, roles[0]!.role_id);
    } else {
      model.Fire(LoginSessionModel.OPEN_SELECT_ROLE_VIEW, roles);
    }
    // This first 10006 starts the chain: each reply waits five seconds and sends the next one.
    this.StopKeepAlive();
    socket.SendProtocol(10006, "");
  }

  private On10003(): void {
    const [result, roleId] = loginPorts.socket.ReadFields("cl") as number[];
    // Success enters the new role straight away through LOGIN_GAME, without going back to the role
    // list.
    if (result === 1) {
      const model = LoginSessionModel.GetInstance();
      loginPorts.reports.CreateRoleDataPost(Number(roleId), 1);
      model.Fire(LoginSessionModel.LOGIN_GAME, Number(roleId));
      model.is_new_career = true;
      loginPorts.reports.DataPlacement(90200);
      return;
    }
    const text = CREATE_ROLE_TOASTS[Number(result)];
    // A result code without a text in the table shows no toast.
    if (text) loginPorts.ui.toast(text);
  }

  private On10004(): void {
    const result = Number(loginPorts.socket.ReadFields("c"));
    loginPorts.reports.DataPlacement(90100);
    if (result === 1) {
      // The role is in, so the remembered id has done its work; left set, it could pick this role
      // again in a later login.
      this.reenter_role_id = 0;
      loginPorts.socket.SendProtocol(13001, "");
      const info = ServerModel.GetInstance().player_info;
      // Updating the stored last server lets a later pass through the login offer this server
      // without asking for the player info again.
      if (info && !empty(this.cur_server_id)) info.last = this.cur_server_id as number;
      if (PlatformManager.IsZonuEnPlatform()) {
        const area = ServerModel.GetInstance().now_select_area_type;
        LocalStore.GetInstance().SaveCookie(LocalStore.EN_AREA_CACHE, area, false, true);
      }
    }
    // Done for failed results too; the next StartAccountLogin then builds a new machine.
    this.dropStateMachine();
    loginPorts.ui.showErrorCode(result);
  }

  private On10006(): void {
    loginPorts.game.scene.has_recevie_10006 = true;
    // Two replies in a row would otherwise each leave a timer, and the chain would double.
    this.StopKeepAlive();
    this._10006_delay_timer = setTimeout(
      () => {
        this._10006_delay_timer = 0;
        // A connection lost during the wait ends the chain here; the next 10000 reply begins
        // another.
        if (loginPorts.socket.IsGameConnected()) loginPorts.socket.SendProtocol(10006, "");
      },
      null,
      KEEP_ALIVE_MS,
    );
  }

  /** Cancels a pending keep-alive, so that at most one 10006 is ever outstanding. */
  private StopKeepAlive(): void {
    if (this._10006_delay_timer !== 0) clearTimeout(this._10006_delay_timer);
    this._10006_delay_timer = 0;
  }

  private On59004(): void {
    const code = Number(loginPorts.socket.ReadFields("h"));
    // The table row decides the reaction by its action. Whatever is not handled by an earlier
    // branch ends in the toast, close and alert at the bottom.
    const row = kickRow(code);
    const model = LoginSessionModel.GetInstance();
    const ui = loginPorts.ui;
    if (row.action === "nothing") return;
    if (row.action === "switch_later") {
      // Both buttons lead to the same server switch, and the flag lets it happen a single time
      // even if both callbacks run.
      let fired = false;
      const once = (): void => {
        if (fired) return;
        fired = true;
        GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID);
      };
      ui.alert({ text: row.text, buttons: ["Confirm", "Cancel"], onConfirm: once, onCancel: once });
      return;
    }
    if (row.action === "maintenance") {
      ui.toast(row.text);
      // Set before the socket closes, so the flag already stands when the disconnect is handled.
      model.not_show_reconnect = true;
      loginPorts.socket.CloseSocket();
      const back = (): void => {
        // Reached from the button or from the timer. Clearing the timer keeps a press after four
        // seconds from being followed by a second return at ten.
        if (this.delay_timer !== 0) clearTimeout(this.delay_timer);
        this.delay_timer = 0;
        GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
      };
      ui.alert({ text: MAINTENANCE_ALERT_TEXT, buttons: [RETURN_LABEL], showClose: false, onConfirm: back });
      // Outside account-server mode there is no timer and the player leaves by the button alone.
      if (ClientConfig.data.account_server) this.delay_timer = setTimeout(back, null, MAINTENANCE_RETURN_MS);
      return;
    }
    if (code === 5 && PlatformManager.IsBigMixedServer()) {
      const sdk = hostValue(PlatformManager.GetInstance().sdk_name) as { logout?: () => void } | undefined;
      // If the host SDK offers no logout function, the code goes on to the general handling below.
      // With one, the alert hands over to the SDK and this branch does not close the socket
      // itself.
      if (sdk && typeof sdk.logout === "function") {
        model.not_show_reconnect = true;
        ui.closeAlert();
        ui.alert({
          text: ELSEWHERE_ALERT_TEXT,
          buttons: ["Confirm"],
          showClose: false,
          onConfirm: () => sdk.logout?.(),
        });
        return;
      }
    }
    ui.toast(row.text);
    model.not_show_reconnect = true;
    loginPorts.socket.CloseSocket();
    ui.alert({
      text: row.text,
      buttons: [RETURN_LABEL],
      showClose: false,
      onConfirm: () => GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT),
    });
  }

  private On10207(): void {
    const msg = loginPorts.socket.GetSC(10207);
    // An empty type, 0 included, is ignored.
    if (msg && !empty(msg.type)) LoginSessionModel.GetInstance().CheckNewNotice();
  }

  private leaveGame(): void {
    // Scene messages and the game-start flag are turned off first, then the role is reported while
    // it still exists: RecordRoleData reads the main role, which forgetRole at the end discards.
    loginPorts.game.scene.can_receive_scene_protocal = false;
    loginPorts.game.setTrueGameStart(false);
    this.RecordRoleData();
    loginPorts.socket.CloseSocket();
    // The role models start afresh, so the role to enter again is kept here.
    const own = loginPorts.game.mainRole();
    // With no role loaded the id saved earlier is kept, so leaving twice before re-entering does
    // not lose it.
    if (own && !empty(own.role_id)) this.reenter_role_id = own.role_id;
    loginPorts.game.forgetRole();
  }

  /** Back to the login screen; the coming login re-enters the role being played. */
  public ReturnToLogin(): void {
    this.leaveGame();
    const model = LoginSessionModel.GetInstance();
    model.not_show_reconnect = false;
    // This flag makes On10000 enter the saved role, provided the new list contains it, and makes
    // onOpenIntoGame skip the enter window where the platform allows it.
    model.reconnect_on_game = true;
    model.reconnect_refused = false;
    GlobalEvents.Fire(LoginEvent.SHOW_LOGIN_BG_FIRST);
  }

  /** Back to the start of the login with a new state machine, for another server. */
  public SwitchServer(): void {
    this.leaveGame();
    const model = LoginSessionModel.GetInstance();
    model.not_show_reconnect = true;
    // With the flag off, On10000 ignores the saved role id and goes by the number of roles on the
    // new server.
    model.reconnect_on_game = false;
    model.reconnect_refused = false;
    PlatformManager.GetInstance().NativeLoginOut();
    // Unlike ReturnToLogin, the machine goes as well, so the next account login starts from a new
    // one.
    this.dropStateMachine();
    GlobalEvents.Fire(LoginEvent.SHOW_LOGIN_BG_FIRST);
  }

  private dropStateMachine(): void {
    const sm = this.login_state_manager;
    if (!sm) return;
    // The field is cleared before the teardown, so a nested call during Remove or Dispose finds
    // nothing to drop and the machine is not disposed twice.
    this.login_state_manager = null;
    sm.Remove();
    sm.Dispose();
  }

  /** @internal */
  public static $reset(): void {
    const c = LoginController.instance;
    if (!c) return;
    // Bindings and timers hold the old instance through their closures; left in place, they would
    // still act beside the next one.
    for (const id of c.binds) GlobalEvents.Unbind(id);
    if (c._10006_delay_timer) clearTimeout(c._10006_delay_timer);
    if (c.delay_timer) clearTimeout(c.delay_timer);
    if (c.record_timer) clearTimeout(c.record_timer);
    c.dropStateMachine();
    LoginController.instance = null;
  }
}

// The method is handed over as a bare function, so $reset has to name LoginController instead of
// using this.
registerTestReset(LoginController.$reset);
