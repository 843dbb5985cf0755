/*
 * Three centred popups built on one shared set-up helper: a countdown before a blessing is
 * cleared, a skill's summary, and a list of attributes. The first two store what Open receives
 * before the base Open runs, and fill their labels in OnOpened from that stored value. The
 * attribute list takes its data through SetData instead, which may come before or after the skin
 * is loaded. Part fields start as null, so the drawing code checks each one before using it. Only
 * the blessing popup holds a running resource, an interval that has to be stopped on closing.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { uiPorts } from "../../ui/core/UIPorts";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { OutWardModel, type OutWardRecord } from "../OutWardModel";
import { PAGE_CLIPS } from "./outwardPageEffects";

/**
 * Turns missing and non-numeric values into 0, so config fields of unknown type can go straight
 * into arithmetic; a numeric string such as "12" gives 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const BAR_W = 552;
const TICK_MS = 1000;
const BLESS_TIPS = 16023;

/** A centred popup of the "pet" group on the Activity layer. */
function popup(win: BaseWindow, skin: string): void {
  win.res_group = "pet";
  win.skin_name = skin;
  win.layer_value = LayerId.Activity;
  win.is_center = true;
  win.use_background_mask = true;
  win.need_loading_view = false;
}

/** The warning that the mount's or partner's blessing will be cleared; Confirm leaves the mount window. */
export class PetBlessView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _rect_bless: { type: Rect },
    _lb_bless: { type: Label },
    _lb_time: { type: Label },
    _gp_tips: { type: Group },
    _btn_cancel: { type: Button },
    _btn_ok: { type: Button },
    _gp_glow: { type: Group },
  };
  public _rect_bless: Rect | null = null;
  public _lb_bless: Label | null = null;
  public _lb_time: Label | null = null;
  public _gp_tips: Group | null = null;
  public _btn_cancel: Button | null = null;
  public _btn_ok: Button | null = null;
  /** The glow at the bar's end. */
  public _gp_glow: Group | null = null;
  /**
   * Null when the window is opened without a record; OnOpened then draws nothing and starts no
   * countdown.
   */
  public record: OutWardRecord | null = null;
  /**
   * Handle of the running countdown; 0 means that none is running.
   */
  private timer = 0;

  public constructor() {
    super();
    popup(this, "PetBlessViewExml");
    this.destroy_immediately = true;
  }

  public override Open(record?: unknown): void {
    this.record = (record as OutWardRecord | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_cancel, this.Close, this, true);
    CommonUtil.BindClick(
      this._btn_ok,
      () => {
        GlobalEvents.Fire(GameEvent.CLOSE_MOUNTPET_VIEW);
        this.Close();
      },
      this,
      true,
    );
    // Runs once on loading and not on each opening, because it only adds labels to the group and
    // would otherwise stack a second copy.
    this.Tips();
  }

  protected override OnOpened(): void {
    const rec = this.record;
    if (!rec) return;
    const row = OutWardModel.GetInstance().GetStarRow(rec.type_id, rec.stage, rec.star);
    const max = num(row?.max_blessing);
    // A blessing of 50 out of 200 gives 552 * 50 / 200 = 138. A maximum of 0 gives an empty bar
    // instead of a division by zero, and a blessing above the maximum stops at the full width.
    if (this._rect_bless) this._rect_bless.width = max > 0 ? Math.min(BAR_W, (BAR_W * rec.blessing) / max) : 0;
    if (this._lb_bless) this._lb_bless.text = `${rec.blessing}/${max}`;
    if (this._gp_glow && this._rect_bless) {
      // Needs the width set above, since the glow sits where the filled part ends.
      this._gp_glow.x = this._rect_bless.x + this._rect_bless.width;
      this.ClearEffects(this._gp_glow);
      this.PlayEffectClip(PAGE_CLIPS.glow, this._gp_glow, { loop: true, position: { x: 0, y: 12 }, scale: 0.75 });
    }
    // A countdown from an earlier opening must end before its handle is overwritten, or it could
    // no longer be cleared.
    this.StopTimer();
    const tick = () => {
      // Worked out from the server clock on each tick, so late ticks do not add up to an error. At
      // exactly 0 the time is still shown; the popup closes once the value is negative.
      const left = rec.etime - TimeUtil.getServerTime();
      if (left < 0) return void this.Close();
      if (this._lb_time)
        this._lb_time.textFlow = CommonUtilText.ParseRichText(
          `Clearing Countdown:<font color=0x67be0a>${TimeUtil.timeConvert(left, "hh-mm-ss2")}</font>`,
        );
    };
    this.timer = setInterval(tick, this, TICK_MS);
    // Shows the time at once instead of after the first interval. It follows the assignment of the
    // handle so that, if the time has already run out, Close can stop the new interval.
    tick();
  }

  /** The rules of the instruction row: each title, then its lines. */
  private Tips(): void {
    const gp = this._gp_tips;
    const table = uiPorts.getClientTable("ConfigInstruction") as Record<string, unknown> | undefined;
    const row = (table?.[String(BLESS_TIPS)] as Array<{ content?: { item_List?: unknown[] } }> | undefined)?.[0];
    if (!gp || !row) return;
    let y = 5;
    for (const item of (row.content?.item_List ?? []) as Array<{ item_title?: string; item_content?: string[] }>) {
      if (item.item_title) {
        const title = new Label();
        title.size = 22;
        title.bold = true;
        title.textColor = 0x955959;
        title.y = y;
        title.textFlow = CommonUtilText.ParseRichText(item.item_title);
        gp.addChild(title);
        y += 30;
      }
      for (const line of item.item_content ?? []) {
        const lb = new Label();
        lb.x = 25;
        lb.width = 530;
        lb.size = 22;
        lb.lineSpacing = 4;
        lb.textColor = 0x955959;
        lb.y = y;
        lb.textFlow = CommonUtilText.ParseRichText(line);
        gp.addChild(lb);
        // A line may wrap within its width, so its measured height is used; width, size and text
        // must be set before it is read.
        y += lb.height + 18;
      }
    }
  }

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Close(): void {
    // The buttons and the expired countdown both end here, so the interval is stopped either way.
    this.StopTimer();
    super.Close();
  }
}

