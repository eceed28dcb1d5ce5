// The channels section: one card per built-in channel; television opens its embedded player inside
// its card, radio plays on the page's shared audio player.
import { byId, el } from '../app/dom';
import { toast } from '../app/feedback';
import { icon, type IconName } from '../app/icons';
import { YOUTUBE_EMBED_BASE } from '../app/settings';
import type { Channel } from '../data/types';
import { EMBED_PERMISSIONS, EMBED_REFERRER_POLICY, tvEmbedUrl } from './embed';
import { Radio } from './radio';

const PLAY_LABEL = 'تشغيل البث';
const STOP_LABEL = 'إيقاف البث';

const channels = (): Channel[] => window.NURAVEL_DATA?.channels ?? [];

function setLabel(button: HTMLElement, name: IconName, label: string): void {
  button.replaceChildren(icon(name), el('span', {}, label));
}

function radioCards(): HTMLElement[] {
  return [...(byId('channelsGrid')?.querySelectorAll<HTMLElement>('.channel-card[data-type="radio"]') ?? [])];
}

function radioCard(id: string): HTMLElement | undefined {
  return radioCards().find((card) => card.dataset.id === id);
}

function showRadio(card: HTMLElement | undefined, playing: boolean): void {
  if (!card) return;
  card.classList.toggle('is-playing', playing);
  const button = card.querySelector<HTMLElement>('[data-action="radio"]');
  if (button) setLabel(button, playing ? 'moon' : 'play', playing ? STOP_LABEL : PLAY_LABEL);
}

const radio = new Radio(() => byId<HTMLAudioElement>('globalAudio'), {
  showPlaying: (id) => showRadio(radioCard(id), true),
  showIdle: (id) => showRadio(radioCard(id), false),
  resetAll: () => radioCards().forEach((card) => showRadio(card, false)),
  toast,
});

/** Starts or stops the radio channel of one card. */
export function toggleRadio(card: HTMLElement, id: string): void {
  const channel = channels().find((c) => c.id === id && c.type === 'radio');
  if (!channel?.stream || card.dataset.id !== id) return;
  radio.toggle(id, channel.stream);
}

/** No radio channel current; every radio card idle. */
export function resetRadioUI(): void {
  radio.resetUI();
}

/** Stops the current radio stream, and any start still pending; run by the router and the television. */
export function stopRadio(): void {
  radio.stop();
}

/** The channel whose stream has started and is current, or null. */
export function currentRadioId(): string | null {
  return radio.currentRadioId;
}

function watchTv(button: HTMLButtonElement): void {
  const channel = channels().find((c) => c.id === button.dataset.id && c.type === 'tv');
  const slot = button.closest('.channel-card')?.querySelector<HTMLElement>('.channel-player');
  if (!channel?.youtubeId || !slot || slot.querySelector('iframe')) return;
  stopRadio();
  const frame = el('iframe', {
    src: tvEmbedUrl(YOUTUBE_EMBED_BASE, channel.youtubeId),
    title: channel.name,
    allow: EMBED_PERMISSIONS,
    allowfullscreen: true,
    referrerpolicy: EMBED_REFERRER_POLICY,
  });
  slot.append(frame);
  button.disabled = true;
  setLabel(button, 'tv', 'البث مفتوح');
}

function card(channel: Channel): HTMLElement {
  const isTv = channel.type === 'tv';
  const action = el('button', { class: 'btn', type: 'button', 'data-action': isTv ? 'watch' : 'radio', 'data-id': channel.id });
  setLabel(action, 'play', isTv ? 'شاهد البث' : PLAY_LABEL);
  const source = el(
    'a',
    { class: 'btn btn--ghost', href: channel.external, target: '_blank', rel: 'noopener noreferrer' },
    icon('external'),
    el('span', {}, 'المصدر'),
  );
  const cardEl = el(
    'article',
    { class: 'card channel-card', 'data-id': channel.id, 'data-type': channel.type },
    el(
      'header',
      { class: 'channel-head' },
      channel.live && el('span', { class: 'live-badge' }, el('span', { class: 'live-dot', 'aria-hidden': 'true' }), 'مباشر'),
      el('span', { class: 'channel-logo', 'aria-hidden': 'true' }, channel.logo),
      el('div', { class: 'channel-title' }, el('h2', { class: 'channel-name' }, channel.name), el('p', { class: 'channel-sub' }, channel.sub)),
    ),
    el('p', { class: 'channel-desc' }, channel.desc),
    el('div', { class: 'channel-actions' }, action, source),
    isTv && el('div', { class: 'channel-player' }),
  );
  action.addEventListener('click', () => {
    if (isTv) watchTv(action);
    else toggleRadio(cardEl, channel.id);
  });
  return cardEl;
}

/** Builds all cards in data order and wires their buttons; run once, at shell start-up. */
export function renderChannels(): void {
  const grid = byId('channelsGrid');
  if (!grid) return;
  grid.replaceChildren(...channels().map(card));
}
