import type { DisplayObject } from "../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { clearInterval, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { ItemTapEvent } from "../../engine/ui/components/ItemTapEvent";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SceneModel } from "../../scene/SceneModel";
import { LayerManager } from "../../ui/layer/LayerManager";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { questPorts } from "../QuestPorts";
import { TaskModel } from "../TaskModel";
import { arrowLayout, bubbleHeight, bubbleWidth } from "./arrowLayout";
import { autoTabFor } from "./autoTab";
import { FunctionOpenModel } from "./FunctionOpenModel";
import { GuideFingerModel, type GuideText, taskGuide } from "./GuideFingerModel";

const AUTO_SECONDS = 10;
const GLOW = "ui_guide_newglow";
const BOB_PX = 10;
const BOB_MS = 400;
/** Novice tasks up to this id show no guide portrait in the bubble. */
const LAST_NOVICE_TASK = 100111;
/**
 * The widest line of the bubble's text, px, with and without the portrait: a finger beside the task tracker
 * then keeps its bubble short of the HUD's right column.
 */
const TEXT_WRAP = { portrait: 150, plain: 250 } as const;

interface PendingPosition {
  pos: { x: number; y: number };
  main: boolean;
  text: GuideText | null | undefined;
}

/**
 * One guide finger: an arrow with a hint bubble beside its target, drawn as the target's sibling
 * above it, passing taps through; when the auto-task switch is on it taps the target itself after
 * ten seconds.
 */
