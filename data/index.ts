// Evaluated in this order: hadith, adhkar, media, support.
import './hadith';
import './adhkar';
import './media';
import './support';
