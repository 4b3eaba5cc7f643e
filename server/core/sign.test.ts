/*
 * Pins both signing implementations to one fixed answer. Comparing them only with each other would
 * let the same mistake on both sides pass.
 */
import { describe, expect, it } from "vitest";
import { signBody } from "../../src/utils/http_sign";
import { expectedSignature } from "./sign";

// The known answer, computed outside both sides:
//   printf 'com.kyl.aiart|1.6.0|user-7|1700000000|{"prompt":"a café"}|test-constant' | md5sum
const FIELDS = {
  packageName: "com.kyl.aiart",
  appVersion: "1.6.0",
  userId: "user-7",
  timestampSeconds: 1700000000,
};
/**
 * The "é" takes two bytes in UTF-8, so the answer also depends on how the body is encoded.
 */
const BODY = new TextEncoder().encode('{"prompt":"a café"}');
const CONSTANT = "test-constant";
const ANSWER = "0aedda0baff266eb3bc95473ff5abad1";

describe("X-Sign", () => {
  it("the stand-in's check gives the known answer", () => {
    expect(expectedSignature(FIELDS, BODY, CONSTANT)).toBe(ANSWER);
  });

  it("the app's client gives the known answer", () => {
    const f = FIELDS;
    expect(signBody(f.userId, f.packageName, f.appVersion, f.timestampSeconds, BODY, CONSTANT)).toBe(ANSWER);
  });
});
