/** A city of an interpreter request. The Persian label is what the request form stores and sends. */
export type City = {
  /**
   * Filled in by `table` for a whole list, so a single row cannot disagree with its table.
   */
  country: 'IR' | 'CN' | 'AE';
  /** Lower-case slug of the English name. */
  id: string;
  /**
   * Changing the spelling, even by one joiner, changes the value that is sent, and the new label
   * no longer equals one stored with the old spelling.
   */
  fa: string;
  /**
   * The id follows from this name: lower case, apostrophes dropped, blanks turned into hyphens.
   * Rename a city here and its id has to change with it, or the tests fail.
   */
  en: string;
  zh: string;
};

/**
 * Each row is id, Persian, English, Chinese. All four are plain strings, so the compiler does not
 * notice two swapped columns.
 */
function table(country: City['country'], rows: [string, string, string, string][]): readonly City[] {
  // Rows and list are frozen separately because Object.freeze does not reach into elements. The
  // lists are shared: citiesFor hands out the array itself, so a caller that wants another order
  // must copy it first, as sorting a frozen array throws.
  return Object.freeze(rows.map(([id, fa, en, zh]) => Object.freeze({ country, id, fa, en, zh })));
}

// The Persian labels are sent to the service as they stand: Persian yeh and keheh, and a
// zero-width non-joiner (\u200c) inside nine of them.

export const IRAN_CITIES = table('IR', [
  ['tehran', 'تهران', 'Tehran', '德黑兰'],
  ['mashhad', 'مشهد', 'Mashhad', '马什哈德'],
  ['isfahan', 'اصفهان', 'Isfahan', '伊斯法罕'],
  ['karaj', 'کرج', 'Karaj', '卡拉季'],
  ['shiraz', 'شیراز', 'Shiraz', '设拉子'],
  ['tabriz', 'تبریز', 'Tabriz', '大不里士'],
  ['qom', 'قم', 'Qom', '库姆'],
  ['ahvaz', 'اهواز', 'Ahvaz', '阿瓦士'],
  ['kermanshah', 'کرمانشاه', 'Kermanshah', '克尔曼沙赫'],
  ['urmia', 'ارومیه', 'Urmia', '乌尔米耶'],
  ['rasht', 'رشت', 'Rasht', '拉什特'],
  ['zahedan', 'زاهدان', 'Zahedan', '扎黑丹'],
  ['hamadan', 'همدان', 'Hamadan', '哈马丹'],
  ['kerman', 'کرمان', 'Kerman', '克尔曼'],
  ['yazd', 'یزد', 'Yazd', '亚兹德'],
  ['ardabil', 'اردبیل', 'Ardabil', '阿尔达比勒'],
  ['bandar-abbas', 'بندرعباس', 'Bandar Abbas', '阿巴斯港'],
  ['arak', 'اراک', 'Arak', '阿拉克'],
  ['zanjan', 'زنجان', 'Zanjan', '赞詹'],
  ['sanandaj', 'سنندج', 'Sanandaj', '萨南达季'],
  ['qazvin', 'قزوین', 'Qazvin', '加兹温'],
  ['khorramabad', 'خرم\u200cآباد', 'Khorramabad', '霍拉马巴德'],
  ['gorgan', 'گرگان', 'Gorgan', '戈尔甘'],
  ['sari', 'ساری', 'Sari', '萨里'],
  ['bushehr', 'بوشهر', 'Bushehr', '布什尔'],
  ['birjand', 'بیرجند', 'Birjand', '比尔詹德'],
  ['ilam', 'ایلام', 'Ilam', '伊拉姆'],
  ['shahrekord', 'شهرکرد', 'Shahrekord', '沙赫尔库尔德'],
  ['yasuj', 'یاسوج', 'Yasuj', '亚苏季'],
  ['bojnurd', 'بجنورد', 'Bojnurd', '博季努尔德'],
  ['semnan', 'سمنان', 'Semnan', '塞姆南'],
  ['kish', 'کیش', 'Kish', '基什'],
  ['qeshm', 'قشم', 'Qeshm', '格什姆'],
]);

/**
 * Callers receive the rows in this order, and the tests expect Beijing first and 42 rows. Eight
 * labels here hold the joiner, written as an escape so that it stays visible in the source.
 */
