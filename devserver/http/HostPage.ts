import { promises as fs } from "node:fs";
import { join } from "node:path";

/** The version numbers a host page hands the client, by the content's file that holds them. */
const VERSION_FILES: Array<[file: string, keys: string[]]> = [
  ["global_version_number.json", ["global_version", "js_version", "gameRes_version"]],
  ["game_manul_version.json", ["engine_version", "main_version", "hot_update_version"]],
];
/** Only plain version words are written into the page. */
const VERSION_WORD = /^[A-Za-z0-9._-]{1,64}$/;
/** The files start-up fetches under the global version before anything else of the content. */
const FIRST_FILES = ["default.res.json", "resource_version.zip", "gameNecessaryVell.zip"];

/**
 * The client's page as a host serves it: the content's version numbers set as page globals, so start-up
 * asks for no version file, and its first files named for the browser to fetch beside the bundle
 * (round trips less before the login screen). The page as built when a version file is missing or
 * holds anything but version words.
 */
export async function hostPage(html: string, contentRoot: string): Promise<string> {
  const set: Array<[key: string, value: string | number]> = [];
  for (const [file, keys] of VERSION_FILES) {
    let versions: Record<string, unknown>;
    try {
      versions = JSON.parse(await fs.readFile(join(contentRoot, "resource", file), "utf8"));
    } catch {
      return html;
    }
    for (const k of keys) {
      const v = versions[k];
      if (typeof v === "number" || typeof v === "string") set.push([k, v]);
    }
  }
  const global = set.find(([k]) => k === "global_version")?.[1];
  if (typeof global !== "string" || !set.every(([, v]) => VERSION_WORD.test(String(v)))) return html;
  const globals = `<script>${set.map(([k, v]) => `window.${k}=${JSON.stringify(v)};`).join("")}</script>`;
  const preloads = FIRST_FILES.map(
    (f) => `<link rel="preload" href="resource/${f}?v=${global}" as="fetch" crossorigin="anonymous" />`,
  );
  const at = html.indexOf("</head>");
  if (at < 0) return html;
  return `${html.slice(0, at)}${[globals, ...preloads].join("\n")}\n${html.slice(at)}`;
}
