/*
 * Shows one activity entry of the HUD and keeps its picture, dot, caption, countdown and effect in
 * step with the registry. SetIconType is the entry point: it looks up the row and the live info
 * for a type and then refreshes each part, or waits for OnLoaded if the skin is not there yet.
 * After that, events carrying a type update single parts, and Tick drives the countdown through to
 * the icon's removal. The row and the info's data are written to as well as read, so a change made
 * here is seen by later refreshes. Taps on the image, or on the animation that replaces it, end in
 * ClickEvent.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { setTouchThrough } from "../../engine/display/touchThrough";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GuideTargetName } from "../../quest/guide/GuideTargetName";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { fitLabel } from "../../ui/core/fitLabel";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type ActivityIconInfo, ActivityIconRegistry, type IconRow } from "../ActivityIconRegistry";
import { NotAvailableView } from "../views/NotAvailableView";
import { computeRedDot } from "./activityIconRedDots";
import { routeIconTap } from "./activityIconRouting";
import { featureAsk } from "./featureAsk";

const GREEN = 0xb3ff48;
const LIGHT_RED = 0xff4f50;
const LABEL_SIZE = 18;
/**
 * Icons at these locations take their images from the icon atlases; at any other location they
 * come from the mainUI atlas.
 */
const ROW_LOCATIONS = new Set([1, 2, 3, 6, 7]);
const TZ_ICONS = new Set(["331@3", "331@3_1", "331@3_8"]);
/** Guide-finger target names of the icon image, by icon type. */
const GUIDE_TARGETS: Record<string, string> = {
  "610": GuideTargetName.SingleDungeon,
  "4601": GuideTargetName.BossDungeon,
  "280": GuideTargetName.ArenaBtn,
  "331@3": GuideTargetName.KaiFuBtn,
  "331@3_1": GuideTargetName.KaiFuBtn,
  "416": GuideTargetName.RuneTreasureBtn,
  "417": GuideTargetName.WefareBtn,
};

/** A guide finger as the icon re-places it (a finger of the quest guide among the icon's children). */
interface PlacedFinger {
  target_obj: unknown;
  SetPosition(
    pos: { x: number; y: number },
    main: boolean,
    ignored?: unknown,
    text?: unknown,
    relayout?: boolean,
  ): void;
  /**
   * What the finger was last asked for; RefreshPos hands both back so that moving it does not
   * change its kind or wording.
   */
  pending_main?: boolean;
  pending_text?: unknown;
}

/**
 * One activity icon: image, red dot, a text or a countdown under it, an optional effect; it
 * follows the registry's and the features' events for its type, and a tap routes to the feature.
 */
export class ActivityIcon extends SubPanel {
  public static readonly WIDTH = 83;
  public static readonly HEIGHT = 96;
  public static override readonly skinParts: SkinPartTable = {
    static_gp: { type: Group },
    icon_img: { type: Image },
    red_dot: { type: Image },
    effect_gp: { type: Group },
  };
  public static_gp: Group | null = null;
  public icon_img: Image | null = null;
  public red_dot: Image | null = null;
  public effect_gp: Group | null = null;
  public label: Label | null = null;
  public anim_gp: Group | null = null;

