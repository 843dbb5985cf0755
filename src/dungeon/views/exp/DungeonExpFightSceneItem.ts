/*
 * Shows a running EXP dungeon's progress and bonuses over the scene and leads the player to the
 * bonus buttons. Loading draws the model's present state and binds listeners that redraw single
 * parts as it changes. If the entry page set its flag, loading also checks the guard and, after a
 * short delay, starts the guide. Guide steps travel as model events, so the buttons and the
 * battlecry message move the same state on. Looping tweens, guide fingers and two timers outlive a
 * redraw, and Dispose ends them.
 */
import { AutoFightModel } from "../../../combat/AutoFightModel";
import type { DisplayObject } from "../../../engine/display/DisplayObject";
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../../engine/time/TimerScheduler";
import { Tween } from "../../../engine/tween/Tween";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { DUN_SET_TYPE } from "../../../foundation/names/DUN_SET_TYPE";
import { GameEvent } from "../../../foundation/names/GameEvent";
import type { ConfigTable } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { GuideFingerModel } from "../../../quest/guide/GuideFingerModel";
import { SceneModel } from "../../../scene/SceneModel";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { setImageByUrl } from "../../../ui/core/imageByUrl";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";
import { termTuples } from "../../dungeonRecords";
import { DungeonExpEnterView } from "./DungeonExpEnterView";

/** The EXP potions, weakest first. */
export const EXP_POTIONS: readonly number[] = [37020001, 37020002, 37020003, 37020004];
const WATCHDOG_MS = 5000;
const GUIDE_DELAY_MS = 500;
/**
 * Event name under which the HUD model reports whether its activity icons are showing; its
 * argument drives Slide.
 */
const HUD_STATE = "MM.ACTIVITY_ICON_STATE";
const HUD_MOVE_MS = 200;
/** The guard model, reached by name: its window opener and its update event. */
const GUARD = "GuardModel";
const GUARD_OPEN = "OPEN_VIEW";
const GUARD_UPDATED = "UPDATA_VIEW";
/**
 * Looks the model up on each use, so no reference to it is held here.
 */
const guard = () => FeatureModels.Get(GUARD);

/**
 * Cuts to two decimals instead of rounding up, so a figure isn't overstated: 12.345 gives 12.34.
 */
const two = (v: number) => (Math.floor(v * 100) / 100).toFixed(2);

/** The short EXP text: 20000 reads 20.00K in this edition (2.00 with "0K" in others). */
export function shortNumber(n: number, en = TextFormatUtil.IsZonuEnPlatform()): string {
  // The fraction is dropped first, so the limits below compare whole numbers: 9999.7 stays 9999
  // and isn't shortened.
  const v = Math.floor(n);
  if (v <= 9999) return String(v);
  if (v < 1e8) return en ? `${two(v / 1000)}K` : `${two(v / 10000)}0K`;
  if (v < 1e12)
    return en
      ? `${Math.floor(v / 1e8)}B${Math.floor((v % 1e8) / 1000)} k`
      : `${Math.floor(v / 1e8)}B${Math.floor((v % 1e8) / 10000)} 0k`;
  return `${two(v / 1e12)}T`;
}

/**
 * The two fields read from a buff entry. Both are optional because the list arrives untyped, and
 * an entry with no time fails the check for a running buff.
 */
interface GoodsBuff {
  goods_id?: number;
  time?: number;
}

/** The share of extra EXP of the running EXP potion (the last running one listed), 0 without one. */
export function potionShare(buffs: readonly unknown[], effects: ConfigTable | undefined): number {
  let share = 0;
  for (const b of buffs as GoodsBuff[]) {
    // Skips buffs that have run out, have no time, or aren't EXP potions.
    if (!(Number(b?.time) > 0) || !EXP_POTIONS.includes(Number(b.goods_id))) continue;
    const first = termTuples(effects?.[String(b.goods_id)]?.effect_list)[0];
    // Only the potion's first effect counts, and only if it is exp_mon: a first effect of exp_mon
    // with 0.5 gives 0.5. Each match overwrites the last, so shares aren't added up.
    share = first && String(first[0]) === "exp_mon" ? Number(first[1]) || 0 : 0;
  }
  return share;
}

