import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import type { ConfigTable } from "../foundation/res/Config";
import { SubPackageLoader } from "../foundation/res/SubPackageLoader";
import { utilPorts } from "../foundation/util/UtilPorts";
import { Alert } from "../ui/alert/Alert";
import { AlertType } from "../ui/alert/AlertType";
import { BagModel } from "./bag/BagModel";
import { GoodsModel } from "./GoodsModel";
import { goodsPorts } from "./GoodsPorts";
import { BAG_JUMP } from "./goodsChecks";

/** A window of the bag package as the controller drives it. */
export interface BagPackageWindow {
  Open(...args: unknown[]): void;
  Close?(): void;
  HasOpen?(): boolean;
  SetDefaultIndex?(index: number): void;
}

/** Jump id of the star-gear window. */
const STAR_GEAR_JUMP = 170;
const BAG_PACKAGE = "bag";
const LOADING = Symbol("loading");

/**
 * The bag feature's controller: opens the bag window and the bag package's other windows,
 * forwards the bag model's requests, recomputes the bag red dots whenever the bag changes and
 * shows the bag-full notice of 15029.
 */
export class BagController extends BaseController {
  /** Class name -> window, or the mark of a window still loading. */
  public readonly view_dic = new Map<string, BagPackageWindow | typeof LOADING>();
  public bag_view: BagPackageWindow | null = null;

  public constructor() {
    super();
    const bag = BagModel.GetInstance();
    this.Bind(GameEvent.OPEN_BAG_VIEW, (tab?: number) => void this.OpenBagView(tab));
    this.Bind(GameEvent.OPEN_SMELTING_VIEW, () => this.SendProtocol(15024));
    this.Bind(GameEvent.INIT_CONFIG, () => bag.InitCfg());
    bag.Bind(BagModel.SEND_REQUEST, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    bag.Bind(BagModel.OPEN_VIEW, (name: string, ...args: unknown[]) => void this.OpenView(name, ...args));
    bag.Bind(BagModel.QUICK_DEVOUR_EQUIPMENT, () => this.QuickDevour());
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, () => this.OnBagChange());
    this.RegisterProtocol(15029, () => this.On15029());
  }

  /** Applies a setting change of the settings model: type 4, subtype 1 is the automatic smelt. */
  public OnSettingInfo(setting: { type: number; subtype: number; is_open: unknown }): void {
    if (Number(setting.type) === 4 && Number(setting.subtype) === 1)
      BagModel.GetInstance().ChangeVar("autoSmelt", Boolean(setting.is_open));
  }

  /** Loads the tables one after another, runs the work with all of them, then releases them. */
  private withTables(names: readonly string[], work: (tables: Array<ConfigTable | null>) => void): void {
    const model = GoodsModel.GetInstance();
    const got: Array<ConfigTable | null> = [];
    let left = names.length;
    names.forEach((name, i) => {
      model.GetGameConfig(name, (table) => {
        got[i] = (table as ConfigTable | null) ?? null;
        if (--left > 0) return;
        try {
          work(got);
        } finally {
          for (const n of names) model.ReleaseGameConfig(n);
        }
      });
    });
  }

  /** The bag changed: bag red dots, the stronger-gear check, the bag icon, and a free cell re-arms the full notice. */
  public OnBagChange(): void {
    this.withTables(["config_goods", "config_equip_attr", "config_equip_fusion"], ([goods, attr, fusion]) => {
      const bag = BagModel.GetInstance();
      const model = GoodsModel.GetInstance();
      bag.ShowBagRed(goods, attr, fusion);
      goodsPorts.checkStrongestRed(goods);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
      if (model.bag_goods_list.length < Number(model.bag_goods_max_cell ?? 0)) bag.ShowFullView[4] = true;
    });
  }

  /** Selects by the quick rule (any grade, up to purple) and smelts at once. */
  public QuickDevour(): void {
    this.withTables(["config_equip_attr", "config_equip_fusion"], ([attr, fusion]) => {
      const bag = BagModel.GetInstance();
      bag.CeateSmeltList(fusion);
      bag.GetSmeltList(99, 3, attr, fusion);
      GoodsModel.GetInstance().Fire(GoodsModel.SMELTING_ARTIFACT);
    });
  }

  private async windowOf(name: string): Promise<BagPackageWindow | null> {
    if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(BAG_PACKAGE)) {
      await SubPackageLoader.LoadJs(BAG_PACKAGE);
    }
    return ClassRegistry.CreateInstance<BagPackageWindow>(name) ?? null;
  }

  /** Opens the bag window on a tab; without a tab it toggles. */
  public async OpenBagView(tab?: number): Promise<void> {
    try {
      this.bag_view ??= await this.windowOf("BagView");
      const view = this.bag_view;
      if (!view) return;
      if (view.HasOpen?.() && tab === undefined) {
        view.Close?.();
        return;
      }
      if (tab !== undefined) view.SetDefaultIndex?.(tab);
      view.Open();
    } catch (error) {
      ErrorReporter.GetInstance().ReportError(`bag window could not open: ${String(error)}`);
    }
  }

  /** Opens a window of the bag package by class name, made once; calls while it loads do nothing. */
  public async OpenView(name: string, ...args: unknown[]): Promise<void> {
    const kept = this.view_dic.get(name);
    if (kept === LOADING) return;
    try {
      let view = kept;
      if (!view) {
        this.view_dic.set(name, LOADING);
        const made = await this.windowOf(name);
        if (!made) {
          this.view_dic.delete(name);
          return;
        }
        view = made;
        this.view_dic.set(name, view);
      }
      view.Open(...args);
    } catch (error) {
      this.view_dic.delete(name);
      ErrorReporter.GetInstance().ReportError(`${name} could not open: ${String(error)}`);
    }
  }

  /** 15029: the bag (4) or star-gear bag (45) is full; the notice shows once until re-armed. */
  private On15029(): void {
    const reply = SocketManager.GetInstance().GetSC(15029);
    if (!reply) return;
    const location = Number(reply.location);
    const bag = BagModel.GetInstance();
    if (!bag.ShowFullView[location] || bag.bagViewOpen[location]) return;
    bag.ShowFullView[location] = false;
    Alert.Show("Bag is full, the item has been sent through mail, arrage now", AlertType.Two, {
      ok_text: "Arrange",
      ok: () => {
        utilPorts.jumpTo(location === 45 ? STAR_GEAR_JUMP : BAG_JUMP);
        bag.bagViewOpen[location] = true;
        bag.ShowFullView[location] = true;
      },
      cancel: (closing?: boolean) => {
        if (!closing) bag.ShowFullView[location] = false;
      },
    });
  }
}
