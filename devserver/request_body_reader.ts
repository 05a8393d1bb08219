/**
 * Reads and decodes request bodies: JSON, url-encoded forms and multipart forms, the last parsed as
 * they stream in, within limits on their parts, so a flood of fields is refused early and never
 * holds up other requests.
 */
import type { IncomingMessage } from 'node:http';
import Busboy, { type BusboyInstance } from '@fastify/busboy';

export const DEFAULT_BODY_LIMIT = 50 * 1024 * 1024;
/** JSON, text and url-encoded bodies are small forms in this contract; only uploads are large. */
export const TEXT_BODY_LIMIT = 1024 * 1024;
/** Deeper JSON than any request of the contract; deeper input only costs stack when it is written back out. */
export const JSON_DEPTH_LIMIT = 64;
/** What the request log keeps of one body's text. */
export const LOGGED_BODY_BYTES = 64 * 1024;
/**
 * A refused body is still read to its end, so that a browser, which reads no reply before it has sent
 * everything, gets to see it; past this many bytes the connection is closed instead.
 */
export const DISCARD_LIMIT = 256 * 1024 * 1024;
/** What one multipart form may hold: the app sends one file, or one file and a text, or two texts. */
export const FORM_LIMITS = { parts: 8, files: 2, fields: 6, fieldNameSize: 100, fieldSize: 64 * 1024, headerSize: 8 * 1024, headerPairs: 16 } as const;

export interface UploadedFile {
  field: string;
  fileName: string;
  type: string;
  bytes: Buffer;
}

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'text'; text: string }
  | { kind: 'invalid'; error: string };

export interface ReceivedBody {
  body: ParsedBody;
  /** Bytes received. */
  size: number;
  /** The bytes of a JSON or text body; empty for a form. */
  bytes: Buffer;
  /** Over the limit: nothing of it was kept. */
  tooLarge: boolean;
  /** False when reading stopped before the end (past DISCARD_LIMIT): the connection is to be closed. */
  complete: boolean;
}

export interface BodyLimits {
  /** The largest body, in bytes. */
  bytes: number;
  /** What the files of a form may hold together, and the refusal past that. */
  files?: { bytes: number; refusal: string };
}

interface Followed {
  size: number;
  tooLarge: boolean;
  complete: boolean;
}

/**
 * Follows a body to its end: `take` gets each chunk until it answers false or the body passes `limit`;
 * the rest is counted and dropped. Past DISCARD_LIMIT reading stops.
 */
function follow(req: IncomingMessage, limit: number, take: (chunk: Buffer) => boolean): Promise<Followed> {
  return new Promise((resolve, reject) => {
    // Someone before us already read the body: nothing more will arrive.
    if (req.readableEnded) {
      resolve({ size: 0, tooLarge: false, complete: true });
      return;
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > DISCARD_LIMIT) {
      resolve({ size: 0, tooLarge: true, complete: false });
      return;
    }
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    let taking = !tooLarge;
    const done = (outcome: Followed | Error) => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('aborted', onAborted);
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    const stopTaking = () => {
      taking = false;
      // A parser that asked for a pause gets no more; the rest flows to nowhere.
      req.resume();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > DISCARD_LIMIT) {
        req.pause();
        done({ size, tooLarge: true, complete: false });
        return;
      }
      if (size > limit && !tooLarge) {
        tooLarge = true;
        stopTaking();
      }
      if (taking && !take(chunk)) stopTaking();
    };
    const onEnd = () => done({ size, tooLarge, complete: true });
    const onError = (error: Error) => done(error);
    const onAborted = () => done(new Error('request aborted'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('aborted', onAborted);
    req.resume();
  });
}

/** Reads what is left of a body and drops it; false when it was cut off at DISCARD_LIMIT. */
export async function discardBody(req: IncomingMessage): Promise<boolean> {
  return (await follow(req, 0, () => false)).complete;
}

const UNREADABLE_FORM = 'The multipart form body could not be read.';

/** A multipart form, parsed as it arrives; the first limit it passes refuses it, and the rest is only drained. */
async function readForm(req: IncomingMessage, contentType: string, limits: BodyLimits): Promise<ReceivedBody> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  let refusal: string | null = null;
  const refuse = (why: string) => {
    refusal ??= why;
  };
  let parser: BusboyInstance | undefined;
  try {
    parser = Busboy({ headers: { ...req.headers, 'content-type': contentType }, limits: FORM_LIMITS });
  } catch {
    refuse(UNREADABLE_FORM);
  }
  const fileRoom = limits.files?.bytes ?? Infinity;
  let fileBytes = 0;
  const parsed = new Promise<void>((finished) => {
    if (!parser) return;
    parser.on('finish', finished);
    parser.on('error', () => {
      refuse(UNREADABLE_FORM);
      finished();
    });
    parser.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (nameTruncated || name.length > FORM_LIMITS.fieldNameSize) refuse(`A form field's name may be at most ${FORM_LIMITS.fieldNameSize} characters long.`);
      else if (valueTruncated) refuse(`A form field may hold at most ${FORM_LIMITS.fieldSize / 1024} KB.`);
      else fields[name] = value;
    });
    parser.on('file', (field, stream, fileName, _encoding, type) => {
      const chunks: Buffer[] = [];
      // A file part cut short (the body ends inside it) fails on its own stream.
      stream.on('error', () => refuse(UNREADABLE_FORM));
      stream.on('data', (chunk: Buffer) => {
        fileBytes += chunk.length;
        if (fileBytes > fileRoom) refuse(limits.files!.refusal);
        if (!refusal) chunks.push(chunk);
      });
      stream.on('end', () => {
        if (!refusal) files.push({ field, fileName, type, bytes: Buffer.concat(chunks) });
      });
    });
    parser.on('partsLimit', () => refuse(`A form may have at most ${FORM_LIMITS.parts} parts.`));
    parser.on('filesLimit', () => refuse(`A form may carry at most ${FORM_LIMITS.files} files.`));
    parser.on('fieldsLimit', () => refuse(`A form may have at most ${FORM_LIMITS.fields} text fields.`));
  });
  const received = await follow(req, limits.bytes, (chunk) => {
    if (refusal !== null || !parser) return false;
    if (!parser.write(chunk)) {
      req.pause();
      parser.once('drain', () => req.resume());
    }
    return refusal === null;
  });
  const none = Buffer.alloc(0);
  if (received.tooLarge) return { body: { kind: 'none' }, size: received.size, bytes: none, tooLarge: true, complete: received.complete };
  if (refusal === null && parser) {
    parser.end();
    await parsed;
  }
  const body: ParsedBody = refusal !== null ? { kind: 'invalid', error: refusal } : { kind: 'form', fields, files };
  return { body, size: received.size, bytes: none, tooLarge: false, complete: received.complete };
}

