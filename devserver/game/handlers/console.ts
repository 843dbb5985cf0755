import type { RoleRecord } from "../../account/AccountStore";
import { moveContest } from "../contestSchedule";
import { addExperience, MAX_EXP, MAX_LEVEL, setLevel } from "../experience";
import { forgeOf } from "../forgeBook";
import type { GameSession } from "../GameSession";
import { grantGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { DEV_WORLD } from "../sceneWorld";
import { type ClientMessage, ServerMessage } from "../Wire";
import { crossServer3v3Stage } from "./crossServer3v3";
import { goldMessage } from "./equip";
import { setEveningOpen } from "./evening";
import { setDefenceOpen } from "./guildDefence";
import { guildFightStage } from "./guildFight";
import { holyBattleStage } from "./holyBattle";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { deliverMail, STARTER_MAIL } from "./mail";
import { nineSkyStage } from "./nineSky";
import { setSwitch } from "./reincarnation";
import { moveToScene, spawnCrowd } from "./scene";
import { playPayment } from "./vip";

/** Error codes of config_error_code shown by the client for a refused command (10205). */
export const NOT_A_DEVELOPER = 1101;
export const BAD_COMMAND = 1102;

const MAX_COUNT = 999;
const MAX_COORD = 65535;
const MAX_CROWD = 400;
const MAX_GOLD = 2 ** 40;

/** One game-master command: shown name, command word, argument names, and what it does. */
interface ConsoleCommand {
  name: string;
  word: string;
  args: string[];
  run(session: GameSession, role: RoleRecord, values: number[]): boolean;
}

const whole = (v: number, min: number, max: number): boolean => Number.isSafeInteger(v) && v >= min && v <= max;

const CONTEST_STAGES: Readonly<Record<number, (session: GameSession, stage: number) => boolean>> = {
  1: holyBattleStage,
  2: guildFightStage,
  3: crossServer3v3Stage,
  4: nineSkyStage,
};

const COMMANDS: readonly ConsoleCommand[] = [
  {
    name: "Add goods",
    word: "addgoods",
    args: ["typeid", "count"],
    run: (session, role, [typeId, count]) => {
      if (!whole(typeId!, 1, 2 ** 31 - 1) || !whole(count!, 1, MAX_COUNT)) return false;
      // Through the grant, so the bag keeps its stacking rules and ids, and what it cannot hold comes by mail.
      grantGoods(session.world, role, [[typeId!, count!]], session);
      return true;
    },
  },
  {
    name: "Add gold",
    word: "addgold",
    args: ["amount"],
    run: (session, role, [amount]) => {
      const state = forgeOf(session.world, role.role_id);
      if (!whole(amount!, 1, MAX_GOLD) || state.gold + amount! > MAX_GOLD) return false;
      state.gold += amount!;
      session.queue(goldMessage(session, role));
      return true;
    },
  },
  {
    name: "Add experience",
    word: "addexp",
    args: ["amount"],
    run: (session, role, [amount]) => {
      if (!whole(amount!, 1, MAX_EXP)) return false;
      addExperience(session, role, amount!);
      return true;
    },
  },
  {
    name: "Set level",
    word: "setlevel",
    args: ["level"],
    run: (session, role, [level]) => {
      if (!whole(level!, 1, MAX_LEVEL)) return false;
      setLevel(session, role, level!);
      return true;
    },
  },
  {
    name: "Teleport to a scene",
    word: "goto",
    args: ["sceneid", "x", "y"],
    run: (session, role, [sceneId, x, y]) => {
      if (!whole(sceneId!, 1, 2 ** 31 - 1) || !whole(x!, 0, MAX_COORD) || !whole(y!, 0, MAX_COORD)) return false;
      // An open scene of the dev world takes the role there, so the others of that scene see it and its walks count.
      const known = DEV_WORLD[sceneId!];
      if (known && !known.instanced) moveToScene(session, role, sceneId!, x!, y!);
      // The scene-change reply: scene id, x, y, result, dungeon id and two flags.
      else session.reply(12005, "ihhiicc", sceneId, x, y, 0, 0, 0, 0);
      return true;
    },
  },
  {
    name: "Spawn a crowd",
    word: "spawn",
    args: ["count"],
    run: (session, _role, [count]) => whole(count!, 1, MAX_CROWD) && spawnCrowd(session, count!),
  },
  {
    name: "Send a mail with goods",
    word: "mail",
    args: ["typeid", "count"],
    run: (session, role, [typeId, count]) => {
      if (!whole(typeId!, 1, 2 ** 31 - 1) || !whole(count!, 1, MAX_COUNT)) return false;
      deliverMail(session, role, {
        ...STARTER_MAIL,
        title: "A parcel",
        content: "Goods sent to you.",
        attachment: [[typeId!, count!]],
      });
      return true;
    },
  },
  {
    name: "Confirm a top-up",
    word: "pay",
    args: ["productid"],
    // As the payment host would confirm it: the product's price from the account service's table.
    run: (session, role, [productId]) => whole(productId!, 1, 2 ** 31 - 1) && playPayment(session, role, productId!),
  },
  {
    name: "Move a contest's stage (1 holy battlefield, 2 guild war, 3 cross-server 3v3, 4 nine sky, 281 peak arena, 621 cross-server 1vN, 137 diamond war)",
    word: "contest",
    // The peak arena's stages are 0 closed and 1 running, the 1vN's 0 to 6, the diamond war's 0 to 5.
    args: ["contest", "stage"],
    run: (session, _role, [contest, stage]) => {
      const move = CONTEST_STAGES[contest!];
      if (move) return whole(stage!, 0, 9) && move(session, stage!);
      return moveContest(session, contest!, stage!);
    },
  },
  {
    name: "Set the rebirth switch count (0 to 7)",
    word: "setswitch",
    args: ["turn"],
    run: (session, _role, [turn]) => setSwitch(session, turn!),
  },
  {
    name: "Open the guild defence (1), or leave it to the clock (0)",
    word: "guildguard",
    args: ["open"],
    run: (session, _role, [open]) => {
      if (!whole(open!, 0, 1)) return false;
      setDefenceOpen(session.world, open === 1);
      return true;
    },
  },
  {
    name: "Open the guild evening from its first stage (1), or end it (0)",
    word: "evening",
    args: ["open"],
    run: (session, _role, [open]) => {
      if (!whole(open!, 0, 1)) return false;
      setEveningOpen(session.world, open === 1);
      return true;
    },
  },
];

/** The account may run commands only when the server's settings list it as a developer. */
function developer(session: GameSession): RoleRecord | undefined {
  const role = session.role;
  if (!role || session.account === undefined) {
    session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
    return undefined;
  }
  if (!session.world.developers?.has(session.account)) {
    session.log(`game-master command refused: "${session.account.slice(0, 40)}" is not a developer`);
    session.reply(10205, "ih", NOT_A_DEVELOPER, 0);
    return undefined;
  }
  return role;
}

/** 11100: the command list, for developer accounts. */
function list(session: GameSession): void {
  if (!developer(session)) return;
  const msg = new ServerMessage(11100).write("h", COMMANDS.length);
  for (const c of COMMANDS) {
    msg.write("ssh", c.name, c.word, c.args.length);
    for (const a of c.args) msg.write("s", a);
  }
  session.queue(msg);
}

/** Runs a command line (word_arg_arg) for a developer account; the numbers are checked. Answers whether it ran. */
export function runConsoleLine(session: GameSession, line: string): boolean {
  const role = developer(session);
  if (!role) return false;
  const [word, ...rest] = line.trim().split("_");
  const command = COMMANDS.find((c) => c.word === word);
  const values = rest.map((v) => (/^\d{1,15}$/.test(v) ? Number(v) : Number.NaN));
  if (!command || values.length !== command.args.length || !command.run(session, role, values)) {
    session.reply(10205, "ih", BAD_COMMAND, 1).write("s", line.slice(0, 80));
    return false;
  }
  session.log(`game-master command: ${line.slice(0, 80)}`);
  session.reply(11101);
  return true;
}

/** 11101 "s" command line: runs it for developer accounts. */
function run(session: GameSession, msg: ClientMessage): void {
  const [line] = msg.read("s") as [string];
  runConsoleLine(session, line);
}

/** Game-master commands of the developer console: 11100 list, 11101 run. */
export const consoleHandlers: HandlerFamily = { name: "console", commands: { 11100: list, 11101: run } };
