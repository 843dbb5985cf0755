import { promises as fs } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import type { Duplex } from "node:stream";
import { redactSecrets } from "../src/foundation/net/redactSecrets";
import { AccountService } from "./account/AccountService";
import { AccountStore } from "./account/AccountStore";
import { NOTICE_CONFIG, NOTICE_VERSION } from "./account/notices";
import { ServerDirectory } from "./account/ServerDirectory";
import { TicketBook } from "./account/TicketBook";
import { DEFAULT_PORT, DEV_HOST, developersFromEnv, loginKeyFromEnv, REPO_ROOT } from "./config";
import { GameServer } from "./game/GameServer";
import { isContentVersion } from "./http/ContentVersion";
import { handleErrorReport } from "./http/ErrorReports";
import { sendGeneratedBody } from "./http/GeneratedBody";
import { hostPage, pageClientConfig } from "./http/HostPage";
import { findFile, sendFile } from "./http/StaticFiles";
import { LogBudget } from "./safety/LogBudget";
import { escapeControls } from "./safety/logText";
import { parseRequestTarget } from "./safety/requestTarget";

/** Options of `startDevServer`. */
export interface DevServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default 8080. */
  port?: number;
  /** Built content tree. Default build/content. */
  contentRoot?: string;
  /** Built client. Default dist. */
  clientRoot?: string;
  /** Sign key of the account service. Default RPG_LOGIN_KEY or the local default. */
  loginKey?: string;
  /** Keeps accounts, roles and what the game server keeps of them in this SQLite file instead of memory (see `storeFiles`). */
  storeFile?: string;
  /** Server clock in ms since 1970. Default Date.now. */
  now?: () => number;
  /** Log sink. Default console.log. */
  log?: (line: string) => void;
  /** Milliseconds between steps of the scenes' walking roles and wandering monsters; 0 stops them. Default 1500. */
  worldTickMs?: number;
  /** Accounts allowed to run game-master commands. Default RPG_DEVELOPERS (none when unset). */
  developers?: readonly string[];
  /** The page carries the client configuration of its "gsource", so start-up fetches none. Default true. */
  pageConfig?: boolean;
}

/** A running dev server. */
export interface DevServerHandle {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  /** The game server, for tests that script replies. */
  game: GameServer;
  store: AccountStore;
  tickets: TicketBook;
  loginKey: string;
  /** For tests: drops the game's connections and leaves new ones unanswered until `outage(false)`. */
  outage(on: boolean): void;
  close(): Promise<void>;
}

/** Path of the account interface under the content origin. */
export const ACCOUNT_BASE = "/account/";
/** WebSocket path of the game server. */
export const GAME_PATH = "/game";

const MAX_FORM_BYTES = 64 * 1024;
const JSON_TYPE = "application/json; charset=utf-8";
const LIST_FILE = /^\/account\/server(?:_[A-Za-z0-9]+)?\/(server_version|server_list|simplify_server_list)\.json$/;
/** The bundle's files that the client build names by their content's hash, as "assets/index-BX3k_9aQ.js". */
const HASHED_BUNDLE_FILE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|png|jpg|svg|woff2?)$/;
const KEYED_CONFIG = /^\/(platform\/config_[A-Za-z0-9_]+\.cfg|resource\/config\/client\/ClientConfig\.json)$/;

