import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { crc32, deflateRawSync } from "node:zlib";
import { Zip, type ZipInputFile, zipSync } from "fflate";
import { contentVersion } from "../devserver/http/ContentVersion";
import { drawArt } from "./content-art";
import type { ArtFile } from "./gen-art";
import { bossSharedRows, generateBossTables } from "./gen-boss-content";
import { bossEventSharedRows, generateBossEventTables } from "./gen-boss-events-content";
import { generateCombatContent } from "./gen-combat-content";
import { generateCompositeTables } from "./gen-composite-tables";
import { contestSharedRows, generateContestTables } from "./gen-contest-content";
import { dungeonSharedRows, generateDungeonTables } from "./gen-dungeon-content";
import { generateEquipTables } from "./gen-equip-tables";
import { generateEventsContent } from "./gen-events-content";
import { feastSharedRows } from "./gen-feast-content";
import { generateGoodsTables } from "./gen-goods-tables";
import { generateGuildTables, guildSharedRows } from "./gen-guild-content";
import { holyAreaSharedRows } from "./gen-holy-area-content";
import { generateHolyTerritoryTables, holyBossRows, holySharedRows } from "./gen-holy-territory-content";
import { generateSceneEffects } from "./gen-scene-effects";
import { generateSnatchTables, snatchSharedRows } from "./gen-snatch-content";
import { generateTipsTables } from "./gen-tips-tables";
import { warSharedRows } from "./gen-war-content";

const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));

/** Options of `buildContent`. */
export interface BuildContentOptions {
  /** Content set sources. Default content/. */
  sourceRoot?: string;
  /** Served tree, emptied first. Default build/content/. */
  outRoot?: string;
  /** Log sink. Default console.log. */
  log?: (line: string) => void;
  /** Worker threads that draw the art; 0 draws it on this thread. Default: a core each, up to eight. */
  artWorkers?: number;
}

/** What a build wrote. */
export interface BuildContentResult {
  outRoot: string;
  /** Every written path relative to outRoot, "/"-separated, sorted. */
  files: string[];
}

/** The groups of the guide, story, function-open and activity-icon art. */
const QUEST_GROUPS = ["story", "functionopen", "icon", "icon2", "task", "unlock"];
/** Resource groups with a resource list of their own ("game/<group>/<group>.res.json"). */
const GROUPS = [
  "alert",
  "bag",
  "holySeal",
  "chat",
  "common",
  "common2",
  "common4",
  "customActivity",
  "diamondGift",
  "eggs",
  "dungeonBoss",
  "composite",
  "redequip",
  "godequipbuild",
  "dungeonCommon",
  "snatchTreasure",
  "feastBoss",
  "dungeonMaterial",
  "dungeonSingle",
  "dungeonDragon",
  "dungeonEquip",
  "dungeonExp",
  "dungeonRune",
  "dungeonMainLine",
  "dungeonHeart",
  "dungeonSoul",
  "kfSingleRank",
  "escort",
  "monsterInvasion",
  "dungeonUnreal",
  "equip",
  "equipCom",
  "jewel",
  "suit",
  "fieldBoss",
  "evenKill",
  "fightMode",
  "friend",
  "guild",
  "guildCommon",
  "guildList",
  "guildguard",
  "hiterBigBlood",
  "login",
  "mainUI",
  "mainUIDown",
  "rank",
  "friendInvite",
  "team",
  "marriage",
  "mainUIShopPur",
  "map",
  "newgameui",
  "pet",
  "recharge",
  "role",
  "redPacket",
  "setting",
  "shop",
  "storyAnimation",
  "storyAnimation1",
  "storyAnimation2",
  "suitboss",
  "mysteryBoss",
  "domainboss",
  "vip",
  "vipActive",
  "vipGift",
  "KfCloudPurchase",
  "cloudPurchase",
  "limitLevelShop",
  "assistanceGift",
  "surpriseGift",
  "runeTreasure",
  "spriteRotary",
  "holyDeviceShow",
  "market",
  "activity",
  "rechargeReturn",
  "arena",
  "kf1vn",
  "kaifuactivity",
  "kfHolyArea",
  "fashion",
  "dress",
  "guard",
  "sevenDay",
  "sevenMergeDay",
  "VIPinvest",
  "LVinvest",
  "baby",
  "unreal",
  "revelationEquip",
  "monBookCom",
  "secret",
  "killrecord",
  "helpTips",
  "rune",
  "soul",
  "demon",
  "medal",
  ...QUEST_GROUPS,
];

