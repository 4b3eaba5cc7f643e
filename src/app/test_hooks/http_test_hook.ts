/*
 * Wraps the app's HTTP client so that a test gets plain data from either outcome, a thrown error
 * included.
 */
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { LaunchValues } from "@/remote-conf/local_conf";
import { HttpUtils, type JsonBody } from "@/utils/http_utils";

/** What browser tests reach as window.__kyl.http: the app's own client, with results made serialisable. */
export function exposeHttpHook(): void {
  exposeTestHook("http", {
    async postRequest(url: string, body: JsonBody, stream = false) {
      try {
        const result = await HttpUtils.instance.postRequest(url, body, stream);
        if (!stream) return { ok: true, reply: result };
        const lines: string[] = [];
        // The stream is drained here because an async iterable can't be serialised; if it fails
        // midway, the catch answers and the lines read so far are dropped.
        for await (const line of result as AsyncIterable<string>) lines.push(line);
        return { ok: true, lines };
      } catch (err) {
        const e = err as Error & { kind?: string };
        return { ok: false, name: e.name, message: e.message, kind: e.kind };
      }
    },
    launchValues: LaunchValues,
  });
}
