import { StreamRavo } from '../../json-model/stream_ravo';
import { newServiceModel } from '../../test-utils/service_model';

type Model = Awaited<ReturnType<typeof newServiceModel>>;
let m: Model;

beforeEach(async () => {
  m = await newServiceModel();
  await m.prefs.clear();
  m.blockedStreamIds = [];
  m.blockedHostIds = [];
});

const stored = () => ({
  videos: JSON.parse(m.prefs.getString('removeVideoList') ?? '{}') as Record<string, number[]>,
  hosts: m.prefs.getString('removeKOLList'),
});

describe('blocked streams', () => {
  test('the first block creates the map; blocking the same stream twice keeps it once', () => {
    m.addBlockVideo(31);
    expect(stored().videos).toEqual({ '99999': [31] });
    m.addBlockVideo(31);
    m.addBlockVideo(32);
    expect(stored().videos).toEqual({ '99999': [31, 32] });
    expect(m.blockedStreamIds).toEqual([31, 32]);
  });

  test('unblocking removes every copy of the stream, also from lists stored by older versions', async () => {
    await m.prefs.setString('removeVideoList', JSON.stringify({ '99999': [31, 40, 31] }));
    m.blockedStreamIds = [31, 40, 31];
    m.removeBlockVideo(31);
    expect(stored().videos).toEqual({ '99999': [40] });
    expect(m.blockedStreamIds).toEqual([40]);
  });

  test('unblocking a single stream keeps it blocked when its host is blocked', () => {
    m.addKOlToRemoveList(501, [31, 32]);
    m.addBlockVideo(31);
    m.removeBlockVideo(31);
    expect(m.blockedStreamIds).toEqual([31, 32]);
    expect(stored().videos).toEqual({ '501': [31, 32], '99999': [] });
  });
});

describe('blocked hosts', () => {
  test('blocking a host again moves it to the end and replaces its stream list', () => {
    m.addKOlToRemoveList(501, [31, 32]);
    m.addKOlToRemoveList(502, [41]);
    m.addKOlToRemoveList(501, [33]);
    expect(stored().hosts).toBe('502,501');
    expect(stored().videos).toEqual({ '501': [33], '502': [41] });
    expect(m.getRemoveKOLList()).toEqual([502, 501]);
  });

  test('unblocking a host drops its streams at once; single blocks stay', () => {
    m.addBlockVideo(7);
    m.addKOlToRemoveList(501, [31, 32]);
    m.removeKOlToRemoveList(501);
    expect(m.blockedStreamIds).toEqual([7]);
    expect(m.blockedHostIds).toEqual([]);
    expect(stored()).toEqual({ videos: { '99999': [7] }, hosts: '' });
  });

  test('unblocking the last host with no single block leaves everything empty', () => {
    m.addKOlToRemoveList(501, [31]);
    m.removeKOlToRemoveList(501);
    expect(stored()).toEqual({ videos: {}, hosts: '' });
    expect(m.blockedStreamIds).toEqual([]);
  });

  test('stored values in other shapes read as nothing blocked', async () => {
    await m.prefs.setString('removeVideoList', '{"99999":"x","501":[31,"y",32]}');
    await m.prefs.setString('removeKOLList', '501,,abc,502');
    expect(m.getRemoveVideoList()).toEqual({ '501': [31, 32] });
    expect(m.getRemoveKOLList()).toEqual([501, 502]);
  });
});

describe('filters', () => {
  const s = (sdId: number, liveStatus: string, previewVideo = '') =>
    new StreamRavo({ sdId, liveStatus, previewVideo });

  test.each([
    ['the wanted stream is kept', [s(1, 'S'), s(2, 'N'), s(3, 'R')], 3, [1, 3], 1],
    ['a pending replay without preview is dropped, index 0', [s(1, 'S'), s(2, 'E')], 2, [1], 0],
    ['a preview video makes any state playable', [s(1, 'N', 'a.mp4'), s(2, 'E', 'b.mp4')], 2, [1, 2], 1],
  ])('playable streams: %s', (_name, list, wanted, ids, index) => {
    const out = m.filterProfileForNonPlayable(list, wanted);
    expect(out.list.map((x) => x.sdId)).toEqual(ids);
    expect(out.index).toBe(index);
  });

  test.each([
    [['bad'], 'bad and bad', '. and .'],
    [['bad'], 'badminton', '.minton'],
    [['ab', 'b'], 'abcb', '.c.'],
    [['Bad'], 'bad', 'bad'],
    [[''], 'text', 'text'],
    [[], 'as it is', 'as it is'],
  ])('chat mask with keywords %p', (keywords, input, out) => {
    m.genKeywordList = keywords;
    expect(m.filterChatMessage(input)).toBe(out);
  });
});
