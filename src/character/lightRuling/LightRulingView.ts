/*
 * Draws the weapon page from the light-ruling model and sends its upgrade requests. Once loaded it
 * asks for fresh info with 13901, and it redraws whenever the model reports new weapon info or a
 * goods count changes. Redraw settles the selection, builds or refreshes the tabs, then hands over
 * to ShowWeapon, which fills the detail area through ShowSkill, ShowCost and ShowLook. The
 * selection is held as a weapon id, not a tab index, so a refreshed list keeps the same weapon
 * shown. Weapon records are read from the model again on each pass.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { RadioButtonGroup } from "../../engine/ui/components/RadioButtonGroup";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { UIModelType } from "../../foundation/names/UIModelType";
import { Config } from "../../foundation/res/Config";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { uiPorts } from "../../ui/core/UIPorts";
import { SubPanel } from "../../ui/panel/SubPanel";
import { fitTabLabel, type RectRadioBtn, tabRadioButton } from "../../ui/widget/RectRadioBtn";
import { LightRulingDefine, LightRulingEvent, LightRulingModel, type LightWeapon } from "../LightRulingModel";
import { lookModel } from "../lookModel";

type Row = Record<string, unknown>;
/**
 * Reads a loosely typed table cell as a number. Null, undefined and non-numeric text come out as
 * 0, since NaN is falsy: "12" gives 12, "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** A weapon tab's name: its size in the English edition (else the tab skin's), px. */
const EN_NAME_SIZE = 22;
/** The level line under a weapon tab: small, in the name label's level colour. */
const LEVEL_SIZE = 18;
/**
 * ShowWeapon writes the same colour as text in its markup, so both must change together to keep
 * matching.
 */
const LEVEL_COLOUR = 0x98fbff;

/** The attributes of a row by id ascending. */
function attrsOf(row: Row | undefined): Array<[number, number]> {
  // Entries that are not arrays are dropped first. The sort works in place, but on the new array
  // made by filter and map, so the parsed list keeps its order.
  return jsonList(row?.attr)
    .filter(Array.isArray)
    .map((a): [number, number] => [num(a[0]), num(a[1])])
    .sort((a, b) => a[0] - b[0]);
}

/**
 * The Inquisitor tab of the character window: the four weapons, the shown one's attributes with the
 * next level's increase, power, skill and cost, and the button that buys a level with items or opens
 * the wheel for a point-bought weapon.
 */
