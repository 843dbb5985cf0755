/*
 * Draws the tooltip for a piece of star gear in two passes. SetData stores the record and
 * position, then InitView fills in name, level, part and buttons from config tables and obtains a
 * detailed preview, either from the relay's cache or by firing a request on the star model. The
 * reply returns as a model event, and UpdateSuitData redraws stats, set and ratings from it. Both
 * passes share goods_vo, whose goods_id decides which replies belong to this tooltip. Row objects
 * are pooled across redraws and disposed with the window.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { GoodsModel } from "../../GoodsModel";
import { esc } from "../goodsTipsText";
import { GrowthTips, num, parts, type Rec } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel, StarEquipEvent } from "./growthEvents";
import { type AttrPair, BLUE, DARK, darkField, font, GREEN, jsonList, name, pairs, RED, value } from "./growthText";
import { HolySealToolSuitAttrItem } from "./HolySealToolSuitAttrItem";
import { TipsRequestRelay } from "./TipsRequestRelay";

const BUTTONS = ["_btn_close", "_btn_inEquip", "_btn_outEquip", "_btn_replace", "out", "transfromBtn"] as const;
/**
 * These numbers are the positions of the names in BUTTONS, and OnButton switches on them.
 * Reordering one list without the other would attach actions to the wrong buttons.
 */
const BTN = { close: 0, inEquip: 1, outEquip: 2, replace: 3, out: 4, transfrom: 5 } as const;

/** One star stat row: a star mark for star stats and the text in the row's light colour. */
export class StarEquipExcItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { star: { type: Image }, attLb: { type: Label } };
  public star: Image | null = null;
  public attLb: Label | null = null;
  /**
   * Last row given. It is kept so that a row set before the skin has loaded can be drawn later by
   * OnLoaded.
   */
  private row: Rec | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "StarEquipExcItemExml";
  }

  protected override OnLoaded(): void {
    // Replays a SetData call that came before the skin parts existed. StarRows calls Load and then
    // SetData straight away, so this path matters for new rows.
    if (this.row) this.SetData(this.row);
  }

  public SetData(row: Rec): void {
    this.row = row;
    if (!this.is_loaded) return;
    if (this.star) this.star.visible = num(row.type_id) === 1;
    const id = num(row.attr_id);
    // Growth stats read as a gain per interval: the first {0} in the finished text is replaced by
    // plus_interval, or by nothing when that is absent. Other stats show the name and a flat
    // attr_val.
    const text = TextFormatUtil.IsGrowthProType(id)
      ? `${name(id)}Increase ${value(id, num(row.plus_unit))} Pt.`.replace("{0}", String(row.plus_interval ?? ""))
      : `${name(id)} +${value(id, num(row.attr_val))}`;
    if (this.attLb)
      this.attLb.textFlow = CommonUtil.ParseRichText(
        font(String(QualityColorUtil.GetLightColor(num(row.color))), text),
      );
  }
}

/** Sums of the values of each attribute id. */
function sums(list: AttrPair[]): Map<number, number> {
  const m = new Map<number, number>();
  // Repeated ids add up instead of overwriting, so [[1, 5], [1, 7]] gives 12 for id 1.
  for (const [id, v] of list) m.set(id, (m.get(id) ?? 0) + v);
  return m;
}

/**
 * Base lines of star gear: each base stat with its strengthen (green) and awakening (blue)
 * bonuses; bonuses of other attributes follow on lines of their own, strengthening first.
 */
export function starBaseLines(base: AttrPair[], stren: AttrPair[], master: AttrPair[]): string[] {
  // Both maps are fresh, so deleting from them below leaves the caller's arrays alone. Whatever
  // remains in them after the base pass is a bonus without a base stat.
  const s = sums(stren);
  const m = sums(master);
  const plus = (color: string, id: number, v: number) => ` ${font(color, `+${value(id, v)}`)}`;
  // With base [[1, 100]], stren [[1, 5]] and master [[1, 7], [3, 2]], the first line carries 100,
  // +5 and +7, and id 3 is left over for its own line. Because an id is deleted once used, a stat
  // listed twice in base shows its bonus on the first line only.
  const lines = base.map(([id, v]) => {
    let line = `${name(id)}:${font(DARK, value(id, v))}`;
    if (s.has(id)) line += plus(GREEN, id, s.get(id)!);
    if (m.has(id)) line += plus(BLUE, id, m.get(id)!);
    s.delete(id);
    m.delete(id);
    return line;
  });
  // The keys are copied into an array before m is changed in the loop. The numeric comparison is
  // needed because a plain sort compares as text and would put 10 before 9.
  for (const id of [...s.keys()].sort((a, b) => a - b)) {
    let line = `${name(id)}:${font(GREEN, value(id, s.get(id)!))}`;
    if (m.has(id)) line += plus(BLUE, id, m.get(id)!);
    // An awakening bonus already joined to this strengthening line must leave the map, or the last
    // pass would list it a second time.
    m.delete(id);
    lines.push(line);
  }
  for (const id of [...m.keys()].sort((a, b) => a - b)) lines.push(`${name(id)}:${font(BLUE, value(id, m.get(id)!))}`);
  return lines;
}

