/** A value a skin may give a property: plain JSON only, nothing executable. */
export type SkinValue = string | number | boolean | null | readonly SkinValue[] | { readonly [key: string]: SkinValue };

/** A layout object of a group: a kit layout ("basic", "horizontal", "vertical", "tile") or a registered layout class, plus its settings. */
export interface SkinLayoutData {
  readonly type: string;
  readonly [setting: string]: SkinValue;
}

/** One element of a skin's tree. */
export interface SkinElementData {
  /** A kit component or any class registered by name. */
  readonly type: string;
  /** Skin part name, handed to the host through setSkinPart. */
  readonly id?: string;
  readonly props?: { readonly [prop: string]: SkinValue };
  /** Property overrides per state name. */
  readonly states?: { readonly [state: string]: { readonly [prop: string]: SkinValue } };
  /** States in which the element is shown (all when absent). */
  readonly includeIn?: readonly string[];
  /** States in which the element is hidden. */
  readonly excludeFrom?: readonly string[];
  /** Properties bound to paths under the host, such as { "text": "data.name" }. */
  readonly bind?: { readonly [prop: string]: string };
  readonly layout?: SkinLayoutData;
  readonly children?: readonly SkinElementData[];
}

/** A skin: one JSON file, the root of a component's look. */
export interface SkinData {
  /** Alias by which code may name the skin ("ButtonThreeSkin"). */
  readonly name?: string;
  /** Class the skin is made for (checked by the skin-contract test, no effect on behaviour). */
  readonly host?: string;
  /** Component types that take this skin when they have none of their own. */
  readonly defaultFor?: readonly string[];
  readonly width?: number;
  readonly height?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  /** Properties of the host itself. */
  readonly props?: { readonly [prop: string]: SkinValue };
  /** State names of the skin. */
  readonly states?: readonly string[];
  readonly layout?: SkinLayoutData;
  readonly children?: readonly SkinElementData[];
}

/** The entry of a packed theme archive. */
export interface ThemeData {
  /** Skins by path ("resource/game/<group>/exml/<Name>.exml"). */
  readonly skins: { readonly [path: string]: SkinData };
  /** Skin names to paths. */
  readonly names?: { readonly [name: string]: string };
  /** Component type name to the path of its default skin. */
  readonly defaults?: { readonly [type: string]: string };
}

/** Path of the skin of a panel or window: "resource/game/" + group + "/exml/" + name + ".exml". */
export function skinPath(group: string, name: string): string {
  return `resource/game/${group}/exml/${name}.exml`;
}

/** Whether a name may be used as a property or part name (no prototype or engine-internal names). */
export function isSafeName(name: string): boolean {
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(name) && !UNSAFE.has(name) && !name.startsWith("$");
}

const UNSAFE = new Set(["constructor", "prototype", "__proto__", "__defineGetter__", "__defineSetter__"]);
