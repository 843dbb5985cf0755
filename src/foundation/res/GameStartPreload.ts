import { registerTestReset } from "../../engine/testing/resets";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { BaseClass } from "../core/BaseClass";
import { GlobalEvents } from "../core/GlobalEvents";
import { neighbours } from "../core/Neighbours";
import { GameEvent } from "../names/GameEvent";
import { BaseController } from "../net/BaseController";
import { ErrorReporter } from "../net/ErrorReporter";
import { SocketManager } from "../net/SocketManager";
import { MainRoleModel } from "../role/MainRoleModel";
import { rolePorts } from "../role/RolePorts";
import { ClientConfig } from "../startup/ClientConfig";
import { AssetManager } from "./AssetManager";
import { MovieClipPool } from "./MovieClipPool";
import { ResManager } from "./ResManager";
import { SubPackageLoader } from "./SubPackageLoader";

/** The preload table's lists, by key. */
export interface PreloadResList {
  preload_qishi_skill?: string[];
  preload_sheshou_skill?: string[];
  silent_load_qishi?: string[];
  silent_load_sheshou?: string[];
  [key: string]: unknown;
}

const SILENT_STEP_MS = 133;
const SILENT_MAX_LEVEL = 130;
const SILENT_PRIORITY = -100;
const LACK = "Silently downloaded resources Lack of file path -------------------------";

function groupList(name: string): string {
  return `game/${name}/${name}.res.json`;
}

/** Kind of a silent-load entry, told by its text. */
function kindOf(entry: string): "file" | "script" | "group" {
  if (entry.includes("/")) return "file";
  if (entry.indexOf(SubPackageLoader.package_suffix) > 0) return "script";
  return "group";
}

function addLoadingSteps(n: number): void {
  const session = neighbours.loginSession as { curr_enter_game_loading_step?: number };
  if (typeof session.curr_enter_game_loading_step === "number") session.curr_enter_game_loading_step += n;
}

/**
 * What the client loads before the world shows, the one game-start trigger, and the silent
 * download, after the start, of files the player will soon need: one at a time, only while no
 * other load holds a slot, at most once per run.
 */
export class GameStartPreload {
  private static instance: GameStartPreload | null = null;

  /** Resource groups loaded before entering the game. */
  public static readonly PRELOAD_MUST_MODULE_RES: readonly string[] = ["common", "common2", "common4"];

  public readonly preload_owner = new BaseClass();
  public preload_res_list: PreloadResList | null = null;
  public silent_list: string[] | null = null;
  public silent_index = 0;
  public silent_timer = 0;
  private silent_ready = true;
  /** The preload table is asked and has not answered; a destruction meanwhile waits for it. */
  private table_on_way = false;
  private destroy_on_arrival = false;

  /** False until the first check for silent loading after a game start (the recorder's mark). */
  public get game_start_seen(): boolean {
    return ResManager.GetInstance().silent_recorder.game_start_seen;
  }
  public set game_start_seen(seen: boolean) {
    ResManager.GetInstance().silent_recorder.game_start_seen = seen;
  }
  /** Developer switch of the new-player resource recorder; keeps silent loading off. */
  public get start_save_silent_res(): boolean {
    return ResManager.GetInstance().silent_recorder.start_save_silent_res;
  }
  public set start_save_silent_res(on: boolean) {
    ResManager.GetInstance().silent_recorder.start_save_silent_res = on;
  }

  /** The single instance; cheap, no I/O. */
  public static GetInstance(): GameStartPreload {
    GameStartPreload.instance ??= new GameStartPreload();
    return GameStartPreload.instance;
  }

  /** Loads the start-up groups: each group's resource list, then the group; two loading steps per group. */
  public async PreloadModuleRes(): Promise<void> {
    const res = ResManager.GetInstance();
    for (const group of GameStartPreload.PRELOAD_MUST_MODULE_RES) {
      await res.LoadConfig(groupList(group));
      addLoadingSteps(1);
      if (!AssetManager.GetInstance().isGroupLoaded(group)) await res.LoadGroup(res, group, 0);
      addLoadingSteps(1);
    }
  }

