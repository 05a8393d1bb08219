/** The REST endpoints the app calls. */
import { ALL_BREEDS, breedsOf, type Edition } from './breed_seed_data.ts';
import { PAGE_SIZE, type BreedRow, type Judgement, type ProviderKey, type UserRow } from './backend_store.ts';
import { DOG_MOODS } from './content_seed_data.ts';
import { judgeUpload } from './judgement_service.ts';
import { isPictureFile } from './media_store.ts';
import {
  catalogueReply,
  feedPost,
  historyEntry,
  moodReply,
  pageReply,
  proposalReply,
  questionsReply,
  scanReply,
  userReply,
  voteReply,
} from './reply_serializers.ts';
import { proposeBreeds } from './selector_service.ts';
import { framePicturePath } from './seeded_pictures.ts';
import { appcastXml } from './appcast_builder.ts';
import { EDITIONS } from '../src/editions.mjs';
import { PROOF_FIELDS, proofError } from './provider_proof.ts';
import {
  bodyFields,
  formFile,
  HttpError,
  json,
  optionalText,
  optionalUser,
  pageNumber,
  pictureAddress,
  queryValue,
  requireSignedIn,
  requireUser,
  SIGN_IN_NEEDED,
  wholeNumber,
  type Reply,
  type RequestContext,
  type UserLookup,
} from './request_context.ts';

/**
 * Handlers run synchronously and report a refusal by throwing an HttpError instead of returning a
 * reply.
 */
type Handler = (ctx: RequestContext) => Reply;
/**
 * Path first, then HTTP method. The inner record is partial, so a lookup may find no handler for a
 * method.
 */
export type RouteTable = Record<string, Partial<Record<string, Handler>>>;

/**
 * The order matters: updateUser takes the first of these fields that is not blank and ignores the
 * rest.
 */
const PROVIDERS: ProviderKey[] = ['google_id', 'facebook_id', 'apple_id'];

/**
 * Shared by the handlers that answer with a user, so the configured ads type goes out with each of
 * those replies.
 */
function userJson(ctx: RequestContext, user: UserRow): Reply {
  return json(userReply(user, ctx.config.adsType, ctx));
}

// ---- users ----

function createGuest(ctx: RequestContext): Reply {
  return userJson(ctx, ctx.store.createGuest());
}

/**
 * Looks the token up directly, so that a missing token, an unknown one and a deleted user each get
 * their own message: 400 for the first, 404 for the other two.
 */
function currentUser(ctx: RequestContext): Reply {
  if (!ctx.token) throw new HttpError(400, 'A user token is required: send it in the "token" header.');
  const user = ctx.store.userByToken(ctx.token);
  if (!user) throw new HttpError(404, 'User not found.');
  if (user.is_deleted) throw new HttpError(404, 'User is deleted.');
  return userJson(ctx, user);
}

/**
 * Sign-in, account upgrade and profile update. The body's "token" (else the header's) names the caller.
 * With a provider id: an active user who already has that id is answered as is (the caller's guest stays
 * a guest); otherwise the caller is upgraded, or a new user is made when the caller is unknown or is
 * already signed in with another id of the same provider. A provider id counts only with the provider's
 * proof for it (provider_proof.ts). Without a provider id the caller's name and picture are updated.
 */
