/*
 * Draws QR art and reads it back with an independent decoder, so the check covers the finished
 * pixels and not just the encoded text. The strengths tried include both ends of the range, 0 and
 * 1.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { qrArt } from "./qr";
import { decodeBase64Png } from "./test_pictures";

describe("qrArt", () => {
  it.each([
    // Every strength must stay scannable: the art may never wash out the code.
    ["https://example.com/some/page?x=1", 0],
    ["https://example.com/some/page?x=1", 0.5],
    ["http://example.org", 1],
    ["plain text with spaces, commas and ümlauts", 0.5],
  ])("holds a code a scanner reads back as %s (strength %d)", async (content, strength) => {
    const pic = await decodeBase64Png(
      await qrArt({ content, prompt: "a castle", seed: "3", size: 512, strength }),
    );
    expect([pic.width, pic.height]).toEqual([512, 512]);
    const found = jsQR(new Uint8ClampedArray(pic.data.data), pic.width, pic.height);
    expect(found?.data).toBe(content);
  });

  it("paints a different picture for another prompt around the same code", async () => {
    const a = await qrArt({ content: "abc", prompt: "sea", seed: "1", size: 256 });
    const b = await qrArt({ content: "abc", prompt: "desert", seed: "1", size: 256 });
    // Content, seed and size are equal, so only the prompt can make the two base64 strings differ.
    expect(a).not.toEqual(b);
  });
});
