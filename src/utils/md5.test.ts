/*
 * Checks the two MD5 helpers against published vectors and against Node's own implementation,
 * which serves as an independent reference for longer and non-ASCII input.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex, md5HexOfParts } from "./md5";

const nodeMd5 = (bytes: Uint8Array) => createHash("md5").update(bytes).digest("hex");
const utf8 = (s: string) => new TextEncoder().encode(s);

describe("md5", () => {
  // The test vectors of RFC 1321, then texts outside ASCII and past one 64-byte block.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("hashes %j as RFC 1321 gives", (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it.each(["Ünïcödé ✓", "猫の絵 🐈", "x".repeat(1000)])("hashes the UTF-8 bytes of %j", (text) => {
    expect(md5Hex(text)).toBe(nodeMd5(utf8(text)));
  });

  it("hashes parts as one array, wherever they split", () => {
    const whole = utf8(`pkg|1.0|uid|1700000000|${"{}".repeat(70)}|constant ✓`);
    // Each pair holds two cut positions and so makes three parts. [0, 0] leaves the first two
    // parts empty and [20, whole.length] the last one, while 63, 64 and 65 cut around the edge of
    // a 64-byte block, where buffering between updates matters.
    for (const cuts of [
      [0, 0],
      [1, 63],
      [64, 65],
      [20, whole.length],
    ]) {
      const [a, b] = cuts;
      expect(md5HexOfParts(whole.subarray(0, a), whole.subarray(a, b), whole.subarray(b))).toBe(
        nodeMd5(whole),
      );
    }
  });
});
