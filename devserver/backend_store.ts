/** The backend's data on SQLite: schema, seed and every query the endpoints need. */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { ALL_BREEDS, breedsOf, pictureCount, type Edition } from './breed_seed_data.ts';
import { COMMUNITY_MEMBERS, editorPostsOf } from './content_seed_data.ts';
import { EDITIONS } from '../src/editions.mjs';
import { slug } from './seeded_pictures.ts';

/** Bump when the seed or the schema changes: an older data file is then rebuilt. */
const SEED_VERSION = '4';

/**
 * Shared by historyPage and feedPage as both the LIMIT and the step of the OFFSET, so changing it
 * moves every page boundary of both lists.
 */
export const PAGE_SIZE = 10;

/**
 * Mirrors a users row apart from created_at, which SELECT * still returns at run time. The flags
 * are numbers, since SQLite has no boolean type.
 */
export interface UserRow {
  id: number;
  token: string;
  user_name: string;
  user_email: string;
  google_id: string;
  facebook_id: string;
  apple_id: string;
  user_profile_pic: string;
  user_phone_no: string;
  /**
   * 1 marks a soft delete: the row stays so that posts, votes and scans keep a user to refer to.
   */
  is_deleted: number;
  is_guest: number;
  /**
   * Defaults to 'user' in the schema; the seed gives 'editor' to the one account it makes per
   * edition. updateUser does not write it.
   */
  role: string;
}

export interface BreedRow {
  id: number;
  edition: Edition;
  key_name: string;
  display_name: string;
  summary: string;
  wiki_link: string;
  description: string;
  history: string;
  size: string;
  care: string;
  synonyms: string;
  reference_link: string;
  /**
   * How many pictures the breed has. The seed numbers their files from 1, so this is also the
   * highest number in a picture's file name.
   */
  pictures: number;
  created_at: string;
}

/**
 * A posts row joined with its author and the vote figures. The fields from user_name on are not
 * stored in posts; postSelect works them out on every read.
 */
export interface PostRow {
  id: number;
  user_id: number;
  edition: Edition;
  feed_type: number;
  breed_name: string;
  /**
   * Kept as text with its decimals, such as "55.25"; the seeded editor posts leave it blank.
   */
  breed_percentage: string;
  content: string;
  post_image: string;
  image: string;
  published_at: string;
  user_name: string;
  user_profile_pic: string;
  is_guest: number;
  up_votes: number;
  down_votes: number;
  /**
   * The viewer's own vote: 1 for up, 0 for down, null when there is none. Test against null, since
   * 0 is a real vote.
   */
  my_vote: number | null;
}

/** The stored outcome of one judged upload. */
export interface Judgement {
  animal: string;
  breeds: { id: number; percentage: number }[];
  allowMood: number;
  moods: { key: string; percentage: number }[] | null;
  isPostFeed: boolean;
}

/**
 * What a history list needs of a scan. The table also holds file_path, digest and in_history,
 * which this shape leaves out.
 */
export interface ScanRow {
  id: number;
  /**
   * Null for a scan made without a user; such a scan never turns up in historyPage, which compares
   * user_id with a number.
   */
  user_id: number | null;
  edition: Edition;
  kind: string;
  picture_path: string;
  /**
   * A Judgement as JSON text, written by addScan; readers have to parse it themselves.
   */
  judgement: string;
  created_at: string;
  user_name: string | null;
}

/** A bench-only seed: each edition's catalogue and feed filled up to these counts with made-up entries. */
export interface SeedScale {
  /**
   * The total wanted per edition, catalogue included: with 60 real breeds, 100 adds 40 and 50 adds
   * none.
   */
  breeds?: number;
  posts?: number;
}

/**
 * These names are column names of users and go straight into SQL text in activeUserByProvider, so
 * a new key needs a column of the same name.
 */
export type ProviderKey = 'google_id' | 'facebook_id' | 'apple_id';

