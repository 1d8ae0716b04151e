// Customers, talk roles and every talk script: the customers' stories, chapter stories, phone calls.
import type { Row } from "../validate";
import type { Table } from "./common";
import { partId } from "./wardrobe";

/**
 * Joins the fields of one spoken line with ";", so say("main", "收到，测试开始！", "idle-idle02") gives
 * "main;收到，测试开始！;idle-idle02". Without an animation, or with an empty one, the string has two
 * fields and no trailing separator. Nothing is escaped, so an ASCII semicolon inside the text
 * would add a field; the full-width Chinese punctuation used in the scripts does not.
 */
const say = (role: string, text: string, anim?: string): string => (anim ? `${role};${text};${anim}` : `${role};${text}`);
/**
 * Returns three entries rather than one, so callers must spread the result into the command list.
 * For example choice("算了", "close", "想听", "adv") yields "btn", "算了;close" and "想听;adv". Each
 * command travels with its own label, so position carries no meaning: the ad talks put "close"
 * first, while the order and commission calls put "ok" first.
 */
const choice = (a: string, cmdA: string, b: string, cmdB: string): string[] => ["btn", `${a};${cmdA}`, `${b};${cmdB}`];

/**
 * A talk as it is written by hand; talkRow turns it into the table row.
 */
interface Talk {
  title: string;
  /**
   * A flat list in playing order. Spoken lines are single strings, but words such as "sound" and
   * "btn" are followed by their arguments as separate entries, so nothing may be inserted between
   * "sound" and "ring" or inside the three entries of a choice.
   */
  cmds: string[];
  /**
   * Item id and count. The id is a string, either a plain item such as "1000" or a clothing part
   * from partId.
   */
  award?: [string, number];
}

/**
 * Splits the award pair into two flat columns: ["1000", 20] becomes awardItem "1000" and itemCount
 * 20. A talk without an award still gets both columns, as "" and 0, so every row has the same
 * shape. The command array is passed on by reference, not copied.
 */
function talkRow(t: Talk): Row {
  return { cmds: t.cmds, title: t.title, awardItem: t.award?.[0] ?? "", itemCount: t.award?.[1] ?? 0 };
}

/**
 * Source record of an ordinary customer. It has no stories, goal or weights; customerItems makes
 * one item row and one talk role from it.
 */
interface Normal {
  /**
   * Also names the icon file and the view, so changing an id changes those references too. ORDERS
   * uses "c006" as a speaker and would have to follow such a change.
   */
  id: string;
  name: string;
  /**
   * Written to the item row as num2, 1 for a man and 0 otherwise.
   */
  man: boolean;
  speed: number;
  desc: string;
}

/**
 * The position in this list sets the display order in customerItems. Inserting a customer in the
 * middle raises the order number of each one after it, including all the special customers.
 */
const NORMALS: Normal[] = [
  { id: "c001", name: "小美", man: false, speed: 150, desc: "住在隔壁的上班族，下班总爱来逛逛。" },
  { id: "c002", name: "阿杰", man: true, speed: 165, desc: "给女朋友挑礼物的男生，每次都很纠结。" },
  { id: "c004", name: "朵朵", man: false, speed: 140, desc: "活泼的初中生，最喜欢粉色。" },
  { id: "c006", name: "王阿姨", man: false, speed: 125, desc: "热心肠的阿姨，经常帮你介绍客人。" },
  { id: "c007", name: "小林", man: true, speed: 160, desc: "刚毕业的程序员，想换个新形象。" },
  { id: "c008", name: "莉莉", man: false, speed: 155, desc: "时尚杂志的忠实读者，眼光很挑剔。" },
];

/**
 * Source record of a customer with stories. One record spreads over four tables in customerItems:
 * an item, its upgrade levels, the talk rows and a role.
 */
