/*
 * Connects the demon windows, the server and DemonModel. Windows fire a request event on the
 * model, which is sent here with the format for its command; replies are written back to the
 * model, which then notifies the views. The full lists are requested at game start and again when
 * the level or task that opens the function is reached. Goods changes request nothing and just
 * schedule red flag checks. Several replies need config tables before they can be applied, so part
 * of their work sits in table callbacks.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import type { GoodsVo } from "../goods/GoodsVo";
import { TaskModel } from "../quest/TaskModel";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import type { DemonRecord, DemonSkill, DemonTalent } from "./DemonData";
import { DemonDefine, DemonEvent } from "./DemonDefine";
import { DemonChecks, DemonModel, withTables } from "./DemonModel";
import type { RuneTable } from "./runeRules";

/**
 * Missing, null and non-numeric values all become 0, while numeric text is converted: "12" gives
 * 12 and "abc" gives 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const arr = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** Request formats by command; commands not listed carry no fields. */
export const DEMON_REQUEST_FORMATS: Readonly<Record<number, string>> = {
  18302: "i",
  18304: "i",
  18305: "i",
  18306: "i",
  18308: "c",
  18309: "ii",
  18310: "ici",
  18312: "i",
  18314: "icih",
};

/** A demon record of a reply, numbers read as numbers. */
export function demonRecordOf(m: Record<string, unknown>): DemonRecord {
  const r: DemonRecord = {
    demons_id: num(m.demons_id),
    skill_list: arr<Record<string, unknown>>(m.skill_list).map(
      (s): DemonSkill => ({ skill_id: num(s.skill_id), skill_lv: num(s.skill_lv) }),
    ),
  };
  // Copies just the fields the reply holds. An absent star or level stays undefined, which
  // DemonData.RefreshData takes as unchanged; writing 0 here would reset it.
  for (const k of ["slot_num", "star", "level", "exp", "power"] as const) if (k in m) r[k] = num(m[k]);
  if ("slot_skill" in m)
    r.slot_skill = arr<Record<string, unknown>>(m.slot_skill).map(
      (t): DemonTalent => ({
        slot: num(t.slot),
        sk_id: num(t.sk_id),
        sk_lv: num(t.sk_lv),
        quality: num(t.quality),
        sort: num(t.sort),
      }),
    );
  return r;
}

/** Demons (18300-18315): the record, the requests of the demon windows and the demon red flags. */
export class DemonController extends BaseController {
  /**
   * Holds the scheduled red flag checks by name, so a burst of goods updates does not run the same
   * check for each item.
   */
  private readonly checks = new DemonChecks();
  /** The demon of the last follow request, taken as followed when the server agrees. */
  private follow_ask = 0;

  public constructor() {
    super();
    const model = DemonModel.GetInstance();
    model.Bind(DemonEvent.RQ, (cmd: number, ...values: FieldInput[]) => {
      // The follow reply is handled without reading a demon id from it, so the id is remembered as
      // the request goes out.
      if (num(cmd) === 18306) this.follow_ask = num(values[0]);
      // Commands without an entry in the format table are sent with a null format.
      this.SendProtocol(num(cmd), DEMON_REQUEST_FORMATS[num(cmd)] ?? null, ...values);
    });
    this.Bind(GameEvent.INIT_CONFIG, () => model.LoadCfg());
    this.Bind(GameEvent.GAME_START, () => {
      // Old data and pending checks go before the new requests, so the replies fill an empty model
      // and no check scheduled earlier runs against it.
      model.ResetData();
      this.checks.Clear();
      this.AskAll();
    });
    MainRoleModel.GetInstance()
      .GetMainRoleVo()
      .Bind(GameEvent.CHANGE_LEVEL, (lv: unknown) => {
        const row = this.OpenRow();
        // Compares for equality, so the lists are requested on reaching the opening level and not
        // again on each level after it. An event without a level uses the role's current one.
        if (row && num(lv ?? MainRoleModel.GetInstance().GetMainRoleVo().level) === num(row.open_lv)) this.AskAll();
      });
    TaskModel.GetInstance().Bind(TaskModel.UPDATE_NEWEST_TASK_ID, () => {
      const row = this.OpenRow();
      // An open_task of 0 names no task; without the check it would match a newest task id of 0.
      if (row && num(row.open_task) > 0 && TaskModel.GetInstance().newest_finish_task_id === num(row.open_task))
        this.AskAll();
    });
    const goods = GoodsModel.GetInstance();
    goods.Bind(GoodsModel.UPDATE_GOODS_NUM, (list: unknown) => this.OnGoodsChanged(list));
    goods.Bind(GoodsModel.CHANGE_DEMON_TALENT_LIST, () => model.RefreshDemonTalentRedDot());
    this.BindReplies(model);
  }

