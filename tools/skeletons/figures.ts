// The shop's 2D skeletons: customers and staff, the coin fairy, the loading hanger, the sewing
// machine, flyers, the guide finger, the lottery lights, the fitting room and the area stands.
// Each skeleton's origin is where the game places the sprite: feet for figures, centre otherwise.
import { circle, ellipse, fillStroke, heartPath, polygon, roundRect, starPath, type Ctx } from "../art/canvas";
import { HAIR_COLOURS, hashId, P, PART_COLOURS, pick, shade } from "../art/palette";
import { type Anim, move, Rig2D, rot, show, size, tint } from "./rig2d";

const INK = P.ink;
/**
 * A canvas stroke is centred on its path, so half of this, 1.25, falls outside the shape. That is
 * why the shapes below mostly start 2 or more in from the edge of their region.
 */
const LW = 2.5;

// ---- people ------------------------------------------------------------------------------------

interface Look {
  skin: string;
  hair: string;
  top: string;
  bottom: string;
  shoe: string;
  skirt: boolean;
  /**
   * Read only together with a skirt, where it lowers the hem from 44 to 52; trousers ignore it.
   */
  long: boolean;
  /**
   * Left out, no apron is drawn; the same goes for the hat.
   */
  apron?: string;
  hat?: string;
}

/**
 * The look depends on nothing but the id, so a customer looks the same in each build. Each feature
 * reads the hash from a different bit on, so that two ids sharing a hair colour can still differ
 * in clothes. The unsigned shifts keep the values from going negative, and with them the
 * remainders taken here.
 */
export function lookOf(id: string): Look {
  const h = hashId(id);
  const [top, accent] = pick(PART_COLOURS, h >>> 3);
  return {
    skin: pick([P.skin, "#f7d2b6", "#eab894"], h >>> 9),
    hair: pick(HAIR_COLOURS, h),
    top,
    bottom: (h >>> 5) % 2 ? accent : shade(top, -0.35),
    shoe: pick([P.ink, P.coral, P.blueDark, P.purpleDark, P.white], h >>> 11),
    skirt: (h >>> 13) % 3 !== 0,
    long: (h >>> 15) % 2 === 0,
    // the special customers (ids starting ct) wear a hat
    hat: id.startsWith("ct") ? pick([P.gold, P.red, P.teal, P.purple], h >>> 17) : undefined,
  };
}

/**
 * Builds the body that customers and staff share: bones, pictures and slots, but no animation. The
 * callers add those, and the animations address bones and slots by the names given here, so a
 * rename has to be made in both places.
 */
function person(look: Look): Rig2D {
  const r = new Rig2D(90, 150);
  // Offsets are relative to the parent and y grows downward, with the feet at 0. They add up along
  // the chain: the head's joint is at -50 - 20 - 36 = -106. Legs and body both hang from the hip,
  // so moving the hip carries the whole figure, while the shadow stays on the root.
  r.bone("root", null, 0, 0)
    .bone("hip", "root", 0, -50)
    .bone("body", "hip", 0, -20)
    .bone("head", "body", 0, -36)
    .bone("armL", "body", -16, -13)
    .bone("armR", "body", 16, -13)
    .bone("legL", "hip", -8, 4)
    .bone("legR", "hip", 8, 4)
    .bone("bag", "armR", 2, 30);
  r.region("shadow", 56, 14, (g, w, h) => {
    ellipse(g, w / 2, h / 2, w / 2 - 1, h / 2 - 1);
    g.fillStyle = "rgba(74,53,72,0.22)";
    g.fill();
  });
  // One picture serves both legs, and the arm below likewise; the slots place it twice.
  r.region("leg", 16, 46, (g) => {
    roundRect(g, 3, 2, 10, 36, 5);
    fillStroke(g, look.skin, INK, LW);
    roundRect(g, 1.5, 34, 13, 10, 5);
    fillStroke(g, look.shoe, INK, LW);
  });
  r.region("arm", 14, 38, (g) => {
    roundRect(g, 2, 2, 10, 30, 5);
    fillStroke(g, look.top, INK, LW);
    circle(g, 7, 32, 5);
    fillStroke(g, look.skin, INK, LW);
  });
  // The skirt or trousers start at 24 and the top, drawn after them, reaches down to 30, so the
  // overlap of 6 hides the waist seam.
  r.region("body", 46, 54, (g, w) => {
    if (look.skirt) {
      polygon(g, [[10, 24], [w - 10, 24], [w - 2, look.long ? 52 : 44], [2, look.long ? 52 : 44]]);
      fillStroke(g, look.bottom, INK, LW);
    } else {
      roundRect(g, 8, 24, w - 16, 28, 6);
      fillStroke(g, look.bottom, INK, LW);
    }
    roundRect(g, 8, 2, w - 16, 28, 10);
    fillStroke(g, look.top, INK, LW);
    if (look.apron) {
      roundRect(g, 14, 12, w - 28, 30, 5);
      fillStroke(g, look.apron, INK, 2);
    }
    circle(g, w / 2, 6, 3);
    g.fillStyle = shade(look.top, 0.5);
    g.fill();
  });
  // Painted from back to front: a hair ellipse 5 wider all round than the face, the face over it,
  // then the fringe across the forehead. What remains of the first ellipse is the rim of hair.
  r.region("head", 66, 70, (g, w) => {
    const cx = w / 2;
    const cy = 40;
    ellipse(g, cx, cy - 2, 28, 27);
    fillStroke(g, look.hair, INK, LW);
    ellipse(g, cx, cy + 2, 23, 22);
    fillStroke(g, look.skin, INK, LW);
    g.beginPath();
    g.moveTo(cx - 25, cy - 2);
    g.bezierCurveTo(cx - 22, cy - 30, cx + 22, cy - 30, cx + 25, cy - 2);
    g.bezierCurveTo(cx + 12, cy - 12, cx - 4, cy - 16, cx - 25, cy - 2);
    fillStroke(g, look.hair, INK, LW);
    // The sign mirrors one eye and one cheek: with the centre at 33 the eyes fall at 24 and 42.
    for (const s of [-1, 1]) {
      ellipse(g, cx + s * 9, cy + 4, 3, 4);
      g.fillStyle = INK;
      g.fill();
      ellipse(g, cx + s * 14, cy + 11, 4, 2.5);
      g.fillStyle = "rgba(242,124,155,0.45)";
      g.fill();
    }
    g.beginPath();
    g.arc(cx, cy + 11, 5, 0.15 * Math.PI, 0.85 * Math.PI);
    g.strokeStyle = INK;
    g.lineWidth = 2;
    g.stroke();
    // The hat comes last so that it covers the hair; the brim goes first and the crown overlaps
    // it.
    if (look.hat) {
      ellipse(g, cx, cy - 22, 26, 6);
      fillStroke(g, look.hat, INK, LW);
      roundRect(g, cx - 14, cy - 40, 28, 20, 8);
      fillStroke(g, look.hat, INK, LW);
    }
  });
  r.region("bag", 28, 30, (g) => {
    g.beginPath();
    g.arc(14, 10, 7, Math.PI, 0);
    g.strokeStyle = INK;
    g.lineWidth = 2.5;
    g.stroke();
    roundRect(g, 3, 10, 22, 18, 4);
    fillStroke(g, P.pink, INK, LW);
    heartPath(g, 14, 18, 6);
    g.fillStyle = P.white;
    g.fill();
  });
  // The slots are listed from back to front, which puts the left arm behind the body and the right
  // arm with its bag before it. The offsets move a picture's centre away from its joint: a leg 46
  // high, set 21 down, turns about a point 2 below its top edge. The bag starts hidden and appears
  // only through an animation.
  r.slot("shadow", "root", "shadow")
    .slot("legL", "legL", "leg", 0, 21)
    .slot("legR", "legR", "leg", 0, 21)
    .slot("armL", "armL", "arm", 0, 16)
    .slot("body", "body", "body", 0, 8)
    .slot("head", "head", "head", 0, -20)
    .slot("armR", "armR", "arm", 0, 16)
    .slot("bag", "bag", "bag", 0, 10, { hidden: true });
  return r;
}

