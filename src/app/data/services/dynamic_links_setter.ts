import { platform } from '../../../platform';
import { exposeForTests } from '../../../kit/test_exposure';
import { offAllNamed } from '../../../kit/navigation';
import { Routes } from '../core/route_names';
import { appGlobals } from '../app_level_data/globals';
import { NoShownTabError, openBreedDetailsPage } from '../app_level_data/breed_details_opener';
import { BuildSettings } from '../core/build_settings';
import { Edition, FlavorAppUrls } from '../core/flavor_constants';
import { breedLinkTarget, parseIncomingLink, trustedLinkOrigins } from './breed_link';

/** Delays before an incoming link is acted on; tests may shorten them. */
export const linkTimings = {
  /** The launch link waits for the start-up screens. */
  launchDelayMs: 2000,
};

function recordNonFatal(error: Error): void {
  platform.crashReporter.recordError(error, error.stack, { fatal: false });
}

/** Breed links: building the link of a breed, and acting on the links that open the app. */
export class FirebaseDynamicLinksSetter {
  /** The link of a breed (callers pass its key in lower case); nothing when it could not be built. */
  static async getDynamicLinkForBreed(keyName: string): Promise<string | undefined> {
    try {
      const packageInfo = appGlobals.packageInfo ?? (await platform.packageInfo.info());
      return await platform.links.buildLink({
        target: breedLinkTarget(BuildSettings.linkTargetSite, keyName),
        prefix: FlavorAppUrls.appDynamicLinkUrlPrefix,
        packageName: packageInfo.packageName || Edition.applicationId,
        appStoreId: BuildSettings.appStoreId,
      });
    } catch (error) {
      console.debug(`dynamic link exception ${String(error)}`);
      return undefined;
    }
  }

  /** Acts on the link that launched the app, if any; errors end it silently. */
  static async initDynamicLinks(): Promise<void> {
    let link: string | undefined;
    try {
      link = await platform.links.getInitialLink();
    } catch {
      return;
    }
    if (link === undefined) return;
    console.debug('on link dynamic link');
    FirebaseDynamicLinksSetter.handleLink(link, true);
  }

  /** A link that arrived while the app runs: acted on at once. */
  static handleIncomingLink(link: string): void {
    FirebaseDynamicLinksSetter.handleLink(link, false);
  }

  private static handleLink(link: string, atLaunch: boolean): void {
    console.debug(`0000000 ${link}`);
    const parsed = parseIncomingLink(link, trustedLinkOrigins(window.location.origin, BuildSettings.linkTargetSite));
    if (parsed.kind === 'ignored') {
      console.debug(`link ignored: ${parsed.reason}`);
      return;
    }
    if (parsed.kind === 'splash') {
      console.debug('222222');
      void offAllNamed(Routes.SPLASH);
      return;
    }
    if (!atLaunch) {
      FirebaseDynamicLinksSetter.openOnShownTab(parsed.keyName);
      return;
    }
    appGlobals.deepLinkKeyName = parsed.keyName;
    setTimeout(() => FirebaseDynamicLinksSetter.openOnShownTab(parsed.keyName), linkTimings.launchDelayMs);
  }

  /** Pushes the breed's page on the tab shown now; before any tab is shown the link is dropped. */
  private static openOnShownTab(keyName: string): void {
    openBreedDetailsPage(keyName, { routeName: null }).catch((error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      recordNonFatal(failure instanceof NoShownTabError ? new Error(`Breed link dropped: ${failure.message}`) : failure);
    });
  }
}

if (__TEST_HOOK__) {
  exposeForTests({
    breedLinks: {
      linkTimings,
      /** A link arriving while the app runs, through the links port's stream as a native shell's would. */
      deliver: (link: string) => {
        const port = platform.links as { emit?: (link: string) => void };
        if (!port.emit) throw new Error('The links port takes no test links');
        port.emit(link);
      },
    },
  });
}
