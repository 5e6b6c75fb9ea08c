import { settings } from '@/settings';

/** The privacy page of the app's web site. */
export const POLITICA_URL = `${settings.webSite}#/politica`;
/** The terms of use page of the app's web site. */
export const TERMS_URL = `${settings.webSite}#/termos`;