/**
 * Each animation of a person sets the bag at time 0, shown or removed. Otherwise a figure going
 * from walk2 to walk1 could keep the bag of the animation before.
 */
const bag = (on: boolean) => ({ bag: { attachment: show([0, on ? "bag" : null]) } });

/**
 * One stride takes 0.8 s. The legs swing against each other and each arm against the leg on its
 * side. The hip is 3 higher at 0.2 and 0.6, when the legs pass each other. First and last keys are
 * equal so that the loop closes without a jump.
 */
function walkAnim(name: string, withBag: boolean): Anim {
  const d = 0.8;
  return {
    name,
    duration: d,
    bones: {
      legL: { rotate: rot([0, 22], [d / 2, -22], [d, 22]) },
      legR: { rotate: rot([0, -22], [d / 2, 22], [d, -22]) },
      armL: { rotate: rot([0, -18], [d / 2, 18], [d, -18]) },
      armR: { rotate: withBag ? rot([0, 6], [d / 2, -6], [d, 6]) : rot([0, 18], [d / 2, -18], [d, 18]) },
      hip: { translate: move([0, 0, 0], [d / 4, 0, -3], [d / 2, 0, 0], [(3 * d) / 4, 0, -3], [d, 0, 0]) },
      head: { rotate: rot([0, -2], [d / 2, 2], [d, -2]) },
    },
    slots: bag(withBag),
  };
}

/**
 * Waiting is a slow breath: the body grows by 2 to 3 percent and returns. With tap the cycle is
 * shorter, 1.2 s instead of 1.6, and the head leans further.
 */
function idleAnim(name: string, withBag: boolean, tap: boolean): Anim {
  const d = tap ? 1.2 : 1.6;
  const bones: Anim["bones"] = {
    body: { scale: size([0, 1, 1], [d / 2, 1.02, 1.03], [d, 1, 1]) },
    head: { rotate: rot([0, 0], [d / 2, tap ? 5 : 2], [d, 0]) },
    armL: { rotate: rot([0, 3], [d / 2, -3], [d, 3]) },
    armR: { rotate: rot([0, -3], [d / 2, 3], [d, -3]) },
  };
  // Two taps, at 0.15 and 0.45; from 0.6 to the end of the cycle the foot rests.
  if (tap) bones.legR = { rotate: rot([0, 0], [0.15, -12], [0.3, 0], [0.45, -12], [0.6, 0], [d, 0]) };
  return { name, duration: d, bones, slots: bag(withBag) };
}

/**
 * Both moods last one second and take the bag away. Happy dips 3 down, jumps 16 up by 0.35 and
 * lands at 0.55 with the arms raised in opposite directions. Angry shakes the head, stamps twice
 * and tints only the head red; tracks that end before the second is over stay at their last key.
 */
function moodAnims(): Anim[] {
  return [
    {
      name: "happy",
      duration: 1,
      bones: {
        hip: { translate: move([0, 0, 0], [0.15, 0, 3], [0.35, 0, -16], [0.55, 0, 0], [1, 0, 0]) },
        armL: { rotate: rot([0, 0], [0.3, 150], [0.7, 150], [1, 0]) },
        armR: { rotate: rot([0, 0], [0.3, -150], [0.7, -150], [1, 0]) },
        head: { rotate: rot([0, 0], [0.35, -8], [0.7, 8], [1, 0]) },
      },
      slots: bag(false),
    },
    {
      name: "angry",
      duration: 1,
      bones: {
        head: { rotate: rot([0, 0], [0.15, -9], [0.3, 9], [0.45, -9], [0.6, 9], [0.8, 0]) },
        armL: { rotate: rot([0, 0], [0.2, 25], [0.8, 25], [1, 0]) },
        armR: { rotate: rot([0, 0], [0.2, -25], [0.8, -25], [1, 0]) },
        legR: { rotate: rot([0, 0], [0.2, -15], [0.3, 0], [0.5, -15], [0.6, 0]) },
      },
      slots: { ...bag(false), head: { color: tint([0, "ffffffff"], [0.3, "ffb0b0ff"], [0.8, "ffb0b0ff"], [1, "ffffffff"]) } },
    },
  ];
}

