import { defineConfig } from "vitest/config";
import { aliases } from "./tools/aliases.mjs";

// Several test files build the UI packages or the content in their set-up;
// on a loaded machine that takes well past the runner's default, so set-up
// and tests get a minute before they count as hung.
const shared = {
  environment: "node",
  testTimeout: 60000,
  hookTimeout: 60000,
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
