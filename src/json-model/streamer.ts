/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { defineRecord } from './schema';
import { type FieldsOf, int, record, text } from './fields';
import type { Language } from './enums';
import { Name } from './s_product';
import type { JsonMap } from '../shared/types';

const STREAMER = {
  userId: int(),
  nickName: text(),
  myStatusTxt: text(),
  /** The status line in both languages, where the list carries it; `myStatusTxt` otherwise. */
  myStatusTxtMultiLang: record(Name),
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

/** A host's status line in a language: from `myStatusTxtMultiLang` when given, else `myStatusTxt`. */
export function statusTextOf(
  s: Pick<Streamer, 'myStatusTxt' | 'myStatusTxtMultiLang'>,
  lang: Language,
): string {
  const named = s.myStatusTxtMultiLang instanceof Name ? s.myStatusTxtMultiLang.text(lang) : '';
  return named !== '' ? named : s.myStatusTxt;
}
