import { registerTestReset } from "../../engine/testing/resets";
import { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { Message } from "../../ui/message/Message";
import { GoodsModel } from "../GoodsModel";

/** The anonymous transform's info record as the server sends it; end_time in server seconds. */
export interface MaskInfo {
  mask_id: number;
  end_time: number;
  [field: string]: unknown;
}

/** State of the anonymous transform the mask item grants; read by the HUD's buff views. */
export class MaskModel extends EventDispatcher {
  public static readonly SEND_REQUEST = "MaskModel.RQ";
  public static readonly UPDATE_INFO = "MaskModel.UPDATE_INFO";
  public static readonly ITEM_ID = 38250027;
  private static instance: MaskModel | null = null;
  private info: MaskInfo | undefined = undefined;

  public static GetInstance(): MaskModel {
    MaskModel.instance ??= new MaskModel();
    return MaskModel.instance;
  }

  public SetMaskInfo(info: MaskInfo): void {
    this.info = info;
    this.Fire(MaskModel.UPDATE_INFO, info);
  }

  /** Undefined until the first info reply. */
  public GetMaskInfo(): MaskInfo | undefined {
    return this.info;
  }

  public ShowUseMsg(): void {
    const info = this.info;
    if (!info) return;
    const name = GoodsModel.GetInstance().GetGoodsConfig(MaskModel.ITEM_ID)?.goods_name ?? "";
    const minutes = Math.floor((Number(info.end_time) - TimeUtil.getServerTime()) / 60);
    Message.show(`You have used ${name} and become Masked Man. Current transformation time is ${minutes} min`);
  }

  public static $reset(): void {
    MaskModel.instance = null;
  }
}

registerTestReset(MaskModel.$reset);
