/*
 * Drives a service model's picture picking, cropping and upload methods against fake platform
 * modules. A test scripts the fakes through shared objects (picked files, cancelled crops, upload
 * outcomes), calls the model, then reads back what the fakes recorded. Those objects outlive a
 * single test, so they are emptied before each one. The cases follow a picture's life: when its
 * local file is deleted, when an alert appears, and which addresses receive signed headers.
 */
import type { UploadRequest } from '../../platform/upload';
import { originOf, uploadFileName } from './photo_upload';
import { newServiceModel } from '../../test-utils/service_model';
import { MainFailure } from './failure_codes';

// Texts come back as their key in angle brackets, so expectations don't depend on a language; the
// module's other exports stay real.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The fakes read this object when they are called, by which time it
 * has been initialised.
 */
const mockTools = {
  picked: [] as string[],
  pickError: null as Error | null,
  deleted: [] as string[],
  crops: [] as { uri: string; opts: { width: number; height: number; quality: number; title: string } }[],
  cancelCrop: new Set<string>(),
};
jest.mock('../../platform/image_tools', () => ({
  pickImage: async () => {
    if (mockTools.pickError) throw mockTools.pickError;
    // Takes one scripted file per call; an empty list gives null, the result of a pick that was
    // cancelled.
    return mockTools.picked.shift() ?? null;
  },
  pickImages: async () => {
    if (mockTools.pickError) throw mockTools.pickError;
    // Hands over the whole list and empties it in the same step.
    return mockTools.picked.splice(0);
  },
  deleteImage: async (uri: string) => void mockTools.deleted.push(uri),
  imageByteSize: async () => 1234,
  sampleImage: async () => 'file:///documents/ravomerchant.jpg',
}));
jest.mock('../../platform/image_cropper', () => ({
  cropImage: async (uri: string, opts: { width: number; height: number; quality: number; title: string }) => {
    // Recorded before the cancel check, so a cancelled crop still counts as one that was opened.
    mockTools.crops.push({ uri, opts });
    return mockTools.cancelCrop.has(uri)
      ? null
      : { uri: `${uri}.crop.jpg`, width: opts.width, height: opts.height };
  },
}));

const mockUploads: UploadRequest[] = [];
const mockUploadOutcomes: ({ status: number; data: unknown } | Error)[] = [];
jest.mock('../../platform/upload', () => ({
  uploadFile: async (req: UploadRequest) => {
    mockUploads.push(req);
    // Progress is reported before the outcome is chosen, so uploads that then fail report it too.
    req.onProgress?.(50, 100);
    // With nothing scripted, an upload succeeds and names the stored file f.jpg.
    const next = mockUploadOutcomes.shift() ?? { status: 200, data: { retCode: 0, finalFName: 'f.jpg' } };
    if (next instanceof Error) throw next;
    return next;
  },
}));

const mockAlerts: { title?: string; message?: string }[] = [];
const mockSheets: { actions: { text: string }[]; cancel?: { text: string } }[] = [];
/**
 * The index of the chosen action, or null for a dismissed sheet. The setup before each test leaves
 * it alone, so a test that opens the sheet sets it first.
 */
let mockSheetChoice: number | null = null;
jest.mock('../../platform/dialogs', () => ({
  ...jest.requireActual('../../platform/dialogs'),
  showAlert: async (opts: { title?: string; message?: string }) => {
    mockAlerts.push(opts);
    return 0;
  },
  showActionSheet: async (opts: { actions: { text: string }[]; cancel?: { text: string } }) => {
    mockSheets.push(opts);
    return mockSheetChoice;
  },
}));

beforeEach(() => {
  // The recorders are constants that the fakes hold on to, so they are refilled or emptied in
  // place rather than replaced.
  Object.assign(mockTools, { picked: [], pickError: null, deleted: [], crops: [], cancelCrop: new Set() });
  mockUploads.length = 0;
  mockUploadOutcomes.length = 0;
  mockAlerts.length = 0;
  mockSheets.length = 0;
  // The upload tests use this host as the API host: signed headers and uploaded-file addresses are
  // expected to match it.
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'https://api.example.hk';
});

