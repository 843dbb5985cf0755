/*
 * Plays a scripted talk as stacked speech bubbles over a hidden HUD. Begin picks the talk groups
 * by task id and resets the two indexes; from then on a tap or a bubble's NEXT_TALK event leads to
 * Next, which calls ShowLine until it returns false. The indexes point at the line to show next,
 * not the one on screen. Bubbles are kept in items by their line number within a group and are
 * reused by later groups.
 */
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Rect } from "../../engine/ui/components/Rect";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LayerManager } from "../../ui/layer/LayerManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuideFingerModel } from "../guide/GuideFingerModel";
import { questPorts } from "../QuestPorts";
import { TaskModel } from "../TaskModel";
import { StoryTalkItem } from "./StoryTalkItem";

/** A talk group of configNpcTalk: who speaks (0 the player, 1 the NPC), the name and the lines. */
export interface TalkGroup {
  type: number;
  name?: string;
  talk: Array<{ head?: string; text: string }>;
}

/** The talk step's report when the talk ends. */
const TALK_DONE = 1001;
const HIDDEN_LAYERS = [LayerId.Activity, LayerId.Main, LayerId.UI, LayerId.Message];
const SIDE = 60;
const START_BOTTOM = 250;
const REST_BOTTOM = 420;
/**
 * Equals REST_BOTTOM minus START_BOTTOM, so an older bubble starts its next rise exactly where the
 * last one ended.
 */
const STEP = 170;
const RISE_MS = 380;
const HERO_GIRL = "resource/game/story/texture/uiqp-090.png";
const HERO = "story_json.uiqp-08_png";

/**
 * The welcome talk of a new role: speech bubbles of configNpcTalk told line by line (a tap or a
 * bubble's own countdown moves on); at the end the talk step is reported and auto-fight starts.
 */
