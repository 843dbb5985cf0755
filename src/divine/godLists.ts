/*
 * Prepares the data the god window shows: skill and talent lists, the four gear slots, attribute
 * totals and the bag pieces to choose from. Config texts are parsed once and held in a cache under
 * string keys, and repeating timers are held under keys in the same way. The attribute methods
 * pass around [id, value, increase] entries, which GetAttrStr turns into coloured lines. Gear
 * choices start from GoodsModel's bag collections and are filtered through the config rows of each
 * piece's type. Level, star, stage and limit tables are arguments, so the caller must have them
 * loaded.
 */
import { clearInterval, setInterval } from "../engine/time/TimerScheduler";
import { Config } from "../foundation/res/Config";
import { asciiPunctuation } from "../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { uiPorts } from "../ui/core/UIPorts";
import type { GodBefallModel, GodRecord, GodTable } from "./GodBefallModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Attribute id, value and, where a next level is known, the increase it brings.
 */
export type AttrEntry = [number, number, number?];
const TYPE_NAMES: Readonly<Record<number, string>> = {
  3: "Planes Artifact",
  4: "Uncrowned Artifact",
  5: "Supreme Artifact",
  6: "Ruler Artifact",
};
const stars = (typeId: number): number => num(Config.GetConfigRow("config_equip_attr", typeId)?.star);
const equipRow = (typeId: number) => Config.GetConfigRow("config_god_equip", typeId);

/**
 * Reads [id, value] pairs from JSON text or a ready array. A missing part of a pair becomes 0, and
 * malformed or absent input gives an empty list, so a table row that does not exist adds nothing
 * to a sum.
 */
function pairsOf(cell: unknown): Array<[number, number]> {
  try {
    const v = typeof cell === "string" ? JSON.parse(cell) : cell;
    return Array.isArray(v) ? v.map((p) => [num(p?.[0]), num(p?.[1])] as [number, number]) : [];
  } catch {
    return [];
  }
}

/** The god window's lists, names, attribute sums, piece choices, timers and parse cache. */
export class GodLists {
  /**
   * Holds parsed texts and SetCache values alike, so the keys share one space; prefixes such as
   * "skill@" and "talent@" keep them apart.
   */
  private readonly cache = new Map<string, unknown>();
  private readonly timers = new Map<string, { func: () => void; timer: number }>();

  public constructor(private readonly model: GodBefallModel) {}

