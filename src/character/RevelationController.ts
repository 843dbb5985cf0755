/*
 * Keeps the revelation gear record in step with the server and decides which popups a change
 * earns. Reply 28606, the full record, is the hub: game start, successful wear replies and
 * level-ups request it, and OnFullRecord compares it with the held record before storing it.
 * Replies 28603, 28604, 28607 and 28608 also patch the held record directly, so listeners need not
 * wait for a full one. Views never call this class directly for windows; they fire events on
 * RevelationModel, which end in Devour or OpenView.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { RevelationEvent } from "../foundation/names/RevelationEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { TimeUtil } from "../foundation/role/TimeUtil";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Message } from "../ui/message/Message";
import { PackageWindows } from "../ui/window/PackageWindows";
import { num } from "./characterTables";
import { type GatheringRecord, type RevelationData, RevelationModel, type SuitRecord } from "./RevelationModel";

type Msg = Record<string, unknown>;
const PACKAGE = "revelationEquip";
/** Seconds a suit key stays quiet after its activation popup. */
const SUIT_POPUP_QUIET_S = 60;

/** Revelation gear (28600-28608): requests out, the replies into the model, its popups by class name. */
export class RevelationController extends BaseController {
  /** Per suit key: the star last seen and the server time (s) until which it shows no popup. */
  public readonly suitMemory = new Map<number, { star: number; num: number; time: number }>();
  private readonly windows = new PackageWindows(PACKAGE);
  /**
   * Class names whose load is still awaited; OpenView adds a name before the await and removes it
   * in `finally`.
   */
  private readonly loading = new Set<string>();
  /**
   * Turned on by the first full record, which fills `suitMemory` silently so that suits already
   * active do not pop up.
   */
  private seenFirst = false;

