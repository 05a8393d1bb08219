/** Moods, questionnaires and editors' posts of the development backend. All texts are our own. */
import type { BreedTraits, Edition } from './breed_seed_data.ts';

/**
 * A mood carries no number of its own. The mood endpoint numbers the list by position, and a
 * judgement refers to a mood by its index, which the prediction endpoint turns into the key name.
 */
export interface MoodSeed {
  /**
   * Must be unique and in lower case: the search of the mood endpoint lower-cases the query and
   * compares it with this key as it stands, so a capital letter here could not be found.
   */
  keyName: string;
  /** HTML; the first line is a teaser, the rest the body. */
  summary: string;
  /** HTML; the first line is the heading. */
  description: string;
  /** HTML; the first line is the heading. */
  care: string;
  pictures: number;
}

/**
 * Wraps plain sentences into the small HTML pieces of a MoodSeed. The texts go in unescaped, so a
 * "<" or "&" in them has to be written as HTML already.
 */
function mood(keyName: string, teaser: string, body: string, looks: string, care: string, pictures: number): MoodSeed {
  // The line break between the two paragraphs is what separates teaser and body, and heading and
  // text. A line break inside the teaser itself would therefore push its remainder into the body.
  return {
    keyName,
    summary: `<p>${teaser}</p>\n<p>${body}</p>`,
    description: `<h3>How it shows</h3>\n<p>${looks}</p>`,
    care: `<h3>What you can do</h3>\n<p>${care}</p>`,
    pictures,
  };
}

/**
 * The order is part of the data: the mood endpoint gives out index + 1 as id, so "happy" is 1 and
 * "angry" is 8. A mood inserted in the middle renumbers those after it; append new ones at the
 * end. The list's length is also handed to the judgement, whose mood indexes point back into this
 * array.
 */
export const DOG_MOODS: readonly MoodSeed[] = [
  mood('happy', 'A happy dog is relaxed, loose and ready to engage.', 'Happiness shows in the whole body, not only in the tail.', 'Soft eyes, an open mouth, a loose wagging tail and a wiggly body.', 'Keep doing what works: walks, play and calm company.', 4),
  mood('relaxed', 'A relaxed dog feels safe in its surroundings.', 'Rest is when the body recovers from excitement.', 'Lying on its side, slow breathing, ears in their natural position.', 'Give it a quiet resting spot away from busy doorways.', 2),
  mood('playful', 'A playful dog invites you or another dog to a game.', 'Play keeps body and mind in shape.', 'The play bow with front legs down and rear up, bouncy moves and quick turns.', 'Join in with a toy and end the game before it gets too wild.', 3),
  mood('curious', 'A curious dog is gathering information about something new.', 'Curiosity is healthy as long as the dog stays relaxed.', 'Head tilted, ears forward, careful sniffing and a slowly moving tail.', 'Let it explore at its own pace and praise calm interest.', 2),
  mood('alert', 'An alert dog has noticed something and is deciding what to do.', 'Alertness can turn into excitement or worry.', 'Standing tall, ears up, mouth closed and eyes fixed on one point.', 'Calmly redirect its attention before it starts barking.', 3),
  mood('anxious', 'An anxious dog is uneasy and looks for a way out.', 'Repeated anxiety deserves attention and patience.', 'Tail tucked, ears back, lip licking, yawning or pacing.', 'Remove the trigger if you can and offer a safe retreat; never punish fear.', 2),
  mood('sad', 'A sad dog shows low energy and little interest.', 'A lasting low mood can be a sign of pain or illness.', 'Drooping posture, slow movements and less appetite than usual.', 'Keep a steady routine, offer gentle play and see a vet if it lasts.', 2),
  mood('angry', 'An angry dog is warning others to keep away.', 'Warnings are communication; respect them to avoid a bite.', 'Stiff body, hard stare, raised hackles, curled lips or a growl.', 'Give it space, stay calm and work with a trainer on the cause.', 2),
];

/**
 * The answers of a "single" question exclude one another, such as the sizes, while those of a
 * "multiple" question can hold together, such as children and other pets.
 */
export type QuestionKind = 'single' | 'multiple';

/** What choosing an answer says about the ideal breed: trait targets or yes/no wishes. */
export type AnswerRule = Partial<Record<keyof BreedTraits, number | boolean>>;

/**
 * One choice of a question. The selector endpoint receives the chosen keys joined with "," and
 * without naming their questions, so a key must hold no comma and must be unique across the whole
 * questionnaire of its edition.
 */
