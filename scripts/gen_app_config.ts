// Writes the app's own copy of the app-config document from its source in server/data/app_config/.
// Run with `npm run gen:app-config` after changing the source; a unit test fails while the committed
// file differs from what the source gives.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { APP_CONFIG_ASSET, appConfigJson } from "../server/data/app_config";

const root = fileURLToPath(new URL("..", import.meta.url));
const target = join(root, APP_CONFIG_ASSET);
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, appConfigJson());
console.log(`wrote ${APP_CONFIG_ASSET}`);
