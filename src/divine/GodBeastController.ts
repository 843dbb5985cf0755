/*
 * Links the god beast model with the server in both directions. Requests that views fire on the
 * model are written out as packets, and replies are converted to records, stored in the model and
 * announced through its events. A game start resets the model and asks for the roster shortly
 * afterwards; updates for a single beast or the fight count are ignored until that roster is
 * stored. Strengthening results go to two copies of the same gear, the worn goods and the roster
 * entry, through one shared helper.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { GodBeastEvent } from "../foundation/names/GodBeastEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Message } from "../ui/message/Message";
import { CongratulationObtainView } from "../ui/popup/CongratulationObtainView";
import type { RewardEntry } from "../ui/popup/congraLayout";
import { type BeastEquipEntry, type BeastInfo, type BeastRecord, GodBeastModel } from "./GodBeastModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const rows = (v: unknown): Array<Record<string, unknown>> =>
  (Array.isArray(v) ? v : []) as Array<Record<string, unknown>>;
/** The roster is asked this long after the game start. */
export const BEAST_INFO_DELAY_MS = 200;
/** Composition replies that count as success. */
const COM_OK = new Set([1, 1500080]);

/** A beast record of 17301 or 17302: numbers read, `equip_dic` built when it wears gear, exp copied onto worn goods. */
export function beastOf(m: Record<string, unknown>): BeastRecord {
  const equip_list: BeastEquipEntry[] = rows(m.equip_list).map((e) => ({
    pos: num(e.pos),
    goods_id: num(e.goods_id),
    exp: num(e.exp),
    stren: num(e.stren),
  }));
  const beast: BeastRecord = { id: num(m.id), state: num(m.state), equip_list };
  // The dictionary points at the same entry objects as the list, so a change made through one
  // shows in the other. Without gear the field is absent, so readers have to allow for undefined.
  if (equip_list.length > 0) beast.equip_dic = Object.fromEntries(equip_list.map((e) => [e.pos, e]));
  for (const e of equip_list) {
    // Makes parsing change the model's goods as well; entries whose worn goods aren't found are
    // passed over.
    const worn = GodBeastModel.GetInstance().GetWearEquipInfo(e.goods_id) as { exp?: number } | undefined;
    if (worn) worn.exp = e.exp;
  }
  return beast;
}

/** The roster in `sort_id` order of the beast table. */
export function sortedRoster(
  list: BeastRecord[],
  item: Record<string, Record<string, unknown>> | undefined,
): BeastRecord[] {
  // A beast without a table row gets 0 and sorts ahead of positive `sort_id` values. The list is
  // copied because `sort` works in place.
  const sort = (b: BeastRecord) => num(item?.[String(b.id)]?.sort_id);
  return [...list].sort((a, b) => sort(a) - sort(b));
}

/** Goods ids as the field-by-field requests write them: u16 count, count x u64. */
function idList(values: unknown): number[] {
  // A Map contributes its keys, not its values, so selections keyed by goods id can be passed
  // directly.
  if (values instanceof Set || values instanceof Map) return [...values.keys()].map(num);
  return (Array.isArray(values) ? values : []).map(num);
}

/** God beasts (17300-17312): the roster, gear wearing, strengthening, composition and the feature's dots. */
export class GodBeastController extends BaseController {
  /**
   * Id of the pending roster timer, 0 before the first game start.
   */
  private ask = 0;

