/** Reads and decodes request bodies: JSON, multipart forms (through the web Request API) and url-encoded forms. */
import type { IncomingMessage } from 'node:http';

export const DEFAULT_BODY_LIMIT = 50 * 1024 * 1024;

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

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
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
    try {
      return { kind: 'json', value: JSON.parse(trimmed) };
    } catch {
      return { kind: 'invalid', error: 'The request body is not valid JSON.' };
    }
  }
  return { kind: 'text', text };
}

/** What the request log keeps of a body. */
export function summarizeBody(body: ParsedBody, rawSize: number): unknown {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
      return body.value;
    case 'form': {
      const summary: Record<string, unknown> = { ...body.fields };
      for (const f of body.files) summary[f.field] = { fileName: f.fileName, size: f.bytes.length, type: f.type };
      return summary;
    }
    case 'text':
      return body.text.length > 2000 ? `${body.text.slice(0, 2000)}...` : body.text;
    case 'invalid':
      return { invalid: body.error, size: rawSize };
  }
}
