/*
 * Checks when checkVersionUp offers an update and what it hands to the dialog. Most cases pass in
 * both versions and the log, while the edition cases leave the versions to remote config and the
 * launch values, which are shared state. versionCompare is also called directly for its order and
 * its failure on unreadable text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRemoteConfig } from "@/platform/remote_config";
import { MemoryRemoteConfig } from "@/platform/remote_config/memory_remote_config";
import { Flavor, LaunchValues, LocalConf } from "@/remote-conf/local_conf";
import { checkVersionUp, updateParameterName, versionCompare } from "./version_check";

function run(current: string, announced: string, withDialog = true) {
  const shown: (() => void)[] = [];
  const logs: string[] = [];
  // The dialog only stores the step it receives and does not call it, so counting dialogs opens no
  // store page.
  const showDialog = withDialog ? (openStore: () => void) => void shown.push(openStore) : undefined;
  return checkVersionUp(showDialog, {
    currentVersion: () => current,
    announcedVersion: () => announced,
    debugLog: (t) => logs.push(t),
  }).then(() => ({ shown: shown.length, logs }));
}

describe("checkVersionUp", () => {
  it.each([
    ["2.3.1", "2.3.2", 1],
    ["2.3.1", "2.3.1", 0],
    ["2.3.2", "2.3.1", 0],
    // Compared by parts: 2.3.10 is older than 2.4.0 (joined digits would say 2310 > 240 and stay silent).
    ["2.3.10", "2.4.0", 1],
    ["1.6", "1.6.0", 0],
    // An unreadable version announces nothing.
    ["2.3.1", "2.4.0-beta", 0],
    ["", "2.4.0", 0],
  ])("current %s, announced %s: %i dialog", async (current, announced, dialogs) => {
    expect((await run(current, announced)).shown).toBe(dialogs);
  });

  it("hands the dialog the step that opens this app's store page", async () => {
    const openStore = vi.fn();
    // Calls the received step at once, as a user accepting the update would.
    await checkVersionUp((open) => open(), {
      currentVersion: () => "1.0.0",
      announcedVersion: () => "2.0.0",
      openStore,
      debugLog: () => {},
    });
    expect(openStore).toHaveBeenCalledTimes(1);
  });

  it("logs both versions and shows nothing for an empty update parameter", async () => {
    const { shown, logs } = await run("2.3.1", "");
    expect(shown).toBe(0);
    // The versions are logged even though the announced one is empty.
    expect(logs).toEqual(["currentVersion: 2.3.1, newVersion: "]);
  });

  it("does nothing without a dialog to show", async () => {
    // The empty log shows that the check stops before it reports the versions.
    expect(await run("1.0.0", "9.0.0", false)).toEqual({ shown: 0, logs: [] });
  });

  describe("reads the edition's update parameter", () => {
    // Both settings are global, so they are put back for the tests that follow.
    afterEach(() => {
      setRemoteConfig(undefined);
      LocalConf.flavor = Flavor.KYL;
    });

    it.each([
      [Flavor.KYL, "android_version"],
      [Flavor.Sorelka, "sorelka_android_version"],
      [Flavor.KYLPro, "kylpro_android_version"],
    ])("%s: %s", async (flavor, parameter) => {
      expect(updateParameterName(flavor)).toBe(parameter);
      // For the other editions android_version stays at 1.0.0, below the running 1.6.0, so reading
      // the wrong parameter would show no dialog. For KYL the computed key is the same name, and
      // the later 9.0.0 wins.
      const rc = new MemoryRemoteConfig({ android_version: "1.0.0", [parameter]: "9.0.0" });
      await rc.fetchAndActivate();
      setRemoteConfig(rc);
      LocalConf.flavor = flavor;
      LaunchValues.packageVersion = "1.6.0";
      const shown: unknown[] = [];
      // Only the log is replaced here, so both versions come from the values set above.
      await checkVersionUp((openStore) => void shown.push(openStore), { debugLog: () => {} });
      expect(shown).toHaveLength(1);
    });
  });
});

describe("versionCompare", () => {
  it("gives 1 only when the current version is older, and throws for unreadable text", () => {
    // Parts compare as numbers: 2 is below 10, although as text "1.10.0" sorts before "1.2.0". A
    // newer current version gives 0, not -1.
    expect([versionCompare("1.2.0", "1.10.0"), versionCompare("1.10.0", "1.2.0")]).toEqual([1, 0]);
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => versionCompare("1.x", "1.0")).toThrow();
  });
});
