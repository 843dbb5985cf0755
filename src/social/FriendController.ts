import { FRIEND_TYPE } from "../foundation/names/FRIEND_TYPE";
import { FriendEvent } from "../foundation/names/FriendEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { PlatformManager } from "../login/PlatformManager";
import { Message } from "../ui/message/Message";
import { CHAT_PACKAGE } from "./ChatController";
import { ChatModel } from "./chat/ChatModel";
import { type FriendEntry, FriendModel, type MenuData } from "./friend/FriendModel";
import { FriendVo } from "./friend/FriendVo";
import { PackageWindows } from "./PackageWindows";

const OK = 1;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * Friends: forwards the friend model's requests as server messages, applies the replies and pushes
 * of 14000 to 14015 and 15011, and opens the private chat window and its face panel.
 */
export class FriendController extends BaseController {
  private readonly views = new PackageWindows(CHAT_PACKAGE);

  public constructor() {
    super();
    const model = FriendModel.GetInstance();
    this.Bind(GameEvent.INIT_CONFIG, () => model.ResConfig(PlatformManager.IsZonuEnPlatform()));
    this.Bind(GameEvent.GAME_START, () => {
      // Mail asks (19008, 19001) come with the mail feature.
      this.SendProtocol(14006);
      model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      model.binRedDot();
    });
    const send = (cmd: number, fmt?: string, ...values: FieldInput[]) => this.SendProtocol(cmd, fmt, ...values);
    model.Bind(FriendEvent.REQUEST_FRIEND_DATA, (type: number) => send(14000, "c", num(type)));
    model.Bind(FriendEvent.REQUEST_RECOMMEND_DATA, (flag: number) => {
      model.checkPlayer = false;
      send(14001, "c", num(flag));
    });
    model.Bind(FriendEvent.CHECK_PLAYER, (name: string) => send(14002, "s", String(name ?? "")));
    model.Bind(FriendEvent.ADD_FRIEND, (roleId: number) => {
      model.addRecommendId = num(roleId);
      send(14003, "l", num(roleId));
    });
    model.Bind(FriendEvent.ONECLICK_APPLY, (answer: number) => {
      model.applyType = num(answer);
      send(14004, "c", num(answer));
    });
    model.Bind(FriendEvent.ONE_APPLY, (roleId: number, answer: number) => {
      model.oneApplyId = num(roleId);
      model.applyType = num(answer);
      send(14005, "lc", num(roleId), num(answer));
    });
    model.Bind(FriendEvent.REQUEST_APPLY_DATA, () => send(14006));
    model.Bind(FriendEvent.FRIENDS_OPERATIONT, (op: number, roleId: number) => {
      model.friendOperationt = num(op);
      send(14007, "cl", num(op), num(roleId));
    });
    model.Bind(FriendEvent.REQUEST_MENU_DATA, (roleId: number, x?: number, y?: number, index?: number) => {
      if (model.requestMenuData(num(roleId), num(x), num(y), index)) send(14010, "l", num(roleId));
    });
    model.Bind(FriendEvent.REQUEST_PLAYER_MESSAGE, (roleId: number) => send(15011, "l", num(roleId)));
    model.Bind(FriendEvent.REQUEST_KUAFU_PLAYER_MESSAGE, (serverId: number, roleId: number) =>
      send(15012, "hl", num(serverId), num(roleId)),
    );
    model.Bind(FriendEvent.REQUEST_KUAFU_GOODS_MESSAGE, (serverId: number, roleId: number, goodsId: number) =>
      send(15013, "hll", num(serverId), num(roleId), num(goodsId)),
    );
    model.Bind(FriendEvent.RQ, (cmd: number, fmt: string, ...values: FieldInput[]) => send(cmd, fmt, ...values));
    model.Bind(FriendEvent.OPEN_CHAT_VIEW, (entry: FriendEntry) => void this.OpenPrivateChat(entry));
    model.Bind(FriendEvent.OPEN_FACE_PANEL, (point: unknown) => void this.OpenFacePanel(point));
    this.RegisterHandlers();
  }

