/*
 * Follows remote values on their way into the configuration fields: decodeTypedJson reads the
 * text, KYLReflector.reflectType finds the class's mirror, and invokeSetter stores the value or
 * throws. The first tests hold the reflection tables against the declarations in the source; the
 * later ones cover types, names and failed lookups. The fields are process-wide, so they are put
 * back after each test. Lookups work only once initializeReflectable has run, which the last test
 * shows with fresh module copies.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initializeReflectable, reflectionTables } from "@/main.reflectable";
import { MARKED_CLASSES, readDeclarations } from "../../scripts/gen_reflection";
import { AdsRemoteConf } from "./ads_remote_conf";
import { AppRemoteConf } from "./app_remote_conf";
import { configurationValues, snapshotConfiguration } from "./conf_test_support";
import { KYLProAppRemoteConf } from "./kylpro/app_remote_conf";
import { ConfTypeError, KYLReflector, NoSuchClassError, NoSuchSetterError } from "./reflector";
import { decodeTypedJson } from "./typed_json";

const src = join(__dirname, "..");
/**
 * Setters need to know how a number was written. JSON.parse would turn both 60 and 60.0 into the
 * same 60.
 */
const json = (text: string) => decodeTypedJson(text);

beforeAll(() => initializeReflectable());
let restore = snapshotConfiguration();
afterEach(() => {
  // Restoring comes first; a snapshot taken before it would keep the test's changes as the new
  // start values. Lists and maps return as the same objects, so a test has to replace them and not
  // edit them in place.
  restore();
  restore = snapshotConfiguration();
});

describe("reflection tables", () => {
  // Pins tables that fell behind the declarations (a field added or retyped without rerunning the script).
  it.each(MARKED_CLASSES.map((c, i) => [c.name, c.file, i] as const))(
    "%s: every declared field has exactly one entry with its declared type",
    (name, file, index) => {
      // Reads the source text, because Int and Double are both plain numbers once the program
      // runs.
      const declared = readDeclarations(readFileSync(join(src, `${file}.ts`), "utf8"), name);
      // Found by position, so MARKED_CLASSES and reflectionTables must keep the same order.
      const table = reflectionTables[index];
      expect(table.type.name).toBe(name);
      expect(table.index).toBe(index);
      expect(table.fields.map((f) => [f.name, f.type])).toEqual(declared.map((d) => [d.name, d.declared]));
      expect(Object.keys(table.type)).toEqual(declared.map((d) => d.name));
    },
  );

  // A hand-edited table could point a setter or getter at the wrong field; write each field alone.
  it("wires each entry's getter and setter to its own field", () => {
    // A value of the field's type that differs from the current one.
    const other = (type: string, current: unknown): string => {
      if (type === "bool") return String(!current);
      if (type === "int") return String((current as number) + 1);
      // Appends text, so 150 becomes "151.5" and 0 becomes "1.5". The fraction makes it a real,
      // which a double field requires. This relies on the current value being whole.
      if (type === "double") return `${(current as number) + 1}.5`;
      if (type === "String") return JSON.stringify(`${current}-changed`);
      return type === "List" ? '["changed"]' : '{"changed": 1}';
    };
    for (const table of reflectionTables) {
      for (const field of table.fields) {
        // Holds clones, so the write below cannot change what was recorded.
        const before = configurationValues();
        const value = json(other(field.type, field.get()));
        expect(field.set(value)).toBe(value);
        const after = configurationValues();
        const key = `${table.type.name}.${field.name}`;
        // Reads the property directly as well as through the getter. A getter and setter that both
        // pointed at the same wrong field would agree with each other, but not with this.
        expect(Reflect.get(table.type, field.name)).toEqual(after[key]);
        expect(field.get()).toEqual(after[key]);
        expect(after[key]).not.toEqual(before[key]);
        // Without the written field the two records must be equal, so a setter that also touches
        // another field is caught.
        delete before[key];
        delete after[key];
        expect(after).toEqual(before);
        // Restores inside the loop, so every field is tried from the start values.
        restore();
      }
    }
  });

  it("lists the twelve classes in index order under their entry names", () => {
    // An entry name is the class name with a dot in front.
    expect(KYLReflector.classes.map((m) => m.entryName)).toEqual(MARKED_CLASSES.map((c) => `.${c.name}`));
    expect(KYLReflector.reflectType(AppRemoteConf).index).toBe(3);
    expect(KYLReflector.reflectType(AdsRemoteConf).index).toBe(2);
  });
});

