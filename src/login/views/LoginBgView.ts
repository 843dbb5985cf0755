/*
 * Shows the login picture and uses its arrival as the signal to start the login module, with a
 * timer as the fallback when the picture is slow or fails. LoadResAsync requests the picture
 * early, SetBackground assigns it and arms the timer, and OnBgShown or the timer reaches
 * StartAction, where start_flag lets only the first one through. Role-screen events later swap the
 * picture, and the into-game event brings the platform's picture back.
 */
import { Event } from "../../engine/events/Event";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { AssetManager } from "../../foundation/res/AssetManager";
import { ContentBase } from "../../foundation/res/ContentBase";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager } from "../PlatformManager";
import { loginViewPorts } from "./LoginViewPorts";
import { fullScreenLoginWindow } from "./loginWindows";

const START_AFTER_MS = 10000;
const COPY_RIGHT_Y = 536;
const ROLE_BG = "resource/game/login/texture/uidl_014.jpg";
const DESIGN_W = 720;
const DESIGN_H = 1280;

/** Shows a copyright text 536 px below the centre, or hides the line when the setting is blank. */
export function placeCopyRight(label: Label | null): void {
  if (!label) return;
  // Trimming only decides whether the text is blank; the label receives the setting with its
  // spaces.
  const text = String(ClientConfig.data.copy_right ?? "").trim();
  label.verticalCenter = COPY_RIGHT_Y;
  label.visible = text !== "";
  if (text !== "") label.text = String(ClientConfig.data.copy_right);
}

/**
 * The login background: the first screen after the boot screen. It starts the login module once
 * its picture is shown (or 10 s after opening), and stays behind every login window until the game starts.
 */
export class LoginBgView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _bg_group: { type: Group },
    copy_right: { type: Label },
    down_txt: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _bg_group: Group | null = null;
  public copy_right: Label | null = null;
  public down_txt: Label | null = null;
  /** Set once the start action ran in this opening. */
  public start_flag = false;
  /**
   * Id of the armed timer, or 0 when none is waiting.
   */
  private start_timer = 0;

  public constructor() {
    super();
    fullScreenLoginWindow(this, "LoginBgViewSkin");
    this.destroy_immediately = true;
    this.need_loading_view = false;
    this.use_background_mask = true;
    this.mask_alpha = 0;
  }

  /** Starts the background picture with the login group rather than after it: the login screen waits for both. */
  public override async LoadResAsync(): Promise<void> {
    const url = ContentBase.GetInstance().FullUrl(this.BackgroundPath());
    // The callback is empty because this call only begins the load; SetBackground later assigns
    // the picture from the same BackgroundPath.
    AssetManager.GetInstance().getResByUrl(url, () => {}, "image");
    return super.LoadResAsync();
  }

  protected override OnLoaded(): void {
    SoundManager.GetInstance().PlaySoundEffect("2_dianji", true, 0);
    if (PlatformManager.IsZonuEnPlatform() && this.down_txt) this.down_txt.visible = false;
    placeCopyRight(this.copy_right);
    // Raised for the role picture as well, so OnBgShown has to tell the two apart by source.
    this._img_bg?.addEventListener(Event.COMPLETE, this.OnBgShown, this);
    this.BindEvent(GlobalEvents, GameEvent.GAME_START, () => this.Close());
    const model = LoginSessionModel.GetInstance();
    this.BindEvent(model, LoginSessionModel.OPEN_CREATE_ROLE_VIEW, () => this.ChangeRoleStatus());
    this.BindEvent(model, LoginSessionModel.OPEN_SELECT_ROLE_VIEW, () => this.ChangeRoleStatus());
    this.BindEvent(GlobalEvents, LoginEvent.OPEN_INTO_GAME_VIEW, () => this.SetBackground());
  }

  protected override OnOpened(): void {
    // Reset before SetBackground, which may call StartAction at once when the picture is already
    // there; a flag left from an earlier opening would swallow that start.
    this.start_flag = false;
    this.SetBackground();
  }

  /** Removes the boot screen, starts the login module and the schema load; once per opening. */
  public StartAction(): void {
    // The picture and the timer can both arrive here, and SetBackground can run again later; the
    // login module must not be started twice.
    if (this.start_flag) return;
    this.start_flag = true;
    this.StopTimer();
    CommonUtil.RemoveGameStartLoading();
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
    loginViewPorts.loadSchema();
  }

  /** Arms the 10 s start and shows the background picture of this platform. */
  public SetBackground(): void {
    // SetBackground also runs on an event, so an earlier timer is dropped before a new one is
    // armed. If the module has already started, the new timer may still run out, but StartAction
    // then returns at its flag.
    this.StopTimer();
    this.start_timer = setTimeout(
      () => {
        this.start_timer = 0;
        if (!this.is_disposed) this.StartAction();
      },
      this,
      START_AFTER_MS,
    );
    const img = this._img_bg;
    if (!img) return;
    img.visible = true;
    if (this._bg_group) this._bg_group.visible = !CommonUtil.IsCanvasRenderMode() && !ClientConfig.data.login_bg;
    const path = this.BackgroundPath();
    // A picture that is already assigned and has its texture needs no new load, so the handler is
    // called directly; otherwise the COMPLETE event calls it.
    if (img.source === path && img.texture) this.OnBgShown();
    else img.source = path;
  }

  /**
   * A configured background wins over the platform's own picture, and only the Zonu English
   * platform chooses by screen size. LoadResAsync and SetBackground both rely on getting the same
   * path from here.
   */
  private BackgroundPath(): string {
    const pm = PlatformManager.GetInstance();
    if (ClientConfig.data.login_bg) return pm.GetLoginBgPath();
    if (PlatformManager.IsZonuEnPlatform()) {
      return CommonUtil.IsLargeScreenDevice()
        ? "resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg"
        : "resource/game/scene/dragonBones/denglu/denglu_bg_en_small.jpg";
    }
    return "resource/game/scene/dragonBones/denglu/denglu_bg.jpg?v=7";
  }

  private OnBgShown(): void {
    // A load can finish after the window is gone, and it must not start the login then.
    if (this.is_disposed || !this.isPop) return;
    this.StartAction();
    const img = this._img_bg;
    // The role picture was already sized by ChangeRoleStatus, and the native success call is meant
    // for the login picture alone. StartAction has run by this point for either picture.
    if (img?.source === ROLE_BG) return;
    CommonUtil.SetLargeScreenImageSize(img, DESIGN_W, DESIGN_H);
    PlatformManager.GetInstance().NativeLogigBgSuccess();
  }

  /** The role screens' background. */
  public ChangeRoleStatus(): void {
    if (this.copy_right) this.copy_right.visible = false;
    if (this._bg_group) this._bg_group.visible = false;
    const img = this._img_bg;
    if (!img) return;
    img.visible = true;
    img.source = ROLE_BG;
    CommonUtil.SetLargeScreenImageSize(img, DESIGN_W, DESIGN_H);
  }

  private StopTimer(): void {
    if (this.start_timer !== 0) clearTimeout(this.start_timer);
    this.start_timer = 0;
  }

  protected override OnDestroyed(): void {
    // Without this the pending timer would outlive the window.
    this.StopTimer();
    this._img_bg?.removeEventListener(Event.COMPLETE, this.OnBgShown, this);
    CommonUtil.RemoveVersionText();
  }
}
