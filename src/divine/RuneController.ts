/*
 * Links the rune model to the server: events fired on RuneModel become request packets, and
 * replies are stored in the model or passed on as events. The constructor does all the wiring, and
 * GAME_START then asks for the first data with 16700 and 16704. A successful insert or upgrade
 * reply does not alter the runes itself but asks for 16700 again, whose reply replaces the rune
 * info. Changes to runes, the bag or the chip count rerun the red dot checks, which fetch their
 * tables for each run. OpenView separately loads the rune package on demand and toggles its
 * windows.
 */
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MaterialTipsManager } from "../foundation/registry/MaterialTipsManager";
import { Config } from "../foundation/res/Config";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import { RuneEvent } from "./RuneEvent";
import { type RuneInfo, RuneModel } from "./RuneModel";
import type { RuneTable } from "./runeRules";

/**
 * Turns null, undefined and anything unparseable into 0, so NaN gets into neither the model nor a
 * packet: "12" gives 12, "x" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
export const RUNE_PACKAGE = "rune";
/** Not enough rune points to level up. */
export const NO_RUNE_POINTS = 1670009;
/**
 * The order matters: RuneCheck unpacks the loaded tables by position.
 */
const CHECK_TABLES = [
  "config_rune_attr_num",
  "config_rune_attr_coefficient",
  "config_rune_wake_up",
  "config_rune_wake_up_lv",
  "config_rune_wake_up_exp",
] as const;

/** An openable rune window. */
interface RuneView {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}

/** Calls back with several server tables once all have arrived (each held only for the call). */
export function withServerTables(names: readonly string[], done: (tables: RuneTable[]) => void): void {
  const got: RuneTable[] = [];
  // Asks for one table at a time, each after the one before has arrived, so `done` receives them
  // in the order of `names`. An empty list calls `done` at once; a table that never arrives means
  // it is not called.
  const next = (i: number): void => {
    if (i === names.length) return void done(got);
    CommonUtilText.WithServerTable(names[i]!, (t) => {
      got[i] = t as RuneTable;
      next(i + 1);
    });
  };
  next(0);
}

/** Goods ids as the field-by-field requests write them: u16 count, count x u64. */
function writeIds(ctl: BaseController, ids: readonly unknown[]): void {
  // The count goes first, so an empty list still writes a 0; ids [7, 9] are written as 2, 7, 9.
  ctl.WriteFields("h", ids.length);
  for (const id of ids) ctl.WriteFields("l", num(id));
}

/** Runes (16700-16710): the model's report, the requests of the rune windows, their red dots and windows. */
export class RuneController extends BaseController {
  private readonly views = new Map<string, RuneView>();
  /**
   * Names whose class is being loaded, kept so that a second request cannot create a second
   * instance.
   */
  private readonly creating = new Set<string>();

