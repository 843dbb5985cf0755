/*
 * Shows one tab of a vertical bar with the column of sub-tabs that folds out beneath it. The data
 * and the skin may arrive in either order; whichever comes second runs ApplyData, which makes the
 * sub-tab buttons and replays the selection and red dots kept until then. SetSelectMode changes
 * the fold state and then the height, which is announced by a global event so that containers can
 * measure again. Sub-tab taps also go out as a global event, letting each loaded tab under the
 * same parent update its highlight.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { SubPanel } from "../panel/SubPanel";
import { UIVerTabSubBtn, type VerTabCallback } from "./UIVerTabSubBtn";

/** A tab entry: the title and the titles of its sub-tabs (rich text). */
export type VerTabEntry = readonly [string, readonly string[]];
/** A sub-tab button class. */
export type VerTabSubClass = new (parent: DisplayObjectContainer | null) => UIVerTabSubBtn;

/**
 * Added for each sub-tab in the height sum, the last one included.
 */
const SUB_GAP = 6;

/** A tab of the vertical tab bar with a title and an unfold arrow (first style); its sub-tabs unfold under it. */
export class UIVerTabBtn extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    tab: { type: Group },
    subCon: { type: Group },
    red_dot: { type: Image },
    tab_txt: { type: Label, optional: true },
    arrow: { type: Image, optional: true },
  };
  public tab: Group | null = null;
  public subCon: Group | null = null;
  public red_dot: Image | null = null;
  public tab_txt: Label | null = null;
  public arrow: Image | null = null;
  public index = 0;
  public entry: VerTabEntry = ["", []];
  public call_back: VerTabCallback | null = null;
  public icon: string | undefined = undefined;
  public sub_class: VerTabSubClass = UIVerTabSubBtn;
  public sub_icons: readonly string[] | undefined = undefined;
  public show = false;
  public readonly sub_tab_item_list: UIVerTabSubBtn[] = [];
  public red_state = false;
  /** Tap on the tab (set by the bar). */
  public on_tap: (() => void) | null = null;
  /**
   * Records that a red dot was set before loading; without such a call the skin's own state of the
   * dot is left alone.
   */
  private need_red = false;
  private has_data = false;
  /**
   * Holds only the latest early call, so two toggles made before loading act as one.
   */
  private pending_mode: [number | undefined, number | undefined, boolean] | null = null;
  private readonly pending_sub_red = new Map<number, boolean>();

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "newgameui";
    this.skin_name = "UIVerTabBtnExml";
  }

  protected override OnLoaded(): void {
    if (this.tab_txt && TextFormatUtil.IsZonuEnPlatform()) this.tab_txt.size = 20;
    // on_tap is looked up at tap time, so the bar can assign it after Load.
    CommonUtil.BindClick(this.tab, () => this.on_tap?.(), this);
    this.BindEvent(GlobalEvents, GameEvent.SUB_TAB_BTN_BE_SELECTED, (i: number, j: number, con: unknown) => {
      // Each loaded tab of each bar hears this event; the parent container tells whether it came
      // from a tab of the same bar.
      if (con !== this.parent) return;
      if (i === this.index) this.SetSelectSubIndex(i, j);
      else this.SetSelectSubIndex(999, 999);
    });
    if (this.need_red) this.SetRedDot(this.red_state);
    if (this.has_data) this.ApplyData();
  }

  public SetTabData(
    entry: VerTabEntry,
    index: number,
    call_back: VerTabCallback | null,
    icon: string | undefined,
    sub_class: VerTabSubClass,
    sub_icons: readonly string[] | undefined,
  ): void {
    this.entry = entry;
    this.index = index;
    this.call_back = call_back;
    this.icon = icon;
    this.sub_class = sub_class;
    this.sub_icons = sub_icons;
    this.has_data = true;
    if (this.is_loaded) this.ApplyData();
  }

  /** First style: the title. */
  protected ShowTitle(): void {
    if (this.tab_txt) this.tab_txt.textFlow = CommonUtil.ParseRichText(this.entry[0]);
  }

  private ApplyData(): void {
    this.ShowTitle();
    this.entry[1].forEach((title, j) => {
      // When data is set again, buttons are reused by position and get the new title and icon.
      let sub = this.sub_tab_item_list[j];
      if (!sub) {
        sub = new this.sub_class(this.subCon);
        sub.Load();
        this.sub_tab_item_list[j] = sub;
      }
      sub.SetSubData(title, this.index, j, this.call_back, this.sub_icons?.[j]);
      sub.on_tap = () => {
        SoundManager.GetInstance().PlaySoundEffect("2_dianji");
        GlobalEvents.Fire(GameEvent.SUB_TAB_BTN_BE_SELECTED, this.index, j, this.parent);
      };
    });
    // Sub-tabs exist from here on, so kept red dots can be applied; an entry for a position
    // without a sub-tab is dropped.
    for (const [j, on] of this.pending_sub_red) this.sub_tab_item_list[j]?.SetRedDot(on);
    this.pending_sub_red.clear();
    this.RefreshSize();
    const mode = this.pending_mode;
    if (mode) {
      // The mode comes last because selecting a sub-tab loops over the buttons made above.
      // Clearing it first ensures that a later SetTabData does not toggle the tab again.
      this.pending_mode = null;
      this.SetSelectMode(...mode);
    }
  }

  /** Tab i toggles (force: unfolds) and every other tab folds; an unfolded tab i selects sub-tab j. */
  public SetSelectMode(i: number | undefined, j: number | undefined, force = false): void {
    if (!this.is_loaded || !this.has_data) {
      this.pending_mode = [i, j, force];
      return;
    }
    // If tab 2 is open, SetSelectMode(2) folds it, while the same call with force leaves it open.
    // Any other i folds it, force or not.
    this.show = this.index === i ? !this.show : false;
    if (force && this.index === i) this.show = true;
    if (this.show && i !== undefined) {
      this.Unfold(true);
      if (j !== undefined) this.SetSelectSubIndex(i, j);
    } else {
      this.Unfold(false);
    }
    this.RefreshSize();
  }

  protected Unfold(on: boolean): void {
    if (this.arrow) this.arrow.rotation = on ? 180 : 0;
    this.ShowSubBtnVisible(on);
  }

  public ShowSubBtnVisible(on: boolean): void {
    // A tab without sub-tabs leaves the column's visibility as it was.
    if (this.sub_tab_item_list.length > 0 && this.subCon) this.subCon.visible = on;
  }

  public SetSelectSubIndex(i: number, j: number): void {
    // Both indexes must match, so at most the one chosen sub-tab is selected and its siblings are
    // unselected in the same pass.
    for (const sub of this.sub_tab_item_list) sub.SetSelected(sub.parent_index === i && sub.sub_index === j);
  }

  /** Column height of the unfolded sub-tabs. */
  protected SubHeight(): number {
    // Counts the titles in the entry, not the buttons. Three sub-tabs give 3 *
    // (UIVerTabSubBtn.Height + 6).
    return this.entry[1].length * (UIVerTabSubBtn.Height + SUB_GAP);
  }

  /** The button's height by its fold state; every loaded bar then measures its container again. */
  public RefreshSize(): void {
    // The height must be set before the event fires, since listeners measure in response. The
    // event goes out even when the height has not changed.
    this.height = this.MeasureHeight();
    GlobalEvents.Fire(GameEvent.TAB_BAR_REFRESH);
  }

  /** First style: the column under the tab when unfolded, the tab alone when folded. */
  protected MeasureHeight(): number {
    // The column's y inside the button stands for the space above it; a folded tab counts only its
    // tab group.
    if (this.show) return this.SubHeight() + (this.subCon?.y ?? 0);
    return this.tab?.height ?? this.height;
  }

  public SetRedDot(on: boolean): void {
    // Stored before the load check, so that OnLoaded replays the latest value.
    this.red_state = on;
    if (!this.is_loaded) {
      this.need_red = true;
      return;
    }
    if (this.red_dot) this.red_dot.visible = on;
  }

  /** The red dot of sub-tab j; kept until the sub-tabs exist, nothing for a sub-tab the tab has not. */
  public SetSubRedDot(j: number, on: boolean): void {
    const sub = this.sub_tab_item_list[j];
    if (sub) sub.SetRedDot(on);
    else if (!this.is_loaded || !this.has_data) this.pending_sub_red.set(j, on);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    for (const sub of this.sub_tab_item_list) sub.Dispose();
    // The list is readonly, so it is emptied in place.
    this.sub_tab_item_list.length = 0;
    super.Dispose();
  }
}
