// Every picture the game names by a fixed path or a numbered pattern.
import { makeCanvas, roundRect, text, withShadow, fillStroke, circle } from "./canvas";
import { P, shade } from "./palette";
import { symbolIcon, type Picture } from "./picture";
import { chapterCard, scene, CHAPTER_SCENES } from "./recipes/backdrop";
import { button, roundIconButton, BUTTON_STATES } from "./recipes/button";
import { drawGarment } from "./recipes/clothing";
import { floorHalf, shopFloor, stand, FLOOR_SIZE } from "./recipes/floor";
import { bar, bubble, bubbleTail, caption, panel, ribbon, stamp, tagPill, talkBubble } from "./recipes/panel";
import { portrait, drawHead, faceLook } from "./recipes/portrait";
import * as S from "./recipes/symbols";
import { slotButton, storefront } from "./recipes/cards";
import { GARMENTS } from "./recipes/clothing";

/** Head pictures of the made-up leaderboard rows (lowercase Latin words). */
export const NPC_HEADS = ["rosa", "stella", "luna", "flora", "aqua", "terra", "aurora", "gemma"] as const;

/** Rating words of the score pictures, worst first. */
export const SCORE_WORDS = ["一般", "不错", "优秀", "完美", "惊艳"] as const;

/** The main screen's side buttons: each a picture of what it opens. */
const HUD_ICONS: readonly (readonly [string, S.Symbol])[] = [
  ["setting", S.gear],
  ["rank", S.podium],
  ["more", S.gamepad],
  ["recommend", S.thumbUp],
  ["privacy", S.shield],
  ["quest", S.checklist],
  ["find", S.magnifier],
  ["quality", S.star(P.gold)],
  ["wonderful", S.flower(true)],
  ["notice", S.exclamation],
  ["gamebox", S.gift(P.teal, P.gold)],
  ["desktop", S.house],
];

/** The build screen's next-look dial, 140 across: its framed track, its fill and the hanger over the middle. */
function lookDial(part: "track" | "fill" | "core") {
  // The three parts share one canvas size and centre, so they line up when stacked without
  // offsets. Changing the size here scales all of them together, except for the fixed edge widths.
  const size = 140;
  const c = size / 2;
  return makeCanvas(size, size, (g) => {
    if (part === "track") {
      // Radius 66 with a 4 wide stroke puts the rim between 64 and 68 from the centre, inside the
      // canvas's 70.
      circle(g, c, c, c - 4);
      fillStroke(g, P.blush, P.pinkDark, 4);
    } else if (part === "fill") {
      // Radius 62 stays 2 short of the track's rim, which begins at 64, so a full dial still
      // leaves the frame visible. It has no stroke, since an edge would widen it.
      circle(g, c, c, c - 8);
      fillStroke(g, P.pink, null);
    } else {
      circle(g, c, c, c * 0.52);
      fillStroke(g, P.paper, P.pinkDark, 3);
      // The hanger is drawn around the origin, so the origin moves to the centre once the circle,
      // which uses canvas coordinates, is done. No restore is needed because nothing is drawn
      // afterwards.
      g.translate(c, c);
      S.hanger(g, c * 0.7);
    }
  });
}

/** Pale gold rays around a reward, 200 across, so the award card's light is sharp at its size. */
function rewardRays() {
  const size = 200;
  const c = size / 2;
  return makeCanvas(size, size, (g) => {
    const rays = 12;
    for (let i = 0; i < rays; i++) {
      const a = (i / rays) * Math.PI * 2;
      // This is half a ray's angle. Twelve rays sit 30 degrees apart, and 15 / 1.6 gives about
      // 9.4, so each ray spans 18.75 degrees and leaves a gap of 11.25.
      const w = Math.PI / rays / 1.6;
      g.beginPath();
      g.moveTo(c, c);
      // The outer corners lie on a circle of radius c, which just touches the canvas edges, so no
      // ray is cut off.
      g.lineTo(c + Math.cos(a - w) * c, c + Math.sin(a - w) * c);
      g.lineTo(c + Math.cos(a + w) * c, c + Math.sin(a + w) * c);
      g.closePath();
      g.fillStyle = "rgba(255, 201, 60, 0.35)";
      g.fill();
    }
    // The disc goes on after the rays and covers the middle where they crowd together. It is not
    // fully opaque, so they still show faintly through it.
    circle(g, c, c, c * 0.46);
    g.fillStyle = "rgba(255, 236, 170, 0.8)";
    g.fill();
  });
}

/**
 * One colour per tier, lowest first. The length has to match the garment list in tierBadge and the
 * count of five used when the pictures are listed.
 */
const TIER_COLOURS = ["#c98a5a", "#b8c3cf", P.gold, P.mint, P.lilac] as const;

