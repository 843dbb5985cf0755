/*
 * Lists the player's boss scene fights and lets a tap on the other player's name open a menu. The
 * window copies BossModel's records into its list, newest first, and does so again on each
 * KILL_RECORD_DATA_RETURN. A row builds its text with killRecordRuns and handles the name's link
 * itself. For a player without a server id the row asks the friend model and waits for an event
 * that reaches all bound rows, so each one must check whether the answer is its own.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import { TextEvent } from "../../engine/text/TextEvent";
import type { TextElement } from "../../engine/text/TextStyle";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { skinPath } from "../../engine/ui/skins/SkinData";
import { FriendEvent } from "../../foundation/names/FriendEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { RAEvent } from "../../foundation/names/RAEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { ColorType } from "../../foundation/util/ColorType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { ListItemRenderer } from "../../ui/panel/ListItemRenderer";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BossModel } from "../BossModel";
import type { KillRecord } from "../bossDropRecords";

/**
 * Compared with the record's name letter for letter, so it must match the text the records carry;
 * otherwise the tap goes on to the menu.
 */
const ANONYMOUS = "Anonymous";
const DEFEAT_RED = 0xff4f50;

/**
 * The text runs of a record. The player's name is its own run, never parsed as markup; only the
 * link this client builds carries the role id.
 */
export function killRecordRuns(r: KillRecord): TextElement[] {
  const green = QualityColorUtil.GetTextColor(ColorType.GREEN);
  // A sign of 0 means this player won; any other value reads as a defeat and turns the name red.
  const won = r.sign === 0;
  return [
    { text: "At " },
    { text: r.scene_name, style: { textColor: green } },
    { text: won ? " defeated " : " is defeated by " },
    {
      text: r.attr_name,
      style: { textColor: won ? green : DEFEAT_RED, underline: true, href: `event:${r.attr_id}` },
    },
  ];
}

/** A kill record line: its time and what happened; the other player's name opens their menu. */
export class KillRecordItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_time: { type: Label },
    _lb_desc: { type: Label },
  };
  public _lb_time: Label | null = null;
  public _lb_desc: Label | null = null;
  /**
   * The row can be given new data many times, but its listeners must be added once.
   */
  private bound = false;

  public constructor() {
    super();
    this.skinName = skinPath("killrecord", "KillRecordItemExml");
  }

  public get record(): KillRecord | null {
    return (this.data as KillRecord | null) ?? null;
  }

  // Rows are never selected.
  public override get selected(): boolean {
    return false;
  }
  /**
   * The empty setter is needed: overriding only the getter would hide the inherited setter, and an
   * assignment would then throw in strict module code.
   */
  public override set selected(_v: boolean) {}

  protected override dataChanged(): boolean {
    // With no record nothing is bound or drawn, and bound stays false for the next change.
    if (!super.dataChanged() || !this.record) return false;
    if (!this.bound) {
      this.bound = true;
      this._lb_desc?.addEventListener(TextEvent.LINK, this.OnLink, this);
      // The name's tap stays with the name.
      this._lb_desc?.addEventListener(TouchEvent.TOUCH_TAP, (e: TouchEvent) => e.stopPropagation(), this);
      // Bound again on each data change, this would add a fresh closure every time, and one answer
      // would open the menu repeatedly.
      this.BindEvent(FeatureModels.Get("FriendModel"), FriendEvent.MENU_DATA_UPDTE, (id: number, index: number) =>
        this.OnMenuData(Number(id), Number(index)),
      );
    }
    const r = this.record;
    if (this._lb_time) this._lb_time.text = TimeUtil.timeFormat(r.time);
    if (this._lb_desc) this._lb_desc.textFlow = killRecordRuns(r);
    return true;
  }

  /** Another server's player opens the menu at once; one of this server asks the friend service first. */
  public OnLink(): void {
    const r = this.record;
    if (!r) return;
    if (r.attr_name === ANONYMOUS) return void Message.show("Unable to check Anonymous info");
    const label = this._lb_desc;
    // The label's top left corner in stage coordinates, or 0, 0 without a label. The other-server
    // menu opens there, while the friend request gets the bottom right corner of the text.
    const p = label ? label.localToGlobal(0, 0) : { x: 0, y: 0 };
    if (r.server_id)
      FeatureModels.Get("RankModel").Fire(RAEvent.OPEN_MENU_VIEW, { x: p.x, y: p.y }, r.attr_id, r.server_id);
    else
      FeatureModels.Get("FriendModel").Fire(
        FriendEvent.REQUEST_MENU_DATA,
        r.attr_id,
        p.x + (label?.textWidth ?? 0),
        p.y + (label?.textHeight ?? 0),
        this.itemIndex,
      );
  }

  private OnMenuData(roleId: number, index: number): void {
    const r = this.record;
    // The id alone is not enough, since one player can appear in several rows. If rows 2 and 5
    // both show role 77, an answer of 77 and 5 passes only in row 5. An answer for a record the
    // row no longer shows is dropped too.
    if (!r || roleId !== r.attr_id || index !== this.itemIndex) return;
    // No menu opens for the player's own role. Number() brings both ids to one type for the strict
    // comparison.
    if (roleId === Number(MainRoleModel.GetInstance().GetMainRoleVo().role_id)) return;
    const menu = FeatureModels.Ask("FriendModel", "getMenuData", roleId) as { point?: unknown } | undefined;
    FeatureModels.Get("RankModel").Fire(RAEvent.OPEN_MENU_VIEW, menu?.point, r.attr_id, r.server_id);
  }

  public override Dispose(): void {
    // A second call returns before it touches the label or the base class again.
    if (this.is_disposed) return;
    this._lb_desc?.removeEventListener(TextEvent.LINK, this.OnLink, this);
    super.Dispose();
  }
}

/** The player's PK kills and deaths in boss scenes, newest first. */
export class KillRecordView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _close: { type: Button },
  };
  public _list: List | null = null;
  public _close: Button | null = null;

  public constructor() {
    super();
    this.res_group = "killrecord";
    this.skin_name = "KillRecordViewExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.back_login_toClose = true;
    this.scale_open_anim = true;
  }

  protected override OnLoaded(): void {
    if (this._list) this._list.itemRenderer = KillRecordItem;
    CommonUtil.BindClick(this._close, () => this.Close(), this, true);
    this.BindEvent(BossModel.GetInstance(), BossModel.KILL_RECORD_DATA_RETURN, () => this.ShowList());
    // Draws what the model already holds; the event bound above redraws when records arrive later.
    this.ShowList();
  }

  /** The records newest first; looking at them clears the unseen mark. */
  public ShowList(): void {
    const model = BossModel.GetInstance();
    model.killRecordRed = false;
    // reverse() works in place, so the list is copied first; otherwise each call would flip the
    // model's own order. Records a, b, c show as c, b, a, and a missing list shows as empty.
    if (this._list) this._list.dataProvider = new ArrayCollection([...(model.killRecord ?? [])].reverse());
  }

  protected override OnDestroyed(): void {
    // Detaches the collection from the list, so the destroyed window does not hold on to the
    // records.
    if (this._list) this._list.dataProvider = null;
  }
}