interface Special {
  id: string;
  name: string;
  man: boolean;
  speed: number;
  desc: string;
  /** weights of the visit events: budget request, ad talk, plain buyer, story */
  events: [number, number, number, number];
  /**
   * Ends up in num0 of the item row, a column that the ordinary customers do not fill.
   */
  createWeight: number;
  /**
   * Must be a key of UNLOCK_GOALS. It is written as goalId on the first upgrade level only. The
   * type is a plain string, so the compiler does not catch a mistyped key.
   */
  unlockGoal: string;
  /**
   * Guide id and its parameter, copied to guideId and guideParam as they are. The parameter is a
   * number for some customers (1, 3) and a string for others ("area_xz", "0"), hence unknown.
   * Leaving the pair out gives two empty strings.
   */
  guide?: [string, unknown];
  /**
   * The three lines are joined with ";" into the single column p4, so a line must not contain an
   * ASCII semicolon itself or it would look like two lines.
   */
  lockLines: [string, string, string];
  /**
   * Kept as an array in this order, which runs from disappointed through content to delighted.
   * Swapping entries would attach the wrong mood to a result.
   */
  overTexts: [string, string, string];
  /**
   * The type allows any length, but customerItems links exactly the first four through p0 to p3. A
   * fifth story would get a talk row that no item column points to, and a shorter list would leave
   * the last columns undefined.
   */
  stories: Talk[];
  /**
   * Stored under the customer's id plus "_ad", apart from the numbered stories. Each one opens
   * with a question and a choice between "close" and "adv"; the lines after the choice hold the
   * answer to the question.
   */
  adTalk: Talk;
}