/** A customer figure: idle1, idle2 (waiting with a bag), walk1, walk2 (carrying a bag), happy, angry. */
export function customer(id: string, look: Look = lookOf(id)): Rig2D {
  // The look can be passed in; without one it is derived from the id.
  const r = person(look);
  r.anim(idleAnim("idle1", false, false)).anim(idleAnim("idle2", true, true)).anim(walkAnim("walk1", false)).anim(walkAnim("walk2", true));
  for (const a of moodAnims()) r.anim(a);
  return r;
}

export function staff(): Rig2D {
  // A fixed look, so all staff are alike. It names no hat, and the apron is what sets them apart
  // from customers.
  const look: Look = { skin: P.skin, hair: "#5b3a2e", top: P.white, bottom: P.ink, shoe: P.ink, skirt: false, long: false, apron: P.pink };
  const r = person(look);
  // The names idle and idle1 carry the same movement, so either can be asked for. There are no bag
  // or mood animations here.
  r.anim({ ...idleAnim("idle", false, false) }).anim(walkAnim("walk1", false)).anim(idleAnim("idle1", false, false));
  return r;
}

/** The coin fairy: floats and flaps; also walks and waits as a customer does. */
export function spirit(): Rig2D {
  const r = new Rig2D(100, 120);
  // Wings and coin hang from the body and float along with it. The shadow is on the root and keeps
  // its place on the ground.
  r.bone("root", null, 0, 0).bone("body", "root", 0, -62).bone("wingL", "body", -20, -8).bone("wingR", "body", 20, -8).bone("coin", "body", 0, 26);
  r.region("shadow", 50, 12, (g, w, h) => {
    ellipse(g, w / 2, h / 2, w / 2 - 1, h / 2 - 1);
    g.fillStyle = "rgba(74,53,72,0.2)";
    g.fill();
  });
  r.region("wing", 36, 26, (g) => {
    ellipse(g, 18, 13, 16, 11);
    fillStroke(g, "#e8f7ff", P.blue, 2);
  });
  r.region("fairy", 58, 60, (g) => {
    circle(g, 29, 32, 24);
    fillStroke(g, P.gold, INK, LW);
    circle(g, 29, 32, 17);
    fillStroke(g, "#ffe58a", null);
    for (const s of [-1, 1]) {
      ellipse(g, 29 + s * 8, 30, 3, 4);
      g.fillStyle = INK;
      g.fill();
    }
    g.beginPath();
    g.arc(29, 36, 6, 0.15 * Math.PI, 0.85 * Math.PI);
    g.strokeStyle = INK;
    g.lineWidth = 2;
    g.stroke();
    starPath(g, 29, 8, 7);
    fillStroke(g, P.pink, INK, 2);
  });
  r.region("coin", 24, 24, (g) => {
    circle(g, 12, 12, 10);
    fillStroke(g, P.gold, P.goldDark, 2.5);
    g.fillStyle = P.goldDark;
    g.font = "bold 12px sans-serif";
    g.textAlign = "center";
    g.textBaseline = "middle";
    g.fillText("$", 12, 12.5);
  });
  // The wings come before the body and so lie behind it. Each is pushed 12 outward from its joint,
  // which puts the pivot 6 inside the wing's inner edge, so it flaps from the shoulder instead of
  // spinning about its middle.
  r.slot("shadow", "root", "shadow").slot("wingL", "wingL", "wing", -12, 0).slot("wingR", "wingR", "wing", 12, 0).slot("body", "body", "fairy").slot("coin", "coin", "coin");
  // One cycle of length d rises 8 and sinks back while the body tilts from one side to the other.
  // The wings beat twice in that time, so a shorter d also flaps faster: walking at 0.8 s gives a
  // beat each 0.4 s.
  const float = (name: string, d: number, tilt: number): Anim => ({
    name,
    duration: d,
    bones: {
      body: { translate: move([0, 0, 0], [d / 2, 0, -8], [d, 0, 0]), rotate: rot([0, tilt], [d / 2, -tilt], [d, tilt]) },
      wingL: { rotate: rot([0, 0], [d / 4, 25], [d / 2, 0], [(3 * d) / 4, 25], [d, 0]) },
      wingR: { rotate: rot([0, 0], [d / 4, -25], [d / 2, 0], [(3 * d) / 4, -25], [d, 0]) },
      coin: { rotate: rot([0, -8], [d / 2, 8], [d, -8]) },
    },
  });
  r.anim(float("idle", 1.4, 3)).anim(float("idle1", 1.4, 3)).anim(float("idle2", 1.0, 6)).anim(float("walk1", 0.8, 10)).anim(float("walk2", 0.8, 10));
  // The full turn is done by 0.6 and held at 360, which looks the same as 0, so the figure ends
  // upright. The jump peaks earlier, at 0.4.
  r.anim({ name: "happy", duration: 1, bones: { body: { rotate: rot([0, 0], [0.6, 360], [1, 360]), translate: move([0, 0, 0], [0.4, 0, -20], [1, 0, 0]) } } });
  r.anim({ name: "angry", duration: 1, bones: { body: { rotate: rot([0, 0], [0.15, -12], [0.3, 12], [0.45, -12], [0.6, 12], [0.8, 0]) } }, slots: { body: { color: tint([0, "ffffffff"], [0.3, "ffb0b0ff"], [1, "ffffffff"]) } } });
  return r;
}

// ---- objects -----------------------------------------------------------------------------------