  public constructor() {
    super();
    const model = GodBeastModel.GetInstance();
    // Lets the model send a command without knowing the controller: the first value is the command
    // number, then an optional field format and its values.
    model.Bind(GodBeastEvent.RQ, (cmd: unknown, format?: unknown, ...values: unknown[]) =>
      this.SendProtocol(num(cmd), typeof format === "string" ? format : undefined, ...(values as FieldInput[])),
    );
    this.Bind(GameEvent.GAME_START, () => {
      model.Reset();
      // A second game start within the delay cancels the earlier timer, so the roster is requested
      // once.
      clearTimeout(this.ask);
      this.ask = setTimeout(() => this.SendProtocol(17301), this, BEAST_INFO_DELAY_MS);
    });
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BEAST_BAG_LIST, () => model.CheckAllRedStatus());
    this.BindRequests(model);
    this.BindReplies(model);
  }

  private BindRequests(model: GodBeastModel): void {
    // Builds the handler for a given command; the real strengthening and its preview send the same
    // fields and differ only in the number. Nothing is sent without a goods id or without
    // materials.
    const stren = (cmd: number) => (goodsId: unknown, flag: unknown, list: unknown) => {
      const ids = idList(list);
      if (!num(goodsId) || ids.length === 0) return;
      this.WriteBegin(cmd);
      // The count must match the ids written after it, as the receiver has no other way to know
      // where the list ends: two ids mean a count of 2 followed by two "l" fields.
      this.WriteFields("lch", num(goodsId), num(flag), ids.length);
      for (const id of ids) this.WriteFields("l", id);
      this.SendWritten();
    };
    model.Bind(GodBeastEvent.BEAST_EQUIP_STREN, stren(17307));
    model.Bind(GodBeastEvent.SEND_STREN_PREVIEW, stren(17308));
    model.Bind(GodBeastEvent.GET_ATTR_POWER, (a: unknown, b: unknown, list: unknown) => {
      const attrs = Array.isArray(list) ? list : [];
      // The tests are for null and undefined, not falsiness, so 0 is accepted for both leading
      // values.
      if (a === undefined || a === null || b === undefined || b === null || attrs.length === 0) return;
      this.WriteBegin(17309);
      this.WriteFields("hch", num(a), num(b), attrs.length);
      for (const at of attrs) {
        // Attributes arrive either as [id, value] pairs or as objects with `attr_id` and
        // `attr_value`; both end up as the same two fields.
        const [id, value] = Array.isArray(at)
          ? [at[0], at[1]]
          : [(at as Record<string, unknown>)?.attr_id, (at as Record<string, unknown>)?.attr_value];
        this.WriteFields("hi", num(id), num(value));
      }
      this.SendWritten();
    });
    model.Bind(GodBeastEvent.COM_EQUIP, (id: unknown, set: unknown) => {
      const ids = idList(set);
      this.WriteBegin(17310);
      this.WriteFields("ih", num(id), ids.length);
      for (const g of ids) this.WriteFields("l", g);
      this.SendWritten();
    });
    model.Bind(GodBeastEvent.QUICK_EQUIP, (beastId: unknown, flag: unknown, list: unknown) => {
      const ids = idList(list);
      if (ids.length === 0) return;
      this.WriteBegin(17312);
      this.WriteFields("h", ids.length);
      for (const g of ids) this.WriteFields("l", g);
      // In this packet the flag and beast id follow the list, although the event passes them
      // before it.
      this.WriteFields("ci", num(flag), num(beastId));
      this.SendWritten();
    });
  }

  /** Copies a strengthening result onto the worn goods and the roster entry; fires STREN_UPGRADE when the level rose. */
  private TakeStren(model: GodBeastModel, m: Record<string, unknown>): BeastEquipEntry | undefined {
    const entry = model.GetWearEquipInfoFromBeastInfo(num(m.goods_id));
    // The comparison has to come before the copies below, which bring the entry to the new level
    // and would hide the rise.
    if (entry && entry.stren < num(m.stren)) model.Fire(GodBeastEvent.STREN_UPGRADE, m);
    model.SetStrenInfoToData(model.GetWearEquipInfo(num(m.goods_id)) as { exp?: number } | undefined, m);
    model.SetStrenInfoToData(entry, m);
    return entry;
  }

  private BindReplies(model: GodBeastModel): void {
    this.OnReply(17300, (m) => CommonUtil.ShowErrorCode(num(m.error_code), String(m.error_code_args ?? "")));
    this.OnReply(17301, (m) =>
      model.GetGameConfig("config_eudemons_item", (item) => {
        const list = rows(m.eudemons_list).map(beastOf);
        const info: BeastInfo = {
          eudemons_list: sortedRoster(list, item as Record<string, Record<string, unknown>>),
          fight_count: num(m.fight_count),
        };
        // Released only after the roster is sorted, the last point where the table is needed here.
        model.ReleaseGameConfig("config_eudemons_item");
        model.SetBeastInfo(info);
      }),
    );
    this.OnReply(17302, (m) => {
      if (!model.GetBeastInfo()) return;
      const record = beastOf(m);
      // Fires only on a change from state 0 to 1. The old state is read before SetBeastInfoOne
      // stores the new record, otherwise the change could not be seen.
      if (record.state === 1 && model.GetBeastInfoOne(record.id)?.state === 0)
        model.Fire(GodBeastEvent.BEAST_ACTIVE, record);
      model.SetBeastInfoOne(record);
    });
    const closeSelect = () => GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "GodBeastSelectView");
    this.OnReply(17303, closeSelect);
    this.OnReply(17304, closeSelect);
    this.OnReply(17305, (m) => model.SetBeastStatus({ id: m.id, state: m.state }));
    this.OnReply(17306, (m) => {
      if (!model.GetBeastInfo()) return;
      model.SetBeastPosCount({ fight_count: m.fight_count });
      GlobalEvents.Fire(GameEvent.CLOSE_VIEW, "GodBeastTipsView");
      Message.show("Expanded");
    });
    this.OnReply(17307, (m) => {
      this.TakeStren(model, m);
      // Dots are recomputed with the new level in place and before the success event, so listeners
      // see settled dots.
      model.CheckAllRedStatus();
      model.Fire(GodBeastEvent.STREN_SUCCESS, m);
    });
    this.OnReply(17308, (m) => model.Fire(GodBeastEvent.RECTIVE_STREN_PREVIEW, m));
    this.OnReply(17309, (m) => model.Fire(GodBeastEvent.UPDATE_ATTR_POWER, m));
    this.OnReply(17310, (m) => {
      const code = num(m.code);
      // Any code outside the success set shows its error and stops, so neither the reward popup
      // nor COM_SUCCESS follows.
      if (!COM_OK.has(code)) return void CommonUtil.ShowErrorCode(code);
      const list: RewardEntry[] = rows(m.send_list).map((g) => [0, num(g.goods_type_id), 1, num(g.goods_id)]);
      if (list.length > 0) new CongratulationObtainView(list, 10).Open();
      model.Fire(GodBeastEvent.COM_SUCCESS, m);
    });
    this.OnReply(17312, () => {});
    this.OnReply(17311, (m) => {
      const entry = model.GetWearEquipInfoFromBeastInfo(num(m.goods_id));
      if (!entry) return;
      // Saved first because TakeStren updates this same entry. The event's second value tells
      // whether the level failed to rise: 4 before and 4 after gives true, 4 to 6 gives false.
      const before = entry.stren;
      this.TakeStren(model, m);
      // Here the event carries the roster entry, while the 17307 reply fires it with the raw
      // message; listeners have to cope with both.
      model.Fire(GodBeastEvent.STREN_SUCCESS, entry, entry.stren <= before);
      model.CheckAllRedStatus();
    });
  }
}