/** Heart talks of a customer: four stories told one after another as the customer likes the shop more. */
const SPECIALS: Special[] = [
  {
    id: "ct001", name: "Quessa", man: false, speed: 150, createWeight: 30, events: [2, 2, 3, 3],
    desc: "走遍世界的旅行博主，行李箱里总装着下一站的车票。",
    unlockGoal: "g_unlock_ct001", guide: ["STPE_SHOP", 1],
    lockLines: ["听说这里开了一家新店？", "我刚从雪山回来，想换身衣服。", "等你的店热闹起来，我就来！"],
    overTexts: ["嗯……好像不太适合我。", "还不错，就穿这身出发吧！", "太完美了！这身必须拍照发动态！"],
    stories: [
      { title: "旅行博主", award: [partId(17, 1), 1], cmds: [
        say("ct001", "你好呀！我是Quessa，一个到处旅行的博主。"),
        say("main", "欢迎光临！想找什么样的衣服呢？"),
        say("ct001", "我下周要出发去海岛，可行李箱里全是冬装……"),
        say("main", "那你可来对地方了，我帮你挑几件轻便的！"),
        say("ct001", "谢谢你！这件背带裤送你，是我在路上淘到的，配你正合适。"),
      ] },
      { title: "迷路的明信片", award: ["1000", 20], cmds: [
        say("ct001", "我又来啦！给你带了一张明信片。"),
        say("main", "哇，好漂亮的海！这是哪里？"),
        say("ct001", "一个很小的岛，地图上都找不到。我在那儿迷路了三天。"),
        say("main", "三天？！你不害怕吗？"),
        say("ct001", "一开始有点，后来发现迷路也是旅行的一部分嘛。"),
      ] },
      { title: "雨中的相机", award: ["1001", 1500], cmds: [
        say("ct001", "唉，我的相机在雨里进水了……"),
        say("main", "啊，那些照片还在吗？"),
        say("ct001", "储存卡保住了！最喜欢的那张就是在你店门口拍的。"),
        say("main", "真的吗？快给我看看！"),
        say("ct001", "喏，你站在橱窗前笑得特别开心。"),
      ] },
      { title: "下一站", award: ["1000", 50], cmds: [
        say("ct001", "我要去很远的地方，大概半年都回不来。"),
        say("main", "这么久……我会想你的。"),
        say("ct001", "我会把每一站的风景都寄给你。"),
        say("ct001", "对了，我把你的店写进了我的旅行日记，好多粉丝都说想来看看呢！"),
        say("main", "一路平安，Quessa！"),
      ] },
    ],
    adTalk: { title: "旅途趣事", award: ["1000", 15], cmds: [
      say("ct001", "想听听我最近遇到的趣事吗？"),
      ...choice("下次吧", "close", "好呀", "adv"),
      say("ct001", "我在山顶遇到一只会偷帽子的猴子，追了它半座山！"),
      say("main", "哈哈哈，最后追回来了吗？"),
      say("ct001", "没有……不过它戴着我的帽子还挺好看的。"),
    ] },
  },
  {
    id: "ct002", name: "林小满", man: false, speed: 145, createWeight: 25, events: [3, 2, 3, 2],
    desc: "美术学院的学生，总在本子上画你店里的衣服。",
    unlockGoal: "g_unlock_ct002", guide: ["STEP_BUILD", "area_xz"],
    lockLines: ["我想买一双新鞋子……", "可是这里还没有卖鞋的地方。", "开了鞋子区记得叫我哦！"],
    overTexts: ["这身好像和我不太搭……", "挺可爱的，我喜欢！", "天哪，这就是我梦里的搭配！"],
    stories: [
      { title: "速写本", award: ["1001", 800], cmds: [
        say("ct002", "那个……我可以在这里画画吗？"),
        say("main", "当然可以！你在画什么？"),
        say("ct002", "画你店里的衣服，它们的颜色太好看了。"),
        say("main", "哇，画得真像！"),
      ] },
      { title: "作业难题", award: ["1000", 20], cmds: [
        say("ct002", "老师让我们设计一套衣服，我完全没有头绪……"),
        say("main", "别急，先想想你最喜欢的季节？"),
        say("ct002", "春天！樱花开的时候。"),
        say("main", "那就从樱花的粉色开始吧。"),
        say("ct002", "对哦！我怎么没想到！"),
      ] },
      { title: "第一次展览", award: ["1001", 2000], cmds: [
        say("ct002", "我的作品入选学校展览了！"),
        say("main", "太棒了，恭喜你！"),
        say("ct002", "多亏了你给我的灵感，开展那天你一定要来！"),
      ] },
      { title: "小满的礼物", award: ["1000", 50], cmds: [
        say("ct002", "这是我画的你和你的小店，送给你。"),
        say("main", "画里的我在发光呢……"),
        say("ct002", "因为在我眼里，你就是这样的呀。"),
      ] },
    ],
    adTalk: { title: "画画心得", award: ["1000", 15], cmds: [
      say("ct002", "我发现了一个配色的小窍门，想听吗？"),
      ...choice("算了", "close", "想听", "adv"),
      say("ct002", "全身的颜色别超过三种，就不会乱！"),
      say("main", "记下了，谢谢小满老师！"),
    ] },
  },
  {
    id: "c003", name: "苏阿姨", man: false, speed: 130, createWeight: 20, events: [1, 3, 3, 3],
    desc: "街角面包店的老板娘，每次来都带着刚出炉的面包。",
    unlockGoal: "g_unlock_c003", guide: ["STEP_BUILD", "area_yf"],
    lockLines: ["小姑娘，你的店开得不错嘛。", "等店再大一点，阿姨就来光顾。", "到时候给你带面包！"],
    overTexts: ["哎呀，阿姨穿不了这么年轻的……", "嗯，挺精神的！", "这身好！阿姨年轻了十岁！"],
    stories: [
      { title: "刚出炉的面包", award: ["1001", 1000], cmds: [
        say("c003", "来，尝尝阿姨今天烤的牛角包。"),
        say("main", "好香！谢谢苏阿姨！"),
        say("c003", "开店辛苦，要记得按时吃饭。"),
      ] },
      { title: "老街的故事", award: ["1000", 20], cmds: [
        say("c003", "这条街以前可热闹了，有布店、裁缝铺……"),
        say("main", "裁缝铺？现在还在吗？"),
        say("c003", "早关了。不过看到你的店，阿姨就想起那时候。"),
      ] },
      { title: "面包店的新围裙", award: ["1001", 2500], cmds: [
        say("c003", "能帮阿姨设计一条新围裙吗？旧的都洗破了。"),
        say("main", "没问题！要什么颜色？"),
        say("c003", "要有麦穗图案的，暖暖的黄色。"),
        say("main", "包在我身上！"),
      ] },
      { title: "一家人", award: ["1000", 50], cmds: [
        say("c003", "我女儿下个月结婚，想请你帮她挑婚纱。"),
        say("main", "真的吗？太荣幸了！"),
        say("c003", "在阿姨心里，你也像我的女儿一样。"),
      ] },
    ],
    adTalk: { title: "面包的秘密", award: ["1000", 15], cmds: [
      say("c003", "想知道阿姨的面包为什么这么好吃吗？"),
      ...choice("不用啦", "close", "想知道", "adv"),
      say("c003", "秘密就是……揉面的时候要哼歌！"),
      say("main", "哈哈，我今晚就试试！"),
    ] },
  },
  {
    id: "c005", name: "江野", man: true, speed: 160, createWeight: 20, events: [1, 2, 4, 3],
    desc: "自由摄影师，镜头里只拍最真实的笑容。",
    unlockGoal: "g_unlock_c005", guide: ["STEP_TRAVEL", "0"],
    lockLines: ["我在找拍摄的模特。", "听说你去海岛旅行过？", "等你走完那段旅程，我们聊聊。"],
    overTexts: ["这套上镜效果一般。", "不错，光线好的时候会很出片。", "完美！这就是我要的感觉！"],
    stories: [
      { title: "街拍", award: ["1001", 1200], cmds: [
        say("c005", "你好，我能给你的橱窗拍几张照片吗？"),
        say("main", "可以呀，不过为什么是橱窗？"),
        say("c005", "因为它会讲故事。每件衣服都像在等一个人。"),
      ] },
      { title: "旧胶卷", award: ["1000", 20], cmds: [
        say("c005", "我在旧货市场淘到一卷没冲洗的胶卷。"),
        say("main", "里面会有什么呢？"),
        say("c005", "冲出来了，是几十年前这条街的样子。"),
        say("main", "那家裁缝铺！苏阿姨说的就是它吧！"),
      ] },
      { title: "封面", award: ["1001", 3000], cmds: [
        say("c005", "杂志社约我拍一组封面，我想请你当模特。"),
        say("main", "我？我可以吗……"),
        say("c005", "穿上你自己设计的衣服，你就是最好的模特。"),
      ] },
      { title: "最好的一张", award: ["1000", 50], cmds: [
        say("c005", "封面出来了，卖得很好。"),
        say("main", "真的？快给我看看！"),
        say("c005", "其实我最喜欢的是没用上的那张——你笑场的那一瞬间。"),
      ] },
    ],
    adTalk: { title: "拍照小技巧", award: ["1000", 15], cmds: [
      say("c005", "教你一个拍照显高的办法？"),
      ...choice("不用了", "close", "快教我", "adv"),
      say("c005", "镜头放低一点，稍微往上拍，腿立刻长十厘米。"),
      say("main", "学到了！"),
    ] },
  },
  {
    id: "ct005", name: "白露", man: false, speed: 140, createWeight: 25, events: [6, 1, 2, 1],
    desc: "大学里的舞蹈老师，对衣服的预算总是算得清清楚楚。",
    unlockGoal: "g_unlock_ct005", guide: ["STPE_SHOP", 3],
    lockLines: ["你好，我想定做一套演出服。", "不过我要的款式比较多……", "等你的衣服再多一些吧。"],
    overTexts: ["预算花了，效果却不太理想呢。", "在预算之内，还挺好看的。", "又省钱又好看，你真厉害！"],
    stories: [
      { title: "精打细算", award: ["1001", 1000], cmds: [
        say("ct005", "我这个月的预算只有这么多，能搭出一套吗？"),
        say("main", "当然！好看不一定要贵。"),
        say("ct005", "太好了，就知道找你没错。"),
      ] },
      { title: "舞蹈汇演", award: ["1000", 20], cmds: [
        say("ct005", "学校的汇演定在下周，学生们的服装还没着落。"),
        say("main", "有多少个学生？"),
        say("ct005", "二十个……你能帮我吗？"),
        say("main", "交给我吧，今晚就开始画图！"),
      ] },
      { title: "谢幕", award: ["1001", 2500], cmds: [
        say("ct005", "汇演大成功！校长还问衣服是哪里做的。"),
        say("main", "那你怎么说的？"),
        say("ct005", "我说是街角最好的那家小店。"),
      ] },
      { title: "一支舞", award: ["1000", 50], cmds: [
        say("ct005", "为了谢谢你，我编了一支舞，名字叫《小店》。"),
        say("main", "我能看看吗？"),
        say("ct005", "就在这里跳给你看吧。"),
      ] },
    ],
    adTalk: { title: "省钱秘籍", award: ["1000", 15], cmds: [
      say("ct005", "想知道我的省钱秘籍吗？"),
      ...choice("算了", "close", "想", "adv"),
      say("ct005", "基础款买好的，亮点靠小饰品，整体就很出彩！"),
    ] },
  },
  {
    id: "ct003", name: "唐糖", man: false, speed: 155, createWeight: 15, events: [2, 3, 2, 3],
    desc: "正在练习生阶段的偶像，梦想是站上最大的舞台。",
    unlockGoal: "g_unlock_ct003", guide: ["STEP_BUILD", "area_sp"],
    lockLines: ["我想要闪闪发光的饰品！", "你这里好像还没有卖饰品的地方。", "开了饰品区我一定第一个来！"],
    overTexts: ["这样上台会被经纪人骂的……", "挺可爱的，谢谢你！", "哇！我觉得我已经出道了！"],
    stories: [
      { title: "练习生", award: ["1001", 1500], cmds: [
        say("ct003", "每天练舞十个小时，脚都磨破了……"),
        say("main", "辛苦了，先坐下休息一会儿吧。"),
        say("ct003", "不行，下个月就要考核了！"),
      ] },
      { title: "考核", award: ["1000", 20], cmds: [
        say("ct003", "考核要穿自己准备的衣服，我好紧张。"),
        say("main", "别怕，我们一起挑一套最能代表你的。"),
        say("ct003", "代表我的……那一定要有星星！"),
      ] },
      { title: "出道", award: ["1001", 3500], cmds: [
        say("ct003", "我通过考核了！下个月正式出道！"),
        say("main", "太好了！我就知道你可以！"),
        say("ct003", "出道舞台的衣服，还想请你帮忙。"),
      ] },
      { title: "星光", award: ["1000", 60], cmds: [
        say("ct003", "第一场演唱会，我给你留了最好的位置。"),
        say("main", "我一定到！"),
        say("ct003", "当我在台上闪闪发光的时候，希望你知道，那光也有你的一份。"),
      ] },
    ],
    adTalk: { title: "偶像的日常", award: ["1000", 15], cmds: [
      say("ct003", "想知道偶像每天都在干什么吗？"),
      ...choice("不想", "close", "想知道", "adv"),
      say("ct003", "练舞、练歌、练表情管理……还有偷偷吃零食！"),
      say("main", "哈哈，我会替你保密的。"),
    ] },
  },
];

