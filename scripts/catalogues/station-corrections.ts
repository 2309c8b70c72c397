// Hand-kept corrections applied on top of the reference station list.

/** The regions in catalogue order, with the number of stations each one lists. */
export const regionSizes: [string, number][] = [
  ['Anhui', 61],
  ['Beijing', 54],
  ['Jiangsu', 55],
  ['Gansu', 110],
  ['Guangdong', 117],
  ['Guangxi', 77],
  ['Guizhou', 73],
  ['Hebei', 153],
  ['Henan', 82],
  ['Heilongjiang', 241],
  ['Hubei', 76],
  ['Hunan', 76],
  ['Jilin', 148],
  ['Fujian', 54],
  ['Jiangxi', 60],
  ['Shandong', 89],
  ['Inner Mongolia', 164],
  ['Ningxia', 42],
  ['Qinghai', 14],
  ['Liaoning', 180],
  ['Shanxi', 106],
  ['Shaanxi', 90],
  ['Shanghai', 9],
  ['Sichuan', 91],
  ['Tianjin', 21],
  ['Xinjiang', 48],
  ['Yunnan', 99],
  ['Zhejiang', 44],
  ['Chongqing', 35],
  ['Tibet', 8],
  ['Hainan', 24],
  ['Hongkong', 1],
];

/** Stations that open a region's list, in this order (its main city first). */
export const leading: Record<string, string[]> = {
  Anhui: ['合肥'],
  Beijing: ['北京', '北京大兴', '大兴机场'],
  Jiangsu: ['南京'],
  Gansu: ['兰州新区', '兰州'],
  Guangdong: ['广州'],
  Guangxi: ['南宁'],
  Guizhou: ['贵阳'],
  Hebei: ['石家庄'],
  Henan: ['郑州'],
  Heilongjiang: ['哈尔滨'],
  Hubei: ['武汉'],
  Hunan: ['长沙'],
  Jilin: ['长春'],
  Fujian: ['福州'],
  Jiangxi: ['南昌'],
  Shandong: ['济南'],
  'Inner Mongolia': ['呼和浩特'],
  Ningxia: ['银川'],
  Qinghai: ['西宁'],
  Liaoning: ['沈阳'],
  Shanxi: ['太原'],
  Shaanxi: ['西安'],
  Shanghai: ['上海'],
  Sichuan: ['成都'],
  Tianjin: ['天津'],
  Xinjiang: ['乌鲁木齐'],
  Yunnan: ['昆明'],
  Zhejiang: ['杭州'],
  Chongqing: ['重庆'],
  Tibet: ['拉萨'],
  Hainan: ['海口'],
  Hongkong: ['香港'],
};

/**
 * Stations that close a region's list, after the alphabetical part: later additions. Beijing's
 * newer city stations stand here so that a search for the city still lists the long-known
 * stations first.
 */
export const trailing: Record<string, string[]> = {
  Anhui: ['弋江'],
  Beijing: ['北京朝阳', '北京丰台', '北京通州', '通州'],
  Jiangsu: ['大丰'],
  Gansu: ['张家川'],
  Guangdong: ['仲恺'],
  Guangxi: ['阳朔'],
  Guizhou: ['修文县'],
  Hebei: ['正定机场'],
  Henan: ['运粮河'],
  Heilongjiang: ['依兰'],
  Hubei: ['天河街'],
  Hunan: ['芷江'],
  Jilin: ['伊通'],
  Fujian: ['仙游'],
  Jiangxi: ['五通'],
  Shandong: ['阳信'],
  'Inner Mongolia': ['卓资东'],
  Ningxia: ['宁东'],
  Qinghai: ['门源'],
  Liaoning: ['五女山'],
  Shanxi: ['山阴'],
  Shaanxi: ['洋县西'],
  Shanghai: ['南翔北'],
  Sichuan: ['曾口'],
  Tianjin: ['于家堡'],
  Xinjiang: ['吐哈'],
  Yunnan: ['珠琳'],
  Zhejiang: ['开化'],
  Chongqing: ['洛湾三江'],
  Tibet: ['曲水县'],
  Hainan: ['银滩'],
  Hongkong: [],
};

/** Stations kept in a region although their rank would leave them out. */
export const kept: Record<string, string[]> = {
  Tibet: ['格尔木'],
  Liaoning: ['北井子'],
  Guangxi: ['吴圩'],
  Gansu: ['武威', '武威南'],
  Anhui: ['无为'],
  Fujian: ['南靖'],
  // Offered among the popular stations.
  Zhejiang: ['义乌'],
};

/** Stations left out: they would list one place twice under names travellers confuse. */
export const left: Set<string> = new Set(['香港西九龙', '武威东', '无为南', '吴圩机场']);

/**
 * Stations listed under a region other than (or as well as) the one the source gives: Golmud
 * is the railhead for Tibet, and the old names 大丰 and 五通 of the catalogue stand for the
 * Jiangsu and Jiangxi stations.
 */
export const extraRegions: Record<string, string[]> = {
  格尔木: ['Tibet'],
  大丰: ['Jiangsu'],
  五通: ['Jiangxi'],
  洛湾三江: ['Chongqing'],
};

/** Stations missing from the source list, with their pinyin. */
export const added: { chinese: string; pinyin: string; region: string }[] = [
  { chinese: '香港', pinyin: 'hongkong', region: 'Hongkong' },
];

/** English names that are not the plain romanisation. */
export const englishNames: Record<string, string> = {
  福州: 'FuZhou',
  乌鲁木齐: 'Urumqi',
  拉萨: 'Lhasa',
  呼和浩特: 'Hohhot',
  哈尔滨: 'Harbin',
  格尔木: 'Golmud',
  香港: 'Hongkong',
  吴圩: 'Wuwei',
  兰州新区: 'Lanzhou Xinqu',
  北京大兴: 'Beijing Daxing',
  大兴机场: 'Beijing Daxing Airport',
  宿州: 'Suzhou-Anhui',
  泰州: 'Taizhou-Jiangsu',
  华山: 'Huashan-Shaanxi',
  南靖: 'Nanjing-Fujian',
  大荔: 'Dali-Shaanxi',
  南翔北: 'NanxiangNorth',
  洋县西: 'Yangxianxi',
  卓资东: 'ZhuoziEast',
};

/** Regions whose stations write a direction joined to the city ("BeijingEast" rather than "Anqing West"). */
export const joinedDirections = new Set(['Beijing', 'Shanghai', 'Tianjin', 'Chongqing', 'Inner Mongolia']);
