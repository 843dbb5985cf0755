/*
 * Tells the player who killed them in a boss scene and then takes one of two courses. Opening
 * reads the scene model and fills in the pictures and killer details; in suit and mystery boss
 * scenes it then fires a relive event straight away, while in the abyss boss scene it starts a
 * countdown that ends by leaving the scene. The exit button and the expired countdown both go
 * through Leave. Event bindings last from loading until destruction, whereas the quit timer ends
 * with each closing.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { LayerManager } from "../../ui/layer/LayerManager";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { relivePorts, reliveScenePort } from "../ReliveScenePort";
import { monsterHeadIcon } from "./bossReliveRules";

const ABYSS_BOSS_TYPE = 7;
/**
 * Seconds added to the server time to form the deadline for leaving the abyss boss scene.
 */
const QUIT_S = 20;
/**
 * Seconds after a guild assist request during which another one is refused.
 */
const HELP_CD = 20;
const SUIT_TEX = "resource/game/suitboss/texture/";
const BOSS_TEX = "resource/game/fieldBoss/texture/";

/** The suit and abyss boss death window: the killer, then the automatic relive (suit) or the quit countdown (abyss). */
export class BossSuitReliveView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_title: { type: Image },
    _img_small_bg: { type: Image },
    _gp_effect: { type: Group },
    _img_head: { type: Image },
    _lb_name: { type: Label },
    _bit_fight: { type: BitmapLabel },
    _img_fight: { type: Image },
    _lb_content: { type: Label },
    _lb_anger: { type: Label },
    _lb_hint: { type: Label },
    _gp_btns: { type: Group },
    _lb_time: { type: Label },
    _gp_exit: { type: Group },
    _lb_exit: { type: Label },
    _gp_help: { type: Group },
    _btn_help: { type: Group },
  };
  /**
   * Lets skin parts be read by name without a field for each. The price is that a misspelt name
   * still compiles and merely reads as null through p.
   */
  [part: string]: unknown;
  public left_time = 2;
  public close_time = 0;
  public is_Owner = false;
  private quit_timer = 0;
  private help_timer = 0;
  private readonly binds: Array<number | undefined> = [];

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "SuitBossReliveViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.close_on_scene_change = false;
    this.use_background_mask = true;
    this.back_login_toClose = true;
    this.not_close_by_android_back_key = true;
  }

  /**
   * The type argument is an unchecked cast, so callers must ask for the type that skinParts lists
   * under that name. An absent part gives null, which callers have to handle.
   */
  private p<T>(name: string): T | null {
    return (this[name] as T | null | undefined) ?? null;
  }

  private show(name: string, on: boolean): void {
    const part = this.p<{ visible: boolean }>(name);
    if (part) part.visible = on;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.p("_gp_exit"), () => this.Leave(), this, true);
    CommonUtil.BindClick(this.p("_btn_help"), () => this.OnHelp(), this, true);
    CommonUtil.BindClick(this.p("_img_bg"), () => this.OnTapBackground(), this);
    // These are bound on load rather than on opening, so their ids are kept for OnDestroyed and
    // not released in OnClosed.
    this.binds.push(
      GlobalEvents.Bind("CLOSE_SUIT_RELIVE_VIEW", () => this.Close()),
      GlobalEvents.Bind("OPEN_BOSS_ENTER_VIEW", () => this.Close()),
    );
  }

  protected override OnOpened(): void {
    const m = reliveScenePort.model;
    // Set before ShowImages runs, since that method picks its picture set from this flag. A
    // missing boss_flag becomes NaN and so counts as not the owner.
    this.is_Owner = Number((MainRoleModel.GetInstance().GetMainRoleVo() as { boss_flag?: number }).boss_flag) === 1;
    if (m.IsBossScene()) this.ShowFrame();
    this.ShowImages();
    this.ShowKiller();
    if (m.IsSuitBossScene() || m.IsMysteryBossScene()) {
      this.show("_lb_anger", true);
      this.show("_lb_hint", true);
      this.close_on_mask_tap = true;
      for (const name of ["_gp_btns", "_lb_time", "_gp_exit"]) this.show(name, false);
      // The relive request goes out as part of opening and needs no button, which is why the
      // buttons, time and exit group are hidden just above.
      GlobalEvents.Fire(GameEvent.RELIVE_BY_TYPE, 15);
    } else if (m.IsAbyssBossScene()) {
      this.show("_lb_anger", false);
      this.show("_lb_hint", false);
      this.close_on_mask_tap = false;
      this.show("_gp_exit", true);
      this.left_time = QUIT_S;
      // A fixed deadline keeps late ticks from stretching the wait. Opened at server time 1000, it
      // becomes 1020: the label starts at 20s, may still show 0s at 1020, and the first tick after
      // that leaves the scene.
      this.close_time = TimeUtil.getServerTime() + QUIT_S;
      // Clears an earlier countdown first; overwriting quit_timer while it still ran would leave
      // an interval that nothing could stop.
      this.StopQuit();
      this.quit_timer = setInterval(this.OnQuitTick, this, 1000);
      // Run once by hand so that the exit label is filled at once instead of after the first
      // second.
      this.OnQuitTick();
      // Help is offered only when the killer is of type 2, the kind ShowKiller looks up as a role,
      // and the player has a guild. A missing guild_id counts as 0, meaning none.
      this.show(
        "_gp_help",
        m.killerType === 2 && Number(MainRoleModel.GetInstance().GetMainRoleVo().guild_id ?? 0) !== 0,
      );
    }
  }

  private ShowFrame(): void {
    const snatched = relivePorts.boss.is_owner_snatch;
    const stage = LayerManager.GetInstance();
    // Each axis is scaled by itself so the clip follows the stage's proportions: a stage of 524 by
    // 1152 gives 2 across and 3 down.
    const scale = { x: stage.stageWidth / 262, y: stage.stageHeight / 384 };
    this.PlayEffectClip(snatched ? "ui_frame_red" : "ui_frame_white", this.p<Group>("_gp_effect"), {
      loop: true,
      scale,
    });
    const bg = this.p<Image>("_img_small_bg");
    if (bg) bg.source = `${BOSS_TEX}${snatched ? "uiboss_039a.png" : "uiboss_039b.png"}`;
  }

  private ShowImages(): void {
    // Both conditions are needed: an owner whose killer is not of type 2 still gets the second
    // picture set.
    const won = this.is_Owner && reliveScenePort.model.killerType === 2;
    const [bg, title, small] = won
      ? ["uiboss_037a.png", "uiboss_038a.png", "uiboss_039a.png"]
      : ["uiboss_037b.png", "uiboss_038d.png", "uiboss_039b.png"];
    for (const [name, file] of [
      ["_img_bg", bg],
      ["_img_title", title],
      ["_img_small_bg", small],
    ] as const) {
      const img = this.p<Image>(name);
      if (img) img.source = SUIT_TEX + file;
    }
  }

  /** The killer line, power and head; the content names the killer (escaped) in red. */
  public ShowKiller(): void {
    const m = reliveScenePort.model;
    const name = this.p<Label>("_lb_name");
    const head = this.p<Image>("_img_head");
    let killer = m.killerName;
    if (m.killerType === 2) {
      const vo = m.GetRoleVo(m.killerId);
      // Masking needs a scene that permits it and then either sign of a mask, the model's
      // KillerMaskId or the role's own mask_id. When it applies, both name texts read "Anonymous"
      // and the power is blank.
      const masked = m.CanMaskScene() && (m.KillerMaskId !== 0 || Number(vo?.mask_id ?? 0) !== 0);
      if (name) name.text = masked ? "Anonymous" : `${vo?.name ?? killer} LV.${vo?.level ?? 0}`;
      if (masked) killer = "Anonymous";
      const fight = this.p<BitmapLabel>("_bit_fight");
      if (fight) fight.text = masked ? "" : String(vo?.fighting ?? "");
      // Switched on explicitly because the monster branch hides both parts, and a later call on
      // the same window may show a role again.
      this.show("_bit_fight", true);
      this.show("_img_fight", true);
      const career = vo?.career ?? MainRoleModel.GetInstance().GetMainRoleVo().career;
      const pic = Config.GetConfigRow("config_picture", Number(vo?.picture ?? 0)) as { resource?: string } | undefined;
      // Without a configured picture the file name is built from the career, so career 3 gives
      // 3001.png. If the killer's role is not found, the player's own career is used in its place.
      if (head) head.source = `resource/game/head/${pic?.resource ? pic.resource : `${career}001`}.png`;
    } else {
      const vo = m.GetMonsterVo(m.killerId);
      if (name) name.text = `${vo?.name ?? killer} LV.${vo?.level ?? 0}`;
      this.show("_bit_fight", false);
      this.show("_img_fight", false);
      if (head) head.source = ResPath.GetMonsterHeadPath(monsterHeadIcon(vo));
    }
    const content = this.p<Label>("_lb_content");
    if (content) {
      // The name is placed inside rich-text markup, where an unescaped "<" could be read as the
      // start of a tag.
      const safe = CommonUtilText.EscapeHtml(killer);
      content.textFlow = CommonUtil.ParseRichText(`Sorry! You are killed by <font color="#ff4f50">${safe}</font>!`);
    }
  }

  private OnTapBackground(): void {
    const m = reliveScenePort.model;
    const suitLike = (id?: number) => m.IsSuitBossScene(id) || m.IsMysteryBossScene(id);
    // The last scene id is tested as well, so a tap still closes the window when the player is no
    // longer in the suit or mystery scene where the death happened.
    if (suitLike() || suitLike(m.last_scene_id)) this.Close();
  }

  private OnQuitTick(): void {
    const left = this.close_time - TimeUtil.getServerTime();
    if (left < 0) {
      // Stopped before leaving, so no further tick can call Leave a second time.
      this.StopQuit();
      this.Leave();
      return;
    }
    const lb = this.p<Label>("_lb_exit");
    if (lb) lb.text = `Quit scene (${left}s)`;
  }

  /** Leaves the abyss boss scene, then closes. */
  public Leave(): void {
    relivePorts.LeaveBossScene(ABYSS_BOSS_TYPE);
    this.Close();
  }

  public OnHelp(): void {
    const now = TimeUtil.getServerTime();
    // The end time is held behind relivePorts, not in this window, so closing the window does not
    // reset it. A request at 1000 sets 1020: taps are refused while the server time is below 1020
    // and accepted from then on.
    if (relivePorts.GetGuildHelpEnd() > now) {
      Message.show("Assist request in CD");
      return;
    }
    relivePorts.SetGuildHelpEnd(now + HELP_CD);
    relivePorts.RequestGuildHelp();
    Message.show("Help initiated");
  }

  private StopQuit(): void {
    if (this.quit_timer) clearInterval(this.quit_timer);
    this.quit_timer = 0;
  }

  protected override OnClosed(): void {
    this.StopQuit();
    if (this.help_timer) clearInterval(this.help_timer);
    this.help_timer = 0;
    // Reset so that a reused window starts its quit countdown afresh.
    this.left_time = 2;
    this.close_time = 0;
  }

  protected override OnDestroyed(): void {
    // Taking the ids out with splice empties the list at the same time, so no id is unbound twice.
    for (const id of this.binds.splice(0)) GlobalEvents.Unbind(id);
  }
}
