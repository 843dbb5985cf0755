/*
 * Carries the outward forms' traffic between server, model and windows. Model events become
 * requests, and replies update the model first, after which red dots are computed from the new
 * data and announced. Many successful changes are followed by fresh requests for the form's
 * records, so the local update is later confirmed by the server's own. Bag changes take a separate
 * path that computes dots from a rule table. Named views and the mount window are opened through
 * two methods that share one class loader, each with its own mark against double loading.
 */
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { uiPorts } from "../ui/core/UIPorts";
import { FuncOpenChecker } from "../ui/funcopen/FuncOpenChecker";
import { Message } from "../ui/message/Message";
import type { BaseWindow } from "../ui/window/BaseWindow";
import {
  type EvolutionReply,
  enum_OutWardType,
  type IllusionRecord,
  OutWardModel,
  type OutWardRecord,
} from "./OutWardModel";

const T = enum_OutWardType;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** Bound diamonds short: the cultivation page asks before paying with diamonds. */
export const BOUND_DIAMONDS_SHORT = 1600035;
export const BOUND_DIAMONDS_SHORT_TOO = 1600014;
/**
 * The 16000 refusal that is handed on as PET_ACTIVE_LIMIT instead of being shown as error text.
 */
const ACTIVE_LIMIT = 1600023;
const PACKAGE = "pet";

type Msg = Record<string, unknown>;

/**
 * The table key is a goods type, while type here is the outward type: goods type 16 leads to
 * outward type 1. Whether roleTab is present also chooses the branch taken in BagRed.
 */
interface BagRedRule {
  type: number;
  /** The view whose function must be open. */
  view: string;
  /** The illusion window and tab whose red dot follows. */
  illusion: [string, number];
  /** The character window's tab of the form. */
  roleTab?: number;
}

/** What a bag change of each goods type recomputes. */
const BAG_RED_RULES: Readonly<Record<number, BagRedRule>> = {
  16: { type: 1, view: "MountPetView", illusion: ["MountPetIllusionView", 0] },
  17: { type: 2, view: "PartnerComponentView", illusion: ["MountPetIllusionView", 1] },
  22: { type: 7, view: "PetIllusionView", illusion: ["MountPetView", 2] },
  18: { type: 3, view: "OutWardView", illusion: ["OutWardIllusionView", 0], roleTab: 1 },
  19: { type: 4, view: "ArtifactComponentView", illusion: ["OutWardIllusionView", 2], roleTab: 3 },
  20: { type: 5, view: "HolyDeviceComponentView", illusion: ["OutWardIllusionView", 1], roleTab: 2 },
  69: { type: 8, view: "MagicArrComponentView", illusion: ["OutWardIllusionView", 3], roleTab: 6 },
};
type ViewLike = BaseWindow & { SetDefaultIndex?(i: number | undefined): void };

/**
 * The outward forms' messages (16000 to 16024 but the mount and partner gear): the model's request
 * events go out, replies go into the model; asks every form at the game start, keeps the tabbed
 * windows' red dots in step with the bag, and opens the mount window and the views named by the model.
 */
export class OutWardController extends BaseController {
  /**
   * These are goods types, the same numbers that key BAG_RED_RULES, and not outward types. 21 has
   * no rule, so sprite goods move no red dots.
   */
  public static readonly HorseType = 16;
  public static readonly PartnerType = 17;
  public static readonly WingsType = 18;
  public static readonly ArtifactType = 19;
  public static readonly HolyDeviceType = 20;
  public static readonly SpriteType = 21;
  public static readonly PetType = 22;
  public static readonly MagicArr = 69;

  /**
   * A name is absent, marked "loading" while its class is being found, or mapped to its one
   * window, which stays here after closing and is opened again.
   */
  public readonly view_dic = new Map<string, ViewLike | "loading">();
  /**
   * Kept apart from view_dic because this window takes a tab, a selection and a return target.
   */
  public mount_pet_view: ViewLike | null = null;
  private mount_loading = false;
  private load_reported = false;
  /**
   * Names already reported as having no class, so each is reported once however often it is
   * requested.
   */
  private readonly missing = new Set<string>();

