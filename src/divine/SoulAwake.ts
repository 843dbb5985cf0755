import { SoulCfgType } from "../foundation/names/SoulCfgType";
import { SoulEvent } from "../foundation/names/SoulEvent";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { RedDotModule } from "../ui/reddot/RedDotModule";
import type { RuneTable } from "./runeRules";
import type { SoulModel, SoulSlot } from "./SoulModel";
import { awakeCost, SOUL_ESSENCE, type SoulAwakeEntry, soulRatio } from "./soulRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const goods = (): GoodsModel => GoodsModel.GetInstance();
const ORANGE = 4;

/** A soul of either record shape: a slot entry or a bag goods record. */
export type AwakenSoul = SoulSlot | GoodsVo;
const isWorn = (s: AwakenSoul): s is SoulSlot => (s as GoodsVo).subtype === undefined;

/** The soul's awaken levels by attribute id. */
function levelsOf(s: AwakenSoul): Map<number, number> {
  const out = new Map<number, number>();
  if (isWorn(s)) for (const a of s.attr_list ?? []) out.set(num(a.attr_id), num(a.awake_lv));
  else for (const a of (s.awake_list ?? []) as SoulAwakeEntry[]) out.set(num(a.attr_type), num(a.awake_lv));
  return out;
}

/** Subtype and colour of a soul of either shape (a worn one through its goods config). */
function kindOf(s: AwakenSoul): { subtype: number; color: number } {
  if (!isWorn(s)) return { subtype: num(s.subtype), color: num(s.color) };
  const cfg = goods().GetGoodsConfig(num(s.goods_type_id));
  return { subtype: num(cfg?.subtype), color: num(s.color ?? cfg?.color) };
}

/** The soul awakening lists, tests and reply, kept beside the soul model. */
export class SoulAwake {
  public constructor(private readonly model: SoulModel) {}

  /** One soul per subtype and colour, orange or better, worn souls first: by (300 if worn) + 30 x colour - subtype. */
  public GetSoulsAwakenInBag(): AwakenSoul[] {
    const info = this.model.soul_info;
    if (!info) return [];
    const by = new Map<string, { s: AwakenSoul; top: number; score: number }>();
    const top = (s: AwakenSoul) => Math.max(0, ...levelsOf(s).values());
    for (const s of info.soul_list) {
      if (num(s.goods_type_id) === 0 || num(s.color) < ORANGE) continue;
      if (!goods().GetGoodsConfig(num(s.goods_type_id))) continue;
      const { subtype, color } = kindOf(s);
      by.set(`${subtype}@${color}`, { s, top: top(s), score: 300 + 30 * color - subtype });
    }
    for (const g of goods().soulbag_goods_list) {
      if (num(g.subtype) === SOUL_ESSENCE || num(g.color) < ORANGE) continue;
      const key = `${num(g.subtype)}@${num(g.color)}`;
      const had = by.get(key);
      if (!had || top(g) > had.top) by.set(key, { s: g, top: top(g), score: 30 * num(g.color) - num(g.subtype) });
    }
    return [...by.values()].sort((a, b) => b.score - a.score).map((e) => e.s);
  }

  /** Whether the bag holds every cost of the attribute's next awaken level (never the soul itself, never awakened souls). */
  public soulAttrCanAwake(attrId: number, lv: number, quality: number, goodsId: number, awake: RuneTable): boolean {
    const cost = awakeCost(awake, quality, attrId, lv + 1);
    if (!awake?.[`${quality}@${attrId}@${lv + 1}`]) return false;
    return cost.every(([style, typeId, count]) => {
      const [type] = goods().MapRewardStyle(style, typeId);
      return goods().soulTypeGoodsNum(goodsId, type) >= count;
    });
  }

  /** Whether some attribute of the soul can reach its next level. */
  public soulCanAwake(s: AwakenSoul, co: RuneTable, awake: RuneTable): boolean {
    if (!co) return false;
    const { subtype, color } = kindOf(s);
    const ratio = soulRatio(co, subtype, color);
    if (!ratio) return false;
    const levels = levelsOf(s);
    return ratio.list.some(([id]) =>
      this.soulAttrCanAwake(id, levels.get(id) ?? 0, ratio.quality, num(s.goods_id), awake),
    );
  }

  /** The index of the first soul of the list that can awaken, else 0. */
  public souldAwakeTabIndex(list: readonly AwakenSoul[], co: RuneTable, awake: RuneTable): number {
    return Math.max(
      0,
      list.findIndex((s) => this.soulCanAwake(s, co, awake)),
    );
  }

  /** The index of the first attribute entry ([attribute id, ...] with awake_lv, quality, goods_id) that can awaken, else 0. */
  public souldAwakeAttrIndex(
    entries: ReadonlyArray<{ 0?: number; awake_lv?: number; quality?: number; goods_id?: number }>,
    awake: RuneTable,
  ): number {
    return Math.max(
      0,
      entries.findIndex((e) =>
        this.soulAttrCanAwake(num(e[0]), num(e.awake_lv), num(e.quality), num(e.goods_id), awake),
      ),
    );
  }

  /** Applies a 17006 reply to the worn soul (then asks the record again) or to the bag soul. */
  public changeSoulAwakenData(reply: {
    goods_id?: unknown;
    level?: unknown;
    attr_id?: unknown;
    awake_lv?: unknown;
  }): void {
    const id = num(reply.goods_id);
    const attr = num(reply.attr_id);
    const slot = this.model.soul_info?.soul_list.find(
      (s) =>
        num(s.goods_id) === id && num(s.color) >= ORANGE && (s.attr_list ?? []).some((a) => num(a.attr_id) === attr),
    );
    if (slot) {
      slot.lv = num(reply.level);
      for (const a of slot.attr_list ?? []) if (num(a.attr_id) === attr) a.awake_lv = num(reply.awake_lv);
      this.model.Fire(SoulEvent.SOUL_AWAKEN_RETURN, id, slot);
      this.model.Fire(SoulEvent.RQ, 17000);
      return;
    }
    const g = goods().soulbag_goods_list.find(
      (x) => num(x.goods_id) === id && num(x.subtype) !== SOUL_ESSENCE && num(x.color) >= ORANGE,
    );
    if (!g) return;
    g.level = num(reply.level);
    const list = (g.awake_list ??= []) as SoulAwakeEntry[];
    const e = list.find((x) => num(x.attr_type) === attr);
    if (e) e.awake_lv = num(reply.awake_lv);
    else list.push({ attr_type: attr, awake_lv: num(reply.awake_lv) });
    this.model.Fire(SoulEvent.SOUL_AWAKEN_RETURN, id, g);
  }

  /** The awaken dot: some worn soul can awaken (both tables loaded first). */
  public CheckSoulAwakeReddot(): void {
    if (!this.model.soul_info) return;
    this.model.WithTable("config_soul_awake", (awake) =>
      this.model.WithTable(SoulCfgType.RATIO, (co) => {
        const info = this.model.soul_info;
        if (!info) return;
        const on = info.soul_list.some((s) => num(s.goods_type_id) > 0 && this.soulCanAwake(s, co, awake));
        this.model.SetReddot(RedDotModule.SOUL_AWAKE, 1, on);
        this.model.AnnounceRed();
      }),
    );
  }
}
