import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { FeatureModels } from "../ui/core/FeatureModels";
import { HolySealModel } from "./HolySealModel";
import { PackageWindows } from "./PackageWindows";

const num = (v: unknown): number => Number(v ?? 0) || 0;
export const HOLY_SEAL_PACKAGE = "holySeal";
/** Request formats by command; other commands go without fields. */
const FORMATS: Readonly<Record<number, string>> = { 65402: "cc", 65403: "cl", 65404: "c", 65406: "ih", 65408: "i" };

/** Holy seals (65400-65409): strengthening, souls, the rating, set replies, red flags and the feature's windows. */
export class HolySealController extends BaseController {
  private readonly windows = new PackageWindows(HOLY_SEAL_PACKAGE);
  /** Type ids of the set requests not answered yet, in order; each reply is stamped with its type. */
  private readonly suit_asks: number[] = [];

  public constructor() {
    super();
    const model = HolySealModel.GetInstance();
    model.Bind(HolySealModel.RC, (cmd: unknown, ...values: unknown[]) => this.Request(num(cmd), values));
    model.Bind(HolySealModel.OPEN_VIEW, (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), args));
    model.Bind(HolySealModel.CLOSE_VIEW, (name: unknown) => this.CloseView(String(name)));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(65401);
      this.SendProtocol(65405);
    });
    this.BindGoods(model);
    this.BindReplies(model);
  }

  /** Sends a request in its command's format; a format the sender gave first is dropped. */
  public Request(cmd: number, values: unknown[]): void {
    const format = FORMATS[cmd];
    const rest = format !== undefined && values[0] === format ? values.slice(1) : values;
    if (cmd === 65408) this.suit_asks.push(num(rest[0]));
    if (format === undefined) this.SendProtocol(cmd);
    else this.SendProtocol(cmd, format, ...(rest as FieldInput[]));
  }

  /** Recomputes the strengthening flag with the strengthening table, released after the check. */
  public StrenCheck(): void {
    CommonUtilText.WithServerTable("config_seal_strong", (t) =>
      HolySealModel.GetInstance().RefreshStrenRed(t as Record<string, unknown>),
    );
  }

  private BindGoods(model: HolySealModel): void {
    const goods = GoodsModel.GetInstance();
    const composite = () => FeatureModels.Ask("CompositeModel", "RefreshHolySealRedDot");
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (records?: unknown) => {
      const list = Array.isArray(records) ? records : [records];
      if (list.some((r) => model.soul_data.has(num((r as { type_id?: unknown } | undefined)?.type_id))))
        model.RefreshSoulRed();
    });
    goods.Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () => model.RefreshSoulRed());
    goods.Bind(GoodsModel.CHANGE_HOLY_SEAL_BAG_LIST, () => {
      model.RefreshStrongRed();
      model.RefreshDecomposeRed();
      composite();
    });
    goods.Bind(GoodsModel.CHANGE_HOLY_SEAL_LIST, () => {
      model.RefreshStrongRed();
      // A seal worn in an empty slot may make that slot strengthenable.
      this.StrenCheck();
      composite();
    });
    goods.Bind(GoodsModel.UPDATE_SPECIAL_SCORE, (r?: { currency_id?: unknown }) => {
      if (num(r?.currency_id) === HolySealModel.MONEY_TYPE) this.StrenCheck();
    });
  }

  private BindReplies(model: HolySealModel): void {
    this.OnReply(65400, (m) =>
      CommonUtil.ShowErrorCode(num(m.error_code), m.error_code_args == null ? null : String(m.error_code_args)),
    );
    this.OnReply(65401, (m) => {
      model.SetStrenData(Array.isArray(m.equip_list) ? (m.equip_list as { pos?: unknown }[]) : []);
      this.StrenCheck();
    });
    this.OnReply(65402, (m) => {
      const slot = num(m.pos_id);
      // The level changes in place: the windows hear of it through STREN_SUCCESS.
      if (model.stren_data?.has(slot)) model.stren_data.set(slot, num(m.stren_lv));
      model.Fire(HolySealModel.STREN_SUCCESS, slot);
      this.StrenCheck();
    });
    this.OnReply(65405, (m) => model.SetSoulUses(Array.isArray(m.seal_pill) ? (m.seal_pill as []) : []));
    this.OnReply(65406, (m) => {
      if (num(m.code) !== 0) return void CommonUtil.ShowErrorCode(num(m.code));
      const rec = model.soul_data.get(num(m.goods_type_id));
      if (rec) rec.num += num(m.num);
      model.ChangeVar("soul_data", model.soul_data, false, true);
      model.RefreshSoulRed();
    });
    this.OnReply(65407, (m) => model.ChangeVar("total_rating", num(m.rating)));
    this.OnReply(65408, (m) => model.Fire(HolySealModel.UPDATE_SUIT_DATA, { ...m, type_id: this.suit_asks.shift() }));
    this.OnReply(65409, (m) => model.Fire(HolySealModel.UPDATE_ALL_SUIT_DATA, m));
  }

  /** Opens a seal window by class: one instance for the run; a request while its class loads is dropped. */
  public OpenView(name: string, args: unknown[]): Promise<void> {
    return this.windows.Open(name, args);
  }

  /** Closes a window and forgets it, so the next request makes a new one. */
  public CloseView(name: string): void {
    this.windows.Close(name);
  }
}
