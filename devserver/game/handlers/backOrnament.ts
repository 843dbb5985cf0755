import type { RoleRecord } from "../../account/AccountStore";
import { heldServerTable, listCell } from "../contentTables";
import { showFigure } from "../figureBook";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { ownTransaction } from "../ownTransaction";
import { RoleBook } from "../RoleBook";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { changeMessage, goodsBookOf, stackEntries, takeFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { OutwardCode } from "./outward";

const BAG = 4;
/** The figure slot of the back ornament on roles in the scene. */
const BACK_ORNAMENT_FIGURE = 9;

type Row = Record<string, unknown>;
const table = heldServerTable;
const n = (v: unknown): number => Number(v ?? 0) || 0;
const rowOf = (id: number, stage: number): Row | undefined => table("config_back_decoration")[`${id}@${stage}`];
/** The highest decoration id the world lists. */
const showLimit = (): number => n(table("config_back_decoration_kv").show_limit?.value) || Number.POSITIVE_INFINITY;

/** One activated decoration: its stage and the stage whose look it shows. */
export interface OrnamentState {
  stage: number;
  look: number;
}
/** A role's back ornaments: activated decorations by id, and the one worn (0 none). */
export interface BackOrnamentState {
  owned: Record<string, OrnamentState>;
  worn: number;
}

const books = new WeakMap<object, RoleBook<BackOrnamentState>>();
function stateOf(session: GameSession, role: RoleRecord): BackOrnamentState {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<BackOrnamentState>(session.world.store, "backOrnament", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as BackOrnamentState) : undefined),
    });
    books.set(session.world, book);
  }
  return book.of(role.role_id, () => ({ owned: {}, worn: 0 }));
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** A decoration id the table has and the world lists. */
function known(id: unknown): id is number {
  return typeof id === "number" && !!rowOf(id, 0) && id <= showLimit();
}

/** Power of a stage's attributes: their values summed. */
const powerOf = (row: Row | undefined): number => listCell(row, "attr").reduce((p, a) => p + n(a[1]), 0);

/** Pays a row's cost (its last entry counts) from the bag; false, with nothing taken, when short. */
function pay(session: GameSession, role: RoleRecord, row: Row | undefined): boolean {
  const cost = listCell(row, "cost").at(-1);
  if (!cost) return false;
  const [typeId, need] = [n(cost[1]), n(cost[2])];
  const bag = goodsBookOf(session.world).list(role, BAG);
  const stacks = bag.filter((g) => g.type_id === typeId);
  if (stacks.reduce((c, g) => c + g.goods_num, 0) < need) return false;
  const taken = takeFromBag(bag, stackEntries(stacks, need));
  if (taken) session.queue(changeMessage(15018, BAG, taken));
  return true;
}

/** 14101: the activated decorations; `state` 1 marks the worn one. */
function list(session: GameSession): void {
  const role = entered(session);
  if (!role) return;
  const s = stateOf(session, role);
  const ids = Object.keys(s.owned).map(Number);
  const reply = session.reply(14101, "h", ids.length);
  for (const id of ids) reply.write("icc", id, s.owned[String(id)]!.stage, s.worn === id ? 1 : 0);
}

/** 14102 "i": an activated decoration's details. */
function details(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  const o = known(id) ? stateOf(session, role).owned[String(id)] : undefined;
  if (!o) return;
  const row = rowOf(id!, o.stage);
  const attrs = listCell(row, "attr");
  // The look in use: none while another decoration (or none) is worn.
  const worn = stateOf(session, role).worn === id;
  const reply = session.reply(14102, "icc", id, o.stage, worn ? 1 : 0);
  reply.write("i", worn ? n(rowOf(id!, o.look)?.figure_id) : 0).write("h", attrs.length);
  for (const a of attrs) reply.write("hi", n(a[0]), n(a[1]));
  reply.write("i", powerOf(row));
}

/** 14103 "ic" id, stage: wears the decoration with the look of a stage it reached. */
function transmogrify(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id, stage] = msg.read("ic") as number[];
  const s = stateOf(session, role);
  const o = known(id) ? s.owned[String(id)] : undefined;
  if (!o || n(stage) > o.stage || !rowOf(id!, n(stage)))
    return void session.reply(14103, "ii", OutwardCode.INVALID, n(id));
  o.look = n(stage);
  s.worn = id!;
  session.reply(14103, "ii", OutwardCode.OK, id);
  const figure = n(rowOf(id!, o.look)?.figure_id);
  const push = new ServerMessage(14100).write("lcic", role.role_id, BACK_ORNAMENT_FIGURE, figure, 1);
  showFigure(session, role, { type: BACK_ORNAMENT_FIGURE, figure, ride: 1 }, push);
}

/**
 * Gives the role its back ornaments as a new role has them (none activated, none worn) and tells the client
 * its list and, when one was worn, its back figure gone; true when it had any. For the dev world's tests.
 */
export function freshOrnaments(session: GameSession): boolean {
  const role = session.role;
  if (!role) return false;
  const clear = () => {
    const s = stateOf(session, role);
    const was = s.worn;
    if (was === 0 && Object.keys(s.owned).length === 0) return undefined;
    Object.assign(s, { owned: {}, worn: 0 });
    return was;
  };
  const was = ownTransaction(session.world, clear);
  if (was === undefined) return false;
  list(session);
  if (was !== 0) {
    const push = new ServerMessage(14100).write("lcic", role.role_id, BACK_ORNAMENT_FIGURE, 0, 1);
    showFigure(session, role, { type: BACK_ORNAMENT_FIGURE, figure: 0, ride: 1 }, push);
  }
  return true;
}

/** 14104 "i": activates a decoration, paying its stage-0 cost. */
function activate(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  const s = stateOf(session, role);
  if (!known(id) || s.owned[String(id)]) return void session.reply(14104, "i", OutwardCode.INVALID);
  if (!pay(session, role, rowOf(id, 0))) return void session.reply(14104, "i", OutwardCode.NO_MATERIAL);
  s.owned[String(id)] = { stage: 0, look: 0 };
  session.reply(14104, "i", OutwardCode.OK);
}

/** 14105 "i": stars a decoration up one stage, paying the next stage's cost. */
function starUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  const o = known(id) ? stateOf(session, role).owned[String(id)] : undefined;
  if (!o) return void session.reply(14105, "i", OutwardCode.INVALID);
  const next = rowOf(id!, o.stage + 1);
  if (!next) return void session.reply(14105, "i", OutwardCode.FULL);
  if (!pay(session, role, next)) return void session.reply(14105, "i", OutwardCode.NO_MATERIAL);
  o.stage += 1;
  session.reply(14105, "i", OutwardCode.OK);
}

/** 14106 "i": the power of a decoration not yet activated (its stage-0 attributes). */
function preview(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  session.reply(14106, "i", known(id) ? powerOf(rowOf(id, 0)) : 0);
}

/** Back ornaments 14101-14106: activation, stars and the worn look, kept per role. */
export const backOrnamentHandlers: HandlerFamily = {
  name: "backOrnament",
  commands: {
    14101: list,
    14102: details,
    14103: transmogrify,
    14104: activate,
    14105: starUp,
    14106: preview,
  },
};
