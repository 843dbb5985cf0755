import { registerTestReset } from "../../engine/testing/resets";
import { notWired, notWiredPort } from "../core/notWired";
import { netPorts } from "../net/NetPorts";

/** The main role's scene object, as the experience effects need it. */
export interface MainRoleObject {
  x: number;
  y: number;
  compress_id: string;
  GetBodyWidth(): number;
}

/** The scene model and scene, as the role controller and the game start use them. */
export interface ScenePort {
  /** Scene messages are handled only while this is true. */
  can_receive_scene_protocal: boolean;
  /** Current dungeon id; 0 outside dungeons. */
  curr_dun_id: number;
  /** Takes the fight settings from the preloaded tables; later calls do nothing. */
  InitSceneManeger(): void;
  IsExpDungeon(): boolean;
  IsFieldScene(): boolean;
  IsNoonPartyScene(): boolean;
  /** The main role's scene object, or null when there is none. */
  GetMainRole(): MainRoleObject | null;
  /** True in a field scene while monster-death experience effects wait to fly. */
  HasMonsterDeadExp(): boolean;
  /** Flies the waiting monster-death experience effects. */
  ShowMonsterDeadExpEffect(): void;
  /** Resets the map data for a new entry into the game. */
  InitMapData(): void;
}

/** The channel SDK reports of the platform bridge. */
export interface PlatformReportPort {
  DataPlacement(point: number): void;
  /** kind 1: entry into the game; 2: level up. */
  DataPost(kind: number): void;
  ZonuDataPlacement(event: string): void;
  LoginBuryingPoint(type: number, step: number): void;
}

/** The HUD model's start-up hand-shake. */
export interface HudPort {
  /** True once the HUD's load callback has run. */
  has_loaded_mainui_callback: boolean;
  /** Builds the HUD and runs the callback once its skins loaded (or after 5000 ms). */
  SetLoadedMainUICallback(callback: () => void): void;
}

/** Options of a target effect. */
export interface TargetEffectOptions {
  loop: boolean;
  seconds: number;
  priority: number;
  /** Runs when the effect is removed. */
  onEnd: () => void;
  /** Runs once the effect has loaded, with its display object. */
  onLoad: (effect: { x: number; y: number }) => void;
}

/** The combat effect manager. */
export interface EffectPort {
  /** Starts an effect following a target; its id, or null when refused. */
  AddTargetEffect(name: string, targetId: string | number, options: TargetEffectOptions): number | null;
  /** Starts a looping effect at a position, topmost; its id, or null when refused. */
  AddPosEffect(name: string, x: number, y: number, priority: number): number | null;
  DelEffect(id: number): void;
}

/** Neighbours of the role controller, the server clock and the game start; their owners assign the real ones. */
export interface RolePorts {
  scene: ScenePort;
  platform: PlatformReportPort;
  hud: HudPort;
  effects: EffectPort;
  /** The task model's flag of a finished task that shows experience. */
  task: { task_show_exp: boolean };
  /** Loads the opening story's resources for a newly created role. */
  preloadStoryRes(): Promise<void>;
  /** Creates every game-start controller once, in the controller table's order. */
  createFeatureControllers(): void;
  /** A floating message; `dropWhenSilenced` drops it while messages are silenced. */
  showMessage(text: string, dropWhenSilenced?: boolean): void;
  /** Loads the game's full skin theme on the first call; later calls return at once. */
  preloadGameTheme(): Promise<void>;
  /** Fires the dungeon model's experience update. */
  fireDungeonExp(amount: number): void;
  /** Opens the rename window with the 42602 result. */
  openRename(result: number): void;
  /** Shows the text of an error code, its arguments ("#&"-joined values) put in. */
  showErrorCode(code: number, args?: string): void;
}

function defaults(): RolePorts {
  return {
    scene: notWiredPort("rolePorts.scene", {
      can_receive_scene_protocal: false,
      curr_dun_id: 0,
      InitSceneManeger: () => {},
      IsExpDungeon: () => false,
      IsFieldScene: () => true,
      IsNoonPartyScene: () => false,
      GetMainRole: () => null,
      HasMonsterDeadExp: () => false,
      ShowMonsterDeadExpEffect: () => {},
      InitMapData: () => {},
    }),
    platform: notWiredPort("rolePorts.platform", {
      DataPlacement: () => {},
      DataPost: () => {},
      ZonuDataPlacement: () => {},
      LoginBuryingPoint: () => {},
    }),
    hud: notWiredPort("rolePorts.hud", {
      has_loaded_mainui_callback: false,
      SetLoadedMainUICallback(callback) {
        // Without a HUD there are no skins to wait for.
        this.has_loaded_mainui_callback = true;
        callback();
      },
    } as HudPort),
    effects: notWiredPort("rolePorts.effects", {
      AddTargetEffect: () => null,
      AddPosEffect: () => null,
      DelEffect: () => {},
    } as EffectPort),
    task: { task_show_exp: false },
    preloadStoryRes: notWired("rolePorts.preloadStoryRes", () => Promise.resolve()),
    createFeatureControllers: notWired("rolePorts.createFeatureControllers", () => {}),
    showMessage: notWired("rolePorts.showMessage", (text: string) => console.warn(text)),
    preloadGameTheme: notWired("rolePorts.preloadGameTheme", () => Promise.resolve()),
    fireDungeonExp: notWired("rolePorts.fireDungeonExp", () => {}),
    openRename: notWired("rolePorts.openRename", () => {}),
    showErrorCode: (code, args) => netPorts.showErrorCode(code, args),
  };
}

/** The role's neighbours in use; tests and start-up assign fields. */
export const rolePorts: RolePorts = defaults();

/** Puts every port back to its stand-in. @internal */
export function resetRolePorts(): void {
  Object.assign(rolePorts, defaults());
}

registerTestReset(resetRolePorts);