/** Loading: a dress swinging on its hanger with twinkling stars. */
export function loading(): Rig2D {
  const r = new Rig2D(160, 160);
  // The hanger is a bone of its own so that only the dress swings; the stars keep their places
  // around it.
  r.bone("root", null, 0, 0).bone("hanger", "root", 0, -50).bone("star1", "root", -52, -30).bone("star2", "root", 50, -10).bone("star3", "root", -40, 40);
  r.region("dress", 84, 110, (g, w) => {
    // The hook: the arc runs over the top from the left to a little past the right side and stays
    // open below on the left.
    g.beginPath();
    g.arc(w / 2, 10, 8, Math.PI, 0.1 * Math.PI);
    g.strokeStyle = P.greyDark;
    g.lineWidth = 3;
    g.stroke();
    polygon(g, [[w / 2, 18], [w - 6, 30], [6, 30]]);
    g.strokeStyle = P.greyDark;
    g.lineWidth = 3;
    g.stroke();
    polygon(g, [[w / 2 - 14, 32], [w / 2 + 14, 32], [w / 2 + 16, 54], [w - 4, 106], [4, 106], [w / 2 - 16, 54]]);
    fillStroke(g, P.pink, INK, LW);
    roundRect(g, w / 2 - 16, 50, 32, 7, 3);
    fillStroke(g, P.gold, INK, 2);
  });
  r.region("star", 26, 26, (g) => {
    starPath(g, 13, 13, 11);
    fillStroke(g, P.gold, P.goldDark, 2);
  });
  // The first star listed lies behind the dress and the other two before it. The dress is 110 high
  // and set 50 down, so it swings about a point 5 below its top edge, within the hook.
  r.slot("star3", "star3", "star").slot("dress", "hanger", "dress", 0, 50).slot("star1", "star1", "star").slot("star2", "star2", "star");
  // The parameter delays the twinkle: with 0.2 a star peaks at 0.5 and is small again at 0.8. It
  // has to stay below 0.6, or the third key would no longer come before the last one at 1.2.
  const tw = (o: number) => ({ scale: size([0, 0.6, 0.6], [0.3 + o, 1.1, 1.1], [0.6 + o, 0.6, 0.6], [1.2, 0.6, 0.6]), rotate: rot([0, 0], [1.2, 90]) });
  r.anim({
    name: "idle",
    duration: 1.2,
    bones: { hanger: { rotate: rot([0, -8], [0.6, 8], [1.2, -8]), translate: move([0, 0, 0], [0.3, 0, -4], [0.6, 0, 0], [0.9, 0, -4], [1.2, 0, 0]) }, star1: tw(0), star2: tw(0.2), star3: tw(0.4) },
  });
  return r;
}

/** The sewing machine: the wheel turns, the needle runs, the cloth slides and a dress comes out. */
export function fengrenji(): Rig2D {
  const r = new Rig2D(300, 260);
  // the machine picture is centred on its bone: the head's tip is at (-75, -15), the base's top at y 35
  r.bone("root", null, 0, 0).bone("machine", "root", 0, 30).bone("wheel", "machine", 60, -40).bone("needle", "machine", -75, -15).bone("cloth", "machine", -30, 27).bone("dress", "root", 0, -110);
  // The sparks are children of the dress, placed left, right and above it, so they follow where it
  // moves.
  for (let i = 0; i < 3; i++) r.bone(`spark${i}`, "dress", [-60, 64, 0][i], [-20, -10, -80][i]);
  r.region("machine", 230, 150, (g) => {
    roundRect(g, 10, 110, 210, 30, 10);
    fillStroke(g, P.purpleDark, INK, LW);
    // The outline is a hook shape in one path: up the column on the right, along the arm and down
    // to the needle head at the left, then back along the inside.
    g.beginPath();
    g.moveTo(150, 112);
    g.lineTo(150, 30);
    g.quadraticCurveTo(150, 10, 130, 10);
    g.lineTo(40, 10);
    g.quadraticCurveTo(20, 10, 20, 30);
    g.lineTo(20, 60);
    g.lineTo(60, 60);
    g.lineTo(60, 40);
    g.lineTo(110, 40);
    g.lineTo(110, 112);
    g.closePath();
    fillStroke(g, P.pink, INK, LW);
    roundRect(g, 66, 18, 60, 12, 6);
    fillStroke(g, P.gold, INK, 2);
  });
  r.region("wheel", 54, 54, (g) => {
    circle(g, 27, 27, 24);
    fillStroke(g, P.lilac, INK, LW);
    // Four spokes at quarter turns make the rotation visible on an otherwise even disc.
    for (let k = 0; k < 4; k++) {
      g.beginPath();
      g.moveTo(27, 27);
      g.lineTo(27 + Math.cos((k * Math.PI) / 2) * 20, 27 + Math.sin((k * Math.PI) / 2) * 20);
      g.strokeStyle = INK;
      g.lineWidth = 3;
      g.stroke();
    }
    circle(g, 27, 27, 5);
    fillStroke(g, P.gold, INK, 2);
  });
  r.region("needle", 12, 46, (g) => {
    roundRect(g, 3, 0, 6, 40, 3);
    fillStroke(g, P.grey, INK, 2);
  });
  r.region("cloth", 130, 18, (g) => {
    roundRect(g, 2, 2, 126, 14, 4);
    fillStroke(g, P.sky, INK, 2);
    for (let x = 10; x < 126; x += 14) {
      g.beginPath();
      g.moveTo(x, 9);
      g.lineTo(x + 7, 9);
      g.strokeStyle = P.blueDark;
      g.lineWidth = 2;
      g.stroke();
    }
  });
  r.region("dress", 90, 110, (g, w) => {
    polygon(g, [[w / 2 - 16, 6], [w / 2 + 16, 6], [w / 2 + 18, 40], [w - 4, 104], [4, 104], [w / 2 - 18, 40]]);
    fillStroke(g, P.sky, INK, LW);
    roundRect(g, w / 2 - 18, 36, 36, 8, 3);
    fillStroke(g, P.gold, INK, 2);
  });
  r.region("spark", 30, 30, (g) => {
    starPath(g, 15, 15, 13, 0.4, 4);
    fillStroke(g, P.gold, null);
  });
  // The cloth goes first, behind the machine. The needle is 46 high and set 23 down, which puts
  // its top edge on the joint at the head's tip. The dress is hidden until its animation shows it.
  r.slot("cloth", "cloth", "cloth").slot("machine", "machine", "machine").slot("needle", "needle", "needle", 0, 23).slot("wheel", "wheel", "wheel").slot("dress", "dress", "dress", 0, 0, { hidden: true });
  for (let i = 0; i < 3; i++) r.slot(`spark${i}`, `spark${i}`, "spark", 0, 0, { hidden: true });
  // Eleven keys 0.13 apart alternate between 0 and 10 down: five strokes, ending raised at 1.3.
  // The count has to stay odd for the needle to finish up.
  const needle = Array.from({ length: 11 }, (_, i): [number, number, number] => [i * 0.13, 0, i % 2 ? 10 : 0]);
  // Each spark runs 0.08 behind the one before, peaking at 1.75, 1.83 and 1.91. The delays must
  // keep the third key before the last one at 2.
  const sparkBones = Object.fromEntries([0, 1, 2].map((i) => [`spark${i}`, { scale: size([0, 0, 0], [1.5 + i * 0.08, 0, 0], [1.75 + i * 0.08, 1.2, 1.2], [2, 0.8, 0.8]) }]));
  const sparkSlots = Object.fromEntries([0, 1, 2].map((i) => [`spark${i}`, { attachment: show([0, null], [1.5, "spark"]) }]));
  // Sewing fills the first 1.4 s, with two turns of the wheel and the cloth moving 50 to the left.
  // Then the dress appears at a fifth of its size, 60 lower, rises and overshoots to 1.15 before
  // settling. Its keys at 1.4 repeat those at 0 to hold it still: without them it would grow while
  // hidden and show up almost finished.
  r.anim({
    name: "idle",
    duration: 2.2,
    bones: {
      wheel: { rotate: rot([0, 0], [1.4, 720]) },
      needle: { translate: move(...needle) },
      cloth: { translate: move([0, 0, 0], [1.4, -50, 0]) },
      machine: { translate: move([0, 0, 0], [0.1, 0, 2], [0.2, 0, 0], [1.3, 0, 0], [1.4, 0, 2], [1.5, 0, 0]) },
      dress: { scale: size([0, 0.2, 0.2], [1.4, 0.2, 0.2], [1.7, 1.15, 1.15], [1.9, 1, 1], [2.2, 1, 1]), translate: move([0, 0, 60], [1.4, 0, 60], [1.8, 0, 0], [2.2, 0, 0]) },
      ...sparkBones,
    },
    slots: { dress: { attachment: show([0, null], [1.4, "dress"]) }, ...sparkSlots },
  });
  return r;
}