/** A skill's name, level and first-level description; kept and reused by its opener. */
export class PetSkillView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_level: { type: Label },
    _lb_desc: { type: Label },
    _btn_ok: { type: Button },
  };
  public _lb_name: Label | null = null;
  public _lb_level: Label | null = null;
  public _lb_desc: Label | null = null;
  public _btn_ok: Button | null = null;
  public skill_id = 0;

  public constructor() {
    super();
    popup(this, "PetSkillViewExml");
    this.close_on_mask_tap = true;
  }

  public override Open(skill?: unknown): void {
    // A missing or unusable argument becomes 0, and OnOpened then looks up skill 0.
    this.skill_id = num(skill);
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_ok, this.Close, this, true);
  }

  protected override OnOpened(): void {
    const skills = SkillModel.GetInstance();
    const row = skills.getSkillFromConfig(this.skill_id);
    if (this._lb_name) this._lb_name.text = String(row?.name ?? "");
    if (this._lb_level) this._lb_level.text = "Level: Lv. 1";
    if (this._lb_desc)
      this._lb_desc.textFlow = CommonUtilText.ParseRichText(skills.getSkill(this.skill_id)?.getDesc(0) ?? "");
  }
}

/** A form's attribute list: one "name +value" line per attribute. */
export class PetProptityView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_attr: { type: Label },
  };
  public _lb_attr: Label | null = null;
  public text = "";

  public constructor() {
    super();
    popup(this, "PetProptityExml");
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
  }

  /** The lines are kept until the skin is loaded. */
  public SetData(list: ReadonlyArray<{ attr_id: number; attr_val: number }>): void {
    // Entries with an id of 0 or less are dropped. An empty result gives an empty string, which
    // clears lines from an earlier call.
    this.text = list
      .filter((a) => a.attr_id > 0)
      .map(
        (a) =>
          `${TextFormatUtil.GetAttrName(a.attr_id)} ${CommonUtilText.ColorText(`+${TextFormatUtil.FormatAttrValue(a.attr_id, a.attr_val)}`, "#639c12")}`,
      )
      .join("\n");
    this.Draw();
  }

  protected override OnLoaded(): void {
    // SetData may have run while the label was still null; this second call draws the text it left
    // behind.
    this.Draw();
  }

  private Draw(): void {
    if (this._lb_attr) this._lb_attr.textFlow = CommonUtilText.ParseRichText(this.text);
  }
}