function updateUser(ctx: RequestContext): Reply {
  const fields = bodyFields(ctx, true);
  // `||` rather than `??`: a body token that is blank after trimming also falls back to the
  // header's.
  const token = optionalText(fields, 'token', 200)?.trim() || ctx.token;
  const userName = optionalText(fields, 'user_name', 150);
  const email = optionalText(fields, 'user_email', 254);
  const phone = optionalText(fields, 'user_phone_no', 40);
  const picture = optionalText(fields, 'user_profile_pic', 2000);
  const picturePath = picture === undefined ? undefined : pictureAddress(ctx, 'user_profile_pic', picture.trim());
  let provider: { key: ProviderKey; value: string } | undefined;
  // Stops at the first id that is not blank, so one request signs in with one provider at most.
  for (const key of PROVIDERS) {
    const value = optionalText(fields, key, 300)?.trim();
    if (value) {
      provider = { key, value };
      break;
    }
  }

  // `known` may be a deleted user, `caller` may not. Without a provider id the difference selects
  // the error message; with one, a deleted user's token counts like an unknown token and leads to
  // a new user.
  const known = token ? ctx.store.userByToken(token) : undefined;
  const caller = known && !known.is_deleted ? known : undefined;
  const name = userName?.trim();

  // Plain profile update. The checks run from no token, to unknown, to deleted, to guest, so the
  // caller is told the first thing that stands in the way.
  if (!provider) {
    if (!token) throw new HttpError(400, 'A user token is required: send it in the body\'s "token" or the "token" header.');
    if (!known) throw new HttpError(400, 'The token does not belong to any user.');
    if (!caller) throw new HttpError(400, 'This user has been deleted.');
    if (caller.is_guest) throw new HttpError(403, SIGN_IN_NEEDED);
    // A name of spaces trims to an empty text and is refused, while a name that was not sent stays
    // undefined and passes.
    if (userName !== undefined && !name) throw new HttpError(400, 'The user name must not be empty.');
    return userJson(ctx, ctx.store.updateUser(caller.id, { user_name: name || undefined, user_profile_pic: picturePath, user_email: email, user_phone_no: phone }));
  }

  const proof = PROOF_FIELDS[provider.key];
  // The proof is checked before any lookup or write by provider id, so a refused sign-in changes
  // nothing and does not reveal whether the id is already in use.
  const refused = proofError({
    provider: proof.provider,
    subject: provider.value,
    token: optionalText(fields, proof.token, 8000),
    nonce: proof.nonce ? optionalText(fields, proof.nonce, 200) : undefined,
  });
  if (refused) throw new HttpError(400, refused);

  const existing = ctx.store.activeUserByProvider(provider.key, provider.value);
  // The id belongs to another active user, so that user is returned and the caller's own row stays
  // untouched. When it belongs to the caller, the code goes on to the profile update below.
  if (existing && existing.id !== caller?.id) {
    // The email only fills a gap; an address already stored is not replaced, and the name, phone
    // and picture sent along are ignored here.
    if (email && !existing.user_email) return userJson(ctx, ctx.store.updateUser(existing.id, { user_email: email }));
    return userJson(ctx, existing);
  }
  // Used both for a new user and for an upgrade. Setting `is_guest` to 0 is what turns a guest
  // into a signed-in user.
  const profile: Partial<UserRow> = {
    [provider.key]: provider.value,
    is_guest: 0,
    user_name: name || undefined,
    user_email: email,
    user_phone_no: phone,
    user_profile_pic: picturePath,
  };
  // The caller's row is reused for a guest, for a user without an id of this provider, or for one
  // with the same id. A caller with google_id "A" who sends "B" gets no target, so a new user is
  // made and "A" keeps its account.
  const target = caller && (caller.is_guest || !caller[provider.key] || caller[provider.key] === provider.value) ? caller : undefined;
  if (!target) return userJson(ctx, ctx.store.createSignedIn(profile));
  return userJson(ctx, ctx.store.updateUser(target.id, profile));
}

/** A guest has no account to delete; a user's files go with it. */
function deleteUser(ctx: RequestContext): Reply {
  const user = requireSignedIn(ctx);
  // The user is marked first; releaseAllFiles then names the files to give up, and its result is
  // what the media store removes.
  ctx.store.markDeleted(user.id);
  ctx.media.remove(ctx.store.releaseAllFiles(user.id));
  return json({ message: 'The user has been deleted.' }, 202);
}

function adsSettings(ctx: RequestContext): Reply {
  return json({ ads_type: ctx.config.adsType });
}

// ---- catalogue and favourites ----

function catalogue(ctx: RequestContext): Reply {
  const page = pageNumber(ctx, 'p');
  const user = optionalUser(ctx);
  const breeds = ctx.store.breeds(ctx.edition);
  const favourites = user ? ctx.store.favouriteBreedIds(user.id) : new Set<number>();
  // The whole catalogue goes out as page 1 and later pages are empty, but each page reports the
  // full count. An app that keeps asking for pages therefore meets an empty one instead of
  // repeats.
  return json(catalogueReply(ctx, page === 1 ? breeds : [], favourites, breeds.length));
}

