/**
 * The places the stand-in flies to: mainland China airports with their terminals, size and home
 * carriers, and the foreign cities it sells international trips to. Any other code of the app's
 * airport catalogue is known by name only, so a search for it can be answered "no flight".
 */
import { airportText } from '../../lib/catalogues/airport-data';

export interface Airport {
  code: string;
  /** Short airport name shown after the code ("PEK Capital T3"). */
  name: string;
  latitude: number;
  longitude: number;
  terminals: readonly string[];
}

export interface Place {
  /** The code as searched: a city code stands for all its airports. */
  code: string;
  city: string;
  country: string;
  airports: readonly Airport[];
  mainland: boolean;
  /** Hours east of UTC (standard time; the stand-in keeps no daylight-saving calendar). */
  utcOffset: number;
  /** 1 (small field) to 5 (national hub): how many flights a route gets. */
  weight: number;
  /** Carriers based there, most frequent first. */
  carriers: readonly string[];
  /** False for places the stand-in has no service to (closed or not served). */
  served: boolean;
}

// code|city|airport name|latitude|longitude|terminals|weight|home carriers
const mainlandTable = `
PEK|Beijing|Capital|40.08|116.58|T1 T2 T3|5|CA HU ZH
PKX|Beijing|Daxing|39.51|116.41||4|MU CZ KN JD
NAY|Beijing|Nanyuan|39.78|116.39||0|KN
SHA|Shanghai|Hongqiao|31.20|121.34|T1 T2|4|MU FM HO 9C
PVG|Shanghai|Pudong|31.14|121.81|T1 T2|5|MU FM HO 9C CA
CAN|Guangzhou|Baiyun|23.39|113.30|T1 T2|5|CZ
SZX|Shenzhen|Bao'an|22.64|113.81|T3|5|ZH CZ
CTU|Chengdu|Shuangliu|30.58|103.95|T1 T2|4|3U CA EU
TFU|Chengdu|Tianfu|30.31|104.44|T1 T2|3|CA 3U TV
KMG|Kunming|Changshui|25.10|102.93||4|MU 8L
XIY|Xi'an|Xianyang|34.45|108.75|T2 T3|4|MU HU JD
HGH|Hangzhou|Xiaoshan|30.23|120.43|T3 T4|4|CA MU ZH
KWL|Guilin|Liangjiang|25.22|110.04||3|CZ
CKG|Chongqing|Jiangbei|29.72|106.64|T2 T3|4|CA PN 3U
WUH|Wuhan|Tianhe|30.78|114.21|T3|3|MU CZ
CSX|Changsha|Huanghua|28.19|113.22|T2|3|CZ HU
NKG|Nanjing|Lukou|31.74|118.86|T1 T2|3|MU ZH
XMN|Xiamen|Gaoqi|24.54|118.13|T3 T4|3|MF
TAO|Qingdao|Jiaodong|36.36|120.09||3|SC
DLC|Dalian|Zhoushuizi|38.97|121.54||3|CZ CA
SHE|Shenyang|Taoxian|41.64|123.48|T3|3|CZ
HRB|Harbin|Taiping|45.62|126.25|T2|3|CZ
CGQ|Changchun|Longjia|43.99|125.69|T2|2|CZ
TSN|Tianjin|Binhai|39.12|117.35|T2|3|GS CA
SYX|Sanya|Phoenix|18.30|109.41||3|HU 8L
HAK|Haikou|Meilan|19.93|110.46|T1 T2|3|HU GS
URC|Urumqi|Diwopu|43.90|87.47|T3|3|CZ
LXA|Lhasa|Gonggar|29.30|90.91||1|TV CA
FOC|Fuzhou|Changle|25.93|119.66||2|MF
NNG|Nanning|Wuxu|22.61|108.17||2|CZ
KWE|Guiyang|Longdongbao|26.54|106.80|T2|2|CZ G5
LHW|Lanzhou|Zhongchuan|36.52|103.62|T2|2|CA MU
TYN|Taiyuan|Wusu|37.75|112.63|T2|2|HU
HET|Hohhot|Baita|40.85|111.82||2|CA
CGO|Zhengzhou|Xinzheng|34.52|113.84|T2|3|CZ
SJW|Shijiazhuang|Zhengding|38.28|114.70||2|CA 9C
TNA|Jinan|Yaoqiang|36.86|117.22||2|SC
HFE|Hefei|Xinqiao|31.99|116.97||2|MU
KHN|Nanchang|Changbei|28.86|115.90|T2|2|MU
NGB|Ningbo|Lishe|29.83|121.46|T2|2|MU
WNZ|Wenzhou|Longwan|27.91|120.85|T2|2|MU
YNT|Yantai|Penglai|37.66|120.99||2|SC
INC|Yinchuan|Hedong|38.32|106.39|T3|1|CA
XNN|Xining|Caojiabao|36.53|102.04||1|CA
ZUH|Zhuhai|Jinwan|22.01|113.38||2|CZ
SWA|Jieyang|Chaoshan|23.55|116.50||2|CZ
DYG|Zhangjiajie|Hehua|29.10|110.44||1|CZ
JHG|Xishuangbanna|Gasa|21.97|100.76||1|8L MU
LJG|Lijiang|Sanyi|26.68|100.25||1|8L MU
DLU|Dali|Dali|25.65|100.32||1|8L
TXN|Huangshan|Tunxi|29.73|118.26||1|MU
DNH|Dunhuang|Mogao|40.16|94.81||1|CA
KHG|Kashgar|Laining|39.54|76.02||1|CZ
`;

