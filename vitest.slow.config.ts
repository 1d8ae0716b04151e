import { defineConfig } from "vitest/config";

// Long headless runs (hours of simulated play): outside the default run, started with `npm run test:slow`.
export default defineConfig({
  test: {
    include: ["test/**/*.slow.ts"],
    environment: "node",
    testTimeout: 600000,
  },
});
