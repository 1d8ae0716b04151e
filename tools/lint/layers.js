// The layer order of src/: a folder may import only the folders listed for it. Listing only lower
// folders keeps the picture a chain, so no cycle between top folders can form.
import path from "node:path";

/** Allowed imports per top folder of src/ (values). `main.ts` sits above all of them. */
export const LAYERS = {
  engine: [],
  sdk: ["engine"],
  framework: ["engine", "sdk"],
  platform: ["engine", "sdk", "framework"],
  game: ["engine", "sdk", "framework", "platform"],
  debug: ["engine", "sdk", "framework", "platform", "game"],
};

/** Where a folder may still reach a higher one: by type-only imports, and by `import()` from these files. */
export const DYNAMIC_ONLY = {
  game: { debug: ["src/game/app/scene/wiring/"] },
};

function topFolder(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : "(root)";
}

function isTypeOnly(node) {
  if (node.importKind === "type" || node.exportKind === "type") return true;
  const specs = node.specifiers ?? [];
  return specs.length > 0 && specs.every((s) => s.importKind === "type" || s.exportKind === "type");
}

export const layersPlugin = {
  rules: {
    boundaries: {
      meta: {
        type: "problem",
        schema: [],
        messages: {
          upward: "src/{{from}} may not import src/{{to}} ('{{importPath}}'); allowed: {{allowed}}.",
          dynamicOnly: "src/{{from}} reaches src/{{to}} only by a dynamic import() from {{where}} ('{{importPath}}').",
        },
      },
      create(context) {
        const file = context.filename;
        const root = context.cwd;
        const srcDir = path.join(root, "src");
        const from = topFolder(file, srcDir);
        if (!from || !(from in LAYERS)) return {};
        const relFile = path.relative(root, file).split(path.sep).join("/");

        function check(node, source, dynamic) {
          if (!source || typeof source.value !== "string" || !source.value.startsWith(".")) return;
          const importPath = source.value;
          const to = topFolder(path.resolve(path.dirname(file), importPath), srcDir);
          if (!to || to === from || !(to in LAYERS)) return;
          if (LAYERS[from].includes(to)) return;
          const where = DYNAMIC_ONLY[from]?.[to];
          if (where) {
            if (!dynamic && isTypeOnly(node)) return;
            if (dynamic && where.some((w) => relFile.startsWith(w))) return;
            context.report({ node: source, messageId: "dynamicOnly", data: { from, to, importPath, where: where.join(", ") } });
            return;
          }
          const allowed = LAYERS[from].length ? LAYERS[from].join(", ") : "nothing of src/";
          context.report({ node: source, messageId: "upward", data: { from, to, importPath, allowed } });
        }

        return {
          ImportDeclaration: (n) => check(n, n.source, false),
          ExportNamedDeclaration: (n) => check(n, n.source, false),
          ExportAllDeclaration: (n) => check(n, n.source, false),
          ImportExpression: (n) => check(n, n.source, true),
        };
      },
    },
  },
};