  public constructor() {
    super();
    const model = OutWardModel.GetInstance();
    // Sends the given commands in order, each with the type as its only field.
    const ask = (type: unknown, ...cmds: number[]) => {
      for (const cmd of cmds) this.SendProtocol(cmd, "c", num(type));
    };
    model.Bind(OutWardModel.SEND_REQUEST, (cmd: number, format?: string, ...values: FieldInput[]) =>
      this.SendProtocol(num(cmd), format ?? null, ...values),
    );
    model.Bind(OutWardModel.OPEN_MOUNTPET_VIEW, (type: unknown) => ask(type, 16002, 16006, 16011));
    model.Bind(OutWardModel.REQUEST_OUTWARD_INFO, (type: unknown) => ask(type, 16002));
    model.Bind(OutWardModel.REQUEST_ILLUSION_INFO, (type: unknown) => ask(type, 16006));
    model.Bind(OutWardModel.ILLUSION_OUTWARD, (type: unknown, kind: unknown, id: unknown) =>
      this.SendProtocol(16003, "cci", num(type), num(kind), num(id)),
    );
    // Mount and partner use 16023, which also carries the auto-buy and pay-with-diamonds choices
    // as 1 or 0; the other forms send 16005 with the type alone.
    model.Bind(OutWardModel.OUTWARD_EVOLUTION, (type: unknown, autoBuy: unknown, diamonds: unknown) => {
      const t = num(type);
      if (t === T.Horse || t === T.Partner)
        this.SendProtocol(16023, "ccc", t, num(autoBuy) ? 1 : 0, num(diamonds) ? 1 : 0);
      else this.SendProtocol(16005, "c", t);
    });
    // Builds the handler for commands that take just a type and an id, so the four bindings below
    // differ only in their number.
    const pair = (cmd: number) => (type: unknown, id: unknown) => this.SendProtocol(cmd, "ci", num(type), num(id));
    model.Bind(OutWardModel.REQUEST_OUTWARD_DATA, pair(16007));
    model.Bind(OutWardModel.ACTIVE_OUTWARD_FIGURE, pair(16008));
    model.Bind(OutWardModel.EVOLUTION_OUTWARD_FIGURE, pair(16009));
    model.Bind(OutWardModel.USE_OUTWARD_ITEM, pair(16010));
    model.Bind(OutWardModel.SMELT_GOODS, (type: unknown) => this.SendSmelt(num(type)));
    // Everything after the name is gathered into an array and later spread into the view's Open:
    // firing "OutwardChangedView", m, 1 gives Open(m, 1).
    model.Bind(OutWardModel.OPEN_VIEW, (name: unknown, ...args: unknown[]) => void this.OpenView(String(name), args));

    const on = (cmd: number, fn: (msg: Msg) => void) => this.OnReply(cmd, fn);
    // Code 1 is success and needs nothing here.
    on(16000, (m) => {
      if (num(m.errcode) === ACTIVE_LIMIT) model.Fire(OutWardModel.PET_ACTIVE_LIMIT, num(m.errcode));
      else if (num(m.errcode) !== 1) CommonUtil.ShowErrorCode(num(m.errcode));
    });
    on(16001, (m) => {
      // A role no longer in the scene is left alone.
      const vo = SceneModel.GetInstance().GetRoleVo(num(m.role_id));
      if (!vo) return;
      vo.SetFigureId(num(m.type_id), num(m.figure_id), true);
      vo.SetFigureRideState(num(m.type_id), num(m.is_ride));
      vo.ChangeVar("move_speed", num(m.speed));
    });
    on(16002, (m) => model.SetOutWardData(m as unknown as OutWardRecord));
    // The model is changed at once, the form's illusion list is asked for again, and only then are
    // the views told.
    on(16012, (m) => {
      model.CancelIllusion(num(m.type_id), num(m.id));
      ask(m.type_id, 16006);
      model.Fire(OutWardModel.CANCEL_ACTIVE, m);
    });
    on(16013, (m) => model.Fire(OutWardModel.UPDATE_SKILL_POWER, m));
    // A refusal of its own: only its error text is shown.
    on(16004, (m) => void ok(m));
    // The handlers below stop when this is false. The 16004 handler above names it before this
    // line, which works because its body looks the name up only when a reply is handled.
    const ok = (m: Msg) => BaseController.ReplyOk(m);
    on(16007, (m) => ok(m) && model.UpdateOutWardFigureData(m));
    on(16008, (m) => {
      if (!ok(m)) return;
      const type = num(m.type_id);
      // Activating a pet image also asks for the partner's record again; the evolution reply below
      // does the same.
      if (type === T.Pet) ask(T.Partner, 16002);
      ask(type, 16006);
      model.Fire(OutWardModel.ATIVATE_OUTWARD_FIGURE_SUCCESS, m);
      // Goes through the model's event, so the binding above opens the view by the same path as
      // any other request.
      model.Fire(OutWardModel.OPEN_VIEW, "OutwardChangedView", m, 1);
    });
    on(16009, (m) => {
      if (!ok(m)) return;
      const type = num(m.type_id);
      model.UpdateOutWardFigureEvolutionData(m);
      if (type === T.Pet) ask(T.Partner, 16002);
      this.SendProtocol(16006, "c", type);
    });
    on(16020, (m) => {
      if (!ok(m)) return;
      const type = num(m.type_id);
      // The new star must be in the model before the two checks below, which work on the form's
      // stored state. The two requests after them then fetch the illusion list and this image's
      // data.
      model.UpdateIllusionStar(type, num(m.id), num(m.star));
      model.CheckIlluStarRed(type);
      model.CheckTypeIconRed(type);
      this.SendProtocol(16006, "c", type);
      this.SendProtocol(16007, "ci", type, num(m.id));
      model.Fire(OutWardModel.UPSTAR_SUCCESS, m);
    });
    on(16022, (m) => model.Fire(OutWardModel.REAL_FIGHT, m));
    // A role no longer in the scene is left alone.
    on(16021, (m) => Scene.GetInstance().GetRole(num(m.role_id))?.CreateMagicArrEffect());
    on(16003, (m) => {
      if (num(m.errcode) === 1)
        model.UpdateOutWardFigure(m as unknown as { type: number; type_id: number; args: number });
      else CommonUtil.ShowErrorCode(num(m.errcode));
    });
    on(16005, (m) => {
      if (num(m.errcode) === 1) model.UpdateOutWardEvolutionData(m as unknown as EvolutionReply);
      else CommonUtil.ShowErrorCode(num(m.errcode));
    });
    on(16006, (m) => this.OnIllusion(m as unknown as IllusionRecord));
    on(16010, (m) => {
      // On a refusal nothing is asked again and no success event is fired.
      if (num(m.errcode) !== 1) return void CommonUtil.ShowErrorCode(num(m.errcode));
      Message.show("Used~");
      ask(m.type_id, 16011, 16002);
      model.Fire(OutWardModel.USE_CRYSTAL_SUCCESS, m);
    });
    on(16011, (m) =>
      model.UpdateOutWardCrystalUseData(
        m as unknown as { type_id: number; counter_list: { goods_id: number; times: number }[] },
      ),
    );
    on(16023, (m) => {
      const code = num(m.errcode);
      // Success takes the same path as 16005. Any other code tells the page through UPLV_FAILD,
      // and the error text is added except for BOUND_DIAMONDS_SHORT, where the page asks the
      // player instead.
      if (code === 1) return void model.UpdateOutWardEvolutionData(m as unknown as EvolutionReply);
      model.Fire(OutWardModel.UPLV_FAILD, m);
      if (code !== BOUND_DIAMONDS_SHORT) CommonUtil.ShowErrorCode(code);
    });
    on(16024, (m) => {
      const rec = model.GetOutWardData(num(m.type_id));
      // Without a stored record there is nothing to update, but the event still goes out with the
      // reply.
      if (rec) rec.auto_buy = num(m.auto_buy);
      model.Fire(OutWardModel.UPDATE_AUTO_STATE, m);
    });

    this.Bind(GameEvent.INIT_CONFIG, () => {
      model.GetLvCfg();
      model.GetConfig();
    });
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    this.Bind(
      GameEvent.SWITCH_MOUNT_PET_VIEW,
      (tab?: unknown, sel?: unknown, back?: unknown, backArg?: unknown) =>
        void this.OpenMountPetView(tab, sel, back, backArg),
    );
    // Does nothing when the mount window has not been made yet.
    this.Bind(GameEvent.CLOSE_MOUNTPET_VIEW, () => this.mount_pet_view?.Close());
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, (changed?: unknown) => this.OnBagChange(changed));
  }

  /** 16018: the type, then each chosen goods id (l) and its count (i). */
  public SendSmelt(type: number): void {
    // A copy is taken so that the count sent and the entries sent come from the same selection.
    // Two chosen goods give one "ch" header with count 2 and then two "li" pairs; an empty
    // selection sends count 0.
    const chosen = [...OutWardModel.GetInstance().selectSmelt];
    // The message is written in parts because its length varies: begin, header, one pair per
    // goods, then send. Another message must not be started in between.
    this.WriteBegin(16018);
    this.WriteFields("ch", type, chosen.length);
    for (const [id, count] of chosen) this.WriteFields("li", id, count);
    this.SendWritten();
  }

  /** The red dots a bag change may move, once per goods type of the change. */
  public OnBagChange(changed?: unknown): void {
    if (!Array.isArray(changed)) return;
    const goods = GoodsModel.GetInstance();
    const seen = new Set<number>();
    for (const g of changed) {
      // Goods without a config entry give kind 0, which has no rule and is passed over.
      const kind = num(goods.GetGoodsConfig(num((g as { type_id?: number })?.type_id))?.type);
      // A change with goods types 16, 16 and 18 runs the mount rule once and the wings rule once.
      if (seen.has(kind)) continue;
      seen.add(kind);
      const rule = BAG_RED_RULES[kind];
      if (rule) this.BagRed(rule);
    }
  }

  private BagRed(rule: BagRedRule): void {
    const model = OutWardModel.GetInstance();
    const open = FuncOpenChecker.GetInstance().IsFuncOpen(rule.view, true);
    const red = (win: string, tab: number, on: boolean) =>
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, win, tab, on);
    // While the form's function is closed none of its dots are touched; a pet change still
    // refreshes the icon at the end.
    if (open) {
      // Only the forms without a character window tab, namely mount, partner and pet, get the star
      // check here, and it runs before the dot is read.
      if (rule.roleTab === undefined) model.CheckIlluStarRed(rule.type);
      const on = model.ShowIlluRed(rule.type);
      model.Fire(OutWardModel.UPDATE_ILLUSION_RED, rule.type, on);
      red(rule.illusion[0], rule.illusion[1], on);
      if (rule.roleTab !== undefined) {
        // The character window's tab is lit by either cause. For wings with no illusion dot but
        // cultivation possible, OutWardIllusionView tab 0 goes off and RoleView tab 1 goes on.
        const page = on || model.ShowCultureRed(rule.type);
        model.Fire(OutWardModel.UPDATE_CULTURE_RED, rule.type, page);
        red("RoleView", rule.roleTab, page);
      } else if (rule.type !== T.Pet) model.Fire(OutWardModel.UPDATE_CULTURE_RED, rule.type);
    }
    if (rule.type === T.Pet) GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
  }

  /** Every form at the game start: the triple per type, the air ride's illusions only, nothing for the sprite. */
  public OnGameStart(): void {
    // A numeric enum also maps its values back to names; only the numbers are forms.
    for (const t of Object.values(T).filter((v) => typeof v === "number")) {
      // Skipping a form here means its records are not requested at login.
      if (t === T.Sprite) continue;
      if (t === T.Pet) this.SendProtocol(16006, "c", t);
      else for (const cmd of [16002, 16006, 16011]) this.SendProtocol(cmd, "c", t);
    }
  }

  /**
   * Stores the illusion list first, since every dot below is computed from it. The cultivation dot
   * is lit by either an illusion or a cultivation reason, and the pet has only the illusion one.
   */
  private OnIllusion(rec: IllusionRecord): void {
    const model = OutWardModel.GetInstance();
    const type = num(rec.type_id);
    model.UpdataOutWardIllusionData(rec);
    model.CheckIlluStarRed(type);
    const red = model.ShowIlluRed(type);
    model.Fire(OutWardModel.UPDATE_ILLUSION_RED, type, red);
    if (type !== T.Pet) model.Fire(OutWardModel.UPDATE_CULTURE_RED, type, red || model.ShowCultureRed(type));
    // These four forms also refresh the shared Pet function icon; the others do not.
    if (type === T.Horse || type === T.Partner || type === T.Sprite || type === T.Pet)
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
  }

  /** A class of the outward package by name, loading the package first when needed. */
  private async FindClass(name: string): Promise<(new () => ViewLike) | undefined> {
    // A registered class is returned without touching the package. Undefined means the load failed
    // or the package has no such class, and callers must then clear their own loading mark.
    let cls = ClassRegistry.FindClass(name);
    if (!cls) {
      const res = uiPorts.resources;
      try {
        if (!res.IsScriptLoaded(PACKAGE)) await res.LoadJs(PACKAGE);
      } catch (e) {
        // The caller clears its loading mark, so the next tap tries the load again.
        if (!this.load_reported) ErrorReporter.GetInstance().ReportError(`the ${PACKAGE} package did not load: ${e}`);
        // Stays set, so repeated load failures are reported once for all views together.
        this.load_reported = true;
        return undefined;
      }
      cls = ClassRegistry.FindClass(name);
      // Reached only after the package is there, so an absent class means a wrong or unavailable
      // name and not a failed load.
      if (!cls && !this.missing.has(name)) {
        this.missing.add(name);
        ErrorReporter.GetInstance().ReportError(`outward view ${name} is not in the client`);
      }
    }
    return cls as (new () => ViewLike) | undefined;
  }

  /** Opens a named view, or closes it when open; a request while its class loads is dropped. */
  public async OpenView(name: string, args: unknown[]): Promise<void> {
    let view = this.view_dic.get(name);
    if (view === "loading") return;
    if (!view) {
      // Marked before the await, so a second request for this name returns above instead of making
      // a second window. Other names are not held up.
      this.view_dic.set(name, "loading");
      const cls = await this.FindClass(name);
      if (!cls) {
        // Removes the mark; if it stayed, every later request for this name would be dropped.
        this.view_dic.delete(name);
        return;
      }
      view = new cls();
      this.view_dic.set(name, view);
    }
    // A freshly made view that is not open yet goes to Open, so the first request opens and the
    // next one closes.
    if (view.isPop) view.Close();
    else view.Open(...args);
  }

  /** The mount window on a tab; a second request while it is open selects the tab. */
  public async OpenMountPetView(tab?: unknown, sel?: unknown, back?: unknown, backArg?: unknown): Promise<void> {
    if (!this.mount_pet_view) {
      // Plays the part that the "loading" mark plays in OpenView: requests made while the class is
      // being found are dropped with their tab and selection.
      if (this.mount_loading) return;
      this.mount_loading = true;
      const cls = await this.FindClass("MountPetView");
      // Cleared whether or not a class was found, since FindClass handles a failed load itself and
      // returns undefined.
      this.mount_loading = false;
      if (!cls) return;
      this.mount_pet_view = new cls();
    }
    // The extra members are optional in this type, so a window without one of them skips that
    // call.
    const win = this.mount_pet_view as ViewLike & {
      nowSelectIndex?: number;
      SetSelectIndex?(i: number): void;
      SetIndexParameter?(i: number, ...a: unknown[]): void;
      SetBackId?(id: number | string, show?: unknown): void;
    };
    // An absent tab stays undefined and is kept apart from tab 0, so the window's default tab
    // changes only when the caller names one.
    const t = tab === undefined || tab === null ? undefined : num(tab);
    if (win.isPop && t) {
      // The selection is stored before the tab is switched, so it is already there when the page
      // is selected.
      if (sel !== undefined) win.SetIndexParameter?.(t, sel);
      win.SetSelectIndex?.(t);
      return;
    }
    if (t !== undefined) win.SetDefaultIndex?.(t);
    // Set before Open, so the window knows its return target from the moment it is shown.
    if (back !== undefined && back !== null) win.SetBackId?.(back as number, backArg);
    // Tab 2 takes the selection through Open itself. A pet image request with id 5 arrives as tab
    // 2 and selection 5 and ends, for a closed window, in Open(2, 5).
    if (t === 2 && sel !== undefined) win.Open(2, sel);
    else win.Open();
  }
}