describe("setter type checks", () => {
  const app = () => KYLReflector.reflectType(AppRemoteConf);
  const ads = () => KYLReflector.reflectType(AdsRemoteConf);

  // Integers and reals are told apart by how the JSON number is written, not by its value.
  it.each([
    ["double from integer text", "gbaHeight", "60", 0],
    ["double from fraction", "gbaHeight", "60.0", 60],
    ["double from exponent", "gbaHeight", "6e1", 60],
    ["double from null", "gbaHeight", "null", 0],
    ["double from text", "gbaHeight", '"60.0"', 0],
    ["int from fraction", "interIntervalSeconds", "50.0", 600],
    ["int from exponent", "interIntervalSeconds", "5E1", 600],
    ["int from integer", "interIntervalSeconds", "50", 50],
    ["int from negative integer", "interIntervalSeconds", "-1", -1],
    ["int beyond exact range", "interIntervalSeconds", "9007199254740993", 600],
    ["int from text", "interIntervalSeconds", '"50"', 600],
    ["bool from text", "interEnable", '"false"', true],
    ["bool from number", "interEnable", "0", true],
    ["bool from null", "interEnable", "null", true],
    ["bool from bool", "interEnable", "false", false],
    ["String from number", "key", "1", "ads_conf"],
    ["String from bool", "key", "true", "ads_conf"],
    ["List from object", "h5AdPosIds", '{"0": 20}', [20]],
    ["List from text", "h5AdPosIds", '"[20]"', [20]],
    ["List from null", "h5AdPosIds", "null", [20]],
    [
      "List of anything",
      "h5AdPosIds",
      '[1, "two", 3.5, null, {"a": [4]}]',
      [1, "two", 3.5, null, { a: [4] }],
    ],
    ["Map from list", "reqHeaders", "[1]", {}],
    ["Map from text", "reqHeaders", '"{}"', {}],
    ["Map of anything", "reqHeaders", '{"a": [1, 2.0], "b": null}', { a: [1, 2], b: null }],
  ])("%s", (_, field, text, expected) => {
    const mirror = ads();
    // The row beyond the exact range is 2^53 + 1, which a JavaScript number would round to 2^53;
    // it is refused instead of being stored as another value.
    const value = json(text);
    // Rows may succeed or fail, but a failure has to be a ConfTypeError. The field's final value
    // tells which was right: "50.0" leaves interIntervalSeconds at its default 600, while "50"
    // makes it 50.
    try {
      mirror.invokeSetter(field, value);
    } catch (err) {
      expect(err).toBeInstanceOf(ConfTypeError);
    }
    expect(Reflect.get(AdsRemoteConf, field)).toEqual(expected);
  });

  it("stores a refused value nowhere and raises a type error", () => {
    expect(() => app().invokeSetter("maxMyWorkCount", json("50.0"))).toThrow(ConfTypeError);
    expect(AppRemoteConf.maxMyWorkCount).toBe(10000);
  });

  it("replaces a list or map whole and hands readers plain numbers", () => {
    // Elements are not checked against a type, so "12" stays text, while the real 14.0 arrives as
    // the plain number 14.
    app().invokeSetter("text2ImageToolList", json('["12", 14.0]'));
    expect(AppRemoteConf.text2ImageToolList).toEqual(["12", 14]);
    app().invokeSetter("reqHeaders", json("{}"));
    expect(AppRemoteConf.reqHeaders).toEqual({});
    // Compares identity, because two empty maps would be equal by content.
    expect(AdsRemoteConf.reqHeaders).not.toBe(AppRemoteConf.reqHeaders);
  });

  it("refuses a bare JavaScript number, which cannot say whether it is an integer or a real", () => {
    // Callers must pass what decodeTypedJson returns, even for an integer field.
    expect(() => ads().invokeSetter("gbaHeight", 60)).toThrow(ConfTypeError);
    expect(() => app().invokeSetter("maxMyWorkCount", 50)).toThrow(ConfTypeError);
  });
});