/**
 * Taken from the list itself, so a new special customer is included automatically. The id prefix
 * cannot replace this list: c003 and c005 are special although they look like the ordinary c001 or
 * c004.
 */
export const SPECIAL_IDS = SPECIALS.map((s) => s.id);

/** Goals that unlock the special customers (their names are shown as the lock condition). */
export const UNLOCK_GOALS: Table = {
  g_unlock_ct001: { id: "g_unlock_ct001", actionId: "CUST_COUNT", targetId: "", value: 1, type: "min", name: "接待%d位顾客" },
  g_unlock_ct002: { id: "g_unlock_ct002", actionId: "LEVEL_UP", targetId: "area_xz", value: 1, type: "min", name: "鞋子区达到%d级" },
  g_unlock_c003: { id: "g_unlock_c003", actionId: "LEVEL_UP", targetId: "shop", value: 3, type: "min", name: "店铺达到%d级" },
  g_unlock_c005: { id: "g_unlock_c005", actionId: "LEVEL_FINISH", targetId: "0", value: 3, type: "min", name: "旅行第1章通过%d关" },
  g_unlock_ct005: { id: "g_unlock_ct005", actionId: "PART_COUNT", targetId: "", value: 12, type: "min", name: "拥有%d件服装部件" },
  g_unlock_ct003: { id: "g_unlock_ct003", actionId: "LEVEL_UP", targetId: "area_sp", value: 1, type: "min", name: "饰品区达到%d级" },
};

