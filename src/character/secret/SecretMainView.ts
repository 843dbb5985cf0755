/*
 * Draws the pages, glyphs and enchantments held by SecretModel as lines of text, and turns the
 * panel's buttons into requests or popups. The view keeps ids and a mode, not records; each Redraw
 * resolves those ids against the model's present data through current(), then hands fresh lines
 * and fresh buttons to the panel. Requests leave as SecretEvent.RQ on the model, and the screen
 * changes when UPDATE_SECRET_INFO comes back. glyphLines builds the chosen glyph's box from the
 * config tables without touching the view.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SecretEvent } from "../../foundation/names/SecretEvent";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { heldTable, type Table } from "../characterTables";
import { type Glyph, SecretModel, type SecretPage } from "../SecretModel";
import { type PanelAction, PlainActionPanel } from "../views/PlainActionPanel";

const model = (): SecretModel => SecretModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();
/**
 * A table that is not held reads as an empty one, so row lookups find nothing and the text still
 * builds.
 */
const table = (name: string): Table => heldTable(name) ?? {};
/** Data-area modes of an active glyph. */
export type SecretMode = "Level" | "Star";

function attrText(list: ReadonlyArray<readonly [number, number]>): string {
  return list
    .map(([id, v]) => `${TextFormatUtil.GetAttrName(id)}: ${TextFormatUtil.FormatAttrValue(id, v)}`)
    .join(", ");
}
/**
 * Each cost is [style, id, count]. Style and id are mapped to a goods type first, because both the
 * name and the held count are looked up by that type. Holding 3 where 5 are needed ends in "3/5".
 */
function costText(list: ReadonlyArray<readonly [number, number, number]>): string {
  return list
    .map(([style, id, count]) => {
      const [type] = goods().MapRewardStyle(style, id);
      return `${GoodsModel.GetGoodsName(type)} ${goods().CountUnexpiredGoods(type)}/${count}`;
    })
    .join(", ");
}

/** What the glyph's box shows: the inactive activation box, or the chosen mode's current and next stats. */
export function glyphLines(g: Glyph, mode: SecretMode): string[] {
  const m = model();
  const [lvT, starT] = [table("config_secret_lv"), table("config_secret_star")];
  // Level and star both 0 mean the glyph is not activated. actionsOf makes the same test for its
  // Activate button, so the two must change together.
  if (g.lv === 0 && g.star === 0) {
    const stats = [...m.GetGlyphLvAttrs(g.glyph_id, 1, lvT), ...m.GetGlyphStarAttrs(g.glyph_id, 1, starT)];
    return [
      `Glyph stats: ${attrText(stats)}`,
      `Activation consumption: ${costText(m.GetStarCostData(g.glyph_id, 0, starT))}`,
    ];
  }
  const hasNextLv = !!m.GetLvData(g.glyph_id, g.lv + 1, lvT);
  // Current and next stats of the mode on show: a glyph at Lv. 4 asks for levels 4 and 5. An empty
  // next list is what prints as "Max" below.
  const [cur, next] =
    mode === "Level"
      ? [m.GetGlyphLvAttrs(g.glyph_id, g.lv, lvT), m.GetGlyphLvAttrs(g.glyph_id, g.lv + 1, lvT)]
      : [m.GetGlyphStarAttrs(g.glyph_id, g.star, starT), m.GetGlyphStarAttrs(g.glyph_id, g.star + 1, starT)];
  // The two cost lookups are keyed differently: a level step by the level held, a star step by the
  // star to be gained. At Lv. 4 and star 2 the keys are 4 and 3.
  const cost =
    mode === "Level" ? m.GetLvCostData(g.glyph_id, g.lv, lvT) : m.GetStarCostData(g.glyph_id, g.star + 1, starT);
  return [
    `Current stats: ${attrText(cur)}`,
    `Next stats: ${next.length ? attrText(next) : "Max"}`,
    ...(hasNextLv ? [`Upgrade consumption: ${costText(cost)}`] : []),
  ];
}

/** The treasure window's Arcanum tab: the pages, the chosen page's glyphs and the chosen glyph's box, with the requests. */
export class SecretMainView extends PlainActionPanel {
  /**
   * Page id, not an index. An id that matches no page is replaced by the first page's in
   * current().
   */
  public page = 0;
  public glyph = 0;
  public mode: SecretMode = "Level";

  public constructor(parent: DisplayObjectContainer | null = null) {
    super("secret", "SecretMainViewExml", parent);
    this.preload_server_configs = {
      config_secret_page: false,
      config_secret_glyph: false,
      config_secret_lv: false,
      config_secret_star: false,
      config_secret_skill: false,
    };
  }

  protected override OnFirstLoad(): void {
    // Bound before the request below goes out, so the answer finds a listener whenever it arrives.
    this.BindEvent(model(), SecretEvent.UPDATE_SECRET_INFO, () => this.Redraw());
    model().Fire(SecretEvent.RQ, 17801, "");
  }

