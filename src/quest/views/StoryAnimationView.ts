import type { DisplayObject } from "../../engine/display/DisplayObject";
import { TouchEvent } from "../../engine/input/TouchEvent";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { FRAME_TYPE } from "../../foundation/core/FRAME_TYPE";
import { Runner } from "../../foundation/core/Runner";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { loginPorts } from "../../login/LoginPorts";
import { LoginSessionModel } from "../../login/LoginSessionModel";
import { PlatformManager } from "../../login/PlatformManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { StoryAnimationModel } from "../StoryAnimationModel";

/** Start or end values of a story widget. */
export interface StoryAttrs {
  x?: number;
  y?: number;
  alpha?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
}

/** One motion: from story time `wait` for `time` seconds, `tween` changes by `value_len`, stopping at `value`. */
export interface StoryMotion {
  wait: number;
  tween: keyof StoryAttrs;
  value: number;
  value_len: number;
  time: number;
}

/** A widget of the story and its motions. */
export interface StoryEntry {
  step: number;
  desc?: string;
  component: string;
  /** 1 picture, 2 caption. */
  component_type: number;
  source?: string;
  text?: string;
  init_attr?: StoryAttrs;
  end_attr?: StoryAttrs;
  tween_list_all_pass_time?: number;
  tween_list?: StoryMotion[];
}

/** A row of the story table: the play length and the widgets. */
export interface StoryRow {
  all_play_time: number;
  tween_arr: StoryEntry[];
}

/** The story table's file. */
export const STORY_TABLE = "ConfigStoryAnimation";

/** Play length before a row is read, in seconds. */
const DEFAULT_PLAY_TIME = 27;
const SIDE_PICTURE = "resource/game/login/texture/full_screen_bg1.jpg";
const CAPTION_SIZE = 28;
const CAPTION_LINE_SPACING = 12;

/**
 * The opening picture story: panels and captions that move into place on the story clock, with
 * "Skip>>" and a tap that finishes the panel in progress. Closing it lets the role into the world.
 */
