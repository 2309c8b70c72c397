// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createFakeAgency } from '../testing/fake-agency';
import { AgencyError, get, post, postJson, postText } from './agency';

describe('agency client requests', () => {
  it('sends GET parameters in order with `_` last', async () => {
    const agency = createFakeAgency().on('/loginornot.php', 'no');
    // `b` comes before `a` to show that nothing is sorted. The value `1 & 2` must come back whole,
    // which it does only if its ampersand was encoded.
    await expect(
      get('/loginornot.php', [
        ['b', '2'],
        ['a', '1 & 2'],
      ]),
    ).resolves.toBe('no');
    const [request] = agency.requests;
    expect(request?.query).toEqual([
      ['b', '2'],
      ['a', '1 & 2'],
    ]);
    // The `_` parameter is missing from the query list above because the fake agency reports it
    // separately.
    expect(request?.noCacheLast).toBe(true);
  });

  it('sends a hand-joined query as it stands, then `_`', async () => {
    const agency = createFakeAgency().on('/shopping_cart_ajax.php', 'ok,0.1372');
    // `%26` is already encoded and must arrive as `a&b`. Encoding the text a second time would
    // make it arrive as `a%26b`.
    await get('/shopping_cart_ajax.php', 'products_id=675&x=a%26b');
    expect(agency.requests[0]?.query).toEqual([
      ['products_id', '675'],
      ['x', 'a&b'],
    ]);
    expect(agency.requests[0]?.noCacheLast).toBe(true);
  });

  it('adds its parameters after a query the path carries', async () => {
    const agency = createFakeAgency().on('/login_ajax.php', 'ok');
    // The path already has a question mark, so the parameters must be joined with `&`. A second
    // `?` would become part of the value of `action`.
    await get('/login_ajax.php?action=process', { email: 'a@b.c' });
    expect(agency.requests[0]?.query).toEqual([
      ['action', 'process'],
      ['email', 'a@b.c'],
    ]);
  });

  it('form-encodes POST fields in the given order', async () => {
    const agency = createFakeAgency().on('/m/msearchflight.php', '[]');
    // The name `z` occurs twice with another field in between: both values must survive, each in
    // its place, which a plain record could not express.
    await post('/m/msearchflight.php', [
      ['z', '1'],
      ['a', 'x y'],
      ['z', '2'],
    ]);
    expect(agency.requests[0]?.fields).toEqual([
      ['z', '1'],
      ['a', 'x y'],
      ['z', '2'],
    ]);
    expect(agency.requests[0]?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('sends hand-joined and JSON bodies unchanged', async () => {
    const agency = createFakeAgency().on('/a', 'ok');
    // The `|` shows that the body is left alone, since form encoding would turn it into `%7C`.
    await postText('/a', 'x=1&y=2|3');
    await postJson('/a', { passengers: ['a'] });
    expect(agency.requests.map((request) => request.body)).toEqual(['x=1&y=2|3', '{"passengers":["a"]}']);
  });
});

describe('one failure path', () => {
  // `fetch` resolves normally for 404 and 500, so those rows depend on the client's own status
  // check. The other two cover requests that get no response.
  it.each([
    [{ status: 500 }, 'status'],
    [{ status: 404 }, 'status'],
    [{ failure: 'network' as const }, 'network'],
    [{ failure: 'timeout' as const }, 'timeout'],
  ])('%o rejects with an AgencyError (%s)', async (answer, reason) => {
    createFakeAgency().on('/x', answer);
    // The rejection is turned into a value to inspect. Should `get` resolve instead, the value
    // would be a string and the class check below would fail.
    const failure = await get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AgencyError);
    expect((failure as AgencyError).reason).toBe(reason);
  });
});