/**
 * Builds four tables that refer to each other by id, in one pass over each customer list. An
 * item's baseUp names a key of ups, its p0 to p3 and st name keys of talks, and its own id is also
 * the key in roles, which is how a spoken line finds its speaker. A change to how an id is formed
 * must therefore be made on both sides.
 */
export function customerItems(): { items: Table; ups: Table<Row[]>; talks: Table; roles: Table } {
  const items: Table = {};
  // The ordinary customers share the single row list c_normal instead of having one each. Both
  // lists here hold one level with no required item and no goal.
  const ups: Table<Row[]> = { c_normal: [{ reqId1: "", reqCnt1: 0 }], c011: [{ reqId1: "", reqCnt1: 0 }] };
  const talks: Table = {};
  const roles: Table = {};
  // Incremented before each use, so the first customer gets 301. With six ordinary and six special
  // customers the numbers run from 301 to 306 and from 307 to 312, and the coin fairy takes 313.
  // The counter is shared by both loops, which keeps the numbers unique and puts the special
  // customers after the ordinary ones.
  let order = 300;
  // These rows get gid 0 and the special customers gid 1; type and subType are the same for both.
  for (const c of NORMALS) {
    items[c.id] = {
      id: c.id, type: 4, subType: 2, gid: 0, name: c.name, desc: c.desc, icon: `res/icon/cust/${c.id}.png`,
      view: c.id, order: ++order, initCount: 1, baseUp: "c_normal", num1: c.speed, num2: c.man ? 1 : 0,
    };
    // Gives the customer a speaker entry under the same id, which the order from "c006" relies on.
    // The head picture is the item's icon, and the empty parts list means no outfit is set.
    roles[c.id] = { name: c.name, head: `res/icon/cust/${c.id}.png`, parts: [] };
  }
  for (const s of SPECIALS) {
    // Story keys count from 1 while the item columns count from 0: ct001_1 goes to p0 and ct001_4
    // to p3.
    const storyIds = s.stories.map((_, i) => `${s.id}_${i + 1}`);
    // Uses the same index as storyIds, so the row key and the reference in the item cannot drift
    // apart.
    s.stories.forEach((t, i) => (talks[storyIds[i]] = talkRow(t)));
    // This key is spelled out again in the st column of the item below; the two must stay
    // identical.
    talks[`${s.id}_ad`] = talkRow(s.adTalk);
    // The event weights go into it unchanged, so their order is part of the data format: for
    // ct005, [6, 1, 2, 1] makes the budget request six of ten parts. The fallbacks for the guide
    // use ??, so a parameter of 0 or "0" is kept and only a missing one becomes "".
    items[s.id] = {
      id: s.id, type: 4, subType: 2, gid: 1, name: s.name, desc: s.desc, icon: `res/icon/cust/${s.id}.png`,
      view: s.id, order: ++order, initCount: 1, baseUp: s.id,
      guideId: s.guide?.[0] ?? "", guideParam: s.guide?.[1] ?? "",
      p0: storyIds[0], p1: storyIds[1], p2: storyIds[2], p3: storyIds[3], p4: s.lockLines.join(";"),
      it: s.events, st: [`${s.id}_ad`], num0: s.createWeight, num1: s.speed, num2: s.man ? 1 : 0,
      speOverTexts: s.overTexts,
    };
    // level 0 locked until the goal, 1 may be invited, 2 met
    ups[s.id] = [{ reqId1: "", reqCnt1: 0, goalId: s.unlockGoal }, { reqId1: "", reqCnt1: 0 }, { reqId1: "", reqCnt1: 0 }];
    // Lets the stories use the customer's id as speaker; their other voice, "main", comes from
    // ROLES.
    roles[s.id] = { name: s.name, head: `res/icon/cust/${s.id}.png`, parts: [] };
  }
  // the coin fairy walks in now and then; never owned, so never among the locked customers
  items.c011 = {
    id: "c011", type: 4, subType: 2, gid: 1, name: "金币小精灵", desc: "点一点它，就会掉下金币。", icon: "res/icon/cust/c011.png",
    view: "customer_spirit", order: order + 1, initCount: 0, baseUp: "c011", it: [0, 0, 0, 0], num0: 0, num1: 120, num2: 0,
  };
  return { items, ups, talks, roles };
}

