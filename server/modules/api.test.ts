import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../app";
import { signedTestHeaders } from "../core/sign";

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The same action sets and clears a mark, so one left over from an earlier test would turn the
// next set into a clear.
beforeEach(() => standIn.state.reset());

async function post(path: string, body: unknown, headers?: Record<string, string>) {
  // Serialized once, so the signature covers exactly the text that is sent.
  const text = JSON.stringify(body);
  const r = await fetch(standIn.url + path, {
    method: "POST",
    body: text,
    headers: headers ?? signedTestHeaders(text),
  });
  return (await r.json()) as { status: string; message?: string; data?: unknown };
}

describe("signature check", () => {
  const body = '{"type":"civitai_images","nsfw_level":"None"}';
  const path = "/v2/square/prompts/search/hot/keywords";
  const good = signedTestHeaders(body);
  const without = (name: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== name));

  // Each row spoils one thing in the request, and its pattern names the expected reason, so a
  // refusal for some other cause fails the test.
  it.each([
    ["a missing package name", without("y-pack-name"), /Y-Pack-Name/],
    ["a missing user id", without("y-user-id"), /Y-User-Id/],
    ["missing versions", without("y-versions"), /Y-Versions/],
    ["versions that are not JSON", { ...good, "y-versions": "{" }, /not JSON/],
    ["a timestamp that is not a number", { ...good, "x-timestamp": "12a" }, /X-Timestamp/],
    ["a signature of another body", signedTestHeaders('{"type":"x"}'), /signature mismatch/],
    ["a signature of another user", { ...good, "y-user-id": "someone-else" }, /signature mismatch/],
    ["an upper-case signature", { ...good, "x-sign": good["x-sign"].toUpperCase() }, /X-Sign/],
  ])("refuses %s with HTTP 200 and status fail", async (_what, headers, reason) => {
    // Calls fetch directly because post drops the HTTP status, which is checked here too.
    const r = await fetch(standIn.url + path, { method: "POST", body, headers });
    expect(r.status).toBe(200);
    const reply = await r.json();
    expect(reply.status).toBe("fail");
    expect(reply.message).toMatch(reason);
  });

  it("accepts a correctly signed call", async () => {
    expect(await post(path, JSON.parse(body))).toMatchObject({ status: "success" });
  });

  // The preflight carries no signature headers; isSignedPath covers POST only.
  it("answers a browser's preflight for the app's headers", async () => {
    const r = await fetch(standIn.url + path, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.2:1",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers":
          "content-type,x-sign,x-timestamp,y-pack-name,y-user-id,y-versions,y-timezone",
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get("access-control-allow-origin")).toBe("http://127.0.0.2:1");
    expect(r.headers.get("access-control-allow-headers")).toContain("y-versions");
  });
});

