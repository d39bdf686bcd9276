/*
 * Checks the hashtag lookup, page state and search controller against one small in-memory source,
 * without rendering anything. Tests that need state build their own, because the memo, the phase
 * and the spent choice live on the instance.
 */
import { StreamRavo } from '../../json-model/stream_ravo';
import {
  HashPageState,
  HashSearchController,
  searchAllRelatedHashTag,
  type HashSource,
} from './hash_page_state';

/**
 * Stream 2 holds "sale" but has status N and no preview, so it is not playable; stream 3 also has
 * status N and stays in because of its preview.
 */
const source: HashSource = {
  allHashTags: new Set(['sale', 'summersale', 'Sale2025', 'tea', 'SALE']),
  allStreamList: [
    new StreamRavo({ sdId: 1, allHash: '#summersale#tea', liveStatus: 'S' }),
    new StreamRavo({ sdId: 2, allHash: '#sale', liveStatus: 'N', previewVideo: '' }),
    new StreamRavo({ sdId: 3, allHash: '#Sale2025', liveStatus: 'N', previewVideo: 'p.mp4' }),
    new StreamRavo({ sdId: 4, allHash: '#tea', liveStatus: 'R' }),
  ],
};

test.each(['sale', 'SALE', 'Sale'])('"%s" finds the same tags, capitals first', (tag) => {
  // "A" (65) sorts before "a" (97), which puts SALE ahead of Sale2025.
  expect(searchAllRelatedHashTag(source, tag)).toEqual(['SALE', 'Sale2025', 'sale', 'summersale']);
});

test('a tab lists the playable streams whose hashtag text holds the tag, also inside a longer tag', () => {
  const state = new HashPageState(source, 'sale');
  expect(state.searchStreamByHash('sale').map((s) => s.sdId)).toEqual([1, 3]);
  // Served from the memo afterwards, even when the cache changes.
  expect(state.searchStreamByHash('sale')).toBe(state.searchStreamByHash('sale'));
});

// The phase leaves loading only through doScreenUpdate, which setTag runs itself.
test('a tag that no known hashtag contains shows the empty state, not a spinner', () => {
  const state = new HashPageState(source, 'nothing');
  expect(state.phase.status).toBe('loading');
  state.doScreenUpdate();
  expect(state.phase).toEqual({ status: 'empty' });
  state.setTag('tea');
  expect(state.phase).toEqual({ status: 'ready', tags: ['tea'] });
});

// The refused second call records no action; the one kept holds sdId 4 as a string.
test('only the first stream chosen on a page counts', () => {
  const state = new HashPageState(source, 'tea');
  expect(state.takeChoice(source.allStreamList[3])).toBe(true);
  expect(state.takeChoice(source.allStreamList[0])).toBe(false);
  expect(state.actions).toEqual([{ '12': '4' }]);
});

// The typed text shrinks to "sale" before matching, while an empty query clears the results
// without searching.
test('the search drops "#", double quotes and commas, and sorts by code units', () => {
  const c = new HashSearchController();
  c.updateSearchQuery('#"sa,le"', source);
  expect(c.hashResults).toEqual(['SALE', 'Sale2025', 'sale', 'summersale']);
  c.updateSearchQuery('', source);
  expect(c.hashResults).toEqual([]);
});
