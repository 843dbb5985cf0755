import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { LayerId } from "../foundation/names/LayerId";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { HttpUtil } from "../foundation/net/HttpUtil";
import { GameStartPreload } from "../foundation/res/GameStartPreload";
import { ProtocolArchive } from "../foundation/res/ProtocolArchive";
import { ResManager } from "../foundation/res/ResManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import type { MainRoleVo } from "../foundation/role/MainRoleVo";
import { rolePorts } from "../foundation/role/RolePorts";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { GameScriptModule } from "../foundation/startup/GameScriptModule";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { AccountRequest } from "../login/AccountRequest";
import { LoginController } from "../login/LoginController";
import type { LoginPortSet, LoginUiPort, LoginViewPort, PageControlPort } from "../login/LoginPorts";
import { loginPorts } from "../login/LoginPorts";
import { type PayRecord, platformReportPorts } from "../login/platform/PlatformReportPorts";
import { platformReports, reportSources, trackingSettings } from "../login/platform/PlatformReports";
import { SocketManagerPort } from "../login/SocketManagerPort";
import { showRetryOrQuit } from "../login/states/ServerListFiles";
import { loginViewPorts } from "../login/views/LoginViewPorts";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { LayerManager } from "../ui/layer/LayerManager";
import { Message } from "../ui/message/Message";
import { ViewManager } from "../ui/window/ViewManager";

/** What wireLogin made, for the entry and for tests. */
export interface WiredLogin {
  socket: SocketManagerPort;
}

/** Shown when the page's payment hand-off gets no readable answer. */
const PAY_NOT_AVAILABLE_TEXT = "Payment is not available";

/** The player's own role once the server has sent it; null before. */
export function ownRole(): MainRoleVo | null {
  const role = MainRoleModel.GetInstance().GetMainRoleVo();
  return role.role_id ? role : null;
}

/** Layers the login hides while a window covers the whole screen. */
const COVERED_LAYERS = [LayerId.Scene, LayerId.Main, LayerId.UI, LayerId.Activity];

/** Alerts, toasts and error texts of the login through the window framework. */
function loginUi(): LoginUiPort {
  return {
    alert: (o) => {
      let cancelled = false;
      const cancel = (closing?: boolean): void => {
        // The cancel button also closes the dialog; the login hears only the first of the two.
        if (cancelled) return;
        cancelled = true;
        o.onCancel?.(closing !== true);
      };
      const two = o.buttons.length > 1;
      Alert.Show(o.rich ? CommonUtil.ParseRichText(o.text) : o.text, two ? AlertType.Two : AlertType.One, {
        ok: o.onConfirm ?? null,
        ok_text: o.buttons[0] ?? null,
        cancel_text: two ? (o.buttons[1] ?? null) : null,
        cancel: o.onCancel ? cancel : null,
        hide_close: !o.showClose,
      });
    },
    closeAlert: () => Alert.Close(),
    toast: (text) => Message.show(text),
    showErrorCode: (code) => CommonUtil.ShowErrorCode(code),
    setLayersVisible: (visible) => {
      const lm = LayerManager.GetInstance();
      for (const id of COVERED_LAYERS) {
        const layer = lm.layer_list[id];
        if (layer) layer.visible = visible;
      }
    },
  };
}

/** Login windows by class name through the view manager. */
function loginViews(): LoginViewPort {
  // Fields given before a window exists are set once it has been created.
  const pending = new Map<string, Record<string, unknown>>();
  const applyPending = (name: string): void => {
    const fields = pending.get(name);
    const view = ViewManager.GetInstance().GetView(name);
    if (!fields || !view) return;
    Object.assign(view, fields);
    pending.delete(name);
  };
  return {
    open: (name, ...args) => {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, ...args);
      applyPending(name);
    },
    close: (name) => GlobalEvents.Fire(GameEvent.CLOSE_VIEW, name),
    isOpen: (name) => {
      return ViewManager.GetInstance().GetView(name)?.HasOpen() ?? false;
    },
    configure: (name, fields) => {
      const view = ViewManager.GetInstance().GetView(name);
      if (view) Object.assign(view, fields);
      else pending.set(name, { ...pending.get(name), ...fields });
    },
  };
}

/** The login's game-side flags over the resource manager, the scene port and the view manager. */
function loginGame(game: GameLoad): LoginPortSet["game"] {
  const stand = loginPorts.game;
  let seen10006 = stand.scene.has_recevie_10006;
  return {
    ...stand,
    preloadMustModuleCount: () => GameStartPreload.PRELOAD_MUST_MODULE_RES.length,
    mainRole: () => {
      const role = ownRole();
      return role && { role_id: role.role_id, name: role.name, level: role.level, career: role.career };
    },
    loadTheme: (name) => GameScriptModule.GetInstance().LoadTheme(name),
    forgetRole: game.forgetRole,
    setTrueGameStart: (value) => {
      ResManager.GetInstance().true_game_start = value;
    },
    scene: {
      get can_receive_scene_protocal() {
        return rolePorts.scene.can_receive_scene_protocal;
      },
      set can_receive_scene_protocal(v: boolean) {
        rolePorts.scene.can_receive_scene_protocal = v;
      },
      get has_recevie_10006() {
        return seen10006;
      },
      set has_recevie_10006(v: boolean) {
        seen10006 = v;
      },
    },
    closeTopWindow: () => {
      const vm = ViewManager.GetInstance();
      if (vm.GetCanCloseViewNum() <= 0) return false;
      vm.CloseOneViewOneTimes();
      return true;
    },
  };
}

