// The content set's generated art, drawn in parts that share nothing, so worker threads can draw them side
// by side; the files come back in the parts' fixed order, the same bytes as one thread drawing them in turn.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { isPng, pngAsJpeg } from "./art/canvas";
import { palettePng } from "./art/palettePng";
import type { ArtFile } from "./gen-art";

/** One part of the art: a name for errors, a rough cost (ms of one core) to start the dear ones first. */
interface ArtPart {
  name: string;
  cost: number;
  draw: () => Promise<ArtFile[]>;
}

/** Shares of the scene's part clips (two thousand figure sheets, a third of all the art's drawing). */
const SCENE_PART_SLICES = 6;

/** The parts in the order their files enter the content set. */
export const ART_PARTS: readonly ArtPart[] = [
  { name: "art", cost: 690, draw: async () => (await import("./gen-art")).generateArt() },
  { name: "startup", cost: 250, draw: async () => (await import("./gen-startup-art")).generateStartupArt() },
  { name: "login", cost: 1470, draw: async () => (await import("./gen-login-art")).generateLoginArt() },
  { name: "goods", cost: 530, draw: async () => (await import("./gen-goods-tables")).generateGoodsTables().art },
  { name: "bag", cost: 150, draw: async () => (await import("./gen-bag-art")).bagArt() },
  { name: "quest", cost: 470, draw: async () => (await import("./gen-quest-art")).questArt() },
  { name: "expFly", cost: 30, draw: async () => (await import("./gen-exp-art")).expFlyArt() },
  { name: "diamondGift", cost: 30, draw: async () => (await import("./gen-diamond-gift-art")).diamondGiftArt() },
  { name: "dungeon", cost: 500, draw: async () => (await import("./gen-dungeon-art")).dungeonArt() },
  { name: "guildGuard", cost: 60, draw: async () => (await import("./gen-dungeon-art")).guildGuardArt() },
  { name: "guild", cost: 210, draw: async () => (await import("./gen-guild-art")).guildArt() },
  { name: "equip", cost: 320, draw: async () => (await import("./gen-equip-art")).equipArt() },
  { name: "boss", cost: 530, draw: async () => (await import("./gen-boss-art")).bossArt() },
  { name: "composite", cost: 180, draw: async () => (await import("./gen-composite-art")).compositeArt() },
  { name: "combat", cost: 100, draw: async () => (await import("./gen-combat-content")).generateCombatContent().art },
  { name: "skillIcons", cost: 480, draw: skillIcons },
  { name: "effects", cost: 80, draw: async () => (await import("./gen-scene-effects")).generateSceneEffects().art },
  { name: "events", cost: 420, draw: async () => (await import("./gen-events-content")).generateEventsContent().art },
  { name: "sceneMap", cost: 1250, draw: async () => (await import("./gen-scene-art")).sceneMapArt() },
  ...Array.from({ length: SCENE_PART_SLICES }, (_, slice) => ({
    name: `sceneParts${slice + 1}`,
    cost: 950,
    draw: async () => (await import("./gen-scene-art")).scenePartArt(slice, SCENE_PART_SLICES),
  })),
  { name: "secondMap", cost: 1020, draw: async () => (await import("./gen-scene-world")).secondMapArt() },
  { name: "capitalMap", cost: 880, draw: async () => (await import("./gen-scene-world")).capitalMapArt() },
  { name: "board", cost: 30, draw: async () => (await import("./gen-board-art")).generateBoardArt() },
  { name: "reliveMap", cost: 530, draw: async () => (await import("./gen-relive-map-art")).reliveMapArt() },
  { name: "story", cost: 90, draw: async () => (await import("./gen-story-art")).generateStoryArt() },
  { name: "hud", cost: 200, draw: async () => (await import("./gen-hud-art")).generateHudArt() },
  { name: "setting", cost: 30, draw: async () => (await import("./gen-setting-art")).generateSettingArt() },
  { name: "chat", cost: 60, draw: async () => (await import("./gen-chat-art")).generateChatArt() },
  { name: "hudPopup", cost: 300, draw: async () => (await import("./gen-hud-popup-art")).generateHudPopupArt() },
  { name: "font", cost: 40, draw: async () => (await import("./gen-font-art")).generateFontArt() },
  { name: "sounds", cost: 280, draw: async () => (await import("./gen-sounds")).generateSounds() },
  { name: "world", cost: 150, draw: async () => (await import("./gen-world-art")).generateWorldArt() },
  { name: "vip", cost: 250, draw: async () => (await import("./gen-vip-art")).vipArt() },
  { name: "shop", cost: 240, draw: async () => (await import("./gen-shop-art")).shopArt() },
  { name: "cloud", cost: 90, draw: async () => (await import("./gen-cloud-art")).cloudArt() },
  { name: "gift", cost: 190, draw: async () => (await import("./gen-gift-art")).giftArt() },
  { name: "treasure", cost: 1000, draw: async () => (await import("./gen-treasure-art")).treasureArt() },
  { name: "rechargeAct", cost: 160, draw: async () => (await import("./gen-recharge-act-art")).rechargeActArt() },
  { name: "outward", cost: 1000, draw: async () => (await import("./gen-outward-art")).outwardArt() },
  { name: "holySeal", cost: 430, draw: async () => (await import("./gen-holy-seal-art")).holySealArt() },
  { name: "character", cost: 810, draw: async () => (await import("./gen-character-art")).characterArt() },
  { name: "contest", cost: 320, draw: async () => (await import("./gen-contest-art")).contestArt() },
  { name: "divine", cost: 80, draw: async () => (await import("./gen-divine-art")).divineArt() },
  { name: "escort", cost: 380, draw: async () => (await import("./gen-escort-art")).escortArt() },
  { name: "feast", cost: 70, draw: async () => (await import("./gen-feast-content")).feastArt() },
  { name: "window", cost: 1440, draw: async () => (await import("./gen-window-art")).windowArt() },
];

