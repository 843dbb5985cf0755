import { resolve } from "node:path";
import { portFromEnv, REPO_ROOT } from "./config";
import { startDevServer } from "./DevServer";

/**
 * Reads "--port N" and "--store FILE" from the command line; PORT is the fallback. The world is kept
 * in the SQLite file build/accounts.sqlite unless another store file is named, so it survives a
 * restart; a new store takes in the JSON store of earlier versions beside it once (build/accounts.json).
 */
function parseArgs(argv: string[]): { port: number; storeFile?: string } {
  let port = portFromEnv();
  const defaultStore = resolve(REPO_ROOT, "build/accounts.sqlite");
  let storeFile = defaultStore;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--port") {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`bad --port ${argv[i]}`);
      port = value;
    } else if (argv[i] === "--store") {
      storeFile = resolve(argv[++i] ?? defaultStore);
    }
  }
  return { port, storeFile };
}

const args = parseArgs(process.argv.slice(2));
const server = await startDevServer(args);
console.log(`dev server: ${server.url}/  (game server ${server.url.replace("http", "ws")}/game)`);
const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
