/*
 * Holds the texts, colours and drawing settings from which the account seed builds the headlines,
 * the messages and their banners. The seed walks each list in order, and an entry's index decides
 * its id, its position and the number in its picture's file name. Nothing sorts the lists, so the
 * order written here is the order stored, and an entry inserted at the top shifts the numbers of
 * those after it. Headlines carry their own age in days, while messages take their day from one
 * shared constant.
 */
import type { GoodsArt } from '../../art/pictures';

/**
 * The shape shared by headlines and messages, which lets one drawing function and one row builder
 * in the account seed serve both lists. It has no id, position or date, because the seed adds
 * those when it builds the row.
 */
export interface FeedSeed {
  /**
   * Stored in full in the row, but drawn on the banner only up to 7 characters, counted by code
   * point. '钱包充值送好礼' has exactly 7 and is drawn with its subtitle below; '春季特惠第二波来袭' has 9, so the
   * banner shows the subtitle in the title's place and leaves the second line empty.
   */
  title: string;
  /** Words on the picture. */
  subtitle: string;
  /**
   * Two CSS hex colours, handed both to the banner and to the art on it, so that the two share one
   * background. The tuple type makes an entry with one or three colours a compile error.
   */
  background: [string, string];
  /**
   * The id and background are left out because the seed fills them in: the art takes the entry's
   * own background, and an id counted from 700 for headlines and from 800 for messages. The third
   * headline is therefore drawn with id 702, the third message with 802. The two ranges stay apart
   * as long as the headlines number no more than 100.
   */
  art: Omit<GoodsArt, 'id' | 'background'>;
  /**
   * Stored beside the content, not derived from it, so a changed offer has to be edited in both.
   * Each headline names the campaign in its summary, except the second, which names it in its
   * title.
   */
  summary: string;
  /**
   * Paragraphs are separated by a blank line inside a template literal, which keeps line breaks
   * and indentation as typed. The continued lines therefore start at the left margin; indenting
   * them to match the code would put spaces into the stored text.
   */
  content: string;
}

/**
 * Adds the age that sets the publication date. The seed does not sort by it, so a new headline
 * must be placed by hand where its age fits: one of 5 days belongs between those of 4 and 6.
 */
export interface HeadlineSeed extends FeedSeed {
  /** Days before the day of seeding. */
  daysAgo: number;
}

/**
 * The day of every message. The message list prints "2016/05/13" on each row, so the messages are
 * that day's announcements and their own pages give the same day.
 */
export const MESSAGES_DAY = '2016-05-13';

/**
 * The brand's headlines, newest first. The headline window's title names the campaign,
 * "春季特惠第二波", whatever headline it shows: every headline is one of the campaign's pieces.
 */
