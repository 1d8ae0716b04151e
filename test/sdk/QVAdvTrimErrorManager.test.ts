/*
 * Checks how a failed ad becomes the text a player reads, and how the rules that pick this text
 * are parsed and matched. Most cases go through `words`, which sets the channel name, the switch
 * and if wanted a rule table, then asks for the wording. A table is read from the outside in: a
 * rule on the channel, then rules on fields of the error, then the text. The last group builds
 * rule items directly and looks at their parsed tree or their match result. The log is renewed
 * before each test, since a refused pattern is reported there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { QVAdvTrimErrorManager } from "../../src/sdk/services/QVAdvTrimErrorManager";
import { QVErrorRuleItem, QVErrorRuleLogic } from "../../src/sdk/services/QVErrorRuleItem";
import { resetSdk, type LogRecorder } from "./sdkHarness";

let log: LogRecorder;
beforeEach(() => {
  log = resetSdk();
});

function words(channel: string, on: boolean, msg: string | undefined, error: unknown, table?: unknown): string {
  QVSdkManager.getInstance().channelInfo.channelName = channel;
  // An omitted table leaves its key out of the overlay, so the default rules apply. Overlays start
  // from the defaults, so a custom table must be passed again in each call that needs it.
  QVConfig.updateValueByCop({ i_sdk_trim_adv_err_switch: on ? 1 : 0, ...(table === undefined ? {} : { t_sdk_trim_adv_err_object: table }) });
  return QVAdvTrimErrorManager.trimErrMessage(msg, error);
}

const NOAD = "暂时无法播放广告，请稍后再试";
const STAR = "广告播放失败了，重新试试看吧！";

describe("ad-error wording", () => {
  // The columns are channel, switch, message, error and expected text. The error code, taken from
  // `code` or else `errCode`, is added behind the chosen text after a space. A missing error gives
  // the passed message as it is, or the -105 time-out text when there is no message either.
  it.each([
    ["switch off, error code from errCode", "vivo", false, undefined, { errCode: 30010 }, `${NOAD} 30010`],
    ["switch off, no error, msg given", "vivo", false, "网络不好", undefined, "网络不好"],
    ["switch off, time-out", "vivo", false, undefined, undefined, `${NOAD} -105`],
    ["switch on, time-out", "vivo", true, undefined, undefined, `${NOAD} -105`],
    ["vivo code rule", "vivo", true, undefined, { code: 30010 }, "广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。 30010"],
    ["vivo or-list with a negative code", "vivo", true, undefined, { errCode: -100 }, "您的网络好像不够流畅，请更换到良好的网络环境再播放广告。 -100"],
    ["vivo unknown code falls to *", "vivo", true, undefined, { code: 12345 }, `${STAR} 12345`],
    ["oppo with-node matches code and suCode", "oppoqg", true, undefined, { code: 1001, suCode: 11002 }, "这个广告只能在OPPO手机上播放，请确认您的机型。 1001"],
    ["oppo with-node fails on another code", "oppoqg", true, undefined, { code: 1002, suCode: 11002 }, `${STAR} 1002`],
    ["channel list rule", "qq", true, undefined, { code: 1004 }, "暂时没有适合您观看的广告，请稍等一会儿再试吧！ 1004"],
    ["unlisted channel takes *", "somewhere", true, "m", { code: 7 }, `${STAR} 7`],
  ])("%s", (_n, channel, on, msg, error, expected) => {
    expect(words(channel, on, msg, error)).toBe(expected);
  });

  it("a * key written first is still tried last", () => {
    // Object keys of this kind are walked in the order written, so "*" would win over "vivo" if
    // the rules were simply tried in turn.
    const table = { "*": "any", vivo: { code: { "5": "five" } } };
    expect(words("vivo", true, undefined, { code: 5 }, table)).toBe("five 5");
    expect(words("baidu", true, undefined, { code: 5 }, table)).toBe("any 5");
  });

  it("regular-expression leaves, comparisons on nested fields, invalid rules match nothing", () => {
    // The second key mixes both operators without parentheses and the third has a single equals
    // sign; neither is a valid rule. The unclosed group in the last leaf cannot be compiled and
    // causes the warning checked below.
    const table = {
      "/^hb/": { "this.detail.level>=3": "deep" },
      "a||b&&c": "never",
      "x=1": "never",
      "*": { "code": { "/^4\\d\\d$/": "four-hundred", "/(/": "broken" } },
    };
    expect(words("hbgame", true, undefined, { code: 1, detail: { level: 3 } }, table)).toBe("deep 1");
    // The channel rule matches, but 2 >= 3 is false, so the search goes on to "*", where 404 fits
    // the pattern.
    expect(words("hbgame", true, undefined, { code: 404, detail: { level: 2 } }, table)).toBe("four-hundred 404");
    // Nothing matches 500, so the message passed in comes back unchanged, without a code behind
    // it.
    expect(words("other", true, "kept", { code: 500 }, table)).toBe("kept");
    expect(log.has("warn", "QVErrorRuleItem invalid regular expression")).toBe(true);
  });
});

describe("hostile wording rules", () => {
  it("a pattern that makes a backtracking matcher run for ever is answered at once; one that needs one is refused when read", () => {
    const table = { "*": { code: { "/^(a+)+$/": "nested", "/(a)\\1/": "backref" } } };
    // Letters and a mismatch at the end: exponential for a backtracking matcher.
    expect(words("vivo", true, "kept", { code: "a".repeat(200) + "!" }, table)).toBe("kept");
    // The same nested pattern still has to match a text that fits it. The code is not a number
    // here, so 0 is appended.
    expect(words("vivo", true, "kept", { code: "aaaa" }, table)).toBe("nested 0");
    const refused = log.lines.filter((l) => l.level === "warn" && l.text.includes("QVErrorRuleItem invalid regular expression"));
    // The table is used by two calls, yet there is exactly one refusal, and it names the back
    // reference; the nested pattern was accepted.
    expect(refused.map((l) => l.text)).toEqual([expect.stringContaining("/(a)\\1/")]);
  });
});

describe("rules read the whole error text", () => {
  it("a rule about the end of a long text sees the end; a text of a channel object with its own toString is read too", () => {
    const table = { "*": { msg: { "/quota_exceeded$/": "full" } } };
    // The words looked for start after 5000 other characters and the pattern is tied to the end,
    // so cutting the text anywhere would lose the match.
    const long = "x".repeat(5000) + " quota_exceeded";
    expect(words("vivo", true, "kept", { msg: long }, table)).toBe("full 0");
    expect(words("vivo", true, "kept", { msg: "x".repeat(5000) }, table)).toBe("kept");
    // `String()` would throw on this object, because its `toString` is a text and not a function.
    // The rule must still find "quota" in it.
    expect(new QVErrorRuleItem("/quota/").judgmentStandard({ toString: "quota" }, null)).toBe(true);
  });
});

describe("rule parsing and leaves", () => {
  it("parses or and with nodes, strips enclosing parentheses, refuses mixed operators", () => {
    const or = new QVErrorRuleItem("code||errCode");
    expect(or.logic).toBe(QVErrorRuleLogic.or);
    expect(or.rules.map((r) => r.rule)).toEqual(["code", "errCode"]);
    // The parentheses enclose just the left part, so the tree is a with node whose first child is
    // an or node. The spaces around the comparison are gone from the parsed rules.
    const w = new QVErrorRuleItem("(this.code==1001 || this.code == 1004)&&suCode");
    expect(w.logic).toBe(QVErrorRuleLogic.with);
    expect(w.rules[0].rules.map((r) => r.rule)).toEqual(["this.code==1001", "this.code==1004"]);
    expect(new QVErrorRuleItem("((a))").rule).toBe("a");
    // Mixed operators on one level are an error; the case above is accepted because its
    // parentheses settle the grouping.
    expect(new QVErrorRuleItem("a||b&&c").logic).toBe(QVErrorRuleLogic.error);
    expect(new QVErrorRuleItem("").logic).toBe(QVErrorRuleLogic.error);
  });

  // Comparisons are loose: the text "1001" equals 1001, true equals 1, and an absent field equals
  // null. The right side has to be a plain value, so the call in the last row matches nothing.
  it.each([
    ["this.code==1001", { code: 1001 }, true],
    ["this.code==1001", { code: "1001" }, true],
    ["this.code==1001", { errCode: 1001 }, false],
    ["this.code!=null", { code: 1 }, true],
    ["this.code==null", { other: 1 }, true],
    ["this.code<'x'", { code: 1 }, false],
    ["this.flag==1", { flag: true }, true],
    ["this.name=='ab'", { name: "ab" }, true],
    ["this.code==alert(1)", { code: 1 }, false],
  ])("%s on %j", (leaf, data, match) => {
    expect(new QVErrorRuleItem(leaf).complianceTheRules("code", data)).toBe(match);
  });
});
