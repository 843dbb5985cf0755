import { callLater } from "../engine/time/FrameLoop";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { CompositeEvent } from "../foundation/names/CompositeEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { TaskModel } from "../quest/TaskModel";
import { Message } from "../ui/message/Message";
import { CompositeModel, type Tuple } from "./CompositeModel";
import { COMPOSITE_PACKAGE } from "./compositePackageName";
import { RedEM } from "./RedEM";
import { RED_EQUIP_PACKAGE } from "./redEquipPackageName";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(n) : []);
/** The slot mark of a window whose package is loading. */
const LOADING = "loading";
/** What the player is told when a feature package could not be loaded. */
const PACKAGE_FAILED = "Loading failed, please try again";
/** The curio material picker's class. */
const BABY_PICKER = "BabyComSelectMatView";
/** Reply codes that count as a fusion done. */
const DONE = new Set([1, 1500080]);

/** A window of the feature as the controller opens it. */
interface CompositeWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
  SetDefaultIndex?(index: number | undefined): void;
  SetBackId?(id: number | string, arg?: unknown): void;
  SetIndexParameter?(index: number, ...args: unknown[]): void;
  SetData?(...args: unknown[]): void;
}

/**
 * The one controller of composition and fusion: writes 15020 and 15028 from the model's requests
 * and turns their replies into the model's success and failure events.
 */
