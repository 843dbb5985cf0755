/*
 * Connects the soul model to the server's 170xx messages in both directions. Windows fire request
 * events on the model and the handlers bound in the constructor write them out as packets, while
 * replies come back as changed model state or as result events. A successful 17001 or 17002 reply
 * asks for the whole record again rather than patching it. Goods changes pass through one shared
 * timer before the red dots are recomputed, so bursts cost one check.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { SoulEvent } from "../foundation/names/SoulEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { type SoulInfo, SoulModel, type SoulSlot } from "./SoulModel";

/**
 * Null, undefined and values that do not read as a number become 0, so "12" gives 12 and "abc"
 * gives 0 instead of NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The record is asked this long after the game start. */
export const SOUL_INFO_DELAY_MS = 100;
/** Goods changes are merged for this long before the dots are recomputed. */
export const SOUL_GOODS_CHECK_MS = 300;

/** The 17000 reply as the model keeps it: slots 1 to 7, numbers read as numbers. */
export function soulInfoOf(m: Record<string, unknown>): SoulInfo {
  // A reply without a list gives an empty one, so code looping over soul_list needs no null test.
  const list = (Array.isArray(m.soul_list) ? m.soul_list : []) as Array<Record<string, unknown>>;
  const soul_list: SoulSlot[] = list.map((s) => ({
    pos_id: num(s.pos_id),
    if_open: num(s.if_open),
    goods_id: num(s.goods_id),
    goods_type_id: num(s.goods_type_id),
    lv: num(s.lv),
    color: num(s.color),
    power: num(s.power),
    attr_list: ((Array.isArray(s.attr_list) ? s.attr_list : []) as Array<Record<string, unknown>>).map((a) => ({
      attr_id: num(a.attr_id),
      attr_num: num(a.attr_num),
      awake_lv: num(a.awake_lv),
    })),
  }));
  return { soul_list, soul_point: num(m.soul_point) };
}

/** Goods ids as the field-by-field requests write them: u16 count, count x u64. */
function writeIds(ctl: BaseController, ids: readonly unknown[]): void {
  // The count goes out even for an empty list, which is how a 17006 request without materials is
  // written.
  ctl.WriteFields("h", ids.length);
  for (const id of ids) ctl.WriteFields("l", num(id));
}

/** Souls (17000-17007): the record, the requests of the soul windows and the soul red dots. */
export class SoulController extends BaseController {
  /**
   * Handle of the waiting dot check, 0 while none is waiting.
   */
  private goods_check = 0;
  private info_ask = 0;

