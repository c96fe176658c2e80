import { areaList } from '@vant/area-data';

/**
 * The region table of the picker: 34 first-level entries in a fixed stored order, each with its
 * second-level entries (357 in all), codes of the administrative division standard and short names;
 * and the district table `area`, shaped from a maintained region data package and keyed by the code
 * of the city a district belongs to.
 */

export interface CityEntry {
  id: string;
  name: string;
}

export interface ProvinceEntry extends CityEntry {
  city: CityEntry[];
}

export interface AreaEntry extends CityEntry {
  /** Code of the city the district belongs to. */
  pid: string;
}

/** "340800安庆市,340300蚌埠市" -> entries. */
function entries(list: string): CityEntry[] {
  return list.split(',').map((item) => ({ id: item.slice(0, 6), name: item.slice(6) }));
}

const P = (id: string, name: string, cities: string): ProvinceEntry => ({ id, name, city: entries(cities) });

export const province: readonly ProvinceEntry[] = [
  P('820000', '澳门', '820001澳门'),
  P(
    '340000',
    '安徽省',
    '340800安庆市,340300蚌埠市,341600亳州市,341700池州市,341200阜阳市,340100合肥市,340600淮北市,340400淮南市,' +
      '341000黄山市,341500六安市,340500马鞍山市,341300宿州市,340700铜陵市,340200芜湖市,341800宣城市,341100滁州市',
  ),
  P('110000', '北京', '110100北京市'),
  P('500000', '重庆', '500100重庆市'),
  P(
    '350000',
    '福建省',
    '350100福州市,350200厦门市,350300莆田市,350400三明市,350500泉州市,350600漳州市,350700南平市,350800龙岩市,350900宁德市',
  ),
  P(
    '620000',
    '甘肃省',
    '620100兰州市,620200嘉峪关市,620300金昌市,620400白银市,620500天水市,620600武威市,620700张掖市,620800平凉市,' +
      '620900酒泉市,621000庆阳市,621100定西市,621200陇南市,622900临夏回族,623000甘南藏族',
  ),
  P(
    '440000',
    '广东省',
    '440100广州市,440200韶关市,440300深圳市,440400珠海市,440500汕头市,440600佛山市,440700江门市,440800湛江市,' +
      '440900茂名市,441200肇庆市,441300惠州市,441400梅州市,441500汕尾市,441600河源市,441700阳江市,441800清远市,' +
      '441900东莞市,442000中山市,445100潮州市,445200揭阳市,445300云浮市',
  ),
  P(
    '450000',
    '广西壮族',
    '450100南宁市,450200柳州市,450300桂林市,450400梧州市,450500北海市,450600防城港市,450700钦州市,450800贵港市,' +
      '450900玉林市,451000百色市,451100贺州市,451200河池市,451300来宾市,451400崇左市',
  ),
  P(
    '520000',
    '贵州省',
    '520100贵阳市,520200六盘水市,520300遵义市,520400安顺市,520500毕节市,520600铜仁市,522300黔西南布依族苗族,' +
      '522600黔东南苗族侗族,522700黔南布依族苗族',
  ),
  P(
    '460000',
    '海南省',
    '460100海口市,460200三亚市,460300三沙市,469001五指山市,469002琼海市,469003儋州市,469005文昌市,469006万宁市,' +
      '469007东方市,469021定安县,469022屯昌县',
  ),
  P(
    '130000',
    '河北省',
    '130100石家庄市,130200唐山市,130300秦皇岛市,130400邯郸市,130500邢台市,130600保定市,130700张家口市,130800承德市,' +
      '130900沧州市,131000廊坊市,131100衡水市',
  ),
  P(
    '410000',
    '河南省',
    '410100郑州市,410200开封市,410300洛阳市,410400平顶山市,410500安阳市,410600鹤壁市,410700新乡市,410800焦作市,' +
      '410900濮阳市,411000许昌市,411100漯河市,411200三门峡市,411300南阳市,411400商丘市,411500信阳市,411600周口市,' +
      '411700驻马店市,419001济源市',
  ),
  P(
    '230000',
    '黑龙江省',
    '230100哈尔滨市,230200齐齐哈尔市,230300鸡西市,230400鹤岗市,230500双鸭山市,230600大庆市,230700伊春市,230800佳木斯市,' +
      '230900七台河市,231000牡丹江市,231100黑河市,231200绥化市,232700大兴安岭地区',
  ),
  P(
    '420000',
    '湖北省',
    '420100武汉市,420200黄石市,420300十堰市,420500宜昌市,420600襄阳市,420700鄂州市,420800荆门市,420900孝感市,' +
      '421000荆州市,421100黄冈市,421200咸宁市,421300随州市,422800恩施土家族苗族,429004仙桃市,429005潜江市,' +
      '429006天门市,429021神农架',
  ),
  P(
    '430000',
    '湖南省',
    '430100长沙市,430200株洲市,430300湘潭市,430400衡阳市,430500邵阳市,430600岳阳市,430700常德市,430800张家界市,' +
      '430900益阳市,431000郴州市,431100永州市,431200怀化市,431300娄底市,433100湘西土家族苗族',
  ),
  P(
    '220000',
    '吉林省',
    '220100长春市,220200吉林市,220300四平市,220400辽源市,220500通化市,220600白山市,220700松原市,220800白城市,222400延边朝鲜族',
  ),
  P(
    '320000',
    '江苏省',
    '320100南京市,320200无锡市,320300徐州市,320400常州市,320500苏州市,320600南通市,320700连云港市,320800淮安市,' +
      '320900盐城市,321000扬州市,321100镇江市,321200泰州市,321300宿迁市',
  ),
  P(
    '360000',
    '江西省',
    '360100南昌市,360200景德镇市,360300萍乡市,360400九江市,360500新余市,360600鹰潭市,360700赣州市,360800吉安市,' +
      '360900宜春市,361000抚州市,361100上饶市',
  ),
  P(
    '210000',
    '辽宁省',
    '210100沈阳市,210200大连市,210300鞍山市,210400抚顺市,210500本溪市,210600丹东市,210700锦州市,210800营口市,' +
      '210900阜新市,211000辽阳市,211100盘锦市,211200铁岭市,211300朝阳市,211400葫芦岛市',
  ),
  P(
    '150000',
    '内蒙古',
    '150100呼和浩特市,150200包头市,150300乌海市,150400赤峰市,150500通辽市,150600鄂尔多斯市,150700呼伦贝尔市,' +
      '150800巴彦淖尔市,150900乌兰察布市,152200兴安盟,152500锡林郭勒盟,152900阿拉善盟',
  ),
  P(
    '630000',
    '青海省',
    '630100西宁市,632100海东地区,632200海北藏族,632300黄南藏族,632500海南藏族,632600果洛藏族,632700玉树藏族,' +
      '632800海西蒙古族藏族',
  ),
  P(
    '370000',
    '山东省',
    '370100济南市,370200青岛市,370300淄博市,370400枣庄市,370500东营市,370600烟台市,370700潍坊市,370800济宁市,' +
      '370900泰安市,371000威海市,371100日照市,371200莱芜市,371300临沂市,371400德州市,371500聊城市,371600滨州市,371700菏泽市',
  ),
  P(
    '140000',
    '山西省',
    '140100太原市,140200大同市,140300阳泉市,140400长治市,140500晋城市,140600朔州市,140700晋中市,140800运城市,' +
      '140900忻州市,141000临汾市,141100吕梁市',
  ),
  P(
    '610000',
    '陕西省',
    '610100西安市,610200铜川市,610300宝鸡市,610400咸阳市,610500渭南市,610600延安市,610700汉中市,610800榆林市,' +
      '610900安康市,611000商洛市',
  ),
  P('310000', '上海', '310100上海市'),
  P(
    '510000',
    '四川省',
    '510100成都市,510300自贡市,510400攀枝花市,510500泸州市,510600德阳市,510700绵阳市,510800广元市,510900遂宁市,' +
      '511000内江市,511100乐山市,511300南充市,511400眉山市,511500宜宾市,511600广安市,511700达州市,511800雅安市,' +
      '511900巴中市,512000资阳市,513200阿坝藏族羌族,513300甘孜藏族,513400凉山彝族',
  ),
  P('120000', '天津', '120100天津市'),
  P('710000', '台湾', '710001台湾'),
  P(
    '540000',
    '西藏',
    '540100拉萨市,542100昌都地区,542200山南地区,542300日喀则地区,542400那曲地区,542500阿里地区,542600林芝地区',
  ),
  P('810000', '香港特别', '810001香港'),
  P(
    '650000',
    '维吾尔',
    '650100乌鲁木齐市,650200克拉玛依市,652100吐鲁番地区,652200哈密地区,652300昌吉回族,652700博尔塔拉蒙古,' +
      '652800巴音郭楞蒙古,652900阿克苏地区,653000克孜勒苏柯尔克孜,653100喀什地区,653200和田地区,654000伊犁哈萨克,' +
      '654200塔城地区,654300阿勒泰地区,659001石河子市,659002阿拉尔市,659003图木舒克市,659004五家渠市',
  ),
  P(
    '530000',
    '云南省',
    '530100昆明市,530300曲靖市,530400玉溪市,530500保山市,530600昭通市,530700丽江市,530800普洱市,530900临沧市,' +
      '532300楚雄彝族,532500红河哈尼族彝族,532600文山壮族苗族,532800西双版纳傣族,532900大理白族,533100德宏傣族景颇族,' +
      '533300怒江傈僳族,533400迪庆藏族',
  ),
  P(
    '330000',
    '浙江省',
    '330100杭州市,330200宁波市,330300温州市,330400嘉兴市,330500湖州市,330600绍兴市,330700金华市,330800衢州市,' +
      '330900舟山市,331000台州市,331100丽水市',
  ),
  P('640000', '宁夏', '640100银川市,640200石嘴山市,640300吴忠市,640500中卫市,640400固原市'),
];