/** Characters of the travel stories and the phone calls, with the outfits their 3D figures wear. */
export const ROLES: Table = {
  main: { name: "Zephine", head: "res/head/main.png", parts: [] },
  pebbet: { name: "Pebbet", head: "res/ui/pnl_main/main_quest.png", parts: [] },
  ahai: { name: "阿海", head: "res/head/ahai.png", parts: [partId(5, 0), partId(5, 1), partId(5, 3), partId(5, 9)] },
  xiaoxue: { name: "小雪", head: "res/head/xiaoxue.png", parts: [partId(11, 0), partId(11, 1), partId(11, 2), partId(11, 3), partId(11, 8)] },
  xiaoya: { name: "小雅", head: "res/head/xiaoya.png", parts: [partId(7, 0), partId(7, 1), partId(7, 2), partId(7, 3), partId(7, 7)] },
  teacher_gu: { name: "顾老师", head: "res/head/teacher_gu.png", parts: [partId(18, 0), partId(18, 1), partId(18, 3), partId(18, 5)] },
  angel: { name: "安琪", head: "res/head/angel.png", parts: [partId(22, 0), partId(22, 1), partId(22, 3), partId(22, 5)] },
  mia: { name: "米娅", head: "res/head/mia.png", parts: [partId(10, 0), partId(10, 1), partId(10, 3), partId(10, 6)] },
  director_chen: { name: "陈导", head: "res/head/director_chen.png", parts: [partId(14, 0), partId(14, 1), partId(14, 3)] },
};