describe('picking and cropping', () => {
  test('cancelling the second of three crops returns the first and third; its picked file stays', async () => {
    const m = await newServiceModel();
    mockTools.picked = ['a.jpg', 'b.jpg', 'c.jpg'];
    mockTools.cancelCrop.add('b.jpg');
    expect(await m.photosEditTap(null)).toEqual(['a.jpg.crop.jpg', 'c.jpg.crop.jpg']);
    // The loop skips a cancelled picture before it reaches the delete, so b.jpg is kept and c.jpg
    // is still handled.
    expect(mockTools.deleted).toEqual(['a.jpg', 'c.jpg']);
    expect(mockTools.crops.map((c) => [c.opts.width, c.opts.height, c.opts.quality])).toEqual([
      [500, 500, 75],
      [500, 500, 75],
      [500, 500, 75],
    ]);
  });

  test('one picture: cropped to the size at quality 60, the picked file deleted after the crop', async () => {
    const m = await newServiceModel();
    mockTools.picked = ['p.jpg'];
    const out = await m.photoEditTap(null, { width: 500, height: 750 }, 'camera');
    expect(out).toEqual({ uri: 'p.jpg.crop.jpg', width: 500, height: 750 });
    // Only the listed options are compared; others, such as `adjustable`, may differ without
    // failing here.
    expect(mockTools.crops[0].opts).toMatchObject({
      width: 500,
      height: 750,
      quality: 60,
      title: '<CROPPER>',
      // The cropper confirms the crop; nothing is sent from it.
      doneText: '<CONFIRM>',
    });
    expect(mockTools.deleted).toEqual(['p.jpg']);
    expect(m.skipNextResumeWork).toBe(true);
  });

  // Both rows end in null with no alert, because backing out is not an error: only a thrown error
  // leads to the access prompt.
  test.each([
    ['nothing picked', () => {}, null, []],
    ['the crop cancelled: the source stays', () => mockTools.cancelCrop.add('p.jpg'), null, []],
  ])('%s gives none', async (_name, arrange, out, deleted) => {
    const m = await newServiceModel();
    mockTools.picked = _name === 'nothing picked' ? [] : ['p.jpg'];
    arrange();
    expect(await m.photoEditTap(null, { width: 500, height: 500 }, 'gallery')).toEqual(out);
    expect(mockTools.deleted).toEqual(deleted);
    expect(mockAlerts).toEqual([]);
  });

  test('a simulator crops the sample picture at quality 75', async () => {
    const m = await newServiceModel();
    // On a simulator the picker is bypassed. The scripted pick list is empty here, so going
    // through the picker would return null and record no crop.
    m.isPhysicalDevice = false;
    await m.photoEditTap(null, { width: 1066, height: 800 }, 'gallery');
    expect(mockTools.crops[0]).toMatchObject({
      uri: 'file:///documents/ravomerchant.jpg',
      opts: { quality: 75 },
    });
  });

  test.each([
    [
      'one picture',
      (m: Awaited<ReturnType<typeof newServiceModel>>) =>
        m.photoEditTap(null, { width: 1, height: 1 }, 'camera'),
      null,
    ],
    ['several pictures', (m: Awaited<ReturnType<typeof newServiceModel>>) => m.photosEditTap(null), []],
  ])('refused access to %s: the permission prompt, and nothing', async (_name, call, out) => {
    const m = await newServiceModel();
    // Both pick fakes throw this error. The model catches it, shows the prompt and returns its
    // empty result: null for one picture, an empty list for several.
    mockTools.pickError = new Error('no access');
    expect(await call(m)).toEqual(out);
    expect(mockAlerts.map((a) => a.message)).toEqual(['<FOLDERNOTALLOW>']);
  });

  // Choices 0 and 1 follow the order of the sheet's actions; null matches neither, so no callback
  // runs.
  test.each([
    [0, 'camera'],
    [1, 'folder'],
    [null, 'nothing'],
  ])('the source sheet choice %p calls %s', async (choice, called) => {
    const m = await newServiceModel();
    mockSheetChoice = choice;
    const onCamera = jest.fn();
    const onFolder = jest.fn();
    await m.selectImageSource(null, onCamera, onFolder);
    expect([onCamera.mock.calls.length, onFolder.mock.calls.length]).toEqual(
      called === 'camera' ? [1, 0] : called === 'folder' ? [0, 1] : [0, 0],
    );
    // The labels carry a symbol in front of the text, hence the partial match.
    expect(mockSheets[0].actions.map((a) => a.text)).toEqual([
      expect.stringContaining('<CAMERA>'),
      expect.stringContaining('<FILEFOLDER>'),
    ]);
    expect(mockSheets[0].cancel?.text).toBe('<CANCEL>');
  });
});