/** Stars of a star gear row: excellent stats whose sixth element is 1, or (absent) whose fourth is 1. */
export function starCount(extra: unknown): number {
  return jsonList(extra).filter((e) => {
    const a = e as unknown[];
    // A sixth element takes full precedence: [4, 1, 1, 1, 0, 0] is not a star although its fourth
    // element is 1, while [4, 1, 1, 1] is one.
    return a.length >= 6 ? num(a[5]) === 1 : num(a[3]) === 1;
  }).length;
}

/**
 * The star gear tooltip: the local parts at once, the rest from the server's detailed preview
 * (best, evolution, spirit and star stats, the set, base stats with strengthening and awakening,
 * ratings). Type previews are asked once per type and kept for the run.
 */
export class StarEquipToolTip extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      [
        "_lb_name",
        "_lb_level",
        "_lb_rating",
        "_lb_parts",
        "_lb_best",
        "_lb_evolu",
        "_lb_spirit",
        "noexcLb",
        "_lb_base_title",
        "_lb_base",
        "_lb_suit_title",
        "_lb_suit_none",
        "_lb_source",
        "_lb_dsgt",
      ],
      [
        "icon",
        "_gp_best",
        "_gp_dsgt",
        "_gp_dsgt_suit",
        "_gp_evolu",
        "_gp_spirit",
        "excGp",
        "_gp_exc_rows",
        "_gp_suit",
        "_gp_suit_rows",
        "_gp_base",
        "_gp_source",
        "_gp_btns",
      ],
      BUTTONS,
    ),
    replaceRed: { type: Image },
    red0: { type: Image },
  };
  public static readonly Btn = BTN;
  public x_cache: number | undefined = undefined;
  public y_cache: number | undefined = undefined;
  /**
   * Pools of row objects indexed by position. Redraws reuse them, and OnDestroyed disposes them.
   */
  public readonly suit_rows: HolySealToolSuitAttrItem[] = [];
  public readonly exc_rows: StarEquipExcItem[] = [];

  public constructor() {
    super("StarEquipToolTipsExml");
    this.buttons = BUTTONS;
    // Tables read further down: the page table by SuitBlock, the position table by InitView and
    // the equipment table by PreviewRecord.
    this.preload_server_configs = {
      config_constellation_page: false,
      config_constellation_pos: false,
      config_constellation_equip: false,
    };
  }

  private get model() {
    return FeatureModels.Get(GrowthModel.Star);
  }

  public SetData(typeId: number, record?: unknown, _u?: unknown, buttons?: number[], x?: number, y?: number): void {
    this.type_id = num(typeId);
    // Holds button indexes as numbered in BTN. Without a list, the close button alone is
    // requested.
    this.show_btn_list = buttons ?? [0];
    this.x_cache = x ?? undefined;
    this.y_cache = y ?? undefined;
    // One missing coordinate is enough to centre the window. InitView applies x_cache and y_cache
    // only when both were given.
    this.is_center = this.x_cache === undefined || this.y_cache === undefined;
    if (record) this.goods_vo = record as Rec;
  }

  public override InitEvent(): void {
    super.InitEvent();
    // The model's events reach whichever star tooltips are open, so a reply is drawn only if its
    // goods_id equals that of the record shown. For a type preview this works because
    // PreviewRecord uses the type id as goods_id. For the transfer preview it works because the
    // relay stamps 23254 on the reply.
    const mine = (r: Rec) => {
      if (this.goods_vo && num(r?.goods_id) === num(this.goods_vo.goods_id)) this.UpdateSuitData(r);
    };
    this.BindEvent(this.model, StarEquipEvent.PREVIEW_TOOLTIPS, mine);
    this.BindEvent(this.model, StarEquipEvent.TRANSFROM_PREVIEW, mine);
  }

  /** A preview record for a type: the config fields, the type id as goods id, and page, set and stars. */
  private PreviewRecord(): Rec {
    // The config row is spread into a new object, so the preview fields added below never land in
    // the shared table.
    const cfg = { ...(this.cfg ?? {}) };
    const row = this.table("config_constellation_equip")?.[String(this.type_id)];
    return {
      ...cfg,
      goods_id: this.type_id,
      is_preview: true,
      is_suit: row?.is_suit,
      page: row?.page,
      star: starCount(row?.extra_attr),
    };
  }

  public InitView(): void {
    if (!this.is_loaded) return;
    // Has to run before anything reads goods_vo. The is_preview flag set on this record later
    // selects the request by type instead of by goods id.
    if (!this.goods_vo) this.goods_vo = this.PreviewRecord();
    const cfg = this.cfg;
    if (!cfg) return;
    const vo = this.goods_vo;
    this.ShowIcon(this.type_id);
    if (!this.is_center) {
      this.x = this.x_cache!;
      this.y = this.y_cache!;
    }
    this.rich("_lb_name", this.nameMarkup(cfg));
    // A required level of 0 is falsy and therefore reads "unlimited".
    this.rich("_lb_level", darkField("Level: ", num(cfg.level) || "unlimited"));
    const pos = this.table("config_constellation_pos")?.[String(num(cfg.subtype))];
    this.rich("_lb_parts", darkField("Parts: ", pos?.name ?? ""));
    this.rich("_lb_suit_none", font(DARK, "None"));
    this.RefreshBtnState();
    this.FitToButtons();
    // The detailed preview comes last, so that a cached one is not overwritten by the local lines.
    const relay = TipsRequestRelay.GetInstance();
    // Three sources for the details. A type preview comes from the relay's cache, or is requested
    // by type id with 23255. A record whose goods_id is 23254 stands for the transfer preview,
    // which is drawn from the relay's cache and is not requested here. Any other record is an
    // actual piece, requested by its goods id with 23250 each time the view is drawn.
    if (vo.is_preview) {
      const cached = relay.typePreviewCache.get(this.type_id);
      if (cached) this.UpdateSuitData(cached);
      else this.model.Fire(StarEquipEvent.SEND_PROTO, 23255, "i", this.type_id);
    } else if (num(vo.goods_id) === 23254) {
      if (relay.transfromCache) this.UpdateSuitData(relay.transfromCache);
    } else this.model.Fire(StarEquipEvent.SEND_PROTO, 23250, "l", num(vo.goods_id));
  }

  public override RefreshBtnState(): void {
    super.RefreshBtnState();
    const vo = this.goods_vo;
    const s = growthTipsPorts.starEquipRed(num(vo?.page), num(vo?.subtype ?? this.cfg?.subtype));
    const dot = (part: string, button: string, on: boolean) => {
      // A dot needs both its condition and a visible button, so it is set after the base class has
      // refreshed the buttons. State 1 marks replace, and a state above 1 marks transfrom instead,
      // so the two dots never show together.
      const d = this[part] as Image | null;
      if (d) d.visible = !!(this[button] as Image | null)?.visible && on;
    };
    dot("replaceRed", "_btn_replace", s === 1);
    dot("red0", "transfromBtn", s > 1);
  }

  /** Draws the detailed preview record. */
  public UpdateSuitData(p: Rec): void {
    // Replies arrive at any time, including before the skin is ready or after disposal.
    // OnDestroyed sets goods_vo to null, so the non-null assertion below relies on this guard.
    if (!this.is_loaded || this.is_disposed) return;
    const vo = this.goods_vo!;
    // The icon loads on its own schedule, so the stars are set from a callback once it is ready.
    (this.goods_icon as EquipmentItem | null)?.RunWhenLoaded(() =>
      (this.goods_icon as EquipmentItem).SetStarEquipStar(num(vo.color), num(vo.star)),
    );
    // Fills one stat block and returns its number of lines. The height keeps room for at least one
    // line: with base 38 and step 26, three stats give 38 + 26 * 3 = 116, and none gives 64. Empty
    // blocks are hidden unless hideEmpty is false.
    const block = (gp: string, lb: string, list: AttrPair[], base: number, step: number, hideEmpty = true) => {
      const lines = list.map(([id, v]) => `${name(id)} +${value(id, v)}`);
      this.rich(lb, lines.length ? lines.join("\n") : "None");
      this.shown(gp, lines.length > 0 || !hideEmpty);
      this.setH(gp, base + step * Math.max(lines.length, 1));
      return lines.length;
    };
    block("_gp_best", "_lb_best", pairs(p.extra_attr), 38, 26);
    const dsgt = (p.send_dsgt as Rec[] | undefined) ?? [];
    if (dsgt.length === 0) {
      this.shown("_gp_dsgt", false);
      this.shown("_gp_dsgt_suit", false);
    } else {
      const text = dsgt.flatMap((d) => pairs(d.dsgt_attr).map(([id, v]) => `${name(id)}:${value(id, v)}`)).join("\n");
      this.text("_lb_dsgt", text);
      this.text("_lb_dsgt", "");
    }
    if (block("_gp_evolu", "_lb_evolu", pairs(p.evolu_attr), 44, 25) === 0) this.shown("_gp_evolu", false);
    block("_gp_spirit", "_lb_spirit", pairs(p.spirit_attr), 38, 26);
    // StarRows sorts in place, and the record may be the one held in the relay's cache, so it gets
    // a copy of the list.
    this.StarRows(((p.star_attr_cfg as Rec[] | undefined) ?? []).slice());
    this.SuitBlock(num(p.suit_num));
    const stren = pairs(p.stren_attr);
    const master = pairs(p.master_attr);
    const lines = starBaseLines(pairs(p.base_attr), stren, master);
    this.rich("_lb_base", lines.join("\n"));
    // The height follows the finished lines, not the base stats, since leftover bonuses add lines:
    // two lines give 38 + 26 * 2 = 90.
    this.setH("_gp_base", 38 + 26 * lines.length);
    this.rich(
      "_lb_base_title",
      stren.length || master.length
        ? `Basic Stats (Stats${stren.length ? font(GREEN, " +Enhance") : ""}${master.length ? font(BLUE, " +Awaken") : ""})`
        : "Basic Stats",
    );
    const way = String(this.cfg?.getway ?? "").trim();
    this.shown("_gp_source", way !== "");
    if (way) this.rich("_lb_source", esc(way));
    // Replaces the level requirement that InitView wrote to this same label. A cached preview must
    // therefore be drawn after InitView's own lines, or the rating would be lost.
    this.rich("_lb_level", darkField("Overall Rating: ", num(p.score)));
    this.rich("_lb_rating", darkField("Nasic Rating: ", num(p.base_rating)));
    // Repeated here because the block heights and visibility have changed since InitView's call.
    this.FitToButtons();
  }

  private StarRows(rows: Rec[]): void {
    // Higher type_id first. Rows of equal type_id keep the order the server sent, as the sort is
    // stable.
    rows.sort((a, b) => num(b.type_id) - num(a.type_id));
    rows.forEach((r, i) => {
      let item = this.exc_rows[i];
      if (!item) {
        item = new StarEquipExcItem(this._gp_exc_rows as never);
        item.Load();
        this.exc_rows[i] = item;
      }
      item.visible = true;
      item.includeInLayout = true;
      item.SetData(r);
    });
    // A shorter list leaves older rows in the pool. They are hidden and taken out of the layout so
    // that they leave no gap, and a later, longer list shows them again.
    for (let i = rows.length; i < this.exc_rows.length; i++) {
      this.exc_rows[i]!.visible = false;
      this.exc_rows[i]!.includeInLayout = false;
    }
    const any = rows.length > 0;
    this.shown("noexcLb", !any);
    this.shown("_gp_exc_rows", any);
    // Three rows give 28 * 3 + 2 = 86.
    if (any) this.setH("_gp_exc_rows", 28 * rows.length + 2);
    else this.setH("excGp", 63);
    this.shown("excGp", any);
  }

  private SuitBlock(owned: number): void {
    const vo = this.goods_vo!;
    const page = this.table("config_constellation_page")?.[String(num(vo.page))];
    if (!page || !num(vo.is_suit)) {
      this.setH("_gp_suit", 70);
      this.shown("_gp_suit_rows", false);
      this.shown("_lb_suit_none", true);
      this.rich("_lb_suit_none", font(RED, "None"));
      this.text("_lb_suit_title", "Set Stats");
      this.shown("_gp_suit", false);
      return;
    }
    // Subtypes below 7 belong to the page's normal set of six pieces, the rest to its special set
    // of four. With two pieces owned, subtype 3 shows (2/6) and subtype 7 shows (2/4).
    const normal = num(vo.subtype ?? this.cfg?.subtype) < 7;
    const setName = normal ? page.normal_name : page.special_name;
    // Of each tier, the first element is taken as a number and the last as the stat pairs. Reading
    // from the end means elements in between do not matter.
    const tiers = jsonList(normal ? page.normal_suit_attr : page.special_suit_attr).map(
      (t) => [num((t as unknown[])[0]), pairs((t as unknown[]).at(-1))] as [number, AttrPair[]],
    );
    this.text("_lb_suit_title", `${String(setName ?? "")} Set (${owned}/${normal ? 6 : 4})`);
    this.shown("_gp_suit_rows", true);
    this.shown("_lb_suit_none", false);
    // Starts at 44 for the block itself, and each tier adds 25 per stat plus 5. Tiers with one and
    // two stats give 44 + 30 + 55 = 129.
    let h = 44;
    tiers.forEach((tier, i) => {
      HolySealToolSuitAttrItem.At(this.suit_rows, this._gp_suit_rows as never, i).SetData(tier, owned);
      h += 25 * tier[1].length + 5;
    });
    this.setH("_gp_suit", h);
    this.shown("_gp_suit", true);
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    if (!vo) return;
    const page = num(vo.page);
    const sub = num(vo.subtype ?? this.cfg?.subtype);
    switch (i) {
      case BTN.close:
        this.Close();
        return;
      case BTN.inEquip: {
        const worn = growthTipsPorts.starWornAt(page, sub);
        // When the worn piece has at least two entries in addition_attrlist and a strictly lower
        // rating, the transform view opens in place of the equip request, and this tooltip stays
        // open. An empty slot or an equal rating goes straight on to equipping.
        if (worn && jsonList(worn.addition_attrlist).length >= 2 && num(vo.rating) > num(worn.rating)) {
          this.model.Fire(StarEquipEvent.OPEN_VIEW, "StarEquipTransform", worn, vo);
          return;
        }
        // A refused tap sends nothing and leaves the tooltip open.
        if (!this.TapGuard()) return;
        this.model.Fire(StarEquipEvent.SEND_PROTO, 23202, "lic", num(vo.goods_id), page, 0);
        this.Close();
        return;
      }
      case BTN.outEquip:
        this.model.Fire(StarEquipEvent.SEND_PROTO, 23203, "ic", page, sub);
        this.Close();
        return;
      case BTN.replace:
        this.model.Fire(StarEquipEvent.OPEN_VIEW, "StarChangeEquipView", vo);
        this.Close();
        return;
      case BTN.out:
        growthTipsPorts.starSelectComMat(num(vo.goods_id), num(vo.comIndex), false);
        this.Close();
        return;
      case BTN.transfrom: {
        // Looks in the bag for the highest-rated piece with extra stats, on the same page and
        // subtype and of no higher colour than this one. The comparison is strict, so with ratings
        // 500, 700 and 700 the first 700 is chosen.
        const pick = GoodsModel.GetInstance()
          .starEquipBagList.filter(
            (g) =>
              jsonList(g.addition_attrlist).length > 0 &&
              num(g.color) <= num(vo.color) &&
              num(g.page) === page &&
              num(g.subtype) === sub,
          )
          .reduce<Rec | null>((best, g) => (!best || num(g.rating) > num(best.rating) ? (g as Rec) : best), null);
        if (!pick) {
          Message.show("Requires one Orange Gear of same parts with excellent stats to transfer stats");
          return;
        }
        // Argument order differs from the equip case: the bag piece comes first and this tooltip's
        // piece second, with a trailing 1.
        this.model.Fire(StarEquipEvent.OPEN_VIEW, "StarEquipTransform", pick, vo, 1);
        this.Close();
        return;
      }
    }
  }

  protected override OnClosed(): void {
    super.OnClosed();
    this.model.Fire(StarEquipEvent.CLOSE_COMPARED);
  }

  protected override OnDestroyed(): void {
    super.OnDestroyed();
    // The pools are emptied after disposal so that no later draw can pick up a disposed row.
    for (const r of [...this.suit_rows, ...this.exc_rows]) r.Dispose();
    this.suit_rows.length = 0;
    this.exc_rows.length = 0;
    this.goods_vo = null;
  }
}
