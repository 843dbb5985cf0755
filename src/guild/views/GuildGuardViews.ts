/*
 * Three popup windows around a guild defence, set up through one shared helper. The entry window
 * and the result window draw from a GuildRecord handed to Open together with state held by the
 * GuildModel singleton, and both send numbered requests through that model. In the entry window,
 * model events trigger redraws after loading, and the open state worked out there decides what its
 * button does. The result and relive windows run on one-second interval timers, which have to be
 * cleared on close. Reward cells are kept in an array per window and disposed when the window is
 * destroyed.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { OpenMode } from "../../foundation/names/OpenMode";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { FeatureModels } from "../../ui/core/FeatureModels";
import type { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GuildModel, type GuildRecord } from "../GuildModel";
import { guardSchedule } from "../guard/guardData";
import { showRewards } from "./GuildGiftViews";

/**
 * Turns loosely typed record fields into numbers: null, undefined and anything that parses to NaN
 * become 0, while "12" becomes 12. Comparisons below can therefore rely on a number even when a
 * field is absent.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * toString(16) yields bare hex digits, so the 0x prefix is added here for the font tag built in
 * initWave.
 */
const green = `0x${Enum_CU_Light.GREEN.toString(16)}`;
const TEXTURE = "resource/game/guildguard/texture/";
const send = (cmd: number) => GuildModel.GetInstance().Fire(GuildEvent.RQ, cmd);

/**
 * Shared setup, called from each constructor after super(). It overwrites these fields
 * unconditionally, so a window that needs a different value must set it after this call, as the
 * relive window does with its layer and mask tap.
 */
function guardWindow(w: BaseWindow, skin: string, group = "guildguard"): void {
  w.res_group = group;
  w.skin_name = skin;
  w.layer_value = LayerId.Activity;
  w.is_center = true;
  w.use_background_mask = true;
  w.close_on_mask_tap = true;
  w.destroy_immediately = true;
}

/** The guild defence's entry: schedule, description, rewards, the attack wave, and "Go now" while it runs. */
export class GuildGuardBaseView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_icon: { type: Image },
    _lb_time: { type: Label },
    _lb_desc: { type: Label },
    _lb_wave: { type: Label },
    _gp_reward: { type: Group },
    _btn_go: { type: Button },
  };
  public _img_bg: Image | null = null;
  public _img_icon: Image | null = null;
  public _lb_time: Label | null = null;
  public _lb_desc: Label | null = null;
  public _lb_wave: Label | null = null;
  public _gp_reward: Group | null = null;
  public _btn_go: Button | null = null;
  /**
   * Kept between openings, so an Open without an argument shows the last activity again.
   */
  public activity: GuildRecord | null = null;
  /**
   * Worked out in initView and read by Go; it stays false until a redraw finds state 1.
   */
  public is_open = false;
  private readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    guardWindow(this, "GuildGuardBaseViewExml");
    this.open_mode = OpenMode.OpenToggle;
  }

  public override Open(activity?: unknown): void {
    this.activity = (activity as GuildRecord | undefined) ?? this.activity;
    super.Open();
  }

  /**
   * Handlers are bound before the two requests go out, so an answer cannot arrive unheard. The
   * closing initView draws what is already known, and GUARD_ACT_INFO later repeats it with fresh
   * model data.
   */
  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_go, () => this.Go(), this, true);
    const model = GuildModel.GetInstance();
    this.BindEvent(model, GuildEvent.GUARD_ACT_INFO, () => this.initView());
    this.BindEvent(model, GuildEvent.GUARD_WAVE, (wave: number) => this.initWave(wave));
    send(40231);
    send(40232);
    if (this._img_bg) this._img_bg.source = `${TEXTURE}uiswgh_001.png`;
    for (const lb of [this._lb_time, this._lb_desc]) if (lb) lb.size = 20;
    if (this._lb_time) {
      this._lb_time.width = 300;
      this._lb_time.wordWrap = true;
    }
    // The description is a sentence of the activity row: on one line it ran past the window's edge.
    if (this._lb_desc) this._lb_desc.wordWrap = true;
    this.initView();
  }

  public initView(): void {
    const row = this.activity;
    // The model event can call this at any time, so it does nothing without an activity row or
    // before the skin parts exist.
    if (!row || !this.is_loaded) return;
    if (this._img_icon) this._img_icon.source = `resource/game/daily/icon/${String(row.ac_icon ?? "")}.png`;
    if (this._lb_time) this._lb_time.text = guardSchedule(row);
    if (this._lb_desc) this._lb_desc.text = String(row.about ?? "");
    // The model is asked by name and may give undefined, which becomes an empty reward list. Each
    // inner array is read by position, and missing entries turn into 0.
    const rewards = (FeatureModels.Ask("DailyModel", "GetActivityRewardList", row) as number[][] | undefined) ?? [];
    showRewards(
      this._gp_reward,
      this.cells,
      rewards.map((r): [number, number, number] => [num(r[0]), num(r[1]), num(r[2])]),
      0.75,
    );
    const info = GuildModel.GetInstance().actInfo;
    this.is_open = !!info && num(info.state) === 1;
    if (this._btn_go) this._btn_go.label = this.is_open ? "Go now" : "I know";
  }

  public initWave(wave: number): void {
    if (this._lb_wave)
      this._lb_wave.textFlow = CommonUtil.ParseRichText(`Current ATK: <font color=${green}>Wave ${num(wave)}</font>`);
  }

  private Go(): void {
    // The request goes out only while the defence is open, but the window closes either way.
    if (this.is_open) send(40230);
    this.Close();
  }

  /** The cells die with the skin: a reopened window makes new ones in the new skin's group. */
  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
  }
}

