import { isJsonInteger, isJsonObject, isJsonReal, toPlainJson } from "./typed_json";

/** The six declared types of configuration fields. */
export type DeclaredType = "bool" | "int" | "double" | "String" | "List" | "Map";

/** One static field of a configuration class: its name, declared type, getter and type-checking setter. */
export interface FieldReflection {
  readonly name: string;
  readonly type: DeclaredType;
  get(): unknown;
  /** Checks a decoded JSON value against the declared type, stores it and returns it. */
  set(value: unknown): unknown;
}

/** What the generated tables hand over for one configuration class. */
export interface ClassReflection {
  readonly index: number;
  // biome-ignore lint/complexity/noBannedTypes: a configuration class is only ever used as a lookup key
  readonly type: Function;
  readonly fields: readonly FieldReflection[];
}

export class ReflectorStateError extends Error {
  override name = "ReflectorStateError";
}

export class NoSuchClassError extends Error {
  override name = "NoSuchClassError";
}

/** A setter name the class's table lacks; carries what the call was given, and nothing was stored. */
export class NoSuchSetterError extends Error {
  override name = "NoSuchSetterError";
  constructor(
    // biome-ignore lint/complexity/noBannedTypes: see ClassReflection.type
    readonly classType: Function,
    readonly setterName: string,
    readonly positionalArguments: readonly unknown[],
    readonly namedArguments: Readonly<Record<string, unknown>> = {},
  ) {
    super(`${classType.name} has no static setter "${setterName}"`);
  }
}

/** A value refused by a setter; the field keeps its value. */
export class ConfTypeError extends TypeError {
  override name = "ConfTypeError";
  constructor(
    readonly fieldType: DeclaredType,
    readonly value: unknown,
  ) {
    super(`a ${fieldType} field does not take ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (isJsonInteger(value)) return "an integer";
  if (isJsonReal(value)) return "a real number";
  if (Array.isArray(value)) return "a list";
  return `a value of type ${typeof value}`;
}

// The type checks the generated setters run before storing. Numbers must come from the typed JSON
// decoder: a bare JavaScript number cannot say whether it was written as an integer or a real.

export function asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  throw new ConfTypeError("bool", value);
}

export function asInt(value: unknown): number {
  if (isJsonInteger(value)) {
    const n = Number(value.value);
    // Beyond 2^53 a JavaScript number would silently hold another integer than the one sent.
    if (Number.isSafeInteger(n)) return n;
  }
  throw new ConfTypeError("int", value);
}

export function asDouble(value: unknown): number {
  if (isJsonReal(value)) return Number(value.value);
  throw new ConfTypeError("double", value);
}

export function asString(value: unknown): string {
  if (typeof value === "string") return value;
  throw new ConfTypeError("String", value);
}

export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return toPlainJson(value) as unknown[];
  throw new ConfTypeError("List", value);
}

export function asMap(value: unknown): Record<string, unknown> {
  if (isJsonObject(value)) return toPlainJson(value) as Record<string, unknown>;
  throw new ConfTypeError("Map", value);
}

const CHECKS: Readonly<Record<DeclaredType, (value: unknown) => unknown>> = {
  bool: asBool,
  int: asInt,
  double: asDouble,
  String: asString,
  List: asList,
  Map: asMap,
};

/**
 * The getters and type-checking setters of a class's static fields, from their names and declared
 * types in declaration order.
 */
// biome-ignore lint/complexity/noBannedTypes: see ClassReflection.type
export function staticFields<C extends Function>(
  type: C,
  declared: readonly (readonly [name: Exclude<keyof C, "prototype"> & string, type: DeclaredType])[],
): FieldReflection[] {
  return declared.map(([name, declaredType]) => {
    const check = CHECKS[declaredType];
    return {
      name,
      type: declaredType,
      get: () => Reflect.get(type, name),
      set: (value) => {
        Reflect.set(type, name, check(value));
        return value;
      },
    };
  });
}

/** One class's entry: setters keyed by field name + "=", getters keyed by field name. */
export class ClassMirror {
  readonly entryName: string;
  // Map, not a plain object: a remote member name such as "__proto__" or "toString" must find nothing.
  private readonly setters = new Map<string, (value: unknown) => unknown>();
  private readonly getters = new Map<string, () => unknown>();

  constructor(private readonly reflection: ClassReflection) {
    this.entryName = `.${reflection.type.name}`;
    for (const field of reflection.fields) {
      if (this.getters.has(field.name)) throw new Error(`${this.entryName} lists ${field.name} twice`);
      this.setters.set(`${field.name}=`, field.set);
      this.getters.set(field.name, field.get);
    }
  }

  get index(): number {
    return this.reflection.index;
  }

  // biome-ignore lint/complexity/noBannedTypes: see ClassReflection.type
  get type(): Function {
    return this.reflection.type;
  }

  /** The fields in declaration order. */
  get fields(): readonly FieldReflection[] {
    return this.reflection.fields;
  }

  /** "name" and "name=" reach the same setter; names match exactly, case included. */
  invokeSetter(name: string, value: unknown): unknown {
    const setterName = name.endsWith("=") ? name : `${name}=`;
    const setter = this.setters.get(setterName);
    if (!setter) throw new NoSuchSetterError(this.reflection.type, setterName, [value]);
    return setter(value);
  }

  invokeGetter(name: string): unknown {
    const getter = this.getters.get(name);
    if (!getter) throw new Error(`${this.entryName} has no static getter "${name}"`);
    return getter();
  }
}

let installed: readonly ClassMirror[] | undefined;
// biome-ignore lint/complexity/noBannedTypes: see ClassReflection.type
let byType: Map<Function, ClassMirror> | undefined;

/** The marker of the configuration classes and the keeper of their reflection tables. */
export const KYLReflector = {
  /** Called once by the generated tables' `initializeReflectable`. */
  install(tables: readonly ClassReflection[]): void {
    installed = tables.map((t) => new ClassMirror(t));
    byType = undefined;
  },

  get isInstalled(): boolean {
    return installed !== undefined;
  },

  /** Every class entry, in index order. */
  get classes(): readonly ClassMirror[] {
    if (!installed) throw new ReflectorStateError("reflection tables are not installed");
    return installed;
  },

  // biome-ignore lint/complexity/noBannedTypes: see ClassReflection.type
  reflectType(type: Function): ClassMirror {
    if (!installed) throw new ReflectorStateError("reflection tables are not installed");
    byType ??= new Map(installed.map((m) => [m.type, m]));
    const mirror = byType.get(type);
    if (!mirror) throw new NoSuchClassError(`${type.name} is not marked for reflection`);
    return mirror;
  },
};
