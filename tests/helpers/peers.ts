import { createHash } from "node:crypto";
import { request } from "node:http";
import WebSocket from "ws";
import { NEEDS_PASSWORD } from "../../devserver/account/AccountService";
import { type DevServerHandle, type DevServerOptions, GAME_PATH, startDevServer } from "../../devserver/DevServer";
import type { CommandHandler } from "../../devserver/game/HandlerTable";
import { type FramedMessage, splitFrame } from "../../devserver/game/Wire";
import type { HttpClient, HttpRequest, HttpResponse } from "../../src/engine/services/Http";
import type { SocketFactory, SocketLike } from "../../src/engine/services/Socket";

/** The sign key the harness starts the peers with. */
export const TEST_LOGIN_KEY = "0123456789abcdef0123456789abcdef";

/** A reply of the account service or another HTTP file. */
export interface HttpResult {
  status: number;
  text: string;
  json: any;
}

/** The ticket values a 10000 must carry. */
export interface GameTicket {
  accname: string;
  pid: number;
  time: number;
  port: number;
  host: string;
  lburl: string;
}

/** Running peers for one test, with helpers to talk to them. */
export interface Peers {
  url: string;
  port: number;
  key: string;
  server: DevServerHandle;
  /** Every log line of the dev server. */
  logs: string[];
  /** Server clock used for signs (ms); tests may move it. */
  clock: { now: number };
  /** "/account/api.php?..." signed with the harness key, parameters in the given order. */
  signedPath(method: string, params?: Array<[string, string | number]>, opts?: { time?: number; key?: string }): string;
  get(path: string): Promise<HttpResult>;
  post(path: string, form: string): Promise<HttpResult>;
  /** Registers an account and returns its player id (from player_login). */
  registerAccount(username: string, password: string): Promise<number>;
  /** Checks an account's password as the login form does (player_check_login); true when accepted. */
  logIn(username: string, password: string): Promise<boolean>;
  /**
   * A game-server ticket for an account registered or logged in here on a server (get_server_info); when
   * the service asks for the password first, logs in with the password last accepted, as a player would.
   */
  ticketFor(username: string, serverId?: number): Promise<GameTicket>;
  /** Opens a WebSocket to the game server. */
  connectGame(path?: string): Promise<GameClient>;
  /** Replaces the game server's answer to a command for this test. */
  script(cmd: number, handler: CommandHandler): void;
  /** Every frame the game server received, in order, across sessions. */
  received(): Uint8Array[];
  close(): Promise<void>;
}

/** A Node WebSocket client of the game server whose frames are awaited by events, not time. */
export class GameClient {
  private readonly frames: Uint8Array[] = [];
  private readonly waiters: Array<(frame: Uint8Array) => void> = [];
  /** Resolves with the close code and reason when the server closes the connection. */
  public readonly closed: Promise<{ code: number; reason: string }>;

  public constructor(private readonly ws: WebSocket) {
    ws.binaryType = "nodebuffer";
    ws.on("message", (data: Buffer) => {
      const frame = new Uint8Array(data);
      const waiter = this.waiters.shift();
      if (waiter) waiter(frame);
      else this.frames.push(frame);
    });
    this.closed = new Promise((ok) => ws.on("close", (code, reason) => ok({ code, reason: reason.toString() })));
  }

  /** Sends bytes as one binary frame. */
  public send(bytes: Uint8Array): void {
    this.ws.send(bytes);
  }

  /** Sends a text frame (to test refusals). */
  public sendText(text: string): void {
    this.ws.send(text);
  }

  /** The next frame from the server. */
  public nextFrame(): Promise<Uint8Array> {
    const frame = this.frames.shift();
    if (frame) return Promise.resolve(frame);
    return new Promise((ok) => this.waiters.push(ok));
  }

  /** The messages of the next frame. */
  public async nextMessages(): Promise<FramedMessage[]> {
    return splitFrame(await this.nextFrame());
  }

  /** Sends one message and returns the messages of the frame that answers it. */
  public async exchange(bytes: Uint8Array): Promise<FramedMessage[]> {
    this.send(bytes);
    return this.nextMessages();
  }

  public close(): void {
    this.ws.close();
  }
}

