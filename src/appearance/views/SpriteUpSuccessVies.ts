/*
 * Shows the result of a sprite activation or star-up in a window that closes itself after a
 * countdown. Open keeps the reply, and OnOpened fills the labels, skill, gains and model from it
 * and from the config tables. A one-second timer then runs Tick until Close stops it and releases
 * the model and ring effects. The old attribute values come from SpriteModel's sprite_info_list,
 * so that list must still hold the state before the change when OnOpened runs.
 */
import { lookModel } from "../../character/lookModel";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { UIModelType } from "../../foundation/names/UIModelType";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { listCell, SpriteModel, type SpriteTable } from "../SpriteModel";

/**
 * Missing, null and non-numeric values become 0, so the comparisons and lookups below do not meet
 * NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const CLOSE_AFTER_S = 10;
/** The banners of an activation (stage 0) and of a star-up. */
const ACTIVATED_BANNER = "pet_json.uijs_113_png";
const STAR_UP_BANNER = "pet_json.uijs_058_png";

/** The sprite activation or star-up result: name and stage, the skill it unlocked, the attribute gains. */
export class SpriteUpSuccessVies extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    banner_img: { type: Image },
    title_lb: { type: Label },
    name_lb: { type: Label },
    skill_img: { type: Image },
    skill_lb: { type: Label },
    attr_lb: { type: Label },
    close_lb: { type: Label },
    model_gp: { type: Group },
    aperture_gp: { type: Group },
  };
  public banner_img: Image | null = null;
  /** The banner's words, drawn over its picture. */
  public title_lb: Label | null = null;
  public name_lb: Label | null = null;
  /** The skill unlocked at exactly this stage: its round icon and name, hidden without one. */
  public skill_img: Image | null = null;
  public skill_lb: Label | null = null;
  public attr_lb: Label | null = null;
  public close_lb: Label | null = null;
  public model_gp: Group | null = null;
  public aperture_gp: Group | null = null;
  /** The sprite's model over its looping ring. */
  public figure: UIModelDisplay | null = null;
  private reply: Record<string, unknown> = {};
  /**
   * The number the next Tick will show; the window closes on the Tick that shows 0.
   */
  private seconds_left = 0;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "pet";
    this.skin_name = "SpriteUpSuccessViesExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  /** Opens on a 14803 reply (the first argument is 0). */
  public override Open(_kind?: unknown, reply?: unknown): void {
    // Stored before super.Open so that OnOpened, which takes no arguments, finds it; without a
    // reply every number reads as 0.
    this.reply = (reply as Record<string, unknown> | undefined) ?? {};
    super.Open();
  }

  protected override OnOpened(): void {
    const r = this.reply;
    const id = num(r.fairy_id);
    const stage = num(r.stage);
    // Without the table or its row, info stays undefined: the name is empty, no skill is found and
    // the figure is 0.
    const info = (CommonUtilText.GetHeldTable("config_fairy_info", false) as SpriteTable | undefined)?.[String(id)];
    if (this.banner_img) this.banner_img.source = stage === 0 ? ACTIVATED_BANNER : STAR_UP_BANNER;
    if (this.title_lb) this.title_lb.text = stage === 0 ? "Activated" : "Star-up";
    // Stage 0 adds no suffix, while stage 3 adds " S3".
    if (this.name_lb) this.name_lb.text = `${String(info?.name ?? "")}${stage ? ` S${stage}` : ""}`;
    // Entries are [skill id, stage] pairs. With [[501, 0], [502, 3]], stage 3 picks 502 and stage
    // 4 finds nothing.
    const pair = listCell(info?.unlock_skill).find((p) => Array.isArray(p) && num(p[1]) === stage) as
      | unknown[]
      | undefined;
    const skill = pair
      ? (CommonUtilText.GetHeldTable("config_skill", false) as SpriteTable | undefined)?.[String(num(pair[0]))]
      : undefined;
    // A skill without a config name is shown by its id.
    if (this.skill_lb) this.skill_lb.text = pair ? String(skill?.name ?? num(pair[0])) : "";
    if (this.skill_img) {
      this.skill_img.visible = !!pair;
      this.skill_img.source = pair ? ResPath.GetSkillIconPath(num(pair[0])) : "";
      CommonUtil.SetCircleMask(this.skill_img);
    }
    // Gains against the detail stored before the change, else from 0.
    const before = SpriteModel.GetInstance().sprite_info_list.get(id);
    // An unknown sprite or an attribute it lacked counts as 0, so a new attribute of 50 reads "0 →
    // 50".
    const was = (a: number) => num(before?.attr_list?.find((e) => num(e.attr_id) === a)?.attr_val);
    const list = (r.attr_list as Array<{ attr_id: number; attr_val: number }> | undefined) ?? [];
    if (this.attr_lb)
      this.attr_lb.text = list
        .map((a) => `${TextFormatUtil.GetAttrName(a.attr_id)}: ${was(a.attr_id)} → ${num(a.attr_val)}`)
        .join("\n");
    this.ShowModel(num(info?.figure_id));
    this.seconds_left = CLOSE_AFTER_S;
    // Writes the label at once; otherwise it would stay unfilled for the first second.
    this.Tick();
    // A timer left from an earlier opening would make the countdown run twice as fast.
    clearInterval(this.timer);
    this.timer = setInterval(() => this.Tick(), this, 1000);
  }

  private ShowModel(figure: number): void {
    // Releases the earlier model and ring first, so opening again does not stack them.
    this.ClearModel();
    if (this.model_gp && figure)
      this.figure = lookModel(this.model_gp, { type: UIModelType.SPRITE, id: figure }, undefined);
    this.PlayEffectClip("ui_aperture", this.aperture_gp, { loop: true });
  }

  private ClearModel(): void {
    this.figure?.Dispose();
    this.figure = null;
    this.ClearEffects(this.aperture_gp);
  }

  private Tick(): void {
    if (this.close_lb) this.close_lb.text = `Tap anywher to close (${this.seconds_left})`;
    // The test sees the value just shown, then lowers it: 10 appears at opening and 0 ten seconds
    // later, when the window closes.
    if (this.seconds_left-- <= 0) this.Close();
  }

  public override Close(): void {
    // Stopped first, or later ticks would go on calling Close.
    clearInterval(this.timer);
    this.ClearModel();
    super.Close();
  }
}
