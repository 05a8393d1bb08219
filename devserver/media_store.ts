/** Uploaded files on disk, under names of our own making, served back at /media/uploads/. */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { extname, join } from 'node:path';

export const UPLOADS_PREFIX = '/media/uploads/';

const TYPES_BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.bmp': 'image/bmp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
  '.bin': 'application/octet-stream',
};

const EXTENSIONS_BY_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/bmp': '.bmp',
  'image/avif': '.avif',
  'image/svg+xml': '.svg',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
};

const STORED_NAME = /^[a-z0-9_]+\.[a-z0-9]+$/;

/** The extension we store a file under: the client's name decides only when it is one we know. */
export function storedExtension(fileName: string, type: string): string {
  const fromName = extname(fileName.split(/[\\/]/).pop() ?? '').toLowerCase();
  if (fromName in TYPES_BY_EXTENSION) return fromName === '.jpeg' ? '.jpg' : fromName;
  const fromType = EXTENSIONS_BY_TYPE[type.split(';')[0].trim().toLowerCase()];
  return fromType ?? '.bin';
}

export function isPictureFile(fileName: string, type: string): boolean {
  const ext = storedExtension(fileName, type);
  return (TYPES_BY_EXTENSION[ext] ?? '').startsWith('image/');
}

export class MediaStore {
  constructor(readonly dir: string) {}

  private ensureDir(): void {
    mkdirSync(this.dir, { recursive: true });
  }

  /** Stores bytes under a fresh name; returns the address path, e.g. /media/uploads/scan_..._ab12.jpg. */
  save(prefix: string, bytes: Uint8Array, fileName: string, type: string): { path: string; file: string } {
    this.ensureDir();
    const name = `${prefix}_${Date.now()}_${randomBytes(4).toString('hex')}${storedExtension(fileName, type)}`;
    const file = join(this.dir, name);
    writeFileSync(file, bytes);
    return { path: UPLOADS_PREFIX + name, file };
  }

  /** Stores a text file next to an upload, e.g. the picture of a video scan. */
  saveText(name: string, text: string): string {
    if (!STORED_NAME.test(name)) throw new Error(`bad media name ${name}`);
    this.ensureDir();
    writeFileSync(join(this.dir, name), text);
    return UPLOADS_PREFIX + name;
  }

  /** The stored file for an address path, or null for unknown or malformed names. */
  read(path: string): { type: string; data: Buffer } | null {
    if (!path.startsWith(UPLOADS_PREFIX)) return null;
    const name = path.slice(UPLOADS_PREFIX.length);
    if (!STORED_NAME.test(name)) return null;
    const file = join(this.dir, name);
    if (!existsSync(file)) return null;
    return { type: TYPES_BY_EXTENSION[extname(name)] ?? 'application/octet-stream', data: readFileSync(file) };
  }

  /** Deletes the stored files of these address paths; paths that are not stored uploads are left alone. */
  remove(paths: string[]): void {
    for (const path of paths) {
      const name = path.startsWith(UPLOADS_PREFIX) ? path.slice(UPLOADS_PREFIX.length) : '';
      if (STORED_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
    }
  }

  clear(): void {
    if (!existsSync(this.dir)) return;
    for (const name of readdirSync(this.dir)) rmSync(join(this.dir, name), { recursive: true, force: true });
  }
}