/** Region data as the package gives it: code to name, per level. */
export interface RegionLists {
  city_list: Readonly<Record<string, string>>;
  county_list: Readonly<Record<string, string>>;
}

/** Rows of the data that stand for "the rest of the city" rather than a place. */
const PLACEHOLDERS = new Set(['市辖区', '其它区']);

/** A name without the ending that changed when a prefecture became a city ("海东地区", "海东市"). */
const stem = (name: string) => name.replace(/(地区|市)$/, '');

/**
 * The district rows of the table's cities, in code order:
 * - a prefecture's districts are the county-level rows that share the first four digits of its code
 *   (or, for a prefecture renamed and renumbered since, of the city of the same name in its
 *   province), the zones and towns numbered from 71 on included (嘉峪关's 雄关区 is 620290, 东莞's
 *   沙田镇 441990);
 * - the one city of a municipality ("500100" 重庆市) takes the districts of the whole municipality,
 *   its counties included;
 * - an entry that stands for a whole region ("810001" 香港) takes every county-level row of it, as
 *   numbered there;
 * - a county-level unit under a province's direct administration ("429004" 仙桃市) is itself a
 *   county and has none;
 * - placeholder rows ("市辖区", "其它区"), which name no place, are left out.
 */
export function districtRows(provinces: readonly ProvinceEntry[], lists: RegionLists): AreaEntry[] {
  const counties = lists.county_list;
  const codes = Object.keys(counties)
    .filter((code) => /^\d{6}$/.test(code) && !code.endsWith('00') && !PLACEHOLDERS.has(counties[code]!))
    .sort();
  const renamed = (city: CityEntry) =>
    Object.keys(lists.city_list).find(
      (code) =>
        code.slice(0, 2) === city.id.slice(0, 2) &&
        code !== city.id &&
        stem(lists.city_list[code]!) === stem(city.name),
    );
  const rows: AreaEntry[] = [];
  const take = (pid: string, keep: (code: string) => boolean) => {
    for (const code of codes) if (keep(code)) rows.push({ id: code, pid, name: counties[code]! });
  };
  for (const { city: cities } of provinces)
    for (const city of cities) {
      const region = city.id.slice(0, 2);
      if (city.id.endsWith('0001')) take(city.id, (code) => code.startsWith(region));
      else if (cities.length === 1 && city.id.endsWith('0100'))
        take(city.id, (code) => code.startsWith(region));
      else if (city.id.endsWith('00')) {
        let prefix = city.id.slice(0, 4);
        if (!codes.some((code) => code.startsWith(prefix))) prefix = renamed(city)?.slice(0, 4) ?? prefix;
        take(city.id, (code) => code.startsWith(prefix));
      }
    }
  return rows;
}

/** County-level entries of the cities of `province`, keyed by the city's code in `pid`. */
export const area: readonly AreaEntry[] = districtRows(province, areaList);