export class ArrowComponent extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    rect_conta: { type: Group },
    content_bg: { type: Image },
    content: { type: Label },
    contentImg: { type: Image },
    aniGp: { type: Group },
    arrow_effect: { type: Image },
    circle_effect: { type: Group },
    autoImg: { type: Image },
    autoLb: { type: Label },
  };
  public rect_conta: Group | null = null;
  public content_bg: Image | null = null;
  public content: Label | null = null;
  public contentImg: Image | null = null;
  public aniGp: Group | null = null;
  public arrow_effect: Image | null = null;
  public circle_effect: Group | null = null;
  public autoImg: Image | null = null;
  public autoLb: Label | null = null;

  public readonly target_obj: DisplayObject;
  private pending: PendingPosition | null = null;
  /** The text record shown last. */
  public shown_text: GuideText | null = null;
  private skin_w = 0;
  private skin_h = 0;
  private root_w = 720;
  private glow_hidden = false;
  private count_timer = 0;
  public end_time = 0;
  private removed = false;

  /** Whether the last position asked for was a main-HUD one. */
  public get pending_main(): boolean {
    return this.pending?.main ?? false;
  }

  /** The text record the last position came with, if any. */
  public get pending_text(): GuideText | null | undefined {
    return this.pending?.text;
  }

  public constructor(parent: DisplayObjectContainer, target: DisplayObject) {
    super(parent);
    this.target_obj = target;
    this.res_group = "mainUI";
    this.skin_name = "ArrowExml";
    this.touchEnabled = false;
    this.touchChildren = false;
    // Its skin's rectangle reaches far past the arrow and bubble: taps there belong to the controls beneath.
    this.touchThrough = true;
  }

  protected override OnLoaded(): void {
    this.visible = false;
    // The bobbing group spans the whole skin as well; only the arrow in it is drawn.
    if (this.aniGp) this.aniGp.touchThrough = true;
    // The bubble holds still while the arrow bobs beside it: one picture instead of its nine-slice and texts.
    if (this.rect_conta) this.rect_conta.cacheAsBitmap = true;
    this.skin_w = this.rect_conta?.width ?? 0;
    this.skin_h = this.rect_conta?.height ?? 0;
    this.root_w = LayerManager.GetInstance().GetLayerContainer(LayerId.UIRoot)?.width || this.root_w;
    this.once(Event.REMOVED_FROM_STAGE, this.OnLeaveStage, this);
    const p = this.pending;
    if (p) this.SetPosition(p.pos, p.main, undefined, p.text);
    if (questPorts.autoTaskBlock()) {
      this.end_time = TimeUtil.getServerTime() + AUTO_SECONDS;
      this.count_timer = setInterval(this.CountDown, this, 1000);
      this.CountDown();
    }
  }

  private OnLeaveStage(): void {
    GlobalEvents.Fire(GameEvent.HIDE_FINGER, this.target_obj);
    GuideFingerModel.GetInstance().Forget(this);
    this.Dispose();
  }

  /** Shows the finger at the position with the text (its own guide text when none); replayed at load. */
  public SetPosition(
    pos: { x: number; y: number },
    main: boolean,
    _ignored?: unknown,
    text?: GuideText | null,
    relayout = false,
  ): void {
    this.pending = { pos, main, text };
    if (!this.is_loaded || this.is_disposed) return;
    const record = text ?? taskGuide().GetNowGuideCfg?.(main) ?? null;
    if (!record?.text) {
      GlobalEvents.Fire(GameEvent.HIDE_FINGER, this.target_obj);
      return;
    }
    if (record === this.shown_text && !relayout) return;
    this.shown_text = record;
    if (this.content) {
      this.content.wordWrap = true;
      this.content.maxWidth = this.ShowsPortrait() ? TEXT_WRAP.portrait : TEXT_WRAP.plain;
      this.content.textFlow = CommonUtil.ParseRichText(record.text);
    }
    setTimeout(() => this.Layout(pos, record), this, 100);
  }

  private Layout(pos: { x: number; y: number }, record: GuideText): void {
    if (this.is_disposed || !this.target_obj.parent) return;
    const rect = this.rect_conta;
    const label = this.content;
    const portrait = this.ShowsPortrait();
    const w = bubbleWidth(label?.textWidth ?? 0, portrait);
    const h = bubbleHeight(label?.textHeight ?? 0);
    if (rect) {
      rect.width = w;
      rect.height = h;
    }
    if (this.content_bg) {
      this.content_bg.width = w;
      this.content_bg.height = h;
    }
    const target = this.target_obj;
    const parent = target.parent!;
    const dir = record.direction;
    const out = arrowLayout({
      direction: dir,
      x: pos.x,
      y: pos.y,
      bubbleX: rect?.x ?? 0,
      bubbleY: rect?.y ?? 0,
      width: w,
      height: h,
      skinWidth: this.skin_w,
      skinHeight: this.skin_h,
      targetWidth: target.width,
      targetHeight: target.height,
      toStageX: (x) => parent.localToGlobal(x, 0).x,
      rootWidth: this.root_w,
    });
    this.x = out.fingerX;
    this.y = out.fingerY;
    const img = this.contentImg;
    if (img) {
      img.visible = portrait;
      img.scaleX = dir === 6 ? -1 : 1;
      img.x = dir === 6 ? img.width : w - img.width - 3;
    }
    if (label) label.x = dir === 6 && portrait ? 121 : 20;
    if (this.autoImg) this.autoImg.y = h - 9;
    if (this.autoLb) this.autoLb.y = h - 7;
    this.ShowAutoLine(questPorts.autoTaskBlock() && questPorts.autoTaskKnown());
    this.visible = true;
    const arrow = this.arrow_effect;
    if (arrow) {
      arrow.x = out.arrowX;
      arrow.y = out.arrowY;
      arrow.rotation = out.rotation;
    }
    const gp = this.aniGp;
    if (gp) {
      Tween.removeTweens(gp);
      const x0 = gp.x;
      const y0 = gp.y;
      Tween.get(gp, { loop: true })
        .to({ x: x0 + out.bobX * BOB_PX, y: y0 + out.bobY * BOB_PX }, BOB_MS)
        .to({ x: x0, y: y0 }, BOB_MS);
    }
    const glow = this.circle_effect;
    if (glow) {
      glow.x = out.glowX;
      glow.y = out.glowY;
      if (this.glow_hidden) this.ClearEffects(glow);
      else if (glow.numChildren === 0) this.PlayEffectClip(GLOW, glow, { loop: true });
    }
  }

  /** The guide portrait shows in the bubble once the main line is past the novice tasks. */
  private ShowsPortrait(): boolean {
    return (TaskModel.GetInstance().MainLineTaskVo?.task_id ?? 0) > LAST_NOVICE_TASK;
  }

  private CountDown(): void {
    if (this.is_disposed) return;
    // Back at the login no role is in the game and the switch only answers its default: the finger
    // holds its ten seconds until the next role's settings arrive, so it never taps the last role's row.
    if (!questPorts.autoTaskKnown()) {
      this.end_time = TimeUtil.getServerTime() + AUTO_SECONDS;
      this.ShowAutoLine(false);
      return;
    }
    // Once the role's own setting says the player goes on by hand, the finger waits for them.
    if (!questPorts.autoTaskBlock()) {
      this.StopCountDown();
      this.ShowAutoLine(false);
      return;
    }
    this.ShowAutoLine(true);
    const left = this.end_time - TimeUtil.getServerTime();
    if (this.autoLb)
      this.autoLb.textFlow = CommonUtil.ParseRichText(`<font color=0xFFFF00>${left}</font> sec later auto continue`);
    if (left > 0) return;
    if (this.autoLb) this.autoLb.text = "";
    this.StopCountDown();
    this.TapTarget();
  }

  /** Shows or hides the countdown line; hidden, it is emptied. */
  private ShowAutoLine(on: boolean): void {
    if (this.autoLb) {
      if (!on) this.autoLb.text = "";
      this.autoLb.visible = on;
    }
    if (this.autoImg) this.autoImg.visible = on;
  }

  /** Delivers a tap to the target (ordinary handlers, then capture ones), or to the nearest ancestor that listens. */
  public TapTarget(): void {
    let at: DisplayObject | null = this.target_obj;
    while (at && !at.hasEventListener(TouchEvent.TOUCH_TAP)) {
      if (SceneModel.GetInstance().IsRuneDungeon(SceneModel.GetInstance().curr_dun_id)) return;
      at = at.parent;
    }
    if (!at) return;
    const tap = new TouchEvent(TouchEvent.TOUCH_TAP, true);
    tap.target = at;
    tap.currentTarget = at;
    at.$notify(tap, false);
    at.$notify(tap, true);
    const win = TabWindow.current_window;
    if (win && at === win._story_bar2) {
      const list = win._list_tab_con;
      const index = autoTabFor();
      if (list) {
        list.selectedIndex = index;
        list.dispatchEvent(new ItemTapEvent(list.selectedItem, null as never, index));
      }
    }
  }

  private StopCountDown(): void {
    if (this.count_timer) clearInterval(this.count_timer);
    this.count_timer = 0;
  }

  /** Stops the finger and takes it off the screen; leaving the stage then disposes it. */
  public Remove(): void {
    if (this.removed) return;
    this.removed = true;
    if (this.aniGp) Tween.removeTweens(this.aniGp);
    this.glow_hidden = true;
    if (this.circle_effect) this.ClearEffects(this.circle_effect);
    this.StopCountDown();
    FunctionOpenModel.GetInstance().ClearAutoNextTimer();
    this.shown_text = null;
    if (this.parent) this.parent.removeChild(this);
    else this.Dispose();
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.StopCountDown();
    if (this.aniGp) Tween.removeTweens(this.aniGp);
    super.Dispose();
  }
}
