/** A rectangle on the stage: x, y, width, height. */
export type Box = [number, number, number, number];

/** What the chat page's probe answers. */
export interface ChatState {
  gameStarted: boolean;
  /** The loading screen still covers the game. */
  loading: boolean;
  /** The chat strip's rectangle while it shows. */
  chat: Box | null;
  /** The system area's and the chat area's scrollers. */
  areas: { sys: Box; chat: Box } | null;
  /** A walking touch is held (the joystick shows). */
  joystick: boolean;
  /** The title of the plain "not available" window while it is open. */
  plainWindow: string | null;
  /** The plain texts of the chat area's and the system area's lines, oldest first. */
  chatLines: string[];
  sysLines: string[];
  team: { picture: string; rect: Box } | null;
  service: { input: Box; submit: Box; text: string } | null;
  /** The chat window while it is open. */
  chatWindow: {
    rect: Box;
    channel: number;
    tabs: Array<{ label: string; rect: Box }>;
    /** The input line and the send button; null in the System tab. */
    input: Box | null;
    inputText: string;
    send: Box | null;
    rows: Array<{ text: string; name: string; head: Box | null; playerId: number }>;
    /** The face and trumpet buttons. */
    face: Box | null;
    trumpet: Box | null;
  } | null;
  /** The first faces of the face panel while it is open. */
  faces: Box[] | null;
  /** Their pictures' sources, of those drawn. */
  faceSources: string[] | null;
  /** The trumpet window's kind label while it is open. */
  trumpetKind: string | null;
  /** The trumpet window's input and send button while it is open. */
  trumpetWindow: { input: Box; send: Box } | null;
  /** The confirm button of the dialog on screen. */
  alertOk: Box | null;
  /** The "Got it" of a function's announcement. */
  announcement: Box | null;
  /** The text of the trumpet on the banner. */
  banner: string | null;
  /** The sender menu while it is open. */
  menu: Array<{ label: string; rect: Box }> | null;
  /** The role's level as the client holds it. */
  level: number;
}

export interface ChatGlobals {
  __chatProbe: { state(): ChatState; openService(): void; gm(line: string): void; back(): boolean };
}
