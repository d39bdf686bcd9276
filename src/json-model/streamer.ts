/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { defineRecord } from './schema';
import { type FieldsOf, int, text } from './fields';
import type { JsonMap } from '../shared/types';

const STREAMER = {
  userId: int(),
  nickName: text(),
  myStatusTxt: text(),
  hashTagExtra: text(),
  profileImage: text(),
  profileImageL: text(),
  followerCount: int(),
  streamOwningCount: int(),
  ttlQtySold: int(),
  ttlViewCount: int(),
};

export type StreamerFields = FieldsOf<typeof STREAMER>;

/** One KOL's public profile. */
export interface Streamer extends StreamerFields {}
export class Streamer {
  constructor(init?: Partial<StreamerFields>) {
    return StreamerSchema.create(init);
  }
  static fromJson(json: unknown): Streamer {
    return StreamerSchema.read(json);
  }
  toJson(): JsonMap {
    return StreamerSchema.write(this);
  }
}
const StreamerSchema = defineRecord('Streamer', Streamer, STREAMER);
