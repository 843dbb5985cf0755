import type { DisplayObject } from "../../display/DisplayObject";
import { registerTestReset } from "../../testing/resets";
import type { LayoutBase } from "../layouts/LayoutBase";
import { isSafeName } from "./SkinData";

/** A class a skin element may name. */
export type ComponentClass = new () => DisplayObject;
/** A layout class a skin may name. */
export type LayoutClass = new () => LayoutBase;

/**
 * Classes that skins may name, by registered name: the kit's components and layouts and the
 * program's custom components. Names, not class names, identify classes, so minified builds work.
 */
export class ComponentRegistry {
  private static instance: ComponentRegistry | null = null;
  private readonly byName = new Map<string, ComponentClass>();
  private readonly names = new Map<Function, string>();
  private readonly layouts = new Map<string, LayoutClass>();

  public static GetInstance(): ComponentRegistry {
    if (!ComponentRegistry.instance) ComponentRegistry.instance = new ComponentRegistry();
    return ComponentRegistry.instance;
  }

  /** Registers a component class under a name; a later registration of the name replaces it. */
  public register(name: string, cls: ComponentClass): void {
    if (!isSafeName(name)) throw new Error(`bad component name "${name}"`);
    this.byName.set(name, cls);
    this.names.set(cls, name);
  }

  /** Registers a layout class under a name. */
  public registerLayout(name: string, cls: LayoutClass): void {
    if (!isSafeName(name)) throw new Error(`bad layout name "${name}"`);
    this.layouts.set(name, cls);
  }

  public get(name: string): ComponentClass | null {
    return this.byName.get(name) ?? null;
  }

  public getLayout(name: string): LayoutClass | null {
    return this.layouts.get(name) ?? null;
  }

  /** Registered name of a class itself (not its bases), or null. */
  public nameOf(cls: Function): string | null {
    return this.names.get(cls) ?? null;
  }

  /** Registered names of the class of an instance and its bases, nearest first. */
  public namesOf(instance: object): string[] {
    const out: string[] = [];
    let proto = Object.getPrototypeOf(instance);
    while (proto && proto !== Object.prototype) {
      const n = this.names.get(proto.constructor);
      if (n) out.push(n);
      proto = Object.getPrototypeOf(proto);
    }
    return out;
  }

  /** Every registered component name with its class. */
  public entries(): [string, ComponentClass][] {
    return [...this.byName.entries()];
  }

  /** @internal */
  public static $reset(): void {
    ComponentRegistry.instance = null;
  }
}

registerTestReset(ComponentRegistry.$reset);