/**
 * The EXP dungeon's panel: kills and EXP of the run, the wave of three, the battlecry, potion and guard
 * bonuses with their buttons, a first-run guide to the battlecry and potion, and auto fight kept on.
 */
export class DungeonExpFightSceneItem extends SubPanel {
  /**
   * INSPRITE points at the battlecry icon, USE_EXP at the potion icon, and DONE removes both
   * fingers and ends the guide.
   */
  public static readonly GUIDE_STATE = { INSPRITE: 1, INSPRITE_DONE: 2, USE_EXP: 3, DONE: 4 } as const;

  public static override readonly skinParts: SkinPartTable = {
    _gp_exp_msg_con: { type: Group },
    exp_msg_bg_img: { type: Image },
    _lb_kill_mon_count: { type: Label },
    _lb_get_exp_count: { type: Label },
    _lb_wave_num: { type: Label },
    _lb_inspire: { type: Label },
    _lb_efficiency: { type: Label },
    _gp_inspire: { type: Group },
    _img_inspire: { type: Image },
    _gp_efficiency: { type: Group },
    _img_efficiency: { type: Image },
    _gp_guard: { type: Group },
    _img_guard: { type: Image },
    _lb_guard: { type: Label },
  };
  public _gp_exp_msg_con: Group | null = null;
  public exp_msg_bg_img: Image | null = null;
  public _lb_kill_mon_count: Label | null = null;
  public _lb_get_exp_count: Label | null = null;
  public _lb_wave_num: Label | null = null;
  public _lb_inspire: Label | null = null;
  public _lb_efficiency: Label | null = null;
  public _gp_inspire: Group | null = null;
  public _img_inspire: Image | null = null;
  public _gp_efficiency: Group | null = null;
  public _img_efficiency: Image | null = null;
  public _gp_guard: Group | null = null;
  public _img_guard: Image | null = null;
  public _lb_guard: Label | null = null;

