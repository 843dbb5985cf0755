/*
 * Draws one horn record at a time and decides itself when that record is over. A record enters
 * through setData, is held there until the skin has loaded, and is then laid out by initLabel and
 * decorated by showEffect. initLabel also starts a repeating tick, which moves long text along and
 * compares the record's age with trumpetShow of kitPorts.trumpet. A record that is over is
 * followed by the first of that model's wait list, handed to its showTrumpet; TrumpetQueue answers
 * by calling setData here again.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { trumpetBanner, trumpetNameLine } from "../../foundation/names/TrumpetBanner";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { setImageByUrl } from "../core/imageByUrl";
import { bannerHeldBack, type HornRecord, kitPorts } from "../core/KitPorts";
import { LayerManager } from "../layer/LayerManager";
import { SubPanel } from "../panel/SubPanel";

const TICK_MS = 200;
/**
 * Pixels per tick: 5 every 200 ms moves the text 25 pixels a second.
 */
const SCROLL_STEP = 5;
/**
 * The order counts: showEffect plays entry i of the kind's effects on part i of this list.
 */
const EFFECT_PARTS = ["_gp_effect1", "_gp_effect2", "_gp_effect3"] as const;

/**
 * The trumpet banner of horn messages: the sender line on the kind's background and effects, the
 * text scrolling when it is wider than 300 pixels, and the end of the showing 20 s after the
 * record's arrival, when the chat model's next waiting record takes its place.
 */