/**
 * Pictures a window asks for by their path when it shows them (the enter-game loading backgrounds, the
 * role-creation figures, the plain login backdrop): their list declares them, but their group leaves them out, so the group the
 * login screen waits for does not fetch them.
 */
const ASKED_BY_PATH = [
  /^resource\/game\/login\/texture\/load_bg\d+\.jpg$/,
  /^resource\/game\/login\/texture\/\d+\.png$/,
  /^resource\/game\/login\/texture\/login_bg\.png$/,
  // The role screens' backdrop: the login form does not draw it.
  /^resource\/game\/login\/texture\/uidl_014\.jpg$/,
  // The notice's, the loading view's and the role carousel's pictures: windows that open after the form.
  /^resource\/game\/login\/texture\/(uidl_029|uizspzwq_001|uixj_010)\.png$/,
];

/**
 * Largest file a group's pack takes: about half a second of a slow (1.6 Mbit/s) link, where the
 * round trip a pack saves stops mattering.
 */
const PACK_MEMBER_LIMIT = 100 * 1024;

/**
 * Files of the "preload" group of default.res.json. It loads beside the login screen's own group,
 * so it holds only what the first taps need: a large picture here would share the slow link with
 * the login form and hold it back.
 */
const PRELOAD = ["resource/font/num_font.fnt", "resource/sound/click.wav"];

// Local-time parts on purpose: the zip writer stores local time, so the stored stamp is the same in every zone.
const ZIP_TIME = new Date(2020, 0, 1, 0, 0, 0);

const encoder = new TextEncoder();

