/*
 * Holds the texts, colours, drawing settings and running days of the home carousel's activities.
 * The days are offsets from the day of seeding, so a fresh seed does not start with expired
 * entries: [-3, 27] begins three days before that day and ends 27 days after it. As written, all
 * the entries have begun by the day of seeding and run for at least 14 days more.
 */
import type { GoodsArt } from '../../art/pictures';

export interface ActivitySeed {
  /**
   * Written out in each entry, so moving an entry in the carousel does not change its id. A new
   * entry needs a number not yet used in the list.
   */
  id: number;
  title: string;
  subtitle: string;
  background: [string, string];
  /**
   * Lacks the id and background that a full `GoodsArt` has, so code that draws it must supply
   * both.
   */
  art: Omit<GoodsArt, 'id' | 'background'>;
  summary: string;
  content: string;
  /** Days from the day of seeding to the first and the last day. */
  days: [number, number];
}

/** The home carousel, in display order. */
export const ACTIVITIES: ActivitySeed[] = [
  {
    id: 1,
    title: '夏日饮品节',
    subtitle: '冰爽好物 一站购齐',
    background: ['#f6d365', '#fda085'],
    art: { motif: 'bottle', paint: { main: '#6f4e37', accent: '#d4a373' }, label: '冷萃' },
    summary: '冷萃咖啡、苏打气泡水、精酿啤酒，冰爽好物一站购齐。',
    content: `盛夏来临，云商城为你精选了一批冰爽饮品：12小时低温冷萃的咖啡、0糖0脂的苏打气泡水、泡沫绵密的小麦精酿。

冷萃咖啡有经典黑咖、燕麦拿铁和生椰拿铁三种口味，冷藏后开盖即饮；气泡水白桃、青柠、西柚任选。

饮品由悦享生活便利店就近发货，冷链商品最快当日送达。`,
    days: [-3, 27],
  },
  {
    id: 2,
    title: '母婴好物季',
    subtitle: '柔软亲肤 安心之选',
    background: ['#a1c4fd', '#c2e9fb'],
    art: { motif: 'garment', paint: { main: '#a0d8ef', accent: '#ffffff' }, label: '' },
    summary: '精梳棉连体衣、纸尿裤、湿巾，新手爸妈的放心之选。',
    content: `贝贝乐母婴馆精选A类婴幼儿衣物：精梳棉连体衣无骨缝制不磨肤，儿童T恤采用新疆长绒棉与环保水性印花。

轻薄透气纸尿裤、EDI纯水手口湿巾、有机婴儿米粉同步上新，新手爸妈一次备齐。

衣物支持7天无理由退换，尺码不合适可到店更换。`,
    days: [-1, 20],
  },
  {
    id: 3,
    title: '新茶上市',
    subtitle: '明前龙井 鲜爽上市',
    background: ['#96e6a1', '#3cba92'],
    art: { motif: 'tin', paint: { main: '#218c74', accent: '#c7a252' }, label: '龙井' },
    summary: '西湖产区明前特级龙井，当季新茶，产量有限。',
    content: `今年的明前龙井已经采制完成，山海土特产馆首批到货，有100克与250克两种罐装。

想先尝一口？清风茶楼与龙井问茶都已备好新茶，到店即可品鉴。

茶叶密封冷藏保存风味更佳，开罐后建议一个月内饮用完毕。`,
    days: [-7, 14],
  },
  {
    id: 4,
    title: '进口美食周',
    subtitle: '足不出户 逛遍全球',
    background: ['#8e7cc3', '#4a69bd'],
    art: { motif: 'wine', paint: { main: '#6d1a36', accent: '#c9a227' }, label: 'VIN' },
    summary: '法国干红、丹麦曲奇、泰国芒果干，足不出户逛全球。',
    content: `环球优品进口馆精选原装进口商品：法国波尔多干红、丹麦风味黄油曲奇、泰国冻干芒果干、越南椰子水。

在云商城的进口商品频道可以看到全部进口好物，每周都有新品上架。

所有进口商品均可查验报关单与检验检疫证明，正品保障。`,
    days: [0, 30],
  },
  {
    id: 5,
    title: '桶装水送到家',
    subtitle: '社区配送 2小时上门',
    background: ['#4facfe', '#00f2fe'],
    art: { motif: 'jug', paint: { main: '#4fb3f6', accent: '#1e6fd9' }, label: '清泉' },
    summary: '悦享生活便利店社区配送，下单后2小时内送水上门。',
    content: `清泉山谷、千岛源、云泉三个品牌，18.9L、11.3L、5L三种规格，在首页点“桶装水”即可下单。

配送范围覆盖文三路、古墩路、学院路周边社区，节假日照常配送。

空桶由配送员上门回收，下次订水时一并带走。`,
    days: [-10, 50],
  },
];
