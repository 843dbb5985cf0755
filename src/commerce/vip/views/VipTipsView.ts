/*
 * Two popups share one skin and one base class, which fills the figure, the six text lines and the
 * close button. Each subclass picks its lines from the ClientVipPrivilege table in OnLoaded, hands
 * them to ShowLines, then sets its own titles, button label and button action. The tips popup also
 * runs a countdown from OnOpened that ends in the same Claim as its button. The expiry notice has
 * no timer and its button leads elsewhere.
 */
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { utilPorts } from "../../../foundation/util/UtilPorts";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { VipModel } from "../VipModel";
import { richText } from "../vipRules";
import type { PrivilegeLine } from "./VipPrivilegeShowView";

const T = "resource/game/vip/texture/";
const LINES = 6;
const AUTO_CLAIM_S = 30;

/** The popups on skin `VipTipsViewExml`: figure, titles, six privilege lines and one button. */
abstract class VipTipsBase extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    figure_img: { type: Image },
    title_img: { type: Image },
    title2_img: { type: Image },
    lb1: { type: Label },
    lb2: { type: Label },
    lb3: { type: Label },
    lb4: { type: Label },
    lb5: { type: Label },
    lb6: { type: Label },
    count_lb: { type: Label },
    btn: { type: Button },
    close_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public figure_img: Image | null = null;
  public title_img: Image | null = null;
  public title2_img: Image | null = null;
  public lb1: Label | null = null;
  public lb2: Label | null = null;
  public lb3: Label | null = null;
  public lb4: Label | null = null;
  public lb5: Label | null = null;
  public lb6: Label | null = null;
  public count_lb: Label | null = null;
  public btn: Button | null = null;
  public close_btn: Button | null = null;

  public constructor() {
    super();
    this.res_group = "vip";
    this.skin_name = "VipTipsViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.scale_open_anim = true;
    this.destroy_immediately = true;
    this.preload_client_configs = { ClientVipPrivilege: false };
  }

  /**
   * Falls back to an empty object, so a lookup without a table gives undefined and the callers end
   * up with no lines.
   */
  protected privileges(): Record<string, unknown> {
    return (this.preload_client_configs?.ClientVipPrivilege || {}) as Record<string, unknown>;
  }

  protected ShowLines(tips: readonly string[], swap: (t: string) => string = (t) => t): void {
    if (this.bg_img) this.bg_img.source = `${T}uivip_044a.png`;
    if (this.figure_img) this.figure_img.source = `${T}uivip_044b.png`;
    // Walks the labels rather than the tips: with four tips, lb5 and lb6 are hidden and emptied,
    // and a seventh tip would be dropped. `swap` edits the markup before it is parsed, since
    // colours are part of that markup.
    for (let i = 0; i < LINES; i++) {
      const lb = this[`lb${(i + 1) as 1 | 2 | 3 | 4 | 5 | 6}`];
      if (!lb) continue;
      const t = tips[i];
      lb.visible = t !== undefined;
      lb.textFlow = t === undefined ? [] : richText(swap(t));
    }
    CommonUtil.BindClick(this.close_btn, this.Close, this, true);
  }
}

/** The free-card tips popup: claims free card 1 by itself after 30 seconds. */
export class VipTipsView extends VipTipsBase {
  /**
   * The client time, in seconds, at which the claim fires by itself.
   */
  private end = 0;
  /**
   * The interval's id; 0 means that none is running.
   */
  private timer = 0;

  protected override OnLoaded(): void {
    const tips = ((this.privileges().vip_tips ?? []) as PrivilegeLine[]).map((l) => String(l.tips ?? ""));
    this.ShowLines(tips);
    if (this.title_img) this.title_img.source = "vip_json.uivip_044c_png";
    if (this.title2_img) this.title2_img.source = "vip_json.uivip_044d_png";
    if (this.btn) this.btn.label = "Claim";
    CommonUtil.BindClick(this.btn, () => this.Claim(), this, true);
  }

  protected override OnOpened(): void {
    // The end is a fixed moment and Tick measures the distance to it, so a late tick cannot
    // stretch the countdown. Opened at 100.7, the end is 130, the first text says 29, and the
    // claim comes about 29 seconds later.
    this.end = Math.floor(TimeUtil.getClientTime()) + AUTO_CLAIM_S;
    // Called once by hand so that the text is there at once and not only after the first second.
    this.Tick();
    this.timer = setInterval(() => this.Tick(), this, 1000);
  }

  private Tick(): void {
    const left = Math.floor(this.end - TimeUtil.getClientTime());
    if (left <= 0) {
      this.Claim();
      return;
    }
    if (this.count_lb) this.count_lb.text = `${left} sec auto claim`;
  }

  private Claim(): void {
    // The timer stops before the request goes out, so no later tick can send a second claim.
    this.Stop();
    VipModel.GetInstance().Fire(VipModel.RQ, 45007, "c", 1);
    this.Close();
  }

  private Stop(): void {
    // Safe to repeat: Claim stops the timer and OnClosed does so again, when the id is already 0.
    // Closing by the close button reaches only OnClosed, which ends the countdown without
    // claiming.
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  protected override OnClosed(): void {
    this.Stop();
  }
}

/** The notice shown once when the last privilege card has expired. */
export class VipInvalidView extends VipTipsBase {
  protected override OnLoaded(): void {
    // A missing or non-numeric flag becomes level 0; if the table has no entry for the level, the
    // popup shows no lines.
    const level = Number(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag ?? 0) || 0;
    const lines = ((this.privileges()[String(level)] ?? []) as PrivilegeLine[])
      .filter((l) => l.tips && !Number(l.hide))
      .slice(0, LINES)
      .map((l) => String(l.tips));
    // Replaces one green with a lighter one; only this exact spelling, with single quotes and
    // lower-case digits, is matched.
    this.ShowLines(lines, (t) => t.replaceAll("color='#639c12'", "color='#b3ff48'"));
    if (this.title_img) {
      this.title_img.source = "vip_json.uivip_044e_png";
      this.title_img.x = 360;
    }
    if (this.title2_img) this.title2_img.source = "vip_json.uivip_044f_png";
    // The skin's countdown label has no use in this popup, so it is blanked.
    if (this.count_lb) this.count_lb.text = "";
    if (this.btn) this.btn.label = "Activate now";
    CommonUtil.BindClick(
      this.btn,
      () => {
        utilPorts.jumpTo(8);
        this.Close();
      },
      this,
      true,
    );
  }
}