export const CHINA_CITIES = table('CN', [
  ['beijing', 'پکن', 'Beijing', '北京'],
  ['shanghai', 'شانگهای', 'Shanghai', '上海'],
  ['guangzhou', 'گوانگژو', 'Guangzhou', '广州'],
  ['shenzhen', 'شنژن', 'Shenzhen', '深圳'],
  ['tianjin', 'تیانجین', 'Tianjin', '天津'],
  ['chongqing', 'چونگ\u200cچینگ', 'Chongqing', '重庆'],
  ['chengdu', 'چنگدو', 'Chengdu', '成都'],
  ['hangzhou', 'هانگژو', 'Hangzhou', '杭州'],
  ['wuhan', 'ووهان', 'Wuhan', '武汉'],
  ['xian', 'شی\u200cآن', "Xi'an", '西安'],
  ['nanjing', 'نانجینگ', 'Nanjing', '南京'],
  ['suzhou', 'سوژو', 'Suzhou', '苏州'],
  ['yiwu', 'ییوو', 'Yiwu', '义乌'],
  ['qingdao', 'چینگدائو', 'Qingdao', '青岛'],
  ['dalian', 'دالین', 'Dalian', '大连'],
  ['xiamen', 'شیامن', 'Xiamen', '厦门'],
  ['ningbo', 'نینگبو', 'Ningbo', '宁波'],
  ['changsha', 'چانگشا', 'Changsha', '长沙'],
  ['zhengzhou', 'ژنگژو', 'Zhengzhou', '郑州'],
  ['jinan', 'جینان', 'Jinan', '济南'],
  ['shenyang', 'شن\u200cیانگ', 'Shenyang', '沈阳'],
  ['harbin', 'هاربین', 'Harbin', '哈尔滨'],
  ['kunming', 'کونمینگ', 'Kunming', '昆明'],
  ['fuzhou', 'فوژو', 'Fuzhou', '福州'],
  ['hefei', 'هفی', 'Hefei', '合肥'],
  ['nanchang', 'نانچانگ', 'Nanchang', '南昌'],
  ['nanning', 'نان\u200cنینگ', 'Nanning', '南宁'],
  ['haikou', 'هایکو', 'Haikou', '海口'],
  ['shijiazhuang', 'شی\u200cجیاژوانگ', 'Shijiazhuang', '石家庄'],
  ['taiyuan', 'تای\u200cیوان', 'Taiyuan', '太原'],
  ['hohhot', 'هوهوت', 'Hohhot', '呼和浩特'],
  ['lanzhou', 'لانژو', 'Lanzhou', '兰州'],
  ['yinchuan', 'یین\u200cچوان', 'Yinchuan', '银川'],
  ['xining', 'شینینگ', 'Xining', '西宁'],
  ['urumqi', 'ارومچی', 'Urumqi', '乌鲁木齐'],
  ['lhasa', 'لهاسا', 'Lhasa', '拉萨'],
  ['guiyang', 'گوی\u200cیانگ', 'Guiyang', '贵阳'],
  ['dongguan', 'دونگوان', 'Dongguan', '东莞'],
  ['foshan', 'فوشان', 'Foshan', '佛山'],
  ['wenzhou', 'ونژو', 'Wenzhou', '温州'],
  ['wuxi', 'ووشی', 'Wuxi', '无锡'],
  ['changzhou', 'چانگژو', 'Changzhou', '常州'],
]);

/**
 * Abu Dhabi is two words in English but has no blank in its Persian label; the tests refuse a
 * blank in that column.
 */
export const UAE_CITIES = table('AE', [
  ['dubai', 'دبی', 'Dubai', '迪拜'],
  ['abu-dhabi', 'ابوظبی', 'Abu Dhabi', '阿布扎比'],
  ['sharjah', 'شارجه', 'Sharjah', '沙迦'],
]);

/** The Iranian table for any code other than "CN" and "AE". */
export function citiesFor(country: string): readonly City[] {
  // The match is exact, so lower-case "cn" falls through to the Iranian table.
  if (country === 'CN') return CHINA_CITIES;
  if (country === 'AE') return UAE_CITIES;
  // An empty or unknown code such as "TR" gives no error and no empty list, so a caller that must
  // refuse other countries has to check before calling.
  return IRAN_CITIES;
}

export function cityLabel(locale: string, city: Pick<City, 'fa' | 'en' | 'zh'>): string {
  if (locale === 'zh-Hans') return city.zh;
  if (locale === 'en') return city.en;
  // Also the answer for "zh" without a script tag and for "ar".
  return city.fa;
}
