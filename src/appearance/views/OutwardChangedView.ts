import { ROLE_MODEL_IDLE, roleModelParts } from "../../character/roleModelParts";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { UIModelType } from "../../foundation/names/UIModelType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { placeShareTips, SHARE_REWARD_SUCCESS, type WXShareTips } from "../../ui/share/WXShareTips";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { enum_OutWardType, OutWardModel } from "../OutWardModel";
import {
  FIGURE_ACTION_S,
  figureActions,
  figurePos,
  magicArrayClips,
  magicArrayName,
  POPUP_FIGURE_KIND,
} from "./outwardFigures";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Kinds of the popup: a form reached a new stage, or an image was activated. */
export const ChangedKind = { STAGE: 0, IMAGE: 1 } as const;
const TABLE_IMAGE = "resource/game/pet/texture/uixxxjs_001.png";
const SOUND = "3_huode";
/** A banner that never arrives (its files failed to load) stops holding the popup after this long. */
const TEXT_DEADLINE_MS = 3000;
/** The popup's frame clips: under and over the figure, the glow behind it and the banner text. */
export const CHANGED_CLIPS = {
  array: "ui_image_arrary",
  particle: "ui_image_particle",
  glow: "ui_image_bigglow",
  text: "ui_image_text",
} as const;

/**
 * The popup that celebrates a form's new stage or a newly activated image: its name over the table
 * picture in its frame clips, and the share reward where the platform offers one. A tap closes it only
 * once the banner text has played through; a share reward obtained closes it too.
 */
