import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { StreamRavo } from '../../json-model/stream_ravo';

/** What the hashtag pages read of the stream cache. */
export interface HashSource {
  readonly allStreamList: readonly StreamRavo[];
  readonly allHashTags: ReadonlySet<string>;
}

/** Plain text order: code-unit comparison, capitals before small letters. */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every known tag whose lower-case form contains the lower-case `tag`, in plain text order. */
export function searchAllRelatedHashTag(source: HashSource, tag: string): string[] {
  const wanted = tag.toLowerCase();
  return [...source.allHashTags].filter((t) => t.toLowerCase().includes(wanted)).sort(byCodeUnits);
}

/** The playable streams whose hashtag text contains the tag, in cache order. */
export function streamsWithHash(source: HashSource, tag: string): StreamRavo[] {
  const wanted = tag.toLowerCase();
  return source.allStreamList.filter(
    (s) =>
      s.allHash.toLowerCase().includes(wanted) &&
      (s.liveStatus === 'S' || s.liveStatus === 'R' || s.previewVideo !== ''),
  );
}

export type HashPagePhase = { status: 'loading' } | { status: 'empty' } | { status: 'ready'; tags: string[] };

/** The hashtag page's state: the related tags as tabs and the streams of each, found on the device. */
export class HashPageState {
  currentTag: string;
  phase: HashPagePhase = { status: 'loading' };
  selectedTab = 0;
  /** Only one stream may be chosen on a page. */
  selectable = true;
  readonly actions: Record<string, string>[] = [];
  private readonly streamsByTag = new Map<string, StreamRavo[]>();

  constructor(
    readonly source: HashSource,
    hashTag: string,
  ) {
    this.currentTag = hashTag;
    makeObservable(this, { currentTag: observable, phase: observableRef, selectedTab: observable });
  }

  doScreenUpdate(): void {
    const tags = searchAllRelatedHashTag(this.source, this.currentTag);
    runInAction(() => {
      // A tag that no known hashtag contains shows the empty state instead of loading for ever.
      this.phase = tags.length === 0 ? { status: 'empty' } : { status: 'ready', tags };
      this.selectedTab = 0;
    });
  }

  setTag(tag: string): void {
    runInAction(() => (this.currentTag = tag));
    this.doScreenUpdate();
  }

  selectTab(i: number): void {
    runInAction(() => (this.selectedTab = i));
  }

  searchStreamByHash(tag: string): StreamRavo[] {
    let list = this.streamsByTag.get(tag);
    if (list === undefined) {
      list = streamsWithHash(this.source, tag);
      this.streamsByTag.set(tag, list);
    }
    return list;
  }

  /** Takes the one choice of the page; false when a stream was already chosen. */
  takeChoice(stream: StreamRavo): boolean {
    if (!this.selectable) return false;
    this.selectable = false;
    this.actions.push({ '12': String(stream.sdId) });
    return true;
  }
}

/** The hashtag search page's controller: the tags matching the typed text. */
export class HashSearchController {
  hashResults: string[] = [];

  constructor() {
    makeObservable(this, { hashResults: observableRef });
  }

  onInit(): void {}

  domatchingHash(tag: string, query: string): boolean {
    return tag.toLowerCase().includes(query);
  }

  updateSearchQuery(query: string, source: HashSource): void {
    if (query === '') {
      runInAction(() => (this.hashResults = []));
      return;
    }
    const q = query.replace(/[#",]/g, '').toLowerCase();
    const results = [...source.allHashTags].filter((t) => this.domatchingHash(t, q)).sort(byCodeUnits);
    runInAction(() => (this.hashResults = results));
  }
}