  public constructor() {
    super();
    const model = RevelationModel.GetInstance();
    this.ForwardRequests(model, RevelationEvent.RQ);
    model.Bind(RevelationEvent.DEVOUR_EQUIP, (pos: unknown, sel: unknown) => this.Devour(num(pos), sel));
    model.Bind(
      RevelationEvent.OPEN_VIEW,
      (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), args),
    );
    const full = () => this.SendProtocol(28606, "");
    // A `res` of 1 means the change was accepted; the reply is not applied here, the full record
    // brings the new state.
    const afterWear = (m: Msg) => {
      if (num(m.res) === 1) full();
      else CommonUtil.ShowErrorCode(num(m.res));
    };
    // Finds the record by its `pos` field and changes it in place. `devourLv` is computed in
    // SetEquipData, so a patch leaves it as it was until the next full record.
    const patchGathering = (m: Msg): boolean => {
      const g = model.equipData.gathering?.find((r) => r.pos === num(m.pos));
      if (!g) return false;
      g.lv = num(m.lv);
      g.exp = num(m.exp);
      return true;
    };
    this.OnReply(28600, (m) => CommonUtil.ShowErrorCode(num(m.res)));
    this.OnReply(28601, afterWear);
    this.OnReply(28602, afterWear);
    // The patch must come before the two checks, because they read the level and experience it
    // changes.
    this.OnReply(28603, (m) => {
      patchGathering(m);
      Message.show("Devoured");
      model.CheckDevourRed();
      model.CheckSkillRed();
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
      model.Fire(RevelationEvent.EQUIP_DEVOUR_SUCCESS, m);
    });
    // Patched at once so that EQUIP_LV_UP_SUCCESS listeners read the new level; the red dots
    // follow with the full record.
    this.OnReply(28604, (m) => {
      patchGathering(m);
      full();
      model.Fire(RevelationEvent.EQUIP_LV_UP_SUCCESS, m);
    });
    this.OnReply(28605, (m) => {
      full();
      model.Fire(RevelationEvent.SKILL_LV_UP, m);
    });
    this.OnReply(28606, (m) => this.OnFullRecord(m));
    // The stored maximum becomes the baseline of the next full record, so a rise reported here
    // does not open RevelationShowView later.
    this.OnReply(28607, (m) => {
      model.equipData.max_figure_id = num(m.max_figure_id);
      model.equipData.current_figure_id = num(m.current_figure_id);
      model.Fire(RevelationEvent.UPDATE_FIGURE_ID, m);
    });
    this.OnReply(28608, (m) => {
      model.equipData.suit = suits(m.suit);
      model.Fire(RevelationEvent.UPDATE_SUIT_DATA, m);
    });
    this.Bind(GameEvent.GAME_START, full);
    const goods = GoodsModel.GetInstance();
    // Bag and worn pieces feed the rating comparison and the devour experience sum, so a change in
    // either list can switch these dots.
    const recheck = () => {
      model.CheckEquipRed();
      model.CheckDevourRed();
      model.CheckSkillRed();
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
    };
    goods.Bind(GoodsModel.CHANGE_REVE_BAG_LIST, recheck);
    goods.Bind(GoodsModel.CHANGE_REVE_EQUIP_LIST, recheck);
  }

  /** Writes 28603: position, count, then each selected goods id in key order; nothing selected toasts instead. */
  public Devour(pos: number, selection: unknown): void {
    // Position 0 or a selection that is not a Map is ignored without a message.
    if (!pos || !(selection instanceof Map)) return;
    // The map also holds deselected goods, with the value false, so its size is not the number
    // selected.
    const ids = [...(selection as Map<number, boolean>).entries()].filter(([, on]) => on).map(([id]) => id);
    if (ids.length === 0) {
      Message.show("Select the item to be devoured");
      return;
    }
    this.WriteBegin(28603);
    // The count has to equal the number of ids written after it: position 3 with goods 11 and 12
    // on writes 3, 2, 11, 12.
    this.WriteFields("ch", pos, ids.length);
    for (const id of ids) this.WriteFields("l", id);
    this.SendWritten();
  }

  private OnFullRecord(m: Msg): void {
    const model = RevelationModel.GetInstance();
    // Taken before SetEquipData replaces the object, since both popup decisions compare old with
    // new.
    const prev = model.equipData;
    const next = {
      max_figure_id: num(m.max_figure_id),
      current_figure_id: num(m.current_figure_id),
      suit: suits(m.suit),
      gathering: ((m.gathering as Msg[] | undefined) ?? []).map(
        (g): GatheringRecord => ({ pos: num(g.pos), lv: num(g.lv), exp: num(g.exp), flag: num(g.flag) }),
      ),
      skill_list: ((m.skill_list as Msg[] | undefined) ?? []).map((s) => ({ ...s, lv: num(s.lv) })),
    } satisfies Omit<RevelationData, "devourLv">;
    // With no maximum held yet, as on the first record, nothing opens. Going from 2 to 3 opens the
    // window with 3.
    if (prev.max_figure_id && next.max_figure_id > prev.max_figure_id)
      model.Fire(RevelationEvent.OPEN_VIEW, "RevelationShowView", next.max_figure_id);
    this.SuitPopups(prev.suit, next.suit);
    // The checks below read `equipData`, so the record has to be stored first.
    model.SetEquipData(next);
    model.CheckEquipRed();
    model.CheckDevourRed();
    model.CheckSkillRed();
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
    model.Fire(RevelationEvent.UPDATE_EQUIP_DATA);
  }

  /** At most one activation popup per record, and one suit key at most once per quiet time. */
  private SuitPopups(prev: readonly SuitRecord[], next: readonly SuitRecord[]): void {
    const mem = this.suitMemory;
    if (!this.seenFirst) {
      this.seenFirst = true;
      // Time 0 means no quiet time is running, so the first later rise may pop up at once.
      for (const s of next) mem.set(s.num, { star: s.star, num: s.num, time: 0 });
      return;
    }
    const before = new Map(prev.map((s) => [s.num, s.star]));
    // Keeps suits that are new or have gained stars, highest star first, so the single popup goes
    // to the highest one.
    const raised = next
      .filter((s) => !before.has(s.num) || s.star > (before.get(s.num) ?? 0))
      .sort((a, b) => b.star - a.star);
    const now = TimeUtil.getServerTime();
    let shown = false;
    for (const s of raised) {
      const kept = mem.get(s.num);
      // A popup at second 1000 sets the time to 1060: a rise at 1030 stays quiet, one at 1060 may
      // show again. The `else` branch keeps the old time, so a suppressed rise does not prolong
      // the quiet.
      if (!shown && (!kept || kept.time <= now)) {
        shown = true;
        RevelationModel.GetInstance().Fire(RevelationEvent.OPEN_VIEW, "RevelationActiveView", s);
        mem.set(s.num, { star: s.star, num: s.num, time: now + SUIT_POPUP_QUIET_S });
      } else mem.set(s.num, { star: s.star, num: s.num, time: kept?.time ?? 0 });
    }
  }

  /** Opens a window of the package by class name: one instance per class; a request while loading drops. */
  private async OpenView(name: string, args: unknown[]): Promise<void> {
    // Without this, a second request during the await would also find no kept window and start
    // another load.
    if (this.loading.has(name)) return;
    let view = this.windows.kept(name);
    if (!view) {
      this.loading.add(name);
      try {
        view = (await this.windows.of(name)) ?? undefined;
      } catch (e) {
        // The failure ends here: `view` stays undefined, nothing opens, and the cleared name lets
        // a later request try again.
        ErrorReporter.GetInstance().ReportError(`the ${PACKAGE} package did not load: ${e}`);
      } finally {
        this.loading.delete(name);
      }
    }
    // A window that is already open keeps its present arguments; the new ones are dropped.
    if (view && !view.HasOpen()) view.Open(...args);
  }
}

function suits(list: unknown): SuitRecord[] {
  return ((list as Msg[] | undefined) ?? []).map((s) => ({ num: num(s.num), star: num(s.star) }));
}
