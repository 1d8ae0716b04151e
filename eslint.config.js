import "./tools/lint/useLintTypescript.js";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./tools/lint/layers.js";

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "public/**", "test-results/**", "content/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: "error" },
  },
  {
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/await-thenable": "error",
      "@typescript-eslint/no-unnecessary-type-assertion": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "separate-type-imports" }],
      // A callback type that takes whatever its caller passes keeps `...args: any[]`; nothing else may say any.
      "@typescript-eslint/no-explicit-any": ["error", { ignoreRestArgs: true }],
      // A walk up the parent chain starts at `this`; any other alias of it is refused.
      "@typescript-eslint/no-this-alias": ["error", { allowedNames: ["n"] }],
    },
  },
  {
    // A test reads what it asserts on, so a needless `x!` or cast there hides no fault; the rule cannot tell
    // the two apart, and the index reads tests are full of would make it churn on every branch that adds one.
    files: ["test/**/*.ts"],
    rules: { "@typescript-eslint/no-unnecessary-type-assertion": "off" },
  },
  {
    files: ["src/**/*.ts"],
    plugins: { layers: layersPlugin },
    rules: { "layers/boundaries": "error" },
  },
  { files: ["**/*.js"], ...tseslint.configs.disableTypeChecked },
);
