// npm run dev: the stand-in backend on PORT (8787) and Vite with hot reload in front of it.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureDependencies, root } from "./setup.mjs";

ensureDependencies();
const port = process.env.PORT ?? "8787";
const env = { ...process.env, PORT: port, BACKEND_URL: `http://127.0.0.1:${port}` };
const bin = (name) => join(root, "node_modules", ".bin", name);
const children = [
  spawn(bin("tsx"), ["watch", "server/main.ts"], { cwd: root, stdio: "inherit", env }),
  spawn(bin("vite"), [], { cwd: root, stdio: "inherit", env }),
];
const stop = () => {
  for (const c of children) c.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) c.on("exit", stop);
