import type { DisplayObject } from "../../display/DisplayObject";
import { DisplayObjectContainer } from "../../display/DisplayObjectContainer";
import { Rectangle } from "../../geom/Rectangle";
import type { LayoutBase } from "../layouts/LayoutBase";
import { ComponentRegistry } from "./ComponentRegistry";
import type { SkinData, SkinElementData, SkinLayoutData, SkinValue } from "./SkinData";
import { isSafeName } from "./SkinData";

/** Names of the kit's own layouts in skins. */
const LAYOUT_ALIASES: Record<string, string> = {
  basic: "BasicLayout",
  horizontal: "HorizontalLayout",
  vertical: "VerticalLayout",
  tile: "TileLayout",
};

/** One element whose properties differ by state. */
interface StateOverride {
  readonly target: DisplayObject;
  readonly prop: string;
  readonly base: unknown;
  readonly byState: { readonly [state: string]: SkinValue };
}

/** One element shown only in some states. */
interface StateInclusion {
  readonly target: DisplayObject;
  readonly includeIn: readonly string[] | null;
  readonly excludeFrom: readonly string[] | null;
}

/** A property bound to a path under the host. */
export interface SkinBinding {
  readonly target: DisplayObject;
  readonly prop: string;
  readonly path: readonly string[];
}

/** Receives problems found while building (unknown types, refused properties). */
export type SkinProblemReporter = (message: string) => void;

/** Where a built skin's problems go; replaced by the program's error reporter. */
export const skinProblems: { report: SkinProblemReporter } = {
  report: (message) => console.warn(message),
};

/**
 * A skin built for one host: its top-level elements in order, its named parts, state data
 * and bindings.
 */
export class SkinInstance {
  public readonly elements: DisplayObject[] = [];
  public readonly parts = new Map<string, DisplayObject>();
  public readonly overrides: StateOverride[] = [];
  public readonly inclusions: StateInclusion[] = [];
  public readonly bindings: SkinBinding[] = [];

  public constructor(public readonly data: SkinData) {}

  /** State names of the skin. */
  public get states(): readonly string[] {
    return this.data.states ?? [];
  }

  public hasState(name: string): boolean {
    return this.states.includes(name);
  }

  /** Applies a state: overrides of that state, else the base values; inclusion by visibility. */
  public applyState(state: string): void {
    for (const o of this.overrides) {
      const v = Object.hasOwn(o.byState, state) ? convertValue(o.prop, o.byState[state]!, null) : o.base;
      writeProp(o.target, o.prop, v);
    }
    for (const inc of this.inclusions) {
      let shown = true;
      if (inc.includeIn) shown = inc.includeIn.includes(state);
      if (inc.excludeFrom?.includes(state)) shown = false;
      inc.target.visible = shown;
    }
  }

  /** Re-reads every binding from the host. */
  public applyBindings(host: object): void {
    for (const b of this.bindings) {
      let v: unknown = host;
      for (const seg of b.path) {
        if (v === null || v === undefined) break;
        v = (v as Record<string, unknown>)[seg];
      }
      if (v === undefined || v === null) {
        const old = (b.target as unknown as Record<string, unknown>)[b.prop];
        v = typeof old === "string" ? "" : old;
      }
      writeProp(b.target, b.prop, v);
    }
  }
}

/**
 * Turns skin data into display objects. Only registered classes are created and only
 * existing, non-function properties with plain names are set, so a skin can build objects
 * but never run code.
 */
export class SkinBuilder {
  /** Builds the elements of a skin; the caller adds them to the host and assigns the parts. */
  public static build(data: SkinData): SkinInstance {
    const skin = new SkinInstance(data);
    const masks: [DisplayObject, string][] = [];
    for (const el of data.children ?? []) {
      const o = SkinBuilder.buildElement(el, skin, masks);
      if (o) skin.elements.push(o);
    }
    for (const [target, ref] of masks) {
      const m = skin.parts.get(ref);
      if (m) target.mask = m;
      else skinProblems.report(`skin mask "${ref}" names no element`);
    }
    return skin;
  }

  /** Creates a layout object from its description, or null for an unknown type. */
  public static buildLayout(data: SkinLayoutData): LayoutBase | null {
    const name = LAYOUT_ALIASES[data.type] ?? data.type;
    const cls = ComponentRegistry.GetInstance().getLayout(name);
    if (!cls) {
      skinProblems.report(`skin layout type "${data.type}" is not registered`);
      return null;
    }
    const layout = new cls();
    for (const [k, v] of Object.entries(data)) {
      if (k !== "type") setProp(layout, k, v);
    }
    return layout;
  }

