import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clearRecordedCalls, recordedCalls } from "@/platform/analytics";
import type {
  HttpTransport,
  TransportReply,
  TransportRequest,
} from "@/platform/http_transport/http_transport";
import { NodeTransport } from "@/platform/http_transport/node_transport";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { type BackendSettings, loopbackBackend, SIGNING_CONSTANT } from "@/settings/backend";
import { type StandIn, startStandIn } from "../../server/app";
import type { RecordedRequest } from "../../server/core/state";
import { type EventValues, setAnalyticsSink } from "./analyticsutils";
import { ApiRefusedError, HttpUtils } from "./http_utils";
import { keptLogLines } from "./log";

const events: [string, EventValues][] = [];
const toasts: string[] = [];
/**
 * Gives the values of one event's occurrences in the order they were logged, so index 0 is the
 * first failure or the first host step.
 */
const named = (name: string) => events.filter(([n]) => n === name).map(([, v]) => v);

let standIn: StandIn;
let settings: BackendSettings;
let clock: number;

/** A clock that moves one second on every read, so each attempt gets its own timestamp. */
const ticking = () => {
  // Signatures carry whole seconds, so a smaller step could give two attempts the same timestamp.
  // Stamps need not be consecutive: the first attempt may read the clock again for its time zone
  // text.
  clock += 1000;
  return new Date(clock);
};

/**
 * A new client per call keeps the cached time-outs, time zone and DNS entries of one test out of
 * the next. `over` is spread last, so a test's own options win.
 */
function client(over: Partial<ConstructorParameters<typeof HttpUtils>[0]> = {}): HttpUtils {
  const http = new HttpUtils({
    transport: new NodeTransport(),
    // Read through a function because `settings` gets its value only in `beforeAll`.
    settings: () => settings,
    now: ticking,
    toast: (m) => toasts.push(m),
    localeTag: () => "in-ID",
    ...over,
  });
  return http;
}

const saved = { dns: AppRemoteConf.googleDNSOverHttpsPercent };

beforeAll(async () => {
  // Port 0 has the system pick a free port, so the backend settings can be built only after the
  // server is up. The hosts are listed in the order in which the chain visits them.
  standIn = await startStandIn({
    port: 0,
    hosts: ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"],
  });
  settings = loopbackBackend(String(standIn.port));
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset();
  // Emptied in place: the sink and the clients' toast callbacks hold on to these same arrays.
  events.length = 0;
  toasts.length = 0;
  // `Date.UTC` counts months from 0, so 11 is December.
  clock = Date.UTC(2026, 11, 21, 6, 0, 0);
  setAnalyticsSink((name, values) => {
    events.push([name, values]);
  });
  // The signature takes its user id, package name and app version from this shared object, and
  // tests below recompute signatures from the same literals.
  Object.assign(LaunchValues, {
    userId: "uid-1",
    packageName: "com.kyl.aiart",
    appVersion: "1.6.0",
    platformVersion: "14",
    userAgent: "KYL test",
    channelId: "-1",
    appInstanceId: "",
    seDistinctId: "",
  });
  // A request to the main host asks the resolver when its draw is below this share. At 0 the chain
  // walk can pass through that host without a DNS lookup.
  AppRemoteConf.googleDNSOverHttpsPercent = 0;
});
afterEach(() => {
  AppRemoteConf.googleDNSOverHttpsPercent = saved.dns;
  setAnalyticsSink(() => {});
});

const api = (host = "127.0.0.1", path = "/v2/square/prompts/search/hot/keywords") =>
  `http://${host}:${standIn.port}${path}`;
const hotWordsBody = { type: "civitai_images", nsfw_level: "None" };
/**
 * Leaves out the `/__test/control` calls with which tests set up failures, so counts cover backend
 * calls alone.
 */
const apiRequests = (): RecordedRequest[] => standIn.state.requests.filter((r) => r.path.startsWith("/v2/"));
const header = (r: RecordedRequest, name: string) => r.headers[name] as string;