/** Chapter stories: one before the first level of each chapter and one before its fourth. */
export const STORY_TALKS: Table = {
  story_0_a: talkRow({ title: "海岛邀请", cmds: [
    "sound", "ring",
    say("ahai", "喂？是开服装店的Zephine吗？我是海岛冲浪俱乐部的阿海。"),
    say("main", "是我！有什么事吗？"),
    say("ahai", "我们这周末有个沙滩派对，想请你来帮大家搭配衣服！"),
    say("main", "沙滩派对！我马上出发！", "wulianpai"),
  ] }),
  story_0_b: talkRow({ title: "椰林晚会", cmds: [
    say("ahai", "派对的压轴是椰林晚会，大家都想穿得特别一点。"),
    say("main", "那就用碎花和草编，清爽又有海岛味道。"),
    say("ahai", "听起来就很棒！"),
  ] }),
  story_1_a: talkRow({ title: "雪国的来信", cmds: [
    say("main", "咦，门缝里塞着一封信，邮票上是雪山。"),
    say("xiaoxue", "你好，我是北方小镇的小雪。镇上要办冰雪节，可大家的冬装都旧了……"),
    say("main", "冬装也可以很可爱！去看看吧。"),
  ] }),
  story_1_b: talkRow({ title: "冰雪节", cmds: [
    say("xiaoxue", "冰雪节的开幕式要选一位雪之女王。"),
    say("main", "那女王的衣服一定要温暖又闪亮。"),
    say("xiaoxue", "你来当女王吧！"),
    say("main", "我？好、好吧……"),
  ] }),
  story_2_a: talkRow({ title: "时尚杂志", cmds: [
    say("xiaoya", "你好，我是《城市风尚》的编辑小雅。"),
    say("xiaoya", "我们想做一期通勤穿搭专题，想请你做搭配师。"),
    say("main", "太荣幸了！什么时候开始？"),
    say("xiaoya", "明天一早，地铁站见！"),
  ] }),
  story_2_b: talkRow({ title: "截稿日", cmds: [
    say("xiaoya", "离截稿只剩一天了，还差最后几组照片。"),
    say("main", "别急，今晚我们把衣服全部定下来。"),
    say("xiaoya", "有你在真好。"),
  ] }),
  story_3_a: talkRow({ title: "古镇寻梦", cmds: [
    say("teacher_gu", "我在古镇教传统舞蹈，学生们想穿着旗袍演出。"),
    say("main", "旗袍！我一直很想试试东方风格。"),
    say("teacher_gu", "那就来古镇吧，这里的青石板路最配旗袍。"),
  ] }),
  story_3_b: talkRow({ title: "灯会", cmds: [
    say("teacher_gu", "今晚是古镇的灯会，演出就在河边。"),
    say("main", "灯笼、流水和旗袍……一定美极了。"),
    say("teacher_gu", "去准备吧，姑娘们都在等你。"),
  ] }),
  story_4_a: talkRow({ title: "花嫁之约", cmds: [
    say("angel", "我是安琪，下个月就要结婚了。"),
    say("angel", "我看过你为很多人搭配的衣服，想请你帮我准备婚礼。"),
    say("main", "这是我收到过最重要的委托！"),
  ] }),
  story_4_b: talkRow({ title: "最美的一天", cmds: [
    say("angel", "明天就是婚礼了，我好紧张。"),
    say("main", "别怕，明天你会是世界上最美的新娘。"),
    say("angel", "谢谢你，Zephine。"),
  ] }),
};

/**
 * A timed job offered over the phone. orderTalks makes its two talks from the role, the name and
 * the texts; desc and seconds stay in this record.
 */
interface Order {
  /**
   * Must be a key of ROLES or of the roles built by customerItems. Both occur: "mia" is a travel
   * character, while "c006" and "ct002" are customers.
   */
  role: string;
  name: string;
  desc: string;
  /**
   * Grows along the list from 300 to 2400, that is from 5 to 40 minutes.
   */
  seconds: number;
  /**
   * An array, but orderTalks speaks only the first entry, so each order needs at least one and
   * further entries would not appear in the talk. The same holds for done.
   */
  offer: string[];
  done: string[];
}

/**
 * Orders have no id of their own; the position decides the talk keys. Reordering or inserting in
 * the middle makes order_3, for instance, mean a different job, whereas appending leaves the
 * existing keys alone.
 */
