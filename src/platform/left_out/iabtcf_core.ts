// Given by metro.config.js in place of @iabtcf/core, which Google Mobile Ads reaches only to decode
// the consent string in AdsConsent.getTCModel() and AdsConsent.getUserChoices(): the app asks for
// neither (it gathers the consent and reads getConsentInfo(), which the native SDK answers; the
// build checks refuse a bundle whose app code calls either), so the decoder would only weigh on
// every bundle.
function leftOut(): never {
  throw new Error(
    '@iabtcf/core is left out of this build (metro.config.js): AdsConsent.getTCModel and ' +
      'getUserChoices need it back.',
  );
}

export const TCString = { decode: leftOut };

export class TCModel {
  constructor() {
    leftOut();
  }
}
