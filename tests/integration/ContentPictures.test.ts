import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { SHOP_MONEY } from "../../src/commerce/shop/views/LonglangExchangeView";
import { parseSheetKey } from "../../src/engine/texture/sheetKey";
import { GameStartPreload } from "../../src/foundation/res/GameStartPreload";
import { sharedContent } from "../helpers/sharedBuild";

const REPO = join(__dirname, "../..");
const SKINS = join(REPO, "content/skins");
const SRC = join(REPO, "src");

/**
 * Picture names the code writes that the content set rightly lacks, each with why ("*" stands for a
 * name's variable part).
 */
const NOT_IN_CONTENT: ReadonlyMap<string, string> = new Map([
  ["resource/x.png", "the content base's example of a path it prefixes"],
  ["resource/game/login/texture/full_screen_bg1.jpg", "the story's side pictures on another platform only"],
  ["resource/game/monBook/texture/monBookPic/*.png", "a path helper no window calls yet"],
]);

let root = "";
/** Listed resource names, and the frame names of the listed sheets. */
const listed = new Set<string>();
const frames = new Map<string, Set<string>>();
/** The groups whose resource list names each sheet. */
const sheetGroups = new Map<string, Set<string>>();

/** Groups every window can count on once the game has started: the start-up groups and the HUD's, which each panel loads first. */
const RESIDENT = new Set([...GameStartPreload.PRELOAD_MUST_MODULE_RES, "mainUI"]);

const files = (dir: string, ext: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : [],
  );

beforeAll(async () => {
  root = await sharedContent(mkdtempSync(join(tmpdir(), "content-pictures-")));
  for (const list of files(join(root, "resource"), ".res.json")) {
    const d = JSON.parse(readFileSync(list, "utf8")) as {
      groups?: Array<{ name: string; keys: string }>;
      resources?: Array<{ name: string; type: string; url: string }>;
    };
    for (const g of d.groups ?? [])
      for (const key of g.keys.split(",")) sheetGroups.set(key, (sheetGroups.get(key) ?? new Set()).add(g.name));
    for (const r of d.resources ?? []) {
      listed.add(r.name);
      if (r.type !== "sheet") continue;
      const sheet = JSON.parse(readFileSync(join(root, "resource", r.url), "utf8")) as { frames: object };
      frames.set(r.name, new Set(Object.keys(sheet.frames)));
    }
  }
}, 240000);

/** Whether a picture name the client may load is in the content: a sheet frame, a listed name or a file. */
function inContent(name: string): boolean {
  if (name.startsWith("resource/")) return existsSync(join(root, name));
  const dot = name.indexOf(".");
  if (dot > 0) return frames.get(name.slice(0, dot))?.has(name.slice(dot + 1)) ?? false;
  return listed.has(name);
}

/** Whether some name of the content fits a name written with holes (`sheet_json.plate_${q}_png`). */
function someInContent(parts: string[]): boolean {
  const hole = "[A-Za-z0-9_]*";
  const literal = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const head = parts[0]!;
  if (head.startsWith("resource/")) {
    const dir = head.slice(0, head.lastIndexOf("/"));
    if (!existsSync(join(root, dir))) return false;
    const fit = new RegExp(`^${parts.map(literal).join(hole)}$`);
    return files(join(root, dir), "").some((f) => fit.test(relative(root, f).split("\\").join("/")));
  }
  const dot = head.indexOf(".");
  const sheet = frames.get(head.slice(0, dot));
  const fit = new RegExp(`^${[head.slice(dot + 1), ...parts.slice(1)].map(literal).join(hole)}$`);
  return [...(sheet ?? [])].some((f) => fit.test(f));
}

/** Every picture source of a skin node tree, its states' sources included. */
function skinSources(node: unknown, out: string[]): string[] {
  if (Array.isArray(node)) for (const n of node) skinSources(n, out);
  else if (node && typeof node === "object") {
    for (const [k, v] of Object.entries(node)) {
      // A bound source is a path under the host's data, not a picture name.
      if (k === "source" && typeof v === "string" && v) out.push(v);
      else if (k !== "bind" && v && typeof v === "object") skinSources(v, out);
    }
  }
  return out;
}

/** The code of a source file without its comment lines. */
const code = (file: string) =>
  readFileSync(file, "utf8")
    .split("\n")
    .filter((l) => !/^\s*(\/\/|\*|\/\*)/.test(l))
    .join("\n");