export const HEADLINES: HeadlineSeed[] = [
  {
    title: 'Velluna一卡通全新上线',
    subtitle: '扫码付款 立享优惠',
    background: ['#ff9a62', '#f2364c'],
    art: { motif: 'box', paint: { main: '#ffffff', accent: '#f2364c' }, label: 'V' },
    summary: '春季特惠第二波：一张卡逛遍全城好店，商城购物、到店买单、余额充值，一个App全搞定。',
    content: `Velluna一卡通正式上线。注册即可开通Zemi支付钱包，在合作商家收银台扫码付款，余额支付免密更快捷。

上线首月，在任意合作商家扫码付款满30元立减5元，每位用户每天可享一次。

云商城同步开放，日用百货、生鲜水果、进口好物同城配送，最快当日送达。`,
    daysAgo: 1,
  },
  {
    title: '春季特惠第二波来袭',
    subtitle: '全场好物 低至5折',
    background: ['#a8e063', '#56ab2f'],
    art: { motif: 'bag', paint: { main: '#56ab2f', accent: '#ffffff' }, label: '春' },
    summary: '春装、零食、家居好物集中上新，满199减50，叠加店铺券更划算。',
    content: `春季特惠第二波开启，云商城精选上千款商品参与活动。

活动期间全场满199减50，部分商品低至5折；店铺优惠券可与平台满减叠加使用。

活动商品数量有限，售完即止。`,
    daysAgo: 3,
  },
  {
    title: '周末美食地图出炉',
    subtitle: '本地人私藏的好味道',
    background: ['#f6d365', '#fda085'],
    art: { motif: 'jar', paint: { main: '#e76f51', accent: '#fff3e0' }, label: '鲜' },
    summary: '春季特惠第二波：从老字号早茶到深夜烧烤，编辑部跑遍全城挑出十家口碑小店。',
    content: `周末不知道吃什么？我们整理了十家口碑小店：清晨的手工肠粉、午后的港式茶餐厅、夜里的炭火烧烤。

名单中的店铺均已入驻Velluna，打开“商家”页即可查看地址与营业时间，到店扫码付款享会员价。`,
    daysAgo: 4,
  },
  {
    title: '桶装水订水服务升级',
    subtitle: '下单后两小时送达',
    background: ['#89f7fe', '#66a6ff'],
    art: { motif: 'jug', paint: { main: '#4facfe', accent: '#ffffff' }, label: '水' },
    summary: '春季特惠第二波：覆盖主城区的订水服务升级，工作日两小时送达，空桶上门回收。',
    content: `桶装水服务升级：主城区工作日下单两小时内送达，周末半日达。

送水员上门时可同时回收空桶，押金随订单原路退回。首页点“桶装水”即可下单。`,
    daysAgo: 6,
  },
  {
    title: '汽车美容季卡限时发售',
    subtitle: '洗车打蜡 一卡畅享',
    background: ['#c471f5', '#fa71cd'],
    art: { motif: 'pump', paint: { main: '#7c5cff', accent: '#ffffff' }, label: '洗' },
    summary: '春季特惠第二波：合作洗车店推出季卡，三个月不限次精洗，另送两次打蜡。',
    content: `多家合作洗车店联合推出汽车美容季卡，三个月内不限次精洗，并赠送两次打蜡服务。

季卡可在店内扫码购买，用Zemi支付余额付款再享九五折。`,
    daysAgo: 8,
  },
  {
    title: '进口食品节开幕',
    subtitle: '全球好货 正品直邮',
    background: ['#43cea2', '#185a9d'],
    art: { motif: 'tin', paint: { main: '#185a9d', accent: '#ffd166' }, label: '进口' },
    summary: '春季特惠第二波：来自二十多个国家的零食、咖啡、乳品集中上架，保税仓发货。',
    content: `进口食品节开幕，云商城“进口商品”频道上架来自二十多个国家的零食、咖啡与乳品。

全部商品由保税仓发货，支持正品溯源；活动期间每单满99元包邮。`,
    daysAgo: 10,
  },
  {
    title: '会员积分规则说明',
    subtitle: '消费即得 积分抵现',
    background: ['#b79891', '#94716b'],
    art: { motif: 'box', paint: { main: '#6b4a2c', accent: '#ffe7b8' }, label: '积分' },
    summary: '春季特惠第二波：每消费1元得1积分，积分可在指定活动中抵扣现金。',
    content: `Velluna会员在商城购物或到店扫码付款，每消费1元可获得1积分。

积分可在指定活动中抵扣现金，具体以活动页面说明为准。在“我的积分”中可随时查看积分。`,
    daysAgo: 12,
  },
  {
    title: '茶馆下午茶套餐上新',
    subtitle: '一壶好茶 两份点心',
    background: ['#d4fc79', '#96e6a1'],
    art: { motif: 'tin', paint: { main: '#2d6a4f', accent: '#d8f3dc' }, label: '茶' },
    summary: '春季特惠第二波：多家茶馆推出双人下午茶套餐，工作日午后到店更优惠。',
    content: `城中多家茶馆推出双人下午茶套餐：一壶明前绿茶或陈年普洱，配两份手作点心。

工作日14点至17点到店，扫码付款再减10元。`,
    daysAgo: 14,
  },
  {
    title: '母婴馆新客专享礼',
    subtitle: '首单立减 好礼相送',
    background: ['#a1c4fd', '#c2e9fb'],
    art: { motif: 'garment', paint: { main: '#a0d8ef', accent: '#ffffff' }, label: '' },
    summary: '春季特惠第二波：新用户首单满99元立减20元，并赠婴儿湿巾一包。',
    content: `母婴馆新客专享：注册后首单满99元立减20元，并随单赠送婴儿湿巾一包。

所有商品均为正规渠道供货，支持七天无理由退换。`,
    daysAgo: 16,
  },
  {
    title: '夜宵外卖时段延长',
    subtitle: '营业到凌晨两点',
    background: ['#434343', '#000000'],
    art: { motif: 'can', paint: { main: '#ff8a00', accent: '#ffffff' }, label: '夜' },
    summary: '春季特惠第二波：烧烤、小龙虾、粥铺等夜宵商家营业时间延长至凌晨两点。',
    content: `应广大用户要求，平台上的夜宵商家营业时间延长至凌晨两点。

烧烤、小龙虾、砂锅粥应有尽有，在“商家”页选择“夜宵”即可查看。`,
    daysAgo: 18,
  },
  {
    title: '钱包充值送好礼',
    subtitle: '充200送20',
    background: ['#36c5a5', '#1c8fd6'],
    art: { motif: 'box', paint: { main: '#1c8fd6', accent: '#ffffff' }, label: '充值' },
    summary: '春季特惠第二波：Zemi支付钱包单笔充值满200元赠送20元余额，活动限时一周。',
    content: `Zemi支付钱包充值活动开启：单笔充值满200元即赠20元余额，赠送余额可在全部合作商家使用。

活动限时一周，每位用户限参与一次。`,
    daysAgo: 21,
  },
  {
    title: '美容美发预约功能上线',
    subtitle: '到店不用等',
    background: ['#fbc2eb', '#a6c1ee'],
    art: { motif: 'pump', paint: { main: '#e8246a', accent: '#ffffff' }, label: '美' },
    summary: '春季特惠第二波：美容美发商家支持提前预约，到店即可享受服务。',
    content: `美容美发类商家现已支持电话预约，在店铺页面一键拨打即可约定时间。

到店后扫码付款，会员享受专属折扣。`,
    daysAgo: 25,
  },
];

