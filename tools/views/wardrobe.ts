// The wardrobe's screens and cells as view files: `npx tsx tools/views/wardrobe.ts` rewrites them in content/.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import {
  ACCENT, GOLD, INK, SOFT, box, button, closeButton, dimMask, iconButton, img, inner, label, layout, nine, node, panel, prefab, rect, reuseList, stars, tabToggle, toggle, view, type ViewFile,
} from "./kit";

const COMP = "script/extensions/component/";
/**
 * These numbers go into node names and picture paths, and 4 is not among them. Positions must
 * therefore come from the array index, not from the number itself.
 */
const SLOTS = [0, 1, 2, 3, 5, 6, 7, 8, 9, 10];
const W = 576;
/**
 * Half of W. Nodes placed at CX have either a zero-width origin or a pivot at half their size, so
 * their content is centred on the screen.
 */
const CX = 288;

/**
 * The height is fixed at 32; only the width, text size and colour vary.
 */
const caption = (text: string, x: number, y: number, w = 140, size = 22, color = INK) => label(undefined, text, x, y, w, 32, size, color, { bold: true });
/**
 * The name belongs to the coloured plate. The text is an unnamed child that fills it, so code that
 * changes the text has to go through the plate.
 */
const chip = (name: string, text: string, x: number, y: number, w: number, h: number, fill: string, size = 18) =>
  rect(name, x, y, w, h, fill, {}, [label(undefined, text, 0, 0, w, h, size, "#ffffff", { align: "center", bold: true })]);

// ---- dressing room ----

function panelRoom(): ViewFile {
  // The unlit flowers step by 32, and the lit ones are 30 wide with a space of 2, which is the
  // same step. The lit row comes second and so covers the unlit row flower by flower; changing one
  // spacing without the other would pull them apart.
  const flowerRow = box("cc_rating", -140, 112, 280, 40, [
    caption("顾客评价：", 0, 4),
    box(undefined, 120, 0, 160, 32, [0, 1, 2, 3, 4].map((i) => img(undefined, "res/ui/pnl_room/flower_off.png", i * 32, 0, 30, 30))),
    layout("cc_flowers", 120, 0, 160, 32, [0, 1, 2, 3, 4].map((i) => img("f" + i, "res/ui/pnl_room/flower_on.png", 0, 0, 30, 30)), { space: 2, align: "head" }),
  ]);
  // This box has no size and stands on the centre line, so children use negative offsets: the
  // plate at -160 with width 320 covers x 128 to 448. cc_scoreNode starts at the same point as
  // cc_budget and, being 84 high, spans y 72 to 156, across cc_rating as well. The score and those
  // two rows are therefore alternatives for one space, and visibility has to be switched when the
  // screen runs.
  const top = box("cc_top", CX, 0, 0, 0, [
    rect(undefined, -160, 14, 320, 190, "#ffffffcc"),
    box("cc_title", -140, 24, 280, 48, [caption("当季流行：", 0, 8), img("cc_titleTag1", "", 130, 0, 46, 46), img("cc_titleTag2", "", 186, 0, 46, 46)]),
    box("cc_budget", -140, 72, 280, 40, [caption("期望预算：", 0, 4), img(undefined, "res/icon/gold.png", 110, 4, 30, 30)]),
    flowerRow,
    box("cc_scoreNode", -140, 72, 280, 84, [img("cc_scoreSprite", "", 0, 0, 168, 70), node("Label", "cc_scoreNum", { x: 170, y: 14, width: 200, height: 60, font: "res/font/num_score.fnt", scaleX: 0.5, scaleY: 0.5, text: "0" })]),
    box("cc_bonusNode", -140, 158, 280, 36, [caption("售价加成：", 0, 2), label("cc_bonusLabel", "0%", 120, 2, 120, 32, 26, ACCENT, { bold: true })]),
  ]);
  // Button centres are 74 apart and each button is 60 high, which leaves gaps of 14.
  const topLeft = box("cc_topLeft", 0, 0, 130, 300, [
    button("cc_btnBack", "teal", "返回", 64, 50, 110, 60, 24),
    button("cc_btnReset", "blue", "重置", 64, 124, 110, 60, 24),
    button("cc_btnShop", "gold", "设计屋", 64, 198, 110, 60, 22),
  ]);
  // The wrappers are as large as the screen and come after the touch area and the left buttons, so
  // each one is marked mouseThrough; without it they could take presses meant for what lies below.
  // The menu strip adds up its parents' offsets: 130 + 376 - 60 puts its plate at x 446, over the
  // same right edge as the part list. Only the part list has a toggle group, and that group allows
  // switching off.
  const right = box("cc_right", 0, 0, W, 1024, [
    box("cc_partBg", 10, 0, W, 1024, [inner(undefined, 432, 230, 140, 740), reuseList("cc_partList", 442, 240, 124, 720, { itemWidth: 124, itemHeight: 112, vertical: true }, { allowSwitchOff: true })], { mouseThrough: true }),
    box("cc_menuBlock", 130, 0, W, 1024, [
      box(undefined, 376, 230, 0, 0, [
        rect(undefined, -60, -10, 112, 760, "#ffffffb0"),
        reuseList("cc_menuList", -55, 0, 100, 740, { itemWidth: 100, itemHeight: 95, vertical: true }),
      ], { mouseThrough: true }),
    ], { mouseThrough: true }),
  ], { mouseThrough: true });
  // Children are listed from back to front, so the background must stay first. The hitArea of
  // cc_touch is in its own space and repeats its size of 330 by 720; change both together. The
  // font in the load list is the one cc_scoreNum uses, so the two paths must stay equal.
  return view(
    "PanelRoom",
    [
      img("cc_bgImg", "res/bg/bg_lv1.jpg", 0, 0, W, 1024),
      box("cc_touch", 0, 220, 330, 720, [], { hitArea: [0, 0, 330, 720] }),
      top,
      topLeft,
      box("cc_tiles", 14, 300, 112, 520),
      right,
      button("cc_btnOk", "pink", "完成", 190, 930, 220, 84, 32),
    ],
    [{ url: "res/font/num_score.fnt", type: "font" }],
  );
}

