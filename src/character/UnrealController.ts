/*
 * Connects the finery's server messages with the shared UnrealModel. Outgoing requests reach the
 * model as a SEND_REQUEST event, get their wire format here and leave through SendProtocol.
 * Replies are normalised to numbers and stored in the model before its events fire, so a listener
 * that reads the model back finds the new data. Item and bag changes from GoodsModel rerun just
 * the red-dot checks that depend on them.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { num } from "./characterTables";
import { type StrenData, UnrealEvent, UnrealModel } from "./UnrealModel";

type Msg = Record<string, unknown>;
/** Request formats; other commands go out with no fields. */
const FORMATS: Readonly<Record<number, string>> = {
  14901: "l",
  14902: "l",
  14903: "l",
  14904: "c",
  14905: "cc",
  14906: "l",
  14907: "l",
};

/** Finery (14900-14907): the panels' and tooltip's requests out, the replies into the model. */
export class UnrealController extends BaseController {
  public constructor() {
    super();
    const model = UnrealModel.GetInstance();
    model.Bind(UnrealEvent.SEND_REQUEST, (cmd: unknown, ...values: unknown[]) => {
      // With 14905, 3, 1 the fields 3 and 1 go out as "cc". A command without a format is sent
      // empty, even if the sender passed values.
      const c = num(cmd);
      const format = FORMATS[c] ?? "";
      // A sender that passes the format first is served the same.
      const rest = values[0] === format && format ? values.slice(1) : values;
      this.SendProtocol(c, format, ...((format ? rest : []) as FieldInput[]));
    });
    const askStren = (cell: number) => this.SendProtocol(14904, "c", cell);
    const ok = (m: Msg) => BaseController.ReplyOk(m, "res");
    this.OnReply(14900, (m) => CommonUtil.ShowErrorCode(num(m.res)));
    // The cell's record is asked for again whatever the result code says; the 14904 reply then
    // updates the model.
    this.OnReply(14901, (m) => {
      askStren(num(m.cell_pos));
      CommonUtil.ShowErrorCode(num(m.res));
    });
    this.OnReply(14902, (m) => CommonUtil.ShowErrorCode(num(m.res)));
    this.OnReply(14903, (m) => {
      if (!ok(m)) return;
      model.Fire(UnrealEvent.STAGE_SUCCESS, num(m.cell));
      // The refresh below still works from the record held now; the answer to this request
      // refreshes the dot again.
      askStren(num(m.cell));
      model.RefreshStrenRed();
    });
    this.OnReply(14904, (m) => {
      // The numeric cell and level come after the spread so that they override the raw fields; the
      // model's map needs a number as its key.
      const rec = { ...m, cell: num(m.cell), level: num(m.level) } as StrenData;
      model.SetStrenData(rec);
      model.RefreshStrenRed();
      model.Fire(UnrealEvent.UPDATE_EQUIP_STREN_DATA, rec.cell);
    });
    this.OnReply(14905, (m) => {
      if (num(m.res) !== 1) return;
      for (const e of (m.level_info as Msg[] | undefined) ?? []) {
        const rec = { ...e, cell: num(e.cell), level: num(e.level) } as StrenData;
        model.SetStrenData(rec);
        model.Fire(UnrealEvent.UPDATE_EQUIP_STREN_DATA, rec.cell);
        model.Fire(UnrealEvent.STREN_SUCCESS, rec.cell);
      }
      model.RefreshStrenRed();
    });
    this.OnReply(14906, (m) => {
      model.SetStagePreviewData(m);
      model.Fire(UnrealEvent.STAGE_PREVIEW, num(m.goods_id));
    });
    this.OnReply(14907, (m) => {
      model.SetDecomposePreviewData(m);
      model.Fire(UnrealEvent.DECOMPOSE_PREVIEW, num(m.goods_id));
    });

    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      for (let cell = 1; cell <= UnrealModel.equip_count; cell++) askStren(cell);
    });
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CHANGE_UNREAL_BAG_LIST, () => {
      model.RefreshDecomposeRed();
      model.RefreshUnrealWearRed();
    });
    // Worn pieces feed the strengthen and wear checks, while the decompose check reads just the
    // bag and is left out.
    const wornChanged = () => {
      model.RefreshStrenRed();
      model.RefreshUnrealWearRed();
    };
    goods.Bind(GoodsModel.CHANGE_UNREAL_LIST, wornChanged);
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, wornChanged);
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (list: unknown) => {
      const cost = (g: unknown) => model.bind_cost_goods.has(num((g as Msg | null)?.type_id));
      if (Array.isArray(list) && list.some(cost)) model.RefreshStrenRed();
    });
  }
}
