/*
 * Draws the tooltip of one piece of baby equipment and turns its buttons into events. SetData only
 * records what to show; InitView checks that record, fills the skin once it is loaded and closes
 * the tooltip when there is nothing to show. Worn state and baby stage come from BabyModel, so
 * strengthening appears only for the piece the player wears. OnButton passes each action on as an
 * event, then closes.
 */
import { SkillModel } from "../combat/skill/SkillModel";
import type { SkinPartTable } from "../engine/ui/components/Component";
import { BabyEvent } from "../foundation/names/BabyEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { TextFormatUtil } from "../foundation/util/TextFormatUtil";
import { gearMisfits } from "../goods/tips/equipTipsText";
import { GrowthTips, num, parts, type Rec } from "../goods/tips/growth/GrowthTips";
import { BLUE, baseLines, DARK, darkField, font, GREEN, pairs, RED } from "../goods/tips/growth/growthText";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { BabyModel } from "./BabyModel";

/** The action bar's buttons, at positions 1 to 5. */
const BUTTONS = ["_btn_close", "_btn_wear", "_btn_off", "_btn_stren", "_btn_imp"] as const;
export const UNINSTALL_BABY_EQUIP = "CO.UNINSTALL_BABY_EQUIP";

/** The exclusive skill block: [name line, text]. */
export function babySkillText(vo: Rec, row: Rec | undefined): [string, string] {
  // The skill rolled on the piece wins over the one in its config row, and only a rolled skill has
  // its own level; a config skill is described at level 1.
  const own = num(vo.skill_id);
  const id = own || num(row?.skills);
  const lv = own ? num(vo.skill_lv) || 1 : 1;
  const [desc, name] = id ? SkillModel.GetInstance().GetSkillFromConfigByIdAndLevelAndPower(id, lv) : ["", ""];
  // With no skill or no description, the name line stays empty and a general hint takes the place
  // of the text.
  if (!desc) return ["", `${font(BLUE, "Blue/Blue and above")} quality gear can obtain exclusive skill effect`];
  // A config skill counts as activated only at gen_ratio 10000. A piece with skill_id 0 and a row
  // with gen_ratio 5000 shows "(Not activated)".
  const on = own > 0 || num(row?.gen_ratio) === 10000;
  return [`${name}${on ? font(GREEN, "(Activated)") : font(RED, "(Not activated)")}`, desc];
}

/**
 * The baby equipment tooltip: name, position, rating, stage and class requirements, base stats with
 * the worn piece's strengthening, the exclusive skill, and the wear, take off, enhance and engrave
 * buttons the caller asks for by position (1 close to 5 engrave).
 */
