import { initializeReflectable } from "@/main.reflectable";
import { type RemoteConfigService, remoteConfig } from "@/platform/remote_config";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AdsRemoteConf } from "@/remote-conf/ads_remote_conf";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { type ClassMirror, KYLReflector } from "@/remote-conf/reflector";
import { decodeTypedJson, isJsonObject } from "@/remote-conf/typed_json";
import { logCustomEvent } from "./analyticsutils";
import { debugLog } from "./log";

export const REMOTE_CONFIG_SETTINGS = { fetchTimeoutMs: 360_000, minimumFetchIntervalMs: 30_000 } as const;

const EDITION_PREFIX: Readonly<Record<Flavor, string>> = {
  [Flavor.KYL]: "kyl_",
  [Flavor.Sorelka]: "sorelka_",
  [Flavor.KYLPro]: "kylpro_",
};

/** Prefixes in the order they are applied: later ones win field by field. */
export function remoteConfigPrefixes(flavor: Flavor = LocalConf.flavor): readonly string[] {
  return ["", EDITION_PREFIX[flavor], "ab_test_"];
}

/**
 * Applies one decoded JSON object to one configuration class, member by member in the object's order.
 * Only names in the class's reflection table can match; a member that matches nothing or holds a value
 * of another type is skipped without stopping the rest.
 */
export function applyRemoteConfigObject(mirror: ClassMirror, object: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(object)) {
    // The class key names the parameters of the later prefixes; "key=" still reaches its setter.
    if (name === "key") continue;
    try {
      mirror.invokeSetter(name, value);
    } catch {
      // Unknown names and refused values are expected from an older or newer remote side.
    }
  }
}

/**
 * Fetches the remote configuration and writes it into AppRemoteConf and AdsRemoteConf under the prefixes
 * "", the edition's and "ab_test_". Fails only when the fetch settings cannot be set; a failed fetch
 * leaves every field as it is. A second run applies on top of the current values and resets nothing.
 */
export async function syncRemoteConfig(service: RemoteConfigService = remoteConfig()): Promise<void> {
  debugLog("utils syncRemoteConfig begin");
  await service.setConfigSettings(REMOTE_CONFIG_SETTINGS);
  let fetched = true;
  try {
    await service.fetchAndActivate();
  } catch (err) {
    fetched = false;
    debugLog(`syncRemoteConfig fetchAndActivate error: ${err}`);
  }
  // From here on nothing awaits, so no other handler sees a half-applied configuration.
  if (fetched) applyAll(service);
  // Reported also after a failed fetch; the sync never waits for analytics nor fails through it.
  Promise.resolve(logCustomEvent("init_remote_conf_succ", {})).catch(() => {});
  syncCount++;
  debugLog("utils syncRemoteConfig finish");
}

/**
 * Browser tests read the switches and numbers the sync wrote. Texts and maps stay out: among them are
 * the outside services' keys, which are never shown.
 */
function exposeSyncedValues(): void {
  const scalars = new Set(["bool", "int", "double"]);
  const classes = { AppRemoteConf, AdsRemoteConf } as const;
  exposeTestHook("remoteConfig", {
    syncCount: () => syncCount,
    value: (className: keyof typeof classes, field: string): unknown => {
      const mirror = KYLReflector.reflectType(classes[className]);
      const entry = mirror.fields.find((f) => f.name === field);
      return entry && scalars.has(entry.type) ? entry.get() : undefined;
    },
  });
}

let syncCount = 0;
exposeSyncedValues();

function applyAll(service: RemoteConfigService): void {
  if (!KYLReflector.isInstalled) initializeReflectable();
  const classes = [KYLReflector.reflectType(AppRemoteConf), KYLReflector.reflectType(AdsRemoteConf)];
  for (const prefix of remoteConfigPrefixes()) {
    for (const mirror of classes) {
      // Read the key each time: a "key=" member of an earlier object may have renamed the parameter.
      const parameter = prefix + String(mirror.invokeGetter("key"));
      let object: unknown;
      try {
        object = decodeTypedJson(service.getString(parameter));
      } catch {
        object = undefined;
      }
      if (!isJsonObject(object)) {
        debugLog(`syncRemoteConfig fail ${parameter}`);
        continue;
      }
      applyRemoteConfigObject(mirror, object);
    }
  }
}
