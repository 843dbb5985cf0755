import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { TermListParser } from "../../foundation/util/TermListParser";
import { num as n } from "../vip/num";

/** One grade's bought state in an offer. */
export interface GradeState {
  grade: number;
  state: number;
}

/** One offer of the 61200 list. */
export interface LevelOffer {
  type: number;
  subtype: number;
  act_condition?: string;
  end_time: number;
  grade_state: GradeState[];
}

/** One grade row of the 61203 reply. */
export interface GradeRow {
  grade: number;
  cost: number;
  normal_cost: number;
  condition: string;
  reward: string;
  show: string;
  discount: number;
  recharge_id: number;
}

/** The 61203 reply. */
export interface GiftData {
  type: number;
  subtype: number;
  grade_cfg: GradeRow[];
}

/** A term of a parsed term list as a plain array (the parser gives tuples as indexed records). */
export function tupleOf(t: unknown): unknown[] {
  if (Array.isArray(t)) return t;
  if (!t || typeof t !== "object") return [t];
  const r = t as Record<string, unknown>;
  const out: unknown[] = [];
  for (let i = 0; String(i) in r; i++) out.push(r[String(i)]);
  return out;
}

/** The terms of a term-list text as arrays; empty for "[]", no text or text that does not parse. */
export function terms(text: unknown): unknown[][] {
  if (typeof text !== "string" || text === "" || text === "[]") return [];
  try {
    const v = TermListParser.GetInstance().Parse(text);
    return Array.isArray(v) ? v.map(tupleOf) : [];
  } catch {
    return [];
  }
}

/** A term list's [style, type id, count] rewards. */
export function rewardsOf(text: unknown): Array<[number, number, number]> {
  return terms(text).map((t) => [n(t[0]), n(t[1]), n(t[2])]);
}

const key = (type: number, sub: number) => `${n(type)}@${n(sub)}`;
const T = "resource/game/limitLevelShop/texture/";

/**
 * The level gift shop: the offers the server lists, their conditions and grade data, and the red
 * dots (held off until the next local midnight once an offer's window was seen).
 */
export class LimitLevelShopModel extends EventDispatcher {
  public static readonly OPEN_VIEW = "LimitLevelShopModel.OPEN_VIEW";
  public static readonly SQ = "LimitLevelShopModel.SQ";
  public static readonly BUY_SUCCESS = "LimitLevelShopModel.BUY_SUCCESS";
  /** HUD icon ids of the known gift types. */
  public static readonly Type2Icon: Readonly<Record<number, string>> = {
    1: "61201",
    2: "61202",
    3: "61203",
    63: "61204",
    66: "61205",
  };
  public static readonly ASSISTANCE_TYPE = 66;
  private static instance: LimitLevelShopModel | null = null;

  public list: LevelOffer[] = [];
  public readonly conditions = new Map<number, Map<number, Record<string, unknown>>>();
  public readonly icons = new Map<string, string>();
  public readonly gift_data = new Map<string, GiftData>();
  public readonly red = new Map<string, boolean>();
  /** The assistance gift's last seen first grade. */
  public assistance_grade: number | undefined = undefined;

  public static GetInstance(): LimitLevelShopModel {
    LimitLevelShopModel.instance ??= new LimitLevelShopModel();
    return LimitLevelShopModel.instance;
  }

  /** Handles an offer list; an offer without conditions stops it, keeping the list and icons as they were. */
  public RefreshState(reply: { list?: unknown }): void {
    const list = (Array.isArray(reply?.list) ? reply.list : []) as LevelOffer[];
    const present = new Set<string>();
    for (const o of list) {
      present.add(key(o.type, o.subtype));
      if (o.act_condition === undefined || o.act_condition === null) return;
      this.SetGiftCond(o);
      const cond = this.GetGiftCond(o.type, o.subtype);
      if (!cond) return;
      const pic = cond.pic;
      if (pic !== undefined) {
        this.icons.set(key(o.type, o.subtype), String(pic));
        if (!this.icon_port.getIconInfo(String(pic))) this.icon_port.addIcon(String(pic), n(o.end_time));
      }
      this.RefreshRedState(o.type, o.subtype);
      if (n(o.type) === LimitLevelShopModel.ASSISTANCE_TYPE) {
        const first = o.grade_state?.[0];
        if (!first) continue;
        if (this.CheckGrade(first.grade)) {
          if (pic !== undefined) this.icon_port.addIcon(String(pic), n(o.end_time));
          this.RequireGiftData(o.type, o.subtype, first.grade);
          this.RefreshRedDot(o.type, o.subtype, true);
        }
      } else this.RequireGiftData(o.type, o.subtype);
    }
    for (const old of this.list) {
      const k = key(old.type, old.subtype);
      if (present.has(k)) continue;
      const icon = this.icons.get(k);
      if (icon !== undefined && this.icon_port.getIconInfo(icon)) this.icon_port.deleteIcon(icon);
    }
    this.list = list;
  }

