import type { BackendHosts } from "@/settings/backend";

/** One step along the fall-back chain: the URL with host `from` replaced by host `to`. */
export interface HostStep {
  from: string;
  to: string;
  url: string;
}

/**
 * Where a request whose transport failed on `url` goes next: the first host of the chain that `url`
 * holds is replaced by its successor (an address resolved over DNS over HTTPS goes to the serverless
 * host). Undefined once the chain has ended, or for a URL on none of its hosts.
 */
export function nextHost(
  url: string,
  hosts: BackendHosts,
  resolvedAddress: string | undefined,
): HostStep | undefined {
  const steps: [string | undefined, string][] = [
    [hosts.primary, hosts.secondary],
    [hosts.secondary, hosts.main],
    [hosts.main, hosts.serverless],
    [resolvedAddress, hosts.serverless],
    [hosts.serverless, hosts.lastResort],
  ];
  for (const [from, to] of steps)
    if (from && url.includes(from)) return { from, to, url: url.replaceAll(from, to) };
  return undefined;
}
