// Builds the client (when it has an entry page) and the content, then runs the dev server.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { runDevServer } from "./runDevServer.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

function run(args) {
  const result = spawnSync(npx, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(`start: ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

if (existsSync(`${root}/index.html`)) run(["vite", "build"]);
else console.log("start: no index.html yet, serving content only");
run(["tsx", "scripts/build-content.ts"]);

runDevServer(process.argv.slice(2));