export const ORDERS: Order[] = [
  { role: "c006", name: "王阿姨的订单", desc: "帮王阿姨的孙女赶制一条生日裙。", seconds: 300,
    offer: ["我孙女下周过生日，想要一条漂亮的裙子，能帮阿姨赶一条吗？"], done: ["裙子做好啦？阿姨这就来拿！"] },
  { role: "xiaoya", name: "杂志社的订单", desc: "为杂志拍摄准备一批样衣。", seconds: 600,
    offer: ["杂志拍摄还缺一批样衣，你能帮忙准备吗？"], done: ["样衣都到了，摄影师说很好拍！"] },
  { role: "ct002", name: "美院的订单", desc: "给美院毕业展做几件展示服。", seconds: 900,
    offer: ["我们毕业展需要几件展示服，想请你来做！"], done: ["展示服太好看了，同学们都抢着试穿！"] },
  { role: "mia", name: "模特的订单", desc: "为米娅的走秀准备一套备用服装。", seconds: 1200,
    offer: ["我下周走秀，想多准备一套备用的，拜托啦！"], done: ["衣服收到了，这次走秀稳了！"] },
  { role: "director_chen", name: "剧组的订单", desc: "为剧组赶制一批戏服。", seconds: 1800,
    offer: ["剧组的戏服出了问题，明天就要开拍，能救急吗？"], done: ["戏服全部到位，大家都说你是救星！"] },
  { role: "angel", name: "婚礼的订单", desc: "为婚礼准备伴娘服。", seconds: 2400,
    offer: ["我的伴娘们还没有合适的衣服，能帮她们做吗？"], done: ["伴娘服太美了，她们都舍不得脱下来！"] },
];

/**
 * Writes two rows per order, the call and the thanks, so the six orders give twelve talks. Neither
 * carries an award, so awardItem is "" and itemCount 0.
 */
export function orderTalks(): Table {
  const out: Table = {};
  ORDERS.forEach((o, i) => {
    // The index is shifted by one: the first order becomes order_1. The call rings, states the
    // request and ends in a choice, where "ok" accepts and "close" declines.
    out[`order_${i + 1}`] = talkRow({ title: o.name, cmds: [
      "sound", "ring",
      say(o.role, o.offer[0]),
      say("main", "让我看看……"),
      ...choice("交给我吧", "ok", "现在有点忙", "close"),
    ] });
    // The closing talk has no ring and no choice, just two spoken lines, and differs from its call
    // only by the "_done" suffix in the key.
    out[`order_${i + 1}_done`] = talkRow({ title: o.name, cmds: [say(o.role, o.done[0]), say("main", "不客气，欢迎下次再来！")] });
  });
  return out;
}

/**
 * A request for an outfit made by phone. Unlike an order it has no name, duration or closing line.
 */
interface Commission {
  role: string;
  ask: string;
}

/**
 * As with the orders, the position gives the talk key, here call_1 to call_5, so new requests
 * belong at the end. All the speakers are characters from ROLES.
 */
export const COMMISSIONS: Commission[] = [
  { role: "mia", ask: "明天有个试镜，你能帮我搭一套显气质的衣服吗？" },
  { role: "xiaoya", ask: "今晚有个颁奖礼，我需要一套不出错的礼服。" },
  { role: "teacher_gu", ask: "周末去看画展，想穿得文艺一点。" },
  { role: "director_chen", ask: "新戏的女主角定妆，能帮我出个方案吗？" },
  { role: "angel", ask: "要见男朋友的父母了，穿什么好呢？" },
];

/**
 * Follows the same pattern as the order calls but writes one row per request, with a fixed title
 * because a commission has no name.
 */
export function commissionTalks(): Table {
  const out: Table = {};
  COMMISSIONS.forEach((c, i) => {
    // The "ok" and "close" commands match those of the order calls, so only the key prefix and the
    // labels tell the two kinds of call apart.
    out[`call_${i + 1}`] = talkRow({ title: "委托电话", cmds: [
      "sound", "ring",
      say(c.role, c.ask),
      say("main", "让我想想……"),
      ...choice("帮她搭配", "ok", "下次吧", "close"),
    ] });
  });
  return out;
}

/**
 * Two linked scripts that exercise the command forms: sound, animation, an explicit "talk" before
 * a line, a line with its own animation, and a choice. The second button's command is "test1", the
 * key of the other row, so renaming that row would break the jump. The speaker "ct001" comes from
 * the customer roles, which means both role tables are needed to play these.
 */
export const TEST_TALKS: Table = {
  test0: talkRow({ title: "测试对话", award: ["1000", 1], cmds: [
    "sound", "click",
    "anim", "wulianpai",
    say("pebbet", "这是一段测试对话。"),
    "talk", say("main", "收到，测试开始！", "idle-idle02"),
    ...choice("结束", "close", "继续", "test1"),
  ] }),
  test1: talkRow({ title: "测试对话2", cmds: [say("pebbet", "跳转到了第二段对话。"), say("ct001", "测试完毕，辛苦啦！")] }),
};
