/*
 * Shows the role and the system settings in one window and turns taps into setting requests.
 * Drawing reads from SettingModel and the main role: a whole new list redraws everything, a single
 * changed record only the parts that depend on it. The skin's heights are measured once per load
 * and serve as the base for showing or hiding the automatic area. Switches send at once, whereas
 * the slider values are sent when the window closes, and only if records had been shown.
 * Destruction releases the rows, sliders and head, which the next load and redraw build again.
 */
import type { DisplayObject } from "../../engine/display/DisplayObject";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { DressType } from "../../foundation/names/DressType";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { SettingEvent } from "../../foundation/names/SettingEvent";
import { SettingType } from "../../foundation/names/SettingType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation } from "../../foundation/util/CommonUtilText";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { PlatformManager } from "../../login/PlatformManager";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { FuncOpenChecker } from "../../ui/funcopen/FuncOpenChecker";
import { PlayerHead } from "../../ui/widget/PlayerHead";
import { WithBtnHSlider } from "../../ui/widget/WithBtnHSlider";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { SettingModel, type SettingRecord } from "./SettingModel";
import { type SettingConfigRow, SettingShieldItem } from "./SettingShieldItem";
import { leaveSimpleModeThen, sendKey, switchSimpleMode, sysSubtype, sysValue, toggled } from "./settingSends";

const BG_PICTURE = "resource/game/common2/texture/uitc_001.png";
/** Height the automatic area adds to the window and its two backgrounds (79 + 15). */
const AUTO_AREA_HEIGHT = 94;
const SLIDER_WIDTH = 225;
/** Block rows of every edition; 17 shows in the publisher's edition only. */
const BLOCK_ROWS = new Set([1, 2, 3, 4, 5, 10, 11, 14]);
/**
 * Kept out of the set above because it depends on the edition: isBlockRow(17, true) is true and
 * isBlockRow(17, false) is false.
 */
const PUBLISHER_BLOCK_ROW = 17;
/**
 * An exclusive bound: subtype 201 is an automatic row, 200 is not.
 */
const AUTO_ROWS_FROM = 200;
/**
 * The label names what a tap will do, not the present state, so "Restore default" belongs to
 * simple mode being on.
 */
const SIMPLE_ON = { label: "Restore default", img: "common_json.com_rect_btn1_png", stroke: 0xcc7652 };
const SIMPLE_OFF = { label: "Unlock Simple Mode", img: "common_json.com_rect_btn10_png", stroke: 0x2f999f };
export const QUIT_TEXT = "Confirm to quit?";
const SWITCH_OPEN = { img: "setting_json.uixt_002a_png", colour: 0xffffff };
const SWITCH_CLOSED = { img: "setting_json.uixt_002b_png", colour: 0x8a8a8a };

/** Whether a system subtype is listed among the block rows of this edition. */
export function isBlockRow(subtype: number, publisher = TextFormatUtil.IsZonuEnPlatform()): boolean {
  return BLOCK_ROWS.has(subtype) || (publisher && subtype === PUBLISHER_BLOCK_ROW);
}

/** Shows a value on a slider, kept for its load when the slider is still loading. */
function setSlider(slider: WithBtnHSlider | null, value: number): void {
  if (!slider) return;
  slider.value = value;
  slider.SetValue(value);
}

/**
 * The settings window: name, id and avatar, the music and sound switches, the display block rows,
 * the two sliders, the automatic rows and simple mode. Every tap only asks the server; the window
 * redraws from its replies.
 */
