/*
 * Fills a popup with the icons of one box and closes it again after a countdown. Open stores the
 * box type, anchor and direction; Fill then positions the popup, restarts the countdown, matches
 * the icon map to the children that boxChildOpen accepts and hands the number placed to Size.
 * OnLoaded has to record the skin margins before Size runs, because Size overwrites the group's x.
 * Widgets stay in the map between fills until their child closes or the window is destroyed.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { LayerId } from "../../foundation/names/LayerId";
import { LayerManager } from "../../ui/layer/LayerManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { ActivityIconRegistry, type BoxRow } from "../ActivityIconRegistry";
import { ActivityIcon } from "./ActivityIcon";
import { boxSize, CELL_H, CELL_W, PER_ROW } from "./activityRowsLayout";
import { featureAsk } from "./featureAsk";

const COUNTDOWN = 10;
const ABOVE = 2;
const ABOVE_SHIFT = 128;
const ABOVE_ARROW_Y = 140;

/** Whether a box row's child is open in its box now. */
export function boxChildOpen(reg: ActivityIconRegistry, row: BoxRow): boolean {
  // A child controlled by its own function is held once the registry lists it among the box icons;
  // any other is judged from its row by NeedInputBox.
  const held = row.controll_by_own_fun ? !!reg.getBoxIconInfo(row.icon_type) : reg.NeedInputBox(row);
  if (!held) return false;
  const type = String(row.icon_type);
  // Only the part before "@" is compared, so "331@3" and "331@3_1" both come here, but the model
  // is asked about the full type. No answer counts as closed.
  if (type.split("@")[0] === "331") return !!featureAsk("CustomActivityModel", "GetOpenState", type);
  return true;
}

/**
 * The popup under a box icon (or above a bottom-bar button) with the icons gathered in that box;
 * it keeps itself on the stage and closes by itself after nine seconds or when it holds none.
 */
export class MainUIIconBoxView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    arrow_img: { type: Image },
    icon_gp: { type: Group },
  };
  public bg_img: Image | null = null;
  public arrow_img: Image | null = null;
  public icon_gp: Group | null = null;
  public box_type = "";
  public pos = { x: 0, y: 0 };
  public direction: number | undefined = undefined;
  public readonly icons = new Map<string, ActivityIcon>();
  public count = 0;
  private timer = 0;
  private margin_x = 0;
  private margin_y = 0;

  public constructor() {
    super();
    this.res_group = "mainUI";
    this.skin_name = "MainUIIconBoxViewExml";
    this.layer_value = LayerId.UI;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.close_on_scene_change = true;
    this.need_close_between_field_scene = true;
    this.destroy_immediately = true;
    this.need_loading_view = false;
  }

  public override Open(type?: unknown, pos?: unknown, direction?: unknown): void {
    this.box_type = String(type ?? "");
    this.pos = (pos as { x: number; y: number } | undefined) ?? { x: 0, y: 0 };
    this.direction = direction as number | undefined;
    // Before the skin is loaded there are no parts to place, so the first fill is left to
    // OnOpened.
    if (this.is_loaded) this.Fill();
    super.Open();
  }

  protected override OnLoaded(): void {
    // Taken from the untouched skin: Size later moves icon_gp, so reading its x there would add an
    // earlier shift to the margin.
    this.margin_x = this.icon_gp?.x ?? 0;
    this.margin_y = this.icon_gp?.y ?? 0;
  }

  protected override OnOpened(): void {
    this.Fill();
  }

  /** Places the box, starts its countdown and fills it with the open children. */
  public Fill(): void {
    const arrowW = this.arrow_img?.width ?? 0;
    // Half a cell less half the arrow's width centres an arrow standing at the popup's x 0 on the
    // anchor cell.
    this.x = this.pos.x + CELL_W / 2 - arrowW / 2;
    this.y = this.pos.y + CELL_H / 2;
    if (this.arrow_img) {
      const above = this.direction === ABOVE;
      this.arrow_img.scaleY = above ? -1 : 1;
      if (above) this.arrow_img.y = ABOVE_ARROW_Y;
    }
    if (this.direction === ABOVE) this.y -= ABOVE_SHIFT;
    this.StartCountdown();
    const reg = ActivityIconRegistry.GetInstance();
    const rows = reg.allBoxRows().filter((r) => String(r.attach_icon_type) === this.box_type);
    const open = rows.filter((r) => boxChildOpen(reg, r)).sort((a, b) => a.sort_order - b.sort_order);
    const keep = new Set(open.map((r) => String(r.icon_type)));
    // Widgets of children no longer open go first; the remaining ones are reused below instead of
    // being built again.
    for (const [t, icon] of [...this.icons]) {
      if (keep.has(t)) continue;
      icon.Dispose();
      this.icons.delete(t);
    }
    let k = 0;
    for (const r of open) {
      const t = String(r.icon_type);
      let icon = this.icons.get(t);
      if (icon) icon.SetIconType(t);
      else if (reg.iconRow(t)) {
        icon = new ActivityIcon(this.icon_gp);
        icon.Load();
        icon.SetIconType(t);
        this.icons.set(t, icon);
      }
      if (!icon) continue;
      icon.x = (k % PER_ROW) * CELL_W;
      icon.y = Math.floor(k / PER_ROW) * CELL_H;
      // Counts placed icons only, so a child without a config row leaves no gap. The icon with k
      // equal to PER_ROW starts the second row at x 0.
      k++;
    }
    if (k === 0) {
      this.Close();
      return;
    }
    this.Size(k);
  }

  private Size(n: number): void {
    const bg = this.bg_img;
    if (!bg) return;
    const size = boxSize(n, this.margin_x, this.margin_y);
    bg.width = size.width;
    bg.height = size.height;
    // Undoes the shift of an earlier fill, so the overflow below is measured from the popup's own
    // x.
    bg.x = 0;
    if (this.icon_gp) this.icon_gp.x = this.margin_x;
    const stageW = LayerManager.GetInstance().stageWidth;
    const left = this.x + bg.x;
    const right = left + bg.width;
    // Only the background and the icons move, so the arrow keeps pointing at the anchor. On a
    // stage 720 wide, left 500 and width 300 give right 800 and bg.x -80.
    if (right > stageW) bg.x -= right - stageW;
    else if (left < 0) bg.x = 0;
    if (this.icon_gp) this.icon_gp.x = bg.x + this.margin_x;
  }

  private StartCountdown(): void {
    // A refill restarts the countdown; without this stop the old interval would keep ticking
    // beside the new one.
    this.StopCountdown();
    this.count = COUNTDOWN;
    this.timer = setInterval(this.Tick, this, 1000);
    // The immediate tick takes count from 10 to 9, and nine intervals of one second bring it to 0.
    this.Tick();
  }

  private Tick(): void {
    this.count -= 1;
    if (this.count > 0) return;
    this.StopCountdown();
    this.Close();
  }

  private StopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    // Zero means no interval is running, which lets Tick, OnClosed and OnDestroyed each call this
    // in turn without harm.
    this.timer = 0;
  }

  protected override OnClosed(): void {
    this.StopCountdown();
  }

  protected override OnDestroyed(): void {
    this.StopCountdown();
    for (const icon of this.icons.values()) icon.Dispose();
    this.icons.clear();
  }
}
