// Types of what TypeScript files take from setup.mjs, which stays plain Node so it runs before
// node_modules exists.
import type { SpawnSyncReturns } from "node:child_process";

export function aptGet(
  args: string[],
  options?: {
    env?: NodeJS.ProcessEnv;
    waitS?: number;
    spawn?: (
      command: string,
      args: string[],
      options: object,
    ) => Pick<SpawnSyncReturns<string>, "status" | "stderr">;
    now?: () => number;
    pause?: (ms: number) => void;
  },
): boolean;
