import { EmbeddedAds } from '@/platform/embedded/embedded_ads';
import type * as Phone from './google_mobile_ads';

/** The web build shows no banners. */
export const createAds: typeof Phone.createAds = () => new EmbeddedAds();
