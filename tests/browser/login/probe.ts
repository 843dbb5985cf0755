// The client page with a probe for the login road browser test. The login windows are not built
// yet, so the probe plays them: it records which one the road asks for and makes the calls the
// window would make when the test says so. It also records the road's events and the commands
// sent and received, in one timeline.
import "@src/main";
import { services } from "@src/engine/services/Services";
import type { SocketFactory } from "@src/engine/services/Socket";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AppConst } from "@src/foundation/names/AppConst";
import { Enum_LoginState } from "@src/foundation/names/Enum_LoginState";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { LoginController, LoginViews } from "@src/login/LoginController";
import { loginPorts } from "@src/login/LoginPorts";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { type EnArea, ServerModel } from "@src/login/ServerModel";
import { uiPorts } from "@src/ui/core/UIPorts";

const timeline: string[] = [];
const errors: string[] = [];
const open = new Set<string>();
const configured = new Map<string, Record<string, unknown>>();
let serverListPending = false;

for (const name of [
  GameEvent.GAME_CONNECT,
  ServerTimeModel.REFRESH_SERVER_TIME,
  GameEvent.OPEN_LOADING_VIEW,
  GameEvent.PRELOAD_LOADING_COMPLETED,
  GameEvent.LOAD_LOADING_OTHER_RES,
  GameEvent.INIT_CONFIG,
  GameEvent.GAME_START,
]) {
  GlobalEvents.Bind(name, () => timeline.push(name));
}

// Every command the client sends, by the socket the entry's factory opens.
const factory = services.socketFactory;
if (factory) {
  const recording: SocketFactory = (url) => {
    const socket = factory(url);
    const send = socket.send.bind(socket);
    socket.send = (data) => {
      const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
      if (bytes.length >= 2) timeline.push(`sent ${(bytes[0]! << 8) | bytes[1]!}`);
      send(data);
    };
    return socket;
  };
  services.socketFactory = recording;
}

// Every command received: each message of a frame starts with its length and its command.
const receive = SocketManager.prototype.ReceiveHandler;
SocketManager.prototype.ReceiveHandler = function (this: SocketManager, frame: Uint8Array) {
  for (let at = 0; frame.length - at >= 4; ) {
    const length = (frame[at]! << 8) | frame[at + 1]!;
    timeline.push(`got ${(frame[at + 2]! << 8) | frame[at + 3]!}`);
    if (length < 4) break;
    at += length;
  }
  receive.call(this, frame);
};

const report = ErrorReporter.prototype.ReportError;
ErrorReporter.prototype.ReportError = function (this: ErrorReporter, text: unknown, log?: boolean) {
  errors.push(String(text));
  report.call(this, text, log);
};

/** The login windows of a later build; while their classes are missing the probe stands in for them. */
function standIn(name: string): boolean {
  return name !== LoginViews.LoginBgView && !uiPorts.getViewClass(name);
}

const views = loginPorts.views;
loginPorts.views = {
  open: (name, ...args) => {
    if (!standIn(name)) {
      views.open(name, ...args);
      return;
    }
    timeline.push(`open ${name}`);
    open.add(name);
    // The loading window reports its own preloads done as soon as it is open.
    if (name === LoginViews.LoginLoadingView) GlobalEvents.Fire(GameEvent.PRELOAD_LOADING_COMPLETED);
  },
  close: (name) => {
    if (standIn(name)) open.delete(name);
    else views.close(name);
  },
  isOpen: (name) => (standIn(name) ? open.has(name) : views.isOpen(name)),
  configure: (name, fields) => {
    if (standIn(name)) configured.set(name, { ...configured.get(name), ...fields });
    else views.configure(name, fields);
  },
};

const session = (): LoginSessionModel => LoginSessionModel.GetInstance();

// The enter screen's server button waits for the fetched list before it asks for the server window.
GlobalEvents.Bind(LoginEvent.UPDATE_SELECT_SERVER_VIEW, () => {
  if (!serverListPending) return;
  serverListPending = false;
  GlobalEvents.Fire(LoginEvent.OPEN_SERVER_VIEW);
});

/** What the login windows would do, driven by the test. */
const actions = {
  /** The login form's button. */
  login(account: string, password: string): void {
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, account, password);
  },
  /** The enter screen's server button (English edition): the region's addresses, then the full list. */
  openServerList(): void {
    serverListPending = true;
    session().GetGameConfig(
      "ConfigLogin",
      (table: unknown) => {
        const list = (table as { en_area_list?: Record<string, EnArea> } | null)?.en_area_list;
        const model = ServerModel.GetInstance();
        model.FormatAccountUrl(model.GetEnBigArea(), list);
        GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerVersion);
        session().ReleaseGameConfig("ConfigLogin", true);
      },
      true,
    );
  },
  /** A tap on a server of the server window. */
  pickServer(id: number): void {
    const model = ServerModel.GetInstance();
    model.CheckServerState(id, () => {
      GlobalEvents.Fire(LoginEvent.SELECT_SERVER_ID, model.GetServerName(id), id);
      GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.ServerWin);
      loginPorts.views.close(LoginViews.LoginSelectServerView);
    });
  },
  /** The enter screen's Enter button, for the server it was given (its client-version check is the window's own). */
  enter(): void {
    const id = configured.get(LoginViews.LoginEnterView)?.server_id;
    ServerModel.GetInstance().CheckServerState(id, () => GlobalEvents.Fire(LoginEvent.START_GAME_CONNECT));
  },
  /** The creation window's button. */
  createRole(name: string, career: number): void {
    session().Fire(LoginSessionModel.CREATE_ROLE, name, career);
  },
};

function snapshot(): unknown {
  const servers = Object.values(ServerModel.GetInstance().GetServerList()).map((s) => ({ id: s.id, name: s.name }));
  const role = MainRoleModel.GetInstance().GetMainRoleVo();
  return {
    timeline: timeline.slice(),
    bootScreen: !!services.page.globals.wxLoadingView,
    errors: errors.slice(),
    open: [...open],
    enterView: configured.get(LoginViews.LoginEnterView) ?? null,
    servers,
    serverId: LoginController.GetInstance().cur_server_id,
    socket: { host: AppConst.SocketAddress, port: AppConst.SocketPort },
    connected: SocketManager.GetInstance().IsGameConnected(),
    account: session().account_id ?? null,
    role: { id: role.role_id, name: role.name, career: role.career },
  };
}

(window as unknown as { __login: unknown }).__login = { ...actions, snapshot };