  /** Loads the preload table and lists the main role's career skill effects as kept for ever by the clip cache. */
  public async PreloadMainRoleRes(): Promise<void> {
    this.table_on_way = true;
    const table = await ResManager.GetInstance().LoadConfigTable(this.preload_owner, "ConfigPreloadResList", true);
    this.table_on_way = false;
    const destroyed = this.destroy_on_arrival;
    this.destroy_on_arrival = false;
    if (!table || typeof table !== "object") {
      if (destroyed) this.DestoryPreloadConfig();
      return;
    }
    this.preload_res_list = table as PreloadResList;
    const forever: string[] = [];
    for (const path of this.forCareer("preload_qishi_skill", "preload_sheshou_skill")) {
      const dot = path.indexOf(".");
      const key = dot >= 0 ? path.slice(0, dot) : path;
      if (!forever.includes(key)) forever.push(key);
    }
    MovieClipPool.GetInstance().forever_effect = forever;
    if (destroyed) this.DestoryPreloadConfig();
  }

  /** Starts the game when connected: holds sends, fires GAME_START, releases sends, replays held role changes. */
  public async TriggerGameStart(): Promise<void> {
    if (!SocketManager.GetInstance().IsGameConnected()) return;
    const res = ResManager.GetInstance();
    BaseController.is_delay_send_protocal = true;
    try {
      rolePorts.platform.LoginBuryingPoint(2, 6);
      res.true_game_start = true;
      rolePorts.scene.can_receive_scene_protocal = true;
      res.CollectUnusedRes(true);
      GlobalEvents.Fire(GameEvent.GAME_START);
      this.CheckToStartSilentLoad();
    } finally {
      // Whatever failed above, sends must not stay held for the rest of the run.
      BaseController.is_delay_send_protocal = false;
    }
    MainRoleModel.GetInstance().GetMainRoleVo().CacheHandle();
  }

  /** After the game start: starts the silent loader when something of the career's list is still to do. */
  public CheckToStartSilentLoad(): void {
    this.game_start_seen = true;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    if (this.start_save_silent_res || level > SILENT_MAX_LEVEL || ClientConfig.data.forbid_silent_load) {
      this.DestoryPreloadConfig();
      return;
    }
    if (!this.preload_res_list) return;
    this.silent_list ??= this.forCareer("silent_load_qishi", "silent_load_sheshou");
    const list = this.silent_list;
    for (this.silent_index = 0; this.silent_index < list.length; this.silent_index++) {
      if (this.isToDo(list[this.silent_index]!)) {
        this.StartSilentPreloadGameRes();
        return;
      }
    }
  }

  /** Runs the silent step every 133 ms until the list is done; once running, a second call does nothing. */
  public StartSilentPreloadGameRes(): void {
    if (this.silent_timer !== 0) return;
    this.silent_ready = true;
    this.silent_timer = setInterval(this.SilentStep, this, SILENT_STEP_MS);
  }

  /** Releases the preload table and empties the silent list for the rest of the run. */
  public DestoryPreloadConfig(): void {
    // Released now, the table still queued would be dropped and its effects never kept.
    if (this.table_on_way) this.destroy_on_arrival = true;
    else ResManager.GetInstance().ReleaseOwner(this.preload_owner.hashCode);
    if (this.silent_list) this.silent_list.length = 0;
    else this.silent_list = [];
    this.preload_res_list = null;
  }

  private SilentStep(): void {
    if (ResManager.GetInstance().loads_in_flight === 0 && this.silent_ready) {
      this.silent_ready = false;
      void this.scanAndLoad().finally(() => {
        this.silent_ready = true;
        this.stopWhenDone();
      });
    }
    this.stopWhenDone();
  }

