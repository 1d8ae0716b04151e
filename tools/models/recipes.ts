// What every part looks like: shape and colours, by part id. The colours follow the part's name
// (樱花 pink, 星空 night blue, 青花 white and cobalt ...), so icons, names and models agree.
import type { AccessoryKind, AccessoryRecipe } from "./accessories";
import type { HairPiece, HairRecipe } from "./hair";
import type { ClothesRecipe, ShoesRecipe, SocksRecipe } from "./wear";

/**
 * The kind field tells the members apart, and the helpers below set it, so table rows never spell
 * it out. Code that takes a Recipe has to narrow on kind before it reads fields such as pieces or
 * sole, which only some members have.
 */
export type Recipe = HairRecipe | ClothesRecipe | SocksRecipe | ShoesRecipe | AccessoryRecipe;

/**
 * Pieces come before accent in the arguments, so hair with an accent but no pieces has to pass an
 * empty list. The default list is made anew on each call and is not shared between recipes. With
 * no pieces, as in hair(0x6b4330, 0.35, "side"), buildHair makes just the cap and the bangs, with
 * no joints and no springs.
 */
const hair = (color: number, back: number, bangs: HairRecipe["bangs"], pieces: HairPiece[] = [], accent?: number): HairRecipe => ({ kind: "hair", color, back, bangs, pieces, accent });
/**
 * A call without accent still creates the key, holding undefined. Test it with ?? or against
 * undefined, as buildHair does for hair; checking whether the key exists would find it on every
 * recipe made here.
 */
const socks = (color: number, top: number, accent?: number): SocksRecipe => ({ kind: "socks", color, top, accent });
/**
 * Two colours and then a size: sole is a colour like the one before it, shaft is not. The compiler
 * sees plain numbers for all three, so swapped arguments pass unnoticed. In the table each boot
 * gives a shaft, and so does one sneaker; the other shoes leave it undefined.
 */
const shoes = (style: ShoesRecipe["style"], color: number, sole: number, shaft?: number): ShoesRecipe => ({ kind: "shoes", style, color, sole, shaft });
/**
 * Accent is required here, unlike for hair and socks, so an accessory of a single colour names it
 * twice, as the white tail of pml_013 and the fallback stud do.
 */
const acc = (style: AccessoryKind, color: number, accent: number): AccessoryRecipe => ({ kind: "accessory", style, color, accent });
/**
 * Clothes have too many optional parts for positional arguments, so the row passes an object and
 * only kind is added. The spread copies one level: top, skirt and trousers remain the objects that
 * were passed in. Each row below has a top and either a skirt or trousers, not both.
 */
const clothes = (r: Omit<ClothesRecipe, "kind">): ClothesRecipe => ({ kind: "clothes", ...r });

/**
 * Keys end in the slot word that fallbackRecipe switches on, and the helper has to suit it: toufa
 * takes hair, yifu clothes, wazi socks, xiezi shoes, the rest acc. The compiler cannot catch a
 * mismatch, since every value is just a Recipe. Hair positions are in the same space as HEAD_C,
 * and a pair is mirrored by negating x, so paired pieces need an x away from 0 or both copies
 * coincide. The order of tails within a row sets their joint names: the first is HairT1, and its
 * mirrored copy HairT2.
 */