/** A flyer: "l1" flutters, "l2" spins. */
export function flyer(): Rig2D {
  const r = new Rig2D(60, 70);
  r.bone("root", null, 0, 0).bone("paper", "root", 0, 0);
  r.region("paper", 44, 56, (g) => {
    roundRect(g, 3, 3, 38, 50, 5);
    fillStroke(g, P.cream, INK, 2);
    roundRect(g, 8, 8, 28, 14, 3);
    fillStroke(g, P.pink, null);
    heartPath(g, 22, 15, 8);
    g.fillStyle = P.white;
    g.fill();
    for (const y of [30, 37, 44]) {
      g.beginPath();
      g.moveTo(10, y);
      g.lineTo(34, y);
      g.strokeStyle = P.inkSoft;
      g.lineWidth = 2;
      g.stroke();
    }
  });
  r.slot("paper", "paper", "paper");
  // Narrowing to a quarter of the width at full height makes the flat sheet look as if it turned
  // edge-on.
  r.anim({ name: "l1", duration: 0.6, bones: { paper: { scale: size([0, 1, 1], [0.3, 0.25, 1], [0.6, 1, 1]), rotate: rot([0, -12], [0.3, 12], [0.6, -12]) } } });
  r.anim({ name: "l2", duration: 0.8, bones: { paper: { rotate: rot([0, 0], [0.8, 360]), scale: size([0, 1, 1], [0.4, 0.8, 1.1], [0.8, 1, 1]) } } });
  return r;
}

/** The guide finger: its tip is the origin; it presses and a ring spreads. */
export function finger(): Rig2D {
  const r = new Rig2D(120, 140);
  // Ring and hand are separate bones on the same point, so the ring can spread while the hand
  // draws back.
  r.bone("root", null, 0, 0).bone("ring", "root", 0, 0).bone("hand", "root", 0, 0);
  r.region("ring", 70, 70, (g) => {
    circle(g, 35, 35, 30);
    g.strokeStyle = P.white;
    g.lineWidth = 5;
    g.stroke();
  });
  r.region("hand", 64, 96, (g) => {
    roundRect(g, 4, 2, 18, 52, 9);
    fillStroke(g, P.white, INK, LW);
    roundRect(g, 4, 36, 54, 54, 18);
    fillStroke(g, P.white, INK, LW);
    for (const x of [26, 40]) {
      g.beginPath();
      g.moveTo(x, 40);
      g.lineTo(x, 54);
      g.strokeStyle = P.inkSoft;
      g.lineWidth = 2;
      g.stroke();
    }
  });
  // Leaving the tilt aside, the offset puts the fingertip on the origin: the picture is 64 by 96,
  // the tip is at (13, 2), and 13 - 32 + 20 = 1, 2 - 48 + 46 = 0.
  r.slot("ring", "ring", "ring").slot("hand", "hand", "hand", 20, 46, { rotation: -20 });
  // The hand comes in from (14, 14), presses from 0.3 to 0.45 and is back by 0.8. The ring stays
  // at a fifth of its size until the press, then grows to 1.3 and fades out by 0.9. The last two
  // digits of a colour are its opacity.
  r.anim({
    name: "click",
    duration: 1,
    bones: { hand: { translate: move([0, 14, 14], [0.3, 0, 0], [0.45, 0, 0], [0.8, 14, 14], [1, 14, 14]), scale: size([0, 1, 1], [0.3, 0.94, 0.94], [0.45, 1, 1]) }, ring: { scale: size([0, 0.2, 0.2], [0.3, 0.2, 0.2], [0.9, 1.3, 1.3], [1, 1.3, 1.3]) } },
    slots: { ring: { color: tint([0, "ffffff00"], [0.3, "ffffffff"], [0.9, "ffffff00"], [1, "ffffff00"]) } },
  });
  return r;
}