/**
 * The root itself carries UIToggle, so toggle() is not used and the "off" and "on" faces are named
 * by hand. The tint on the "on" face is inset by 4 on each side: 120 - 8 = 112 and 106 - 8 = 98.
 * cc_adv and cc_adv2 share one spot, so they are meant as alternatives. The cell of 120 by 110
 * fits the 124 by 112 step of cc_partList; a larger cell needs a larger step there.
 */
function roomPartItem(): ViewFile {
  return prefab(
    "RoomPartItem",
    120,
    110,
    [
      { ...inner(undefined, 0, 0, 120, 106), name: "off" },
      { ...inner(undefined, 0, 0, 120, 106, [rect(undefined, 4, 4, 112, 98, "#ffd6e480")]), name: "on" },
      img("cc_menuIcon", "", 12, 5, 96, 96),
      img("cc_icon", "", 20, 8, 76, 76),
      img("cc_tag1", "", 94, 8, 22, 22),
      img("cc_tag2", "", 94, 32, 22, 22),
      stars("cc_stars", 10, 86, 14, 2),
      img("cc_lock", "res/ui/pnl_room/lock.png", 42, 30, 36, 36),
      img("cc_adv", "res/ui/btns/icon_video.png", 84, 52, 32, 32),
      img("cc_adv2", "res/ui/btns/icon_video_3.png", 84, 52, 32, 32),
      img("cc_tip", "res/ui/pnl_room/tag_good.png", 66, 80, 54, 24),
      img("cc_used", "res/ui/pnl_room/tag_used.png", 0, 0, 63, 24),
    ],
    { scripts: [{ key: COMP + "UIToggle" }] },
  );
}

/**
 * The icon is centred by its margins: 16 + 80 + 16 = 112. The coin ends at x 38 and the price
 * starts at 40, which leaves 68 for the digits.
 */
function itemWithPrice(): ViewFile {
  return prefab("ItemWithPrice", 112, 124, [
    inner(undefined, 0, 0, 112, 124),
    img("cc_icon", "", 16, 6, 80, 80),
    img(undefined, "res/icon/gold.png", 10, 90, 28, 28),
    label("cc_price", "0", 40, 88, 68, 32, 22, GOLD, { bold: true }),
    img("cc_tagTry", "res/ui/pnl_room/tag_try.png", 52, 0, 60, 26),
  ]);
}

// ---- design house ----

