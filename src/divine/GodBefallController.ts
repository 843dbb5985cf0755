/*
 * Connects the god-befall model to the server: it sends the requests, puts the replies into
 * GodBefallModel and fires the events and popups that follow. Three messages are registered by
 * number and read through SocketManager, while the others arrive through OnReply with the message
 * in hand. Changes to god goods, god equipment and the role level also start checks or requests
 * from here. Game start resets the model first and then asks for fresh data once the role's level
 * is high enough.
 */
import { termList } from "../composite/CompositeModel";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { GodBefallEvent } from "../foundation/names/GodBefallEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import { GodBefallDefine, GodBefallModel, type GodRecord, type GodTime } from "./GodBefallModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Goods of the feature: the god materials (type 71) and their level and stage subtypes. */
const GOD_GOODS_TYPE = 71;
const UP_SUBTYPE = 1;
const STAGE_SUBTYPE = 2;
const COM_SUBTYPE = 3;
/** God equipment. */
const GOD_EQUIP_TYPE = 70;
/** The composition kind of god equipment in config_goods_compose. */
const GOD_COM_TYPE = 11;

/**
 * The god-befall messages the HUD's transformation button lives on: the god list (44000), the
 * transformation record (44010) and the transformation itself (44011).
 */
export class GodBefallController extends BaseController {
  public constructor() {
    super();
    const model = GodBefallModel.GetInstance();
    // The model sends nothing itself; it fires RQ with a command and its values, and this binding
    // passes them on. SetGodVoInDic relies on it to ask for the list when a single god arrives
    // before the list.
    model.Bind(GodBefallEvent.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.RegisterProtocol(44000, () => this.On44000());
    this.RegisterProtocol(44010, () => this.On44010());
    this.RegisterProtocol(44011, () => this.On44011());
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    this.Bind(SceneModel.START, () => this.SendProtocol(44010));
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (lv?: unknown) => {
        // Covers the moment the role reaches the opening level during play. A role already at or
        // above it is served by OnGameStart.
        if (num(lv) === GodBefallDefine.OPEN_LV) this.SendProtocol(44000);
      });
    // Worn and bag god equipment feed the equipment, star and quick-composition dots.
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_GOD_LIST, () => model.CheckAllResStatus());
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_GOD_BAG_LIST, () => model.CheckAllResStatus());
    GoodsModel.GetInstance().Bind(GoodsModel.UPDATE_GOODS_NUM, (records?: unknown) =>
      this.OnGoodsNum(Array.isArray(records) ? records : [records]),
    );
    this.BindReplies(model);
  }

  /** The first god goods among the changed goods reruns the checks it feeds. */
  private OnGoodsNum(records: unknown[]): void {
    const goods = GoodsModel.GetInstance();
    const model = GodBefallModel.GetInstance();
    for (const r of records) {
      const cfg = goods.GetGoodsConfig(num((r as { type_id?: unknown } | undefined)?.type_id));
      if (num(cfg?.type) !== GOD_GOODS_TYPE && num(cfg?.type) !== GOD_EQUIP_TYPE) continue;
      const sub = num(cfg?.subtype);
      // God equipment counts whatever its subtype, while god materials count only with subtype 1,
      // 2 or 3. Other records are passed over and the search goes on.
      if (num(cfg?.type) === GOD_EQUIP_TYPE || sub === UP_SUBTYPE || sub === STAGE_SUBTYPE || sub === COM_SUBTYPE) {
        model.CheckAllResStatus();
        model.Fire(GodBefallEvent.UPDATE_GOODS_RED);
        GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
        // One run is enough, because CheckAllResStatus goes over every god and not just those
        // using the changed goods.
        return;
      }
    }
  }

  private BindReplies(model: GodBefallModel): void {
    const ok = (m: Record<string, unknown>) => {
      if (num(m.errcode) === 1) return true;
      CommonUtil.ShowErrorCode(num(m.errcode));
      return false;
    };
    this.OnReply(44001, (m) => model.SetGodVoInDic(num(m.god_id), m as unknown as GodRecord));
    this.OnReply(44002, (m) => {
      if (!ok(m)) return;
      const id = num(m.god_id);
      model._cur_battle_id = id;
      model.Fire(GodBefallEvent.ACTIVE_SUCCESS, id);
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBefallActiveTipsView", m);
      // The reply is used here only for the god id, so the full record is requested. Its 44001
      // reply then adds the god to the model's list.
      this.SendProtocol(44001, "i", id);
    });
    this.OnReply(44003, (m) => {
      if (!ok(m)) return void model.Fire(GodBefallEvent.UPGRADE_FAIL, m);
      // Fired before the model takes the new values, so a listener running at that moment still
      // finds the old level and exp there and the new ones in the message.
      model.Fire(GodBefallEvent.UPGRADE_SUCCESS, m);
      model.SetGodVoInDic(num(m.god_id), { god_id: num(m.god_id), lv: num(m.lv), exp: num(m.exp) });
    });
    this.OnReply(44004, (m) => {
      if (!ok(m)) return;
      // Only the id and grade are passed; for a known god they are merged into the stored record,
      // so its level, exp and star stay as they were.
      model.SetGodVoInDic(num(m.god_id), { god_id: num(m.god_id), grade: num(m.grade) });
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "GodBefallStageTipsView", model.GetGodData(num(m.god_id)));
    });
    this.OnReply(44005, (m) => {
      if (!ok(m)) return;
      model.SetGodVoInDic(num(m.god_id), { god_id: num(m.god_id), star: num(m.star) });
      model.Fire(GodBefallEvent.STAR_SUCCESS, m);
      // The reply updates just the star at once; the full record is then requested to refresh the
      // god's other fields.
      this.SendProtocol(44001, "i", num(m.god_id));
    });
    // These replies report their result in code instead of errcode, so the ok helper above does
    // not fit them.
    const coded = (text: string) => (m: Record<string, unknown>) => {
      if (num(m.code) === 1) Message.show(text);
      else CommonUtil.ShowErrorCode(num(m.code));
    };
    this.OnReply(44012, coded("Equipped"));
    this.OnReply(44013, coded("Removed~"));
    this.OnReply(44014, (m) => {
      if (num(m.code) !== 1) return void CommonUtil.ShowErrorCode(num(m.code));
      Message.show("Fuse successful");
      model.Fire(GodBefallEvent.COM_SUCCESS, m);
      const rule = Config.GetConfigRow("config_goods_compose", num(m.rule_id));
      // COM_SUCCESS has already gone out for every successful composition; only rules of the god
      // equipment kind also open the popup.
      if (num(rule?.type) !== GOD_COM_TYPE) return;
      const product = termList(rule?.goods)[0];
      // The second value of the first product term is the type id: [0, 5001, 1] gives 5001. A
      // missing or different shape gives 0.
      const typeId = num(Array.isArray(product) ? product[1] : undefined);
      new CongratulationObtainView([[0, typeId, 1, num(m.goods_id)]], 10, "ui_hechengchenggong_glow").Open();
    });
    this.OnReply(44015, (m) => model.Fire(GodBefallEvent.UPDATE_NO_POWER, m));
    this.OnReply(44006, (m) => {
      if (!ok(m)) return;
      Message.show("Deployed");
      model.SetBattleGod(num(m.god_id));
    });
  }

  private OnGameStart(): void {
    // Reset comes before the level check, so data from an earlier session is dropped even for a
    // role too low to request anything.
    GodBefallModel.GetInstance().Reset();
    if (Number(MainRoleModel.GetInstance().GetMainRoleVo().level) < GodBefallDefine.OPEN_LV) return;
    this.SendProtocol(44000);
    this.SendProtocol(44010);
  }

  private On44000(): void {
    const msg = SocketManager.GetInstance().GetSC(44000);
    if (!msg) return;
    // A message without a list is stored as an empty one, which still replaces the gods held
    // before.
    GodBefallModel.GetInstance().SetGodInfo((msg.god_list ?? []) as GodRecord[]);
  }

  private On44010(): void {
    const msg = SocketManager.GetInstance().GetSC(44010);
    if (!msg) return;
    const model = GodBefallModel.GetInstance();
    model.SetGodTime(msg as unknown as GodTime);
    // Reads the record back from the model, so listeners get the times as numbers and not the raw
    // message.
    model.Fire(GodBefallEvent.KEEP_TIME, model.GetGodTime());
  }

  private On44011(): void {
    const msg = SocketManager.GetInstance().GetSC(44011);
    if (!msg) return;
    const code = Number(msg.errcode);
    // Success only triggers a request for the transformation record; the end and cooldown times
    // reach the model through On44010.
    if (code === 1) this.SendProtocol(44010);
    else CommonUtil.ShowErrorCode(code);
  }
}