export const RECIPES: Record<string, Recipe> = {
  pml_001_toufa: hair(0x6b4330, 0.35, "side"),
  pml_001_yifu: clothes({ color: 0xf7f7f2, accent: 0x2f4a7a, top: { sleeve: "short", bottom: 1.0, collar: "round" }, skirt: { hem: 0.68, flare: 0.04, shape: "straight" }, stripes: [1.22, 1.14, 1.06] }),
  pml_001_wazi: socks(0xffffff, 0.16),
  pml_001_xiezi: shoes("sneaker", 0x8cc6e8, 0xffffff),

  pml_002_toufa: hair(0xf2a1b9, 0.5, "straight", [{ kind: "bun", at: [0.085, 1.6, -0.03], r: 0.045, pair: true }], 0xffffff),
  pml_002_yifu: clothes({ color: 0xffc3d5, accent: 0xffffff, top: { sleeve: "puff", bottom: 1.0, collar: "round" }, skirt: { hem: 0.62, flare: 0.08 }, bow: 0xe86a8f }),
  pml_002_wazi: socks(0xffffff, 0.28, 0xf7a8c0),
  pml_002_xiezi: shoes("maryjane", 0xf27ea1, 0xb0506a),

  pml_003_toufa: hair(0x3a2a2a, 0.6, "side", [{ kind: "tail", from: [0, 1.57, -0.11], to: [0, 1.25, -0.2], thick: 0.035 }], 0xd8364a),
  pml_003_yifu: clothes({ color: 0xf5f6fa, accent: 0x24345e, top: { sleeve: "short", bottom: 1.0, collar: "sailor" }, skirt: { hem: 0.7, flare: 0.07, color: 0x24345e }, bow: 0xd8364a }),
  pml_003_xiezi: shoes("loafer", 0x4a2e22, 0x2a1a14),
  pml_003_toushi: acc("bow", 0xd8364a, 0xa8283a),
  pml_003_beibu: acc("backpack", 0xe06a4f, 0x8a3b2a),

  pml_004_toufa: hair(0x2b2b33, 0.7, "parted", [{ kind: "locks", count: 10, length: 0.2 }], 0xe9c46a),
  pml_004_yifu: clothes({ color: 0xf2a93b, accent: 0xe0952b, top: { sleeve: "wide", bottom: 0.92, collar: "hood" }, trousers: { hem: 0.1, wide: 0.02, color: 0x3d4a5c } }),
  pml_004_xiezi: shoes("sneaker", 0xe8463c, 0xffffff, 0.17),
  pml_004_shoushi: acc("studded", 0x2a2a2a, 0xcfd4dc),
  pml_004_shouchi: acc("radio", 0x6fb7b0, 0x333a40),

  pml_005_toufa: hair(0x9a6a3c, 0.9, "parted", [{ kind: "sheet", length: 0.42, wave: 1 }]),
  pml_005_yifu: clothes({ color: 0xffd36e, accent: 0xff7a8a, top: { sleeve: "none", bottom: 1.0, collar: "strap" }, skirt: { hem: 0.6, flare: 0.08 }, trim: 0xff7a8a }),
  pml_005_xiezi: shoes("sandal", 0xd8b26e, 0xb08850),
  pml_005_toushi: acc("flower", 0xff4f6d, 0xffe066),
  pml_005_shouchi: acc("coconut", 0x8a5a3a, 0x66c2a5),

  pml_006_yifu: clothes({ color: 0xfff1d6, accent: 0xf7b2c4, top: { sleeve: "puff", bottom: 1.0, collar: "round" }, skirt: { hem: 0.72, flare: 0.15, shape: "puff" }, trim: 0xf7b2c4 }),
  pml_006_wazi: socks(0xffffff, 0.3, 0xf7b2c4),
  pml_006_xiezi: shoes("maryjane", 0x9b6b4f, 0x5a3a2a),
  pml_006_ershi: acc("drop", 0xe8394f, 0x5fbf6a),

  pml_007_toufa: hair(0x2e1f1a, 0.3, "side"),
  pml_007_yifu: clothes({ color: 0x3b3f58, accent: 0xf4f4f8, top: { sleeve: "long", bottom: 0.95, collar: "lapel" }, skirt: { hem: 0.62, flare: 0.0, shape: "straight" }, buttons: true }),
  pml_007_wazi: socks(0xd9b8a8, 0.86),
  pml_007_xiezi: shoes("heel", 0x1f1f26, 0x7a1f2b),
  pml_007_ershi: acc("stud", 0xf8f4ea, 0xe8c46a),
  pml_007_jingshi: acc("chain", 0xe8c46a, 0xf8f4ea),

  pml_008_toufa: hair(0xb4894f, 0.6, "parted", [{ kind: "tail", from: [0.08, 1.46, -0.08], to: [0.13, 1.18, 0.06], thick: 0.03, braid: true }], 0x5a9a4a),
  pml_008_yifu: clothes({ color: 0x7fbf6a, accent: 0x4f8f4a, top: { sleeve: "short", bottom: 1.0, collar: "round" }, skirt: { hem: 0.2, flare: 0.12 }, belt: 0x4f8f4a }),
  pml_008_xiezi: shoes("boot", 0x6b8f3a, 0x4a3a28, 0.2),
  pml_008_toushi: acc("wreath", 0x5a9a4a, 0xfff0f5),
  pml_008_beibu: acc("wings", 0xcff5e8, 0x9fd9c0),

  pml_009_toufa: hair(0x3a2418, 0.75, "side", [{ kind: "sheet", length: 0.22, width: 0.12, wave: 1 }, { kind: "tail", from: [0.1, 1.45, -0.02], to: [0.14, 1.28, 0.0], thick: 0.03, curl: true, pair: true }]),
  pml_009_yifu: clothes({ color: 0xd83a4a, accent: 0xffffff, top: { sleeve: "puff", bottom: 1.0, collar: "round" }, skirt: { hem: 0.58, flare: 0.14 }, belt: 0xffffff }),
  pml_009_wazi: socks(0x7a4a3a, 0.5, 0xe8d8b0),
  pml_009_xiezi: shoes("loafer", 0x5a3424, 0x2a1a14),
  pml_009_jingshi: acc("scarf", 0xf2c14e, 0xd83a4a),

  pml_010_toufa: hair(0x4a3050, 0.6, "parted", [{ kind: "bun", at: [0, 1.56, -0.13], r: 0.055 }], 0xf2d675),
  pml_010_yifu: clothes({ color: 0x26306a, accent: 0xf2d675, top: { sleeve: "none", bottom: 1.0, collar: "strap" }, skirt: { hem: 0.06, flare: 0.25 }, trim: 0xf2d675 }),
  pml_010_xiezi: shoes("heel", 0xbfe6ff, 0x9fc9ef),
  pml_010_ershi: acc("star", 0xf2d675, 0xe8e8f0),
  pml_010_jingshi: acc("diamond", 0xe8eef8, 0xbfe6ff),
  pml_010_shouchi: acc("fan", 0xf4f0ff, 0xf2d675),

  pml_011_toufa: hair(0x5a3a2a, 0.4, "straight", [{ kind: "beanie", color: 0xe8505b, accent: 0xffffff }]),
  pml_011_yifu: clothes({ color: 0xc9a27a, accent: 0x6b4a3a, top: { sleeve: "long", bottom: 0.98, collar: "lapel" }, skirt: { hem: 0.55, flare: 0.04, shape: "straight" }, buttons: true, belt: 0x6b4a3a }),
  pml_011_wazi: socks(0xf2eee6, 0.3, 0xe8505b),
  pml_011_xiezi: shoes("boot", 0xe8ded0, 0x8a6a50, 0.28),
  pml_011_toushi: acc("pompoms", 0xffffff, 0xe8505b),
  pml_011_shoushi: acc("gloves", 0xe8505b, 0xf2eee6),

  pml_012_toufa: hair(0x3a2a22, 0.55, "side", [{ kind: "tail", from: [0, 1.64, -0.06], to: [0, 1.32, -0.22], thick: 0.036 }], 0x3f8fd8),
  pml_012_yifu: clothes({ color: 0x3f8fd8, accent: 0xffffff, top: { sleeve: "long", bottom: 0.95, collar: "high" }, trousers: { hem: 0.1 }, stripes: [1.0] }),
  pml_012_wazi: socks(0xffffff, 0.14, 0x3f8fd8),
  pml_012_xiezi: shoes("sneaker", 0xff7a45, 0xffffff),
  pml_012_beibu: acc("sportbag", 0x2f3f5a, 0xff7a45),

  pml_013_toufa: hair(0xf0cf8a, 0.55, "straight", [{ kind: "tail", from: [0.095, 1.58, -0.05], to: [0.16, 1.27, -0.06], thick: 0.032, pair: true }], 0xff8fab),
  pml_013_yifu: clothes({ color: 0xffffff, accent: 0xf7c6d9, top: { sleeve: "puff", bottom: 1.0, collar: "round" }, skirt: { hem: 0.66, flare: 0.1, color: 0xf7c6d9 }, bow: 0xff8fab }),
  pml_013_wazi: socks(0xff9a3c, 0.3, 0x6bbf59),
  pml_013_xiezi: shoes("slipper", 0xfff4f8, 0xf7c6d9),
  pml_013_toushi: acc("bunnyears", 0xffffff, 0xffb6c8),
  pml_013_shouchi: acc("bunny", 0xfff6f0, 0xff8fab),
  pml_013_beibu: acc("tail", 0xffffff, 0xffffff),

  pml_014_toufa: hair(0x1f1a24, 0.9, "side", [{ kind: "sheet", length: 0.45, width: 0.115 }], 0xc0304a),
  pml_014_yifu: clothes({ color: 0x22222a, accent: 0x44444c, top: { sleeve: "long", bottom: 0.98, collar: "lapel" }, skirt: { hem: 0.7, flare: 0.04, color: 0xa3223a }, belt: 0xcfd4dc }),
  pml_014_xiezi: shoes("boot", 0x1c1c1c, 0x3a3a3a, 0.26),
  pml_014_ershi: acc("skull", 0xe8e8e8, 0x888890),
  pml_014_shoushi: acc("cuff", 0x2a2a2a, 0xcfd4dc),
  pml_014_shouchi: acc("guitar", 0xd8364a, 0x222228),

  pml_015_toufa: hair(0xe8c27a, 0.85, "straight", [{ kind: "sheet", length: 0.38, wave: 1.2 }, { kind: "tail", from: [0.1, 1.46, -0.01], to: [0.15, 1.22, 0.02], thick: 0.03, curl: true, pair: true }]),
  pml_015_yifu: clothes({ color: 0xf49ab0, accent: 0xffffff, top: { sleeve: "puff", bottom: 1.0, collar: "round" }, skirt: { hem: 0.45, flare: 0.16, shape: "puff" }, bow: 0xffffff, trim: 0xffffff }),
  pml_015_wazi: socks(0xfdfdfd, 0.8),
  pml_015_xiezi: shoes("maryjane", 0xf7c9d4, 0xe0a0b0),
  pml_015_toushi: acc("rose", 0xd8364a, 0x5a9a4a),
  pml_015_shouchi: acc("parasol", 0xfff5f8, 0xd8a0b0),

  pml_016_toufa: hair(0x3a2820, 0.6, "parted", [{ kind: "tail", from: [0, 1.44, -0.115], to: [0, 1.2, -0.14], thick: 0.03 }], 0x3a2820),
  pml_016_yifu: clothes({ color: 0xf8f8fb, accent: 0x5a6a8a, top: { sleeve: "long", bottom: 0.98, collar: "round" }, skirt: { hem: 0.6, flare: 0.02, shape: "straight", color: 0x5a6a8a }, buttons: true }),
  pml_016_wazi: socks(0xe6c2ae, 0.86),
  pml_016_xiezi: shoes("heel", 0x2a2a34, 0x2a2a34),
  pml_016_shoushi: acc("watch", 0xc8ccd4, 0x333a48),

  pml_017_toufa: hair(0x7a4a2a, 0.35, "side", [{ kind: "tail", from: [0.09, 1.5, -0.05], to: [0.12, 1.36, 0.0], thick: 0.02, braid: true }], 0xd8a040),
  pml_017_yifu: clothes({ color: 0xf5e6c8, accent: 0x5f8a9f, top: { sleeve: "short", bottom: 0.98, collar: "round" }, trousers: { hem: 0.12, wide: 0.01, color: 0x5f8a9f, bib: true } }),
  pml_017_xiezi: shoes("boot", 0x8a5a3a, 0x3a2a20, 0.18),
  pml_017_shouchi: acc("camera", 0x2a2a30, 0x6a7a8a),
  pml_017_beibu: acc("hikingpack", 0x6a8a4a, 0xd8a040),

  pml_018_toufa: hair(0x1a1418, 0.65, "parted", [{ kind: "bun", at: [0, 1.6, -0.12], r: 0.06 }], 0xe0b04a),
  pml_018_yifu: clothes({ color: 0xf4f6fb, accent: 0x2f5fa8, top: { sleeve: "short", bottom: 1.0, collar: "high" }, skirt: { hem: 0.3, flare: 0.0, shape: "straight" }, trim: 0x2f5fa8 }),
  pml_018_wazi: socks(0xfaf4ea, 0.25, 0xc83a3a),
  pml_018_xiezi: shoes("maryjane", 0xc83a3a, 0x2a2a2a),
  pml_018_toushi: acc("hairpin", 0xe0b04a, 0xd84a6a),
  pml_018_ershi: acc("jade", 0x6fc2a0, 0xe0b04a),
  pml_018_jingshi: acc("pearls", 0x6fc2a0, 0x4fa284),

  pml_019_toufa: hair(0x8a5a3a, 0.7, "straight", [{ kind: "sheet", length: 0.15, width: 0.13, wave: 1.5 }]),
  pml_019_yifu: clothes({ color: 0xf6d0a8, accent: 0xa87a5a, top: { sleeve: "wide", bottom: 0.95, collar: "round" }, trousers: { hem: 0.1, wide: 0.02 }, buttons: true }),
  pml_019_wazi: socks(0xf2e4ff, 0.2, 0xc8a8e8),
  pml_019_xiezi: shoes("slipper", 0xc8a8e8, 0xf2e4ff),

  pml_020_toufa: hair(0x8a7ae8, 0.55, "straight", [{ kind: "tail", from: [0.09, 1.62, -0.04], to: [0.18, 1.15, -0.07], thick: 0.04, pair: true }], 0x5fd0e8),
  pml_020_yifu: clothes({ color: 0x7a5ae8, accent: 0xf8f0a0, top: { sleeve: "puff", bottom: 1.0, collar: "high" }, skirt: { hem: 0.72, flare: 0.13, shape: "puff", color: 0xff8ad8 }, trim: 0xf8f0a0 }),
  pml_020_wazi: socks(0xd8c8ff, 0.7, 0xf8f0a0),
  pml_020_xiezi: shoes("boot", 0xf5f2ff, 0x9a8ae8, 0.45),
  pml_020_toushi: acc("crown", 0xf8e08a, 0xff8ad8),
  pml_020_ershi: acc("star", 0xf8e08a, 0xd8c8ff),
  pml_020_jingshi: acc("collar", 0x5a4ab8, 0xf8e08a),
  pml_020_beibu: acc("lightwings", 0xe8e0ff, 0xb8a8ff),

  pml_021_toufa: hair(0x5ac8c8, 0.9, "parted", [{ kind: "sheet", length: 0.5, wave: 1 }], 0xfaf6f0),
  pml_021_yifu: clothes({ color: 0x3aa8b8, accent: 0x9fe8e0, top: { sleeve: "none", bottom: 1.0, collar: "strap" }, skirt: { hem: 0.05, flare: 0.2, shape: "mermaid" }, trim: 0x9fe8e0 }),
  pml_021_xiezi: shoes("sandal", 0xf8e0d0, 0xe8c0b0),
  pml_021_ershi: acc("pearl", 0xfaf6f0, 0xd8c8b0),
  pml_021_jingshi: acc("shells", 0xf8d8c8, 0xfaf6f0),
  pml_021_beibu: acc("cape", 0x9fe8e0, 0xfaf6f0),

  pml_022_toufa: hair(0x6a4a32, 0.6, "side", [{ kind: "bun", at: [0, 1.55, -0.125], r: 0.05 }, { kind: "tail", from: [0.1, 1.46, -0.01], to: [0.13, 1.34, 0.01], thick: 0.022, curl: true, pair: true }], 0xf0e0c8),
  pml_022_yifu: clothes({ color: 0xffffff, accent: 0xf4eef0, top: { sleeve: "none", bottom: 1.0, collar: "strap" }, skirt: { hem: 0.0, flare: 0.34 }, trim: 0xf0e0c8, bow: 0xf4eef0 }),
  pml_022_wazi: socks(0xffffff, 0.78, 0xf4e8ea),
  pml_022_xiezi: shoes("heel", 0xfaf6f2, 0xe8d8d0),
  pml_022_toushi: acc("veil", 0xffffff, 0xf0e0c8),
  pml_022_ershi: acc("stud", 0xeef6ff, 0xeef6ff),
  pml_022_jingshi: acc("pearls", 0xfaf6f0, 0xfaf6f0),
  pml_022_shoushi: acc("lacegloves", 0xffffff, 0xf4eef0),
  pml_022_beibu: acc("bustle", 0xffffff, 0xf0e0c8),
};