function favourites(ctx: RequestContext): Reply {
  const user = requireUser(ctx);
  // Both `user` and `breed_details` are bare ids here, not nested objects.
  return json(ctx.store.favourites(user.id, ctx.edition).map((f) => ({ id: f.id, user: f.user_id, breed_details: f.breed_id })));
}

function toggleFavourite(ctx: RequestContext): Reply {
  const user = requireSignedIn(ctx);
  const fields = bodyFields(ctx, true);
  const id = wholeNumber(fields.breed_details_id);
  if (id === undefined) throw new HttpError(400, '"breed_details_id" must be the id of a breed.');
  // Checked before the toggle, so an unknown id cannot become a favourite.
  if (!ctx.store.breedById(id)) throw new HttpError(404, `No breed has the id ${id}.`);
  // The returned flag is the state after the call: true when the breed was just added. Sending the
  // same request twice restores the first state.
  const isFavorite = ctx.store.toggleFavourite(user.id, id);
  return json({ message: isFavorite ? 'The breed was added to your favourites.' : 'The breed was removed from your favourites.', is_favorite: isFavorite });
}

// ---- moods and questionnaire ----

function moods(ctx: RequestContext): Reply {
  // The moods exist for the dog edition only, so the cat edition gets an empty list whatever the
  // search.
  if (ctx.edition === 'cat') return json([]);
  const search = (queryValue(ctx.rawQuery, 'search') ?? '').trim().toLowerCase();
  // Ids are positions counted from 1 and are given before filtering, so a mood keeps its id in a
  // search result.
  const all = DOG_MOODS.map((m, i) => ({ mood: m, id: i + 1 }));
  // An exact key comes first, then keys that merely contain the text, each group in list order. If
  // the keys held "unhappy" and "happy", a search for "happy" would list "happy" first. The second
  // filter leaves out the exact match so it is not listed twice.
  const found = search
    ? [...all.filter((x) => x.mood.keyName === search), ...all.filter((x) => x.mood.keyName !== search && x.mood.keyName.includes(search))]
    : all;
  return json(found.map((x) => moodReply(ctx, x.mood, x.id)));
}

function questions(ctx: RequestContext): Reply {
  return json(questionsReply(ctx));
}

function proposals(ctx: RequestContext): Reply {
  const fields = bodyFields(ctx, false);
  const request = fields.request;
  // Null is let through like a missing value; both reach proposeBreeds as undefined.
  if (request !== undefined && request !== null && typeof request !== 'string') {
    throw new HttpError(400, '"request" must be the answer keys joined with ",".');
  }
  return json(proposeBreeds(ctx.edition, request ?? undefined).map((p) => proposalReply(ctx, p)));
}

// ---- prediction ----

function breedLookup(ctx: RequestContext): (id: number) => BreedRow | undefined {
  // Lives as long as the returned function, which is made anew for each request, so it cannot
  // serve rows from an earlier one.
  const cache = new Map<number, BreedRow | undefined>();
  return (id) => {
    // Asks `has` instead of testing the value, so an id without a breed is remembered too and not
    // looked up again.
    if (!cache.has(id)) cache.set(id, ctx.store.breedById(id));
    return cache.get(id);
  };
}

/**
 * Saves the upload, has it judged, records the scan and then answers. The file checks come before
 * the save, so an absent or empty file leaves nothing behind in the media store or the database.
 */
