import { defineConfig } from "vitest/config";
import { aliases } from "./tools/aliases.mjs";

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    testTimeout: 20000,
  },
});