/** Starts the dev server on a free loopback port with an in-memory store and a settable clock. */
export async function startPeers(options: DevServerOptions = {}): Promise<Peers> {
  const logs: string[] = [];
  const clock = { now: 1_700_000_000_000 };
  const server = await startDevServer({
    port: 0,
    loginKey: TEST_LOGIN_KEY,
    now: () => clock.now,
    log: (line) => logs.push(line),
    // The scenes stand still unless a test asks for a living world.
    worldTickMs: 0,
    ...options,
  });
  const key = server.loginKey;
  const clients: GameClient[] = [];
  const received: Uint8Array[] = [];
  const stopListening = server.game.listen({ onMessage: (_s, bytes) => received.push(bytes) });
  const scripted: number[] = [];
  const passwords = new Map<string, string>();

  const signedPath: Peers["signedPath"] = (method, params = [], opts = {}) => {
    const time = String(opts.time ?? clock.now);
    const sign = createHash("md5")
      .update(`${opts.key ?? key}${time}${method}`)
      .digest("hex");
    const all: Array<[string, string | number]> = [...params, ["method", method], ["time", time], ["sign", sign]];
    return `/account/api.php?${all.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}&`).join("")}`;
  };
  const get = (path: string) => httpCall(server.url, "GET", path);
  const post = (path: string, form: string) => httpCall(server.url, "POST", path, form);

  const peers: Peers = {
    url: server.url,
    port: server.port,
    key,
    server,
    logs,
    clock,
    signedPath,
    get,
    post,
    async registerAccount(username, password) {
      const reg = await get(
        signedPath("player_register", [
          ["username", username],
          ["pwd", password],
          ["site", "t"],
        ]),
      );
      if (reg.json?.ret !== 0) throw new Error(`register ${username} failed: ${reg.text}`);
      passwords.set(username, password);
      const login = await get(signedPath("player_login", [["accname", username]]));
      return login.json.id as number;
    },
    async logIn(username, password) {
      const check = await get(
        signedPath("player_check_login", [
          ["pwd", password],
          ["username", username],
        ]),
      );
      if (check.json?.ret !== 0) return false;
      passwords.set(username, password);
      return true;
    },
    async ticketFor(username, serverId = 1) {
      const login = await get(signedPath("player_login", [["accname", username]]));
      const ask = () =>
        get(
          signedPath("get_server_info", [
            ["id", serverId],
            ["player_id", login.json.id],
            ["token", 0],
          ]),
        );
      let info = await ask();
      const password = passwords.get(username);
      if (
        info.json?.ret !== 0 &&
        info.json?.msg === NEEDS_PASSWORD &&
        password !== undefined &&
        (await peers.logIn(username, password))
      ) {
        info = await ask();
      }
      if (info.json?.ret !== 0) throw new Error(`get_server_info failed: ${info.text}`);
      return info.json as GameTicket;
    },
    async connectGame(path = GAME_PATH) {
      const ws = new WebSocket(`ws://127.0.0.1:${server.port}${path}`);
      const client = new GameClient(ws);
      await new Promise<void>((ok, fail) => {
        ws.once("open", () => ok());
        ws.once("error", fail);
      });
      clients.push(client);
      return client;
    },
    script(cmd, handler) {
      server.game.overrides.register(cmd, handler);
      scripted.push(cmd);
    },
    received: () => received,
    async close() {
      for (const cmd of scripted) server.game.overrides.unregister(cmd);
      for (const c of clients) c.close();
      stopListening();
      await server.close();
    },
  };
  return peers;
}

function httpCall(base: string, method: "GET" | "POST", path: string, body?: string): Promise<HttpResult> {
  return new Promise((ok, fail) => {
    const req = request(
      new URL(path, base),
      {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          ok({ status: res.statusCode ?? 0, text, json });
        });
      },
    );
    req.on("error", fail);
    req.end(body);
  });
}

/** A SocketFactory over the ws package, so the client's foundation can reach the peers from Node. */
export const nodeSocketFactory: SocketFactory = (url: string): SocketLike => {
  const ws = new WebSocket(url);
  const socket: SocketLike = {
    binaryType: "arraybuffer",
    get readyState() {
      return ws.readyState;
    },
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send: (data) => ws.send(data),
    close: (code, reason) => ws.close(code, reason),
  };
  ws.binaryType = "arraybuffer";
  ws.on("open", () => socket.onopen?.({}));
  ws.on("close", (code, reason) => socket.onclose?.({ code, reason: reason.toString() }));
  ws.on("error", (err) => socket.onerror?.(err));
  ws.on("message", (data) => socket.onmessage?.({ data }));
  return socket;
};

/** An HttpClient over node:http; relative URLs resolve against the peers' address. */
export function nodeHttpClient(base: string): HttpClient {
  return {
    send(req: HttpRequest, done: (response: HttpResponse) => void): void {
      let finished = false;
      const finish = (r: HttpResponse) => {
        if (finished) return;
        finished = true;
        done(r);
      };
      const r = request(new URL(req.url, base), { method: req.method, headers: req.headers ?? {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          finish({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8"), error: "" }),
        );
      });
      if (req.timeout > 0) {
        r.setTimeout(req.timeout, () => {
          r.destroy();
          finish({ status: 0, body: "", error: "timeout" });
        });
      }
      r.on("error", () => finish({ status: 0, body: "", error: "network" }));
      r.end(req.body);
    },
  };
}