/** Builds the served content tree; the same sources always give the same bytes. */
export async function buildContent(options: BuildContentOptions = {}): Promise<BuildContentResult> {
  const sourceRoot = resolve(options.sourceRoot ?? join(REPO_ROOT, "content"));
  const outRoot = resolve(options.outRoot ?? join(REPO_ROOT, "build/content"));
  const log = options.log ?? ((line: string) => console.log(line));
  if (isInside(sourceRoot, outRoot) || isInside(outRoot, sourceRoot) || outRoot === resolve(REPO_ROOT)) {
    throw new Error(`content build: output ${outRoot} must lie apart from the sources ${sourceRoot}`);
  }
  // Files are written as they come into a folder beside the output, which takes its place once whole: a
  // failed build leaves the last one, and the writing goes on while the art draws.
  const staging = `${outRoot}.building`;
  rmSync(staging, { recursive: true, force: true });
  const tree = writtenTree(staging);
  try {
    await buildInto(sourceRoot, tree, options.artWorkers);
    // Versions cover everything under resource/, the theme archives included.
    const themed = await packThemesIfPresent(sourceRoot, staging, log);
    const versions: Record<string, string> = {};
    for (const path of walk(staging)) {
      if (!path.startsWith("resource/")) continue;
      const known = themed.has(path) ? undefined : tree.versions.get(path);
      versions[path] = known ?? contentVersion(readFileSync(join(staging, path)));
    }
    const versionJson = JSON.stringify(versions);
    tree.write("resource/resource_version.zip", zip({ "resource_version.json": versionJson }));
    tree.write(
      "resource/global_version_number.json",
      encoder.encode(
        JSON.stringify({
          global_version: contentVersion(encoder.encode(versionJson)),
          js_version: "1",
          gameRes_version: "1",
        }),
      ),
    );
    tree.write(
      "resource/game_manul_version.json",
      encoder.encode(JSON.stringify({ engine_version: "1", main_version: 1, hot_update_version: 1 })),
    );
    rmSync(outRoot, { recursive: true, force: true });
    renameSync(staging, outRoot);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  const all = walk(outRoot);
  log(`content: ${all.length} files in ${relative(REPO_ROOT, outRoot) || outRoot}`);
  return { outRoot, files: all };
}

/** A folder written file by file, with the content version of each file under resource/ as last written. */
interface WrittenTree {
  write(path: string, bytes: Uint8Array): void;
  readonly versions: ReadonlyMap<string, string>;
}

function writtenTree(root: string): WrittenTree {
  const folders = new Set<string>();
  const versions = new Map<string, string>();
  return {
    versions,
    write(path, bytes) {
      const full = join(root, path);
      const folder = dirname(full);
      if (!folders.has(folder)) {
        mkdirSync(folder, { recursive: true });
        folders.add(folder);
      }
      writeFileSync(full, bytes);
      if (path.startsWith("resource/")) versions.set(path, contentVersion(bytes));
    },
  };
}

/** Writes the content set's files but the theme archives and versions into `tree`. */
async function buildInto(sourceRoot: string, tree: WrittenTree, artWorkers: number | undefined): Promise<void> {
  // The art draws on worker threads while this one builds the tables. Its files are written as they come
  // once the tables are, so a drawn file still replaces a table's of the same path.
  let early: ArtFile[][] | undefined = [];
  const drawn = drawArt(artWorkers, undefined, (part) => {
    if (early) early.push(part);
    else for (const f of part) tree.write(f.path, f.bytes);
  });
  drawn.catch(() => {});
  const files = new Map<string, Uint8Array>();
  const put = (path: string, bytes: Uint8Array | string) => {
    const b = typeof bytes === "string" ? encoder.encode(bytes) : bytes;
    files.set(path, b);
    tree.write(path, b);
  };

  put("config/cfg.json", checkedJson(sourceRoot, "config/cfg.json"));
  for (const name of listFiles(join(sourceRoot, "platform")))
    put(`platform/${name}`, checkedJson(sourceRoot, `platform/${name}`));
  put("resource/config/client/ClientConfig.json", checkedJson(sourceRoot, "client/ClientConfig.json"));
  for (const name of listFiles(join(sourceRoot, "resource")))
    put(`resource/${name}`, readFileSync(join(sourceRoot, "resource", name)));

  const tables: Record<string, unknown> = {};
  for (const [kind, folder] of [
    ["client", "resource/config/client"],
    ["server", "resource/config/server"],
  ] as const) {
    for (const name of listFiles(join(sourceRoot, "tables", kind))) {
      if (!name.endsWith(".json")) continue;
      const text = checkedJson(sourceRoot, `tables/${kind}/${name}`);
      tables[name.slice(0, -".json".length)] = JSON.parse(text);
      put(`${folder}/${name}`, text);
    }
  }
  const goods = generateGoodsTables(false);
  const combat = generateCombatContent(false);
  const effects = generateSceneEffects(false);
  const events = generateEventsContent();
  for (const [name, rows] of [
    ...Object.entries(dungeonSharedRows()),
    ...Object.entries(bossSharedRows()),
    ...Object.entries(guildSharedRows()),
    ...Object.entries(contestSharedRows()),
    ...Object.entries(warSharedRows()),
    ...Object.entries(snatchSharedRows()),
    ...Object.entries(feastSharedRows()),
    ...Object.entries(holySharedRows()),
    ...Object.entries(bossEventSharedRows()),
    ...Object.entries(holyAreaSharedRows()),
  ]) {
    const merged = { ...(tables[name] as Record<string, unknown>), ...rows };
    tables[name] = merged;
    put(`resource/config/server/${name}.json`, JSON.stringify(merged));
  }
  for (const t of [
    ...goods.tables,
    ...generateTipsTables(),
    ...combat.tables,
    ...effects.tables,
    ...events.tables,
    ...generateDungeonTables(),
    ...generateEquipTables(),
    ...generateCompositeTables(),
    ...generateBossTables().map((t) =>
      t.name === "config_boss_cfg" ? { ...t, table: { ...t.table, ...holyBossRows() } } : t,
    ),
    ...generateGuildTables(),
    ...generateContestTables(),
    ...generateSnatchTables(),
    ...generateHolyTerritoryTables(),
    ...generateBossEventTables(),
  ]) {
    tables[t.name] = t.table;
    put(`resource/config/${t.kind}/${t.name}.json`, JSON.stringify(t.table));
  }
  put("resource/config.zip", zip({ "config.json": JSON.stringify(sortKeys(tables)) }));
  // The schema is packed as written: its key order is the field order of each message.
  put(
    "resource/config/client/ClientProtocol.zip",
    zip({ "ClientProtocol.json": checkedJson(sourceRoot, "protocol/ClientProtocol.json") }),
  );

  for (const f of early.flat()) tree.write(f.path, f.bytes);
  early = undefined;
  for (const art of await drawn) files.set(art.path, art.bytes);
  for (const group of GROUPS) {
    const paths = filesUnder(files, `resource/game/${group}/`);
    const pack = groupPack(group, paths, files);
    if (pack) put(`resource/${pack.entry.url}`, pack.bytes);
    put(
      `resource/game/${group}/${group}.res.json`,
      resourceList([group], { [group]: paths }, { [group]: pack?.entry }),
    );
  }
  put("resource/default.res.json", resourceList(["preload"], { preload: PRELOAD.filter((p) => files.has(p)) }));
}

/** A resource list: groups (keys joined by ",", and their packs) and resources with urls relative to "resource/". */
function resourceList(
  groupNames: string[],
  members: Record<string, string[]>,
  packs: Record<string, PackEntry | undefined> = {},
): string {
  const resources: Array<{ name: string; type: string; url: string }> = [];
  const groups = groupNames.map((name) => {
    const keys: string[] = [];
    const paths = members[name] ?? [];
    for (const path of paths) {
      const type = resourceType(path, paths);
      if (!type) continue;
      const file = path.slice(path.lastIndexOf("/") + 1);
      // A sheet is named like its frames' prefix: "login_json" gives the keys "login_json.<frame>".
      const key = type === "sheet" ? file.slice(0, -".json".length) : file.replace(/\./g, "_");
      if (!ASKED_BY_PATH.some((p) => p.test(path))) keys.push(key);
      resources.push({ name: key, type, url: path.slice("resource/".length) });
    }
    const pack = packs[name];
    return pack ? { name, keys: keys.join(","), pack } : { name, keys: keys.join(",") };
  });
  return `${JSON.stringify({ groups, resources }, null, 1)}\n`;
}

/** A group's pack as its resource list names it: the pack's url and its members' urls, relative to "resource/". */
export interface PackEntry {
  url: string;
  members: string[];
  /** A member whose bytes equal an earlier member's -> that member, whose entry holds them once. */
  same?: Record<string, string>;
}

/**
 * The pack of a group: one zip of the files its load fetches (its keyed files and its sheets' pictures),
 * each at most PACK_MEMBER_LIMIT bytes; sounds stay apart (the sound player fetches them by URL).
 * Null when fewer than two files qualify. Pictures and archives are stored, text is deflated; equal
 * files are stored once.
 */
export function groupPack(
  group: string,
  paths: string[],
  files: Map<string, Uint8Array>,
): { entry: PackEntry; bytes: Uint8Array } | null {
  const members = paths.filter((path) => {
    if (ASKED_BY_PATH.some((p) => p.test(path)) || files.get(path)!.length > PACK_MEMBER_LIMIT) return false;
    const type = resourceType(path, paths);
    if (type === undefined) return path.endsWith("_json.png") && paths.includes(path.replace(/\.png$/, ".json"));
    return type !== "sound";
  });
  if (members.length < 2) return null;
  const input: Record<string, [Uint8Array, { mtime: Date; level: 0 | 9 }]> = {};
  const same: Record<string, string> = {};
  const byDigest = new Map<string, string>();
  for (const path of members) {
    const name = path.slice("resource/".length);
    const bytes = files.get(path)!;
    const digest = contentVersion(bytes) + bytes.length;
    const first = byDigest.get(digest);
    if (first !== undefined && Buffer.from(input[first]![0]).equals(bytes)) {
      same[name] = first;
      continue;
    }
    byDigest.set(digest, name);
    input[name] = [bytes, { mtime: ZIP_TIME, level: /\.(png|jpg|jxr|zip|mp3|wav)$/.test(path) ? 0 : 9 }];
  }
  const url = `game/${group}/${group}_pack.zip`;
  const names = members.map((p) => p.slice("resource/".length));
  const entry: PackEntry = Object.keys(same).length > 0 ? { url, members: names, same } : { url, members: names };
  return { entry, bytes: zipSync(input) };
}

/** Type of a file in a resource list; a sheet's own image is left out (the sheet loads it). */
function resourceType(path: string, siblings: string[]): string | undefined {
  if (path.endsWith(".res.json")) return undefined;
  if (path.endsWith("_json.json")) return "sheet";
  if (path.endsWith("_json.png") && siblings.includes(path.replace(/\.png$/, ".json"))) return undefined;
  if (path.endsWith(".png") || path.endsWith(".jpg")) return "image";
  if (path.endsWith(".json")) return "json";
  if (path.endsWith(".fnt")) return "font";
  if (path.endsWith(".wav") || path.endsWith(".mp3")) return "sound";
  return "bin";
}

/** Writes the theme archives under outRoot; answers the paths it wrote, relative to outRoot and "/"-separated. */
async function packThemesIfPresent(
  sourceRoot: string,
  outRoot: string,
  log: (line: string) => void,
): Promise<Set<string>> {
  const packer = join(dirname(fileURLToPath(import.meta.url)), "pack-themes.ts");
  if (!existsSync(packer)) {
    log("content: theme packer not present yet, theme archives skipped");
    return new Set();
  }
  const mod = (await import(pathToFileURL(packer).href)) as {
    packThemes?: (o: { skinsDir: string; outDir: string }) => unknown;
  };
  if (typeof mod.packThemes !== "function") throw new Error("scripts/pack-themes.ts exports no packThemes");
  const written = await mod.packThemes({ skinsDir: join(sourceRoot, "skins"), outDir: outRoot });
  if (!Array.isArray(written)) return new Set(walk(outRoot));
  return new Set(written.map((full: string) => relative(outRoot, full).split(sep).join("/")));
}

/**
 * A zip of text files, each deflated by zlib at its best: it packs the versions' hex digests about a
 * tenth tighter than fflate's own deflate, and that file loads beside the bundle.
 */
function zip(entries: Record<string, string>): Uint8Array {
  const parts: Uint8Array[] = [];
  const archive = new Zip((err, chunk) => {
    if (err) throw err;
    parts.push(chunk);
  });
  for (const name of Object.keys(entries).sort()) {
    const bytes = encoder.encode(entries[name]!);
    const file: ZipInputFile = {
      filename: name,
      size: bytes.length,
      crc: crc32(bytes),
      compression: 8,
      mtime: ZIP_TIME,
    };
    archive.add(file);
    file.ondata!(null, deflateRawSync(bytes, { level: 9, memLevel: 9 }), true);
  }
  archive.end();
  return Buffer.concat(parts);
}

function checkedJson(root: string, path: string): string {
  const text = readFileSync(join(root, path), "utf8");
  try {
    JSON.parse(text);
  } catch (err) {
    throw new Error(`content: ${path} is not valid JSON: ${err instanceof Error ? err.message : String(err)}`);
  }
  return text;
}

function sortKeys(obj: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(obj).sort()) out[k] = obj[k];
  return out;
}

function filesUnder(files: Map<string, Uint8Array>, prefix: string): string[] {
  return [...files.keys()].filter((p) => p.startsWith(prefix)).sort();
}

/** Files under a folder, relative, "/"-separated and sorted; empty when the folder is missing. */
function listFiles(dir: string): string[] {
  return existsSync(dir) ? walk(dir) : [];
}

function walk(dir: string, base = dir): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...walk(full, base));
    else out.push(relative(base, full).split(sep).join("/"));
  }
  return out.sort();
}

function isInside(parent: string, child: string): boolean {
  return child === parent || child.startsWith(parent + sep);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  buildContent()
    .then(() => console.log(`content: built in ${Date.now() - started} ms`))
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