function predict(ctx: RequestContext): Reply {
  const file = formFile(ctx, ['image', 'video']);
  if (!file) throw new HttpError(400, 'Send the picture in the form field "image" or the clip in the field "video".');
  if (file.bytes.length === 0) throw new HttpError(400, 'The uploaded file is empty.');
  const user = requireUser(ctx);
  const isVideo = file.field === 'video';
  // The fallback type serves the save only; the picture test and the upload record below still get
  // the type as sent.
  const stored = ctx.media.save(isVideo ? 'clip' : 'scan', file.bytes, file.fileName, file.type || (isVideo ? 'video/mp4' : 'image/jpeg'));
  // "none" is not a kind of subject judgeUpload can be told to find. The upload is then judged
  // without force, and `noBreed` discards the breeds and moods afterwards.
  const forced = ctx.config.judgeAs === 'none' ? null : ctx.config.judgeAs;
  const outcome = judgeUpload(file.bytes, ctx.edition, { dog: breedsOf('dog').length, cat: breedsOf('cat').length, moods: DOG_MOODS.length }, forced);
  const noBreed = ctx.config.judgeAs === 'none';
  let picturePath = stored.path;
  // A clip, or a file that does not count as a picture, is shown by a seeded frame chosen by its
  // digest. The upload itself stays recorded as `filePath`.
  if (isVideo || !isPictureFile(file.fileName, file.type)) picturePath = framePicturePath(ctx.edition, outcome.digest);
  // Any animal other than "cat" takes its breeds from the dog catalogue, a human included.
  const animalEdition: Edition = outcome.animal === 'cat' ? 'cat' : 'dog';
  const catalogue = ctx.store.breeds(animalEdition);
  // True when the animal fits the app's edition. A cat scanned in the dog edition is still stored
  // and answered, but it stays out of the history and is not offered for the feed.
  const own = outcome.animal === ctx.edition;
  // The outcome holds positions, not ids: `b.index` points into `catalogue` and `m.index` into
  // DOG_MOODS. They are resolved here, so the stored judgement carries breed ids and mood keys.
  const judgement: Judgement = {
    animal: outcome.animal,
    breeds: noBreed ? [] : outcome.breeds.map((b) => ({ id: catalogue[b.index].id, percentage: b.percentage })),
    allowMood: noBreed ? 0 : outcome.allowMood,
    moods: noBreed ? null : (outcome.moods?.map((m) => ({ key: DOG_MOODS[m.index].keyName, percentage: m.percentage })) ?? null),
    isPostFeed: !noBreed && own && ctx.config.postFeed,
  };
  // Stored even when no breed was found, because the 404 reply below must carry a scan id. Such a
  // scan is kept out of the history.
  const id = ctx.store.addScan({
    userId: user.id,
    edition: ctx.edition,
    kind: isVideo ? 'video' : 'image',
    picturePath,
    filePath: stored.path,
    digest: outcome.digest,
    judgement,
    inHistory: !noBreed && own,
  });
  ctx.store.addUpload(user.id, stored.path, file.fileName, file.bytes.length, file.type);
  // The app's "Sorry" dialog reads the scan's id from this reply and sends a suggestion for it.
  if (noBreed) return json({ id, Error: 'No breed was found in the picture.', user_image_url: ctx.origin + picturePath }, 404);
  return json(scanReply(ctx, { id, picturePath, judgement, humanPercentage: outcome.humanPercentage }, breedLookup(ctx)));
}

/** A suggestion is taken for one of the caller's own scans only. */
function suggestBreed(ctx: RequestContext): Reply {
  const user = requireUser(ctx);
  const fields = bodyFields(ctx, true);
  const id = fields.id;
  // Scan ids are short; a long text is no id of ours.
  if ((typeof id !== 'string' || id.length > 64) && typeof id !== 'number') throw new HttpError(400, '"id" must be the id of the scan.');
  const suggestion = optionalText(fields, 'Sug', 200)?.trim();
  if (!suggestion) throw new HttpError(400, '"Sug" must hold the suggested breed name.');
  const scanId = wholeNumber(id);
  // Someone else's scan is answered as an unknown one: ids tell nothing about other users.
  if (scanId === undefined || !ctx.store.ownsScan(user.id, scanId)) throw new HttpError(404, `You have no scan with the id ${String(id).trim()}.`);
  // Filed under the parsed id, not under the text the client sent.
  ctx.store.addSuggestion(String(scanId), user.id, suggestion);
  return json('Thanks for your suggestion');
}

// ---- feed ----

function feedPage(ctx: RequestContext): Reply {
  const page = pageNumber(ctx);
  const viewer = optionalUser(ctx);
  const count = ctx.store.feedCount(ctx.edition);
  // Reading the feed needs no user; without one the store gets null as the viewer. The count
  // covers the whole edition, not just this page.
  const posts = ctx.store.feedPage(ctx.edition, page, viewer?.id ?? null).map((p) => feedPost(ctx, p));
  return json(pageReply(ctx, '/user/feeds', page, count, PAGE_SIZE, posts));
}

