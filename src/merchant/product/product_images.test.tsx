/*
 * Tests the product's extra pictures at two levels. The pure list functions are run on short lists
 * and compared as name:number strings, and the two views are then driven by presses and a
 * simulated drag. The views and the tests share one registered controller, so a test sets its
 * picture list, acts on the screen and reads the controller back. The model's photo functions are
 * replaced so that a pick answers at once with a chosen path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deleteController, putController } from '../../shared/registry';
import type { JsonMap } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { appendImage, deleteImage, moveImage, sortedForEdit } from './image_order';
import { MerchProductController } from './merch_product_controller';
import { ImageViewPanel, ImagesEditPage } from './product_images';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outer variables named that way.
 */
const mockNavigation = { goBack: jest.fn(), push: jest.fn(), addListener: jest.fn(() => () => undefined) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when a component calls the hook, not when the factory runs, so it is
  // already set by then.
  useNavigation: () => mockNavigation,
}));

/**
 * Joins name and sort_order, so that one comparison checks both the order and the numbering.
 */
const names = (list: readonly JsonMap[]) => list.map((e) => `${String(e.image)}:${String(e.sort_order)}`);
const entries = (...list: [string, number][]) => list.map(([image, sort_order]) => ({ image, sort_order }));

describe('the order of the other pictures', () => {
  test.each([
    [
      'opening sorts by sort_order and numbers afresh',
      () => sortedForEdit(entries(['c', 3], ['a', 1], ['b', 2])),
      ['a:1', 'b:2', 'c:3'],
    ],
    [
      'the third of four dragged to the front',
      () => moveImage(entries(['a', 1], ['b', 2], ['c', 3], ['d', 4]), 2, 0),
      ['c:1', 'a:2', 'b:3', 'd:4'],
    ],
    [
      'the first moved one later',
      () => moveImage(entries(['a', 1], ['b', 2], ['c', 3]), 0, 1),
      ['b:1', 'a:2', 'c:3'],
    ],
    [
      'deleting the second of three, then adding: the numbers close up only later',
      () => appendImage(deleteImage(entries(['a', 1], ['b', 2], ['c', 3]), 'b')!.list, '/tmp/n.jpg'),
      ['a:1', 'c:3', '___/tmp/n.jpg:4'],
    ],
    ['an add to an empty list is number 1', () => appendImage([], '/tmp/n.jpg'), ['___/tmp/n.jpg:1']],
  ])('%s', (_name, run, expected) => {
    // Each case passes a function, so the list code runs inside its own test and a throw there
    // fails that case alone.
    expect(names(run())).toEqual(expected);
  });

  test('deleting shows the first left, deleting the last shows nothing, an unknown name changes nothing', () => {
    expect(deleteImage(entries(['a', 1], ['b', 2]), 'a')?.enlarged).toBe('b');
    expect(deleteImage(entries(['a', 1]), 'a')).toEqual({ list: [], enlarged: '' });
    // Null means "not found", which differs from the empty list and empty name left after the last
    // picture is deleted.
    expect(deleteImage(entries(['a', 1]), 'z')).toBeNull();
  });
});