function coinPile(n: number) {
  return makeCanvas(96, 96, (g) => {
    // The places are in order of use: a pile of three takes the first three. There must be at
    // least as many places as the largest count, 8.
    const spots = [[48, 56], [34, 62], [62, 62], [48, 40], [26, 50], [70, 48], [40, 30], [58, 28]] as const;
    // Maps the pile number 0 to 3 to a number of coins. Any other number gives undefined, the loop
    // then does not run, and the picture stays blank.
    const count = [1, 3, 5, 8][n];
    withShadow(g, () => {
      // Runs backwards so that the first place is painted last and lies on top. For a pile of
      // three the order is (62, 62), (34, 62), (48, 56).
      for (let i = count - 1; i >= 0; i--) {
        // Each coin gets its own save and restore, because translate adds to the current transform
        // and the next coin would otherwise start from this one's place.
        g.save();
        g.translate(spots[i][0], spots[i][1]);
        S.coin(g, 36);
        g.restore();
      }
    }, 4, 2);
  });
}

function tierBadge(tier: number) {
  return makeCanvas(128, 128, (g) => {
    const c = TIER_COLOURS[tier];
    // Everything after this is measured from the badge's centre. The shift is made before
    // withShadow saves the state, so it survives that helper's restore and still holds for the
    // disc, garment and stars.
    g.translate(64, 60);
    withShadow(g, () => {
      g.beginPath();
      for (let i = 0; i < 6; i++) {
        // Six corners 60 degrees apart, starting at the top. With radius 50 around y 60 the
        // hexagon runs from 10 to 110, which leaves room for the shadow within 128.
        const a = -Math.PI / 2 + (i * Math.PI) / 3;
        // Index 0 is falsy and so picks moveTo to open the path; the other five corners use
        // lineTo.
        g[i ? "lineTo" : "moveTo"](Math.cos(a) * 50, Math.sin(a) * 50);
      }
      g.closePath();
      fillStroke(g, c, P.ink, 3);
    }, 5, 3);
    // The hexagon's flat sides are about 43 from the centre, so a disc of 34 with its 3 wide rim
    // leaves a band of the tier colour visible all round.
    circle(g, 0, 0, 34);
    fillStroke(g, shade(c, 0.35), shade(c, -0.35), 3);
    g.save();
    g.translate(0, -2);
    // The tier picks a garment number from this list, so a new tier needs an entry here as well as
    // a colour.
    drawGarment(g, [1, 3, 5, 9, 10][tier], 44, { main: P.pink, accent: P.gold });
    g.restore();
    // Draws one star more than the tier number, so tier 0 still shows one.
    for (let i = 0; i <= tier; i++) {
      g.save();
      // Subtracting half the tier keeps the row centred at 18 apart: tier 2 puts stars at -18, 0
      // and 18, and tier 1 at -9 and 9.
      g.translate((i - tier / 2) * 18, 52);
      S.star(P.gold)(g, 18);
      g.restore();
    }
  });
}

function loadingFigure(frame: number) {
  // A hopping hanger mascot; frames differ by lift and tilt so a loop reads as a bounce.
  return makeCanvas(128, 128, (g) => {
    // Frames 0, 1 and 2 stand for ground, top and halfway down. The tilt list below uses the same
    // index, so both need an entry for each frame.
    const lift = [0, 14, 6][frame];
    g.beginPath();
    // The shadow is painted before the origin moves, so it stays on the ground at y 118 while the
    // figure rises. It narrows with height: the half width is 30 at rest and 16 at a lift of 14.
    g.ellipse(64, 118, 30 - lift, 6, 0, 0, Math.PI * 2);
    g.fillStyle = "rgba(74,53,72,0.2)";
    g.fill();
    // Moving comes before turning, so the figure tilts about its own centre. In the other order
    // the turn would be about the canvas corner and swing the figure sideways.
    g.translate(64, 70 - lift);
    g.rotate([-0.08, 0, 0.08][frame]);
    drawGarment(g, 1, 90, { main: P.pink, accent: P.gold });
    // The eyes and mouth are placed in the moved and turned space, so they follow the garment in
    // each frame without further sums.
    for (const side of [-1, 1]) {
      circle(g, side * 9, -14, 4);
      g.fillStyle = P.ink;
      g.fill();
    }
    g.beginPath();
    // Canvas y grows downwards, so the arc from 0.2 to just under pi passes through the bottom and
    // reads as a smile. The 0.2 trims both ends.
    g.arc(0, -8, 6, 0.2, Math.PI - 0.2);
    g.strokeStyle = P.ink;
    g.lineWidth = 2.5;
    g.stroke();
  });
}

/**
 * A subtitle changes the layout. At 420 by 200 with one, the title is 72 pixels at y 80 and the
 * subtitle 32 at y 160. At 320 by 120 without one, the title is 60 pixels in the middle.
 */
function logo(w: number, h: number, title: string, sub = "") {
  return makeCanvas(w, h, (g) => {
    // The title is drawn twice, first with outline and shadow, then as plain fill on top.
    // Position, size and maxWidth must be the same in both calls, because each shrinks the text by
    // itself and the letters would otherwise not coincide.
    withShadow(g, () => text(g, title, w / 2, sub ? h * 0.4 : h / 2, { size: h * (sub ? 0.36 : 0.5), fill: P.pink, stroke: P.white, strokeWidth: h * 0.08, maxWidth: w - 20 }), 8, 4);
    text(g, title, w / 2, sub ? h * 0.4 : h / 2, { size: h * (sub ? 0.36 : 0.5), fill: P.pink, maxWidth: w - 20 });
    if (sub) text(g, sub, w / 2, h * 0.8, { size: h * 0.16, fill: P.white, stroke: P.pinkDark, strokeWidth: 4, maxWidth: w - 40 });
  });
}