async function skillIcons(): Promise<ArtFile[]> {
  const [{ skillIconArt }, { generateCombatContent }] = await Promise.all([
    import("./art/ui/icons"),
    import("./gen-combat-content"),
  ]);
  const skills = generateCombatContent(false).tables.find((t) => t.name === "config_skill")?.table ?? {};
  return skillIconArt(skills);
}

/** Quality of the ".jpg" pictures drawn as PNG: smooth skies and plains show no loss at it. */
const JPEG_QUALITY = 85;

/**
 * The pictures a cold start waits for before the login form, sent as small as their drawing allows: the
 * boot and login backdrops (plain gradients and shapes) at a lower JPEG quality, the login folder's
 * pictures as palette PNGs.
 */
const FIRST_SCREEN_JPEGS = new Set([
  "resource/assets/denglu_bg1.jpg",
  "resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg",
  "resource/game/scene/dragonBones/denglu/denglu_bg_en_small.jpg",
  "resource/game/scene/dragonBones/denglu/denglu_bg.jpg",
]);
const FIRST_SCREEN_JPEG_QUALITY = 60;
const FIRST_SCREEN_PNGS = /^resource\/game\/login\/.*\.png$/;

/**
 * The bytes served for a generated picture: one drawn as PNG under a ".jpg" name goes out as a JPEG,
 * a fraction of the PNG's size (the login backgrounds are on the cold login's path).
 */
export function servedArt(path: string, bytes: Uint8Array): Uint8Array {
  if (!isPng(bytes)) return bytes;
  if (path.endsWith(".jpg"))
    return pngAsJpeg(bytes, FIRST_SCREEN_JPEGS.has(path) ? FIRST_SCREEN_JPEG_QUALITY : JPEG_QUALITY);
  if (!FIRST_SCREEN_PNGS.test(path)) return bytes;
  const indexed = palettePng(bytes);
  return indexed.length < bytes.length ? indexed : bytes;
}