  public constructor() {
    super();
    const model = RuneModel.GetInstance();
    model.Bind(RuneEvent.RUNE_RQ, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
    this.BindRequests(model);
    model.Bind(RuneEvent.OPEN_VIEW, (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), args));
    // Only this event also checks the skill dot; the bindings below rerun just the other dots.
    model.Bind(RuneEvent.UPDATE_RUNE_DATA, () => {
      this.SkillCheck();
      this.RuneCheck();
    });
    model.Bind(RuneEvent.UPDTE_RUNE_CONVERT_VIEW, () => this.RuneCheck());
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.CHANGE_RUNELIST, () => this.RuneCheck());
    goods.Bind(GoodsModel.CHANGE_RUNE_BAG_LIST, () => this.RuneCheck());
    this.Bind(GameEvent.INIT_CONFIG, () => this.InitConfig());
    this.Bind(GameEvent.GAME_START, () => {
      // Goes through the model's event and not straight to SendProtocol, so it relies on the
      // RUNE_RQ listener bound above.
      model.Fire(RuneEvent.RUNE_RQ, 16700);
      model.Fire(RuneEvent.RUNE_RQ, 16704);
    });
    this.BindReplies(model);
  }

  private InitConfig(): void {
    // Read at once, while the position table comes through a callback; the preloaded tables must
    // therefore be filled before INIT_CONFIG fires.
    const decompose = Config.PRELOAD_SETVER_CONFIG.config_goods_decompose as RuneTable;
    CommonUtilText.WithServerTable("config_rune_pos", (pos) =>
      RuneModel.GetInstance().InitConfig(decompose, pos as RuneTable),
    );
  }

  private BindRequests(model: RuneModel): void {
    // Builds the listener for one command. An argument that is not an array sends nothing, whereas
    // an empty array is sent with a count of 0.
    const list = (cmd: number) => (ids?: unknown) => {
      if (!Array.isArray(ids)) return;
      this.WriteBegin(cmd);
      writeIds(this, ids);
      this.SendWritten();
    };
    model.Bind(RuneEvent.REQUEST_RESOLVE_PREVIEW, list(16706));
    model.Bind(RuneEvent.RUNE_RESOLUTION, list(16708));
    model.Bind(RuneEvent.RESOLUTION_PREVIEW, list(16709));
    model.Bind(RuneEvent.GET_COMPOSE_PREVIEW, (ask?: { rule_id?: unknown; regular_glist?: unknown }) => {
      if (!ask || !Array.isArray(ask.regular_glist)) return;
      this.WriteBegin(16705);
      // The rule id has to precede the counted ids, as the packet carries no field names.
      this.WriteFields("l", num(ask.rule_id));
      writeIds(this, ask.regular_glist);
      this.SendWritten();
    });
    model.Bind(RuneEvent.RUNE_AWAKEN, (goodsId: unknown, attrId: unknown, mats?: unknown) => {
      this.WriteBegin(16707);
      this.WriteFields("lh", num(goodsId), num(attrId));
      // Missing materials are sent as an empty list, so the request still goes out, unlike the
      // ones above that are dropped without an array.
      writeIds(this, Array.isArray(mats) ? mats : []);
      this.SendWritten();
    });
    model.Bind(RuneEvent.UPDATE_RUNE_SKILL, () => this.SendProtocol(16710));
  }

  private BindReplies(model: RuneModel): void {
    // Code 1 means success. Any other code is shown to the player and returns false, which stops
    // the `ok(m) && ...` handlers below before they touch the model.
    const ok = (m: Record<string, unknown>) => {
      if (num(m.code) === 1) return true;
      CommonUtil.ShowErrorCode(num(m.code));
      return false;
    };
    this.OnReply(16700, (m) => model.SetRuneInfo(runeInfoOf(m)));
    this.OnReply(16701, (m) => {
      if (!ok(m)) return;
      Message.show("Operated");
      model.Fire(RuneEvent.CLOSE_BAG_VIEW);
      this.SendProtocol(16700);
    });
    this.OnReply(16702, (m) => {
      // Tested before `ok`, which would show the same error but return without offering the tips
      // for the missing goods.
      if (num(m.code) === NO_RUNE_POINTS) {
        CommonUtil.ShowErrorCode(NO_RUNE_POINTS);
        const row = Config.GetConfigRow("ConfigNotNormalGoods", 10, true) as { goods_id?: unknown } | undefined;
        if (row) MaterialTipsManager.GetInstance().materialsTips(num(row.goods_id));
        return;
      }
      if (!ok(m)) return;
      model.Fire(RuneEvent.UPGRADE_SUCCESS);
      this.SendProtocol(16700);
    });
    this.OnReply(16703, (m) => {
      if (!ok(m)) return;
      Message.show("Redeemem");
      // The count can be stored only once the rune info is there. The event fires either way, and
      // through the constructor's binding it also reruns RuneCheck.
      if (model.rune_info) model.rune_info.rune_chip = num(m.rune_chip);
      model.Fire(RuneEvent.UPDTE_RUNE_CONVERT_VIEW);
    });
    this.OnReply(16704, (m) => {
      model.rune_tower_floor = num(m.rune_dungeon_level);
      model.Fire(RuneEvent.UPDTE_RUNE_CONVERT_VIEW);
    });
    this.OnReply(16705, (m) => ok(m) && model.Fire(RuneEvent.COMPOSE_PREVIEW_RETURN, m));
    this.OnReply(16706, (m) => ok(m) && model.Fire(RuneEvent.RESOLVE_PREVIEW, m));
    this.OnReply(16707, (m) => ok(m) && model.ChangeRuneData(m));
    this.OnReply(16708, (m) => ok(m) && model.Fire(RuneEvent.RUNE_RESOLUTION_RETURN, m));
    // A reply without a list is passed on as an empty one, so listeners get an array to loop over.
    this.OnReply(16709, (m) => ok(m) && model.Fire(RuneEvent.RESOLUTION_PREVIEW_RETURN, m.result_list ?? []));
    this.OnReply(16710, (m) => {
      // Without rune info there is nowhere to keep the level, so the reply is dropped.
      if (!ok(m) || !model.rune_info) return;
      // Stored before the events, since UPDATE_RUNE_DATA starts the dot checks, which work from
      // the model.
      model.rune_info.skill_lv = num(m.lv);
      model.Fire(RuneEvent.SKILL_LV_UP);
      model.Fire(RuneEvent.UPDATE_RUNE_DATA);
    });
  }

  /** The rune skill dot, from the skill table loaded for the check. */
  public SkillCheck(): void {
    CommonUtilText.WithServerTable("config_rune_awake_skill", (t) => {
      const model = RuneModel.GetInstance();
      // Tested inside the callback because the rune info may still be missing when the table
      // arrives.
      if (model.rune_info) model.CanActiveSkill(t as RuneTable);
    });
  }

  /** The insert, upgrade, resolve, exchange and awaken dots, once their five tables have arrived. */
  public RuneCheck(): void {
    withServerTables(CHECK_TABLES, ([attrNum, co, wakeUp, wakeLv, wakeExp]) => {
      const model = RuneModel.GetInstance();
      model.CanInsert();
      model.CanUpgrade(attrNum, co);
      model.CanResolve();
      model.CanExchange();
      model.CanAwake(wakeUp, wakeLv, wakeExp);
    });
  }

  /** Opens a rune window by class, or closes it when open; one instance per class, dropped while loading. */
  public async OpenView(name: string, args: unknown[]): Promise<void> {
    const view = this.views.get(name);
    if (view) {
      // A request for an open window closes it, and the arguments are then ignored.
      if (view.HasOpen()) view.Close();
      else view.Open(...args);
      return;
    }
    // The first request's arguments win; those of a request made during loading are lost.
    if (this.creating.has(name)) return;
    this.creating.add(name);
    try {
      const res = uiPorts.resources;
      // The package is loaded only if the class is unknown and the script is not in yet. A class
      // still unknown afterwards ends the call with no window and no report.
      if (!ClassRegistry.FindClass(name) && !res.IsScriptLoaded(RUNE_PACKAGE)) await res.LoadJs(RUNE_PACKAGE);
      const cls = ClassRegistry.FindClass(name) as (new () => RuneView) | undefined;
      if (!cls) return;
      const made = new cls();
      // Stored before Open, so later requests find this instance and toggle it.
      this.views.set(name, made);
      made.Open(...args);
    } catch (e) {
      ErrorReporter.GetInstance().ReportError(`the ${RUNE_PACKAGE} package did not load: ${e}`);
    } finally {
      // Runs on each way out, the early return and a failed load included; otherwise the name
      // would stay blocked and the window could not be asked for again.
      this.creating.delete(name);
    }
  }
}

/** The rune info of a decoded 16700 reply, every number read as a number. */
export function runeInfoOf(m: Record<string, unknown>): RuneInfo {
  const list = Array.isArray(m.rune_list) ? (m.rune_list as Array<Record<string, unknown>>) : [];
  // Missing numbers become 0 and a missing attr_list becomes []. `if_open` turns into a real
  // boolean: 1 and true give true, 0 or an absent field gives false.
  return {
    rune_list: list.map((s) => ({
      pos_id: num(s.pos_id),
      if_open: num(s.if_open) !== 0 || s.if_open === true,
      goods_type_id: num(s.goods_type_id),
      goods_id: num(s.goods_id),
      lv: num(s.lv),
      color: num(s.color),
      attr_list: (Array.isArray(s.attr_list) ? (s.attr_list as Array<Record<string, unknown>>) : []).map((a) => ({
        attr_id: num(a.attr_id),
        attr_num: num(a.attr_num),
        awake_lv: num(a.awake_lv),
        awake_exp: num(a.awake_exp),
      })),
    })),
    rune_point: num(m.rune_point),
    rune_chip: num(m.rune_chip),
    skill_lv: num(m.skill_lv),
  };
}
