import { describe, expect, it } from 'vitest';
import * as settings from '../app/settings';
import { contentSecurityPolicy } from './csp';

const directives = new Map(
  contentSecurityPolicy()
    .split('; ')
    .map((part) => {
      const [name = '', ...sources] = part.split(' ');
      return [name, sources] as const;
    }),
);
const sources = (name: string) => directives.get(name) ?? [];
const origin = (url: string) => new URL(url).origin;

describe('content security policy', () => {
  it('allows no inline or evaluated script', () => {
    expect(sources('script-src').join(' ')).not.toMatch(/unsafe|data:|\*/);
    expect(sources('script-src')).toContain("'self'");
  });

  it.each([
    ['connect-src', settings.HADITH_LIBRARY_BASE],
    ['connect-src', settings.QURAN_API_BASE],
    ['media-src', settings.RECITATION_AUDIO_BASE],
    ['frame-src', settings.YOUTUBE_EMBED_BASE],
    ['frame-src', settings.YOUTUBE_PRIVACY_EMBED_BASE],
    ['script-src', settings.ADSENSE_LOADER_URL],
  ])('%s allows %s', (directive, url) => {
    expect(sources(directive)).toContain(origin(url));
  });

  it('allows every radio stream host for media', () => {
    for (const host of settings.RADIO_STREAM_ORIGINS) expect(sources('media-src')).toContain(host);
  });

  it('forbids plugins and foreign base addresses', () => {
    expect(sources('object-src')).toEqual(["'none'"]);
    expect(sources('base-uri')).toEqual(["'self'"]);
  });
});
