/*
 * Draws one speech bubble and, while it is active, counts down to the next line. The owner fills
 * it with SetData and switches it with SetState; both work on skin parts, so they belong after
 * loading. When the countdown runs out, Tick fires NEXT_TALK on GuideFingerModel instead of
 * calling the owner, which has to be bound to that event.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { GuideFingerModel } from "../guide/GuideFingerModel";

/** One line of a talk: the speaker's name (empty: the role's), 0 the player or 1 the NPC, and its rich text. */
export interface TalkLine {
  name?: string;
  type: number;
  text: string;
}

const COUNT_FROM = 9;

/** A speech bubble of the welcome talk; while active it bobs its next mark and moves on by itself after 10 s. */
export class StoryTalkItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    nameLb: { type: Label },
    talkLb: { type: Label },
    tipsLb: { type: Label },
    buttomImg: { type: Image },
    nextGp: { type: Group },
  };
  public nameLb: Label | null = null;
  public talkLb: Label | null = null;
  public tipsLb: Label | null = null;
  public buttomImg: Image | null = null;
  public nextGp: Group | null = null;
  public count = 0;
  public active = false;
  private timer = 0;

  public constructor(parent: Group | null) {
    super(parent);
    this.res_group = "story";
    this.skin_name = "TalkItemExml";
  }

  protected override OnLoaded(): void {
    if (!TextFormatUtil.IsZonuEnPlatform()) return;
    if (this.talkLb) {
      this.talkLb.size = 20;
      this.talkLb.y = 45;
    }
    if (this.tipsLb) this.tipsLb.y = 150;
  }

  public SetData(d: TalkLine): void {
    if (this.nameLb) this.nameLb.text = d.name || MainRoleModel.GetInstance().GetMainRoleVo().name;
    const tail = this.buttomImg;
    if (tail) {
      tail.x = d.type === 0 ? 83 : 338;
      // The tail image is mirrored for the NPC, so one picture points to either side.
      tail.scaleX = d.type === 0 ? 1 : -1;
    }
    const talk = this.talkLb;
    if (talk) talk.textFlow = CommonUtil.ParseRichText(d.text);
    // Read after the text is set, because the label's height can depend on it; the mark then
    // follows the end of the text.
    if (this.nextGp && talk) this.nextGp.y = talk.y + talk.height - 40;
  }

  /** Active: the next mark, tips and tail show, the mark bobs and the countdown runs. */
  public SetState(active: boolean): void {
    this.active = active;
    for (const p of [this.nextGp, this.tipsLb, this.buttomImg]) if (p) p.visible = active;
    // The bob moves the group's first child, not the group, so it does not disturb the y that
    // SetData gives the group.
    const mark = this.nextGp?.getChildAt(0) ?? null;
    if (mark) Tween.removeTweens(mark);
    // Runs for both states: switching off ends the countdown, and activating again restarts it
    // without a second interval.
    this.StopCountdown();
    if (!active) return;
    if (mark) {
      mark.y = 2;
      Tween.get(mark, { loop: true }).to({ y: -7 }, 450).to({ y: 2 }, 450);
    }
    this.count = COUNT_FROM;
    this.timer = setInterval(this.Tick, this, 1000);
    // The direct call shows 9 at once. The interval then shows 8 at 1 s and 0 at 9 s, and at 10 s
    // the count is -1 and NEXT_TALK fires.
    this.Tick();
  }

  private Tick(): void {
    if (this.count >= 0) {
      if (this.tipsLb) this.tipsLb.text = `Tap anywhere to continue (${this.count})`;
      this.count -= 1;
      return;
    }
    this.StopCountdown();
    GuideFingerModel.GetInstance().Fire(GuideFingerModel.NEXT_TALK);
  }

  private StopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.StopCountdown();
    const mark = this.nextGp?.getChildAt(0) ?? null;
    // The bob loops without end, so it has to be removed by hand here.
    if (mark) Tween.removeTweens(mark);
    super.Dispose();
  }
}