function mascot(size = 160) {
  // The shop's mascot: a round-faced helper with a measuring-tape bow.
  return makeCanvas(size, size, (g) => {
    // The fields after the spread replace those from faceLook, so hair, bow and style stay fixed
    // while the rest of the face comes from the name.
    const f = { ...faceLook("mascot"), hair: "#8b4f7a", bow: P.gold, style: 2 };
    // The head's size follows the canvas, so the 180 and 128 versions in the list keep the same
    // proportions.
    g.translate(size / 2, size * 0.5);
    withShadow(g, () => drawHead(g, size * 0.5, f), 6, 3);
  });
}

function photoFrame(variant: number) {
  // The variant indexes these colours, the words at the bottom and the choice of ornament, so a
  // fourth variant needs an addition in all three.
  const colours = [P.pink, P.gold, P.teal] as const;
  return makeCanvas(128, 160, (g) => {
    const c = colours[variant];
    g.beginPath();
    g.rect(0, 0, 128, 160);
    roundRect(g, 16, 16, 96, 120, 10);
    g.fillStyle = c;
    g.fill("evenodd");
    roundRect(g, 16, 16, 96, 120, 10);
    g.strokeStyle = shade(c, -0.3);
    g.lineWidth = 3;
    g.stroke();
    for (let i = 0; i < 4; i++) {
      // Each ornament is centred 8 in from two edges, which is the middle of the 16 wide side
      // margin.
      const [x, y] = [[8, 8], [120, 8], [8, 152], [120, 152]][i];
      g.save();
      g.translate(x, y);
      (variant === 0 ? S.heart(P.white) : variant === 1 ? S.star(P.white) : S.flower(true))(g, 22);
      g.restore();
    }
    // The words sit at y 148, in the strip between the inner rectangle's end at 136 and the canvas
    // edge at 160.
    text(g, ["时尚", "闪耀", "甜美"][variant], 64, 148, { size: 14, fill: P.white });
  });
}

function channelBadge(colour: string, sym: S.Symbol) {
  return makeCanvas(96, 96, (g) => {
    // Only the plate is inside the shadow call. The symbol is painted after the shadow settings
    // are restored, so it casts none onto the plate.
    withShadow(g, () => {
      roundRect(g, 8, 8, 80, 80, 22);
      fillStroke(g, colour, shade(colour, -0.3), 2);
    }, 4, 2);
    // Moves the origin to the plate's centre, 8 plus half of 80, because symbols are drawn around
    // the origin.
    g.translate(48, 48);
    sym(g, 52);
  });
}

/** The channel's mark over the play area: a faint wordmark, drawn so it never reads as a button. */
function channelWatermark(word: string) {
  return makeCanvas(160, 52, (g) => {
    // The alpha applies to whatever is painted until it changes. The text helper sets no alpha of
    // its own, so the word takes the 0.8 set below and stands out from the fainter plate.
    g.globalAlpha = 0.55;
    roundRect(g, 2, 2, 156, 48, 24);
    g.fillStyle = P.white;
    g.fill();
    g.globalAlpha = 0.8;
    text(g, word, 80, 27, { size: 30, fill: P.greyDark, maxWidth: 136 });
  });
}

/**
 * Every pixel is the same, so a small square is enough and stretching it shows no seams. The alpha
 * is baked into the picture.
 */
function plain(colour: string, alpha: number, size = 8) {
  return makeCanvas(size, size, (g) => {
    g.globalAlpha = alpha;
    g.fillStyle = colour;
    g.fillRect(0, 0, size, size);
  });
}

function checkbox() {
  // Two looks stacked: unchecked above, checked below.
  return makeCanvas(40, 80, (g) => {
    for (const on of [false, true]) {
      // Each look has its own 40 by 40 cell, and the second starts at 40. All coordinates below
      // add this offset, so the two boxes sit at the same place within their cells.
      const y = on ? 40 : 0;
      // The margin of 4 leaves room for the outer half of the 2.5 wide edge, so neither look
      // spills into the other's cell.
      roundRect(g, 4, y + 4, 32, 32, 8);
      fillStroke(g, on ? P.teal : P.white, P.ink, 2.5);
      if (on) {
        g.beginPath();
        g.moveTo(12, y + 20);
        g.lineTo(18, y + 27);
        g.lineTo(29, y + 13);
        g.strokeStyle = P.white;
        g.lineWidth = 4;
        g.stroke();
      }
    }
  });
}

function slider() {
  return makeCanvas(64, 32, (g) => {
    // The track's middle is y 16, half of the height, and the knob is centred there too. With its
    // edge the knob reaches about 13 from the centre, so it fits within 32.
    roundRect(g, 2, 10, 60, 12, 6);
    fillStroke(g, P.grey, P.greyDark, 2);
    circle(g, 32, 16, 12);
    fillStroke(g, P.pink, P.ink, 2.5);
  });
}