/** Lights around the lottery wheel: "idle" chases, "good" flashes and throws stars. */
export function lottery(): Rig2D {
  // Keep this even: the bulbs alternate, and with an odd number two neighbours would light
  // together where the ring closes.
  const n = 16;
  // shown at 1.2 over a wheel of 192: the bulbs ring its rim from outside, clear of the prizes' counts
  const radius = 172;
  const r = new Rig2D(360, 360);
  r.bone("root", null, 0, 0);
  r.region("bulb", 22, 22, (g) => {
    circle(g, 11, 11, 9);
    fillStroke(g, "#fff6c8", P.goldDark, 2);
  });
  r.region("star", 30, 30, (g) => {
    starPath(g, 15, 15, 13);
    fillStroke(g, P.gold, P.goldDark, 2);
  });
  for (let i = 0; i < n; i++) {
    // Bulb 0 sits at the right, (172, 0), and since y grows downward bulb 4 is at the bottom: the
    // numbers run clockwise.
    const a = (i / n) * Math.PI * 2;
    r.bone(`b${i}`, "root", Math.cos(a) * radius, Math.sin(a) * radius);
    r.slot(`b${i}`, `b${i}`, "bulb");
  }
  // The stars wait hidden in the centre. Being added after the bulbs, they are drawn over them.
  for (let i = 0; i < 6; i++) {
    r.bone(`s${i}`, "root", 0, 0);
    r.slot(`s${i}`, `s${i}`, "star", 0, 0, { hidden: true });
  }
  const idleSlots: Anim["slots"] = {};
  const goodSlots: Anim["slots"] = {};
  const goodBones: Anim["bones"] = {};
  for (let i = 0; i < n; i++) {
    const on = i % 2 === 0;
    // Even and odd bulbs swap between full and a third of the opacity each half second. Stepped
    // keys switch at once instead of blending, and the key at 1 equals the one at 0 so that the
    // loop closes.
    idleSlots[`b${i}`] = { color: [{ time: 0, color: on ? "ffffffff" : "ffffff55", curve: "stepped" }, { time: 0.5, color: on ? "ffffff55" : "ffffffff", curve: "stepped" }, { time: 1, color: on ? "ffffffff" : "ffffff55" }] };
    // All bulbs flash together here: even keys are full, odd ones a quarter. The last flash, from
    // 1.2 to 1.5, is twice as long as the others.
    goodSlots[`b${i}`] = { color: [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.9, 1.05, 1.2, 1.5].map((t, k) => ({ time: t, color: k % 2 ? "ffffff40" : "ffffffff", curve: "stepped" as const })) };
  }
  for (let i = 0; i < 6; i++) {
    // Six directions 60 degrees apart, turned by 0.3 radians so that the first star does not fly
    // exactly sideways. Each shoots out 140 by 0.9, then drifts 10 further while it shrinks.
    const a = (i / 6) * Math.PI * 2 + 0.3;
    goodBones[`s${i}`] = { translate: move([0, 0, 0], [0.9, Math.cos(a) * 140, Math.sin(a) * 140], [1.5, Math.cos(a) * 150, Math.sin(a) * 150]), scale: size([0, 0.3, 0.3], [0.5, 1.2, 1.2], [1.5, 0.5, 0.5]), rotate: rot([0, 0], [1.5, 180]) };
    // The star goes at 1.45, just before the end, so it is not left standing at its outer point.
    goodSlots[`s${i}`] = { attachment: show([0, "star"], [1.45, null]) };
  }
  // Idle removes the stars explicitly, which also clears them if "good" is broken off before 1.45.
  for (let i = 0; i < 6; i++) idleSlots[`s${i}`] = { attachment: show([0, null]) };
  r.anim({ name: "idle", duration: 1, slots: idleSlots });
  r.anim({ name: "good", duration: 1.5, bones: goodBones, slots: goodSlots });
  return r;
}

/** The fitting room in two halves: animations "_1" show the upper half, "_2" the lower half.
 *  idle1: waiting, idle2: closed (someone changing), idle3: open. */
