import { Sprite } from "../../../engine/display/Sprite";
import { Image } from "../../../engine/ui/Image";
import { _G } from "../../../framework/core/_G";
import { db } from "../../../framework/cfg/db";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { GuideInfo } from "../../base/guide/GuideInfo";
import type { RoomMenu } from "./roomMenu";
import { UI_SELECT_MENU } from "./RoomPartItem";

const SIZE = 96;

/** The selected-look twin of a slot icon: the first "btn" of its path becomes "toggle". */
export function menuIconPath(icon: string): string {
  return icon.replace("btn", "toggle");
}

/** A slot picture in the menu column; a tap asks the room for that entry. */
export class RoomMenuItem extends ViewBase {
  menuNode: RoomMenu | null = null;
  private readonly img = new Image();

  constructor() {
    super();
    this.resourceName = "RoomMenuItem";
    const root = new Sprite();
    root.size(SIZE, SIZE);
    this.img.size(SIZE, SIZE);
    this.img.pivot(SIZE / 2, SIZE / 2);
    this.img.pos(SIZE / 2, SIZE / 2);
    this.img.addComponent(UIButton);
    UiHelper.addUIButtonClick(this.img, () => this.menuNode && _G.sendMsg(UI_SELECT_MENU, this.menuNode));
    root.addChild(this.img);
    this.createFromNode(root);
  }

  setData(menu: RoomMenu): void {
    this.menuNode = menu;
    const slot = menu.data?.type ?? -1;
    this.img.skin = menuIconPath(db.get_part_type_db(String(slot))?.icon ?? "");
    if (GuideInfo.room_menu_type === slot) {
      GuideInfo.room_menu_type = null;
      mgrGuide.registerGuideNode("RoomPartItem.menu_type", this.img);
    }
  }

  /** Cells of the accessories column are smaller. */
  setCellHeight(h: number): void {
    const k = h / 95;
    this.img.scale(k, k);
    this.img.pos((SIZE / 2) * k, (SIZE / 2) * k);
  }
}