function panelShop(): ViewFile {
  // The card is 248 wide, so 124 is its centre line. cc_btnBuy and cc_btnAdv are both centred at
  // 124,370 and overlap, so one has to be hidden for the other to be used. The buy button gets an
  // empty caption and brings its own label near the top, because a centred caption would run into
  // the icon and price in the lower half.
  const card = panel(undefined, 318, 118, 248, 452, [
    label("cc_name", "", 16, 18, 216, 34, 26, INK, { bold: true, align: "center" }),
    stars("cc_stars", 44, 58, 28, 4),
    img("cc_tag1", "", 70, 94, 46, 46),
    img("cc_tag2", "", 132, 94, 46, 46),
    label("cc_desc", "", 20, 148, 208, 120, 18, "#6b5560", { wordWrap: true, leading: 6, valign: "top" }),
    caption("卖出收入：", 20, 276, 120, 20),
    img(undefined, "res/icon/gold.png", 124, 276, 30, 30),
    label("cc_salePrice", "0", 158, 276, 80, 32, 24, GOLD, { bold: true }),
    button("cc_btnBuy", "pink", "", 124, 370, 200, 96, 28, [
      label(undefined, "设计", 0, 6, 200, 40, 28, "#ffffff", { align: "center", bold: true, stroke: 3, strokeColor: "#00000033" }),
      img("cc_btnIcon", "", 52, 50, 28, 28),
      label("cc_btnPrice", "0", 84, 46, 90, 34, 22, "#ffffff", { bold: true }),
    ]),
    button("cc_btnAdv", "gold", "今日免费", 124, 370, 200, 76, 26, [img("adIcon", "res/ui/btns/icon_video.png", 4, 4, 40, 40)]),
  ]);
  // Ten toggles of 96 at a step of 104 make the content 10 * 104 + 16 = 1056 wide, more than the
  // 576 of the outer node, hence the horizontal scroll. Slot 5 has index 4 and so stands at x 10 +
  // 4 * 104 = 426. The group script is on "content", the direct parent of the toggles, and only
  // slot 0 starts checked.
  const tabs = node("Sprite", "cc_toggles", { x: 0, y: 586, width: W, height: 92 }, [
    node(
      "Sprite",
      "content",
      { width: SLOTS.length * 104 + 16, height: 92 },
      SLOTS.map((s, i) =>
        toggle(
          "cc_toggle" + s,
          10 + i * 104,
          0,
          96,
          92,
          img(undefined, `res/ui/pnl_room/toggle_part_${s}_1.png`, 0, 0, 96, 92),
          img(undefined, `res/ui/pnl_room/btn_part_${s}_1.png`, 0, 0, 96, 92),
          [],
          {},
          s === 0,
        ),
      ),
      { scripts: [{ key: COMP + "UIToggleGroup" }] },
    ),
  ], { scripts: [{ key: COMP + "ScrollView", props: { horizontal: true, vertical: false } }] });
  // The list width must match its columns: 4 * 136 = 544. Its frame is a separate node placed
  // before it and 8 wider on each side, so moving or resizing one means doing the same to the
  // other. The tabs end at y 678, just above the frame at 680.
  return view("PanelShop", [
    img("cc_bgImg", "res/bg/bg_lv2.jpg", 0, 0, W, 1024),
    box("cc_topAnimNode", CX, 0, 0, 0, [rect(undefined, -288, 0, W, 96, "#ffffffa8"), button("cc_btnClose", "teal", "返回", -220, 48, 110, 60, 24), box("cc_currency", -90, 24, 300, 48)]),
    card,
    rect(undefined, 14, 556, 240, 34, "#ffffffcc", {}, [label("cc_unlockCount", "已解锁部件：0款", 10, 0, 230, 34, 20, INK, { bold: true })]),
    tabs,
    inner("cc_scrollBg", 8, 680, 560, 314),
    reuseList("cc_scrollView", 16, 690, 544, 294, { itemWidth: 136, itemHeight: 150, eachCount: 4, vertical: true }, { allowSwitchOff: true }),
  ]);
}

/**
 * The strip from about y 112 holds three things in the same place: the price with its icon, the
 * lock text, and the free-today plate. Only one of them can be read at a time. The cell of 130 by
 * 146 leaves room inside the 136 by 150 step of the shop's list.
 */
