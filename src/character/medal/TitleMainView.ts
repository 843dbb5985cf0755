/*
 * Builds the Oracle tab from the medal model's list and asks for every change through events fired
 * on that model. An update event leads to Redraw, which picks a first oracle once, rebuilds the
 * cells through PutCells and ends in Select, which fills the detail from titleDetail. Taps take
 * the same road: a cell fires CLICK_TITLE_ITEM on the model, and the handler bound in OnLoaded
 * calls Select. The code reads is_equip as 0 for not activated and 2 for displayed. Nothing is
 * changed locally on a request, so the view shows what the model holds at the next redraw.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { MedalEvent } from "../../foundation/names/MedalEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { PlatformManager } from "../../login/PlatformManager";
import { SubPanel } from "../../ui/panel/SubPanel";
import { attrPairs, lastCost, MedalModel, type TitleInfo } from "./MedalModel";

const CELL_W = 150;
const ENOUGH = 0xb3ff48;
const SHORT = 0xff4f50;
const model = (): MedalModel => MedalModel.GetInstance();

/** The oracle selected when the tab first gets its list: the lowest red id, else the last activated, else the first. */
export function firstTitleSelection(list: readonly TitleInfo[], red: Record<number, unknown>): number | undefined {
  // Object keys are strings, hence the Number step. Ids that are not in the list are dropped,
  // since selecting one would find no detail. With red keys 7, 3 and 9 and a list of 1, 3 and 7,
  // the result is 3.
  const reds = Object.keys(red)
    .map(Number)
    .filter((id) => list.some((t) => t.id === id))
    .sort((a, b) => a - b);
  if (reds.length > 0) return reds[0];
  const activated = list.filter((t) => t.is_equip !== 0);
  // An empty list gives undefined, which Redraw turns into 0.
  return (activated[activated.length - 1] ?? list[0])?.id;
}

/** What the detail of an oracle shows. */
export interface TitleDetail {
  name: string;
  desc: string;
  power: string;
  shown: boolean;
  button: "Activate" | "Star-up" | null;
  max: boolean;
  cost: { goods: number; text: string; enough: boolean } | null;
  attrs: Array<{ id: number; now: number; next: number }>;
}

/**
 * Works from two level rows. An oracle at level 3 reads row 3 for what it gives now and row 4 for
 * the gain and the cost. One not yet activated uses its level 0 row for both, with nothing counted
 * as current. An active oracle without a following row is at its maximum.
 */
export function titleDetail(t: TitleInfo): TitleDetail {
  const m = model();
  const active = t.is_equip !== 0;
  const row = m.TitleRow(t.id, active ? t.level : 0);
  const next = active ? m.TitleRow(t.id, t.level + 1) : row;
  // At the maximum there is no next row, so the current one still names the goods, while the
  // amount text is left empty below.
  const costRow = active ? (next ?? row) : row;
  const c = lastCost(costRow?.cost, `config_title_cfg ${t.id} cost`);
  const have = c ? GoodsModel.GetInstance().GetBagGoodsNum(c.type) : 0;
  const max = active && !next;
  const now = active ? attrPairs(row?.attr, "config_title_cfg attr") : [];
  const after = max ? [] : attrPairs(next?.attr, "config_title_cfg attr");
  const count = Math.max(now.length, after.length);
  // Current and next attributes are paired by position, not by id, so both rows must list them in
  // the same order. Current [[1, 100]] and next [[1, 150], [2, 10]] give attribute 1 from 100 to
  // 150 and attribute 2 from 0 to 10.
  const attrs = Array.from({ length: count }, (_, i) => ({
    id: (now[i] ?? after[i])![0],
    now: now[i]?.[1] ?? 0,
    next: after[i]?.[1] ?? 0,
  }));
  return {
    name: String(row?.name ?? ""),
    desc: String(row?.desc ?? ""),
    power: `a${t.power}`,
    shown: t.is_equip === 2,
    button: max ? null : active ? "Star-up" : "Activate",
    max,
    cost: c ? { goods: c.type, text: max ? "" : `${have}/${c.count}`, enough: have >= c.count } : null,
    attrs,
  };
}

