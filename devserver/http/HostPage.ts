import { promises as fs } from "node:fs";
import { join } from "node:path";
import { fileVersion } from "./ContentVersion";

/** The version numbers a host page hands the client, by the content's file that holds them. */
const VERSION_FILES: Array<[file: string, keys: string[]]> = [
  ["global_version_number.json", ["global_version", "js_version", "gameRes_version"]],
  ["game_manul_version.json", ["engine_version", "main_version", "hot_update_version"]],
];
/** Only plain version words are written into the page. */
const VERSION_WORD = /^[A-Za-z0-9._-]{1,64}$/;
/** Platform names the content serves a platform configuration under. */
const PLAT_NAME = /^[A-Za-z0-9_]+$/;
/** The files start-up fetches under the global version before anything else of the content. */
const FIRST_FILES = ["default.res.json", "resource_version.zip", "gameNecessaryVell.zip"];

/** A configuration file's object with the deployment's sign key set; null unless it holds a JSON object. */
export async function keyedConfig(file: string, loginKey: string): Promise<Record<string, unknown> | null> {
  let config: unknown;
  try {
    config = JSON.parse(await fs.readFile(file, "utf8"));
  } catch {
    return null;
  }
  if (!config || typeof config !== "object" || Array.isArray(config)) return null;
  // The key is a setting of this deployment, so the built files never carry it.
  return { ...config, login_key: loginKey };
}

/**
 * The client configuration start-up would fetch for the page's platform name ("gsource"): the platform's
 * own, else (none, or not an object) ClientConfig.json. Null when the name is not a plain word or
 * neither file holds an object, so the client fetches for itself.
 */
export async function pageClientConfig(
  contentRoot: string,
  plat: string | null,
  loginKey: string,
): Promise<Record<string, unknown> | null> {
  if (plat && !PLAT_NAME.test(plat)) return null;
  const own = plat ? await keyedConfig(join(contentRoot, "platform", `config_${plat}.cfg`), loginKey) : null;
  return own ?? keyedConfig(join(contentRoot, "resource", "config", "client", "ClientConfig.json"), loginKey);
}

/**
 * Files the login screen waits for, each fetched under its own content version: named for the browser
 * beside the bundle, they are in by the time start-up asks (round trips less on a slow link).
 */
const LOGIN_FILES = ["game/login/login.res.json"];

/**
 * The client's page as a host serves it: the content's version numbers set as page globals, so start-up
 * asks for no version file, and its first files named for the browser to fetch beside the bundle
 * (round trips less before the login screen). `clientConfig`, when given, rides in the page as the
 * preloaded client configuration: start-up then waits for no configuration fetch after the bundle.
 * Without it, the page as built when a version file is missing or holds anything but version words.
 */
export async function hostPage(
  html: string,
  contentRoot: string,
  clientConfig: Record<string, unknown> | null = null,
): Promise<string> {
  const at = html.indexOf("</head>");
  if (at < 0) return html;
  // Inside a script element: "<" escaped, so no text in the configuration can end the element.
  const config = clientConfig
    ? [`<script>window.PreloadClientConfig=${JSON.stringify(clientConfig).replace(/</g, "\\u003c")};</script>`]
    : [];
  const head = [...config, ...(await versionHead(contentRoot))];
  if (head.length === 0) return html;
  return `${html.slice(0, at)}${head.join("\n")}\n${html.slice(at)}`;
}

/** The versions' page globals and the first files' preloads; none when a version file is unfit. */
async function versionHead(contentRoot: string): Promise<string[]> {
  const set: Array<[key: string, value: string | number]> = [];
  for (const [file, keys] of VERSION_FILES) {
    let versions: Record<string, unknown>;
    try {
      versions = JSON.parse(await fs.readFile(join(contentRoot, "resource", file), "utf8"));
    } catch {
      return [];
    }
    for (const k of keys) {
      const v = versions[k];
      if (typeof v === "number" || typeof v === "string") set.push([k, v]);
    }
  }
  const global = set.find(([k]) => k === "global_version")?.[1];
  if (typeof global !== "string" || !set.every(([, v]) => VERSION_WORD.test(String(v)))) return [];
  const globals = `<script>${set.map(([k, v]) => `window.${k}=${JSON.stringify(v)};`).join("")}</script>`;
  const preloads = FIRST_FILES.map((f) => preload(`resource/${f}?v=${global}`));
  for (const f of LOGIN_FILES) {
    const v = await fileVersion(join(contentRoot, "resource", f)).catch(() => null);
    if (v) preloads.push(preload(`resource/${f}?v=${v}`));
  }
  return [globals, ...preloads];
}

function preload(href: string): string {
  return `<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous" />`;
}
