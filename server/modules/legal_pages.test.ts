import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../app";

describe("legal pages on the image host", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  const get = async (path: string) => {
    const r = await fetch(`${standIn.url}/images/html/terms/${path}`);
    return { status: r.status, type: r.headers.get("content-type") ?? "", text: await r.text() };
  };

  it.each([
    ["terms.html", "KYL Terms of Service"],
    ["policy.html", "KYL Privacy Policy"],
    ["sorelka/terms.html", "Sorelka Terms of Service"],
    ["sorelka/policy.html", "Sorelka Privacy Policy"],
    ["kyl-pro/terms.html", "KYL Pro Terms of Service"],
    ["kyl-pro/policy.html", "KYL Pro Privacy Policy"],
  ])("%s is the page %s", async (path, title) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain(`<h1>${title}</h1>`);
  });

  // The image host behind would answer any path with a picture, which a web view shows as a broken page.
  it.each(["other/terms.html", "terms.htm", "sorelka/", ""])("%s is not found", async (path) => {
    // An empty path and a bare folder name no document, and the route's pattern is anchored at
    // both ends, so terms.htm fails too.
    expect((await get(path)).status).toBe(404);
  });
});
