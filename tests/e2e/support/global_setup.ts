import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserServer, chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { type StandIn, startStandIn } from "../../../server/app";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}

/**
 * Three levels up from this folder, whatever the working directory is.
 */
const root = fileURLToPath(new URL("../../..", import.meta.url));
let standIn: StandIn | undefined;
let browser: BrowserServer | undefined;

/** One built app, one stand-in and one browser for every browser test file. */
export async function setup(project: TestProject): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  // Thrown before anything is started, so nothing is left to close.
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set; run the browser tests through npm test");
  standIn = await startStandIn({
    port: Number(process.env.E2E_PORT ?? 0),
    hosts: ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"],
    // The build with test hooks (`vite build --mode e2e`); `npm start` serves dist without them.
    distDir: join(root, "dist-e2e"),
  });
  browser = await chromium.launchServer({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  project.provide("baseUrl", standIn.url);
  project.provide("wsEndpoint", browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  // The browser goes first, dropping its connections before the server closes; a handle never set
  // is skipped.
  await browser?.close();
  await standIn?.close();
}
