/*
 * Connects the marriage commands of the server with the models, the dialogs and the game's own
 * events. All wiring is done once in the constructor: requests leave when the model fires a
 * request event or when login, level, day or another reply calls for fresh data. A reply is looked
 * up by command number, usually checked for its code, and handed to a model setter, which updates
 * red dots and notifies bound views. Changes of the relationship itself are followed by new
 * requests, not patched locally, while ring upgrades and flower gifts are applied to the held
 * records. INIT_CONFIG must have loaded the tables before the level gate, ring power and flower
 * gains can find their rows.
 */
import { BaseDungeonModel } from "../dungeon/BaseDungeonModel";
import { setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MarriageEvent } from "../foundation/names/MarriageEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { SceneModel } from "../scene/SceneModel";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { FeatureModels } from "../ui/core/FeatureModels";
import { Message } from "../ui/message/Message";
import { type FriendPage, MarriageDefine, MarriageModel, type MarriageRecord, type TagRow } from "./MarriageModel";

const OK = 1;
/** 17232 codes that still carry the mate record. */
const MATE_CODES = [OK, 1720012, 1012];
/** 22301: a gift the server dropped quietly. */
const GIFT_SILENT = 1020002;
/** 17222 / 17226 notice types. */
const NOTICE_PROPOSAL = 2;
const NOTICE_DIVORCE = 4;
/**
 * Handled only in the live notice 17222; the stored list of 17226 passes over it.
 */
const NOTICE_GIFT_REQUEST = 5;
/** 17224 outcome types. */
const OUTCOME_PROPOSAL = 2;
/**
 * Divorce is 3 here but 4 among the notice types, so the two sets of constants are not
 * interchangeable.
 */
const OUTCOME_DIVORCE = 3;
/** A spouse title's activation is announced this long after its reply. */
const DSGT_DELAY_MS = 1000;
/** Couple-dungeon type of the dungeon model; the couple dungeon's scene. */
const DUN_TYPE_MARRIAGE = 13;
const MARRIAGE_DUN_SCENE = 2028;
const BUY_TEXT =
  "Your spouse is requesting to purchase Spouse?Dungeon chances. After purchase will increase 1 challenge chances";

/**
 * Missing, null and non-numeric fields all read as 0, so a test such as "id ? 2 : 0" also covers
 * an absent field.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Anything but an array becomes an empty list, so loops over a missing field simply do nothing.
 */
const list = (v: unknown): MarriageRecord[] => (Array.isArray(v) ? (v as MarriageRecord[]) : []);
const byTimeNewest = (a: MarriageRecord, b: MarriageRecord) => num(b.time) - num(a.time);
const dungeon = () => BaseDungeonModel.GetInstance();
const open = (cls: string, ...args: unknown[]) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, cls, ...args);
const close = (cls: string) => GlobalEvents.Fire(GameEvent.CLOSE_VIEW, cls);

/**
 * The marriage family 17200-17246, 17295-17297 and the flower commands 22300-22305: every reply is written
 * into the marriage model, the friend model or the main role record; the model's requests go out unchanged.
 */
