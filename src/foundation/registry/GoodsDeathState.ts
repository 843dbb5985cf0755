import type { BaseState } from "../core/BaseState";

/** An obtained-goods popup item as its states see it. */
export interface ObtainedGoodsItem {
  readonly hashCode: number;
  visible: boolean;
  goodsVo: unknown;
  goods_setting: unknown;
}

/** The obtained-goods popup manager: removes a showing item and returns it to the pool. */
export interface ObtainedGoodsDeleter {
  DeleteGoods(hashCode: number): void;
}

/** The last state of an obtained-goods popup item: hides it and hands it back to the manager. */
export class GoodsDeathState implements BaseState {
  public state_finish = false;
  public readonly self: ObtainedGoodsItem;
  public readonly goodsVo: unknown;
  public readonly goods_setting: unknown;

  public constructor(
    item: ObtainedGoodsItem,
    private readonly manager: ObtainedGoodsDeleter,
  ) {
    this.self = item;
    this.goodsVo = item.goodsVo;
    this.goods_setting = item.goods_setting;
  }

  /** Hides the item and asks the manager to delete it by its identity. */
  public OnStateEnter(): void {
    this.self.visible = false;
    this.manager.DeleteGoods(this.self.hashCode);
  }

  public OnStateUpdate(_now: number, _elapsed: number): void {}

  public OnStateQuit(): void {}
}
