import { resolve } from "node:path";
import { portFromEnv, REPO_ROOT } from "./config";
import { startDevServer } from "./DevServer";

/**
 * Reads "--port N" and "--store FILE" from the command line; PORT is the fallback. The world is kept
 * in build/accounts.json unless another store file is named, so it survives a restart.
 */
function parseArgs(argv: string[]): { port: number; storeFile?: string } {
  let port = portFromEnv();
  let storeFile = resolve(REPO_ROOT, "build/accounts.json");
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--port") {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`bad --port ${argv[i]}`);
      port = value;
    } else if (argv[i] === "--store") {
      storeFile = resolve(argv[++i] ?? resolve(REPO_ROOT, "build/accounts.json"));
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
