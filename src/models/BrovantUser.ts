import { ModelBase } from '@/models/ModelBase';
import { readInt, readObject, readString, type JsonObject } from '@/models/json';

const R = 'BrovantUser';

/** The signed-in user's account as the service knows it. */
export class BrovantUser extends ModelBase {
  id: number | null = null;
  /** The user's id at Firebase Authentication. */
  firebaseUid: string | null = null;
  email: string | null = null;

  static fromJson(json: unknown): BrovantUser {
    const o = readObject(json, R);
    const user = new BrovantUser();
    user.id = readInt(o, 'id', R);
    user.firebaseUid = readString(o, 'firebaseUid', R);
    user.email = readString(o, 'email', R);
    return user;
  }

  toJson(): JsonObject {
    return { id: this.id, firebaseUid: this.firebaseUid, email: this.email };
  }
}
