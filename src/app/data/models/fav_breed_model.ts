import {
  assignDefined,
  field,
  integer,
  readFields,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** One favourite of the user. */
export class FavBreedModel {
  id?: number;
  user?: number;
  /** The `id` of the catalogue breed. */
  breedDetails?: number;

  constructor(init?: ModelInit<FavBreedModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): FavBreedModel {
    return new FavBreedModel().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, FAV_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeFav(this);
  }
}

const FAV_FIELDS = {
  id: field('id', integer, undefined),
  user: field('user', integer, undefined),
  breedDetails: field('breed_details', integer, undefined),
} satisfies TableFor<FavBreedModel>;

const writeFav = writer<FavBreedModel>([
  ['id', 'id'],
  ['user', 'user'],
  ['breed_details', 'breedDetails'],
]);