/** The announcements of the message list, newest first. */
export const MESSAGES: FeedSeed[] = [
  {
    title: '端午假期配送安排',
    subtitle: '假期照常配送',
    background: ['#ff9a62', '#f2364c'],
    art: { motif: 'box', paint: { main: '#ffffff', accent: '#f2364c' }, label: '端午' },
    summary: '端午假期期间云商城照常发货，部分偏远地区配送时间顺延一天。',
    content: `端午假期期间云商城照常发货，主城区订单当日或次日送达。

部分偏远地区配送时间顺延一天，敬请谅解。如有疑问请在“服务反馈”中留言。`,
  },
  {
    title: '系统升级维护通知',
    subtitle: '凌晨维护 敬请谅解',
    background: ['#5aa9ff', '#3371ff'],
    art: { motif: 'box', paint: { main: '#3371ff', accent: '#ffffff' }, label: '维护' },
    summary: '本周三凌晨1点至3点系统升级，期间部分功能暂停使用。',
    content: `为给您提供更好的服务，系统将于本周三凌晨1点至3点进行升级维护。

维护期间下单、充值与扫码付款可能暂时无法使用，给您带来的不便敬请谅解。`,
  },
  {
    title: '新用户注册礼包',
    subtitle: '注册即送 新人专享',
    background: ['#f6d365', '#fda085'],
    art: { motif: 'bag', paint: { main: '#fda085', accent: '#ffffff' }, label: '礼' },
    summary: '新用户注册即可领取新人礼包，包含多张满减优惠券。',
    content: `欢迎加入Velluna！新用户注册后即可领取新人礼包，内含多张商城满减优惠券与到店付款立减券。

优惠券有效期为30天，请在有效期内使用。`,
  },
  {
    title: '账户安全提醒',
    subtitle: '谨防诈骗 保护账户',
    background: ['#434343', '#1f1f24'],
    art: { motif: 'box', paint: { main: '#1f1f24', accent: '#ffd166' }, label: '安全' },
    summary: '平台工作人员不会向您索要密码或短信验证码，请勿泄露。',
    content: `平台工作人员不会以任何理由向您索要登录密码、支付密码或短信验证码。

如接到可疑电话或短信，请不要透露任何验证信息，并及时通过“联系客服”与我们联系。`,
  },
  {
    title: '积分商城即将开放',
    subtitle: '积分兑好礼',
    background: ['#b79891', '#94716b'],
    art: { motif: 'box', paint: { main: '#6b4a2c', accent: '#ffe7b8' }, label: '积分' },
    summary: '积分商城即将开放，届时可用积分兑换精选商品。',
    content: `积分商城即将开放，届时您可以使用会员积分兑换精选商品与优惠券。

现在购物即可积累积分，积分可在“我的积分”中查看。`,
  },
  {
    title: '合作商家招募中',
    subtitle: '开店入驻 轻松收款',
    background: ['#43cea2', '#185a9d'],
    art: { motif: 'sack', paint: { main: '#185a9d', accent: '#ffffff' }, label: '入驻' },
    summary: '欢迎本地商家入驻，开通后即可使用收款码与会员管理。',
    content: `欢迎本地商家入驻Velluna商家端。完成实名认证后即可获得专属收款码，顾客扫码付款实时到账提醒。

商家端还提供会员管理、消息推送与营业统计等功能。`,
  },
  {
    title: '客服服务时间调整',
    subtitle: '每天9点至21点',
    background: ['#c471f5', '#fa71cd'],
    art: { motif: 'box', paint: { main: '#7c5cff', accent: '#ffffff' }, label: '客服' },
    summary: '客服热线服务时间调整为每天9点至21点。',
    content: `自下周一起，客服热线服务时间调整为每天9点至21点，节假日照常服务。

非服务时间可在“服务反馈”中留言，我们会在下一个工作时段尽快回复。`,
  },
];

/** The demo member's points. */
export const DEMO_POINTS = 1280;