  public constructor() {
    super();
    const model = SoulModel.GetInstance();
    // Open route for requests with plain fields: SoulAwake fires it with 17000 to have the record
    // asked again.
    model.Bind(SoulEvent.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.BindRequests(model);
    this.BindReplies(model);
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      // With the record gone, the dot checks return early, so goods changes before the 17000 reply
      // leave the dots as they are.
      model.Reset();
      // A second start within the delay replaces the first ask, so one request goes out.
      clearTimeout(this.info_ask);
      this.info_ask = setTimeout(() => this.SendProtocol(17000), this, SOUL_INFO_DELAY_MS);
    });
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CHANGE_SOUL_LIST, () => this.ScheduleGoodsCheck());
    goods.Bind(GoodsModel.CHANGE_SOUL_BAG_LIST, () => this.ScheduleGoodsCheck());
    // Points enter the upgrade test alone, so the other dots are not recomputed here.
    model.Bind(SoulEvent.UPDATE_EXP, () => {
      model.CheckUpgradeReddot();
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Treasure);
      GlobalEvents.Fire(
        GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE,
        "SecretTreasureMainView",
        2,
        model.ShowSoulRedDot(),
      );
    });
    model.Bind(SoulEvent.RESOLUTION_RETURN_VIEW, (reply?: { goods_id_list?: unknown }) =>
      model.showReward(reply?.goods_id_list),
    );
  }

  /**
   * Goods changes recompute the dots once per burst, also while a dot is on, so a soul used up
   * clears the dot it lit.
   */
  private ScheduleGoodsCheck(): void {
    // A running timer is not restarted: changes at 0, 100 and 250 ms share one check at 300 ms,
    // and a steady stream cannot put it off.
    if (this.goods_check) return;
    this.goods_check = setTimeout(
      () => {
        // Cleared before the check, so a change raised during it can schedule the next one.
        this.goods_check = 0;
        SoulModel.GetInstance().CheckRedDot();
      },
      this,
      SOUL_GOODS_CHECK_MS,
    );
  }

  private BindRequests(model: SoulModel): void {
    model.Bind(SoulEvent.GET_COMPOSE_PREVIEW, (ask?: { rule_id?: unknown; regular_glist?: unknown }) => {
      // Tested before WriteBegin, so a bad ask leaves no half-written packet.
      if (!ask || !Array.isArray(ask.regular_glist)) return;
      this.WriteBegin(17003);
      this.WriteFields("l", num(ask.rule_id));
      writeIds(this, ask.regular_glist);
      this.SendWritten();
    });
    model.Bind(SoulEvent.GET_DECOMPOSE_PREVIEW, (ids?: unknown) => {
      if (!Array.isArray(ids)) return;
      this.WriteBegin(17004);
      writeIds(this, ids);
      this.SendWritten();
    });
    model.Bind(SoulEvent.SOUL_AWAKEN, (goodsId: unknown, attrId: unknown, mats?: unknown) => {
      this.WriteBegin(17006);
      this.WriteFields("lh", num(goodsId), num(attrId));
      // Missing materials become an empty list and the request still goes out, unlike the two
      // previews, which send nothing without an array.
      writeIds(this, Array.isArray(mats) ? mats : []);
      this.SendWritten();
    });
    model.Bind(SoulEvent.SOUL_RESOLUTION, (choice?: unknown) => {
      const records =
        choice instanceof Map ? [...choice.values()] : Array.isArray(choice) ? choice : Object.values(choice ?? {});
      this.WriteBegin(17007);
      writeIds(
        this,
        (records as Array<{ goods_id?: unknown }>).map((r) => r?.goods_id),
      );
      this.SendWritten();
    });
  }

  private BindReplies(model: SoulModel): void {
    // Code 1 is success; another code is shown to the player and stops the handler. Replies 17000
    // and 17005 are read without this test.
    const ok = (m: Record<string, unknown>) => {
      if (num(m.code) === 1) return true;
      CommonUtil.ShowErrorCode(num(m.code));
      return false;
    };
    this.OnReply(17000, (m) => {
      // The record is stored before the dot checks that read it, and windows are told after both.
      model.SetSoulInfo(soulInfoOf(m));
      model.CheckRedDot();
      model.Fire(SoulEvent.UPDATE_SOUL_INFO);
    });
    this.OnReply(17001, (m) => {
      if (!ok(m)) return;
      this.SendProtocol(17000);
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "SoulBagView");
    });
    this.OnReply(17002, (m) => {
      if (!ok(m)) return;
      this.SendProtocol(17000);
      model.Fire(SoulEvent.UPGRADE_SUCCESS);
    });
    this.OnReply(17003, (m) => {
      if (ok(m)) model.Fire(SoulEvent.COMPOSE_PREVIEW_RETURN, m);
    });
    this.OnReply(17004, (m) => {
      if (ok(m)) model.Fire(SoulEvent.DECOMPOSE_PREVIEW, m);
    });
    this.OnReply(17005, (m) => {
      const exp = num(m.exp);
      // Without a record the points are not kept, yet the event still fires and the upgrade check
      // returns at once.
      if (model.soul_info) model.soul_info.soul_point = exp;
      model.Fire(SoulEvent.UPDATE_EXP, exp);
    });
    this.OnReply(17006, (m) => {
      if (ok(m)) model.awake.changeSoulAwakenData(m);
    });
    this.OnReply(17007, (m) => {
      if (ok(m)) model.Fire(SoulEvent.SOUL_RESOLUTION_RETURN, m);
    });
  }
}