export interface AnswerSeed {
  key: string;
  text: string;
  icon: IconName;
  /**
   * Optional in the type, yet the helper below fills it in as false when it is not given. No
   * question in the lists marks more than one answer, and several mark none.
   */
  isDefault?: boolean;
  /**
   * An empty rule is a valid answer that expresses no wish, as in "Yes, one or two" dogs. That
   * differs from a wish set to false: { novice: false } still names the trait.
   */
  rule: AnswerRule;
}

/**
 * The order of the questions, and of the answers within them, is the order in which they are
 * written in the lists below.
 */
export interface QuestionSeed {
  text: string;
  kind: QuestionKind;
  /**
   * Of the questions below, just the one about guard dogs is switched off. Both of its answers
   * have empty rules, so no trait target is lost with it.
   */
  enabled: boolean;
  answers: AnswerSeed[];
}

/**
 * A closed set of names, so a misspelt icon in the lists is caught by the type check instead of
 * turning up as an unknown name in a reply.
 */
export type IconName = 'paw' | 'bolt' | 'house' | 'brush' | 'star' | 'heart' | 'child' | 'bell' | 'leaf' | 'clock';

/**
 * Keeps the tables below to one line per answer; the default flag comes last so that it can be
 * left out. It is a constant, not a hoisted function, and the lists call it while the module
 * loads, so it has to stay above them.
 */
const a = (key: string, text: string, icon: IconName, rule: AnswerRule, isDefault = false): AnswerSeed => ({ key, text, icon, rule, isDefault });

/**
 * Two answers may aim at the same trait with different targets: "Mostly relaxed" asks for energy 1
 * and "A sports partner" for energy 3, and both can be chosen together because they belong to
 * different questions. Code that combines rules has to expect this. The two "multiple" questions
 * share the prefix "dog_more_", so the prefix of a key does not identify its question.
 */
export const DOG_QUESTIONS: readonly QuestionSeed[] = [
  { text: 'What size of dog would you like?', kind: 'single', enabled: true, answers: [
    a('dog_size_small', 'Small', 'paw', { size: 1 }),
    a('dog_size_medium', 'Medium', 'paw', { size: 2 }, true),
    a('dog_size_large', 'Large', 'paw', { size: 3 }),
    a('dog_size_giant', 'Giant', 'paw', { size: 4 }),
  ] },
  { text: 'How active is your daily life?', kind: 'single', enabled: true, answers: [
    a('dog_energy_low', 'Mostly relaxed', 'clock', { energy: 1 }),
    a('dog_energy_mid', 'Daily walks', 'leaf', { energy: 2 }, true),
    a('dog_energy_high', 'Running and hiking', 'bolt', { energy: 3 }),
  ] },
  { text: 'Where will your dog live?', kind: 'single', enabled: true, answers: [
    a('dog_home_flat', 'Apartment', 'house', { flat: true }),
    a('dog_home_yard', 'House with a yard', 'house', { flat: false }),
  ] },
  { text: 'How much grooming can you manage?', kind: 'single', enabled: true, answers: [
    a('dog_groom_low', 'As little as possible', 'brush', { grooming: 1 }),
    a('dog_groom_mid', 'A weekly brush', 'brush', { grooming: 2 }),
    a('dog_groom_high', 'I enjoy grooming', 'brush', { grooming: 3 }),
  ] },
  { text: 'Have you had a dog before?', kind: 'single', enabled: true, answers: [
    a('dog_owner_first', 'This is my first', 'star', { novice: true }),
    a('dog_owner_some', 'Yes, one or two', 'star', {}),
    a('dog_owner_expert', 'Many over the years', 'star', { novice: false }),
  ] },
  { text: 'Would you like a guard dog?', kind: 'single', enabled: false, answers: [
    a('dog_guard_yes', 'Yes', 'bell', {}),
    a('dog_guard_no', 'No', 'heart', {}),
  ] },
  { text: 'Who shares your home?', kind: 'multiple', enabled: true, answers: [
    a('dog_more_kids', 'Children', 'child', { kids: true }),
    a('dog_more_pets', 'Other pets', 'paw', { pets: true }),
    a('dog_more_alone', 'Just me', 'heart', {}),
  ] },
  { text: 'What else matters to you?', kind: 'multiple', enabled: true, answers: [
    a('dog_more_quiet', 'A quiet dog', 'bell', { noise: 1 }),
    a('dog_more_lowshed', 'Little shedding', 'leaf', { shedding: 1 }),
    a('dog_more_sport', 'A sports partner', 'bolt', { energy: 3 }),
  ] },
];