function shopPartItem(): ViewFile {
  return prefab(
    "ShopPartItem",
    130,
    146,
    [
      { ...inner(undefined, 0, 0, 130, 146), name: "off" },
      { ...inner(undefined, 0, 0, 130, 146, [rect(undefined, 4, 4, 122, 138, "#ffd6e480")]), name: "on" },
      img("cc_icon", "", 21, 6, 88, 88),
      stars("cc_stars", 20, 96, 16, 2),
      img("cc_priceIcon", "", 16, 114, 26, 26),
      label("cc_price", "", 46, 112, 80, 30, 20, GOLD, { bold: true }),
      label("cc_lockInfo", "", 4, 112, 122, 30, 17, "#9b7a89", { align: "center" }),
      box("cc_advNode", 8, 112, 114, 30, [rect(undefined, 0, 0, 114, 30, "#f5b72f"), label(undefined, "今日免费", 30, 0, 84, 30, 17, "#ffffff", { bold: true }), img("adIcon", "res/ui/btns/icon_video.png", 2, 1, 28, 28)]),
      img("cc_tag", "res/ui/pnl_shop/tag_has.png", 0, 0, 72, 27),
    ],
    { scripts: [{ key: COMP + "UIToggle" }] },
  );
}

/**
 * The mask comes first so that it lies behind the panel. The pivot 220,260 is half of 440 by 520,
 * which centres the panel at 288,512; a new size needs a new pivot. Children still count from the
 * panel's top left corner.
 */
function panelPartInfo(): ViewFile {
  return view("PanelPartInfo", [
    dimMask(),
    panel("cc_bg", CX, 512, 440, 520, [
      img("cc_icon", "", 140, 34, 160, 160),
      chip("cc_ownTag", "未拥有", 320, 34, 90, 28, "#d9708f"),
      label("cc_name", "", 20, 206, 400, 36, 28, INK, { bold: true, align: "center" }),
      stars("cc_stars", 138, 250, 28, 4),
      img("cc_tag1", "", 160, 290, 46, 46),
      img("cc_tag2", "", 234, 290, 46, 46),
      label("cc_desc", "", 36, 346, 368, 76, 20, "#6b5560", { wordWrap: true, leading: 6, valign: "top" }),
      caption("卖出收入：", 110, 440, 120, 22),
      img(undefined, "res/icon/gold.png", 226, 440, 30, 30),
      label("cc_price", "0", 262, 440, 100, 32, 24, GOLD, { bold: true }),
      closeButton("cc_btnClose", 414, 26),
    ], { pivotX: 220, pivotY: 260 }),
  ]);
}

function panelPartGet(): ViewFile {
  // The index becomes part of three names, so row 1 yields cc_jump1, cc_jumpText1 and cc_btnJump1.
  // The text ends at x 240, exactly where the button of width 120 centred at 300 begins.
  const row = (i: number, y: number) =>
    box("cc_jump" + i, 30, y, 380, 72, [inner(undefined, 0, 0, 380, 72), label("cc_jumpText" + i, "", 20, 0, 220, 72, 24, INK, { bold: true }), button("cc_btnJump" + i, "pink", "前 往", 300, 36, 120, 56, 22)]);
  // Rows are 72 high and 84 apart, and the second ends at 456 inside a height of 470. A third row
  // would need a taller panel and with it a new pivot, which is half the height.
  return view("PanelPartGet", [
    dimMask(),
    panel("cc_bg", CX, 512, 440, 470, [
      img("cc_icon", "", 150, 30, 140, 140),
      label("cc_name", "", 20, 176, 400, 36, 28, INK, { bold: true, align: "center" }),
      stars("cc_stars", 138, 218, 28, 4),
      caption("获取方式：", 30, 262),
      row(1, 300),
      row(2, 384),
      closeButton("cc_btnClose", 414, 26),
    ], { pivotX: 220, pivotY: 235 }),
  ]);
}

// ---- suit detail and handbook ----

function panelSuitDetail(): ViewFile {
  // cc_touchNode covers the whole screen, so it has to stay ahead of the back button and the list;
  // placed later it would lie over them. The list is a single column as wide as its items, 200.
  return view("PanelSuitDetail", [
    img("cc_bgImg", "res/bg/bg_lv3.jpg", 0, 0, W, 1024),
    box("cc_touchNode", 0, 0, W, 1024, [], { hitArea: [0, 0, W, 1024] }),
    box("cc_top", CX, 0, 0, 0, [img(undefined, "res/ui/skin/title.png", -160, 14, 320, 84), label("cc_suitName", "", -150, 22, 300, 60, 30, "#ffffff", { bold: true, align: "center", stroke: 3, strokeColor: "#c2537b" })]),
    box("cc_topLeft", 0, 0, 130, 100, [button("cc_btnBack", "teal", "返回", 64, 50, 110, 60, 24)]),
    inner(undefined, 352, 150, 216, 760),
    reuseList("cc_scrollView", 360, 160, 200, 740, { itemWidth: 200, itemHeight: 108, vertical: true }),
    rect(undefined, 40, 930, 300, 48, "#ffffffcc", {}, [label("cc_collectLabel", "", 0, 0, 300, 48, 24, INK, { bold: true, align: "center" })]),
  ]);
}

