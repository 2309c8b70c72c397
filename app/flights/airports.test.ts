/*
 * Checks the airport search, the code-to-name lookup and the catalogue that both read. The cases
 * run against the real `avs`, so expected lines depend on which entries exist and on their order.
 * The catalogue block pins sizes, group borders and single entries that the search cases rely on,
 * and the last block compares the search with a plain filter over all entries. No case changes
 * shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { avs, buildAvsr, entryCode, filterAirports, popularCities } from './airports';

/**
 * The null for empty text becomes undefined here, while a search without matches stays an empty
 * list, so the two remain distinguishable.
 */
const texts = (key: string): string[] | undefined => filterAirports(key)?.map((line) => line.text);

describe('filterAirports', () => {
  it('gives no result list for the empty text, so the popular groups show', () => {
    expect(filterAirports('')).toBeNull();
  });

  // Each list is complete and in order. For 'pek' the entry whose code equals the key leads, then
  // Pekanbaru, which begins with it, then Topeka, which only holds it. '(pek' can match only where
  // a code opens, because the parentheses are part of the searched text. '北京西' finds nothing
  // because a Chinese city name must hold the whole key; a shorter part of the key is not tried.
  it.each([
    [
      'beijing',
      [
        'Beijing-All Airports,China(BJS)',
        'Beijing Capital Intl,China(PEK)',
        'Beijing Nanyuan Airport,China(NAY)',
        'Beijing Daxing,China(PKX)',
      ],
    ],
    ['pek', ['Beijing Capital Intl,China(PEK)', 'Pekanbaru,Indonesia(PKU)', 'Topeka,KS(FOE)']],
    ['(pek', ['Beijing Capital Intl,China(PEK)']],
    ['(PEK)', ['Beijing Capital Intl,China(PEK)']],
    ['Hong Kong', ['HongKong,Hong Kong(HKG)']],
    ['hongkong', ['HongKong,Hong Kong(HKG)']],
    ['HONG KONG', ['HongKong,Hong Kong(HKG)']],
    [' hong\tkong ', ['HongKong,Hong Kong(HKG)']],
    ['new york', ['New York,NY-All Airports(NYC)', 'New York,NY-John F Kennedy(JFK)', 'New York,NY-La Guardia(LGA)']],
    ['akron', ['Akron,OH(AKC)', 'Akron/Canton,OH(CAK)', 'Canton/Akron,OH(CAK)']],
    [
      'shang',
      [
        'Shanghai-All Airports,China(SHA)',
        'Shanghai Hongqiao,China(SHA)',
        'Shanghai Pudong,China(PVG)',
        'Shangri-La,China(DIG)',
        'Shangrao,China(SQD)',
      ],
    ],
    [
      '北京',
      [
        'Beijing-All Airports,China(BJS)',
        'Beijing Capital Intl,China(PEK)',
        'Beijing Nanyuan Airport,China(NAY)',
        'Beijing Daxing,China(PKX)',
      ],
    ],
    [' 上 海 ', ['Shanghai-All Airports,China(SHA)', 'Shanghai Hongqiao,China(SHA)', 'Shanghai Pudong,China(PVG)']],
    ['西安', ['Xian,China(XIY)']],
    ['香港', ['HongKong,Hong Kong(HKG)']],
    ['北京西', []],
    ['zzqq', []],
  ])("%j lists its matches, the code and the city's own name first", (key, expected) => {
    expect(texts(key)).toEqual(expected);
  });

  it.each(['+', '*', 'a.b', '(.*)', '[a]', 'x+', '^a', 'a$'])(
    'treats %j as plain characters, matching nothing',
    (key) => {
      // An empty list, not null: null would bring the popular groups back instead of showing that
      // nothing matched.
      expect(filterAirports(key)).toEqual([]);
    },
  );

  it('matches "." only where an entry holds a dot', () => {
    const lines = texts('.') ?? [];
    // `every` is true of an empty list, so this length check keeps the next line from passing on
    // no results.
    expect(lines).toHaveLength(11);
    expect(lines.every((line) => line.includes('.'))).toBe(true);
  });

  // 'sha' is the code of both Shanghai entries and a popular code, so they get the exact tier and
  // the main-airport preference. Marshall merely holds the letters and falls past the limit.
  // Ranking must see all matches before the cut, or good ones late in the catalogue would be lost.
  it('stops at 11 lines for a short key, the main airports of the code first', () => {
    const lines = texts('sha') ?? [];
    expect(lines).toHaveLength(11);
    expect(lines.slice(0, 2)).toEqual(['Shanghai-All Airports,China(SHA)', 'Shanghai Hongqiao,China(SHA)']);
    expect(lines).not.toContain('Marshall,AK(MLL)');
  });

  it('puts names that begin with the letters before names that merely hold them', () => {
    const lines = texts('guang') ?? [];
    // The index is -1 when all lines begin with the letters; then there is no second part to
    // check.
    const first = lines.findIndex((line) => !line.toLowerCase().startsWith('guang'));
    expect(lines[0]).toBe('Guangzhou,China(CAN)');
    if (first >= 0) expect(lines.slice(first).every((line) => !line.toLowerCase().startsWith('guang'))).toBe(true);
  });

  it('finds a Chinese city by part of its name, the name that begins with it first', () => {
    const lines = texts('北') ?? [];
    expect(lines.slice(0, 3)).toEqual([
      'Beijing-All Airports,China(BJS)',
      'Beijing Capital Intl,China(PEK)',
      'Beijing Nanyuan Airport,China(NAY)',
    ]);
    // Beihai begins with the key but is no main airport, so it ranks 1 * 2 + 1 = 3, level with
    // Nanyuan and behind the main Beijing entries at 2. Only its presence is required, not its
    // place.
    expect(lines).toContain('Beihai,China(BHY)');
  });

  // Spaces fold to an empty key, which differs from empty text: the result is a list in catalogue
  // order, without ranking.
  it('matches every entry for a key of spaces, showing the first 11', () => {
    expect(texts('   ')).toEqual(avs.slice(0, 11));
  });

  it('carries the code of each line', () => {
    expect(filterAirports('chicago,il-midway')).toEqual([{ text: 'Chicago,IL-Midway(MDW)', code: 'MDW' }]);
  });
});

