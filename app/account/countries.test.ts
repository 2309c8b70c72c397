/*
 * Pins the country data to fixed counts, ids, names and codes, so an edit that drops, doubles,
 * renames or reorders entries shows up here. The full table is the base: the lookups by id read
 * from it, the registration list is compared with it id by id, and the phone-code list must offer
 * each code it holds. Ids tie the lists together, so the tests compare ids wherever names may
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { countries, countryById, defaultCountryId, phoneCodeFor, phoneCodes, registerCountries } from './countries';

describe('country table', () => {
  it('holds 252 entries with the ids 1 to 252 each once, the original 239 in display order', () => {
    expect(countries).toHaveLength(252);
    // The length alone would miss a doubled id; a set of the same size proves that all are
    // distinct.
    expect(new Set(countries.map((country) => country.id)).size).toBe(252);
    // Entries above 239 are filtered out first, as they may stand anywhere between the others;
    // what remains must run 1, 2, 3 up to 239.
    const original = countries.filter((country) => country.id <= 239).map((country) => country.id);
    expect(original).toEqual(Array.from({ length: 239 }, (_, index) => index + 1));
  });

  // An empty code is a real result for a known country, as for id 60, and differs from the
  // undefined of an unknown id. Codes may repeat: 237 and 241 both have 243.
  it.each([
    [1, 'Afghanistan', '93'],
    [44, 'China', '86'],
    [81, 'Germany', '49'],
    [16, 'Bahamas', '1-242'],
    [60, 'Dominican Republic', ''],
    [236, 'Yugoslavia', ''],
    [222, 'United Kingdom', '44'],
    [223, 'United States', '1'],
    [239, 'Zimbabwe', '263'],
    [52, 'Cote DIvoire', '225'],
    [112, 'North Korea', '850'],
    [237, 'Zaire (Congo)', '243'],
    [240, 'Curacao', '599'],
    [241, 'Congo Democratic Republic', '243'],
    [243, 'Isle of Man', '44-1624'],
    [251, 'Sint Maarten', '1-721'],
    [252, 'South Sudan', '211'],
  ])('id %i is %s with phone code %j', (id, name, code) => {
    expect(countryById(id)?.name).toBe(name);
    expect(phoneCodeFor(id)).toBe(code);
  });

  it('places the added entries among the original ones', () => {
    const names = countries.map((country) => country.name);
    // The added entry must come directly after its neighbour, though its id is far higher: Curacao
    // has 240.
    expect(names.indexOf('Curacao')).toBe(names.indexOf('Cuba') + 1);
    expect(names.indexOf('Isle of Man')).toBe(names.indexOf('United States Minor Outlying Islands') + 1);
  });

  it('knows no id outside the table', () => {
    // 0 and 253 lie just outside the two ends of the table.
    expect(countryById(0)).toBeUndefined();
    expect(phoneCodeFor(253)).toBeUndefined();
  });

  it('preselects a phone code that the phone-code list offers, for every country', () => {
    const offered = new Set(phoneCodes);
    // Comparing the filtered list with an empty one makes a failure name the countries concerned.
    // Those without a code pass because the list offers the empty entry too.
    expect(countries.filter((country) => !offered.has(country.phoneCode))).toEqual([]);
  });
});

describe('registration country list', () => {
  it('is the original 239 entries in order, China the default', () => {
    expect(registerCountries.map((country) => country.id)).toEqual(Array.from({ length: 239 }, (_, i) => i + 1));
    expect(defaultCountryId).toBe(44);
  });

  it.each([
    [52, "Cote D'Ivoire"],
    [91, 'Guinea-bissau'],
    [112, "Korea, Democratic People's Republic of"],
    [113, 'Korea, Republic of'],
    [237, 'Zaire'],
    [44, 'China'],
    [90, 'Guinea'],
  ])('id %i reads %s', (id, name) => {
    expect(registerCountries.find((country) => country.id === id)?.name).toBe(name);
  });

  it('differs from the full table in exactly five names', () => {
    // Matching is by id, so only the wording counts; an id unknown to the full table would also be
    // reported as changed.
    const changed = registerCountries.filter((country) => countryById(country.id)?.name !== country.name);
    expect(changed.map((country) => country.id)).toEqual([52, 91, 112, 113, 237]);
  });
});

describe('phone-code list', () => {
  it('has 231 distinct entries, the empty one first, then in display order', () => {
    expect(phoneCodes).toHaveLength(231);
    // Countries that share a code, such as the two with 243, must yield a single entry.
    expect(new Set(phoneCodes).size).toBe(231);
    expect(phoneCodes.slice(0, 4)).toEqual(['', '1', '1-242', '1-246']);
    expect(phoneCodes.slice(-3)).toEqual(['995', '996', '998']);
  });

  it.each([['220'], ['246'], ['248'], ['44-1534'], ['599'], ['692'], ['977']])('offers %s', (code) => {
    expect(phoneCodes).toContain(code);
  });

  // Guards against codes that no entry should bring into the list.
  it.each([['247'], ['259'], ['384'], ['684'], ['969']])('does not offer %s', (code) => {
    expect(phoneCodes).not.toContain(code);
  });
});
