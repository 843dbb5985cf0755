/*
 * Works out how many more entries of a dungeon can be bought today and offers to buy one. buyState
 * gathers the numbers from config tables, the VIP level, the card state and the dungeon's record,
 * without touching the window. DungeonBuyTimeView runs it in UpdateView on opening and again when
 * the VIP level, the noble state or the purchase count changes, and keeps the result in state.
 * OnOk then chooses by that state between sending the purchase and leading to the VIP window.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { dungeonPorts } from "../DungeonPorts";
import { dungeonRow, termTuples, vipPrivilegeValue } from "../dungeonRecords";

const MAX_VIP = 14;
const badge = (vip: number) => `resource/game/common/texture/com_vip_${vip}.png`;

/** What the purchase window shows for a dungeon: limits, left, price and whether buying is allowed. */
export interface BuyState {
  type: number;
  limit: number;
  /**
   * The nearest higher VIP level that raises the limit, or null when none up to MAX_VIP does.
   */
  better: { vip: number; limit: number } | null;
  left: number;
  price: number;
  /**
   * Follows from the privilege card alone and is independent of left.
   */
  canBuy: boolean;
}

/** The purchase numbers of a dungeon; null when its row, the VIP table or the privilege value is missing. */
export function buyState(dun_id: number, vip: number, card: number): BuyState | null {
  const row = dungeonRow(dun_id);
  const type = Number(row?.type);
  if (!row || !type || !Config.GetPreloadedTable("config_num_by_vip")) return null;
  const key = BaseDungeonModel.VIP_PARAMETER + type;
  const limit = vipPrivilegeValue(BaseDungeonModel.MODULE_ID, key, 99, vip);
  // A limit of 0 also gives null, and UpdateView then closes the window.
  if (!limit) return null;
  let better: BuyState["better"] = null;
  // Stops at the first level with a greater limit: at VIP 4 with 2 purchases, where level 5 also
  // gives 2 and level 6 gives 3, better becomes { vip: 6, limit: 3 }. At MAX_VIP the loop does not
  // run and better stays null.
  for (let h = vip + 1; h <= MAX_VIP && !better; h++) {
    const l = vipPrivilegeValue(BaseDungeonModel.MODULE_ID, key, 99, h);
    if (l > limit) better = { vip: h, limit: l };
  }
  const rec = BaseDungeonModel.GetInstance()
    .GetDungeonInfo(type)
    ?.find((r) => r.dun_id === dun_id);
  const bought = Number(rec?.vip_count) || 0;
  // The number already bought is the index into the price list, so after 2 purchases the price is
  // the second value of the third tuple; past the end of the list it is 0. Without a record both
  // price and left are 0, not the full limit.
  const price = rec ? Number(termTuples(row.buy_count_cost)[bought]?.[1] ?? 0) || 0 : 0;
  return { type, limit, better, left: rec ? Math.max(0, limit - bought) : 0, price, canBuy: card > 0 };
}

/** Buys one more entry of a dungeon for the day, with an active privilege card; else leads to the VIP window. */
export class DungeonBuyTimeView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _btn_cancal: { type: Button },
    _btn_ok: { type: Button },
    _img_vip_left: { type: Image },
    _lb_left: { type: Label },
    _img_arrow: { type: Image },
    _gp_right: { type: Group },
    _img_vip_right: { type: Image },
    _lb_right: { type: Label },
    _lb_msg: { type: Label },
    _img_hint: { type: Image },
  };
  public _btn_cancal: Button | null = null;
  public _btn_ok: Button | null = null;
  public _img_vip_left: Image | null = null;
  public _lb_left: Label | null = null;
  public _img_arrow: Image | null = null;
  public _gp_right: Group | null = null;
  public _img_vip_right: Image | null = null;
  public _lb_right: Label | null = null;
  public _lb_msg: Label | null = null;
  public _img_hint: Image | null = null;
  public dun_id = 0;
  public state: BuyState | null = null;

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonBuyTimeViewExml";
    this.layer_value = LayerId.Activity;
    this.scale_open_anim = true;
    this.close_on_scene_change = true;
    this.use_background_mask = true;
    this.mask_alpha = 0.75;
    this.close_on_mask_tap = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_dungeon: false };
  }

  public override Open(dun_id?: unknown): void {
    this.dun_id = Number(dun_id) || 0;
    super.Open();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_cancal, () => this.Close(), this, true);
    CommonUtil.BindClick(this._btn_ok, () => this.OnOk(), this, true);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    this.BindVarEvent(vo, "vip_flag", () => this.UpdateView());
    this.BindEvent(GlobalEvents, "UPDATE_NOBLE_STATE", () => this.UpdateView());
    // A purchase sent by OnOk shows up in the window when the model reports this dungeon's id;
    // reports for other dungeons are ignored.
    this.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_DUNGEON_TIME, (id: number) => {
      if (Number(id) === this.dun_id) this.UpdateView();
    });
  }

  protected override OnOpened(): void {
    this.UpdateView();
  }

  public UpdateView(): void {
    const vip = Number(MainRoleModel.GetInstance().GetMainRoleVo().vip_flag) || 0;
    const s = buyState(this.dun_id, vip, dungeonPorts.GetNobleCardState());
    this.state = s;
    // This can also happen on an event while the window is open. state is already null by then, so
    // OnOk could not send a purchase from old numbers.
    if (!s) {
      this.Close();
      return;
    }
    if (this._btn_ok) this._btn_ok.label = s.canBuy ? "Purchase" : "Proceed";
    // An element that is merely invisible keeps its space, so the arrow and the right group also
    // leave the layout when no better level exists.
    if (this._img_arrow) this._img_arrow.visible = this._img_arrow.includeInLayout = !!s.better;
    if (this._gp_right) this._gp_right.visible = this._gp_right.includeInLayout = !!s.better;
    if (s.better) {
      if (this._lb_right) this._lb_right.text = `Daily purchase${s.better.limit}times`;
      if (this._img_vip_right) this._img_vip_right.source = badge(s.better.vip);
    }
    if (this._img_vip_left) this._img_vip_left.source = badge(vip);
    const left = s.left === 0 ? `<font color= 0xff0000>${s.left}</font>` : String(s.left);
    if (this._lb_left) this._lb_left.textFlow = CommonUtil.ParseRichText(`Daily purchase${left}/${s.limit}times`);
    const msg = s.canBuy
      ? `Use <font color= 0x639c12>${s.price}Diamond/B.Diamond</font> to purchase one \nDungeon chance`
      : "Activate <font color= 0x639c12>Privilege Card</font> to spend Bound Diamond/Diamond to purchase challenge chances";
    if (this._lb_msg) this._lb_msg.textFlow = CommonUtil.ParseRichText(msg);
    if (this._img_hint) this._img_hint.visible = s.canBuy;
  }

  private OnOk(): void {
    if (this.state?.canBuy) {
      // The window stays open after sending, so several entries can be bought in a row; the branch
      // below closes it instead.
      BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61021, this.dun_id, 1);
      return;
    }
    GlobalEvents.Fire(GameEvent.OPEN_VIP_VIEW);
    this.Close();
  }
}
