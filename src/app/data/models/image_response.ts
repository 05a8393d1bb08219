import { field, jsonRecord, text } from './json_fields';

/** The reply of the profile-picture upload. */
export class ImageResponse extends jsonRecord({
  url: field('Url', text, undefined),
}) {}