function addFeedPost(ctx: RequestContext): Reply {
  const user = requireUser(ctx);
  const fields = bodyFields(ctx, true);
  const breedName = optionalText(fields, 'breed_name', 200)?.trim();
  if (!breedName) throw new HttpError(400, '"breed_name" is required.');
  const rawPercentage = fields.breed_percentage;
  const percentage = typeof rawPercentage === 'string' ? Number(rawPercentage.trim()) : rawPercentage;
  // The blank test is needed because Number('') is 0, which would pass as a valid percentage. Text
  // such as "72.46" is accepted, while "abc" becomes NaN and is refused.
  if (typeof percentage !== 'number' || !Number.isFinite(percentage) || percentage < 0 || percentage > 100 || (typeof rawPercentage === 'string' && rawPercentage.trim() === '')) {
    throw new HttpError(400, '"breed_percentage" must be a number from 0 to 100.');
  }
  const postImage = optionalText(fields, 'post_image', 2000)?.trim();
  if (!postImage) throw new HttpError(400, '"post_image" is required.');
  // Optional, unlike `post_image`: when absent it becomes an empty text and still goes through
  // pictureAddress below.
  const image = optionalText(fields, 'image', 2000)?.trim() ?? '';
  const content = optionalText(fields, 'content', 2000) ?? '';
  // The percentage is kept as text with at most two decimals: 72.456 becomes 7246 / 100, stored as
  // "72.46", and 100 stays "100".
  const id = ctx.store.addPost(user.id, ctx.edition, {
    breedName,
    breedPercentage: String(Math.round(percentage * 100) / 100),
    content,
    postImage: pictureAddress(ctx, 'post_image', postImage),
    image: pictureAddress(ctx, 'image', image),
  });
  // Read back with the author as viewer, so the reply is built from the stored row. It has the
  // form of a feed page holding just this post.
  const post = ctx.store.post(id, user.id);
  return json({ count: 1, next: null, previous: null, results: post ? [feedPost(ctx, post)] : [] });
}

function reportPost(ctx: RequestContext): Reply {
  const user = requireSignedIn(ctx);
  const fields = bodyFields(ctx, true);
  const id = wholeNumber(fields.feed);
  if (id === undefined) throw new HttpError(400, '"feed" must be the id of a post.');
  const report = optionalText(fields, 'report', 2000)?.trim();
  if (!report) throw new HttpError(400, '"report" must say what is wrong.');
  // Only existence matters here, so no viewer is passed. Checking first keeps reports from
  // pointing at unknown posts.
  if (!ctx.store.post(id, null)) throw new HttpError(404, `No post has the id ${id}.`);
  ctx.store.addReport(id, user.id, report);
  return json({ message: 'Thanks for your report. We will look into it.' });
}

function votePost(ctx: RequestContext): Reply {
  const user = requireSignedIn(ctx);
  const fields = bodyFields(ctx, true);
  const id = wholeNumber(fields.post);
  if (id === undefined) throw new HttpError(400, '"post" must be the id of a post.');
  const raw = fields.up_vote;
  // Accepts a JSON boolean or its text in any case, so " TRUE " counts as true. Other types, the
  // numbers 1 and 0 included, end as undefined and are refused.
  const flag = typeof raw === 'boolean' ? raw : typeof raw === 'string' ? raw.trim().toLowerCase() : undefined;
  const up = flag === true || flag === 'true' ? true : flag === false || flag === 'false' ? false : undefined;
  if (up === undefined) throw new HttpError(400, '"up_vote" must be "True" or "False".');
  if (!ctx.store.post(id, null)) throw new HttpError(404, `No post has the id ${id}.`);
  ctx.store.vote(id, user.id, up);
  // Fetched again after the vote so the reply includes it. The `!` relies on the existence check
  // two lines above.
  return json(voteReply(ctx.store.post(id, user.id)!, user.id));
}

// ---- history ----

function historyPage(ctx: RequestContext): Reply {
  const user = requireUser(ctx);
  const page = pageNumber(ctx);
  const count = ctx.store.historyCount(user.id, ctx.edition);
  // One lookup serves the whole page, so a breed that appears in several scans is fetched once.
  const lookup = breedLookup(ctx);
  const entries = ctx.store.historyPage(user.id, ctx.edition, page).map((s) => historyEntry(ctx, s, lookup));
  return json(pageReply(ctx, '/user/history', page, count, PAGE_SIZE, entries));
}

