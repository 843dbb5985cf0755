import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import type { ClientMessage, ServerMessage } from "../Wire";
import { goodsBookOf } from "./goods";

type Rec = Record<string, unknown>;
type Pair = [number, number];

let tables: Record<string, Record<string, Rec>> | null = null;

/** The content's tooltip tables, built once. */
function table(name: string): Record<string, Rec> {
  tables ??= Object.fromEntries(generateTipsTables().map((t) => [t.name, t.table as Record<string, Rec>]));
  return tables[name] ?? {};
}

const list = (text: unknown): unknown[] => {
  try {
    const v = JSON.parse(String(text ?? "[]"));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};

function writeAttrs(msg: ServerMessage, attrs: readonly Pair[]): void {
  msg.write("h", attrs.length);
  for (const [id, v] of attrs) msg.write("ii", id, v);
}

/** The type id of a goods id the role holds in any container; 0 when none. */
function typeOfGoods(session: GameSession, goodsId: number): number {
  const role = session.role;
  if (!role) return 0;
  for (const goods of goodsBookOf(session.world).of(role).containers.values())
    for (const g of goods) if (g.goods_id === goodsId) return g.type_id;
  return 0;
}

/** The detailed preview of a star gear type: its excellent stats, star stats, base stats and ratings. */
function starPreview(session: GameSession, cmd: number, goodsId: number, typeId: number): void {
  const row = table("config_constellation_equip")[String(typeId)];
  const extra = list(row?.extra_attr) as number[][];
  const color = Number(extra[0]?.[0] ?? 3);
  const base: Pair[] = [
    [1, 300 * color],
    [3, 30 * color],
  ];
  const reply = session.reply(cmd, "l", goodsId);
  writeAttrs(
    reply,
    extra.map((e) => [e[1]!, e[2]!]),
  );
  reply.write("h", 0); // affix stats
  writeAttrs(reply, typeId % 2 ? [[2, 20 * color]] : []); // evolution
  writeAttrs(reply, []); // spirit
  reply.write("h", extra.length);
  for (const e of extra) reply.write("cciiii", Number(e[3] === 1), e[0]!, e[1]!, e[2]!, 0, 0);
  writeAttrs(reply, []); // star stats as rolled
  reply.write("c", 2);
  writeAttrs(reply, base);
  writeAttrs(reply, cmd === 23250 ? [[1, 120]] : []);
  writeAttrs(reply, []);
  reply.write("ii", 400 * color + 50 * extra.length, 300 * color);
}

/** 23250 "l": the preview of an owned star gear piece. */
function starOwned(session: GameSession, msg: ClientMessage): void {
  const [goodsId] = msg.read("l") as number[];
  starPreview(session, 23250, goodsId!, typeOfGoods(session, goodsId!));
}

/** 23255 "i": the preview of a star gear type. */
function starType(session: GameSession, msg: ClientMessage): void {
  const [typeId] = msg.read("i") as number[];
  starPreview(session, 23255, typeId!, typeId!);
}

/** 23254 "ll" source, target: the target piece as it would be with the source's excellent stats. */
function starTransfer(session: GameSession, msg: ClientMessage): void {
  const [sourceId, targetId] = msg.read("ll") as number[];
  starPreview(session, 23254, targetId!, typeOfGoods(session, sourceId!));
}

/** 14907 "l": the dismantle preview of a finery piece: two rolled stats. */
function fineryPreview(session: GameSession, msg: ClientMessage): void {
  const [goodsId] = msg.read("l") as number[];
  const reply = session.reply(14907, "lh", goodsId, 2);
  reply.write("iiccii", 1, 450, 4, 0, 0, 0);
  reply.write("iiccii", 2, 60, 5, 0, 0, 0);
  reply.write("i", 880);
}

/** 15089 "i": the expected power of an appearance goods, a tenth above its preview's power. */
function expectPower(session: GameSession, msg: ClientMessage): void {
  const [typeId] = msg.read("i") as number[];
  const fight = Number(table("ConfigIllusionModel")[String(typeId)]?.fight ?? 0);
  session.reply(15089, "il", typeId, Math.round(fight * 1.1));
}

/** Tooltip previews: star gear previews, finery dismantle previews, expected power. */
export const tipsHandlers: HandlerFamily = {
  name: "tips",
  commands: {
    23250: starOwned,
    23255: starType,
    23254: starTransfer,
    14907: fineryPreview,
    15089: expectPower,
  },
};
