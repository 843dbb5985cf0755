/*
 * Connects star gear forging to the server: model events become requests, and replies become model
 * changes, red dots and further events. Info replies replace a kind's data for a page, whereas
 * action replies patch one slot through SetLevel or light masters through OnMaster. Sweep requests
 * the full state when the opening level is reached, on a day change and on the first change of
 * worn star gear. The state lives in chcModel, and the controller itself keeps just the flag for
 * that first change.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { type ChcInfo, type ChcMaster, chcModel } from "./star/chcModel";
import { starEM } from "./star/starEM";

/**
 * Turns a loosely typed field into a number; null, undefined and text that is no number become 0,
 * so a missing code counts as a failure.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const K = chcModel.CHCTYPE;
/** The info messages of the sweep, per page, in order. */
const SWEEP = [23210, 23220, 23230, 23240, 23212, 23232] as const;
const INFO_KIND: Readonly<Record<number, number>> = { 23210: K.STREN, 23220: K.EVO, 23230: K.MAGIC, 23240: K.SOUL };
/**
 * Only these two kinds have master levels, so the other two have no entry here.
 */
const MASTER_KIND: Readonly<Record<number, number>> = { 23212: K.STREN, 23232: K.MAGIC };
/** Forging materials are star goods of these subtypes, kind = subtype - 10. */
const MATERIAL_SUBTYPES = new Set([11, 12, 13, 14]);

type Rec = Record<string, unknown>;

/** Star equipment forging: messages 23210 to 23241 and the info sweep. */
export class chcController extends BaseController {
  /**
   * Set on the first change of worn star gear and not reset in this class, so later changes don't
   * repeat the sweep. Sweeps for the level and the day ignore it.
   */
  private swept_on_wear = false;

