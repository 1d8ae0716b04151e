import { Sprite } from "../display/Sprite";

/** A plain container of other nodes; it draws nothing of its own but its graphics. */
export class Box extends Sprite {}
