/*
 * Interprets a talk script, a flat list of elements, and sends each step as a message. startTalk
 * or gotoTalk loads a list, and next() runs it until a line or a choice, then returns and waits
 * for the screen to call again. Position, spoken lines and award are static, so a new startTalk
 * replaces the running talk. A second group of methods reads the same lists without playing them,
 * to tell who speaks and which models are needed.
 */
import { db } from "../../../framework/cfg/db";
import type { TalkRoleRow } from "../../../framework/cfg/DbRows";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { mgrPart } from "../../avatar/mgrPart";
import { TALK_MSG } from "./TALK_MSG";
import type { TalkAward, TalkChoice, TalkLine } from "./TalkLine";

/**
 * Elements that take operands: sound, anim and talk use the next one, btn the next two. Anything
 * else that is not empty is itself a line.
 */
const CMD_SOUND = "sound";
const CMD_ANIM = "anim";
const CMD_BTN = "btn";
const CMD_TALK = "talk";
const MAIN_ROLE = "main";

/**
 * Splits at the first ";": "Yes;t2" gives text "Yes" and command "t2". Later semicolons stay in
 * the command, and without one the command is empty.
 */
function splitChoice(el: string | undefined): TalkChoice {
  const s = String(el ?? "");
  const i = s.indexOf(";");
  return i < 0 ? { btnText: s, cmd: "" } : { btnText: s.substring(0, i), cmd: s.substring(i + 1) };
}

/** The role id of a line element: the text before its first ";". */
function roleOf(el: string): string {
  const i = el.indexOf(";");
  return i < 0 ? "" : el.substring(0, i);
}

/** Plays one talk script at a time and reports each step to the open talk screen. */
export class mgrTalk extends _mgrBase {
  static cmds: string[] = [];
  /**
   * Index of the next unread element; operands move it too, so it rests after a whole step.
   */
  static pos = 0;
  static lastRoleId: string | null = null;
  static talkTexts: TalkLine[] = [];
  /**
   * Taken from the talk that was started and kept through gotoTalk, so a branch pays the award of
   * its starting talk.
   */
  static awardItem: TalkAward | null = null;
  /**
   * True at first, so next() and endTalk() do nothing before a talk has started.
   */
  static isDone = true;
  static talkId: string | null = null;

  static override onload(): void {}

  private static script(talkId: string): string[] | undefined {
    const row = db.get_talk_db(talkId);
    if (!row) return undefined;
    // A missing row returns quietly, while a row whose commands are not a list is logged. Callers
    // turn both into an empty script, which ends at once.
    if (!Array.isArray(row.cmds)) {
      Logger.error("mgrTalk: 对话没有命令 " + talkId);
      return undefined;
    }
    return row.cmds;
  }

  static startTalk(talkId: string): void {
    const row = db.get_talk_db(talkId);
    mgrTalk.talkId = talkId;
    mgrTalk.cmds = mgrTalk.script(talkId) ?? [];
    mgrTalk.pos = 0;
    mgrTalk.lastRoleId = null;
    mgrTalk.talkTexts = [];
    mgrTalk.awardItem = row?.awardItem ? { itemId: String(row.awardItem), count: row.itemCount ?? 0 } : null;
    mgrTalk.isDone = false;
    mgrTalk.next();
  }

  static gotoTalk(talkId: string): void {
    // Swaps the script but keeps talkTexts, lastRoleId and awardItem, so the chat history and the
    // alternation of sides carry on through a branch.
    mgrTalk.cmds = mgrTalk.script(talkId) ?? [];
    mgrTalk.pos = 0;
    mgrTalk.isDone = false;
    mgrTalk.next();
  }

