import type { RoleRecord } from "../../account/AccountStore";
import type { GameSession } from "../GameSession";
import type { HandlerFamily } from "../HandlerTable";
import { RoleBook } from "../RoleBook";
import { type ClientMessage, ServerMessage } from "../Wire";
import { payFromBag } from "./goods";
import { CLOSE_NOT_LOGGED_IN } from "./login";
import { figurePush, formOf, formOpen, lookChanged, OutwardCode, spendItem, table } from "./outward";

/** Image results beyond the family's (config_error_code). */
export const ImageCode = {
  NOT_OWNED: 1600020,
  OWNED: 1600021,
  LOCKED: 1600023,
} as const;

/** The forms with images, and those whose images stage up by filling a blessing bar. */
const IMAGE_FORMS = new Set([1, 2, 3, 4, 5, 7, 8]);
const BLESSING_FORMS = new Set([1, 2]);
const STAR_FORMS = new Set([1, 2, 7]);
/** The air ride has no form record: its image is its only look. */
const NO_FORM = 7;

type Row = Record<string, unknown>;
const n = (v: unknown): number => Number(v ?? 0) || 0;
function list(cell: unknown): unknown[] {
  try {
    const v = typeof cell === "string" ? JSON.parse(cell) : cell;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}
const pairs = (cell: unknown): Array<[number, number]> =>
  list(cell)
    .filter(Array.isArray)
    .map((p) => [n((p as unknown[])[0]), n((p as unknown[])[1])]);

/** One owned image. */
export interface OwnedImage {
  stage: number;
  star: number;
  blessing: number;
}
/** The images of one form: the shown one (0 for none) and the owned ones by id. */
export interface FormImages {
  shown: number;
  owned: Record<string, OwnedImage>;
}
/** A role's images by form type. */
export type ImageState = Record<string, FormImages>;

const books = new WeakMap<object, RoleBook<ImageState>>();
function bookOf(session: GameSession): RoleBook<ImageState> {
  let book = books.get(session.world);
  if (!book) {
    book = new RoleBook<ImageState>(session.world.store, "outwardImage", {
      encode: (v) => v,
      decode: (stored) => (stored && typeof stored === "object" ? (stored as ImageState) : undefined),
    });
    books.set(session.world, book);
  }
  return book;
}

/** The stored images of one form of a role (made on first use). */
export function imagesOf(session: GameSession, role: RoleRecord, type: number): FormImages {
  const all = bookOf(session).of(role.role_id, () => ({}));
  all[type] ??= { shown: 0, owned: {} };
  return all[type]!;
}

function entered(session: GameSession): RoleRecord | undefined {
  if (!session.role) session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  return session.role;
}

/** The image row for the role's career (career 0 rows serve every career). */
function imageRow(type: number, id: number, role: RoleRecord): Row | undefined {
  const figures = table("config_mount_figure");
  return figures[`${type}@${id}@0`] ?? figures[`${type}@${id}@${role.career}`];
}
const stageRow = (type: number, id: number, stage: number): Row | undefined =>
  table("config_mount_figure_stage")[`${type}@${id}@${stage}`];
const starRow = (type: number, id: number, star: number): Row | undefined =>
  table("config_mount_figure_star")[`${type}@${id}@${star}`];

/** The combat power of the image's stage and of its stars. */
function powers(type: number, id: number, img: OwnedImage): [number, number] {
  const sum = (row: Row | undefined) => pairs(row?.attr).reduce((s, [, v]) => s + v, 0);
  return [sum(stageRow(type, id, img.stage)), sum(starRow(type, id, img.star))];
}

/** Whether the role meets every activation condition of the image. */
function conditionsMet(row: Row, images: FormImages): boolean {
  for (const c of list(row.condition_list)) {
    if (!Array.isArray(c)) continue;
    const [kind, value] = c as [unknown, unknown];
    // No reincarnation in this world: every role has switched 0 times.
    if (kind === "turn" && n(value) > 0) return false;
    if (kind === "active_id") {
      const need = (value ?? {}) as { id?: unknown; lv?: unknown };
      const other = images.owned[String(n(need.id))];
      if (!other || other.stage < n(need.lv)) return false;
    }
  }
  return true;
}

function readPair(msg: ClientMessage, format: "ci" | "cc"): [number, number] {
  const [type, id] = msg.read(format) as number[];
  return [n(type), n(id)];
}

/** 16006 "c": the shown image and the owned ones. */
function illusions(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  const [type] = msg.read("c") as number[];
  if (!role || !IMAGE_FORMS.has(n(type))) return;
  const images = imagesOf(session, role, n(type));
  const owned = Object.entries(images.owned);
  const reply = session.reply(16006, "cih", type, images.shown, owned.length);
  for (const [id, img] of owned) reply.write("ihhi", n(id), img.stage, img.star, 0);
}

/** The skills of an image's skill list that its stage has unlocked. */
function imageSkills(type: number, id: number, stage: number): number[] {
  const figure = table("config_mount_figure")[`${type}@${id}@0`];
  return list(figure?.skill_list)
    .map((k) => table("config_mount_skill")[`${type}@${n(Array.isArray(k) ? k[0] : k)}`])
    .filter((r): r is Row => !!r && n(r.stage) <= stage)
    .map((r) => n(r.skill_id));
}

function detailMessage(type: number, id: number, img: OwnedImage): ServerMessage {
  const [combat, starCombat] = powers(type, id, img);
  const attrs = pairs(stageRow(type, id, img.stage)?.attr);
  const msg = new ServerMessage(16007).write("icihhi", OutwardCode.OK, type, id, img.stage, img.star, combat);
  msg.write("h", attrs.length);
  for (const [a, v] of attrs) msg.write("hi", a, v);
  const skills = imageSkills(type, id, img.stage);
  msg.write("ih", img.blessing, skills.length);
  for (const skill of skills) msg.write("i", skill);
  return msg.write("ii", 0, starCombat);
}

/** 16007 "ci": the record of an owned image. */
function detail(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, id] = readPair(msg, "ci");
  const img = IMAGE_FORMS.has(type) ? imagesOf(session, role, type).owned[String(id)] : undefined;
  if (!img) return void session.reply(16007, "icihhihhihii", ImageCode.NOT_OWNED, type, id, 0, 0, 0, 0, 0, 0, 0, 0);
  session.queue(detailMessage(type, id, img));
}

