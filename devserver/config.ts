import { fileURLToPath } from "node:url";

/** Sign key used when RPG_LOGIN_KEY is not set; a local-deployment setting, not a secret of any real service. */
export const DEFAULT_LOGIN_KEY = "5f0c2e7a9b1d4c3e8a6f1b2d7c9e0a4b";

/** Default port of the dev server. */
export const DEFAULT_PORT = 8080;

/** Loopback only: the dev server is never reachable from other machines. */
export const DEV_HOST = "127.0.0.1";

/** Accepted difference between a request's `time` and the server clock, in milliseconds. */
export const SIGN_TIME_WINDOW_MS = 5 * 60 * 1000;

/** How long a game-server ticket from `get_server_info` stays usable for message 10000, in milliseconds. */
export const TICKET_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Root of the repository (devserver/..). */
export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

/** The sign key of this deployment: RPG_LOGIN_KEY when set, else the built-in local default. */
export function loginKeyFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const key = env.RPG_LOGIN_KEY?.trim();
  return key ? key : DEFAULT_LOGIN_KEY;
}

/** The port to listen on: PORT when it is a valid port number, else the default. */
export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.PORT;
  if (raw === undefined || raw === "") return DEFAULT_PORT;
  const port = Number(raw);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : DEFAULT_PORT;
}

/** Accounts allowed to run game-master commands: RPG_DEVELOPERS, account names separated by commas; none by default. */
export function developersFromEnv(env: NodeJS.ProcessEnv = process.env): Set<string> {
  return new Set(
    (env.RPG_DEVELOPERS ?? "")
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== ""),
  );
}
