import { SkillVo } from "../../../combat/skill/SkillVo";
import { clearInterval, setInterval, setTimeout } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Rect } from "../../../engine/ui/components/Rect";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LayerId } from "../../../foundation/names/LayerId";
import { ResPath } from "../../../foundation/res/ResPath";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { LayerManager } from "../../../ui/layer/LayerManager";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../../BaseDungeonModel";

const COUNTDOWN = 10;
const EARLY_TAP_MS = 500;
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
export class DungeonHeartSkillOpenView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    click_bg: { type: Rect },
    getBtn: { type: Button },
    icon: { type: Image },
    tips: { type: Label },
    content_bg: { type: Image },
    effect: { type: Group },
    close_tip: { type: Label },
  };
  public click_bg: Rect | null = null;
  public getBtn: Button | null = null;
  public icon: Image | null = null;
  public tips: Label | null = null;
  public content_bg: Image | null = null;
  public effect: Group | null = null;
  public close_tip: Label | null = null;
  public skill_id = 0;
  public count = 0;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "functionopen";
    this.skin_name = "FunctionOpenAutoViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
  }

  public override Open(skill_id?: unknown): void {
    this.skill_id = Number(skill_id) || 0;
    super.Open();
  }

  protected override OnLoaded(): void {
    const bg = this.click_bg;
    if (bg) {
      const lm = LayerManager.GetInstance();
      bg.width = lm.stageWidth || bg.width;
      bg.height = lm.stageHeight || bg.height;
      bg.x = -(bg.width - this.width) / 2;
      bg.y = -(bg.height - this.height) / 2;
      bg.visible = false;
    }
    CommonUtil.BindClick(this.getBtn, () => this.Close(), this, true);
    // Shown only after the first moments, so an early tap meant for the stage does not close it.
    CommonUtil.BindClick(
      this.click_bg,
      () => {
        if (this.click_bg?.visible) this.Close();
      },
      this,
    );
  }

  protected override OnOpened(): void {
    const id = this.skill_id;
    if (!id) return;
    setTimeout(
      () => {
        if (!this.is_disposed && this.click_bg) this.click_bg.visible = true;
      },
      this,
      EARLY_TAP_MS,
    );
    if (this.icon) this.icon.source = ResPath.GetSkillIconPath(id);
    const vo = new SkillVo(id);
    const text = `${vo.getName() ?? ""}\n${vo.getDesc()}`;
    if (this.tips) this.tips.textFlow = CommonUtil.ParseRichText(text);
    if (this.content_bg) this.content_bg.height = (this.tips?.numLines ?? 1) > 1 ? 86 : 88;
    if (this.effect) this.PlayEffectClip("ui_deblocking_glow", this.effect, { loop: true });
    this.count = COUNTDOWN;
    this.timer = setInterval(() => this.Tick(), this, 1000);
    this.Tick();
  }

  private Tick(): void {
    this.count -= 1;
    if (this.count > 0) {
      if (this.close_tip) this.close_tip.text = `Tap anywhere to close (${this.count}s)`;
      return;
    }
    this.StopTimer();
    if (this.close_tip) this.close_tip.text = "";
    this.Close();
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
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
