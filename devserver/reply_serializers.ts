/** Turns stored rows into the JSON replies the app reads; every key and type here is part of the contract. */
import type { Edition } from './breed_seed_data.ts';
import { pictureCount } from './breed_seed_data.ts';
import type { BreedRow, Judgement, PostRow, ScanRow, UserRow } from './backend_store.ts';
import { DOG_MOODS, questionsOf, type MoodSeed } from './content_seed_data.ts';
import { characteristics, type Proposal } from './selector_service.ts';
import { inPictureFormat, type PictureFormat } from './seeded_pictures.ts';

/**
 * undefined is not part of this type, so the builders below write a missing value as null, an
 * empty text or 0, which keeps the key in the reply.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * RequestContext extends this type, so a handler can pass its own context straight to these
 * functions.
 */
export interface ReplyContext {
  /** Scheme and host that addresses are built on, without a trailing slash. */
  origin: string;
  edition: Edition;
  /** The format the seeded pictures are named in; WebP unless a benchmark asks for the SVG drawings. */
  pictureFormat?: PictureFormat;
}

/**
 * The key itself changes with the edition, so code that builds or reads a prediction must ask here
 * instead of using one fixed name.
 */
export function breedNameKey(edition: Edition): string {
  return edition === 'cat' ? 'Cat Breed' : 'Dog Breed';
}

/** Stored addresses of our own media are kept as paths; replies carry them as absolute addresses. */
export function absolute(ctx: ReplyContext, address: string): string {
  // Only a leading slash marks a path of ours. Anything else, an empty text included, comes back
  // unchanged, so a user without a picture keeps '' and does not get the bare origin.
  return address.startsWith('/') ? ctx.origin + inPictureFormat(address, ctx.pictureFormat ?? 'webp') : address;
}

/**
 * The fallback has to match the one in absolute, or a single reply would name pictures in two
 * formats.
 */
const extensionOf = (ctx: ReplyContext) => `.${ctx.pictureFormat ?? 'webp'}`;

/**
 * The flags are stored as numbers and only 1 counts as true. The ads type is not taken from the
 * user's row, so the caller supplies it.
 */
export function userReply(user: UserRow, adsType: number, ctx: ReplyContext): JsonObject {
  return {
    id: user.id,
    token: user.token,
    user_name: user.user_name,
    user_email: user.user_email,
    google_id: user.google_id,
    facebook_id: user.facebook_id,
    apple_id: user.apple_id,
    user_profile_pic: absolute(ctx, user.user_profile_pic),
    user_phone_no: user.user_phone_no,
    is_deleted: user.is_deleted === 1,
    is_guest: user.is_guest === 1,
    ads_type: adsType,
  };
}

/**
 * Addresses are worked out from the key name and the count, and numbering starts at 1: a count of
 * 3 gives endings _1, _2 and _3, and 0 gives an empty list. Asking for just two columns lets
 * proposalReply call this without a stored row.
 */
export function breedPictureAddresses(ctx: ReplyContext, breed: Pick<BreedRow, 'key_name' | 'pictures'>): string[] {
  return Array.from({ length: breed.pictures }, (_, i) => `${ctx.origin}/media/breeds/${breed.key_name}_${i + 1}${extensionOf(ctx)}`);
}

function images(addresses: string[]): JsonObject[] {
  return addresses.map((image) => ({ image }));
}

export function breedResult(ctx: ReplyContext, breed: BreedRow, isFavorite: boolean): JsonObject {
  return {
    id: breed.id,
    images: images(breedPictureAddresses(ctx, breed)),
    key_name: breed.key_name,
    display_name: breed.display_name,
    summary: breed.summary,
    wiki_link: breed.wiki_link,
    description: breed.description,
    history: breed.history,
    size: breed.size,
    care: breed.care,
    synonyms: breed.synonyms,
    reference_link: breed.reference_link,
    createdAt: breed.created_at,
    is_favorite: isFavorite,
  };
}

