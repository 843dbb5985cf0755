// better-sqlite3 (the dev server's account store) has no prebuilt binary this machine can fetch, so each
// fresh install compiles it, some 40 s. After an install this keeps the binary it built where the
// package's installer looks before downloading (npm's cache, named as the download would be), so the
// next install on this machine unpacks it instead. A kept file that fails to unpack makes the installer
// compile again, as before.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, renameSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const pkgDir = dirname(require.resolve("better-sqlite3/package.json"));
const binary = join(pkgDir, "build", "Release", "better_sqlite3.node");
const installer = dirname(require.resolve("prebuild-install/package.json", { paths: [pkgDir] }));
const rc = require(join(installer, "rc.js"));
const util = require(join(installer, "util.js"));

const pkg = require(join(pkgDir, "package.json"));
const opts = { ...rc(pkg), pkg };
const kept = util.cachedPrebuild(util.getDownloadUrl(opts));
if (existsSync(kept)) {
  console.log(`sqlite build: kept already (${kept})`);
} else if (!existsSync(binary)) {
  console.log("sqlite build: no binary built to keep");
} else {
  mkdirSync(dirname(kept), { recursive: true });
  const part = `${kept}.part`;
  execFileSync("tar", ["-czf", part, "-C", pkgDir, "build/Release/better_sqlite3.node"]);
  renameSync(part, kept);
  console.log(`sqlite build: kept for the next install (${kept})`);
}