describe('buildAvsr', () => {
  const lookup = buildAvsr();
  // Later entries overwrite earlier ones in the map. CAK stands first under Akron/Canton and then
  // under Canton/Akron, so the second name remains.
  it.each([
    ['PEK', 'Beijing Capital Intl,China'],
    ['HKG', 'HongKong,Hong Kong'],
    ['SHA', 'Shanghai Hongqiao,China'],
    ['CAK', 'Canton/Akron,OH'],
    ['PAR', 'Paris,France-All Airports'],
    // International results name ICN this way.
    ['ICN', 'Seoul,South Korea-Incheon Intl'],
  ])('maps %s to %j, the later entry winning', (code, name) => {
    expect(lookup.get(code)).toBe(name);
  });

  it('has no name for a code that stands in no entry', () => {
    expect(lookup.has('QQQ')).toBe(false);
  });
});

// Guards the generated catalogue: a regeneration that changes its shape fails here.
describe('airport catalogue data', () => {
  // The borders are running totals: 709, 709 + 272 = 981, 981 + 2491 = 3472, and 110 more make
  // 3582. Adding or removing an entry shifts each border after it.
  const groups = {
    us: avs.slice(0, 709),
    ca: avs.slice(709, 981),
    world: avs.slice(981, 3472),
    china: avs.slice(3472),
  };

  it('holds 3,582 entries of the form City,Region(CODE)', () => {
    expect(avs).toHaveLength(3582);
    // `entryCode` cuts exactly three characters before the closing parenthesis, and the city ends
    // at the first comma, so a longer code or a second comma would be read wrongly.
    const malformed = avs.filter((entry) => !/^[^,()|]+,[^,()|]+\([A-Z0-9]{3}\)$/.test(entry));
    expect(malformed).toEqual([]);
  });

  it.each([
    ['us', 709, 'Aberdeen,SD(ABR)', 'Yuma,AZ(YUM)', /^[A-Z]{2}(-|$)/],
    ['ca', 272, 'Abbotsford,BC(YXX)', 'York Landing,MB(ZAC)', /^[A-Z]{2}(-|$)/],
    ['world', 2491, 'Aalborg,Denmark(AAL)', 'Zurich,Switzerland(ZRH)', /^(?![A-Z]{2}(-|$))/],
    ['china', 110, 'Kunming,China(KMG)', 'Beijing Daxing,China(PKX)', /^China$/],
  ] as const)('group %s has %i entries from %j to %j', (name, size, first, last, regionForm) => {
    const entries = groups[name];
    expect(entries).toHaveLength(size);
    expect(entries[0]).toBe(first);
    expect(entries.at(-1)).toBe(last);
    // 'New York,NY-La Guardia(LGA)' gives 'NY-La Guardia', which passes the two-capitals form; the
    // world group's pattern is the reverse of that form.
    const region = (entry: string): string => entry.slice(entry.indexOf(',') + 1, entry.lastIndexOf('('));
    expect(entries.filter((entry) => !regionForm.test(region(entry)))).toEqual([]);
  });

  it('has 108 Chinese entries in the rest of the world', () => {
    expect(groups.world.filter((entry) => /,China(-[^(]*)?\(/.test(entry))).toHaveLength(108);
  });

  it('orders the last group: three leading airports, Aba to Zunyi, then Daxing', () => {
    expect(groups.china.slice(0, 4)).toEqual([
      'Kunming,China(KMG)',
      'Beijing Nanyuan Airport,China(NAY)',
      'Shijiazhuang,China(SJW)',
      'Aba,China(AHJ)',
    ]);
    expect(groups.china.at(-2)).toBe('Zunyi,China(ZYI)');
    // Positions 3 up to the last but one leave 106 entries. They are lowercased because the
    // default sort puts capitals before small letters.
    const middle = groups.china.slice(3, -1).map((entry) => entry.toLowerCase());
    // The copy matters: `sort` works in place, so sorting `middle` itself would compare the list
    // with itself.
    expect(middle).toEqual([...middle].sort());
  });

  it.each([
    'Akron/Canton,OH(CAK)',
    'Canton/Akron,OH(CAK)',
    'Chicago,IL-Midway(MDW)',
    'Paris,France-All Airports(PAR)',
    'Beijing-All Airports,China(BJS)',
    'Beijing Capital Intl,China(PEK)',
    'Shanghai-All Airports,China(SHA)',
    'Shanghai Hongqiao,China(SHA)',
    'Xian,China(XIY)',
    'Guilin,China(KWL)',
    'HongKong,Hong Kong(HKG)',
    'Macau,China(MFM)',
    'Topeka,KS(FOE)',
    'Marshall,AK(MLL)',
    'Pekanbaru,Indonesia(PKU)',
  ])('holds %j', (entry) => {
    expect(avs).toContain(entry);
  });

  it('has 74 codes that stand in more than one entry', () => {
    const counts = new Map<string, number>();
    // Counts entries per code, so a code shared by three entries still adds one to the 74.
    for (const entry of avs) counts.set(entryCode(entry), (counts.get(entryCode(entry)) ?? 0) + 1);
    expect([...counts.values()].filter((count) => count > 1)).toHaveLength(74);
  });

  it('has an entry for every popular city code', () => {
    const codes = new Set(avs.map(entryCode));
    // Only codes are compared, since names may differ: the popular table says Hong Kong, the
    // catalogue HongKong.
    const missing = popularCities.flatMap((group) => group.cities).filter((city) => !codes.has(city.code));
    expect(missing).toEqual([]);
  });

  it('lists the popular groups as labelled', () => {
    expect(popularCities.map((group) => [group.label, group.cities.length])).toEqual([
      ['Popular China Cities', 9],
      ['Asia & Oceania', 15],
      ['Europe', 9],
      ['America', 6],
    ]);
    expect(popularCities[1]?.cities[11]).toEqual({ name: 'Dubai', code: 'DXB' });
  });
});

describe('filterAirports against a plain walk', () => {
  // Does its own folding and uses neither index, ranking nor limit, so it is an independent
  // reference. It suits only keys without Chinese, which the search resolves through city names.
  const walk = (text: string): string[] => {
    const key = text.toLowerCase().replace(/\s/g, '');
    return avs.filter((entry) => entry.toLowerCase().replace(/\s/g, '').includes(key));
  };
  // Several keys sit at the edges of entries, such as 'yum)' at the end of one group and
  // 'china(pkx)' at the end of the catalogue, where a match could be missed or given to a
  // neighbour.
  it.each(['a', 'zu', 'yum)', 'ina(', ',', 'zrh)', 'h)', ')', 'kmg', 'china(pkx)', ' ', 'e,'])(
    'keeps the matches of %j, at most 11, each once',
    (key) => {
      const lines = texts(key) ?? [];
      const matches = walk(key);
      expect(lines).toHaveLength(Math.min(11, matches.length));
      expect(new Set(lines).size).toBe(lines.length);
      // Checks membership only, because the walk keeps catalogue order while the search ranks.
      expect(lines.every((line) => matches.includes(line))).toBe(true);
    },
  );
});
