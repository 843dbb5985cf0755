/*
 * Listens to the forging model, the goods model, the role and global events, and to a block of
 * server messages. A request leaves through one method, and its reply comes back to the handler
 * registered under the same number, which reads the decoded message, tests the result, updates
 * models and then tells the views by events. Worn pieces' dynamic records are shared state that
 * handlers change in place, so updates come before the red-dot checks that follow them. Some
 * replies trigger a further request instead of carrying the new state themselves.
 */
import { callLater } from "../engine/time/FrameLoop";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { EquipEvent } from "../foundation/names/EquipEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import type { MessageRecord } from "../foundation/net/MessageRecord";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MaterialTipsManager } from "../foundation/registry/MaterialTipsManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { ServerTimeModel } from "../foundation/role/ServerTimeModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import type { DynamicRecord } from "../goods/GoodsDynamicCache";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import { EquipDefine, ERR_NO_GOLD, ERR_NO_REFINE_ITEM } from "./EquipDefine";
import { EquipForgeModel, JEWEL_TABLES, type SmeltRecord, type StrenRecord } from "./EquipForgeModel";

/** A forging window as the controller opens and closes it. */
export interface ForgeWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}

const SUCCESS = 1;
/**
 * Turns any field into a number: undefined, null and text that is no number give 0, and "12" gives
 * 12. The handlers can therefore compare fields without testing for absence.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Gives an empty list for anything that is not an array, so loops over a missing field do nothing.
 * The elements are not checked.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** One stone of a piece's dynamic record. */
interface StoneEntry {
  /**
   * Identifies the stone within its piece; the handlers look entries up by this field and never by
   * list index.
   */
  pos: number;
  type_id: number;
}

/**
 * The one place where equipment forging meets the game server: it forwards the views' requests
 * (`EquipEvent.RQ` on the forging model), applies the replies of 15200-15223 and 15250-15254 to the
 * forging and goods models, opens the forging windows (one instance per class) and runs the forging
 * red-dot checks on the goods, role and clock events.
 */
export class EquipController extends BaseController {
  /** Window class name -> its one instance. */
  public readonly view_dic = new Map<string, ForgeWindow>();

  public constructor() {
    super();
    const model = EquipForgeModel.GetInstance();
    // The views never call the controller directly: they fire these events on the model, and the
    // arguments are passed on unchanged.
    model.Bind(EquipEvent.RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.Request(cmd, format, ...values),
    );
    model.Bind(EquipEvent.OPEN_VIEW, (name: string, ...args: unknown[]) => this.OpenView(name, ...args));
    model.Bind(EquipEvent.CLOSE_VIEW, (name: string) => this.CloseView(name));
    const handlers: Record<number, () => void> = {
      15200: () => this.On15200(),
      15201: () => this.On15201(),
      15202: () => this.On15202(),
      15204: () => this.On15204(),
      15205: () => this.On15205(),
      15208: () => this.On15208(),
      15209: () => this.On15209(),
      15210: () => this.On15210(),
      15211: () => this.On15211(),
      15212: () => this.On15212(),
      15213: () => this.On15213(),
      15214: () => this.On15214(),
      15215: () => this.On15215(),
      15216: () => this.On15216(),
      15217: () => this.On15217(),
      15218: () => this.On15218(),
      15219: () => this.On15219(),
      // The reply is fetched and the result dropped; nothing is stored or fired from it here.
      15220: () => this.Read(15220),
      15221: () => this.On15221(),
      15222: () => this.On15222(),
      15223: () => this.On15223(),
      15250: () => this.On15250(),
      15251: () => this.On15251(),
      15252: () => this.On15252(),
      15254: () => this.On15254(),
    };
    // Object keys come back as text, so the number is restored before registering.
    for (const [cmd, handler] of Object.entries(handlers)) this.RegisterProtocol(Number(cmd), handler);
    this.InitEvent();
  }

  /**
   * Looked up at each use instead of being kept in a field, as is the goods model below.
   */
  private get model(): EquipForgeModel {
    return EquipForgeModel.GetInstance();
  }

  private get goods(): GoodsModel {
    return GoodsModel.GetInstance();
  }