/**
 * total is reported as given and may differ from the number of breeds passed. Both links are null,
 * so a reader that follows pages stops after this one.
 */
export function catalogueReply(ctx: ReplyContext, breeds: BreedRow[], favourites: Set<number>, total: number): JsonObject {
  return {
    count: total,
    next: null,
    previous: null,
    results: breeds.map((b) => breedResult(ctx, b, favourites.has(b.id))),
  };
}

export function breedDetails(ctx: ReplyContext, breed: BreedRow): JsonObject {
  return {
    id: breed.id,
    key_name: breed.key_name,
    display_name: breed.display_name,
    summary: breed.summary,
    images: images(breedPictureAddresses(ctx, breed)),
  };
}

export function moodPictureAddresses(ctx: ReplyContext, mood: MoodSeed): string[] {
  return Array.from({ length: mood.pictures }, (_, i) => `${ctx.origin}/media/moods/${mood.keyName}_${i + 1}${extensionOf(ctx)}`);
}

/**
 * Percentages are copied as judged. humanPercentage is used for a human judgement alone.
 */
function predictions(ctx: ReplyContext, judgement: Judgement, breedsById: (id: number) => BreedRow | undefined, humanPercentage: number): JsonObject[] {
  const key = breedNameKey(ctx.edition);
  // A human gets exactly one entry, with an empty breed name and no 'Breed Details', and the
  // judgement's breeds are not looked at.
  if (judgement.animal === 'human') {
    return [{ Prediction: humanPercentage, [key]: '', Animal: 'human' }];
  }
  const list: JsonObject[] = [];
  for (const entry of judgement.breeds) {
    const breed = breedsById(entry.id);
    // An id the lookup does not know is dropped without rescaling the rest: 60, 30 and 10 with the
    // second unknown leaves 60 and 10.
    if (!breed) continue;
    list.push({ Prediction: entry.percentage, [key]: breed.display_name, Animal: judgement.animal, 'Breed Details': breedDetails(ctx, breed) });
  }
  return list;
}

/**
 * The result has two shapes: an empty text when the judgement has no moods, and a list otherwise,
 * which may be empty. A reader must tell them apart.
 */
function moods(ctx: ReplyContext, judgement: Judgement): Json {
  if (!judgement.moods) return '';
  const list: JsonObject[] = [];
  for (const m of judgement.moods) {
    const mood = DOG_MOODS.find((x) => x.keyName === m.key);
    if (!mood) continue;
    // A scan shows just the first picture of a mood; moodReply lists them all.
    list.push({ Percentage: m.percentage, Mood: mood.keyName, MoodImages: { image: moodPictureAddresses(ctx, mood)[0] } });
  }
  return list;
}

export function scanReply(
  ctx: ReplyContext,
  scan: { id: number; picturePath: string; judgement: Judgement; humanPercentage: number },
  breedsById: (id: number) => BreedRow | undefined,
): JsonObject {
  return {
    id: scan.id,
    user_image_url: absolute(ctx, scan.picturePath),
    AllowMood: scan.judgement.allowMood,
    Prediction: predictions(ctx, scan.judgement, breedsById, scan.humanPercentage),
    moods: moods(ctx, scan.judgement),
    is_post_feed: scan.judgement.isPostFeed,
  };
}

/**
 * The human percentage is passed as 0 here, so a human scan shows Prediction 0 in the history,
 * whatever scanReply reported for it.
 */
export function historyEntry(ctx: ReplyContext, scan: ScanRow, breedsById: (id: number) => BreedRow | undefined): JsonObject {
  // The row holds the judgement as JSON text. Text that does not parse throws here, and the cast
  // checks nothing about the shape.
  const judgement = JSON.parse(scan.judgement) as Judgement;
  return {
    id: scan.id,
    user: scan.user_id ?? 0,
    image: absolute(ctx, scan.picture_path),
    user_name: scan.user_name ?? '',
    predictions: predictions(ctx, judgement, breedsById, 0),
    moods: moods(ctx, judgement),
    datetime: scan.created_at,
  };
}