/** The one look of a part, for its model and its pictures alike: its own recipe or the plain one. */
export function recipeFor(id: string): Recipe | null {
  // The index type promises a Recipe for any string, but an id without a row gives undefined at
  // run time, hence the test that follows.
  const own = RECIPES[id];
  // This is the table's own object, not a copy, so a caller that changed it would change the
  // part's look for every later call. The fallback, by contrast, builds a fresh object each time.
  if (own) return own;
  // The slot is whatever follows the last underscore: "pml_006_toufa", which has no row, gives
  // "toufa" and so plain side-swept hair. An id without an underscore is its own word. Splitting
  // always yields at least one element, so the ?? only satisfies the type of pop.
  const word = id.split("_").pop() ?? "";
  return fallbackRecipe(word, id);
}

/** A plain recipe for a part that has none yet, coloured from its id so it stays stable. */
export function fallbackRecipe(word: string, id: string): Recipe | null {
  // Hashes the id in the FNV-1a manner, xor first and then multiply. The result depends on nothing
  // but the characters of the id, so model and pictures get the same colour in any run. Changing
  // either number would recolour all parts that rely on the fallback.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
  // rounding, and >>> 0 turns the signed result back into an unsigned one. The whole id goes in,
  // not just the word, so parts of one slot differ in colour.
  for (const ch of id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  // The mask leaves at most 0x9f in each channel and 0x60 is added, so a channel tops out at 0xff
  // and never carries into its neighbour. The colour is thus never darker than 0x606060. For
  // example, low hash bytes 0x123456 mask to 0x121416 and give 0x727476. As the mask drops two
  // bits per channel, values fall in 0x60 to 0x7f or 0xe0 to 0xff, with nothing between.
  const color = (0x606060 + (h & 0x9f9f9f)) & 0xffffff;
  // The match is exact and case-sensitive. The colour comes from id alone, so the word passed in
  // decides the shape and has no influence on the colour.
  switch (word) {
    // A back of 0.5 puts the cap's rear edge at 128 degrees from the crown, and without pieces the
    // hair stays rigid on the head.
    case "toufa": return hair(color, 0.5, "side");
    case "yifu": return clothes({ color, accent: 0xffffff, top: { sleeve: "short", bottom: 1.0, collar: "round" }, skirt: { hem: 0.66, flare: 0.06 } });
    case "wazi": return socks(color, 0.25);
    case "xiezi": return shoes("loafer", color, 0x333333);
    case "toushi": return acc("bow", color, 0xffffff);
    case "ershi": return acc("stud", color, color);
    case "jingshi": return acc("chain", color, 0xffffff);
    case "shoushi": return acc("bangle", color, color);
    case "shouchi": return acc("coconut", color, 0xffffff);
    case "beibu": return acc("backpack", color, 0x333333);
    // An unknown slot word has no plain shape to offer, so callers of this function and of
    // recipeFor must be ready for null. A new slot needs a case here, or its parts have a look
    // only when the table lists them.
    default: return null;
  }
}