/**
 * The frame is 100 high in a root of 104, and the list steps by 108, so 8 remain free between two
 * frames. The stars take 5 * 16 + 4 * 2 = 88, which fits from x 94 in a width of 200.
 */
function suitPartItem(): ViewFile {
  return prefab("SuitPartItem", 200, 104, [
    inner(undefined, 0, 0, 200, 100),
    img("cc_icon", "", 8, 10, 80, 80),
    label("cc_name", "", 94, 8, 102, 28, 18, INK, { bold: true }),
    img("cc_tag1", "", 94, 40, 24, 24),
    img("cc_tag2", "", 122, 40, 24, 24),
    stars("cc_stars", 94, 72, 16, 2),
    img("cc_getted", "res/ui/pnl_room/getted.png", 140, 30, 56, 56),
  ]);
}

function panelHandbook(): ViewFile {
  // Both tabs need a dot called "tip". The second tab gets a shallow copy, so the two nodes are
  // separate objects but still share one props object; a change to the props of one would show in
  // the other. At x 136 with width 24 the dot ends flush with the 160 wide tab.
  const tip = img("tip", "res/ui/skin/red_dot.png", 136, -4, 24, 24);
  // Both lists lie in the same rectangle, so the tabs have to decide which one is visible; the
  // first tab starts checked. Each fills the width of 504 in its own way: 2 * 252 for suits and 3
  // * 168 for customers. A change to one item width must keep that sum.
  return view("PanelHandbook", [
    dimMask(),
    panel("cc_bg", CX, 520, 548, 920, [
      img(undefined, "res/ui/skin/title.png", 114, -30, 320, 84),
      label(undefined, "图鉴", 114, -24, 320, 64, 34, "#ffffff", { bold: true, align: "center", stroke: 3, strokeColor: "#c2537b" }),
      node("Sprite", "tabs", { x: 110, y: 62, width: 330, height: 64 }, [tabToggle("cc_toggle0", "服装图鉴", 0, 0, 160, 60, [tip], true), tabToggle("cc_toggle1", "顾客图鉴", 170, 0, 160, 60, [{ ...tip }])], {
        scripts: [{ key: COMP + "UIToggleGroup" }],
      }),
      inner(undefined, 14, 134, 520, 770),
      reuseList("cc_suitScroll", 22, 142, 504, 754, { itemWidth: 252, itemHeight: 344, eachCount: 2, vertical: true }),
      reuseList("cc_custScroll", 22, 142, 504, 754, { itemWidth: 168, itemHeight: 236, eachCount: 3, vertical: true }),
      closeButton("cc_btnClose", 520, 24),
    ], { pivotX: 274, pivotY: 460 }),
  ]);
}

/**
 * The scrollRect repeats the size of the box it clips, 236 by 291. The award button spans y 286 to
 * 334, beyond that edge, and is therefore a sibling of the clipped box; moved inside, its lower
 * part would be cut off.
 */
function handbookSuitItem(): ViewFile {
  return prefab("HandbookSuitItem", 236, 336, [
    box(undefined, 0, 0, 236, 291, [
      nine(undefined, "res/ui/skin/frame_item.png", "26,26,26,26", 0, 0, 236, 291),
      img("cc_icon", "", 38, 24, 160, 160),
      label("cc_name", "", 0, 196, 236, 34, 24, INK, { bold: true, align: "center" }),
      box("cc_stateInfo", 40, 240, 156, 28, [rect(undefined, 0, 0, 156, 28, "#f4dbe5"), label(undefined, "进度", 8, 0, 50, 28, 18, INK), label("cc_progressValue", "0/0", 60, 0, 90, 28, 18, ACCENT, { bold: true, align: "center" })]),
    ], { scrollRect: [0, 0, 236, 291] }),
    chip("cc_getted", "已集齐", 150, 8, 78, 28, "#3fb27f"),
    button("cc_btnAward", "gold", "", 118, 310, 150, 48, 20, [
      img(undefined, "res/icon/diamond.png", 6, 6, 34, 34),
      label("cc_awardCount", "0", 40, 0, 40, 44, 20, "#ffffff", { bold: true }),
      label("cc_awardText", "奖励", 82, 0, 60, 44, 20, "#ffffff", { bold: true }),
      img("cc_advIcon", "res/ui/btns/icon_video.png", 114, -14, 34, 34),
    ]),
  ]);
}

