/*
 * Answers the numbered guild commands of a game session: a handler finds the entered role, looks
 * up its guild, checks rights, limits and price, and only then changes the stored objects in place
 * and queues replies. Every handler of a world works on one shared GuildWorld, so a change by one
 * member shows in the next request of another. Daily counters have no timer; they are reset by the
 * first access on a new day, so the reset helpers must run before a counter is read or raised.
 * Joining, founding and donating also feed the reward boxes and red packets, which share the guild
 * record with the depot.
 */
import { generateGoodsTables } from "../../../scripts/gen-goods-tables";
import {
  BOX_CLAIMS_A_DAY,
  BOX_REWARD,
  DEPOT_FIXED,
  DIAMOND_PACKET_MAX,
  DIAMOND_PACKET_MIN,
  DIAMOND_RECORD,
  DONATIONS_A_DAY,
  depotScore,
  FOUND_COST_BOUND,
  FOUND_COST_DIAMOND,
  GUILD_ACTIVITY_GIFTS,
  GUILD_DAILY,
  GUILD_DONATIONS,
  GUILD_LEVELS,
  GUILD_SALARY,
  GUILD_SKILL_MAX,
  GUILD_SKILLS,
  NOTICE_LIMIT,
  PACKET_GREETING_MAX,
  RED_ENVELOPES,
  skillLevelCost,
} from "../../../scripts/gen-guild-content";
import type { RoleRecord } from "../../account/AccountStore";
import { forgeOf } from "../forgeBook";
import type { GameSession, GameWorld } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import { goodsType } from "../goodsTypes";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { combatPower } from "../records";
import { inRange, RefusalCode } from "../requestChecks";
import { placeOf, tellScene } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { wornAvatar } from "./avatar";
import { dressInUse } from "./dress";
import { devBots } from "./friend";
import { BOUND_DIAMOND, changeMessage, DIAMOND, goodsBookOf, type StoredGoods, writeGoods } from "./goods";
import { enteredRole, logoutTime } from "./login";
import { deliverMail, storeMail } from "./mail";

/**
 * Success value of the first reply field; a refusal puts a GuildCode or a packet error number in
 * the same place.
 */
const OK = 1;
/** Refusal codes of config_error_code (scripts/gen-guild-content.ts). */
export const GuildCode = {
  NONE: 4000001,
  FULL: 4000002,
  HAS_GUILD: 4000003,
  NO_GUILD: 4000004,
  NAME_TAKEN: 4000005,
  NAME_BAD: 4000006,
  LEVEL: 4000007,
  COST: 4000008,
  DONATE_LEFT: 4000009,
  RIGHT: 4000010,
  LEADER_QUIT: 4000011,
  CLAIMED: 4000012,
  GIFT_FAR: 4000013,
  BAD: 4000014,
  SKILL_LOCKED: 4000015,
  SKILL_MAX: 4000016,
  DONATE_SHORT: 4000017,
  FUNDS: 4000018,
  DEPOT_FULL: 4000019,
  DEPOT_GOODS: 4000020,
  DEPOT_SCORE: 4000021,
  BOX_GONE: 4000022,
  BOX_LIMIT: 4000023,
} as const;

/** Role level needed to found a guild with bound diamonds. */
export const GUILD_BUILD_LV = 175;
/** Longest guild name, in characters. */
const NAME_MAX = 6;
/**
 * The numbers are ids, not a ranking: 5 holds right 1 on top of right 7, while 3 and 4 hold only
 * 7. The numeric comparisons in appoint and expel still work, because only positions 1 and 2 hold
 * the rights those two handlers ask for.
 */
const POSITION_NAMES: Readonly<Record<number, string>> = {
  1: "Leader",
  2: "Co-Leader",
  3: "Member",
  4: "Favorite",
  5: "Elite",
};
/** Rights of each position (the guild's rule; the client only shows what 40021 lists). */
const RIGHTS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  2: [1, 2, 3, 4, 5, 6, 7, 9, 11],
  5: [1, 7],
  4: [7],
  3: [7],
};

/** A member as the store keeps it; bots carry their own name and level. */
export interface GuildMember {
  role_id: number;
  /**
   * Key into POSITION_NAMES and RIGHTS. Position 1 is the leader, who cannot quit, so it changes
   * hands only through appoint.
   */
  position: number;
  join_time: number;
  /**
   * Grows together with contribution on a donation but is not lowered when learnSkill spends, so
   * it remains the total given while in this guild.
   */
  historical_donate: number;
  /** Contribution to spend. */
  contribution: number;
  /** Donations of `donate_day`. */
  donate_times: number;
  /**
   * Day number from dayOf, not a timestamp. When it differs from today, rollDay sets donate_times
   * back to 0.
   */
  donate_day: number;
  /**
   * Day number of the last salary claim. A fresh member has 0, which differs from today, so the
   * salary can be claimed on the day of joining.
   */
  salary_day: number;
  /** Activity gifts claimed on `gift_day`. */
  gifts: number[];
  gift_day: number;
  /** Depot points. */
  depot_score?: number;
  /** Boxes claimed on `box_day`, and every box ever claimed by id. */
  box_day?: number;
  box_claims?: number;
  /**
   * Ids of claimed boxes, kept over the change of day. A box can outlive the day it was issued on,
   * and without this list it could be claimed again once box_claims starts from 0.
   */
  boxes_claimed?: number[];
  /**
   * Its presence is what marks a bot. Bots take name and level from here instead of the store,
   * count as online in the member list, and are skipped wherever a message or mail goes out.
   */
  bot?: { name: string; level: number; career: number; sex: number };
}

/**
 * The whole state of one guild, kept as plain data. The optional fields may be absent in a stored
 * guild; depotOf, boxesOf and packetsOf fill them in, so call the matching one before using a
 * field with a non-null assertion.
 */
export interface StoredGuild {
  guild_id: number;
  guild_name: string;
  guild_lv: number;
  /**
   * Raised by donations and spent by levelUp. Unlike gactivity it carries over from day to day.
   */
  gfunds: number;
  /**
   * Activity points of activity_day alone; they unlock the gifts of activityGift and fall to 0
   * when rollDay sees a new day.
   */
  gactivity: number;
  activity_day: number;
  announce: string;
  /**
   * With 0 a role that meets the two limits below joins at once; with 1 each applicant waits for
   * an answer.
   */
  approve_type: number;
  auto_approve_lv: number;
  auto_approve_power: number;
  members: GuildMember[];
  /**
   * Role ids waiting for an answer. One role may wait in several guilds at a time; joining or
   * founding a guild removes it from all of them.
   */
  applications: number[];
  records: Array<{ time: number; role_name: string; donate_type: number }>;
  /** The depot's goods and its records (1 donate, 2 redeem, 3 destroy), newest first. */
  depot?: StoredGoods[];
  depot_records?: Array<{ id: number; time: number; role_name: string; exchange_type: number; type_id: number }>;
  depot_next?: number;
  /** Reward boxes issued to the members, their log, and each quest's boxes of the day. */
  boxes?: Array<{ auto_id: number; task_id: number; time: number; role_name: string }>;
  box_log?: Array<{ time: number; role_name: string; task_id: number }>;
  box_next?: number;
  box_day?: number;
  /**
   * Boxes issued on box_day by quest id, compared with the quest's daily limit in issueBox.
   */
  box_issued?: Record<number, number>;
  /** Red packets and their record lines. */
  packets?: StoredPacket[];
  packet_records?: Array<{ time: number; cfg_id: number; role_name: string }>;
  packet_next?: number;
}

/** A red packet: its owner, kind (100 diamonds, else granted by `extra`), its shares and who took them. */
export interface StoredPacket {
  id: number;
  role_id: number;
  role_name: string;
  career: number;
  /**
   * Decides the currency of the shares: 100 pays diamonds, any other value pays bound diamonds.
   */
  type: number;
  /**
   * For a granted packet the key of its RED_ENVELOPES row, which packetSend needs to find the
   * smallest share count. Packets funded by a member hold 0 here.
   */
  extra: number;
  msg: string;
  /** 0 not sent yet, 1 open, 2 every share taken. */
  status: number;
  /**
   * The full amount of the packet. It is not reduced as shares are taken.
   */
  money: number;
  /**
   * Amounts still to be taken, each at least 1. Empty both before sending and after the last
   * share, so read it together with status.
   */
  shares: number[];
  takers: Array<{ role_id: number; role_name: string; career: number; money: number; time: number }>;
  /**
   * Unix seconds of creation, overwritten with the sending time when the packet opens.
   */
  stime: number;
}

/** Every guild of a world. */
export interface GuildWorld {
  next_id: number;
  guilds: StoredGuild[];
}

/** The store keeps the world's guilds as one value of this kind, under id 0. */
export const GUILD_KIND = "guilds";
const WORLD_KEY = 0;
/**
 * First id handed out, and also the fallback when a stored next_id is missing, 0 or not a number.
 */
const FIRST_GUILD_ID = 700001;