/** City codes that stand for several mainland airports. */
const mainlandGroups: Readonly<Record<string, readonly string[]>> = {
  BJS: ['PEK', 'PKX'],
  SHA: ['SHA', 'PVG'],
};

// code|city|country|UTC offset|airports (code:name:latitude:longitude:terminals, comma-separated)|carriers|weight
const foreignTable = `
HKG|Hong Kong|Hong Kong|8|HKG:Chek Lap Kok:22.31:113.91:T1|CX UO HX|5
MFM|Macau|Macau|8|MFM:Macau Intl:22.15:113.59:|NX|2
TPE|Taipei|Taiwan|8|TPE:Taoyuan:25.08:121.23:T1 T2,TSA:Songshan:25.07:121.55:T1|CI BR|4
TYO|Tokyo|Japan|9|NRT:Narita:35.77:140.39:T1 T2,HND:Haneda:35.55:139.78:T3|JL NH|5
OSA|Osaka|Japan|9|KIX:Kansai:34.43:135.24:T1|JL NH|4
SEL|Seoul|South Korea|9|ICN:Incheon:37.46:126.44:T1 T2|KE OZ|5
SIN|Singapore|Singapore|8|SIN:Changi:1.36:103.99:T1 T2 T3|SQ|5
BKK|Bangkok|Thailand|7|BKK:Suvarnabhumi:13.69:100.75:,DMK:Don Mueang:13.91:100.61:T1|TG|4
KUL|Kuala Lumpur|Malaysia|8|KUL:Kuala Lumpur Intl:2.75:101.71:T1|MH|4
SGN|Ho Chi Minh City|Vietnam|7|SGN:Tan Son Nhat:10.82:106.65:T2|VN|3
HAN|Hanoi|Vietnam|7|HAN:Noi Bai:21.22:105.81:T2|VN|3
PNH|Phnom Penh|Cambodia|7|PNH:Phnom Penh Intl:11.55:104.84:|K6|2
MNL|Manila|Philippines|8|MNL:Ninoy Aquino:14.51:121.02:T1 T3|PR|3
JKT|Jakarta|Indonesia|7|CGK:Soekarno-Hatta:-6.13:106.66:T3|GA|3
DPS|Denpasar|Indonesia|8|DPS:Ngurah Rai:-8.75:115.17:|GA|2
DEL|New Delhi|India|5.5|DEL:Indira Gandhi:28.56:77.10:T3|AI|4
BOM|Mumbai|India|5.5|BOM:Chhatrapati Shivaji:19.09:72.87:T2|AI|3
DXB|Dubai|United Arab Emirates|4|DXB:Dubai Intl:25.25:55.36:T3|EK|5
DOH|Doha|Qatar|3|DOH:Hamad:25.27:51.61:|QR|5
IST|Istanbul|Turkey|3|IST:Istanbul:41.26:28.74:|TK|5
MOW|Moscow|Russia|3|SVO:Sheremetyevo:55.97:37.41:C|SU|4
LON|London|United Kingdom|0|LHR:Heathrow:51.47:-0.45:T2 T3 T5,LGW:Gatwick:51.15:-0.19:N S|BA VS|5
PAR|Paris|France|1|CDG:Charles de Gaulle:49.01:2.55:2E 2F|AF|5
FRA|Frankfurt|Germany|1|FRA:Frankfurt:50.04:8.56:T1 T2|LH|5
MUC|Munich|Germany|1|MUC:Munich:48.35:11.79:T2|LH|4
AMS|Amsterdam|Netherlands|1|AMS:Schiphol:52.31:4.76:|KL|5
ZRH|Zurich|Switzerland|1|ZRH:Zurich:47.46:8.55:|LX|3
ROM|Rome|Italy|1|FCO:Fiumicino:41.80:12.25:T1 T3|AZ|3
MIL|Milan|Italy|1|MXP:Malpensa:45.63:8.72:T1|AZ|3
MAD|Madrid|Spain|1|MAD:Barajas:40.47:-3.56:T4|IB|3
VIE|Vienna|Austria|1|VIE:Vienna:48.11:16.57:T3|OS|3
HEL|Helsinki|Finland|2|HEL:Helsinki-Vantaa:60.32:24.96:T2|AY|4
NYC|New York|United States|-5|JFK:John F Kennedy:40.64:-73.78:T1 T4 T8,EWR:Newark:40.69:-74.17:B C|UA AA DL|5
WAS|Washington|United States|-5|IAD:Dulles:38.95:-77.46:|UA|3
CHI|Chicago|United States|-6|ORD:O'Hare:41.98:-87.90:T1 T5|UA AA|4
SFO|San Francisco|United States|-8|SFO:San Francisco Intl:37.62:-122.38:I|UA|5
LAX|Los Angeles|United States|-8|LAX:Los Angeles Intl:33.94:-118.41:TB|AA DL UA|5
SEA|Seattle|United States|-8|SEA:Seattle-Tacoma:47.45:-122.31:S|AS DL|3
DFW|Dallas|United States|-6|DFW:Dallas/Fort Worth:32.90:-97.04:D|AA|4
HNL|Honolulu|United States|-10|HNL:Daniel K. Inouye:21.32:-157.92:T2|HA|2
YVR|Vancouver|Canada|-8|YVR:Vancouver:49.19:-123.18:M|AC|4
YTO|Toronto|Canada|-5|YYZ:Pearson:43.68:-79.63:T1 T3|AC|4
SYD|Sydney|Australia|10|SYD:Kingsford Smith:-33.95:151.18:T1|QF|4
MEL|Melbourne|Australia|10|MEL:Tullamarine:-37.67:144.84:T2|QF|3
AKL|Auckland|New Zealand|12|AKL:Auckland:-37.01:174.79:I|NZ|3
`;

