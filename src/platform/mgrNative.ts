/*
 * Carries named calls with JSON arguments from the game to the SDK host and brings the host's
 * answers back through a queue. Outgoing calls go through callNative, which picks the route afresh
 * each time and returns the host's immediate reply, parsed. Later answers enter through the
 * exported callback functions, become records in parseAnswer and wait in nativeCallbackPending
 * until the timer's deliver passes them to the receiver. onLoad has to run first: it makes the
 * class handles, the queue and the timer, and an answer that arrives before the queue exists is
 * dropped.
 */
import { isMessage } from "../sdk/core/QVMessage";
import { QVNativeControllerHtml5 } from "../sdk/core/QVNativeControllerHtml5";
import { getNativeShell, type NativeClass, type NativeShell } from "./nativeShell";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/core/Timer";
import { Base64 } from "../framework/utils/Base64";

/** One answer of the SDK host: its path and body; an answer that could not be read keeps its text. */
export interface SdkRecord {
  cmd?: string;
  data?: unknown;
  text?: string;
}

const JAVA_FILE_PATH = "demo/QVNativeController";
const OC_FILE_NAME = "QVNativeController";
/**
 * Used both as the key on globalThis and as the name told to the host, so the two cannot drift
 * apart.
 */
const JAVA_CALLBACK_NAME = "JAVACALLBACK";
const OC_CALLBACK_NAME = "OCCALLBACK";

type Transport = "html5" | "android" | "ios" | "none";

/** The game's transport to the SDK host: in-page, Android or iOS; answers are handed on every 1/60 s. */
export class mgrNative {
  static nativeCallbackPending: SdkRecord[] | null = null;
  /**
   * Keeps a repeated onLoad from registering with the host again; the queue and timer are still
   * renewed.
   */
  static bRegisterNativeCallback = false;
  private static javaClass: NativeClass | null = null;
  private static ocClass: NativeClass | null = null;
  private static receiver: ((r: SdkRecord) => void) | null = null;
  private static loop: Timer | null = null;

  static onLoad(): void {
    const shell = getNativeShell();
    // Runs before registration, so the function is already in place when the host learns its name.
    mgrNative.publishNativeCallbacks(shell?.os ?? null);
    QVNativeControllerHtml5.nativeRuntimeProbe = () => getNativeShell() !== null;
    if (shell) {
      mgrNative.javaClass = shell.makeClass(JAVA_FILE_PATH);
      mgrNative.ocClass = shell.makeClass(OC_FILE_NAME);
    }
    // Must exist before the registration below: an answer given during it would otherwise find
    // null and be lost.
    mgrNative.nativeCallbackPending = [];
    if (!mgrNative.bRegisterNativeCallback) {
      mgrNative.bRegisterNativeCallback = true;
      switch (mgrNative.transport()) {
        case "html5":
          QVNativeControllerHtml5.init(ONHTML5CALLBACK);
          QVNativeControllerHtml5.initQvsdk("null");
          break;
        case "android":
          mgrNative.javaClass!.call("setCallFuncName", JAVA_CALLBACK_NAME);
          break;
        case "ios":
          mgrNative.ocClass!.call("setCallbackName:", JSON.stringify({ callbackName: OC_CALLBACK_NAME }));
          break;
        default:
          Logger.warn(`[warn] mgrNative.registerNativeCallback, platform = ${mgrNative.platformName()}, don't have native controller`);
      }
    }
    // Without this stop, a second onLoad would leave two timers draining the queue.
    mgrNative.loop?.stop();
    mgrNative.loop = Timer.callLoop(1 / 60, () => mgrNative.deliver(), true);
  }

  /**
   * The native side calls the game back through a page-wide function; only a native shell has one.
   * In a browser nothing on the page may hand answers to the game: page script could forge them.
   */
  private static publishNativeCallbacks(os: NativeShell["os"] | null): void {
    const g = globalThis as Record<string, unknown>;
    // Both names go first, so at most one is present afterwards, and passing null just removes
    // them.
    delete g[JAVA_CALLBACK_NAME];
    delete g[OC_CALLBACK_NAME];
    if (os === "android") g[JAVA_CALLBACK_NAME] = JAVACALLBACK;
    else if (os === "ios") g[OC_CALLBACK_NAME] = OCCALLBACK;
  }

  /**
   * Each record leaves the queue before the receiver sees it, so a receiver that throws does not
   * get it again. Answers queued by the receiver go out in the same pass: with A and B waiting, if
   * A's handling queues C, the order is A, B, C.
   */
  private static deliver(): void {
    const q = mgrNative.nativeCallbackPending;
    while (q && q.length > 0) {
      const rec = q.shift()!;
      mgrNative.receiver?.(rec);
    }
  }

  /**
   * The in-page controller is asked first and wins over a shell. The native routes also need their
   * class handle, which is what makes the non-null assertions in onLoad and callNative hold.
   */
  private static transport(): Transport {
    if (QVNativeControllerHtml5.isEnabled()) return "html5";
    const shell = getNativeShell();
    if (shell?.os === "android" && mgrNative.javaClass) return "android";
    if (shell?.os === "ios" && mgrNative.ocClass) return "ios";
    return "none";
  }

  private static platformName(): string {
    const shell = getNativeShell();
    return shell ? `native shell (${shell.os})` : "page without SDK host";
  }

