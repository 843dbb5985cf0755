/*
 * Wires a stage, its layers, a hand-driven clock and in-memory resources into the shared ports and
 * singletons, so that UI code runs without real loading or real time. Creating a fixture replaces
 * the frame loop's clock, uiPorts.resources and both table getters, so the newest fixture is the
 * one in force. A test fills the maps, triggers the code, then calls settle for promise-based
 * loads and frame or run for timed work. Scripts are the exception: they wait until the test
 * resolves them.
 */
import { Stage } from "../../engine/display/Stage";
import { VirtualClock } from "../../engine/time/Clock";
import { frameLoop } from "../../engine/time/FrameLoop";
import { registerKitComponents } from "../../engine/ui/registerKitComponents";
import type { SkinData } from "../../engine/ui/skins/SkinData";
import { Theme } from "../../engine/ui/skins/Theme";
import { Runner } from "../../foundation/core/Runner";
import { type UIResourcePort, uiPorts } from "../core/UIPorts";
import { LayerManager } from "../layer/LayerManager";

/** An in-memory resource manager: groups and urls resolve on the next microtask; counts references per owner. */
export class FakeUIResources implements UIResourcePort {
  public true_game_start = false;
  public mainUI_has_loaded = false;
  public readonly loadedGroups = new Set<string>();
  public readonly groupLoads: string[] = [];
  public readonly refs = new Map<string, Set<number>>();
  public readonly released: number[] = [];
  public readonly tables = new Map<string, unknown>();
  public readonly urls = new Map<string, unknown>();
  public readonly scripts = new Map<string, () => void>();
  public readonly loadedScripts = new Set<string>();
  /** Pending script loads; resolve them by hand. */
  public readonly pendingScripts: { module: string; resolve: (ok: boolean) => void }[] = [];
  private readonly configs = new Set<string>();

  public IsConfigLoad(path: string): boolean {
    return this.configs.has(path);
  }
  public async LoadConfig(path: string): Promise<boolean> {
    this.configs.add(path);
    return true;
  }
  public IsGroupLoaded(group: string): boolean {
    return this.loadedGroups.has(group);
  }
  public AddReferenceCount(hash: number, key: string): void {
    let s = this.refs.get(key);
    if (!s) this.refs.set(key, (s = new Set()));
    // Owners are held in a set, so an owner that asks for the same key twice still counts once.
    s.add(hash);
  }
  public async LoadGroup(owner: { hashCode: number }, group: string): Promise<boolean> {
    this.AddReferenceCount(owner.hashCode, group);
    this.groupLoads.push(group);
    // These marks are set during the call itself, so the group already reads as loaded before the
    // returned promise is awaited.
    this.loadedGroups.add(group);
    if (group === "mainUI") this.mainUI_has_loaded = true;
    return true;
  }
  public GetLoadedConfig(_o: unknown, name: string): unknown {
    return this.tables.get(name);
  }
  public async LoadConfigTable(_o: unknown, name: string): Promise<unknown> {
    // A missing table gives null here, while GetLoadedConfig gives undefined for it.
    return this.tables.get(name) ?? null;
  }
  public GetResByUrl(
    owner: { hashCode: number },
    url: string,
    _k: unknown,
    _p: number,
    cb: (r: unknown) => void,
  ): void {
    this.AddReferenceCount(owner.hashCode, url);
    // The lookup ignores a query such as "?v=1", but the reference above is counted under the full
    // url. An unknown url yields null.
    const v = this.urls.get(url.split("?")[0]!) ?? null;
    // The callback runs on a microtask even for a known url, so callers can't rely on having the
    // result when GetResByUrl returns.
    void Promise.resolve().then(() => cb(v));
  }
  public ReleaseOwner(hash: number): void {
    this.released.push(hash);
    // Keys stay in refs with an empty set, so check a set's size, not the key's presence.
    for (const s of this.refs.values()) s.delete(hash);
  }
  public LoadJs(module: string): Promise<boolean> {
    return new Promise((resolve) =>
      this.pendingScripts.push({
        module,
        resolve: (ok) => {
          if (ok) {
            // The script is marked loaded and its registered function run before the promise
            // resolves, so code awaiting LoadJs finds what that function set up. With false the
            // module stays unloaded.
            this.loadedScripts.add(module);
            this.scripts.get(module)?.();
          }
          resolve(ok);
        },
      }),
    );
  }
  public IsScriptLoaded(module: string): boolean {
    return this.loadedScripts.has(module);
  }
}

/** A stage with the twelve layers, the kit, a virtual clock, fake resources and client tables. */
export interface UIFixture {
  readonly stage: Stage;
  readonly clock: VirtualClock;
  readonly res: FakeUIResources;
  readonly tables: Map<string, unknown>;
  /** Advances the clock by ms (one 60 fps frame by default) and runs the frame. */
  frame(ms?: number): void;
  /** Runs frames until ms have passed, 1000/60 each. */
  run(ms: number): void;
  /** Lets pending loads resolve. */
  settle(): Promise<void>;
  skins(table: Record<string, SkinData>): void;
}

export function createUIFixture(): UIFixture {
  registerKitComponents();
  const clock = new VirtualClock();
  frameLoop.setClock(clock);
  const stage = new Stage();
  const lm = LayerManager.GetInstance();
  lm.stage = stage;
  lm.stageWidth = 720;
  lm.stageHeight = 1280;
  lm.InitUILayer();
  Runner.GetInstance();
  const res = new FakeUIResources();
  // Separate from res.tables: this map answers the two uiPorts getters, the other one
  // LoadConfigTable and GetLoadedConfig.
  const tables = new Map<string, unknown>();
  uiPorts.resources = res;
  uiPorts.getClientTable = (n) => tables.get(n);
  uiPorts.getServerTable = (n) => tables.get(n);
  const f: UIFixture = {
    stage,
    clock,
    res,
    tables,
    frame(ms = 1000 / 60) {
      clock.advance(ms);
      frameLoop.frame();
    },
    run(ms) {
      // Rounds to whole frames: run(100) gives 6 frames, run(10) gives 1 and run(8) gives none.
      const n = Math.round(ms / (1000 / 60));
      for (let i = 0; i < n; i++) f.frame();
    },
    async settle() {
      // Ten microtask turns, with no clock movement; a longer chain of awaits needs another call.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    skins(table) {
      Theme.GetInstance().parse({ skins: table });
    },
  };
  return f;
}