  private stopWhenDone(): void {
    const list = this.silent_list ?? [];
    if (this.silent_timer === 0 || this.silent_index < list.length - 1) return;
    clearInterval(this.silent_timer);
    this.silent_timer = 0;
    this.DestoryPreloadConfig();
  }

  /** Loads the first entry still to do from silent_index on; at most one entry loads per call. */
  private async scanAndLoad(): Promise<void> {
    const list = this.silent_list ?? [];
    const res = ResManager.GetInstance();
    for (; this.silent_index < list.length; this.silent_index++) {
      const entry = list[this.silent_index]!;
      const key = kindOf(entry) === "file" ? res.FullUrl(entry) : entry;
      if (res.CheckResHasLoadedFromCDN(key)) continue;
      const loaded = await this.loadEntry(entry, key);
      if (!loaded) continue;
      if (kindOf(entry) !== "script") res.references.MarkCollectable(key);
      return;
    }
  }

  /** Loads one entry; false when it was passed over. */
  private async loadEntry(entry: string, key: string): Promise<boolean> {
    const res = ResManager.GetInstance();
    const assets = AssetManager.GetInstance();
    const kind = kindOf(entry);
    if (kind === "script") {
      const module = entry.slice(0, entry.indexOf(SubPackageLoader.package_suffix));
      if (SubPackageLoader.IsScriptLoaded(module)) return false;
      await SubPackageLoader.LoadJs(module);
      return true;
    }
    if (kind === "group") {
      if (GameStartPreload.PRELOAD_MUST_MODULE_RES.includes(entry)) return false;
      if (!res.IsConfigLoad(groupList(entry))) await res.LoadConfig(groupList(entry));
      if (!assets.isGroupLoaded(entry)) await assets.loadGroup(entry, SILENT_PRIORITY);
      res.LoadCompletedFromCDNToSaveCookie(entry);
      return true;
    }
    if (res._url_loaded_flag.get(key) === true) return false;
    res._url_loaded_flag.set(key, false);
    await new Promise<void>((resolve) => {
      const url = res.ParseRuntime2Url(key);
      const accepted = assets.getResByUrl(
        url,
        (data) => {
          if (data != null) res._url_loaded_flag.set(key, true);
          resolve();
        },
        entry.includes(".jxr") ? "image" : undefined,
      );
      if (!accepted) {
        ErrorReporter.GetInstance().ReportError(LACK + key);
        resolve();
      }
    });
    // Marked fetched even when it failed, so this device does not try it again.
    res.LoadCompletedFromCDNToSaveCookie(key);
    return true;
  }

  /** Whether an entry of the silent list still needs loading. */
  private isToDo(entry: string): boolean {
    const res = ResManager.GetInstance();
    switch (kindOf(entry)) {
      case "file": {
        const url = res.FullUrl(entry);
        return !res.CheckResHasLoadedFromCDN(url) && res._url_loaded_flag.get(url) !== true;
      }
      case "script": {
        const module = entry.slice(0, entry.indexOf(SubPackageLoader.package_suffix));
        return !res.CheckResHasLoadedFromCDN(entry) && !SubPackageLoader.IsScriptLoaded(module);
      }
      default:
        return (
          !res.CheckResHasLoadedFromCDN(entry) &&
          (!res.IsConfigLoad(groupList(entry)) || !AssetManager.GetInstance().isGroupLoaded(entry))
        );
    }
  }

  /** The career's list of the preload table: career 1 gets the first key, every other career the second. */
  private forCareer(first: string, other: string): string[] {
    const career = MainRoleModel.GetInstance().GetMainRoleVo().career;
    const list = this.preload_res_list?.[career === 1 ? first : other];
    return Array.isArray(list) ? (list as string[]) : [];
  }

  /** @internal */
  public static $reset(): void {
    const p = GameStartPreload.instance;
    if (p && p.silent_timer !== 0) clearInterval(p.silent_timer);
    GameStartPreload.instance = null;
  }
}

registerTestReset(GameStartPreload.$reset);
