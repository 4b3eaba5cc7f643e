import { reflectionTables } from "@/main.reflectable";

/**
 * For tests that change configuration fields: takes the current values of every configuration class
 * and returns a function that puts them back (lists and maps as the same objects).
 */
export function snapshotConfiguration(): () => void {
  const saved = reflectionTables.flatMap((t) =>
    t.fields.map((f) => ({ type: t.type, name: f.name, value: f.get() })),
  );
  return () => {
    for (const s of saved) Reflect.set(s.type, s.name, s.value);
  };
}

/** Every field of every configuration class by "Class.field", for before/after comparisons. */
export function configurationValues(): Record<string, unknown> {
  return Object.fromEntries(
    reflectionTables.flatMap((t) =>
      t.fields.map((f) => [`${t.type.name}.${f.name}`, structuredClone(f.get())]),
    ),
  );
}
