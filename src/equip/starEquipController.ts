/*
 * Joins the star gear windows, the models and the server. Events fired on starEM become outgoing
 * messages or window actions, and replies are read through sc, written into the models and
 * announced again as starEM events, so a view needs no direct link to this controller. Opening a
 * window may first load the star gear package, which makes that path asynchronous, while closing
 * acts at once. Page data drives a follow-up: a changed star total in the 23201 reply triggers a
 * 23205 request.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { kitPorts } from "../ui/core/KitPorts";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import { chcModel } from "./star/chcModel";
import { type StarPage, starEM } from "./star/starEM";

/**
 * Turns a loose message field into a number: "12" gives 12, while undefined, null and unparsable
 * text give 0. A reply without a code therefore reads as 0 and does not pass a check for the
 * success code 1.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** The package of the star gear windows. */
export const STAR_EQUIP_PACKAGE = "starEquip";
/**
 * Marks a name in the windows map whose package load is still under way.
 */
const LOADING = "loading";
const EQUIP_TABLE = "config_constellation_equip";
const COM_FAILED = 1500081;
/**
 * Both codes count as a finished fusion in the 23252 reply.
 */
const COM_DONE = new Set([1, 1500080]);
const PACKAGE_FAILED = "Loading failed, please try again";
/** Star tooltip buttons: close, wear (replacing the worn piece). */
const TIP_CLOSE = 0;
const TIP_WEAR = 1;

interface StarWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}

type Rec = Record<string, unknown>;

/** The star equipment messages 23200 to 23209 and 23250 to 23257, and the star gear windows. */
export class starEquipController extends BaseController {
  /**
   * A name is absent, marked LOADING, or mapped to its view. A view stays here after Close, so the
   * next open reuses the same instance.
   */
  private readonly windows = new Map<string, StarWindow | typeof LOADING>();

