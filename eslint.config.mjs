// Lint: a few rules, each catching a real fault. The TypeScript rules read
// the types through the project's tsconfig.json; the plain scripts get the
// ones that need no types.
import tseslint from "typescript-eslint";

const plain = {
  // == coerces; only == null (null or undefined) is meant.
  eqeqeq: ["error", "always", { null: "ignore" }],
};
const unused = { args: "after-used", argsIgnorePattern: "^_", caughtErrors: "none", ignoreRestSiblings: true };

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**"] },
  { linterOptions: { reportUnusedDisableDirectives: "error" } },
  {
    files: ["**/*.ts", "**/*.mts"],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "@typescript-eslint": tseslint.plugin },
    rules: {
      ...plain,
      // A promise nobody awaits loses its failure; `void` marks one whose failure is handled where it is made.
      "@typescript-eslint/no-floating-promises": "error",
      // A value made and never read is dead code or a forgotten use.
      "@typescript-eslint/no-unused-vars": ["error", unused],
      // A name used only as a type is imported as one, so no value import is left behind for it.
      "@typescript-eslint/consistent-type-imports": ["error", { prefer: "type-imports", fixStyle: "inline-type-imports", disallowTypeAnnotations: false }],
    },
  },
  {
    files: ["**/*.mjs", "**/*.js"],
    languageOptions: { ecmaVersion: 2022, sourceType: "module" },
    rules: { ...plain, "no-unused-vars": ["error", unused] },
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { ecmaVersion: 2022, sourceType: "commonjs" },
    rules: { ...plain, "no-unused-vars": ["error", unused] },
  },
);
