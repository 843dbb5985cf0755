import type { DisplayObject } from "../../display/DisplayObject";
import { Event } from "../../events/Event";
import { Watcher } from "../core/Watcher";
import { ComponentRegistry } from "../skins/ComponentRegistry";
import { applyHostProps, SkinBuilder, type SkinInstance, skinProblems } from "../skins/SkinBuilder";
import type { SkinData } from "../skins/SkinData";
import { isSafeName } from "../skins/SkinData";
import { Theme } from "../skins/Theme";
import { Group } from "./Group";

/** A declared skin part: the type the skin element must have, and whether a skin may leave it out. */
export interface SkinPartDecl {
  readonly type: abstract new (...args: never[]) => DisplayObject;
  readonly optional?: boolean;
}

/** The skin parts a class declares, by part name. */
export type SkinPartTable = { readonly [name: string]: SkinPartDecl };

/** The value that clears a skin. */
export const NO_SKIN = "-1";

/**
 * A skinnable component. skinName is a skin path, a skin name, skin data, or "-1" for none;
 * the skin is built as soon as it is known (synchronously when its theme is loaded, even off
 * the stage), its named elements are handed to setSkinPart, and COMPLETE follows. A component
 * given no skin takes the default skin of its type when it first reaches the stage.
 */
export class Component extends Group {
  /** Skin parts of this class, for the skin-contract check; subclasses declare their own. */
  public static readonly skinParts: SkinPartTable = {};

  private $skinName: string | SkinData | null = null;
  private $skin: SkinInstance | null = null;
  private $explicitState: string | null = null;
  private $appliedState: string | null = null;
  private $stateDirty = false;
  private $dataWatch: Watcher | null = null;
  private $waitingForTheme = false;

  /** Skin path, skin name or skin data; "-1" removes the skin. */
  public get skinName(): string | SkinData | null {
    return this.$skinName;
  }
  public set skinName(v: string | SkinData | null) {
    this.$skinName = v;
    if (v === null || v === NO_SKIN || v === "") {
      this.stopWaiting();
      this.detachSkin();
      return;
    }
    this.resolveSkin();
  }

  /** The built skin, or null. */
  public get skin(): SkinInstance | null {
    return this.$skin;
  }

  /** Whether the current skin has a state of that name. */
  public hasState(name: string): boolean {
    return this.$skin?.hasState(name) ?? false;
  }

  /** The state set by hand, or the one the component works out; setting applies it now. */
  public get currentState(): string {
    return this.$appliedState ?? this.getCurrentState();
  }
  public set currentState(v: string) {
    this.$explicitState = v;
    this.applyState(v);
  }

  /** The skin state the component should show; subclasses work it out from their own state. */
  public getCurrentState(): string {
    return this.$explicitState ?? (this.enabled ? "up" : "disabled");
  }

  /** Marks the skin state stale; it is worked out again at the next validation. */
  public invalidateState(): void {
    if (this.$stateDirty) return;
    this.$stateDirty = true;
    this.invalidateProperties();
  }

  /** Receives every named element of the skin (null when the skin goes); stores it in the field of that name. */
  public setSkinPart(partName: string, instance: DisplayObject | null): void {
    if (!isSafeName(partName)) return;
    const self = this as unknown as Record<string, unknown>;
    const old = self[partName];
    self[partName] = instance;
    if (instance) this.partAdded(partName, instance);
    else if (old) this.partRemoved(partName, old as DisplayObject);
  }

  /** Hook: a skin part arrived. */
  protected partAdded(_partName: string, _instance: DisplayObject): void {}

  /** Hook: a skin part went with its skin. */
  protected partRemoved(_partName: string, _instance: DisplayObject): void {}

  protected override enabledChanged(): void {
    super.enabledChanged();
    this.invalidateState();
  }

  protected override createChildren(): void {
    super.createChildren();
    if (!this.$skin && this.$skinName === null) {
      for (const name of ComponentRegistry.GetInstance().namesOf(this)) {
        const data = Theme.GetInstance().getDefaultSkin(name);
        if (data) {
          this.attachSkin(data);
          break;
        }
      }
    }
  }

  protected override commitProperties(): void {
    super.commitProperties();
    if (this.$stateDirty) {
      this.$stateDirty = false;
      this.applyState(this.getCurrentState());
    }
  }

  protected override measure(): void {
    super.measure();
    const d = this.$skin?.data;
    if (!d) return;
    if (typeof d.width === "number") this.measuredWidth = d.width;
    if (typeof d.height === "number") this.measuredHeight = d.height;
    if (typeof d.minWidth === "number") this.measuredWidth = Math.max(this.measuredWidth, d.minWidth);
    if (typeof d.minHeight === "number") this.measuredHeight = Math.max(this.measuredHeight, d.minHeight);
  }

  private resolveSkin(): void {
    const v = this.$skinName;
    const data = typeof v === "string" ? Theme.GetInstance().getSkin(v) : v;
    if (!data) {
      this.waitForTheme();
      return;
    }
    this.stopWaiting();
    this.attachSkin(data);
  }

  private waitForTheme(): void {
    if (this.$waitingForTheme) return;
    this.$waitingForTheme = true;
    Theme.GetInstance().addEventListener(Event.CHANGE, this.onThemeChanged, this);
  }

  private stopWaiting(): void {
    if (!this.$waitingForTheme) return;
    this.$waitingForTheme = false;
    Theme.GetInstance().removeEventListener(Event.CHANGE, this.onThemeChanged, this);
  }

  private onThemeChanged(): void {
    if (typeof this.$skinName === "string" && Theme.GetInstance().hasSkin(this.$skinName)) this.resolveSkin();
  }

  private attachSkin(data: SkinData): void {
    this.detachSkin();
    const skin = SkinBuilder.build(data);
    this.$skin = skin;
    if (data.props) applyHostProps(this, data.props);
    if (data.layout) {
      const layout = SkinBuilder.buildLayout(data.layout);
      if (layout) this.layout = layout;
    }
    for (const el of skin.elements) this.addChild(el, false);
    for (const [name, part] of skin.parts) this.setSkinPart(name, part);
    if (skin.bindings.length > 0) {
      this.$dataWatch = Watcher.watch(this, "data", () => this.$skin?.applyBindings(this), this);
      skin.applyBindings(this);
    }
    this.$appliedState = null;
    this.applyState(this.getCurrentState());
    this.invalidateSize();
    this.invalidateDisplayList();
    try {
      this.dispatchEventWith(Event.COMPLETE);
    } catch (error) {
      skinProblems.report(`skin completion failed: ${String(error)}`);
    }
  }

  private detachSkin(): void {
    const skin = this.$skin;
    if (!skin) return;
    this.$skin = null;
    this.$appliedState = null;
    this.$dataWatch?.unwatch();
    this.$dataWatch = null;
    for (const name of skin.parts.keys()) this.setSkinPart(name, null);
    for (const el of skin.elements) if (el.parent === this) this.removeChild(el);
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  private applyState(state: string): void {
    this.$stateDirty = false;
    if (this.$appliedState === state) return;
    this.$appliedState = state;
    this.$skin?.applyState(state);
  }
}