export class WelcomeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    clickBg: { type: Rect },
    leftImg: { type: Image },
    rightImg: { type: Image },
    itemGp: { type: Group },
  };
  public clickBg: Rect | null = null;
  public leftImg: Image | null = null;
  public rightImg: Image | null = null;
  public itemGp: Group | null = null;
  public task_id = 0;
  public groups: TalkGroup[] = [];
  public group_index = 0;
  public line_index = 0;
  public readonly items: StoryTalkItem[] = [];
  private next_bind: number | undefined;

  public constructor() {
    super();
    this.res_group = "story";
    this.skin_name = "WelcomeViewExml";
    this.layer_value = LayerId.Top;
    this.is_center = true;
    this.use_background_mask = true;
    this.destroy_immediately = true;
    this.preload_client_configs = { configNpcTalk: false };
  }

  public override Open(taskId?: unknown): void {
    // Set before super.Open, since Begin looks the talk up by this id once the window has loaded.
    this.task_id = Number(taskId ?? 0);
    if (this.is_loaded) this.Begin();
    super.Open();
  }

  protected override OnLoaded(): void {
    const lm = LayerManager.GetInstance();
    this.width = lm.stageWidth || this.width;
    this.height = lm.stageHeight || this.height;
    if (this.clickBg) {
      this.clickBg.width = this.width;
      this.clickBg.height = this.height;
    }
    CommonUtil.BindClick(this.clickBg, this.Next, this);
    this.next_bind = GuideFingerModel.GetInstance().Bind(GuideFingerModel.NEXT_TALK, () => this.Next());
    this.Begin();
    this.SetHudLayers(false);
  }

  private Begin(): void {
    const table = this.preload_client_configs?.configNpcTalk as Record<string, TalkGroup[]> | undefined;
    const groups = table?.[String(this.task_id)];
    // An unknown task id gives an empty talk: no bubble and no countdown appear, and the window
    // waits for a tap to end it.
    this.groups = Array.isArray(groups) ? groups : [];
    this.group_index = 0;
    this.line_index = 0;
    for (const item of this.items) item.visible = false;
    this.ShowLine();
  }

  private SetHudLayers(visible: boolean): void {
    for (const id of HIDDEN_LAYERS) {
      const layer = LayerManager.GetInstance().GetLayerContainer(id);
      if (layer) layer.visible = visible;
    }
  }

  /** The next line, or the end of the talk. */
  public Next(): void {
    // A tap or countdown event that comes after closing must not report the talk again.
    if (!this.isPop) return;
    if (this.ShowLine()) return;
    // Without a main-line task nothing is reported and auto-fight stays as it is, but the window
    // still closes.
    if (TaskModel.GetInstance().MainLineTaskVo) {
      TaskModel.GetInstance().Fire(TaskModel.SEND_REQUEST, 30007, TALK_DONE);
      questPorts.setAutoFight(true, false);
    }
    this.Close();
  }

  /** Shows the line at the indexes and steps on; false when the talk has ended. */
  public ShowLine(): boolean {
    const group = this.groups[this.group_index];
    if (!group) return false;
    const line = group.talk?.[this.line_index];
    if (!line) {
      this.group_index += 1;
      this.line_index = 0;
      for (const item of this.items) item.visible = false;
      // Steps over a finished or empty group. The recursion ends at a group with a line or past
      // the last group, where the result is false.
      return this.ShowLine();
    }
    // Copied because line_index moves on below, while the callbacks may run later, when a bubble
    // has loaded.
    const li = this.line_index;
    let item = this.items[li];
    if (!item) {
      item = new StoryTalkItem(this.itemGp);
      item.touchEnabled = false;
      item.touchChildren = false;
      item.Load();
      this.items[li] = item;
    }
    item.visible = true;
    const made = item;
    made.RunWhenLoaded(() => {
      made.SetState(true);
      made.SetData({ name: group.name, type: group.type, text: line.text });
    });
    // Places the new bubble and the older ones of this group. With height 1280 and bubbles 190
    // high, the new one rises from 840 to 670 and the one before it from 670 to 500.
    for (let i = li; i >= 0; i--) {
      const b = this.items[i];
      if (!b) continue;
      b.RunWhenLoaded(() => {
        const w = b.width || 420;
        const h = b.height || 190;
        b.x = group.type === 0 ? SIDE : this.width - SIDE - w;
        // A quick tap can come during the 380 ms rise; the old tween would otherwise pull the
        // bubble back to its earlier target.
        Tween.removeTweens(b);
        b.y = this.height - (START_BOTTOM + STEP * (li - i)) - h;
        Tween.get(b).to({ y: this.height - (REST_BOTTOM + STEP * (li - i)) - h }, RISE_MS);
      });
    }
    const below = this.items[li - 1];
    // Just the previous bubble needs switching off, as those before it were switched off when
    // their successors appeared. This also stops its countdown, so one line is not skipped by two
    // timers.
    if (below) below.RunWhenLoaded(() => below.SetState(false));
    this.ShowPortrait(group, line.head);
    this.line_index += 1;
    return true;
  }

  /**
   * Shows one portrait and hides the other: the role's on the left, picked by sex, or the NPC's on
   * the right, taken from the line itself.
   */
  private ShowPortrait(group: TalkGroup, head?: string): void {
    const left = this.leftImg;
    const right = this.rightImg;
    if (group.type === 0) {
      if (left) {
        left.source = MainRoleModel.GetInstance().GetMainRoleVo().sex === 2 ? HERO_GIRL : HERO;
        left.visible = true;
      }
      if (right) right.visible = false;
      return;
    }
    if (right) {
      right.source = head ?? "";
      right.visible = true;
    }
    if (left) left.visible = false;
  }

  protected override OnClosed(): void {
    // Brings back the layers hidden in OnLoaded; otherwise the HUD would stay invisible after the
    // talk.
    this.SetHudLayers(true);
  }

  protected override OnDestroyed(): void {
    // The binding sits on a shared model and would outlive the window, so it is removed by its id.
    GuideFingerModel.GetInstance().Unbind(this.next_bind);
    this.next_bind = undefined;
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
  }
}
