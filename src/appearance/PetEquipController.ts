/*
 * Ties the gear model `PetEM` to the socket, with all wiring done once in the constructor. Model
 * events become requests, and replies reach the model only when their code is 1. A 16015 success
 * asks 16014 again instead of changing the model, so that list reply brings the new state. Goods,
 * outward, task and level events recompute red dots, and a level change may also ask for a list.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { PetEE2 } from "../foundation/names/PetEE2";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { TaskModel } from "../quest/TaskModel";
import { OutWardModel } from "./OutWardModel";
import { PetEM, PetEquipDefine, type PetEquipRecord, PetEquipType, PetEquipTypeList } from "./PetEM";

type Msg = Record<string, unknown>;
/**
 * Null, undefined and text that is no number all become 0, while "5" becomes 5.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** A burst of level changes is handled once, with the last level. */
const LEVEL_DEBOUNCE_MS = 70;
/** Request formats of the gear commands the model's events name; 16017 is type, worn goods id, the chosen material or copy. */
const FORMATS: Readonly<Record<number, string>> = { 16014: "c", 16015: "ccl", 16017: "cll" };

/** Mount and partner gear (16014 to 16017): the gear model's requests out, the replies into it. */
export class PetEquipController extends BaseController {
  /**
   * Handle of the pending level timer, 0 until the first level change.
   */
  private level_timer = 0;

  public constructor() {
    super();
    const model = PetEM.GetInstance();
    const ask = (type: number) => this.SendProtocol(16014, "c", type);
    model.Bind(PetEE2.RQ, (cmd: number, ...values: unknown[]) => {
      const format = FORMATS[num(cmd)];
      if (format === undefined) return;
      // The sender may put the format in front of the values: (16015, "ccl", 1, 2, 3) and (16015,
      // 1, 2, 3) both send 1, 2, 3.
      const rest = values[0] === format ? values.slice(1) : values;
      this.SendProtocol(num(cmd), format, ...(rest as FieldInput[]));
    });
    model.Bind(PetEE2.REQUEST_STREN, (type?: unknown, goodsId?: unknown, fodder?: unknown) => {
      if (type === undefined || goodsId === undefined || !Array.isArray(fodder)) return;
      // The list goes out as its count and then its entries, so the format needs one "l" per
      // entry: three give "clhlll" with six values. An empty list sends count 0.
      const values: FieldInput[] = [num(type), num(goodsId), fodder.length, ...fodder.map(num)];
      this.SendProtocol(16016, `clh${"l".repeat(fodder.length)}`, ...values);
    });
    const on = (cmd: number, fn: (msg: Msg) => void) =>
      this.RegisterProtocol(cmd, () => {
        const msg = SocketManager.GetInstance().GetSC(cmd) as Msg | undefined;
        if (msg) fn(msg);
      });
    // A reply without the field reads as code 0 and is shown as an error.
    const ok = (m: Msg, field: string) => {
      const code = num(m[field]);
      if (code !== 1) CommonUtil.ShowErrorCode(code);
      return code === 1;
    };
    // 16014 names its result field "errcode", the other three "code".
    on(16014, (m) => ok(m, "errcode") && model.SetPetEquipInfo(m as unknown as PetEquipRecord));
    on(16015, (m) => ok(m, "code") && ask(num(m.type_id)));
    on(16016, (m) => ok(m, "code") && model.ApplyUpgrade(m, false));
    on(16017, (m) => ok(m, "code") && model.ApplyUpgrade(m, true));

    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      // Reset comes before the requests, so the replies fill an emptied model.
      model.Reset();
      for (const type of PetEquipTypeList) ask(type);
    });
    const goods = GoodsModel.GetInstance();
    const red = (type: number) => () => model.CheckRedStatus(type);
    goods.Bind(GoodsModel.CHANGE_HORSE_LIST, red(PetEquipType.HORSE));
    goods.Bind(GoodsModel.CHANGE_HORSE_BAG_LIST, red(PetEquipType.HORSE));
    goods.Bind(GoodsModel.CHANGE_PARTNER_LIST, red(PetEquipType.PARTNER));
    goods.Bind(GoodsModel.CHANGE_PARTNER_BAG_LIST, red(PetEquipType.PARTNER));
    OutWardModel.GetInstance().Bind(OutWardModel.UPDATE_OUTWARD_DATA, (rec: unknown) => {
      // The event may carry a record or the bare type; a record without type_id ends as 0.
      const type = num((rec as { type_id?: number } | undefined)?.type_id ?? rec);
      if (type === PetEquipType.HORSE || type === PetEquipType.PARTNER) model.CheckRedStatus(type);
    });
    const both = () => {
      for (const type of PetEquipTypeList) model.CheckRedStatus(type);
    };
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, both);
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (level: unknown) => {
        // Each change restarts the wait: changes at 0, 50 and 100 ms lead to one `OnLevel` at
        // about 170 ms.
        clearTimeout(this.level_timer);
        this.level_timer = setTimeout(() => this.OnLevel(num(level)), this, LEVEL_DEBOUNCE_MS);
      });
  }

  /** The gear of a form is asked when the role reaches its opening level. */
  private OnLevel(level: number): void {
    if (level === PetEquipDefine.HORSE_OPEN_LV) this.SendProtocol(16014, "c", PetEquipType.HORSE);
    else if (level === PetEquipDefine.PARTNER_OPEN_LV) this.SendProtocol(16014, "c", PetEquipType.PARTNER);
    // This works on what the model holds now, as the list just asked for arrives later.
    for (const type of PetEquipTypeList) PetEM.GetInstance().CheckRedStatus(type);
  }
}
