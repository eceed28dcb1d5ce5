// Media: Quran television and radio (driven by the shell) and the scholars' clips feed (its own
// module, published as NuravelReels).
import { publish } from '../app/facades';
import { provideShellHooks } from '../app/hooks';
import { onContentReady } from '../app/ready';
import { renderChannels, stopRadio } from './channels';
import { activate, render, saveLikes } from './reels';

provideShellHooks({ renderChannels, stopRadio });

onContentReady(render);
publish('NuravelReels', { render, activate, saveLikes });
