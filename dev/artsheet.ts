// Developer page: every generated picture, font and sound with its path, from the generator's manifest.
interface PictureEntry { path: string; kind: string; width: number; height: number; grid?: [number, number, number, number]; note?: string }
interface FontEntry { path: string; page: string; glyphs: string }
interface SoundEntry { path: string; id: string; seconds: number; note?: string }
interface Manifest { pictures: PictureEntry[]; fonts: FontEntry[]; sounds: SoundEntry[] }

/**
 * Takes the parent of the page's folder as the root: for a page at /dev/sheet.html the base is /,
 * and "res/a.png" becomes /res/a.png on the same host.
 */
const base = new URL("../", location.href);
const url = (resPath: string) => new URL(resPath, base).href;
const sheet = document.getElementById("sheet")!;
const statusEl = document.getElementById("status")!;

/**
 * Empty class and text arguments set nothing. Text goes in through textContent, so manifest notes
 * with angle brackets show as written instead of becoming markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls = "", text = ""): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

let loaded = 0;
const failed: string[] = [];
/**
 * Counts the pictures handed to watch(), font pages included. Each one later adds to either loaded
 * or failed, so those two together never pass this number.
 */
let expected = 0;

function report(): void {
  statusEl.textContent = `${loaded}/${expected} pictures shown` + (failed.length ? `, ${failed.length} failed` : "");
  document.body.dataset.loaded = String(loaded);
  document.body.dataset.failed = String(failed.length);
  // A failed picture counts as finished too: with 40 expected, 38 loaded and 2 failed, the page is
  // marked ready and data-failed says 2.
  if (loaded + failed.length === expected) document.body.dataset.ready = "1";
}

/**
 * Call this before setting the image's src, so that the listeners are in place when loading ends
 * and the picture is already counted as expected.
 */
function watch(img: HTMLImageElement, path: string, card: HTMLElement): void {
  expected++;
  img.addEventListener("load", () => { loaded++; report(); });
  img.addEventListener("error", () => { failed.push(path); card.classList.add("bad"); report(); });
}

function pictureCard(p: PictureEntry): HTMLElement {
  const card = el("div", "card");
  // Kept in lower case because the filter lowers the typed text before comparing.
  card.dataset.search = `${p.path} ${p.kind} ${p.note ?? ""}`.toLowerCase();
  const thumb = el("div", "thumb");
  const img = el("img");
  img.alt = p.path;
  watch(img, p.path, card);
  img.src = url(p.path);
  thumb.append(img);
  card.append(thumb);
  if (p.grid) {
    // Stretched through the same borders a nine-slice image uses, to show that the corners hold.
    const [t, r, b, l] = p.grid;
    // The grid order of top, right, bottom, left is also the order CSS uses for border widths and
    // slices.
    const s = el("div", "slice");
    s.style.borderWidth = `${t}px ${r}px ${b}px ${l}px`;
    // The slice numbers without units are pixels of the picture. Giving the borders the same sizes
    // in px draws the corners unscaled, and "fill" paints the middle part as well.
    s.style.borderImage = `url("${url(p.path)}") ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px stretch`;
    // Leaves at least 20 px for the stretched middle: borders of 30 and 30 give 80, while 10 and
    // 10 would give 40 and are raised to 60.
    s.style.height = `${Math.max(60, t + b + 20)}px`;
    card.append(s);
  }
  card.append(el("div", "path", p.path));
  card.append(el("div", "meta", `${p.width}×${p.height}${p.grid ? ` · grid ${p.grid.join(",")}` : ""}${p.note ? ` · ${p.note}` : ""}`));
  return card;
}

interface Glyph { x: number; y: number; w: number; h: number; xo: number; yo: number; adv: number }

/**
 * Reads the text form of a bitmap font into glyphs keyed by character code. "char id=43 x=2 y=5
 * width=20 xoffset=-1" gives key 43 with x 2, y 5, w 20 and xo -1; fields not on the line become
 * 0. A repeated id keeps its last line.
 */
function parseFnt(text: string): Map<number, Glyph> {
  const glyphs = new Map<number, Glyph>();
  for (const line of text.split("\n")) {
    // The space after "char" keeps out the "chars count=" line.
    if (!line.startsWith("char ")) continue;
    const v = (k: string) => Number(new RegExp(`\\b${k}=(-?\\d+)`).exec(line)?.[1] ?? 0);
    glyphs.set(v("id"), { x: v("x"), y: v("y"), w: v("width"), h: v("height"), xo: v("xoffset"), yo: v("yoffset"), adv: v("xadvance") });
  }
  return glyphs;
}

