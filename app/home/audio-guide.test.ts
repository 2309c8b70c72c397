/*
 * Checks the audio guide's rules as plain functions, with no page loaded: the answer text decides
 * who is signed in, that id goes into the partner address, and the address decides the frame's
 * sandbox.
 */
import { describe, expect, it } from 'vitest';
import { partnerPageUrl, partnerSandbox, readAudioAnswer } from './audio-guide';

describe('audio guide answer', () => {
  it.each([
    ['0', false, '0'],
    [' 0\n', false, '0'],
    ['a1b2c3d4e5f6', true, 'a1b2c3d4e5f6'],
    ['00', true, '00'],
  ])('"%s" signed in: %s, partner user %s', (answer, signedIn, partnerUserId) => {
    expect(readAudioAnswer(answer)).toEqual({ signedIn, partnerUserId });
  });
});

describe('partner page', () => {
  it('adds the three keys, each encoded, to the partner site address', () => {
    expect(partnerPageUrl('https://audio.example/guide/', 'lotusway', '0')).toBe(
      'https://audio.example/guide/?partner_id=lotusway&partner_user_id=0&product_id=3',
    );
    // The site already has a query, so the keys must join it. Unencoded, the id would end at its
    // "&", add a product_id of 9 and turn "#x" into a hash.
    const url = new URL(partnerPageUrl('https://audio.example/guide/?lang=en', 'p&1', 'a b&product_id=9#x'));
    expect([...url.searchParams]).toEqual([
      ['lang', 'en'],
      ['partner_id', 'p&1'],
      ['partner_user_id', 'a b&product_id=9#x'],
      ['product_id', '3'],
    ]);
    expect(url.hash).toBe('');
  });

  it.each([
    ['https://audio.example/guide/', 'http://localhost:8080', true],
    ['http://localhost:8080/audio-partner/', 'http://localhost:8080', false],
  ])('%s embedded from %s keeps its own origin: %s', (partner, own, sameOrigin) => {
    // Split into whole tokens, so a longer token cannot pass for a shorter one.
    const tokens = partnerSandbox(partner, own).split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).not.toContain('allow-top-navigation');
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
