/*
 * Answers the questions whose reply depends on the running edition: colours, picture lists, words,
 * the link domain and a few app facts. The getters choose between dog and cat when they are read,
 * through `isCat`, `byFlavor` or the `facts` lookup, so an edition set at start-up reaches them
 * without being passed along. The link domain comes from the build settings instead and is shaped
 * for the device's system. The two long texts in `StringConstant` are the exception: each is built
 * once and then shared by every later reader.
 */
import { byFlavor, isCat } from '../../../flavors';
import { platform } from '../../../platform';
import { EDITIONS, type EditionFacts } from '../../../editions.mjs';
import { BuildSettings } from './build_settings';

export { cssColor } from '../../../editions.mjs';

/** The facts of the running edition. */
function facts(): EditionFacts {
  // Looked up again on each call rather than stored at load, because this module may be imported
  // before the edition is set.
  return byFlavor(EDITIONS.dog, EDITIONS.cat);
}

/**
 * Colours are numbers with alpha in the top byte: 0xff0c4581 is opaque, with red 0x0c, green 0x45
 * and blue 0x81.
 */
export const colors = [0xff0c4581, 0xff2f70b5, 0xff1c87f8, 0xff1cc3f8, 0xff68b0fc] as const;
export const catColors = [0xff124039, 0xff3e6560, 0xff7da8a2, 0xff81dbcf, 0xffb2e0da] as const;
export const dogFrameImage = ['assets/dogSplash.png', 'assets/dogBreedList.png'] as const;
export const catFrameImage = ['catAssets/splash.png', 'catAssets/breedList.png'] as const;
/**
 * Numbers start at 1, have no leading zeros and follow the prefix directly, so a folder prefix
 * must bring its own slash: 'assets/' with 10 gives assets/1.png to assets/10.png, 'assets/dog'
 * with 7 gives assets/dog1.png to assets/dog7.png.
 */
const numbered = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.png`);
export const dogPhotos: readonly string[] = numbered('assets/', 10);
export const catPhotos: readonly string[] = numbered('catAssets/', 10);
export const dogs: readonly string[] = numbered('assets/dog', 7);
export const cats: readonly string[] = numbered('catAssets/cat', 7);

export class FlavorAppColors {
  static get resultChartColor(): readonly number[] {
    return isCat() ? catColors : colors;
  }
}

export class FlavorAppIcon {
  /** The no-match page shows the other edition's pictures. */
  static get noMatchScreenSliderImage(): readonly string[] {
    return isCat() ? dogFrameImage : catFrameImage;
  }

  static get appLoaderBreedImages(): readonly string[] {
    return isCat() ? catPhotos : dogPhotos;
  }

  static get appScannerScreenIconList(): readonly string[] {
    return isCat() ? cats : dogs;
  }
}

export class FlavorAppUrls {
  /** The edition's dynamic-link domain; iOS without a trailing "/", every other system with one. */
  static get appDynamicLinkUrlPrefix(): string {
    // Strips every trailing slash first, so the ending depends on the system alone: a domain
    // configured with two slashes gets none on iOS and exactly one elsewhere.
    const domain = BuildSettings.dynamicLinkDomain.replace(/\/+$/, '');
    return platform.device.system() === 'ios' ? domain : `${domain}/`;
  }
}

export class FlavorText {
  static get updateVersion(): string {
    return facts().minimumVersion;
  }
}

/** Edition values used across the app. */
export const Edition = {
  get productName(): string {
    return facts().productName;
  },
  get applicationId(): string {
    return facts().applicationId;
  },
  get primaryColor(): number {
    return facts().primaryColor;
  },
  /** The cat edition's filled buttons, alias chips and chosen answers. */
  get accentColor(): number {
    return facts().accentColor;
  },
  get appType(): string {
    return byFlavor('dog', 'cat');
  },
  get breedNameKey(): string {
    return facts().breedNameKey;
  },
  get databaseVersion(): number {
    return facts().databaseVersion;
  },
  get animalWord(): string {
    return byFlavor('dog', 'cat');
  },
};

/**
 * Filled on first read and never cleared, so the edition must be set before either text is read; a
 * later change of edition does not alter a text already built.
 */
let welcomeDesc: string | undefined;
let humanDetectionDesc: string | undefined;

export class StringConstant {
  static get welcomeDesc(): string {
    welcomeDesc ??=
      'Answer a series of quick questions regarding your preferences and needs to help us find best ' +
      (isCat() ? 'cat' : 'dog') +
      ' breed for you! Keep in mind that these suggested breeds are a great starting point, but we always encourage you to meet your favorite breeds in person, and talk with people who own them to know their experience.';
    return welcomeDesc;
  }

  static get humanDetectionDesc(): string {
    if (humanDetectionDesc === undefined) {
      const W = isCat() ? 'Cat' : 'Dog';
      const w = isCat() ? 'cat' : 'dog';
      humanDetectionDesc = `The relationship between Humans and ${W}s is mutually beneficial. ${W}s are one of the most popular and beloved pets in the world. ${W}s have been trained to perform a wide variety of tasks, including hunting, herding, guarding, and serving as guide ${w}s for the blind.`;
    }
    return humanDetectionDesc;
  }
}

/** First character upper-cased, the rest unchanged. */
export function inCaps(text: string): string {
  // Only the first UTF-16 unit changes: "golden Retriever" becomes "Golden Retriever", and inner
  // capitals stay.
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