/**
 * Not a mere copy of the dog list: sizes end at 3, the apartment is one of several wishes in a
 * "multiple" question instead of a question of its own, and having had a cat before has an empty
 * rule. The keys start with "cat_", which keeps them apart from the dog keys.
 */
export const CAT_QUESTIONS: readonly QuestionSeed[] = [
  { text: 'What size of cat would you like?', kind: 'single', enabled: true, answers: [
    a('cat_size_small', 'Small and dainty', 'paw', { size: 1 }),
    a('cat_size_medium', 'Medium', 'paw', { size: 2 }, true),
    a('cat_size_large', 'Big and sturdy', 'paw', { size: 3 }),
  ] },
  { text: 'How lively should your cat be?', kind: 'single', enabled: true, answers: [
    a('cat_energy_low', 'A calm lap cat', 'clock', { energy: 1 }),
    a('cat_energy_mid', 'Some play every day', 'leaf', { energy: 2 }, true),
    a('cat_energy_high', 'A busy climber', 'bolt', { energy: 3 }),
  ] },
  { text: 'How much grooming can you manage?', kind: 'single', enabled: true, answers: [
    a('cat_groom_low', 'As little as possible', 'brush', { grooming: 1 }),
    a('cat_groom_mid', 'A weekly brush', 'brush', { grooming: 2 }),
    a('cat_groom_high', 'Daily combing is fine', 'brush', { grooming: 3 }),
  ] },
  { text: 'Is this your first cat?', kind: 'single', enabled: true, answers: [
    a('cat_owner_first', 'Yes', 'star', { novice: true }),
    a('cat_owner_more', 'No', 'star', {}),
  ] },
  { text: 'Who shares your home?', kind: 'multiple', enabled: true, answers: [
    a('cat_more_kids', 'Children', 'child', { kids: true }),
    a('cat_more_pets', 'Other pets', 'paw', { pets: true }),
    a('cat_more_flat', 'A small apartment', 'house', { flat: true }),
  ] },
  { text: 'What else matters to you?', kind: 'multiple', enabled: true, answers: [
    a('cat_more_quiet', 'A quiet cat', 'bell', { noise: 1 }),
    a('cat_more_lowshed', 'Little shedding', 'leaf', { shedding: 1 }),
  ] },
];

/**
 * Hands out the shared list itself, not a copy. The readonly type covers the outer array but not
 * the questions inside it, so callers must not change those.
 */
export function questionsOf(edition: Edition): readonly QuestionSeed[] {
  // Whatever is not "cat" gets the dog list; a third edition would need its own case here and in
  // editorPostsOf.
  return edition === 'cat' ? CAT_QUESTIONS : DOG_QUESTIONS;
}

/**
 * The age is relative, so the feed looks equally fresh on whatever day the backend is seeded.
 */
export interface EditorPostSeed {
  /**
   * The lists use two values: 1 on posts about the app itself, such as scans and the finder, and 2
   * on advice about keeping the animal.
   */
  feedType: number;
  title: string;
  /**
   * Plain text without markup, unlike the HTML texts of a mood.
   */
  content: string;
  /** How long before the seeding the post was published, in hours. */
  ageHours: number;
}

/**
 * Written from newest to oldest, from 2 hours to 1500 hours, which is about two months. No two
 * ages are equal, so sorting by time gives one definite order.
 */
const DOG_EDITOR_POSTS: EditorPostSeed[] = [
  { feedType: 1, title: 'Welcome', content: 'Welcome to the Tarvello feed! Scan your dog and share the result with other dog lovers.', ageHours: 2 },
  { feedType: 2, title: 'Summer walks', content: 'Hot pavement can burn paws. Walk early or late and test the ground with your hand first.', ageHours: 9 },
  { feedType: 1, title: 'Better scans', content: 'For the best scan, fill the frame with your dog and use soft daylight.', ageHours: 30 },
  { feedType: 2, title: 'Fresh water', content: 'Dogs drink more than you think after play. Keep a bowl of fresh water within reach.', ageHours: 50 },
  { feedType: 1, title: 'Moods', content: 'New: the result page now shows the moods we spot in your dog. Tap a mood to learn more.', ageHours: 75 },
  { feedType: 2, title: 'Chew time', content: 'Chewing calms many dogs. Offer safe chews instead of your shoes.', ageHours: 100 },
  { feedType: 1, title: 'Finder', content: 'Looking for a new friend? Try the breed finder and answer a few short questions.', ageHours: 140 },
  { feedType: 2, title: 'Nail care', content: 'If you hear clicking on the floor, it is time to trim the nails.', ageHours: 200 },
  { feedType: 2, title: 'Puppy sleep', content: 'Puppies sleep up to eighteen hours a day. Let them rest undisturbed.', ageHours: 320 },
  { feedType: 1, title: 'Thank you', content: 'Thank you for every scan and suggestion. They help us improve the breed guesses.', ageHours: 500 },
  { feedType: 2, title: 'Training', content: 'Short training sessions of five minutes work better than one long lesson.', ageHours: 800 },
  { feedType: 2, title: 'Car rides', content: 'Never leave a dog in a parked car, even with the windows open.', ageHours: 1500 },
];