  /** Runs elements until one that waits for the screen, or the end. */
  static next(): void {
    if (mgrTalk.isDone) return;
    const c = mgrTalk.cmds;
    while (mgrTalk.pos < c.length) {
      const el = c[mgrTalk.pos++];
      // An empty element ends the talk just as the end of the list does, and whatever follows it
      // is not played.
      if (el === undefined || el === null || el === "") break;
      if (el === CMD_SOUND) {
        const id = c[mgrTalk.pos++];
        if (id) mgrSound.playSound(id);
        continue;
      }
      if (el === CMD_ANIM) {
        _G.sendMsg(TALK_MSG.TALK_UPDATE_ANIM, c[mgrTalk.pos++]);
        continue;
      }
      if (el === CMD_BTN) {
        // For "btn", "Yes;t2", "No;close" the first operand becomes button 0, and the position
        // moves on by three in all.
        const pair = [splitChoice(c[mgrTalk.pos++]), splitChoice(c[mgrTalk.pos++])];
        _G.m_MsgHandler.sendMsgWithArray(TALK_MSG.TALK_SHOW_BTN, pair);
        return;
      }
      const line = el === CMD_TALK ? c[mgrTalk.pos++] : el;
      if (line === undefined || line === "") break;
      mgrTalk.addLine(String(line));
      _G.sendMsg(TALK_MSG.TALK_UPDATE_TEXT);
      return;
    }
    mgrTalk.endTalk();
  }

  private static addLine(el: string): void {
    // Fields are role, text and animation. A fourth is dropped, so a text cannot itself contain
    // ";".
    const [roleId = "", text = "", anim] = el.split(";");
    const prev = mgrTalk.talkTexts[mgrTalk.talkTexts.length - 1];
    let bLeft = true;
    if (prev) {
      // The first line is on the left, the same speaker keeps the side and a change of speaker
      // flips it. Speakers a, a, b, c give left, left, right, left.
      if (roleId === mgrTalk.lastRoleId) bLeft = prev.bLeft;
      else bLeft = !prev.bLeft;
    }
    mgrTalk.lastRoleId = roleId;
    const line: TalkLine = { bLeft, roleId, text };
    if (anim) line.anim = anim;
    mgrTalk.talkTexts.push(line);
  }

  static endTalk(): void {
    if (mgrTalk.isDone) return;
    // Set before the message goes out, because PanelTalk's handler may call endTalk again while
    // closing; that call then returns above.
    mgrTalk.isDone = true;
    _G.sendMsg(TALK_MSG.TALK_FINISH, mgrTalk.awardItem ?? null);
  }

  /** The role ids that speak in a script, in order of their first line. */
  static getTalkRoles(talkId: string): string[] {
    // Walks the list by the same element rules as next(), so a new command has to be added in both
    // places. Talks reached through a choice are not followed.
    const c = mgrTalk.script(talkId) ?? [];
    const roles: string[] = [];
    for (let i = 0; i < c.length; i++) {
      const el = c[i];
      if (el === undefined || el === "") break;
      if (el === CMD_SOUND || el === CMD_ANIM) {
        i += 1;
        continue;
      }
      if (el === CMD_BTN) {
        // Skips both button operands; the loop's own step then passes the "btn" element.
        i += 2;
        continue;
      }
      const line = el === CMD_TALK ? c[++i] : el;
      if (line === undefined || line === "") break;
      const r = roleOf(String(line));
      if (r && !roles.includes(r)) roles.push(r);
    }
    return roles;
  }

  /** Model files of every role's parts in a script, to load before the talk shows them. */
  static getTalkResList(talkId: string, withBody = false): string[] {
    const parts: string[] = [];
    for (const r of mgrTalk.getTalkRoles(talkId)) {
      const role = db.get_talk_role_db(r);
      for (const p of role?.parts ?? []) if (!parts.includes(p)) parts.push(p);
    }
    return mgrPart.getPartResList(parts, withBody);
  }

  static getTalkRoleId(talkId: string): string | null {
    // The first speaker other than "main", or null when nobody else has a line.
    return mgrTalk.getTalkRoles(talkId).find((r) => r !== MAIN_ROLE) ?? null;
  }

  static getRole(roleId: string): TalkRoleRow | undefined {
    return db.get_talk_role_db(roleId);
  }
}