export function fittingRoom(): Rig2D {
  const r = new Rig2D(170, 250);
  // The curtain bones sit at the top edge of the curtains, so swaying and narrowing start from the
  // rail.
  r.bone("root", null, 0, 0).bone("curtainL", "root", -40, -200).bone("curtainR", "root", 40, -200).bone("sign", "root", 0, -228);
  r.region("floor", 170, 40, (g) => {
    ellipse(g, 85, 20, 82, 17);
    fillStroke(g, P.sand, INK, LW);
  });
  r.region("post", 14, 214, (g) => {
    roundRect(g, 2, 2, 10, 210, 5);
    fillStroke(g, P.goldDark, INK, LW);
  });
  r.region("rail", 170, 22, (g) => {
    roundRect(g, 2, 4, 166, 14, 7);
    fillStroke(g, P.gold, INK, LW);
  });
  r.region("curtainTop", 78, 100, (g) => {
    g.beginPath();
    g.moveTo(2, 2);
    g.lineTo(76, 2);
    g.lineTo(76, 98);
    g.lineTo(2, 98);
    g.closePath();
    fillStroke(g, P.purple, INK, LW);
    for (const x of [20, 39, 58]) {
      g.beginPath();
      g.moveTo(x, 4);
      g.lineTo(x, 96);
      g.strokeStyle = P.purpleDark;
      g.lineWidth = 3;
      g.stroke();
    }
  });
  // Its upper edge is straight and starts at 0 because it continues the upper curtain; only the
  // hem is wavy. The folds are at the same x in both pictures so that the lines run through.
  r.region("curtainLow", 78, 90, (g) => {
    g.beginPath();
    g.moveTo(2, 0);
    g.lineTo(76, 0);
    g.lineTo(76, 78);
    g.quadraticCurveTo(58, 88, 39, 80);
    g.quadraticCurveTo(20, 88, 2, 78);
    g.closePath();
    fillStroke(g, P.purple, INK, LW);
    for (const x of [20, 39, 58]) {
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x, 78);
      g.strokeStyle = P.purpleDark;
      g.lineWidth = 3;
      g.stroke();
    }
  });
  r.region("sign", 70, 30, (g) => {
    roundRect(g, 2, 2, 66, 26, 8);
    fillStroke(g, P.pink, INK, LW);
    heartPath(g, 35, 15, 10);
    g.fillStyle = P.white;
    g.fill();
  });
  // The two lists together name each of the nine slots once. A slot added to the rig must also go
  // into one of them and into the region table below, or neither half would hide it.
  const upper = ["railSlot", "topL", "topR", "signSlot"];
  const lower = ["floorSlot", "postL", "postR", "lowL", "lowR"];
  // The offsets make the curtain halves meet: from the bone at -200 the upper one, 100 high,
  // covers -200 to -100 and the lower one, 90 high, covers -100 to -10. The posts are 214 high
  // around -107 and so stand on 0.
  r.slot("floorSlot", "root", "floor", 0, 0)
    .slot("postL", "root", "post", -80, -107)
    .slot("postR", "root", "post", 80, -107)
    .slot("lowL", "curtainL", "curtainLow", 0, 145)
    .slot("lowR", "curtainR", "curtainLow", 0, 145)
    .slot("topL", "curtainL", "curtainTop", 0, 50)
    .slot("topR", "curtainR", "curtainTop", 0, 50)
    .slot("railSlot", "root", "rail", 0, -206)
    .slot("signSlot", "sign", "sign");
  // Needed because slot and picture names differ: left and right share one picture.
  const regionOf: Record<string, string> = { floorSlot: "floor", postL: "post", postR: "post", lowL: "curtainLow", lowR: "curtainLow", topL: "curtainTop", topR: "curtainTop", railSlot: "rail", signSlot: "sign" };
  // Shows the slots of one half with their own pictures and removes the others, at time 0 for the
  // whole animation.
  const half = (keep: string[], hide: string[]): Anim["slots"] => Object.fromEntries([...keep.map((s) => [s, { attachment: show([0, regionOf[s]]) }]), ...hide.map((s) => [s, { attachment: show([0, null]) }])]);
  // Moves both curtains as mirror images. State 3 narrows each to 0.35, about 27 of 78, and shifts
  // it 26 outward: the left one then covers about -80 to -52, so its outer edge stays by the post
  // while the middle opens. State 2 shakes them and pulses the sign; any other state is a slight
  // sway.
  const curtains = (state: number): Anim["bones"] => {
    if (state === 3) return { curtainL: { scale: size([0, 1, 1], [0.4, 0.35, 1], [1, 0.35, 1]), translate: move([0, 0, 0], [0.4, -26, 0], [1, -26, 0]) }, curtainR: { scale: size([0, 1, 1], [0.4, 0.35, 1], [1, 0.35, 1]), translate: move([0, 0, 0], [0.4, 26, 0], [1, 26, 0]) } };
    if (state === 2) return { curtainL: { rotate: rot([0, 0], [0.25, 1.5], [0.5, -1.5], [0.75, 1.5], [1, 0]) }, curtainR: { rotate: rot([0, 0], [0.25, -1.5], [0.5, 1.5], [0.75, -1.5], [1, 0]) }, sign: { scale: size([0, 1, 1], [0.5, 1.1, 1.1], [1, 1, 1]) } };
    return { curtainL: { rotate: rot([0, 0], [0.5, 0.8], [1, 0]) }, curtainR: { rotate: rot([0, 0], [0.5, -0.8], [1, 0]) } };
  };
  // Both halves of a state get the same curtain movement, so the upper and lower parts stay joined
  // when they are played in step.
  for (const state of [1, 2, 3]) {
    r.anim({ name: `idle${state}_1`, duration: 1, bones: curtains(state), slots: half(upper, lower) });
    r.anim({ name: `idle${state}_2`, duration: 1, bones: curtains(state), slots: half(lower, upper) });
  }
  return r;
}

/**
 * Draws one piece into its own region of the given size. The makers below return such a function
 * with the colour already bound, so one shape can serve several areas.
 */
type StandDraw = (g: Ctx, w: number, h: number) => void;

/** What each shop area shows as it is upgraded, level 1 first. */
const STANDS: Record<string, { main: string; pieces: Array<{ w: number; h: number; x: number; y: number; draw: StandDraw }> }> = {};

/**
 * The width follows the region but the heights are fixed: the hem is at 54, which fits the pieces
 * 60 high that use it.
 */
function clothesPiece(colour: string): StandDraw {
  return (g, w) => {
    polygon(g, [[w / 2 - 8, 4], [w / 2 + 8, 4], [w / 2 + 10, 16], [w - 3, 54], [3, 54], [w / 2 - 10, 16]]);
    fillStroke(g, colour, INK, 2);
  };
}
/**
 * The sole and toe are measured from the bottom and right edges: at 40 by 34 the sole lies at y 30
 * and the toe ends at x 36.
 */
function shoePiece(colour: string): StandDraw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(4, h - 4);
    g.lineTo(4, 6);
    g.lineTo(16, 6);
    g.quadraticCurveTo(18, h - 14, w - 4, h - 10);
    g.lineTo(w - 4, h - 4);
    g.closePath();
    fillStroke(g, colour, INK, 2);
  };
}
function shelf(colour: string): StandDraw {
  return (g, ww, h) => {
    roundRect(g, 2, 2, ww - 4, h - 4, 6);
    fillStroke(g, colour, INK, LW);
    g.beginPath();
    g.moveTo(6, h / 2);
    g.lineTo(ww - 6, h / 2);
    g.strokeStyle = shade(colour, -0.3);
    g.lineWidth = 3;
    g.stroke();
  };
}
/**
 * The star's radius comes from the height, so it stays 6 clear above and below: 14 in a sign 40
 * high.
 */
function signPiece(colour: string): StandDraw {
  return (g, w, h) => {
    roundRect(g, 2, 2, w - 4, h - 4, 10);
    fillStroke(g, colour, INK, LW);
    starPath(g, w / 2, h / 2, h / 2 - 6);
    fillStroke(g, P.white, null);
  };
}
function gemPiece(colour: string): StandDraw {
  return (g, w, h) => {
    polygon(g, [[w / 2, 3], [w - 3, h / 2], [w / 2, h - 3], [3, h / 2]]);
    fillStroke(g, colour, INK, 2);
  };
}
function sockPiece(colour: string): StandDraw {
  return (g, w, h) => {
    g.beginPath();
    g.moveTo(6, 2);
    g.lineTo(16, 2);
    g.lineTo(16, h - 14);
    g.quadraticCurveTo(16, h - 4, w - 4, h - 6);
    g.lineTo(w - 4, h - 16);
    g.lineTo(6, h - 18);
    g.closePath();
    fillStroke(g, colour, INK, 2);
  };
}

