/*
 * Turns the server's role messages into changes of the shared role model and into events for the
 * views, and runs the loading that leads to the game start. Entry begins with 13001, whose handler
 * asks for the server clock (10201); the next clock refresh opens the loading view, and the end of
 * its preloads starts RunEnterGameChain. Changes of exp, whichever message brings them, come back
 * through a binding on the role object to OnExpChange, which picks the animation. Scene, HUD,
 * effects and messages are reached through rolePorts.
 */
import { callLater } from "../../engine/time/FrameLoop";
import { setTimeout } from "../../engine/time/TimerScheduler";
import { GameEvent } from "../names/GameEvent";
import { BaseController } from "../net/BaseController";
import { ErrorReporter } from "../net/ErrorReporter";
import type { FieldInput } from "../net/FieldCodec";
import { FigureRecord } from "../net/FigureRecord";
import type { MessageRecord } from "../net/MessageRecord";
import { SocketManager } from "../net/SocketManager";
import { GameStartPreload } from "../res/GameStartPreload";
import { ResManager } from "../res/ResManager";
import { LocalStore } from "../util/LocalStore";
import { QualityColorUtil } from "../util/QualityColorUtil";
import { MainRoleModel } from "./MainRoleModel";
import { rolePorts } from "./RolePorts";
import { ServerTimeModel } from "./ServerTimeModel";

const EXP_DELAY_MS = 1000;
const CODE_TEXTS_13081: Record<number, string> = {
  2: "Avatar not found",
  3: "Has been activated",
  4: "Insufficient Item",
  5: "Gender incompatible",
};
/**
 * Code 1 is taken as success before any lookup. Code 3 has no text here, so ShowCode passes it to
 * showErrorCode.
 */
const CODE_TEXTS_13083: Record<number, string> = {
  2: "You are prohibited from using avatar",
  4: "You have no avatar",
};
const CODE_TEXTS_42601: Record<number, string> = {
  2: "Character name has been used",
  3: "Contain illegal characters",
  4: "Name length 2~6 characters",
  5: "Contains sensitive words",
  6: "Failed to change",
};
const figure = new FigureRecord();

/**
 * Owns every server message about the player's own role, forwards the role requests of views,
 * and drives the enter-game load chain from the role data (13001) to the game start.
 */
export class RoleController extends BaseController {
  /** True from each 13001 until the first server-clock refresh after it. */
  public first_receive_13001 = true;
  /** Whether the last 13001 brought another role than the one held before it. */
  public role_changed = true;
  /**
   * Latest experience from 13002 still waiting for the timer; a newer message overwrites it.
   */
  private pending_exp = 0;
  /**
   * 0 means no delayed update is scheduled; On13002 relies on this to keep one timer at a time.
   */
  private exp_timer = 0;
  /**
   * Null when no role effect is running or the effect manager refused to start one.
   */
  private exp_effect_id: number | null = null;
  private readonly model = MainRoleModel.GetInstance();

  public constructor() {
    super();
    this.InitEvents();
    this.InitInfo();
  }

  private InitEvents(): void {
    // The world level is requested directly, the head images through the same event that views
    // use, which the next binding turns into a send.
    this.Bind(GameEvent.GAME_START, () => {
      this.SendProtocol(13011);
      this.Fire(GameEvent.REQUEST_ROLE_PROTO, 13080);
    });
    this.Bind(GameEvent.REQUEST_ROLE_PROTO, (cmd: number, format?: string, ...values: FieldInput[]) => {
      this.SendProtocol(cmd, format, ...values);
    });
    this.model.mainRoleInfo.BindVar("exp", () => this.OnExpChange());
    // Later clock refreshes are ignored until another 13001 sets the flag again, so the loading
    // view opens once per entry.
    this.Bind(ServerTimeModel.REFRESH_SERVER_TIME, () => {
      if (!this.first_receive_13001) return;
      this.first_receive_13001 = false;
      this.Fire(GameEvent.OPEN_LOADING_VIEW);
    });
    this.Bind(GameEvent.PRELOAD_LOADING_COMPLETED, () => {
      this.RunEnterGameChain().catch((error: unknown) => {
        ErrorReporter.GetInstance().ReportError(`enter-game loading failed: ${describe(error)}`);
      });
    });
  }

  private InitInfo(): void {
    const handlers: Array<[number, () => void]> = [
      [13001, this.On13001],
      [13002, this.On13002],
      [13003, this.On13003],
      [13006, this.On13006],
      [13013, this.On13013],
      [13033, this.On13033],
      [13036, this.On13036],
      [13011, this.On13011],
      [13080, this.On13080],
      [13081, this.On13081],
      [13083, this.On13083],
      [42601, this.On42601],
      [42602, this.On42602],
      [42604, this.On42604],
    ];
    // The table holds bare method references, so each is bound here; without that, `this` would be
    // lost when a message arrives.
    for (const [cmd, handler] of handlers) this.RegisterProtocol(cmd, handler.bind(this));
  }

