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
function skeletonPicture(url: string, text: string): string {
  let image: unknown;
  try {
    image = (JSON.parse(text) as { atlas?: { image?: unknown } }).atlas?.image;
  } catch (e) {
    throw new Error(`${url}: not a skeleton file (${(e as Error).message})`, { cause: e });
  }
  if (typeof image !== "string" || image === "") throw new Error(`${url}: names no atlas picture`);
  return url.slice(0, url.lastIndexOf("/") + 1) + image;
}

/**
 * The link tags that fetch the first screen's files from the page's first round: the boot's code
 * first (the critical path), then the version map and the data files, then the pictures, which the
 * browser serves after them. Each href is the URL the game asks for, so the game's own request
 * takes the fetched file; one the page links already is left out.
 */
export function firstScreenLinks(p: FirstScreen): string[] {
  const linked = new Set([...p.html.matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1].replace(/^\.?\//, "")));
  const tags: string[] = [];
  const add = (href: string, tag: (h: string) => string) => {
    const key = href.replace(/^\.?\//, "");
    if (linked.has(key)) return;
    linked.add(key);
    tags.push(tag(escape(href)));
  };
  for (const f of codeChunks(p.chunks, p.code)) add("/" + f, (h) => `<link rel="modulepreload" crossorigin href="${h}">`);
  const at = (url: string) => p.versions[url] ?? url;
  const data = (h: string) => `<link rel="preload" as="fetch" crossorigin href="${h}">`;
  const picture = (h: string) => `<link rel="preload" as="image" href="${h}">`;
  add(p.versionFile, data);
  const pictures: string[] = [];
  for (const f of p.files) {
    if (f.type === "image") pictures.push(f.url);
    else {
      add(at(f.url), data);
      if (f.type === "skeleton") pictures.push(skeletonPicture(f.url, p.readText(at(f.url))));
    }
  }
  for (const u of pictures) add(at(u), picture);
  return tags;
}
