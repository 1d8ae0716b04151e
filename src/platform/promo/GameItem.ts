/*
 * Builds one list tile in code, fills it from a jump entry and asks the SDK to open that game when
 * the icon is clicked. The constructor makes the nodes and hands them to ViewBase, whose
 * completion hook wires the click and fades the tile in. setGameInfo may run again with another
 * entry, and a click uses the entry set last.
 */
import { Sprite } from "../../engine/display/Sprite";
import { Label } from "../../engine/ui/Label";
import { TweenFacade } from "../../framework/tween/TweenFacade";
import { UiHelper } from "../../framework/ui/UiHelper";
import { ViewBase } from "../../framework/view/ViewBase";
import { safePictureUrl } from "../adv/safePictureUrl";
import { mgrSdk } from "../mgrSdk";
import type { JumpEntry } from "./JumpEntry";

export const GAME_ITEM_WIDTH = 150;
export const GAME_ITEM_HEIGHT = 180;
const BADGE = "res/ui/pnl_more_game/icon_coin.png";

/** A tile of the try-and-earn list: the game's icon and, until taken, its diamond reward. */
export class GameItem extends ViewBase {
  icon: Sprite | null = null;
  badge: Sprite | null = null;
  count: Label | null = null;
  entry: JumpEntry | null = null;

  constructor() {
    super();
    const tile = new Sprite();
    tile.name = "GameItem";
    tile.size(GAME_ITEM_WIDTH, GAME_ITEM_HEIGHT);
    const icon = new Sprite();
    icon.name = "icon";
    icon.size(126, 158);
    icon.pivotX = 63;
    icon.pivotY = 79;
    // The pivot is half of 126 x 158, so the icon is centred in the 150 x 180 tile.
    icon.pos(75, 90);
    const badge = new Sprite();
    badge.name = "badge";
    badge.loadImage(BADGE);
    const count = new Label();
    count.name = "count";
    count.fontSize = 20;
    // it sits below the badge, on the panel's white: the counts' own dark orange, edged in white
    count.color = "#cc5b2f";
    count.bold = true;
    count.stroke = 3;
    count.strokeColor = "#ffffff";
    count.align = "center";
    count.width = 60;
    // The 60 wide label starts at x -10, which centres its text on x = 20 of the badge.
    count.pos(20 - 30, 36 - 10);
    badge.addChild(count);
    tile.addChild(icon);
    tile.addChild(badge);
    this.icon = icon;
    this.badge = badge;
    this.count = count;
    // onCreateComplete reads this.icon, so the fields are filled before this call.
    this.createFromNode(tile);
  }

  protected override onCreateComplete(): void {
    UiHelper.addScrollViewClick(this.icon!, () => this.onClickIcon(), undefined, true);
    this.node!.alpha = 0;
    TweenFacade.tween(this.node!).to(0.2, { alpha: 1 }).start();
  }

  setGameInfo(entry: JumpEntry): void {
    this.entry = entry;
    const url = safePictureUrl(entry?.url, "GameItem");
    if (url) this.icon?.loadImage(url);
    // Rewards of [[1001, 5]] show "*5"; a missing or malformed first pair leaves the text empty.
    const first = Array.isArray(entry?.rewards) && Array.isArray(entry.rewards[0]) ? (entry.rewards[0] as unknown[]) : null;
    if (this.count) this.count.text = first ? "*" + String(first[1]) : "";
    // The count is a child of the badge and disappears with it.
    if (this.badge) this.badge.visible = !entry?.bReceived;
  }

  onClickIcon(): void {
    if (!this.entry) return;
    mgrSdk.jumpOtherGame(this.entry.index, "reward", this.entry.index);
  }
}
