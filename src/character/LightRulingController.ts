/*
 * Sends light-ruling requests to the server and puts its replies into LightRulingModel. 13901
 * replaces the whole info, while 13902, 13904 and 13905 patch one weapon's record and store the
 * info again, which reruns the red-dot update and fires UPDATE_LIGHT_INFO. The full info is asked
 * for when the bag list is ready, on a day change and on reaching the opening level, if the
 * function is open.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { GoodsModel } from "../goods/GoodsModel";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { BuildLightInfo, LightRulingDefine, LightRulingEvent, LightRulingModel } from "./LightRulingModel";

type Msg = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Goods type of the light-ruling sigils. */
const SIGIL_TYPE = 58;

/** Light ruling (13901-13905): the page's and wheel's requests out, the replies into the model. */
export class LightRulingController extends BaseController {
  public constructor() {
    super();
    const model = LightRulingModel.GetInstance();
    this.ForwardRequests(model, LightRulingEvent.SEND_REQUEST);
    const on = (cmd: number, fn: (msg: Msg) => void) => this.OnReply(cmd, fn);
    const ok = (m: Msg) => BaseController.ReplyOk(m, "code");
    /** Replaces fields of a weapon's record and stores the info again; nothing before any info. */
    const patch = (m: Msg, fields: readonly string[]) => {
      const info = model.GetLightInfo();
      const w = info?.weapon_list.find((e) => e.weapon_id === num(m.weapon_id));
      if (!info || !w) return;
      // A field absent from the reply becomes 0, so name only fields which that message carries.
      for (const f of fields) (w as unknown as Record<string, number>)[f] = num(m[f]);
      // The record was changed in place inside the model's own info; this call is still needed for
      // the dots and the event.
      model.SetLightInfo(info);
    };
    on(13901, (m) => model.SetLightInfo(BuildLightInfo(m as Parameters<typeof BuildLightInfo>[0])));
    on(13902, (m) => ok(m) && patch(m, ["lv", "state"]));
    on(13903, (m) => ok(m) && model.Fire(LightRulingEvent.UPDATE_WHEEL_SCROE, m));
    on(13904, (m) => {
      if (!ok(m)) return;
      model.Fire(LightRulingEvent.UPDATE_WHEEL_RESULT, m);
      // With a cost of kind 1 the dot stays on while UPGRADE_COUNT minus loop_times is above 0, so
      // the spin count must be patched too.
      patch(m, ["lv", "state", "score", "loop_times"]);
    });
    on(13905, (m) => ok(m) && patch(m, ["state"]));

    const ask = () => this.SendProtocol(13901, "");
    const askWhenOpen = () => model.CheckCondSendProto() && ask();
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => model.Reset());
    this.Bind(ServerTimeModel.DAY_CHANGE, askWhenOpen);
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () => {
      askWhenOpen();
      // Does nothing while no info is held; the 13901 reply then sets the dots through
      // SetLightInfo.
      model.UpdateAllRedStatus();
    });
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (list: unknown) => {
      // The goods records carry their config `type` once completed from the goods table.
      const sigil = (g: unknown) => num((g as Msg | null)?.type) === SIGIL_TYPE;
      // One sigil among the changed goods is enough to recompute the dots.
      if (Array.isArray(list) && list.some(sigil)) model.UpdateAllRedStatus();
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (level: unknown) => {
        if (num(level) === LightRulingDefine.OPEN_LV && FuncOpenChecker.GetInstance().IsFuncOpen("OutWardView", true))
          ask();
      });
  }
}