  /**
   * Resolves the held ids to records, and may write to the view: when the page id is unknown it
   * moves to the first page, selects that page's first glyph and resets the mode.
   */
  private current(): [SecretPage | undefined, Glyph | undefined] {
    const info = model().GetSecretInfo();
    const page = info?.page_list.find((p) => p.page_id === this.page) ?? info?.page_list[0];
    if (page && page.page_id !== this.page) {
      this.page = page.page_id;
      this.glyph = page.glyph_list[0]?.glyph_id ?? 0;
      this.mode = "Level";
    }
    // A glyph id not on this page shows the page's first glyph; this.glyph itself stays as it was.
    return [page, page?.glyph_list.find((g) => g.glyph_id === this.glyph) ?? page?.glyph_list[0]];
  }

  public Redraw(): void {
    const m = model();
    const [page, glyph] = this.current();
    this.SetTitle("Arcanum");
    // With no record or no pages, the buttons are cleared along with the text, so none stays
    // behind holding an old page.
    if (!page) {
      this.SetBody([]);
      this.SetActions([]);
      return;
    }
    // The page came out of this same record, so the record is present here. The cap is item 2 of
    // the limit row, or 0 without a row; the peak is a separate figure from the model.
    const enchant = m.GetSecretInfo()!.enchant_list.map((e) => {
      const cap = m.GetEnchantLimitData(e.enchant_id)?.[2] ?? 0;
      return `Enchant ${e.enchant_id}: ${e.count}/${cap}${e.count >= m.GetEnchantMaxCount(e.enchant_id) ? " Peak reached" : ""}`;
    });
    this.SetBody([
      `Page ${page.page_id}${page.combot_power > 0 ? `  Power ${page.combot_power}` : ""}`,
      ...page.glyph_list.map(
        (g) => `${g.glyph_id === glyph?.glyph_id ? "> " : ""}Glyph ${g.glyph_id}: Lv. ${g.lv}  S${g.star}`,
      ),
      "",
      ...(glyph ? glyphLines(glyph, this.mode) : []),
      "",
      `Skill: ${page.skill_active_star > 0 ? `Level ${page.skill_active_star}` : "Not activated"}`,
      `Smelt: ${page.wash_list.map((w) => `${TextFormatUtil.GetAttrName(w.attr_id)} +${w.num}`).join(", ") || "Not Obtain"}`,
      ...enchant,
    ]);
    // Rebuilt on each redraw, because the button callbacks capture this page and this glyph's id.
    this.SetActions(this.actionsOf(page, glyph));
  }

  private actionsOf(page: SecretPage, glyph: Glyph | undefined): PanelAction[] {
    const m = model();
    const info = m.GetSecretInfo()!;
    const send = (cmd: number, format: string, id: number) => () => m.Fire(SecretEvent.RQ, cmd, format, id);
    const out: PanelAction[] = [];
    if (info.page_list.length > 1) out.push(["Next Page", () => this.Pick(page, 1)]);
    if (page.glyph_list.length > 1) out.push(["Next Glyph", () => this.Pick(page, 0)]);
    // Activating sends the same command, 17802, as Up Star below; raising a level is 17803.
    if (glyph && glyph.lv === 0 && glyph.star === 0) out.push(["Activate", send(17802, "h", glyph.glyph_id)]);
    else if (glyph) {
      out.push([this.mode === "Level" ? "Star Mode" : "Level Mode", () => this.SetMode()]);
      out.push(
        this.mode === "Level"
          ? ["Upgrade", send(17803, "h", glyph.glyph_id)]
          : ["Up Star", send(17802, "h", glyph.glyph_id)],
      );
    }
    const open = (view: string) => () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, view, page);
    if (m.GetSkillDataByInfo(page, table("config_secret_skill"), true).length)
      out.push(["Skill", open("SecretSkillView")]);
    out.push(
      ["Smelt", open("SecretSmeltView")],
      ["Stats", open("SecretAttrView")],
      ["Enchant", open("SecretEnchantView")],
    );
    return out;
  }

  /** Next page (which selects its first glyph) or next glyph of the page. */
  public Pick(page: SecretPage, kind: 0 | 1): void {
    const info = model().GetSecretInfo();
    if (!info) return;
    if (kind === 1) {
      // Found by identity, so the page should be a record from the present list. One that is not
      // gives -1, and the step lands on the first page. With three pages, index 2 wraps to 0.
      const i = info.page_list.indexOf(page);
      const next = info.page_list[(i + 1) % info.page_list.length]!;
      this.page = next.page_id;
      this.glyph = next.glyph_list[0]?.glyph_id ?? 0;
    } else {
      const i = page.glyph_list.findIndex((g) => g.glyph_id === this.glyph);
      this.glyph = page.glyph_list[(i + 1) % page.glyph_list.length]!.glyph_id;
    }
    const g = model().GetGlyph(this.glyph);
    // Announced before the redraw, and skipped when the model has no glyph with that id.
    if (g) model().Fire(SecretEvent.SELECT_SIGN, g);
    this.Redraw();
  }

  public SetMode(): void {
    this.mode = this.mode === "Level" ? "Star" : "Level";
    this.Redraw();
  }
}
