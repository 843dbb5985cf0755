/*
 * Turns global open and close events into calls on map windows, which it creates on demand and
 * keeps by class name. Opening first checks that the current scene has a minimap row, then loads
 * the map package if the class is still unknown, then creates or reuses the window. It also passes
 * the model's requests on to the network.
 */
import { GameEvent } from "../../foundation/names/GameEvent";
import { BaseController } from "../../foundation/net/BaseController";
import type { FieldInput } from "../../foundation/net/FieldCodec";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { Config } from "../../foundation/res/Config";
import { SubPackageLoader } from "../../foundation/res/SubPackageLoader";
import { Message } from "../../ui/message/Message";
import { SceneModel } from "../SceneModel";
import { MapEvent } from "./MapEvent";
import { MapModel } from "./MapModel";

/** The package of the map windows. */
const MAP_PACKAGE = "map";

interface MapWindow {
  Open(...args: unknown[]): void;
  Close(): void;
  HasOpen(): boolean;
}

/** Opens and closes the map windows (one instance per class) and forwards the map's requests. */
export class MapController extends BaseController {
  /**
   * Windows by class name. Closing leaves the entry in place, so the next opening reuses it.
   */
  public readonly view_dic = new Map<string, MapWindow>();

  public constructor() {
    super();
    this.Bind(GameEvent.OPEN_MAP_VIEW, (view: unknown, ...args: unknown[]) => void this.OpenMapView(view, ...args));
    this.Bind(GameEvent.CLOSE_MAP_VIEW, (view: unknown) => this.CloseMapView(view));
    this.Bind(GameEvent.INIT_CONFIG, () => MapModel.GetInstance().InitConfig());
    MapModel.GetInstance().Bind(MapEvent.MAP_RQ, (cmd: number, format: string, ...values: FieldInput[]) =>
      this.SendProtocol(cmd, format, ...values),
    );
  }

  /** Whether the current scene has a minimap row. */
  public CanOpenMapView(): boolean {
    const table = Config.PRELOAD_CLIENT_CONFIG.ClientMapConfig as Record<string, unknown> | undefined;
    return !!table?.[SceneModel.GetInstance().curr_scene_id];
  }

  /**
   * Callers may pass a class name or the class itself; both lead to the same key in `view_dic`.
   */
  private static NameOf(view: unknown): string | undefined {
    return typeof view === "string" ? view : ClassRegistry.GetClassName(view);
  }

  public async OpenMapView(view: unknown, ...args: unknown[]): Promise<void> {
    if (!this.CanOpenMapView()) {
      Message.show("The current scene has no minimap");
      return;
    }
    const name = MapController.NameOf(view);
    if (!name) return;
    // The windows live in the map package: a window asked for by name before it loaded loads it first.
    if (!ClassRegistry.FindClass(name) && !SubPackageLoader.IsScriptLoaded(MAP_PACKAGE)) {
      await SubPackageLoader.LoadJs(MAP_PACKAGE);
    }
    // Looked up after the wait, with no further wait before the window is stored, so two requests
    // held up by the same load share one window.
    let win = this.view_dic.get(name);
    if (!win) {
      win = ClassRegistry.CreateInstance<MapWindow>(name);
      // Nothing is stored when creation fails, so a later request tries again.
      if (!win) return;
      this.view_dic.set(name, win);
    }
    win.Open(...args);
  }

  public CloseMapView(view: unknown): void {
    const name = MapController.NameOf(view);
    const win = name ? this.view_dic.get(name) : undefined;
    if (win?.HasOpen()) win.Close();
  }
}