/**
 * One book per world, so two worlds in one process don't share guilds. The weak key lets a book go
 * once its world is no longer in use.
 */
const books = new WeakMap<GameWorld, RoleBook<GuildWorld>>();

function bookOf(world: GameWorld): RoleBook<GuildWorld> {
  let book = books.get(world);
  if (!book) {
    book = new RoleBook<GuildWorld>(world.store, GUILD_KIND, {
      encode: (v) => v,
      decode: (stored) => {
        const v = stored as Partial<GuildWorld> | null;
        // A stored value without a guild array is treated as nothing stored, so guildWorldOf falls
        // back to the seeded guilds instead of failing on a missing list later.
        if (!v || typeof v !== "object" || !Array.isArray(v.guilds)) return undefined;
        return { next_id: Number(v.next_id) || FIRST_GUILD_ID, guilds: v.guilds };
      },
    });
    books.set(world, book);
  }
  return book;
}

/**
 * Whole days counted from the zero of world.now(), which is in milliseconds. For 1,700,000,000,000
 * the quotient is 19675.9, so the day is 19675. Every daily limit here compares these numbers, so
 * with Unix time the day turns at midnight UTC for everyone.
 */
const dayOf = (world: GameWorld) => Math.floor(world.now() / 86_400_000);
const secondsOf = (world: GameWorld) => Math.floor(world.now() / 1000);

/**
 * The day fields start at 0, which matches no current day, so the first access rolls the counters.
 * The member is not attached to any guild here; the caller pushes it.
 */
function freshMember(world: GameWorld, roleId: number, position: number): GuildMember {
  return {
    role_id: roleId,
    position,
    join_time: secondsOf(world),
    historical_donate: 0,
    contribution: 0,
    donate_times: 0,
    donate_day: 0,
    salary_day: 0,
    gifts: [],
    gift_day: 0,
  };
}

/** Three bot guilds, so a new world has guilds to join. */
function seeded(world: GameWorld): GuildWorld {
  const bots = devBots();
  const specs: Array<[string, number, number]> = [
    ["Dawnguard", 3, 4],
    ["Oakshield", 2, 3],
    ["Riverfolk", 1, 2],
  ];
  // Running offset into the bot list, so that no bot lands in two guilds: counts 4, 3 and 2 take
  // indexes 0 to 3, 4 to 6, and 7 to 8. The first bot of each slice becomes the leader. With fewer
  // bots the later guilds get shorter or empty member lists.
  let at = 0;
  const guilds = specs.map(([name, lv, count], i): StoredGuild => {
    const members = bots.slice(at, at + count).map((b, k) => ({
      ...freshMember(world, b.role_id, k === 0 ? 1 : 3),
      bot: { name: b.name, level: b.level, career: b.career, sex: b.sex },
    }));
    at += count;
    return {
      guild_id: FIRST_GUILD_ID + i,
      guild_name: name,
      guild_lv: lv,
      gfunds: 100 * lv,
      gactivity: 0,
      activity_day: dayOf(world),
      announce: `Welcome to ${name}!`,
      approve_type: i === 1 ? 1 : 0,
      auto_approve_lv: 0,
      auto_approve_power: 0,
      members,
      applications: [],
      records: [],
    };
  });
  // Ids 700001 to 700003 are used by the three specs, so the first founded guild gets 700004.
  return { next_id: FIRST_GUILD_ID + specs.length, guilds };
}

/**
 * Returns the live object, seeding it when the world has none yet. Handlers change it in place and
 * make no separate save call, so work on the returned guilds and not on copies.
 */
export function guildWorldOf(world: GameWorld): GuildWorld {
  return bookOf(world).of(WORLD_KEY, () => seeded(world));
}

/** The guild a role belongs to, and its member entry. */
export function guildOfRole(world: GameWorld, roleId: number): { guild: StoredGuild; member: GuildMember } | undefined {
  // Scans all guilds and stops at the first hit. That relies on a role being in at most one guild,
  // which apply, quickJoin, found and decide check before they add a member.
  for (const guild of guildWorldOf(world).guilds) {
    const member = guild.members.find((m) => m.role_id === roleId);
    if (member) return { guild, member };
  }
  return undefined;
}

/**
 * Column 0 of a level row is the level and column 1 the member limit. A level without a row gets
 * the limit of the first row, so the function always yields a number.
 */
const capacityOf = (lv: number) => GUILD_LEVELS.find((l) => l[0] === lv)?.[1] ?? GUILD_LEVELS[0]![1];

/**
 * A role that the store doesn't find reads as "?" at level 1, so that one lost role doesn't break
 * a whole list.
 */
function nameOf(world: GameWorld, m: GuildMember): { name: string; level: number; career: number; sex: number } {
  if (m.bot) return m.bot;
  const r = world.store.findRole(m.role_id);
  return { name: r?.name ?? "?", level: r?.level ?? 1, career: r?.career ?? 1, sex: r?.sex ?? 1 };
}

/**
 * Power here depends on level alone, through combatPower, and bots count too. It is summed anew on
 * each call, so nothing has to be updated when a member levels up.
 */
const powerOf = (world: GameWorld, g: StoredGuild) =>
  g.members.reduce((n, m) => n + combatPower(nameOf(world, m).level), 0);

/**
 * Ended sessions are passed over, because one may still be listed while the role is already gone.
 * A world without a sessions function counts as having nobody online.
 */
function onlineSession(world: GameWorld, roleId: number): GameSession | undefined {
  return [...(world.sessions?.() ?? [])].find((s) => s.role?.role_id === roleId && !s.ended);
}

/** The day's counters of a guild and a member, started again on a new day. */
function rollDay(world: GameWorld, g: StoredGuild, m?: GuildMember): void {
  // Guild and member roll separately, since a member may return days after others have already
  // rolled the guild. Call this before reading or raising gactivity, donate_times or gifts;
  // otherwise yesterday's values count toward today's limits.
  const day = dayOf(world);
  if (g.activity_day !== day) {
    g.activity_day = day;
    g.gactivity = 0;
  }
  if (m && m.donate_day !== day) {
    m.donate_day = day;
    m.donate_times = 0;
  }
  if (m && m.gift_day !== day) {
    m.gift_day = day;
    m.gifts = [];
  }
}

/** 40015: tells a role its own guild fields. */
export function ownGuildMessage(world: GameWorld, roleId: number): ServerMessage {
  // Looks the guild up at call time, so it must run after the membership has changed. For a role
  // without a guild it sends id 0, position 0 and empty texts, which is how a leaver or an
  // expelled member is told.
  const found = guildOfRole(world, roleId);
  const pos = found?.member.position ?? 0;
  return new ServerMessage(40015).write(
    "lscs",
    found?.guild.guild_id ?? 0,
    found?.guild.guild_name ?? "",
    pos,
    POSITION_NAMES[pos] ?? "",
  );
}

/** Tells a role in the world (if online) its guild fields, and the others in its scene (40017). */
function tellOwn(world: GameWorld, roleId: number, session?: GameSession): void {
  // A handler acting on its own role passes its session; for others the online one is searched. An
  // offline role is skipped, as nothing has to be queued for it.
  const s = session ?? onlineSession(world, roleId);
  if (!s) return;
  s.queue(ownGuildMessage(world, roleId));
  // Without a place in a scene there are no onlookers, so only the role's own message goes out.
  const place = placeOf(s);
  if (!place) return;
  const found = guildOfRole(world, roleId);
  const pos = found?.member.position ?? 0;
  const msg = new ServerMessage(40017).write(
    "llscs",
    roleId,
    found?.guild.guild_id ?? 0,
    found?.guild.guild_name ?? "",
    pos,
    POSITION_NAMES[pos] ?? "",
  );
  tellScene(world, place.scene, msg, s);
}

/** The fields after the code in the replies that carry more, so that a refusal reads whole; lists empty. */
const REFUSAL_TAIL: Readonly<Record<number, [string, ...Array<number | string>]>> = {
  33906: ["s", ""],
  40009: ["l", 0],
  40102: ["i", 0],
  40103: ["i", 0],
  40104: ["h", 0],
  40302: ["h", 0],
};

/**
 * Sends the refusal itself, so a caller that gets undefined just returns and must not reply again.
 * Use it only for commands whose refusal layout is a single code or is listed in REFUSAL_TAIL.
 */
function guildOf(
  session: GameSession,
  role: RoleRecord,
  cmd: number,
): { guild: StoredGuild; member: GuildMember } | undefined {
  const found = guildOfRole(session.world, role.role_id);
  if (!found) {
    // Builds the format from the tail: 40009 gives "il" with the code and 0, while an unlisted
    // command gives plain "i" with the code alone.
    const [format, ...values] = REFUSAL_TAIL[cmd] ?? [""];
    session.reply(cmd, `i${format}`, GuildCode.NO_GUILD, ...values);
  }
  return found;
}

/**
 * A position missing from RIGHTS has no rights at all.
 */
