import { startStandIn } from "./app";

// The app's loopback build addresses its fall-back hosts as 127.0.0.1 to 127.0.0.5 on this one port.
const port = Number(process.env.PORT ?? 8787);
const hosts = (process.env.STANDIN_HOSTS ?? "127.0.0.1,127.0.0.2,127.0.0.3,127.0.0.4,127.0.0.5").split(",");
const paceMs = Number(process.env.STANDIN_PACE_MS ?? 150);

const standIn = await startStandIn({ port, hosts, paceMs, log: (l) => console.log(`[stand-in] ${l}`) });
console.log(`App and stand-in backend: ${standIn.url}/`);
const stop = () => {
  standIn.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
