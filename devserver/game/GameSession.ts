import type { WebSocket } from "ws";
import type { AccountStore, RoleRecord } from "../account/AccountStore";
import type { ServerDirectory } from "../account/ServerDirectory";
import type { TicketBook } from "../account/TicketBook";
import { frameMessages, MAX_MESSAGE, MESSAGE_HEADER, ServerMessage } from "./Wire";

/** Close code of a connection whose session was ended by a logout code (59004). */
export const CLOSE_KICKED = 4003;

/** Reply bytes a client may leave unread before its session is closed. */
export const MAX_UNREAD_BYTES = 4 * 1024 * 1024;

/** Sessions holding queued messages; they leave together once the current turn of the event loop ends. */
const unsent = new Set<GameSession>();
let flushing: ReturnType<typeof setImmediate> | undefined;

function flushSoon(session: GameSession): void {
  unsent.add(session);
  if (!flushing) flushing = setImmediate(flushUnsent);
}

function flushUnsent(): void {
  flushing = undefined;
  const sessions = [...unsent];
  unsent.clear();
  for (const s of sessions) s.flush();
}

/** What every handler may use besides its session. */
export interface GameWorld {
  store: AccountStore;
  servers: ServerDirectory;
  tickets: TicketBook;
  /** Server clock, ms since 1970. */
  now: () => number;
  /** Server opening time, unix seconds. */
  openTime: number;
  log: (line: string) => void;
  /** Logs a line a client caused, within that client address's log budget. */
  clientLog: (address: string, line: string) => void;
  /** The connected sessions (the scene handlers tell the others in a scene); set by the game server. */
  sessions?: () => Iterable<GameSession>;
  /** Milliseconds between steps of the scenes' walking roles and wandering monsters; 0 stops them. */
  sceneTickMs?: number;
  /** Accounts allowed to run game-master commands (11100, 11101); none when absent. */
  developers?: ReadonlySet<string>;
}

/** One client connection of the game server and what it has logged in as. */
export class GameSession {
  /** Account accepted by 10000; undefined before. */
  public account: string | undefined;
  /** Game server id of the ticket. */
  public serverId = 0;
  /** Role entered with 10004. */
  public role: RoleRecord | undefined;
  /** Set once the session has ended: its connection closed, or a newer login of its account took over. */
  public ended = false;
  private readonly pending: ServerMessage[] = [];
  /** Where the current request's messages start in `pending`; what others queued before stays on a failure. */
  private requestStart = 0;
  private readonly endHandlers: Array<() => void> = [];

  /** @param address Remote address of the connection (login rate limits count per address). */
  public constructor(
    public readonly id: number,
    private readonly socket: WebSocket,
    public readonly world: GameWorld,
    public readonly address = "?",
  ) {}

  /**
   * Queues a message. A session's messages of one turn of the event loop (its answers and what the
   * scene tells it) leave together in one frame, in the order they were queued.
   */
  public reply(cmd: number, format = "", ...values: Array<number | string | undefined>): ServerMessage {
    const msg = new ServerMessage(cmd).write(format, ...values);
    this.queue(msg);
    return msg;
  }

  /** Queues a message built by the caller. */
  public queue(msg: ServerMessage): void {
    this.pending.push(msg);
    if (this.pending.length === 1) flushSoon(this);
  }

  /** Marks the start of a request: `discard` drops only what is queued from here on. */
  public startRequest(): void {
    this.requestStart = this.pending.length;
  }

  /** Sends the queued messages as one frame now. */
  public flush(): void {
    this.requestStart = 0;
    if (this.pending.length === 0) return;
    // A message too long for its length field is dropped alone, so the rest still leaves.
    const fit = this.pending.filter((m) => {
      const length = m.fields().length + MESSAGE_HEADER;
      if (length <= MAX_MESSAGE) return true;
      this.log(`message ${m.cmd} not sent: ${length} bytes, over ${MAX_MESSAGE}`);
      return false;
    });
    this.pending.length = 0;
    if (fit.length === 0) return;
    const frame = frameMessages(fit);
    this.send(frame);
  }

  /** Sends raw bytes as one frame, as given (tests use this for malformed server frames). */
  public sendRaw(bytes: Uint8Array): void {
    this.send(bytes);
  }

  private send(frame: Uint8Array): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    // A client that asks without reading would make the server hold its replies without end.
    if (this.socket.bufferedAmount + frame.byteLength > MAX_UNREAD_BYTES) {
      // A close handshake would wait behind the unread bytes: drop the connection at once.
      this.pending.length = 0;
      this.log(`dropped, over ${MAX_UNREAD_BYTES} bytes of replies unread`);
      this.socket.terminate();
      return;
    }
    this.socket.send(frame);
  }

  /** Drops the messages the current request queued (after its handler failed). */
  public discard(): void {
    this.pending.length = this.requestStart;
  }

  /** Logs a line about this session, within its client's log budget. */
  public log(text: string): void {
    this.world.clientLog(this.address, `game session ${this.id}: ${text}`);
  }

  /** Runs once when the session ends (the game server forgets it and takes its role out of the world). */
  public onEnd(handler: () => void): void {
    this.endHandlers.push(handler);
  }

  /** Ends the session once: it leaves the world at once, whether or not its connection has closed yet. */
  public end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const handler of this.endHandlers) handler();
  }

  /**
   * Forces the client out: the logout code (59004) goes first, then the session ends and its
   * connection closes, so that the client shows why rather than a lost connection.
   */
  public kick(logoutCode: number, reason: string): void {
    this.pending.length = 0;
    this.reply(59004, "h", logoutCode);
    this.flush();
    this.end();
    this.log(`kicked (${logoutCode}) ${reason}`);
    if (this.socket.readyState === this.socket.OPEN) this.socket.close(CLOSE_KICKED, reason.slice(0, 120));
  }

  /** Closes the connection with a WebSocket close code and a reason text. */
  public refuse(code: number, reason: string): void {
    this.pending.length = 0;
    this.log(`refused (${code}) ${reason}`);
    this.socket.close(code, reason.slice(0, 120));
  }
}