/**
 * "figure" is an empty box that reserves the place for the customer picture. cc_lockNode comes
 * last and has the full cell size, so while visible it covers the picture, the name and the new
 * tag alike.
 */
function handbookCustItem(): ViewFile {
  return prefab("HandbookCustItem", 160, 226, [
    inner(undefined, 0, 0, 160, 226),
    box("figure", 0, 0, 160, 190),
    label("cc_name", "", 0, 188, 160, 34, 22, INK, { bold: true, align: "center" }),
    chip("cc_tagNew", "NEW", 96, 6, 58, 26, ACCENT),
    // the cover is cut from the same rounded card as the frame, so it lies inside the frame's drawn edge
    box("cc_lockNode", 0, 0, 160, 226, [
      nine(undefined, "res/ui/skin/panel_dark.png", "26,26,26,26", 0, 0, 160, 226, [], { alpha: 0.7 }),
      img(undefined, "res/ui/pnl_room/lock.png", 56, 60, 48, 48),
      label("cc_unlockInfo", "", 8, 120, 144, 60, 17, "#ffffff", { wordWrap: true, align: "center" }),
    ]),
  ]);
}

/**
 * The name label is wider than the cell to give long names room. Starting at -10 with width 120,
 * it is still centred on x 50, the middle of the 100 wide root, and reaches 10 past each side.
 */
function itemWithName(): ViewFile {
  return prefab("ItemWithName", 100, 124, [
    inner(undefined, 0, 0, 100, 96),
    img("cc_icon", "", 14, 8, 72, 72),
    label("cc_name", "", -10, 96, 120, 28, 16, INK, { align: "center" }),
    img("cc_getted", "res/ui/pnl_common/gou.png", 62, 58, 36, 36),
  ]);
}

function panelCustInfo(): ViewFile {
  // Each toggle is named by its bare index, "0" to "3", unlike the cc_ names around it. Rows are
  // 56 high at a step of 62, which leaves gaps of 6.
  const story = (i: number) =>
    toggle(
      String(i),
      0,
      i * 62,
      300,
      56,
      box(undefined, 0, 0, 300, 56, [rect(undefined, 0, 0, 300, 56, "#ffe1ec"), img(undefined, "res/ui/skin/heart.png", 8, 8, 40, 40)]),
      box(undefined, 0, 0, 300, 56, [rect(undefined, 0, 0, 300, 56, "#e9e1e4"), img(undefined, "res/ui/pnl_room/lock.png", 10, 10, 36, 36)]),
    );
  // The story labels are siblings listed after all the toggles, so they are drawn above both faces
  // whatever the state. They use the same step of 62 as story(), and the two must change together.
  // Mouse input is off on them so that they do not take presses meant for the toggle below. The
  // toggles have no group script here, so nothing in this view ties their states together.
  // cc_items starts empty and is only a layout waiting for its children.
  return view("PanelCustInfo", [
    dimMask(),
    panel("cc_bg", CX, 512, 500, 800, [
      box("cc_anim", 24, 30, 160, 220, [rect(undefined, 0, 0, 160, 220, SOFT)]),
      label("cc_name", "", 200, 36, 270, 40, 30, INK, { bold: true }),
      label("cc_haogan", "好感度:0", 200, 84, 200, 30, 22, ACCENT, { bold: true }),
      box(undefined, 440, 40, 26, 200, [
        rect(undefined, 0, 0, 26, 200, "#e7cdd8"),
        node("Image", "cc_heartBar", { skin: "res/ui/skin/bar_fill.png", x: 0, y: 0, width: 26, height: 200 }, [], { scripts: [{ key: COMP + "UIBarMask", props: { style: "vertical" } }] }),
      ]),
      label("cc_desc", "", 200, 124, 230, 120, 18, "#6b5560", { wordWrap: true, leading: 6, valign: "top" }),
      caption("好感奖励：", 30, 266),
      layout("cc_items", 30, 302, 440, 124, [], { space: 12, align: "head" }),
      caption("剧情回顾：", 30, 436),
      box("cc_storys", 90, 474, 300, 240, [...[0, 1, 2, 3].map(story), ...[0, 1, 2, 3].map((i) => label("cc_storyLabel" + i, "", 100, i * 62, 190, 56, 20, INK, { mouseEnabled: false }))]),
      button("cc_btnInvite", "pink", "邀请顾客", 250, 756, 220, 72, 26, [img(undefined, "res/icon/diamond.png", 150, 56, 28, 28), label("cc_invitePrice", "10", 180, 54, 40, 32, 20, "#ffffff", { bold: true })]),
      closeButton("cc_btnClose", 474, 26),
    ], { pivotX: 250, pivotY: 400 }),
  ]);
}