const rightOf = (m: GuildMember, right: number) => (RIGHTS[m.position] ?? []).includes(right);

/**
 * Checks neither room nor an existing guild; apply, quickJoin and decide do that first. The role
 * is told last, because tellOwn looks up the membership that the push creates.
 */
function addMember(world: GameWorld, g: StoredGuild, roleId: number, session?: GameSession): void {
  for (const other of guildWorldOf(world).guilds) other.applications = other.applications.filter((id) => id !== roleId);
  g.members.push(freshMember(world, roleId, 3));
  // Each new member gets the first envelope of the table as an unsent packet. It is granted only
  // here, so founders, who don't pass through this method, get none.
  grantPacket(world, g, roleId, RED_ENVELOPES[0]![0]);
  tellOwn(world, roleId, session);
}

const hasRoom = (g: StoredGuild) => g.members.length < capacityOf(g.guild_lv);

// ---- the list, joining and founding

/** 40001 "shh" name filter, page size, page: the guilds of the world. */
function guildList(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [filter] = msg.read("shh") as [string, number, number];
  const world = session.world;
  // An empty filter keeps every guild. The match is a case-sensitive search for part of the name,
  // unlike the name check on founding, which ignores case.
  const shown = guildWorldOf(world).guilds.filter((g) => !filter || g.guild_name.includes(filter));
  const out = new ServerMessage(40001).write("h", shown.length);
  for (const g of shown) {
    // A guild may have no member at position 1, for instance a seeded one without bots; id 0 and
    // an empty name are sent then.
    const chief = g.members.find((m) => m.position === 1);
    out.write(
      "lshhhlslcl",
      g.guild_id,
      g.guild_name,
      g.guild_lv,
      g.members.length,
      capacityOf(g.guild_lv),
      chief?.role_id ?? 0,
      chief ? nameOf(world, chief).name : "",
      g.auto_approve_power,
      g.applications.includes(role.role_id) ? 1 : 0,
      powerOf(world, g),
    );
  }
  session.queue(out);
}

/** Whether the guild admits the role at once: approval off and its level and power reach the limits. */
function admitsAtOnce(g: StoredGuild, role: RoleRecord): boolean {
  // Failing a limit is no refusal: apply puts the role on the waiting list instead. With approval
  // off and a limit of level 100, a level 80 role becomes an applicant and a level 120 role with
  // enough power joins.
  return g.approve_type === 0 && role.level >= g.auto_approve_lv && combatPower(role.level) >= g.auto_approve_power;
}

/** 40002 "l" guild id: applies; a guild without approval takes the role at once. */
function apply(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const world = session.world;
  if (guildOfRole(world, role.role_id)) return void session.reply(40002, "icl", GuildCode.HAS_GUILD, 0, id ?? 0);
  const g = guildWorldOf(world).guilds.find((x) => x.guild_id === id);
  if (!g) return void session.reply(40002, "icl", GuildCode.NONE, 0, id ?? 0);
  if (!hasRoom(g)) return void session.reply(40002, "icl", GuildCode.FULL, 0, g.guild_id);
  if (admitsAtOnce(g, role)) {
    // The third field tells the outcome: 2 joined, 1 waiting, 0 refused. The answer is queued
    // before addMember, so it goes ahead of the 40015 and 40017 messages about the new membership.
    session.reply(40002, "icl", OK, 2, g.guild_id);
    addMember(world, g, role.role_id, session);
    return;
  }
  // Applying twice keeps a single entry and still answers that the role is waiting.
  if (!g.applications.includes(role.role_id)) g.applications.push(role.role_id);
  session.reply(40002, "icl", OK, 1, g.guild_id);
}

/** 40003: one-tap join: the first guild (by level) with room that admits the role at once; 0 when none. */
function quickJoin(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const world = session.world;
  if (guildOfRole(world, role.role_id)) return void session.reply(40003, "il", GuildCode.HAS_GUILD, 0);
  // Sorts a copy, since sort works in place and would otherwise reorder the stored guilds. The
  // higher level comes first, and among equal levels the lower id.
  const g = [...guildWorldOf(world).guilds]
    .sort((a, b) => b.guild_lv - a.guild_lv || a.guild_id - b.guild_id)
    .find((x) => hasRoom(x) && admitsAtOnce(x, role));
  // Finding no guild is answered as a success with id 0, not with an error code.
  if (!g) return void session.reply(40003, "il", OK, 0);
  session.reply(40003, "il", OK, g.guild_id);
  addMember(world, g, role.role_id, session);
}

/** 40004 "ls" way, name: founds a guild; 1 pays diamonds, 2 bound diamonds from level 175. */
function found(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [way, raw] = msg.read("ls") as [number, string];
  const world = session.world;
  // Trimmed before all checks, so a name of spaces counts as empty and "Oak " collides with "Oak".
  const name = String(raw ?? "").trim();
  const refuse = (code: number) => session.reply(40004, "il", code, 0);
  if (guildOfRole(world, role.role_id)) return void refuse(GuildCode.HAS_GUILD);
  if (way !== 1 && way !== 2) return void refuse(GuildCode.BAD);
  // Spreading the string counts code points, so a character outside the basic plane counts as one
  // and not two. The pattern rejects Unicode's "other" class, such as control and format
  // characters, as well as angle brackets.
  if ([...name].length === 0 || [...name].length > NAME_MAX || /[\p{C}<>]/u.test(name))
    return void refuse(GuildCode.NAME_BAD);
  const all = guildWorldOf(world);
  if (all.guilds.some((g) => g.guild_name.toLowerCase() === name.toLowerCase()))
    return void refuse(GuildCode.NAME_TAKEN);
  if (way === 2 && role.level < GUILD_BUILD_LV) return void refuse(GuildCode.LEVEL);
  const purse = goodsBookOf(world).of(role).currencies;
  const key = way === 1 ? DIAMOND : BOUND_DIAMOND;
  const cost = way === 1 ? FOUND_COST_DIAMOND : FOUND_COST_BOUND;
  // The last check that can refuse. From here on the price is taken and the guild created without
  // a way out, so a new check belongs above this line.
  if ((purse.get(key) ?? 0) < cost) return void refuse(GuildCode.COST);
  purse.set(key, (purse.get(key) ?? 0) - cost);
  tellPurse(session, role);
  const g: StoredGuild = {
    guild_id: all.next_id++,
    guild_name: name,
    guild_lv: 1,
    gfunds: 0,
    gactivity: 0,
    activity_day: dayOf(world),
    announce: "",
    approve_type: 0,
    auto_approve_lv: 0,
    auto_approve_power: 0,
    members: [],
    applications: [],
    records: [],
  };
  // A founder doesn't pass through addMember, so its open applications are removed here.
  for (const other of all.guilds) other.applications = other.applications.filter((id) => id !== role.role_id);
  g.members.push(freshMember(world, role.role_id, 1));
  // The guild must be in the list before issueBox and tellOwn run: tellOwn finds the founder's
  // guild by searching that list, and would report no guild otherwise.
  all.guilds.push(g);
  session.reply(40004, "il", OK, g.guild_id);
  issueBox(world, g, role, 2);
  tellOwn(world, role.role_id, session);
}

/** 13006: gold, diamonds and bound diamonds as the store keeps them. */
function tellPurse(session: GameSession, role: RoleRecord): void {
  // Gold is kept in the forge book and both diamond kinds in the goods book, so a complete balance
  // needs both. Call it after the purse has changed.
  const purse = goodsBookOf(session.world).of(role).currencies;
  const gold = forgeOf(session.world, role.role_id).gold;
  session.reply(13006, "liii", gold, purse.get(DIAMOND) ?? 0, purse.get(BOUND_DIAMOND) ?? 0, 0);
}

// ---- the guild's own data

/** 40005: the guild record. */
function guildInfo(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOfRole(session.world, role.role_id);
  // A role without a guild gets no answer here, unlike in the handlers that go through guildOf.
  if (!found) return;
  const { guild: g, member } = found;
  rollDay(session.world, g, member);
  // Leader and co-leaders only, leader first. filter returns a new array, so the sort leaves the
  // stored member order alone.
  const tops = g.members.filter((m) => m.position <= 2).sort((a, b) => a.position - b.position);
  const out = new ServerMessage(40005).write(
    "lshlhhiiscih",
    g.guild_id,
    g.guild_name,
    g.guild_lv,
    powerOf(session.world, g),
    g.members.length,
    capacityOf(g.guild_lv),
    g.gfunds,
    g.gactivity,
    g.announce,
    member.salary_day === dayOf(session.world) ? 1 : 0,
    member.join_time,
    tops.length,
  );
  for (const m of tops) out.write("cls", m.position, m.role_id, nameOf(session.world, m).name);
  // The position may have been told before the client listened (the role data comes first): tell it again.
  session.queue(ownGuildMessage(session.world, role.role_id));
  session.queue(out);
}