describe('the picture views', () => {
  let c: MerchProductController;
  let model: ReturnType<typeof widgetModel>['model'];
  let picked: string | null;

  beforeAll(() => useLanguage('en'));
  beforeEach(() => {
    model = widgetModel().model;
    // This must come before any render, because both views look the controller up in the registry
    // when they mount.
    c = putController(new MerchProductController(model));
    c.connector.imageBasePath = 'https://img.test/p/';
    picked = null;
    // Skips the choice of source and goes straight to the gallery callback, so one press leads on
    // to photoEditTap.
    model.selectImageSource = (_ctx, _camera, gallery) => {
      gallery();
      return Promise.resolve();
    };
    // The variable is read at the time of the call, so a test can set picked after rendering; null
    // stands for a cancelled pick.
    model.photoEditTap = () => Promise.resolve(picked === null ? null : ({ uri: picked } as never));
    mockNavigation.push.mockReset();
  });
  // Removes the controller so that the next test's putController starts with none registered.
  afterEach(() => deleteController(MerchProductController));

  const thumbs = () => c.otherImages.map((e) => String(e.image));

  test('the edit page sorts, shows the first large, deletes, adds and reorders by drag', async () => {
    c.otherImages = entries(['b.jpg', 2], ['c.jpg', 3], ['a.jpg', 1]);
    render(<ImagesEditPage model={model} params={{ routeName: 'ImagesEditPage' }} />);
    // The stored list itself is reordered on mount, not just the view of it.
    expect(thumbs()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(c.enlargedImage).toBe('a.jpg');
    expect(screen.getByText('Edit Images')).toBeTruthy();
    expect(screen.getByText('Drag the thumbnails to change their order')).toBeTruthy();

    fireEvent.press(screen.getByTestId('image-thumb-1'));
    expect(c.enlargedImage).toBe('b.jpg');
    fireEvent.press(screen.getByText('Delete'));
    // Deletion leaves a gap: c.jpg keeps number 3, and the picture added next gets 4, not 3.
    expect(names(c.otherImages)).toEqual(['a.jpg:1', 'c.jpg:3']);
    expect(c.enlargedImage).toBe('a.jpg');

    picked = '/data/new.jpg';
    // The pick is asynchronous, so the press and a microtask turn are awaited inside act before
    // the list is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('images-add'));
      await Promise.resolve();
    });
    expect(names(c.otherImages)).toEqual(['a.jpg:1', 'c.jpg:3', '___/data/new.jpg:4']);
    expect(c.enlargedImage).toBe('a.jpg');

    // The new one dragged two places to the left goes first.
    act(() =>
      fireGestureHandler(getByGestureTestId('image-drag-2'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -120 },
        { state: State.END, translationX: -210 },
      ]),
    );
    // The drop at -210 is two thumbnail pitches of 105 to the left, so index 2 becomes 0 and the
    // whole list is numbered afresh.
    expect(names(c.otherImages)).toEqual(['___/data/new.jpg:1', 'a.jpg:2', 'c.jpg:3']);
  });

  test('a cancelled pick adds nothing; deleting every picture leaves an empty page', async () => {
    c.otherImages = entries(['a.jpg', 1]);
    render(<ImagesEditPage model={model} params={{ routeName: 'ImagesEditPage' }} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('images-add'));
      await Promise.resolve();
    });
    expect(thumbs()).toEqual(['a.jpg']);
    fireEvent.press(screen.getByText('Delete'));
    expect(c.otherImages).toEqual([]);
    // With no picture to show, the delete button goes away as well.
    expect(screen.queryByText('Delete')).toBeNull();
  });

  test('the panel prompts, multi-picks into an empty list and opens the edit page otherwise', async () => {
    model.photosEditTap = jest.fn(() => Promise.resolve(['/d/1.jpg', '/d/2.jpg']));
    const push = jest.fn(() => Promise.resolve(undefined));
    model.pushToView = push;
    render(<ImageViewPanel model={model} />);
    expect(screen.getByText('Add Images\nTap to edit')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-other-images'));
      await Promise.resolve();
    });
    // Several picks at once are numbered from 1 in the order the picker returned them.
    expect(names(c.otherImages)).toEqual(['___/d/1.jpg:1', '___/d/2.jpg:2']);
    // However far the carousel has turned, exactly one dot is marked as current.
    expect(screen.getAllByTestId('product-other-images-view-dot-current')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-other-images'));
      await Promise.resolve();
    });
    // The second press found a filled list, so it opened the edit page and the multi-picker was
    // not called again.
    expect(model.photosEditTap).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      { page: 'ImagesEditPage', args: {} },
      mockNavigation,
      false,
      'ImagesEditPage',
    );

    picked = '/d/main.jpg';
    await act(async () => {
      fireEvent.press(screen.getByTestId('product-main-image'));
      await Promise.resolve();
    });
    expect(c.image).toBe('___/d/main.jpg');
  });
});
