// Playwright's own session on each page turns on the Runtime domain, and with it the inspector keeps up to
// 200 frames of stack with every Error the page makes, each frame placed at its line and column (DevTools'
// console needs them). A phone without DevTools keeps none. Placing a frame inside a function whose
// positions V8 has not kept reparses the whole function: React DOM makes five errors while its chunk is
// evaluated, so every start reparsed React DOM and the entry chunk, 150 to 250 ms at CPU x4 inside the
// longest task, which no user waits for. The benches set that capture to no frames before they navigate.
import type { Page } from "playwright-core";

interface CdpClient {
  send(method: string, params?: object): Promise<unknown>;
}

/** Playwright's frame sessions of `page`; only an in-process browser hands them out. */
function frameSessions(page: Page): CdpClient[] {
  const connection = (page as unknown as { _connection?: { toImpl?(o: unknown): unknown } })._connection;
  const server = connection?.toImpl?.(page) as
    | { delegate?: { _sessions?: Map<string, { _client?: CdpClient }> } }
    | undefined;
  const sessions = [...(server?.delegate?._sessions?.values() ?? [])].flatMap((s) =>
    s._client ? [s._client] : [],
  );
  if (sessions.length === 0)
    throw new Error(
      "bench: this Playwright does not hand out its page sessions; the start-up figures would include " +
        "the inspector's stack capture (see bench/no_inspector_stacks.ts)",
    );
  return sessions;
}

/** Turns off the inspector's stack capture on every session Playwright keeps on `page`. */
export async function withoutInspectorStacks(page: Page): Promise<void> {
  for (const session of frameSessions(page))
    await session.send("Runtime.setMaxCallStackSizeToCapture", { size: 0 });
}
