import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import type { PooledObject } from "../../foundation/core/ObjPool";
import { MessageItemState } from "../../foundation/names/MessageItemState";
import { GoodsDeathState } from "../../foundation/registry/GoodsDeathState";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { EquipmentItem } from "../goods/EquipmentItem";
import { AliveState } from "../message/AliveState";
import { BornState } from "../message/BornState";
import type { MessageChannelSetting } from "../message/MessageSetting";
import type { MessageStateHost } from "../message/MessageState";
import { StatedItem } from "../message/StatedItem";
import { GoodsMessageSetting } from "./GoodsMessageSetting";

/** A goods record as the popup reads it. */
export interface PopupGoods {
  type_id: number;
  /** Count dropped. */
  drop_num?: number;
  goods_name?: string;
  /** Quality. */
  color?: number;
}

/** What a popup tells its manager. */
export interface GoodsItemOwner {
  DeleteGoods(hash: number): void;
  TryShowMiniGoods(): void;
}

const CELL_SCALE = 0.6;

/** One obtained-goods popup: a goods cell and the goods name that fade in, rise and vanish. */
export class GoodsItem extends StatedItem implements PooledObject, MessageStateHost {
  public static override readonly skinParts: SkinPartTable = {
    _gp_reward: { type: Group },
    _lb_name: { type: Label },
  };
  public _gp_reward: Group | null = null;
  public _lb_name: Label | null = null;
  public readonly goods_setting = GoodsMessageSetting;
  public readonly message_type = 0;
  public goodsVo: PopupGoods | null = null;
  public cell: EquipmentItem | null = null;

  public constructor(
    container: DisplayObjectContainer | null,
    private readonly owner: GoodsItemOwner,
  ) {
    super(container);
    this.res_group = "sysInfo";
    this.skin_name = "GoodsItemExml";
    this.InitStates({
      [MessageItemState.born]: new BornState(this),
      [MessageItemState.alive]: new AliveState(this),
      [MessageItemState.death]: new GoodsDeathState(this, owner),
    });
    this.RestingLook();
  }

  public get message_setting(): MessageChannelSetting {
    return this.goods_setting;
  }

  protected override OnLoaded(): void {
    this.anchorOffsetX = this.width / 2;
    this.anchorOffsetY = this.height;
    this.RestingLook();
    // A popup shown while the group first loaded waited unseen in born; it fades in now.
    if (this.GetState() === MessageItemState.born) this.ChangeState(MessageItemState.born);
  }

  private RestingLook(): void {
    this.touchEnabled = false;
    this.touchChildren = false;
    this.includeInLayout = false;
    this.alpha = 0;
    this.visible = false;
    this.scaleX = this.scaleY = GoodsMessageSetting.default_scale;
  }

  /** Shows the goods: its cell (no count for one), its name in its quality's light colour. */
  public SetGoods(goods: PopupGoods): void {
    this.goodsVo = goods;
    if (!this.cell && this._gp_reward) {
      this.cell = new EquipmentItem(this._gp_reward);
      this.cell.Load();
      this.cell.SetScale(CELL_SCALE);
    }
    const n = goods.drop_num === 1 ? undefined : goods.drop_num;
    this.cell?.SetData(goods.type_id, n);
    if (this._lb_name) {
      this._lb_name.text = goods.goods_name ?? "";
      this._lb_name.textColor = QualityColorUtil.GetLightColor(Number(goods.color) || 0);
    }
  }

  /** The move flag; raising it (while alive) aims one step higher. */
  public get MoveState(): boolean {
    return this.move_flag;
  }
  public set MoveState(v: boolean) {
    if (this.GetState() !== MessageItemState.alive) return;
    if (v) this.target_y = this.y - GoodsMessageSetting.once_move_dis;
    this.move_flag = v;
  }

  public GiveBack(): void {
    this.owner.DeleteGoods(this.hashCode);
  }
  public TryShowNext(): void {
    this.owner.TryShowMiniGoods();
  }
  /** Moves the popup into death (it finds nothing to delete when pooled). */
  public ResetObj(): void {
    this.ChangeState(MessageItemState.death);
  }

  /** Pool hook: the resting look at (0, 0), without a goods cell. */
  public ReleaseObj(): void {
    this.RestingLook();
    this.x = 0;
    this.y = 0;
    this.move_flag = false;
    this.target_y = 0;
    this.cell?.Dispose();
    this.cell = null;
  }

  public override Dispose(): void {
    this.cell?.Dispose();
    this.cell = null;
    super.Dispose();
  }
}
