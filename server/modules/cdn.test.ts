/*
 * Fetches the app-config document over HTTP from one running server, first as a file under several
 * addresses, then through the signed POST endpoint. Both results are compared with a freshly built
 * document, so the two sources cannot drift apart unnoticed. Wrong file names and bad requests
 * must be refused instead of getting the document.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../app";
import { signedTestHeaders } from "../core/sign";
import { buildAppConfigDocument } from "../data/app_config";

let standIn: StandIn;
beforeAll(async () => {
  // These tests post by hand with a stand-in signature; the signature check has tests of its own.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

describe("app-config file on the CDN", () => {
  it.each([
    "/app/config/Android-com.kyl.app.json",
    "/images/app/config/Android-com.sorelka.app.json",
    "/cdn/Android-com.kyl.pro.json",
  ])("serves the document under data at %s", async (path) => {
    const r = await fetch(standIn.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toMatch(/application\/json/);
    expect(await r.json()).toEqual({ data: buildAppConfigDocument() });
  });

  // A client that builds the name wrongly (platform, separator, extension) must not get a document.
  it.each(["iOS-com.kyl.app.json", "Android_com.kyl.app.json", "Android-com.kyl.app", "Android-.json"])(
    "has no file %s",
    async (name) => {
      const r = await fetch(`${standIn.url}/app/config/${name}`);
      expect(r.status).toBe(404);
    },
  );
});

describe("config endpoint", () => {
  // Signs the same string that is sent, since the signature is made from the body. It resolves to
  // the parsed reply alone, so callers judge by the envelope and never see the HTTP status.
  const post = (body: string, signed = true) =>
    fetch(`${standIn.url}/v2/call_app_config`, {
      method: "POST",
      body,
      headers: signed ? signedTestHeaders(body) : {},
    }).then((r) => r.json());

  it("answers a signed empty object with the document in the envelope", async () => {
    expect(await post("{}")).toEqual({ status: "success", message: "", data: buildAppConfigDocument() });
    // In the wrapped form the handler takes out the inner {} and accepts it like the bare one.
    expect((await post('{"data":{}}')).status).toBe("success");
  });

  it.each([
    ["an unsigned request", "{}", false],
    ["a body that is not an object", "[1]", true],
    ["a body that is not JSON", "<x>", true],
  ])("refuses %s with a fail envelope", async (_, body, signed) => {
    const reply = await post(body, signed);
    expect(reply.status).toBe("fail");
    expect(reply.data).toBeUndefined();
  });
});