async function fontCard(f: FontEntry): Promise<HTMLElement> {
  const card = el("div", "card wide");
  card.dataset.search = `${f.path} font`;
  const text = await (await fetch(url(f.path))).text();
  const glyphs = parseFnt(text);
  const img = el("img");
  watch(img, f.page, card);
  img.src = url(f.page);
  // Drawing waits for the font page, because drawImage paints nothing from a picture that is still
  // loading.
  await img.decode().catch(() => undefined);
  const sample = "98765 +4.2a 3b 1c 7d";
  const canvas = el("canvas", "sample");
  canvas.width = 340;
  canvas.height = 80;
  const g = canvas.getContext("2d")!;
  let x = 6;
  // Iterating the string gives whole code points, matching the ids that key the map.
  for (const ch of sample) {
    const gl = glyphs.get(ch.codePointAt(0)!);
    // A character the font lacks, such as a space without a glyph, moves the pen 16 px and draws
    // nothing.
    if (!gl) { x += 16; continue; }
    g.drawImage(img, gl.x, gl.y, gl.w, gl.h, x + gl.xo * 0.55, 6 + gl.yo * 0.55, gl.w * 0.55, gl.h * 0.55);
    // Glyph sizes, offsets and advances all share the scale 0.55, so an advance of 40 moves the
    // pen 22 px.
    x += gl.adv * 0.55;
  }
  const thumb = el("div", "thumb");
  thumb.append(img);
  card.append(thumb, canvas, el("div", "path", f.path), el("div", "meta", `${glyphs.size} glyphs: ${f.glyphs} · page ${f.page}`));
  return card;
}

function soundCard(s: SoundEntry): HTMLElement {
  const card = el("div", "card");
  card.dataset.search = `${s.path} sound ${s.note ?? ""}`.toLowerCase();
  const audio = el("audio");
  audio.controls = true;
  // Sound data is not fetched ahead of playing, and sounds take no part in the picture counts.
  audio.preload = "none";
  audio.src = url(s.path);
  card.append(el("div", "path", s.path), audio, el("div", "meta", `${s.seconds} s${s.note ? ` · ${s.note}` : ""}`));
  return card;
}

function section(title: string, cards: HTMLElement[]): void {
  sheet.append(el("h2", "", `${title} (${cards.length})`));
  const grid = el("div", "grid");
  grid.append(...cards);
  sheet.append(grid);
}

async function main(): Promise<void> {
  const res = await fetch(url("res/art-manifest.json"));
  // Without a manifest the page stops here, with data-failed set to "manifest" instead of a count
  // and data-ready unset.
  if (!res.ok) {
    statusEl.textContent = `no manifest (${res.status}): run npm run content`;
    document.body.dataset.failed = "manifest";
    return;
  }
  const m = (await res.json()) as Manifest;
  const kinds = [...new Set(m.pictures.map((p) => p.kind))].sort();
  for (const k of kinds) section(k, m.pictures.filter((p) => p.kind === k).map(pictureCard));
  // The fonts load side by side, but Promise.all keeps them in manifest order. One font that
  // rejects ends main() through the catch below.
  section("fonts", await Promise.all(m.fonts.map(fontCard)));
  section("sounds", m.sounds.map(soundCard));
  document.body.dataset.pictures = String(m.pictures.length);
  // Needed when the manifest lists no pictures: no load event would come, and this call finds 0 of
  // 0 and marks the page ready.
  report();
  const filter = document.getElementById("filter") as HTMLInputElement;
  filter.addEventListener("input", () => {
    const q = filter.value.trim().toLowerCase();
    // Matches any part of a card's search text; an empty query shows all cards again.
    for (const c of document.querySelectorAll<HTMLElement>(".card")) c.style.display = !q || c.dataset.search?.includes(q) ? "" : "none";
  });
}

main().catch((err: unknown) => {
  statusEl.textContent = `failed: ${err instanceof Error ? err.message : String(err)}`;
  document.body.dataset.failed = "error";
});
/**
 * Makes the file a module, so top-level names such as url and base stay out of the global scope.
 */
export {};
