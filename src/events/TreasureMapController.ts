/*
 * Turns treasure-map events and server replies into requests, walks, digs and reward windows.
 * Using a map checks level and scene, remembers the goods in the model and sends 20301. The reply
 * starts the walk at once, or parks the spot and asks for a scene change, after which the walk
 * resumes from the scene start. A finished dig sends 20302, whose reply shows the reward and
 * resets the model. The shared state sits in the TreasureMapModel singleton, so the remembered
 * goods must last from the use request until that reply.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { SceneEvent } from "../foundation/names/SceneEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { onReply } from "./onReply";
import { type MapGoods, type RotaryRecord, TreasureMapModel, type TreasureSpot } from "./TreasureMapModel";

/** Request formats by command; the others go without fields. */
const FORMATS: Readonly<Record<number, string>> = {
  20301: "l",
  20302: "cl",
  51002: "i",
  51003: "i",
  51004: "i",
  51005: "i",
};

const REWARD_POPUP_SECONDS = 10;

/** Treasure maps (20300 to 20303) and the boss turntables they release (51001 to 51004). */
export class TreasureMapController extends BaseController {
  public constructor() {
    super();
    const model = TreasureMapModel.GetInstance();
    model.Bind(TreasureMapModel.TM_REQUEST_SC, (cmd: number, ...values: FieldInput[]) => this.Request(cmd, ...values));
    // A sender that gives only the goods also opens the bag, since openBag defaults to true.
    model.Bind(TreasureMapModel.TM_USE_GOODS, (goods: MapGoods, openBag = true) => this.UseGoods(goods, openBag));
    model.Bind(TreasureMapModel.TM_COLLECT, () => this.OnDug());
    model.Bind(TreasureMapModel.TM_USE_GOODS_AGAIN, (kind: number) => this.OfferNext(kind));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => this.Request(51001));
    this.Bind(ServerTimeModel.HOUR_REFRESH, () => this.Request(51001));
    this.Bind(SceneModel.START, () => this.OnSceneStart());
    this.Bind(SceneEvent.CHANGE_FIND_WAY_STATE, (walking: boolean) => {
      if (!walking && model.findingWay) model.SetFindingWayState(false);
    });
    // Runs for any closed congratulation popup, so the zero check filters out those with no map
    // waiting. The kind is cleared before the event fires, or the next popup to close would offer
    // a map again.
    this.Bind(GameEvent.CONGRATULATION_VIEW_CLOSE, () => {
      if (!model.is_next_use_type) return;
      const kind = model.is_next_use_type;
      model.is_next_use_type = 0;
      model.Fire(TreasureMapModel.TM_USE_GOODS_AGAIN, kind);
    });
    const handlers: Record<number, (r: Record<string, unknown>) => void> = {
      20300: (r) => this.Failed(r.code),
      20301: (r) => this.On20301(r as unknown as TreasureSpot),
      20302: (r) => this.On20302(r),
      20303: (r) => {
        r.mod_id = 20303;
        model.Fire(TreasureMapModel.TM_RECORD_LIST, r);
      },
      51001: (r) => {
        model.BossSetData(r);
        model.Fire(TreasureMapModel.TM_ROTARY_NUM);
      },
      51002: (r) => {
        model.BossAddData(r as unknown as RotaryRecord);
        if (model.rotary_data) model.Fire(TreasureMapModel.TM_ROTARY_NUM, r);
      },
      // On success BossDeleteData fires TM_ROTARY_NUM itself when it removes an entry, so nothing
      // is fired here.
      51003: (r) => {
        if (Number(r.code) !== 1) CommonUtil.ShowErrorCode(Number(r.code));
        else model.BossDeleteData(Number(r.rotary_id));
      },
      51004: (r) => {
        if (Number(r.code) !== 1) {
          CommonUtil.ShowErrorCode(Number(r.code));
          model.is_request = false;
        } else model.Fire(TreasureMapModel.TM_GET_REWARD, r, 51004);
      },
    };
    // Object.entries gives the command numbers back as strings, hence the conversion.
    for (const [cmd, fn] of Object.entries(handlers)) onReply(this, Number(cmd), fn);
  }

  /**
   * Values passed for a command without an entry in FORMATS are dropped, so a new command with
   * fields needs its format added there.
   */
  private Request(cmd: number, ...values: FieldInput[]): void {
    const format = FORMATS[cmd];
    if (format) this.SendProtocol(cmd, format, ...values);
    else this.SendProtocol(cmd);
  }

  private UseGoods(goods: MapGoods | null | undefined, openBag: boolean): void {
    const model = TreasureMapModel.GetInstance();
    if (Number(MainRoleModel.GetInstance().GetMainRoleVo().level) < model.limit_lv) {
      Message.show(`Can be used at Lv. ${model.limit_lv}`);
      return;
    }
    if (!SceneModel.GetInstance().IsFieldScene()) {
      Message.show("Unable to use in current scene");
      return;
    }
    if (!goods) return;
    // Must be set before the walk ends: OnArrive starts no dig and OnDug sends nothing while
    // use_good_vo is null.
    model.use_good_vo = goods;
    this.Request(20301, Number(goods.goods_id));
    if (openBag) GlobalEvents.Fire(GameEvent.OPEN_BAG_VIEW);
  }

  private Failed(code: unknown): void {
    CommonUtil.ShowErrorCode(Number(code));
    TreasureMapModel.GetInstance().Reset();
  }

  private On20301(spot: TreasureSpot): void {
    const model = TreasureMapModel.GetInstance();
    if (Number(spot.code) !== 1) {
      this.Failed(spot.code);
      return;
    }
    if (Number(spot.scene) === SceneModel.GetInstance().curr_scene_id) {
      model.TreasureMove(spot);
      return;
    }
    // Both fields are set before the scene change is requested, because OnSceneStart resumes the
    // walk only when it finds them together.
    model.scmd20301_data = spot;
    model.is_change_scene = true;
    GlobalEvents.Fire(SceneEvent.REQUEST_CHANGE_SCENE, Number(spot.scene));
  }

  private OnDug(): void {
    const model = TreasureMapModel.GetInstance();
    const goods = model.use_good_vo;
    if (!goods) return;
    // The values follow the "cl" format: the kind first, then the goods id.
    this.Request(20302, model.KindOf(Number(goods.type_id)), Number(goods.goods_id));
  }

  private On20302(r: Record<string, unknown>): void {
    const model = TreasureMapModel.GetInstance();
    if (Number(r.code) !== 1) {
      this.Failed(r.code);
      return;
    }
    if (Number(r.type) === 1) {
      // Reset below leaves this field alone, so the offer of the next map survives until the popup
      // closes.
      model.is_next_use_type = 1;
      CommonUtil.ShowCongratulationView(Array.isArray(r.reward) ? r.reward : [], REWARD_POPUP_SECONDS);
    } else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "TMTreasureView", r);
    model.Reset();
  }

  private OnSceneStart(): void {
    const model = TreasureMapModel.GetInstance();
    const kept = model.scmd20301_data;
    // The walk resumes only in the scene the spot names. Arriving elsewhere drops the parked spot
    // and the map in use through Reset.
    if (kept && model.is_change_scene && Number(kept.scene) === SceneModel.GetInstance().curr_scene_id) {
      model.is_change_scene = false;
      model.TreasureMove(kept);
      // Only the spot is dropped here; use_good_vo stays, as the dig at the end of the walk still
      // needs it.
      model.scmd20301_data = null;
    } else if (model.findingWay) {
      model.SetFindingWayState(false);
      model.Reset();
    } else if (kept) model.Reset();
  }

  /** The next map of a kind, offered in its use window when the bag holds one. */
  private OfferNext(kind: number): void {
    // The lookup gives undefined until the config has supplied the map types, and then nothing is
    // offered.
    const typeId = TreasureMapModel.GetInstance().goods_list.get(kind);
    if (typeId === undefined) return;
    const goods = GoodsModel.GetInstance().GetTypeGoods(typeId)[0];
    if (goods) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "TMTUseView", goods);
  }
}