/** Seconds since a member went offline; 0 when the world knows no leaving nor entry of it. */
function offlineSeconds(world: GameWorld, roleId: number): number {
  const left = logoutTime(world, roleId);
  // The lower bound of 0 covers a clock that stands before the recorded leaving time.
  return left > 0 ? Math.max(0, secondsOf(world) - left) : 0;
}

/** 40006: the members. */
function memberList(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  // A refusal goes out under 40000 and not under 40006, whose reply starts with a member count
  // instead of a code.
  const found = guildOf(session, role, 40000);
  if (!found) return;
  const out = new ServerMessage(40006).write("h", found.guild.members.length);
  for (const m of found.guild.members) {
    const p = nameOf(session.world, m);
    const online = m.bot ? 1 : onlineSession(session.world, m.role_id) ? 1 : 0;
    out.write("lshcccci", m.role_id, p.name, p.level, p.career, p.sex, m.position, online, m.historical_donate);
    out.write("l", combatPower(p.level));
    // Bots wear the career's default head and no dress-up.
    const dress = m.bot ? [] : dressInUse(session.world, m.role_id);
    out.write("sh", m.bot ? "" : wornAvatar(session.world, m.role_id), dress.length);
    for (const [type, id] of dress) out.write("ci", type, id);
    out.write("i", online ? 0 : offlineSeconds(session.world, m.role_id));
  }
  session.queue(out);
}

/** 40021: the rights of the role's position. */
function rightsMessage(world: GameWorld, roleId: number): ServerMessage {
  const found = guildOfRole(world, roleId);
  // A role without a guild gets an empty list, which withdraws whatever rights it was told
  // earlier.
  const list = found ? (RIGHTS[found.member.position] ?? []) : [];
  const out = new ServerMessage(40021).write("h", list.length);
  for (const r of list) out.write("c", r);
  return out;
}

function rights(session: GameSession): void {
  const role = enteredRole(session);
  if (role) session.queue(rightsMessage(session.world, role.role_id));
}

/** A new position: the role (if online) is told its fields and, as its client asks them only at start, its rights. */
function tellPosition(world: GameWorld, roleId: number, session?: GameSession): void {
  tellOwn(world, roleId, session);
  const s = session ?? onlineSession(world, roleId);
  s?.queue(rightsMessage(world, roleId));
}

/** 40007: leaves the guild; the leader disbands instead. */
function quit(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOf(session, role, 40007);
  if (!found) return;
  if (found.member.position === 1) return void session.reply(40007, "i", GuildCode.LEADER_QUIT);
  // The member entry goes with its contribution, depot points and claims; a return starts from
  // freshMember. Skill levels stay, as they are kept per role in a book of their own.
  found.guild.members = found.guild.members.filter((m) => m.role_id !== role.role_id);
  session.reply(40007, "i", OK);
  tellOwn(session.world, role.role_id, session);
}

/**
 * Takes the role out of its guild as its own quit does; true when it was a member that may quit. The dev
 * world's tests start a case over with it.
 */
export function quitGuild(session: GameSession): boolean {
  // Checks beforehand what quit would refuse, so the boolean matches what quit then does: false
  // means that nothing was changed or sent.
  const found = session.role && guildOfRole(session.world, session.role.role_id);
  if (!found || found.member.position === 1) return false;
  quit(session);
  return true;
}

/** 40027: the leader disbands the guild; every member is told. */
function disband(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOf(session, role, 40027);
  if (!found) return;
  if (found.member.position !== 1) return void session.reply(40027, "i", GuildCode.RIGHT);
  const all = guildWorldOf(session.world);
  // Removed from the list first, so that tellOwn finds no guild for the former members and sends
  // them zeros. The loop below still has the member list through found.guild.
  all.guilds = all.guilds.filter((g) => g !== found.guild);
  session.reply(40027, "i", OK);
  for (const m of found.guild.members)
    if (!m.bot) tellOwn(session.world, m.role_id, m.role_id === role.role_id ? session : undefined);
}

// ---- applications and settings

function applyList(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOfRole(session.world, role.role_id);
  // Without right 1 the list is sent empty instead of a refusal, as this reply has no place for a
  // code.
  const ids = found && rightOf(found.member, 1) ? found.guild.applications : [];
  const out = new ServerMessage(40008).write("h", ids.length);
  for (const id of ids) {
    const r = session.world.store.findRole(id);
    out.write("lshcs", id, r?.name ?? "?", r?.level ?? 1, r?.career ?? 1, wornAvatar(session.world, id));
    const dress = dressInUse(session.world, id);
    out.write("lh", combatPower(r?.level ?? 1), dress.length);
    for (const [type, dressId] of dress) out.write("ci", type, dressId);
  }
  session.queue(out);
}

/** Takes or drops one applicant; true when the applicant was pending. */
function decide(world: GameWorld, g: StoredGuild, id: number, accept: boolean): boolean {
  // The entry leaves the list whether or not the role gets in. A role that has joined elsewhere,
  // or finds the guild full, is dropped, and the result is still true.
  if (!g.applications.includes(id)) return false;
  g.applications = g.applications.filter((x) => x !== id);
  if (accept && hasRoom(g) && !guildOfRole(world, id)) addMember(world, g, id);
  return true;
}

/** 40009 "lc" role id, 1 accept or 0 refuse. */
function answerOne(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id, answer] = msg.read("lc") as number[];
  const found = guildOf(session, role, 40009);
  if (!found) return;
  if (!rightOf(found.member, 1)) return void session.reply(40009, "il", GuildCode.RIGHT, id ?? 0);
  // Refused before decide runs, so the applicant stays on the list and can be accepted once there
  // is room.
  if (answer === 1 && !hasRoom(found.guild)) return void session.reply(40009, "il", GuildCode.FULL, id ?? 0);
  const ok = decide(session.world, found.guild, id!, answer === 1);
  session.reply(40009, "il", ok ? OK : GuildCode.BAD, id ?? 0);
}

/** 40016 "c" 1 accept all, 2 refuse all. */
function answerAll(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [what] = msg.read("c") as number[];
  const found = guildOf(session, role, 40016);
  if (!found) return;
  if (!rightOf(found.member, 1) || (what !== 1 && what !== 2)) return void session.reply(40016, "i", GuildCode.RIGHT);
  // Room is tested again for each applicant in list order. With one free place and three
  // applicants, the first joins and the other two applications are dropped.
  for (const id of [...found.guild.applications]) decide(session.world, found.guild, id, what === 1);
  session.reply(40016, "i", OK);
}

function applySetting(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const g = guildOfRole(session.world, role.role_id)?.guild;
  session.reply(40010, "chi", g?.approve_type ?? 0, g?.auto_approve_lv ?? 0, g?.auto_approve_power ?? 0);
}

/** 40011 "chi" approve type, level limit, power limit. */
function setApply(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [type, lv, power] = msg.read("chi") as number[];
  const found = guildOf(session, role, 40011);
  if (!found) return;
  if (!rightOf(found.member, 5)) return void session.reply(40011, "i", GuildCode.RIGHT);
  if (!inRange(type, 0, 1) || !inRange(lv, 0, 9999) || !inRange(power, 0, 2_000_000_000))
    return void session.reply(40011, "i", GuildCode.BAD);
  // The new limits count for later applications only; roles already waiting stay until someone
  // answers them.
  Object.assign(found.guild, { approve_type: type, auto_approve_lv: lv, auto_approve_power: power });
  session.reply(40011, "i", OK);
}

/** 40012 "cs" 2, notice: a new notice, kept as plain text within the limit. */
function notice(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind, text] = msg.read("cs") as [number, string];
  const found = guildOf(session, role, 40012);
  if (!found) return;
  if (!rightOf(found.member, 4)) return void session.reply(40012, "i", GuildCode.RIGHT);
  // The length is counted in code points, as for guild names. A notice over the limit is refused
  // whole, not shortened.
  if (kind !== 2 || [...String(text)].length > NOTICE_LIMIT) return void session.reply(40012, "i", GuildCode.BAD);
  found.guild.announce = String(text);
  session.reply(40012, "i", OK);
}

/** 40013 "lc" role id, position: appoints; 40014 "l" role id: expels. */
function appoint(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id, position] = msg.read("lc") as number[];
  const found = guildOf(session, role, 40013);
  if (!found) return;
  const target = found.guild.members.find((m) => m.role_id === id);
  if (!target || !inRange(position, 1, 5) || target === found.member)
    return void session.reply(40013, "i", GuildCode.BAD);
  // A smaller number stands higher here. A co-leader (2) may change another co-leader or name a
  // new one, since 2 is not below 2, but can neither touch the leader nor hand out position 1.
  if (!rightOf(found.member, 2) || target.position < found.member.position || position < found.member.position)
    return void session.reply(40013, "i", GuildCode.RIGHT);
  // Handing over the lead makes the old leader a plain member, which keeps the guild at one
  // leader. Both roles are told afterwards, because the rights of both have changed.
  if (position === 1) found.member.position = 3;
  target.position = position!;
  session.reply(40013, "i", OK);
  if (!target.bot) tellPosition(session.world, target.role_id);
  if (position === 1) tellPosition(session.world, role.role_id, session);
}

