/**
 * The stations the stand-in sells trains between: about forty cities, each with the stations its
 * trains use. A search names a station by its Chinese name; a city's main name (北京) stands for
 * all its stations (北京南, 北京西…). English names are the app's station catalogue's; the station
 * codes are the stand-in's own.
 */
import { stationText } from '../../lib/catalogues/station-data';

/** `h` high-speed trains (G, D) only, `c` conventional trains (Z, T, K) only, `b` both. */
export type StationKind = 'h' | 'c' | 'b';

export interface TrainStation {
  chinese: string;
  english: string;
  code: string;
  kind: StationKind;
  city: TrainCity;
}

export interface TrainCity {
  /** The city's main name, which stands for all its stations. */
  chinese: string;
  english: string;
  latitude: number;
  longitude: number;
  /** 1 (small town) to 5 (national hub): how many high-speed trains its routes get. */
  weight: number;
  /** On the high-speed network. */
  highSpeed: boolean;
  stations: TrainStation[];
}

// city|latitude|longitude|weight|high speed (y/n)|code name kind, …
const cityTable = `
北京|39.90|116.40|5|y|BJP 北京 c,VNP 北京南 h,BXP 北京西 b,IFP 北京朝阳 h,FTP 北京丰台 b
上海|31.23|121.47|5|y|SHH 上海 b,AOH 上海虹桥 h,SNH 上海南 c
天津|39.13|117.20|4|y|TJP 天津 b,TXP 天津西 b,TIP 天津南 h
重庆|29.56|106.55|3|y|CUW 重庆北 b,CXW 重庆西 h,CQW 重庆 c
广州|23.13|113.26|5|y|IZQ 广州南 h,GZQ 广州 c,GGQ 广州东 b,GBA 广州白云 b
深圳|22.54|114.06|4|y|IOQ 深圳北 h,SZQ 深圳 b,NZQ 福田 h
香港|22.30|114.17|2|y|XJA 香港 h
西安|34.34|108.94|4|y|EAY 西安北 h,XAY 西安 c
成都|30.66|104.07|4|y|ICW 成都东 b,CDW 成都 c,CMW 成都西 h,CNW 成都南 h
杭州|30.27|120.15|4|y|HGH 杭州东 b,HZH 杭州 b,HVH 杭州西 h
南京|32.06|118.80|4|y|NKH 南京南 h,NJH 南京 b
苏州|31.30|120.58|3|y|SZH 苏州 b,OHH 苏州北 h
武汉|30.59|114.31|4|y|WHN 武汉 h,HKN 汉口 b,WCN 武昌 c
长沙|28.23|112.94|4|y|CWQ 长沙南 h,CSQ 长沙 c
郑州|34.75|113.63|4|y|ZAF 郑州东 h,ZZF 郑州 b
济南|36.65|117.12|3|y|JGK 济南西 h,JNK 济南 b
青岛|36.07|120.38|3|y|QDK 青岛 b,QHK 青岛北 b
合肥|31.82|117.23|3|y|ENH 合肥南 h,HFH 合肥 b
黄山|29.71|118.34|1|y|NYH 黄山北 h,HKH 黄山 c
南昌|28.68|115.86|2|y|NXG 南昌西 h,NCG 南昌 b
福州|26.07|119.30|2|y|FYS 福州南 h,FZS 福州 b
厦门|24.48|118.09|3|y|XKS 厦门北 h,XMS 厦门 b
桂林|25.27|110.29|2|y|GBZ 桂林北 b,GEZ 桂林西 h,GLZ 桂林 c
南宁|22.82|108.32|2|y|NFZ 南宁东 h,NNZ 南宁 b
贵阳|26.65|106.63|2|y|KQW 贵阳北 h,GIW 贵阳 c
昆明|25.04|102.71|3|y|KOM 昆明南 h,KMM 昆明 c
丽江|26.86|100.23|1|y|LHM 丽江 b
张家界|29.12|110.48|1|y|JXA 张家界西 h,DIQ 张家界 c
洛阳|34.62|112.45|2|y|LLF 洛阳龙门 h,LYF 洛阳 c
平遥|37.19|112.18|1|y|PDV 平遥古城 h,PYV 平遥 c
大同|40.08|113.30|1|y|DMV 大同南 h,DTV 大同 c
太原|37.87|112.55|2|y|TNV 太原南 h,TYV 太原 b
石家庄|38.04|114.51|3|y|SJP 石家庄 b
呼和浩特|40.84|111.75|2|y|NDC 呼和浩特东 h,HHC 呼和浩特 c
沈阳|41.80|123.43|3|y|SBT 沈阳北 b,SYT 沈阳 b
大连|38.91|121.61|2|y|DFT 大连北 h,DLT 大连 c
长春|43.82|125.32|2|y|CRT 长春西 h,CCT 长春 b
哈尔滨|45.80|126.53|3|y|VAB 哈尔滨西 h,HBB 哈尔滨 b
兰州|36.06|103.83|2|y|LAJ 兰州西 b,LZJ 兰州 c
西宁|36.62|101.78|2|y|XNO 西宁 b
拉萨|29.65|91.14|1|n|LSO 拉萨 c
乌鲁木齐|43.83|87.62|2|y|WAR 乌鲁木齐 b
银川|38.49|106.23|1|y|YIJ 银川 b
海口|20.04|110.34|1|n|VUQ 海口 c
义乌|29.31|120.08|1|y|YWH 义乌 b
`;