describe("sign", () => {
  // Node's own MD5, so the expected value does not come from the implementation under test.
  const md5 = (s: string) => createHash("md5").update(s, "utf8").digest("hex");

  it.each([
    // the six parts in their order, joined with "|"
    ["uid", "com.kyl.aiart", "1.6.0", 1766300000, { a: 1 }],
    // an empty user id still leaves its place between the bars
    ["", "com.kyl.aiart", "1.6.0", 0, {}],
    // non-ASCII text is hashed as UTF-8
    ["用户", "com.kyl.aiart", "2.0", 1, { prompt: "一只猫 😀" }],
  ])("is the MD5 of the parts for %j", (uid, pkg, ver, ts, body) => {
    // With an empty user id, for example, the text starts `com.kyl.aiart|1.6.0||0|{}|` and ends
    // with the constant.
    const expected = md5([pkg, ver, uid, String(ts), JSON.stringify(body), SIGNING_CONSTANT].join("|"));
    expect(client().sign(uid, pkg, ver, ts, body)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the time zone", () => {
  it("works out the time zone once per launch", () => {
    // The spy still calls through. Working out the zone's name builds a formatter, so the number
    // of calls shows how often that was done.
    const formatters = vi.spyOn(Intl, "DateTimeFormat");
    const http = client();
    const first = http.timeZoneString();
    for (let i = 0; i < 5; i++) expect(http.timeZoneString()).toBe(first);
    expect(formatters).toHaveBeenCalledTimes(1);
    formatters.mockRestore();
  });

  it("sends the zone name that initHttpClient had worked out elsewhere, waiting for it if need be", async () => {
    let answer: (name: string) => void = () => {};
    // Hands the promise's `resolve` to the test, which thereby decides when the name arrives.
    // `initHttpClient` calls this function before it returns, so `answer` is already the real one
    // when the timer fires.
    const http = client({ timeZoneName: () => new Promise((resolve) => (answer = resolve)) });
    const formatters = vi.spyOn(Intl, "DateTimeFormat");
    await http.initHttpClient();
    // The name comes only after the request had all else it needs to go out.
    Object.assign(LaunchValues, { appInstanceId: "app-1", seDistinctId: "se-1" });
    const reply = http.postRequest(api(), hotWordsBody);
    // A timer runs after the pending microtasks, which gives the request time to get ahead. If it
    // did not wait for the name, it would build a formatter itself and the spy would record it.
    setTimeout(() => answer("PST"), 0);
    expect((await reply)?.status).toBe("success");
    expect(header(apiRequests()[0], "y-timezone")).toMatch(/^PST \| UTC [+-]\d\d:\d\d$/);
    expect(formatters).not.toHaveBeenCalled();
    formatters.mockRestore();
  });

  it("works the zone out itself when the name could not be had elsewhere", async () => {
    // The rejection is caught inside the client, which leaves the zone unset; the first request
    // then falls through to `timeZoneString`.
    const http = client({ timeZoneName: () => Promise.reject(new Error("no worker")) });
    await http.initHttpClient();
    await http.postRequest(api(), hotWordsBody);
    expect(header(apiRequests()[0], "y-timezone")).toBe(http.timeZoneString());
    expect(http.timeZoneString()).toMatch(/^\S+ \| UTC [+-]\d\d:\d\d$/);
  });
});

describe("postRequest against the stand-in", () => {
  it("sends a call the stand-in accepts, with ASCII headers and the identity it checks", async () => {
    LaunchValues.installTime = "2026-12-01 10:00:00 安装";
    const reply = await client().postRequest(api(), hotWordsBody);
    expect(reply?.status).toBe("success");
    const [sent] = apiRequests();
    expect(header(sent, "y-pack-name")).toBe("com.kyl.aiart");
    expect(header(sent, "y-user-id")).toBe("uid-1");
    expect(header(sent, "accept")).toBe("application/json");
    expect(header(sent, "y-versions")).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(header(sent, "y-versions"))["ins-time"]).toBe("2026-12-01 10:00:00 安装");
    expect(header(sent, "y-timezone")).toMatch(/ \| UTC [+-]\d\d:\d\d$/);
    // The analytics ids were fetched by this first request and sent with it.
    const versions = JSON.parse(header(sent, "y-versions"));
    expect(versions["uid-gg-app-id"]).not.toBe("");
    expect(versions["uid-se-dis-id"]).not.toBe("");
  });

  it("is refused by the stand-in when the body changes after signing", async () => {
    // Sits below the signing step: the headers, `X-Sign` included, pass through unchanged while
    // the body is replaced, so the signature covers a different text from the one received.
    const tamper: HttpTransport = {
      canAddressResolvedHost: true,
      send: (r: TransportRequest) =>
        new NodeTransport().send({
          ...r,
          body: new TextEncoder().encode(JSON.stringify({ ...hotWordsBody, x: 1 })),
        }),
    };
    const err = await client({ transport: tamper })
      .postRequest(api(), hotWordsBody)
      .catch((e) => e);
    // This error type means the server answered 200 with a status other than "success". A
    // transport error would have moved the request along the chain instead.
    expect(err).toBeInstanceOf(ApiRefusedError);
    expect(err.message).toMatch(/signature/);
    expect(toasts).toEqual([err.message]);
  });

  it("walks the whole host chain when every host is down, re-signing each attempt, then fails", async () => {
    // One refusal per host, so each host fails exactly the one attempt that reaches it.
    for (const host of standIn.hosts) {
      await fetch(`${standIn.url}/__test/control`, {
        method: "POST",
        body: JSON.stringify({ kind: "refuse", host, path: "/v2/", count: 1 }),
      });
    }
    const err = await client()
      .postRequest(api(), hotWordsBody)
      .catch((e) => e);
    expect(err).toMatchObject({ name: "TransportError", kind: "connectionError" });
    expect(apiRequests().map((r) => r.host)).toEqual(standIn.hosts);
    // Five failures but four steps: the last host has no successor, so its error goes to the
    // caller.
    expect(named("http_dio_exception")).toHaveLength(5);
    expect(named("http_dio_exception")[0]).toMatchObject({ url: api(), type: "connectionError" });
    expect(named("try_https_host").map((e) => [e.from, e.to])).toEqual([
      ["127.0.0.1", "127.0.0.2"],
      ["127.0.0.2", "127.0.0.3"],
      ["127.0.0.3", "127.0.0.4"],
      ["127.0.0.4", "127.0.0.5"],
    ]);
    expect(named("try_https_host")[0].url).toBe(api("127.0.0.2"));
    const stamps = apiRequests().map((r) => header(r, "x-timestamp"));
    const signs = apiRequests().map((r) => header(r, "x-sign"));
    // The body and identity are the same on each attempt, so the signatures differ only through
    // the timestamp.
    expect(new Set(stamps).size).toBe(5);
    expect(new Set(signs).size).toBe(5);
  });

  // The second column is the error kind that gets logged. The `html` case falls back as well,
  // because a body that does not parse as JSON is turned into a `badResponse` transport error.
  it.each([
    ["status500", "badResponse"],
    ["refuse", "connectionError"],
    ["html", "badResponse"],
  ])("moves to the next host after a %s and returns its reply", async (kind, type) => {
    await fetch(`${standIn.url}/__test/control`, {
      method: "POST",
      body: JSON.stringify({ kind, host: "127.0.0.1", path: "/v2/" }),
    });
    const reply = await client().postRequest(api(), hotWordsBody);
    expect(reply?.status).toBe("success");
    expect(apiRequests().map((r) => r.host)).toEqual(["127.0.0.1", "127.0.0.2"]);
    expect(named("http_dio_exception")).toEqual([expect.objectContaining({ type })]);
  });

  // The refusal is thrown after the block that catches transport errors, so it never reaches the
  // fall-back step.
  it("shows a refusal's message and fails without changing host", async () => {
    await fetch(`${standIn.url}/__test/control`, {
      method: "POST",
      body: JSON.stringify({ kind: "fail", host: "127.0.0.1", path: "/v2/", message: "Try later" }),
    });
    await expect(client().postRequest(api(), hotWordsBody)).rejects.toThrow(
      expect.objectContaining({ name: "ApiRefusedError", message: "Try later" }),
    );
    expect(toasts).toEqual(["Try later"]);
    expect(apiRequests()).toHaveLength(1);
    expect(named("try_https_host")).toEqual([]);
  });

  it("fails to the caller after a stalled host when the chain ends", async () => {
    await fetch(`${standIn.url}/__test/control`, {
      method: "POST",
      body: JSON.stringify({ kind: "stall", host: "127.0.0.5", path: "/v2/" }),
    });
    const http = client();
    // Becomes 200 ms. `initHttpClient` copies the time-outs into the client, so putting the shared
    // value back straight afterwards leaves this client with the short one.
    AppRemoteConf.httpReceiverTimeoutSeconds = 0.2;
    try {
      await http.initHttpClient();
    } finally {
      AppRemoteConf.httpReceiverTimeoutSeconds = 180;
    }
    // The stalled host is the last of the chain, so there is no further step and the time-out
    // itself is what rejects.
    await expect(http.postRequest(api("127.0.0.5"), hotWordsBody)).rejects.toMatchObject({
      kind: "receiveTimeout",
    });
    expect(named("http_dio_exception")).toEqual([expect.objectContaining({ type: "receiveTimeout" })]);
  });
});

/** A transport that answers from a script and keeps what it was sent. */
class ScriptedTransport implements HttpTransport {
  readonly canAddressResolvedHost = true;
  readonly sent: TransportRequest[] = [];
  constructor(
    private readonly reply: (r: TransportRequest) => Partial<TransportReply> & { chunks?: string[] },
  ) {}

  async send(request: TransportRequest): Promise<TransportReply> {
    this.sent.push(request);
    // Whatever the script leaves out defaults to status 200, no headers and an empty body. Each
    // string stays a chunk of its own, which lets tests place chunk boundaries exactly.
    const r = this.reply(request);
    const chunks = (r.chunks ?? []).map((c) => new TextEncoder().encode(c));
    return {
      status: r.status ?? 200,
      headers: r.headers ?? {},
      body: (async function* () {
        yield* chunks;
      })(),
    };
  }
}

describe("postRequest replies", () => {
  // Only a 200 reply has its `status` field checked, so the 201 row resolves despite "fail". The
  // empty 204 body decodes to null, and the last row's two chunks are joined before parsing.
  it.each([
    // a 2xx other than 200 is handed back as decoded, whatever its status field says
    [204, [], null],
    [201, ['{"status":"fail","message":"x"}'], { status: "fail", message: "x" }],
    [200, ['{"status":"succ', 'ess","data":[1]}'], { status: "success", data: [1] }],
  ])("returns a %i reply as it is", async (status, chunks, decoded) => {
    const t = new ScriptedTransport(() => ({ status, chunks }));
    await expect(client({ transport: t }).postRequest(api(), {})).resolves.toEqual(decoded);
    expect(toasts).toEqual([]);
  });

  it("wraps and signs the body as {data: body} for a URL on the serverless suffix", async () => {
    const t = new ScriptedTransport(() => ({ chunks: ['{"status":"success"}'] }));
    // Ending in the serverless suffix is what triggers the wrapping.
    const url = `https://kyl-workflow-1${settings.serverlessSuffix}`;
    await client({ transport: t }).postRequest(url, { a: 1 });
    const [sent] = t.sent;
    const text = new TextDecoder().decode(sent.body);
    expect(text).toBe('{"data":{"a":1}}');
    // The timestamp is read back from the sent header because it enters the signature. `sign`
    // depends only on its arguments, so another client can recompute it.
    const ts = Number(sent.headers["X-Timestamp"]);
    expect(sent.headers["X-Sign"]).toBe(
      client().sign("uid-1", "com.kyl.aiart", "1.6.0", ts, { data: { a: 1 } }),
    );
  });

  it("splits a streamed reply at every kind of line break, also across chunks", async () => {
    // The first break is a CR LF pair split over two chunks and must count once, or an empty line
    // would appear after `{"a":1}`. `{"c"` and `:3}` must be joined, and the last line has no
    // break at all.
    const t = new ScriptedTransport(() => ({ chunks: ['{"a":1}\r', '\n{"b":2}\r{"c"', ":3}\n", '{"d":4}'] }));
    const lines: string[] = [];
    for await (const line of await client({ transport: t }).postRequest(api(), {}, true)) lines.push(line);
    expect(lines).toEqual(['{"a":1}', '{"b":2}', '{"c":3}', '{"d":4}']);
    expect(t.sent[0].headers.Accept).toBe("text/event-stream");
  });
});

describe("a transport that cannot address a resolved host", () => {
  it("skips DNS over HTTPS with one log line and sends to the URL as given", async () => {
    // Puts the main host's requests up for DNS over HTTPS; the URL below is on that host, so the
    // transport's flag is what decides.
    AppRemoteConf.googleDNSOverHttpsPercent = 100;
    const sent: TransportRequest[] = [];
    const browserLike: HttpTransport = {
      canAddressResolvedHost: false,
      send: async (r) => {
        sent.push(r);
        return {
          status: 200,
          headers: {},
          body: (async function* () {
            yield new TextEncoder().encode('{"status":"success"}');
          })(),
        };
      },
    };
    // Kept lines outlast a single test, so only those added from here on are counted.
    const from = keptLogLines().length;
    const url = api("127.0.0.3");
    await client({ transport: browserLike }).postRequest(url, {});
    // A single entry also shows that no lookup was sent, since the resolver would be asked through
    // this same transport.
    expect(sent.map((r) => [r.url, r.headers.Host])).toEqual([[url, undefined]]);
    expect(
      keptLogLines()
        .slice(from)
        .filter((l) => l.text.includes("DNS over HTTPS")),
    ).toHaveLength(1);
  });
});

describe("the request metric", () => {
  it("records status, sizes and type of a reply, and stays unstopped for a failed request", async () => {
    clearRecordedCalls();
    const t = new ScriptedTransport((r) =>
      r.url.endsWith("/bad")
        ? { status: 503 }
        : {
            headers: { "content-type": "application/json", "content-length": "20" },
            chunks: ['{"status":"success"}'],
          },
    );
    const http = client({ transport: t });
    // This host is not in the chain, so the failing call below ends after one attempt and does not
    // start further metrics.
    await http.postRequest(api("127.0.0.9", "/ok"), { a: 1 });
    await expect(http.postRequest(api("127.0.0.9", "/bad"), {})).rejects.toMatchObject({
      kind: "badResponse",
    });
    const stops = recordedCalls("performance").filter((c) => c.method === "stop");
    // The request size is the 7 bytes of `{"a":1}`. The metric is stopped before the reply's body
    // is read; the scripted `content-length` of 20 matches the length of `{"status":"success"}`.
    expect(stops.map((c) => [c.args[0], c.args[2]])).toEqual([
      [
        api("127.0.0.9", "/ok"),
        {
          httpResponseCode: 200,
          requestPayloadSize: 7,
          responsePayloadSize: 20,
          responseContentType: "application/json",
        },
      ],
    ]);
    // Both requests start a metric, but the 503 throws before the stop is reached.
    expect(recordedCalls("performance").filter((c) => c.method === "start")).toHaveLength(2);
  });
});