/** A part's files as served. */
export async function drawPart(index: number): Promise<ArtFile[]> {
  const part = ART_PARTS[index];
  if (!part) throw new Error(`content art: no part ${index}`);
  return (await part.draw()).map((f) => ({ path: f.path, bytes: servedArt(f.path, f.bytes) }));
}

/**
 * Worker threads a build draws with when not told: a core each, one left for the build's own thread, at
 * most eight (twelve drew no faster here, and each thread costs about a second of one core to start).
 */
export function artWorkersFor(cores: number): number {
  return Math.max(1, Math.min(ART_PARTS.length, cores - 1, 8));
}

/** A part's files, or why it failed, as a worker sends them. */
export type PartMessage = { index: number; files: ArtFile[] } | { index: number; error: string };

/**
 * The files of the given parts (default every part) in the parts' order, each picture as served. `workers`
 * threads draw them side by side, the dearest first; 0 draws them here, one after another. `onPart` gets
 * each part's files as they come, in no fixed order.
 */
export async function drawArt(
  workers = artWorkersFor(availableParallelism()),
  parts: readonly number[] = ART_PARTS.map((_, i) => i),
  onPart: (files: ArtFile[]) => void = () => {},
): Promise<ArtFile[]> {
  if (workers <= 0) {
    const drawn = new Map<number, ArtFile[]>();
    for (const index of parts) {
      const files = await drawPart(index);
      drawn.set(index, files);
      onPart(files);
    }
    return ownedOnce(parts, drawn);
  }
  const order = [...parts].sort((a, b) => (ART_PARTS[b]?.cost ?? 0) - (ART_PARTS[a]?.cost ?? 0) || a - b);
  // The next entry of `order` to draw: the workers take from it themselves, so one busy with a dear
  // part never holds back the rest, and none waits on this thread (which builds the tables meanwhile).
  const next = new SharedArrayBuffer(4);
  const drawn = new Map<number, ArtFile[]>();
  const threads: Worker[] = [];
  try {
    await new Promise<void>((done, fail) => {
      let running = Math.min(workers, order.length);
      if (running === 0) return done();
      for (let w = running; w > 0; w--) {
        const thread = new Worker(new URL("./content-art-worker.mjs", import.meta.url), {
          workerData: { next, order },
        });
        threads.push(thread);
        thread.on("message", (m: PartMessage) => {
          if ("error" in m)
            return fail(new Error(`content art part ${ART_PARTS[m.index]?.name ?? m.index}: ${m.error}`));
          drawn.set(m.index, m.files);
          try {
            onPart(m.files);
          } catch (err) {
            fail(err);
          }
          // The last part is in: the workers' own clean-up before they end holds nothing back.
          if (drawn.size === order.length) done();
        });
        thread.on("error", fail);
        // A worker ends by itself once no part is left; its messages all come before its exit.
        thread.on("exit", (code) => {
          running--;
          if (code !== 0) fail(new Error(`content art: a worker stopped with code ${code}`));
          else if (running > 0) return;
          else if (drawn.size < order.length)
            fail(new Error(`content art: ${order.length - drawn.size} parts never came`));
          else done();
        });
      }
    });
  } catch (err) {
    await Promise.all(threads.map((t) => t.terminate()));
    throw err;
  }
  return ownedOnce(parts, drawn);
}

/**
 * The parts' files in the parts' order; fails when two parts draw one path, as the later would silently
 * replace the earlier's picture.
 */
export function ownedOnce(parts: readonly number[], drawn: ReadonlyMap<number, ArtFile[]>): ArtFile[] {
  const owner = new Map<string, number>();
  const clashes: string[] = [];
  for (const index of parts)
    for (const { path } of drawn.get(index)!) {
      const first = owner.get(path);
      if (first === undefined) owner.set(path, index);
      else if (first !== index) clashes.push(`${path} (${ART_PARTS[first]?.name} and ${ART_PARTS[index]?.name})`);
    }
  if (clashes.length > 0) throw new Error(`content art: two parts draw ${clashes.join(", ")}`);
  return parts.flatMap((index) => drawn.get(index)!);
}