/** Every Chinese name of the app's catalogue with its first English name. */
function catalogueNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const record of stationText.split(';')) {
    const [, chinese = '', english = ''] = record.split('|');
    const englishNames = english.split(',');
    chinese.split(',').forEach((name, place) => {
      if (!names.has(name)) names.set(name, englishNames[place] ?? name);
    });
  }
  return names;
}

export const catalogue: ReadonlyMap<string, string> = catalogueNames();

function readCities(): TrainCity[] {
  return cityTable
    .trim()
    .split('\n')
    .map((line) => {
      const [chinese = '', latitude = '0', longitude = '0', weight = '1', highSpeed = 'n', stations = ''] =
        line.split('|');
      const city: TrainCity = {
        chinese,
        english: catalogue.get(chinese) ?? chinese,
        latitude: Number(latitude),
        longitude: Number(longitude),
        weight: Number(weight),
        highSpeed: highSpeed === 'y',
        stations: [],
      };
      for (const entry of stations.split(',')) {
        const [code = '', name = '', kind = 'b'] = entry.split(' ');
        city.stations.push({
          chinese: name,
          english: catalogue.get(name) ?? name,
          code,
          kind: kind as StationKind,
          city,
        });
      }
      return city;
    });
}

export const trainCities: readonly TrainCity[] = readCities();

const stationsByChinese = new Map(
  trainCities.flatMap((city) => city.stations.map((station) => [station.chinese, station])),
);
const stationsByEnglish = new Map(
  trainCities.flatMap((city) => city.stations.map((station) => [station.english, station])),
);
const citiesByChinese = new Map(trainCities.map((city) => [city.chinese, city]));

export type StationLookup =
  { kind: 'unknown' } | { kind: 'unserved' } | { kind: 'served'; city: TrainCity; stations: readonly TrainStation[] };

/**
 * A searched name: a served city (all its stations), a served station, a catalogue station the
 * stand-in has no trains for, or a name the catalogue does not know.
 */
export function lookUpStation(chinese: string): StationLookup {
  const city = citiesByChinese.get(chinese);
  if (city) return { kind: 'served', city, stations: city.stations };
  const station = stationsByChinese.get(chinese);
  if (station) return { kind: 'served', city: station.city, stations: [station] };
  return catalogue.has(chinese) ? { kind: 'unserved' } : { kind: 'unknown' };
}

/** A station by the English name the answers carry, as the cart receives it back. */
export function stationByEnglish(english: string): TrainStation | undefined {
  return stationsByEnglish.get(english);
}

export function cityByChinese(chinese: string): TrainCity | undefined {
  return citiesByChinese.get(chinese);
}

/** Great-circle distance in kilometres. */
export function cityDistanceKm(from: TrainCity, to: TrainCity): number {
  const radians = (degrees: number): number => (degrees * Math.PI) / 180;
  const latitudeStep = radians(to.latitude - from.latitude);
  const longitudeStep = radians(to.longitude - from.longitude);
  const a =
    Math.sin(latitudeStep / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(longitudeStep / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}