// Pieces are placed by their centre, with the ground at 0, and the first is the furniture the
// others need. The rack is 110 high at -55 and so stands from -110 to 0; the clothes begin at -96,
// right under its rail.
STANDS.area_yf = {
  main: P.teal,
  pieces: [
    { w: 150, h: 110, x: 0, y: -55, draw: (g, w) => { roundRect(g, 4, 4, w - 8, 10, 5); fillStroke(g, P.greyDark, INK, LW); for (const x of [12, w - 22]) { roundRect(g, x, 8, 10, 100, 5); fillStroke(g, P.greyDark, INK, LW); } } },
    { w: 44, h: 60, x: -30, y: -70, draw: clothesPiece(P.pink) },
    { w: 44, h: 60, x: 20, y: -70, draw: clothesPiece(P.sky) },
    { w: 52, h: 40, x: 0, y: -140, draw: signPiece(P.teal) },
  ],
};
// The shelf reaches up to -60, and the shoes, 34 high around -77, have their lower edge exactly
// there. Changing the shelf's height means moving them too.
STANDS.area_xz = {
  main: P.coral,
  pieces: [
    { w: 150, h: 60, x: 0, y: -30, draw: shelf(P.sand) },
    { w: 40, h: 34, x: -36, y: -77, draw: shoePiece(P.red) },
    { w: 40, h: 34, x: 30, y: -77, draw: shoePiece(P.blue) },
    { w: 52, h: 40, x: 0, y: -122, draw: signPiece(P.coral) },
  ],
};
STANDS.area_sp = {
  main: P.purple,
  pieces: [
    { w: 130, h: 60, x: 0, y: -30, draw: shelf(P.lilac) },
    { w: 30, h: 34, x: -32, y: -77, draw: gemPiece(P.pink) },
    { w: 30, h: 34, x: 30, y: -77, draw: gemPiece(P.mint) },
    { w: 52, h: 40, x: 0, y: -122, draw: signPiece(P.purple) },
  ],
};
STANDS.area_wz = {
  main: P.green,
  pieces: [
    { w: 120, h: 54, x: 0, y: -27, draw: (g, w, h) => { ellipse(g, w / 2, h / 2 + 4, w / 2 - 4, h / 2 - 8); fillStroke(g, P.sand, INK, LW); } },
    { w: 34, h: 46, x: -24, y: -70, draw: sockPiece(P.pink) },
    { w: 34, h: 46, x: 24, y: -70, draw: sockPiece(P.gold) },
    { w: 52, h: 40, x: 0, y: -118, draw: signPiece(P.green) },
  ],
};
// Only three pieces, so look levels above 3 change nothing here. The till and the bag stand at the
// counter's top, -70.
STANDS.area_syt = {
  main: P.gold,
  pieces: [
    { w: 160, h: 70, x: 0, y: -35, draw: (g, w, h) => { roundRect(g, 2, 2, w - 4, h - 4, 8); fillStroke(g, P.cream, INK, LW); roundRect(g, 2, 2, w - 4, 16, 8); fillStroke(g, P.gold, INK, LW); } },
    { w: 48, h: 40, x: -40, y: -88, draw: (g, w, h) => { roundRect(g, 3, 8, w - 6, h - 10, 6); fillStroke(g, P.grey, INK, LW); roundRect(g, 10, 2, w - 20, 10, 3); fillStroke(g, P.white, INK, 2); } },
    { w: 40, h: 44, x: 40, y: -92, draw: (g, w, h) => { roundRect(g, 4, 12, w - 8, h - 14, 4); fillStroke(g, P.pink, INK, LW); g.beginPath(); g.arc(w / 2, 13, 9, Math.PI, 0); g.strokeStyle = INK; g.lineWidth = 2.5; g.stroke(); } },
  ],
};

/** An area's stand: "idleN" shows levels 1..N, "idle(N-1)-N" brings level N in. */
export function stand(id: string, levels: number): Rig2D | null {
  // An id without a stand gives null, which the skeleton build reports as a problem.
  const s = STANDS[id];
  if (!s) return null;
  // Levels beyond the pieces are cut off: 6 levels with 4 pieces give 4. The caller passes at
  // least 1; with 0 there would be no pieces and no animations.
  const n = Math.min(levels, s.pieces.length);
  const r = new Rig2D(180, 180);
  r.bone("root", null, 0, 0);
  // Bone and slot of a level share the name lvN, counted from 1. The order of the pieces is also
  // the drawing order, so later levels lie over earlier ones.
  s.pieces.slice(0, n).forEach((p, i) => {
    r.bone(`lv${i + 1}`, "root", p.x, p.y);
    r.region(`piece${i + 1}`, p.w, p.h, p.draw);
    r.slot(`lv${i + 1}`, `lv${i + 1}`, `piece${i + 1}`);
  });
  // Names all n slots, the absent ones too: with n = 4 and k = 2 it shows pieces 1 and 2 and
  // removes 3 and 4, whatever was shown before.
  const slotsUpTo = (k: number): Anim["slots"] => Object.fromEntries(Array.from({ length: n }, (_, i) => [`lv${i + 1}`, { attachment: show([0, i < k ? `piece${i + 1}` : null]) }]));
  // Only the newest piece pulses, by 3 percent; the earlier ones stand still.
  for (let k = 1; k <= n; k++) {
    r.anim({ name: `idle${k}`, duration: 2, bones: { [`lv${k}`]: { scale: size([0, 1, 1], [1, 1.03, 1.03], [2, 1, 1]) } }, slots: slotsUpTo(k) });
  }
  // Starts at 2, since level 1 has nothing before it to come from. The new piece is attached from
  // the start but has size 0, grows past its size to 1.18 and ends at 1, where "idleN" begins, so
  // that one can follow without a jump.
  for (let k = 2; k <= n; k++) {
    r.anim({ name: `idle${k - 1}-${k}`, duration: 0.7, bones: { [`lv${k}`]: { scale: size([0, 0, 0], [0.45, 1.18, 1.18], [0.7, 1, 1]) } }, slots: slotsUpTo(k) });
  }
  return r;
}