/**
 * Follows the same pattern as the dog posts, from 3 to 1600 hours, with distinct ages.
 */
const CAT_EDITOR_POSTS: EditorPostSeed[] = [
  { feedType: 1, title: 'Welcome', content: 'Welcome to the Quennor feed! Scan your cat and share the result with other cat lovers.', ageHours: 3 },
  { feedType: 2, title: 'Scratching', content: 'Cats scratch to mark and stretch. Place a sturdy post near their favourite sleeping spot.', ageHours: 11 },
  { feedType: 1, title: 'Better scans', content: 'Cats move fast: a clip often catches a better look than a single photo.', ageHours: 28 },
  { feedType: 2, title: 'Water', content: 'Many cats prefer running water. A small fountain can help them drink more.', ageHours: 60 },
  { feedType: 2, title: 'Play', content: 'Two short play sessions a day keep an indoor cat fit and content.', ageHours: 90 },
  { feedType: 1, title: 'Finder', content: 'Which cat suits your home? The breed finder asks a few quick questions.', ageHours: 130 },
  { feedType: 2, title: 'Plants', content: 'Lilies are very toxic to cats. Keep them out of the house.', ageHours: 210 },
  { feedType: 2, title: 'Litter', content: 'One litter box per cat plus one extra avoids many problems.', ageHours: 330 },
  { feedType: 1, title: 'Thank you', content: 'Thank you for every scan and suggestion. They help us improve the breed guesses.', ageHours: 520 },
  { feedType: 2, title: 'Quiet places', content: 'Cats need a high, quiet place to watch the world from.', ageHours: 700 },
  { feedType: 2, title: 'Grooming', content: 'Brushing removes loose hair and reduces hairballs, even for short coats.', ageHours: 1000 },
  { feedType: 2, title: 'Check-ups', content: 'Cats hide pain well. A yearly check-up finds problems early.', ageHours: 1600 },
];

/**
 * The arrays are mutable inside this module; the readonly return type keeps importers from adding
 * to them.
 */
export function editorPostsOf(edition: Edition): readonly EditorPostSeed[] {
  return edition === 'cat' ? CAT_EDITOR_POSTS : DOG_EDITOR_POSTS;
}

/** Community members whose posts make the feed look lived-in. */
export interface MemberSeed {
  name: string;
  /**
   * The breed key has to exist among the breeds of the edition named beside it. The percentage is
   * text with at most two decimals, such as "76.25", the form in which the feed endpoint also
   * hands over a new post's percentage.
   */
  posts: { edition: Edition; breedKey: string; percentage: string; ageHours: number }[];
}

/**
 * Every member has one dog post and one cat post, so both feeds show the same three people. The
 * ages fall between those of the editors' posts: the beagle at 5 hours lands between "Welcome" at
 * 2 and "Summer walks" at 9.
 */
export const COMMUNITY_MEMBERS: readonly MemberSeed[] = [
  { name: 'Mira Holt', posts: [
    { edition: 'dog', breedKey: 'beagle', percentage: '93.4', ageHours: 5 },
    { edition: 'cat', breedKey: 'maine_coon', percentage: '88.1', ageHours: 20 },
  ] },
  { name: 'Jonas Reyes', posts: [
    { edition: 'dog', breedKey: 'border_collie', percentage: '76.25', ageHours: 26 },
    { edition: 'cat', breedKey: 'siamese', percentage: '95.6', ageHours: 45 },
  ] },
  { name: 'Ada Lindqvist', posts: [
    { edition: 'dog', breedKey: 'pug', percentage: '91.7', ageHours: 70 },
    { edition: 'cat', breedKey: 'ragdoll', percentage: '82.9', ageHours: 120 },
  ] },
];
