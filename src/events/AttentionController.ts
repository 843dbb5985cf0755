/*
 * Carries the follow and collection events between the model, the server and two windows. At game
 * start it loads the model's config and asks for the collection state with 11303; each successful
 * reply updates the model, and one that confirms a claim also closes the window and shows the
 * reward. Windows are kept by name from opening until CloseView drops them.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { Message } from "../ui/message/Message";
import { AttentionModel } from "./AttentionModel";
import { onReply, replyNum } from "./onReply";
import { AttentionView, WXCollectionView } from "./views/AttentionViews";

const OK = 1;
const CLAIM = 3;
const REWARD_CLOSE_S = 10;
const n = replyNum;
const VIEWS: Record<string, new () => AttentionView | WXCollectionView> = { AttentionView, WXCollectionView };

/** The collection reward (11303) and the follow and collection windows. */
export class AttentionController extends BaseController {
  private readonly views = new Map<string, AttentionView | WXCollectionView>();

  public constructor() {
    super();
    const model = AttentionModel.GetInstance();
    model.Bind(AttentionModel.ATTENTION_OPEN_VIEW, (name: string, ...args: unknown[]) => this.OpenView(name, args));
    model.Bind(AttentionModel.ATTENTION_CLOSE_VIEW, (name: string) => this.CloseView(name));
    model.Bind(AttentionModel.ATTENTION_RC, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.Bind(GameEvent.GAME_START, () => {
      model.InitConfig();
      this.SendProtocol(11303, "c", 1);
    });
    // The state is stored for every successful reply, before opr is looked at; only opr 3 goes on
    // to the reward messages.
    onReply(this, 11303, (r) => {
      if (n(r.error_code) !== OK) return CommonUtil.ShowErrorCode(n(r.error_code));
      model.UpdateWXCollection({ wx_collect: n(r.wx_collect) });
      if (n(r.opr) !== CLAIM) return;
      Message.show("Reward claimed");
      this.CloseView("WXCollectionView");
      // The callback runs at once if the reward table is already stored, otherwise after loading.
      // A table that could not be read leaves the config null, hence the empty fallback.
      model.InitCollectCfg(() => {
        const reward = model.wx_collect_cfg?.collect_reward ?? [];
        if (reward.length > 0) CommonUtil.ShowCongratulationView(reward, REWARD_CLOSE_S);
      });
    });
  }

  private OpenView(name: string, args: unknown[]): void {
    const make = VIEWS[name];
    // Names outside VIEWS are ignored, so no window is built for them.
    if (!make) return;
    const view = this.views.get(name) ?? new make();
    this.views.set(name, view);
    view.Open(...args);
  }

  private CloseView(name: string): void {
    const view = this.views.get(name);
    if (view?.HasOpen()) view.Close();
    // Dropped from the map even if it was not open, so the next OpenView builds a new window.
    this.views.delete(name);
  }
}
