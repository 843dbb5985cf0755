import { BOSS_SCENE_BASE, DEV_BOSSES } from "../../../scripts/gen-boss-content";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { placeOf } from "../sceneWorld";
import { guildOfRole } from "./guild";
import { requireLogin } from "./login";

/** Seconds between two calls of a role (the client's own wait, kept here too). */
export const BOSS_HELP_CD = 20;
/** The fields of a call: who (id, name, level, career, picture), the kind, its name, boss, floor, scene and spot. */
export const HELP_FIELDS = "lshcihsicihh";
/** The kind names a call shows. */
const KIND_NAME: Readonly<Record<number, string>> = {
  12: "World BOSS",
  13: "World BOSS",
  7: "BOSS HALL",
  4: "Savage Chief",
  16: "Realm Domain",
  471: "Finery Boss",
  1001: "Sacred Beast Ridge",
};
const lastCall = new WeakMap<object, Map<number, number>>();

/** The boss floor of a scene: its kind and floor, or none. */
function floorOf(scene: number): { kind: number; layer: number } | undefined {
  const b = DEV_BOSSES.find((x) => BOSS_SCENE_BASE[x.kind]! + x.layer === scene);
  return b ? { kind: b.kind, layer: b.layer } : undefined;
}

/**
 * 40060 (no fields): a call for help from a boss floor to the caller's guild. Each online member
 * but the caller hears who calls, from which boss and floor, and where (in pixels). Calls outside a
 * boss floor, without a guild, or within 20 s of the last are let go.
 */
function callForHelp(session: GameSession): void {
  if (requireLogin(session)) callGuildHelp(session);
}

/** Tells the caller's guild mates of its call (the finery scene's help asks it too). */
export function callGuildHelp(session: GameSession): void {
  const role = session.role;
  if (!role) return;
  const world = session.world;
  const place = placeOf(session);
  const floor = place ? floorOf(place.scene) : undefined;
  const guild = guildOfRole(world, role.role_id);
  if (!place || !floor || !guild) return;
  const now = Math.floor(world.now() / 1000);
  const calls = lastCall.get(world) ?? new Map<number, number>();
  lastCall.set(world, calls);
  if (now - (calls.get(role.role_id) ?? -BOSS_HELP_CD) < BOSS_HELP_CD) return;
  calls.set(role.role_id, now);
  // The boss of the floor nearest the caller.
  const boss = DEV_BOSSES.filter((b) => b.kind === floor.kind && b.layer === floor.layer).sort(
    (a, b) => Math.hypot(a.x - place.x, a.y - place.y) - Math.hypot(b.x - place.x, b.y - place.y),
  )[0]!;
  const members = new Set(guild.guild.members.map((m) => m.role_id));
  for (const s of world.sessions?.() ?? [])
    if (s !== session && s.role && !s.ended && members.has(s.role.role_id))
      s.reply(
        40060,
        HELP_FIELDS,
        role.role_id,
        role.name,
        role.level,
        role.career,
        0,
        floor.kind,
        KIND_NAME[floor.kind] ?? "",
        boss.boss_id,
        floor.kind === 13 ? 0 : floor.layer,
        place.scene,
        Math.round(place.x),
        Math.round(place.y),
      );
}

/** The guild's boss help calls (40060). */
export const bossHelpHandlers: HandlerFamily = {
  name: "bossHelp",
  commands: { 40060: callForHelp },
};