export class OutwardChangedView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    name_lb: { type: Label },
    table_img: { type: Image },
    click_gp: { type: Group },
    wx_share_con: { type: Group },
    model_gp: { type: Group },
    role_gp: { type: Group },
    array_gp: { type: Group },
    particle_gp: { type: Group },
    glow_gp: { type: Group },
    text_gp: { type: Group },
  };
  public title_lb: Label | null = null;
  public name_lb: Label | null = null;
  public table_img: Image | null = null;
  public click_gp: Group | null = null;
  public wx_share_con: Group | null = null;
  public model_gp: Group | null = null;
  public role_gp: Group | null = null;
  public array_gp: Group | null = null;
  public particle_gp: Group | null = null;
  public glow_gp: Group | null = null;
  public text_gp: Group | null = null;
  /** The magic array's stand-in: the player's own role standing in the array. */
  public role_model: UIModelDisplay | null = null;
  /** The banner text has played through: from now on a tap closes the popup. */
  public text_done = false;
  private text_deadline = 0;
  /** The new stage's or image's figure. */
  public model: UIModelDisplay | null = null;
  /** The record shown: `type_id` with `stage` (a new stage) or `id` (an activated image). */
  public record: Record<string, unknown> | null = null;
  public kind: number = ChangedKind.STAGE;
  private share_tips: WXShareTips | null = null;

  public constructor() {
    super();
    this.res_group = "pet";
    this.skin_name = "OutwardChangedViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.close_on_mask_tap = false;
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown, kind?: unknown): void {
    this.record = (record ?? null) as Record<string, unknown> | null;
    this.kind = num(kind) === ChangedKind.IMAGE ? ChangedKind.IMAGE : ChangedKind.STAGE;
    super.Open();
  }

  protected override OnLoaded(): void {
    this.BindEvent(FeatureModels.Get("FriendInviteModel"), SHARE_REWARD_SUCCESS, () => this.Close());
    if (this.click_gp) {
      this.click_gp.touchEnabled = true;
      this.click_gp.addEventListener(TouchEvent.TOUCH_TAP, () => this.text_done && this.Close(), this);
    }
  }

  protected override OnOpened(): void {
    SoundManager.GetInstance().PlaySoundEffect(SOUND);
    this.Draw();
  }

  /** The name of the new stage or of the activated image, as the form tables give it. */
  public NameText(): string {
    return String(this.Row()?.name ?? "");
  }

  /** The stage row of a new stage, or the image row of an activated image. */
  private Row(): Record<string, unknown> | undefined {
    const r = this.record;
    if (!r) return undefined;
    const m = OutWardModel.GetInstance();
    const type = num(r.type_id);
    return this.kind === ChangedKind.IMAGE ? m.GetIllusionCfgByKey(type, num(r.id)) : m.GetStageRow(type, num(r.stage));
  }

  /**
   * The figure of the row, cycling the form's (or image's) actions in random order every 2 s; placed by
   * its position row (a new stage shifted by (-280, -360), an image by (+10, -140)), else at the origin.
   */
  public ShowModel(): void {
    this.model?.Dispose();
    this.model = null;
    const type = num(this.record?.type_id);
    const kind = POPUP_FIGURE_KIND[type];
    const id = num(this.Row()?.ride_figure);
    if (!this.model_gp || kind === undefined || !id) return;
    const image = this.kind === ChangedKind.IMAGE;
    const pos = figurePos(id);
    const [dx, dy] = image ? [10, -140] : [-280, -360];
    this.model = new UIModelDisplay(this.model_gp, [{ type: kind, id }], {
      offset: pos ? { x: num(pos.pos_x) + dx, y: num(pos.pos_y) + dy } : { x: 0, y: 0 },
      scale: pos && !image ? { x: num(pos.size_x) || 1, y: num(pos.size_y) || 1 } : { x: 1, y: 1 },
      action_list: figureActions(type, image ? 1 : 0),
      action_delta: FIGURE_ACTION_S,
      use_self_params: true,
    });
  }

  /**
   * A magic array has no figure of its own: the player's role stands in it, its under and front clips
   * looping at the role's height.
   */
  public ShowMagicArray(): void {
    if (this.model_gp) this.model_gp.visible = false;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The popup shows the wings themselves, not a back ornament worn over them.
    const parts = roleModelParts(vo).map((p) =>
      p.type === UIModelType.WING ? { ...p, id: CommonUtil.GetWingClotheId(vo as never) ?? p.id } : p,
    );
    if (!this.role_model && this.role_gp)
      this.role_model = new UIModelDisplay(this.role_gp, parts, {
        offset: { x: 0, y: 0 },
        scale: { x: 1, y: 1 },
        action_list: [ROLE_MODEL_IDLE],
        action_delta: FIGURE_ACTION_S,
        use_self_params: true,
      });
    const name = magicArrayName(num(this.Row()?.ride_figure));
    if (!name) return;
    const [under, front] = magicArrayClips(name);
    for (const gp of [this.array_gp, this.particle_gp]) if (gp && this.role_gp) gp.y = this.role_gp.y;
    this.PlayEffectClip(under, this.array_gp, { loop: true });
    this.PlayEffectClip(front, this.particle_gp, { loop: true });
  }

  private ClearClips(): void {
    for (const gp of [this.array_gp, this.particle_gp, this.glow_gp, this.text_gp]) this.ClearEffects(gp);
  }

  public Draw(): void {
    if (!this.is_loaded || !this.record) return;
    if (this.table_img) this.table_img.source = TABLE_IMAGE;
    if (this.title_lb)
      this.title_lb.text = this.kind === ChangedKind.IMAGE ? "New image activated" : "New stage reached";
    if (this.name_lb) this.name_lb.text = this.NameText();
    this.ClearClips();
    this.text_done = false;
    if (num(this.record.type_id) === enum_OutWardType.MagicArr) this.ShowMagicArray();
    else {
      if (this.model_gp) this.model_gp.visible = true;
      this.ShowModel();
      this.PlayEffectClip(CHANGED_CLIPS.array, this.array_gp, { loop: true });
      this.PlayEffectClip(CHANGED_CLIPS.particle, this.particle_gp, { loop: true });
    }
    this.PlayEffectClip(CHANGED_CLIPS.glow, this.glow_gp, { loop: true });
    const done = () => {
      this.text_done = true;
      clearTimeout(this.text_deadline);
    };
    this.PlayEffectClip(CHANGED_CLIPS.text, this.text_gp, { keep_last_frame: true, on_end: done });
    clearTimeout(this.text_deadline);
    this.text_deadline = setTimeout(done, this, TEXT_DEADLINE_MS);
    placeShareTips(
      this.wx_share_con,
      this.share_tips,
      () => !this.is_disposed,
      (t) => {
        this.share_tips = t;
      },
    );
  }

  protected override OnDestroyed(): void {
    this.model?.Dispose();
    this.model = null;
    this.role_model?.Dispose();
    this.role_model = null;
    this.ClearClips();
    this.text_done = false;
    clearTimeout(this.text_deadline);
    this.share_tips?.Dispose();
    this.share_tips = null;
    this.record = null;
  }
}