export class MarriageController extends BaseController {
  public constructor() {
    super();
    const model = MarriageModel.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Read through a function at each use because the tables are loaded later, on INIT_CONFIG.
    const dataLevel = () => num(model.GetConstantData(1));
    // Tells a missing row from a level of 0; num alone would turn both into 0 and let every level
    // pass.
    const hasDataLevel = () => model.GetConstantData(1) !== undefined;
    const send = (cmd: number, format?: string, ...values: FieldInput[]) =>
      format ? this.SendProtocol(cmd, format, ...values) : this.SendProtocol(cmd);
    const refresh = () => {
      send(17232);
      send(17238);
      send(17210);
    };

    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    // Reset comes before the requests so that records of an earlier session are gone when the
    // replies arrive. The flower record 22303 is requested at any level, the rest only from the
    // level in constant 1.
    this.Bind(GameEvent.GAME_START, () => {
      model.Reset();
      send(22303);
      if (!hasDataLevel() || vo.level < dataLevel()) return;
      send(17226);
      send(17238);
      send(17210);
    });
    // The test is for equality, so the requests go out on reaching the level and not again on each
    // later one.
    vo.Bind(GameEvent.CHANGE_LEVEL, (level: unknown) => {
      if (!hasDataLevel() || num(level ?? vo.level) !== dataLevel()) return;
      send(17238);
      send(17210);
    });
    this.Bind(ServerTimeModel.DAY_CHANGE, () => send(17238));
    model.Bind(MarriageEvent.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      send(cmd, format, ...values),
    );
    model.Bind(MarriageEvent.SEND_ISSUE_INFO, (text: string, flag: number, tags: TagRow[]) =>
      this.SendIssue(text, flag, tags ?? []),
    );
    GoodsModel.GetInstance().Bind(GoodsModel.UPDATE_GOODS_NUM, (changed?: unknown) => this.OnGoodsNum(list(changed)));

    // The handler takes no argument from the network layer; it fetches the decoded reply by
    // command number and does nothing when there is none.
    const on = (cmd: number, fn: (r: MarriageRecord) => void) =>
      this.RegisterProtocol(cmd, () => {
        const r = SocketManager.GetInstance().GetSC(cmd) as MarriageRecord | undefined;
        if (r) fn(r);
      });
    /** Success runs `fn`; a refusal shows its error-code text. */
    const onOk = (cmd: number, fn: (r: MarriageRecord) => void = () => {}) =>
      on(cmd, (r) => (num(r.code) === OK ? fn(r) : CommonUtil.ShowErrorCode(num(r.code))));

    onOk(17200, (r) => {
      // The list is copied before sorting because sort works in place and would reorder the
      // decoded reply itself.
      const page: FriendPage = { page: num(r.page), player_list: [...list(r.player_list)].sort(byTimeNewest) };
      model.SetFriendInfo(page);
    });
    // The followed player is taken from hall page 1 and merged into page 2 without a round trip.
    // If page 2 was never loaded, it is requested whole; a player not on page 1 changes nothing.
    onOk(17201, (r) => {
      const found = model.GetFriendData(1, num(r.follow_role_id));
      if (!found) return;
      const mine = model.GetFriendInfo(2);
      if (!mine) return send(17200, "c", 2);
      model.SetFriendInfo({ page: 2, player_list: [...mine.player_list, found].sort(byTimeNewest) });
    });
    onOk(17202, () => {
      send(17200, "c", 1);
      close("MarriageIssueView");
    });
    on(17205, (r) => model.Fire(MarriageEvent.UPDATE_ROLE_DATA, r));
    onOk(17210, (r) => model.SetRingInfo(this.WithPower(r)));
    // A refused unlock or improve lets the ring panel draw again.
    const ringReply = (r: MarriageRecord) => {
      if (num(r.code) === OK) return this.RingUpgrade(r);
      CommonUtil.ShowErrorCode(num(r.code));
      model.Fire(MarriageEvent.STOP_RING_UPGRADE);
    };
    on(17211, ringReply);
    // With no success handler, this and the similar bare registrations only show the text of a
    // refusal.
    onOk(17212);
    on(17213, ringReply);
    on(17222, (r) => {
      const type = num(r.type);
      if (type === NOTICE_PROPOSAL) open("MarriageAskTipsView", r);
      else if (type === NOTICE_DIVORCE) open("MarriageBreakTipsView", r);
      else if (type === NOTICE_GIFT_REQUEST) model.Fire(MarriageEvent.UPDATE_PLEASE_STATE, true);
    });
    onOk(17223, refresh);
    // Any answer other than 1 is ignored. The gift record is emptied first, which clears its red
    // dots until the 17238 requested by refresh brings the new state.
    on(17224, (r) => {
      if (num(r.answer_type) !== OK) return;
      model.SetGiftInfo(null);
      refresh();
      close("MarriageAskView");
      const type = num(r.type);
      if (type === OUTCOME_DIVORCE) FeatureModels.Ask("FriendModel", "setIntimacy", num(r.role_id), 0);
      else if (type === OUTCOME_PROPOSAL) open("MarriageSuccessView");
    });
    on(17226, (r) => {
      for (const e of list(r.biaobai_list)) {
        if (num(e.type) === NOTICE_PROPOSAL) open("MarriageAskTipsView", e);
        else if (num(e.type) === NOTICE_DIVORCE) open("MarriageBreakTipsView", e);
      }
    });
    on(17229, (r) => {
      for (const e of list(r.list)) model.SetKeyValue(num(e.key), e.val);
    });
    onOk(17231);
    on(17232, (r) => {
      const code = num(r.code);
      if (!MATE_CODES.includes(code)) return CommonUtil.ShowErrorCode(code);
      // The code is split off so that the stored mate record holds only mate fields.
      const { code: _code, ...mate } = r;
      model.SetMateInfo(mate);
      const id = num(mate.role_id);
      // A role id of 0 means no spouse: id 0 gives is_marriage 0, while an id such as 57 gives 2,
      // the value of MARRIED.
      vo.ChangeVar("is_marriage", id ? 2 : 0);
      vo.ChangeVar("marriage_id", id);
      vo.ChangeVar("marriage_name", mate.name ?? "");
    });
    // The mate record is not cleared here; the reply to 17232 resets it together with the main
    // role's marriage fields.
    onOk(17234, () => {
      send(17232);
      close("MarriageBreakView");
    });
    onOk(17235);
    onOk(17236, () => {
      setTimeout(() => model.Fire(MarriageEvent.UPDATE_DSGT), this, DSGT_DELAY_MS);
    });
    onOk(17237);
    on(17238, (r) => model.SetGiftInfo(r));
    onOk(17239, (r) => CommonUtil.ShowCongratulationView(list(r.reward)));
    onOk(17240);
    onOk(17245, (r) => {
      if (num(r.type) === 1) open("MarriageMatchView");
      else if (num(r.type) === 2) close("MarriageMatchView");
    });
    on(17246, (r) => {
      if (num(r.code) !== OK) return;
      // The reply counts seconds from now, the view gets a moment in server time: at 1000 with 30
      // to go it receives 1030.
      open("MarriageMatchTipsView", { ...r, enter_time: TimeUtil.getServerTime() + num(r.enter_time) });
      close("MarriageMatchView");
      close("MarriageBaseView");
    });
    onOk(17295, () => Message.show("Request initiated"));
    on(17297, (r) => {
      if (num(r.agree) === 1) {
        Message.show("Player has purchased");
        dungeon().Fire(BaseDungeonModel.SEND_REQUEST, 61020, DUN_TYPE_MARRIAGE);
      } else if (num(r.agree) === 2) Message.show("Player has rejected");
    });
    on(17296, (r) => {
      const dun = num(r.dun_id);
      Alert.Show(BUY_TEXT, AlertType.Two, {
        ok_text: "Purchase",
        cancel_text: "Reject",
        ok: () => {
          send(17297, "ci", 1, dun);
          dungeon().Fire(BaseDungeonModel.SEND_REQUEST, 61021, MarriageDefine.DUN_ID, 1);
        },
        // A cancel call with closing set sends no answer; otherwise the spouse is told of the
        // rejection with 2.
        cancel: (closing) => {
          if (!closing) send(17297, "ci", 2, dun);
        },
      });
    });
    this.Bind(GameEvent.CLOSE_DUNGEON_RESULT_VIEW, () => {
      // Both scenes are compared so that the page opens only after the dungeon has been left, not
      // when the result view closes inside it.
      const scene = SceneModel.GetInstance();
      if (scene.last_scene_id === MARRIAGE_DUN_SCENE && scene.curr_scene_id !== MARRIAGE_DUN_SCENE)
        open("MarriageBaseView", 4);
    });
    onOk(22300);
    on(22301, (r) => {
      const code = num(r.code);
      if (code === GIFT_SILENT) return;
      if (code !== OK) return CommonUtil.ShowErrorCode(code);
      this.FlowerGift(r);
    });
    on(22302, (r) => model.Fire(MarriageEvent.UPDATE_FLOWER_RECORD, r));
    on(22303, (r) => model.SetRoleFlowerInfo(r));
    on(22304, (r) => {
      // The giver's id is also put under role_id, in a copy that leaves the decoded reply as it
      // was.
      const record = { ...r, role_id: r.sender_id };
      model.Fire(MarriageEvent.GET_FLOWER, record);
      open("MarriageFlowerTipsView", record);
    });
    on(22305, (r) => {
      Message.show("Thanked");
      model.Fire(MarriageEvent.THANKS_FLOWER, r);
    });
  }

