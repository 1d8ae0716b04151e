import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { longFirst } from "./test/longFirst";

// Browser tests drive the system's Chromium against the built game. Each file serves the game on its
// own free port and launches its own browser, so files run side by side; a page renders WebGL and the
// game's canvas on the CPU and takes about two cores, hence a worker per two cores, with a cap so a big
// machine does not starve each page's timers.
const workers = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

// The play-throughs that take minutes, longest first.
const LONG = ["bot", "botDay", "screens", "tutorial", "playerActions", "eggAndLeaflet", "phoneCall", "shop", "activityLoops", "debug", "console", "viewer"];

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
    // concurrent browser tests share the machine with the game's own timers: three pages at a time
    maxConcurrency: 3,
    sequence: { sequencer: longFirst(LONG, ".e2e.ts") },
  },
});
