import { Component, type SkinPartTable } from "../components/Component";
import { ComponentRegistry } from "./ComponentRegistry";
import type { SkinData, SkinElementData } from "./SkinData";
import { Theme } from "./Theme";

/** Every element of a skin with an id, by id, with its type name. */
function partsOf(skin: SkinData): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (els: readonly SkinElementData[] | undefined) => {
    for (const el of els ?? []) {
      if (el.id) out.set(el.id, el.type);
      walk(el.children);
    }
  };
  walk(skin.children);
  return out;
}

/** Declared skin parts of a class and its bases (nearest declaration wins). */
function declaredParts(cls: Function): SkinPartTable {
  const chain: SkinPartTable[] = [];
  let c: Function | null = cls;
  while (c && c !== Function.prototype) {
    if (Object.hasOwn(c, "skinParts")) chain.unshift((c as unknown as { skinParts: SkinPartTable }).skinParts);
    c = Object.getPrototypeOf(c) as Function | null;
  }
  return Object.assign({}, ...chain);
}

/**
 * The skin-contract check: for every loaded skin that names a host class, and for every
 * registered class with a default skin, each skin part the class declares must exist in the
 * skin with a type that is the declared one or derives from it. Element types must be
 * registered and every registered class declaring parts must have a skin. Answers the problems.
 */
export function checkSkinContracts(theme = Theme.GetInstance(), registry = ComponentRegistry.GetInstance()): string[] {
  const problems: string[] = [];
  const hosted = new Set<string>();
  for (const [path, skin] of theme.allSkins()) {
    const parts = partsOf(skin);
    for (const [id, type] of parts) {
      if (!registry.get(type)) problems.push(`${path}: part "${id}" has unregistered type "${type}"`);
    }
    const hosts = new Set<string>();
    if (skin.host) hosts.add(skin.host);
    for (const t of skin.defaultFor ?? []) hosts.add(t);
    for (const host of hosts) {
      const cls = registry.get(host);
      if (!cls) {
        problems.push(`${path}: host class "${host}" is not registered`);
        continue;
      }
      hosted.add(host);
      for (const [name, decl] of Object.entries(declaredParts(cls))) {
        const type = parts.get(name);
        if (type === undefined) {
          if (!decl.optional) problems.push(`${path}: ${host} needs part "${name}"`);
          continue;
        }
        const partCls = registry.get(type);
        if (partCls && !(partCls === decl.type || partCls.prototype instanceof decl.type)) {
          problems.push(`${path}: part "${name}" is a ${type}, ${host} needs a ${decl.type.name}`);
        }
      }
    }
  }
  for (const [name, cls] of registry.entries()) {
    if (!(cls.prototype instanceof Component)) continue;
    const parts = declaredParts(cls);
    if (Object.values(parts).some((d) => !d.optional) && !hosted.has(name)) {
      problems.push(`${name} declares skin parts but no skin names it as host`);
    }
  }
  return problems;
}