  /** Sends a view's request; 15213 is written field by field. */
  public Request(cmd: number, format?: string, ...values: FieldInput[]): void {
    // This message has a variable number of fields, so the format argument is ignored and the
    // values are taken as slot, lock count and option.
    if (cmd === 15213) {
      this.SendWash(n(values[0]), n(values[1]), n(values[2]));
      return;
    }
    // A missing value is sent as 0, which keeps the number of values in step with the format.
    this.SendProtocol(cmd, format, ...values.map((v) => v ?? 0));
  }

  /** 15213: slot, the count of locked lines, each locked line + 1 in ascending order, the option. */
  private SendWash(slot: number, count: number, option: number): void {
    this.WriteBegin(15213);
    // The count goes out ahead of the lines it announces. It comes from the caller while the lines
    // come from the model's lock table, so the caller must pass the number of locks held for this
    // slot.
    this.WriteFields("ch", slot, count);
    if (count > 0) {
      const lines = [...(this.model.wash_lock_dic.get(slot)?.keys() ?? [])].sort((a, b) => a - b);
      for (const line of lines) this.WriteFields("c", line + 1);
    }
    this.WriteFields("c", option);
    this.SendWritten();
  }

  private InitEvent(): void {
    const model = this.model;
    const goods = this.goods;
    goods.Bind(GoodsModel.CHANGE_EQUIPLIST, () => {
      model.CheckStrenRedDotAll();
      model.CheckSmeltRedDotAll();
      model.CheckJewelRedAll();
      model.CheckJewelCraveReddot();
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
    });
    // A second listener on the same event, so a change of worn gear runs these three checks as
    // well as the four above.
    goods.Bind(GoodsModel.CHANGE_EQUIPLIST, () => {
      model.CheckWashRed();
      model.CheckWashDivisionRedAll();
      model.CheckSuitRedDotAll();
    });
    goods.Bind(GoodsModel.CHANGE_BAG_LIST, () =>
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Role),
    );
    // Repeats the seven checks of the two equipment listeners, since dynamic records may arrive
    // after the change of gear itself. The bag icon is not refreshed here.
    goods.Bind(GoodsModel.EQUIP_DYNAMIC_FINISH, () => {
      model.CheckStrenRedDotAll();
      model.CheckSmeltRedDotAll();
      model.CheckWashRed();
      model.CheckWashDivisionRedAll();
      model.CheckSuitRedDotAll();
      model.CheckJewelRedAll();
      model.CheckJewelCraveReddot();
    });
    // Picks the checks by what changed: each group runs only if a matching item is among the
    // records, and a missing list counts as empty. The gem and set checks also need the role's
    // level.
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (records: GoodsVo[] | undefined, added?: boolean) => {
      const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
      if (level >= EquipDefine.JEWEL_OPEN_LV && (records ?? []).some((r) => n(r.type) === EquipDefine.JEWEL_TYPE))
        model.CheckJewelRedAll();
      const suitGoods = (records ?? []).some(
        (r) => n(r.type) === EquipDefine.SUIT_GOODS_TYPE && n(r.subtype) === EquipDefine.SUIT_GOODS_SUBTYPE,
      );
      if (level >= EquipDefine.SUIT_OPEN_LV && suitGoods) model.CheckSuitRedDotAll();
      for (const r of records ?? []) {
        // Only an explicit false marks a decrease; a missing flag is treated as an increase. The
        // check runs once for each matching record.
        if (n(r.type_id) === EquipDefine.SMELT_GOODS_TYPE_ID) model.CheckSmeltRedDotAll(added !== false);
      }
      // Runs on every change of item counts, whatever the items are and whatever the level.
      model.CheckJewelCraveReddot();
      const wash = (records ?? []).some((r) => n(r.type_id) === EquipDefine.WASH_DIVISION_GOODS);
      if (wash && FuncOpenChecker.GetInstance().IsFuncOpen("EquipWashView", true)) {
        model.CheckWashRed();
        model.CheckWashDivisionRedAll();
      }
    });
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    role.BindVar("vip_flag", () => model.CheckJewelRedAll());
    // Passes true only for a rise: going from 500 to 800 gives true, from 800 to 500 false. A
    // missing old value counts as 0.
    role.BindVar("tong", (_f: string, value: unknown, old: unknown) => model.CheckStrenRedDotAll(n(value) > n(old)));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    // Put off through callLater, and it uses the level delivered with the event, not the one read
    // from the role at that later moment.
    role.Bind(GameEvent.CHANGE_LEVEL, (level: unknown) => callLater(() => this.AskFreeWashIfUnlocked(n(level))));
    this.Bind(ServerTimeModel.HOUR_REFRESH, () => this.AskFreeWashIfUnlocked(n(role.level)));
  }

  private OnGameStart(): void {
    this.SendProtocol(15214);
    // The model is cleared and its lock table set up before the requests below go out, so their
    // replies fill a fresh model.
    this.model.Reset();
    this.model.InitEquipWashLockDic();
    this.SendProtocol(15217);
    // The reply to 15210 covers a single slot, so the full picture needs one request per slot.
    for (const slot of EquipDefine.EQUIP_POS) this.SendProtocol(15210, "c", slot);
  }

  /** 15214 once when some slot's purify unlock level is reached. */
  private AskFreeWashIfUnlocked(level: number): void {
    // Stops at the first slot that qualifies, so several unlocked slots still cause just one
    // request. A slot without a row never qualifies; level 120 against an unlock_lv of 100 does.
    const reached = EquipDefine.EQUIP_POS.some((slot) => {
      const row = this.model.GetWashUnlockLvInfo(slot);
      return !!row && level >= n(row.unlock_lv);
    });
    if (reached) this.SendProtocol(15214);
  }

  // Windows.

  /** Opens a forging window by its registered class name: one instance per class, kept after its own close. */
  public OpenView(name: string, ...args: unknown[]): void {
    let view = this.view_dic.get(name);
    if (!view) {
      // Created on first use only. An unregistered name is reported and leaves no entry behind, so
      // a later call tries again.
      const made = ClassRegistry.CreateInstance<ForgeWindow>(String(name));
      if (!made) {
        ErrorReporter.GetInstance().ReportError(`forging window ${String(name)} is not registered`);
        return;
      }
      view = made;
      // Stored before it is opened, so a close request fired while it opens already finds it.
      this.view_dic.set(name, view);
    }
    view.Open(...args);
  }

  /** Closes a window opened here when it is open, and forgets it. */
  public CloseView(name: string): void {
    const view = this.view_dic.get(name);
    // Covers two cases at once, a name that was never opened and a window that has already closed
    // itself. The latter stays in the map and is reused by the next open.
    if (!view?.HasOpen()) return;
    view.Close();
    this.view_dic.delete(name);
  }

  // Replies.

  private Read(cmd: number): MessageRecord | undefined {
    return SocketManager.GetInstance().GetSC(cmd);
  }

  /** The slot's worn piece and its cached dynamic record, when both are there. */
  private wornDynamic(slot: number): DynamicRecord | undefined {
    const worn = this.model.GetWearEquipInfo(slot);
    if (!worn) return undefined;
    return this.goods.GetDynamic(n(worn.goods_id), undefined, false, true);
  }

  private stones(dyn: DynamicRecord): StoneEntry[] {
    // The list is created on the record itself and returned by reference, so a later push or
    // splice by the caller changes the record.
    if (!Array.isArray(dyn.stone_list)) dyn.stone_list = [];
    return dyn.stone_list as StoneEntry[];
  }

  private On15200(): void {
    const msg = this.Read(15200);
    if (!msg) return;
    // Called for any result, success included; only the missing-item result additionally brings up
    // the material tips.
    CommonUtil.ShowErrorCode(n(msg.res));
    if (n(msg.res) === ERR_NO_REFINE_ITEM)
      MaterialTipsManager.GetInstance().materialsTips(EquipDefine.SMELT_GOODS_TYPE_ID);
  }

  private On15201(): void {
    const msg = this.Read(15201);
    if (!msg) return;
    // The void form shows the code and leaves the handler in one statement. The same guard is used
    // by other handlers below.
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    Message.show("Gear equipped");
    this.model.Fire(EquipEvent.WEAR_SUCCESS, msg);
    this.goods.Fire(GoodsModel.REQUEST_GOODS_DYNAMIC, n(msg.goods_id));
    // The reply holds no enhance or refine levels, so both are asked for by slot; On15204 and
    // On15250 store the answers.
    this.Request(15204, "c", n(msg.cell_pos));
    this.Request(15250, "c", n(msg.cell_pos));
    // An old_goods_id of 0 means there was no piece to replace, so there is no second record to
    // ask for.
    if (n(msg.old_goods_id) !== 0) this.goods.Fire(GoodsModel.REQUEST_GOODS_DYNAMIC, n(msg.old_goods_id));
    this.goods.Fire(GoodsModel.FIGURE_ASK_EQUIPGOODS);
  }

  private On15202(): void {
    const msg = this.Read(15202);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    Message.show("Gear removed");
    this.goods.Fire(GoodsModel.FIGURE_ASK_EQUIPGOODS);
    // Drops the cached record of the piece just taken off, after the figure event has been fired.
    this.goods.DeleteDynamic(n(msg.goods_id));
  }

  private On15204(): void {
    const msg = this.Read(15204);
    if (!msg) return;
    this.model.SetStrengthInfo({ equip_type: n(msg.equip_type), stren: n(msg.stren) });
  }

  /**
   * Handles single (type 1) and all-slot enhancing in one reply. On success the levels are written
   * first, then the views are told and the red dots recomputed.
   */
  private On15205(): void {
    const msg = this.Read(15205);
    if (!msg) return;
    const type = n(msg.type);
    if (n(msg.res) !== SUCCESS) {
      // A refused all-slot run fires its own event first, provided res1 is set, and then still
      // goes through the general handling below.
      if (type === 2 && n(msg.res1) !== 0) this.model.Fire(EquipEvent.ALL_STREN_FAIL, msg);
      // Ends quietly: neither the error text nor the refusal event follows for this result.
      if (n(msg.res) === ERR_NO_GOLD) return;
      CommonUtil.ShowErrorCode(n(msg.res));
      this.model.Fire(EquipForgeModel.STREN_REFUSED, msg);
      return;
    }
    const info = list<StrenRecord>(msg.stren_info).map((e) => ({ equip_type: n(e.equip_type), stren: n(e.stren) }));
    for (const e of info) {
      const worn = this.model.GetWearEquipInfo(e.equip_type);
      if (worn) {
        // The level is held in three places, the worn piece, its dynamic record and the model's
        // strength table, and all three have to be brought up to date.
        worn.stren = e.stren;
        // A record not cached yet is asked for; it comes with the new level.
        const dyn = this.goods.GetDynamic(n(worn.goods_id));
        if (dyn) dyn.stren = e.stren;
      }
      // Passes false here, unlike On15204, and the red-dot check then runs once after the loop
      // instead of per slot.
      this.model.SetStrengthInfo(e, false);
    }
    // An empty list on a successful reply means no slot was raised. Otherwise the views get the
    // converted numbers; for the all-slot event they replace the raw list in a copy of the
    // message.
    if (info.length === 0) Message.show("Enhance failed");
    else if (type === 1) this.model.Fire(EquipEvent.UPDATE_ONE_STREN, info);
    else this.model.Fire(EquipEvent.UPDATE_ALL_STREN, { ...msg, stren_info: info });
    this.model.CheckStrenRedDotAll();
  }

  private On15208(): void {
    const msg = this.Read(15208);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) {
      // Ends a running embed-all, because the success branch goes on to the next gem only while
      // this flag is set.
      this.model.is_setting = false;
      return void CommonUtil.ShowErrorCode(n(msg.res));
    }
    const dyn = this.wornDynamic(n(msg.equip_type));
    if (!dyn) return;
    const stones = this.stones(dyn);
    const stone = stones.find((s) => n(s.pos) === n(msg.pos));
    // A gem already at that position is replaced in its entry. If there is none, the message
    // itself is stored as the new entry, since it carries pos and type_id.
    if (stone) stone.type_id = n(msg.type_id);
    else stones.push(msg as unknown as StoneEntry);
    this.model.Fire(EquipEvent.SET_JEWEL, msg);
    // The work needing the config tables sits in the callback. During an embed-all, DoSetAll is
    // asked to go on, and the message appears only when it returns false, so it is not shown after
    // each gem.
    this.model.WithTables(JEWEL_TABLES, (t) => {
      const model = this.model;
      if (
        model.is_setting &&
        !model.DoSetAll(t.config_equip_stone_inlay, t.config_equip_stone_lv, t.config_equip_stone_pos_unlock)
      )
        Message.show("Embedded");
      model.CheckJewelRedAll();
    });
  }

  private On15209(): void {
    const msg = this.Read(15209);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    const dyn = this.wornDynamic(n(msg.equip_type));
    if (!dyn) return;
    const stones = this.stones(dyn);
    const at = stones.findIndex((s) => n(s.pos) === n(msg.pos));
    // The test is needed because splice with -1 would remove the last stone. With no match the
    // list stays as it is, and the event still goes out.
    if (at >= 0) stones.splice(at, 1);
    this.model.Fire(EquipEvent.OFF_JEWEL, msg);
    this.model.CheckJewelRedAll();
  }

  private On15210(): void {
    const msg = this.Read(15210);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    // Converted once, so the model and the listeners receive the same record with plain numbers.
    const record = { equip_type: n(msg.equip_type), refine_lv: n(msg.refine_lv), exp: n(msg.exp) };
    this.model.SetJewelCraveInfo(record);
    this.model.Fire(EquipEvent.JEWEL_SEMLT_INFO, record);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Equip);
  }

  private On15211(): void {
    const msg = this.Read(15211);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    this.model.Fire(EquipEvent.JEWEL_SEMLT_SUCCESS, msg);
    // The new level and experience are not taken from this reply; they come with the answer to
    // 15210, which On15210 stores.
    this.SendProtocol(15210, "c", n(msg.equip_type));
  }

  /** Fetches a worn piece's dynamic record again, then fires the event and recomputes the purify dots. */
  private AfterWashChange(msg: MessageRecord, event: string): void {
    // The event is fired from the callback, so listeners that read the record find the fetched one
    // and not the state before the change.
    this.goods.GetDynamic(
      n(msg.goods_id),
      () => {
        this.model.Fire(event, msg);
        this.model.CheckWashRed();
        this.model.CheckWashDivisionRedAll();
      },
      true,
    );
  }

  private On15212(): void {
    const msg = this.Read(15212);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    // Unlocking changes the piece's record on the server, so the view is told only once that
    // record has been fetched again.
    this.AfterWashChange(msg, EquipEvent.OPEN_WASH_PROP);
  }

  private On15213(): void {
    const msg = this.Read(15213);
    if (!msg) return;
    // Fired before the result is tested, so the views hear about a refused attempt too and can
    // leave their waiting state.
    this.model.Fire(EquipEvent.UPDATE_WASH_EQUIP, msg);
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    // An attempt may use up a free one, so the count is asked for again, and On15214 then
    // recomputes the red dots.
    this.SendProtocol(15214);
  }

  private On15214(): void {
    const msg = this.Read(15214);
    if (!msg) return;
    // Stored even while the function is closed; the dots and the event below are held back until
    // it is open.
    this.model.wash_free_times = n(msg.free_times);
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("EquipWashView", true)) return;
    this.model.CheckWashRed();
    this.model.CheckWashDivisionRedAll();
    this.model.Fire(EquipEvent.UPDATE_WASH_FREETIEM, msg);
  }

  private On15215(): void {
    const msg = this.Read(15215);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    Message.show("Gem levelled up");
    const dyn = this.wornDynamic(n(msg.equip_type));
    // A missing record or stone is tolerated: the level-up is then not written here, but the check
    // and the events still follow.
    const stone = dyn ? this.stones(dyn).find((s) => n(s.pos) === n(msg.pos)) : undefined;
    if (stone) stone.type_id = n(msg.type_id);
    this.model.CheckJewelRedAll();
    this.model.Fire(EquipEvent.UPGRADE_JEWEL, msg);
    // Goes through the model's event, which the constructor ties to CloseView; that does nothing
    // if the window is not open.
    this.model.Fire(EquipEvent.CLOSE_VIEW, "EquipJewelBagView");
  }

  /** A one-key fuse sends on from each success; its first failure after a success ends it quietly. */
  private On15216(): void {
    const msg = this.Read(15216);
    if (!msg) return;
    const model = this.model;
    const ok = n(msg.res) === SUCCESS;
    const oneKey = n(msg.is_one_key) === 1;
    // With two successes and then a failure, each success sets the mark and sends the next
    // request, and the failure clears the mark and shows one message. A failure with no mark set
    // falls through to the error code.
    if (ok && oneKey) {
      model.one_key_mark = true;
      this.SendProtocol(15216, "ic", n(msg.type_id), 1);
      return;
    }
    // Also taken by a single fuse that succeeded, which has nothing to send on and finishes at
    // once.
    if (ok || (oneKey && model.one_key_mark)) {
      model.one_key_mark = false;
      Message.show("Gem fused");
      model.CheckJewelRedAll();
      model.Fire(EquipEvent.COMPOSE_JEWEL, msg);
      return;
    }
    CommonUtil.ShowErrorCode(n(msg.res));
  }

  private On15217(): void {
    const msg = this.Read(15217);
    if (!msg) return;
    // The cast only describes the expected shape to the type checker; the fields are not converted
    // here.
    this.model.setGodEquipInfo(msg as { total_power?: unknown; god_info?: Array<{ pos?: unknown; level?: unknown }> });
  }

  private On15218(): void {
    const msg = this.Read(15218);
    if (!msg) return;
    // This reply carries its result in code, not res. On success the levels are fetched anew with
    // 15217, and the code is shown in either case.
    if (n(msg.code) === SUCCESS) {
      this.model.Fire(EquipEvent.GOD_EQUIP_UP);
      this.SendProtocol(15217);
    }
    CommonUtil.ShowErrorCode(n(msg.code));
  }

  private On15219(): void {
    const msg = this.Read(15219);
    if (!msg) return;
    this.model.godEquip_total_power_up = n(msg.power);
    // Sent as a global event, not through the model, with the converted number as its argument.
    GlobalEvents.Fire(EquipEvent.GOD_EQUIP_POWER_UP_RETURN, n(msg.power));
  }

  /** The set entry of a level on the slot's worn piece (15221 makes one when missing), then the recount. */
  private SetUpdate(msg: MessageRecord, create: boolean): boolean {
    const slot = n(msg.equip_type);
    const lv = n(msg.lv);
    const dyn = this.wornDynamic(slot);
    if (!dyn) return false;
    if (!Array.isArray(dyn.suit_list)) dyn.suit_list = [];
    const suits = dyn.suit_list as Array<{ suit_lv: number; suit_slv: number; suit_count: number }>;
    let entry = suits.find((s) => n(s.suit_lv) === lv);
    if (!entry) {
      if (!create) return false;
      // Starts at sub-level 0, so the recount for the old value below runs for 0 in this case.
      entry = { suit_lv: 0, suit_slv: 0, suit_count: 0 };
      suits.push(entry);
    }
    // Kept before the overwrite, because the group the piece leaves has to be counted again as
    // well.
    const oldSlv = n(entry.suit_slv);
    entry.suit_lv = lv;
    entry.suit_slv = n(msg.slv);
    // Two groups change, the one left and the one joined. If three pieces share sub-level 1 and
    // one moves to 2, the first call sets the remaining two to 2 and the second sets the moved one
    // to 1.
    this.RecountSuit(slot, lv, oldSlv);
    this.RecountSuit(slot, lv, n(msg.slv));
    this.model.CheckSuitRedDotAll();
    return true;
  }

  /** Every worn piece of the slot's set kind at that level and sub-level gets their number as its count. */
  private RecountSuit(slot: number, lv: number, slv: number): void {
    // A slot missing from the table counts as kind 0, on both sides of the comparison.
    const kind = n(this.model.pos2suittype_cfg?.[String(slot)]?.type);
    const entries = this.model
      .GetWearEquipDynamics()
      .filter((d) => n(this.model.pos2suittype_cfg?.[String(n(d.equip_type))]?.type) === kind)
      .map((d) =>
        list<{ suit_lv: number; suit_slv: number; suit_count: number }>(d.suit_list).find((s) => n(s.suit_lv) === lv),
      )
      .filter((e): e is { suit_lv: number; suit_slv: number; suit_count: number } => !!e && n(e.suit_slv) === slv);
    // Writes into the entries of the dynamic records themselves, so nothing has to be stored back.
    for (const e of entries) e.suit_count = entries.length;
  }

  private On15221(): void {
    const msg = this.Read(15221);
    if (!msg) return;
    Message.show("Set crafted");
    // Passes true, so a level crafted for the first time gets its entry here; the restore reply
    // passes false and changes existing entries only.
    this.SetUpdate(msg, true);
    this.model.Fire(EquipEvent.BUILD_SUIT_SUCCESS);
  }

  private On15222(): void {
    const msg = this.Read(15222);
    if (!msg) return;
    Message.show("Set restored");
    this.SetUpdate(msg, false);
    this.model.Fire(EquipEvent.BACK_SUIT_SUCCESS);
    // At sub-level 0 nothing of the set is left to restore on that piece, so its window is closed.
    if (n(msg.slv) === 0) this.model.Fire(EquipEvent.CLOSE_VIEW, "EquipSuitReturnView");
    // Each reward becomes a triple. A type 101 reward with id 7, num 2 and an attr_list containing
    // "bind, 1" gives [100, 7, 2]; any other type, or no such text, gives 0 in first place.
    const rewards = list<{ type?: unknown; id?: unknown; num?: unknown; attr_list?: unknown }>(msg.reward_list).map(
      (r) => [n(r.type) === 101 && /bind\s*,\s*1/.test(String(r.attr_list ?? "")) ? 100 : 0, n(r.id), n(r.num)],
    );
    // With no rewards the window is not opened at all.
    if (rewards.length > 0) CommonUtil.ShowCongratulationView(rewards);
  }

  private On15223(): void {
    const msg = this.Read(15223);
    if (msg) this.model.Fire(EquipEvent.UPDATE_SUIT_REWARD, msg);
  }

  private On15250(): void {
    const msg = this.Read(15250);
    if (!msg) return;
    // Replaces nothing by itself if a field is absent: a missing one is stored as 0.
    this.model.SetSmeltInfo({
      equip_type: n(msg.equip_type),
      refine: n(msg.refine),
      refine_high: n(msg.refine_high),
    });
  }

  /**
   * Follows the same course as the enhancing reply, with single runs as type 1, but the levels
   * live only in the model's smelt records.
   */
  private On15251(): void {
    const msg = this.Read(15251);
    if (!msg) return;
    const type = n(msg.type);
    if (n(msg.res) !== SUCCESS) {
      if (type === 2 && n(msg.res1) !== 0) this.model.Fire(EquipEvent.ALL_SMELT_FAIL, msg);
      // Lacking the material leads to the tips for obtaining it, in place of the plain error text.
      if (n(msg.res) === ERR_NO_REFINE_ITEM)
        MaterialTipsManager.GetInstance().materialsTips(EquipDefine.SMELT_GOODS_TYPE_ID);
      else CommonUtil.ShowErrorCode(n(msg.res));
      return;
    }
    const info = list<{ equip_type?: unknown; refine_high?: unknown }>(msg.refine_info).map((e) => ({
      equip_type: n(e.equip_type),
      refine_high: n(e.refine_high),
    }));
    for (const e of info) {
      const rec = this.model.GetSmeltInfo(e.equip_type);
      // An existing record is changed in place and both fields take the new value: refine 3 and
      // refine_high 5 become 6 and 6 when the reply says 6. A slot without a record gets one with
      // both fields equal.
      if (rec) {
        rec.refine_high = e.refine_high;
        rec.refine = e.refine_high;
      } else this.model.SetSmeltInfo({ ...e, refine: e.refine_high } as SmeltRecord, false);
    }
    // The same three outcomes as for enhancing: nothing raised, a single slot, or a copy of the
    // message holding the converted list.
    if (info.length === 0) Message.show("Refine failed");
    else if (type === 1) this.model.Fire(EquipEvent.UPDATE_ONE_SMELT, info);
    else this.model.Fire(EquipEvent.UPDATE_ALL_SMELT, { ...msg, refine_info: info });
    // Runs once after the loop, when all slots hold their new values.
    this.model.CheckSmeltRedDotAll();
  }

  private On15252(): void {
    const msg = this.Read(15252);
    if (!msg) return;
    if (n(msg.res) !== SUCCESS) return void CommonUtil.ShowErrorCode(n(msg.res));
    // Shares its event with On15213, but fires it only after success and after the record has been
    // fetched again.
    this.AfterWashChange(msg, EquipEvent.UPDATE_WASH_EQUIP);
  }

  private On15254(): void {
    const msg = this.Read(15254);
    // Nothing is stored; the message goes straight to the views that listen.
    if (msg) this.model.Fire(EquipEvent.SUBTYPE_POWER, msg);
  }
}
