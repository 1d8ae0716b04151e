// typescript-eslint needs the compiler's JS API, which the native compiler (the project's `typescript`)
// no longer ships; the linter alone resolves `typescript` to the JS-API release installed beside it.
import Module from "node:module";

const original = Module._resolveFilename;
Module._resolveFilename = function resolveForLint(request, parent, ...rest) {
  if (request === "typescript" || request.startsWith("typescript/")) {
    request = "typescript-for-lint" + request.slice("typescript".length);
  }
  return original.call(this, request, parent, ...rest);
};
