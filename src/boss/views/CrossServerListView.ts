/*
 * Lists servers as numbered names and shows the time of the next reset. Once loaded, the window
 * subscribes to the model's refresh event and then fires request 47011; the event leads to
 * ShowList, which reads the data from the model. Labels are kept in `rows` and reused by index
 * across refreshes.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";

/**
 * Vertical step between rows: index 0 sits at y 0, index 3 at y 108.
 */
const ROW_H = 36;
type Row = Record<string, unknown>;

/** The servers grouped together for the cross-server bosses, and when they are regrouped next (47011). */
export class CrossServerListView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list_con: { type: Group },
    _lb_next_refresh_time: { type: Label },
  };
  public _list_con: Group | null = null;
  public _lb_next_refresh_time: Label | null = null;
  public readonly rows: Label[] = [];

  public constructor() {
    super();
    this.res_group = "suitboss";
    this.skin_name = "CrossServerListSkin";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 0;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    // Bound before the request is fired, so that even an immediate answer finds the listener in
    // place.
    this.BindEvent(model, BossModel.REFRESH_CROSS_SERVER_LIST, () => this.ShowList());
    model.Fire(BossModel.SEND_REQUEST, 47011);
  }

  public ShowList(): void {
    const data = BossModel.GetInstance().cross_server_data;
    // Anything but an array counts as an empty list, which hides every existing row while the time
    // line is still written.
    const list = Array.isArray(data?.server_list) ? (data.server_list as Row[]) : [];
    list.forEach((s, i) => {
      let label = this.rows[i];
      if (!label) {
        label = new Label();
        // Position and style are set once, at creation; a label keeps its index for good, so later
        // refreshes change only its text and visibility.
        [label.y, label.width, label.size, label.textColor] = [i * ROW_H, 400, 22, 0xffffff];
        this._list_con?.addChild(label);
        this.rows.push(label);
      }
      // Server names are the operator's text: shown as plain text.
      label.text = `S${Number(s.server_id ?? 0)}.${String(s.server_name ?? "")}`;
      label.visible = true;
    });
    // Surplus labels are hidden, not removed: with 5 rows and 3 servers, rows 3 and 4 disappear
    // and come back when the list grows.
    for (const label of this.rows.slice(list.length)) label.visible = false;
    if (this._lb_next_refresh_time)
      this._lb_next_refresh_time.text = `Next C.S. Distribution:${TimeUtil.timeConversion(
        Number(data?.next_reset_time ?? 0),
        "yyyy /mm/dd hh:MM:ss",
      )}`;
  }
}
