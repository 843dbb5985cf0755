import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { REPO_ROOT } from "../../config";
import type { GameSession, GameWorld } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ServerMessage } from "../Wire";
import { requireLogin } from "./login";

/** Role level from which the god feature opens. */
export const GOD_OPEN_LV = 400;
/** Error codes of config_error_code: still transformed or cooling; no god deployed. */
export const GOD_COOLING = 44011;
export const GOD_NONE = 44012;

interface GodRow {
  id: number;
  trans_form_time: number;
  cd: number;
}

/** One role's last transformation: server seconds of its end and of the cooldown's end. */
export interface GodTimes {
  end_time: number;
  switch_cd: number;
}

let gods: GodRow[] | null = null;
const times = new WeakMap<GameWorld, Map<number, GodTimes>>();

function godRows(): GodRow[] {
  if (!gods) {
    const file = resolve(REPO_ROOT, "content/tables/server/config_god.json");
    const rows = Object.values(JSON.parse(readFileSync(file, "utf8")) as Record<string, GodRow>);
    gods = rows.sort((a, b) => a.id - b.id);
  }
  return gods;
}

/** The dev world deploys the table's first god for every role of the feature's level. */
function battleGod(session: GameSession): GodRow | undefined {
  if (!session.role || session.role.level < GOD_OPEN_LV) return undefined;
  return godRows()[0];
}

function timesOf(session: GameSession): GodTimes {
  let book = times.get(session.world);
  if (!book) times.set(session.world, (book = new Map()));
  const id = session.role!.role_id;
  let t = book.get(id);
  if (!t) book.set(id, (t = { end_time: 0, switch_cd: 0 }));
  return t;
}

/** 44000: the gods held; the battle god alone, level 1, no gear. */
function godList(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  const god = battleGod(session);
  const msg = new ServerMessage(44000).write("h", god ? 1 : 0);
  if (god) msg.write("ihiccch", god.id, 1, 0, 0, 0, 1, 0);
  session.queue(msg);
}

/** 44010: the last transformation record. */
function godTime(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  const t = timesOf(session);
  session.reply(44010, "ii", t.end_time, t.switch_cd);
}

/** 44011: transforms into the battle god when neither transformed nor cooling. */
function transform(session: GameSession): void {
  if (!requireLogin(session) || !session.role) return;
  const god = battleGod(session);
  if (!god) {
    session.reply(44011, "i", GOD_NONE);
    return;
  }
  const now = Math.floor(session.world.now() / 1000);
  const t = timesOf(session);
  if (now < t.switch_cd) {
    session.reply(44011, "i", GOD_COOLING);
    return;
  }
  t.end_time = now + god.trans_form_time;
  t.switch_cd = t.end_time + god.cd;
  session.reply(44011, "i", 1);
}

/** God transformation: 44000, 44010, 44011. */
export const godHandlers: HandlerFamily = {
  name: "god",
  commands: { 44000: godList, 44010: godTime, 44011: transform },
};
