import { registerTestReset } from "../engine/testing/resets";
import { notWiredPort } from "../foundation/core/notWired";

/** A value a message field carries. */
export type FieldValue = number | string | undefined;

/**
 * What the login needs of the socket and its codec: connect and close, one handler per server
 * command, sending by format string and reading the current message's fields.
 */
export interface LoginSocketPort {
  ConnectSocket(): void;
  CloseSocket(): void;
  IsGameConnected(): boolean;
  /** Stops the reconnect watchdog of the disconnect prompt. */
  CancelReconnectTimer(): void;
  /** Sets the handler of a server command; a later one replaces it. */
  RegisterProtocol(cmd: number, handler: () => void): void;
  /** Sends one message (through the start-of-game queue of the controllers). */
  SendProtocol(cmd: number, format: string, ...values: FieldValue[]): void;
  /** Reads the current message's fields: one letter gives the value, several a list. */
  ReadFields(format: string): unknown;
  /** Reads a figure record at the read position into the record. */
  ReadFigureRecord(into: Record<string, unknown>): void;
  /** Decodes the current message by the message schema; null when no schema is known. */
  GetSC(cmd: number): Record<string, unknown> | null;
  /** Whether the loading of the message schema has started, and a promise of its end (asked anew each wait). */
  SchemaLoading(): { started: boolean; done: Promise<void> };
}

/** One alert as the login shows it. */
export interface LoginAlertOptions {
  text: string;
  /** Button labels, first is the confirm button; one or two labels. */
  buttons: string[];
  /** Whether the close button shows. */
  showClose?: boolean;
  /** The text is rich text. */
  rich?: boolean;
  onConfirm?: () => void;
  /** Called when the second button is pressed (pressed = true) or the alert closes otherwise (false). */
  onCancel?: (pressed: boolean) => void;
}

/** Alerts, toasts and error-code texts, as the window framework offers them. */
export interface LoginUiPort {
  /** Opens an alert in place of any open one. */
  alert(options: LoginAlertOptions): void;
  /** Closes the open alert, if any. */
  closeAlert(): void;
  /** A floating message. */
  toast(text: string): void;
  /** Shows the text of a server result code. */
  showErrorCode(code: number): void;
  /** Shows or hides the scene, HUD, window and activity layers. */
  setLayersVisible(visible: boolean): void;
}

/** The login windows by class name: created on first use and kept by the window framework. */
export interface LoginViewPort {
  open(name: string, ...args: unknown[]): void;
  close(name: string): void;
  isOpen(name: string): boolean;
  /** Sets a field of a window before it opens (such as its mask alpha). */
  configure(name: string, fields: Record<string, unknown>): void;
}

/** The platform's protected credential storage, keyed by account name. */
export interface CredentialStore {
  save(account: string, password: string): void;
  load(account: string): string | undefined;
  remove(account: string): void;
}

/** Leaving or restarting the page or container. */
export interface PageControlPort {
  reload(): void;
  exit(): void;
  /** Goes to a URL-scheme hand-off page. */
  navigate?(url: string): void;
}

/** The player's own role as the login reads it. */
export interface LoginRoleInfo {
  role_id: number;
  name: string;
  level: number;
  career: number;
}

/** Game-side state the login reads and writes: resources, scene flags and the own role. */
export interface LoginGamePort {
  /** Number of module resource groups that must be preloaded. */
  preloadMustModuleCount(): number;
  /** Loads a skin theme; resolves once it is complete. */
  loadTheme(name: string): Promise<void>;
  /** Marks whether the game has really started (resources may load silently). */
  setTrueGameStart(value: boolean): void;
  /** Scene flags: the scene takes its messages; a keep-alive reply was seen. */
  scene: { can_receive_scene_protocal: boolean; has_recevie_10006: boolean };
  /** The own role once its data arrived, else null. */
  mainRole(): LoginRoleInfo | null;
  /** Forgets the role that was played: every model holding its state starts afresh (a return to login). */
  forgetRole(): void;
  /** Fires the first top-up model's request event with a command. */
  requestFirstTopUp(cmd: number): void;
  /** Whether the view manager had a window the back key may close, and closed it. */
  closeTopWindow(): boolean;
}

/** Funnel and role reports of the platform bridge. */
export interface LoginReportPort {
  DataPlacement(step: number): void;
  LoginBuryingPoint(step: number, value: number): void;
  CreateRoleDataPost(roleId: number, kind: number): void;
  /** The English edition's event record to the native shell. */
  ZonuDataPlacement(event: string, roleId?: number): void;
}

/** Build settings of the channel platforms: package names and SDK script addresses. */
export interface PlatformSettings {
  hv_package_names: string[];
  lumara_package_names: string[];
  /** SDK script addresses, resolved against the content base; only the content origin is loaded. */
  sdk_scripts: { hv: string; pelgrin: string; corvel: string };
}

/** The login's outside collaborators; start-up and tests assign them. */
export interface LoginPortSet {
  socket: LoginSocketPort;
  ui: LoginUiPort;
  views: LoginViewPort;
  /** Null when the platform offers none: then no password is remembered. */
  credentials: CredentialStore | null;
  page: PageControlPort;
  game: LoginGamePort;
  reports: LoginReportPort;
  /** The browser edition's are the defaults: no channel packages and no channel SDK scripts. */
  platformSettings: PlatformSettings;
}

function defaults(): LoginPortSet {
  return {
    socket: notWiredPort("loginPorts.socket", {
      ConnectSocket: () => {},
      CloseSocket: () => {},
      IsGameConnected: () => false,
      CancelReconnectTimer: () => {},
      RegisterProtocol: () => {},
      SendProtocol: () => {},
      ReadFields: () => undefined,
      ReadFigureRecord: () => {},
      GetSC: () => null,
      SchemaLoading: () => ({ started: false, done: Promise.resolve() }),
    } as LoginSocketPort),
    ui: notWiredPort("loginPorts.ui", {
      alert: (o) => console.warn(o.text),
      closeAlert: () => {},
      toast: (text) => console.log(text),
      showErrorCode: (code) => console.log(`result ${code}`),
      setLayersVisible: () => {},
    } as LoginUiPort),
    views: notWiredPort("loginPorts.views", {
      open: () => {},
      close: () => {},
      isOpen: () => false,
      configure: () => {},
    } as LoginViewPort),
    credentials: null,
    page: notWiredPort("loginPorts.page", { reload: () => {}, exit: () => {} }),
    game: notWiredPort("loginPorts.game", {
      preloadMustModuleCount: () => 0,
      loadTheme: () => Promise.resolve(),
      setTrueGameStart: () => {},
      scene: { can_receive_scene_protocal: true, has_recevie_10006: false },
      mainRole: () => null,
      forgetRole: () => {},
      requestFirstTopUp: () => {},
      closeTopWindow: () => false,
    } as LoginGamePort),
    reports: notWiredPort("loginPorts.reports", {
      DataPlacement: () => {},
      LoginBuryingPoint: () => {},
      CreateRoleDataPost: () => {},
      ZonuDataPlacement: () => {},
    } as LoginReportPort),
    platformSettings: {
      hv_package_names: [],
      lumara_package_names: [],
      sdk_scripts: { hv: "", pelgrin: "", corvel: "" },
    },
  };
}

/** The ports in use. */
export const loginPorts: LoginPortSet = defaults();

/** Puts every port back to its stand-in. @internal */
export function resetLoginPorts(): void {
  Object.assign(loginPorts, defaults());
}

registerTestReset(resetLoginPorts);