/** Starts the local peers on 127.0.0.1: content, client, account service, error reports and game server. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  const contentRoot = resolve(options.contentRoot ?? resolve(REPO_ROOT, "build/content"));
  const clientRoot = resolve(options.clientRoot ?? resolve(REPO_ROOT, "dist"));
  const loginKey = options.loginKey ?? loginKeyFromEnv();
  const now = options.now ?? Date.now;
  const sink = options.log ?? ((line: string) => console.log(line));
  // Every entry is one line: what clients send can neither forge entries nor drive the terminal.
  const log = (line: string) => sink(escapeControls(line));
  // Lines a client causes (refusals, reports, failures, game sessions) are bounded per address.
  const clientLog = new LogBudget(log, now);
  const store = new AccountStore(options.storeFile);
  const servers = new ServerDirectory();
  const tickets = new TicketBook();
  let port = 0;
  const game = new GameServer({
    store,
    servers,
    tickets,
    now,
    openTime: Math.floor(now() / 1000),
    log,
    clientLog: (address, line) => clientLog.line(address, line),
    developers: options.developers ? new Set(options.developers) : developersFromEnv(),
    sceneTickMs: options.worldTickMs ?? 1500,
  });
  const account = new AccountService({
    key: loginKey,
    store,
    servers,
    tickets,
    now,
    gameAddress: () => ({ host: DEV_HOST, port, path: GAME_PATH }),
  });

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = parseRequestTarget(req.url);
    if (!url) return sendText(res, 400, "bad request target", "text/plain");
    const path = url.pathname;
    const method = req.method ?? "GET";
    const address = req.socket.remoteAddress ?? "?";
    if (path === `${ACCOUNT_BASE}api.php`) {
      if (method !== "GET") return sendJson(res, 405, { ret: 101, msg: "GET only" });
      const reply = await account.handle(url.searchParams, { address });
      if (reply.body.ret !== 0) {
        clientLog.line(address, `account: ${url.searchParams.get("method") ?? "?"} refused: ${reply.body.msg}`);
      }
      return sendJson(res, reply.status, reply.body);
    }
    if (path === `${ACCOUNT_BASE}error.php`) {
      if (method !== "POST") return sendJson(res, 405, { ret: 101, msg: "POST only" });
      const body = await readBody(req, MAX_FORM_BYTES);
      if (body === undefined) return sendJson(res, 413, { ret: 101, msg: "report too large" });
      const { reply } = handleErrorReport(new URLSearchParams(body), loginKey, now(), (line) =>
        clientLog.line(address, line),
      );
      return sendJson(res, reply.status, reply.body);
    }
    if (method !== "GET" && method !== "HEAD") return sendJson(res, 405, { ret: 101, msg: "method not allowed" });
    const list = LIST_FILE.exec(path);
    if (list) {
      const files = servers.listFiles();
      const text =
        list[1] === "server_version" ? files.version : list[1] === "server_list" ? files.full : files.simplify;
      return sendGeneratedBody(res, text, JSON_TYPE);
    }
    if (path === `${ACCOUNT_BASE}logs/login_notice.json.cfg.v`) {
      return sendGeneratedBody(res, JSON.stringify(NOTICE_VERSION), JSON_TYPE);
    }
    if (path === `${ACCOUNT_BASE}logs/login_notice.json.cfg`) {
      return sendGeneratedBody(res, JSON.stringify(NOTICE_CONFIG), JSON_TYPE);
    }
    if (KEYED_CONFIG.test(path)) {
      const file = await findFile(contentRoot, path);
      if (!file) return sendText(res, 404, "not found");
      return sendKeyedConfig(res, file, loginKey);
    }
    const head = method === "HEAD";
    // A content file asked for under its content version, and a bundle file named by its hash, never
    // change under that URL.
    const content = await findFile(contentRoot, path);
    if (content) return sendFile(res, content, head, await isContentVersion(content, url.searchParams.get("v")));
    const client = await findFile(clientRoot, path);
    if (client && client === resolve(await fs.realpath(clientRoot), "index.html")) {
      const config =
        options.pageConfig === false
          ? null
          : await pageClientConfig(contentRoot, url.searchParams.get("gsource"), loginKey);
      const page = await hostPage(await fs.readFile(client, "utf8"), contentRoot, config);
      return sendGeneratedBody(res, page, "text/html; charset=utf-8");
    }
    if (client) return sendFile(res, client, head, HASHED_BUNDLE_FILE.test(path));
    if (path === "/") return sendText(res, 200, "The client is not built yet: run npm run build.", "text/plain");
    return sendText(res, 404, "not found", "text/plain");
  };

  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      const text = err instanceof Error ? err.message : String(err);
      // The target can carry a password or a sign: mask it before it reaches the log.
      const line = `dev server: ${req.method} ${redactSecrets(req.url ?? "")} failed: ${redactSecrets(text)}`;
      clientLog.line(req.socket.remoteAddress ?? "?", line);
      if (!res.headersSent) sendText(res, 500, "internal error", "text/plain");
      else res.destroy();
    });
  });
  server.on("clientError", (_err, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });
  let refusing = false;
  const held = new Set<Duplex>();
  server.on("upgrade", (req, socket, head) => {
    // Until the game server owns it, an error on this socket is the client's and must not end the process.
    socket.on("error", () => socket.destroy());
    try {
      const path = parseRequestTarget(req.url)?.pathname;
      if (path === undefined) {
        socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      } else if ((path === GAME_PATH || path === "/") && refusing) {
        // Left unanswered, as a network that is down would leave it.
        held.add(socket);
        socket.on("close", () => held.delete(socket));
        log("dev server: a game connection held by the outage");
      } else if (path === GAME_PATH || path === "/") {
        game.upgrade(req, socket, head);
      } else {
        socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      }
    } catch (err) {
      log(
        `dev server: upgrade of ${redactSecrets(req.url ?? "")} failed: ${err instanceof Error ? err.message : String(err)}`,
      );
      socket.destroy();
    }
  });

  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? DEFAULT_PORT, DEV_HOST, () => {
      server.off("error", fail);
      ok();
    });
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://${DEV_HOST}:${port}`;
  let closed: Promise<void> | undefined;
  return {
    url,
    port,
    game,
    store,
    tickets,
    loginKey,
    outage: (on) => {
      refusing = on;
      if (on) game.dropConnections();
      else for (const socket of held) socket.destroy();
    },
    close: () => {
      closed ??= (async () => {
        for (const socket of held) socket.destroy();
        await game.close();
        server.closeAllConnections();
        await new Promise<void>((ok) => server.close(() => ok()));
        store.close();
      })();
      return closed;
    },
  };
}

async function sendKeyedConfig(res: ServerResponse, file: string, loginKey: string): Promise<void> {
  const config = JSON.parse(await fs.readFile(file, "utf8")) as Record<string, unknown>;
  // The key is a setting of this deployment, so the built files never carry it.
  config.login_key = loginKey;
  sendGeneratedBody(res, JSON.stringify(config), JSON_TYPE);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, text: string, type = "application/json; charset=utf-8"): void {
  res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-cache" });
  res.end(text);
}

function readBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    req.on("end", () => ok(over ? undefined : Buffer.concat(chunks).toString("utf8")));
    req.on("error", fail);
  });
}
