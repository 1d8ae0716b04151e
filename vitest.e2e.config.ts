import { defineConfig } from "vitest/config";

// Browser tests drive the system's Chromium against the built game; one file at a time
// keeps them from fighting over ports and CPU.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
    // concurrent browser tests share the machine with the game's own timers: three pages at a time
    maxConcurrency: 3,
  },
});
