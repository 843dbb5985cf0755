/*
 * Receives the baby's server replies, stores their data on BabyModel, recomputes the red dots and
 * fires BabyEvents at the windows. Requests go the other way through the model: code fires
 * BabyEvent.RQ on it and the forwarding set up in the constructor passes them on. Game start
 * resets the model and asks for 18201, and a positive active time in that reply asks for the other
 * records. Handlers that need config tables work inside withTables, so data, dots and events
 * change together once the tables are there. Goods changes lead to one delayed check, and
 * OPEN_VIEW events load the package and open windows.
 */
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { BabyEvent } from "../foundation/names/BabyEvent";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { uiPorts } from "../ui/core/UIPorts";
import { Message } from "../ui/message/Message";
import {
  type BabyCultivate,
  type BabyEquipRecord,
  type BabyIllusionRecord,
  BabyModel,
  type BabyStage,
  type BabyTable,
} from "./BabyModel";

type Msg = Record<string, unknown>;
/**
 * Null, undefined and text that is no number all become 0, so a field absent from a reply reads as
 * 0: num("7") is 7, num("x") is 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
export const BABY_PACKAGE = "baby";
/** One check of the baby's red dots this long after the first goods change. */
export const BABY_GOODS_CHECK_MS = 1500;
const STAGE_TABLES = ["config_baby_stage", "config_baby_value"];
const EQUIP_TABLES = ["config_baby_value", "config_baby_equip_stage", "config_baby_equip_stren"];
const STAR_TABLE = ["config_baby_figure_star"];
/**
 * The callback in ScheduleGoodsCheck takes these tables by position, so a change of order here
 * needs the same change there.
 */
const GOODS_TABLES = [
  "config_baby_stage",
  "config_baby_value",
  "config_baby_figure_star",
  "config_baby_equip_stage",
  "config_baby_equip_stren",
];

/** Calls back with the named server tables once all are at hand. */
export function withTables(names: readonly string[], fn: (...tables: Array<BabyTable | undefined>) => void): void {
  // Tables are fetched one after another, each request starting when the one before has called
  // back. Results keep the order of `names`, and a table that comes back undefined is still passed
  // on in its place.
  const got: Array<BabyTable | undefined> = [];
  const next = (i: number): void => {
    if (i === names.length) return void fn(...got);
    CommonUtilText.WithServerTable(names[i]!, (t) => {
      got[i] = t as BabyTable | undefined;
      next(i + 1);
    });
  };
  next(0);
}

/** A baby window as the controller drives it. */
interface BabyView {
  Open(...args: unknown[]): void;
  HasOpen?(): boolean;
  SetTabParam?(...args: unknown[]): void;
}

const ok = (m: Msg): boolean => BaseController.ReplyOk(m, "code");

/** The baby (18200-18224): its records, red dots and the windows of the "baby" package. */
export class BabyController extends BaseController {
  /**
   * One window object per class name, kept after its first opening and reused.
   */
  private readonly views = new Map<string, BabyView>();
  /**
   * Class names whose package load is under way; OpenView ignores further requests for them.
   */
  private readonly preparing = new Set<string>();
  /**
   * Handle of the pending goods check, 0 when none. It stays set until the tables have arrived and
   * the check has run.
   */
  private goods_check = 0;

