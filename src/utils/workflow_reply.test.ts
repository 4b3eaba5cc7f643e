/*
 * Feeds scripted reply lines to the reader and checks two things: how the run settles, and which
 * side effects it causes on the way. `stream` plays the lines and chooses the ending, `effects`
 * records the callbacks, and `outcome` joins them and returns both results. Failures of different
 * kinds end in the same error text, so the cause can be told apart only by the recorded toasts and
 * reports.
 */
import { describe, expect, it } from "vitest";
import { readWorkflowReply, WORKFLOW_SERVER_ERROR, WorkflowReplyReader } from "./workflow_reply";

/**
 * Each call makes fresh counters, so tests do not share state. The versions in use are fixed at
 * "3" (remote) and "5" (app document), and the configuration cases below are measured against
 * these two.
 */
function effects(over: { organic?: boolean; serverless?: boolean } = {}) {
  const seen = {
    progress: [] as unknown[],
    toasts: [] as string[],
    reports: 0,
    nsfw: [] as unknown[],
    syncs: 0,
    reloads: 0,
    debug: [] as string[],
  };
  const fx = {
    onProgress: (l: unknown) => seen.progress.push(l),
    toast: (m: string) => seen.toasts.push(m),
    report: () => {
      seen.reports++;
    },
    debug: (t: string) => seen.debug.push(t),
    serverless: over.serverless ?? false,
    isOrganic: () => over.organic ?? false,
    setNsfwLevel: (l: unknown) => seen.nsfw.push(l),
    remoteVersion: () => "3",
    startRemoteSync: () => {
      seen.syncs++;
    },
    appConfigVersion: () => "5",
    reloadAppConfig: () => {
      seen.reloads++;
    },
  };
  return { fx, seen };
}

async function* stream(lines: string[], end: "done" | "error" | "hang" = "done") {
  for (const l of lines) yield l;
  // Thrown after the last line was delivered, so the consumer meets the error on its next read,
  // with the earlier lines already handled.
  if (end === "error") throw new Error("receive timeout");
  if (end === "hang") await new Promise(() => {});
}

const progress = (p: number) =>
  JSON.stringify({ status: "success", type: "progress", progress: p, title: "Drawing" });
// The smallest pictures of two formats, as the backend sends them: standard base64.
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
/**
 * Its text differs from PNG, so a test can tell which of two results was taken.
 */
const WEBP = "UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==";
/**
 * `extra` is spread last, so a `message` given there replaces the default pair of pictures.
 */
const result = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ status: "success", type: "result", message: [PNG, WEBP], ...extra });

/**
 * Turns a rejection into a plain `{ error }` value, so successes and failures fit in one table and
 * the side effects can still be inspected after a failure.
 */
async function outcome(lines: string[], end: "done" | "error" = "done", over = {}) {
  const { fx, seen } = effects(over);
  const reader = new WorkflowReplyReader(fx);
  const value = await readWorkflowReply(stream(lines, end), reader).then(
    (images) => ({ images }),
    (e: Error) => ({ error: e.message }),
  );
  // Let the feeding loop read what is left after the end.
  await new Promise((r) => setTimeout(r, 0));
  // The promise may settle while lines are still unread, so the side effects are complete only
  // after the extra turn above.
  return { value, seen };
}

const SERVER = { error: WORKFLOW_SERVER_ERROR };