export class BabyEquipToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = parts(
    ["_lb_name", "_lb_rating", "_lb_req", "_lb_base", "_lb_class", "_lb_parts", "_lb_skill_name", "_lb_skill"],
    ["icon", "_gp_btns", "_gp_body"],
    BUTTONS,
  );
  /**
   * Undefined is treated as the player's own goods.
   */
  public role_id: number | undefined = undefined;
  /**
   * Where to place the tooltip; null, when x or y was not given, leaves its position alone.
   */
  private at: [number, number] | null = null;

  public constructor() {
    super("BabyEquipToolTipsExml");
    this.buttons = BUTTONS;
    this.preload_server_configs = { config_goods: false, config_baby_equip_stren: false, config_baby_equip: false };
  }

  /** (type id, x, y, goods record, owner's role id, button positions). */
  public SetData(typeId: number, x?: number, y?: number, record?: unknown, roleId?: number, buttons?: number[]): void {
    this.type_id = num(typeId);
    this.role_id = roleId;
    this.at = x !== undefined && y !== undefined ? [x, y] : null;
    // Callers count buttons from 1, the list from 0: [2, 4] becomes [1, 3]. Without a list only
    // the close button is asked for.
    this.show_btn_list = (buttons ?? [1]).map((p) => p - 1);
    const own = roleId === undefined || roleId === MainRoleModel.GetInstance().GetMainRoleId();
    // A record built from the type id stands in only for the player's own goods. For another
    // player without a record this stays null, and InitView closes the tooltip.
    this.goods_vo = (record as Rec | undefined) ?? (own ? this.recordOrRow(this.type_id, undefined) : null);
  }

  public InitView(): void {
    const vo = this.goods_vo;
    // The two data checks come before the load check, so a tooltip with nothing to show closes
    // even while its skin is still loading.
    if (!vo) return void this.CloseNow();
    const cfg = this.cfg;
    if (!cfg) {
      Message.show("No item data");
      return void this.CloseNow();
    }
    if (!this.is_loaded) return;
    if (this.at) {
      // Centering is switched off so that the given position holds.
      this.is_center = false;
      [this.x, this.y] = this.at;
    }
    this.ShowIcon(this.type_id, "icon", (icon) =>
      icon.SetData(this.type_id, 1, num(vo.is_lock), undefined, undefined, undefined, vo.rating, vo.equip_extra_attr),
    );
    const row = this.table("config_baby_equip")?.[String(this.type_id)];
    this.shown("_lb_req", !!row);
    if (row) {
      // Compares with the viewing player's baby, whoever owns the piece. Before any stage data the
      // stage is 0, so a requirement above 0 shows red.
      const ok = BabyModel.GetInstance().GetBabyStage() >= num(row.equip_stage);
      this.rich("_lb_req", `Equip requirement: ${font(ok ? DARK : RED, `Baby G${num(row.equip_stage)}`)}`);
    }
    this.rich("_lb_name", this.nameMarkup(cfg));
    this.rich("_lb_rating", darkField("Rating: ", num(vo.rating) || num(row?.score)));
    const pos = num(cfg.equip_type);
    this.rich("_lb_parts", darkField("Parts: ", TextFormatUtil.GetBabyPos(pos)));
    this.rich("_lb_class", this.ClassLine(cfg));
    const worn = BabyModel.GetInstance().GetWearEquipInfo(pos);
    // Strengthening belongs to the position, so it is added only if this very piece is worn there.
    // The test for a nonzero goods_id keeps a record without one from matching. Position 2 at
    // stage 1, level 3 reads row "2@1@3".
    const stren =
      worn && num(vo.goods_id) && num(worn.id) === num(vo.goods_id)
        ? pairs(this.table("config_baby_equip_stren")?.[`${worn.pos_id}@${worn.estage}@${worn.estage_lv}`]?.base_attr)
        : [];
    this.rich("_lb_base", baseLines(pairs(cfg.base_attrlist), stren, ":", true));
    const [skillName, skillText] = babySkillText(vo, row);
    this.rich("_lb_skill_name", skillName);
    this.rich("_lb_skill", skillText);
    this.RefreshBtnState();
    this.FitToButtons();
  }

  /** "Class: " and the class name of the goods' career, sex and switch, red when the player does not fit. */
  private ClassLine(cfg: Rec): string {
    const rein = Config.GetPreloadedTable("config_reincarnation_cfg") as Record<string, Rec> | undefined;
    // Career 1, sex 2 and turn 0 read row "1@2@0"; without such a row the name is the literal
    // "UTI".
    const key = `${num(cfg.career_id)}@${num(cfg.sex)}@${num(cfg.turn)}`;
    const name = String(rein?.[key]?.name ?? "UTI");
    const misfit = gearMisfits(cfg, MainRoleModel.GetInstance().GetMainRoleVo());
    return `Class: ${font(misfit ? RED : DARK, name)}`;
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    const goodsId = num(vo?.goods_id);
    const model = BabyModel.GetInstance();
    // Indexes count from 0 in BUTTONS, so 0, the close button, matches no branch and only closes.
    // Wearing sends the position, taken from equip_type, before the goods id. Enhance and engrave
    // open the same window and differ in its first argument, 0 or 1.
    if (i === 1) model.Fire(BabyEvent.RQ, 18218, "cl", num(this.cfg?.equip_type), goodsId);
    else if (i === 2) FeatureModels.Get("CompositeModel").Fire(UNINSTALL_BABY_EQUIP, goodsId);
    else if (i === 3) model.Fire(BabyEvent.OPEN_VIEW, "BabyEquipFuncView", 0, goodsId);
    else if (i === 4) model.Fire(BabyEvent.OPEN_VIEW, "BabyEquipFuncView", 1, goodsId);
    this.Close();
  }
}