describe("setter names", () => {
  const ads = () => KYLReflector.reflectType(AdsRemoteConf);
  const app = () => KYLReflector.reflectType(AppRemoteConf);

  it('"gbaHeight" and "gbaHeight=" reach the same setter', () => {
    ads().invokeSetter("gbaHeight", json("1.5"));
    expect(AdsRemoteConf.gbaHeight).toBe(1.5);
    // A second, different value proves that this call wrote too.
    ads().invokeSetter("gbaHeight=", json("2.5"));
    expect(AdsRemoteConf.gbaHeight).toBe(2.5);
  });

  // Names that exist on every class or object, names of the other class and near-misses must match
  // nothing: no write may reach a prototype or a built-in property.
  it.each([
    ["__proto__"],
    ["__proto__="],
    ["constructor"],
    ["prototype"],
    ["toString"],
    ["hasOwnProperty"],
    ["valueOf"],
    ["name"],
    ["length"],
    [""],
    ["="],
    ["gbaHeight"],
    ["MaxMyWorkCount"],
    ["maxMyWorkCount=="],
  ])("%j on the AppRemoteConf entry changes nothing", (name) => {
    const before = configurationValues();
    const protoOfClass = Object.getPrototypeOf(AppRemoteConf);
    const prototype = AppRemoteConf.prototype;
    // An object, because assigning one to __proto__ would really replace a prototype; its keys
    // would then show where it landed.
    const poison = json('{"polluted": true, "maxMyWorkCount": 1}');
    let error: unknown;
    try {
      app().invokeSetter(name, poison);
    } catch (err) {
      // Kept for the check below, so a call that returns without throwing fails there as
      // undefined.
      error = err;
    }
    expect(error).toBeInstanceOf(NoSuchSetterError);
    const e = error as NoSuchSetterError;
    expect(e.classType).toBe(AppRemoteConf);
    // The error carries the name with its "=", added only if the name does not end in one: "name"
    // gives "name=", while "=" and "maxMyWorkCount==" stay as they are.
    expect(e.setterName).toBe(name.endsWith("=") ? name : `${name}=`);
    expect(e.positionalArguments).toEqual([poison]);
    expect(e.namedArguments).toEqual({});
    expect(configurationValues()).toEqual(before);
    // A swapped prototype would not show in the field values compared above, so it is checked
    // separately.
    expect(Object.getPrototypeOf(AppRemoteConf)).toBe(protoOfClass);
    expect(AppRemoteConf.prototype).toBe(prototype);
    expect(Object.getOwnPropertyNames(AppRemoteConf.prototype)).toEqual(["constructor"]);
    // A new object inherits from Object.prototype and would reveal a key written there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(AppRemoteConf.name).toBe("AppRemoteConf");
  });

  it("an edition class has its own table, separate from its counterpart", () => {
    const pro = KYLReflector.reflectType(KYLProAppRemoteConf);
    // Both classes declare onBoardingPercent, 0 here and 100 in AppRemoteConf. maxMyWorkCount
    // exists only in the latter, and the edition's mirror does not fall back to it.
    pro.invokeSetter("onBoardingPercent", json("7"));
    expect(KYLProAppRemoteConf.onBoardingPercent).toBe(7);
    expect(AppRemoteConf.onBoardingPercent).toBe(100);
    expect(() => pro.invokeSetter("maxMyWorkCount", json("5"))).toThrow(NoSuchSetterError);
  });
});

describe("lookups", () => {
  it("a class without an entry raises a lookup error", () => {
    class NotConfiguration {}
    expect(() => KYLReflector.reflectType(NotConfiguration)).toThrow(NoSuchClassError);
  });

  it("a lookup before the tables are installed raises a state error", async () => {
    // Empties the module cache, so the import below gives a second reflector that beforeAll has
    // not set up.
    vi.resetModules();
    const fresh = await import("./reflector");
    const { AppRemoteConf: FreshApp } = await import("./app_remote_conf");
    // The error class comes from the fresh copy too, since the first copy's class would not match
    // its instances.
    expect(() => fresh.KYLReflector.reflectType(FreshApp)).toThrow(fresh.ReflectorStateError);
    // Keeps later imports from receiving the copies without tables.
    vi.resetModules();
  });
});