/** The Oracle tab: the oracles in a row of cells and the selected one's detail. */
export class TitleMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_list: { type: Group },
    _gp_big: { type: Group },
    _gp_glow: { type: Group },
    _lb_name: { type: Label },
    _lb_desc: { type: Label },
    _lb_power: { type: BitmapLabel },
    _img_red: { type: Rect },
    _btn_show: { type: Button },
    _lb_attr: { type: Label },
    _lb_cost: { type: Label },
    _lb_max: { type: Label },
    _btn_up: { type: Button },
  };
  public _gp_list: Group | null = null;
  public _gp_big: Group | null = null;
  public _gp_glow: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_desc: Label | null = null;
  public _lb_power: BitmapLabel | null = null;
  public _img_red: Rect | null = null;
  public _btn_show: Button | null = null;
  public _lb_attr: Label | null = null;
  public _lb_cost: Label | null = null;
  public _lb_max: Label | null = null;
  public _btn_up: Button | null = null;
  public cells: Array<{ id: number; button: Button }> = [];
  /**
   * Stays 0 until a non-empty list arrives or a cell is tapped.
   */
  public select_id = 0;
  /**
   * Keeps the automatic selection and scroll to one time, so later redraws leave the player's
   * choice alone.
   */
  private first_done = false;
  /**
   * Id whose large clip is in _gp_big; comparing with it keeps a redraw from restarting the same
   * clip.
   */
  private shown_big = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "TitleMainViewExml";
  }

  protected override OnLoaded(): void {
    const m = model();
    this.BindEvent(m, MedalEvent.UPDATE_TITLE_MAIN_VIEW, () => this.Redraw());
    this.BindEvent(m, MedalEvent.CLICK_TITLE_ITEM, (id: unknown) => this.Select(Number(id) || 0));
    this.BindEvent(m, MedalEvent.SUCCCESS_UP_LEVEL, (kind: unknown) =>
      this.PlayEffectClip(Number(kind) === 1 ? "ui_jihuochenggong_glow" : "ui_shengxingchenggong_glow", this._gp_glow),
    );
    CommonUtil.BindClick(this._btn_show, () => this.ToggleShown(), this, true);
    CommonUtil.BindClick(this._btn_up, () => m.Fire(MedalEvent.MEDAL_RQ, 13403, [this.select_id]), this, true);
    m.Fire(MedalEvent.MEDAL_RQ, 13405);
    // Draws what the model already holds, without waiting for the request above.
    this.Redraw();
  }

  public override SetPopUpVisible(visible: boolean): boolean | undefined {
    // Read before the super call, which may change it: the list is asked again on a change from
    // hidden to visible, not on a repeated show.
    const was = this.visible;
    const r = super.SetPopUpVisible(visible);
    if (visible && !was && this.is_loaded) model().Fire(MedalEvent.MEDAL_RQ, 13405);
    return r;
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const m = model();
    const list = m.GetTitleInfo();
    if (!this.first_done && list.length > 0) {
      this.first_done = true;
      this.select_id = firstTitleSelection(list, m.title_red_list) ?? 0;
      const at = list.findIndex((t) => t.id === this.select_id);
      // Puts the selected cell in the fourth place. Index 5 scrolls by (5 - 3) * 150 = 300, so its
      // x of 750 appears at 450; indexes 0 to 3 need no scroll.
      if (this._gp_list && at >= 4) this._gp_list.scrollH = (at - 3) * CELL_W;
    }
    // New cells under a held one would take its release and lose the tap: they wait for it, the detail
    // shows now.
    if (!CommonUtil.WhenFree(this._gp_list, () => this.PutCells(), true)) this.Select(this.select_id);
  }

  private PutCells(): void {
    const m = model();
    const list = m.GetTitleInfo();
    // The old buttons must leave the group before cells is replaced, or they would stay under the
    // new ones with nothing left to remove them by.
    for (const c of this.cells) c.button.parent?.removeChild(c.button);
    const en = PlatformManager.IsZonuEnPlatform();
    this.cells = list.map((t, i) => {
      const b = new Button();
      b.skinName = "AlertButtonSkin";
      b.width = CELL_W - 10;
      b.height = 130;
      b.x = i * CELL_W;
      // Level 3 gives three full and two hollow stars. The Math.max matters above level 5, because
      // repeat throws on a negative count.
      const stars = t.is_equip === 0 ? "Not activated" : "★".repeat(t.level) + "☆".repeat(Math.max(0, 5 - t.level));
      const red = m.title_red_list[t.id] ? " !" : "";
      b.label = `\n${m.TitleRow(t.id, 0)?.name ?? ""}${red}\n${stars}`;
      if (b.labelDisplay) b.labelDisplay.size = en ? 18 : 20;
      this._gp_list?.addChild(b);
      CommonUtil.BindClick(b, () => m.Fire(MedalEvent.CLICK_TITLE_ITEM, t.id), this);
      // The oracle's badge over its name.
      const badge = new Group();
      badge.x = (CELL_W - 10) / 2;
      badge.y = 4;
      b.addChild(badge);
      this.PlayEffectClip(`ui_title_${t.id}`, badge, { loop: true, scale: 1.5 });
      return { id: t.id, button: b };
    });
    // The new buttons carry no selection yet, so this marks the selected one and refreshes the
    // detail.
    this.Select(this.select_id);
  }

  public Select(id: number): void {
    this.select_id = id;
    for (const c of this.cells) c.button.currentState = c.id === id ? "down" : "up";
    const t = model()
      .GetTitleInfo()
      .find((x) => x.id === id);
    // For an id the list lacks, the selection is stored but the previous detail stays on screen.
    if (!t) return;
    const d = titleDetail(t);
    const set = (l: Label | BitmapLabel | null, text: string) => {
      if (l) l.text = text;
    };
    set(this._lb_name, d.name);
    set(this._lb_desc, d.desc);
    set(this._lb_power, d.power);
    if (this._img_red) this._img_red.visible = !!model().title_red_list[id];
    if (this._btn_show) this._btn_show.label = `${d.shown ? "[x]" : "[ ]"} Display`;
    set(
      this._lb_attr,
      d.attrs
        .map((a) => {
          const name = TextFormatUtil.GetAttrName(a.id);
          const now = TextFormatUtil.FormatAttrValue(a.id, a.now);
          // A next value of 0 means there is no gain to show, as at the maximum, so the arrow is
          // left out.
          return a.next ? `${name}: ${now} → ${TextFormatUtil.FormatAttrValue(a.id, a.next)}` : `${name}: ${now}`;
        })
        .join("\n"),
    );
    if (this._lb_cost) {
      this._lb_cost.text = d.cost ? `${GoodsModel.GetGoodsName(d.cost.goods)} ${d.cost.text}`.trim() : "";
      this._lb_cost.textColor = d.cost?.enough ? ENOUGH : SHORT;
    }
    if (this._lb_max) this._lb_max.visible = d.max;
    if (this._btn_up) {
      this._btn_up.visible = d.button !== null;
      this._btn_up.label = d.button ?? "";
    }
    if (this.shown_big !== id && this._gp_big) {
      this._gp_big.removeChildren();
      this.shown_big = id;
      this.PlayEffectClip(`ui_title_${id}_big`, this._gp_big, { loop: true });
    }
  }

  /**
   * Hiding sends 13406 without an id, while displaying sends 13404 with the selected one. The
   * button's mark changes when the model's is_equip does.
   */
  private ToggleShown(): void {
    const t = model()
      .GetTitleInfo()
      .find((x) => x.id === this.select_id);
    if (!t) return;
    if (t.is_equip === 2) model().Fire(MedalEvent.MEDAL_RQ, 13406);
    else model().Fire(MedalEvent.MEDAL_RQ, 13404, [t.id]);
  }
}