describe("square and actions", () => {
  const list = { type: "civitai_images", nsfw_level: "None", page: 1, page_size: 20, sort: "newest" };

  it("pages the square in the record form the app reads", async () => {
    const reply = await post("/v2/square/prompts/list", list);
    const data = reply.data as Record<string, unknown>[];
    expect(data).toHaveLength(20);
    // Sorting both sides ignores key order but still fails on an extra or missing field.
    expect(Object.keys(data[0]).sort()).toEqual(
      ["ext", "id", "image_url", "lora_id", "prompt_negative", "prompt_positive", "type"].sort(),
    );
    // Records get stats only when the request's type is "civitai_images".
    expect((data[0].ext as { stats?: unknown }).stats).toBeDefined();
    // Levels are filtered before the page is cut, so pages stay full: newest first, page 1 runs
    // from 300 down to 278 without 294, 289 and 288, and page 2 starts at 277.
    const second = (await post("/v2/square/prompts/list", { ...list, page: 2 })).data as { id: number }[];
    expect(second[0].id).not.toBe(data[0].id);
  });

  it("keeps records above the asked NSFW level out", async () => {
    // A page of 300 holds the whole catalogue, so one call sees every record the level allows.
    const all = (await post("/v2/square/prompts/list", { ...list, nsfw_level: "X", page_size: 300 }))
      .data as {
      ext: { nsfwLevel: string };
    }[];
    const safe = (await post("/v2/square/prompts/list", { ...list, page_size: 300 })).data as typeof all;
    // Shows that there are Mature records for the "None" request to leave out.
    expect(all.some((r) => r.ext.nsfwLevel === "Mature")).toBe(true);
    expect(safe.every((r) => r.ext.nsfwLevel === "None")).toBe(true);
  });

  it("searches by keyword and gives hot words with a key", async () => {
    const found = (await post("/v2/square/prompts/search", { ...list, keyword: "castle" })).data as {
      prompt_positive: string;
    }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.prompt_positive.includes("castle"))).toBe(true);
    const hot = (
      await post("/v2/square/prompts/search/hot/keywords", { type: "civitai_images", nsfw_level: "None" })
    ).data as { key: string }[];
    expect(hot.every((w) => typeof w.key === "string")).toBe(true);
  });

  it("toggles a mark with the same action and lists the marked records", async () => {
    const act = { res_type: "square_prompt", res_id: 7, action: "heart" };
    expect((await post("/v2/user/action", act)).data).toMatchObject({ active: true });
    const marked = (await post("/v2/user/action/list", { action: "heart", page: 1, page_size: 500 }))
      .data as {
      id: number;
    }[];
    // The marks list is read at level "X", so a marked record is not dropped for its level.
    expect(marked.map((r) => r.id)).toEqual([7]);
    expect((await post("/v2/user/action", act)).data).toMatchObject({ active: false });
    expect((await post("/v2/user/action/list", { action: "heart", page: 1, page_size: 500 })).data).toEqual(
      [],
    );
  });

  it("keeps marks per user and counts them into the records' stats", async () => {
    const asUser = (userId: string, path: string, body: unknown) => {
      // post serializes the same body again to the same text, so this signature matches what it
      // sends.
      const text = JSON.stringify(body);
      return post(path, body, signedTestHeaders(text, { userId }));
    };
    const stats = async (userId: string) => {
      // "v1" matches no sort branch, so ids stay ascending and data[2] is record 3, the one ann
      // likes below.
      const data = (await asUser(userId, "/v2/square/prompts/list", { ...list, sort: "v1", page_size: 3 }))
        .data as { id: number; ext: { stats: { likeCount: number } } }[];
      return data[2].ext.stats.likeCount;
    };
    const before = await stats("bob");
    await asUser("ann", "/v2/user/action", { res_type: "square_prompt", res_id: 3, action: "like" });
    const listOf = async (userId: string) =>
      (
        (await asUser(userId, "/v2/user/action/list", { action: "like", page: 1, page_size: 500 })).data as {
          id: number;
        }[]
      ).map((r) => r.id);
    expect(await listOf("ann")).toEqual([3]);
    expect(await listOf("bob")).toEqual([]);
    // Counts add up the marks of all users: record 3 starts at 3 * 37 = 111 likes, and bob sees
    // 112 after ann's like although his own list is empty.
    expect(await stats("bob")).toBe(before + 1);
  });

  // Handlers report the first failed check, so each row keeps the fields checked earlier valid;
  // the base64 row needs a good req_id, wty, reason and params to reach the output check.
  it.each([
    ["/v2/user/action", { res_type: "square_prompt", res_id: "7", action: "like" }, /res_id/],
    ["/v2/square/prompts/list", { type: "civitai_images", page: 1, page_size: 20 }, /nsfw_level/],
    ["/v2/revenue/ad/impression", { ad_pos_id: "20", ad_code_id: "c" }, /ad_pos_id/],
    [
      "/v2/workflow/feedback",
      { req_id: "u_1", wty: 12, input: { reason: "x", params: {} }, output: "not base64!" },
      /base64/,
    ],
    ["/v2/workflow/feedback", { req_id: "u_1", input: { reason: "x", params: {} }, output: "AA==" }, /wty/],
    ["/v2/workflow/feedback", { req_id: "u_1", wty: 12, input: { reason: "x" }, output: "AA==" }, /params/],
    ["/v2/workflow/feedback", { req_id: "u_1", wty: 12, input: { params: {} }, output: "AA==" }, /reason/],
  ])("refuses a malformed body for %s", async (path, body, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe("fail");
    expect(reply.message).toMatch(message);
  });

  it("answers an ad impression with the details the app reports and takes a feedback report", async () => {
    const imp = await post("/v2/revenue/ad/impression", { ad_pos_id: 20, ad_code_id: "b01" });
    // Position 20 is what selects "RewardedVideo", other positions give "Interstitial", and the
    // placement id echoes ad_code_id.
    expect(imp.data).toMatchObject({
      adunit_format: "RewardedVideo",
      adsource_price: 2.5,
      network_placement_id: "b01",
    });
    // The req_id must contain an underscore and the output must be plain base64 without a data URL
    // prefix.
    const fb = await post("/v2/workflow/feedback", {
      req_id: "uid_1766300000000",
      wty: 12,
      input: { reason: "Blurry image", params: { seed: "1" } },
      output: Buffer.from("png").toString("base64"),
    });
    expect(fb.status).toBe("success");
  });
});

describe("resolver", () => {
  it.each([
    ["127.0.0.3", 0],
    ["api.unknown.test", 3],
  ])("answers %s with Status %i in the JSON form", async (name, status) => {
    const r = await (await fetch(`${standIn.url}/resolve?name=${name}&type=A`)).json();
    expect(r.Status).toBe(status);
    // An IPv4 literal resolves to itself; other names get Status 3, with no Answer to compare.
    if (status === 0) expect(r.Answer).toEqual([{ name: `${name}.`, type: 1, TTL: 300, data: name }]);
  });
});

describe("square catalogue", () => {
  // The browser tests page through these two searches: one short page, and one full page then none.
  it.each([
    ["castle", 19],
    ["lighthouse", 20],
  ])("finds %s %i times at the level None", async (keyword, count) => {
    // A page of 50 exceeds both counts, so the length is the full number of hits. "castle" is
    // prompt 2 of 14, giving 22 ids (2, 16, up to 296), less 72, 170 and 198 for their levels: 19.
    // "lighthouse" is prompt 11, giving 21 ids less 221: 20.
    const reply = await post("/v2/square/prompts/search", {
      type: "civitai_images",
      nsfw_level: "None",
      page: 1,
      page_size: 50,
      sort: "newest",
      keyword,
    });
    expect(reply.data).toHaveLength(count);
  });
});