function levelGroup() {
  return makeCanvas(200, 56, (g) => {
    withShadow(g, () => {
      // The bar starts at x 24, under the disc painted next, which covers x 4 to 52. Its rounded
      // left end is therefore hidden and the two look joined.
      roundRect(g, 24, 12, 170, 32, 16);
      fillStroke(g, shade(P.ink, 0.2), P.white, 3);
    }, 4, 2);
    circle(g, 28, 28, 24);
    fillStroke(g, P.purple, P.white, 3);
    // The star is placed last, at the disc's centre rather than the canvas's, and outside the
    // shadow call.
    g.translate(28, 28);
    S.star(P.gold)(g, 30);
  });
}

function dialogFrame(w: number, h: number, colour: string) {
  return makeCanvas(w, h, (g) => {
    withShadow(g, () => {
      // The bottom gets a margin of 8 against 6 elsewhere, because the shadow falls downwards. At
      // 120 by 120 the rounded corners end 34 from the left and top edges, within the grid of 40
      // listed with this picture.
      roundRect(g, 6, 6, w - 12, h - 14, 28);
      fillStroke(g, P.paper, colour, 6);
    }, 8, 4);
  });
}

function guideHole() {
  return makeCanvas(96, 96, (g) => {
    // The shape is only stroked, so its inside stays transparent and what lies beneath shows
    // through.
    roundRect(g, 6, 6, 84, 84, 18);
    g.strokeStyle = P.gold;
    g.lineWidth = 5;
    // makeCanvas sets round caps, and they apply to each dash: at width 5 a dash of 12 looks 17
    // long and the gap of 8 looks 3. Dashes and width have to be tuned together.
    g.setLineDash([12, 8]);
    g.stroke();
  });
}

function ageTip() {
  return makeCanvas(96, 112, (g) => {
    withShadow(g, () => {
      g.beginPath();
      g.moveTo(48, 6);
      g.lineTo(88, 20);
      g.lineTo(84, 70);
      g.quadraticCurveTo(48, 104, 48, 104);
      g.quadraticCurveTo(12, 90, 12, 70);
      g.lineTo(8, 20);
      g.closePath();
      fillStroke(g, P.green, P.white, 4);
    }, 5, 3);
    // Both texts come after the shadow call, so they cast none. They give no maxWidth, so longer
    // words would not shrink to fit the shield.
    text(g, "12+", 48, 44, { size: 30, fill: P.white });
    text(g, "适龄提示", 48, 74, { size: 13, fill: P.white });
  });
}

function adTag(label: string) {
  return makeCanvas(64, 32, (g) => {
    roundRect(g, 2, 2, 60, 28, 8);
    g.fillStyle = "rgba(74,53,72,0.6)";
    g.fill();
    // No maxWidth is given, so the label keeps 17 pixels. Two Chinese characters take about 34 of
    // the 60 wide plate, while four would need about 68 and run over it.
    text(g, label, 32, 17, { size: 17, fill: P.white });
  });
}

/** The little showcase in front of each stand that holds the part on display: a glass dome on a pink base. */
function displayCase() {
  return makeCanvas(96, 96, (g) => {
    // Painted from back to front: base, plate, glass, then the gleam. The glass starts at y 58,
    // just below the plate's top at 56, so no gap shows between them.
    withShadow(g, () => {
      roundRect(g, 10, 62, 76, 24, 10);
      fillStroke(g, P.pink, P.ink, 3);
    }, 4, 3);
    roundRect(g, 16, 56, 64, 12, 6);
    fillStroke(g, P.blush, P.ink, 2.5);
    g.beginPath();
    g.moveTo(18, 58);
    g.lineTo(18, 26);
    // A quadratic curve reaches only halfway to its control point. With ends at y 26 and the
    // control at 0, the dome's top is at 13, which keeps its outline inside the picture.
    g.quadraticCurveTo(48, 0, 78, 26);
    g.lineTo(78, 58);
    g.closePath();
    // The glass is mostly transparent, so a part shown beneath this picture stays visible through
    // it.
    g.fillStyle = "rgba(154,205,243,0.35)";
    g.fill();
    g.strokeStyle = P.ink;
    g.lineWidth = 2.5;
    g.stroke();
    g.beginPath();
    // The gleam follows the dome's left shoulder and ends near its top. It is stroked after the
    // outline, so it lies over it where they meet.
    g.moveTo(28, 26);
    g.quadraticCurveTo(34, 16, 44, 13);
    g.strokeStyle = "rgba(255,255,255,0.9)";
    g.lineWidth = 4;
    g.stroke();
  });
}

/** The poster's frame on the shop wall: a gold frame with a hanging cord, an empty pale card inside. */
function posterFrame() {
  return makeCanvas(100, 130, (g) => {
    g.beginPath();
    // The cord is painted first and its ends reach y 12, while the frame starts at 10, so the
    // frame covers them and the cord seems to come from behind.
    g.moveTo(30, 12);
    g.lineTo(50, 2);
    g.lineTo(70, 12);
    g.strokeStyle = P.goldDark;
    g.lineWidth = 3;
    g.stroke();
    withShadow(g, () => {
      roundRect(g, 4, 10, 92, 116, 8);
      fillStroke(g, P.gold, P.ink, 3);
    }, 5, 3);
    // The card is set 8 in from the frame on all four sides: 12 against 4 on the left, 88 against
    // 96 on the right.
    roundRect(g, 12, 18, 76, 100, 4);
    fillStroke(g, P.cream, P.goldDark, 2);
    // This is the centre of the card, 12 plus half of 76 and 18 plus half of 100, not that of the
    // canvas, which the cord makes taller at the top.
    g.translate(50, 68);
    S.star(P.blush)(g, 26);
  });
}