  public constructor() {
    super();
    const model = starEM.GetInstance();
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(23201);
      this.SendProtocol(23207);
      const row = (uiPorts.getClientTable("ConfigFuncOpenCondition") as Record<string, { open_lv?: number }> | null)
        ?.StarEquipView;
      // A missing table, a missing row or a zero level leaves the model's own OpenLv in place.
      if (row?.open_lv) model.OpenLv = n(row.open_lv);
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, () => {
        // Testing for equality sends these requests on reaching the opening level, not again on
        // each later level-up.
        if (n(MainRoleModel.GetInstance().GetMainRoleVo().level) !== model.OpenLv) return;
        this.SendProtocol(23201);
        this.SendProtocol(23205);
        this.SendProtocol(23207);
      });
    model.Bind(starEM.SEND_PROTO, (cmd: number, format?: string, ...values: unknown[]) =>
      this.SendProtocol(n(cmd), format, ...(values as never[])),
    );
    model.Bind(starEM.REQUEST_DEVOUR, () => this.SendDevour());
    model.Bind(starEM.COM_REQUEST, (rule: number, ...lists: unknown[]) => this.SendCompose(n(rule), lists));
    model.Bind(starEM.OPEN_VIEW, (name: string, ...args: unknown[]) =>
      this.WithWindow(String(name), (v) => {
        // A window that is already open is left as it is, and the new arguments are not passed to
        // it.
        if (!v.HasOpen()) v.Open(...args);
      }),
    );
    model.Bind(starEM.CLOSE_VIEW, (name: string) => {
      // Reads the map directly, because WithWindow could load the package and build a view just to
      // close it.
      const v = this.windows.get(String(name));
      if (v && v !== LOADING) v.Close();
    });
    // A bag piece: worn against the piece at its place, or worn there when the place is empty.
    model.Bind(starEM.COMPARED_EQUIP, (record: Rec) => {
      const worn = model.GetWearEquip(n(record?.page), n(record?.subtype));
      const buttons = worn ? [TIP_CLOSE, TIP_WEAR] : [TIP_WEAR];
      kitPorts.tips.AppendStarEquipToolTips(n(record?.type_id), record, undefined, buttons);
    });
    GoodsModel.GetInstance().Bind(GoodsModel.UPDATE_GOODS_NUM, () => model.UpdateComRed());
    this.RegisterProtocol(23200, () => {
      const msg = this.sc(23200);
      if (!msg) return;
      // A fusion failure can arrive here as well as in 23252; both raise COM_FAIL, while other
      // codes go to the general error display.
      if (n(msg.error_code) === COM_FAILED) model.Fire(starEM.COM_FAIL, msg);
      else CommonUtil.ShowErrorCode(n(msg.error_code), msg.error_code_args as string | undefined);
    });
    this.RegisterProtocol(23201, () => this.OnPages());
    // A piece worn or taken off: the forging slots of its place follow.
    for (const [cmd, off] of [
      [23202, false],
      [23203, true],
    ] as const)
      this.RegisterProtocol(cmd, () => {
        const msg = this.sc(cmd);
        if (!msg) return;
        const chc = chcModel.GetInstance();
        chc.GetGameConfig(EQUIP_TABLE, (table) => {
          chc.UpdateEquipHandle(msg, off, table);
          // Released only after the slots are updated, since the update still reads the table.
          // Each granted table needs this one release.
          chc.ReleaseGameConfig(EQUIP_TABLE);
        });
      });
    this.RegisterProtocol(23204, () => {
      const msg = this.sc(23204);
      const page = msg ? model.pageInfo.get(n(msg.page)) : undefined;
      // Attributes for a page the model does not hold are dropped, with no event fired.
      if (!msg || !page) return;
      page.attr = msg.attr;
      model.Fire(starEM.UPDATE_STAR_INFO);
    });
    this.RegisterProtocol(23205, () => {
      const msg = this.sc(23205);
      if (msg) model.SetMasterInfo(msg);
    });
    this.RegisterProtocol(23206, () => {
      const msg = this.sc(23206);
      if (!msg) return;
      if (n(msg.code) === 1) model.MasterUp(msg);
      else CommonUtil.ShowErrorCode(n(msg.code));
    });
    this.RegisterProtocol(23207, () => this.OnDevourData(23207));
    this.RegisterProtocol(23208, () => {
      const msg = this.sc(23208);
      if (!msg) return;
      if (n(msg.code) !== 1) return void CommonUtil.ShowErrorCode(n(msg.code));
      // The devour filter changes only once the server has accepted it, so a refused choice leaves
      // the earlier values standing.
      model.devColor = n(msg.color);
      model.devSingle = n(msg.star);
      model.Fire(starEM.UPDATE_DEVOUR_TAB, msg);
    });
    this.RegisterProtocol(23209, () => {
      // UPDATE_DEVOUR_DATA has already fired inside OnDevourData, so listeners to DEVOUR_SUCCESS
      // find the new level and experience in the model.
      if (this.OnDevourData(23209)) model.Fire(starEM.DEVOUR_SUCCESS);
    });
    this.RegisterProtocol(23250, () => {
      const msg = this.sc(23250);
      if (msg) model.Fire(starEM.PREVIEW_TOOLTIPS, msg);
    });
    this.RegisterProtocol(23251, () => {
      const msg = this.sc(23251);
      if (msg) model.StarChange(msg);
    });
    this.RegisterProtocol(23252, () => {
      const msg = this.sc(23252);
      if (!msg) return;
      const code = n(msg.code);
      if (COM_DONE.has(code)) model.Fire(starEM.COM_SUCCESS, n(msg.rule_id), msg.send_list);
      else if (code === COM_FAILED) model.Fire(starEM.COM_FAIL, msg);
      else CommonUtil.ShowErrorCode(code);
    });
    this.RegisterProtocol(23253, () => {
      const msg = this.sc(23253);
      if (!msg) return;
      if (n(msg.code) !== 1) return void CommonUtil.ShowErrorCode(n(msg.code));
      const page = model.pageInfo.get(n(msg.page));
      // Marked active before the model updates and the event, so these do not have to wait for the
      // 23201 reply requested at the end.
      if (page) page.is_active = 1;
      model.UpdateEquipRed();
      model.InitComList();
      model.Fire(starEM.ACTIVE_PAGE);
      this.SendProtocol(23201);
    });
    this.RegisterProtocol(23254, () => {
      const msg = this.sc(23254);
      if (!msg) return;
      // 23254 and 23255 fire the same event. Here goods_id is overwritten with the command number,
      // whereas 23255 keeps the id it came with and is cached under it.
      msg.goods_id = 23254;
      model.transfromCache = msg;
      model.Fire(starEM.TRANSFROM_PREVIEW, msg);
    });
    this.RegisterProtocol(23255, () => {
      const msg = this.sc(23255);
      if (!msg) return;
      model.typePreviewCache.set(n(msg.goods_id), msg);
      model.Fire(starEM.TRANSFROM_PREVIEW, msg);
    });
    this.RegisterProtocol(23256, () => {
      const msg = this.sc(23256);
      if (!msg) return;
      model.comSpNumList.set(n(msg.compose_id), msg);
      model.Fire(starEM.UPDATE_COM_TIME, msg);
    });
    this.RegisterProtocol(23257, () => {});
  }

  private sc(cmd: number): Rec | undefined {
    return SocketManager.GetInstance().GetSC(cmd) as Rec | undefined;
  }

  private OnPages(): void {
    const msg = this.sc(23201);
    if (!msg) return;
    const model = starEM.GetInstance();
    // Must run before the new total is stored. With 30 stored and 33 arriving, 23205 is requested
    // and 33 kept; a second reply with 33 requests nothing.
    if (model.totalStar !== n(msg.total_star)) this.SendProtocol(23205);
    model.totalStar = n(msg.total_star);
    model.SetStarPageInfo((Array.isArray(msg.item_list) ? msg.item_list : []) as StarPage[]);
    model.UpdatePageUnLockRed();
    model.Fire(starEM.UPDATE_STAR_INFO);
  }

  private OnDevourData(cmd: 23207 | 23209): boolean {
    const msg = this.sc(cmd);
    if (!msg) return false;
    const model = starEM.GetInstance();
    model.devourLv = n(msg.level);
    model.devourExp = n(msg.exp);
    model.devourPower = n(msg.power);
    // Only 23207 carries the filter into the model. After a 23209 reply, devColor and devSingle
    // keep their values.
    if (cmd === 23207) {
      model.devColor = n(msg.color);
      model.devSingle = n(msg.star);
    }
    model.Fire(starEM.UPDATE_DEVOUR_DATA, msg);
    return true;
  }

  /** 23209: the chosen goods ids. */
  public SendDevour(): void {
    // The selection is keyed by goods id, and object keys are strings, hence the conversion. An
    // empty selection is still sent, as a count of 0.
    const ids = Object.keys(starEM.GetInstance().devourSelect).map(Number);
    this.WriteBegin(23209);
    this.WriteFields("h", ids.length);
    for (const id of ids) this.WriteFields("l", id);
    this.SendWritten();
  }

  /** 23252: the rule, then each goods-id list as its count and ids. */
  public SendCompose(rule: number, lists: readonly unknown[]): void {
    // The order of writes is the message layout. Rule 7 with lists [11, 12] and [] is written as
    // 7, 2, 11, 12, 0.
    this.WriteBegin(23252);
    this.WriteFields("i", rule);
    for (const list of lists) {
      // Anything that is not an array is written as an empty list rather than skipped, so the
      // lists after it keep their positions.
      const ids = Array.isArray(list) ? list.map(n) : [];
      this.WriteFields("h", ids.length);
      for (const id of ids) this.WriteFields("l", id);
    }
    this.SendWritten();
  }

  /** The view of a class, made once; the star gear package is loaded first when the class is missing. */
  private WithWindow(name: string, act: (view: StarWindow) => void): void {
    const slot = this.windows.get(name);
    // A request made during the load is dropped, not queued: the action of the first request is
    // the one that runs when loading ends.
    if (slot === LOADING) return;
    if (slot) {
      act(slot);
      return;
    }
    // Builds and stores the view, or clears the name and reports it. Callers must check for
    // undefined before acting.
    const make = () => {
      const view = ClassRegistry.CreateInstance<StarWindow>(name) ?? undefined;
      if (!view) {
        this.windows.delete(name);
        ErrorReporter.GetInstance().ReportError(`star gear window ${name} is not registered`);
        return undefined;
      }
      // Stored before the caller acts on it, so a nested request for the same name finds this view
      // instead of building a second one.
      this.windows.set(name, view);
      return view;
    };
    // If the package is loaded but lacks the class, make still runs and reports the name, since
    // loading again would not help.
    if (ClassRegistry.FindClass(name) || SubPackageLoader.IsScriptLoaded(STAR_EQUIP_PACKAGE)) {
      const view = make();
      if (view) act(view);
      return;
    }
    // Set before the load starts, so that repeated opens do not start further loads.
    this.windows.set(name, LOADING);
    void SubPackageLoader.LoadJs(STAR_EQUIP_PACKAGE).then(() => {
      // The mark is cleared on either outcome. Left in place after a failure, it would block every
      // later open of this window.
      this.windows.delete(name);
      // A failed load is told once and tried again at the next open; a window the package lacks is reported.
      if (!SubPackageLoader.IsScriptLoaded(STAR_EQUIP_PACKAGE)) {
        Message.show(PACKAGE_FAILED);
        return;
      }
      const view = make();
      if (view) act(view);
    });
  }
}
