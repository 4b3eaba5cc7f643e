// npm run test:e2e: only the browser tests, against a fresh build.
import { ensureChromium, ensureDependencies, npx } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
// The browser tests load the e2e build; the start-up bench among them measures the app people get.
if (!npx("vite", ["build", "--logLevel", "warn"])) process.exit(1);
if (!npx("vite", ["build", "--mode", "e2e", "--logLevel", "warn"])) process.exit(1);
const ok = npx("vitest", ["run", "--project", "e2e", ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(ok ? 0 : 1);
