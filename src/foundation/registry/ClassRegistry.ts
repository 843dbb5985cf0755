import { registerTestReset } from "../../engine/testing/resets";

/** Any class the registry holds. */
export type RegisteredClass = abstract new (...args: any[]) => unknown;

/** The entry of one registered class. */
export interface ClassEntry {
  readonly name: string;
  readonly cls: RegisteredClass;
  readonly base: RegisteredClass | null;
  /** Interface tags the class declares, such as "BaseState" or "IBaseClass". */
  readonly tags: readonly string[];
}

/**
 * Every class of the core and of the loaded feature packages, by its own name: lets the client
 * create a window, panel or controller whose code arrives with a package, and gives every
 * object its registered name. Nothing is ever removed.
 */
export class ClassRegistry {
  private static readonly byName = new Map<string, ClassEntry>();
  private static readonly byClass = new Map<RegisteredClass, ClassEntry>();

  /** Records a class under its name, with its base and tags; a duplicate name or an unknown base is a programming error. */
  public static RegisterClass(
    name: string,
    cls: RegisteredClass,
    base: RegisteredClass | null = null,
    tags: readonly string[] = [],
  ): void {
    if (!name) throw new Error("RegisterClass: a class needs a name");
    if (ClassRegistry.byName.has(name)) throw new Error(`RegisterClass: "${name}" is registered already`);
    if (ClassRegistry.byClass.has(cls)) throw new Error(`RegisterClass: the class of "${name}" is registered already`);
    if (base && !ClassRegistry.byClass.has(base))
      throw new Error(`RegisterClass: the base of "${name}" is not registered`);
    const entry: ClassEntry = { name, cls, base, tags: [...tags] };
    ClassRegistry.byName.set(name, entry);
    ClassRegistry.byClass.set(cls, entry);
  }

  /** The class registered under `name`, or nothing; never loads anything. */
  public static FindClass(name: string): RegisteredClass | undefined {
    return ClassRegistry.byName.get(name)?.cls;
  }

  /** The registered name of an object's class or of a class; nothing when it has none. */
  public static GetClassName(target: unknown): string | undefined {
    if (target === null || target === undefined) return undefined;
    const cls = typeof target === "function" ? target : (target as { constructor?: unknown }).constructor;
    return ClassRegistry.byClass.get(cls as RegisteredClass)?.name;
  }

  /** The one instance of the singleton class registered under `name` (its GetInstance); nothing without one. */
  public static GetInstanceByName(name: string): unknown {
    const cls = ClassRegistry.FindClass(name) as { GetInstance?: () => unknown } | undefined;
    return typeof cls?.GetInstance === "function" ? cls.GetInstance() : undefined;
  }

  /** A new instance of the class registered under `name`, or nothing when it is not registered. */
  public static CreateInstance<T = unknown>(name: string, ...args: unknown[]): T | undefined {
    const cls = ClassRegistry.FindClass(name) as (new (...a: unknown[]) => T) | undefined;
    return cls ? new cls(...args) : undefined;
  }

  /** Whether the object's class, or one of its registered bases, declares the tag. */
  public static Implements(target: unknown, tag: string): boolean {
    if (target === null || target === undefined) return false;
    const start = typeof target === "function" ? target : (target as { constructor?: unknown }).constructor;
    let entry = ClassRegistry.byClass.get(start as RegisteredClass);
    while (entry) {
      if (entry.tags.includes(tag)) return true;
      entry = entry.base ? ClassRegistry.byClass.get(entry.base) : undefined;
    }
    return false;
  }

  /** The entry of a name, for diagnostics. */
  public static GetEntry(name: string): ClassEntry | undefined {
    return ClassRegistry.byName.get(name);
  }

  /** @internal */
  public static $reset(): void {
    ClassRegistry.byName.clear();
    ClassRegistry.byClass.clear();
  }
}

registerTestReset(ClassRegistry.$reset);