  private RegisterHandlers(): void {
    const model = FriendModel.GetInstance();
    const on = (cmd: number, fn: (r: Record<string, unknown>) => void) =>
      this.RegisterProtocol(cmd, () => {
        const r = SocketManager.GetInstance().GetSC(cmd) as Record<string, unknown> | undefined;
        if (r) fn(r);
      });
    const showCode = (code: unknown) => CommonUtil.ShowErrorCode(num(code));
    const entries = (v: unknown) => ((v as FriendEntry[] | undefined) ?? []).filter((e) => e && typeof e === "object");
    on(14000, (r) => model.setRelationList(num(r.type), entries(r.rela_list)));
    on(14001, (r) => {
      if (num(r.code) !== OK) return showCode(r.code);
      model._recommendList = entries(r.recommended_list);
      model.Fire(FriendEvent.RECOMMEND_DATA_UPDATE);
    });
    on(14002, (r) => {
      model.checkPlayer = true;
      if (num(r.code) === OK) model._recommendList = [FriendVo.from(r) as unknown as FriendEntry];
      else {
        model._recommendList = [];
        showCode(r.code);
      }
      model.Fire(FriendEvent.RECOMMEND_DATA_UPDATE);
    });
    on(14003, (r) => {
      if (num(r.code) !== OK) return showCode(r.code);
      Message.show("Applied");
      const e = model._recommendList.find((x) => model.addRecommendId !== 0 && num(x.role_id) === model.addRecommendId);
      if (!e) return;
      e.applyFriend = true;
      model.Fire(FriendEvent.RECOMMEND_DATA_UPDATE);
    });
    // A refused answer keeps no local change: the applications are asked again.
    const refused = (code: unknown): boolean => {
      if (num(code) === OK) return false;
      showCode(code);
      this.SendProtocol(14006);
      return true;
    };
    on(14004, (r) => {
      if (refused(r.code)) return;
      model._applyList = [];
      model.haveNewApply = false;
      model.Fire(FriendEvent.APPLY_DATA_UPDATE);
      model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
      if (model.applyType === 1) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      showCode(r.code);
    });
    on(14005, (r) => {
      if (refused(r.code)) return;
      model.haveNewApply = false;
      if (model.oneApplyId !== 0) {
        const id = model.oneApplyId;
        model._applyList = model._applyList.filter((e) => num(e.role_id) !== id);
        model.oneApplyId = 0;
        model.Fire(FriendEvent.APPLY_DATA_UPDATE);
        model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
        if (model.applyType === 1) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      }
      showCode(r.code);
    });
    on(14006, (r) => {
      model._applyList = entries(r.ask_list);
      model.haveNewApply = model._applyList.length > 0;
      model.Fire(FriendEvent.APPLY_DATA_UPDATE);
      model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
    });
    on(14007, (r) => {
      const op = model.friendOperationt;
      if (op === 1 || op === 2) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.FRIEND);
      else if (op === 3) model.Fire(FriendEvent.REQUEST_FRIEND_DATA, FRIEND_TYPE.BLACKLIST);
      model.friendOperationt = 0;
      showCode(r.code);
    });
    on(14008, (r) => {
      model._applyList.push(FriendVo.from(r) as unknown as FriendEntry);
      model.Fire(FriendEvent.APPLY_DATA_UPDATE);
      model.haveNewApply = true;
      model.Fire(FriendEvent.FRIEND_REDDOT_UPDATE);
    });
    on(14009, (r) => {
      model.setOnline(num(r.rela_type), num(r.role_id), num(r.online_flag));
      model.Fire(FriendEvent.FRIEND_OLINE_UPDATE, r);
    });
    on(14010, (r) => {
      if (num(r.code) !== OK) return;
      model.setMenuData(num(r.role_id), r as unknown as MenuData, false, true);
    });
    on(14013, (r) => {
      for (const u of (r.update_list as Array<Record<string, unknown>> | undefined) ?? []) {
        model.updateRelations(num(u.type), entries(u.role_list));
      }
    });
    on(14014, (r) => {
      for (const u of (r.update_list as Array<Record<string, unknown>> | undefined) ?? []) {
        const ids = ((u.role_ids as Array<{ role_id?: unknown }> | undefined) ?? []).map((x) => num(x.role_id));
        model.removeRelations(num(u.type), ids);
      }
    });
    on(14015, (r) => {
      if (r.role_id === undefined) return;
      model.setIntimacy(num(r.role_id), num(r.intimacy));
      model.Fire(FriendEvent.INTIMACY_UPDATE, r);
    });
    on(15011, (r) => model.setPlayerMessage(r));
  }

  /** The private chat on a friend: its unread count cleared, its tab put first. */
  public async OpenPrivateChat(entry: FriendEntry): Promise<void> {
    if (!entry) return;
    try {
      const view = await this.views.of("FriendChatView");
      if (!view) return;
      ChatModel.GetInstance().reSetPrivateNum(num(entry.role_id));
      view.setData?.(entry);
      view.Open();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`private chat could not open: ${String(error)}`);
    }
  }

  private async OpenFacePanel(point: unknown): Promise<void> {
    const view = await this.views.of("FriendFacePanel");
    if (!view) return;
    view.setData?.(point, false);
    view.Open();
  }
}
