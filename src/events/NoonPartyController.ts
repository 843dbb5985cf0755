/*
 * Links the noon party's model to the server, the HUD and the scene changes. Replies are stored in
 * the model before its update events fire, so listeners can read the new values. Entering passes a
 * bag check and then a level check before 28501 is sent. Each scene start compares the current and
 * the last scene to switch the HUD between party and normal display.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { NoonPEvent } from "../foundation/names/NoonPEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { FuncJump } from "../ui/jump/FuncJump";
import { Message } from "../ui/message/Message";
import { eventsHudPort } from "./EventsPorts";
import { type NoonBoxInfo, NoonPartyModel } from "./NoonPartyModel";
import { onReply, type Reply } from "./onReply";

/** The HUD view the party scene hides: the activity columns. */
const ACTIVITY_VIEW = 10;
/**
 * The row whose KvValue is the minimum level for entering.
 */
const ENTER_LEVEL_ROW = 17;
const BAG_JUMP = 105;

/** The noon party: entering (28501), its error text (28500), experience, boxes and timers (28503 to 28506). */
export class NoonPartyController extends BaseController {
  public constructor() {
    super();
    const model = NoonPartyModel.GetInstance();
    model.Bind(NoonPEvent.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    model.Bind(NoonPEvent.ENTER_SCENE, () => this.Enter());
    model.Bind(NoonPEvent.OPEN_VIEW, (name: string, ...args: unknown[]) =>
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, name, ...args),
    );
    // Runs the model's InitInfo when the config event fires, not on construction.
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitInfo());
    this.Bind(SceneModel.START, () => this.OnSceneStart());
    const read = (cmd: number, fn: (r: Reply) => void) => onReply(this, cmd, fn);
    read(28500, (r) => CommonUtil.ShowErrorCode(Number(r.code)));
    read(28503, (r) => {
      // A missing or unreadable exp is stored as 0.
      model.ExpInfo = Number(r.exp) || 0;
      model.Fire(NoonPEvent.UPDATE_EXP);
    });
    read(28504, (r) => {
      model.BoxInfo = r as unknown as NoonBoxInfo;
      model.Fire(NoonPEvent.UPDATE_BOX);
    });
    read(28505, (r) => model.Fire(NoonPEvent.BOSS_RELIVE_TIME, Number(r.time)));
    read(28506, (r) => {
      model.end_time = Number(r.time) || 0;
      model.Fire(NoonPEvent.UPDATE_END_TIME, model.end_time);
    });
  }

  private Enter(): void {
    const goods = GoodsModel.GetInstance();
    // Entry needs at least two free cells: with 50 cells and 49 in use, one is free, so the alert
    // appears and no request is sent. A missing maximum counts as 0.
    if (Number(goods.bag_goods_max_cell ?? 0) - goods.GetGoodsBagCount() < 2) {
      Alert.Show(
        "The current free slot of bag is <2\n In order to guarantee your rewards in the event, please organize your bag first!",
        AlertType.Two,
        { ok: () => FuncJump.JumpTo(BAG_JUMP) },
      );
      return;
    }
    const level = Number(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // Without a configured value the requirement is 0.
    const need = NoonPartyModel.GetInstance().KvValue(ENTER_LEVEL_ROW) ?? 0;
    if (level >= need) this.SendProtocol(28501);
    else Message.show(`Lv. ${need} or higher can participate in Afternoon party`);
  }

  private OnSceneStart(): void {
    const scene = SceneModel.GetInstance();
    const inParty = scene.IsNoonPartyScene();
    // Goes on only when the party scene is being entered or was the last scene, so moves between
    // other scenes leave the HUD alone.
    if (!inParty && !scene.IsNoonPartyScene(scene.last_scene_id)) return;
    // Both HUD settings follow the same flag: off inside the party, on again after leaving, while
    // the party view is opened or closed to match.
    eventsHudPort.setMainUIViewVisible(ACTIVITY_VIEW, !inParty);
    eventsHudPort.setActivityState(!inParty);
    GlobalEvents.Fire(inParty ? GameEvent.OPEN_VIEW : GameEvent.CLOSE_VIEW, "NoonPartySceneView");
  }
}
