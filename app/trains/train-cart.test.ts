/*
 * Builds cart strings and booking keys from one train record and checks them against the texts
 * that went in. The cart strings are also read back with readCartPairs, so the encoding is held to
 * what the cart side decodes. The booking keys take the same values but skip the encoding.
 */
import { describe, expect, it } from 'vitest';
import { readCartPairs } from '../../lib/cart-pairs';
import { bookingKeys, buildTrainCartString } from './train-cart';
import { classEntry } from './train-fixtures';
import { recordWith } from '../common/records';
import { trainPlace, trainRecordLength } from './train-answers';

/**
 * The lowest price and the class list are not set, since neither the cart string nor the booking
 * keys read them.
 */
const record = recordWith(trainPlace, trainRecordLength, [], {
  number: 'G1',
  departureTime: '08:00',
  arrivalTime: '12:28',
  departureStation: '北京南',
  arrivalStation: '上海虹桥',
  duration: '4h 28m',
  departureCode: 'VNP',
  arrivalCode: 'AOH',
});

describe('the train cart string', () => {
  it('sends fourteen pairs in order that the cart reads back as the list showed them', () => {
    // Left unescaped, the "&" in this name would start a new pair and the "#" would begin a
    // fragment in an address.
    const entry = classEntry({ name: 'Second & First #1', price: '613.5', availability: 'A' });
    const cart = buildTrainCartString({ record, entry, date: '2026-12-24' });
    expect(cart.split('&').slice(0, 6)).toEqual([
      'products_id=6380',
      'action=add_product',
      'BeginCity=%E5%8C%97%E4%BA%AC%E5%8D%97',
      'EndCity=%E4%B8%8A%E6%B5%B7%E8%99%B9%E6%A1%A5',
      'tdate=2026-12-24',
      'Checi=G1',
    ]);
    // A space is written as %20, the form encodeURI gives it, and not as "+".
    expect(cart).toContain('&dur=4h%2028m&');
    expect(readCartPairs(cart)).toEqual([
      { name: 'products_id', value: '6380' },
      { name: 'action', value: 'add_product' },
      { name: 'BeginCity', value: '北京南' },
      { name: 'EndCity', value: '上海虹桥' },
      { name: 'tdate', value: '2026-12-24' },
      { name: 'Checi', value: 'G1' },
      { name: 'type', value: 'Second & First #1' },
      { name: 'Price', value: '613.5' },
      { name: 'depart', value: '08:00' },
      { name: 'arrive', value: '12:28' },
      { name: 'dur', value: '4h 28m' },
      { name: 'sn', value: 'A' },
      { name: 'fromcode', value: 'VNP' },
      { name: 'tocode', value: 'AOH' },
    ]);
  });

  // A lone surrogate would make encodeURI throw, so it is replaced by U+FFFD beforehand and is the
  // one value here that does not come back as it was sent. The "%" in "50%" becomes %25, which
  // keeps it from being read as the start of an escape.
  it.each(['a=b', '50%', 'x+y', 'a#b', '\uD800'])('keeps the pairs whole with %j in a value', (value) => {
    const cart = buildTrainCartString({ record, entry: classEntry({ price: value }), date: '2026-12-24' });
    const pairs = readCartPairs(cart);
    expect(pairs).toHaveLength(14);
    // Index 7 is the Price pair, where the test put the value.
    expect(pairs[7]?.value).toBe(value === '\uD800' ? '\uFFFD' : value);
  });

  it('writes the twelve booking keys with plain texts', () => {
    const keys = bookingKeys({
      record,
      entry: classEntry({ name: 'Second Class', availability: '1' }),
      date: '2026-12-24',
    });
    // Station names stay readable here, while the cart string carries them percent-encoded.
    expect(Object.fromEntries(keys)).toEqual({
      tbegin: '北京南',
      tend: '上海虹桥',
      tdate: '2026-12-24',
      tcheci: 'G1',
      ttype: 'Second Class',
      tprice: '613.5',
      tdepart: '08:00',
      tarrive: '12:28',
      tdur: '4h 28m',
      tsn: '1',
      tfromcode: 'VNP',
      ttocode: 'AOH',
    });
  });
});