  /** The parse of a config text under a key, parsed once; nothing for an empty text. */
  public GetJsonCacheAndSet(key: string, text: unknown): unknown {
    // The cache wins over the text: new text under a known key is not parsed. Testing with has()
    // lets a parsed null count as cached.
    if (this.cache.has(key)) return this.cache.get(key);
    if (typeof text !== "string" || !text) return undefined;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      // A failed parse is not stored, so the next call with this key tries again.
      return undefined;
    }
    this.cache.set(key, v);
    return v;
  }

  public GetCache(key: string): unknown {
    return this.cache.get(key);
  }

  public SetCache(key: string, value: unknown): void {
    this.cache.set(key, value);
  }

  public GetSkillList(god_id: number): unknown[] {
    const v = this.GetJsonCacheAndSet(`skill@${god_id}`, this.model.GetGodData(god_id)?.skill);
    // This is the cached array itself, so a caller that changes it changes later results too.
    return Array.isArray(v) ? v : [];
  }

  public GetTalentList(god_id: number): Array<Record<string, unknown>> {
    const v = this.GetJsonCacheAndSet(`talent@${god_id}`, this.model.GetGodData(god_id)?.talent);
    // Each entry is copied before god_id is added, which keeps the cached talents as they were
    // parsed.
    return (Array.isArray(v) ? v : []).map((e) => ({ ...(e as Record<string, unknown>), god_id }));
  }

  /** Four entries by position: the worn entry, else an empty one; without a god four locked ones. */
  public GetEquipList(god: GodRecord | undefined): Array<Record<string, unknown>> {
    const worn = Array.isArray(god?.equip_list) ? (god.equip_list as Array<Record<string, unknown>>) : [];
    return [1, 2, 3, 4].map((pos) => {
      if (!god) return { unlock: true, pos };
      const e = worn.find((w) => num(w.pos) === pos);
      // Spreading copies the worn entry, so god_id is not written into the god's own record.
      return e ? { ...e, god_id: num(god.god_id) } : { empty: true, pos, god_id: num(god.god_id) };
    });
  }

  public GetEquipInfo(goods_id: number): GoodsVo | undefined {
    return GoodsModel.GetInstance().wear_god_dic.get(Number(goods_id));
  }

  public GetGodEquipTypeName(limit: number): string | undefined {
    return TYPE_NAMES[num(limit)];
  }

  public GetGodEquipPosName(pos: number): string {
    const t = uiPorts.getServerTable("GoodsSubtype") as GodTable | undefined;
    // Rows are keyed with a fixed 70 before the position, so position 2 reads "70@2". A missing
    // row gives an empty name.
    return String(t?.[`70@${pos}`]?.subtype_name ?? "");
  }

  /** Stage, star and level stats summed by attribute id, with the increase at the next level. */
  public GetAllAttrListByVo(
    god_id: number,
    god: GodRecord | undefined,
    lv: GodTable | undefined,
    star: GodTable | undefined,
    stage: GodTable | undefined,
  ): AttrEntry[] {
    const at = (t: GodTable | undefined, n: number) => pairsOf(t?.[`${god_id}@${n}`]?.attr);
    const level = num(god?.lv);
    const cur = at(lv, level);
    const sums = new Map<number, number>();
    // With stage [[1,100]], star [[1,50]] and level [[1,200],[2,30]], the sums are 350 for
    // attribute 1 and 30 for attribute 2.
    for (const [id, v] of [...at(stage, num(god?.grade)), ...at(star, num(god?.star)), ...cur])
      sums.set(id, (sums.get(id) ?? 0) + v);
    // Past the last level there is no row, so this is empty and the result entries carry no
    // increase.
    const next = god ? at(lv, level + 1) : [];
    const rise = new Map<number, number>();
    next.forEach(([id, v], i) => {
      // The present value is found by index, not by id, so neighbouring level rows must list their
      // attributes in the same order. A rise from [1,200] to [1,260] gives 60.
      rise.set(id, v - (cur[i]?.[1] ?? 0));
    });
    return [...sums.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([id, v]) => (next.length && rise.has(id) ? [id, v, rise.get(id)] : [id, v]));
  }

  /**
   * Pairs the two lists by index and needs them in the same order. Current [[1,100]] and next
   * [[1,130],[2,20]] give [[1,100,30],[2,0,20]]. With an empty next list the current one is
   * returned as it is.
   */
  public GetAttrListAndAdd(cur: AttrEntry[], next: AttrEntry[]): AttrEntry[] {
    if (next.length === 0) return cur;
    return next.map((e, i) => {
      const c = cur[i] ?? [e[0], 0];
      return [c[0], c[1], e[1] - c[1]];
    });
  }

  public GetAttrStr(list: AttrEntry[], color: string | number): string {
    return list
      .map(([id, v]) =>
        asciiPunctuation(
          `${TextFormatUtil.GetAttrName(id)}\uff1a<font color=${color}>${TextFormatUtil.FormatAttrValue(id, v)}</font>`,
        ),
      )
      .join("\n");
  }

  /** Bag pieces by a quality-and-stars code (quality x 10 + stars, 99 any) and a limit (99 any), best first. */
  public GetGoodsByBagCond(code: number, limit: number, god_id: number): GoodsVo[] {
    const list = GoodsModel.GetInstance().god_bag_list.filter((g): g is GoodsVo => !!g && num(g.type_id) > 0);
    const kept = list.filter((g) => {
      const row = equipRow(num(g.type_id));
      // Code 53 asks for quality 5 with 3 stars. The stars take one digit, so a value above 9
      // cannot be asked for.
      const codeOk = code === 99 || (Math.floor(code / 10) === num(g.color) && code % 10 === stars(num(g.type_id)));
      return codeOk && (limit === 99 || num(row?.limit) === limit);
    });
    // Written onto the bag's own goods objects, so the mark stays on them after this call and the
    // latest god id wins.
    for (const g of kept) (g as Record<string, unknown>)._god_id = god_id;
    const limitOf = (g: GoodsVo) => num(equipRow(num(g.type_id))?.limit);
    // The order is quality and then stars, both descending, then subtype and limit, both
    // ascending. The filters made a new array, so the bag list keeps its order.
    return kept.sort(
      (a, b) =>
        num(b.color) - num(a.color) ||
        stars(num(b.type_id)) - stars(num(a.type_id)) ||
        num(a.subtype) - num(b.subtype) ||
        limitOf(a) - limitOf(b),
    );
  }

  /** The bag piece to set at a position: one meeting the god's star-up requirement, else the best rated. */
  public GetCurCanSetEquip(pos: number, limitTable: GodTable | undefined): GoodsVo | undefined {
    // Works for the god now selected in the model; without a selection or a held god there is no
    // piece to offer.
    const god = this.model._cur_data ? this.model.GetGodVoInDic(this.model._cur_data.id) : undefined;
    const cfg = god ? this.model.GetGodData(num(god.god_id)) : undefined;
    if (!god || !cfg) return undefined;
    const need = limitTable?.[String(num(god.star))];
    const fitting = (GoodsModel.GetInstance().god_bag_type_dic.get(pos) ?? []).filter((g) => {
      const row = equipRow(num(g.type_id));
      return !!row && !!Config.GetConfigRow("config_equip_attr", num(g.type_id)) && num(row.limit) === num(cfg.color);
    });
    const meets = fitting.find(
      (g) => !!need && num(g.color) === num(need.color) && stars(num(g.type_id)) === num(need.equip_star),
    );
    if (meets) return meets;
    let best: GoodsVo | undefined;
    let top = 0;
    for (const g of fitting) {
      const r = num(Config.GetConfigRow("config_equip_attr", num(g.type_id))?.base_rating);
      // Strictly greater keeps the first of equals: ratings 300, 500, 500 pick the first 500. A
      // piece rated 0 is not picked.
      if (r > top) {
        top = r;
        best = g;
      }
    }
    return best;
  }

  /** Replaces the timer of a key with one repeating without end. */
  public StartTimer(key: string, interval: number, handler: () => void): void {
    // The old timer has to stop first; once its entry is overwritten, nothing here could clear it.
    this.ClearTimer(key);
    this.timers.set(key, { func: handler, timer: setInterval(handler, null, interval) });
  }

  public ClearTimer(key: string): void {
    const t = this.timers.get(key);
    if (t) clearInterval(t.timer);
    this.timers.delete(key);
  }

  public GetTimerData(key: string): { func: () => void; timer: number } | undefined {
    return this.timers.get(key);
  }
}
