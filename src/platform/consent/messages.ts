import { defineCatalog } from '../locale';

/** The consent form's texts. */
export const consentMessages = defineCatalog({
  en: {
    lang: 'en',
    title: 'Your privacy',
    text:
      'This app shows ads. With your consent, the app and its ad partners may use data from this device, such ' +
      'as an identifier and how you use the app, to personalise the ads you see. Without it you still see ' +
      'ads, but they are not personalised.',
    refuse: 'Do not consent',
    consent: 'Consent',
  },
  ar: {
    lang: 'ar',
    title: 'خصوصيتك',
    text:
      'يعرض هذا التطبيق إعلانات. بموافقتك، يمكن للتطبيق وشركائه في الإعلانات استخدام بيانات من هذا الجهاز، ' +
      'مثل معرّف الجهاز وطريقة استخدامك للتطبيق، لتخصيص الإعلانات التي تراها. ومن دون موافقتك تظل ترى ' +
      'إعلانات، لكنها لا تكون مخصّصة لك.',
    refuse: 'لا أوافق',
    consent: 'أوافق',
  },
});
