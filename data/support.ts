// The app's own site, the support methods and the advertising settings. The methods ship without values,
// so none is shown until a real account is filled in.
import { PUBLIC_SITE_URL } from '../app/settings';
import { ADS } from './ads-settings';
import { dataRecord, type AppConfig, type SupportConfig } from './types';

export { ADSENSE_PUBLISHER_ID_PLACEHOLDER } from './ads-settings';

const appConfig: AppConfig = {
  // scheme and host only; the version file and the app build are looked up under it
  liveBaseUrl: new URL(PUBLIC_SITE_URL).origin,
};

const support: SupportConfig = {
  intro: 'نورافل منصة مجانية بلا اشتراك. دعمك يساعد على تغطية الاستضافة والتطوير والخدمات، ويبقى العلم نافعًا لمن يحتاجه.',
  methods: [
    { id: 'paypal', label: 'PayPal', type: 'link', value: '', note: 'دعم دولي سريع' },
    { id: 'instapay', label: 'InstaPay', type: 'copy', value: '', note: 'تحويل داخل مصر' },
    { id: 'vodafone', label: 'فودافون كاش', type: 'copy', value: '', note: 'محفظة موبايل' },
    { id: 'patreon', label: 'Patreon', type: 'link', value: '', note: 'دعم شهري متكرر' },
  ],
};

const data = dataRecord();
data.appConfig = appConfig;
data.support = support;
data.ads = ADS;
