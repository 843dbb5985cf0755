/*
 * Connects three parties: the skill model, the skill panels behind skillPorts.ui, and the socket.
 * Requests go out through SendRequest, whether they come from the model's SEND_REQUEST event, game
 * start, a level change or a reply handler. Replies arrive in two ways: raw ones are read field by
 * field from the receive buffer, the others come as records fetched from SocketManager. Many
 * success handlers ask the server for fresh data, so one action can cause a second round trip.
 */
import { callLater } from "../engine/time/FrameLoop";
import { clearTimeout, setTimeout } from "../engine/time/TimerScheduler";
import { GameEvent } from "../foundation/names/GameEvent";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import type { MessageRecord } from "../foundation/net/MessageRecord";
import { SocketManager } from "../foundation/net/SocketManager";
import { ClassRegistry } from "../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { GoodsModel } from "../goods/GoodsModel";
import { Message } from "../ui/message/Message";
import { rd, receiveBuffer } from "./fight/FightRecords";
import { type SkillBarEntry, SkillModel } from "./skill/SkillModel";
import { type SkillStren, skillPorts } from "./skill/SkillPorts";

/** Request layouts by command; any other command goes out with no body. */
export const SKILL_REQUEST_FORMATS: Readonly<Record<number, string>> = {
  21001: "i",
  21004: "i",
  21011: "i",
  21102: "i",
  21103: "i",
  21104: "c",
  13008: "ccic",
  13010: "cc",
};

const LEVEL_DEBOUNCE_MS = 50;
const GAME_START_DELAY_MS = 2;
const TALENT_TASK = 301400;
const NO_MATERIAL = 1002;
const MATERIAL_GOODS_TYPE = 31;

interface OpenableView {
  Open?(...args: unknown[]): void;
}

/**
 * Null and undefined become 0, so a reply without a result code counts as a failure, since only 1
 * is success.
 */
const num = (v: unknown): number => Number(v ?? 0);

/**
 * Sends the skill model's requests and decodes the skill, talent, forbidden-skill and skill-bar
 * replies into the skill model and the skill panels' model.
 */
export class SkillController extends BaseController {
  /**
   * Holds only views that ClassRegistry could create; names passed on to skillPorts.openView are
   * not stored.
   */
  public readonly view_dic = new Map<string, OpenableView>();
  /**
   * Handle of the pending level-change timer, with 0 meaning that none is waiting.
   */
  private level_timer = 0;
  /**
   * Last god_id reported by the role, kept so that a repeated value can be told from a real
   * change.
   */
  private god_id: number | undefined = undefined;

  public constructor() {
    super();
    this.registerReplies();
    this.bindEvents();
  }

  private get model(): SkillModel {
    return SkillModel.GetInstance();
  }

  /** Sends one request in its layout. */
  public SendRequest(cmd: number, ...values: FieldInput[]): void {
    // A command without a layout is sent bare and its values are dropped, so a new command with a
    // body needs an entry in the table first. For 13008, "ccic" takes four values in that order.
    const format = SKILL_REQUEST_FORMATS[cmd];
    if (format) this.SendProtocol(cmd, format, ...values);
    else this.SendProtocol(cmd);
  }