/** 16001 of the role's image look (or the form's stage look when no image is shown). */
function lookPush(session: GameSession, role: RoleRecord, type: number, images: FormImages): void {
  if (type !== NO_FORM && !images.shown) return void figurePush(session, role, type, formOf(session, role, type));
  lookChanged(session, role, type, images.shown ? n(imageRow(type, images.shown, role)?.ride_figure) : 0);
}

/** 16008 "ci": activates an image with its item; the new image is shown at once. */
function activate(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, id] = readPair(msg, "ci");
  const answer = (code: number) => session.reply(16008, "ici", code, type, id);
  const row = IMAGE_FORMS.has(type) && formOpen(type, role.level) ? imageRow(type, id, role) : undefined;
  if (!row) return void answer(OutwardCode.INVALID);
  const images = imagesOf(session, role, type);
  if (images.owned[String(id)]) return void answer(ImageCode.OWNED);
  if (!conditionsMet(row, images)) return void session.reply(16000, "i", ImageCode.LOCKED);
  if (!payFromBag(session, [n(row.goods_id), Math.max(1, n(row.goods_num))]))
    return void answer(OutwardCode.NO_MATERIAL);
  images.owned[String(id)] = { stage: 1, star: 0, blessing: 0 };
  images.shown = id;
  if (type !== NO_FORM) formOf(session, role, type).figure_stage = 0;
  answer(OutwardCode.OK);
  lookPush(session, role, type, images);
}