  /**
   * Null until the guide starts. While it is null, state events are ignored, so tapping a button
   * in a run without a guide can't start one.
   */
  public guide_state: number | null = null;
  /**
   * Set by ShowPotion when the share is above 0; the guide then has no need to point at the
   * potion.
   */
  public potion_running = false;
  /**
   * Set at DONE and not cleared again by this panel, so later battlecry events lead to DONE
   * instead of back to the potion step.
   */
  public guide_over = false;
  /**
   * Follows the Coin_Inspire setting, while auto_diamond follows Diamond_Inspire. Either one being
   * on lets the guide skip its battlecry step.
   */
  public auto_gold = false;
  public auto_diamond = false;
  public from_page = false;
  /**
   * Keeps the guard window from opening by itself more than once, as the guard's update event can
   * come many times in a run.
   */
  private guard_opened = false;
  private watchdog = 0;
  private guide_timer = 0;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonExp";
    this.skin_name = "DungeonExpFightSceneItemSkin";
    this.preload_server_configs = { config_goods_effect: false };
    // Over the whole scene: only the buttons take taps.
    this.touchEnabled = false;
  }

  protected override OnLoaded(): void {
    const model = BaseDungeonModel.GetInstance();
    if (this._gp_exp_msg_con) this._gp_exp_msg_con.touchEnabled = false;
    setImageByUrl(this, this.exp_msg_bg_img, "resource/game/dungeonExp/texture/uifb_019.png");
    for (const img of [this._img_efficiency, this._img_inspire]) this.Wobble(img);
    model.Fire(BaseDungeonModel.SEND_REQUEST, 61026);
    const set = model.DunSetInfo(SceneModel.GetInstance().GetCurrDunId());
    // With no stored settings for this dungeon, both flags keep their default of false.
    if (set) {
      this.auto_gold = set.get(DUN_SET_TYPE.Coin_Inspire)?.is_open === 1;
      this.auto_diamond = set.get(DUN_SET_TYPE.Diamond_Inspire)?.is_open === 1;
    }
    this.ShowPotion();
    // guide_state is read when a button is tapped, not when it is bound, so the opened window is
    // given the guide's step at that moment.
    const open = (name: string) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, this.guide_state);
    CommonUtil.BindClick(this._gp_inspire, () => this.OnInspire(open), this);
    CommonUtil.BindClick(this._gp_efficiency, () => this.OnPotion(open), this);
    // With no guard active, the window opens on type 1.
    CommonUtil.BindClick(this._gp_guard, () => this.OpenGuard(this.ActiveGuard() ?? 1), this);
    this.BindVarEvent(model, "exp_dun_info", () => this.ShowKills());
    this.BindEvent(model, BaseDungeonModel.UPDATE_INSPRITE_INFO, () => this.ShowInspire());
    this.BindVarEvent(model, "dungeon_scene_msg", () => this.ShowWave());
    this.BindEvent(model, BaseDungeonModel.NEXT_WAVE_TIME_INFO, (wave: number) => this.ShowWave(wave));
    this.BindEvent(model, BaseDungeonModel.EXP_GUIDE_STATE_CHANGE, (state: number) => {
      if (this.guide_state !== null) this.ShowGuide(Number(state));
    });
    // Moves the guide on after a battlecry message, straight to DONE if a potion is already
    // running or the guide has ended. It is fired on the model, so the listener above applies it.
    this.BindEvent(model, BaseDungeonModel.SHOW_MESSAGE_INSPRITE, () => {
      const S = DungeonExpFightSceneItem.GUIDE_STATE;
      model.Fire(BaseDungeonModel.EXP_GUIDE_STATE_CHANGE, this.potion_running || this.guide_over ? S.DONE : S.USE_EXP);
    });
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_BUFF_DATA, () => this.ShowPotion());
    const hud = dungeonPorts.GetHudModel();
    if (hud) this.BindEvent(hud, HUD_STATE, (shown: boolean) => this.Slide(!!shown, false));
    // The listeners report changes only, so the present values are drawn once here. The slide is
    // applied without a tween, so the groups don't move on opening.
    this.ShowKills();
    this.ShowInspire();
    this.ShowWave();
    this.Slide(dungeonPorts.IsActivityIconInShow(), true);
    if (DungeonExpEnterView.From_Enter_View) this.StartFromPage();
    // Turns auto fight back on at the next five-second check if anything has switched it off
    // during the run.
    this.watchdog = setInterval(
      () => {
        const auto = AutoFightModel.GetInstance();
        if (!auto.GetAutoFight()) auto.SetAutoFight(true);
      },
      this,
      WATCHDOG_MS,
    );
  }

  /**
   * For runs entered from the EXP page. The flag is cleared first, so a later load of this panel
   * doesn't count as coming from the page unless the page sets it again.
   */
  private StartFromPage(): void {
    DungeonExpEnterView.From_Enter_View = false;
    this.from_page = true;
    // The prompt needs the guard model's info to be there already. If it isn't, the update event
    // bound below makes the same check when the data comes.
    if (!this.ShowGuard() && FeatureModels.Ask(GUARD, "info")) this.PromptGuard();
    this.BindEvent(guard(), GUARD_UPDATED, () => {
      if (!this.ShowGuard()) this.PromptGuard();
    });
    this.guide_timer = setTimeout(
      () => {
        this.guide_timer = 0;
        const S = DungeonExpFightSceneItem.GUIDE_STATE;
        // With automatic battlecry on, that step is skipped: the guide starts at the potion, or
        // ends at once if a potion is already running.
        if (this.auto_gold || this.auto_diamond) this.ShowGuide(this.potion_running ? S.DONE : S.USE_EXP);
        else this.ShowGuide(S.INSPRITE);
      },
      this,
      GUIDE_DELAY_MS,
    );
  }

  /** Opens the guard window once in a run entered from the EXP page, while no guard is active. */
  private PromptGuard(): void {
    if (this.guard_opened) return;
    this.guard_opened = true;
    guard().Fire(GUARD_OPEN);
  }

  private OpenGuard(type: number): void {
    guard().Fire(GUARD_OPEN, type);
  }

  /**
   * Takes the first listed type as the active one; no list or an empty one gives undefined.
   */
  private ActiveGuard(): number | undefined {
    const types = FeatureModels.Ask(GUARD, "GetGuardActiveType") as Array<number | undefined> | undefined;
    return types?.[0];
  }

  /** Draws the guard button; answers whether a first-line guard is active. */
  public ShowGuard(): boolean {
    // While the guard feature isn't open, the button is hidden and the answer is false, the same
    // answer as for an open feature with no active guard.
    if (!FeatureModels.Ask(GUARD, "OpenStatus")) {
      if (this._gp_guard) this._gp_guard.visible = false;
      return false;
    }
    if (this._gp_guard) this._gp_guard.visible = true;
    const t = this.ActiveGuard();
    if (t === undefined) {
      CommonUtil.SetGrey(this._img_guard, true);
      if (this._lb_guard) {
        this._lb_guard.visible = false;
        this._lb_guard.text = "";
      }
      return false;
    }
    CommonUtil.SetGrey(this._img_guard, false);
    if (this._lb_guard) {
      this._lb_guard.visible = true;
      // Type 1 shows the EXP bonus alone; any other type adds the damage line. The type also picks
      // the icon, so type 2 loads guard2_1.png.
      this._lb_guard.text = t === 1 ? "EXP +50%" : "EXP +50%\nDMG Inc. +10%";
    }
    if (this._img_guard) this._img_guard.source = `resource/game/bag/texture/guard${t}_1.png`;
    return true;
  }

  /**
   * One swing takes 800 ms and is followed by a one-second rest, so the icon draws the eye every
   * 1.8 seconds until it is tapped or the panel is disposed.
   */
  private Wobble(img: Image | null): void {
    if (!img) return;
    Tween.get(img, { loop: true })
      .to({ rotation: -30 }, 200)
      .to({ rotation: 30 }, 400)
      .to({ rotation: 0 }, 200)
      .wait(1000);
  }

  private StopWobble(img: Image | null): void {
    if (!img) return;
    Tween.removeTweens(img);
    // Removing the tween leaves the icon at whatever angle it had reached, so it is set upright
    // again.
    img.rotation = 0;
  }

  /**
   * The window opens before the state moves on, so it still receives the step the player tapped
   * in. The next step is the potion, or DONE if automatic battlecry, a running potion or a
   * finished guide makes that needless.
   */
  private OnInspire(open: (name: string) => void): void {
    open("DungeonExpInspriteView");
    this.StopWobble(this._img_inspire);
    const S = DungeonExpFightSceneItem.GUIDE_STATE;
    const done = this.auto_gold || this.auto_diamond || this.potion_running || this.guide_over;
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.EXP_GUIDE_STATE_CHANGE, done ? S.DONE : S.USE_EXP);
  }

  /**
   * A tap on the potion is the guide's last step, so it ends the guide whatever the step was
   * before.
   */
  private OnPotion(open: (name: string) => void): void {
    open("DungeonExpUseExpView");
    this.StopWobble(this._img_efficiency);
    BaseDungeonModel.GetInstance().Fire(
      BaseDungeonModel.EXP_GUIDE_STATE_CHANGE,
      DungeonExpFightSceneItem.GUIDE_STATE.DONE,
    );
  }

  public ShowKills(): void {
    const info = BaseDungeonModel.GetInstance().GetExpDungeonInfo();
    if (!info) return;
    if (this._lb_kill_mon_count) this._lb_kill_mon_count.text = String(Number(info.kill_num) || 0);
    if (this._lb_get_exp_count) this._lb_get_exp_count.text = shortNumber(Number(info.exp) || 0);
  }

  /**
   * A number passed in wins over the scene message, and with neither the wave is 0. Numbers above
   * the wave count are shown as the last wave.
   */
  public ShowWave(wave?: number): void {
    const msg = BaseDungeonModel.GetInstance().GetDungeonSceneMsg();
    const n = Number(wave ?? msg?.wave_num ?? 0) || 0;
    if (this._lb_wave_num)
      this._lb_wave_num.text = `${Math.min(n, BaseDungeonModel.EXP_WAVE_COUNT)}/${BaseDungeonModel.EXP_WAVE_COUNT}`;
  }

  public ShowInspire(): void {
    const i = BaseDungeonModel.GetInstance().GetInspireInfo();
    // Each battlecry of either kind adds 10%: 2 by coin and 3 by gold read DMG +50%.
    if (this._lb_inspire) this._lb_inspire.text = `DMG +${10 * (i.coin_count + i.gold_count)}%`;
  }

  public ShowPotion(): void {
    const share = potionShare(
      GoodsModel.GetInstance().goods_buff_list,
      this.preload_server_configs?.config_goods_effect as ConfigTable | undefined,
    );
    this.potion_running = share > 0;
    // The share is a fraction, so 0.5 reads EXP +50%. Rounding hides floating-point remainders:
    // 0.57 times 100 comes out just under 57.
    if (this._lb_efficiency) this._lb_efficiency.text = `EXP +${Math.round(100 * share)}%`;
  }

  /** Shows a guide state: the finger on the battlecry or the potion icon, or none. */
  public ShowGuide(state: number): void {
    const S = DungeonExpFightSceneItem.GUIDE_STATE;
    this.guide_state = state;
    const fingers = GuideFingerModel.GetInstance();
    const drop = (o: DisplayObject | null) => {
      if (o) fingers.DeleteFinger(o);
    };
    // The other icon's finger is removed before the new one is made, so the guide points at one
    // place at a time.
    if (state === S.INSPRITE) {
      drop(this._img_efficiency);
      fingers.CreateFinger(this._img_inspire, 0, 0, false, undefined, {
        text: "Battlecry now to receive ATK Buff!",
        direction: 6,
      });
    } else if (state === S.USE_EXP) {
      drop(this._img_inspire);
      fingers.CreateFinger(this._img_efficiency, 0, 0, false, undefined, {
        text: "Those who do not use EXP Potion cried!",
        direction: 6,
      });
    } else {
      // Any state other than the two pointing steps clears the fingers, but only DONE marks the
      // guide as finished.
      if (state === S.DONE) this.guide_over = true;
      drop(this._img_inspire);
      drop(this._img_efficiency);
    }
  }

  /** Slides the right-hand groups out while the HUD's activity icons show, and back when they go. */
  private Slide(shown: boolean, now: boolean): void {
    const groups: Array<[Group | null, number]> = [
      [this._gp_guard, 17],
      [this._gp_inspire, 17],
      [this._gp_efficiency, 17],
      [this._gp_exp_msg_con, now ? 6 : 4],
    ];
    for (const [g, back] of groups) {
      if (!g) continue;
      // Stops a slide still under way. Otherwise the end call of an earlier slide out could hide a
      // group that has just been told to come back.
      Tween.removeTweens(g);
      // Out means moved past the right edge by the group's own width and faded; back means its
      // resting distance from that edge at full opacity.
      const to = shown ? { right: -g.width, alpha: 0 } : { right: back, alpha: 1 };
      // A returning group must be visible before it moves, or the slide wouldn't be seen. The
      // guard group comes back only while its feature is open.
      if (!shown) g.visible = g !== this._gp_guard || !!FeatureModels.Ask(GUARD, "OpenStatus");
      if (now) {
        Object.assign(g, to);
        if (shown) g.visible = false;
      } else
        Tween.get(g)
          .to(to, HUD_MOVE_MS)
          .call(() => {
            // Hidden once the slide has ended, so that the movement out can be seen first.
            if (shown) g.visible = false;
          });
    }
  }

  public override Dispose(): void {
    // The icon wobbles loop without end, so they have to be removed by hand.
    for (const o of [this._gp_exp_msg_con, this._img_inspire, this._img_efficiency]) if (o) Tween.removeTweens(o);
    const fingers = GuideFingerModel.GetInstance();
    // Guide fingers belong to a shared model, not to this panel, so each icon's finger is taken
    // away here.
    for (const o of [this._img_inspire, this._img_efficiency]) if (o) fingers.DeleteFinger(o);
    // Left running, the watchdog would keep forcing auto fight on after the run, and the guide
    // delay could create a finger for a disposed panel.
    if (this.watchdog) clearInterval(this.watchdog);
    if (this.guide_timer) clearTimeout(this.guide_timer);
    this.watchdog = 0;
    this.guide_timer = 0;
    super.Dispose();
  }
}
