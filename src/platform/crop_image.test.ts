/*
 * Checks that a failed load of the cropper is retried and a good one is kept. The tests share the
 * module's cached promise and run in order.
 */
import { cropImage, loadCropper } from './crop_image';

let mockOffline = true;
const mockCrop = jest.fn(async (uri: string) => ({ uri: `${uri}#cropped`, width: 4, height: 3 }));
// Jest lifts this above the imports, and its factory may use outer variables only when their names
// start with mock.
jest.mock('./image_cropper', () => {
  if (mockOffline) throw new Error('the chunk did not load');
  return { cropImage: mockCrop };
});

const options = { width: 4, height: 3, quality: 80, title: 'Crop', doneText: 'Send', cancelText: 'Cancel' };

test('a crop whose code did not load fails, and the next crop loads it again', async () => {
  await expect(cropImage('file:a.jpg', options)).rejects.toThrow('the chunk did not load');
  mockOffline = false;
  await expect(cropImage('file:a.jpg', options)).resolves.toEqual({
    uri: 'file:a.jpg#cropped',
    width: 4,
    height: 3,
  });
  expect(mockCrop).toHaveBeenCalledWith('file:a.jpg', options);
});

test('the code loads once, however often a pick starts it', async () => {
  // Compares the promises themselves, so loadCropper must hand out the cached one.
  expect(loadCropper()).toBe(loadCropper());
  await expect(cropImage('file:b.jpg', options)).resolves.toMatchObject({ uri: 'file:b.jpg#cropped' });
});
