import type { RoleRecord } from "../../account/AccountStore";
import { serverTable } from "../contentTables";
import { onLevelRise } from "../experience";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { combatPower } from "../records";
import { RefusalCode } from "../requestChecks";
import type { ClientMessage } from "../Wire";
import { withEnteredRole } from "./login";

const OK = 1;
/** Category 1 counts the role's level, category 2 its combat power. */
const GROWTH = 1;
/** The star stages: stars needed for each stage's reward, and that reward [goods type id, count]. */
export const ACHV_STAGES: ReadonlyArray<{ need_star: number; goods: readonly [number, number] }> = [
  { need_star: 2, goods: [10001, 5] },
  { need_star: 5, goods: [10002, 3] },
];
export const AchvCode = { NOT_REACHED: 40905, NO_STARS: 40902 } as const;

interface AchvRow {
  id: number;
  category: number;
  need: number;
  star: number;
  point: number;
  reward: string;
}
/** A role's claimed achievements and star stages. */
interface AchvState {
  claimed: number[];
  stages: number;
}

const books = new WeakMap<GameWorld, RoleBook<AchvState>>();

function stateOf(world: GameWorld, roleId: number): AchvState {
  let b = books.get(world);
  if (!b) {
    b = new RoleBook<AchvState>(world.store ?? null, "achievement", {
      encode: (v) => v,
      decode: (v) => {
        const s = v as AchvState | undefined;
        return s && Array.isArray(s.claimed) ? s : undefined;
      },
    });
    books.set(world, b);
  }
  return b.of(roleId, () => ({ claimed: [], stages: 0 }));
}

const rows = () => Object.values(serverTable<AchvRow>("config_achievement")).sort((a, b) => a.id - b.id);
const categories = () => [...new Set(rows().map((r) => r.category))].sort((a, b) => a - b);
const progressOf = (role: RoleRecord, category: number) => (category === GROWTH ? role.level : combatPower(role.level));

/** A category's current achievement: the first not claimed (status 0 or 1), else its last (status 2). */
export function current(
  chain: readonly AchvRow[],
  claimed: readonly number[],
  progress: number,
): { id: number; status: number } | undefined {
  const next = chain.find((r) => !claimed.includes(r.id));
  if (next) return { id: next.id, status: progress >= next.need ? 1 : 0 };
  const last = chain.at(-1);
  return last ? { id: last.id, status: 2 } : undefined;
}

function currents(role: RoleRecord, s: AchvState) {
  return categories().flatMap((c) => {
    const cur = current(
      rows().filter((r) => r.category === c),
      s.claimed,
      progressOf(role, c),
    );
    return cur ? [{ category: c, ...cur, progress: progressOf(role, c) }] : [];
  });
}

const stars = (s: AchvState) => rows().reduce((sum, r) => sum + (s.claimed.includes(r.id) ? r.star : 0), 0);
/** A stage's state: 2 claimed, 1 its stars are there, 0 not yet. */
const stageStatus = (i: number, s: AchvState) => (i < s.stages ? 2 : stars(s) >= ACHV_STAGES[i]!.need_star ? 1 : 0);

onLevelRise((session) => {
  const role = session.role;
  if (!role) return;
  const list = currents(role, stateOf(session.world, role.role_id));
  const reply = session.reply(40904, "h", list.length);
  for (const e of list) reply.write("ici", e.id, e.status, e.progress);
});

/** A handler of a role in the game, with its state. */
const withRole = (fn: (session: GameSession, role: RoleRecord, s: AchvState, msg: ClientMessage) => void) =>
  withEnteredRole((session, role, msg) => fn(session, role, stateOf(session.world, role.role_id), msg));

/** 40901: the stage and each star stage's state. */
const stageInfo = withRole((session, _role, s) => {
  const reply = session.reply(40901, "hh", s.stages, ACHV_STAGES.length);
  ACHV_STAGES.forEach((st, i) => {
    reply.write("ch", stageStatus(i, s), st.need_star);
  });
});

/** 40902: the next star stage's reward, when the stars are there. */
const raiseStage = withRole((session, _role, s) => {
  if (s.stages >= ACHV_STAGES.length || stageStatus(s.stages, s) !== 1)
    return void session.reply(40902, "ci", 0, AchvCode.NO_STARS);
  const goods = ACHV_STAGES[s.stages]!.goods;
  s.stages++;
  giveGoods(session, [[goods[0], goods[1]]]);
  session.reply(40902, "ci", 1, OK);
});

/** 40903: each category's current achievement. */
const list = withRole((session, role, s) => {
  const all = currents(role, s);
  const reply = session.reply(40903, "h", all.length);
  for (const e of all) reply.write("hici", e.category, e.id, e.status, e.progress);
});

/** 40905 "i" id: claims a category's current achievement once it is reached. */
const claim = withRole((session, role, s, msg) => {
  const [id] = msg.read("i") as number[];
  const row = rows().find((r) => r.id === id);
  const cur = row ? currents(role, s).find((e) => e.category === row.category) : undefined;
  if (!row || !cur || cur.id !== row.id) return void session.reply(40905, "i", RefusalCode.INVALID);
  if (cur.status !== 1) return void session.reply(40905, "i", AchvCode.NOT_REACHED);
  s.claimed.push(row.id);
  let goods: number[][] = [];
  try {
    goods = JSON.parse(row.reward) as number[][];
  } catch {}
  giveGoods(
    session,
    goods.map(([, t, c]) => [t!, c!]),
  );
  session.reply(40905, "i", OK);
  list(session, msg);
  session.reply(40906, "i", stars(s));
});

/** 40906: the stars gained. */
const starCount = withRole((session, _role, s) => void session.reply(40906, "i", stars(s)));

/** 40908: the points gained by category. */
const points = withRole((session, _role, s) => {
  const cats = categories();
  const reply = session.reply(40908, "h", cats.length);
  for (const c of cats)
    reply.write(
      "hi",
      c,
      rows()
        .filter((r) => r.category === c && s.claimed.includes(r.id))
        .reduce((sum, r) => sum + r.point, 0),
    );
});

/** 40909 "h" category: every achievement of the category with its state. */
const detail = withRole((session, role, s, msg) => {
  const [category] = msg.read("h") as number[];
  const chain = rows().filter((r) => r.category === category);
  const progress = progressOf(role, category!);
  const reply = session.reply(40909, "hh", category ?? 0, chain.length);
  for (const r of chain)
    reply.write("ici", r.id, s.claimed.includes(r.id) ? 2 : progress >= r.need ? 1 : 0, Math.min(progress, r.need));
});

/** Achievements: categories counted from the role's level and power, claims, stars and star stages. */
export const achievementHandlers: HandlerFamily = {
  name: "achievement",
  commands: {
    40901: stageInfo,
    40902: raiseStage,
    40903: list,
    40905: claim,
    40906: starCount,
    40908: points,
    40909: detail,
  },
};
