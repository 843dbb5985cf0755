/*
 * Keeps the login reward icons and windows in step with the records held by SevenDayModel.
 * Requests go out at login, on a day change and on certain task or level changes; replies are
 * written to the model, which works out the current variant key of the act type. Icons, red dots
 * and windows are then chosen through that key, so the model must be updated before any of them is
 * refreshed. Claims take the same path and also show the rewards obtained.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { TaskModel } from "../quest/TaskModel";
import { uiPorts } from "../ui/core/UIPorts";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { customActivityPorts } from "./custom/CustomActivityPorts";
import { onReply, type Reply, replyList, replyNum } from "./onReply";
import { SevenDayModel, type SevenDayRecord } from "./SevenDayModel";
import { SevenDayView, SevenEightDayView, SevenMergeView } from "./views/SevenDayView";

/** The window class of each variant's view name. */
const VIEWS: Record<string, new () => SevenDayView> = { SevenDayView, SevenEightDayView, SevenMergeView };

const OK = 1;
const REWARD_CLOSE_S = 6;
/** The HUD icon registry's event that sets an activity icon's text. */
const SET_ICON_TEXT = "SET_ICON_TEXT";
const TOMORROW = "Tomorrow can claim";
const ICON_GROUPS = 4;
const n = replyNum;
const list = replyList;

function recordOf(r: Reply): SevenDayRecord {
  return {
    current_day: n(r.current_day),
    reward_status: list(r.reward_status).map((e) => ({ day_id: n(e.day_id), status: n(e.status) })),
  };
}

/** A HUD icon row of ConfigFunctionIcon, first group that holds it. */
function iconRow(type: string): Record<string, unknown> | undefined {
  const t = uiPorts.getClientTable("ConfigFunctionIcon") as Record<string, Record<string, Record<string, unknown>>>;
  // Groups are tried from 1 to 4; a missing table or group is passed over, and a type found in
  // none gives undefined.
  for (let g = 1; g <= ICON_GROUPS; g++) if (t?.[g]?.[type]) return t[g]![type];
  return undefined;
}

const icons = () => customActivityPorts.icons;
/**
 * An icon counts as up whether it is found by the ordinary lookup or the box lookup.
 */
const iconUp = (type: string) => !!icons().getIconInfo(type) || !!icons().getBoxIconInfo(type);

/** Login rewards (17500 to 17503): the three variants' HUD icons, their windows and the claims. */
export class SevenDayController extends BaseController {
  /**
   * Windows by variant key, created on first opening and reused afterwards.
   */
  private readonly views = new Map<string, SevenDayView>();

  public constructor() {
    super();
    const model = SevenDayModel.GetInstance();
    model.Bind(SevenDayModel.SEVENDAY_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(SevenDayModel.REF_SEVENDAY_ICON, () => this.RefreshIcons());
    const ask = () => {
      this.SendProtocol(17500);
      this.SendProtocol(17502);
    };
    this.Bind(GameEvent.GAME_START, ask);
    this.Bind(ServerTimeModel.DAY_CHANGE, ask);
    // An event without an icon opens the window of icon 175.
    this.Bind(GameEvent.OPEN_SEVENDAY_VIEW, (icon?: unknown) => this.OpenView(String(icon ?? "175")));
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => this.OnLevel());
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, (id: unknown) => {
      const row = iconRow("175");
      // The open run is asked again when the newest task is the one named in its icon's row.
      if (row && n(row.open_task_id) === n(id)) this.SendProtocol(17500);
    });
    const record = (act_type: number, r: Reply) => {
      // The record goes in first, since both the icon refresh and the red dot read the current key
      // computed from it.
      model.SetSevenDayInfo(act_type, recordOf(r));
      model.Fire(SevenDayModel.REF_SEVENDAY_ICON);
      this.RefIconRed(act_type);
    };
    onReply(this, 17500, (r) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      record(model.act_type.open, r);
    });
    // No merge run on this server: dropped without a message.
    onReply(this, 17502, (r) => {
      if (n(r.errcode) === OK) record(model.act_type.merge, r);
    });
    const claimed = (act_type: number, r: Reply) => {
      if (n(r.errcode) !== OK) return CommonUtil.ShowErrorCode(n(r.errcode));
      // Can move the act type to its next variant, so the red dot below must look up the key
      // afterwards. With limit_day 8, days 1 to 7 form group 0; once seven of its entries are
      // claimed, the key passes from "0@0" to "0@1" if that group still has unclaimed days.
      model.UpdateRawardStatus(n(r.day_id), act_type);
      const rewards = list(r.reward_list).map((g): [number, number, number] => [
        n(g.good_type),
        n(g.good_id),
        n(g.good_num),
      ]);
      // An empty reward list opens no popup.
      if (rewards.length > 0) new CongratulationObtainView(rewards, REWARD_CLOSE_S).Open();
      this.RefIconRed(act_type);
      // Fired after the status change, so a listening window reads the day as claimed.
      model.Fire(SevenDayModel.UPDATE_VIEW, act_type);
    };
    onReply(this, 17501, (r) => claimed(model.act_type.open, r));
    onReply(this, 17503, (r) => claimed(model.act_type.merge, r));
  }

  /** The merge run is asked again on level-ups below its icon's open level while its icon is not up. */
  private OnLevel(): void {
    const row = iconRow("175_1");
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    // The open level itself still counts: with open_lv 30, levels 29 and 30 send the request and
    // 31 does not.
    if (row && n(row.open_lv) >= level && !iconUp("175_1")) this.SendProtocol(17502);
  }

  /** Each variant's icon shown when it is its act type's current one, removed otherwise. */
  public RefreshIcons(): void {
    const model = SevenDayModel.GetInstance();
    // These keys are act type and day group. At most one of the two open run keys can be current,
    // and a finished act type has a null key, which removes its icons.
    for (const key of ["0@0", "0@1", "1@0"]) {
      const icon = model.icon_by_key[key]!;
      const [type, group] = key.split("@").map(Number);
      if (model.GetCurrentKey(type!) !== key) {
        if (iconUp(icon)) icons().deleteIcon(icon);
        continue;
      }
      // An icon already up is left alone, so the text below is set only when the icon is newly
      // added.
      if (iconUp(icon)) continue;
      icons().addIcon(icon);
      // Of the three keys only "0@1" has a group of 1 or more. The divisor is 8 - 1 = 7, so day 14
      // gets the text and day 13, with remainder 6, does not.
      if (group! >= 1 && model.GetCurrentDay(type!) % (model.limit_day - 1) === 0)
        GlobalEvents.Fire(SET_ICON_TEXT, icon, TOMORROW);
    }
  }

  /** The red dot of an act type's current variant icon. */
  private RefIconRed(act_type: number): void {
    const model = SevenDayModel.GetInstance();
    const key = model.GetCurrentKey(act_type);
    // Without a current key no event is sent. Otherwise the dot is lit when the key's group holds
    // at least one claimable day; days in other groups do not count.
    if (key)
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, model.icon_by_key[key], model.GetRedNum(key) > 0);
  }

  /** Opens the window of the icon's variant; an icon outside the three does nothing. */
  private OpenView(icon: string): void {
    const model = SevenDayModel.GetInstance();
    const key = model.key_by_icon[icon];
    // The icon string comes from the event, so an unknown one finds no key and stops here before a
    // window is created.
    if (!key || !model.view_by_key[key]) return;
    let view = this.views.get(key);
    if (!view) {
      view = new VIEWS[model.view_by_key[key]!]!();
      this.views.set(key, view);
    }
    // The key is set before Open on a reused window as well as on a new one.
    view.SetType(key);
    view.Open();
  }
}