  private OpenRow(): Record<string, unknown> | undefined {
    const rows = uiPorts.getClientTable("ConfigFuncOpenCondition") as
      | Record<string, Record<string, unknown>>
      | undefined;
    return rows?.DemonMainView;
  }

  /** The demons, fetters and paintings, when the demon function is open. */
  private AskAll(): void {
    // While the function is closed nothing is requested; the level and task listeners call this
    // again when its opening condition is met.
    if (!FuncOpenChecker.GetInstance().IsFuncOpen("DemonMainView", true)) return;
    this.SendProtocol(18301);
    this.SendProtocol(18303);
    this.SendProtocol(18307);
  }

  /** Demon goods schedule their check by subtype, once per 1500 ms. */
  private OnGoodsChanged(list: unknown): void {
    const model = DemonModel.GetInstance();
    const goods = GoodsModel.GetInstance();
    // The event may carry one item or a list. Empty entries, unknown types and goods that are not
    // demon goods are skipped.
    for (const g of (Array.isArray(list) ? list : [list]) as GoodsVo[]) {
      const cfg = g ? goods.GetGoodsConfig(num(g.type_id)) : undefined;
      if (!cfg || num(cfg.type) !== DemonDefine.GoodsType) continue;
      const sub = num(cfg.subtype);
      if (sub === DemonDefine.MaterialSubType) this.checks.Schedule("level", () => model.WithLevelCheck());
      else if (sub === DemonDefine.FragmentSubType) {
        // Fragments count for both the star and the book flags, so two checks are scheduled under
        // separate names; sharing one name would merge them.
        this.checks.Schedule("star", () => model.WithStarCheck());
        this.checks.Schedule("book", () => model.WithBookCheck());
      } else if (sub === DemonDefine.SkillSubType) this.checks.Schedule("skill", () => model.WithSkillCheck());
    }
  }