// ---- photos and trend ----

function panelPhoto(): ViewFile {
  // Position 0,0 is enough because the layout around the thumbnails places them. Names count from
  // 0 but the printed number from 1, so cc_photo0 shows "1". The selected outline starts at -3,-3
  // and measures 122 by 156, which is 3 outside the 116 by 150 frame on every side.
  const thumb = (i: number) =>
    toggle("cc_photo" + i, 0, 0, 116, 150, box(undefined, 0, 0, 116, 150, [], {}, { graphics: [{ rect: [-3, -3, 122, 156], line: ACCENT, lineWidth: 6 }] }), box(undefined, 0, 0, 116, 150, [], {}, { graphics: [{ rect: [0, 0, 116, 150], fill: "#ffffff40", line: "#ffffff", lineWidth: 4 }] }), [
      label(undefined, String(i + 1), 4, 118, 30, 30, 22, ACCENT, { bold: true, stroke: 3, strokeColor: "#ffffff" }),
    ]);
  // Frames of 80 at a step of 92 leave gaps of 12; the fourth ends at 30 + 3 * 92 + 80 = 386
  // inside the panel's 400. Only the frame is named, so the picture has to be reached as its
  // child.
  const part = (i: number) => nine("cc_part" + i, "res/ui/skin/frame_item.png", "26,26,26,26", 30 + i * 92, 40, 80, 80, [img(undefined, "", 6, 6, 68, 68)]);
  // The three large buttons share the centre 288,820 and overlap, so one at a time should be
  // visible. The second outline of cc_xiangkuang is inset by 10: 436 - 20 = 416 and 564 - 20 =
  // 544. cc_btnThank is built with node() because label() has no way to attach the UIButton
  // script. cc_photoList has width 0 at the centre line and, unlike the other layouts here, passes
  // no align.
  return view("PanelPhoto", [
    img("cc_bg", "res/ui/pnl_room/photo_bg.jpg", 0, 0, W, 1024),
    box("cc_xiangkuang", CX, 452, 436, 564, [], { pivotX: 218, pivotY: 282 }, { graphics: [{ rect: [0, 0, 436, 564], line: "#ffffff", lineWidth: 10 }, { rect: [10, 10, 416, 544], line: ACCENT, lineWidth: 2 }] }),
    iconButton("cc_btnTakePhot", "res/ui/skin/camera.png", CX, 860, 120, 120),
    label("cc_tip", "选择一张照片吧!", CX, 400, 300, 44, 30, "#ffffff", { pivotX: 150, pivotY: 22, align: "center", bold: true, stroke: 4, strokeColor: ACCENT }),
    panel("cc_resultNode", CX, 560, 400, 200, [
      ...[0, 1, 2, 3].map(part),
      caption("收入加成：", 100, 140, 130),
      label("cc_rateLabel", "0%", 232, 136, 120, 40, 32, ACCENT, { bold: true }),
    ], { pivotX: 200, pivotY: 100 }),
    layout("cc_photoList", CX, 900, 0, 150, [0, 1, 2].map(thumb), { space: 26 }, {}),
    button("cc_btnOk", "pink", "选好了", CX, 820, 220, 80, 30),
    button("cc_btnShare", "gold", "炫耀一下", CX, 820, 220, 80, 30),
    button("cc_btnVideoShare", "gold", "分享上热门", CX, 820, 240, 80, 28, [img(undefined, "res/ui/btns/icon_video.png", 6, 14, 40, 40)]),
    node("Label", "cc_btnThank", { text: "不了，谢谢", x: CX, y: 910, width: 200, height: 40, pivotX: 100, pivotY: 20, fontSize: 22, color: "#ffffff", align: "center", valign: "middle", underline: true }, [], { scripts: [{ key: COMP + "UIButton" }] }),
    iconButton("cc_btnBack", "res/ui/btns/btn_jump.png", 70, 50, 100, 50),
    img("cc_spriteShareReward", "res/icon/diamond.png", 410, 752, 44, 44, {}),
    label("cc_labelShareReward", "每天前3次分享奖励", 250, 758, 160, 32, 18, "#ffffff", { bold: true, stroke: 3, strokeColor: ACCENT }),
  ]);
}

