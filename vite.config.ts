import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { compression } from "vite-plugin-compression2";
import { compileHints } from "./scripts/compile_hint_plugin.ts";
import { firstFrameEdition } from "./scripts/first_frame_plugin.ts";
import { startGroups } from "./scripts/start_group_plugin.ts";
import { editionPackageIds } from "./src/settings/editions.ts";

// The stand-in backend serves the built app and answers the API on the same origin, so the dev server
// only needs to forward the backend's paths to it.
const backend = process.env.BACKEND_URL ?? "http://127.0.0.1:8787";

/** `vite build --mode e2e` is the build the browser tests load: the only one with test hooks. */
export const TEST_BUILD_MODE = "e2e";

const START_PLUGIN_PARTS = /@capacitor[\\/](preferences|app)[\\/]dist[\\/]esm[\\/]web\.js$/;
// What every message catalogue is built with; each start fetches one catalogue, and would fetch this too.
// The English catalogue is only a name for the English table, which the message object carries anyway.
const START_CATALOGUE_PARTS = /src[\\/]generated[\\/]intl[\\/](message_lookup|messages_en)\.ts$/;

// Each edition's home tab: the page every start of that edition shows first.
const start = startGroups({
  main: /src\/app\/modules\/home_page\/home_tab_page\.ts$/,
  pro: /src\/app\/kylpro\/kylpro_home_page\/kylpro_home_tab_page\.ts$/,
  second: /src\/app\/sorelka\/sorelka_home_page\/sorelka_home_tab_page\.ts$/,
});

export default defineConfig(({ mode }) => ({
  plugins: [
    start.plugin,
    react(),
    firstFrameEdition(loadEnv(mode, process.cwd(), "VITE_").VITE_PACKAGE_ID || editionPackageIds.main),
    // The entry and React DOM, which every start runs most of, and the pages the start fetches ahead of
    // their first open (the tabs that prefetch, the AI generate page, the language page). Marking the
    // edition homes as well cost more memory than it saved time.
    compileHints({
      chunks: /^react-dom$/,
      pages:
        /\/(ai_generate_page\/ai_generate_page|change_language_page\/change_language_page|creative_page\/creative_tab_page|civitai_page\/civitai_tab_page)\.ts$/,
      isStartChunk: start.isHomeChunk,
    }),
    // The texts go out compressed at the highest levels, beside each file (.br, .gz), where a host
    // compressing on each request would settle for less; the browser tests' build does without.
    mode !== TEST_BUILD_MODE && compression({ algorithms: ["brotliCompress", "gzip"] }),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: { "import.meta.env.TEST_BUILD": JSON.stringify(mode === TEST_BUILD_MODE) },
  build: {
    outDir: mode === TEST_BUILD_MODE ? "dist-e2e" : "dist",
    // The app people get carries maps for crash reports only: no link from the scripts and no sources in
    // them. The browser tests' build keeps full maps for reading a failure.
    sourcemap: mode === TEST_BUILD_MODE ? true : "hidden",
    rolldownOptions: {
      output: {
        sourcemapExcludeSources: mode !== TEST_BUILD_MODE,
        codeSplitting: {
          groups: [
            // Beside the entry rather than in it: the start's longest task measured shorter so.
            { name: "react-dom", test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 3 },
            // Every start reads the preferences and listens for app links before anything else it
            // loads; the plugins' web parts, which their first calls import, come in the start chunk,
            // as does what the start's message catalogue is built with.
            {
              name: "start",
              test: (id) =>
                start.initial(id) || START_PLUGIN_PARTS.test(id) || START_CATALOGUE_PARTS.test(id),
              priority: 2,
            },
            { name: start.home, priority: 1 },
          ],
        },
      },
    },
    chunkSizeWarningLimit: 800,
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.DEV_PORT ?? 5173),
    proxy: {
      "^/(api|cdn|remote-config|gallery-api|images|firebase|__test|health|resolve)(/|$)": backend,
    },
  },
}));