describe("workflow reply lines", () => {
  // In the rows where a bad line comes before a good result, the run still ends with the server
  // error: the first deciding line wins and a later result cannot rescue it. The last row shows
  // the same rule for two results, where the first one's WEBP stays.
  it.each([
    ["progress then a result", [progress(0.3), result()], "done", { images: [PNG, WEBP] }],
    ["one base64 text as a list of one", [result({ message: PNG })], "done", { images: [PNG] }],
    // A text that is empty or no picture would become a work with a broken picture.
    ["a result whose text is empty", [result({ message: "" })], "done", SERVER],
    ["a result with an empty text in its list", [result({ message: [PNG, ""] })], "done", SERVER],
    ["a result whose text is not base64", [result({ message: "not a picture!" })], "done", SERVER],
    [
      "a result whose text is base64 of no picture",
      [result({ message: btoa("plain text, no image") })],
      "done",
      SERVER,
    ],
    ["a failed line", [progress(0.1), JSON.stringify({ status: "fail", message: "busy" })], "done", SERVER],
    ["a blank line", [progress(0.1), "", result()], "done", SERVER],
    ["a line that is not JSON", ["<html>", result()], "done", SERVER],
    ["a JSON line that is not an object", ["42", result()], "done", SERVER],
    ["a stream error (the receive time-out)", [progress(0.1)], "error", SERVER],
    ["a stream that closes without a result", [progress(0.1), progress(0.5)], "done", SERVER],
    ["a result whose message is a number", [result({ message: 42 })], "done", SERVER],
    ["a result whose message mixes texts and others", [result({ message: ["A", 1] })], "done", SERVER],
    ["a result with an empty list", [result({ message: [] })], "done", SERVER],
    ["a result without message", [JSON.stringify({ status: "success", type: "result" })], "done", SERVER],
    [
      "a result after the end changes nothing",
      [result({ message: WEBP }), result()],
      "done",
      { images: [WEBP] },
    ],
  ] as const)("%s", async (_name, lines, end, expected) => {
    // `as const` makes the rows read-only, so the lines are copied into the mutable array that
    // `outcome` takes.
    const { value } = await outcome([...lines], end);
    expect(value).toEqual(expected);
  });

  it("shows a failed line's message as a toast and still passes its progress on", async () => {
    // A failed status and a progress type on one line: the status ends the run and raises the
    // toast, while the type still sends the line to `onProgress`.
    const failed = JSON.stringify({ status: "fail", type: "progress", message: "GPU busy" });
    const { seen } = await outcome([failed, progress(0.9)]);
    expect(seen.toasts).toEqual(["GPU busy"]);
    // The failed progress line and the later one both reach the page.
    expect(seen.progress).toHaveLength(2);
  });

  it("reports unreadable lines and stream errors to crash reporting", async () => {
    // Two reports for two bad lines show that reading goes on after the first has already failed
    // the run. The stream error below counts once, with no line before it.
    expect((await outcome(["", "{"])).seen.reports).toBe(2);
    expect((await outcome([], "error")).seen.reports).toBe(1);
  });

  // Against the versions in use, "3" and "5": remote "4" differs and starts one sync, and app "6"
  // differs and starts one reload. The last two rows show that the sides treat a missing version
  // differently.
  it.each([
    // Only a version that differs from the one in use starts its reload.
    [{ remote: "3", app: "5" }, 0, 0],
    [{ remote: "4", app: "5" }, 1, 0],
    [{ remote: "3", app: "6" }, 0, 1],
    // A missing remote version starts a sync too; a missing app version is no news.
    [{ app: "5" }, 1, 0],
    [{ remote: "3" }, 0, 0],
  ])("config %o starts %i sync(s) and %i reload(s)", async (config, syncs, reloads) => {
    // The configuration travels on the result line itself, so these effects come with a run that
    // succeeds.
    const { seen } = await outcome([result({ config })]);
    expect([seen.syncs, seen.reloads]).toEqual([syncs, reloads]);
    expect(seen.debug.some((d) => d.startsWith("config info "))).toBe(true);
  });

  it.each([
    [false, ["X"]],
    [true, []],
  ])("takes the NSFW level only when the install is not organic (organic: %s)", async (organic, levels) => {
    // The same line is sent in both rows, so the recorded level depends on the install alone.
    const { seen } = await outcome([result({ suggestion: { nsfw_level: "X" } })], "done", { organic });
    expect(seen.nsfw).toEqual(levels);
  });

  it("reads a serverless result from its data object", async () => {
    // In this mode the pictures, the suggestion and the configuration all sit under `data`, not at
    // the top level of the line.
    const line = JSON.stringify({
      status: "success",
      type: "result",
      data: { message: [PNG], suggestion: { nsfw_level: "Mature" }, config: { remote: "9" } },
    });
    const { value, seen } = await outcome([line], "done", { serverless: true });
    expect(value).toEqual({ images: [PNG] });
    // Remote "9" differs from the "3" in use, which gives the one sync and proves that the nested
    // configuration was read.
    expect([seen.nsfw, seen.syncs]).toEqual([["Mature"], 1]);
  });
});
