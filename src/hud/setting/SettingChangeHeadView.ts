/*
 * Shows the avatars that fit the role's career and requests a change to the chosen one. Loading
 * binds the buttons and events and then sends a role request; opening fills the list, and each
 * head-icon update rebuilds it. The choice lives in SettingModel, where OK reads it, and the
 * window closes when the success event arrives.
 */
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { List } from "../../engine/ui/components/List";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import type { PictureRow } from "./headPicture";
import { type HeadCell, SettingHeadItem } from "./SettingHeadItem";
import { SettingModel } from "./SettingModel";

/** The avatars of a career (sex 0 fits both), unlocked first, then by id. */
export function headCells(
  table: Readonly<Record<string, PictureRow>>,
  career: number,
  unlocked: readonly number[],
): HeadCell[] {
  // Ids are converted to numbers on both sides because a Set compares strictly: "12" would not
  // match 12.
  const owned = new Set(unlocked.map(Number));
  // For career 2 with rows 1 (sex 0), 2 (sex 1) and 3 (sex 2) and only 3 unlocked, row 2 is
  // filtered out and the result is 3, then 1. Sorting works on a new array, so the table keeps its
  // order.
  return Object.values(table)
    .filter((row) => Number(row.sex) === 0 || Number(row.sex) === career)
    .map((row) => ({ row, unlocked: owned.has(Number(row.id)) }))
    .sort((a, b) => Number(b.unlocked) - Number(a.unlocked) || Number(a.row.id) - Number(b.row.id));
}

/** The avatar window: the career's avatars, locked ones tagged; OK asks to wear the selected one. */
export class SettingChangeHeadView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _close_btn: { type: Button },
    okBtn: { type: Button },
    head_list: { type: List },
  };
  public _close_btn: Button | null = null;
  public okBtn: Button | null = null;
  public head_list: List | null = null;

  public constructor() {
    super();
    this.res_group = "setting";
    this.skin_name = "SettingChangeHeadViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.preload_server_configs = { config_picture: false };
  }

  protected override OnLoaded(): void {
    if (this.head_list) this.head_list.itemRenderer = SettingHeadItem;
    CommonUtil.BindClick(this._close_btn, this.Close, this);
    CommonUtil.BindClick(this.okBtn, this.OnOk, this);
    // Both listeners are bound before the request below is fired, so even an immediate answer
    // reaches them.
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_ROLE_HEAD_ICON, () => this.ShowList());
    this.BindEvent(GlobalEvents, GameEvent.SELECT_ROLE_HEAD_ICON_SUCCESS, () => this.Close());
    GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 13080);
  }

  protected override OnOpened(): void {
    this.ShowList();
  }

  /** The cells shown now. */
  public Cells(): HeadCell[] {
    // If the entry still holds its initial false, Object.values turns it into an empty list
    // instead of throwing.
    const table = this.preload_server_configs?.config_picture as Record<string, PictureRow> | undefined;
    const role = MainRoleModel.GetInstance();
    return headCells(table ?? {}, Number(role.GetMainRoleVo().career), role.head_img_list ?? []);
  }

  private ShowList(): void {
    if (this.head_list) this.head_list.dataProvider = new ArrayCollection(this.Cells());
  }

  /** Asks to wear the selected avatar; nothing without a selection. */
  public OnOk(): void {
    // 0 means nothing is selected, which is why no request goes out for it.
    const id = SettingModel.GetInstance().select_head_id;
    if (id) GlobalEvents.Fire(GameEvent.REQUEST_ROLE_PROTO, 13083, "i", id);
  }

  protected override OnDestroyed(): void {
    // SettingModel outlives the window, so without this reset OK in a newly opened window could
    // send the previous choice.
    SettingModel.GetInstance().select_head_id = 0;
  }
}
