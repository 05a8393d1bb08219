/**
 * Canonical reply samples of the development backend, shared with the app's unit tests.
 * The backend's own test checks that its real replies have exactly these keys and JSON types.
 * Treat them as read-only; `cloneFixture` gives a copy to change.
 */

export type FixtureJson = null | boolean | number | string | FixtureJson[] | { [key: string]: FixtureJson };

/**
 * Copies by a JSON round trip, so nested objects and arrays are fresh too. That matters because
 * fixtures share parts: `beagleDetails` sits in `scanDogFixture` and, through its `Prediction`, in
 * `historyPageFixture`, so changing it in place would show up in both.
 */
export function cloneFixture<T extends FixtureJson>(value: T): T {
  // The round trip is lossless only for real JSON values. NaN and Infinity pass the `number` type
  // but come back as null. `JSON.parse` returns `any`, so the cast gives the caller its own type
  // back.
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Prefix of the media addresses and of the `next` link in `feedPageFixture`, which makes them
 * absolute.
 */
const ORIGIN = 'http://localhost:5173';
/**
 * Takes the path without a leading slash, since the template already puts one after "media".
 */
const media = (path: string) => `${ORIGIN}/media/${path}`;

/**
 * Unset text fields are empty strings, not null, while the guest's post further down has null for
 * its picture. Id 6 and the name "Guest 1006" come back in the guest's post and the history page,
 * and id 6 also in the favourites and the vote, so change them together.
 */
export const guestUserFixture = {
  id: 6,
  token: '3f9a0c1d2e4b5a6978c0d1e2f3a4b5c6d7e8f901',
  user_name: 'Guest 1006',
  user_email: '',
  google_id: '',
  facebook_id: '',
  apple_id: '',
  user_profile_pic: '',
  user_phone_no: '',
  is_deleted: false,
  is_guest: true,
  ads_type: 0,
} satisfies FixtureJson;

/**
 * Has the same twelve keys as `guestUserFixture`, with `is_guest` false and one provider id filled
 * in. `google_id` must stay a string: its 21 digits are beyond what a JavaScript number holds
 * exactly, so a numeric value would lose its last digits.
 */
export const userFixture = {
  id: 7,
  token: 'a1b2c3d4e5f60718293a4b5c6d7e8f9012345678',
  user_name: 'Nora Quist',
  user_email: 'nora@example.com',
  google_id: '108345678901234567890',
  facebook_id: '',
  apple_id: '',
  user_profile_pic: media('uploads/profile_1717000000000_0a1b2c3d.jpg'),
  user_phone_no: '',
  is_deleted: false,
  is_guest: false,
  ads_type: 0,
} satisfies FixtureJson;

/**
 * `satisfies` checks the value against `FixtureJson` without widening it, so `ads_type` keeps the
 * type number for whoever reads the fixture. An annotation would hide the key behind the union.
 */
export const adsFixture = { ads_type: 0 } satisfies FixtureJson;

/**
 * Success is told by a sentence under `message`, the same one-key shape as the replies to a report
 * and to a history deletion.
 */
export const deleteUserFixture = { message: 'The user has been deleted.' } satisfies FixtureJson;

/**
 * The short breed form nested in scan predictions: five keys, against the fourteen that
 * `breedResult` gives. Id, key name, summary and the two pictures agree with the Beagle in
 * `catalogueFixture`, so a test can go from a scan to the catalogue entry; keep both in step.
 */
const beagleDetails = {
  id: 7,
  key_name: 'beagle',
  display_name: 'Beagle',
  summary: 'A merry scent hound with a nose that leads the way.',
  images: [{ image: media('breeds/beagle_1.webp') }, { image: media('breeds/beagle_2.webp') }],
};

/**
 * A single picture is still wrapped in an array of `{ image }` objects, so readers need no special
 * case for one. It serves the weaker match of `scanDogFixture`, at 20.15 percent after the
 * Beagle's 72.46.
 */
const bassetDetails = {
  id: 27,
  key_name: 'basset_hound',
  display_name: 'Basset Hound',
  summary: 'A low, long-eared hound with a mournful look.',
  images: [{ image: media('breeds/basset_hound_1.webp') }],
};

/** Dog edition, own animal, two breeds and moods. */
export const scanDogFixture = {
  id: 12,
  user_image_url: media('uploads/scan_1717000000000_1a2b3c4d.jpg'),
  AllowMood: 1,
  Prediction: [
    { Prediction: 72.46, 'Dog Breed': 'Beagle', Animal: 'dog', 'Breed Details': beagleDetails },
    { Prediction: 20.15, 'Dog Breed': 'Basset Hound', Animal: 'dog', 'Breed Details': bassetDetails },
  ],
  moods: [
    { Percentage: 81.37, Mood: 'happy', MoodImages: { image: media('moods/happy_1.webp') } },
    { Percentage: 12.5, Mood: 'curious', MoodImages: { image: media('moods/curious_1.webp') } },
  ],
  is_post_feed: true,
} satisfies FixtureJson;

/** Cat edition, own animal, one breed; the cat edition gets no moods. */
export const scanCatFixture = {
  id: 13,
  user_image_url: media('uploads/scan_1717000000001_2b3c4d5e.jpg'),
  AllowMood: 0,
  Prediction: [
    {
      Prediction: 94.18,
      'Cat Breed': 'Siamese',
      Animal: 'cat',
      'Breed Details': {
        id: 35,
        key_name: 'siamese',
        display_name: 'Siamese',
        summary: 'A talkative, elegant cat with blue eyes.',
        images: [{ image: media('breeds/siamese_1.webp') }, { image: media('breeds/siamese_2.webp') }, { image: media('breeds/siamese_3.webp') }],
      },
    },
  ],
  moods: '',
  is_post_feed: true,
} satisfies FixtureJson;

/** Dog edition, a person in the picture. */
export const scanHumanFixture = {
  id: 14,
  user_image_url: media('uploads/scan_1717000000002_3c4d5e6f.jpg'),
  AllowMood: 0,
  Prediction: [{ Prediction: 96.2, 'Dog Breed': '', Animal: 'human' }],
  moods: '',
  is_post_feed: false,
} satisfies FixtureJson;

/**
 * The whole reply is a bare JSON string, not an object with `message`, so a client that reads a
 * key from it gets nothing.
 */
export const suggestionFixture = 'Thanks for your suggestion' satisfies FixtureJson;

/**
 * Builds one full catalogue entry. Picture names count from 1, so `pictures` = 4 with key
 * "labrador_retriever" ends in `labrador_retriever_4.webp`. The global flag on the replacement
 * turns every space of the name into an underscore for the wiki link. `extra` must hold summary,
 * description, history, size, care and synonyms: a missing one becomes undefined, and JSON drops
 * such keys, so it would vanish from a clone.
 */
const breedResult = (id: number, key: string, name: string, pictures: number, extra: Record<string, string>, isFavorite: boolean) => ({
  id,
  images: Array.from({ length: pictures }, (_, i) => ({ image: media(`breeds/${key}_${i + 1}.webp`) })),
  key_name: key,
  display_name: name,
  summary: extra.summary,
  wiki_link: `https://en.wikipedia.org/wiki/${name.replace(/ /g, '_')}`,
  description: extra.description,
  history: extra.history,
  size: extra.size,
  care: extra.care,
  synonyms: extra.synonyms,
  reference_link: `https://tarvello.app/breeds/${key}`,
  createdAt: '2023-01-01T09:00:00.000Z',
  is_favorite: isFavorite,
});

/** A catalogue page of two dog breeds, the second a favourite. */
export const catalogueFixture = {
  count: 2,
  next: null,
  previous: null,
  results: [
    breedResult(1, 'labrador_retriever', 'Labrador Retriever', 4, {
      summary: 'A friendly, outgoing retriever that loves people and water.',
      description: 'Labradors are sturdy, even-tempered dogs with a short double coat and an otter-like tail.',
      history: 'Bred from water dogs of Newfoundland and refined in Britain as a gundog.',
      size: 'Large, 25 to 36 kg',
      care: 'Needs daily exercise and food portions kept in check.',
      synonyms: 'Lab, Labrador',
    }, false),
    breedResult(7, 'beagle', 'Beagle', 2, {
      summary: 'A merry scent hound with a nose that leads the way.',
      description: 'Beagles are sociable, curious and good with other dogs.',
      history: 'Kept in England for centuries to hunt hares in packs.',
      size: 'Small, 9 to 11 kg',
      care: 'Use a secure fence and a leash outdoors.',
      synonyms: 'English Beagle',
    }, true),
  ],
} satisfies FixtureJson;

/**
 * A bare array, without the count, next and previous wrapper of the paged replies. `breed_details`
 * is the breed's id here, not a nested object: 7 is the Beagle, which `catalogueFixture` marks as
 * a favourite.
 */
export const favouritesFixture = [{ id: 3, user: 6, breed_details: 7 }] satisfies FixtureJson;

/**
 * The flag gives the state after the toggle and has to agree with the sentence: "added" goes with
 * true.
 */
export const favouriteToggleFixture = { message: 'The breed was added to your favourites.', is_favorite: true } satisfies FixtureJson;

/**
 * A post without a scan behind it: `breed_name`, `breed_percentage` and `image` are empty strings,
 * but the keys stay, so it has the same keys as the guest's post. The percentage is text in both.
 * It was published earlier than the guest's post and follows it in `feedPageFixture`.
 */
const editorPost = {
  id: 1,
  user: 1,
  user_name: 'Tarvello',
  user_profile_pic: media('avatars/tarvello.webp'),
  up_votes: 2,
  down_votes: 0,
  is_up_voted: false,
  is_down_voted: false,
  is_guest: false,
  breed_name: '',
  breed_percentage: '',
  content: 'Welcome to the Tarvello feed! Scan your dog and share the result with other dog lovers.',
  feed_type: 1,
  post_image: media('posts/dog_welcome.webp'),
  image: '',
  pusblish_on: '2024-05-01T08:00:00.000Z',
};

/** A guest's shared scan: the author has no picture, so "user_profile_pic" is null. */
const guestPost = {
  id: 31,
  user: 6,
  user_name: 'Guest 1006',
  user_profile_pic: null,
  up_votes: 1,
  down_votes: 1,
  is_up_voted: true,
  is_down_voted: false,
  is_guest: true,
  breed_name: 'Beagle',
  breed_percentage: '72.46',
  content: 'content',
  feed_type: 0,
  post_image: media('uploads/scan_1717000000000_1a2b3c4d.jpg'),
  image: media('breeds/beagle_1.webp'),
  pusblish_on: '2024-05-01T10:30:00.000Z',
};

/** Page 1 of 2. */
export const feedPageFixture = {
  count: 16,
  next: `${ORIGIN}/user/feeds?page=2`,
  previous: null,
  results: [guestPost, editorPost],
} satisfies FixtureJson;

/** The reply to a new post: a one-post page holding it. */
export const feedPostReplyFixture = {
  count: 1,
  next: null,
  previous: null,
  results: [{ ...guestPost, up_votes: 0, down_votes: 0, is_up_voted: false }],
} satisfies FixtureJson;

/**
 * The counts and flags sit under `data`, and the post's id is called `post_id`. The values repeat
 * those of post 31 in `feedPageFixture`, one vote up and one down with the up vote set, so
 * applying this reply to that post changes nothing.
 */
export const voteFixture = {
  data: { post_id: 31, user: 6, is_up_voted: true, is_down_voted: false, up_votes: 1, down_votes: 1 },
} satisfies FixtureJson;

export const reportFixture = { message: 'Thanks for your report. We will look into it.' } satisfies FixtureJson;

/** One page of history: one scan with moods, one without. */
export const historyPageFixture = {
  count: 2,
  next: null,
  previous: null,
  results: [
    {
      id: 12,
      user: 6,
      image: media('uploads/scan_1717000000000_1a2b3c4d.jpg'),
      user_name: 'Guest 1006',
      predictions: scanDogFixture.Prediction,
      moods: scanDogFixture.moods,
      datetime: '2024-05-01T10:29:58.120Z',
    },
    {
      id: 9,
      user: 6,
      image: media('uploads/scan_1716990000000_4d5e6f70.jpg'),
      user_name: 'Guest 1006',
      predictions: [{ Prediction: 93.05, 'Dog Breed': 'Pug', Animal: 'dog', 'Breed Details': { id: 30, key_name: 'pug', display_name: 'Pug', summary: 'A charming clown with a wrinkled face.', images: [{ image: media('breeds/pug_1.webp') }] } }],
      moods: '',
      datetime: '2024-04-30T18:02:11.500Z',
    },
  ],
} satisfies FixtureJson;

export const historyDeleteFixture = { message: 'The scan was removed from your history.' } satisfies FixtureJson;

/**
 * The two questions cover both values of `is_more`, and a list with a default answer as well as
 * one without. The ids 1 and 7 are not positions in the array. Each `answer_key` equals its icon's
 * file name without the extension.
 */
export const questionsFixture = [
  {
    id: 1,
    qustions: 'What size of dog would you like?',
    is_enabled: true,
    is_more: false,
    answer: [
      { answer: 'Small', image: media('icons/dog_size_small.svg'), answer_key: 'dog_size_small', is_default_selected: false },
      { answer: 'Medium', image: media('icons/dog_size_medium.svg'), answer_key: 'dog_size_medium', is_default_selected: true },
    ],
  },
  {
    id: 7,
    qustions: 'Who shares your home?',
    is_enabled: true,
    is_more: true,
    answer: [
      { answer: 'Children', image: media('icons/dog_more_kids.svg'), answer_key: 'dog_more_kids', is_default_selected: false },
      { answer: 'Other pets', image: media('icons/dog_more_pets.svg'), answer_key: 'dog_more_pets', is_default_selected: false },
    ],
  },
] satisfies FixtureJson;

/** Two proposed breeds: key name, display name, pictures joined with "@@@", match, then characteristics. */
export const selectorFixture = [
  [
    { key: 'key_name', value: 'french_bulldog' },
    { key: 'display_name', value: 'French Bulldog' },
    { key: 'images', value: `${media('breeds/french_bulldog_1.webp')}@@@${media('breeds/french_bulldog_2.webp')}` },
    { key: 'match', value: 92.3 },
    { key: 'Size', value: 'Small' },
    { key: 'Energy level', value: 'Low' },
    { key: 'Good with children', value: 'Yes' },
  ],
  [
    { key: 'key_name', value: 'pug' },
    { key: 'display_name', value: 'Pug' },
    { key: 'images', value: media('breeds/pug_1.webp') },
    { key: 'match', value: 88 },
    { key: 'Size', value: 'Small' },
    { key: 'Energy level', value: 'Low' },
    { key: 'Good with children', value: 'Yes' },
  ],
] satisfies FixtureJson;

/**
 * The three text fields are HTML fragments with newlines between the elements, so they need
 * rendering as markup. `images` is an array, whereas `MoodImages` in a scan is a single object;
 * the first picture here is the one `scanDogFixture` shows for "happy".
 */
export const moodsFixture = [
  {
    id: 1,
    key_name: 'happy',
    summary: '<p>A happy dog is relaxed, loose and ready to engage.</p>\n<p>Happiness shows in the whole body, not only in the tail.</p>',
    description: '<h3>How it shows</h3>\n<p>Soft eyes, an open mouth, a loose wagging tail and a wiggly body.</p>',
    care: '<h3>What you can do</h3>\n<p>Keep doing what works: walks, play and calm company.</p>',
    images: [{ image: media('moods/happy_1.webp') }, { image: media('moods/happy_2.webp') }],
  },
] satisfies FixtureJson;

/**
 * The key is `Url` with a capital. The address equals `user_profile_pic` in `userFixture`, so the
 * two fit together as an upload and the profile that uses it. The name has the form
 * `MediaStore.save` gives: prefix, milliseconds, eight hex digits, extension.
 */
export const uploadFixture = { Url: media('uploads/profile_1717000000000_0a1b2c3d.jpg') } satisfies FixtureJson;
