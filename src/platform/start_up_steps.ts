import type { Ads, CrashReporter } from './ports';

/**
 * What start-up does while the services are being built, in its own order: the ad service is
 * started before the cloud project is initialised, and the crash hook is installed right after it,
 * before the key-value store is read and the sign-in providers are configured.
 */
export interface StartUpSteps {
  startAds(ads: Ads): void;
  installCrashHook(crash: CrashReporter): void;
}