  /** 17202: the manifesto, its flag and each chosen tag's pair. */
  private SendIssue(text: string, flag: number, tags: readonly TagRow[]): void {
    this.WriteBegin(17202);
    // The tag count must precede the pairs and match their number: two tags write a count of 2,
    // then four values.
    this.WriteFields("sch", text, flag, tags.length);
    for (const t of tags) this.WriteFields("cc", t.tag_id, t.tag_subid);
    this.SendWritten();
  }

  /** The ring record with its combat power, from the star row's two attribute lists. */
  private WithPower(r: MarriageRecord): MarriageRecord {
    const { code: _code, ...ring } = r;
    const row = MarriageModel.GetInstance().GetRingStarData(num(ring.stage), num(ring.star));
    const power = (v: unknown) => num(CommonUtil.CalAttrPower(v, typeof v === "string"));
    // A stage and star without a table row give power 0, not a stale value from the record passed
    // in.
    ring.ring_combat_power = row ? power(row.attr_list) + power(row.marriage_attr) : 0;
    return ring;
  }

  /** 17211 / 17213: the held ring moves to the reply's star; the view hears where it came from. */
  private RingUpgrade(r: MarriageRecord): void {
    const model = MarriageModel.GetInstance();
    const held = model.GetRingInfo();
    if (!held) return;
    // Taken before Object.assign, which overwrites the held record. Going from stage 1 star 10 to
    // stage 2 star 1, the event carries 1 and 10.
    const before = [num(held.stage), num(held.star)];
    const next = this.WithPower({ ...held, stage: r.stage, star: r.star, pray_num: r.pray_num });
    // The held object is updated in place, so code that already refers to it sees the new star and
    // power.
    Object.assign(held, next);
    model.SetRingInfo(held);
    model.Fire(MarriageEvent.RING_UPGRADE_SUCCESS, ...before);
  }

