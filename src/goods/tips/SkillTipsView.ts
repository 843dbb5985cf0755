/*
 * Fills a popup with one skill's icon, level, name and description, looked up by skill id and
 * level through growthTipsPorts. Open stores the data and the kind, and SetData writes them into
 * the skin parts. The parts can be written only once the skin is loaded, so Open calls SetData on
 * a loaded window and OnLoaded does it otherwise.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { growthTipsPorts } from "./growth/GrowthTipsPorts";

/**
 * Missing and non-numeric values become 0: undefined gives 0, "7" gives 7 and "x" gives 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;

/** A skill's data as the skill cells pass it. */
export interface SkillTipsData {
  skill_id: number;
  skill_lv?: number;
}

/** A skill's icon, level, name and description; kind 2 (the soul dungeon) has its own icon plate. */
export class SkillTipsView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    icon: { type: Image },
    icon_bg: { type: Image },
    name_text: { type: Label },
    lv_text: { type: Label },
    des_text: { type: Label },
    des_group: { type: Scroller },
    enter_btn: { type: Button },
    click_bg: { type: Image },
  };
  public icon: Image | null = null;
  public icon_bg: Image | null = null;
  public name_text: Label | null = null;
  public lv_text: Label | null = null;
  public des_text: Label | null = null;
  public des_group: Scroller | null = null;
  public enter_btn: Button | null = null;
  public click_bg: Image | null = null;
  public data: SkillTipsData | null = null;
  public kind = 1;

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "SkillTipsViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
  }

  public override Open(data?: SkillTipsData, kind?: number): void {
    this.data = data ?? null;
    this.kind = kind ?? 1;
    // The kind must be stored before this call, because SetData reads it to choose the icon plate.
    if (this.is_loaded && this.data) this.SetData(this.data);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.enter_btn, this.Close, this, true);
    CommonUtil.BindClick(this.click_bg, this.Close, this, true);
    if (this.data) this.SetData(this.data);
  }

  public SetData(data: SkillTipsData): void {
    if (!this.is_loaded) return;
    // A missing or zero level counts as level 1, for the lookup as well as for the label.
    const level = n(data.skill_lv) || 1;
    const vo = growthTipsPorts.skillLevel(data.skill_id, level);
    // A blank icon falls back to the skill id as file name, so skill 5 without an icon loads
    // 5.png.
    const ownIcon = String(vo?.icon ?? "").trim();
    if (this.icon) this.icon.source = `resource/game/skillsicon/${ownIcon || data.skill_id}.png`;
    // At level 3 this reads "Level: Lv. 3" for a skill with its own icon and "Level: 3 Lv." for
    // one without.
    if (this.lv_text) this.lv_text.text = ownIcon ? `Level: Lv. ${level}` : `Level: ${level} Lv.`;
    if (this.des_text) this.des_text.textFlow = CommonUtil.ParseRichText(String(vo?.desc ?? ""));
    if (this.name_text) this.name_text.text = String(vo?.lv_name || vo?.name || "");
    if (this.kind === 2 && this.icon_bg) this.icon_bg.source = "resource/game/role/texture/role_15.png";
    const view = this.des_group?.viewport as { scrollV?: number } | null | undefined;
    // Scrolls back to the top, so a long description read before doesn't leave the next one half
    // scrolled.
    if (view) view.scrollV = 0;
  }
}
