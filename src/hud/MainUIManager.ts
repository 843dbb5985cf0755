import type { DisplayObject } from "../engine/display/DisplayObject";
import { DisplayObjectContainer } from "../engine/display/DisplayObjectContainer";
import { Stage } from "../engine/display/Stage";
import { Event } from "../engine/events/Event";
import { registerTestReset } from "../engine/testing/resets";
import { Group } from "../engine/ui/components/Group";
import { Label } from "../engine/ui/components/Label";
import { UIEvent } from "../engine/ui/core/UIEvent";
import { Watcher } from "../engine/ui/core/Watcher";
import { BasicLayout } from "../engine/ui/layouts/BasicLayout";
import { HorizontalLayout } from "../engine/ui/layouts/HorizontalLayout";
import { TileLayout } from "../engine/ui/layouts/TileLayout";
import { VerticalLayout } from "../engine/ui/layouts/VerticalLayout";
import { EventDispatcher } from "../foundation/core/EventDispatcher";
import { Enum_MainUILayer } from "../foundation/names/Enum_MainUILayer";
import { LayerId } from "../foundation/names/LayerId";
import { ErrorReporter } from "../foundation/net/ErrorReporter";
import { ClientConfig } from "../foundation/startup/ClientConfig";
import { LayerManager } from "../ui/layer/LayerManager";

const LAYER_NAMES = ["obj", "movie_clip", "label"] as const;
const PRODUCT = new Set(["scaleX", "scaleY", "alpha"]);
const OWN_SIZE = new Set(["width", "height"]);
const ON_STAGE = "$on_stage";

type Kind = "label" | "movieclip";

/** A node of the display tree with the kit's size and layout, where it has them. */
type Node = DisplayObject & { width: number; height: number; layout?: unknown };

/**
 * The HUD's overlay groups: labels of every HUD panel drawn together above the panels, the
 * effect containers of one effect name together, each lifted object kept where, how large, how
 * transparent and how visible it would be inside its panel.
 */
export class MainUIManager extends EventDispatcher {
  private static instance: MainUIManager | null = null;

  public static GetInstance(): MainUIManager {
    MainUIManager.instance ??= new MainUIManager();
    return MainUIManager.instance;
  }

  private readonly layers: Group[] = [];
  private readonly clip_layers = new Map<string, DisplayObjectContainer>();
  private readonly proxies = new Map<number, Group>();
  private readonly watchers = new Map<number, Array<() => void>>();

  /** Creates the three groups in the Main layer, Label topmost. */
  public InitLayer(): void {
    const main = LayerManager.GetInstance().GetLayerContainer(LayerId.Main);
    if (!main || this.layers.length > 0) return;
    for (const name of LAYER_NAMES) {
      const g = new Group();
      g.name = name;
      g.touchEnabled = false;
      // The panels under Obj take touches; lifted labels and clips never do.
      g.touchChildren = name === "obj";
      main.addChild(g);
      this.layers.push(g);
    }
    this.UpdateLayer();
  }

  /** Sizes every overlay group to the Main layer. */
  public UpdateLayer(): void {
    // The Main layer spans the stage.
    const lm = LayerManager.GetInstance();
    for (const g of this.layers) {
      g.width = lm.stageWidth;
      g.height = lm.stageHeight;
    }
  }

  public GetLayer(id: Enum_MainUILayer): Group | null {
    const g = this.layers[id];
    if (!g) {
      ErrorReporter.GetInstance().ReportError(`can not get uilayer name is = ${id}`);
      return null;
    }
    return g;
  }

  /** A new plain label for a panel to configure and lift. */
  public GetLabel(): Label {
    return new Label();
  }

  /** Lifts a label into the Label group. */
  public BindLabel(_owner: unknown, label: DisplayObject | null, properties: readonly string[] = []): Group | null {
    if (!label) return null;
    let proxy = this.proxies.get(label.hashCode) ?? null;
    if (!proxy) {
      proxy = this.BindCommponent(label, properties, "label");
      if (proxy) this.proxies.set(label.hashCode, proxy);
    }
    if (proxy) this.GetLayer(Enum_MainUILayer.Label)?.addChild(proxy);
    return proxy;
  }

  /** Lifts an effect container into the shared container of its effect name. */
  public BindMovieClip(
    name: string | null,
    _owner: unknown,
    container: DisplayObject | null,
    properties: readonly string[] = [],
  ): Group | null {
    if (!name || !container || ClientConfig.data.quick_mc_invalidate) return null;
    let proxy = this.proxies.get(container.hashCode) ?? null;
    if (!proxy) {
      proxy = this.BindCommponent(container, properties, "movieclip");
      if (!proxy) return null;
      this.proxies.set(container.hashCode, proxy);
    }
    const shared = this.GetMovieClipLayer(name) ?? this.InitMovieClipLayer(name);
    if (proxy.parent !== shared) {
      const former = proxy.parent;
      shared.addChild(proxy);
      if (former && former.numChildren === 0 && this.dropClipLayer(former)) former.parent?.removeChild(former);
    }
    return proxy;
  }

