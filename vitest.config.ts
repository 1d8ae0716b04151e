import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { longFirst } from "./test/longFirst";

// The headless boot tests load the game's files while they count frames: a fork per core starves them
// on a busy machine, so the suite takes half the cores.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

// The files that take a minute or more on their own, longest first; then the other boots of the game.
const LONG = [
  "debugScreens",
  "damagedRecord.headless",
  "botFoundFaults.headless",
  "tutorial.headless",
  "playerBot.pass.headless",
  "shopBoot.headless",
  "phone.headless",
  "hudChannel.headless",
  "checkerEntry",
  "hudOpens.headless",
];

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    // a booted test frames through real file reads and code fetches: on a loaded machine a row of the
    // GM menu's (20 s before) ran out of time while still going
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: workers,
    sequence: { sequencer: longFirst(LONG, ".test.ts", (f) => f.endsWith(".headless.test.ts")) },
  },
});
