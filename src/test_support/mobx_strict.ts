import { afterAll, afterEach } from "vitest";
import { testRunMobxWarnings } from "./mobx_warnings";

// A `[MobX]` line on the console is a fault of the code under test (state written outside an action,
// a reaction that threw), so the test that printed it fails, and a file that printed one outside any
// test fails at its end.
function failOnMobxWarnings(): void {
  const seen = testRunMobxWarnings.take();
  if (seen.length > 0) throw new Error(`MobX warned:\n${seen.join("\n")}`);
}

afterEach(failOnMobxWarnings);
afterAll(failOnMobxWarnings);
