/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
/*
 * The portals' records as their views read them. The portals keep the server's maps (they send them
 * back and pass them between pages), so their readers give a map's known fields their kinds in place:
 * a wrong-kinded value becomes the field's default and a log line, and the rest of the record shows.
 */
import { custom, type FieldsOf, int, text } from './fields';
import { JsonReadError, kindError } from './read_errors';
import { defineRecord } from './schema';
import { isJsonMap, type JsonMap } from '../shared/types';

/** A JSON object, or a text holding one, kept in the form it came in. */
function mapOrJsonText(): ReturnType<typeof custom<JsonMap | string>> {
  return custom<JsonMap | string>({
    def: '',
    read: (v, ctx) => {
      if (isJsonMap(v) || typeof v === 'string') return v;
      throw kindError(ctx, 'object or JSON text', v);
    },
  });
}

const KOL_COMMENT = {
  commentId: int(undefined, -1),
  sdId: int(),
  threadLevel: int(),
  ancesterId: int(),
  parentId: int(),
  commentFrom: text(),
  commentUserId: int(),
  strOwnerId: int(),
  strOwnerRsp: text(),
  contentText: text(),
  /** The author's name. */
  extraInfo: text(),
  crTime: text(),
  actionCnt1: int(),
  actionCnt2: int(),
};

/** A comment on a KOL's stream, as the comment pages read it. */
export interface KolCommentRecord extends FieldsOf<typeof KOL_COMMENT> {}
export class KolCommentRecord {
  static fromJson(json: unknown): KolCommentRecord {
    return KolCommentSchema.read(json);
  }
  toJson(): JsonMap {
    return KolCommentSchema.write(this);
  }
}
const KolCommentSchema = defineRecord('KolComment', KolCommentRecord, KOL_COMMENT);

const KOL_STREAM_ENTRY = {
  sdId: int(),
  streamName: text(),
  playMode: text(),
  liveStatus: text(),
  proposedStart: text(),
  proposedEnd: text(),
  effStart: text(),
  effEnd: text(),
  streamDescr: mapOrJsonText(),
  extraInfo: mapOrJsonText(),
  previewImage: text(),
  previewVideo: text(),
  allHash: text(),
  userRemark: text(),
  productIdList: text(),
  promotionTag: text(),
  natureTag: text(),
  ttlViewCnt: int(),
  likeCount: int(),
  loveCount: int(),
  /** Counts the entry's saves: a save names the one its copy was read at. */
  updVersion: int(),
};

/** A KOL's own stream as the schedule lists it. */
export interface KolStreamEntry extends FieldsOf<typeof KOL_STREAM_ENTRY> {}
export class KolStreamEntry {
  static fromJson(json: unknown): KolStreamEntry {
    return KolStreamEntrySchema.read(json);
  }
  toJson(): JsonMap {
    return KolStreamEntrySchema.write(this);
  }
}
const KolStreamEntrySchema = defineRecord('KolStreamEntry', KolStreamEntry, KOL_STREAM_ENTRY);

export type BadFieldReport = (err: JsonReadError) => void;

/**
 * The maps of a list with their known fields given their kinds; an entry that is not a map, or
 * that `keep` refuses, is left out and reported.
 */
function typedMaps(
  schema: { typedCopy(json: unknown, onBad: BadFieldReport): JsonMap },
  list: unknown,
  label: string,
  report: BadFieldReport,
  keep: (m: JsonMap) => boolean = () => true,
): JsonMap[] {
  if (!Array.isArray(list)) return [];
  const out: JsonMap[] = [];
  for (let i = 0; i < list.length; i++) {
    try {
      const m = schema.typedCopy(list[i], (e) => report(e.within(label, `[${i}]`)));
      if (keep(m)) out.push(m);
      else
        report(new JsonReadError(label, `[${i}]`, 'format', 'no usable id', JSON.stringify(list[i]) ?? ''));
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      report(e.within(label, `[${i}]`));
    }
  }
  return out;
}

/** The comments of a reply list: each with its fields' kinds; those without an id are left out. */
export function readKolComments(list: unknown, report: BadFieldReport): JsonMap[] {
  return typedMaps(KolCommentSchema, list, 'streamCommentList', report, (m) => {
    const id = m.commentId;
    return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;
  });
}

/** A KOL's stream list: each entry with its fields' kinds; entries without an id are left out. */
export function readKolStreamEntries(list: unknown, report: BadFieldReport): JsonMap[] {
  return typedMaps(KolStreamEntrySchema, list, 'streamList', report, (m) => {
    const id = m.sdId;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
  });
}