const places = new Map<string, Place>();
const airportPlaces = new Map<string, Place>();

function words(text: string): string[] {
  return text.split(' ').filter((word) => word !== '');
}

for (const line of mainlandTable.trim().split('\n')) {
  const [
    code = '',
    city = '',
    name = '',
    latitude = '0',
    longitude = '0',
    terminals = '',
    weight = '1',
    carriers = '',
  ] = line.split('|');
  const airport: Airport = {
    code,
    name,
    latitude: Number(latitude),
    longitude: Number(longitude),
    terminals: words(terminals),
  };
  const place: Place = {
    code,
    city,
    country: 'China',
    airports: [airport],
    mainland: true,
    utcOffset: 8,
    weight: Number(weight),
    carriers: words(carriers),
    served: Number(weight) > 0,
  };
  airportPlaces.set(code, place);
}

for (const [code, members] of Object.entries(mainlandGroups)) {
  const parts = members.map((member) => airportPlaces.get(member)!);
  const first = parts[0]!;
  places.set(code, {
    ...first,
    code,
    airports: parts.flatMap((part) => part.airports),
    weight: Math.max(...parts.map((part) => part.weight)),
    carriers: [...new Set(parts.flatMap((part) => part.carriers))],
  });
}

for (const line of foreignTable.trim().split('\n')) {
  const [code = '', city = '', country = '', offset = '0', airportList = '', carriers = '', weight = '1'] =
    line.split('|');
  const airports = airportList.split(',').map((entry): Airport => {
    const [airportCode = '', name = '', latitude = '0', longitude = '0', terminals = ''] = entry.split(':');
    return {
      code: airportCode,
      name,
      latitude: Number(latitude),
      longitude: Number(longitude),
      terminals: words(terminals),
    };
  });
  const place: Place = {
    code,
    city,
    country,
    airports,
    mainland: false,
    utcOffset: Number(offset),
    weight: Number(weight),
    carriers: words(carriers),
    served: true,
  };
  places.set(code, place);
  for (const airport of airports) {
    if (!airportPlaces.has(airport.code))
      airportPlaces.set(airport.code, { ...place, code: airport.code, airports: [airport] });
  }
}