/** Looks drawn for each area's stand, unless the upgrade table asks for more. */
export const STAND_LOOKS = 5;

/**
 * The look is written as given, and the list below counts looks from 1, so the first look of area
 * 3 is "stand_3_1.png".
 */
export function standPath(area: number, look: number): string {
  return `res/ui/shop_base/stand_${area}_${look}.png`;
}

/**
 * Counts from 0 up to but not including n: 3 gives 0, 1, 2, and 0 gives an empty list.
 */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

let floorCache: ReturnType<typeof shopFloor> | null = null;
/**
 * Whichever half is drawn first makes the whole floor, and the other half reuses it. Both are thus
 * cut from the same drawing and meet at the seam, and the work is done once. The cache stays until
 * the process ends.
 */
const floor = () => (floorCache ??= shopFloor());

/**
 * Makes one picture for each pair of colour and state. The normal state adds nothing to the name,
 * pressed adds "_down" and any other state adds "_disabled", so a further state would need its own
 * suffix to avoid two pictures with one path.
 */
const skinButtons: Picture[] = (
  [
    ["pink", P.pink],
    ["teal", P.teal],
    ["gold", P.gold],
    ["blue", P.blue],
  ] as const
).flatMap(([name, colour]) =>
  BUTTON_STATES.map((state) => ({
    path: `res/ui/skin/btn_${name}${state === "normal" ? "" : "_" + (state === "pressed" ? "down" : "disabled")}.png`,
    kind: "button",
    note: `${state} look`,
    // The function keeps its own colour and state, so it can run later and in any order.
    draw: () => button(160, 72, { colour }, state),
  })),
);

/**
 * Only describes the pictures: each draw function runs when a caller asks for it, so building the
 * list paints nothing. Indexed entries depend on the lengths of the lists they read: the rating
 * pictures need five words in SCORE_WORDS, and the chapter entries follow CHAPTER_SCENES by
 * themselves. Garment slots come from object keys, which are strings, hence the Number call. Stand
 * areas are listed by hand and jump from 3 to 5, so a new area must be added there.
 */
