// The layer rules of ARCHITECTURE.md, checked by `npm test` (and `npm run lint:deps`). Imports point
// one way: entry -> views (pages' views and the UI kit) -> controllers -> services (src/utils) ->
// message catalogues (src/generated) -> configuration (src/remote-conf) -> platform -> settings.
// Tests and test support may reach across layers to build their fixtures.
const tests = "(\\.test\\.tsx?|\\.e2e\\.ts)$|^src/test_support/";

/** A layer whose files may not import any of `above`. */
const layer = (name, from, above, comment) => ({
  name,
  comment,
  severity: "error",
  from: { path: from, pathNot: tests },
  to: { path: `^src/(${above.join("|")})(/|$)|^src/main\\.tsx$` },
});

// Each `layer` call lists by hand the folders it may not import, so a new folder under src has to
// be added to every list above which it sits; settings-at-the-bottom needs no such care, as it
// bars all of src but itself. For src/utils/ the target becomes
// `^src/(app|custom|bax_widgets)(/|$)|^src/main\.tsx$`: an import of src/app/ is an error, one of
// src/generated/ passes. In platform-below-app, `to` must stay after the spread, where it replaces
// the built pattern with one that also bars main.reflectable.ts. `tsPreCompilationDeps` keeps
// type-only imports in the graph, which no-circular relies on.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment:
        "An import cycle, type-only and dynamic imports included: a page loaded later that imports its loader back, or two modules that need each other's types, are one idea in two files. The later page reaches back through a registered type; shared types get a file of their own.",
      severity: "error",
      from: { pathNot: tests },
      to: { circular: true },
    },
    {
      name: "ui-kit-below-pages",
      comment:
        "The UI kit is drawn by every page: it may read controllers and route functions as views do, never a page's own view or the routes table.",
      severity: "error",
      from: { path: "^src/(custom|bax_widgets)/", pathNot: tests },
      to: { path: "^src/app/.*views/|^src/app/routes/app_routes\\.ts$|^src/main\\.tsx$" },
    },
    layer(
      "services-below-views",
      "^src/utils/",
      ["app", "custom", "bax_widgets"],
      "A service never reaches a page, a controller or the UI kit; a page hands in what a service must draw.",
    ),
    layer(
      "messages-below-services",
      "^src/generated/",
      ["app", "custom", "bax_widgets", "utils"],
      "The message catalogues use only configuration, platform and settings.",
    ),
    layer(
      "configuration-below-messages",
      "^src/(remote-conf/|main\\.reflectable\\.ts$)",
      ["app", "custom", "bax_widgets", "utils", "generated"],
      "Configuration classes and their reflection tables know no service.",
    ),
    {
      ...layer(
        "platform-below-app",
        "^src/platform/",
        ["app", "custom", "bax_widgets", "utils", "generated", "remote-conf"],
        "Platform code knows nothing of the app.",
      ),
      to: {
        path: "^src/(app|custom|bax_widgets|utils|generated|remote-conf)(/|$)|^src/main(\\.reflectable)?\\.tsx?$",
      },
    },
    layer(
      "thirdparty-like-a-package",
      "^src/thirdparty/",
      ["app", "custom", "bax_widgets", "utils", "generated", "remote-conf"],
      "Elements kept like outside packages draw through platform interfaces only, so they know no page or service.",
    ),
    {
      name: "settings-at-the-bottom",
      comment: "Build-time settings import nothing of the app.",
      severity: "error",
      from: { path: "^src/settings/", pathNot: tests },
      to: { path: "^src/", pathNot: "^src/settings/" },
    },
    {
      name: "stand-in-checks-on-its-own",
      comment:
        "The stand-in plays the outside services from their protocols; checking the app with the app's own client code (its signing, its services) would hide a fault on both sides.",
      severity: "error",
      from: { path: "^server/", pathNot: tests },
      to: { path: "^src/(app|custom|bax_widgets|utils)/" },
    },
    {
      name: "controllers-below-views",
      comment: "A controller or binding never imports a view.",
      severity: "error",
      from: { path: "^src/app/.*(controllers|bindings)/|^src/app/global/", pathNot: tests },
      to: { path: "^src/app/.*views/" },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
  },
};