function expel(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const found = guildOf(session, role, 40014);
  if (!found) return;
  const target = found.guild.members.find((m) => m.role_id === id);
  if (!target || target === found.member) return void session.reply(40014, "i", GuildCode.BAD);
  // Stricter than appoint: an equal position is refused too, so a co-leader cannot expel another
  // co-leader but can expel positions 3 to 5.
  if (!rightOf(found.member, 3) || target.position <= found.member.position)
    return void session.reply(40014, "i", GuildCode.RIGHT);
  found.guild.members = found.guild.members.filter((m) => m !== target);
  session.reply(40014, "i", OK);
  if (!target.bot) tellOwn(session.world, target.role_id);
}

/** 40018: the leader spends the level's funds to raise the guild one level. */
function levelUp(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOf(session, role, 40018);
  if (!found) return;
  const g = found.guild;
  if (!rightOf(found.member, 8)) return void session.reply(40018, "i", GuildCode.RIGHT);
  const row = GUILD_LEVELS.find((l) => l[0] === g.guild_lv);
  // Looked up only to prove that a higher level exists. The price is column 2 of the current
  // level's row, so at the last level the request is refused without taking funds.
  const next = GUILD_LEVELS.find((l) => l[0] === g.guild_lv + 1);
  if (!row || !next) return void session.reply(40018, "i", GuildCode.BAD);
  if (g.gfunds < row[2]) return void session.reply(40018, "i", GuildCode.FUNDS);
  g.gfunds -= row[2];
  g.guild_lv += 1;
  session.reply(40018, "i", OK);
}

/** Longest guild mail, in characters. */
const MAIL_MAX = 120;

/** 19006 "ss" title, text: a mail from a member with the right to every member of the guild (plain text). */
function guildMail(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [title, text] = msg.read("ss") as [string, string];
  const found = guildOf(session, role, 19006);
  if (!found) return;
  if (!rightOf(found.member, 11)) return void session.reply(19006, "i", GuildCode.RIGHT);
  const body = String(text ?? "");
  if (body.length === 0 || [...body].length > MAIL_MAX) return void session.reply(19006, "i", GuildCode.BAD);
  // The text goes out as the member wrote it; markup in it is escaped so that it shows plain.
  const mail = {
    sender: role.name,
    title: String(title ?? "").slice(0, 30) || "Guild mail",
    content: escapeMarkup(body),
    attachment: [] as Array<[number, number]>,
  };
  for (const m of found.guild.members) {
    if (m.bot) continue;
    const target = session.world.store.findRole(m.role_id);
    // The sender is a recipient too and is served through its own session. Online members get the
    // mail delivered at once, the others have it stored; a member without a role in the store is
    // skipped.
    const s = m.role_id === role.role_id ? session : onlineSession(session.world, m.role_id);
    if (target && s) deliverMail(s, target, mail);
    else if (target) storeMail(session.world, target, mail);
  }
  session.reply(19006, "i", OK);
}

/**
 * Puts full-width signs in place of the brackets, so "<b>" becomes "＜b＞". The text keeps its
 * length, which means the MAIL_MAX check made before still holds.
 */
const escapeMarkup = (t: string) => t.replace(/</g, "＜").replace(/>/g, "＞");

// ---- donations and gifts

function donateInfoMessage(world: GameWorld, g: StoredGuild, m: GuildMember): ServerMessage {
  // Rolled first, so that the points, the donation count and the claimed gifts in the message
  // belong to today.
  rollDay(world, g, m);
  const out = new ServerMessage(40023).write("ich", g.gactivity, m.donate_times, GUILD_ACTIVITY_GIFTS.length);
  for (const [id] of GUILD_ACTIVITY_GIFTS) out.write("hc", id, m.gifts.includes(id) ? 1 : 0);
  out.write("h", g.records.length);
  for (const r of g.records) out.write("isc", r.time, r.role_name, r.donate_type);
  return out;
}

function donateInfo(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOfRole(session.world, role.role_id);
  if (found) session.queue(donateInfoMessage(session.world, found.guild, found.member));
}

/** Most donation records a guild keeps. */
const RECORDS_KEPT = 20;

/** 40024 "cc" kind, 1: one donation; the price, gains and day's limit are the server's. */
function donate(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [kind] = msg.read("cc") as number[];
  const world = session.world;
  const found = guildOfRole(world, role.role_id);
  // Refusals carry the same five fields as a success, with zeros after the code, so the reply has
  // one layout.
  const refuse = (code: number) => session.reply(40024, "iiici", code, 0, 0, 0, 0);
  if (!found) return void refuse(GuildCode.NO_GUILD);
  const { guild: g, member: m } = found;
  rollDay(world, g, m);
  const row = GUILD_DONATIONS.find((d) => d.donate_type === kind);
  if (!row) return void refuse(GuildCode.BAD);
  // Works on today's count only because rollDay ran just before.
  if (m.donate_times >= DONATIONS_A_DAY) return void refuse(GuildCode.DONATE_LEFT);
  const price = row.cost[2];
  // Kind 1 is paid in gold from the forge book, kind 2 in bound diamonds, and the remaining table
  // kinds in diamonds. Each branch checks the balance before taking the price, so a refusal leaves
  // everything as it was.
  if (kind === 1) {
    const forge = forgeOf(world, role.role_id);
    if (forge.gold < price) return void refuse(GuildCode.COST);
    forge.gold -= price;
  } else {
    const purse = goodsBookOf(world).of(role).currencies;
    const key = kind === 2 ? BOUND_DIAMOND : DIAMOND;
    if ((purse.get(key) ?? 0) < price) return void refuse(GuildCode.COST);
    purse.set(key, (purse.get(key) ?? 0) - price);
  }
  tellPurse(session, role);
  m.donate_times += 1;
  // The same gain goes into both fields, but only contribution is spent later.
  m.contribution += row.contribution;
  m.historical_donate += row.contribution;
  g.gactivity += row.activity;
  g.gfunds += row.funds;
  const record = { time: secondsOf(world), role_name: role.name, donate_type: kind! };
  g.records.unshift(record);
  // Math.min matters because assigning a larger length would pad the array with holes: 3 records
  // stay 3, and 21 are cut to 20, losing the oldest.
  g.records.length = Math.min(g.records.length, RECORDS_KEPT);
  session.reply(40024, "iiici", OK, g.gactivity, m.contribution, m.donate_times, g.gfunds);
  issueBox(world, g, role, 1);
  const push = new ServerMessage(40026).write("hisc", 1, record.time, record.role_name, record.donate_type);
  session.queue(push);
}

/** 40025 "h" gift id: an activity gift box once the guild's points reach it. */
function activityGift(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("h") as number[];
  const world = session.world;
  const found = guildOfRole(world, role.role_id);
  if (!found) return void session.reply(40025, "ih", GuildCode.NO_GUILD, id ?? 0);
  rollDay(world, found.guild, found.member);
  const gift = GUILD_ACTIVITY_GIFTS.find((x) => x[0] === id);
  if (!gift) return void session.reply(40025, "ih", GuildCode.BAD, id ?? 0);
  // The claim belongs to the member while the points belong to the guild, so each member can take
  // each gift once a day after the guild has reached its points.
  if (found.member.gifts.includes(gift[0])) return void session.reply(40025, "ih", GuildCode.CLAIMED, gift[0]);
  if (found.guild.gactivity < gift[1]) return void session.reply(40025, "ih", GuildCode.GIFT_FAR, gift[0]);
  found.member.gifts.push(gift[0]);
  give(session, role, gift[2]);
  session.reply(40025, "ih", OK, gift[0]);
}

/** 40020: the daily salary gift, once a day. */
function salary(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOf(session, role, 40020);
  if (!found) return;
  if (found.member.salary_day === dayOf(session.world)) return void session.reply(40020, "i", GuildCode.CLAIMED);
  found.member.salary_day = dayOf(session.world);
  give(session, role, GUILD_SALARY);
  session.reply(40020, "i", OK);
}

/** Rewards of the guild tables: bound diamonds go to the purse; goods are left to the bag handlers' own grants. */
function give(session: GameSession, role: RoleRecord, rewards: ReadonlyArray<readonly number[]>): void {
  // Adds up all entries of style 2 and sends the balance once at the end, however many rewards
  // there were. A list without such an entry changes nothing and sends nothing.
  const purse = goodsBookOf(session.world).of(role).currencies;
  let changed = false;
  for (const [style, , count] of rewards) {
    if (style === 2) {
      purse.set(BOUND_DIAMOND, (purse.get(BOUND_DIAMOND) ?? 0) + (count ?? 0));
      changed = true;
    }
  }
  if (changed) tellPurse(session, role);
}

/** The kind under which the store keeps a role's learned guild skill levels (they stay when the role leaves). */
export const GUILD_SKILL_KIND = "guild_skills";
const skillBooks = new WeakMap<GameWorld, RoleBook<Record<number, number>>>();

