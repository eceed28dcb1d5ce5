// Addresses and attributes of the embedded YouTube players (television and clips).

/** What both embedded players are allowed to use. */
export const EMBED_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';

/** YouTube refuses embeds that arrive without a referrer, so the frames send the page's origin. */
export const EMBED_REFERRER_POLICY = 'strict-origin-when-cross-origin';

const joinId = (base: string, videoId: string): string =>
  `${base.replace(/\/+$/, '')}/${encodeURIComponent(videoId)}`;

/** The live television player: `{base}/{id}?autoplay=1&rel=0`, where `base` is the embed root. */
export function tvEmbedUrl(base: string, videoId: string): string {
  return `${joinId(base, videoId)}?autoplay=1&rel=0`;
}

/** The current live stream of a YouTube channel: `{base}/live_stream?channel={id}&autoplay=1&rel=0`. */
export function liveStreamEmbedUrl(base: string, channelId: string): string {
  return `${base.replace(/\/+$/, '')}/live_stream?channel=${encodeURIComponent(channelId)}&autoplay=1&rel=0`;
}

/** A television channel's player: its channel's live stream, or its fixed video where it has no channel id. */
export function tvPlayerUrl(base: string, channel: { channelId?: string; youtubeId?: string }): string | null {
  if (channel.channelId) return liveStreamEmbedUrl(base, channel.channelId);
  if (channel.youtubeId) return tvEmbedUrl(base, channel.youtubeId);
  return null;
}

/** A YouTube video id: eleven letters, digits, "-" or "_". */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * A clip's player: starts muted (unless the reader asked for the sound), plays inline, loops over the
 * same video, no related videos.
 */
export function clipEmbedUrl(base: string, videoId: string, withSound = false): string {
  const id = encodeURIComponent(videoId);
  const mute = withSound ? '' : '&mute=1';
  return `${joinId(base, videoId)}?autoplay=1${mute}&playsinline=1&rel=0&modestbranding=1&loop=1&playlist=${id}`;
}
