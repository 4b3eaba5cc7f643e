// npm start: install what is missing, build the app, start the stand-in backend serving it.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureDependencies, npx, root } from "./setup.mjs";

ensureDependencies();
if (!npx("vite", ["build", "--logLevel", "warn"])) process.exit(1);
const child = spawn(join(root, "node_modules", ".bin", "tsx"), ["server/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: process.env,
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
