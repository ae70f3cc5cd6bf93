import { fileURLToPath } from "node:url";
import { startDemoServer } from "./start";
import { createSwitches, startupFromEnv } from "./switches";

const server = await startDemoServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? "127.0.0.1",
  staticDir: fileURLToPath(new URL("../dist", import.meta.url)),
  control: process.env.DEMO_CONTROL === "1",
  switches: createSwitches(startupFromEnv(process.env)),
});
console.log(`Demo back end and app: ${server.url}`);
