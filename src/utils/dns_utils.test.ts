import { generate } from "selfsigned";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type HttpTransport, TransportError } from "@/platform/http_transport/http_transport";
import { NodeTransport } from "@/platform/http_transport/node_transport";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { type BackendSettings, loopbackBackend } from "@/settings/backend";
import { type StandIn, startStandIn } from "../../server/app";
import { type EventValues, setAnalyticsSink } from "./analyticsutils";
import { HttpUtils } from "./http_utils";

const HOSTS = ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];
/** A name the system resolver does not know: only DNS over HTTPS can reach it. */
const MAIN = "api-main.kyl.test";

const events: [string, EventValues][] = [];
const named = (name: string) => events.filter(([n]) => n === name).map(([, v]) => v);
const saved = { dns: AppRemoteConf.googleDNSOverHttpsPercent };

beforeEach(() => {
  events.length = 0;
  setAnalyticsSink((name, values) => {
    events.push([name, values]);
  });
  Object.assign(LaunchValues, { userId: "uid-1", packageName: "com.kyl.aiart", appVersion: "1.6.0" });
  AppRemoteConf.googleDNSOverHttpsPercent = 100;
});
afterEach(() => {
  AppRemoteConf.googleDNSOverHttpsPercent = saved.dns;
  setAnalyticsSink(() => {});
});

/**
 * In DNS, type 1 is an address record and the trailing dot marks a complete name; TTL counts
 * seconds.
 */
const aRecord = (data: string, TTL: number) => ({ name: `${MAIN}.`, type: 1, TTL, data });

async function scriptDns(standIn: StandIn, reply: unknown, status?: number, ca?: string): Promise<void> {
  const r = await new NodeTransport({ ca }).send({
    method: "POST",
    url: `${standIn.url}/__test/dns`,
    headers: {},
    body: new TextEncoder().encode(JSON.stringify({ name: MAIN, reply, status })),
    timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
  });
  for await (const _ of r.body);
}

function settingsFor(standIn: StandIn, scheme: "http" | "https"): BackendSettings {
  const s = loopbackBackend(String(standIn.port));
  return {
    ...s,
    scheme,
    hosts: { ...s.hosts, main: MAIN },
    resolverBaseUrl: `${scheme}://127.0.0.1:${standIn.port}`,
  };
}

/** A transport on which the main API name fails at once, as the system's lookup fails an unknown name. */
function unknownMainName(): HttpTransport {
  const t = new NodeTransport();
  return {
    canAddressResolvedHost: true,
    // Only the exact main name fails; the resolver and the numeric hosts still go through the real
    // transport.
    send: (r) =>
      new URL(r.url).hostname === MAIN
        ? Promise.reject(new TransportError("connectionError", `getaddrinfo ENOTFOUND ${MAIN}`))
        : t.send(r),
  };
}