/**
 * Twenty random bytes give 40 hex characters. The token column is UNIQUE, so a repeated value
 * would make the insert fail instead of sharing an account.
 */
export function newToken(): string {
  return randomBytes(20).toString('hex');
}

/**
 * The statements have no IF NOT EXISTS, so they run only after reset has dropped the old tables. A
 * change here reaches existing data files only when SEED_VERSION changes too. breeds ids are set
 * by the seed, while the AUTOINCREMENT tables never hand out an id twice until they are rebuilt.
 * suggestions.scan_id is plain text without a reference, so a suggestion may name a scan that is
 * not in the table.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL,
  user_email TEXT NOT NULL DEFAULT '',
  google_id TEXT NOT NULL DEFAULT '',
  facebook_id TEXT NOT NULL DEFAULT '',
  apple_id TEXT NOT NULL DEFAULT '',
  user_profile_pic TEXT NOT NULL DEFAULT '',
  user_phone_no TEXT NOT NULL DEFAULT '',
  is_deleted INTEGER NOT NULL DEFAULT 0,
  is_guest INTEGER NOT NULL DEFAULT 1,
  role TEXT NOT NULL DEFAULT 'user',
  created_at TEXT NOT NULL
);
CREATE TABLE breeds (
  id INTEGER PRIMARY KEY,
  edition TEXT NOT NULL,
  key_name TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  summary TEXT NOT NULL,
  wiki_link TEXT NOT NULL,
  description TEXT NOT NULL,
  history TEXT NOT NULL,
  size TEXT NOT NULL,
  care TEXT NOT NULL,
  synonyms TEXT NOT NULL,
  reference_link TEXT NOT NULL,
  pictures INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE favourites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  breed_id INTEGER NOT NULL REFERENCES breeds(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, breed_id)
);
CREATE TABLE scans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  edition TEXT NOT NULL,
  kind TEXT NOT NULL,
  picture_path TEXT NOT NULL,
  file_path TEXT NOT NULL,
  digest TEXT NOT NULL,
  judgement TEXT NOT NULL,
  in_history INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX scans_user ON scans (user_id, edition, in_history);
CREATE TABLE suggestions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scan_id TEXT NOT NULL,
  user_id INTEGER,
  suggestion TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  edition TEXT NOT NULL,
  feed_type INTEGER NOT NULL,
  breed_name TEXT NOT NULL,
  breed_percentage TEXT NOT NULL,
  content TEXT NOT NULL,
  post_image TEXT NOT NULL,
  image TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX posts_feed ON posts (edition, published_at);
CREATE TABLE votes (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  is_up INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  report TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  path TEXT NOT NULL,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Drop order: tables that refer to others come before the ones they refer to, such as votes before
 * posts and posts before users. A new table has to be added here as well, or the next reset fails
 * when SCHEMA creates it a second time.
 */
const TABLES = ['uploads', 'reports', 'votes', 'posts', 'suggestions', 'scans', 'favourites', 'breeds', 'users', 'meta'];

/**
 * Holds one synchronous connection, so a method has finished its work when it returns. Methods
 * made of several dependent statements wrap them in a transaction; the others mostly run a single
 * statement. Flags are stored as 0 and 1, and times as ISO strings in UTC.
 */
export class BackendStore {
  readonly db: Database.Database;

  /**
   * Opening can wipe data: a file whose stored version differs from SEED_VERSION in either
   * direction is dropped and seeded again, users and scans included. An empty or in-memory
   * database takes the same path and so gets its first schema.
   */
  constructor(file: string) {
    this.db = new Database(file);
    // An in-memory database has no file to keep a write-ahead log beside, so the mode is set for
    // real files only.
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection and not in the file, so it has to be set at each
    // opening.
    this.db.pragma('foreign_keys = ON');
    if (this.seedVersion() !== SEED_VERSION) this.reset();
  }

  close(): void {
    // The check lets close be called twice without harm.
    if (this.db.open) this.db.close();
  }