function deleteHistory(ctx: RequestContext): Reply {
  const user = requireUser(ctx);
  const fields = bodyFields(ctx, true);
  // JSON clients send a boolean and form clients a text, so both are accepted. When it is true,
  // any `id` sent along is ignored.
  const clearAll = fields.clear_all === true || fields.clear_all === 'true' || fields.clear_all === 'True';
  if (clearAll) {
    const removed = ctx.store.clearHistory(user.id);
    ctx.media.remove(ctx.store.releaseScanFiles(user.id));
    return json({ message: `Removed ${removed} scans from your history.` }, 202);
  }
  const id = wholeNumber(fields.id);
  if (id === undefined) throw new HttpError(400, '"id" must be the id of a scan, or "clear_all" true.');
  // Throws before any file is released, so an id outside the caller's history deletes nothing.
  if (!ctx.store.removeFromHistory(user.id, id)) throw new HttpError(404, `Your history has no scan with the id ${id}.`);
  // Passing the id limits the release to this scan; the call without one, above, follows a full
  // clear.
  ctx.media.remove(ctx.store.releaseScanFiles(user.id, id));
  return json({ message: 'The scan was removed from your history.' }, 202);
}

// ---- profile picture ----

function uploadPicture(ctx: RequestContext): Reply {
  const user = requireSignedIn(ctx);
  const file = formFile(ctx, ['image']);
  if (!file) throw new HttpError(400, 'Send the picture in the form field "image".');
  if (file.bytes.length === 0) throw new HttpError(400, 'The uploaded file is empty.');
  // Runs before the save, so a refused file never reaches the media store.
  if (!isPictureFile(file.fileName, file.type)) throw new HttpError(400, 'Only pictures can be uploaded.');
  const stored = ctx.media.save('profile', file.bytes, file.fileName, file.type);
  ctx.store.addUpload(user.id, stored.path, file.fileName, file.bytes.length, file.type);
  return json({ Url: ctx.origin + stored.path });
}

// ---- update feed ----

function updateFeed(edition: Edition): Handler {
  // The edition is fixed when ROUTES is built, but the config is read on every request, so a
  // version changed between two requests shows in the second.
  return (ctx) => {
    // A null version falls back to the edition's `minimumVersion`.
    const version = ctx.config.updateFeed[edition] ?? EDITIONS[edition].minimumVersion;
    // Built by hand because the body is XML; `json` is for the other replies.
    return { status: 200, raw: appcastXml(edition, version, ctx.config.updateFeed.critical), contentType: 'application/xml; charset=utf-8' };
  };
}

/**
 * Requests whose body is an upload, with the check of their sender: it runs before the body is read,
 * so a refused upload is never received whole.
 */
export const UPLOADS: Record<string, (ctx: UserLookup) => UserRow> = {
  'POST /app/prediction/v2': requireUser,
  'POST /user/upload': requireSignedIn,
};

/**
 * The upload paths here must stay in step with the keys of UPLOADS, which join method and path
 * with a space. If a path changed here alone, its sender would no longer be checked before the
 * body is read.
 */
export const ROUTES: RouteTable = {
  '/user/details': { POST: createGuest, GET: currentUser, PUT: updateUser, DELETE: deleteUser },
  '/user/ads': { GET: adsSettings },
  '/user/fav': { GET: favourites, POST: toggleFavourite },
  '/user/feeds': { GET: feedPage, POST: addFeedPost, PUT: reportPost },
  '/user/votes': { POST: votePost },
  '/user/history': { GET: historyPage, DELETE: deleteHistory },
  '/user/upload': { POST: uploadPicture },
  '/app/getbreeds': { GET: catalogue },
  '/app/getmoods': { GET: moods },
  '/app/prediction/v2': { POST: predict, PUT: suggestBreed },
  '/dog-selector/v1': { GET: questions, POST: proposals },
  '/update-feed/dog.xml': { GET: updateFeed('dog') },
  '/update-feed/cat.xml': { GET: updateFeed('cat') },
};

/** Catalogue breeds by key, for the generated pictures. */
export const BREEDS_BY_KEY = new Map(ALL_BREEDS.map((b) => [b.keyName, b]));