  private static buildElement(
    el: SkinElementData,
    skin: SkinInstance,
    masks: [DisplayObject, string][],
  ): DisplayObject | null {
    const registry = ComponentRegistry.GetInstance();
    let cls = registry.get(el.type);
    if (!cls) {
      skinProblems.report(`skin element type "${el.type}" is not registered`);
      cls = registry.get("Group");
      if (!cls) return null;
    }
    const o = new cls();
    if (el.id !== undefined) {
      if (isSafeName(el.id)) {
        o.name ||= el.id;
        skin.parts.set(el.id, o);
      } else {
        skinProblems.report(`skin part name "${el.id}" refused`);
      }
    }
    if (el.layout && "layout" in o) {
      const layout = SkinBuilder.buildLayout(el.layout);
      if (layout) (o as unknown as { layout: LayoutBase }).layout = layout;
    }
    for (const [k, v] of Object.entries(el.props ?? {})) {
      if (k === "mask" && typeof v === "string") masks.push([o, v]);
      else setProp(o, k, v);
    }
    if (el.states) {
      const props = new Set<string>();
      for (const st of Object.values(el.states)) for (const k of Object.keys(st)) props.add(k);
      for (const prop of props) {
        if (!canSet(o, prop)) {
          skinProblems.report(`skin state property "${prop}" refused on ${el.type}`);
          continue;
        }
        const byState: Record<string, SkinValue> = {};
        for (const [state, st] of Object.entries(el.states)) if (Object.hasOwn(st, prop)) byState[state] = st[prop]!;
        skin.overrides.push({ target: o, prop, base: (o as unknown as Record<string, unknown>)[prop], byState });
      }
    }
    if (el.includeIn || el.excludeFrom) {
      skin.inclusions.push({ target: o, includeIn: el.includeIn ?? null, excludeFrom: el.excludeFrom ?? null });
    }
    for (const [prop, path] of Object.entries(el.bind ?? {})) {
      const segs = String(path).split(".");
      if (!canSet(o, prop) || !segs.every(isSafeName)) {
        skinProblems.report(`skin binding "${prop}": "${path}" refused`);
        continue;
      }
      skin.bindings.push({ target: o, prop, path: segs });
    }
    for (const childData of el.children ?? []) {
      const child = SkinBuilder.buildElement(childData, skin, masks);
      if (child) addSkinChild(o, child, el.type);
    }
    return o;
  }
}

/** Puts a child element into its skin parent: a scroller takes it as viewport, a container adds it. */
function addSkinChild(parent: DisplayObject, child: DisplayObject, type: string): void {
  const holder = parent as unknown as { $addSkinChild?: (c: DisplayObject) => void };
  if (typeof holder.$addSkinChild === "function") holder.$addSkinChild(child);
  else if (parent instanceof DisplayObjectContainer) parent.addChild(child, false);
  else skinProblems.report(`skin element type "${type}" takes no children`);
}

function canSet(o: object, prop: string): boolean {
  if (!isSafeName(prop) || !(prop in o)) return false;
  return typeof (o as Record<string, unknown>)[prop] !== "function";
}

/** Converts JSON values to the engine's types where a property needs one. */
function convertValue(prop: string, v: SkinValue, _o: object | null): unknown {
  if (prop === "scale9Grid" && Array.isArray(v)) {
    const [x, y, w, h] = v as number[];
    return new Rectangle(Number(x) || 0, Number(y) || 0, Number(w) || 0, Number(h) || 0);
  }
  if (prop === "mask" && Array.isArray(v)) {
    const [x, y, w, h] = v as number[];
    return new Rectangle(Number(x) || 0, Number(y) || 0, Number(w) || 0, Number(h) || 0);
  }
  return v;
}

function writeProp(o: object, prop: string, v: unknown): void {
  try {
    (o as Record<string, unknown>)[prop] = v;
  } catch (error) {
    skinProblems.report(`skin property "${prop}" failed: ${String(error)}`);
  }
}

/** Sets one property from skin data when the object has it. */
function setProp(o: object, prop: string, v: SkinValue): void {
  if (!canSet(o, prop)) {
    skinProblems.report(`skin property "${prop}" refused on ${(o as DisplayObject).name || "element"}`);
    return;
  }
  writeProp(o, prop, convertValue(prop, v, o));
}

/** Sets the host properties a skin root gives. @internal */
export function applyHostProps(host: object, props: { readonly [prop: string]: SkinValue }): void {
  for (const [k, v] of Object.entries(props)) setProp(host, k, v);
}
