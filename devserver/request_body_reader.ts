/** Reads and decodes request bodies: JSON, multipart forms (through the web Request API) and url-encoded forms. */
import type { IncomingMessage } from 'node:http';

export const DEFAULT_BODY_LIMIT = 50 * 1024 * 1024;
/** JSON, text and url-encoded bodies are small forms in this contract; only uploads are large. */
export const TEXT_BODY_LIMIT = 1024 * 1024;
/** Deeper JSON than any request of the contract; deeper input only costs stack when it is written back out. */
export const JSON_DEPTH_LIMIT = 64;
/** What the request log keeps of one body's text. */
export const LOGGED_BODY_BYTES = 64 * 1024;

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

export interface RawBody {
  bytes: Buffer;
  tooLarge: boolean;
}

/**
 * Collects the body up to `limit` bytes. Past the limit the rest is drained and dropped, so the client
 * can still read the reply; a declared length over the limit answers at once.
 */
export function readRawBody(req: IncomingMessage, limit: number): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    // Someone before us already read the body: nothing more will arrive.
    if (req.readableEnded) {
      resolve({ bytes: Buffer.alloc(0), tooLarge: false });
      return;
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve({ bytes: Buffer.alloc(0), tooLarge: true });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve({ bytes: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }));
    req.on('error', reject);
    req.on('aborted', () => reject(new Error('request aborted')));
  });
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

export async function parseBody(bytes: Buffer, contentType: string | undefined): Promise<ParsedBody> {
  const type = mediaType(contentType);
  if (type === 'multipart/form-data') {
    try {
      const request = new Request('http://backend.local/', {
        method: 'POST',
        headers: { 'content-type': contentType as string },
        body: new Uint8Array(bytes),
      });
      const form = await request.formData();
      const fields: Record<string, string> = {};
      const files: UploadedFile[] = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields[name] = value;
        else files.push({ field: name, fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
      }
      return { kind: 'form', fields, files };
    } catch {
      return { kind: 'invalid', error: 'The multipart form body could not be read.' };
    }
  }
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
export function summarizeBody(body: ParsedBody, raw: Buffer): unknown {
  const size = raw.length;
  const head = () => raw.subarray(0, LOGGED_BODY_BYTES).toString('utf8');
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
