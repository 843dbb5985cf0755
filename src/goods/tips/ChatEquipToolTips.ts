import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../GoodsModel";
import { EquipToolTips } from "./EquipToolTips";
import { equipCareer } from "./equipTipsText";
import { esc } from "./goodsTipsText";

const n = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The equipment tooltip of chat links: the slot and class on their own lines, and a mark against the
 * piece worn in the slot (better, worse, or not wearable by the player's sex).
 */
export class ChatEquipToolTips extends EquipToolTips {
  public static override readonly skinParts: SkinPartTable = {
    ...EquipToolTips.skinParts,
    pos: { type: Label },
    career: { type: Label },
    tip_up: { type: Image },
    tip_down: { type: Image },
    tip_ban: { type: Image },
  };

  public constructor() {
    super();
    this.skin_name = "ChatEquipToolTipsExml";
  }

  public override InitView(): void {
    const pending = this.need_refresh;
    super.InitView();
    if (!pending || !this.is_loaded || !this.goods_vo) return;
    const row = GoodsModel.GetInstance().GetGoodsConfig(this.type_id) as Record<string, unknown> | undefined;
    if (!row) return;
    const rich = (part: string, markup: string) => {
      const l = this[part] as Label | null;
      if (l) l.textFlow = CommonUtil.ParseRichText(markup);
    };
    rich("pos", `Parts: <font color=0x4a3a32>${esc(TextFormatUtil.GetEquipPos(n(row.equip_type)))}</font>`);
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    const { name, wrong } = equipCareer(row, role, this.table("config_reincarnation_cfg"));
    rich("career", `<font color=${wrong ? QualityTextColor.RED : QualityTextColor.WHITE}>Class: ${esc(name)}</font>`);
    for (const p of ["pos2", "career2"]) {
      const l = this[p] as Label | null;
      if (l) l.visible = false;
    }
    this.SetIcon(row);
  }

  /** Ban mark for goods of the other sex; else up when better than the worn piece (or none is worn), down when worse. */
  public SetIcon(row: Record<string, unknown>): void {
    const mark = (part: string, on: boolean) => {
      const p = this[part] as Image | null;
      if (p) p.visible = on;
    };
    const sex = n(row.sex);
    if (sex !== 0 && sex !== n(MainRoleModel.GetInstance().GetMainRoleVo().sex)) {
      mark("tip_ban", true);
      mark("tip_up", false);
      mark("tip_down", false);
      return;
    }
    const worn = GoodsModel.GetInstance().wear_equip_list[n(row.equip_type)] as { rating?: number } | undefined;
    const rating = n(this.goods_vo?.rating);
    mark("tip_ban", false);
    mark("tip_up", !worn || n(worn.rating) < rating);
    mark("tip_down", !!worn && n(worn.rating) > rating);
  }
}
