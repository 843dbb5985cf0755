/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the reconnect page's probe answers. */
export interface ReconnectState {
  /** Times the game-start event fired. */
  gameStarts: number;
  /** The loading screen still covers the game. */
  loading: boolean;
  /** The login form, the role choice or the role creation shows. */
  loginForm: boolean;
  roleChoice: boolean;
  connected: boolean;
  sceneId: number;
  /** Main roles on the stage, and the one the scene plays. */
  mainRoles: number;
  role: { id: number; x: number; y: number } | null;
  /** Shown top bars and bottom bars, and the bottom bars' shown icons. */
  tops: number;
  downs: number;
  icons: number;
  name: string;
  /** The tracker's main-line row: title and tips. */
  tracker: string | null;
  /** The bag's goods as "type x count", sorted. */
  bag: string[];
  bagOpen: boolean;
  /** The chat strip's lines. */
  chat: string[];
  /** Shown alerts, and the text and confirm button of the one on top. */
  alerts: number;
  alert: { text: string; ok: Box | null; button: string } | null;
  /** Reward popups open. */
  rewards: number;
}

export interface ReconnectGlobals {
  __reconnectProbe: { state(): ReconnectState };
}
