// Verse-by-verse recitation on the page's one shared player `globalAudio`.
import { byId } from '../../app/dom';
import { facade } from '../../app/facades';
import { clearNowPlaying, setPlaybackState, showNowPlaying } from '../../app/now-playing';
import { RECITATION_AUDIO_BASE } from '../../app/settings';
import { centreVerse } from '../mushaf/centre';
import { RECITERS } from './reciters';
import { SELECTION, STATE } from '../state';
import { keepAwake } from './wake-lock';

const REFUSED = 'تعذّر تشغيل التلاوة. جرّب قارئًا آخر أو تحقق من الاتصال.';
const UNAVAILABLE = 'هذا المقطع الصوتي غير متاح حاليًا. جرّب قارئًا آخر أو تحقق من اتصالك.';
const PLAYING = 'is-playing';

const player = (): HTMLAudioElement | null => byId<HTMLAudioElement>('globalAudio');
const toast = (message: string): void => facade('NuravelApp')?.toast(message);

/** The reciter chosen for the mushaf. */
export function currentReciter(): string {
  return SELECTION.mushaf.reciter;
}

/** Address of one verse's recording for the chosen reciter. */
export function audioUrl(globalNumber: number): string {
  const base = RECITATION_AUDIO_BASE.replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(currentReciter())}/${encodeURIComponent(String(globalNumber))}.mp3`;
}

/** What the lock screen says of a verse: its surah name and number, or null when unknown. */
type VerseDescriber = (global: number) => { surahName: string; ayah: number; surah: number } | null;
let describe: VerseDescriber = () => null;
const playedListeners: ((surah: number, ayah: number) => void)[] = [];

/** Tells the player how to name a verse (the mushaf knows the surah shown). */
export function setVerseDescriber(describer: VerseDescriber): void {
  describe = describer;
}
/** Called each time a verse starts (the last-read place). */
export function onVersePlayed(listener: (surah: number, ayah: number) => void): void {
  playedListeners.push(listener);
}

/** `playing`, told to the play-surah button, the lock screen and the wake lock. */
function setPlaying(isPlaying: boolean): void {
  STATE.playing = isPlaying;
  byId('playSurah')?.setAttribute('aria-pressed', String(isPlaying));
  keepAwake(isPlaying);
  if (reactions) setPlaybackState(isPlaying ? 'playing' : 'paused');
}

const reciterName = (): string => RECITERS.find((reciter) => reciter.id === currentReciter())?.name ?? '';

function step(by: number): void {
  const next = STATE.index + by;
  if (next < 0 || next >= STATE.queue.length) return;
  STATE.index = next;
  playCurrent();
}

function announce(global: number, audio: HTMLAudioElement): void {
  const verse = describe(global);
  showNowPlaying({
    title: verse ? `${verse.surahName} · الآية ${verse.ayah}` : `الآية ${global}`,
    artist: reciterName(),
    onPlay: () => {
      void audio.play().then(() => setPlaying(true), () => undefined);
    },
    onPause: () => {
      audio.pause();
      setPlaying(false);
    },
    onStop: () => stopAudio(),
    onPrevious: () => step(-1),
    onNext: () => step(1),
  });
  if (verse) for (const listener of playedListeners) listener(verse.surah, verse.ayah);
}

// The end and failure reactions in force: those of the latest playCurrent, or none.
let reactions: { ended: () => void; error: () => void } | null = null;
// Each play request gets a new generation; reports of a superseded request are dropped.
let generation = 0;

function detach(audio: HTMLAudioElement): void {
  if (!reactions) return;
  audio.removeEventListener('ended', reactions.ended);
  audio.removeEventListener('error', reactions.error);
  reactions = null;
}

function clearMarks(): void {
  for (const node of document.querySelectorAll(`#mushafAyahs .${PLAYING}`)) node.classList.remove(PLAYING);
}

function markAndReveal(global: number): void {
  clearMarks();
  const frame = byId('mushafAyahs');
  if (!frame) return;
  const marked = frame.querySelectorAll<HTMLElement>(`[data-global="${global}"]`);
  for (const node of marked) node.classList.add(PLAYING);
  const verse = frame.querySelector<HTMLElement>(`.ayah[data-global="${global}"]`) ?? marked[0];
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (verse) centreVerse(verse, reduced ? 'instant' : 'smooth');
}

/** Plays the verse at `STATE.index`; at its end the next verse follows, after the last one the player stops. */
export function playCurrent(): void {
  const audio = player();
  const global = STATE.index >= 0 ? STATE.queue[STATE.index] : undefined;
  if (!audio || global === undefined) return;

  markAndReveal(global);
  detach(audio);
  const mine = ++generation;
  const ended = (): void => {
    if (STATE.index < STATE.queue.length - 1) {
      STATE.index += 1;
      playCurrent();
    } else {
      stopAudio();
    }
  };
  const error = (): void => {
    toast(UNAVAILABLE);
    setPlaying(false);
  };
  reactions = { ended, error };
  audio.addEventListener('ended', ended);
  audio.addEventListener('error', error);
  announce(global, audio);

  audio.src = audioUrl(global);
  audio.load();
  let started: Promise<void> | undefined;
  try {
    started = audio.play();
  } catch {
    started = Promise.reject(new Error('play refused'));
  }
  Promise.resolve(started).then(
    () => {
      if (mine === generation) setPlaying(true);
    },
    () => {
      // a failed source has its own message (the failure reaction); a superseded request says nothing
      if (mine === generation && !audio.error) toast(REFUSED);
    },
  );
}

/** Plays from the verse with this global number, when it belongs to the surah shown. */
export function playFromGlobal(global: number): void {
  const position = STATE.queue.indexOf(global);
  if (position < 0) return;
  STATE.index = position;
  playCurrent();
}

/** Stops and empties the shared player (whatever it held, a radio stream included) and clears the marks. */
export function stopAudio(): void {
  generation += 1;
  const audio = player();
  if (audio) {
    detach(audio);
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
  setPlaying(false);
  clearNowPlaying();
  clearMarks();
}

/** Play or stop the whole surah: stops while playing, else plays from the current verse (the first at first). */
export function playSurah(): void {
  if (STATE.queue.length === 0) return;
  if (STATE.playing) {
    stopAudio();
    return;
  }
  STATE.index = Math.max(0, STATE.index);
  playCurrent();
}

/** A new reciter takes over at once only while a verse is playing. */
export function onReciterChange(): void {
  if (STATE.playing) playCurrent();
}