const SHEET_NAME = /"([A-Za-z0-9]+_json\.[A-Za-z0-9_-]+)"/g;
const PATH_NAME = /"(resource\/[^"\s]+\.(?:png|jpg))"/g;
const HOLED_NAME = /`((?:[A-Za-z0-9]+_json\.|resource\/)[^`\s]*)`/g;

describe("pictures named by the skins and views", () => {
  it("are each in the built content's sheets, lists or files", () => {
    const missing: string[] = [];
    for (const f of files(SKINS, ".json"))
      for (const s of skinSources(JSON.parse(readFileSync(f, "utf8")), []))
        if (!inContent(s) && !NOT_IN_CONTENT.has(s)) missing.push(`${relative(SKINS, f)} ${s}`);
    for (const f of files(SRC, ".ts").filter((f) => !f.includes("__tests__") && !f.includes("/testing/"))) {
      const text = code(f);
      for (const m of [...text.matchAll(SHEET_NAME), ...text.matchAll(PATH_NAME)])
        if (!inContent(m[1]!) && !NOT_IN_CONTENT.has(m[1]!)) missing.push(`${relative(SRC, f)} ${m[1]}`);
      for (const m of text.matchAll(HOLED_NAME)) {
        const parts = m[1]!.split(/\$\{[^}]*\}/);
        if (parts.length > 1 && !/\.(png|jpg)$|_png$/.test(parts.at(-1)!)) continue;
        if (NOT_IN_CONTENT.has(parts.join("*"))) continue;
        if (parts.length === 1 ? !inContent(parts[0]!) : !someInContent(parts))
          missing.push(`${relative(SRC, f)} ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

/** The sources of each class of the views, with the groups it names as its own and those it asks for beside them. */
function viewClasses(): Array<{ file: string; text: string; own: string[]; asked: string[] }> {
  return files(SRC, ".ts")
    .filter((f) => !f.includes("__tests__") && !f.includes("/testing/"))
    .flatMap((file) =>
      code(file)
        .split(/\n(?:export )?(?:abstract )?class /)
        .map((text) => ({
          file,
          text,
          own: [...text.matchAll(/res_group = "([A-Za-z0-9]+)"/g)].map((m) => m[1]!),
          asked: [...text.matchAll(/dependent_res(?: = \[|\.push\()([^\])]*)/g)].flatMap((m) =>
            [...m[1]!.matchAll(/"([A-Za-z0-9]+)"/g)].map((n) => n[1]!),
          ),
        })),
    );
}

describe("pictures the views name by an id constant", () => {
  it.each([["the draconic exchange's currency", `resource/game/goodsicon/${SHOP_MONEY}.png`]])(
    "%s: %s is in the content",
    (_what, path) => expect(inContent(path)).toBe(true),
  );
});

describe("sheet frames named by a group's skins and views", () => {
  it("come from a sheet of a group their windows load", () => {
    const classes = viewClasses();
    // The groups some class loads together: a panel of one of them may show the others' frames.
    const together = new Map<string, Set<string>>();
    for (const { own, asked } of classes)
      for (const g of [...own, ...asked]) together.set(g, new Set([...(together.get(g) ?? []), ...own, ...asked]));
    const loads = (own: string[], asked: string[] = []) =>
      new Set([...RESIDENT, ...own, ...asked, ...own.flatMap((g) => [...(together.get(g) ?? [])])]);
    const unloaded = (name: string, loaded: Set<string>) => {
      const owners = sheetGroups.get(parseSheetKey(name)?.sheet ?? "");
      return !!owners && ![...owners].some((g) => loaded.has(g));
    };
    const faults: string[] = [];
    // A skin stands in the folder of the group its window loads.
    for (const f of files(SKINS, ".json")) {
      const loaded = loads([relative(SKINS, f).split(/[\\/]/).at(-2)!]);
      for (const s of skinSources(JSON.parse(readFileSync(f, "utf8")), []))
        if (unloaded(s, loaded)) faults.push(`${relative(SKINS, f)} ${s}`);
    }
    // A view class's names, where it or its file (a family of windows that share their methods) names its
    // groups plainly.
    const fileGroups = new Map<string, string[]>();
    for (const { file, own } of classes) fileGroups.set(file, [...(fileGroups.get(file) ?? []), ...own]);
    for (const { file, text, asked } of classes) {
      const own = fileGroups.get(file)!;
      if (!own.length && !asked.length) continue;
      const loaded = loads(own, asked);
      for (const m of [...text.matchAll(SHEET_NAME), ...text.matchAll(HOLED_NAME)])
        if (unloaded(m[1]!, loaded)) faults.push(`${relative(SRC, file)} ${m[1]}`);
    }
    expect(faults).toEqual([]);
  });
});