  /** The HUD's icon registry, as this model uses it (set by the controller). */
  public icon_port: {
    getIconInfo(id: string): unknown;
    addIcon(id: string, time?: number): void;
    deleteIcon(id: string): void;
  } = { getIconInfo: () => undefined, addIcon: () => {}, deleteIcon: () => {} };

  /** True when no grade was remembered or it differs; remembers it. */
  public CheckGrade(grade: number): boolean {
    const fresh = this.assistance_grade === undefined || this.assistance_grade !== n(grade);
    this.assistance_grade = n(grade);
    return fresh;
  }

  public RequireGiftData(type: number, subtype: number, grade = 0): void {
    this.Fire(LimitLevelShopModel.SQ, 61203, n(type), n(subtype), n(grade));
  }

  public SetGiftCond(o: LevelOffer): void {
    const list = terms(o.act_condition);
    if (list.length === 0) return;
    let byType = this.conditions.get(n(o.type));
    if (!byType) this.conditions.set(n(o.type), (byType = new Map()));
    const cond = byType.get(n(o.subtype)) ?? {};
    for (const t of list) cond[String(t[0])] = t[1];
    byType.set(n(o.subtype), cond);
  }

  public GetGiftCond(type: number, subtype: number): Record<string, unknown> | undefined {
    return this.conditions.get(n(type))?.get(n(subtype));
  }

  public SetGiftData(reply: GiftData): void {
    this.gift_data.set(key(reply.type, reply.subtype), reply);
  }

  public GetGiftData(type: number, subtype: number, grade?: number): GiftData | GradeRow | undefined {
    const data = this.gift_data.get(key(type, subtype));
    if (grade === undefined) return data;
    return data?.grade_cfg?.find((g) => n(g.grade) === n(grade));
  }

  public GetTypeData(type: number): LevelOffer | undefined {
    return this.list.find((o) => n(o.type) === n(type));
  }

  public IconType2Type(icon: string | number): [number, number] | undefined {
    for (const [k, id] of this.icons) {
      if (id !== String(icon)) continue;
      const [t, s] = k.split("@").map(Number);
      return [t!, s!];
    }
    return undefined;
  }

  public RefreshRedDot(type: number, subtype: number, on: boolean): void {
    const k = key(type, subtype);
    this.red.set(k, on);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, n(this.icons.get(k)));
  }

  private seenStamps(): Record<string, string> {
    const text = LocalStore.GetInstance().GetCookie(LocalStore.LIMIT_LEVEL_SHOP_RED);
    if (!text) return {};
    try {
      const v = JSON.parse(text) as unknown;
      return v && typeof v === "object" ? (v as Record<string, string>) : {};
    } catch {
      return {};
    }
  }

  public RefreshRedState(type: number, subtype: number): void {
    const k = key(type, subtype);
    const stamp = this.seenStamps()[k];
    const red = stamp === undefined || TimeUtil.getServerTime() > n(stamp);
    if (this.red.get(k) === red) return;
    this.red.set(k, red);
    GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, n(this.icons.get(k)));
  }

  /** Holds an offer's red dot off until the next local midnight. */
  public MarkSeen(type: number, subtype: number): void {
    const k = key(type, subtype);
    const stamps = this.seenStamps();
    const stamp = stamps[k];
    if (stamp === undefined || TimeUtil.getServerTime() > n(stamp)) {
      stamps[k] = String(TimeUtil.GetFutureZeroStamp(1));
      LocalStore.GetInstance().SaveCookie(LocalStore.LIMIT_LEVEL_SHOP_RED, JSON.stringify(stamps));
    }
    this.RefreshRedState(type, subtype);
  }

  public GetRedState(type: number, subtype: number): boolean | undefined {
    return this.red.get(key(type, subtype));
  }

  /** The first element of a JSON list whose first item equals the key. */
  public GetValueBykey(text: string, k: unknown): unknown[] | undefined {
    try {
      const v = JSON.parse(text) as unknown;
      return Array.isArray(v)
        ? (v.find((e) => Array.isArray(e) && String(e[0]) === String(k)) as unknown[])
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** The first term of a term-list text whose first item equals the key. */
  public GetValueByErlang(text: string, k: unknown): unknown[] | undefined {
    return terms(text).find((t) => String(t[0]) === String(k));
  }

  public GetSource(name: string, extension: string): string {
    return `${T}${name}${extension}`;
  }

  public ForgetRole(): void {
    this.list = [];
    this.conditions.clear();
    this.icons.clear();
    this.gift_data.clear();
    this.red.clear();
    this.assistance_grade = undefined;
  }

  public static $reset(): void {
    LimitLevelShopModel.instance = null;
  }
}

registerTestReset(LimitLevelShopModel.$reset);