  /** The steps between the loading window's preloads and the game start, in order. */
  public async RunEnterGameChain(): Promise<void> {
    const res = ResManager.GetInstance();
    const preload = GameStartPreload.GetInstance();
    // Loading and applying the config are separate steps: the tables are applied only after the
    // module resources have loaded.
    await res.LoadConfigZip();
    await preload.PreloadModuleRes();
    res.ApplyConfigZip();
    await rolePorts.preloadStoryRes();
    await rolePorts.preloadGameTheme();
    this.Fire(GameEvent.LOAD_LOADING_OTHER_RES);
    rolePorts.createFeatureControllers();
    // Must follow ApplyConfigZip, because the scene takes its fight settings from the preloaded
    // tables.
    rolePorts.scene.InitSceneManeger();
    // Not awaited, so the role's resources load alongside the remaining steps. It has its own
    // catch because the caller's catch cannot see this promise, and a failure here does not stop
    // the entry.
    if (this.role_changed) {
      preload.PreloadMainRoleRes().catch((error: unknown) => {
        ErrorReporter.GetInstance().ReportError(`main role preload failed: ${describe(error)}`);
      });
    }
    res.RegisterTimer();
    const hud = rolePorts.hud;
    // On a re-entry with the HUD already loaded there is no callback to wait for, so the game
    // start is triggered directly.
    if (hud.has_loaded_mainui_callback) {
      await preload.TriggerGameStart();
      return;
    }
    // Here the method's promise resolves before the game starts; the HUD callback finishes the
    // work later.
    hud.SetLoadedMainUICallback(() => {
      res.mainUI_has_loaded = true;
      this.Fire(GameEvent.INIT_CONFIG);
      void preload.TriggerGameStart();
    });
  }

  private On13001(): void {
    const platform = rolePorts.platform;
    platform.DataPlacement(90300);
    this.first_receive_13001 = true;
    const vo = this.model.mainRoleInfo;
    // Taken before the read, which overwrites role_id. After ForgetRole it is 0, so even the same
    // role, say 7, counts as changed (0 !== 7) and is preloaded again.
    const before = vo.role_id;
    vo.ReadFrom13001(SocketManager.GetInstance());
    LocalStore.GetInstance().InitInfo(vo.role_id);
    platform.DataPost(1);
    platform.ZonuDataPlacement("game_completed");
    rolePorts.scene.InitMapData();
    this.role_changed = before !== vo.role_id;
    // Sent after the flags are set, since the clock refresh that follows depends on
    // first_receive_13001 and the chain on role_changed.
    this.SendProtocol(10201);
    platform.DataPlacement(90400);
  }

  /**
   * Gathers bursts of experience into one change. With 100 arriving at 0 ms and 150 at 400 ms, the
   * second only replaces pending_exp, and at 1000 ms exp changes once, to 150.
   */
  private On13002(): void {
    this.pending_exp = this.ReadFields("l") as number;
    if (this.exp_timer !== 0) return;
    this.exp_timer = setTimeout(
      () => {
        this.exp_timer = 0;
        this.model.mainRoleInfo.ChangeVar("exp", this.pending_exp);
      },
      this,
      EXP_DELAY_MS,
    );
  }

  private On13003(): void {
    this.model.mainRoleInfo.ReadFrom13003(SocketManager.GetInstance());
  }

  private On13006(): void {
    // The amounts are read at once and only their announcement is deferred, so the callback does
    // not touch the message reader.
    const [tong, jin, jinLock, guild_coin] = this.ReadFields("liii") as number[];
    callLater(() => {
      const vo = this.model.mainRoleInfo;
      vo.ChangeVar("tong", tong);
      vo.ChangeVar("jinLock", jinLock);
      vo.ChangeVar("jin", jin);
      vo.ChangeVar("guild_coin", guild_coin);
    });
  }

  private On13011(): void {
    this.model.mainRoleInfo.ReadFrom13011(SocketManager.GetInstance());
  }

  private On13013(): void {
    const record: MessageRecord = {};
    // The reads follow the wire order, with the figure block between the fighting power and the
    // platform, so they cannot be merged or reordered.
    record.server_id = this.ReadFields("h");
    record.player_id = this.ReadFields("l");
    record.module_id = this.ReadFields("h");
    record.fighting = this.ReadFields("l");
    figure.Read(record, SocketManager.GetInstance());
    record.platform = this.ReadFields("s");
    this.Fire(GameEvent.GET_ROLE_FIGURE_INFO_RETURN, record);
  }

  private On13033(): void {
    this.model.mainRoleInfo.ReadFrom13033(SocketManager.GetInstance());
  }

