/**
 * The ad SDK vendor's test placements of the developer ad test page: each serves one ad network only.
 * Placeholders of the SDK's form ("b" + 13 hexadecimal digits); a developer build puts the vendor's own
 * here. Never log these values.
 */

export const AD_TEST_NETWORKS = [
  "Admob",
  "Applovin",
  "Facebook",
  "Inmobi",
  "Ironsource",
  "Mintegral",
  "Pangle",
  "Unityads",
  "Vungle",
] as const;

export type AdTestNetwork = (typeof AD_TEST_NETWORKS)[number];

/** The kinds of the test page, in its order, with the networks that have a test placement for each. */
const SERVED: Readonly<Record<string, readonly AdTestNetwork[]>> = {
  开屏: ["Admob", "Mintegral", "Pangle"],
  激励: AD_TEST_NETWORKS,
  插屏: AD_TEST_NETWORKS,
  横幅: AD_TEST_NETWORKS.filter((n) => n !== "Ironsource"),
  原生: ["Admob", "Facebook", "Inmobi", "Mintegral", "Pangle"],
};

/** Kind label to network label to test placement; "" where the network has none for the kind. */
export function adTestPlacements(): Record<string, Record<AdTestNetwork, string>> {
  return Object.fromEntries(
    Object.entries(SERVED).map(([kind, served], k) => [
      kind,
      Object.fromEntries(
        AD_TEST_NETWORKS.map((network, n) => [
          network,
          served.includes(network) ? `b7e57${k}000000${n.toString(16).padStart(2, "0")}` : "",
        ]),
      ) as Record<AdTestNetwork, string>,
    ]),
  );
}
