// The layer order of src/: a folder may import only the folders listed for it. Listing only lower
// folders keeps the picture a chain, so no cycle between top folders can form; src/game has its own
// order of folders by the same rule.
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

/**
 * The same inside src/game: the models and services every subsystem shares at the bottom, the
 * subsystems in a chain (the wardrobe, the shop that dresses customers from it, the activities that
 * use both), the start-up with its wiring, the main screen and the tutorial scripts on top. A lower
 * folder that needs a higher one's behaviour gets it through a link the start-up fills.
 */
export const GAME_LAYERS = {
  base: [],
  avatar: ["base"],
  shop: ["base", "avatar"],
  activities: ["base", "avatar", "shop"],
  app: ["base", "avatar", "shop", "activities"],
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
          unlisted: "src/game/{{folder}} is in no layer of the game; give it a place in GAME_LAYERS (tools/lint/layers.js).",
        },
      },
      create(context) {
        const file = context.filename;
        const root = context.cwd;
        const srcDir = path.join(root, "src");
        const from = topFolder(file, srcDir);
        if (!from || !(from in LAYERS)) return {};
        const relFile = path.relative(root, file).split(path.sep).join("/");
        const gameDir = path.join(srcDir, "game");
        const fromGame = from === "game" ? topFolder(file, gameDir) : undefined;

        function checkGame(source, importPath) {
          const to = topFolder(path.resolve(path.dirname(file), importPath), gameDir);
          if (!to || to === fromGame || !(fromGame in GAME_LAYERS) || !(to in GAME_LAYERS)) return;
          if (GAME_LAYERS[fromGame].includes(to)) return;
          const allowed = GAME_LAYERS[fromGame].length ? GAME_LAYERS[fromGame].map((f) => "game/" + f).join(", ") : "no other folder of src/game";
          context.report({ node: source, messageId: "upward", data: { from: "game/" + fromGame, to: "game/" + to, importPath, allowed } });
        }

        function check(node, source, dynamic) {
          if (!source || typeof source.value !== "string" || !source.value.startsWith(".")) return;
          const importPath = source.value;
          const to = topFolder(path.resolve(path.dirname(file), importPath), srcDir);
          if (to === "game" && fromGame) return checkGame(source, importPath);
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
          Program: (n) => {
            if (fromGame && !(fromGame in GAME_LAYERS)) context.report({ node: n, messageId: "unlisted", data: { folder: fromGame } });
          },
          ImportDeclaration: (n) => check(n, n.source, false),
          ExportNamedDeclaration: (n) => check(n, n.source, false),
          ExportAllDeclaration: (n) => check(n, n.source, false),
          ImportExpression: (n) => check(n, n.source, true),
        };
      },
    },
  },
};
