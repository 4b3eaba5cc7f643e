/**
 * Declared types of configuration fields. JavaScript has one number type, but the remote side tells an
 * integer (60) from a real (60.0) by how the number is written, and a field takes only its own kind; the
 * aliases keep that distinction in the declarations, where the reflection tables are generated from.
 */
export type Int = number;
export type Double = number;
/** A list field: any list, its elements are not inspected. */
export type ConfList = unknown[];
/** A map field: any object, its keys and values are not inspected. */
export type ConfMap = Record<string, unknown>;
