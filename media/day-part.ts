// Which of a radio's two streams plays now: the morning one from dawn until the afternoon, by the
// device's local time, and the evening one at every other hour.
import type { Channel } from '../data/types';

/** First hour of the morning stream (dawn). */
export const MORNING_FROM_HOUR = 4;
/** First hour of the evening stream (the afternoon). */
export const MORNING_UNTIL_HOUR = 15;

/** Whether `when`, in the device's local time, falls in the morning hours. */
export function isMorning(when: Date): boolean {
  const hour = when.getHours();
  return hour >= MORNING_FROM_HOUR && hour < MORNING_UNTIL_HOUR;
}

/** The name to show and the stream to play at `when`; a radio without an evening stream keeps its own. */
export function radioNow(channel: Pick<Channel, 'name' | 'stream' | 'evening'>, when: Date): { name: string; stream?: string } {
  if (channel.evening && !isMorning(when)) return { name: channel.evening.name, stream: channel.evening.stream };
  return { name: channel.name, stream: channel.stream };
}