export class StoryAnimationView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    sub_group: { type: Group },
    click_bg: { type: Image },
    left_img: { type: Image },
    right_img: { type: Image },
    left_bg: { type: Image },
    right_bg: { type: Image },
    skipBtn: { type: Group },
    skip_txt: { type: Label },
  };
  public sub_group: Group | null = null;
  public click_bg: Image | null = null;
  public left_img: Image | null = null;
  public right_img: Image | null = null;
  public left_bg: Image | null = null;
  public right_bg: Image | null = null;
  public skipBtn: Group | null = null;
  public skip_txt: Label | null = null;

  /** The sex the story was opened with. */
  public sex = 1;
  /** Story clock, in seconds. */
  public clock = 0;
  public play_time = DEFAULT_PLAY_TIME;
  public max_step = 0;
  /** Step whose end the next update jumps to; 0 for none. */
  public jump_step = 0;
  public readonly widgets = new Map<string, DisplayObject>();
  public entries: StoryEntry[] = [];
  private runner_key: number | undefined = undefined;
  private closing = false;

  public constructor() {
    super();
    this.res_group = "storyAnimation";
    this.skin_name = "StoryAnimationViewExml";
    this.layer_value = LayerId.Top;
    this.is_center = true;
    this.use_background_mask = true;
    this.mask_alpha = 1.4;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
    this.need_loading_view = false;
    this.preload_client_configs = { [STORY_TABLE]: false };
  }

  public override Open(...args: unknown[]): void {
    const sex = Number(args[0]) || 1;
    this.sex = sex;
    // The pictures of the sex chosen at creation, preloaded while the enter-game screen was up.
    this.dependent_res = [StoryAnimationModel.GroupOf(LoginSessionModel.GetInstance().new_select_sex === 1 ? 1 : 2)];
    loginPorts.reports.LoginBuryingPoint(2, 5);
    super.Open(...args);
  }

  protected override OnLoaded(): void {
    StoryAnimationModel.GetInstance().story_animaion_view_is_show = true;
    if (PlatformManager.IsLumaraGamePlatform()) {
      if (this.left_img) this.left_img.source = SIDE_PICTURE;
      if (this.right_img) this.right_img.source = SIDE_PICTURE;
      if (this.left_bg) this.left_bg.visible = false;
      if (this.right_bg) this.right_bg.visible = false;
    }
    if (this.skip_txt) this.skip_txt.textFlow = CommonUtil.ParseRichText("<u>Skip>></u>");
    this.skipBtn?.addEventListener(TouchEvent.TOUCH_TAP, this.Close, this);
    this.click_bg?.addEventListener(TouchEvent.TOUCH_END, this.OnJump, this);
    const loaded = this.preload_client_configs?.[STORY_TABLE];
    const table = loaded ? (loaded as Record<string, StoryRow>) : null;
    this.Build(table?.[String(this.sex)] ?? null);
    this.runner_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.even);
  }

  /** Makes the row's widgets at their start values; a missing row leaves the story empty. */
  public Build(row: StoryRow | null): void {
    this.entries = row?.tween_arr ?? [];
    this.clock = 0;
    this.play_time = row ? row.all_play_time : DEFAULT_PLAY_TIME;
    if (!row) this.play_time = Number.POSITIVE_INFINITY;
    const sheet = `storyAnimation${this.sex === 1 ? 1 : 2}_json`;
    for (const entry of this.entries) {
      let w: DisplayObject;
      if (entry.component_type === 1) {
        const img = new Image();
        img.source = `${sheet}.${entry.source}_png`;
        w = img;
      } else {
        const label = new Label();
        label.size = CAPTION_SIZE;
        label.lineSpacing = CAPTION_LINE_SPACING;
        label.stroke = 2;
        label.strokeColor = 0x000000;
        // A caption keeps to its panel's width, in lines.
        label.wordWrap = true;
        label.textFlow = CommonUtil.ParseRichText(entry.text ?? "");
        w = label;
      }
      w.touchEnabled = false;
      w.name = entry.component;
      applyAttrs(w, entry.init_attr);
      if (entry.component_type === 1) {
        w.anchorOffsetX = (entry.init_attr?.width ?? 0) / 2;
        w.anchorOffsetY = (entry.init_attr?.height ?? 0) / 2;
      }
      this.sub_group?.addChild(w);
      this.widgets.set(entry.component, w);
      this.max_step = Math.max(this.max_step, entry.step);
    }
  }

  /** One frame of the story, with the seconds since the last one. */
  public Update(_now: number, dt: number): void {
    if (this.jump_step) {
      const last = [...this.entries].reverse().find((e) => e.step === this.jump_step);
      this.clock = (last?.tween_list_all_pass_time ?? this.clock) + dt;
      this.jump_step = 0;
    } else {
      this.clock += dt;
    }
    if (this.clock >= this.play_time) {
      this.Close();
      return;
    }
    for (const entry of this.entries) {
      const w = this.widgets.get(entry.component);
      if (!w || !entry.tween_list?.length) continue;
      const done = entry.tween_list_all_pass_time ?? 0;
      if (this.clock < done) {
        for (const m of entry.tween_list) {
          if (!(m.wait < this.clock && this.clock < m.wait + m.time) || !(m.time > 0)) continue;
          const target = w as unknown as Record<string, number>;
          let v = target[m.tween]! + (m.value_len * dt) / m.time;
          if (m.value_len > 0) v = Math.min(v, m.value);
          else if (m.value_len < 0) v = Math.max(v, m.value);
          target[m.tween] = v;
        }
      } else {
        applyAttrs(w, entry.end_attr);
      }
    }
  }

  /** A released tap jumps to the end of the step in progress. */
  private OnJump(): void {
    if (!(this.clock > 0)) return;
    const next = this.entries.find((e) => (e.tween_list_all_pass_time ?? 0) > this.clock);
    if (next) this.jump_step = next.step;
  }

  public override Close(): void {
    if (this.closing) return;
    this.closing = true;
    const model = StoryAnimationModel.GetInstance();
    model.Fire(StoryAnimationModel.STORYANIMATION_CLOSE);
    LoginSessionModel.GetInstance().Fire(LoginSessionModel.HIDE_OR_SHOW_CANVAS_LAYER, true);
    model.story_animaion_view_is_show = false;
    this.StopRunning();
    LoginSessionModel.GetInstance().is_new_career = false;
    const sound = SoundManager.GetInstance();
    sound.PlaySceneSound();
    sound.PSEDownOtherVoice("100090", "novice_voice", 0.2);
    super.Close();
  }

  private StopRunning(): void {
    if (this.runner_key !== undefined) Runner.GetInstance().RemoveRunObj(this.runner_key);
    this.runner_key = undefined;
  }

  protected override OnDestroyed(): void {
    this.StopRunning();
    this.skipBtn?.removeEventListener(TouchEvent.TOUCH_TAP, this.Close, this);
    this.click_bg?.removeEventListener(TouchEvent.TOUCH_END, this.OnJump, this);
    for (const w of this.widgets.values()) w.parent?.removeChild(w);
    this.widgets.clear();
    this.entries = [];
  }
}

function applyAttrs(w: DisplayObject, attrs: StoryAttrs | undefined): void {
  if (!attrs) return;
  const target = w as unknown as Record<string, number>;
  for (const [k, v] of Object.entries(attrs)) if (typeof v === "number") target[k] = v;
}