  private BindReplies(model: DemonModel): void {
    // Code 1 means success. Any other code is shown to the player and gives false, at which the
    // handlers stop before touching the model.
    const ok = (m: Record<string, unknown>) => {
      if (num(m.code) === 1) return true;
      CommonUtil.ShowErrorCode(num(m.code));
      return false;
    };
    this.OnReply(18300, (m) => CommonUtil.ShowErrorCode(num(m.error_code), m.args == null ? null : String(m.args)));
    this.OnReply(18301, (m) => {
      model.SetDemonsList(arr<Record<string, unknown>>(m.demons_list).map(demonRecordOf));
      model._talentShop_click = num(m.open_state) === 1;
      model.RefreshDemonShopRedDot();
    });
    this.OnReply(18302, (m) => model.SetDemonPower(num(m.demons_id), num(m.power)));
    this.OnReply(18303, (m) => {
      model.SetFettersData({ fetters_list: arr(m.fetters_list) });
      model.Fire(DemonEvent.UPDATE_FETTERS_DATA);
    });
    this.OnReply(18304, (m) => {
      if (ok(m)) this.OnStarUp(model, m);
    });
    this.OnReply(18305, (m) => {
      if (!ok(m)) return;
      const id = num(m.demons_id);
      model.SetDemonPower(id, num(m.power));
      // Fires before the level and experience are written in the callback below, so a listener
      // reading the demon here still sees the old level. UPDATE_DEMON_DATA follows once they are
      // set.
      model.Fire(DemonEvent.LEVEL_UP_SUCCESS, id);
      CommonUtilText.WithServerTable("config_demons_level", (t) => {
        const d = model.GetDemondData(id);
        if (d) {
          d.level = num(m.level);
          d.exp = num(m.exp);
          d.power = num(m.power);
          // Must come after the level is set, since the attribute row is found by realm and level:
          // realm 2 at level 15 reads "2@15".
          d.RefreshLevelAttr(t as RuneTable);
          model.Fire(DemonEvent.UPDATE_DEMON_DATA, id);
          model.FollowRefresh(d);
        }
        // Stands outside the check for a known demon, so the level flag is refreshed even when the
        // demon is not in the model.
        model.RefreshLevelRed(t as RuneTable);
      });
    });
    this.OnReply(18306, (m) => {
      if (!ok(m)) return;
      // Takes the id of the latest follow request, as stored when it was sent.
      model.followed_id = this.follow_ask;
      Message.show("Followed");
      // The pages show which demon follows.
      model.Fire(DemonEvent.UPDATE_DEMON_DATA, this.follow_ask);
    });
    this.OnReply(18307, (m) => {
      model.SetPaintingData({ painting_get: arr(m.painting_get) });
      model.WithPainting();
    });
    this.OnReply(18308, (m) => {
      if (!ok(m)) return;
      Message.show("Claimed");
      const data = model.GetPaintingData() ?? { painting_get: [] };
      // Adds the claimed painting to a copy of the list, or starts a new list if none has arrived
      // yet, so the claim shows without requesting 18307 again.
      model.SetPaintingData({ painting_get: [...data.painting_get, { painting_id: num(m.painting_id) }] });
      model.WithPainting();
      CommonUtil.ShowCongratulationView(arr(m.rewards));
    });
    this.OnReply(18309, (m) => {
      if (!ok(m)) return;
      Message.show("Levelled-up");
      const id = num(m.demons_id);
      const skill = num(m.skill_id);
      // An unknown demon is skipped here, but the event and the skill check still run.
      model.GetDemondData(id)?.skill_dic.set(skill, num(m.new_level));
      model.Fire(DemonEvent.UPDATE_SKILL_DATA, id, skill);
      model.WithSkillCheck();
    });
    this.OnReply(18310, (m) => {
      if (!ok(m) || !model.IsActive(num(m.demons_id))) return;
      model.UpTalent(m);
      // Requests the demon's power anew after a talent change; the 18302 reply stores it.
      this.SendProtocol(18302, "i", num(m.demons_id));
    });
    this.OnReply(18311, (m) => model.SetTalenShopData(m));
    this.OnReply(18312, (m) => {
      if (!ok(m)) return;
      // The purchase reply does not alter the stored shop data; the shop is requested again, and
      // the 18311 reply replaces it. 18313 does the same.
      this.SendProtocol(18311);
      model.Fire(DemonEvent.TALENT_SHOP_BUY_RETURN, num(m.id));
    });
    this.OnReply(18313, (m) => {
      if (ok(m)) this.SendProtocol(18311);
    });
    this.OnReply(18314, (m) => {
      if (ok(m)) model.SetTalentFight(m);
    });
    this.OnReply(18315, (m) => {
      model._talentShop_click = num(m.open_state) === 1;
      model.RefreshDemonShopRedDot();
    });
  }

  /** 18304 success: the activation window, the power, then the known demon's star or the new demon. */
  private OnStarUp(model: DemonModel, m: Record<string, unknown>): void {
    // The window receives the raw reply and opens before the model changes, so model data read at
    // this moment is still from before the star-up.
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DemonActivatingView", m);
    const r = demonRecordOf(m);
    model.SetDemonPower(r.demons_id, num(r.power));
    // Presence in the model decides the path: a known demon is updated in place, an unknown one is
    // added as newly activated.
    const known = model.GetDemondData(r.demons_id);
    if (known) {
      CommonUtilText.WithServerTable("config_demons_star", (star) => {
        known.star = num(r.star);
        // The skill map is cleared and refilled from the reply, so a skill missing from the
        // reply's list is dropped.
        known.RefreshSkillData(r.skill_list);
        known.power = num(r.power);
        known.slot_num = num(r.slot_num);
        // Needs the new star set above, because the row is found by demon and star: demon 1001 at
        // star 3 reads "1001@3".
        known.RefreshStarAttr(star as RuneTable);
        model.Fire(DemonEvent.UPDATE_DEMON_DATA, r.demons_id);
        model.FollowRefresh(known);
        model.RefreshStarRed(star as RuneTable);
        model.RefreshDemonTalentRedDot();
        model.WithPainting();
      });
      return;
    }
    withTables(["config_demons", "config_demons_level", "config_demons_star"], (cfg, level, star) => {
      // The fields after the spread override the reply, so a new demon starts at level 0 with no
      // experience and no talents. Views are told of it after it has been stored.
      model.SetDemondData({ ...r, level: 0, exp: 0, slot_skill: [] }, cfg, level, star);
      model.Fire(DemonEvent.UPDATE_DEMONS_LIST);
      model.WithSkillCheck();
      model.RefreshDemonTalentRedDot();
      model.RefreshLevelRed(level);
    });
  }
}
