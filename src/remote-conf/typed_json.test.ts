/*
 * Runs isJsonObject over one table of values, setting the accepted prototypes against object-like
 * values that must still give false.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { isJsonObject } from "./typed_json";

describe("isJsonObject, the app's one plain-object guard", () => {
  // An instance's prototype is Entry.prototype, so the guard refuses it although it holds an
  // ordinary own property.
  class Entry {
    a = 1;
  }
  it.each<[string, unknown, boolean]>([
    ["a parsed object", JSON.parse('{"a":1}'), true],
    ["an object without prototype", Object.create(null), true],
    ["an empty object", {}, true],
    ["an array", [1], false],
    ["null", null, false],
    ["a text", "{}", false],
    ["a number parsed without loss", parse("12"), false],
    ["a date", new Date(0), false],
    ["a class instance", new Entry(), false],
  ])("%s: %s", (_name, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