/**
 * results must already be the rows of this page; nothing is sliced here. For a page past the end,
 * previous leads back to the last real page: page 9 of 3 gives next null and previous 3.
 */
export function pageReply(ctx: ReplyContext, pathname: string, page: number, count: number, pageSize: number, results: Json[]): JsonObject {
  // With 45 rows and 20 per page the last page is 3. The floor of 1 makes an empty list count as
  // one page.
  const last = Math.max(1, Math.ceil(count / pageSize));
  const link = (n: number) => `${ctx.origin}${pathname}?page=${n}`;
  return {
    count,
    next: page < last ? link(page + 1) : null,
    previous: page > 1 ? link(Math.min(page - 1, last)) : null,
    results,
  };
}

/**
 * my_vote has three states: 1 is up, 0 is down, and any other value leaves both flags false.
 * Testing it for truthiness would confuse a down vote with no vote.
 */
export function feedPost(ctx: ReplyContext, post: PostRow): JsonObject {
  return {
    id: post.id,
    user: post.user_id,
    user_name: post.user_name,
    user_profile_pic: post.user_profile_pic ? absolute(ctx, post.user_profile_pic) : null,
    up_votes: post.up_votes,
    down_votes: post.down_votes,
    is_up_voted: post.my_vote === 1,
    is_down_voted: post.my_vote === 0,
    is_guest: post.is_guest === 1,
    breed_name: post.breed_name,
    breed_percentage: post.breed_percentage,
    content: post.content,
    feed_type: post.feed_type,
    post_image: absolute(ctx, post.post_image),
    image: absolute(ctx, post.image),
    pusblish_on: post.published_at,
  };
}

/**
 * The counts and flags come from the row as passed, so after a vote the caller has to pass a
 * freshly read post. user is the given userId, not the post's author.
 */
export function voteReply(post: PostRow, userId: number): JsonObject {
  return {
    data: {
      post_id: post.id,
      user: userId,
      is_up_voted: post.my_vote === 1,
      is_down_voted: post.my_vote === 0,
      up_votes: post.up_votes,
      down_votes: post.down_votes,
    },
  };
}

export function moodReply(ctx: ReplyContext, mood: MoodSeed, id: number): JsonObject {
  return {
    id,
    key_name: mood.keyName,
    summary: mood.summary,
    description: mood.description,
    care: mood.care,
    images: images(moodPictureAddresses(ctx, mood)),
  };
}

/**
 * Ids are positions counted from 1, so reordering the questions changes their ids. Icons are SVG
 * whatever picture format the context asks for.
 */
export function questionsReply(ctx: ReplyContext): JsonObject[] {
  return questionsOf(ctx.edition).map((q, i) => ({
    id: i + 1,
    qustions: q.text,
    is_enabled: q.enabled,
    is_more: q.kind === 'multiple',
    answer: q.answers.map((a) => ({
      answer: a.text,
      image: `${ctx.origin}/media/icons/${a.key}.svg`,
      answer_key: a.key,
      is_default_selected: a.isDefault === true,
    })),
  }));
}

/** One proposed breed: key name, display name, pictures joined with "@@@", match, then characteristics. */
export function proposalReply(ctx: ReplyContext, proposal: Proposal): JsonObject[] {
  const breed = proposal.breed;
  // The proposed breed carries its key as keyName and its picture count is looked up by that key,
  // so both are put into the shape the address builder expects.
  const pictures = breedPictureAddresses(ctx, { key_name: breed.keyName, pictures: pictureCount(breed.keyName) });
  return [
    { key: 'key_name', value: breed.keyName },
    { key: 'display_name', value: breed.displayName },
    { key: 'images', value: pictures.join('@@@') },
    { key: 'match', value: proposal.match },
    ...characteristics(breed),
  ];
}
