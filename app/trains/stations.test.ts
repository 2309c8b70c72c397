/*
 * Checks the station search and the catalogue it reads. The search cases pass typed text to
 * `filterStations`, which folds it to a key, finds the entries of `ls` that hold the key, ranks
 * them and keeps at most 11. The data cases compare `region`, `zm` and `zmen` with a fixed table,
 * because `ls` is joined from them by position and a shift in one would pair wrong names. The last
 * group compares the indexed search with a simple scan of the whole list.
 */
import { describe, expect, it } from 'vitest';
import { filterStations, ls, popularStationText, popularStations, region, zm, zmen } from './stations';

/**
 * A null result comes out as undefined, so "no list" stays distinct from an empty list.
 */
const texts = (key: string): string[] | undefined => filterStations(key)?.map((line) => line.text);

describe('filterStations', () => {
  it('gives no result list for the empty text, so the popular stations show', () => {
    expect(filterStations('')).toBeNull();
  });

  // Case and white space, tabs included, are folded away, so all four texts search with the key
  // `beijing`.
  it.each(['beijing', 'bei jing', 'BEIJING', ' Bei\tJing '])('%j lists the Beijing stations first', (key) => {
    const lines = texts(key) ?? [];
    expect(lines).toHaveLength(11);
    expect(lines.slice(0, 3)).toEqual([
      'Beijing,北京,Beijing',
      'Beijing Daxing,北京大兴,Beijing',
      'Beijing Daxing Airport,大兴机场,Beijing',
    ]);
    // Stations named so come before those of the region that merely lies in Beijing.
    expect(lines).not.toContain('Anding,安定,Beijing');
    // All 54 entries of the Beijing region hold the key through their region name, far more than
    // fit. Only the ranking by station name keeps the likes of Anding out of the 11 lines.
    expect(lines.every((line) => line.toLowerCase().replace(/\s/g, '').startsWith('beijing'))).toBe(true);
  });

  // Folding applies to the entries too, so "hong kong" finds "Hongkong". Golmud is listed under
  // two regions and gives two lines. Wuwei South lies in Gansu, which precedes Guangxi in the
  // catalogue, yet it comes last, because a name equal to the key ranks before one that only
  // begins with it.
  it.each([
    ['hefei west', ['Hefei West,合肥西,Anhui']],
    ['HEFEIWEST', ['Hefei West,合肥西,Anhui']],
    ['hong kong', ['Hongkong,香港,Hongkong']],
    ['golmud', ['Golmud,格尔木,Qinghai', 'Golmud,格尔木,Tibet']],
    ['wuwei', ['Wuwei,无为,Anhui', 'Wuwei,武威,Gansu', 'Wuwei,吴圩,Guangxi', 'Wuwei South,武威南,Gansu']],
    [
      '上海',
      [
        'Shanghai,上海,Shanghai',
        'ShanghaiHongqiao,上海虹桥,Shanghai',
        'ShanghaiSouth,上海南,Shanghai',
        'ShanghaiWest,上海西,Shanghai',
      ],
    ],
    ['zzqq', []],
  ])('%j lists each match apiece, the station named so first', (key, expected) => {
    expect(texts(key)).toEqual(expected);
  });

  // The search looks for substrings, not patterns. Read as a regular expression, "." would match
  // every entry and "(" would throw.
  it.each(['(', '.', '*', '+', '.*', '[a]'])('treats %j as a plain character, matching nothing', (key) => {
    expect(filterStations(key)).toEqual([]);
  });

  // Only the text '' gives null. Spaces fold to an empty key, which skips the ranking, so the
  // lines follow `ls`, where Anhui with its 61 stations comes first.
  it('matches every entry for a text of spaces, showing the first 11 Anhui stations', () => {
    expect(texts('  ')).toEqual(ls.slice(0, 11));
    expect(ls.slice(0, 11).every((entry) => entry.endsWith(',Anhui'))).toBe(true);
  });

  // Names of the same tier are separated by the main-station rule: the rank is `tier * 2` for a
  // main station and one more for the others. Shanghai, first in its region, therefore precedes
  // other names that start with "shang".
  it.each([
    ['xian', 'Xian,西安,Shaanxi'],
    ['shang', 'Shanghai,上海,Shanghai'],
    ['hang', 'Hangzhou,杭州,Zhejiang'],
    ['guang', 'Guangzhou,广州,Guangdong'],
  ])('puts the main station first for the short key %j, within 11 lines', (key, first) => {
    const lines = texts(key) ?? [];
    expect(lines).toHaveLength(11);
    expect(lines[0]).toBe(first);
  });

  it('puts names that begin with the letters before names that merely hold them', () => {
    const lines = texts('xian') ?? [];
    expect(lines.every((line) => line.toLowerCase().startsWith('xian'))).toBe(true);
    // This name holds the key only at its end, so it ranks behind the names that begin with it and
    // falls outside the 11 lines.
    expect(lines).not.toContain('Jixixian,绩溪县,Anhui');
  });

  it('matches region names and Chinese names', () => {
    expect(texts('tibet')?.[0]).toBe('Lhasa,拉萨,Tibet');
    // Tibet has 8 stations, fewer than the limit, so the region name lists them all.
    expect(texts('tibet')).toHaveLength(8);
    expect(texts('北京')?.slice(0, 6)).toEqual([
      'Beijing,北京,Beijing',
      'Beijing Daxing,北京大兴,Beijing',
      'BeijingEast,北京东,Beijing',
      'BeijingNorth,北京北,Beijing',
      'BeijingSouth,北京南,Beijing',
      'BeijingWest,北京西,Beijing',
    ]);
  });

  it('carries the Chinese name of each line', () => {
    expect(filterStations('hefei west')).toEqual([{ text: 'Hefei West,合肥西,Anhui', chinese: '合肥西' }]);
  });
});

