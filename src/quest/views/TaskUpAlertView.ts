/*
 * Lists the suggested activities from a client config table in a scrolling window. The base class
 * is told which table to preload, OnLoaded turns it into rows, and OnOpened creates or reuses one
 * item per row. An item's tap comes back as an event on TaskModel, which closes this window just
 * as its two buttons do.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { TaskModel } from "../TaskModel";
import { TaskUpAlertItem, type UpAlertRow } from "./TaskUpAlertItem";

/**
 * The vertical step between items: the third row starts at 240.
 */
const ROW_H = 120;

/** When the main line asks for a higher level: suggested activities, each with its jump. */
export class TaskUpAlertView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_close: { type: Image },
    _btn_sure: { type: Button },
    _lb_desc: { type: Label },
    _scr_item: { type: Scroller },
    _gp_item: { type: Group },
  };
  public _img_bg: Image | null = null;
  public _img_close: Image | null = null;
  public _btn_sure: Button | null = null;
  public _lb_desc: Label | null = null;
  public _scr_item: Scroller | null = null;
  public _gp_item: Group | null = null;
  /**
   * Matched to rows by index and owned here; OnDestroyed disposes them.
   */
  public readonly items: TaskUpAlertItem[] = [];
  private rows: UpAlertRow[] = [];

  public constructor() {
    super();
    this.res_group = "task";
    this.skin_name = "TaskUpAlertViewExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.is_center = true;
    this.scale_open_anim = true;
    // The key names the table to preload, and OnLoaded reads the table back from the same entry.
    this.preload_client_configs = { ClientTaskUpAlertConfig: false };
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform() && this._lb_desc) this._lb_desc.horizontalCenter = 0;
    const table = this.preload_client_configs?.ClientTaskUpAlertConfig as Record<string, UpAlertRow> | undefined;
    // Object.values puts integer-like keys first in ascending order, so numeric row ids decide the
    // order on screen. If the entry is undefined or still false, the list is simply empty.
    this.rows = Object.values(table ?? {});
    if (this._img_bg) this._img_bg.source = "resource/game/task/texture/uixrw_018.png";
    CommonUtil.BindClick(this._img_close, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_sure, () => this.Close(), this, true);
    this.BindEvent(TaskModel.GetInstance(), TaskModel.CLOSE_UPALERT_VIEW, () => this.Close());
  }

  protected override OnOpened(): void {
    const n = this.rows.length;
    if (n === 0) return;
    // Up to three rows stay fixed; a fourth turns vertical scrolling on.
    if (this._scr_item) this._scr_item.scrollPolicyV = n > 3 ? "auto" : "off";
    // Items are hidden and taken out of the layout first, then brought back one by one as they are
    // filled, so an item without a row takes up no space.
    for (const item of this.items) {
      item.visible = false;
      item.includeInLayout = false;
    }
    this.rows.forEach((row, i) => {
      let item = this.items[i];
      if (!item) {
        item = new TaskUpAlertItem(this._gp_item);
        item.y = i * ROW_H;
        item.Load();
        this.items[i] = item;
      }
      const shown = item;
      // The item's SetData needs its skin parts, so filling and showing both wait for the load. An
      // item that is already loaded from an earlier opening goes through the same path.
      shown.RunWhenLoaded(() => {
        shown.visible = true;
        shown.includeInLayout = true;
        shown.SetData(row);
      });
    });
  }

  protected override OnDestroyed(): void {
    for (const item of this.items) item.Dispose();
    this.items.length = 0;
  }
}
