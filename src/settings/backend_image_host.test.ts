/*
 * Checks that image-host URLs move under /images on the loopback backend with path and query kept,
 * both singly and through the in-place update of a configuration object.
 */
import { describe, expect, it } from "vitest";
import { builtInBackend, loopbackBackend, mapToActiveBackend, moveImageHostDefaults } from "./backend";
import { imageHost } from "./remote_conf_defaults";

describe("image host on another backend", () => {
  // Differs from the default port 8787, so :9000 in a result can only come from this argument.
  const loopback = loopbackBackend("9000");

  it.each([
    [
      `https://${imageHost}/metadata/a.jpg?x-oss-process=image/resize,w_640`,
      "http://127.0.0.1:9000/images/metadata/a.jpg?x-oss-process=image/resize,w_640",
    ],
    [
      `https://${imageHost}/app/config/Android-com.kyl.app.json`,
      "http://127.0.0.1:9000/images/app/config/Android-com.kyl.app.json",
    ],
    // Only the image host's own origin moves; a look-alike host stays.
    [`https://${imageHost}.evil.example/x.jpg`, `https://${imageHost}.evil.example/x.jpg`],
  ])("maps %s", (url, expected) => {
    expect(mapToActiveBackend(url, loopback)).toBe(expected);
  });

  it("moves the configuration's image-host addresses, and leaves a release build's alone", () => {
    const conf = {
      imageBucketUrl: `https://${imageHost}/`,
      apiUrlAppConfigV2: `https://${imageHost}/app/config`,
    };
    // moveImageHostDefaults writes into the object it is given, so the copy keeps conf usable as
    // the expected value and as the next call's input.
    const release = { ...conf };
    // The early return compares by identity, so this must be builtInBackend itself; an equal copy
    // would have its addresses moved.
    moveImageHostDefaults(release, builtInBackend);
    expect(release).toEqual(conf);
    moveImageHostDefaults(conf, loopback);
    expect(conf).toEqual({
      imageBucketUrl: "http://127.0.0.1:9000/images/",
      apiUrlAppConfigV2: "http://127.0.0.1:9000/images/app/config",
    });
  });
});
