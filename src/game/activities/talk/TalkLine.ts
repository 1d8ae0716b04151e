/** One spoken line of a conversation, with the side of the screen it is shown on. */
export interface TalkLine {
  bLeft: boolean;
  roleId: string;
  text: string;
  anim?: string;
}

/** A two-way choice: the button's text and what it does ("close", "adv", "ok" or a talk id). */
export interface TalkChoice {
  btnText: string;
  cmd: string;
}

export interface TalkAward {
  itemId: string;
  count: number;
}
