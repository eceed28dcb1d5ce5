import { describe, expect, it } from 'vitest';
import { clipEmbedUrl, tvEmbedUrl, tvPlayerUrl, VIDEO_ID } from './embed';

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

  it.each([
    ['a channel id', { channelId: 'UCos52azQNBgW63_9uDJoPDA' }, 'https://www.youtube.com/embed/live_stream?channel=UCos52azQNBgW63_9uDJoPDA&autoplay=1&rel=0'],
    ['a channel id before a fixed video', { channelId: 'UCxxxxxxxxxxxxxxxxxxxxxx', youtubeId: 'aaaaaaaaaaa' }, 'https://www.youtube.com/embed/live_stream?channel=UCxxxxxxxxxxxxxxxxxxxxxx&autoplay=1&rel=0'],
    ['only a fixed video', { youtubeId: 'aaaaaaaaaaa' }, 'https://www.youtube.com/embed/aaaaaaaaaaa?autoplay=1&rel=0'],
    ['a channel id that tries to add query keys', { channelId: 'x&autoplay=0#y' }, 'https://www.youtube.com/embed/live_stream?channel=x%26autoplay%3D0%23y&autoplay=1&rel=0'],
    ['an empty channel id', { channelId: '', youtubeId: 'aaaaaaaaaaa' }, 'https://www.youtube.com/embed/aaaaaaaaaaa?autoplay=1&rel=0'],
    ['neither', {}, null],
  ])('the television player with %s', (_, channel, expected) => {
    expect(tvPlayerUrl('https://www.youtube.com/embed/', channel)).toBe(expected);
  });

  it.each([
    ['SWRSoK9drNE', true],
    ['CspIo3FW_FQ', true],
    ['REPLACE-r0', false],
    ['aaaaaaaaaaaa', false],
    ['aaaaaaaa?aa', false],
    ['', false],
  ])('%s is a video id: %s', (id, ok) => {
    expect(VIDEO_ID.test(id)).toBe(ok);
  });

  it('a clip the reader asked to hear has the same address without the mute flag', () => {
    expect(clipEmbedUrl('https://www.youtube-nocookie.com/embed', 'bbbbbbbbbbb', true)).toBe(
      'https://www.youtube-nocookie.com/embed/bbbbbbbbbbb?autoplay=1&playsinline=1&rel=0&modestbranding=1&loop=1&playlist=bbbbbbbbbbb',
    );
    expect(clipEmbedUrl('https://www.youtube-nocookie.com/embed', 'x&mute=1', true)).not.toMatch(/[?&]mute=/);
  });
});
