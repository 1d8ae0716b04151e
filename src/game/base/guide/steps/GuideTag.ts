/** A place in a script that jumps find by identity; run as a step it does nothing. */
export class GuideTag {
  constructor(readonly name: string) {}
}

export const TAG_1 = new GuideTag("TAG_1");
export const TAG_2 = new GuideTag("TAG_2");
export const TAG_END = new GuideTag("TAG_END");

const named = new Map<string, GuideTag>();

/** The label of that name, the same object on every call for the whole run. */
export function TAG(name: string): GuideTag {
  let t = named.get(name);
  if (!t) named.set(name, (t = new GuideTag(name)));
  return t;
}
