import "./tools/lint/useLintTypescript.js";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./tools/lint/layers.js";

const ANY_LEFT = [
  "src/platform/mgrNative.ts",
  "src/platform/testModeAnswers.ts",
  "src/sdk/core/QVConfig.ts",
  "src/sdk/core/QVEventDispatcher.ts",
  "src/sdk/core/QVPageLifeCycle.ts",
  "src/sdk/core/QVStorageManager.ts",
  "src/sdk/core/QVTools.ts",
  "src/sdk/core/modules/QVModuleQvsdkDemo.ts",
  "src/sdk/core/modules/demo/QVDemoAdvHandlers.ts",
  "src/sdk/core/modules/demo/QVDemoDeviceHandlers.ts",
  "src/sdk/services/QVAdvManager.ts",
];


export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", "public/**", "test-results/**", "content/**", "test/**"] },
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
    // Still to be typed: SDK answers and globals read field by field. Warned, not refused, until each file
    // is typed and leaves this list.
    files: ANY_LEFT,
    rules: { "@typescript-eslint/no-explicit-any": ["warn", { ignoreRestArgs: true }] },
  },
  {
    files: ["src/**/*.ts"],
    plugins: { layers: layersPlugin },
    rules: { "layers/boundaries": "error" },
  },
  { files: ["**/*.js"], ...tseslint.configs.disableTypeChecked },
);
