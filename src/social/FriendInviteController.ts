/*
 * Carries friend-invite traffic between the model, the server, the HUD icon and the feature's
 * windows. The constructor binds everything: the model's request events become socket commands,
 * and game start runs the opening requests and the icon check. Replies come back through the
 * registered handlers, which store them in the model or show a reward popup and then ask again for
 * the state that a claim has changed. The window shown for an invite therefore depends on what
 * earlier replies left in the model.
 */
import { setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { Message } from "../ui/message/Message";
import { FNEvent, FriendInviteModel, parseList } from "./invite/FriendInviteModel";
import { PackageWindows } from "../ui/window/PackageWindows";

type Row = Record<string, unknown>;
/**
 * Missing, null and non-numeric values become 0, so a comparison or a request field never meets
 * NaN; "12" becomes 12.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const BOOST = Number(FriendInviteModel.boost_lv_key);
const ICON = FriendInviteModel.ICON_TYPE;
/** Request formats by command; any other command goes without fields. */
const FORMATS: Readonly<Record<number, string>> = {
  34004: "cc",
  34007: "hc",
  34008: "h",
  34009: "h",
  34011: "l",
  34012: "c",
};
const SHARE_POPUP_CLOSE_S = 10;

/** The row of an invite table, once it has arrived. */
const rowOf = (table: string, key: string): Row | undefined => FriendInviteModel.GetInstance().table(table)?.[key];

/** Friend invitations and share rewards: commands 34000 to 34012, 11301 and 11302, HUD icon 340 and its windows. */
export class FriendInviteController extends BaseController {
  private readonly views = new PackageWindows("friendInvite");

  public constructor() {
    super();
    const model = FriendInviteModel.GetInstance();
    model.Bind(FNEvent.SQ, (cmd: number, ...values: number[]) => {
      // The command picks the format, and the values must come in that format's order: 34007 with
      // 3 and 2 goes out as "hc", 3, 2. A command without a format, such as 34001, is sent bare
      // and its values are dropped.
      const fmt = FORMATS[num(cmd)];
      if (fmt) this.SendProtocol(num(cmd), fmt, ...values.map(num));
      else this.SendProtocol(num(cmd));
    });
    model.Bind(FNEvent.OPEN_FRIEND_INVITE_VIEW, () => this.OpenInvite());
    model.Bind(FNEvent.OPEN_FRIEND_INVITE_SHOP_VIEW, (index: number) => {
      this.shopIndex = num(index);
      void this.OpenOnce("FriendInviteShopView", this.shopIndex);
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadTables());
    GlobalEvents.Bind(GameEvent.GAME_START, () => this.StartUp());
    // The check runs from a zero-delay timer, so it reads the state as it stands after the level
    // event has been dispatched. While the icon is absent, StartUp runs again and compares the new
    // level with open_lv, which is how the icon can appear in mid-session. Once it is shown, level
    // changes send nothing.
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () =>
        setTimeout(
          () => {
            if (model.CheckIconOpenState() && !this.iconShown()) this.StartUp();
          },
          this,
          0,
        ),
      );
    GlobalEvents.Bind(ServerTimeModel.DAY_CHANGE, () => this.SendProtocol(11301));
    this.Handlers(model);
  }

  /** The shop's tab for its next opening. */
  public shopIndex = 0;

  private iconShown(): boolean {
    return !!ActivityIconRegistry.GetInstance().getIconInfo(ICON);
  }

  /** The start-up asks and the HUD icon's gate. */
  public StartUp(): void {
    const model = FriendInviteModel.GetInstance();
    this.SendProtocol(34001);
    this.SendProtocol(34012, "c", FriendInviteModel.welfare_type);
    if (CommonUtil.IsWXGame()) {
      this.SendProtocol(34005);
      this.SendProtocol(34006);
      this.SendProtocol(34008, "h", BOOST);
    }
    const icons = ActivityIconRegistry.GetInstance();
    // Adding the icon needs the model's open state, the role's level and the server's day
    // together. With open_lv 30 and open_day 2, a level 30 role gets no icon on day 1 but gets it
    // when this runs on day 2. An absent limit counts as 0. Removal depends on the model's state
    // alone.
    if (model.CheckIconOpenState()) {
      if (!this.iconShown()) {
        const row = icons.iconRow(ICON) as Row | undefined;
        const role = MainRoleModel.GetInstance().GetMainRoleVo();
        if (
          row &&
          num(role.level) >= num(row.open_lv) &&
          ServerTimeModel.GetInstance().GetOpenServerDay() >= num(row.open_day)
        )
          icons.addIcon(ICON, 0, row as never);
      }
    } else if (this.iconShown()) icons.deleteIcon(ICON);
    this.SendProtocol(11301);
  }

  /** The welfare gift first; once it is claimed, the invite window. */
  public OpenInvite(): void {
    // Without a first welfare row there is nothing to decide on, so no window opens.
    const first = FriendInviteModel.GetInstance().GetRewardByType(FriendInviteModel.welfare_type)?.[0];
    if (!first) return;
    // Both fields must be 1: status 1 with reward_id 2 still leads to the welfare window.
    const claimed = num(first.status) === 1 && num(first.reward_id) === 1;
    void this.OpenOnce(claimed ? "FriendInviteView" : "FriendInviteWelfareView");
  }

  /**
   * Callers discard the promise, so failures are caught and reported here instead of becoming
   * unhandled rejections.
   */
  private async OpenOnce(name: string, ...args: unknown[]): Promise<void> {
    try {
      const view = await this.views.of(name);
      // A window that is already open is not opened again; it receives the same arguments through
      // setData if it has that method. A shop request with index 2 thus reaches an open shop as
      // setData(2).
      if (view && !view.HasOpen()) view.Open(...args);
      else view?.setData?.(...args);
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`${name} could not open: ${String(error)}`);
    }
  }

  private Handlers(model: FriendInviteModel): void {
    const on = (cmd: number, fn: (r: Row) => void) =>
      this.RegisterProtocol(cmd, () => {
        // The callback takes no payload itself; the message is fetched by command number, and the
        // handler is skipped when there is none.
        const r = SocketManager.GetInstance().GetSC(cmd) as Row | undefined;
        if (r) fn(r);
      });
    const popup = (row: Row | undefined) => {
      if (row) CommonUtil.ShowCongratulationView(parseList(row.reward));
    };
    on(34000, (r) => CommonUtil.ShowErrorCode(num(r.code), r.args === undefined ? null : String(r.args)));
    on(34001, (r) => model.SetInfo(r));
    // The reply's own fields are not read; it serves as the signal to fetch the 34001 state again.
    on(34002, () => this.SendProtocol(34001));
    on(34003, (r) => {
      popup(rowOf("config_invite_box_reward", String(num(r.daily_count))));
      this.SendProtocol(34001);
    });
    on(34004, (r) => {
      const type = num(r.type);
      // The table key joins both numbers, so type 2 with reward_id 5 looks up "2@5". If the row is
      // missing the popup is skipped, but the refresh below still goes out.
      popup(rowOf("config_invite_reward", `${type}@${num(r.reward_id)}`));
      if (type === 1) this.SendProtocol(34001);
      else if (type === 2) this.SendProtocol(34005);
      else if (type === FriendInviteModel.welfare_type) {
        // Uses the window already made, if any, so that a claim never creates one just to close
        // it. The 34012 request that follows renews the rows OpenInvite decides on.
        const welfare = this.views.kept("FriendInviteWelfareView");
        if (welfare?.HasOpen()) welfare.Close();
        this.SendProtocol(34012, "c", FriendInviteModel.welfare_type);
      }
    });
    on(34005, (r) => model.SetHelpInfo(r));
    on(34006, (r) => model.SetLevelUpInfo(r));
    on(34007, (r) => {
      const lv = num(r.lv);
      const pos = num(r.pos);
      // Level keys are compared as strings, and the key decides which list is requested again; any
      // other level still gets its popup without a refresh.
      if (String(lv) === FriendInviteModel.help_lv_key) this.SendProtocol(34005);
      else if (String(lv) === FriendInviteModel.level_lv_key) this.SendProtocol(34006);
      popup(lvRewardRow(String(lv), pos));
    });
    on(34008, (r) => model.SetBoostInfo(r));
    on(34009, (r) => {
      CommonUtil.ShowCongratulationView((r.reward as unknown[] | undefined) ?? []);
      this.SendProtocol(34008, "h", BOOST);
    });
    on(34010, (r) => model.SetRedInfo(r));
    on(34011, (r) => {
      this.SendProtocol(34010);
      CommonUtil.ShowCongratulationView((r.reward as unknown[] | undefined) ?? []);
    });
    on(34012, (r) => model.SetRewardByType(r));
    on(11301, (r) => model.UpdateShareTimes(num(r.count)));
    on(11302, (r) => {
      const code = num(r.error_code);
      // Here 1 means success; any other code is shown and ends the handling before the event and
      // the popup.
      if (code !== 1) return CommonUtil.ShowErrorCode(code);
      Message.show("Share reward obtained");
      model.Fire(FNEvent.GET_WX_SHARE_REWARD_SUCCESS);
      const reward = model.wx_share_cfg?.share_reward;
      // The popup gets a copy of the array, so changes to that array cannot reach the shared
      // configuration.
      if (reward) CommonUtil.ShowCongratulationView([...reward], SHARE_POPUP_CLOSE_S);
    });
  }
}

/** The first `config_invite_lv_reward` row, in table order, of the level key whose slot range holds pos. */
export function lvRewardRow(lv: string, pos: number): Row | undefined {
  const table = FriendInviteModel.GetInstance().table("config_invite_lv_reward") ?? {};
  for (const [key, row] of Object.entries(table)) {
    // The level is the part of the key before "@", and both ends of the range count: min 3 and max
    // 5 accept pos 5 but not 6. If nothing matches, or the table has not arrived, the result is
    // undefined and the caller shows no popup.
    if (key.split("@")[0] === lv && num(row.min) <= pos && pos <= num(row.max)) return row;
  }
  return undefined;
}