export function fixedPictures(): Picture[] {
  return [
    { path: "res/singleColor.png", kind: "plain", draw: () => plain(P.white, 1), note: "white, stretched for plain boxes" },
    { path: "res/favicon.png", kind: "icon", draw: () => storefront(64), note: "the page's icon" },
    { path: "res/alpha_mask.png", kind: "plain", draw: () => plain("#1c1320", 0.6), note: "dimming mask" },
    { path: "res/debug/checkbox.png", kind: "control", draw: checkbox, note: "two looks stacked: off, on" },
    { path: "res/debug/hslider.png", kind: "control", draw: slider },
    { path: "res/icon/diamond.png", kind: "icon", draw: () => symbolIcon(S.diamond) },
    { path: "res/icon/gold.png", kind: "icon", draw: () => symbolIcon(S.coin) },
    { path: "res/icon/xp.png", kind: "icon", draw: () => symbolIcon(S.xp) },
    { path: "res/head/1.png", kind: "portrait", draw: () => portrait("player", 128) },
    ...NPC_HEADS.map((id): Picture => ({ path: `res/head/${id}.png`, kind: "portrait", draw: () => portrait(id, 128) })),
    { path: "res/ui/bg/over_bg.jpg", kind: "background", draw: () => scene("stage", 576, 1024) },
    { path: "res/ui/btns/btn_close.png", kind: "button", draw: () => roundIconButton(72, P.red, S.cross) },
    { path: "res/ui/btns/btn_jump.png", kind: "button", draw: () => button(120, 60, { colour: P.blue, icon: S.skip, round: true }).canvas },
    { path: "res/ui/btns/icon_video.png", kind: "icon", draw: () => symbolIcon(S.video(P.coral), 64) },
    { path: "res/ui/btns/icon_video_2.png", kind: "icon", draw: () => symbolIcon(S.video(P.gold), 64) },
    { path: "res/ui/btns/icon_video_3.png", kind: "icon", draw: () => symbolIcon(S.video(P.teal), 64) },
    { path: "res/ui/pnl_9s/pnl_tip.png", kind: "panel", draw: () => ({ canvas: makeCanvas(64, 48, (g) => { roundRect(g, 2, 2, 60, 44, 20); g.fillStyle = "rgba(44,30,48,0.78)"; g.fill(); }), grid: [22, 22, 22, 22] }) },
    { path: "res/ui/pnl_ad_effect/big_sell.png", kind: "caption", draw: () => ribbon(320, 96, P.red, "大甩卖") },
    { path: "res/ui/pnl_ad_effect/cuxiao.png", kind: "caption", draw: () => ribbon(320, 96, P.coral, "促销中") },
    { path: "res/ui/pnl_ad_effect/db_award.png", kind: "caption", draw: () => ribbon(320, 96, P.purple, "双倍收益") },
    { path: "res/ui/pnl_build/tag_up.png", kind: "icon", draw: () => symbolIcon(S.arrowUp, 48) },
    // the stand's way to its next look: a framed dial that fills as a pie, a hanger in its middle
    { path: "res/ui/pnl_build/look_track.png", kind: "bar", draw: () => lookDial("track"), note: "dial behind the next-look pie" },
    { path: "res/ui/pnl_build/look_fill.png", kind: "bar", draw: () => lookDial("fill"), note: "radial fill" },
    { path: "res/ui/pnl_build/look_core.png", kind: "icon", draw: () => lookDial("core"), note: "over the pie" },
    { path: "res/ui/pnl_chn/baidu.png", kind: "badge", draw: () => channelBadge(P.blue, S.star(P.white)) },
    { path: "res/ui/pnl_chn/douyin_02.png", kind: "badge", draw: () => channelBadge(P.purple, S.heart(P.white)) },
    { path: "res/ui/pnl_chn/logo_4399.png", kind: "badge", draw: () => channelWatermark("4399") },
    { path: "res/ui/pnl_chn/toutiao.png", kind: "badge", draw: () => channelBadge(P.coral, S.flower(true)) },
    { path: "res/ui/pnl_chn/weixin.png", kind: "badge", draw: () => channelBadge(P.teal, S.gem) },
    { path: "res/ui/pnl_common/gou.png", kind: "icon", draw: () => symbolIcon(S.check, 64) },
    { path: "res/ui/pnl_guide/gud_col1.png", kind: "guide", draw: guideHole, note: "the tutorial's hole" },
    { path: "res/ui/pnl_guide/gud_col2.png", kind: "plain", draw: () => plain("#1c1320", 0.62), note: "shade around the hole" },
    { path: "res/ui/pnl_guide/msg_bg.png", kind: "panel", draw: () => bubble(P.paper, P.pink, [28, 28, 28, 28]) },
    { path: "res/ui/pnl_guide/role.png", kind: "portrait", draw: () => mascot(180) },
    { path: "res/ui/pnl_loading/img.png", kind: "art", draw: () => loadingFigure(0) },
    { path: "res/ui/pnl_loading/loading_bg.jpg", kind: "background", draw: () => scene("loading", 576, 1024) },
    { path: "res/ui/pnl_loading/loading_bg2.jpg", kind: "background", draw: () => scene("studio", 576, 1024) },
    { path: "res/ui/pnl_loading/logo_01.png", kind: "logo", draw: () => symbolIcon(S.gift(P.pink, P.gold), 64) },
    { path: "res/ui/pnl_loading/logo_1.png", kind: "logo", draw: () => logo(420, 200, "时尚小店", "开一家自己的服装店") },
    { path: "res/ui/pnl_loading/logo_2.png", kind: "logo", draw: () => logo(320, 120, "时尚小店") },
    { path: "res/ui/pnl_loading/logo_3.png", kind: "logo", draw: () => logo(320, 120, "换装物语") },
    { path: "res/ui/pnl_loading/logo_4.png", kind: "logo", draw: () => logo(320, 120, "闪耀衣橱") },
    { path: "res/ui/pnl_loading/tip_age.png", kind: "badge", draw: ageTip },
    ...range(3).map((i): Picture => ({ path: `res/ui/pnl_loading/load${i}.png`, kind: "art", draw: () => loadingFigure(i), note: "loading frame" })),
    { path: "res/ui/pnl_main/btn_add.png", kind: "button", draw: () => roundIconButton(48, P.green, S.plus) },
    ...range(4).map((i): Picture => ({ path: `res/ui/pnl_main/coin_${i}.png`, kind: "icon", draw: () => coinPile(i), note: "coin pile by amount" })),
    { path: "res/ui/pnl_main/cust_bar.png", kind: "bar", draw: () => bar(20, 64, P.green, null), note: "vertical fill" },
    { path: "res/ui/pnl_main/cust_dialog1.png", kind: "panel", draw: () => bubble(P.white, P.ink, [12, 16, 12, 16]) },
    { path: "res/ui/pnl_main/cust_dialog1_jj.png", kind: "panel", draw: () => bubbleTail(P.white, P.ink) },
    { path: "res/ui/pnl_main/letter.png", kind: "icon", draw: () => symbolIcon(S.letter, 80) },
    ...HUD_ICONS.map(([name, sym]): Picture => ({ path: `res/ui/pnl_main/icon_${name}.png`, kind: "icon", draw: () => symbolIcon(sym, 72), note: "main screen button" })),
    { path: "res/ui/pnl_main/lock2.png", kind: "icon", draw: () => symbolIcon(S.lock, 48) },
    { path: "res/ui/pnl_main/lv_bar.png", kind: "bar", draw: () => bar(160, 24, P.gold, null), note: "experience fill" },
    { path: "res/ui/pnl_main/lv_bg.png", kind: "panel", draw: levelGroup },
    { path: "res/ui/pnl_main/main_quest.png", kind: "portrait", draw: () => mascot(128) },
    { path: "res/ui/pnl_main/tag_dp.png", kind: "sign", draw: () => symbolIcon(S.hanger, 64) },
    { path: "res/ui/pnl_main/tag_gth.png", kind: "sign", draw: () => symbolIcon(S.exclamation, 64) },
    { path: "res/ui/pnl_main/tag_slh.png", kind: "sign", draw: () => symbolIcon(S.trend, 64) },
    { path: "res/ui/pnl_main/tag_wh.png", kind: "sign", draw: () => symbolIcon(S.question, 64) },
    { path: "res/ui/pnl_main/video_record.png", kind: "button", draw: () => symbolIcon(S.record, 80) },
    { path: "res/ui/pnl_main/video_share.png", kind: "button", draw: () => symbolIcon(S.share, 80) },
    { path: "res/ui/pnl_main/video_stop.png", kind: "button", draw: () => symbolIcon(S.stopMark, 80) },
    { path: "res/ui/pnl_more_game/icon_coin.png", kind: "icon", draw: () => symbolIcon(S.coin, 40) },
    { path: "res/ui/pnl_offline/title_3.png", kind: "caption", draw: () => ribbon(360, 90, P.teal, "离线收益") },
    ...([0, 1, 2, 3] as const).map((i): Picture => ({ path: `res/ui/pnl_over/e_${i}.png`, kind: "face", draw: () => symbolIcon(S.face(i), 96), note: ["sad", "calm", "happy", "angry"][i] })),
    { path: "res/ui/pnl_over/text_get.png", kind: "caption", draw: () => ribbon(300, 80, P.pink, "获得奖励") },
    { path: "res/ui/pnl_part_get/fail_text.png", kind: "caption", draw: () => caption("挑战失败", P.greyDark, 320, 96) },
    { path: "res/ui/pnl_phone/btn_click.png", kind: "sign", draw: () => symbolIcon(S.tapMark, 48) },
    ...range(5).map((i): Picture => ({ path: `res/ui/pnl_pvp/p${i}.png`, kind: "badge", draw: () => tierBadge(i), note: `tier ${i}` })),
    { path: "res/ui/pnl_pvp_over/text_fail.png", kind: "caption", draw: () => caption("失败", P.blue, 240, 110) },
    { path: "res/ui/pnl_pvp_over/text_suc.png", kind: "caption", draw: () => caption("胜利", P.gold, 240, 110, P.pinkDark) },
    { path: "res/ui/pnl_redbags/gift1.png", kind: "icon", draw: () => symbolIcon(S.gift(P.pink, P.gold), 160) },
    { path: "res/ui/pnl_redbags/gift2.png", kind: "icon", draw: () => symbolIcon(S.gift(P.gold, P.red), 200) },
    { path: "res/ui/pnl_redbags/lv.png", kind: "badge", draw: () => symbolIcon(S.xp, 96) },
    { path: "res/ui/pnl_redbags/title.png", kind: "caption", draw: () => ribbon(300, 70, P.pink, "超级礼盒"), note: "the gift step's title" },
    { path: "res/ui/pnl_redbags/lvup_bg.png", kind: "caption", draw: () => ribbon(400, 110, P.pink, "店铺升级") },
    ...Object.keys(GARMENTS).flatMap((slot): Picture[] => [
      { path: `res/ui/pnl_room/btn_part_${slot}_1.png`, kind: "slot", draw: () => slotButton(Number(slot), false), note: `slot ${slot}` },
      { path: `res/ui/pnl_room/toggle_part_${slot}_1.png`, kind: "slot", draw: () => slotButton(Number(slot), true), note: `slot ${slot}, selected` },
    ]),
    { path: "res/ui/pnl_room/flower_off.png", kind: "icon", draw: () => symbolIcon(S.flower(false), 40) },
    { path: "res/ui/pnl_room/flower_on.png", kind: "icon", draw: () => symbolIcon(S.flower(true), 40) },
    { path: "res/ui/pnl_room/getted.png", kind: "stamp", draw: () => stamp("已获得", P.red) },
    { path: "res/ui/pnl_room/lock.png", kind: "icon", draw: () => symbolIcon(S.lock, 48) },
    { path: "res/ui/pnl_room/photo_bg.jpg", kind: "background", draw: () => scene("photo", 416, 544) },
    { path: "res/ui/pnl_room/popular_photo_bg.jpg", kind: "background", draw: () => scene("studio", 416, 544) },
    { path: "res/ui/pnl_room/tag_good.png", kind: "tag", draw: () => tagPill("推荐", P.coral) },
    { path: "res/ui/pnl_room/tag_try.png", kind: "tag", draw: () => tagPill("试穿", P.teal) },
    { path: "res/ui/pnl_room/tag_used.png", kind: "tag", draw: () => tagPill("穿戴中", P.pink, 84) },
    { path: "res/ui/pnl_shop/tag_has.png", kind: "tag", draw: () => tagPill("已拥有", P.greyDark, 84) },
    ...range(5).map((i): Picture => ({ path: `res/ui/pnl_show/text_score_${i}.png`, kind: "caption", draw: () => caption(SCORE_WORDS[i], [P.greyDark, P.teal, P.blue, P.pink, P.gold][i], 240, 100, i === 4 ? P.pinkDark : P.white), note: `rating ${i}` })),
    { path: "res/ui/pnl_talk/dialog0.png", kind: "panel", draw: () => talkBubble(P.blush, P.pinkDark, true), note: "right side" },
    { path: "res/ui/pnl_talk/dialog1.png", kind: "panel", draw: () => talkBubble(P.white, P.ink, false), note: "left side" },
    ...range(CHAPTER_SCENES.length).map((i): Picture => ({ path: `res/ui/pnl_travel/level_${i}.png`, kind: "chapter", draw: () => chapterCard(i), note: `chapter ${i}` })),
    ...range(CHAPTER_SCENES.length).map((i): Picture => ({ path: `res/bg/bg_lv${i}.jpg`, kind: "background", draw: () => scene(CHAPTER_SCENES[i], 576, 1024), note: `story section ${i}` })),
    { path: "res/ui/shop_base/bg_l.jpg", kind: "floor", draw: () => floorHalf(floor(), false), note: `left half; ui (0,0) at (${FLOOR_SIZE.originX},${FLOOR_SIZE.originY}) of the joined ${FLOOR_SIZE.w}x${FLOOR_SIZE.h}` },
    { path: "res/ui/shop_base/bg_r.jpg", kind: "floor", draw: () => floorHalf(floor(), true), note: `right half, starts at x ${FLOOR_SIZE.w / 2}` },
    ...range(3).map((i): Picture => ({ path: `res/ui/shop_base/img_photo${i}.png`, kind: "frame", draw: () => photoFrame(i), note: "overlay over the poster photo" })),
    { path: "res/ui/shop_base/part5.png", kind: "stand", draw: () => stand(5, 1), note: "cash desk" },
    { path: "res/ui/shop_base/display.png", kind: "stand", draw: displayCase, note: "showcase of the part on display" },
    { path: "res/ui/shop_base/poster_frame.png", kind: "frame", draw: posterFrame, note: "the poster photo's frame" },
    { path: "res/_qvsdk_ui/bg_01.png", kind: "panel", draw: () => ({ canvas: dialogFrame(120, 120, P.blue), grid: [40, 40, 40, 40] }) },
    { path: "res/_qvsdk_ui/btn_01.png", kind: "button", draw: () => ({ canvas: button(96, 64, { colour: P.blue }).canvas, grid: [27, 27, 27, 27] }) },
    { path: "res/_qvsdk_ui/native_adv_close.png", kind: "button", draw: () => roundIconButton(40, P.greyDark, S.cross) },
    { path: "res/_qvsdk_ui/native_adv_tag.png", kind: "tag", draw: () => adTag("广告") },
    // The common skin set views are built from.
    { path: "res/ui/skin/panel.png", kind: "panel", draw: () => panel() },
    { path: "res/ui/skin/panel_inner.png", kind: "panel", draw: () => panel(P.white, P.cream, 14) },
    { path: "res/ui/skin/panel_dark.png", kind: "panel", draw: () => panel(shade(P.ink, 0.1), P.ink, 16) },
    { path: "res/ui/skin/title.png", kind: "caption", draw: () => ribbon(320, 84, P.pink) },
    ...skinButtons,
    { path: "res/ui/skin/tab_on.png", kind: "button", draw: () => button(120, 64, { colour: P.pink }, "normal") },
    { path: "res/ui/skin/tab_off.png", kind: "button", draw: () => button(120, 64, { colour: P.sand }, "normal") },
    { path: "res/ui/skin/bar_bg.png", kind: "bar", draw: () => bar(120, 24, shade(P.ink, 0.55), P.ink) },
    { path: "res/ui/skin/bar_fill.png", kind: "bar", draw: () => bar(120, 24, P.pink, null) },
    { path: "res/ui/skin/frame_item.png", kind: "panel", draw: () => panel(P.white, P.sand, 16) },
    { path: "res/ui/skin/frame_item_on.png", kind: "panel", draw: () => panel(P.white, P.gold, 16) },
    { path: "res/ui/skin/star_on.png", kind: "icon", draw: () => symbolIcon(S.star(P.gold), 40) },
    { path: "res/ui/skin/reward_rays.png", kind: "icon", draw: rewardRays, note: "light behind a big reward, drawn at its size" },
    { path: "res/ui/skin/star_off.png", kind: "icon", draw: () => symbolIcon(S.star(P.grey), 40) },
    { path: "res/ui/skin/red_dot.png", kind: "icon", draw: () => makeCanvas(24, 24, (g) => { circle(g, 12, 12, 9); fillStroke(g, P.red, P.white, 3); }) },
    { path: "res/ui/skin/heart.png", kind: "icon", draw: () => symbolIcon(S.heart(P.pink), 48) },
    { path: "res/ui/skin/phone.png", kind: "icon", draw: () => symbolIcon(S.phone, 80) },
    { path: "res/ui/skin/camera.png", kind: "icon", draw: () => symbolIcon(S.camera, 80) },
    { path: "res/ui/skin/input.png", kind: "panel", draw: () => ({ canvas: makeCanvas(48, 48, (g) => { roundRect(g, 2, 2, 44, 44, 12); fillStroke(g, P.white, P.greyDark, 2); }), grid: [14, 14, 14, 14] }) },
    ...[0, 1, 2, 3, 5].flatMap((area) =>
      range(STAND_LOOKS).map((i): Picture => ({ path: standPath(area, i + 1), kind: "stand", draw: () => stand(area, i + 1), note: `area ${area}, look ${i + 1}` })),
    ),
  ];
}
