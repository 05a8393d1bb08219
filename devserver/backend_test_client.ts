/** A small fetch client for the backend's own tests. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './server.ts';
import { devProof } from './provider_proof.ts';

import type { EditionName } from '../src/editions.mjs';

export type Edition = EditionName;

export interface CallOptions {
  token?: string;
  edition?: Edition;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

// The backend's replies are read by key throughout its tests; callers that care name the type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface CallResult<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export class BackendTestClient {
  constructor(readonly server: RunningServer) {}

  static async start(opts: ServerOptions = {}): Promise<BackendTestClient> {
    return new BackendTestClient(await startServer({ port: 0, dbFile: ':memory:', testMode: true, ...opts }));
  }

  get url(): string {
    return this.server.url;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async call<T = any>(method: string, path: string, opts: CallOptions = {}): Promise<CallResult<T>> {
    const headers: Record<string, string> = { 'app-type': opts.edition ?? 'dog', ...(opts.headers ?? {}) };
    if (opts.token !== undefined) headers.token = opts.token;
    let body: BodyInit | undefined;
    if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.json);
    } else if (opts.form) {
      body = opts.form;
    }
    const response = await fetch(this.url + path, { method, headers, body });
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    return { status: response.status, body: (type.includes('json') && text ? JSON.parse(text) : text) as T, headers: response.headers };
  }

  async guest(edition: Edition = 'dog'): Promise<{ id: number; token: string; user_name: string }> {
    const r = await this.call('POST', '/user/details', { edition });
    if (r.status !== 200) throw new Error(`guest creation failed: ${r.status}`);
    return r.body;
  }

  /** A guest signed in with a Google id of its own, as the app's sign-in leaves it. */
  async signedIn(edition: Edition = 'dog'): Promise<{ id: number; token: string; user_name: string }> {
    const guest = await this.guest(edition);
    const googleId = `g-${guest.id}`;
    const r = await this.call('PUT', '/user/details', { edition, json: { token: guest.token, user_name: 'Signed In', google_id: googleId, id_token: devProof('google', googleId) } });
    if (r.status !== 200 || r.body.is_guest) throw new Error(`sign-in failed: ${r.status}`);
    return r.body;
  }

  async scan(token: string | undefined, bytes: Uint8Array, opts: { edition?: Edition; field?: 'image' | 'video'; fileName?: string; type?: string } = {}) {
    const form = new FormData();
    const field = opts.field ?? 'image';
    form.append(field, new Blob([new Uint8Array(bytes)], { type: opts.type ?? (field === 'video' ? 'video/mp4' : 'image/jpeg') }), opts.fileName ?? (field === 'video' ? 'clip.mp4' : 'photo.jpg'));
    return this.call('POST', '/app/prediction/v2', { token, edition: opts.edition, form });
  }

  /** Control requests other than GET go as JSON, as the interface requires. */
  control(method: string, path: string, json?: unknown) {
    const headers = method === 'GET' || json !== undefined ? undefined : { 'content-type': 'application/json' };
    return this.call(method, `/__control/${path}`, { json, headers });
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/** Distinct byte strings for uploads. */
export function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new TextEncoder().encode(text));
}

/**
 * One backend for a test file: started before its tests, closed after them, and reset before each
 * test when `resetEach` is set. The returned client stands for the started one.
 */
export function sharedBackend({ resetEach = false, ...opts }: ServerOptions & { resetEach?: boolean } = {}): BackendTestClient {
  let started: BackendTestClient | undefined;
  beforeAll(async () => {
    started = await BackendTestClient.start(opts);
  });
  afterAll(async () => {
    await started?.close();
  });
  if (resetEach) {
    beforeEach(async () => {
      await started!.control('POST', 'reset');
    });
  }
  return new Proxy({} as BackendTestClient, {
    get(_target, property) {
      if (!started) throw new Error('the backend starts before the tests');
      const value = Reflect.get(started, property, started) as unknown;
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
