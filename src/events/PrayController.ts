/*
 * Connects PrayModel to the server, the HUD icon and the prayer window. Login, level changes, VIP
 * changes, the reset hour and the window's opening can lead to the same 41501 request, which
 * travels through the model's SQ event, just as the model's own countdown does when it runs out.
 * The reply is stored in the model first, and the red dot and the window's event follow from that
 * stored state.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { FeatureModels } from "../ui/core/FeatureModels";
import { customActivityPorts } from "./custom/CustomActivityPorts";
import { onReply, replyList, replyNum } from "./onReply";
import { PrayModel } from "./PrayModel";
import { PrayBaseView } from "./views/PrayBaseView";

const OK = 1;
const ICON = "415";
/** The hour of the day the free prayers are given back. */
const RESET_HOUR = 4;
/** The VIP model's event of a noble card change. */
const UPDATE_NOBLE_STATE = "UPDATE_NOBLE_STATE";
const n = replyNum;
const list = replyList;

/** Prayers (41500 to 41502): HUD icon 415 from the open level, its red dot, the countdown and the window. */
export class PrayController extends BaseController {
  private view: PrayBaseView | null = null;

  public constructor() {
    super();
    const model = PrayModel.GetInstance();
    model.Bind(PrayModel.SQ, (cmd: number, value?: number) => {
      if (cmd === 41501) this.SendProtocol(41501);
      else if (cmd === 41502) this.SendProtocol(41502, "c", n(value));
    });
    const ask = () => model.Fire(PrayModel.SQ, 41501);
    const level = () => MainRoleModel.GetInstance().GetMainRoleVo().level;
    // Until this runs, open_level is Number.MAX_SAFE_INTEGER, so the level checks below fail and
    // the icon is not added.
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadConfig());
    this.Bind(GameEvent.GAME_START, () => {
      // A level equal to open_level passes; below it the icon is removed and nothing is asked.
      if (level() < model.open_level) return customActivityPorts.icons.deleteIcon(ICON);
      customActivityPorts.icons.addIcon(ICON);
      ask();
    });
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.Bind(GameEvent.CHANGE_LEVEL, () => {
      if (level() < model.open_level) return;
      customActivityPorts.icons.addIcon(ICON);
      ask();
    });
    vo.BindVar("vip_flag", ask);
    FeatureModels.Get("VipModel").Bind(UPDATE_NOBLE_STATE, ask);
    this.Bind(ServerTimeModel.HOUR_REFRESH, (hour: unknown) => {
      if (n(hour) === RESET_HOUR) ask();
    });
    this.Bind(GameEvent.OPEN_PRAY_VIEW, () => {
      this.view ??= new PrayBaseView();
      ask();
      this.view.Open();
    });
    onReply(this, 41500, (r) => {
      if (n(r.errcode) !== OK) CommonUtil.ShowErrorCode(n(r.errcode));
    });
    onReply(this, 41501, (r) => {
      const kinds = list(r.list).map((e) => ({ free_times: n(e.free_times), endtime: n(e.endtime) }));
      // Must run before the red dot event, because it sets the is_show_red sent there. With no
      // free prayer left in the first kind, it also derives the countdown: endtime 1000 at server
      // time 940 leaves 60 seconds.
      model.SetPrayInfo(kinds, TimeUtil.getServerTime());
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, ICON, model.is_show_red);
      model.Fire(PrayModel.GET_PRAY_INFO);
    });
    onReply(this, 41502, (r) => {
      model.pray_reward_dic = { type: n(r.type), crit: n(r.crit), reward: n(r.reward) };
      // The result is stored above before listeners hear of it, and the free counts are asked
      // anew.
      ask();
      model.Fire(PrayModel.GET_PRAY_REWARD);
    });
  }
}