  private registerReplies(): void {
    const raw: Record<number, () => void> = {
      21001: () => this.onLearn(),
      21002: () => this.onSkillList(),
      13007: () => this.onSkillBar(),
      13008: () => this.onBarResult("Saved"),
      13010: () => this.onBarResult("Replaced"),
    };
    for (const [cmd, handle] of Object.entries(raw)) this.RegisterProtocol(Number(cmd), handle);
    // Looked up on each reply instead of once, so handlers follow a later replacement of
    // skillPorts.ui.
    const ui = () => skillPorts.ui;
    const schema: Record<number, (r: MessageRecord) => void> = {
      21003: (r) => ui().SetSkillStrenInfo({ skill_list: (r.skill_list as SkillStren[]) ?? [] }),
      // Only skill_id matters in this one-element list: without replace, onStrengthen works out
      // the new strength from the stored info and ignores the 0.
      21004: (r) => this.onStrengthen(r, [{ skill_id: num(r.skill_id), stren: 0 }], false),
      21005: (r) => this.onStrengthen(r, (r.skill_list as SkillStren[]) ?? [], true),
      21010: (r) => {
        ui().SetInnateInfo(r);
        ui().Fire("UPDATE_INNATE_VIEW");
        ui().UpdateInnateRed();
      },
      21011: (r) => {
        if (!this.ok(r.errcode)) return;
        ui().UpdateInnateInfo(r);
        ui().Fire("UPDATE_INNATE_VIEW", true);
        ui().UpdateInnateRed();
      },
      // The reply supplies only its result code here; the talents after the reset come with the
      // 21010 reply.
      21012: (r) => {
        if (!this.ok(r.errcode, "Talent reset")) return;
        this.SendRequest(21010);
        ui().UpdateInnateRed();
      },
      21101: (r) => {
        ui().UpdateForbiddenSkillInfo(r);
        ui().ForbiddenSkillRedDot();
      },
      21102: (r) => {
        if (!this.ok(r.error_code, "Operated")) return;
        ui().ForbiddenSkillUpgradeSuccess(num(r.id));
        this.SendRequest(21002);
      },
      21103: (r) => {
        if (!this.ok(r.error_code, "Brokethrough")) return;
        this.OpenView("ForbiddenSkillBreakSuccessView", r);
        ui().ForbiddenSkillBreakSuccess(num(r.id));
        this.SendRequest(21002);
      },
      21104: (r) => {
        if (!this.ok(r.error_code, "Core selected")) return;
        ui().Fire("FORBIDDEN_SKILL_SELECT_TYPE_SUCCESS");
        this.SendRequest(21101);
      },
    };
    for (const [cmd, handle] of Object.entries(schema)) {
      const command = Number(cmd);
      this.RegisterProtocol(command, () => {
        // The record is fetched when the reply arrives, and the handler is skipped if there is
        // none.
        const reply = SocketManager.GetInstance().GetSC(command);
        if (reply) handle(reply);
      });
    }
  }

