/*
 * Shows dialogue lines one at a time in a panel that slides up from the bottom edge. Open stores
 * the row, and ShowRow turns it into text, name and portrait, starts both slides and restarts the
 * closing timer. A tap or that timer ends in Close, which asks for the next line through a global
 * event, so whatever answers the event drives the sequence. Showing, closing and destroying share
 * the one timer id in auto_timer.
 */
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuideFingerModel } from "../guide/GuideFingerModel";

/** One line of a dialogue: the speaker kind and the line's HTML text. */
export interface DialogueRow {
  talker: string;
  content: string;
}

const STORY = "resource/game/story/texture/";
const WEDDING = "resource/game/marriage2/texture/";
/**
 * Negative, so the slide starts with the panel below its parent's lower edge and rises to 0.
 */
const HIDDEN_AT = -194;

/** The name and portrait of a speaker kind; none keeps the previous ones. */
function speaker(talker: string): { name?: string; head?: string; hideNext: boolean } | null {
  switch (talker) {
    case "player": {
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      return { name: vo.name, head: `${STORY}${vo.career === 1 ? "boy" : "girl"}.png`, hideNext: false };
    }
    case "sys":
      return { name: "System", head: `${STORY}sys.png`, hideNext: false };
    case "boss": {
      // Without a config row the name is undefined: the portrait changes while the name label
      // keeps its text.
      const row = Config.GetConfigRow("config_mon", GuideFingerModel.StoryBossId) as { name?: string } | undefined;
      return { name: row?.name, head: `${STORY}boss.png`, hideNext: false };
    }
    case "man":
    case "woman": {
      const banquet = FeatureModels.Get("BanquetModel") as unknown as { ManInfo?(n: number): { name?: string } | null };
      // Both the method and the record may be absent; name and head are then left out and just the
      // next mark is hidden.
      const rec = banquet.ManInfo?.(talker === "man" ? 1 : 2);
      return rec ? { name: rec.name, head: `${WEDDING}${talker}.png`, hideNext: true } : { hideNext: true };
    }
    case "sys1":
      return { name: "Wedding MC", head: `${STORY}girl.png`, hideNext: true };
  }
  return null;
}

/**
 * One line of speech at the bottom of the screen with the speaker's portrait and name; it closes
 * by itself after autoTime (or on a tap when canClick) and then asks for the next line.
 */
export class DialogueView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg1: { type: Image },
    head_icon: { type: Image },
    name_text: { type: Label },
    content_text: { type: Label },
    next_group: { type: Group },
  };
  public bg1: Image | null = null;
  public head_icon: Image | null = null;
  public name_text: Label | null = null;
  public content_text: Label | null = null;
  public next_group: Group | null = null;
  public autoTime = 10000;
  public canClick = true;
  public row: DialogueRow | null = null;
  private auto_timer = 0;

  public constructor() {
    super();
    this.res_group = "story";
    this.skin_name = "DialogueExml";
    this.layer_value = LayerId.Top;
    this.percentWidth = 100;
    this.bottom = 0;
    this.use_background_mask = false;
    this.delay_delete_time = 60000;
  }

  public override Open(row?: unknown): void {
    this.row = (row as DialogueRow | null | undefined) ?? null;
    // A loaded window is refilled at once, so a second row replaces the first one on screen.
    if (this.is_loaded) this.ShowRow();
    super.Open();
  }

  protected override OnLoaded(): void {
    if (this.bg1) this.bg1.source = `${STORY}uizy_007.png`;
    CommonUtil.BindClick(this, () => {
      if (this.canClick) this.Close();
    });
  }

  protected override OnOpened(): void {
    this.ShowRow();
  }

  private ShowRow(): void {
    this.CancelAuto();
    // Started before the row check, so a window opened without a row still closes by itself.
    // autoTime is read here; set it before Open for it to count.
    this.auto_timer = setTimeout(() => this.Close(), this, this.autoTime);
    const row = this.row;
    if (!row) return;
    if (this.content_text) this.content_text.textFlow = CommonUtil.ParseRichText(row.content);
    const who = speaker(row.talker);
    if (who) {
      if (who.name !== undefined && this.name_text) this.name_text.text = who.name;
      if (who.head && this.head_icon) this.head_icon.source = who.head;
      if (who.hideNext && this.next_group) this.next_group.visible = false;
    }
    // A row can arrive in mid-slide; without this the old tween and the new one would both write
    // bottom.
    Tween.removeTweens(this);
    this.bottom = HIDDEN_AT;
    Tween.get(this).to({ bottom: 0 }, 100);
    const head = this.head_icon;
    if (head) {
      Tween.removeTweens(head);
      head.x = -420;
      // The portrait waits 80 ms and slides for 60, so it lands at 140 ms, 40 ms after the panel
      // stops.
      Tween.get(head).wait(80).to({ x: 0 }, 60);
    }
  }

  private CancelAuto(): void {
    if (this.auto_timer) clearTimeout(this.auto_timer);
    this.auto_timer = 0;
  }

  public override Close(): void {
    // A tap and the timer can both ask to close; the second finds isPop false, so the next line is
    // requested once per close.
    if (!this.isPop) return;
    this.CancelAuto();
    super.Close();
    GlobalEvents.Fire(GameEvent.CHECK_TO_PLAY_NEXT_DIALOGUE);
  }

  protected override OnDestroyed(): void {
    // A timer left running would call Close on a destroyed window.
    this.CancelAuto();
  }
}
