/**
 * A fake agency server for screen tests: it stands in for fetch, records every request (path,
 * method, query and body fields in order) and answers from a script.
 */
import { vi } from 'vitest';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query pairs in order, without the no-cache parameter `_`. */
  query: Array<[string, string]>;
  /** Whether the request carried `_` as its last query parameter. */
  noCacheLast: boolean;
  /** Body fields in order, for form-encoded bodies. */
  fields: Array<[string, string]>;
  body: string;
  contentType: string;
}

export type ScriptedAnswer =
  | string
  | { status: number; body?: string }
  | { failure: 'network' | 'timeout' }
  | { pending: true }
  | ((request: RecordedRequest) => string);

interface Rule {
  matches: (request: RecordedRequest) => boolean;
  answers: ScriptedAnswer[];
}

export interface FakeAgency {
  requests: RecordedRequest[];
  /** Answers requests to the path (or matching the test) in turn; the last answer repeats. */
  on(path: string | ((request: RecordedRequest) => boolean), ...answers: ScriptedAnswer[]): FakeAgency;
  /** The requests to one path, in order. */
  to(path: string): RecordedRequest[];
  /** Settles requests left waiting by `{ pending: true }`. */
  release(answer: string): void;
}

function pairsOf(text: string): Array<[string, string]> {
  return [...new URLSearchParams(text).entries()];
}

export function createFakeAgency(): FakeAgency {
  const rules: Rule[] = [];
  const requests: RecordedRequest[] = [];
  const waiting: Array<(answer: Response) => void> = [];

  const fetchStub = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input instanceof Request ? input.url : input), 'http://agency.test');
    const body = typeof init.body === 'string' ? init.body : '';
    const headers = new Headers(init.headers);
    const contentType = headers.get('Content-Type') ?? '';
    const query = pairsOf(url.search);
    const noCacheLast = query.length > 0 && query[query.length - 1]?.[0] === '_';
    const recorded: RecordedRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      query: query.filter(([name]) => name !== '_'),
      noCacheLast,
      fields: contentType.startsWith('application/x-www-form-urlencoded') ? pairsOf(body) : [],
      body,
      contentType,
    };
    requests.push(recorded);
    const rule = rules.find((candidate) => candidate.matches(recorded));
    if (!rule) throw new TypeError(`no answer scripted for ${recorded.method} ${recorded.path}`);
    const answer = rule.answers.length > 1 ? rule.answers.shift() : rule.answers[0];
    if (answer === undefined) throw new TypeError('empty script');
    if (typeof answer === 'string') return new Response(answer, { status: 200 });
    if (typeof answer === 'function') return new Response(answer(recorded), { status: 200 });
    if ('status' in answer) return new Response(answer.body ?? '', { status: answer.status });
    if ('pending' in answer) return new Promise((resolve) => waiting.push(resolve));
    if (answer.failure === 'timeout') throw new DOMException('timed out', 'TimeoutError');
    throw new TypeError('Failed to fetch');
  };
  vi.stubGlobal('fetch', vi.fn(fetchStub));

  const agency: FakeAgency = {
    requests,
    on(path, ...answers) {
      const matches = typeof path === 'string' ? (request: RecordedRequest) => request.path === path : path;
      rules.unshift({ matches, answers });
      return agency;
    },
    to: (path) => requests.filter((request) => request.path === path),
    release(answer) {
      for (const resolve of waiting.splice(0)) resolve(new Response(answer, { status: 200 }));
    },
  };
  return agency;
}