  /**
   * Returns the parsed reply, an object with "error" when writing, calling or parsing fails, or
   * null when there is no transport. Callers must tell these apart, since such failures are not
   * thrown.
   */
  static callNative(name: string, data: unknown = {}): unknown {
    Logger.log("mgrNative.callNative: " + name);
    let json: string;
    try {
      json = JSON.stringify(data);
    } catch (error) {
      Logger.warn("mgrNative.callNative cannot write the data of " + name + " as JSON", error);
      return { error };
    }
    switch (mgrNative.transport()) {
      case "html5": {
        // The native hosts' start; the in-page SDK was started by "initQvsdk" in onLoad, so nothing is left to do.
        if (name === "initQVSDK") return {};
        try {
          const op = (QVNativeControllerHtml5 as unknown as Record<string, unknown>)[name];
          // Being a function is not enough: "init" and the inherited "toString" are functions too,
          // but are not in the set. The error thrown here is caught below and returned.
          if (typeof op !== "function" || !HTML5_OPERATIONS.has(name)) throw new Error(`no in-page operation ${name}`);
          // The lookup detached the method from its class, so the class is passed back in as
          // "this".
          return JSON.parse((op as (t: string) => string).call(QVNativeControllerHtml5, json));
        } catch (error) {
          Logger.warn("mgrNative._callNativeHtml5 jsonStr error! " + name, error);
          return { error };
        }
      }
      case "android": {
        Logger.log(name, json);
        try {
          return JSON.parse(mgrNative.javaClass!.call(name, json));
        } catch (error) {
          Logger.warn("mgrNative._onNativeCallbackJava jsonStr error!");
          return { error };
        }
      }
      case "ios": {
        try {
          // An Objective-C selector with one argument ends in a colon: "sendMsgToSdk" is called as
          // "sendMsgToSdk:".
          return JSON.parse(mgrNative.ocClass!.call(name + ":", json));
        } catch (error) {
          Logger.warn("mgrNative._callNativeObjc jsonStr error!");
          Logger.log(error);
          return { error };
        }
      }
      default:
        Logger.warn(`[warn] mgrNative.callNative, platform = ${mgrNative.platformName()}, don't have native controller`);
        return null;
    }
  }

  /**
   * Replaces any earlier receiver. Set it before answers are delivered: deliver discards records
   * while there is none.
   */
  static setReceiver(fn: (r: SdkRecord) => void): void {
    mgrNative.receiver = fn;
  }

  static isAllowStartGame(): boolean {
    if (mgrNative.transport() !== "html5") return true;
    return QVNativeControllerHtml5.isAllowStartGame();
  }

  static isHtml5Platform(): boolean {
    return QVNativeControllerHtml5.isEnabled();
  }

  /**
   * Only queues, so the receiver runs from the timer and not inside the host's own call.
   */
  static onNativeCallback(rec: SdkRecord | null): void {
    if (!rec) return;
    mgrNative.nativeCallbackPending?.push(rec);
  }

  static _onNativeCallbackJava(text?: string): void {
    mgrNative.onNativeCallback(parseAnswer(text, "mgrNative._onNativeCallbackJava jsonStr error!"));
  }
  static _onNativeCallbackObjc(text?: string): void {
    mgrNative.onNativeCallback(parseAnswer(text, "mgrNative._onNativeCallbackObjc jsonStr error!"));
  }
  static _onNativeCallbackHtml5(text?: string): void {
    mgrNative.onNativeCallback(parseAnswer(text, "mgrNative._onNativeCallbackJs jsonStr error!"));
  }

  /** Test seam: back to the state before onLoad. */
  static reset(): void {
    mgrNative.loop?.stop();
    mgrNative.loop = null;
    mgrNative.nativeCallbackPending = null;
    mgrNative.bRegisterNativeCallback = false;
    mgrNative.javaClass = mgrNative.ocClass = null;
    mgrNative.receiver = null;
    mgrNative.publishNativeCallbacks(null);
  }
}

/** Only the in-page entry's host operations may be called by name, never any other member. */
const HTML5_OPERATIONS = new Set(["initQvsdk", "sendMsgToSdk"]);

/** JSON null is no answer; anything else that is no {cmd, data} object is kept as text for the missing-handler line. */
function parseAnswer(text: string | undefined, warning: string): SdkRecord | null {
  const raw = text ?? "";
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    Logger.warn(warning);
    return { text: raw };
  }
  if (parsed === null) return null;
  // For example, {"cmd":5} fails the string test and is kept as text, so a record with cmd always
  // has a string there.
  if (!isMessage(parsed) || typeof parsed.cmd !== "string") {
    Logger.warn("mgrNative answer is no {cmd, data} object: " + raw);
    return { text: raw };
  }
  return { cmd: parsed.cmd, data: parsed.data };
}

export function JAVACALLBACK(text: string): void {
  Logger.log("on JAVACALLBACK", text);
  let json: string;
  try {
    json = Base64.decode(text);
  } catch {
    Logger.warn("JAVACALLBACK decode base64 faild! direct use base64JsonStr");
    // A text that cannot be decoded is taken as plain JSON and still goes to parseAnswer, which
    // keeps it as text if that fails too.
    json = text;
  }
  mgrNative._onNativeCallbackJava(json);
}

export function OCCALLBACK(text: string): void {
  Logger.log("on OCCALLBACK", text);
  let json: string;
  try {
    json = Base64.decode(text);
  } catch {
    Logger.warn("OCCALLBACK decode base64 faild! direct use base64JsonStr");
    json = text;
  }
  mgrNative._onNativeCallbackObjc(json);
}

/**
 * Takes the JSON text as it comes, with no Base64 step, and is handed to the controller directly
 * instead of being published on the page.
 */
export function ONHTML5CALLBACK(text: string): void {
  Logger.log("on ONHTML5CALLBACK", text);
  mgrNative._onNativeCallbackHtml5(text);
}
