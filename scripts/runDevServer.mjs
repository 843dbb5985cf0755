// Runs the dev server as this process's own child, so that a stop signal reaches it.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Runs devserver/main.ts with `args`, hands it SIGINT and SIGTERM, and exits with its code. Node runs it
 * itself: under npx a shell stands between, which keeps a SIGINT from it and, killed by a SIGTERM, leaves it
 * running on its port.
 */
export function runDevServer(args) {
  const server = spawn(process.execPath, ["--import", "tsx", "devserver/main.ts", ...args], {
    cwd: root,
    stdio: "inherit",
  });
  const forward = (signal) => server.kill(signal);
  process.on("SIGINT", forward);
  process.on("SIGTERM", forward);
  server.on("exit", (code) => process.exit(code ?? 0));
}