export class LightRulingView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    list_gp: { type: Group },
    name_lb: { type: Label },
    power_lb: { type: BitmapLabel },
    attr_lb: { type: Label },
    skill_lb: { type: Label },
    tip_lb: { type: Label },
    cost_lb: { type: Label },
    max_lb: { type: Label },
    up_btn: { type: Button },
    model_gp: { type: Group },
  };
  public list_gp: Group | null = null;
  public name_lb: Label | null = null;
  public power_lb: BitmapLabel | null = null;
  public attr_lb: Label | null = null;
  public skill_lb: Label | null = null;
  public tip_lb: Label | null = null;
  public cost_lb: Label | null = null;
  public max_lb: Label | null = null;
  public up_btn: Button | null = null;
  public model_gp: Group | null = null;
  /** The shown weapon's look, and its look id. */
  public look: UIModelDisplay | null = null;
  /**
   * Doubles as the key that tells ShowLook whether the look must be rebuilt; 0 means none is
   * shown.
   */
  public look_id = 0;
  /** The weapons as tabs (the shown one selected, a red dot where one can be raised), each with its level below. */
  public readonly cells: RectRadioBtn[] = [];
  /**
   * Runs parallel to cells: the same index is the same tab.
   */
  public readonly level_lbs: Label[] = [];
  private readonly cell_group = new RadioButtonGroup();
  /** The weapon shown (0 before the first info). */
  public select_id = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "pet";
    this.skin_name = "LightRulingViewExml";
    // The table ShowLook reads its placement rows from.
    this.preload_client_configs = { ConfigLightRuling: false };
  }

  private get model(): LightRulingModel {
    return LightRulingModel.GetInstance();
  }

  /**
   * The listeners are bound before the request goes out, so its reply finds them in place. The
   * closing Redraw shows what the model already holds without waiting for that reply.
   */
  protected override OnLoaded(): void {
    this.BindEvent(this.model, LightRulingEvent.UPDATE_LIGHT_INFO, () => this.Redraw());
    // Item counts feed both the cost line and its colour, so a change in the bag needs a redraw
    // too.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, () => this.Redraw());
    CommonUtil.BindClick(this.up_btn, () => this.OnUp(), this, true);
    this.model.Fire(LightRulingEvent.SEND_REQUEST, 13901, "");
    this.Redraw();
  }

  private get weapons(): LightWeapon[] {
    return this.model.GetLightInfo()?.weapon_list ?? [];
  }

  /** The list and the shown weapon; the first weapon with a dot is selected when none is. */
  public Redraw(): void {
    if (this.is_disposed) return;
    const list = this.weapons;
    if (list.length === 0) return;
    // A selection still in the list is kept. With weapons 1, 2 and 3 and a dot only on 2, the
    // first pass selects 2, and later passes stay on 2 even after its dot goes out. With no dots
    // the first weapon is taken, which exists because an empty list has already returned.
    if (!list.some((w) => w.weapon_id === this.select_id))
      this.select_id = (list.find((w) => this.model.CheckRedStatus(w.weapon_id)) ?? list[0]!).weapon_id;
    list.forEach((w, i) => {
      let btn = this.cells[i];
      let level = this.level_lbs[i];
      // A tab and its level label are made once per index and reused by later redraws, so the
      // click handler is bound only once.
      if ((!btn || !level) && this.list_gp) {
        btn = tabRadioButton(this.list_gp, this.cell_group, i, "");
        if (btn.labelDisplay && TextFormatUtil.IsZonuEnPlatform()) btn.labelDisplay.size = EN_NAME_SIZE;
        level = new Label();
        Object.assign(level, { size: LEVEL_SIZE, textColor: LEVEL_COLOUR, textAlign: "center" });
        Object.assign(level, { x: btn.x, y: btn.height + 2, width: btn.width });
        this.list_gp.addChild(level);
        this.cells[i] = btn;
        this.level_lbs[i] = level;
        // The handler captures the position, not the weapon, so a reused tab selects whichever
        // weapon the current list has there.
        CommonUtil.BindClick(btn, () => this.Select(i), this, true);
      }
      if (!btn || !level) return;
      // A weapon at level 0 borrows the level 1 row, so its tab still has a name before
      // activation.
      const row = this.model.GetLightData(w.weapon_id, Math.max(1, w.lv));
      btn.label = String(row?.name ?? "");
      fitTabLabel(btn);
      btn.selected = w.weapon_id === this.select_id;
      btn.SetReddot(this.model.CheckRedStatus(w.weapon_id));
      level.text = `Lv. ${w.lv}`;
    });
    this.ShowWeapon();
  }

  private Select(i: number): void {
    const w = this.weapons[i];
    if (!w) return;
    this.select_id = w.weapon_id;
    this.Redraw();
  }

  private ShowWeapon(): void {
    const w = this.weapons.find((e) => e.weapon_id === this.select_id);
    if (!w) return;
    const m = this.model;
    const cur = m.GetLightData(w.weapon_id, w.lv);
    const next = m.GetLightData(w.weapon_id, w.lv + 1);
    const now = attrsOf(cur ?? next);
    // Increases need both rows. When the current row is missing, the next level's attributes are
    // shown as plain values without arrows.
    const later = cur && next ? attrsOf(next) : [];
    if (this.attr_lb)
      this.attr_lb.text = now
        .map(([id, v]) => {
          // An attribute of 100 that becomes 130 shows a rise of 30. One missing from the next row
          // falls back to its own value, so the rise is 0 and no arrow appears.
          const rise = (later.find((a) => a[0] === id)?.[1] ?? v) - v;
          const text = `${TextFormatUtil.GetAttrName(id)}: ${TextFormatUtil.FormatAttrValue(id, v)}`;
          return rise > 0 ? `${text}  ↑${TextFormatUtil.FormatAttrValue(id, rise)}` : text;
        })
        .join("\n");
    if (this.power_lb) this.power_lb.text = `a${CommonUtil.CalAttrPower(now, false)}`;
    const named = cur ?? next;
    if (this.name_lb)
      this.name_lb.textFlow = CommonUtil.ParseRichText(
        `${String(named?.name ?? "")} <font color=0x98FBFF>Lv. ${w.lv}</font>`,
      );
    this.ShowSkill(w);
    this.ShowCost(w, !next);
    this.ShowLook(num(named?.resource));
  }

  /** The weapon's look, placed and scaled by its light-ruling row; made again only for another look. */
  private ShowLook(id: number): void {
    // Redraws are frequent, so an unchanged id keeps the existing model. A new id of 0 clears the
    // old look and builds nothing.
    if (!this.model_gp || id === this.look_id) return;
    this.ClearLook();
    this.look_id = id;
    const rows = uiPorts.getClientTable("ConfigLightRuling") as Record<string, Row> | undefined;
    if (id) this.look = lookModel(this.model_gp, { type: UIModelType.WEAPON, id }, rows?.[String(id)]);
  }

  /**
   * Resetting the id along with the look lets a later ShowLook build the same look again instead
   * of taking it as already shown.
   */
  private ClearLook(): void {
    this.look?.Dispose();
    this.look = null;
    this.look_id = 0;
  }

  public override Dispose(): void {
    this.ClearLook();
    super.Dispose();
  }

  /**
   * Shows the skill owned at the current level, or for a level 0 weapon the skill its next step
   * will bring. The tip below names the level of that next step and stays empty when there is
   * none.
   */
  private ShowSkill(w: LightWeapon): void {
    const m = this.model;
    const step = m.GetNextSkillData(w.weapon_id, w.lv);
    const skill = w.lv > 0 ? m.SkillOf(w.weapon_id, w.lv) : step?.skill;
    const cfg = skill ? (Config.GetPreloadedTable("config_skill")?.[String(skill[0])] as Row | undefined) : undefined;
    const level = Math.max(1, skill?.[1] ?? 1);
    // Skill levels count from 1 but the list from 0, so level 3 reads entry 2.
    const levels = jsonList(cfg?.lv_data);
    const desc = String((levels[Math.max(0, level - 1)] as Row | undefined)?.desc ?? "");
    if (this.skill_lb)
      this.skill_lb.textFlow = CommonUtil.ParseRichText(cfg ? `${String(cfg.name)} LV.${level}\n${desc}` : "");
    if (this.tip_lb)
      this.tip_lb.text = !step
        ? ""
        : w.lv > 0
          ? `Inquisitor LV up skill at Lv. ${step.lv}`
          : `Lv. ${step.lv} to unlock`;
  }

  private ShowCost(w: LightWeapon, top: boolean): void {
    const m = this.model;
    // At the top there is no next level to price, so the current level's cost is read instead; its
    // kind still decides which of the two layouts is used.
    const cost = m.CostOf(w.weapon_id, top ? w.lv : w.lv + 1);
    if (this.max_lb) this.max_lb.visible = top;
    const dot = m.CheckRedStatus(w.weapon_id) ? " +" : "";
    if (this.up_btn) {
      this.up_btn.visible = !top;
      this.up_btn.label = `${w.lv === 0 ? "Activate" : "Upgrade"}${dot}`;
    }
    if (!this.cost_lb) return;
    if (cost?.kind === 1) {
      const left = LightRulingDefine.UPGRADE_COUNT - w.loop_times;
      const chances = `<font color=${left > 0 ? "0xffffff" : "0xff4f50"}>Improve chances: ${left}/3</font>`;
      const req = w.lv === 0 ? "Pt. req. to activate:" : "Pt. req. to upgrade:";
      const pts = top ? " Max Level" : `<font color=0xff4f50>${w.score}/${num(cost.points)}</font>`;
      this.cost_lb.textFlow = CommonUtil.ParseRichText(`${chances}\n${req}${pts}`);
    } else if (cost?.goods) {
      const held = GoodsModel.GetInstance().CountUnexpiredGoods(cost.goods[0]);
      // At the top the need is 0, so the count always takes the "enough" colour. Below it, holding
      // 2 of 5 shows 2/5 in red.
      const need = top ? 0 : cost.goods[1];
      const colour = held >= need ? "0xb3ff48" : "0xff4f50";
      this.cost_lb.textFlow = CommonUtil.ParseRichText(
        `Upgrade consumption: ${GoodsModel.GetGoodsName(cost.goods[0])} <font color=${colour}>${held}/${need}</font>`,
      );
    } else this.cost_lb.text = "";
  }

  /** Buys a level with items (13902), or opens the wheel of a point-bought weapon. */
  public OnUp(): void {
    // Looks the weapon up again at click time and sends nothing when it has no next level.
    const w = this.weapons.find((e) => e.weapon_id === this.select_id);
    if (!w || !this.model.GetLightData(w.weapon_id, w.lv + 1)) return;
    const cost = this.model.CostOf(w.weapon_id, w.lv + 1);
    // The wheel gets a shallow copy, so replacing fields there leaves the model's record alone.
    if (cost?.kind === 1) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "LightRulingWheelView", { ...w });
    else this.model.Fire(LightRulingEvent.SEND_REQUEST, 13902, "i", w.weapon_id);
  }
}