  public constructor() {
    super();
    const model = chcModel.GetInstance();
    // Prepares the constants for a role already at or past the opening level; no info is requested
    // at this point.
    this.Bind(GameEvent.GAME_START, () => {
      if (this.level() >= chcModel.OPEN_LV) model.DefineConstant();
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => {
        // Equality rather than "at least" keeps later level changes from sweeping again.
        if (this.level() !== chcModel.OPEN_LV) return;
        // The constants come before the sweep, as in the start handler, where they are prepared
        // without one.
        model.DefineConstant();
        this.Sweep();
      });
    GlobalEvents.Bind(ServerTimeModel.DAY_CHANGE, () => this.Sweep());
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CHANGE_STAREQUIP, () => {
      if (this.swept_on_wear) return;
      this.swept_on_wear = true;
      this.Sweep();
    });
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (changed: readonly GoodsVo[]) => this.OnGoods(changed));
    model.Bind(chcModel.RQ, (cmd: number, format?: string, ...values: unknown[]) =>
      this.SendProtocol(n(cmd), format, ...(values as never[])),
    );
    model.Bind(chcModel.SEND_EVO_PROTO, (page: number, goodsId: number, value: number, mats: unknown) =>
      this.SendEvolve(n(page), n(goodsId), n(value), Array.isArray(mats) ? (mats as Rec[]) : []),
    );
    for (const cmd of Object.keys(INFO_KIND).map(Number))
      this.RegisterProtocol(cmd, () => {
        const msg = this.sc(cmd);
        // Without a decoded message the stored info is left as it was.
        if (msg) model.SetInfoByType(INFO_KIND[cmd]!, msg as unknown as ChcInfo);
      });
    for (const cmd of Object.keys(MASTER_KIND).map(Number))
      this.RegisterProtocol(cmd, () => {
        const msg = this.sc(cmd);
        if (msg) model.SetMasterByType(MASTER_KIND[cmd]!, msg as unknown as ChcMaster);
      });
    this.RegisterProtocol(23211, () => this.OnLevel(23211, K.STREN));
    this.RegisterProtocol(23231, () => this.OnLevel(23231, K.MAGIC));
    this.RegisterProtocol(23213, () => this.OnMaster(23213, K.STREN, 23210));
    this.RegisterProtocol(23233, () => this.OnMaster(23233, K.MAGIC, 23230));
    this.RegisterProtocol(23221, () => {
      const msg = this.sc(23221);
      if (!msg) return;
      // Code 1 says the request was accepted, not that the evolution worked. Another code shows
      // the error and returns before UPDATE_RESULT is fired.
      if (n(msg.code) !== 1) return void CommonUtil.ShowErrorCode(n(msg.code));
      const ok = n(msg.is_success) === 1;
      // A failed attempt leaves the stored level alone, yet listeners still get the result, with
      // ok false and the message.
      if (ok) this.SetLevel(K.EVO, n(msg.type_id), n(msg.pos), { lv: n(msg.lv) });
      model.Fire(chcModel.UPDATE_RESULT, K.EVO, ok, msg);
    });
    this.RegisterProtocol(23241, () => {
      const msg = this.sc(23241);
      if (!msg) return;
      const ok = n(msg.code) === 1;
      if (ok) {
        // This kind records a spirit flag on the slot instead of a level.
        this.SetLevel(K.SOUL, n(msg.type_id), n(msg.pos), { is_spirit: n(msg.is_spirit) });
        GlobalEvents.Fire(GameEvent.OPEN_VIEW, "chcSuccessView", msg);
      } else CommonUtil.ShowErrorCode(n(msg.code));
      // Fired on refusal too, unlike in the 23221 handler, so a listener hears about both outcomes
      // here.
      model.Fire(chcModel.UPDATE_RESULT, K.SOUL, ok);
    });
  }

  private level(): number {
    return n(MainRoleModel.GetInstance().GetMainRoleVo().level);
  }

  private sc(cmd: number): Rec | undefined {
    return SocketManager.GetInstance().GetSC(cmd) as Rec | undefined;
  }

  /** Six info requests per page, for every page known. */
  public Sweep(): void {
    // The page count is read from the model on each sweep. With five pages this sends 30 requests,
    // six for page 1 first.
    const pages = chcModel.GetInstance()._stype_count;
    for (let page = 1; page <= pages; page++) for (const cmd of SWEEP) this.SendProtocol(cmd, "c", page);
  }

  /** A forging material's count changed: its kind's dots on every page. */
  private OnGoods(changed: readonly GoodsVo[]): void {
    const model = chcModel.GetInstance();
    const goods = GoodsModel.GetInstance();
    // A set, so several changed stacks of one kind cause a single round of dot checks.
    const kinds = new Set<number>();
    for (const g of Array.isArray(changed) ? changed : []) {
      const cfg = goods.GetGoodsConfig(n(g.type_id));
      // Both the goods type and the subtype must match, since subtype numbers alone could belong
      // to other goods. Goods without a config read as 0 and are skipped.
      if (n(cfg?.type) !== starEM.GOODS_TYPE || !MATERIAL_SUBTYPES.has(n(cfg?.subtype))) continue;
      // Subtype 11 gives kind 1 and subtype 14 gives kind 4.
      kinds.add(n(cfg?.subtype) - 10);
    }
    for (const kind of kinds) {
      for (let page = 1; page <= model._stype_count; page++) {
        // The soul kind has its own dot check, which takes only the page.
        if (kind === K.SOUL) model.CheckReddotSoul(page);
        else model.CheckReddot(kind, page);
      }
      // Fired once per kind after its pages are done, so listeners don't redraw between pages.
      model.Fire(chcModel.UPDATE_RED);
    }
  }

  /**
   * Applies a successful action to the stored slot, then refreshes what depends on it. The order
   * matters: the slot is written first, so the dot check and UPDATE_INFO listeners see the new
   * value.
   */
  private SetLevel(kind: number, page: number, pos: number, change: Partial<Rec>): void {
    const model = chcModel.GetInstance();
    const slot = model.GetDataByPos(kind, page, pos);
    // Merges into the existing record, so fields not named in the change keep their values. If the
    // slot is unknown nothing is stored, but the dots and events below still run.
    if (slot) Object.assign(slot, change);
    if (kind === K.SOUL) model.CheckReddotSoul(page);
    else model.CheckReddot(kind, page);
    model.Fire(chcModel.UPDATE_INFO, kind, page);
    // Just these two kinds refresh the page unlock dot.
    if (kind === K.STREN || kind === K.EVO) starEM.GetInstance().UpdatePageUnLockRed();
  }

  /**
   * Shared by the two level-up replies, which differ only in command and kind. UPDATE_RESULT goes
   * out for success and refusal alike, after the level has been stored.
   */
  private OnLevel(cmd: 23211 | 23231, kind: number): void {
    const msg = this.sc(cmd);
    if (!msg) return;
    const ok = n(msg.code) === 1;
    if (ok) this.SetLevel(kind, n(msg.type_id), n(msg.pos), { lv: n(msg.lv) });
    else CommonUtil.ShowErrorCode(n(msg.code));
    chcModel.GetInstance().Fire(chcModel.UPDATE_RESULT, kind, ok);
  }

  private OnMaster(cmd: 23213 | 23233, kind: number, info: number): void {
    const msg = this.sc(cmd);
    if (!msg) return;
    if (n(msg.code) !== 1) return void CommonUtil.ShowErrorCode(n(msg.code));
    const model = chcModel.GetInstance();
    const page = n(msg.type_id);
    // MasterLit also settles the neighbouring levels: lighting 3 of five leaves the statuses 2, 2,
    // 2, 0, 0.
    const m = model.MasterLit(kind, page, n(msg.master_lv));
    model.Fire(chcModel.UPDATE_MASTER, kind, page, m);
    model.Fire(chcModel.MASTER_RESULT, kind, msg);
    // Requests the page's slot info again, 23210 after 23213 or 23230 after 23233, so the slots
    // are replaced by the server's current figures.
    this.SendProtocol(info, "c", page);
  }

  /** 23221: the page, the goods id, the one-byte value, then each material record's goods ids. */
  public SendEvolve(page: number, goodsId: number, value: number, mats: readonly Rec[]): void {
    // Written in pieces because the number of ids varies, so no fixed format string fits. Nothing
    // else may be written between WriteBegin and SendWritten.
    this.WriteBegin(23221);
    this.WriteFields("clc", page, goodsId, value);
    const ids = mats.map((m) => n(m.goods_id));
    // The count precedes the ids and is written even when it is 0. Materials 7 and 8 give 2, 7, 8.
    this.WriteFields("h", ids.length);
    for (const id of ids) this.WriteFields("l", id);
    this.SendWritten();
  }
}