function panelPopular(): ViewFile {
  // The photo sits on a white plate with a border of 6: 324 - 12 = 312 and 420 - 12 = 408, so
  // resize both together. The title picture starts above the panel at -28, yet stays on screen
  // because the panel's top edge is at 482 - 400 = 82. Inside cc_advNode the children have plain
  // names such as "icon" and "title", which are unique only within that node.
  return view("PanelPopular", [
    dimMask(),
    panel("cc_bg", CX, 482, 460, 800, [
      img(undefined, "res/ui/skin/title.png", 70, -28, 320, 84),
      label(undefined, "引领潮流", 70, -22, 320, 64, 34, "#ffffff", { bold: true, align: "center", stroke: 3, strokeColor: "#c2537b" }),
      rect(undefined, 68, 64, 324, 420, "#ffffff"),
      img("cc_photo", "", 74, 70, 312, 408),
      label(undefined, "评价越高，加成越多", 30, 492, 400, 32, 20, "#9b7a89", { align: "center" }),
      caption("评价：", 50, 540, 80),
      img("cc_scoreSprite", "", 120, 522, 144, 60),
      caption("加成：", 50, 596, 80),
      label("cc_profitRate", "+0%", 120, 592, 140, 40, 30, ACCENT, { bold: true }),
      img("cc_tag1", "", 300, 530, 52, 52),
      img("cc_tag2", "", 362, 530, 52, 52),
      box("cc_advNode", 30, 640, 400, 70, [rect(undefined, 0, 0, 400, 70, SOFT), img("icon", "", 6, 6, 58, 58), label("title", "", 70, 4, 230, 30, 18, INK), label("desc", "", 70, 34, 230, 30, 15, "#9b7a89"), label("button", "", 306, 18, 80, 34, 16, ACCENT), closeButton("cc_btnAdClose", 392, 6)]),
      button("cc_btnChange", "pink", "更换海报", 230, 750, 240, 80, 30),
    ], { pivotX: 230, pivotY: 400 }),
  ]);
}

/**
 * Every builder runs once when the module loads, so an importer gets finished data without any
 * file being written. Each key is the output path below content/ without its extension; renaming a
 * key writes a new file and leaves the old one in place.
 */
export const WARDROBE_VIEWS: Record<string, ViewFile> = {
  "ui/PanelRoom": panelRoom(),
  "prefab/RoomPartItem": roomPartItem(),
  "prefab/ItemWithPrice": itemWithPrice(),
  "ui/PanelShop": panelShop(),
  "prefab/ShopPartItem": shopPartItem(),
  "ui/PanelPartInfo": panelPartInfo(),
  "ui/PanelPartGet": panelPartGet(),
  "ui/PanelSuitDetail": panelSuitDetail(),
  "prefab/SuitPartItem": suitPartItem(),
  "ui/PanelHandbook": panelHandbook(),
  "prefab/HandbookSuitItem": handbookSuitItem(),
  "prefab/HandbookCustItem": handbookCustItem(),
  "prefab/ItemWithName": itemWithName(),
  "ui/PanelCustInfo": panelCustInfo(),
  "ui/PanelPhoto": panelPhoto(),
  "ui/PanelPopular": panelPopular(),
};

// The files are written only when this module is the script being run, not when another module
// imports the table.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, file] of Object.entries(WARDROBE_VIEWS)) {
    // The target is resolved from this file's own folder, so the working directory does not
    // matter. The ui and prefab folders must already exist, since writeFileSync does not create
    // them and would throw, ending the run with later files unwritten. Existing files are replaced
    // whole, so edits made by hand in the JSON are lost.
    writeFileSync(resolve(import.meta.dirname, "../../content", name + ".json"), JSON.stringify(file, null, 1) + "\n");
  }
  console.log("wardrobe views: " + Object.keys(WARDROBE_VIEWS).length + " files");
}
