/*
 * Tests the policy string that contentSecurityPolicy builds from the app's settings. Most tests
 * split it into a map from directive to source list and look up single origins, taking the
 * expected ones from the same settings, so a changed address needs no edit there. The ad tests
 * pass their own AdsConfig to switch the ad hosts on and off. The last group compares the full
 * text with literals, which also catches sources that the lookups would not notice.
 */
import { describe, expect, it } from 'vitest';
import * as settings from '../../app/settings';
import { ADSENSE_PUBLISHER_ID_PLACEHOLDER } from '../../data/ads-settings';
import type { AdsConfig } from '../../data/types';
import { contentSecurityPolicy } from './csp';

const parse = (policy: string) =>
  new Map(
    policy.split('; ').map((part) => {
      // The first word is the directive's name and the rest are its sources: "img-src 'self'
      // data:" becomes img-src with two entries.
      const [name = '', ...sources] = part.split(' ');
      return [name, sources] as const;
    }),
  );
const directives = parse(contentSecurityPolicy());
/**
 * An absent directive gives an empty list, so the test fails on its expectation instead of on an
 * undefined value.
 */
const sources = (name: string) => directives.get(name) ?? [];
const origin = (url: string) => new URL(url).origin;
/**
 * The base config has ads on and an id in the accepted form, so each case patches only the field
 * it is about.
 */
const ads = (patch: Partial<AdsConfig>): AdsConfig => ({ enabled: true, client: 'ca-pub-1234567890123456', slots: { hadith: '', mushaf: '', adhkar: '' }, ...patch });

describe('content security policy', () => {
  it('allows no inline or evaluated script', () => {
    // Joining the sources lets one pattern refuse the 'unsafe-…' keywords, data: and wildcard
    // hosts together.
    expect(sources('script-src').join(' ')).not.toMatch(/unsafe|data:|\*/);
    expect(sources('script-src')).toContain("'self'");
  });

  it.each([
    ['connect-src', settings.HADITH_LIBRARY_BASE],
    ['connect-src', settings.QURAN_API_BASE],
    ['media-src', settings.RECITATION_AUDIO_BASE],
    ['connect-src', settings.RECITATION_AUDIO_BASE],
    ['frame-src', settings.YOUTUBE_EMBED_BASE],
    ['frame-src', settings.YOUTUBE_PRIVACY_EMBED_BASE],
  ])('%s allows %s', (directive, url) => {
    // The policy holds origins only, so the setting's path is cut off before the lookup.
    expect(sources(directive)).toContain(origin(url));
  });

  it('allows every radio stream host for media', () => {
    // The match is on the whole entry, so a wildcard host must appear exactly as the settings
    // spell it.
    for (const host of settings.RADIO_STREAM_ORIGINS) expect(sources('media-src')).toContain(host);
  });

  it('forbids plugins and foreign base addresses', () => {
    // Equality rather than containment: 'none' has its meaning only when it stands alone in the
    // list.
    expect(sources('object-src')).toEqual(["'none'"]);
    expect(sources('base-uri')).toEqual(["'self'"]);
  });
});

describe('ad network in the policy', () => {
  const adHosts = ['https://pagead2.googlesyndication.com', 'https://googleads.g.doubleclick.net', 'https://www.google.com'];

  it.each([
    ['the shipped stand-in id', ads({ client: ADSENSE_PUBLISHER_ID_PLACEHOLDER })],
    ['no id', ads({ client: '' })],
    ['an id of another form', ads({ client: 'pub-1234567890123456' })],
    ['ads switched off', ads({ enabled: false })],
  ])('with %s no directive names an ad host', (_, config) => {
    const policy = contentSecurityPolicy(config);
    // Searching the raw string covers every directive at once, including those no test names.
    for (const host of adHosts) expect(policy).not.toContain(host);
    expect(parse(policy).get('script-src')).toEqual(["'self'"]);
  });

  it('with a real publisher id the loader may run, fetch, frame and draw its units', () => {
    const policy = parse(contentSecurityPolicy(ads({})));
    for (const directive of ['script-src', 'connect-src', 'frame-src', 'img-src']) {
      // The second argument names the directive and host in the failure message, since the loops
      // would otherwise hide which pair failed.
      for (const host of adHosts) expect(policy.get(directive), `${directive} ${host}`).toContain(host);
    }
    expect(policy.get('script-src')).toContain(origin(settings.ADSENSE_LOADER_URL));
  });
});

describe('the whole policy, word for word', () => {
  // written out by hand: a source added anywhere (say `'unsafe-inline'` for styles) must show up here
  const AD_HOSTS =
    'https://pagead2.googlesyndication.com https://googleads.g.doubleclick.net https://tpc.googlesyndication.com https://www.google.com https://adservice.google.com https://ep1.adtrafficquality.google https://ep2.adtrafficquality.google';

  it('for the shipped settings', () => {
    // Called without an argument, the function uses the ADS settings themselves, and the expected
    // text has no ad host in any directive. Order counts as well, both of directives and of
    // sources within them.
    expect(contentSecurityPolicy()).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; font-src 'self'; img-src 'self' data:; " +
        "connect-src 'self' https://cdn.jsdelivr.net https://api.alquran.cloud https://cdn.islamic.network https://nuravel.app; " +
        "media-src 'self' https://cdn.islamic.network https://stream.radiojar.com https://*.radiojar.com https://backup.qurango.net; " +
        "frame-src https://www.youtube.com https://www.youtube-nocookie.com; worker-src 'self'; manifest-src 'self'; " +
        "object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  it('with a real publisher id', () => {
    // The id only switches the hosts on and is not itself part of the text. The loader's origin is
    // put into script-src ahead of the ad hosts, yet each host appears once here, because the
    // policy removes duplicates and keeps the first occurrence.
    expect(contentSecurityPolicy(ads({ client: 'ca-pub-9876543210987654' }))).toBe(
      `default-src 'self'; script-src 'self' ${AD_HOSTS}; style-src 'self'; font-src 'self'; img-src 'self' data: ${AD_HOSTS}; ` +
        `connect-src 'self' https://cdn.jsdelivr.net https://api.alquran.cloud https://cdn.islamic.network https://nuravel.app ${AD_HOSTS}; ` +
        "media-src 'self' https://cdn.islamic.network https://stream.radiojar.com https://*.radiojar.com https://backup.qurango.net; " +
        `frame-src https://www.youtube.com https://www.youtube-nocookie.com ${AD_HOSTS}; worker-src 'self'; manifest-src 'self'; ` +
        "object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });
});
