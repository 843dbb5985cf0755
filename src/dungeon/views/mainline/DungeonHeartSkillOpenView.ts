import { SkillVo } from "../../../combat/skill/SkillVo";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { ResPath } from "../../../foundation/res/ResPath";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { FunctionOpenPopup } from "../../../quest/guide/FunctionOpenPopup";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { BaseDungeonModel } from "../../BaseDungeonModel";

/** The character window's skill menu. */
const SECOND_MENU_SKILL = 7;
/** Where the icon lands on the 720 x 1280 design stage. */
const TARGET = { x: 20, y: 1170 };

/** What the dungeon controller needs to fly the learnt skill's icon. */
export interface SkillIconFly {
  icon: string;
  from: { x: number; y: number };
  to: { x: number; y: number };
  done: () => void;
}

/** The skill a teaching stage taught: its icon, name and text; on closing its icon flies toward the skill button. */
export class DungeonHeartSkillOpenView extends FunctionOpenPopup {
  public skill_id = 0;

  public override Open(skill_id?: unknown): void {
    this.skill_id = Number(skill_id) || 0;
    super.Open();
  }

  protected override HasContent(): boolean {
    return !!this.skill_id;
  }

  protected override ShowContent(): void {
    const id = this.skill_id;
    if (this.icon) this.icon.source = ResPath.GetSkillIconPath(id);
    const vo = new SkillVo(id);
    const text = `${vo.getName() ?? ""}\n${vo.getDesc()}`;
    if (this.tips) this.tips.textFlow = CommonUtil.ParseRichText(text);
    if (this.content_bg) this.content_bg.height = (this.tips?.numLines ?? 1) > 1 ? 86 : 88;
  }

  protected override Dismiss(): void {
    this.Close();
  }

  // Taken only once shown, so an early tap meant for the stage does not close it.
  protected override TapBackground(): void {
    if (this.click_bg?.visible) this.Close();
  }

  protected override OnClosed(): void {
    this.StopTimer();
    const id = this.skill_id;
    if (!id) return;
    const from = this.icon?.localToGlobal(0, 0) ?? { x: 0, y: 0 };
    const lm = LayerManager.GetInstance();
    const to = { x: TARGET.x + (lm.stageWidth || 720) - 720, y: TARGET.y + (lm.stageHeight || 1280) - 1280 };
    const model = BaseDungeonModel.GetInstance();
    const fly: SkillIconFly = {
      icon: ResPath.GetSkillIconPath(id),
      from: { x: from.x, y: from.y },
      to,
      done: () => {
        if (model.need_show_yindao_skill_str.split(",").includes(String(id)))
          GlobalEvents.Fire(GameEvent.SWITCH_ROLE_SECOND_BUTTON, SECOND_MENU_SKILL, 1, id);
      },
    };
    model.Fire(BaseDungeonModel.SKILL_OPEN_ICON_FLY, fly);
  }
}
