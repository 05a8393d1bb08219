import {
  assignDefined,
  field,
  readFields,
  text,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** The reply of the profile-picture upload. */
export class ImageResponse {
  url?: string;

  constructor(init?: ModelInit<ImageResponse>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): ImageResponse {
    return new ImageResponse().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, IMAGE_RESPONSE_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeImageResponse(this);
  }
}

const IMAGE_RESPONSE_FIELDS = {
  url: field('Url', text, undefined),
} satisfies TableFor<ImageResponse>;

const writeImageResponse = writer<ImageResponse>([['Url', 'url']]);