  /**
   * Starts at 0, meaning no type yet: the timer, text, dot and tap methods do nothing visible
   * while it is falsy.
   */
  public iconType: string | number = 0;
  public cfg: IconRow | undefined = undefined;
  public icon_info: ActivityIconInfo | undefined = undefined;
  public to_delete = false;
  public to_add = false;
  /**
   * Set when a type arrives before the skin; OnLoaded clears it and applies the type then.
   */
  public need_refreshData = false;
  /**
   * Types whose countdown is run by the custom activity's own event. SetCountTimer leaves these
   * alone, so a registry refresh does not replace their end time.
   */
  public readonly iconType_Timer_dic = new Set<string>();
  /**
   * The end of the running countdown in server time, not the time left; 0 when none runs.
   */
  public count_time = 0;
  /**
   * This and the three fields below are copies of the info's data, taken anew by SetCountTimer.
   */
  public foreshow_icon = false;
  public foreshow_show = false;
  public foreshow_msg = "";
  public foreshow_ing = false;
  /**
   * A dot state that came before load. Undefined means none was given, and ShowRedDot then works
   * one out.
   */
  public dot_cache: boolean | undefined = undefined;
  private timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "mainUI";
    this.skin_name = "ActivityIconExml";
    this.dependent_res = ["icon", "icon2"];
    // The panel itself takes no touches; the image, or the animation group in its place, does.
    this.touchEnabled = false;
  }

  /**
   * Types come as numbers or as strings, so both are compared as text: 610 and "610" are the same
   * icon.
   */
  private get typeText(): string {
    return String(this.iconType);
  }

  private is(type: unknown): boolean {
    return String(type) === this.typeText;
  }

  protected override OnLoaded(): void {
    // A glow may reach past the icon over its neighbours, whose taps it must leave to them.
    if (this.effect_gp) setTouchThrough(this.effect_gp, true);
    // The image is a guide target of some types; the skin's parts exist only now.
    const name = GUIDE_TARGETS[this.typeText];
    if (name && this.icon_img) {
      this.story_target_name_dic = { [name]: this.icon_img };
      this.RunCreationStep();
    }
    const label = new Label();
    label.size = LABEL_SIZE;
    label.textColor = GREEN;
    label.textAlign = "center";
    label.width = ActivityIcon.WIDTH;
    label.y = 78;
    label.stroke = 2;
    label.strokeColor = 0x141207;
    label.touchEnabled = false;
    this.static_gp?.addChild(label);
    this.label = label;
    CommonUtil.BindClick(this.icon_img, this.ClickEvent, this, true);
    const reg = ActivityIconRegistry;
    // These events reach every icon on the bar, so each handler first drops those meant for
    // another type.
    this.BindEvent(GlobalEvents, reg.UPDATE_SINGLE_ICON, (t: unknown) => {
      if (!this.is(t)) return;
      // Works on the info object that SetIconType stored: values changed inside it show up here,
      // while a new object needs SetIconType again.
      this.SetCountTimer();
      this.SetIconImg();
    });
    this.BindEvent(GlobalEvents, GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, (t: unknown, state?: boolean) => {
      if (this.is(t)) this.ShowRedDot(state);
    });
    this.BindEvent(GlobalEvents, reg.SET_ICON_TEXT, (t: unknown, text: string) => {
      if (this.is(t)) this.SetIconText(text);
    });
    this.BindEvent(
      GlobalEvents,
      reg.UPDATE_EFFECT,
      (t: unknown, name: string, on: boolean, clear: boolean, pos?: { x: number; y: number }, scale?: number) => {
        if (!this.is(t)) return;
        this.SetIconEffect(name, on, pos, scale);
        // Remembered in the row so that a later refresh without arguments plays the same effect,
        // and so that ClickEvent knows whether a tap should end it.
        if (this.cfg) Object.assign(this.cfg, { effect_name: name, effect_pos: pos, effect_need_delete: clear });
      },
    );
    this.BindEvent(
      FeatureModels.Get("CustomActivityModel"),
      "CD.REFRESHCOUNTDOWN",
      (t: unknown, end: number, show: boolean, colour?: number) => {
        if (!this.is(t)) return;
        // From now on this event owns the type's countdown, and SetCountTimer returns early for
        // it.
        this.iconType_Timer_dic.add(this.typeText);
        if (this.label) {
          this.label.visible = !!show;
          // Set before StartTimer, whose first Tick reuses the label's current colour for the
          // running text.
          this.label.textColor = colour ?? GREEN;
        }
        if (show) this.StartTimer(end);
        else this.CancelTimer();
      },
    );
    this.BindEvent(
      GlobalEvents,
      GameEvent.SET_TREASURE_ICON_EFFECT,
      (t: unknown, name: string, on?: boolean, pos?: { x: number; y: number }, scale?: number, loop?: boolean) => {
        // `on`, `pos` and `loop` left out of the event take SetEffect's defaults, so a bare name
        // switches the animation on.
        if (this.is(t)) this.SetEffect(name, on, pos, scale, loop);
      },
    );
    // Comes last because applying the type writes to the label made above. It relies on is_loaded
    // being true by now; otherwise the call would just set the flag again.
    if (this.need_refreshData) {
      this.need_refreshData = false;
      this.SetIconType();
    }
  }

  /** Applies a type (none keeps the current one); before load it only remembers it. */
  public SetIconType(type?: string | number): void {
    // Only undefined and null keep the current type; a 0 is stored like any other value.
    if (type !== undefined && type !== null) this.iconType = type;
    if (!this.is_loaded) {
      this.need_refreshData = true;
      return;
    }
    const reg = ActivityIconRegistry.GetInstance();
    this.cfg = reg.iconRow(this.iconType);
    // An icon living inside a box is looked up second, when the type has no info of its own.
    this.icon_info = reg.getIconInfo(this.iconType) ?? reg.getBoxIconInfo(this.iconType);
    // Without a row nothing below runs, so the icon keeps whatever it showed before.
    if (!this.cfg) return;
    this.SetIconImg();
    this.SetCountTimer();
    this.SetIconEffect();
    this.ShowRedDot(this.dot_cache);
    // Last on purpose: a fixed text cancels the countdown started above and takes over the label.
    if (this.icon_info?.icon_txt) this.SetIconText(this.icon_info.icon_txt);
  }

  public SetIconImg(): void {
    const row = this.cfg;
    if (!this.is_loaded || !row) return;
    // An empty image name in the info counts as none and falls back to the row's.
    let name = this.icon_info?.icon_img || row.icon_name;
    let atlas = "icon_json";
    // On that platform these types share one picture, which replaces the info's and the row's
    // choice alike.
    if (TZ_ICONS.has(this.typeText) && featureAsk("CustomActivityModel", "isTzPlatform")) {
      name = "206_1";
      atlas = "icon2_json";
    }
    // Live data stands in for the row as a whole: a field missing from it is not looked up in the
    // row.
    const data = this.icon_info?.data ?? row;
    if (Number(data.icon_res) === 2) atlas = "icon2_json";
    const rows = ROW_LOCATIONS.has(Number(data.location_type));
    if (this.icon_img) {
      // With name "610" this gives "icon_json.610_png" at a row location and "mainUI_json.610_png"
      // elsewhere, where the atlas chosen above plays no part.
      this.icon_img.source = rows ? `${atlas}.${name}_png` : `mainUI_json.${name}_png`;
      this.icon_img.width = 80.75;
      this.icon_img.height = 80.75;
    }
    if (this.red_dot) this.red_dot.source = rows ? "icon_json.com_red_point_png" : "mainUI_json.com_red_point_png";
  }

  public SetIconText(text: string): void {
    const info = this.icon_info;
    // The text is stored in the info as well as shown, so without info data there is nothing to
    // update and the label stays as it was.
    if (!text || !this.iconType || !info?.data) return;
    // Switched off in the data too, or the next SetCountTimer would start the countdown again over
    // the text.
    info.data.count_down_time = false;
    info.icon_txt = text;
    this.CancelTimer();
    if (!this.label) return;
    this.label.textFlow = CommonUtil.ParseRichText(text);
    this.label.visible = true;
    this.FitLabel();
  }

  /** Icons stand side by side: a text wider than the cell gets smaller rather than run under its neighbours'. */
  private FitLabel(): void {
    const label = this.label;
    if (!label) return;
    // Back to full size first: the previous text may have been shrunk, and a shorter one should
    // not inherit its size.
    label.size = LABEL_SIZE;
    fitLabel(label, ActivityIcon.WIDTH);
  }

  public SetIconEffect(name?: string, on?: boolean, pos?: { x: number; y: number }, scale?: number): void {
    const gp = this.effect_gp;
    if (!gp || !this.cfg) return;
    // Called with neither name nor state, it replays the effect stored in the row, if there is
    // one.
    if (name === undefined && on === undefined) {
      const own = this.cfg.effect_name;
      if (own) this.PlayEffectClip(own, gp, { position: this.cfg.effect_pos, scale, loop: true, speed: 2 });
      return;
    }
    // A name needs `on` to play. The same name with `on` false or left out clears the whole effect
    // group, not just that clip, and a state without a name does nothing.
    if (name && on) this.PlayEffectClip(name, gp, { position: pos, scale, loop: true, speed: 2 });
    else if (name && !on) this.ClearEffects(gp);
  }

  public SetCountTimer(): void {
    const info = this.icon_info;
    if (this.iconType_Timer_dic.has(this.typeText) || !this.is_loaded || !info) return;
    // Stops the old countdown before the new data is read, so data that no longer counts leaves no
    // timer running.
    this.CancelTimer();
    const d = info.data;
    this.foreshow_icon = !!d.foreshow_icon;
    this.foreshow_show = !!d.foreshow_show;
    this.foreshow_msg = String(d.foreshow_msg ?? "");
    this.foreshow_ing = !!d.foreshow_ing;
    const counting = !!d.count_down_time;
    if (counting) this.StartTimer(info.time);
    if (this.label) this.label.visible = counting || info.icon_txt !== "";
  }

  public StartTimer(end: number): void {
    // Must come before count_time is set, since cancelling puts it back to 0.
    this.CancelTimer();
    this.count_time = end;
    // Without a type, a row or an end time no timer starts; an end of 0 is let through and counts
    // as already past.
    if (!this.iconType || !this.cfg || end === undefined || end === null) return;
    // The interval is started before the first Tick. An end already past makes that Tick cancel
    // the timer, which works only if it exists; the other way round, an interval would be left
    // running with count_time 0. The direct call also shows the text at once and not a second
    // later.
    this.timer = setInterval(this.Tick, this, 1000);
    this.Tick();
  }

  public CancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.count_time = 0;
  }

  private show(text: string, colour: number): void {
    if (!this.label) return;
    this.label.text = text;
    this.label.textColor = colour;
    // Fitted on each change, as the text's width varies from tick to tick.
    this.FitLabel();
  }

  /** One second of the countdown. */
  public Tick(): void {
    const now = TimeUtil.getServerTime();
    let left = this.count_time - now;
    // An announced activity shows its fixed message if it has one, else the time until it unlocks,
    // else the time it still runs. The timer goes on in all three cases.
    if (left > 0 && this.foreshow_icon) {
      if (this.foreshow_show) this.show(this.foreshow_msg, LIGHT_RED);
      else if (this.foreshow_ing) this.show(`${TimeUtil.convertTimeColor(left)}\n later unlock`, LIGHT_RED);
      else this.show(`${TimeUtil.convertTimeColor(left)}\n in progress`, GREEN);
      return;
    }
    if (left > 0) {
      // This type shows the time to another end than the one the timer runs to. With count_time
      // 100 ahead and the real end 40 ahead it counts down from 40, then reads "Ended" for the
      // remaining 60. If the feature gives no answer, the end is 0 and "Ended" shows at once.
      if (this.typeText === "331@18@0")
        left = Number(featureAsk("CustomActivityModel", "cloud_purchase_real_end_time") ?? 0) - now;
      if (left <= 0) this.show("Ended", LIGHT_RED);
      else this.show(TimeUtil.convertTimeColor(left), this.label?.textColor ?? GREEN);
      return;
    }
    const end = this.count_time;
    // Stopped before any follow-up, so that the StartTimer below sets up a fresh timer for the
    // open phase.
    this.CancelTimer();
    const data = this.icon_info?.data;
    // The wait for unlocking is over: the icon turns into an open activity with a glow and counts
    // on to the activity's end. The flag is cleared in the data as well, or the next SetCountTimer
    // would bring the waiting phase back.
    if (this.foreshow_ing && data) {
      this.foreshow_ing = false;
      data.foreshow_ing = false;
      data.effect_name = "ui_function_glow";
      this.SetIconEffect("ui_function_glow", true);
      const activityEnd = Number(featureAsk("ActivityForeshowManager", "activityEndTime", this.typeText) ?? 0);
      featureAsk("ActivityForeshowManager", "setXianShiActivityOpen", this.typeText);
      const act = featureAsk("ActivityForeshowManager", "getActivity", this.typeText);
      if (act) featureAsk("ActivityForeshowManager", "showTips", act, true, 1000);
      // Stored so that a later SetCountTimer counts to the same end as the timer started next.
      if (this.icon_info) this.icon_info.time = activityEnd;
      // Runs Tick again straight away. As foreshow_ing is now false, an end already past, such as
      // the 0 used when the feature gives none, goes on to the closing steps below and does not
      // loop.
      this.StartTimer(activityEnd);
      return;
    }
    void end;
    // Either the row or the live data can mark the icon as counting; any other icon just loses its
    // text.
    if (this.cfg?.count_down_time || data?.count_down_time) {
      this.show("Ended", LIGHT_RED);
      if (this.foreshow_icon) featureAsk("ActivityForeshowManager", "delXianShiActivityOpen", this.typeText);
    } else if (this.label) this.label.text = "";
    // Read before deleteIcon, so the check after it does not depend on what the removal does to
    // this icon.
    const type = this.typeText;
    // An icon whose row sets not_delete stays on the bar showing how it ended; the rest leave the
    // registry.
    if (!this.cfg?.not_delete) ActivityIconRegistry.GetInstance().deleteIcon(type);
    if (type === "51") featureAsk("BossModel", "NeedDeleteFeastBossIcon");
  }

  /** Shows the given dot, or the computed one, or the stored one; kept until loaded. */
  public ShowRedDot(state?: boolean): void {
    if (!this.is_loaded || !this.iconType) {
      this.dot_cache = state;
      return;
    }
    // The stored state is used up here; SetIconType has already passed it in as the argument.
    this.dot_cache = undefined;
    const reg = ActivityIconRegistry.GetInstance();
    // A given state wins, false included. Otherwise it is computed, and if no rule answers, the
    // registry's last known value is shown. A given or computed state is written back, so that
    // fallback stays current.
    let s = state ?? computeRedDot(reg, this.typeText);
    if (s === undefined || s === null) s = reg.GetIconRedDot(this.iconType);
    else reg.SetIconRedDot(this.iconType, s);
    if (this.red_dot) this.red_dot.visible = s === true;
  }

  /** The icon's top-left corner on the stage. */
  public StagePosition(): { x: number; y: number } {
    const p = this.localToGlobal(0, 0);
    return { x: p.x, y: p.y };
  }

  /** Routes a tap to the feature behind the icon. */
  public ClickEvent(): void {
    const row = this.cfg;
    if (!this.is_loaded || !this.iconType || !row) return;
    // An effect marked to go on a tap is cleared before routing, whether or not a feature takes
    // the tap.
    if (row.effect_need_delete && row.effect_name && this.effect_gp) this.ClearEffects(this.effect_gp);
    // While the announcement message shows, a tap opens the announcement and not the feature
    // itself.
    if (this.foreshow_show) {
      featureAsk("ActivityForeshowManager", "openFunctionOpen", this.typeText);
      return;
    }
    const taken = routeIconTap({
      type: this.typeText,
      isBox: !!row.is_box,
      foreshow: this.foreshow_icon,
      // Passed as a function, so the position is worked out when a route asks for it, at the
      // icon's place at that moment.
      stagePos: () => this.StagePosition(),
    });
    // When no route takes the tap, the player still gets an answer: a plain window titled with the
    // row's name.
    if (!taken) NotAvailableView.Show(row.name ?? "");
  }

  /** Replaces the image by an animated icon (on), or restores it. */
  public SetEffect(
    name: string,
    on = true,
    pos: { x: number; y: number } = { x: 41, y: 38 },
    scale?: number,
    loop = true,
  ): void {
    const st = this.static_gp;
    if (!st) return;
    if (on) {
      // An existing group is emptied and used again, so the tap listener is added once and a tap
      // is heard once.
      if (this.anim_gp) this.ClearEffects(this.anim_gp);
      else {
        const gp = new Group();
        gp.width = 82;
        gp.height = 76;
        // Index 1 puts it right above the first child, with the later ones still drawn over it.
        st.addChildAt(gp, 1);
        // The image is hidden while the animation plays and gets no taps, so the group has to pass
        // them on.
        gp.addEventListener(TouchEvent.TOUCH_TAP, this.ClickEvent, this);
        this.anim_gp = gp;
      }
      if (this.icon_img) this.icon_img.visible = false;
      this.PlayEffectClip(name, this.anim_gp, { position: pos, scale, loop });
      this.anim_gp.touchEnabled = true;
      return;
    }
    if (!this.anim_gp) return;
    // The clips are cleared while the group is still held; the image then returns and takes the
    // taps again.
    this.ClearEffects(this.anim_gp);
    this.anim_gp.parent?.removeChild(this.anim_gp);
    this.anim_gp = null;
    if (this.icon_img) this.icon_img.visible = true;
  }

  /** Re-places the guide fingers on the image, with the texts they show, after the panel moved the icon. */
  public RefreshPos(): void {
    const st = this.static_gp;
    const img = this.icon_img;
    // Fingers are looked for from index 2 up, so with fewer than three children there is nothing
    // to move.
    if (!this.story_target_name_dic || !st || !img || st.numChildren < 3) return;
    for (let i = 2; i < st.numChildren; i++) {
      const c = st.getChildAt(i) as unknown as PlacedFinger;
      // Other children share this list, so a finger is known by its SetPosition method and by
      // pointing at this image. It goes to the image's centre: at 0, 0 with no anchor offset and
      // 80.75 each way, that is 40.375, 40.375.
      if (c && typeof c.SetPosition === "function" && c.target_obj === img)
        c.SetPosition(
          { x: img.x - img.anchorOffsetX + img.width / 2, y: img.y - img.anchorOffsetY + img.height / 2 },
          !!c.pending_main,
          undefined,
          // The text it came with: a finger asked for with its own text has none to look up again.
          c.pending_text,
          true,
        );
    }
  }

  public override Dispose(): void {
    // A second call does nothing, so the effects are not cleared twice.
    if (this.is_disposed) return;
    // The interval holds this icon and would go on ticking after disposal, up to removing the type
    // from the registry at its end.
    this.CancelTimer();
    if (this.effect_gp) this.ClearEffects(this.effect_gp);
    if (this.anim_gp) this.ClearEffects(this.anim_gp);
    super.Dispose();
  }
}