export class CompositeController extends BaseController {
  public constructor() {
    super();
    const model = CompositeModel.GetInstance();
    model.Bind(CompositeEvent.RQ, (rule: number, regular: unknown, specified: unknown) =>
      this.SendCompose(rule, ids(regular), ids(specified)),
    );
    model.Bind(CompositeEvent.GOODS_COMPOSE, (rule: number, times: number, mats: unknown, goodsIds: unknown) =>
      this.SendGoodsCompose(rule, times, Array.isArray(mats) ? (mats as Tuple[]) : [], ids(goodsIds)),
    );
    this.RegisterProtocol(15020, () => this.On15020());
    this.RegisterProtocol(15028, () => this.On15028());
    this.Bind(GameEvent.INIT_CONFIG, () => {
      model.ResCfg();
      RedEM.GetInstance().withTables((red, equip) => RedEM.GetInstance().createFullDic(red, equip));
    });
    this.Bind(GameEvent.GAME_START, () => model.InitTabIdLists());
    // The composition dots follow the goods held and the role level a frame later; the red icon's at once.
    const refresh = () => callLater(() => model.RefreshShowRed());
    const redIcon = () => GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Red);
    const goods = GoodsModel.GetInstance();
    for (const e of [
      GoodsModel.UPDATE_GOODS_NUM,
      GoodsModel.CREATE_BAG_LIST_FINISH,
      GoodsModel.CHANGE_UNREAL_BAG_LIST,
      GoodsModel.CHANGE_SOUL_BAG_LIST,
      GoodsModel.CHANGE_HOLY_SEAL_BAG_LIST,
      GoodsModel.CHANGE_GOD_BAG_LIST,
      GoodsModel.CHANGE_BABY_BAG,
      GoodsModel.CHANGE_REVE_BAG_LIST,
      GoodsModel.CHANGE_REVE_EQUIP_LIST,
      GoodsModel.CHANGE_RUNE_BAG_LIST,
    ])
      goods.Bind(e, refresh);
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, redIcon);
    goods.Bind(GoodsModel.CHANGE_BAG_LIST, redIcon);
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, redIcon);
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    role.Bind(GameEvent.CHANGE_LEVEL, refresh);
    role.Bind(GameEvent.CHANGE_LEVEL, redIcon);
    TaskModel.GetInstance().Bind(TaskModel.FINISH_TASK, (id: number) => {
      if (TaskModel.GetInstance().NeedOpenCompositeView(n(id)))
        GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, MainFunc.Red);
    });
    model.Bind(CompositeEvent.OPEN_RED_VIEW, (tab?: number, backId?: number, arg?: unknown) =>
      this.OpenRedView(tab, backId, arg),
    );
    model.Bind(CompositeModel.OPEN_COMPOSITE_VIEW, (tab?: number, backId?: number) =>
      this.OpenCompositeView(tab, backId),
    );
    model.Bind(CompositeEvent.OPEN_VIEW, (name: string, ...args: unknown[]) => {
      this.WithWindow(String(name), (view) => (view.HasOpen() ? view.Close() : view.Open(...args)), COMPOSITE_PACKAGE);
    });
    model.Bind(
      CompositeModel.OPEN_CHOSE_EQUIPMENT_VIEW,
      (slot: number, types: unknown, kind: number, mode?: number) => {
        this.WithWindow("SelectMatView", (picker) => {
          picker.Open();
          picker.SetData?.(slot, types, kind, mode ?? 0);
        });
      },
    );
    model.Bind(CompositeModel.OPEN_CHOSE_UNREAL_VIEW, (cell: number, parm: unknown) => {
      this.WithWindow(
        "SelectUnrealMatView",
        (picker) => {
          picker.SetData?.(cell, parm);
          picker.Open();
        },
        COMPOSITE_PACKAGE,
      );
    });
    for (const [event, name] of [
      [CompositeModel.OPEN_CHOSE_GODBEAST_VIEW, "SelectGodBeastView"],
      [CompositeModel.OPEN_CHOSE_GOD_VIEW, "SelectGodBefallView"],
    ] as const)
      model.Bind(event, (slot: number, types: unknown) =>
        this.WithWindow(
          name,
          (picker) => {
            picker.Open();
            picker.SetData?.(slot, types);
          },
          COMPOSITE_PACKAGE,
        ),
      );
    // The curio picker comes with the curio tab's package, which is there once the tab asks for it.
    model.Bind(CompositeModel.OPEN_BABY_COM_SELECT, (hole: unknown, types: unknown, rule: unknown) => {
      let picker = this.windows.get(BABY_PICKER);
      if (!picker) {
        if (!ClassRegistry.FindClass(BABY_PICKER)) return;
        picker = this.Make(BABY_PICKER);
      }
      if (!picker || picker === LOADING) return;
      picker.Open();
      picker.SetData?.(hole, types, rule);
    });
    const closeHeld = (name: string) => () => {
      const picker = this.windows.get(name);
      if (picker && picker !== LOADING && picker.HasOpen()) picker.Close();
    };
    // The window's close takes the gear and curio pickers with it.
    const closeGear = closeHeld("SelectMatView");
    const closeCurio = closeHeld(BABY_PICKER);
    model.Bind(CompositeModel.COLSE_CHOSE_EQUIPMENT_VIEW, () => {
      closeGear();
      closeCurio();
    });
    model.Bind(CompositeModel.CLOSE_CHOSE_GODBEAST_VIEW, closeHeld("SelectGodBeastView"));
    model.Bind(CompositeModel.CLOSE_CHOSE_GOD_VIEW, closeHeld("SelectGodBefallView"));
    model.Bind(CompositeEvent.RED_EQUIP_OPEN_VIEW, (name: string, ...args: unknown[]) => {
      this.WithWindow(String(name), (view) => {
        if (view.HasOpen()) view.Close();
        else view.Open(...args);
      });
    });
  }

  /** Window class name -> its one instance, or the mark of its package loading. */
  private readonly windows = new Map<string, CompositeWindow | typeof LOADING>();

  /**
   * Acts on the window of a class, made once; its package is loaded first when the class is not
   * there yet. A request while that load runs is dropped; a failed load clears the mark and tells
   * the player once, so that the next open tries again.
   */
  private WithWindow(name: string, act: (view: CompositeWindow) => void, pack = RED_EQUIP_PACKAGE): void {
    const slot = this.windows.get(name);
    if (slot === LOADING) return;
    if (slot) {
      act(slot);
      return;
    }
    if (ClassRegistry.FindClass(name) || SubPackageLoader.IsScriptLoaded(pack)) {
      const view = this.Make(name);
      if (view) act(view);
      return;
    }
    this.windows.set(name, LOADING);
    void SubPackageLoader.LoadJs(pack).then(() => {
      this.windows.delete(name);
      const view = this.Make(name);
      if (view) act(view);
      else Message.show(PACKAGE_FAILED);
    });
  }

  private Make(name: string): CompositeWindow | undefined {
    const view = ClassRegistry.CreateInstance<CompositeWindow>(name) ?? undefined;
    if (!view) {
      ErrorReporter.GetInstance().ReportError(`composition window ${name} is not registered`);
      return undefined;
    }
    this.windows.set(name, view);
    return view;
  }

  /** Opens the red-equipment window on a tab with a back jump; while open, only the defaults change. */
  public OpenRedView(tab?: number, backId?: number, arg?: unknown): void {
    this.WithWindow("RedEnterView", (view) => this.ShowRedView(view, tab, backId, arg));
  }

  /** Opens the composition window on a tab with a back jump; while open, only the defaults change. */
  public OpenCompositeView(tab?: number, backId?: number): void {
    this.WithWindow(
      "CompositeView",
      (view) => {
        view.SetDefaultIndex?.(typeof tab === "number" ? tab : undefined);
        if (backId !== undefined && backId !== null) view.SetBackId?.(backId);
        if (!view.HasOpen()) view.Open();
      },
      COMPOSITE_PACKAGE,
    );
  }

  private ShowRedView(view: CompositeWindow, tab?: number, backId?: number, arg?: unknown): void {
    // A tab the window does not hold yet opens the window on its default tab.
    const tabs = (view as { tabStrList?: unknown[] }).tabStrList?.length ?? 0;
    view.SetDefaultIndex?.(typeof tab === "number" && tab < tabs ? tab : undefined);
    if (typeof tab === "number" && arg !== undefined) view.SetIndexParameter?.(tab, arg);
    if (backId !== undefined && backId !== null) view.SetBackId?.(backId);
    if (!view.HasOpen()) view.Open();
  }

  /** 15020: rule, the regular goods ids, the specified goods ids. */
  public SendCompose(rule: number, regular: readonly number[], specified: readonly number[]): void {
    this.WriteBegin(15020);
    this.WriteFields("ih", n(rule), regular.length);
    for (const id of regular) this.WriteFields("l", id);
    this.WriteFields("h", specified.length);
    for (const id of specified) this.WriteFields("l", id);
    this.SendWritten();
  }

  /** 15028: rule, times, each material (index from 1, type id, count x times), then the goods ids. */
  public SendGoodsCompose(rule: number, times: number, mats: readonly Tuple[], goodsIds: readonly number[]): void {
    this.WriteBegin(15028);
    this.WriteFields("iih", n(rule), n(times), mats.length);
    for (const [i, m] of mats.entries()) this.WriteFields("cii", i + 1, n(m[1]), n(m[2]) * n(times));
    this.WriteFields("h", goodsIds.length);
    for (const id of goodsIds) this.WriteFields("l", id);
    this.SendWritten();
  }

  private On15020(): void {
    const msg = SocketManager.GetInstance().GetSC(15020);
    if (!msg) return;
    const model = CompositeModel.GetInstance();
    const code = n(msg.code);
    if (DONE.has(code)) {
      model.Fire(CompositeEvent.COMPOSE_SUCCESS, n(msg.rule_id), n(msg.goods_id));
      return;
    }
    model.Fire(CompositeEvent.COMPOSE_Fail, n(msg.rule_id));
    const held = n(msg.goods_id) ? GoodsModel.GetInstance().GetGoodsVoByGoodsId(n(msg.goods_id)) : null;
    if (held) Message.showGoods(held);
    CommonUtil.ShowErrorCode(code);
  }

  private On15028(): void {
    const msg = SocketManager.GetInstance().GetSC(15028);
    if (!msg) return;
    const model = CompositeModel.GetInstance();
    const code = n(msg.code);
    if (DONE.has(code)) {
      model.Fire(CompositeEvent.COMPOSE_SUCCESS, n(msg.rule_id));
      CommonUtil.ShowCongratulationView(Array.isArray(msg.rewards) ? msg.rewards : []);
      return;
    }
    model.Fire(CompositeEvent.COMPOSE_Fail, n(msg.rule_id));
    CommonUtil.ShowErrorCode(code);
  }
}