export class TrumpetItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _img_bg: { type: Image },
    _scroller: { type: Scroller },
    contentLabel: { type: Label },
    _gp_content: { type: Group },
    _gp_effect: { type: Group },
    _gp_effect1: { type: Group },
    _gp_effect2: { type: Group },
    _gp_effect3: { type: Group },
  };
  public _lb_name: Label | null = null;
  public _img_bg: Image | null = null;
  public _scroller: Scroller | null = null;
  public contentLabel: Label | null = null;
  public _gp_content: Group | null = null;
  public _gp_effect: Group | null = null;
  public _gp_effect1: Group | null = null;
  public _gp_effect2: Group | null = null;
  public _gp_effect3: Group | null = null;
  public record: HornRecord | null = null;
  public readonly _timer_time = TICK_MS;
  public readonly _scroll_max = 300;
  public tick_count = 0;
  public face_images: unknown[] = [];
  /**
   * Handle of the pending tick; 0 means none, which StartTimer and stopTimer both test.
   */
  private timer = 0;
  private pending = false;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "sysInfo";
    this.dependent_res = ["chat"];
    this.skin_name = "TrumpetItemExml";
    this.touchEnabled = false;
    this.touchChildren = false;
    this.includeInLayout = false;
    this.y = 300;
  }

  protected override OnLoaded(): void {
    this.x = (LayerManager.GetInstance().stageWidth - this.width) / 2;
    this.contentLabel?.addEventListener("link", this.OnLink, this);
    if (!this.pending) return;
    this.pending = false;
    this.Update();
  }

  private OnLink(e: unknown): void {
    kitPorts.chat.LinkEvtInChatItem(e);
  }

  /** Shows a horn record (drawn once the skin has loaded when it came first). */
  public setData(record: HornRecord): void {
    this.record = record;
    this.visible = true;
    if (!this.is_loaded) {
      // Only the latest record is kept, so a second one arriving before the load replaces the
      // first, and OnLoaded draws once.
      this.pending = true;
      return;
    }
    this.Update();
  }

  public Update(): void {
    const parent = this.parent;
    // The last child index is the front of the parent, so a new record brings the banner forward
    // unless it is held back.
    if (parent && !bannerHeldBack()) parent.setChildIndex(this, parent.numChildren - 1);
    this.initLabel();
    this.showEffect();
  }

  /** The viewport of the text's scroller. */
  private get view(): Group | null {
    return (this._scroller?.viewport as Group | null) ?? null;
  }

  public initLabel(): void {
    const r = this.record;
    if (!r) return;
    const info = trumpetBanner(r.horn_type);
    const name = this._lb_name;
    if (name) {
      // The sender's name and text are the player's: plain, but for the marks the chat model rebuilds.
      name.textFlow = CommonUtil.ParseRichText(
        trumpetNameLine(r.horn_type, r.server_num, CommonUtil.EscapeHtml(r.name ?? "")),
      );
      // The layout must be done now, because the scroller is placed at the name's right edge from
      // name.width below.
      name.validateNow();
    }
    setImageByUrl(this, this._img_bg, `resource/game/chat/texture/uilt_${info.background}.png`);
    const scroller = this._scroller;
    if (scroller && name) scroller.x = name.x + name.width;
    const chat = kitPorts.chat;
    // The order matters: the text is made plain before the goods, colour and link steps add their
    // marks, and only the finished string is parsed.
    let text = chat.PlainText(r.msg ?? "");
    if (r.result === 1) text = chat.disposeChtaGoods(text, r, r.player_id);
    text = chat.FormatLinkTag(chat.FormatColorTag(text));
    const label = this.contentLabel;
    if (!label || !scroller) return;
    label.textFlow = CommonUtil.ParseRichText(text);
    // Without this the height and textWidth read below could still be those of the previous text.
    label.validateNow();
    const faces = chat.disposeChtaFace2(text, label.text, label, this._gp_content, this.face_images, 2.5, 2, 7);
    scroller.y = faces ? -10 : 7;
    // A new record starts at its beginning, even when the previous text was scrolled halfway.
    if (this.view) this.view.scrollH = 0;
    scroller.height = label.height + 2;
    scroller.width = Math.min(label.textWidth, this._scroll_max);
    this.StartTimer();
  }

  public showEffect(): void {
    const parts = [this._gp_effect, ...EFFECT_PARTS.map((p) => this[p])];
    for (const c of parts) this.ClearEffects(c);
    this.PlayEffectClip("ui_announcement_trumpet", this._gp_effect, { loop: true });
    trumpetBanner(this.record?.horn_type).effects.forEach((fx, i) => {
      if (fx) this.PlayEffectClip(fx, this[EFFECT_PARTS[i]!], { loop: true });
    });
  }

  private StartTimer(): void {
    // A record drawn while a tick is pending joins the running timer; a second chain of ticks
    // would double the scroll speed.
    if (this.timer !== 0) return;
    this.tick_count = 0;
    this.timer = setTimeout(() => this.Tick(), this, TICK_MS);
  }

  private Tick(): void {
    // The next tick is booked before any work, so stopTimer further down cancels that one and ends
    // the chain.
    this.timer = setTimeout(() => this.Tick(), this, TICK_MS);
    this.tick_count++;
    const label = this.contentLabel;
    const view = this.view;
    const scroller = this._scroller;
    if (label && view && scroller && label.textWidth > this._scroll_max) {
      // A 600 pixel text in the 300 pixel scroller moves while scrollH is below 600 - 300 + 15 =
      // 315; at 315 the next tick returns it to 0.
      view.scrollH = view.scrollH < label.textWidth - scroller.width + 15 ? view.scrollH + SCROLL_STEP : 0;
    }
    // About once a second: on the sixth tick, then on every fifth.
    if (this.tick_count < 6 || (this.tick_count - 6) % 5 !== 0) return;
    const model = kitPorts.trumpet;
    // The age counts from the record's own time, not from when it was drawn, so one that waited
    // long can end at its first check.
    if (TimeUtil.getServerTime() - (this.record?.time ?? 0) < model.trumpetShow) return;
    // Stopping comes before showTrumpet, whose redraw then starts a fresh timer with tick_count at
    // 0; stopping afterwards would cancel that new timer.
    this.stopTimer();
    model.showChat = null;
    const next = model.trumpet_Wait_List.shift();
    if (next) model.showTrumpet(next);
    else this.HidThis();
  }

  public stopTimer(): void {
    if (this.timer !== 0) clearTimeout(this.timer);
    this.timer = 0;
  }

  /** Clears the effects and hides the banner. */
  public HidThis(): void {
    for (const c of [this._gp_effect, ...EFFECT_PARTS.map((p) => this[p])]) this.ClearEffects(c);
    this.visible = false;
  }

  /**
   * Each tick books the next, so without the stop the chain would go on after disposal.
   */
  public override Dispose(): void {
    this.stopTimer();
    super.Dispose();
  }
}
