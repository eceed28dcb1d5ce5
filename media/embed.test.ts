import { describe, expect, it } from 'vitest';
import { clipEmbedUrl, tvEmbedUrl } from './embed';

describe('embed addresses', () => {
  it.each([
    ['https://www.youtube.com/embed', 'aaaaaaaaaaa', 'https://www.youtube.com/embed/aaaaaaaaaaa?autoplay=1&rel=0'],
    ['https://www.youtube.com/embed/', 'aaaaaaaaaaa', 'https://www.youtube.com/embed/aaaaaaaaaaa?autoplay=1&rel=0'],
    ['https://www.youtube.com/embed', 'a/b?c=1#d', 'https://www.youtube.com/embed/a%2Fb%3Fc%3D1%23d?autoplay=1&rel=0'],
  ])('television: %s + %s', (base, id, expected) => {
    expect(tvEmbedUrl(base, id)).toBe(expected);
  });

  it('a clip starts muted, inline, loops over itself and offers no related videos', () => {
    const url = new URL(clipEmbedUrl('https://www.youtube-nocookie.com/embed', 'bbbbbbbbbbb'));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/bbbbbbbbbbb');
    expect([...url.searchParams]).toEqual([
      ['autoplay', '1'],
      ['mute', '1'],
      ['playsinline', '1'],
      ['rel', '0'],
      ['modestbranding', '1'],
      ['loop', '1'],
      ['playlist', 'bbbbbbbbbbb'],
    ]);
  });

  it('an id cannot add query keys to a clip address', () => {
    const url = new URL(clipEmbedUrl('https://www.youtube-nocookie.com/embed', 'x&mute=0'));
    expect(url.searchParams.getAll('mute')).toEqual(['1']);
    expect(url.searchParams.get('playlist')).toBe('x&mute=0');
  });
});