// Guards the generated catalogue: a regeneration that changes its shape fails here.
describe('station catalogue data', () => {
  // Each row holds a region, its station count and its first and last station as "English
  // Chinese". The rows must keep catalogue order, because a row's index is used to look up `zm`
  // and `zmen`.
  const table: [string, number, string, string][] = [
    ['Anhui', 61, 'Hefei 合肥', 'Yijiang 弋江'],
    ['Beijing', 54, 'Beijing 北京', 'Tongzhou 通州'],
    ['Jiangsu', 55, 'Nanjing 南京', 'Dafeng 大丰'],
    ['Gansu', 110, 'Lanzhou Xinqu 兰州新区', 'Zhangjiachuan 张家川'],
    ['Guangdong', 117, 'Guangzhou 广州', 'Zhongkai 仲恺'],
    ['Guangxi', 77, 'Nanning 南宁', 'Yangshuo 阳朔'],
    ['Guizhou', 73, 'Guiyang 贵阳', 'Xiuwenxian 修文县'],
    ['Hebei', 153, 'Shijiazhuang 石家庄', 'Zhengding Airport 正定机场'],
    ['Henan', 82, 'Zhengzhou 郑州', 'Yunlianghe 运粮河'],
    ['Heilongjiang', 241, 'Harbin 哈尔滨', 'Yilan 依兰'],
    ['Hubei', 76, 'Wuhan 武汉', 'Tianhejie 天河街'],
    ['Hunan', 76, 'Changsha 长沙', 'Zhijiang 芷江'],
    ['Jilin', 148, 'Changchun 长春', 'Yitong 伊通'],
    ['Fujian', 54, 'FuZhou 福州', 'Xianyou 仙游'],
    ['Jiangxi', 60, 'Nanchang 南昌', 'Wutong 五通'],
    ['Shandong', 89, 'Jinan 济南', 'Yangxin 阳信'],
    ['Inner Mongolia', 164, 'Hohhot 呼和浩特', 'ZhuoziEast 卓资东'],
    ['Ningxia', 42, 'Yinchuan 银川', 'Ningdong 宁东'],
    ['Qinghai', 14, 'Xining 西宁', 'Menyuan 门源'],
    ['Liaoning', 180, 'Shenyang 沈阳', 'Wunvshan 五女山'],
    ['Shanxi', 106, 'Taiyuan 太原', 'Shanyin 山阴'],
    ['Shaanxi', 90, 'Xian 西安', 'Yangxianxi 洋县西'],
    ['Shanghai', 9, 'Shanghai 上海', 'NanxiangNorth 南翔北'],
    ['Sichuan', 91, 'Chengdu 成都', 'Zengkou 曾口'],
    ['Tianjin', 21, 'Tianjin 天津', 'Yujiapu 于家堡'],
    ['Xinjiang', 48, 'Urumqi 乌鲁木齐', 'Tuha 吐哈'],
    ['Yunnan', 99, 'Kunming 昆明', 'Zhulin 珠琳'],
    ['Zhejiang', 44, 'Hangzhou 杭州', 'Kaihua 开化'],
    ['Chongqing', 35, 'Chongqing 重庆', 'Luowansanjiang 洛湾三江'],
    ['Tibet', 8, 'Lhasa 拉萨', 'Qushuixian 曲水县'],
    ['Hainan', 24, 'Haikou 海口', 'Yintan 银滩'],
    ['Hongkong', 1, 'Hongkong 香港', 'Hongkong 香港'],
  ];

  it('lists the 32 regions in order', () => {
    expect(region).toEqual(table.map(([name]) => name));
  });

  it.each(table.map((row, index) => [index, ...row] as const))(
    'region %i %s has %i stations from %j to %j',
    (index, _name, size, first, last) => {
      const names = (zm[index] ?? []).map((chinese, position) => `${zmen[index]?.[position]} ${chinese}`);
      expect(zm[index]).toHaveLength(size);
      // Both lengths are checked because the two arrays are paired by position: one dropped
      // English name would shift every later pair in the region.
      expect(zmen[index]).toHaveLength(size);
      expect(names[0]).toBe(first);
      expect(names.at(-1)).toBe(last);
    },
  );

  it('has 2,502 search entries with well-formed names', () => {
    // This is the sum of the 32 counts in the table, so a region that grows or shrinks changes
    // both places.
    expect(ls).toHaveLength(2502);
    const malformed = ls.filter((entry) => {
      // A comma inside a name would move the later parts, and `filterStations` takes the Chinese
      // name from the second part. `rest` catches such an entry.
      const [english = '', chinese = '', name = '', ...rest] = entry.split(',');
      return rest.length > 0 || english === '' || !/^[\u4e00-\u9fa5]{1,5}$/.test(chinese) || !region.includes(name);
    });
    // Comparing the list instead of its length makes a failure print the offending entries.
    expect(malformed).toEqual([]);
  });

  // Order within a region matters to the search: the station at position 0 counts as a main
  // station and wins ties in the ranking.
  it.each([
    ['Beijing', ['Beijing', 'Beijing Daxing', 'Beijing Daxing Airport'], ['北京', '北京大兴', '大兴机场']],
    ['Gansu', ['Lanzhou Xinqu', 'Lanzhou'], ['兰州新区', '兰州']],
  ])('opens %s with its main stations', (name, english, chinese) => {
    const index = region.indexOf(name);
    expect(zmen[index]?.slice(0, english.length)).toEqual(english);
    expect(zm[index]?.slice(0, chinese.length)).toEqual(chinese);
  });

  it.each([
    'BeijingEast,北京东,Beijing',
    'Anqing West,安庆西,Anhui',
    'Hefeibeicheng,合肥北城,Anhui',
    'Suzhou-Anhui,宿州,Anhui',
    'Taizhou-Jiangsu,泰州,Jiangsu',
    'Nanjing-Fujian,南靖,Fujian',
    'Dali-Shaanxi,大荔,Shaanxi',
    'Golmud,格尔木,Tibet',
  ])('holds %j', (entry) => {
    expect(ls).toContain(entry);
  });

  it('offers only catalogue stations among the popular ones', () => {
    // Membership is tested on Chinese names only, since English spellings may differ: the popular
    // table has "Urumuqi" where the catalogue has "Urumqi".
    const stations = new Set(zm.flat());
    const all = popularStations.flat();
    expect(popularStations.map((group) => group.length)).toEqual([12, 12, 9]);
    expect(all.filter((station) => !stations.has(station.chinese))).toEqual([]);
    // The table writes "Hong_Kong" because a space separates the English from the Chinese name;
    // the underscore becomes a space when the table is read.
    expect(popularStationText(all[3]!)).toBe('Hong Kong,香港');
  });
});

describe('filterStations against a plain walk', () => {
  // Folds and scans every entry without index, ranking or limit, giving the full set of matches to
  // measure the search against.
  const walk = (text: string): string[] => {
    const key = text.toLowerCase().replace(/\s/g, '');
    return ls.filter((entry) => entry.toLowerCase().replace(/\s/g, '').includes(key));
  };
  // The keys cover single characters, matches that run across a comma such as "kong,香", a complete
  // entry, and Hongkong, the last entry of the list.
  it.each(['a', 'g', ',hongkong', 'hongkong', 'kong,香', '港', 'n,', 'tibet', 'yintan,银滩,hainan', 'xi'])(
    'keeps the matches of %j, at most 11, each once',
    (key) => {
      const lines = texts(key) ?? [];
      const matches = walk(key);
      // With 8 matches, "tibet" must give 8 lines; a key with more than 11 matches must give
      // exactly 11.
      expect(lines).toHaveLength(Math.min(11, matches.length));
      expect(new Set(lines).size).toBe(lines.length);
      // Only membership is compared, because the search returns its matches by rank while the walk
      // keeps list order.
      expect(lines.every((line) => matches.includes(line))).toBe(true);
    },
  );
});
