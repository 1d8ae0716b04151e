import { Text } from "./Text";

/** The text kind that view files use for captions; it behaves as Text. */
export class Label extends Text {}
