/*
 * Connects the draconic model and the goods model to the server and to the red dots. Views fire
 * requests on longlangModel, which are sent from here; replies are stored in the model or passed
 * on as events that the views listen to. Goods events lead to fresh checks of the dots they can
 * affect. Constructing the controller binds all of this, so it has to exist before a view fires
 * its first request.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { longlangModel } from "./longlangModel";
import { PackageWindows } from "./PackageWindows";

const num = (v: unknown): number => Number(v ?? 0) || 0;
export const LONGLANG_PACKAGE = "longlanguage";

/** Draconic gear (62200-62209): strengthening levels, the rating, set replies, red dots and the feature's windows. */
export class longlangController extends BaseController {
  /**
   * Opens windows by name for the OPEN_VIEW event, so the views need not import one another.
   */
  private readonly windows = new PackageWindows(LONGLANG_PACKAGE);

  public constructor() {
    super();
    const model = longlangModel.GetInstance();
    model.Bind(longlangModel.SEND_PROTO, (cmd: unknown, format?: unknown, ...values: unknown[]) => {
      // The format is optional: the rating request passes a bare command, while strengthening
      // passes 62202, "c" and a slot number.
      if (typeof format === "string") this.SendProtocol(num(cmd), format, ...(values as FieldInput[]));
      else this.SendProtocol(num(cmd));
    });
    model.Bind(longlangModel.OPEN_VIEW, (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), args));
    // Asks for the strengthening levels at game start, so the dots can be worked out before a
    // draconic window is opened.
    this.Bind(GameEvent.GAME_START, () => this.SendProtocol(62201));
    this.BindGoods();
    this.BindReplies(model);
  }

  /** Recomputes the strengthening dot with the strengthening table, released after the check. */
  public StrCheck(): void {
    CommonUtilText.WithServerTable("config_draconic_strong", (t) =>
      longlangModel.GetInstance().RefreshStrRed(t as Record<string, Record<string, unknown>>),
    );
  }

  /**
   * Each event refreshes just what it can change: currency affects strengthening, the bag affects
   * composition, and worn gear affects both. The bag icon is updated in all three cases, after the
   * checks have been started.
   */
  private BindGoods(): void {
    const goods = GoodsModel.GetInstance();
    const bagIcon = () => GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
    const composite = () => FeatureModels.Ask("CompositeModel", "RefreshLonglangRedDot");
    goods.Bind(GoodsModel.UPDATE_SPECIAL_SCORE, (r?: { currency_id?: unknown }) => {
      // Changes of other currencies cannot alter the strengthening dot, so they stop here.
      if (num(r?.currency_id) !== longlangModel.MONEY_TYPE) return;
      this.StrCheck();
      bagIcon();
    });
    goods.Bind(GoodsModel.CHANGE_LONGLANG_BAG, () => {
      composite();
      bagIcon();
    });
    goods.Bind(GoodsModel.CHANGE_LONGLANG_EQUIP, () => {
      this.StrCheck();
      composite();
      bagIcon();
    });
  }

  private BindReplies(model: longlangModel): void {
    this.OnReply(62200, (m) => {
      CommonUtil.ShowErrorCode(num(m.error_code), m.error_code_args == null ? null : String(m.error_code_args));
      model.Fire(longlangModel.ERROR);
    });
    this.OnReply(62201, (m) => {
      // A reply without a list is stored as an empty one. The model is filled before the check and
      // the event, because both read the levels from it.
      model.SetEquipInfo(Array.isArray(m.equip_list) ? (m.equip_list as { pos?: unknown }[]) : []);
      this.StrCheck();
      model.Fire(longlangModel.EQUIP_STR_INFO);
    });
    this.OnReply(62202, (m) => {
      const slot = num(m.pos_id);
      // Updates the one slot in place. The event carries the slot number, though listeners may
      // ignore it and redraw everything.
      model.equipInfo[slot] = num(m.stren_lv);
      this.StrCheck();
      model.Fire(longlangModel.EQUIP_STR_INFO, slot);
    });
    this.OnReply(62207, (m) => model.ChangeVar("rating", num(m.rating)));
    this.OnReply(62208, (m) => {
      // A reply with a code other than 1 is dropped, and no preview event is fired.
      if (num(m.code) === 1) model.Fire(longlangModel.PREVIEW_SUIT, m);
    });
    // Passed on whole and not stored, so a suit window that opens later has to send its own
    // request.
    this.OnReply(62209, (m) => model.Fire(longlangModel.SUIT_INOF, m));
  }

  /** Opens a draconic window by class: one instance for the run; a request while its class loads is dropped. */
  public OpenView(name: string, args: unknown[]): Promise<void> {
    return this.windows.Open(name, args);
  }
}
