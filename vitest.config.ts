import { defineConfig } from "vitest/config";
import { aliases } from "./tools/aliases.mjs";

const shared = {
  environment: "node",
  testTimeout: 20000,
} as const;

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        extends: true,
        test: { ...shared, name: "unit", include: ["test/**/*.test.ts"], exclude: ["test/browser/**", "node_modules/**"] },
      },
      {
        // The start-up roads again on a runtime without the text codec globals.
        extends: true,
        test: { ...shared, name: "bare-runtime", include: ["test/shell/startup.test.ts"], setupFiles: ["test/setup/bare-runtime.ts"] },
      },
    ],
  },
});