  /** 22301: the friend's intimacy and the player's fame grow by the flower row. */
  private FlowerGift(r: MarriageRecord): void {
    const model = MarriageModel.GetInstance();
    const row = model.GetFlowerData(num(r.goods_id));
    const friend = model.FriendById(num(r.receive_id));
    const count = num(r.goods_num);
    // Three flowers worth 5 intimacy raise 100 to 115. Without a flower row or a friend record,
    // intimacy stays as it is.
    if (row && friend) friend.intimacy = num(friend.intimacy) + num(row.intimacy) * count;
    model.AddRoleFame(row ? num(row.fame) * count : 0);
    model.Fire(MarriageEvent.GIVE_GIFT_SUCCESS, r);
    Message.show("Gifted");
  }

  /** A change of the ring material, or of the ring item while the ring is at star 0, redraws the ring dot. */
  private OnGoodsNum(changed: MarriageRecord[]): void {
    const model = MarriageModel.GetInstance();
    const cost = model._ring_cost_data;
    if (!cost) return;
    // The fallback of -1 keeps an absent ring record from passing as star 0.
    const atZero = num(model.GetRingInfo()?.star ?? -1) === 0;
    for (const g of changed) {
      const type = num(g.type_id);
      if (type === cost.type_id || (atZero && type === model.ring)) {
        model.CheckRingRedStatus();
        // One match is enough, since the check counts the goods afresh and further entries would
        // only repeat it.
        return;
      }
    }
  }
}
