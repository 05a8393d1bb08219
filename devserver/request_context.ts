/** What one request handler gets, and the small helpers every handler shares. */
import type { IncomingMessage } from 'node:http';
import type { Edition } from './breed_seed_data.ts';
import type { BackendStore, UserRow } from './backend_store.ts';
import type { BackendConfig } from './control_interface.ts';
import type { MediaStore } from './media_store.ts';
import type { ParsedBody, UploadedFile } from './request_body_reader.ts';
import type { Json, ReplyContext } from './reply_serializers.ts';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Reply =
  | { status: number; json: Json; headers?: Record<string, string> }
  | { status: number; raw: string | Buffer; contentType: string; headers?: Record<string, string> };

export interface RequestContext extends ReplyContext {
  req: IncomingMessage;
  method: string;
  pathname: string;
  rawQuery: string;
  token: string;
  body: ParsedBody;
  store: BackendStore;
  media: MediaStore;
  config: BackendConfig;
}

export function json(json: Json, status = 200): Reply {
  return { status, json };
}

/** One query value, percent-decoded but with "+" kept as it is: the app appends texts unencoded. */
export function queryValue(rawQuery: string, name: string): string | null {
  for (const part of rawQuery.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key !== name) continue;
    const value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return null;
}

export function pageNumber(ctx: RequestContext, name = 'page'): number {
  const value = queryValue(ctx.rawQuery, name);
  if (value === null || value === '') return 1;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 1_000_000) {
    throw new HttpError(400, `"${name}" must be a whole number from 1.`);
  }
  return Number(value);
}

const TOKEN_MISSING = 'A user token is required: send it in the "token" header.';

/** What a user check needs; upload checks run before the body is read. */
export type UserLookup = Pick<RequestContext, 'token' | 'store'>;

/** The token's user; a missing, unknown or deleted user's token is refused with 400. */
export function requireUser(ctx: UserLookup): UserRow {
  if (!ctx.token) throw new HttpError(400, TOKEN_MISSING);
  const user = ctx.store.userByToken(ctx.token);
  if (!user) throw new HttpError(400, 'The token does not belong to any user.');
  if (user.is_deleted) throw new HttpError(400, 'This user has been deleted.');
  return user;
}

export const SIGN_IN_NEEDED = 'Only a signed-in user can do this: sign in first.';

/** The token's user, who must have signed in: a guest is refused with 403, as the app sends guests to sign-in first. */
export function requireSignedIn(ctx: UserLookup): UserRow {
  const user = requireUser(ctx);
  if (user.is_guest) throw new HttpError(403, SIGN_IN_NEEDED);
  return user;
}

/** The token's user when the token is valid, else nobody. */
export function optionalUser(ctx: RequestContext): UserRow | null {
  if (!ctx.token) return null;
  const user = ctx.store.userByToken(ctx.token);
  return user && !user.is_deleted ? user : null;
}

/** The body's fields as a map: a JSON object, or the text fields of a form. */
export function bodyFields(ctx: RequestContext, required: boolean): Record<string, unknown> {
  const body = ctx.body;
  switch (body.kind) {
    case 'invalid':
      throw new HttpError(400, body.error);
    case 'none':
      if (required) throw new HttpError(400, 'A JSON body is required.');
      return {};
    case 'json':
      if (typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) {
        throw new HttpError(400, 'The body must be a JSON object.');
      }
      return body.value as Record<string, unknown>;
    case 'form':
      return body.fields;
    case 'text':
      throw new HttpError(400, 'The body must be JSON.');
  }
}

export function formFile(ctx: RequestContext, names: string[]): UploadedFile | undefined {
  if (ctx.body.kind === 'invalid') throw new HttpError(400, ctx.body.error);
  if (ctx.body.kind !== 'form') return undefined;
  const files = ctx.body.files;
  for (const name of names) {
    const file = files.find((f) => f.field === name);
    if (file) return file;
  }
  return undefined;
}

/** A whole number given as a JSON number or as decimal text. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export function optionalText(fields: Record<string, unknown>, key: string, maxLength = 500): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text.`);
  if (value.length > maxLength) throw new HttpError(400, `"${key}" is longer than ${maxLength} characters.`);
  return value;
}

/**
 * An address the app may store and show: http(s), or a path of ours. Addresses on our own host are kept
 * as paths, so they follow the host the data is later served from.
 */
export function pictureAddress(ctx: RequestContext, key: string, value: string): string {
  if (value === '') return '';
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new HttpError(400, `"${key}" must be an http or https address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new HttpError(400, `"${key}" must be an http or https address.`);
  if (url.origin === ctx.origin && url.pathname.startsWith('/media/')) return url.pathname + url.search;
  return value;
}

export function editionOf(appType: string | string[] | undefined): Edition {
  const value = Array.isArray(appType) ? appType[0] : appType;
  return value?.trim().toLowerCase() === 'cat' ? 'cat' : 'dog';
}
