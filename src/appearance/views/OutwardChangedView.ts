import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { SoundManager } from "../../foundation/util/SoundManager";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { placeShareTips, SHARE_REWARD_SUCCESS, type WXShareTips } from "../../ui/share/WXShareTips";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { OutWardModel } from "../OutWardModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Kinds of the popup: a form reached a new stage, or an image was activated. */
export const ChangedKind = { STAGE: 0, IMAGE: 1 } as const;
const TABLE_IMAGE = "resource/game/pet/texture/uixxxjs_001.png";
const SOUND = "3_huode";

/**
 * The popup that celebrates a form's new stage or a newly activated image: its name over the table
 * picture, and the share reward where the platform offers one; a tap closes it, and so does a share
 * reward obtained.
 */
export class OutwardChangedView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    title_lb: { type: Label },
    name_lb: { type: Label },
    table_img: { type: Image },
    click_gp: { type: Group },
    wx_share_con: { type: Group },
  };
  public title_lb: Label | null = null;
  public name_lb: Label | null = null;
  public table_img: Image | null = null;
  public click_gp: Group | null = null;
  public wx_share_con: Group | null = null;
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
      this.click_gp.addEventListener(TouchEvent.TOUCH_TAP, () => this.Close(), this);
    }
  }

  protected override OnOpened(): void {
    SoundManager.GetInstance().PlaySoundEffect(SOUND);
    this.Draw();
  }

  /** The name of the new stage or of the activated image, as the form tables give it. */
  public NameText(): string {
    const r = this.record;
    if (!r) return "";
    const m = OutWardModel.GetInstance();
    const type = num(r.type_id);
    const row =
      this.kind === ChangedKind.IMAGE ? m.GetIllusionCfgByKey(type, num(r.id)) : m.GetStageRow(type, num(r.stage));
    return String(row?.name ?? "");
  }

  public Draw(): void {
    if (!this.is_loaded || !this.record) return;
    if (this.table_img) this.table_img.source = TABLE_IMAGE;
    if (this.title_lb)
      this.title_lb.text = this.kind === ChangedKind.IMAGE ? "New image activated" : "New stage reached";
    if (this.name_lb) this.name_lb.text = this.NameText();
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
    this.share_tips?.Dispose();
    this.share_tips = null;
    this.record = null;
  }
}
