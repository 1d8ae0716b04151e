import "./tools/lint/useLintTypescript.js";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./tools/lint/layers.js";

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "public/**", "test-results/**", "content/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: "error" },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "separate-type-imports" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.ts"],
    plugins: { layers: layersPlugin },
    rules: { "layers/boundaries": "error" },
  },
  { files: ["**/*.js"], ...tseslint.configs.disableTypeChecked },
);
