import { compact, type JsonObject, reader } from '../decode';

/** The fashion buyer of a video, as its bubble shows it. */
export class FashionBuyer {
  photo?: string;
  description?: string;

  static fromJson(json: unknown): FashionBuyer {
    const r = reader(json, 'FashionBuyer');
    const b = new FashionBuyer();
    b.photo = r.str('photo');
    b.description = r.str('description');
    return b;
  }

  toJson(): JsonObject {
    return compact({ photo: this.photo, description: this.description });
  }
}