/**
 * Returns the live level table of a role, keyed by skill id; a missing id means level 0. It hangs
 * on the role and not the guild, so it is there without a guild as well.
 */
function skillsOf(world: GameWorld, roleId: number): Record<number, number> {
  let book = skillBooks.get(world);
  if (!book) {
    book = new RoleBook<Record<number, number>>(world.store, GUILD_SKILL_KIND, {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as Record<number, number>) : undefined),
    });
    skillBooks.set(world, book);
  }
  return book.of(roleId, () => ({}));
}

/** 40040 "c" 1: the role's guild skill levels and its contribution. */
function skills(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOfRole(session.world, role.role_id);
  const learned = skillsOf(session.world, role.role_id);
  const out = new ServerMessage(40040).write("ih", found?.member.contribution ?? 0, GUILD_SKILLS.length);
  for (const [id] of GUILD_SKILLS) out.write("ih", id, learned[id] ?? 0);
  session.queue(out);
}

/** 40042 "i" skill id: learns the next level, paid with contribution, once the guild has opened the skill. */
function learnSkill(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("i") as number[];
  const refuse = (code: number) => session.reply(40042, "iiih", code, 0, id ?? 0, 0);
  const found = guildOfRole(session.world, role.role_id);
  if (!found) return void refuse(GuildCode.NO_GUILD);
  const skill = GUILD_SKILLS.find((k) => k[0] === id);
  if (!skill) return void refuse(GuildCode.BAD);
  // Column 2 of a skill is the guild level that opens it. It is tested on every step, so a role in
  // a lower guild keeps its levels but cannot raise them there.
  if (found.guild.guild_lv < skill[2]) return void refuse(GuildCode.SKILL_LOCKED);
  const learned = skillsOf(session.world, role.role_id);
  // An unlearned skill counts as 0, so the first step buys level 1, and the cost is that of the
  // level being reached.
  const next = (learned[skill[0]] ?? 0) + 1;
  if (next > GUILD_SKILL_MAX) return void refuse(GuildCode.SKILL_MAX);
  const cost = skillLevelCost(next);
  if (found.member.contribution < cost) return void refuse(GuildCode.DONATE_SHORT);
  found.member.contribution -= cost;
  learned[skill[0]] = next;
  session.reply(40042, "iiih", OK, found.member.contribution, skill[0], next);
}

// ---- the depot

/** Goods a guild's depot holds at most. */
export const DEPOT_LIMIT = 200;
const BAG = 4;
const GEAR = 10;
/**
 * Lowest colour number the depot refuses; every colour from 6 up is turned away.
 */
const PINK = 6;
/**
 * Limits what is stored as well as what is shown, since addRecord cuts the list to this length.
 */
const RECORDS_SHOWN = 30;
let equipAttrs: Map<number, { stage: number; star: number }> | undefined;

/** An equipment type's stage and star (none: 0 and 0). */
function stageStar(typeId: number): { stage: number; star: number } {
  // The table is built on first use and then kept for the whole process, shared by all worlds, so
  // generating it costs time only once.
  if (!equipAttrs) {
    const table = generateGoodsTables(false).tables.find((t) => t.name === "config_equip_attr")!.table;
    equipAttrs = new Map(
      Object.values(table as Record<string, { type_id: number; stage: number; star: number }>).map((r) => [
        r.type_id,
        { stage: r.stage, star: r.star },
      ]),
    );
  }
  return equipAttrs.get(typeId) ?? { stage: 0, star: 0 };
}

/**
 * Donating and redeeming both use this score, so a piece is priced on the way out by the same rule
 * that rewarded it on the way in. A type without equipment data counts as stage 0, star 0.
 */
const scoreOf = (typeId: number) => {
  const { stage, star } = stageStar(typeId);
  return depotScore(stage, star, goodsType(typeId)?.color ?? 0);
};

/**
 * Gives back the guild's own arrays, so a push or splice on them changes the depot. depotClean
 * swaps in a new goods array; fetch it again after that instead of holding on to an older one.
 */
function depotOf(g: StoredGuild) {
  g.depot ??= [];
  g.depot_records ??= [];
  g.depot_next ??= 1;
  return { goods: g.depot, records: g.depot_records };
}

function addRecord(world: GameWorld, g: StoredGuild, role: RoleRecord, kind: number, typeId: number): void {
  const { records } = depotOf(g);
  records.unshift({
    id: g.depot_next!++,
    time: secondsOf(world),
    role_name: role.name,
    exchange_type: kind,
    type_id: typeId,
  });
  records.length = Math.min(records.length, RECORDS_SHOWN);
}

/** 40101: the depot's goods, the role's points and the records. */
function depotInfo(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOf(session, role, 40100);
  if (!found) return;
  const { goods, records } = depotOf(found.guild);
  const out = new ServerMessage(40101).write("ih", found.member.depot_score ?? 0, goods.length);
  for (const g of goods) writeGoods(out, g);
  out.write("h", records.length);
  for (const r of records) out.write("iisci", r.id, r.time, r.role_name, r.exchange_type, r.type_id);
  session.queue(out);
}

/** 40102 "li" goods id, 1: gives an unbound bag equipment (not pink) to the depot for its points. */
function depotDonate(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [goodsId] = msg.read("li") as number[];
  const found = guildOf(session, role, 40102);
  if (!found) return;
  const refuse = (code: number) => session.reply(40102, "ii", code, found.member.depot_score ?? 0);
  const { goods } = depotOf(found.guild);
  if (goods.length >= DEPOT_LIMIT) return void refuse(GuildCode.DEPOT_FULL);
  const book = goodsBookOf(session.world);
  const bag = book.list(role, BAG);
  const at = bag.findIndex((g) => g.goods_id === goodsId);
  const piece = at >= 0 ? bag[at]! : undefined;
  const type = piece ? goodsType(piece.type_id) : undefined;
  // Every condition shares one refusal: the piece isn't in the bag, has no known type, isn't
  // equipment, is bound, or is of a refused colour. A missing bind field counts as unbound.
  if (!piece || !type || type.type !== GEAR || (piece.bind ?? 0) !== 0 || type.color >= PINK)
    return void refuse(GuildCode.DEPOT_GOODS);
  // The piece moves and isn't duplicated: out of the bag, a change message with a count of 0 for
  // the same goods, then a copy with cell 0 into the depot, as its bag cell means nothing there.
  bag.splice(at, 1);
  session.queue(changeMessage(15018, BAG, [{ ...piece, goods_num: 0 }]));
  goods.push({ ...piece, cell: 0 });
  found.member.depot_score = (found.member.depot_score ?? 0) + scoreOf(piece.type_id);
  addRecord(session.world, found.guild, role, 1, piece.type_id);
  session.reply(40102, "ii", OK, found.member.depot_score);
  session.queue(new ServerMessage(40108).write("c", 1));
}

/** 40103 "lii" goods id (0: a fixed goods), type id, count: buys out of the depot with points. */
function depotRedeem(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [goodsId, typeId, count] = msg.read("lii") as number[];
  const found = guildOf(session, role, 40103);
  if (!found) return;
  const m = found.member;
  const refuse = (code: number) => session.reply(40103, "ii", code, m.depot_score ?? 0);
  const book = goodsBookOf(session.world);
  const { goods } = depotOf(found.guild);
  let cost: number;
  let taken: StoredGoods | undefined;
  // Goods id 0 selects the fixed offer, bought by type and count: at 5 points apiece, a count of 3
  // costs 15. Any other id names one donated piece, for which the type and count in the message
  // are ignored.
  if (goodsId === 0) {
    const fixed = DEPOT_FIXED.find(([id]) => id === typeId);
    if (!fixed || !inRange(count, 1, 999)) return void refuse(GuildCode.BAD);
    cost = fixed[1] * count!;
  } else {
    taken = goods.find((g) => g.goods_id === goodsId);
    if (!taken) return void refuse(GuildCode.BAD);
    cost = scoreOf(taken.type_id);
  }
  if ((m.depot_score ?? 0) < cost) return void refuse(GuildCode.DEPOT_SCORE);
  // A depot piece goes into a cell of its own.
  const room = taken
    ? book.peekList(role, BAG).length < (book.of(role).maxCells.get(BAG) ?? 0)
    : book.bagHolds(role, typeId!, count!);
  // Points and room are both settled before anything is taken, so a full bag costs no points and
  // leaves the piece in the depot.
  if (!room) return void refuse(RefusalCode.BAG_FULL);
  m.depot_score = (m.depot_score ?? 0) - cost;
  if (taken) {
    goods.splice(goods.indexOf(taken), 1);
    const bagged = { ...taken, cell: 0 };
    book.list(role, BAG).push(bagged);
    session.queue(changeMessage(15017, BAG, [bagged]));
    addRecord(session.world, found.guild, role, 2, taken.type_id);
  } else {
    giveGoods(session, [[typeId!, count!]]);
  }
  session.reply(40103, "ii", OK, m.depot_score);
  session.queue(new ServerMessage(40108).write("c", 1));
}

