import type { HttpTransport, TransportTimeouts } from "@/platform/http_transport/http_transport";
import { readAll, TransportError } from "@/platform/http_transport/http_transport";

/** One host resolved over DNS over HTTPS. */
export class DnsCacheEntry {
  constructor(
    /** Every A record's address, in answer order. */
    readonly addresses: string[],
    readonly expiry: Date,
  ) {}

  /** Always the first address while the entry is valid. */
  getNextAddress(): string {
    if (this.addresses.length === 0) throw new Error("No addresses available");
    return this.addresses[0];
  }
}

interface ResolverAnswer {
  Status?: unknown;
  Answer?: { type?: unknown; data?: unknown; TTL?: unknown }[];
}

/**
 * Looks `host` up at the JSON resolver, using and filling `cache`. The entry lives until the lookup's
 * start plus the TTL of the last A record; an expired entry is dropped by the next lookup, and a failed
 * lookup leaves none.
 */
export async function resolveOverHttps(options: {
  host: string;
  resolverBaseUrl: string;
  cache: Map<string, DnsCacheEntry>;
  transport: HttpTransport;
  timeouts: TransportTimeouts;
  now: () => Date;
}): Promise<string> {
  const { host, cache } = options;
  const start = options.now();
  const cached = cache.get(host);
  if (cached) {
    if (start.getTime() < cached.expiry.getTime()) return cached.getNextAddress();
    cache.delete(host);
  }
  const url = `${options.resolverBaseUrl}/resolve?name=${encodeURIComponent(host)}&type=A`;
  const reply = await options.transport.send({
    method: "GET",
    url,
    headers: { "Accept-Encoding": "gzip" },
    timeouts: options.timeouts,
  });
  const bytes = await readAll(reply.body);
  if (reply.status < 200 || reply.status >= 300) {
    throw new TransportError("badResponse", `resolver answered ${reply.status}`, reply.status);
  }
  if (reply.status !== 200) throw new Error(`DNS 请求失败: ${reply.status}`);
  let answer: ResolverAnswer;
  try {
    answer = JSON.parse(new TextDecoder().decode(bytes)) as ResolverAnswer;
  } catch {
    throw new TransportError("badResponse", "resolver reply is not JSON", reply.status);
  }
  if (answer?.Status !== 0 || !Array.isArray(answer.Answer)) {
    throw new Error(`DNS 解析失败: ${answer?.Status}`);
  }
  const addresses: string[] = [];
  let ttl = 0;
  for (const record of answer.Answer) {
    if (record?.type !== 1 || typeof record.data !== "string") continue;
    addresses.push(record.data);
    ttl = Math.max(0, Math.floor(Number(record.TTL) || 0));
  }
  if (addresses.length === 0) throw new Error("No A records found");
  const entry = new DnsCacheEntry(addresses, new Date(start.getTime() + ttl * 1000));
  cache.set(host, entry);
  return entry.getNextAddress();
}
