import type { DevBoss } from "../../scripts/gen-boss-content";
import type { RoleRecord } from "../account/AccountStore";
import type { GameSession, GameWorld } from "./GameSession";

/** One drop a role got from a boss kill. */
interface DropLine {
  time: number;
  kind: number;
  layer: number;
  boss_id: number;
  name: string;
  role_id: number;
  goods_id: number;
  num: number;
}

/** Lines kept per world, the newest last. */
const KEEP = 50;
const logs = new WeakMap<GameWorld, DropLine[]>();

function logOf(world: GameWorld): DropLine[] {
  let l = logs.get(world);
  if (!l) logs.set(world, (l = []));
  return l;
}

/** A boss kill's goods (style 0) go to the log under the killer's name. */
export function logBossDrops(world: GameWorld, role: RoleRecord, b: DevBoss): void {
  const log = logOf(world);
  const time = Math.floor(world.now() / 1000);
  for (const [style, goods_id, num] of b.rewards)
    if (style === 0)
      log.push({
        time,
        kind: b.kind,
        layer: b.layer,
        boss_id: b.boss_id,
        name: role.name,
        role_id: role.role_id,
        goods_id,
        num,
      });
  log.splice(0, Math.max(0, log.length - KEEP));
}

/**
 * Replies with the log lines of the kinds asked, newest first. A ridge line names its floor instead of its
 * kind (`boss_type` 0, `layers` the floor); the others name their kind.
 */
export function sendDropLog(session: GameSession, cmd: number, kinds: readonly number[], byFloor = false): void {
  const lines = logOf(session.world)
    .filter((l) => kinds.includes(l.kind))
    .reverse();
  const out = session.reply(cmd, "h", lines.length);
  for (const l of lines)
    out.write(
      "iccislhcih",
      l.time,
      byFloor ? 0 : l.kind,
      byFloor ? l.layer : 0,
      l.boss_id,
      l.name,
      l.role_id,
      1,
      0,
      l.goods_id,
      l.num,
    );
}
