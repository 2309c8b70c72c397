// The app's frame group and the stand-in's web site are written on two sides of a lint boundary;
// this test, outside both, checks that every tour page the app opens is a page the stand-in serves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../agency/server';
import { sitePages } from '../agency/site-pages';
import { agencyFrames } from '../app/shell/frame-group';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterAll(async () => app.close());

const served = new Map(sitePages);

describe('the frame group and the agency web site', () => {
  it('has thirty agency pages after home, each once, each a page of the stand-in, in the same order', () => {
    const paths = agencyFrames.map(([, path]) => path);
    expect(paths).toHaveLength(30);
    expect(new Set(paths).size).toBe(30);
    expect(paths.filter((path) => !served.has(path))).toEqual([]);
    expect(sitePages.map(([path]) => path).filter((path) => paths.includes(path))).toEqual(paths);
  });

  it.each(agencyFrames.map(([name, path]) => [name, path]))('frame %s: %s is a titled page', async (_name, path) => {
    const answer = await app.inject({ url: path });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toMatch(/<title>[^<]+<\/title>/);
  });
});