/** 40104 "h" count, then each goods id: a depot manager destroys depot goods. */
function depotClean(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [n] = msg.read("h") as number[];
  // Checked before the loop, so the client's count can cause at most 200 reads.
  if (!inRange(n, 0, DEPOT_LIMIT)) return void session.reply(40104, "ih", GuildCode.BAD, 0);
  // A set drops repeated ids: 5, 5, 9 becomes 5 and 9. Ids that aren't in the depot are ignored,
  // and the reply gives the number really removed.
  const ids = new Set(Array.from({ length: n! }, () => msg.read("l")[0] as number));
  const found = guildOf(session, role, 40104);
  if (!found) return;
  if (!rightOf(found.member, 9)) return void session.reply(40104, "ih", GuildCode.RIGHT, 0);
  const { goods } = depotOf(found.guild);
  const gone = goods.filter((g) => ids.has(g.goods_id));
  found.guild.depot = goods.filter((g) => !ids.has(g.goods_id));
  for (const g of gone) addRecord(session.world, found.guild, role, 3, g.type_id);
  session.reply(40104, "ih", OK, gone.length);
  if (gone.length > 0) session.queue(new ServerMessage(40108).write("c", 1));
}

// ---- reward boxes

const BOX_KEPT = 30;

/**
 * Call it before touching any box field: it creates missing ones, clears the issue counts on a new
 * day and drops expired boxes. The non-null assertions in issueBox and boxClaim rest on it.
 */
function boxesOf(world: GameWorld, g: StoredGuild) {
  g.boxes ??= [];
  g.box_log ??= [];
  g.box_next ??= 1;
  if (g.box_day !== dayOf(world)) {
    g.box_day = dayOf(world);
    g.box_issued = {};
  }
  // Lifetime of a quest's boxes in hours. At 24 a box lasts 86,400 seconds from its issue. A quest
  // that is no longer in the table yields 0, so its boxes expire at once.
  const persist = (task: number) => GUILD_DAILY.find((t) => t[0] === task)?.[3] ?? 0;
  // Expired boxes leave the list.
  g.boxes = g.boxes.filter((b) => b.time + persist(b.task_id) * 3600 > secondsOf(world));
  return g;
}

/**
 * Only the day's count starts over; the list of claimed ids stays, because boxes from yesterday
 * may still be open.
 */
function claimsOf(world: GameWorld, m: GuildMember) {
  if (m.box_day !== dayOf(world)) {
    m.box_day = dayOf(world);
    m.box_claims = 0;
  }
  m.boxes_claimed ??= [];
  return m;
}

function writeBox(
  out: ServerMessage,
  b: { auto_id: number; task_id: number; time: number; role_name: string },
  claimed: boolean,
) {
  // The final 1 counts the reward entries that follow, and the next write supplies exactly that
  // one.
  out.write("licsh", b.auto_id, b.task_id, b.time, claimed ? 1 : 0, b.role_name, 1);
  out.write("cii", BOX_REWARD[0], BOX_REWARD[1], BOX_REWARD[2]);
}

/** A box quest was done by a member: the guild gets a box while the quest has boxes left today; members are told. */
function issueBox(world: GameWorld, g: StoredGuild, role: RoleRecord, task: number): void {
  const quest = GUILD_DAILY.find((t) => t[0] === task);
  // Runs before the limit is tested, since it rolls the day and makes sure box_issued exists.
  boxesOf(world, g);
  if (!quest || (g.box_issued![task] ?? 0) >= quest[4]) return;
  g.box_issued![task] = (g.box_issued![task] ?? 0) + 1;
  const box = { auto_id: g.box_next!++, task_id: task, time: secondsOf(world), role_name: role.name };
  g.boxes!.push(box);
  const entry = { time: box.time, role_name: role.name, task_id: task };
  g.box_log!.unshift(entry);
  g.box_log!.length = Math.min(g.box_log!.length, BOX_KEPT);
  // Every online member is told, the one who did the quest included. The box is new, so nobody can
  // have claimed it yet and it is sent as unclaimed.
  for (const m of g.members) {
    const s = m.bot ? undefined : onlineSession(world, m.role_id);
    if (!s) continue;
    const push = new ServerMessage(40303).write("h", 1);
    writeBox(push, box, false);
    push.write("hisi", 1, entry.time, entry.role_name, entry.task_id);
    s.queue(push);
    s.queue(new ServerMessage(40305).write("hih", 1, task, g.box_issued![task]));
  }
}

/**
 * 40301: the guild's boxes with the role's claims, the log and the quests' counts. A role without a guild
 * gets none: the client asks by itself on every level-up past the boxes' level, so a refusal would toast
 * "You are not in a guild" at a guildless player each time.
 */
function boxInfo(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOfRole(session.world, role.role_id);
  if (!found) return void session.reply(40301, "cchhh", 0, BOX_CLAIMS_A_DAY, 0, 0, 0);
  const g = boxesOf(session.world, found.guild);
  const m = claimsOf(session.world, found.member);
  const out = new ServerMessage(40301).write("cch", m.box_claims ?? 0, BOX_CLAIMS_A_DAY, g.boxes!.length);
  for (const b of g.boxes!) writeBox(out, b, m.boxes_claimed!.includes(b.auto_id));
  out.write("h", g.box_log!.length);
  for (const e of g.box_log!) out.write("isi", e.time, e.role_name, e.task_id);
  const tasks = Object.entries(g.box_issued ?? {});
  out.write("h", tasks.length);
  for (const [task, n] of tasks) out.write("ih", Number(task), n);
  session.queue(out);
}

/** 40302 "l" box id (0: every box): claims unclaimed, unexpired boxes within the day's count. */
function boxClaim(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const found = guildOf(session, role, 40302);
  if (!found) return;
  const g = boxesOf(session.world, found.guild);
  const m = claimsOf(session.world, found.member);
  // Expired boxes are already gone through boxesOf, so only the member's own claims have to be
  // left out. Two members can claim the same box, as claims are kept per member.
  const open = g.boxes!.filter((b) => !m.boxes_claimed!.includes(b.auto_id) && (id === 0 || b.auto_id === id));
  if (open.length === 0) return void session.reply(40302, "ih", GuildCode.BOX_GONE, 0);
  const room = BOX_CLAIMS_A_DAY - (m.box_claims ?? 0);
  if (room <= 0) return void session.reply(40302, "ih", GuildCode.BOX_LIMIT, 0);
  // Takes as many as the day still allows, oldest first. If the limit were 10 with 8 claimed, five
  // open boxes would give two now and leave three open.
  const taken = open.slice(0, room);
  for (const b of taken) m.boxes_claimed!.push(b.auto_id);
  m.box_claims = (m.box_claims ?? 0) + taken.length;
  give(
    session,
    role,
    taken.map(() => BOX_REWARD),
  );
  const out = new ServerMessage(40302).write("ih", OK, taken.length);
  for (const b of taken) writeBox(out, b, true);
  session.queue(out);
}

// ---- red packets

const DIAMOND_TYPE = 100;
const PACKETS_KEPT = 30;

function packetsOf(g: StoredGuild) {
  g.packets ??= [];
  g.packet_records ??= [];
  g.packet_next ??= 1;
  return g;
}

/** A packet the server grants a member (here: on joining), waiting for its owner to send it. */
function grantPacket(world: GameWorld, g: StoredGuild, roleId: number, key: number): void {
  const row = RED_ENVELOPES.find((r) => r[0] === key);
  const r = world.store.findRole(roleId);
  // Does nothing for an unknown envelope or a role the store doesn't have, so joining still works
  // without a packet.
  if (!row || !r) return;
  packetsOf(g).packets!.push({
    id: g.packet_next!++,
    role_id: roleId,
    role_name: r.name,
    career: r.career,
    type: key,
    extra: key,
    msg: "",
    status: 0,
    money: row[3],
    shares: [],
    takers: [],
    stime: secondsOf(world),
  });
}

/** Splits an amount into shares of at least 1, at random but summing to the amount. */
function split(amount: number, count: number): number[] {
  // Starts each share at 1 and hands out the rest one by one. For 10 in 3 shares, 1, 1, 1 leaves 7
  // units to scatter, perhaps giving 4, 2, 4. The count must not exceed the amount, or the ones
  // alone would add up to more; both senders check that.
  const shares = Array.from({ length: count }, () => 1);
  for (let left = amount - count; left > 0; left--) shares[Math.floor(Math.random() * count)]! += 1;
  return shares;
}

