import { asObject, type JsonObject, optInt, optString, optStringList, reqInt } from '../store/readers';

export interface CharacterFields {
  id: number;
  name: string;
  nativeName: string;
  description: string;
  image: string;
  gender: string;
  age: string;
  favourites: number;
  animeId: number;
  powers?: readonly string[];
  affiliations?: readonly string[];
  keyFacts?: readonly string[];
}

/**
 * One character of the catalogue. It has no equality of its own: callers match
 * characters by `id` (which the built-in table repeats across two series for some).
 */
export class Character {
  readonly id: number;
  readonly name: string;
  readonly nativeName: string;
  readonly description: string;
  readonly image: string;
  readonly gender: string;
  readonly age: string;
  readonly favourites: number;
  readonly animeId: number;
  readonly powers: readonly string[];
  readonly affiliations: readonly string[];
  readonly keyFacts: readonly string[];

  constructor(f: CharacterFields) {
    this.id = f.id;
    this.name = f.name;
    this.nativeName = f.nativeName;
    this.description = f.description;
    this.image = f.image;
    this.gender = f.gender;
    this.age = f.age;
    this.favourites = f.favourites;
    this.animeId = f.animeId;
    this.powers = f.powers ?? [];
    this.affiliations = f.affiliations ?? [];
    this.keyFacts = f.keyFacts ?? [];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      nativeName: this.nativeName,
      description: this.description,
      image: this.image,
      gender: this.gender,
      age: this.age,
      favourites: this.favourites,
      animeId: this.animeId,
      powers: [...this.powers],
      affiliations: [...this.affiliations],
      keyFacts: [...this.keyFacts],
    };
  }

  /** Throws on a missing or non-integer id and on any present value of the wrong kind. */
  static fromMap(json: unknown): Character {
    const o = asObject(json);
    return new Character({
      id: reqInt(o, 'id'),
      name: optString(o, 'name'),
      nativeName: optString(o, 'nativeName'),
      description: optString(o, 'description'),
      image: optString(o, 'image'),
      gender: optString(o, 'gender'),
      age: optString(o, 'age'),
      favourites: optInt(o, 'favourites'),
      animeId: optInt(o, 'animeId'),
      powers: optStringList(o, 'powers'),
      affiliations: optStringList(o, 'affiliations'),
      keyFacts: optStringList(o, 'keyFacts'),
    });
  }
}
