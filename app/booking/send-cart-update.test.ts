// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeAgency, type ScriptedAnswer } from '../testing/fake-agency';
import { createFakeHost } from '../testing/fake-host';
import { screenOf, settle } from '../testing/screen';
import { notPassedOn, updateCart } from './send-cart-update';

// The page's bridge is found once, so one fake host serves the whole file.
const host = createFakeHost();

beforeEach(async () => {
  // Emptied in place, because the one host object is shared by all cases.
  host.calls.length = 0;
  // A message left open would hold back the next one.
  for (const ok of document.querySelectorAll<HTMLElement>('.message-ok')) ok.click();
  // Lets the closed messages finish before their elements are removed from the body.
  await settle();
  document.body.replaceChildren();
  // Clears `afterlogin` too, so a null in the table below means that this case did not write it.
  window.localStorage.clear();
});

const fields: Array<[string, string]> = [
  ['action', 'update_product'],
  ['cart_names[]', 'SMITH/JOHN(1,E1)'],
  ['products_id[]', '675'],
];

/**
 * Sends one update against a scripted answer and gathers what the user would notice. A fresh
 * agency for each run keeps its request list to this run alone.
 */
async function run(answer: ScriptedAnswer) {
  const agency = createFakeAgency().on('/shopping_cart_ajax.php', answer);
  const kind = await updateCart(fields, { waiting: 'loading' });
  await settle();
  // A layer may stay in the document while hidden, so only the visible ones count as waiting.
  const layers = [...document.querySelectorAll<HTMLElement>('.waiting-loading')].filter((layer) => !layer.hidden);
  return {
    kind,
    agency,
    screens: host.callsOf('navigate').map(([url]) => screenOf(url)),
    message: document.querySelector('.message-text')?.textContent ?? null,
    waiting: layers.length,
  };
}

describe('the cart update', () => {
  it('posts the fields in order under the action in the address', async () => {
    const { agency } = await run('pay');
    const [request] = agency.requests;
    expect(request?.method).toBe('POST');
    expect(request?.query).toEqual([['action', 'update_product']]);
    expect(request?.fields).toEqual(fields);
  });

  // The columns are answer, kind, screens opened, `afterlogin` and message. "pay:4711" still
  // counts as payment, while "Login" with a capital does not count as "login" and ends in the
  // message.
  it.each([
    ['pay', 'pay', ['paytrain'], null, null],
    ['pay:4711', 'pay', ['paytrain'], null, null],
    ['login', 'login', ['login'], 'paytrain', null],
    ['Login', 'other', [], null, notPassedOn],
    ['error', 'other', [], null, notPassedOn],
  ])('answer "%s" is %s', async (answer, kind, screens, afterlogin, message) => {
    const outcome = await run(answer);
    expect(outcome).toMatchObject({ kind, screens, message, waiting: 0 });
    expect(window.localStorage.getItem('afterlogin')).toBe(afterlogin);
  });

  // No `failure` text is given in `run`, so this is the wording used by default.
  it('tells of a failed request in the form wording and leaves no waiting layer', async () => {
    const outcome = await run({ failure: 'network' });
    expect(outcome).toMatchObject({
      kind: 'failed',
      screens: [],
      message: 'Network problem, please try again later.',
      waiting: 0,
    });
  });
});
