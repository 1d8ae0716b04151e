/*
 * Lists the games of the SDK's "reward" jump list and closes once a jump reward is announced.
 * Building the panel sets up the list callbacks, starts listening and only then requests the data.
 * The answer is stored in data, and the reusable list pulls entries from there by index as its
 * tiles change.
 */
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { PanelBase } from "../../framework/panel/PanelBase";
import type { ReuseScrollList } from "../../framework/script/extensions/component/ReuseScrollList";
import { AdvInstOrBanner } from "../AdvInstOrBanner";
import type { JumpEntry } from "./JumpEntry";
import { GameItem } from "./GameItem";
import { mgrSdk } from "../mgrSdk";

/** Games to try for a diamond reward each; it closes when a reward for a tried game arrives. */
export class PanelMoreGame extends PanelBase {
  scroll: ReuseScrollList<GameItem> | null = null;
  data: JumpEntry[] = [];
  readonly adv = new AdvInstOrBanner("", "banner_more_game");

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelMoreGame.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_btnClose: "UIButton", cc_scroll: "ReuseScrollList" };
  }

  buildUi(): void {
    const list = this.scroll;
    if (list) {
      list.onItemCreate = () => new GameItem();
      list.onItemChange = (item, i) => {
        // An index without an entry leaves the tile as it is.
        const e = this.data[i];
        if (e) item.setGameInfo(e);
      };
    }
    this.registerMsg({ [BASE_MSG.SDK_OPEN_JUMP_RESULT]: this.onMsgOpenJumpResult, [BASE_MSG.SDK_JUMP_GAME_REWARD]: this.onMsgJumpGameReward });
    this.startProcMsg();
    mgrSdk.openJump("reward");
  }

  override dispose(): void {
    // Messages stop first, so no late answer can refill a list that is being cleared.
    this.stopProcMsg();
    this.scroll?.clearAllItems();
    this.adv.dispose();
    super.dispose();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  onMsgOpenJumpResult(r: { jumpInfo?: unknown; type?: string } | undefined): void {
    // The same message also carries the "single" answers meant for the main screen's icon.
    if (r?.type !== "reward") return;
    this.fillData(Array.isArray(r.jumpInfo) ? (r.jumpInfo as JumpEntry[]) : []);
  }

  onMsgJumpGameReward(): void {
    this.close(true);
  }

  fillData(entries: JumpEntry[]): void {
    // Stored before updateList, because onItemChange reads this.data; an empty array gives a list
    // of length 0.
    this.data = entries;
    this.scroll?.updateList(entries.length);
  }

  on_click_btnClose(): void {
    this.close();
  }
}