  private On13036(): void {
    const [kind, amount, percent] = this.ReadFields("clh") as number[];
    const scene = rolePorts.scene;
    const colour = QualityColorUtil.GetLightColor(1);
    const plain = `<font color=0xffffff>Obtain </font> <font color=${colour}>EXP x${amount}</font>`;
    // These two kinds are shown in every scene, without a bonus and without being dropped while
    // messages are silenced.
    if (kind === 6 || kind === 8) {
      rolePorts.showMessage(plain);
      return;
    }
    // Comes before the scene filter below, so the dungeon's experience is updated even if no
    // message is shown.
    if (kind === 3 && scene.IsExpDungeon()) rolePorts.fireDungeonExp(amount!);
    const inInstance = scene.curr_dun_id !== 0 || scene.IsNoonPartyScene();
    if (!inInstance || scene.IsFieldScene()) return;
    // The percentage includes the base 100: 150 gives "(+50%)", while 100 or less gives the plain
    // text.
    const bonus = percent! - 100;
    const text =
      kind === 0 || bonus <= 0
        ? plain
        : `<font color=0xffffff>Obtain </font> <font color=${colour}>EXP x${amount}(+${bonus}%)</font>`;
    rolePorts.showMessage(text, true);
  }

  private On13080(): void {
    // A count of 0 yields an empty list, which still replaces the old one and is announced.
    const count = this.ReadFields("h") as number;
    const ids: number[] = [];
    for (let n = 0; n < count; n++) ids.push(this.ReadFields("i") as number);
    this.model.SetHeadImgList(ids);
  }

  private On13081(): void {
    const [code, id] = this.ReadFields("ci") as number[];
    if (code === 1) this.model.UpdateHeadImgList(id!);
    else this.ShowCode(code!, CODE_TEXTS_13081);
  }

  private On13083(): void {
    const [code, , picture] = this.ReadFields("cis") as Array<number | string>;
    if (code === 1) {
      // Set before the event fires, so its listeners already find the new picture in the role
      // object.
      this.model.mainRoleInfo.ChangeVar("picture", picture);
      this.Fire(GameEvent.SELECT_ROLE_HEAD_ICON_SUCCESS);
      return;
    }
    this.ShowCode(code as number, CODE_TEXTS_13083);
  }

  private On42601(): void {
    const record = SocketManager.GetInstance().GetSC(42601);
    if (!record) return;
    const result = Number(record.result);
    if (result === 1) {
      rolePorts.showMessage("Renamed");
      this.model.mainRoleInfo.ChangeVar("name", record.name);
      this.Fire(GameEvent.CHANGE_NAME_SUCCESS);
      return;
    }
    this.ShowCode(result, CODE_TEXTS_42601);
  }

  private On42602(): void {
    const record = SocketManager.GetInstance().GetSC(42602);
    if (record) rolePorts.openRename(Number(record.result));
  }

  private On42604(): void {
    const record = SocketManager.GetInstance().GetSC(42604);
    if (!record) return;
    if (Number(record.result) === 1) this.Fire(GameEvent.CAN_USE_THIS_NAME, record);
    else rolePorts.showErrorCode(Number(record.result));
  }

  private ShowCode(code: number, texts: Record<number, string>): void {
    // With the 13081 texts, code 4 shows "Insufficient Item", while an unlisted code such as 9
    // goes to showErrorCode.
    const text = texts[code];
    if (text !== undefined) rolePorts.showMessage(text);
    else rolePorts.showErrorCode(code);
  }

  /** The experience bar's animation: monster-death effects, a task's experience effect, or none. */
  private OnExpChange(): void {
    const scene = rolePorts.scene;
    const task = rolePorts.task;
    const role = scene.GetMainRole();
    const monsters = role !== null && scene.HasMonsterDeadExp();
    if (role === null || !(monsters || task.task_show_exp)) {
      this.Fire(GameEvent.EXP_CHANGE_WITHOUT_ANIMATION);
      return;
    }
    // Monster effects take precedence and leave task_show_exp set, so the task's effect can still
    // play on a later change.
    if (monsters) {
      scene.ShowMonsterDeadExpEffect();
      return;
    }
    task.task_show_exp = false;
    const effects = rolePorts.effects;
    // The old effect is removed before the new id is stored, so only one is tracked at a time.
    if (this.exp_effect_id !== null) effects.DelEffect(this.exp_effect_id);
    this.exp_effect_id = effects.AddTargetEffect("ui_experience_particle1", role.compress_id, {
      loop: false,
      seconds: 2,
      priority: 1,
      onLoad: (effect) => {
        // Offset from half the body width: a width of 120 gives x = 10.
        effect.x = role.GetBodyWidth() / 2 - 50;
        effect.y = -10;
      },
      onEnd: () => {
        this.exp_effect_id = null;
        // The role is looked up again because it may have gone or been replaced while the effect
        // played.
        const now = rolePorts.scene.GetMainRole();
        if (!now) return;
        const id = effects.AddPosEffect("ui_experience_particle2", now.x, now.y, 1);
        this.Fire(GameEvent.SHOW_MONSTER_DEAP_EXP_FLY_TO_BOTTOM, id, true);
      },
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : String(error);
}