/** Catalogue entries "City,Region(CODE)": the later entry wins, as in the app's own lookup. */
const catalogue = new Map<string, { city: string; region: string }>();
for (const entry of airportText.split('|')) {
  const match = /^(.*),([^,]*)\(([A-Z0-9]{3})\)$/.exec(entry);
  if (!match) continue;
  const [, city = '', region = '', code = ''] = match;
  catalogue.set(code, { city: city.split('-')[0] ?? city, region: region.split('-')[0] ?? region });
}

/** Hong Kong and Macau are listed under China in the catalogue but are international trips. */
const outsideMainland = new Set(['HKG', 'MFM']);

/**
 * What a search code stands for: a city code of several airports (BJS, SHA, TYO), an airport, or
 * a catalogue place the stand-in does not serve. Null for a code nobody knows.
 */
export function findPlace(searchCode: string): Place | null {
  const code = searchCode.toUpperCase();
  const known = places.get(code) ?? airportPlaces.get(code);
  if (known) return known;
  const entry = catalogue.get(code);
  if (!entry) return null;
  const mainland = entry.region === 'China' && !outsideMainland.has(code);
  return {
    code,
    city: entry.city,
    country: entry.region,
    airports: [],
    mainland,
    utcOffset: mainland ? 8 : 0,
    weight: 0,
    carriers: [],
    served: false,
  };
}

/** The place of one airport, for transfer airports and arrival cities. */
export function airportPlace(airportCode: string): Place | undefined {
  return airportPlaces.get(airportCode);
}

/** The city code an airport belongs to (NRT gives TYO, PVG gives SHA, ICN gives SEL), or its own code. */
export function cityCodeOf(airportCode: string): string {
  for (const [code, place] of places) {
    if (place.airports.some((airport) => airport.code === airportCode)) return code;
  }
  return airportCode;
}

/** The search echo's label: the city name before the first comma, as the app reads it. */
export function placeLabel(place: Place): string {
  return `${place.city},${place.country}`;
}

/** True when two places share a city, so that no flight can join them. */
export function sameCity(first: Place, second: Place): boolean {
  return first.city === second.city && first.country === second.country;
}

const earthRadiusKm = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

export function greatCircleKm(from: Airport, to: Airport): number {
  const latitudeChange = radians(to.latitude - from.latitude);
  const longitudeChange = radians(to.longitude - from.longitude);
  const haversine =
    Math.sin(latitudeChange / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(longitudeChange / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(haversine)));
}
