/*
 * Shows one worn emblem's current practice step against the next and asks for that step. The grid
 * position given on opening is the only state kept; the emblem itself is read from the model at
 * each draw, so every redraw reflects the latest level. Practising sends a request, and the
 * success event then redraws the window and plays the glow. When the position no longer wears an
 * emblem, the window closes itself.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LungEvent } from "../../foundation/names/LungEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { asPopup, setRich } from "../holySeal/SealPopup";
import { LungModel } from "../LungModel";
import { GetSeriesDesc, num } from "../lungValues";
import { LUNG_GROUP } from "./LungMainView";

/** The glow over the practice button after a level or star step. */
export const PRACTICE_GLOW = "ui_qianghuachenggong";

const model = (): LungModel => LungModel.GetInstance();
const goods = (): GoodsModel => GoodsModel.GetInstance();

/** The attribute lines of a practice step: "HP +now  ->  +next", or the value alone at the top. */
export function practiceLines(typeId: number, counter: number, top: boolean): string {
  const now = new Map(model().GetProList(typeId, counter));
  // At the top there is no next step to ask for, so the current values stand in and only they are
  // printed.
  const next = top ? now : new Map(model().GetProList(typeId, counter + 1));
  // The numeric comparison is needed because the default sort compares as text and would put 10
  // before 9.
  const ids = [...new Set([...now.keys(), ...next.keys()])].sort((a, b) => a - b);
  return ids
    .map((id) => {
      const a = `+${TextFormatUtil.FormatAttrValue(id, now.get(id) ?? 0)}`;
      const b = `+${TextFormatUtil.FormatAttrValue(id, next.get(id) ?? 0)}`;
      return `${TextFormatUtil.GetAttrName(id)} ${top ? a : `${a}  ->  ${b}`}`;
    })
    .join("\n");
}

/** Practice of one worn emblem: this step against the next, its effect, the material it takes, Practice. */
export class LungPracticeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_attr: { type: Label },
    _lb_skill: { type: Label },
    _lb_cost: { type: Label },
    _btn_upgrade: { type: Button },
    _gp_effect: { type: Group },
    _img_red: { type: Image },
    _btn_close: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_attr: Label | null = null;
  public _lb_skill: Label | null = null;
  public _lb_cost: Label | null = null;
  public _gp_effect: Group | null = null;
  public _btn_upgrade: Button | null = null;
  public _img_red: Image | null = null;
  public _btn_close: Button | null = null;
  public pos = 0;

  public constructor() {
    super();
    asPopup(this, LUNG_GROUP, "LungPracticeViewSkin");
    // One instance serves every opening of the run.
    this.destroy_immediately = false;
    this.is_load_res = false;
  }

  /** Opens on the grid position whose emblem is practised. */
  public override Open(pos?: unknown): void {
    // Stored before the base class opens the window, since drawing reads it. The instance is
    // reused, so each opening must replace the position of the last one.
    this.pos = num(pos);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    CommonUtil.BindClick(this._btn_upgrade, () => this.Upgrade(), this);
    const redraw = () => this.InitView();
    this.BindEvent(goods(), GoodsModel.CHANGE_LUNG_LIST, redraw);
    this.BindEvent(goods(), GoodsModel.UPDATE_GOODS_NUM, redraw);
    // The redraw comes first, so the glow plays over the new values.
    this.BindEvent(model(), LungEvent.LUNG_UPGRADE_SUCCESS, () => {
      redraw();
      this.PlayEffectClip(PRACTICE_GLOW, this._gp_effect, { allow_multiple: true });
    });
    // Removal at another position leaves the window open; only its own emblem's removal closes it.
    this.BindEvent(model(), LungEvent.LUNG_WEAR_OFF_SUCCESS, (cell: unknown) => num(cell) === this.pos && this.Close());
  }

  protected override OnOpened(): void {
    this.InitView();
  }

  public InitView(): void {
    if (!this.is_loaded) return;
    const m = model();
    const w = m.wornAt(this.pos);
    // Also covers an opening without a valid position, which was stored as 0.
    if (!w) return void this.Close();
    const typeId = num(w.type_id);
    const counter = num(w.level);
    const cfg = goods().GetGoodsConfig(typeId);
    const top = m.LungIsTopLevel(counter);
    // True when the next step raises a star instead of a level; it selects both the price and the
    // button's wording. At the top it is false without asking the tables.
    const star = !top && m.tables.IsNeedUpStar(counter, counter + 1);
    if (this._lb_name) this._lb_name.text = `${cfg?.goods_name ?? ""} (${GetSeriesDesc(num(cfg?.subtype))})`;
    const [lv, st] = m.GetLungRealLvAndStar(counter);
    const [nlv, nst] = m.GetLungRealLvAndStar(counter + 1);
    if (this._lb_level)
      this._lb_level.text = top
        ? `Lv.${lv}  Stars ${st}  (Full level)`
        : `Lv.${lv}  Stars ${st}  ->  Lv.${nlv}  Stars ${nst}`;
    if (this._lb_attr) this._lb_attr.text = practiceLines(typeId, counter, top);
    const desc = m.GetLungSkillDesc(typeId, counter, !top);
    // An empty description falls back to the plain skill text.
    setRich(this._lb_skill, desc || m.GetSkillStr(typeId, counter));
    // No price is asked at the top, which leaves the cost line blank.
    const cost = top ? undefined : m.GetPraticeCost(star, typeId, counter);
    if (this._lb_cost)
      this._lb_cost.text = cost
        ? `${goods().GetGoodsConfig(cost[1])?.goods_name ?? ""} x${cost[2]} (held ${goods().CountUnexpiredGoods(cost[1])})`
        : "";
    if (this._btn_upgrade) this._btn_upgrade.label = top ? "Full level" : star ? "Breakthrough" : "Practice";
    if (this._img_red) this._img_red.visible = m.LungCanUpgrade(this.pos);
  }

  /**
   * The checks are repeated at tap time, because the button still reacts at full level and the
   * emblem may have gone since the last draw. Only the position is sent, so the level shown
   * changes with the events that follow.
   */
  public Upgrade(): void {
    const w = model().wornAt(this.pos);
    if (!w) return void Message.show("Insert an Emblem first");
    if (model().LungIsTopLevel(num(w.level))) return void Message.show("Full level");
    model().Fire(LungEvent.LUNG_RQ, 18101, "c", this.pos);
  }
}
