/*
 * Runs CartDataController's bank-in slip upload with the image tools, translations and alerts
 * mocked, and checks that a refused pick returns null and raises exactly one notice. Permission
 * prompts land in an array on the fake model and alerts in a module-level array, so one comparison
 * shows which channel spoke and that the other stayed silent.
 */
import { ImageAccessDenied } from '../../platform/image_tools_types';
import type { MainModel } from '../connected/main_model';
import { CartDataController } from './cart_data_controller';

jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));
/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable.
 */
const mockAlerts: string[] = [];
jest.mock('../../shared/common/alerts', () => ({
  showSimpleAlertIOS: (_c: unknown, _m: unknown, _t: string, message: string) => mockAlerts.push(message),
}));
const mockPick = jest.fn();
const mockSize = jest.fn();
jest.mock('../../platform/image_tools', () => ({
  ...jest.requireActual('../../platform/image_tools_types'),
  pickImage: (...a: unknown[]) => mockPick(...a),
  imageSize: (...a: unknown[]) => mockSize(...a),
  deleteImage: async () => undefined,
}));

// A bank-in slip the buyer picks: what is refused, and which notice says why.
test.each([
  [
    'a refused photo permission',
    () => mockPick.mockRejectedValue(new ImageAccessDenied('photos')),
    'permission',
  ],
  [
    'an empty file',
    () => mockPick.mockResolvedValue('blob:x') && mockSize.mockResolvedValue({ width: 0, height: 0 }),
    'file',
  ],
  [
    'a file that is not a picture',
    () => mockPick.mockResolvedValue('blob:x') && mockSize.mockRejectedValue(new Error('no')),
    'file',
  ],
])('%s', async (_name, arrange, notice) => {
  // The array outlives a case, so it is emptied in place.
  mockAlerts.length = 0;
  arrange();
  const prompts: string[] = [];
  const model = {
    cartBox: null,
    getDefaultContext: () => null,
    shareWidget: { promptPremisssionSetting: (_c: unknown, m: string) => prompts.push(m) },
  } as unknown as MainModel;
  const cart = new CartDataController(model);
  expect(await cart.uploadBankInSlipPress('gallery')).toBeNull();
  expect([prompts, mockAlerts]).toEqual(
    notice === 'permission' ? [['<FOLDERNOTALLOW>'], []] : [[], ['<SLIPNOTPICTURE>']],
  );
});