  private bindEvents(): void {
    this.model.Bind(SkillModel.SEND_REQUEST, (cmd: number, ...values: FieldInput[]) =>
      this.SendRequest(cmd, ...values),
    );
    this.Bind(GameEvent.INIT_CONFIG, () => skillPorts.ui.InitConfig());
    this.Bind(GameEvent.GAME_START, () => this.OnGameStart());
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.Bind(GameEvent.CHANGE_LEVEL, (level: number) => this.OnLevelChange(level));
    // Switching to another god_id restarts auto fight from index 0, while a repeat of the same id
    // leaves the index alone.
    vo.BindVar("god_id", (god_id: number) => {
      if (god_id !== this.god_id) this.model.auto_fight_index = 0;
      this.god_id = god_id;
    });
    skillPorts.bindFinishTask((task_id) => {
      if (task_id === TALENT_TASK) this.SendRequest(21010);
    });
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, () => skillPorts.ui.ForbiddenSkillRedDot());
    skillPorts.ui.bindOpenView((name, ...args) => this.OpenView(name, ...args));
  }

  /** Clears the panels' caches, then asks for the skill data a moment later. */
  public OnGameStart(): void {
    // The skill tables are taken here as well, so skills read their rows before the scene exists.
    this.model.InitConfig();
    skillPorts.ui.Reset();
    setTimeout(
      () => {
        this.SendRequest(21002);
        this.SendRequest(21101);
        this.SendRequest(13007);
        // The open status is read when the timer fires, after Reset has run, not when the game
        // start event arrives.
        if (skillPorts.ui.GetInnateOpenStatus()) this.SendRequest(21010);
      },
      this,
      GAME_START_DELAY_MS,
    );
  }

  /** A burst of level rises is handled once, 50 ms after the last, with the last level. */
  public OnLevelChange(level: number): void {
    // Each closure holds its own level, so dropping the older timer also drops the older level.
    // Rises to 10, 11 and 12 at 0, 20 and 40 ms give one run at about 90 ms, with 12.
    if (this.level_timer !== 0) clearTimeout(this.level_timer);
    this.level_timer = setTimeout(
      () => {
        // Cleared first, so that a later rise does not try to cancel a timer that has already
        // fired.
        this.level_timer = 0;
        this.model.GetGameConfig(
          "ConfigSkillUI",
          (table) => {
            // A missing table becomes an empty object: the unlock steps still run, and only the
            // skill-bar request below is left out.
            const cfg = (table ?? {}) as { NeedRequestSkillBarLv?: number };
            skillPorts.ui.CheckLvUnlockSkill(level, cfg);
            this.model.SetUnlockSkillListForce(level);
            if (skillPorts.ui.GetInnateOpenStatus()) this.SendRequest(21010);
            // The limit is inclusive: with a limit of 100, level 100 asks for the bar and level
            // 101 does not. A limit of 0 or none never asks.
            if (cfg.NeedRequestSkillBarLv && level <= cfg.NeedRequestSkillBarLv) this.SendRequest(13007);
            this.model.ReleaseGameConfig("ConfigSkillUI", true);
          },
          true,
        );
      },
      this,
      LEVEL_DEBOUNCE_MS,
    );
  }

  /** Opens a skill-panel popup by class name; one instance per class, made on first use. */
  public OpenView(name: string, ...args: unknown[]): void {
    let view = this.view_dic.get(name);
    if (!view) {
      view = ClassRegistry.CreateInstance<OpenableView>(name);
      // The registry cannot build this class, so the port opens it; nothing is cached, and the
      // next call tries the registry again.
      if (!view) {
        skillPorts.openView(name, ...args);
        return;
      }
      this.view_dic.set(name, view);
    }
    view.Open?.(...args);
  }

  /** Result 1 shows the success text (if any); other results their error-code text. */
  private ok(code: unknown, text?: string): boolean {
    if (num(code) === 1) {
      if (text) Message.show(text);
      return true;
    }
    CommonUtil.ShowErrorCode(num(code));
    return false;
  }

  /**
   * Both integers are read in the order they were sent, result first; swapping the reads would
   * test the skill id as the result.
   */
  private onLearn(): void {
    const buf = receiveBuffer();
    const result = rd(buf, "i");
    const skill_id = rd(buf, "i");
    if (this.ok(result)) this.model.Fire(SkillModel.LEVEL_UP_SUCCESS, skill_id);
  }

  private onSkillList(): void {
    this.model.CreateSkillList();
    this.model.SetUnlockSkillListForce();
    skillPorts.ui.UpdateTabDot();
  }

  private onSkillBar(): void {
    const buf = receiveBuffer();
    const n = rd(buf, "h");
    const list: SkillBarEntry[] = [];
    for (let k = 0; k < n; k++) {
      // Object fields are evaluated from left to right, so this literal's order is also the byte
      // order of an entry. Reordering the fields would misread this entry and the ones after it.
      list.push({ pos: rd(buf, "c"), type: rd(buf, "c"), skill_id: rd(buf, "i"), is_auto: rd(buf, "c") });
    }
    this.model.SetSkillBarInfo(list);
    this.model.SetUnlockSkillListForce();
    // Listeners are told through callLater, once the new bar and the unlock list are both in
    // place.
    callLater(() => this.model.Fire(SkillModel.UPDATE_SKILL_BAR_INFO));
  }

  /**
   * The reply is one result byte without the new bar, so a success asks for the whole bar with
   * 13007.
   */
  private onBarResult(text: string): void {
    if (this.ok(rd(receiveBuffer(), "c"), text)) this.SendRequest(13007);
  }

  /** 21004 adds one strength to a skill; 21005 replaces the list. Ignored before any info is stored. */
  private onStrengthen(r: MessageRecord, list: SkillStren[], replace: boolean): void {
    // The code is checked here and not through ok, because 1002 must also open the material source
    // after its error text.
    const code = num(r.errcode);
    if (code !== 1) {
      CommonUtil.ShowErrorCode(code);
      if (code === NO_MATERIAL) skillPorts.openMaterialSource(MATERIAL_GOODS_TYPE);
      return;
    }
    const info = skillPorts.ui.GetSkillStrenInfo();
    if (!info) return;
    if (replace) {
      info.skill_list = list.map((s) => ({ skill_id: num(s.skill_id), stren: num(s.stren) }));
    } else {
      const id = list[0]!.skill_id;
      const found = info.skill_list.find((s) => s.skill_id === id);
      // A stored strength of 4 becomes 5; a skill not yet in the list enters it at 1.
      if (found) found.stren++;
      else info.skill_list.push({ skill_id: id, stren: 1 });
    }
    skillPorts.ui.SetSkillStrenInfo(info);
    for (const s of list) skillPorts.ui.Fire("UPGRADE_SKILL_SUCCESS", num(s.skill_id));
    // The local change lets the panels react at once; the 21003 reply then overwrites it with the
    // server's list.
    this.SendRequest(21003);
  }
}