/** A finished defence: win or failure, the rounds, a star per standing tower, the rewards, a 10 s countdown. */
export class GuildGuardResultView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_banner: { type: Image },
    _img_caption: { type: Image },
    _gp_win: { type: Group },
    _gp_fail: { type: Group },
    _gp_star: { type: Group },
    _gp_reward: { type: Group },
    _lb_rounds: { type: Label },
    _lb_failed: { type: Label },
    _lb_count: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_banner: Image | null = null;
  public _img_caption: Image | null = null;
  public _gp_win: Group | null = null;
  public _gp_fail: Group | null = null;
  public _gp_star: Group | null = null;
  public _gp_reward: Group | null = null;
  public _lb_rounds: Label | null = null;
  public _lb_failed: Label | null = null;
  public _lb_count: Label | null = null;
  /**
   * Replaced on every Open, with null when no argument is given; Draw then treats the outcome as a
   * failure without rewards.
   */
  public result: GuildRecord | null = null;
  public stars = 0;
  private count = 10;
  /**
   * Handle of the running interval; 0 means none is running.
   */
  private timer = 0;
  private readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    guardWindow(this, "GuildGuardResultViewExml");
  }

  public override Open(result?: unknown): void {
    this.result = (result as GuildRecord | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    send(40231);
    if (this._img_bg) this._img_bg.source = `${TEXTURE}uijs_083.png`;
    this.Draw();
    this.count = 10;
    // The scheduler takes the method and its receiver separately, so Tick runs with this window as
    // its this. The direct call that follows fills the label at once instead of a second later.
    this.timer = setInterval(this.Tick, this, 1000);
    this.Tick();
  }

  private Draw(): void {
    const r = this.result;
    const won = num(r?.result) === 1;
    if (this._img_banner) this._img_banner.source = `${TEXTURE}${won ? "uijs_036.png" : "uijs_035.png"}`;
    if (this._img_caption) this._img_caption.source = `${TEXTURE}${won ? "uijs_025.png" : "uijs_032.png"}`;
    if (this._gp_win) this._gp_win.visible = won;
    if (this._gp_fail) {
      this._gp_fail.visible = !won;
      CommonUtil.SetGrey(this._gp_fail, !won);
    }
    // The flag is passed on a win too, as false, so the reward group is set explicitly in both
    // outcomes.
    if (this._gp_reward) CommonUtil.SetGrey(this._gp_reward, !won);
    if (this._gp_star) this._gp_star.visible = won;
    const model = GuildModel.GetInstance();
    // Without round data both round labels keep the text they already have.
    if (model.getRoundData("wvn")) {
      const round = model.guard.roundNumber();
      // A failure in round N defended the N - 1 before it, none in round 1.
      const defended = Math.max(round - 1, 0);
      if (this._lb_rounds) this._lb_rounds.text = `Defended rounds: ${defended}`;
      if (this._lb_failed) this._lb_failed.text = won ? "" : `Failed round: ${round}`;
    }
    // Reward records are flattened to the same style, type id, count order that the entry window
    // passes to showRewards.
    const rewards = ((r?.reward_list as GuildRecord[] | undefined) ?? []).map((e): [number, number, number] => [
      num(e.style),
      num(e.typeId),
      num(e.count),
    ]);
    showRewards(this._gp_reward, this.cells, rewards, 0.75);
    // Counts guard entries with hp left, but only after a win. With hp values 120, 0 and 40 the
    // result is 2, so the star children at index 0 and 1 get the new picture and later ones keep
    // the skin's own.
    this.stars = won ? model.getGuardInfo().filter((t) => num(t.hp) > 0).length : 0;
    const stars = this._gp_star;
    // A missing star group ends the loop before its first pass, and the child count caps the stars
    // drawn even if more towers stand.
    for (let i = 0; stars && i < stars.numChildren; i++) {
      const star = stars.getChildAt(i) as Image;
      if (i < this.stars) star.source = "guildguard_json.uijs_084_png";
    }
  }

  private Tick(): void {
    if (this._lb_count) this._lb_count.text = `Tap anywhere to continue (${this.count}S)`;
    // Ten calls write 10 down to 1, and the call that writes 1 also closes the window, so the
    // count never reaches 0.
    if (this.count <= 1) return void this.Close();
    this.count--;
  }

  protected override OnClosed(): void {
    // Also covers a window closed early by a tap on the mask; otherwise the interval would go on
    // calling Tick on a closed window.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  /** The cells die with the skin: a reopened window makes new ones in the new skin's group. */
  protected override OnDestroyed(): void {
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
  }
}

const RELIVE_FROM = 5;
const GUARD_RELIVE_TYPE = 3;

/** A 5-second relive countdown that asks relive type 3 at its end; opened only by class name. */
export class GuildGuarReliveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _lb_count: { type: Label },
  };
  public _lb_count: Label | null = null;
  /**
   * The next number to show. Ticks write 5, 4, 3, 2, 1, 0 and leave it at -1, which the following
   * tick takes as the end.
   */
  public count = RELIVE_FROM;
  private timer = 0;

  public constructor() {
    super();
    guardWindow(this, "GuildGuarReliveViewExml", "guild");
    // These two lines must follow guardWindow, which has just set the Activity layer and closing
    // by mask tap.
    this.layer_value = LayerId.Top;
    this.close_on_mask_tap = false;
    this.back_login_toClose = true;
  }

  protected override OnOpened(): void {
    // Clears a leftover interval and resets the count, so opening again starts from 5 with a
    // single timer.
    this.Stop();
    this.timer = setInterval(this.Tick, this, 1000);
  }

  private Tick(): void {
    if (this.count < 0) {
      // The timer is stopped before the event fires, so one countdown asks for the relive once,
      // whatever the listeners do.
      this.Stop();
      GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, GUARD_RELIVE_TYPE);
      return;
    }
    if (this._lb_count) this._lb_count.text = String(this.count);
    this.count--;
  }

  /**
   * Used at opening, at the end of the countdown and on close; calling it with no timer running
   * just resets the count.
   */
  private Stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.count = RELIVE_FROM;
  }

  protected override OnClosed(): void {
    this.Stop();
  }
}
