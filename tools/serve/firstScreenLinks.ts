// The built page asks for the first screen's code and files itself, in its first round: otherwise
// each comes a round after the script that names it (the page's script, the boot's, the version
// map, a skeleton's picture after its file), while the link stands idle.

export interface BuiltChunk {
  fileName: string;
  /** The chunks it imports statically. */
  imports: readonly string[];
  /** The module it is the chunk of, if any. */
  facadeModuleId: string | null;
}

export interface FirstScreen {
  /** The page as built so far: what it already links is not linked again. */
  html: string;
  chunks: readonly BuiltChunk[];
  /** Module paths (their ends) of the code the boot imports on its way to the loading screen. */
  code: readonly string[];
  /** The boot's version map file, read before anything else it loads. */
  versionFile: string;
  versions: Record<string, string>;
  /** The files the loading screen and its start button wait on, as the loader asks for them. */
  files: readonly { url: string; type: string }[];
  /** A shipped file's text (a skeleton's, naming its picture). */
  readText(url: string): string;
  /** The atlas index: page → the pictures on it, which the game reads as that page. */
  atlas?: Record<string, Record<string, unknown>>;
}

const escape = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** The chunks of `code` with everything they import, each once, a chunk's imports before it. */
function codeChunks(chunks: readonly BuiltChunk[], code: readonly string[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const out: string[] = [];
  const visit = (c: BuiltChunk) => {
    if (out.includes(c.fileName)) return;
    out.push(c.fileName);
    for (const i of c.imports) {
      const dep = byName.get(i);
      if (!dep) throw new Error(`chunk ${c.fileName} imports ${i}, which the build did not write`);
      visit(dep);
    }
  };
  for (const path of code) {
    const c = chunks.find((x) => x.facadeModuleId?.replace(/\\/g, "/").endsWith(path));
    if (!c) throw new Error(`no built chunk for ${path}: the boot's code moved`);
    visit(c);
  }
  return out;
}

/** A skeleton's picture, which its loader asks for once the file is in. */
export function skeletonPicture(url: string, text: string): string {
  let image: unknown;
  try {
    image = (JSON.parse(text) as { atlas?: { image?: unknown } }).atlas?.image;
  } catch (e) {
    throw new Error(`${url}: not a skeleton file (${(e as Error).message})`, { cause: e });
  }
  if (typeof image !== "string" || image === "") throw new Error(`${url}: names no atlas picture`);
  return url.slice(0, url.lastIndexOf("/") + 1) + image;
}

/** What the built page asks for early: link tags for its head, and files to ask for once its splash is drawn. */
export interface FirstScreenLinks {
  head: string[];
  afterSplash: { as: "fetch" | "image"; href: string }[];
}

/**
 * The boot's code as module preloads for the head (the critical path), then the version map and
 * the data files, then the pictures, which the browser serves after them. The files wait for the
 * splash: asked for with the page, their answers kept the page's main thread from drawing it. Each
 * href is the URL the game asks for, so the game's own request takes the fetched file (a packed
 * picture's is its atlas page's); one the page links already is left out.
 */
export function firstScreenLinks(p: FirstScreen): FirstScreenLinks {
  const linked = new Set([...p.html.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1].replace(/^\.?\//, "")));
  const fresh = (href: string) => {
    const key = href.replace(/^\.?\//, "");
    if (linked.has(key)) return false;
    linked.add(key);
    return true;
  };
  const head = codeChunks(p.chunks, p.code)
    .filter((f) => fresh("/" + f))
    .map((f) => `<link rel="modulepreload" crossorigin href="/${escape(f)}">`);
  const at = (url: string) => p.versions[url] ?? url;
  const pageOf = new Map<string, string>();
  for (const [page, on] of Object.entries(p.atlas ?? {})) for (const pic of Object.keys(on)) pageOf.set(pic, page);
  const picture = (url: string) => at(pageOf.get(url) ?? url);
  const data = [p.versionFile];
  const pictures: string[] = [];
  for (const f of p.files) {
    if (f.type === "image") pictures.push(picture(f.url));
    else {
      data.push(at(f.url));
      if (f.type === "skeleton") pictures.push(picture(skeletonPicture(f.url, p.readText(at(f.url)))));
    }
  }
  const afterSplash = [...data.filter(fresh).map((href) => ({ as: "fetch" as const, href })), ...pictures.filter(fresh).map((href) => ({ as: "image" as const, href }))];
  return { head, afterSplash };
}

/**
 * The page's script that asks for `files` once the splash picture is drawn (or has failed), or after
 * `waitMs` without it, as the page's own script goes on to the boot's code.
 */
export function afterSplashScript(files: FirstScreenLinks["afterSplash"], waitMs: number): string {
  const list = JSON.stringify(files.map((f) => [f.as, f.href])).replace(/</g, "\\u003c");
  return `<script>
      // The loading screen's files, asked for once the splash is up, so their answers do not hold up its drawing.
      (function (files) {
        var asked = false;
        var ask = function () {
          if (asked) return;
          asked = true;
          files.forEach(function (f) {
            var l = document.createElement("link");
            l.rel = "preload";
            l.as = f[0];
            if (f[0] === "fetch") l.crossOrigin = "anonymous";
            l.href = f[1];
            document.head.appendChild(l);
          });
        };
        var c = document.getElementById("splash");
        if (!c || c.dataset.shown) ask();
        else {
          c.addEventListener("shown", ask, { once: true });
          setTimeout(ask, ${waitMs});
        }
      })(${list});
    </script>`;
}