  private seedVersion(): string | undefined {
    try {
      // On a new file the meta table does not exist and prepare throws; the catch turns that into
      // undefined, which differs from SEED_VERSION and leads to the first seeding.
      const row = this.db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
      return row?.value;
    } catch {
      return undefined;
    }
  }

  /** Drops everything and seeds anew; a scale adds made-up breeds and posts (benchmarks only). */
  reset(scale: SeedScale = {}): void {
    // transaction() only wraps the function; the work happens when run is called below. Dropping,
    // creating and seeding commit together, so an error on the way leaves the former data in
    // place.
    const run = this.db.transaction(() => {
      this.db.pragma('foreign_keys = OFF');
      for (const table of TABLES) this.db.exec(`DROP TABLE IF EXISTS ${table}`);
      this.db.exec(SCHEMA);
      this.seed(scale);
      // Recorded in the same transaction as the data, so a database with the current version has
      // been seeded in full.
      this.db.prepare("INSERT INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
    });
    run();
    this.db.pragma('foreign_keys = ON');
  }

  /**
   * Order matters: users go in before their posts because posts refer to them, and votes come last
   * because they need both. The tables must be freshly created, since breed ids are assigned from
   * 1.
   */
  private seed(scale: SeedScale): void {
    // Read once, so the ages of all seeded users and posts count back from the same moment.
    const now = Date.now();
    const insertBreed = this.db.prepare(
      `INSERT INTO breeds (id, edition, key_name, display_name, summary, wiki_link, description, history, size, care, synonyms, reference_link, pictures, created_at)
       VALUES (@id, @edition, @key_name, @display_name, @summary, @wiki_link, @description, @history, @size, @care, @synonyms, @reference_link, @pictures, @created_at)`,
    );
    // Ids follow the order of ALL_BREEDS, from 1 without gaps; seedScale relies on this to
    // continue after the last one. The creation dates lie a day apart: index 0 is 1 January 2023
    // and index 31 rolls over to 1 February.
    ALL_BREEDS.forEach((b, i) => {
      insertBreed.run({
        id: i + 1,
        edition: b.edition,
        key_name: b.keyName,
        display_name: b.displayName,
        summary: b.summary,
        wiki_link: `https://en.wikipedia.org/wiki/${encodeURIComponent(b.displayName.replace(/ /g, '_'))}`,
        description: b.description,
        history: b.history,
        size: b.size,
        care: b.care,
        synonyms: b.synonyms,
        reference_link: `${EDITIONS[b.edition].linkSite}/breeds/${b.keyName}`,
        pictures: pictureCount(b.keyName),
        created_at: new Date(Date.UTC(2023, 0, 1 + i, 9, 0, 0)).toISOString(),
      });
    });

    // Writes 0 for is_guest because the column defaults to 1.
    const insertUser = this.db.prepare(
      `INSERT INTO users (token, user_name, user_profile_pic, is_guest, role, created_at) VALUES (?, ?, ?, 0, ?, ?)`,
    );
    const insertPost = this.db.prepare(
      `INSERT INTO posts (user_id, edition, feed_type, breed_name, breed_percentage, content, post_image, image, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Turns an age in hours into a timestamp: 24 gives the same time one day before the seeding.
    const ago = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
    const editorPosts: number[] = [];
    for (const edition of ['dog', 'cat'] as const) {
      const name = EDITIONS[edition].productName;
      // The editor's name and avatar come from the edition's product name. The token is random, so
      // it changes with each reset.
      const editorId = Number(insertUser.run(newToken(), name, `/media/avatars/${slug(name)}.webp`, 'editor', ago(5000)).lastInsertRowid);
      for (const post of editorPostsOf(edition)) {
        // The file name joins edition and title slug, so posts of the two editions with the same
        // title get different pictures.
        const id = insertPost.run(editorId, edition, post.feedType, '', '', post.content, `/media/posts/${edition}_${slug(post.title)}.webp`, '', ago(post.ageHours)).lastInsertRowid;
        editorPosts.push(Number(id));
      }
    }
    const memberIds: number[] = [];
    for (const member of COMMUNITY_MEMBERS) {
      const memberId = Number(insertUser.run(newToken(), member.name, `/media/avatars/${slug(member.name)}.webp`, 'user', ago(4000)).lastInsertRowid);
      memberIds.push(memberId);
      for (const post of member.posts) {
        const breed = breedsOf(post.edition).find((b) => b.keyName === post.breedKey);
        // A community post whose breed key is not in its edition's catalogue is left out, and the
        // seeding goes on.
        if (!breed) continue;
        const last = pictureCount(breed.keyName);
        // The post shows the breed's last picture next to its first: with 4 pictures, number 4 as
        // post_image and number 1 as image. With a single picture both are the same file.
        insertPost.run(memberId, post.edition, 0, breed.displayName, post.percentage, 'content', `/media/breeds/${breed.keyName}_${last}.webp`, `/media/breeds/${breed.keyName}_1.webp`, ago(post.ageHours));
      }
    }
    // Has to run before the posts are read below, so that the made-up posts receive votes too.
    this.seedScale(scale, insertBreed, insertPost, memberIds, ago);
    const insertVote = this.db.prepare('INSERT INTO votes (post_id, user_id, is_up) VALUES (?, ?, ?)');
    const allPosts = this.db.prepare('SELECT id FROM posts ORDER BY id').all() as { id: number }[];
    allPosts.forEach(({ id }, i) => {
      memberIds.forEach((memberId, m) => {
        // A fixed pattern instead of chance, so each seeding gives the same counts. Post index 0
        // and member 0 give an up vote, as 0 % 3 is 0. Post 1 and member 4 give a down vote: 5 % 3
        // is 2, but (7 + 4) % 11 is 0. Post 0 and member 1 match neither and leave no vote. The
        // else keeps a member to one vote per post, as the primary key demands.
        if ((i + m) % 3 === 0) insertVote.run(id, memberId, 1);
        else if ((i * 7 + m) % 11 === 0) insertVote.run(id, memberId, 0);
      });
    });
  }

  /**
   * Made-up breeds after the catalogue ("Beagle 2", key "beagle__2", with the model breed's pictures)
   * and older community posts with pictures of their own address, so lists can be timed at scale.
   */
  private seedScale(
    scale: SeedScale,
    insertBreed: Database.Statement,
    insertPost: Database.Statement,
    memberIds: number[],
    ago: (hours: number) => string,
  ): void {
    // Declared outside the edition loop because breed ids are shared by both editions.
    let nextId = ALL_BREEDS.length + 1;
    for (const edition of ['dog', 'cat'] as const) {
      const models = breedsOf(edition);
      // Starts at the size of the real catalogue, so a missing or smaller count adds nothing.
      for (let i = models.length; i < (scale.breeds ?? 0); i++) {
        const model = models[i % models.length];
        // With 3 models, i = 3 gives model 0 in round 2 and i = 7 gives model 1 in round 3. Rounds
        // start at 2, and the round in the key keeps key_name unique.
        const round = Math.floor(i / models.length) + 1;
        const id = nextId++;
        insertBreed.run({
          id,
          edition,
          key_name: `${model.keyName}__${round}`,
          display_name: `${model.displayName} ${round}`,
          summary: model.summary,
          wiki_link: `https://en.wikipedia.org/wiki/${encodeURIComponent(model.displayName.replace(/ /g, '_'))}`,
          description: model.description,
          history: model.history,
          size: model.size,
          care: model.care,
          synonyms: model.synonyms,
          reference_link: `${EDITIONS[edition].linkSite}/breeds/${model.keyName}`,
          pictures: pictureCount(model.keyName),
          created_at: new Date(Date.UTC(2024, 0, 1, 9, 0, 0) + id * 60_000).toISOString(),
        });
      }
      // Counts the posts already there, so scale.posts is the edition's total and not the number
      // to add.
      const seeded = (this.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE edition = ?').get(edition) as { n: number }).n;
      for (let i = seeded; i < (scale.posts ?? 0); i++) {
        const breed = models[i % models.length];
        // Cycles through the breed's pictures, starting at 1: with 3 pictures, i = 7 gives 1 + 1 =
        // 2.
        const n = 1 + (i % pictureCount(breed.keyName));
        // Spreads values from 55.25 to 99.15. For i = 12, 444 % 440 is 4, which adds 0.4 and gives
        // "55.65".
        const percentage = (55 + ((i * 37) % 440) / 10 + 0.25).toFixed(2);
        // Each post is an hour older than the one before, which gives the feed a definite order.
        // The query string makes the address differ per post while the picture file stays the
        // same.
        insertPost.run(memberIds[i % memberIds.length], edition, 0, breed.displayName, percentage, 'content', `/media/breeds/${breed.keyName}_${n}.webp?post=${i}`, `/media/breeds/${breed.keyName}_1.webp?post=${i}`, ago(2000 + i));
      }
    }
  }

  // ---- users ----

  userByToken(token: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE token = ?').get(token) as UserRow | undefined;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * A column name cannot be bound as a parameter, so key is put into the SQL and has to be one of
   * the ProviderKey names. No constraint stops two accounts from holding the same provider id; the
   * oldest active one wins.
   */
  activeUserByProvider(key: ProviderKey, value: string): UserRow | undefined {
    return this.db.prepare(`SELECT * FROM users WHERE ${key} = ? AND is_deleted = 0 ORDER BY id LIMIT 1`).get(value) as UserRow | undefined;
  }

  /**
   * Needs two writes because the name contains the id, which is known only after the insert: id 7
   * becomes "Guest 1007".
   */
  createGuest(): UserRow {
    const info = this.db
      .prepare(`INSERT INTO users (token, user_name, is_guest, created_at) VALUES (?, '', 1, ?)`)
      .run(newToken(), new Date().toISOString());
    const id = Number(info.lastInsertRowid);
    this.db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run(`Guest ${1000 + id}`, id);
    return this.userById(id) as UserRow;
  }

  /**
   * Inserts the columns that must have a value, then lets updateUser write the given fields, so
   * the rule about which columns may be set stays in one place.
   */
  createSignedIn(fields: Partial<UserRow>): UserRow {
    const info = this.db
      .prepare(`INSERT INTO users (token, user_name, is_guest, created_at) VALUES (?, ?, 0, ?)`)
      .run(newToken(), fields.user_name || 'New user', new Date().toISOString());
    const id = Number(info.lastInsertRowid);
    this.updateUser(id, fields);
    return this.userById(id) as UserRow;
  }

  /**
   * Writes only the fields that are given: undefined leaves a column as it is. Fields outside the
   * allowed list, such as token, role and is_deleted, are ignored without an error.
   */
  updateUser(id: number, fields: Partial<UserRow>): UserRow {
    const allowed: (keyof UserRow)[] = ['user_name', 'user_email', 'google_id', 'facebook_id', 'apple_id', 'user_profile_pic', 'user_phone_no', 'is_guest'];
    const keys = allowed.filter((k) => fields[k] !== undefined);
    // Without any field the SET list would be empty, which is not valid SQL, so the update is
    // skipped and the row is just read back.
    if (keys.length > 0) {
      const sets = keys.map((k) => `${k} = @${k}`).join(', ');
      const values: Record<string, unknown> = { id };
      for (const k of keys) values[k] = fields[k];
      this.db.prepare(`UPDATE users SET ${sets} WHERE id = @id`).run(values);
    }
    return this.userById(id) as UserRow;
  }

  /**
   * Removes nothing else. The feed queries filter on this flag, so the user's posts disappear from
   * the feed while their rows stay.
   */
  markDeleted(id: number): void {
    this.db.prepare('UPDATE users SET is_deleted = 1 WHERE id = ?').run(id);
  }

  // ---- catalogue and favourites ----

  breeds(edition: Edition): BreedRow[] {
    return this.db.prepare('SELECT * FROM breeds WHERE edition = ? ORDER BY id').all(edition) as BreedRow[];
  }

  breedById(id: number): BreedRow | undefined {
    return this.db.prepare('SELECT * FROM breeds WHERE id = ?').get(id) as BreedRow | undefined;
  }

  /**
   * Takes no edition, since key_name is unique across both.
   */
  breedByKey(key: string): BreedRow | undefined {
    return this.db.prepare('SELECT * FROM breeds WHERE key_name = ?').get(key) as BreedRow | undefined;
  }

  /**
   * Covers both editions in one query; the set lets a caller mark a whole breed list without a
   * lookup per row.
   */
  favouriteBreedIds(userId: number): Set<number> {
    const rows = this.db.prepare('SELECT breed_id FROM favourites WHERE user_id = ?').all(userId) as { breed_id: number }[];
    return new Set(rows.map((r) => r.breed_id));
  }

  /**
   * A favourite does not store an edition, so the join with breeds supplies it.
   */
  favourites(userId: number, edition: Edition): { id: number; user_id: number; breed_id: number }[] {
    return this.db
      .prepare(
        `SELECT f.id, f.user_id, f.breed_id FROM favourites f JOIN breeds b ON b.id = f.breed_id
         WHERE f.user_id = ? AND b.edition = ? ORDER BY f.id`,
      )
      .all(userId, edition) as { id: number; user_id: number; breed_id: number }[];
  }

  /** Adds the favourite, or removes it when present; true when it is a favourite afterwards. */
  toggleFavourite(userId: number, breedId: number): boolean {
    // Deleting first shows whether the favourite existed: one changed row means it is now gone,
    // none means it has to be added. The transaction keeps both steps together.
    const toggle = this.db.transaction(() => {
      const removed = this.db.prepare('DELETE FROM favourites WHERE user_id = ? AND breed_id = ?').run(userId, breedId);
      if (removed.changes > 0) return false;
      this.db.prepare('INSERT INTO favourites (user_id, breed_id, created_at) VALUES (?, ?, ?)').run(userId, breedId, new Date().toISOString());
      return true;
    });
    return toggle();
  }

  // ---- scans, history and suggestions ----

  addScan(scan: { userId: number | null; edition: Edition; kind: string; picturePath: string; filePath: string; digest: string; judgement: Judgement; inHistory: boolean }): number {
    const info = this.db
      .prepare(
        `INSERT INTO scans (user_id, edition, kind, picture_path, file_path, digest, judgement, in_history, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(scan.userId, scan.edition, scan.kind, scan.picturePath, scan.filePath, scan.digest, JSON.stringify(scan.judgement), scan.inHistory ? 1 : 0, new Date().toISOString());
    return Number(info.lastInsertRowid);
  }

  /**
   * Uses the same conditions as historyPage, so the total fits the pages.
   */
  historyCount(userId: number, edition: Edition): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM scans WHERE user_id = ? AND edition = ? AND in_history = 1').get(userId, edition) as { n: number };
    return row.n;
  }

  /**
   * Pages count from 1: page 1 skips nothing and page 3 skips 20 rows. Newest come first by id,
   * and a page past the end is an empty array.
   */
  historyPage(userId: number, edition: Edition, page: number): ScanRow[] {
    return this.db
      .prepare(
        `SELECT s.id, s.user_id, s.edition, s.kind, s.picture_path, s.judgement, s.created_at, u.user_name
         FROM scans s LEFT JOIN users u ON u.id = s.user_id
         WHERE s.user_id = ? AND s.edition = ? AND s.in_history = 1 ORDER BY s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, edition, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ScanRow[];
  }

  /** Takes one scan out of the user's history; false when the user has no such entry. */
  removeFromHistory(userId: number, scanId: number): boolean {
    // Only hides the row, so ownsScan still finds the scan. The in_history condition makes a
    // second removal return false.
    return this.db.prepare('UPDATE scans SET in_history = 0 WHERE id = ? AND user_id = ? AND in_history = 1').run(scanId, userId).changes > 0;
  }

  /**
   * Works across both editions, unlike historyCount, and returns how many entries it hid.
   */
  clearHistory(userId: number): number {
    return this.db.prepare('UPDATE scans SET in_history = 0 WHERE user_id = ? AND in_history = 1').run(userId).changes;
  }

  addSuggestion(scanId: string, userId: number | null, suggestion: string): void {
    this.db.prepare('INSERT INTO suggestions (scan_id, user_id, suggestion, created_at) VALUES (?, ?, ?, ?)').run(scanId, userId, suggestion, new Date().toISOString());
  }

  suggestions(): { scan_id: string; user_id: number | null; suggestion: string }[] {
    return this.db.prepare('SELECT scan_id, user_id, suggestion FROM suggestions ORDER BY id').all() as { scan_id: string; user_id: number | null; suggestion: string }[];
  }

  /** Whether the scan is one of the user's own. */
  ownsScan(userId: number, scanId: number): boolean {
    // Scans taken out of the history still count as the user's own.
    return this.db.prepare('SELECT 1 FROM scans WHERE id = ? AND user_id = ?').get(scanId, userId) !== undefined;
  }

  /**
   * The size recorded here is what uploadedBytes adds up, and the path is what forgetUploads
   * matches exactly.
   */
  addUpload(userId: number | null, path: string, originalName: string, size: number, type: string): void {
    this.db.prepare('INSERT INTO uploads (user_id, path, original_name, size, type, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(userId, path, originalName, size, type, new Date().toISOString());
  }

  /** The bytes the user's stored uploads hold. */
  uploadedBytes(userId: number): number {
    // SUM over no rows is NULL in SQL; COALESCE makes it 0 for a user without uploads.
    return (this.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  /**
   * Takes the files of the user's scans (all of them, or one) off the record and returns their paths
   * for deletion; a file that one of the user's posts in the feed shows is kept.
   */
  releaseScanFiles(userId: number, scanId?: number): string[] {
    const release = this.db.transaction(() => {
      // Both queries compare user_id, so the id of another user's scan yields no rows and an empty
      // result.
      const scans = (scanId === undefined
        ? this.db.prepare('SELECT file_path, picture_path FROM scans WHERE user_id = ?').all(userId)
        : this.db.prepare('SELECT file_path, picture_path FROM scans WHERE user_id = ? AND id = ?').all(userId, scanId)) as { file_path: string; picture_path: string }[];
      const shown = (this.db.prepare('SELECT post_image, image FROM posts WHERE user_id = ?').all(userId) as { post_image: string; image: string }[]).flatMap((p) => [p.post_image, p.image]);
      // The set drops repeats where file_path and picture_path are equal. A post's address may
      // have more around the path, such as a query string, so the test is whether it contains the
      // path: "a/b.webp?post=1" keeps "a/b.webp".
      const paths = [...new Set(scans.flatMap((s) => [s.file_path, s.picture_path]))].filter((path) => !shown.some((address) => address.includes(path)));
      // Only uploads rows are deleted; the scans rows stay. Kept files keep their uploads row and
      // go on counting in uploadedBytes.
      return this.forgetUploads(userId, paths);
    });
    return release();
  }

  /** Takes every file the user stored (scans, clips, profile pictures) off the record and returns their paths for deletion. */
  releaseAllFiles(userId: number): string[] {
    const release = this.db.transaction(() => {
      const scans = this.db.prepare('SELECT file_path, picture_path FROM scans WHERE user_id = ?').all(userId) as { file_path: string; picture_path: string }[];
      const uploads = this.db.prepare('SELECT path FROM uploads WHERE user_id = ?').all(userId) as { path: string }[];
      return this.forgetUploads(userId, [...new Set([...scans.flatMap((s) => [s.file_path, s.picture_path]), ...uploads.map((u) => u.path)])]);
    });
    return release();
  }

  /**
   * Returns the list as given, including paths that had no uploads row. Both callers run it inside
   * their transaction, so the reading and the deleting belong together.
   */
  private forgetUploads(userId: number, paths: string[]): string[] {
    const forget = this.db.prepare('DELETE FROM uploads WHERE user_id = ? AND path = ?');
    for (const path of paths) forget.run(userId, path);
    return paths;
  }

  // ---- feed, votes and reports ----

  private postSelect(where: string): string {
    return `SELECT p.*, u.user_name, u.user_profile_pic, u.is_guest,
      (SELECT COUNT(*) FROM votes v WHERE v.post_id = p.id AND v.is_up = 1) AS up_votes,
      (SELECT COUNT(*) FROM votes v WHERE v.post_id = p.id AND v.is_up = 0) AS down_votes,
      (SELECT v.is_up FROM votes v WHERE v.post_id = p.id AND v.user_id = @viewer) AS my_vote
      FROM posts p JOIN users u ON u.id = p.user_id WHERE ${where}`;
  }

  /**
   * The join leaves out posts of deleted users just as feedPage does; the two conditions must
   * change together, or the total no longer fits the pages.
   */
  feedCount(edition: Edition): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM posts p JOIN users u ON u.id = p.user_id WHERE p.edition = ? AND u.is_deleted = 0').get(edition) as { n: number };
    return row.n;
  }

  feedPage(edition: Edition, page: number, viewerId: number | null): PostRow[] {
    // ISO timestamps in UTC sort as text in time order, and the id settles ties so that a post
    // does not shift between pages. Without a viewer, -1 is bound: it matches no user id, so
    // my_vote is null.
    return this.db
      .prepare(`${this.postSelect('p.edition = @edition AND u.is_deleted = 0')} ORDER BY p.published_at DESC, p.id DESC LIMIT @limit OFFSET @offset`)
      .all({ edition, viewer: viewerId ?? -1, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }) as PostRow[];
  }

  /**
   * Gives undefined for an unknown id and also for a post whose author is deleted.
   */
  post(id: number, viewerId: number | null): PostRow | undefined {
    return this.db.prepare(this.postSelect('p.id = @id AND u.is_deleted = 0')).get({ id, viewer: viewerId ?? -1 }) as PostRow | undefined;
  }

  /**
   * Stores feed_type 0, as the seed does for community posts. The user must exist, or the foreign
   * key makes the insert fail.
   */
  addPost(userId: number, edition: Edition, fields: { breedName: string; breedPercentage: string; content: string; postImage: string; image: string }): number {
    const info = this.db
      .prepare(
        `INSERT INTO posts (user_id, edition, feed_type, breed_name, breed_percentage, content, post_image, image, published_at)
         VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, edition, fields.breedName, fields.breedPercentage, fields.content, fields.postImage, fields.image, new Date().toISOString());
    return Number(info.lastInsertRowid);
  }

  /** Sets the user's vote on a post: a repeated vote keeps it, the other one switches it. */
  vote(postId: number, userId: number, up: boolean): void {
    this.db
      .prepare('INSERT INTO votes (post_id, user_id, is_up) VALUES (?, ?, ?) ON CONFLICT (post_id, user_id) DO UPDATE SET is_up = excluded.is_up')
      .run(postId, userId, up ? 1 : 0);
  }

  /**
   * Nothing makes reports unique, so a user who reports the same post twice leaves two rows.
   */
  addReport(postId: number, userId: number, report: string): void {
    this.db.prepare('INSERT INTO reports (post_id, user_id, report, created_at) VALUES (?, ?, ?, ?)').run(postId, userId, report, new Date().toISOString());
  }

  reports(): { post_id: number; user_id: number; report: string }[] {
    return this.db.prepare('SELECT post_id, user_id, report FROM reports ORDER BY id').all() as { post_id: number; user_id: number; report: string }[];
  }
}