  public constructor() {
    super();
    const model = BabyModel.GetInstance();
    // `send` below only fires an event on the model, so it depends on this forwarding.
    this.ForwardRequests(model, BabyEvent.RQ);
    const send = (cmd: number) => model.Fire(BabyEvent.RQ, cmd, "");
    const icons = () => model.RefreshIcons();
    this.OnReply(18200, (m) => CommonUtil.ShowErrorCode(num(m.error_code), (m.args as string) || null));
    this.OnReply(18201, (m) => {
      model.babyUseId = num(m.baby_id);
      model.babyName = String(m.baby_name ?? "") || "Baby";
      model.activeTime = num(m.active_time);
      model.changedName = num(m.is_change_name);
      // Without a positive active time nothing more is asked, and the cultivation, stage,
      // equipment, illusion and family data stay as Reset left them.
      if (model.activeTime > 0) for (const cmd of [18203, 18204, 18205, 18206, 18207]) send(cmd);
      model.Fire(BabyEvent.UPDATE_BABY_BASIC);
    });
    this.OnReply(18202, (m) => {
      const list = (m.info_list as Msg[] | undefined) ?? [];
      // An empty list changes nothing and fires nothing. Otherwise only the first entry is stored,
      // under its role id, while listeners get the whole list.
      if (list.length === 0) return;
      model.babyDataList.set(num(list[0]!.role_id), list[0]!);
      model.Fire(BabyEvent.BABY_DATA_LIST, list);
    });
    this.OnReply(18203, (m) =>
      withTables(STAGE_TABLES, (stage, value) => {
        // CheckUpStage needs both the raise level from this reply and the stage from 18204. Each
        // of the two handlers runs it, so the order in which the replies arrive does not matter.
        model.babyCultivateData = m as unknown as BabyCultivate;
        model.CheckUpStage(stage, value);
        model.CheckUpLvRed();
        icons();
        model.Fire(BabyEvent.BABY_CULTIVATE);
      }),
    );
    this.OnReply(18204, (m) =>
      withTables(STAGE_TABLES, (stage, value) => {
        model.babyCulStageData = m as unknown as BabyStage;
        model.CheckUpStage(stage, value);
        icons();
        model.Fire(BabyEvent.BABY_CULSTAGE);
      }),
    );
    // This reply is registered without a parsed message, because On18205 reads its fields from the
    // buffer itself.
    this.RegisterProtocol(18205, () => this.On18205());
    this.OnReply(18206, (m) =>
      withTables(STAR_TABLE, (star) => {
        // Must be set before CheckIlluRed, since CanLvUp answers false for each baby until the
        // illusion list has arrived.
        model.IlluDataFinish = true;
        // The setter merges by id, so records already held and not in this list stay.
        model.babyIllusionData = (m.active_list as BabyIllusionRecord[] | undefined) ?? [];
        model.CheckIlluRed(star);
        model.Fire(BabyEvent.BABY_ILLUSION_DATA);
        icons();
        GlobalEvents.Fire(GameEvent.CHECK_ITEM_USE);
      }),
    );
    this.OnReply(18207, (m) => {
      // Copied before reversing, so the list inside the reply keeps its order.
      model.babyFamilyData = [...((m.info_list as Msg[] | undefined) ?? [])].reverse();
      model.Fire(BabyEvent.BABY_FAMILY_DATA);
    });
    this.OnReply(18208, (m) => {
      model.likeRank = (m.praise_list as Msg[] | undefined) ?? [];
      model.Fire(BabyEvent.BABY_LIKE_RANK);
    });
    this.OnReply(18209, (m) => {
      model.belikeData = (m.praise_record as Msg[] | undefined) ?? [];
      // The like dot goes out once no record has is_praise_back 0, which includes an empty list.
      // This reply never lights it; 18224 does.
      if (!model.belikeData.some((r) => num(r.is_praise_back) === 0) && model.babyLikeRed) {
        model.ChangeVar("babyLikeRed", false, false, true);
        icons();
      }
      model.Fire(BabyEvent.BABY_BELIKE_DATA);
    });
    this.OnReply(18210, (m) => {
      if (!ok(m)) return;
      model.Fire(BabyEvent.OPEN_VIEW, "BabyChangedView", 0);
      // Asked again because the reply carries the active time, which in turn starts the requests
      // for the remaining records.
      send(18201);
      model.Fire(BabyEvent.OPEN_VIEW, "BabyMainView");
    });
    this.OnReply(18211, (m) => {
      if (!ok(m)) return;
      withTables(STAGE_TABLES, (stage, value) => {
        // The whole stage record is replaced. Listeners get the reply as an argument here, unlike
        // after 18204, so they can tell the two apart.
        model.babyCulStageData = { stage: num(m.stage), stage_lv: num(m.stage_lv), stage_exp: num(m.stage_exp) };
        model.CheckUpStage(stage, value);
        model.Fire(BabyEvent.BABY_CULSTAGE, m);
        icons();
      });
    });
    this.OnReply(18213, (m) => {
      if (!ok(m)) return;
      withTables(STAR_TABLE, (star) => {
        const id = num(m.baby_id);
        const rec = model.babyIllusionData.get(id);
        if (rec) {
          rec.baby_star = num(m.baby_star);
          rec.power = num(m.power);
        } else {
          // A baby not yet held is merged in at once, leaving the others in place, and the full
          // list is asked for as well.
          model.babyIllusionData = [{ baby_id_a: id, baby_star: num(m.baby_star), power: num(m.power) }];
          send(18206);
        }
        model.Fire(BabyEvent.BABY_ILLUSION_DATA, m);
        // Star 1 opens the changed view for this baby; higher stars only update the data.
        if (num(m.baby_star) === 1) model.Fire(BabyEvent.OPEN_VIEW, "BabyChangedView", id);
        // Runs after the star is stored, because the cost it checks is that of the star after the
        // current one.
        model.CheckIlluRed(star);
        icons();
      });
    });
    this.OnReply(18214, (m) => {
      if (!ok(m)) return;
      // Type 2 leaves no baby in use, kept as id 0. Any other type puts the replied baby in use.
      if (num(m.type) === 2) model.babyUseId = 0;
      else {
        Message.show("Image applied");
        model.babyUseId = num(m.baby_id);
      }
      model.Fire(BabyEvent.UPDATE_BABY_BASIC);
    });
    this.OnReply(18215, (m) => {
      if (!ok(m)) return;
      model.babyName = String(m.baby_name ?? "") || "Baby";
      model.changedName = 1;
      model.Fire(BabyEvent.UPDATE_BABY_BASIC);
    });
    this.OnReply(18217, (m) => {
      if (!ok(m)) return;
      if (num(m.opr) === 1) Message.show("Teased");
      else {
        Message.show("Liked");
        // The like records are fetched again, and their reply may put out the like dot.
        send(18209);
      }
      const rewards = (m.rewards as unknown[] | undefined) ?? [];
      if (rewards.length > 0) CommonUtil.ShowCongratulationView(rewards);
    });
    this.OnReply(18218, (m) => this.OnWear(m));
    this.OnReply(18219, (m) => {
      if (!ok(m)) return;
      const pos = num(m.pos_id);
      const rec = model.GetWearEquipInfo(pos);
      // With no record at this position there is nothing to patch, so the whole worn list is asked
      // for. Otherwise the existing record is changed in place and keeps its pos_id and skill_id.
      if (!rec) send(18205);
      else
        Object.assign(rec, {
          id: num(m.goods_id),
          goods_type_id: num(m.goods_type_id),
          estage: num(m.stage),
          estage_lv: num(m.stage_lv),
          estage_exp: num(m.stage_exp),
        });
      model.babyEquipData.power = num(m.power);
      withTables(EQUIP_TABLES, (value, stage, stren) => {
        model.SetForgeRed(pos, value, stage, stren);
        model.Fire(BabyEvent.BABY_EQUIP_DATA, pos);
        model.Fire(BabyEvent.UPDATE_EQUIP_RED);
        icons();
      });
    });
    this.OnReply(18220, (m) => {
      if (!ok(m)) return;
      const skill = num(m.skill_id);
      // A reply can pass the code check and still carry skill 0, which counts as a failed
      // engraving: power and the worn record stay unchanged.
      if (!skill) {
        Message.show("Failed to engrave");
        return void model.Fire(BabyEvent.IMP_FAILED, m);
      }
      const rec = model.GetWearEquipInfo(num(m.pos_id));
      if (rec) rec.skill_id = skill;
      else send(18205);
      model.babyEquipData.power = num(m.power);
      model.Fire(BabyEvent.IMP_SUCCESS, m);
      Message.show("Engraved");
      model.CheckBetterEquip();
      icons();
      model.Fire(BabyEvent.BABY_EQUIP_DATA);
    });
    this.OnReply(18221, (m) => {
      // A task reaching finish_state 1 fetches the whole cultivation record, whose handler also
      // recomputes the task red dot. Other progress is patched into the held task.
      if (num(m.finish_state) === 1) return void send(18203);
      const task = model.babyCultivateData?.task_list.find((t) => num(t.task_id) === num(m.task_id));
      if (task) {
        task.finish_num = num(m.finish_num);
        task.finish_state = num(m.finish_state);
      }
      model.Fire(BabyEvent.UPDATE_TASK, m);
    });
    this.OnReply(18222, (m) => {
      // Sent before the result is checked, so the task list is refreshed after a refused claim
      // too.
      send(18203);
      if (ok(m)) Message.show("Claimed");
    });
    this.OnReply(18223, (m) => {
      const rec = model.babyIllusionData.get(num(m.baby_id));
      // For a baby without a record, star 0 is written into the reply itself, so listeners of the
      // event find a star value there.
      if (rec) rec.power = num(m.power);
      else m.baby_star = 0;
      model.Fire(BabyEvent.UPDATE_ILLU_FIGHT, m);
    });
    this.OnReply(18224, (m) => {
      // The player's own likes do not light the dot.
      if (num(m.praiser_id) === MainRoleModel.GetInstance().GetMainRoleId()) return;
      model.ChangeVar("babyLikeRed", true, false, true);
      icons();
    });

    this.Bind(GameEvent.GAME_START, () => {
      // Reset comes before the request, so the replies fill an emptied model.
      model.Reset();
      send(18201);
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (lv: unknown) => model.OnLevel(num(lv)));
    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    const goods = GoodsModel.GetInstance();
    // Count changes go through the delayed check, while a change of the baby bag compares ratings
    // at once. The delayed check does not call CheckBetterEquip.
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, () => this.ScheduleGoodsCheck());
    goods.Bind(GoodsModel.CHANGE_BABY_BAG, () => {
      model.CheckBetterEquip();
      icons();
    });
    model.Bind(BabyEvent.OPEN_VIEW, (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), ...args));
    model.Bind(BabyEvent.IMP_GOODS, (pos: unknown) => this.SendImprint(num(pos)));
  }

  /** 18205, read field by field: the worn list and the power. */
  private On18205(): void {
    const model = BabyModel.GetInstance();
    // Fields are consumed in sequence: the count, then seven fields per piece, then the power, so
    // the format strings must match that order. All reading is done before withTables, whose
    // callback may run later.
    const count = num(this.ReadFields("h"));
    const list: BabyEquipRecord[] = [];
    for (let i = 0; i < count; i++) {
      const [pos_id, id, goods_type_id, estage, estage_lv, estage_exp, skill_id] = (
        this.ReadFields("clihhii") as unknown[]
      ).map(num) as number[];
      list.push({
        pos_id: pos_id!,
        id: id!,
        goods_type_id: goods_type_id!,
        estage: estage!,
        estage_lv: estage_lv!,
        estage_exp: estage_exp!,
        skill_id: skill_id!,
      });
    }
    model.SetEquipList(list, num(this.ReadFields("i")));
    withTables(EQUIP_TABLES, (value, stage, stren) => {
      for (const r of model.babyEquipData.equip_list.values()) model.SetForgeRed(r.pos_id, value, stage, stren);
      model.Fire(BabyEvent.BABY_EQUIP_DATA);
      model.Fire(BabyEvent.UPDATE_EQUIP_RED);
      model.CheckBetterEquip();
      model.RefreshIcons();
    });
  }

  private OnWear(m: Msg): void {
    withTables(EQUIP_TABLES, (value, stage, stren) => {
      if (!ok(m)) return;
      const model = BabyModel.GetInstance();
      const pos = num(m.pos_id);
      const rec = model.GetWearEquipInfo(pos);
      // These fields are written over an occupied position, so its stage, level and experience
      // carry over to the new piece. A position that was empty starts with all three at 0.
      const fields = { id: num(m.goods_id), goods_type_id: num(m.goods_type_id), skill_id: num(m.skill_id) };
      if (rec) Object.assign(rec, fields);
      else model.babyEquipData.equip_list.set(pos, { pos_id: pos, estage: 0, estage_lv: 0, estage_exp: 0, ...fields });
      model.babyEquipData.power = num(m.power);
      model.CheckBetterEquip();
      model.RefreshIcons();
      model.SetForgeRed(pos, value, stage, stren);
      model.Fire(BabyEvent.BABY_EQUIP_DATA, pos);
      model.Fire(BabyEvent.UPDATE_EQUIP_RED);
      model.Fire(BabyEvent.WEAR_SUCCESS, m);
      // The icons are refreshed a second time because SetForgeRed has since changed a dot that
      // GetIconRed reads.
      model.RefreshIcons();
    });
  }

  /** 18220: the position, the number of chosen materials, then each one's type id in slot order. */
  public SendImprint(pos: number): void {
    // Empty slots are dropped first, so the count written always equals the number of ids that
    // follow. With slots [a, undefined, b], the message carries the position, 2, then the type ids
    // of a and b.
    const mats = BabyModel.GetInstance().PosToMatList.filter((r) => r !== undefined && r !== null);
    this.WriteBegin(18220);
    this.WriteFields("ch", pos, mats.length);
    for (const r of mats) this.WriteFields("i", num(r!.type_id));
    this.SendWritten();
  }

  /** At most one pending check of the goods-fed red dots, 1500 ms after the first change. */
  public ScheduleGoodsCheck(): void {
    // Later changes neither restart the timer nor add another: changes at 0, 500 and 1400 ms give
    // one check at 1500 ms.
    if (this.goods_check) return;
    this.goods_check = setTimeout(
      () =>
        withTables(GOODS_TABLES, (stage, value, star, eStage, eStren) => {
          const model = BabyModel.GetInstance();
          model.CheckUpStage(stage, value);
          model.CheckIlluRed(star);
          model.CheckForgeAll(value, eStage, eStren);
          model.Fire(BabyEvent.UPDATE_EQUIP_RED);
          model.RefreshIcons();
          // Cleared only here, at the end, so goods changes during the table load do not start a
          // second check.
          this.goods_check = 0;
        }),
      this,
      BABY_GOODS_CHECK_MS,
    );
  }

  /** Opens a baby window; each class is made once, after loading the package; requests while preparing drop. */
  public async OpenView(name: string, ...args: unknown[]): Promise<void> {
    let view = this.views.get(name);
    if (!view) {
      if (this.preparing.has(name)) return;
      this.preparing.add(name);
      try {
        const res = uiPorts.resources;
        // The load is skipped when the class is registered or the script is present. In that case
        // nothing is awaited and the window opens within the same call.
        if (!ClassRegistry.FindClass(name) && !res.IsScriptLoaded(BABY_PACKAGE)) await res.LoadJs(BABY_PACKAGE);
      } catch (e) {
        ErrorReporter.GetInstance().ReportError(`the ${BABY_PACKAGE} package did not load: ${e}`);
        return;
      } finally {
        // Runs after a failed load as well, so a later request can try again.
        this.preparing.delete(name);
      }
      // A class still unregistered after the load ends the request quietly, and nothing is stored
      // under its name.
      const cls = ClassRegistry.FindClass(name) as (new () => BabyView) | undefined;
      if (!cls) return;
      // The map is read again after the await, so a window stored in the meantime is used instead
      // of being made twice.
      view = this.views.get(name) ?? new cls();
      this.views.set(name, view);
    }
    // When the main window is already open and a tab is given, only its tab changes. Without a
    // first argument it goes through Open like the others.
    if (name === "BabyMainView" && view.HasOpen?.() && args[0] !== undefined && view.SetTabParam)
      view.SetTabParam(...args);
    else view.Open(...args);
  }

  /** @internal */
  public StopGoodsCheck(): void {
    // The handle is zeroed even if the timer has already fired, so ScheduleGoodsCheck can start a
    // new check.
    if (this.goods_check) clearTimeout(this.goods_check);
    this.goods_check = 0;
  }
}