/** The platform bridge's reports, payments and tracking, with the page's hand-offs. */
function pageReports(page: PageControlPort): LoginPortSet["reports"] {
  const r = platformReports();
  reportSources.serverRecord = () => {
    const c = LoginController.GetInstance();
    return c.cur_server_id === undefined ? null : c.GetPlatUserInfo();
  };
  const cfg = ClientConfig.data;
  trackingSettings.url = String(cfg.login_tracking_url ?? "");
  trackingSettings.token = String(cfg.login_tracking_token ?? "");
  Object.assign(platformReportPorts, {
    navigate: (url: string) => page.navigate?.(url),
    trackingPost: (url: string, sent: () => void) => HttpUtil.HttpPostRequest(url, "", () => sent(), 0, false),
    pagePay: (record: PayRecord, answer: (m: string) => void) =>
      AccountRequest.Send(
        AccountRequest.Url(),
        AccountRequest.Params(
          "pay_order",
          [],
          [
            ["ext", String(record.ext ?? "")],
            // Read at the payment: the configuration is applied after this wiring ran.
            ["platname", String(ClientConfig.data.plat_name ?? "")],
          ],
        ),
        (text) => answer(String(AccountRequest.ParseObject(text)?.msg ?? PAY_NOT_AVAILABLE_TEXT)),
      ),
    modal: (title: string, text: string) => loginPorts.ui.alert({ text: `${title}\n${text}`, buttons: ["Confirm"] }),
  });
  return {
    DataPlacement: (a) => r.DataPlacement(a),
    LoginBuryingPoint: (t, s) => r.LoginBuryingPoint(t, s),
    CreateRoleDataPost: (id, level) => r.CreateRoleDataPost(id, level),
    ZonuDataPlacement: (e, id) => r.ZonuDataPlacement(e, id),
  };
}

/** Shown when the game part fails to load as the account message is due. */
export const GAME_PART_FAIL_TEXT = "Failed to download game files\n Request to re-download?";

let lastGamePartError: unknown = null;

/** Reports a failed load of the game part once, though the login screen and a wait may both hear it. */
function reportGamePart(error: unknown): void {
  if (error === lastGamePartError) return;
  lastGamePartError = error;
  ErrorReporter.GetInstance().ReportError(`the game part did not load: ${String(error)}`);
}

/**
 * The wait of the account message for the game part: each failed load is reported and an alert asks to
 * load it again ("Retry") or to return to the login ("Quit", which drops the wait). Waits share one alert.
 */
function gamePartWait(game: GameLoad): () => Promise<void> {
  let pending: Promise<void> | null = null;
  return () => {
    pending ??= new Promise<void>((resolve) => {
      const attempt = (): void => {
        game.ready().then(
          () => {
            pending = null;
            resolve();
          },
          (error: unknown) => {
            reportGamePart(error);
            showRetryOrQuit(GAME_PART_FAIL_TEXT, attempt, () => {
              pending = null;
            });
          },
        );
      };
      attempt();
    });
    return pending;
  };
}

/** The game part as the login sees it: its load, and its models' forgetting of the played role. */
export interface GameLoad {
  /** Loads and wires the game part once; the account message waits for it. */
  ready(): Promise<void>;
  forgetRole(): void;
}

/**
 * The login's ports over the socket manager, the window framework and the page, and what they
 * made. The platform settings stay the browser edition's: no channel packages, no SDK scripts.
 */
export function loginWiring(page: PageControlPort, game: GameLoad): { ports: Partial<LoginPortSet>; made: WiredLogin } {
  const socket = new SocketManagerPort();
  // The login screen shows: the game part loads meanwhile, and the account message (after which the
  // server sends the game's messages) waits for it as for the message schema.
  const gameWired = gamePartWait(game);
  loginViewPorts.loadSchema = () => {
    game.ready().catch(reportGamePart);
    const schema = ProtocolArchive.LoadProtocalConfigZip();
    socket.SetSchemaLoading(() => Promise.all([schema, gameWired()]).then(() => {}));
  };
  loginViewPorts.setStageSize = (width, height) => {
    const stage = LayerManager.GetInstance().stage;
    if (stage && width > 0 && height > 0) stage.setContentSize(width, height);
  };
  const ports: Partial<LoginPortSet> = {
    socket,
    ui: loginUi(),
    views: loginViews(),
    game: loginGame(game),
    page,
    reports: pageReports(page),
    // Browsers have no protected credential store: no password is remembered.
    credentials: null,
  };
  return { ports, made: { socket } };
}
