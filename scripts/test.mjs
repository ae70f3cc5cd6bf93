// Runs every check in order and prints one summary line per stage.
import { spawnSync } from "node:child_process";

/**
 * Order matters from build onward: the size stage is given the dist directory, and
 * ensure-browser.sh goes before e2e.
 */
const stages = [
  ["types", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit", "npx", ["vitest", "run"]],
  ["build", "npx", ["vite", "build", "--logLevel", "warn"]],
  ["size", "node", ["--import", "tsx", "scripts/startup_size.ts", "dist"]],
  ["browser", "bash", ["scripts/ensure-browser.sh"]],
  ["e2e", "npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]],
];

const results = [];
for (const [name, cmd, args] of stages) {
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, FORCE_COLOR: "0" } });
  const ok = run.status === 0;
  results.push([name, ok, ((Date.now() - started) / 1000).toFixed(1)]);
  // Only a failed build or browser stage ends the run early; after a failed lint the later stages
  // still run and report.
  if (!ok && (name === "build" || name === "browser")) break;
}

console.log("");
for (const [name, ok, secs] of results)
  console.log(`${name.padEnd(8)} ${ok ? "passed" : "FAILED"}  ${secs} s`);
/**
 * Stages that were not reached count as failed. If build fails after three passes, results holds 4
 * of 7 entries, so failed is 1 + 3 = 4.
 */
const failed = results.filter(([, ok]) => !ok).length + (stages.length - results.length);
console.log(`stages: ${stages.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
