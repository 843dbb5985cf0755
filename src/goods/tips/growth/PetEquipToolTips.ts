/*
 * Shows a mount or partner gear piece, adding up its star and stage stats and listing the slot's
 * level bonus beside them. The piece's table row gives its kind and position, which form the keys
 * of the other tables and are kept for the button handler. Live data of a held piece takes
 * precedence over the record and the table row. Button state is refreshed before the red dot is
 * decided, since the dot depends on the replace button being visible.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { PetEE2 } from "../../../foundation/names/PetEE2";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { GrowthTips, num, parts, type Rec } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel } from "./growthEvents";
import { type AttrPair, baseLines, darkField, font, GREEN, pairs, RED } from "./growthText";

/**
 * The order fixes the indices that SetData receives and OnButton tests: 0 closes, 1 replaces, 2
 * equips.
 */
const BUTTONS = ["_btn_close", "_btn_replace", "_btn_equip"] as const;
const KIND_NAME: Record<number, string> = { 46: "Mount", 48: "Partner" };

/** Two attribute lists merged by attribute id (values summed), in rising id order. */
export function mergeAttrs(a: AttrPair[], b: AttrPair[]): AttrPair[] {
  // Merging [[4, 20], [1, 100]] with [[1, 50]] gives [[1, 150], [4, 20]]. The input lists are left
  // unchanged, so table data can be passed in directly.
  const m = new Map<number, number>();
  for (const [id, v] of [...a, ...b]) m.set(id, (m.get(id) ?? 0) + v);
  return [...m.entries()].sort((x, y) => x[0] - y[0]);
}

/**
 * The mount and partner gear tooltip: stats from the star, stage and level tables of the piece's
 * kind and position, and the form grade the mount or partner must reach.
 */
export class PetEquipToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      ["_lb_name", "_lb_rating", "_lb_base", "_lb_class", "_lb_parts", "_lb_grade"],
      ["icon", "_gp_btns"],
      BUTTONS,
    ),
    _reddot: { type: Image },
  };
  public role_id: number | undefined = undefined;
  /**
   * Both are filled by InitView and read by OnButton, so they stay 0 until the view has been
   * drawn.
   */
  private kind = 0;
  private pos = 0;

  public constructor() {
    super("PetEquipToolTipsExml");
    this.buttons = BUTTONS;
    this.preload_server_configs = { config_pet_equip_pos_lv: false };
  }

  public SetData(typeId: number, record?: unknown, roleId?: number, buttons?: number[]): void {
    this.type_id = num(typeId);
    this.role_id = roleId;
    this.show_btn_list = buttons ?? [0];
    this.goods_vo = this.recordOrRow(this.type_id, record);
  }

  public InitView(): void {
    const vo = this.goods_vo;
    const cfg = this.cfg;
    if (!vo || !cfg || !this.is_loaded) return;
    this.ShowIcon(this.type_id, "icon", (icon: EquipmentItem) =>
      icon.SetData(this.type_id, 1, num(vo.is_lock), undefined, undefined, undefined, vo.rating, vo.equip_extra_attr),
    );
    const row = this.table("config_pet_equip_goods")?.[String(this.type_id)];
    this.kind = num(row?.type_id);
    this.pos = num(row?.pos);
    // Star and stage come from the record if it has them, else from the table row. Held data found
    // below replaces both.
    let star = num(vo.equipStar ?? row?.star);
    let stage = num(vo.equipStage ?? row?.stage);
    let lv = 0;
    // A piece without a goods id is a preview: it has no held data, so its slot level stays 0.
    const held = num(vo.goods_id) ? growthTipsPorts.petEquipData(this.kind, num(vo.goods_id)) : undefined;
    if (held) {
      lv = num(held.pos_lv);
      star = num(held.star);
      stage = num(held.stage);
    }
    // Star, stage and slot level share this key form: kind 1, position 3, star 5 reads "1@3@5".
    const key = (n: number) => `${this.kind}@${this.pos}@${n}`;
    const stageRow = this.table("config_pet_equip_stage")?.[key(stage)];
    const merged = mergeAttrs(
      pairs(this.table("config_pet_equip_star")?.[key(star)]?.attr_list),
      pairs(stageRow?.attr_list),
    );
    // Kept out of the merged list so that baseLines receives it separately and the preview rating
    // below leaves it out.
    const bonus = pairs(this.table("config_pet_equip_pos_lv")?.[key(lv)]?.attr_list);
    if (num(vo.goods_id)) {
      // The overall rating is shown only if the piece worn in that slot is this very one, matched
      // by goods id. Another owned piece shows its own rating, and a preview gets one calculated
      // from the merged stats.
      const worn = growthTipsPorts.petWornAt(this.kind, num(vo.equip_type ?? cfg.equip_type));
      this.rich(
        "_lb_rating",
        worn && num(worn.goods_id) === num(vo.goods_id)
          ? darkField("Overall Rating: ", num(vo.overall_rating))
          : darkField("Gear Rating: ", num(vo.rating)),
      );
    } else this.rich("_lb_rating", darkField("Gear Rating: ", CommonUtil.CalAttrPower(merged, false)));
    this.rich("_lb_name", this.nameMarkup(cfg, num(stageRow?.color)));
    this.rich("_lb_base", baseLines(merged, bonus, " :", true));
    this.rich("_lb_class", darkField("Class: ", "General"));
    const sub = uiPorts.getServerTable("GoodsSubtype") as Record<string, Rec> | undefined;
    this.rich("_lb_parts", darkField("Parts: ", sub?.[`${num(cfg.type)}@${num(cfg.subtype)}`]?.subtype_name ?? "UTI"));
    const limit = num(row?.pet_stage_limit);
    // The limit itself counts as reached: with a limit of 4, stage 4 is green and stage 3 is red.
    const reached = growthTipsPorts.petFormStage(this.kind);
    // Without the form's data the grade is shown as not yet reached.
    const color = reached !== undefined && reached >= limit ? GREEN : RED;
    this.rich("_lb_grade", `${KIND_NAME[num(cfg.type)] ?? ""}Grade: ${font(color, limit)}`);
    this.RefreshBtnState();
    this.FitToButtons();
    const dot = this._reddot as Image | null;
    if (dot)
      dot.visible = !!(this._btn_replace as Image | null)?.visible && growthTipsPorts.petEquipRed(this.kind, this.pos);
  }

  /**
   * Index 1 opens the gear view for this kind, and index 2 sends request 16015 with the kind,
   * position and goods id. Every press ends by closing the tooltip, and index 0 does nothing more.
   */
  protected override OnButton(i: number): void {
    if (i === 1) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "PetEquipBaseView", this.kind);
    else if (i === 2)
      FeatureModels.Get(GrowthModel.Pet).Fire(PetEE2.RQ, 16015, this.kind, this.pos, num(this.goods_vo?.goods_id));
    this.Close();
  }
}
