/**
 * Where the backend lives. The built-in values are placeholders of the right form for a release build;
 * every other build (the one `npm start` and the tests use) points the five hosts at the stand-in backend
 * on 127.0.0.1 to 127.0.0.5, all on the page's own port, so that the host fall-back chain is real.
 *
 * The signing constant is shared with the stand-in, which checks every signature with it. It identifies
 * the app build, not a user, so nothing may treat a valid signature as authentication. Never log it.
 */

export interface BackendHosts {
  /** Host of the built-in endpoint URLs other than the workflow. */
  primary: string;
  /** Host of the built-in workflow URL. */
  secondary: string;
  /** The host that a share of requests reach at an address resolved over DNS over HTTPS. */
  main: string;
  /** A host on the serverless platform, whose host names all end in `serverlessSuffix`. */
  serverless: string;
  /** The maker's own domain: the end of the chain. */
  lastResort: string;
}

export type HostRole = keyof BackendHosts;

export interface BackendSettings {
  scheme: "https" | "http";
  /** ":8787" on loopback, "" for the default port. */
  port: string;
  hosts: BackendHosts;
  serverlessSuffix: string;
  /** Base of the DNS-over-HTTPS JSON resolver; "/resolve" is appended. */
  resolverBaseUrl: string;
}

import {
  firstWebAdHost,
  imageHost,
  primaryApiHost,
  secondaryApiHost,
  secondWebAdHost,
} from "./remote_conf_defaults";

/** Mixed into every request signature (64 letters and digits). */
export const SIGNING_CONSTANT = "k7Yl2QpR9vXc4TzN8mWb3JdF6sHa1GuE5yKo0LiP7nVt2BqC9xZr4MfD8wSj3Ahe";

export const builtInBackend: BackendSettings = {
  scheme: "https",
  port: "",
  hosts: {
    primary: primaryApiHost,
    secondary: secondaryApiHost,
    main: "api-main.kyl.example",
    serverless: "kyl-api.fn.app",
    lastResort: "api.kyl-maker.example",
  },
  serverlessSuffix: ".fn.app",
  resolverBaseUrl: "https://dns.google",
};

export const LOOPBACK_HOSTS: BackendHosts = {
  primary: "127.0.0.1",
  secondary: "127.0.0.2",
  main: "127.0.0.3",
  serverless: "127.0.0.4",
  lastResort: "127.0.0.5",
};

export const DEFAULT_STAND_IN_PORT = "8787";

/** The stand-in on loopback, on the given port (the page's own in the browser). */
export function loopbackBackend(port: string = DEFAULT_STAND_IN_PORT): BackendSettings {
  const p = port ? `:${port}` : "";
  return {
    scheme: "http",
    port: p,
    hosts: { ...LOOPBACK_HOSTS },
    serverlessSuffix: builtInBackend.serverlessSuffix,
    resolverBaseUrl: `http://${LOOPBACK_HOSTS.primary}${p}`,
  };
}

const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};

/**
 * The stand-in's port: the page's own, since the stand-in serves the app. The development server serves
 * the page on a port of its own, so there the stand-in is on VITE_BACKEND_PORT or its default.
 */
function pagePort(): string {
  if (typeof env.VITE_BACKEND_PORT === "string" && env.VITE_BACKEND_PORT) return env.VITE_BACKEND_PORT;
  if (env.DEV === true && env.MODE !== "test") return DEFAULT_STAND_IN_PORT;
  if (typeof window === "undefined" || !window.location) return DEFAULT_STAND_IN_PORT;
  return window.location.port || (window.location.protocol === "https:" ? "443" : "80");
}

/** A release build sets VITE_BACKEND=release; everything else talks to the stand-in. */
function isReleaseBuild(): boolean {
  return env.VITE_BACKEND === "release";
}

let active: BackendSettings | undefined;

export function backendSettings(): BackendSettings {
  if (!active) active = isReleaseBuild() ? builtInBackend : loopbackBackend(pagePort());
  return active;
}

/** For tests that run the client against a stand-in of their own. */
export function setBackendSettings(next: BackendSettings | undefined): void {
  active = next;
}

/** "https://api.kyl.example" or "http://127.0.0.1:8787" for a host of the chain. */
export function backendOrigin(role: HostRole, settings: BackendSettings = backendSettings()): string {
  return `${settings.scheme}://${settings.hosts[role]}${settings.port}`;
}

/**
 * The configuration's endpoint URLs name the release hosts. A build that talks to another backend maps
 * those origins onto its own hosts; URLs on any other origin pass unchanged.
 */
export function mapToActiveBackend(url: string, settings: BackendSettings = backendSettings()): string {
  if (settings === builtInBackend) return url;
  // The image host (pictures and the app-config file on the CDN) is the stand-in's "/images" folder.
  const images = `${builtInBackend.scheme}://${imageHost}`;
  if (url === images || url.startsWith(`${images}/`) || url.startsWith(`${images}?`)) {
    return `${backendOrigin("primary", settings)}/images${url.slice(images.length)}`;
  }
  // The web-ad pages are the stand-in's "/web-ad/<host>" pages.
  for (const host of [firstWebAdHost, secondWebAdHost]) {
    const origin = `https://${host}`;
    if (url === origin || url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`)) {
      const rest = url.slice(origin.length);
      return `${backendOrigin("primary", settings)}/web-ad/${host}${rest.startsWith("/") ? rest : `/${rest}`}`;
    }
  }
  for (const role of Object.keys(builtInBackend.hosts) as HostRole[]) {
    const origin = `${builtInBackend.scheme}://${builtInBackend.hosts[role]}`;
    if (url === origin || url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`)) {
      return backendOrigin(role, settings) + url.slice(origin.length);
    }
  }
  return url;
}

/** The configuration's addresses on the image host that the stand-in serves: the bucket and the CDN. */
export interface ImageHostAddresses {
  imageBucketUrl: string;
  apiUrlAppConfigV2: string;
}

/**
 * A build that talks to another backend takes its pictures and the app-config file from there too: the
 * built-in image-host addresses are moved onto it at start, before anything reads them, so every page
 * that joins a picture path to the bucket address reaches the stand-in.
 */
export function moveImageHostDefaults(
  conf: ImageHostAddresses,
  settings: BackendSettings = backendSettings(),
): void {
  for (const key of ["imageBucketUrl", "apiUrlAppConfigV2"] as const) {
    conf[key] = mapToActiveBackend(conf[key], settings);
  }
}
