/*
 * Shows one skill with its energy cost, and fires the release event when it is used. Row and
 * energy are set from outside, before or after loading, and each change redraws the cost and the
 * icon. A successful use with a cooldown puts a pie mask on the icon and joins the frame runner;
 * Update then grows the pie until the time has passed and leaves the runner by itself.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { SectorShape } from "../../engine/display/SectorShape";
import { getTimer } from "../../engine/time/FrameLoop";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { Runner } from "../../foundation/core/Runner";
import { FightEvent } from "../../foundation/names/FightEvent";
import { ColorType } from "../../foundation/util/ColorType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { dungeonSoulModel } from "./dungeonSoulModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const CD_RADIUS = 50;
const CD_ALPHA = 0.5;

/** A `config_soul_dungeon_skill` row. */
export interface SoulSkillRow {
  career?: unknown;
  skill_id?: unknown;
  power?: unknown;
}

/** One energy skill of the Origin Realm: its cost, use and cooldown. */
export class DungeonSoulSkillItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    skill_img: { type: Image },
    energy_label: { type: Label },
    use_btn: { type: Button },
    cold_label: { type: Label },
  };
  public skill_img: Image | null = null;
  public energy_label: Label | null = null;
  public use_btn: Button | null = null;
  public cold_label: Label | null = null;
  public row: SoulSkillRow | null = null;
  public energy = 0;
  /** Cooldown in seconds; 0 without one. */
  public cd = 0;
  /** Client seconds when the cooldown ends. */
  public cd_end = 0;
  /**
   * Key of the cooldown's entry in Runner; undefined while no cooldown runs.
   */
  private runner_key: number | undefined = undefined;
  /** The cooldown's pie over the icon, made at the first use. */
  public cd_mask: SectorShape | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonSoul";
    this.skin_name = "DungeonSoulSkillItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.use_btn, () => this.Use(), this, true);
    // The row is read when the icon is clicked, so the tips show the one last set.
    CommonUtil.BindClick(
      this.skill_img,
      () => dungeonSoulModel.GetInstance().Fire(dungeonSoulModel.DUNGEON_SOUL_OPEN_VIEW, "SkillTipsView", this.row, 2),
      this,
    );
    this.Redraw();
  }

  public SetSkillData(row: SoulSkillRow): void {
    this.row = row;
    const vo = SkillModel.GetInstance().getSkill(num(row.skill_id));
    // The skill gives milliseconds: 8000 becomes 8. An unknown skill gets 0 and so no cooldown.
    this.cd = vo ? vo.getCd() / 1000 : 0;
    this.Redraw();
  }

  public SetEnergy(energy: number): void {
    this.energy = energy;
    this.Redraw();
  }

  private Redraw(): void {
    // SetSkillData, SetEnergy and OnLoaded may come in any order; whichever completes the set does
    // the first drawing.
    if (!this.is_loaded || !this.row) return;
    const cost = num(this.row.power);
    if (this.energy_label) {
      this.energy_label.text = `${cost} Energy`;
      // Energy equal to the cost is enough: with a cost of 50, 49 gives red text and a grey icon,
      // 50 gives green and full colour.
      this.energy_label.textColor = QualityColorUtil.GetLightColor(
        this.energy < cost ? ColorType.RED : ColorType.GREEN,
      );
    }
    if (this.skill_img) {
      this.skill_img.source = `resource/game/skillsicon/${num(this.row.skill_id)}.png`;
      CommonUtil.SetGrey(this.skill_img, this.energy < cost);
    }
  }

  public Use(): void {
    if (!this.row) return;
    // Lack of energy is reported before a running cooldown, and either one stops the use before
    // the event is fired.
    if (this.energy < num(this.row.power)) return void Message.show("Insufficient Energy");
    if (this.cd_end > getTimer() / 1000) return void Message.show("Skill in CD");
    // `energy` is not lowered here; the number changes through SetEnergy alone.
    GlobalEvents.Fire(FightEvent.RELEASE_MAIN_SKILL, null, num(this.row.skill_id));
    if (this.cd > 0) {
      // Measured on the client's timer in seconds: at 12500 ms with a cooldown of 8 the end is
      // 20.5.
      this.cd_end = getTimer() / 1000 + this.cd;
      this.ApplyMask();
      // An entry that is still registered is kept instead of adding another.
      this.runner_key ??= Runner.GetInstance().AddRunObj(this);
      // Shows the seconds at once, without waiting for the runner's first step.
      this.Update();
    }
  }

  /** The icon shows through a pie at its centre that grows with the time passed. */
  private ApplyMask(): void {
    const img = this.skill_img;
    if (!img) return;
    // The pie is made once; later uses rewind it to 0 and show it again.
    if (!this.cd_mask) {
      const pie = new SectorShape(CD_RADIUS, 0x000000, CD_ALPHA);
      pie.touchEnabled = false;
      pie.x = img.x + img.width / 2;
      pie.y = img.y + img.height / 2;
      // The pie's position is worked out from the icon's x and y, so it belongs in the same
      // parent.
      (img.parent ?? this).addChild(pie);
      this.cd_mask = pie;
    }
    this.cd_mask.fraction = 0;
    this.cd_mask.visible = true;
    img.mask = this.cd_mask;
  }

  /** The cooldown's pie and its seconds left, raised to the next whole second. */
  public Update(): void {
    const left = this.cd_end - getTimer() / 1000;
    if (left <= 0) {
      if (this.cd_mask) this.cd_mask.visible = false;
      // The mask is taken off when the time is over, or the hidden pie would still clip the icon.
      // A mask set by someone else is left alone.
      if (this.skill_img && this.skill_img.mask === this.cd_mask) this.skill_img.mask = null;
      if (this.cold_label) this.cold_label.text = "";
      return void this.StopRunner();
    }
    // With a cooldown of 8 and 2 seconds left the pie covers 6/8, or 0.75. The label below rounds
    // up, so 1.2 seconds still read as 2.
    if (this.cd_mask) this.cd_mask.fraction = Math.min(1, (this.cd - left) / this.cd);
    if (this.cold_label) this.cold_label.text = String(Math.ceil(left));
  }

  private StopRunner(): void {
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    this.runner_key = undefined;
  }

  public override Dispose(): void {
    // A cooldown may still be running, and the runner would otherwise keep updating a disposed
    // item.
    this.StopRunner();
    super.Dispose();
  }
}