/** 16009 "ci": raises an image's stage: its stage row's cost, or (mount, partner) one blessing item fed. */
function evolve(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, id] = readPair(msg, "ci");
  const answer = (code: number, blessing = 0, plus = 0) =>
    session.reply(16009, "iciii", code, type, id, blessing, plus);
  const img = IMAGE_FORMS.has(type) ? imagesOf(session, role, type).owned[String(id)] : undefined;
  const row = img ? stageRow(type, id, img.stage) : undefined;
  if (!img || !row) return void answer(OutwardCode.INVALID);
  if (BLESSING_FORMS.has(type)) {
    const max = n(row.max_blessing);
    if (max <= 0) return void answer(OutwardCode.FULL, img.blessing);
    const gain = spendItem(session, role, type);
    if (gain <= 0) return void answer(OutwardCode.NO_MATERIAL, img.blessing);
    img.blessing += gain;
    while (img.blessing >= n(stageRow(type, id, img.stage)?.max_blessing) && stageRow(type, id, img.stage + 1)) {
      const full = n(stageRow(type, id, img.stage)?.max_blessing);
      if (full <= 0) break;
      img.blessing -= full;
      img.stage += 1;
    }
    if (n(stageRow(type, id, img.stage)?.max_blessing) <= 0) img.blessing = 0;
    return void answer(OutwardCode.OK, img.blessing, gain);
  }
  const cost = list(row.cost)[0];
  if (!Array.isArray(cost) || !stageRow(type, id, img.stage + 1)) return void answer(OutwardCode.FULL);
  if (!payFromBag(session, [n(cost[1]), Math.max(1, n(cost[2]))])) return void answer(OutwardCode.NO_MATERIAL);
  img.stage += 1;
  answer(OutwardCode.OK);
}

/** 16020 "ci": one star more for a mount, partner or air-ride image, paid from the bag. */
function starUp(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, id] = readPair(msg, "ci");
  const img = STAR_FORMS.has(type) ? imagesOf(session, role, type).owned[String(id)] : undefined;
  const answer = (code: number) => session.reply(16020, "icih", code, type, id, img?.star ?? 0);
  const cost = img ? list(starRow(type, id, img.star)?.cost)[0] : undefined;
  if (!img) return void answer(OutwardCode.INVALID);
  if (!Array.isArray(cost)) return void answer(OutwardCode.FULL);
  if (!payFromBag(session, [n(cost[1]), Math.max(1, n(cost[2]))])) return void answer(OutwardCode.NO_MATERIAL);
  img.star += 1;
  answer(OutwardCode.OK);
}

/** 16022 "cc": the power an image would give, from its record or its first stage. */
function power(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, id] = readPair(msg, "cc");
  if (!IMAGE_FORMS.has(type) || !imageRow(type, id, role)) return;
  const img = imagesOf(session, role, type).owned[String(id)] ?? { stage: 1, star: 0, blessing: 0 };
  session.reply(16022, "cii", type, id, powers(type, id, img)[0]);
}

/** 16003 "cci" type, kind, id: kind 1 shows a reached stage's figure (0 hides the arms'), kind 2 an owned image. */
function showFigure(session: GameSession, msg: ClientMessage): void {
  const role = entered(session);
  if (!role) return;
  const [type, kind, id] = msg.read("cci") as number[];
  const t = n(type);
  const answer = (code: number) => session.reply(16003, "icci", code, kind, t, id);
  if (!IMAGE_FORMS.has(t) || !formOpen(t, role.level)) return void answer(OutwardCode.INVALID);
  const images = imagesOf(session, role, t);
  if (n(kind) === 2) {
    if (!images.owned[String(n(id))]) return void answer(ImageCode.NOT_OWNED);
    images.shown = n(id);
    if (t !== NO_FORM) formOf(session, role, t).figure_stage = 0;
    answer(OutwardCode.OK);
    return void lookPush(session, role, t, images);
  }
  // The air ride has no stage look to go back to.
  if (n(kind) !== 1 || t === NO_FORM) return void answer(OutwardCode.INVALID);
  const f = formOf(session, role, t);
  const lowest = t === 5 ? 0 : 1;
  if (!Number.isSafeInteger(id) || id! < lowest || id! > f.stage) return void answer(OutwardCode.INVALID);
  f.figure_stage = id!;
  images.shown = 0;
  answer(OutwardCode.OK);
  figurePush(session, role, t, f);
}

/** Images of the outward forms: 16003, 16006 to 16009, 16020, 16022. */
export const outwardImageHandlers: HandlerFamily = {
  name: "outwardImage",
  commands: {
    16003: showFigure,
    16006: illusions,
    16007: detail,
    16008: activate,
    16009: evolve,
    16020: starUp,
    16022: power,
  },
};