function writePacket(out: ServerMessage, p: StoredPacket, roleId: number): void {
  const took = p.takers.some((t) => t.role_id === roleId);
  // From this reader's view: 1 has taken a share, 2 can take one, 0 neither. A reader who took one
  // gets 1 even after the packet has closed.
  const receive = took ? 1 : p.status === 1 && p.shares.length > 0 ? 2 : 0;
  out.write("llssch", p.id, p.role_id, p.role_name, "", p.career, p.type);
  // Taken plus remaining shares is the total, which stays the same while the packet empties: 2
  // taken and 3 left still reads as 5.
  out.write("iscchhi", p.extra, p.msg, p.status, receive, p.takers.length, p.takers.length + p.shares.length, p.stime);
}

function packetList(session: GameSession): void {
  const role = enteredRole(session);
  if (!role) return;
  const found = guildOfRole(session.world, role.role_id);
  const g = found ? packetsOf(found.guild) : undefined;
  const packets = g?.packets ?? [];
  const out = new ServerMessage(33901).write("h", packets.length);
  for (const p of packets) writePacket(out, p, role.role_id);
  const records = g?.packet_records ?? [];
  out.write("h", records.length);
  for (const r of records) out.write("iis", r.time, r.cfg_id, r.role_name);
  session.queue(out);
}

function pay(session: GameSession, role: RoleRecord, p: StoredPacket, money: number): void {
  const purse = goodsBookOf(session.world).of(role).currencies;
  const key = p.type === DIAMOND_TYPE ? DIAMOND : BOUND_DIAMOND;
  purse.set(key, (purse.get(key) ?? 0) + money);
  tellPurse(session, role);
}

/** Takes the next share for someone: its amount; the packet closes with its last share. */
function takeShare(
  world: GameWorld,
  p: StoredPacket,
  who: { role_id: number; role_name: string; career: number },
): number {
  // Shares go out in stored order; the randomness was spent in split. The caller makes sure that
  // one is left and that this role hasn't taken any yet, and it also does the paying.
  const money = p.shares.shift() ?? 0;
  p.takers.push({ ...who, money, time: secondsOf(world) });
  if (p.shares.length === 0) p.status = 2;
  return money;
}

/** The members' bots grab their shares of a packet just sent. */
function botsGrab(world: GameWorld, g: StoredGuild, p: StoredPacket): void {
  for (const m of g.members) {
    // Bots take one share each in member order and aren't paid into any purse. With enough bots
    // the packet may already be closed before a player can react.
    if (!m.bot || p.shares.length === 0) continue;
    takeShare(world, p, { role_id: m.role_id, role_name: m.bot.name, career: m.bot.career });
  }
}

/** Tells the other online members of a packet just sent, and everyone when its shares are gone. */
function tellPacket(session: GameSession, g: StoredGuild, p: StoredPacket): void {
  for (const m of g.members) {
    const s = m.bot
      ? undefined
      : m.role_id === session.role?.role_id
        ? session
        : onlineSession(session.world, m.role_id);
    if (!s) continue;
    // The acting session learns the result from its own reply, so it gets only the closing message
    // 33908. The others get the packet's current state first.
    if (s !== session) {
      const push = new ServerMessage(33907).write("h", 1);
      writePacket(push, p, m.role_id);
      s.queue(push);
    }
    if (p.status === 2) s.queue(new ServerMessage(33908).write("l", p.id));
  }
}

function recordPacket(world: GameWorld, g: StoredGuild, cfg: number, name: string): void {
  g.packet_records!.unshift({ time: secondsOf(world), cfg_id: cfg, role_name: name });
  g.packet_records!.length = Math.min(g.packet_records!.length, PACKETS_KEPT);
}

/** 33902 "l" packet id: takes a share when one is left for the role, and answers the packet's details. */
function packetGrab(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id] = msg.read("l") as number[];
  const found = guildOfRole(session.world, role.role_id);
  const p = found ? packetsOf(found.guild).packets!.find((x) => x.id === id) : undefined;
  if (!found || !p || p.status === 0) return void session.reply(33900, "is", 3390001, "");
  // Shares are at least 1, so 0 reliably means that the role hasn't taken one. A repeated request
  // therefore skips the payment and just shows the details again.
  let mine = p.takers.find((t) => t.role_id === role.role_id)?.money ?? 0;
  if (mine === 0 && p.status === 1 && p.shares.length > 0) {
    mine = takeShare(session.world, p, { role_id: role.role_id, role_name: role.name, career: role.career });
    pay(session, role, p, mine);
    // takeShare may have closed the packet.
    if ((p.status as number) === 2) tellPacket(session, found.guild, p);
  }
  const out = new ServerMessage(33902).write(
    "lhchh",
    p.id,
    p.type,
    p.status,
    p.takers.length,
    p.takers.length + p.shares.length,
  );
  out.write("iih", p.money, mine, p.takers.length);
  for (const t of p.takers) out.write("cssii", t.career, "", t.role_name, t.money, t.time);
  session.queue(out);
}

/**
 * Expects an unsent packet and a count no larger than its money. The order matters: shares must
 * exist before bots grab, and members are told last, so they see the counts after the bots and
 * hear at once if nothing is left.
 */
function openPacket(session: GameSession, g: StoredGuild, p: StoredPacket, count: number): void {
  p.shares = split(p.money, count);
  p.status = 1;
  p.stime = secondsOf(session.world);
  recordPacket(session.world, g, p.type === DIAMOND_TYPE ? DIAMOND_RECORD : p.extra, p.role_name);
  botsGrab(session.world, g, p);
  tellPacket(session, g, p);
}

/** 33904 "lh" packet id, shares: the owner sends a granted packet. */
function packetSend(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [id, count] = msg.read("lh") as number[];
  const found = guildOfRole(session.world, role.role_id);
  const p = found ? packetsOf(found.guild).packets!.find((x) => x.id === id) : undefined;
  const row = p ? RED_ENVELOPES.find((r) => r[0] === p.extra) : undefined;
  if (!found || !p || !row || p.role_id !== role.role_id || p.status !== 0)
    return void session.reply(33904, "i", 3390001);
  // The lower limit comes from the envelope's row and the upper one is the guild's member
  // capacity. The count may not exceed the money either, since split gives every share at least 1.
  if (!inRange(count, row[4], capacityOf(found.guild.guild_lv)) || count! > p.money)
    return void session.reply(33904, "i", 3390002);
  openPacket(session, found.guild, p, count!);
  session.reply(33904, "i", OK);
}

/** 33906 "ihs" diamonds, shares, greeting: a member funds and sends a diamond packet (the greeting kept plain). */
function packetDiamonds(session: GameSession, msg: ClientMessage): void {
  const role = enteredRole(session);
  if (!role) return;
  const [amount, count, text] = msg.read("ihs") as [number, number, string];
  const found = guildOf(session, role, 33906);
  if (!found) return;
  const refuse = (code: number) => session.reply(33906, "is", code, "");
  if (
    !inRange(count, DIAMOND_PACKET_MIN, capacityOf(found.guild.guild_lv)) ||
    !inRange(amount, count, DIAMOND_PACKET_MAX)
  )
    return void refuse(3390002);
  const purse = goodsBookOf(session.world).of(role).currencies;
  if ((purse.get(DIAMOND) ?? 0) < amount) return void refuse(GuildCode.COST);
  // Paid before the packet exists, with nothing after it that can refuse, so the diamonds taken
  // always end up in a packet.
  purse.set(DIAMOND, (purse.get(DIAMOND) ?? 0) - amount);
  tellPurse(session, role);
  const g = packetsOf(found.guild);
  const p: StoredPacket = {
    id: g.packet_next!++,
    role_id: role.role_id,
    role_name: role.name,
    career: role.career,
    type: DIAMOND_TYPE,
    extra: 0,
    msg: [...String(text ?? "")].slice(0, PACKET_GREETING_MAX).join(""),
    status: 0,
    money: amount,
    shares: [],
    takers: [],
    stime: secondsOf(session.world),
  };
  g.packets!.push(p);
  openPacket(session, g, p, count);
  // Keeps the newest 30 packets. The one just sent was pushed last, so it is among them.
  g.packets = g.packets!.slice(-PACKETS_KEPT);
  session.reply(33906, "is", OK, "");
}

/** Guilds: list, join, found, the guild's data, members, applications, donations and gifts. */
export const guildHandlers: HandlerFamily = {
  name: "guild",
  commands: {
    40001: guildList,
    40002: apply,
    40003: quickJoin,
    40004: found,
    40005: guildInfo,
    40006: memberList,
    40007: quit,
    40008: applyList,
    40009: answerOne,
    40010: applySetting,
    40011: setApply,
    40012: notice,
    40013: appoint,
    40014: expel,
    40016: answerAll,
    40018: levelUp,
    40020: salary,
    40021: rights,
    40023: donateInfo,
    40024: donate,
    40025: activityGift,
    40027: disband,
    40040: skills,
    40042: learnSkill,
    40101: depotInfo,
    40102: depotDonate,
    40103: depotRedeem,
    40104: depotClean,
    40301: boxInfo,
    40302: boxClaim,
    19006: guildMail,
    33901: packetList,
    33902: packetGrab,
    33904: packetSend,
    33906: packetDiamonds,
  },
};
