/*
 * Holds the app's texts and builds one lookup table per locale from them. The English texts serve
 * as keys, and the Hindi texts sit in a parallel list that is matched to them by position alone.
 * The tables are built once, when the module loads, and each LocaleStrings instance hands out that
 * same object.
 */
import type { TranslationTables } from '../../../kit/translations';

/** Every translated text, in table order. The English text is the key. */
export const translationKeys: readonly string[] = [
  'home',
  'Welcome to Tarvello',
  'We need to access',
  'Ensure image quality',
  'Use your camera or upload your own\n photo from the gallery to identify dog\n breeds within seconds!',
  'To identify dog breeds, We need\n access to the camera and gallery of\n your device!',
  'Try to take a picture of the whole body.\n At least the head should be visible!',
  'GET STARTED',
  'Welcome',
  'Interact with the other user and\n register for the Tarvello account.',
  'FACEBOOK',
  'GOOGLE',
  'LOGIN',
  'Don\u2019t have an account?',
  'Create account',
  'Forgot Password?',
  'Password',
  'Email',
  'Login',
  'Supported Breeds',
  'Not an official FCI breeds, but supported by this app.',
  'FCI Number',
  'Search a dog breed',
  'Premium Version',
  'No, Thanks',
  'Deactivated Ads',
  'All future features included',
  '1 Month',
  'Month',
  '$ 160.00 / ',
  'Lifetime',
  '$ 1,200.00',
  'History',
  'RERUN',
  'SHOW',
  'Provide a photo showing only your dogs',
  'CAMERA',
  'GALLERY',
  'Scanner',
  'Am I right?',
  'SHARE',
  'Your Result',
  'Would you like more information about each breeds? ',
  'Just tap on one of the breed names',
];

// Same order as translationKeys.
const hindiTexts: readonly string[] = [
  'होम',
  'Tarvello में आपका स्वागत है',
  'हमें एक्सेस की ज़रूरत है',
  'छवि की गुणवत्ता सुनिश्चित करें',
  'कुछ ही सेकंड में कुत्तों की नस्लें पहचानने के लिए\n अपने कैमरे का उपयोग करें या गैलरी से\n अपनी फ़ोटो अपलोड करें!',
  'कुत्तों की नस्लें पहचानने के लिए हमें आपके\n डिवाइस के कैमरे और गैलरी की\n एक्सेस चाहिए!',
  'पूरे शरीर की तस्वीर लेने की कोशिश करें।\n कम से कम सिर दिखाई देना चाहिए!',
  'शुरू करें',
  'स्वागत है',
  'दूसरे उपयोगकर्ताओं से जुड़ें और\n Tarvello खाते के लिए पंजीकरण करें।',
  'फ़ेसबुक',
  'गूगल',
  'लॉग इन',
  'क्या आपका खाता नहीं है?',
  'खाता बनाएँ',
  'पासवर्ड भूल गए?',
  'पासवर्ड',
  'ईमेल',
  'लॉग इन करें',
  'समर्थित नस्लें',
  'आधिकारिक FCI नस्ल नहीं है, लेकिन यह ऐप इसका समर्थन करता है।',
  'FCI संख्या',
  'कुत्ते की नस्ल खोजें',
  'प्रीमियम संस्करण',
  'नहीं, धन्यवाद',
  'विज्ञापन बंद',
  'भविष्य की सभी सुविधाएँ शामिल',
  '१ महीना',
  'महीना',
  '₹ १६०.०० / ',
  'आजीवन',
  '₹ १,२००.००',
  'इतिहास',
  'फिर से चलाएँ',
  'दिखाएँ',
  'ऐसी फ़ोटो दें जिसमें केवल आपके कुत्ते हों',
  'कैमरा',
  'गैलरी',
  'स्कैनर',
  'क्या मैं सही हूँ?',
  'शेयर करें',
  'आपका परिणाम',
  'क्या आप हर नस्ल के बारे में अधिक जानकारी चाहते हैं? ',
  'बस किसी एक नस्ल के नाम पर टैप करें',
];

/**
 * Pairs the two lists by index: 'GET STARTED' is at index 7, so it gets the Hindi text at index 7.
 * An entry added to or removed from one list must be changed at the same place in the other.
 */
function buildTables(): TranslationTables {
  // A missing or extra text would shift every later pair. Only the lengths are compared, so the
  // order within the lists has to be kept by hand.
  if (hindiTexts.length !== translationKeys.length) {
    throw new Error('Hindi table is out of step with the translation keys');
  }
  // English maps each key to itself apart from 'home', which is shown as 'Home'. Gujarati has a
  // text for 'home' alone.
  return {
    en_US: Object.fromEntries(translationKeys.map((key) => [key, key === 'home' ? 'Home' : key])),
    hi_IN: Object.fromEntries(translationKeys.map((key, i) => [key, hindiTexts[i]])),
    gu_IN: { home: 'ઘર' },
  };
}

/**
 * Runs on import, so lists of different length stop the module from loading instead of showing
 * wrong texts later.
 */
const tables = buildTables();

/** Translation tables handed to the kit's lookup at the app root. */
export class LocaleStrings {
  /**
   * Returns the shared tables, not a copy; a change made by a caller would be seen by all others.
   */
  get keys(): TranslationTables {
    return tables;
  }
}

export const localeStrings = new LocaleStrings();