describe('upload', () => {
  test('a multipart part "file" named by the path, with the signed headers for the API host', async () => {
    const m = await newServiceModel();
    m.accountInfo = { userId: 7, password: 'pw' };
    const progress = jest.fn();
    const reply = await m.uploadFile(
      'file:///cache/crop/abc.jpg',
      'image/jpeg',
      progress,
      'https://api.example.hk/api/v1/upload-file',
    );
    expect(reply).toEqual({ retCode: 0, finalFName: 'f.jpg' });
    expect(mockUploads[0]).toMatchObject({
      url: 'https://api.example.hk/api/v1/upload-file',
      fieldName: 'file',
      fileName: 'abc.jpg',
      mediaType: 'image/jpeg',
      connectTimeoutMs: 30000,
    });
    expect(mockUploads[0].headers.UserId).toBe('7');
    // Compared as an ordered list, so an added, missing or reordered header fails the test.
    expect(Object.keys(mockUploads[0].headers)).toEqual([
      'ReferenceStr',
      'Timestamp',
      'UserId',
      'PasswdHash',
    ]);
    expect(progress).toHaveBeenCalledWith(50, 100);
  });

  // Each address misses the API origin in one way: another host, a longer host that merely begins
  // with the API host, http instead of https, and no origin at all. The whole origin is compared,
  // so a shared prefix is not enough.
  test.each([
    'https://evil.example/api/v1/upload-file',
    'https://api.example.hk.evil.example/upload',
    'http://api.example.hk/api/v1/upload-file',
    '/api/v1/upload-file',
  ])('no signed headers go to %s', async (url) => {
    const m = await newServiceModel();
    m.accountInfo = { userId: 7, password: 'pw' };
    await m.uploadFile('x.jpg', 'image/jpeg', null, url);
    expect(mockUploads[0].headers).toEqual({});
  });

  // A reply that is no map becomes a failure carrying the HTTP status, here 502; a thrown error
  // has no status to show.
  test.each([
    [
      'a page that is no map',
      { status: 502, data: '<html>' },
      { retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR> (502)' },
    ],
    [
      'a transport failure',
      new Error('offline'),
      { retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR>' },
    ],
  ])('%s', async (_name, outcome, reply) => {
    const m = await newServiceModel();
    mockUploadOutcomes.push(outcome);
    expect(await m.uploadFile('x.jpg', 'image/jpeg', null, 'https://api.example.hk/u')).toEqual(reply);
  });

  // The columns are the outcome, the returned name, the alert messages and whether the local file
  // is deleted. An upload accepted without a name returns the same value as a refused one, so the
  // alert and the deletion are what tell them apart.
  test.each([
    [
      'accepted with a name',
      { status: 200, data: { retCode: 0, finalFName: 'u7_0001.jpg' } },
      'u7_0001.jpg',
      [],
      true,
    ],
    ['accepted without a name', { status: 200, data: { retCode: 0 } }, '', [], true],
    [
      'refused by the server',
      { status: 200, data: { retCode: 1701, retDescr: 'Too large' } },
      '',
      ['Too large'],
      false,
    ],
    ['lost on the way', new Error('offline'), '', ['<UNKNOWNERROR>'], false],
  ])('an edited picture %s', async (_name, outcome, name, messages, deleted) => {
    const m = await newServiceModel();
    mockUploadOutcomes.push(outcome);
    const out = await m.uploadEditedFile(
      null,
      null,
      'file:///cache/receipt.jpg',
      'https://api.example.hk/api/v1/upload-tagged-file/proof-of-payment',
    );
    expect(out).toBe(name);
    expect(mockAlerts.map((a) => a.message)).toEqual(messages);
    // The receipt is kept until the server has it, so a failed upload can be sent again.
    expect(mockTools.deleted).toEqual(deleted ? ['file:///cache/receipt.jpg'] : []);
  });

  // The blob address ends in 6f1c-22, which has no dot, so a JPEG gets ".jpg" added. The Windows
  // path shows that backslashes separate components too.
  test.each([
    ['file:///data/cache/ImagePicker/abc.jpg', 'image/jpeg', 'abc.jpg'],
    ['blob:http://127.0.0.1:8803/6f1c-22', 'image/jpeg', '6f1c-22.jpg'],
    ['C:\\pics\\r.png', 'image/png', 'r.png'],
  ])('the part of %s is named %s', (path, type, name) => {
    expect(uploadFileName(path, type)).toBe(name);
  });

  test('origins and uploaded-file addresses', async () => {
    // Letter case is folded, but a port that is written out stays in the origin, even the default
    // 443.
    expect(originOf('HTTPS://Api.Example.hk:443/x')).toBe('https://api.example.hk:443');
    expect(originOf('/relative')).toBeNull();
    const m = await newServiceModel();
    // A space is encoded within the segment, while a separator or ".." makes the whole address
    // empty.
    expect(m.userUploadUrl('u7 1.jpg')).toBe('https://api.example.hk/pub/user-upload/u7%201.jpg');
    expect(m.userUploadUrl('../secret')).toBe('');
    expect(m.userUploadUrl('a/b.jpg')).toBe('');
    expect(m.userUploadUrl('a\\b.jpg')).toBe('');
  });
});
