// The activities links the start-up fills.
import { roomLinks } from "../../../avatar/room/roomLinks";
import { PanelShow } from "../../../activities/show/PanelShow";

export function wireActivities(): void {
  // A travel level's outfit goes on the runway, which rates it and hands out the level's reward.
  roomLinks.PanelShow = PanelShow;
}