export class SettingView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    _img_1: { type: Image },
    _img_2: { type: Image },
    _close_btn: { type: Button },
    confirm_btn: { type: Button },
    _btn_changename: { type: Button },
    change_head_btn: { type: Group },
    head_gp: { type: Group },
    name_lb: { type: Label },
    id_number: { type: Label },
    id_number1: { type: Label },
    audio_btn: { type: Group },
    audio_img: { type: Image },
    audio_lb: { type: Label },
    sound_btn: { type: Group },
    sound_img: { type: Image },
    sound_lb: { type: Label },
    shield_group: { type: Group },
    _gp_auto: { type: Group },
    auto_group: { type: Group },
    slider_gp1: { type: Group },
    slider_gp2: { type: Group },
    slider_mask1: { type: Image },
    slider_mask2: { type: Image },
    simple_mode_btn: { type: Group },
    simple_mode_img: { type: Image },
    simple_mode_lb: { type: Label },
    _desc0: { type: Label },
    _desc1: { type: Label },
    quit_btn: { type: Button },
    switch_id_btn: { type: Button },
  };
  public bg_img: Image | null = null;
  public _img_1: Image | null = null;
  public _img_2: Image | null = null;
  public _close_btn: Button | null = null;
  public confirm_btn: Button | null = null;
  public _btn_changename: Button | null = null;
  public change_head_btn: Group | null = null;
  public head_gp: Group | null = null;
  /** The role's head in `head_gp`: its avatar and photo frame. */
  public head: PlayerHead | null = null;
  public name_lb: Label | null = null;
  public id_number: Label | null = null;
  public id_number1: Label | null = null;
  public audio_btn: Group | null = null;
  public audio_img: Image | null = null;
  public audio_lb: Label | null = null;
  public sound_btn: Group | null = null;
  public sound_img: Image | null = null;
  public sound_lb: Label | null = null;
  public shield_group: Group | null = null;
  public _gp_auto: Group | null = null;
  public auto_group: Group | null = null;
  public slider_gp1: Group | null = null;
  public slider_gp2: Group | null = null;
  public slider_mask1: Image | null = null;
  public slider_mask2: Image | null = null;
  public simple_mode_btn: Group | null = null;
  public simple_mode_img: Image | null = null;
  public simple_mode_lb: Label | null = null;
  public _desc0: Label | null = null;
  public _desc1: Label | null = null;
  public quit_btn: Button | null = null;
  public switch_id_btn: Button | null = null;

  /** The type this window edits. */
  public setting_type: number = SettingType.SysSetting;
  /**
   * A pool of rows used by position: it grows when a list needs more rows and keeps the surplus
   * hidden, so its length can exceed the number of rows on screen. OnDestroyed empties it in
   * place.
   */
  public readonly shield_items: SettingShieldItem[] = [];
  public readonly auto_items: SettingShieldItem[] = [];
  public role_slider: WithBtnHSlider | null = null;
  public effect_slider: WithBtnHSlider | null = null;
  /** Whether the window has shown the system records since it opened (then its close sends the sliders). */
  public shown_records = false;
  /**
   * Heights of the window, _img_1 and _img_2 without the automatic area. ShowAutoArea adds to
   * these and not to the current heights, so repeated redraws do not pile up: a base of 600
   * becomes 694 each time, never 788.
   */
  private heights: [number, number, number] = [0, 0, 0];

  public constructor() {
    super();
    this.res_group = "setting";
    this.skin_name = "SettingViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.back_login_toClose = true;
    this.preload_server_configs = { config_setting: false };
  }

  private get config_setting(): Record<string, SettingConfigRow> | undefined {
    // The preload entry starts as false, so only a real object is handed on; until then rows are
    // drawn with an empty name.
    const t = this.preload_server_configs?.config_setting;
    return t && typeof t === "object" ? (t as Record<string, SettingConfigRow>) : undefined;
  }

  private get records(): Map<number, SettingRecord> | undefined {
    // Undefined until the first list of this type has been stored; UpdateView, ToggleFlag and
    // OnSliderMask use that as their test for records being known.
    return SettingModel.GetInstance().GetSettingDataByType(this.setting_type);
  }

  protected override OnLoaded(): void {
    const publisher = TextFormatUtil.IsZonuEnPlatform();
    // Applied ahead of the measuring below, so that the changed font sizes and positions are part
    // of the measured heights.
    if (publisher) this.PublisherLook();
    if (this.bg_img) this.bg_img.source = BG_PICTURE;
    const uid = PlatformManager.GetInstance().kes_uid;
    if (uid && this.id_number1) {
      this.id_number1.text = asciiPunctuation(`UID：${String(uid)}`);
      this.id_number1.visible = true;
      // The shift is relative and goes with the visible UID line; without a UID both switches stay
      // where the skin puts them.
      for (const b of [this.audio_btn, this.sound_btn]) if (b) b.y += 47;
    } else if (this.id_number1) {
      this.id_number1.visible = false;
    }
    for (const b of [this.switch_id_btn, this.quit_btn]) {
      if (!b) continue;
      b.visible = publisher;
      // Leaving the layout as well as being invisible keeps a hidden button from holding an empty
      // place.
      b.includeInLayout = publisher;
    }
    // The skin's sizes are known once it has been measured; the window's own height is the grown one
    // of its last opening (the instance outlives each destruction), so measure from the skin again.
    this.height = Number.NaN;
    this.validateNow();
    // Has to follow validateNow, which brings the measured sizes up to date; a background missing
    // from the skin counts as 0.
    this.heights = [this.height, this._img_1?.height ?? 0, this._img_2?.height ?? 0];
    this.role_slider = this.MakeSlider(this.slider_gp1);
    this.effect_slider = this.MakeSlider(this.slider_gp2);
    this.head = new PlayerHead(this.head_gp);
    this.head.Load();
    CommonUtil.BindClick(this._close_btn, this.Close, this);
    CommonUtil.BindClick(this.confirm_btn, this.Close, this);
    // Only asks for the rename state. The rename window is not opened here, as it needs the free
    // flag that comes with the 42602 reply.
    CommonUtil.BindClick(this._btn_changename, () => GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 42602), this);
    CommonUtil.BindClick(this.change_head_btn, () => this.OpenWindow("SettingChangeHeadView"), this);
    CommonUtil.BindClick(this.audio_btn, () => this.ToggleFlag("sound_open"), this);
    CommonUtil.BindClick(this.sound_btn, () => this.ToggleFlag("sound_effect_open"), this);
    CommonUtil.BindClick(this.simple_mode_btn, switchSimpleMode, this);
    // The masks are visible only in simple mode, where a tap on them leads to the question about
    // leaving that mode.
    CommonUtil.BindClick(this.slider_mask1, () => this.OnSliderMask("same_screen_role_num", this.role_slider), this);
    CommonUtil.BindClick(this.slider_mask2, () => this.OnSliderMask("effect_num", this.effect_slider), this);
    CommonUtil.BindClick(this.quit_btn, this.OnQuit, this);
    CommonUtil.BindClick(this.switch_id_btn, this.OnSwitchServer, this);
    const model = SettingModel.GetInstance();
    // A whole list can change which rows exist, so everything is redrawn. This also fills a window
    // that was opened before its records arrived.
    this.BindEvent(model, SettingEvent.UPDATE_SETTING_INFO, () => this.UpdateView());
    this.BindEvent(model, SettingEvent.UPDATE_ONE_SETTING_INFO, (r: SettingRecord) => this.OnOneSetting(r));
    this.BindEvent(GlobalEvents, GameEvent.CHANGE_NAME_SUCCESS, () => this.UpdateView());
    this.BindEvent(GlobalEvents, GameEvent.SELECT_ROLE_HEAD_ICON_SUCCESS, () => this.ShowHead());
  }

  private PublisherLook(): void {
    if (this.id_number) this.id_number.size = 22;
    // The child count is tested first because getChildAt(1) needs at least two children.
    const second = this.change_head_btn?.numChildren && this.change_head_btn.numChildren > 1;
    if (second) (this.change_head_btn!.getChildAt(1) as DisplayObject).x = 38;
    for (const [lb, x] of [
      [this._desc0, 30],
      [this._desc1, 310],
    ] as const) {
      if (!lb) continue;
      lb.size = 18;
      lb.x = x;
    }
    if (this.simple_mode_lb) this.simple_mode_lb.size = 16;
  }

  /**
   * Both sliders take the same upper limit from the client table, or 0 when the table or the entry
   * is absent. The number buttons and their backgrounds are hidden, which leaves just the track in
   * view.
   */
  private MakeSlider(gp: Group | null): WithBtnHSlider {
    const max = Number(SettingModel.GetInstance().block_config?.SameScreenMaxLimitRoleNum ?? 0);
    const slider = new WithBtnHSlider(gp, 0, 1, 0, max, true);
    slider.Load();
    slider.HideNumBtnAndNumBg();
    slider.SetCustomWidth(SLIDER_WIDTH);
    // The number buttons stay in the layout, hidden, at 60 pixels each side of the track.
    slider.width = SLIDER_WIDTH + 2 * 60;
    return slider;
  }

  protected override OnOpened(): void {
    // Set before the redraw, since the records getter selects its group by this type.
    this.setting_type = SettingType.SysSetting;
    this.UpdateView();
  }

  /** Redraws everything, once both the role and the system records are known. */
  public UpdateView(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Any one of these missing leaves the window as it is; the list event or a rename success runs
    // this method again later.
    if (!this.is_loaded || !vo.role_id || !this.records) return;
    // From here on the sliders get filled from real records, which is what allows OnClosed to send
    // their values.
    this.shown_records = true;
    if (this.name_lb) this.name_lb.text = String(vo.name ?? "");
    if (this.id_number) this.id_number.text = `ID:${vo.role_id}`;
    this.ShowHead();
    this.ShowSwitch("sound_open");
    this.ShowSwitch("sound_effect_open");
    this.ShowRows(this.shield_items, this.shield_group, (sub) => isBlockRow(sub));
    this.ShowAutoArea();
    this.ShowSliders();
    this.ShowSimpleMode();
  }

  private ShowHead(): void {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The photo frame is asked for by model and method name, so the window does not import the
    // dress model. An undefined answer is passed to the head as null.
    const frame = FeatureModels.Ask("DressModel", "GetDressByType", vo.dress_list, DressType.Photo) as
      | number
      | undefined;
    this.head?.setData(null, Number(vo.career), vo.picture, false, "", frame ?? null);
  }

  private ShowSwitch(key: "sound_open" | "sound_effect_open"): void {
    // Only 0 looks closed; any other value looks open.
    const look = sysValue(key) === 0 ? SWITCH_CLOSED : SWITCH_OPEN;
    // The part names cross over: the audio_ parts show sound_open, while the sound_ parts show
    // sound_effect_open.
    const [img, lb] = key === "sound_open" ? [this.audio_img, this.audio_lb] : [this.sound_img, this.sound_lb];
    if (img) img.source = look.img;
    if (lb) lb.textColor = look.colour;
  }

  /** Fills rows with the records that pass, in ascending subtype order; rows beyond them are hidden. */
  private ShowRows(items: SettingShieldItem[], group: Group | null, keep: (subtype: number) => boolean): void {
    // Filtering and sorting work on a new array, so the model's map keeps its own order.
    const list = [...(this.records?.values() ?? [])]
      .filter((r) => keep(Number(r.subtype)))
      .sort((a, b) => Number(a.subtype) - Number(b.subtype));
    const table = this.config_setting;
    // Rows are matched by position, not by setting, so a reused row may now stand for another
    // subtype. With five rows in the pool and three records, rows 0 to 2 are refilled and rows 3
    // and 4 are hidden.
    list.forEach((r, i) => {
      let item = items[i];
      if (!item) {
        item = new SettingShieldItem(group);
        item.Load();
        items[i] = item;
      }
      item.visible = true;
      item.includeInLayout = true;
      // Table keys join type and subtype, so type 1 with subtype 17 looks up "1@17". The null
      // matters: undefined would trigger SetData's default and leave a reused row with the name of
      // its former setting.
      item.SetData(r, table?.[`${r.type}@${r.subtype}`] ?? null);
    });
    // Surplus rows are hidden and not disposed, ready for a longer list later.
    for (let i = list.length; i < items.length; i++) {
      items[i]!.visible = false;
      items[i]!.includeInLayout = false;
    }
  }

  private ShowAutoArea(): void {
    const [win, one, two] = this.heights;
    const open = FuncOpenChecker.GetInstance().IsFuncOpen("GodBefallMainView", true);
    const extra = open ? AUTO_AREA_HEIGHT : 0;
    // Window and backgrounds take the same extra height, so they grow and shrink together as the
    // function opens or closes.
    this.height = win + extra;
    if (this._img_1) this._img_1.height = one + extra;
    if (this._img_2) this._img_2.height = two + extra;
    if (this._gp_auto) {
      this._gp_auto.visible = open;
      this._gp_auto.includeInLayout = open;
    }
    // While the function is closed the rows are not refreshed, because their whole area is hidden;
    // opening it later fills them from the current records at the next redraw.
    if (open) this.ShowRows(this.auto_items, this.auto_group, (sub) => sub > AUTO_ROWS_FROM);
  }

  private ShowSliders(): void {
    const simple = sysValue("simple_mode") === 1;
    setSlider(this.role_slider, sysValue("same_screen_role_num"));
    setSlider(this.effect_slider, sysValue("effect_num"));
    // With the masks hidden outside simple mode, the player's touches can reach the sliders.
    for (const m of [this.slider_mask1, this.slider_mask2]) if (m) m.visible = simple;
  }

  private ShowSimpleMode(): void {
    const look = sysValue("simple_mode") === 1 ? SIMPLE_ON : SIMPLE_OFF;
    if (this.simple_mode_img) this.simple_mode_img.source = look.img;
    if (this.simple_mode_lb) {
      this.simple_mode_lb.text = look.label;
      this.simple_mode_lb.strokeColor = look.stroke;
    }
  }

  /**
   * The switch rows are not handled here, since each SettingShieldItem listens for its own record.
   */
  private OnOneSetting(r: SettingRecord): void {
    if (!this.is_loaded || Number(r.type) !== SettingType.SysSetting) return;
    const key = SettingModel.GetInstance().GetBlockKey(r.type, r.subtype);
    if (key === "sound_open" || key === "sound_effect_open") this.ShowSwitch(key);
    // A change of simple_mode passes through ShowSliders too, because the visibility of the masks
    // depends on it.
    if (key === "same_screen_role_num" || key === "effect_num" || key === "simple_mode") this.ShowSliders();
    this.ShowSimpleMode();
  }

  /** Music and sound: sends the flag toggled; ignored until the system records are known. */
  private ToggleFlag(key: string): void {
    if (!this.records) return;
    // The picture is not changed here; ShowSwitch runs once the changed record comes back through
    // OnOneSetting.
    sendKey(key, toggled(sysValue(key)));
  }

  private OnSliderMask(key: string, slider: WithBtnHSlider | null): void {
    // Does nothing outside simple mode, where there is no mode to leave first.
    if (!this.records || sysValue("simple_mode") !== 1) return;
    const sub = sysSubtype(key);
    // Passes on the value the slider shows now, to be applied together with leaving simple mode; a
    // key without a subtype sends nothing.
    if (sub !== undefined) leaveSimpleModeThen(sub, Number(slider?.GetValue() ?? 0));
  }

  private OpenWindow(cls: string, ...args: unknown[]): void {
    // Asks for a window by class name through an event, so no import of that window is needed
    // here.
    SettingModel.GetInstance().Fire(SettingEvent.SETTING_OPEN_VIEW, cls, ...args);
  }

  private OnQuit(): void {
    Alert.Show(QUIT_TEXT, AlertType.Two, {
      ok_text: "Confirm",
      cancel_text: "Cancel",
      // Nothing is closed or left until the player presses OK; cancelling has no handler.
      ok: () => this.QuitGame(),
    });
  }

  /** The native shell exits the game; a page cannot close itself, so it leaves the game for the login screen. */
  private QuitGame(): void {
    if (CommonUtil.IsRuntime2()) PlatformManager.GetInstance().NativeQuitGame();
    else this.OnSwitchServer();
  }

  /**
   * Shared by the switch button and by a confirmed quit outside the native shell.
   */
  private OnSwitchServer(): void {
    this.Close();
    GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID);
  }

  /** Every close after the records were shown sends both slider values, changed or not. */
  protected override OnClosed(): void {
    // If no records were shown, the sliders were never filled from the player's settings, and
    // sending them would overwrite the stored counts with values the player did not choose.
    if (!this.shown_records) return;
    // Cleared so that one opening sends at most once; the next UpdateView that gets past its
    // checks sets it again.
    this.shown_records = false;
    // Needs the slider to be alive still: after OnDestroyed has set it to null, the fallback would
    // send 0 as the player's choice.
    sendKey("same_screen_role_num", Number(this.role_slider?.GetValue() ?? 0));
    sendKey("effect_num", Number(this.effect_slider?.GetValue() ?? 0));
  }

  protected override OnDestroyed(): void {
    for (const item of [...this.shield_items, ...this.auto_items]) item.Dispose();
    // The arrays are readonly fields, so they are emptied in place. Disposed rows left inside
    // would be picked up by ShowRows after the next load.
    this.shield_items.length = 0;
    this.auto_items.length = 0;
    this.role_slider?.Dispose();
    this.effect_slider?.Dispose();
    // OnLoaded creates new sliders and a new head for each load, so the old references are dropped
    // here.
    this.role_slider = null;
    this.effect_slider = null;
    this.head?.Dispose();
    this.head = null;
  }
}