/** Reads the whole body within its limits and decodes it. */
export async function readBody(req: IncomingMessage, contentType: string | undefined, limits: BodyLimits): Promise<ReceivedBody> {
  if (mediaType(contentType) === 'multipart/form-data') return readForm(req, contentType as string, limits);
  const chunks: Buffer[] = [];
  const received = await follow(req, limits.bytes, (chunk) => {
    chunks.push(chunk);
    return true;
  });
  if (received.tooLarge) return { body: { kind: 'none' }, size: received.size, bytes: Buffer.alloc(0), tooLarge: true, complete: received.complete };
  const bytes = Buffer.concat(chunks);
  return { body: parseBody(bytes, contentType), size: received.size, bytes, tooLarge: false, complete: true };
}

export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** The largest body read for a content type: uploads get the whole limit, everything else far less. */
export function bodyLimitFor(contentType: string | undefined, limit: number): number {
  return mediaType(contentType) === 'multipart/form-data' ? limit : Math.min(limit, TEXT_BODY_LIMIT);
}

/** Whether brackets nest deeper than max outside strings; a linear scan before JSON.parse. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** A JSON, url-encoded or text body. */
function parseBody(bytes: Buffer, contentType: string | undefined): ParsedBody {
  const type = mediaType(contentType);
  if (bytes.length === 0) return { kind: 'none' };
  const text = bytes.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    return { kind: 'form', fields: Object.fromEntries(new URLSearchParams(text)), files: [] };
  }
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  if (type.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    if (nestsDeeperThan(trimmed, JSON_DEPTH_LIMIT)) return { kind: 'invalid', error: `The JSON body nests deeper than ${JSON_DEPTH_LIMIT} levels.` };
    try {
      return { kind: 'json', value: JSON.parse(trimmed) };
    } catch {
      return { kind: 'invalid', error: 'The request body is not valid JSON.' };
    }
  }
  return { kind: 'text', text };
}

/** A fresh string of at most max UTF-8 bytes (a slice of a large text would keep all of it alive). */
function clipText(text: string, max: number): string {
  if (text.length <= max / 3) return text;
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= max) return text;
  return `${bytes.subarray(0, max).toString('utf8')}...`;
}

function fitsLog(value: unknown): boolean {
  try {
    return Buffer.byteLength(JSON.stringify(value) ?? '') <= LOGGED_BODY_BYTES;
  } catch {
    return false;
  }
}

/**
 * What the request log keeps of a body: small bodies as decoded, larger ones as their size and first
 * 64 KB of text, so the log stays small whatever is sent.
 */
export function summarizeBody({ body, size, bytes }: ReceivedBody): unknown {
  const head = () => bytes.subarray(0, LOGGED_BODY_BYTES).toString('utf8');
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
      return size <= LOGGED_BODY_BYTES && fitsLog(body.value) ? body.value : { truncated: true, size, head: head() };
    case 'form': {
      const summary: Record<string, unknown> = {};
      let budget = LOGGED_BODY_BYTES;
      for (const [name, value] of Object.entries(body.fields)) {
        const kept = clipText(value, Math.max(0, budget));
        budget -= Buffer.byteLength(name) + Buffer.byteLength(kept);
        if (budget < 0) return { truncated: true, size, fields: Object.keys(summary) };
        summary[name] = kept;
      }
      for (const f of body.files) {
        const file = { fileName: clipText(f.fileName, 256), size: f.bytes.length, type: clipText(f.type, 256) };
        budget -= Buffer.byteLength(f.field) + Buffer.byteLength(file.fileName) + Buffer.byteLength(file.type) + 40;
        if (budget < 0) return { truncated: true, size, fields: Object.keys(summary) };
        summary[f.field] = file;
      }
      return summary;
    }
    case 'text':
      return size <= LOGGED_BODY_BYTES ? body.text : { truncated: true, size, head: head() };
    case 'invalid':
      return { invalid: body.error, size };
  }
}
