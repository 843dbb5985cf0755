/*
 * Holds one sub-tab's data, selection and red dot, and copies them onto the skin parts once those
 * exist. SetSubData, SetSelected and SetRedDot may come in any order before loading: each stores
 * its input, and OnLoaded replays it. ShowData and ShowSelected are the drawing steps a subclass
 * replaces, while the storing, replaying and reporting stay here. A tap only runs on_tap; the
 * owner's callback is reached through SetSelected.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../panel/SubPanel";

/** The owner's callback of a selected (tab, sub-tab) pair. */
export type VerTabCallback = (tab: number, sub: number) => void;

/** A sub-tab button with a text (first style); it accepts its data before its skin has loaded. */
export class UIVerTabSubBtn extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    sub_conta: { type: Group },
    red_dot: { type: Image },
    btn_text: { type: Label, optional: true },
    btn_state: { type: Image, optional: true },
  };
  /** Height of a sub-tab button. */
  public static readonly Height = 45;
  public sub_conta: Group | null = null;
  public red_dot: Image | null = null;
  public btn_text: Label | null = null;
  public btn_state: Image | null = null;
  public parent_index = 1;
  public sub_index = 1;
  public title = "";
  public icon: string | undefined = undefined;
  public call_back: VerTabCallback | null = null;
  public red_state = false;
  public selected = false;
  /** Tap on the button (set by its tab button). */
  public on_tap: (() => void) | null = null;
  /**
   * Undefined means nothing is waiting, which keeps a stored false (deselect) distinct from no
   * request at all. A later call before loading overwrites an earlier one.
   */
  private pending_select: boolean | undefined = undefined;
  private pending_red: boolean | undefined = undefined;
  private has_data = false;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "newgameui";
    this.skin_name = "UIVerTabSubBtnExml";
  }

  protected override OnLoaded(): void {
    if (this.btn_text && TextFormatUtil.IsZonuEnPlatform()) this.btn_text.size = 18;
    CommonUtil.BindClick(this.sub_conta, () => this.on_tap?.(), this);
    // Replayed only if data was really given, so the default title and indexes 1 and 1 are not
    // shown or reported. This call also carries out a waiting selection.
    if (this.has_data) this.SetSubData(this.title, this.parent_index, this.sub_index, this.call_back, this.icon);
    if (this.pending_red !== undefined) this.SetRedDot(this.pending_red);
  }

  public SetSubData(title: string, tab: number, sub: number, call_back: VerTabCallback | null, icon?: string): void {
    this.title = title;
    this.parent_index = tab;
    this.sub_index = sub;
    this.call_back = call_back;
    this.icon = icon;
    this.has_data = true;
    if (!this.is_loaded) return;
    this.ShowData();
    // A waiting selection is applied here, after the indexes and callback are stored, so the owner
    // hears the right pair. It is cleared before SetSelected runs, so a later SetSubData does not
    // report it again.
    if (this.pending_select !== undefined) {
      const on = this.pending_select;
      this.pending_select = undefined;
      this.SetSelected(on);
    }
  }

  /** First style: the title. */
  protected ShowData(): void {
    if (this.btn_text) this.btn_text.textFlow = CommonUtil.ParseRichText(this.title);
  }

  /** First style: the state image and the text colour. */
  protected ShowSelected(on: boolean): void {
    if (this.btn_state) {
      this.btn_state.source = on ? "newgameui_json.ui_sub_tab2_png" : "newgameui_json.ui_sub_tab1_png";
      this.btn_state.x = on ? 6 : 8;
    }
    if (this.btn_text) this.btn_text.textColor = on ? 0xffffff : 0xe8d9d3;
  }

  /** Selects or deselects; a selection calls the owner's callback, also when already selected. */
  public SetSelected(on: boolean): void {
    if (!this.is_loaded) {
      this.pending_select = on;
      return;
    }
    this.selected = on;
    this.ShowSelected(on);
    // Runs last, so an owner that reads this button inside the callback finds the new state
    // already set and drawn.
    if (on) this.call_back?.(this.parent_index, this.sub_index);
  }

  public SetRedDot(on: boolean): void {
    // Stored even before loading, so red_state gives the requested state and not the drawn one.
    this.red_state = on;
    if (!this.is_loaded) {
      this.pending_red = on;
      return;
    }
    if (this.red_dot) this.red_dot.visible = on;
  }
}