describe("the DNS-over-HTTPS cache", () => {
  let standIn: StandIn;
  let now: number;
  let http: HttpUtils;
  const lookups = () => standIn.state.requests.filter((r) => r.path.startsWith("/resolve")).length;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, hosts: HOSTS });
  });
  afterAll(() => standIn.close());
  // now is read at each call, so a test moves the client's clock by changing the variable.
  const clientOver = (transport: HttpTransport) => {
    const settings = settingsFor(standIn, "http");
    return new HttpUtils({ transport, settings: () => settings, now: () => new Date(now) });
  };
  beforeEach(() => {
    standIn.state.reset();
    now = Date.UTC(2026, 11, 21, 6, 0, 0);
    http = clientOver(new NodeTransport());
  });

  it("keeps an answer for the TTL of its last A record and gives its first address", async () => {
    await scriptDns(standIn, { Status: 0, Answer: [aRecord("127.0.0.3", 300), aRecord("127.0.0.9", 60)] });
    expect(await http.httpDnsLookup()).toBe("127.0.0.3");
    // 60 seconds from the last record, not 300 from the first, although the address is the first
    // one's.
    expect(http.dnsCache.get(MAIN)?.expiry.getTime()).toBe(now + 60_000);
    now += 59_999;
    expect(await http.httpDnsLookup()).toBe("127.0.0.3");
    expect(lookups()).toBe(1);
    // Exactly at the expiry the answer no longer counts: 59,999 ms is a hit, 60,000 ms a new
    // query.
    now += 1;
    await http.httpDnsLookup();
    expect(lookups()).toBe(2);
  });

  it("looks up again after an answer with a TTL of 0", async () => {
    // The expiry equals the current time and the clock stands still, so this is the same boundary
    // with no time passed.
    await scriptDns(standIn, { Status: 0, Answer: [aRecord("127.0.0.3", 0)] });
    await http.httpDnsLookup();
    await http.httpDnsLookup();
    expect(lookups()).toBe(2);
  });

  // A Status of 0 means success in DNS, yet without an Answer it is still rejected.
  it.each([
    // an alias without any A record is no answer
    [
      { Status: 0, Answer: [{ name: `${MAIN}.`, type: 5, TTL: 60, data: "cdn.kyl.test." }] },
      undefined,
      "No A records found",
    ],
    // a resolver failure carries its Status
    [{ Status: 3 }, undefined, "DNS 解析失败: 3"],
    [{ Status: 0 }, undefined, "DNS 解析失败: 0"],
    // a 2xx that is not 200
    [{ Status: 0 }, 203, "DNS 请求失败: 203"],
  ])("fails for %j and caches nothing", async (reply, status, message) => {
    await scriptDns(standIn, reply, status === 203 ? undefined : status);
    if (status === 203) {
      const t = new NodeTransport();
      http = clientOver({
        canAddressResolvedHost: true,
        // Changes the status on the client's side only; scriptDns uses a transport of its own and
        // is unaffected.
        send: async (r) => ({ ...(await t.send(r)), status: 203 }),
      });
    }
    await expect(http.httpDnsLookup()).rejects.toThrow(message);
    expect(http.dnsCache.size).toBe(0);
  });

  it("sends a drawn request to the resolved address with the Host header of the given URL", async () => {
    await scriptDns(standIn, { Status: 0, Answer: [aRecord("127.0.0.3", 300)] });
    const url = `http://${MAIN}:${standIn.port}/v2/square/prompts/search/hot/keywords`;
    const reply = await http.postRequest(url, { type: "civitai_images", nsfw_level: "None" });
    expect(reply?.status).toBe("success");
    const sent = standIn.state.requests.filter((r) => r.path.startsWith("/v2/"));
    // host is the address that received the connection, while the header keeps the name and port
    // from the URL.
    expect(sent.map((r) => [r.host, r.headers.host])).toEqual([["127.0.0.3", `${MAIN}:${standIn.port}`]]);
  });

  it("with a share of 0 never resolves", async () => {
    AppRemoteConf.googleDNSOverHttpsPercent = 0;
    const url = `http://${MAIN}:${standIn.port}/v2/square/prompts/search/hot/keywords`;
    // As below: the name fails as the system's lookup fails it, without the machine's resolver, which can
    // take longer than the test to answer for a name it does not know.
    http = clientOver(unknownMainName());
    await http.postRequest(url, { type: "civitai_images", nsfw_level: "None" });
    expect(lookups()).toBe(0);
  });

  it("reports a failed lookup and sends the request on to the unchanged URL", async () => {
    await scriptDns(standIn, undefined, 503);
    const url = `http://${MAIN}:${standIn.port}/v2/square/prompts/search/hot/keywords`;
    // The unchanged name cannot be reached, so the chain goes on to the serverless host. The name fails
    // here as the system's lookup fails it, without asking the machine's resolver, which may answer late.
    http = clientOver(unknownMainName());
    const reply = await http.postRequest(url, { type: "civitai_images", nsfw_level: "None" });
    expect(reply?.status).toBe("success");
    expect(named("http_dns_error")).toEqual([{ host: MAIN, url, error: expect.stringContaining("503") }]);
    expect(named("http_dio_exception")[0]).toMatchObject({ url, type: "connectionError" });
    // No address was resolved, so the move starts from the name itself; in the TLS failure below
    // it starts from the resolved address.
    expect(named("try_https_host")).toEqual([expect.objectContaining({ from: MAIN, to: "127.0.0.4" })]);
  });
});

describe("a resolved address over TLS", () => {
  let standIn: StandIn;
  let ca: string;

  // Each certificate names the given hosts (type 2) and the loopback addresses in HOSTS (type 7).
  // Since those addresses match in both tests, only the main host's name makes the difference. The
  // certificate is also its own authority, so ca must be set before scriptDns and client use it.
  async function start(names: string[]): Promise<void> {
    const pems = await generate([{ name: "commonName", value: names[0] ?? "stand-in" }], {
      keySize: 2048,
      algorithm: "sha256",
      extensions: [
        { name: "basicConstraints", cA: true },
        {
          name: "subjectAltName",
          altNames: [
            ...names.map((value) => ({ type: 2 as const, value })),
            ...HOSTS.map((ip) => ({ type: 7 as const, ip })),
          ],
        },
      ],
    });
    ca = pems.cert;
    standIn = await startStandIn({ port: 0, hosts: HOSTS, tls: { key: pems.private, cert: pems.cert } });
    await scriptDns(standIn, { Status: 0, Answer: [aRecord("127.0.0.3", 300)] }, undefined, ca);
  }
  afterEach(() => standIn?.close());

  function client(): HttpUtils {
    const settings = settingsFor(standIn, "https");
    return new HttpUtils({ transport: new NodeTransport({ ca }), settings: () => settings });
  }
  // A function, because the port is known only after start.
  const url = () => `https://${MAIN}:${standIn.port}/v2/square/prompts/search/hot/keywords`;
  const body = { type: "civitai_images", nsfw_level: "None" };

  it("is verified for the main host's name and succeeds when the certificate carries it", async () => {
    await start([MAIN]);
    expect((await client().postRequest(url(), body))?.status).toBe("success");
    const sent = standIn.state.requests.filter((r) => r.path.startsWith("/v2/"));
    expect(sent.map((r) => [r.host, r.headers.host])).toEqual([["127.0.0.3", `${MAIN}:${standIn.port}`]]);
  }, 20_000);

  it("fails when the certificate lacks the main host's name and moves along the chain", async () => {
    await start(["someone-else.test"]);
    expect((await client().postRequest(url(), body))?.status).toBe("success");
    expect(named("http_dio_exception")).toEqual([
      expect.objectContaining({ url: url().replace(MAIN, "127.0.0.3"), type: "badCertificate" }),
    ]);
    expect(named("try_https_host")).toEqual([
      expect.objectContaining({ from: "127.0.0.3", to: "127.0.0.4" }),
    ]);
    const sent = standIn.state.requests.filter((r) => r.path.startsWith("/v2/"));
    expect(sent.map((r) => r.host)).toEqual(["127.0.0.4"]);
  }, 20_000);
});