  public GetMovieClipLayer(name: string): DisplayObjectContainer | null {
    return this.clip_layers.get(name) ?? null;
  }

  public InitMovieClipLayer(name: string): DisplayObjectContainer {
    const c = new DisplayObjectContainer();
    c.name = name;
    c.touchEnabled = false;
    c.touchChildren = false;
    this.GetLayer(Enum_MainUILayer.MovieClip)?.addChild(c);
    this.clip_layers.set(name, c);
    return c;
  }

  /** Forgets a shared effect container; true when it was one. */
  private dropClipLayer(c: DisplayObjectContainer): boolean {
    for (const [name, layer] of this.clip_layers) {
      if (layer !== c) continue;
      this.clip_layers.delete(name);
      return true;
    }
    return false;
  }

  /** Wraps an object in a proxy group that follows its former parent and the parent's ancestors. */
  public BindCommponent(object: DisplayObject, properties: readonly string[] = [], kind: Kind = "label"): Group | null {
    const id = object.hashCode;
    this.ClearBindWatcher(id);
    const stops: Array<() => void> = [];
    this.watchers.set(id, stops);
    const p = object.parent as (DisplayObjectContainer & Node) | null;
    if (!p || p instanceof Stage) return null;
    const proxy = new Group();
    proxy.touchEnabled = false;
    proxy.touchChildren = false;
    proxy.width = p.width;
    proxy.height = p.height;
    if (p instanceof Group && p.layout && !(p.layout instanceof BasicLayout)) {
      const own = p.layout;
      p.layout = freshLayout(own);
      proxy.layout = own;
    }
    const ancestors: Node[] = [];
    for (let a: DisplayObjectContainer | null = p; a && !(a instanceof Stage); a = a.parent) {
      ancestors.push(a as unknown as Node);
    }
    // Added without notifications: a plain label or clip carries no removal-driven bindings, and
    // none are set off by the move.
    proxy.addChild(object, false);
    const place = () => {
      const at = p.localToGlobal(0, 0);
      proxy.x = at.x;
      proxy.y = at.y;
    };
    const rule = (prop: string) => {
      if (PRODUCT.has(prop)) {
        (proxy as unknown as Record<string, number>)[prop] = ancestors.reduce(
          (v, a) => v * Number((a as unknown as Record<string, number>)[prop]),
          1,
        );
      } else if (prop === "visible") proxy.visible = ancestors.every((a) => a.visible);
      else if (OWN_SIZE.has(prop)) (proxy as unknown as Record<string, number>)[prop] = p[prop as "width"];
      else if (prop === ON_STAGE) this.unlift(id, proxy, kind);
    };
    for (const a of ancestors) {
      a.addEventListener(UIEvent.MOVE, place, this);
      stops.push(() => a.removeEventListener(UIEvent.MOVE, place, this));
    }
    // Fired while P leaves the stage.
    const leave = () => rule(ON_STAGE);
    p.addEventListener(Event.REMOVED_FROM_STAGE, leave, this);
    stops.push(() => p.removeEventListener(Event.REMOVED_FROM_STAGE, leave, this));
    for (const prop of properties) {
      rule(prop);
      for (const a of ancestors) {
        const w = Watcher.watch(a, prop, () => rule(prop));
        stops.push(() => w.unwatch());
      }
    }
    place();
    return proxy;
  }

  private unlift(id: number, proxy: Group, kind: Kind): void {
    this.proxies.delete(id);
    this.ClearBindWatcher(id);
    const parent = proxy.parent;
    parent?.removeChild(proxy);
    if (kind === "movieclip" && parent && parent.numChildren === 0 && this.dropClipLayer(parent)) {
      parent.parent?.removeChild(parent);
    }
  }

  /** Stops and forgets the watchers of a lifted object. */
  public ClearBindWatcher(id: number): void {
    const stops = this.watchers.get(id);
    if (!stops) return;
    this.watchers.delete(id);
    for (const stop of stops) stop();
  }

  /** @internal */
  public static $reset(): void {
    MainUIManager.instance = null;
  }
}

function freshLayout(like: unknown): BasicLayout | HorizontalLayout | VerticalLayout | TileLayout {
  if (like instanceof HorizontalLayout) return new HorizontalLayout();
  if (like instanceof VerticalLayout) return new VerticalLayout();
  if (like instanceof TileLayout) return new TileLayout();
  return new BasicLayout();
}

registerTestReset(MainUIManager.$reset);
