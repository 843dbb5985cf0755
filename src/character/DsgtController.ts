/*
 * Turns title requests fired on DsgtModel into messages and feeds the replies back into that
 * model. A finished bag list leads to DSGT_INSTANCE_LIST, which fires SEND_REQUEST with 41101, and
 * the reply to that fills the model's title info. Replies with a result code reach the model only
 * when that code is 1. Windows are opened by class name through ClassRegistry and kept for reuse.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { type DsgtEntry, DsgtModel } from "./dsgt/DsgtModel";
import { GetDsgtView } from "./dsgt/DsgtViews";

/**
 * Requests that carry a single id, sent in the "i" format. 41101 goes out without fields, and any
 * other number fired as a request is dropped.
 */
const ID_REQUESTS = new Set([41102, 41103, 41106, 41107, 41109]);

/** An openable title window. */
interface Openable {
  Open(...args: unknown[]): void;
}

/** The title messages 41101 to 41109 and the title windows. */
export class DsgtController extends BaseController {
  private readonly views = new Map<string, Openable>();

  public constructor() {
    super();
    const model = DsgtModel.GetInstance();
    model.Bind(DsgtModel.SEND_REQUEST, (cmd: number, ...values: FieldInput[]) => {
      if (ID_REQUESTS.has(Number(cmd))) this.SendProtocol(Number(cmd), "i", values[0] ?? 0);
      else if (Number(cmd) === 41101) this.SendProtocol(41101);
    });
    model.Bind(DsgtModel.DSGT_INSTANCE_LIST, () => model.Fire(DsgtModel.SEND_REQUEST, 41101));
    model.Bind(DsgtModel.DSGT_OPEN_VIEW, (name: unknown, ...args: unknown[]) => this.OpenView(String(name), args));
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () => model.Fire(DsgtModel.DSGT_INSTANCE_LIST));
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (records: unknown) => model.RefreshGoodsNum(records));
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadConfig());
    this.Bind(GameEvent.GAME_START, () => model.Reset());
    for (const cmd of [41101, 41102, 41103, 41104, 41105, 41106, 41107, 41108, 41109])
      this.RegisterProtocol(cmd, () => this.Handle(cmd));
  }

  /** One instance per window class for the run; every request opens it with its arguments. */
  public OpenView(name: string, args: unknown[]): void {
    let view = this.views.get(name);
    if (!view) {
      const cls = ClassRegistry.FindClass(name) as (new () => Openable) | undefined;
      // A name the registry does not know opens nothing and is not cached, so a later request
      // looks it up again.
      if (!cls) return;
      view = new cls();
      this.views.set(name, view);
    }
    view.Open(...args);
  }

  private Handle(cmd: number): void {
    const msg = SocketManager.GetInstance().GetSC(cmd);
    if (!msg) return;
    const model = DsgtModel.GetInstance();
    const n = (v: unknown) => Number(v ?? 0) || 0;
    const failed = (code: unknown): boolean => {
      // A missing code reads as 0, which counts as a failure, so use this only for replies that
      // carry a code.
      if (n(code) === 1) return false;
      CommonUtil.ShowErrorCode(n(code));
      return true;
    };
    switch (cmd) {
      case 41101:
        model.SetDsgtInfo(n(msg.currentused), (msg.dsgt_list ?? []) as unknown as DsgtEntry[]);
        model.GetGoodInfo();
        return;
      case 41102:
        if (failed(msg.code)) return;
        model.SetAdronDsgtID(n(msg.id));
        model.Fire(DsgtModel.DSGT_ADORN_BUT);
        return;
      case 41103:
        if (failed(msg.code)) return;
        model.SetAdronDsgtID(0);
        model.Fire(DsgtModel.DSGT_ADORN_BUT);
        return;
      case 41104:
        if (failed(msg.code)) return;
        // Created anew for each message, outside the views map, so two replies do not share a
        // window.
        new GetDsgtView().Open(n(msg.id));
        model.GetActivateUpdate(n(msg.id), 2, 1, n(msg.end_time), true);
        return;
      case 41105: {
        const vo = SceneModel.GetInstance().GetRoleVo(n(msg.player_id));
        // With no record for that player in the scene, the message changes nothing.
        vo?.ChangeVar("dsgt_id", n(msg.id));
        return;
      }
      case 41106:
        if (failed(msg.errcode)) return;
        // The model gets the new order before DSGT_ORDER is fired; keep this sequence for
        // listeners that read the model.
        model.GetActivateUpdate(n(msg.dsgtid), 2, n(msg.order));
        model.Fire(DsgtModel.DSGT_ORDER, n(msg.order));
        model.SetAdronDsgtID(n(msg.currentused));
        model.Fire(DsgtModel.DSGT_ADORN_BUT);
        return;
      case 41107:
        if (failed(msg.errcode)) return;
        model.Fire(DsgtModel.DSGT_UPDATE_POWER, n(msg.power));
        return;
      case 41108:
        // No result code is checked here, and both numbers go in as 0, where 41104 and 41109 pass
        // 2 and 1.
        model.GetActivateUpdate(n(msg.dsgtid), 0, 0);
        return;
      case 41109:
        if (failed(msg.errcode)) return;
        // The order is fixed at 1, not read from the reply as in 41106, and no end time is passed,
        // unlike 41104.
        model.GetActivateUpdate(n(msg.dsgtid), 2, 1, undefined, true);
        model.Fire(DsgtModel.DSGT_ORDER, 1);
        model.SetAdronDsgtID(n(msg.currentused));
        model.Fire(DsgtModel.DSGT_ADORN_BUT);
        return;
    }
  }
}
