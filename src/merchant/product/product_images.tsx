/*
 * Shows and edits a product's pictures: a main one, and an ordered list of others. The form's
 * panel and the edit page both look up the same MerchProductController and write to it, so a
 * change made on the page shows in the panel through MobX. List changes go through the functions
 * of image_order, whose results replace the stored list instead of altering it in place. A newly
 * picked photo is held under a local name, and MerchantImage decides from the name whether to load
 * a local file or a stored picture. The controller must be registered before the panel or the page
 * mounts.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { Icon } from '../../shared/art/icons';
import { KitGestureRoot } from '../../shared/kit_motion/gesture_root';
import { Curves } from '../../shared/kit_motion/curves';
import { LookAheadPager, LookAheadPagerController } from '../../shared/look_ahead_pager';
import { NetImage } from '../../shared/net_image';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MerchantBackBar, scaleOf } from '../merchant_ui';
import { Frame } from './form_frames';
import {
  appendImage,
  deleteImage,
  dropIndex,
  imageNameOf,
  moveImage,
  pickedImages,
  sortedForEdit,
} from './image_order';
import { PagerDots } from '../../shared/pager_dots/pager_dots';
import { MerchProductController } from './merch_product_controller';
import { ProductIcon } from './product_icons';
import { localImageName, localPathOf, storedImageUrl } from './record';
import { useTextLanguage } from '../../shared/text_language';

const BLUE_GREY = '#607D8B';
const TURN_MS = 6000;
const THUMB = 100;
/**
 * Distance from one thumbnail's left edge to the next: 100 wide plus the 5 of marginRight in
 * styles.thumb. The drag divides by it to find the place dropped on, so the two must change
 * together.
 */
const THUMB_PITCH = THUMB + 5;
// Reordering by drag on the phones; the web has move buttons under each thumbnail.
const DRAG_TO_REORDER = Platform.OS !== 'web';

/** One picture by its name: a local file contained on blue-grey, a stored one covering its square. */
export function MerchantImage({
  base,
  name,
  side,
  prompt,
  testID,
}: {
  base: string;
  name: string;
  side: number;
  /**
   * Shown only while the name is empty; without it an empty name gives a plain square.
   */
  prompt?: string;
  testID?: string;
}) {
  useTextLanguage();
  // Empty for a name that is not local. The same test picks both the address and the fit, so the
  // two stay in step.
  const local = localPathOf(name);
  return (
    <View style={[styles.square, { width: side, height: side }]} testID={testID}>
      {name === '' ? (
        prompt !== undefined ? (
          <Text allowFontScaling={false} style={styles.prompt}>{`${prompt}\n${text('CLICKTOEDIT')}`}</Text>
        ) : null
      ) : (
        <NetImage
          uri={local !== '' ? local : storedImageUrl(base, name)}
          width={side}
          height={side}
          fit={local !== '' ? 'contain' : 'cover'}
        />
      )}
    </View>
  );
}

/** A square carousel of pictures that wraps round and turns by itself every 6 s, with a dot per picture. */
export function MerchantImageSliderView({
  base,
  images,
  side,
  onPageChanged,
  testID = 'merchant-image-slider',
}: {
  base: string;
  images: readonly JsonMap[];
  side: number;
  /**
   * Receives an index into images, not the pager's own ever-growing page number.
   */
  onPageChanged: (index: number) => void;
  testID?: string;
}) {
  const count = images.length;
  // Far enough from page 0 that it can be swiped back as far as anyone would.
  const start = count * 1000;
  // The controller follows start, but the page state below takes start only at mount. The panel
  // therefore keys the slider by the number of pictures, so that a changed count mounts it afresh
  // with both in agreement.
  const controller = useMemo(() => new LookAheadPagerController({ initialPage: start }), [start]);
  const [page, setPage] = useState(start);
  // With three pictures the pager starts at page 3000, which is index 0; one swipe back gives
  // 2999, and 2999 % 3 is 2, the last picture. The count is checked first because a remainder by
  // zero is NaN.
  const index = count > 0 ? page % count : 0;

  useEffect(() => {
    // A single picture has nowhere to turn to, and its pager does not scroll either.
    if (count < 2) return;
    const timer = setInterval(() => {
      // The timer can fire while no pager is attached to the controller, and then there is nothing
      // to move.
      if (!controller.hasClients) return;
      // In the middle of a swipe the page can be a fraction: 3000.4 rounds to 3000, and the turn
      // goes to 3001.
      const at = Math.round(controller.page ?? start);
      void controller.animateToPage(at + 1, { duration: 500, curve: Curves.fastOutSlowIn });
    }, TURN_MS);
    // Without this the timer would go on after unmounting, and a changed count would leave two of
    // them turning the pages.
    return () => clearInterval(timer);
  }, [controller, count, start]);

  const changed = (p: number) => {
    setPage(p);
    onPageChanged(count > 0 ? p % count : 0);
  };

  return (
    <View style={{ width: side, height: side }} testID={testID}>
      <KitGestureRoot style={styles.fill}>
        <LookAheadPager
          controller={controller}
          itemBuilder={(p) => <MerchantImage base={base} name={imageNameOf(images[p % count])} side={side} />}
          onPageChanged={changed}
          onPageSettled={() => undefined}
          scrollEnabled={count > 1}
          testID={`${testID}-pager`}
        />
      </KitGestureRoot>
      <PagerDots
        count={images.length}
        current={index}
        bottom={5}
        testID={`${testID}-dots`}
        currentTestID={`${testID}-dot-current`}
      />
    </View>
  );
}

/** The form's picture entry: the main picture at the left, the others' carousel at the right. */
export const ImageViewPanel = observer(function ImageViewPanel({ model }: { model: MainModel }) {
  const nav = useNavigation();
  const window = useWindowDimensions();
  // Looked up once, at mount, and kept for the life of the panel.
  const [c] = useState(() => findController(MerchProductController));
  // Two equal squares share the width left after 50 for margins and gap: a 390 window gives 170
  // each. From 600 up the side stays at 275.
  const side = (Math.min(window.width, 600) - 50) / 2;
  const base = c.connector.imageBasePath;

  const pickOne = async (source: 'camera' | 'gallery') => {
    const file = await model.photoEditTap(model.getDefaultContext(), { width: 500, height: 500 }, source);
    // Null means that no photo came back, and the present main picture stays. The file's uri is
    // wrapped into a local name, which MerchantImage later recognises.
    if (file !== null) c.image = localImageName(file.uri);
  };
  // Opens the choice of source; each callback starts its own pick, whose promise nobody waits for.
  const pickMain = () =>
    void model.selectImageSource(
      model.getDefaultContext(),
      () => void pickOne('camera'),
      () => void pickOne('gallery'),
    );
  // One press does two jobs. With pictures present it opens the edit page; with none it goes
  // straight to the multi-picker, and an empty pick leaves the list as it was.
  const others = async () => {
    if (c.otherImages.length > 0) {
      await model.pushToView({ page: 'ImagesEditPage', args: {} }, nav, false, 'ImagesEditPage');
      return;
    }
    const paths = await model.photosEditTap(model.getDefaultContext());
    // Replacing the list is enough here, since this branch runs only when it was empty.
    if (paths.length > 0) c.otherImages = pickedImages(paths);
  };

  return (
    <Frame title={`  ${text('PRODUCTIMAGE')}`} required>
      <View style={styles.squares}>
        <Pressable
          onPress={pickMain}
          testID="product-main-image"
          accessibilityRole="button"
          accessibilityLabel={text('PRODUCTIMAGE')}
        >
          <MerchantImage
            base={base}
            name={c.image}
            side={side}
            prompt={text('PRODUCTIMAGE')}
            testID="product-main-image-view"
          />
        </Pressable>
        <Pressable
          onPress={() => void others()}
          testID="product-other-images"
          accessibilityRole="button"
          accessibilityLabel={c.otherImages.length > 0 ? text('IMAGEEDIT') : text('ADDIMAGES')}
        >
          {c.otherImages.length > 0 ? (
            <MerchantImageSliderView
              key={c.otherImages.length}
              base={base}
              images={c.otherImages}
              side={side}
              onPageChanged={() => undefined}
              testID="product-other-images-view"
            />
          ) : (
            <MerchantImage
              base={base}
              name=""
              side={side}
              prompt={text('ADDIMAGES')}
              testID="product-other-images-view"
            />
          )}
        </Pressable>
      </View>
    </Frame>
  );
});

/** One thumbnail of the edit page's row: a tap shows it large; dragged sideways (phones) it moves. */
function Thumbnail({
  base,
  name,
  index,
  count,
  onPress,
  onMove,
}: {
  base: string;
  name: string;
  index: number;
  count: number;
  onPress: () => void;
  onMove: (from: number, to: number) => void;
}) {
  useTextLanguage();
  // Sideways offset in points while a finger drags; 0 at rest.
  const [dx, setDx] = useState(0);
  // The gesture is kept between renders while index, count and onMove stay the same. Each setDx
  // redraws only this thumbnail with unchanged props, so a drag in progress keeps its gesture
  // object. On the web it is still built, because hooks must run in the same order on each render,
  // but it is not attached. The 250 ms hold leaves quick sideways swipes to the scrolling row, and
  // runOnJS lets the callbacks set React state.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activateAfterLongPress(250)
        .withTestId(`image-drag-${index}`)
        .onUpdate((e) => setDx(e.translationX))
        .onEnd((e) => {
          // The offset is cleared before the move, so the thumbnail is not drawn shifted from its
          // new place.
          setDx(0);
          // The travel is turned into a place in the row. Dragging index 2 by -210 is -210 / 105 =
          // -2 places, which gives 0.
          const to = dropIndex(index, e.translationX, THUMB_PITCH, count);
          // A drop back on its own place is not a move, and leaves the list alone.
          if (to !== index) onMove(index, to);
        })
        .onFinalize(() => setDx(0)),
    [index, count, onMove],
  );
  // The zIndex lifts the dragged thumbnail over its neighbours. A gesture that is cancelled ends
  // in onFinalize alone, which puts the offset back to 0 with no move.
  const body = (
    <View style={[styles.thumb, dx !== 0 ? { transform: [{ translateX: dx }], zIndex: 1 } : null]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${index + 1}`}
        testID={`image-thumb-${index}`}
      >
        <MerchantImage base={base} name={name} side={THUMB} />
      </Pressable>
      {DRAG_TO_REORDER ? null : (
        <View style={styles.moves}>
          <Pressable
            onPress={() => onMove(index, index - 1)}
            disabled={index === 0}
            style={[styles.move, index === 0 && styles.moveOff]}
            accessibilityRole="button"
            accessibilityLabel={text('IMAGEMOVEEARLIER')}
            testID={`image-earlier-${index}`}
          >
            <Text style={styles.moveText}>‹</Text>
          </Pressable>
          <Pressable
            onPress={() => onMove(index, index + 1)}
            disabled={index === count - 1}
            style={[styles.move, index === count - 1 && styles.moveOff]}
            accessibilityRole="button"
            accessibilityLabel={text('IMAGEMOVELATER')}
            testID={`image-later-${index}`}
          >
            <Text style={styles.moveText}>›</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
  // On phones the detector wraps the whole thumbnail, and the tap inside still works because the
  // drag needs a hold first.
  return DRAG_TO_REORDER ? <GestureDetector gesture={drag}>{body}</GestureDetector> : body;
}

/** The other pictures of the product: one shown large, the row of all, add, delete and reorder. */
export const ImagesEditPage = observer(function ImagesEditPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  const window = useWindowDimensions();
  const [c] = useState(() => findController(MerchProductController));
  const base = c.connector.imageBasePath;
  const side = Math.min(window.width, 600) - 40;

  // Sorting writes to the controller, so it waits for an effect instead of running during render.
  // It runs once per mount, as c does not change. Pictures numbered 2, 3, 1 are put in order and
  // renumbered 1, 2, 3, and the first becomes the large one.
  useEffect(() => {
    c.otherImages = sortedForEdit(c.otherImages);
    const first = imageNameOf(c.otherImages[0]);
    // An empty name leaves enlargedImage as it was; the shown value below copes with a name that
    // is no longer in the list.
    if (first !== '') c.enlargedImage = first;
  }, [c]);

  // The new list is numbered in its new order. Thumbnail keys hold name and index, so those that
  // changed place are mounted anew, with no drag offset left over.
  const onMove = (from: number, to: number) => {
    c.otherImages = moveImage(c.otherImages, from, to);
  };
  const remove = () => {
    // The picture to delete is found by name. The result carries both the shortened list and the
    // name to show next, which is the first one left or empty.
    const after = deleteImage(c.otherImages, c.enlargedImage);
    if (after === null) return;
    // Copied into a new array because the result's list is only read here, while the controller
    // holds an array of its own.
    c.otherImages = [...after.list];
    c.enlargedImage = after.enlarged;
  };
  const pick = async (source: 'camera' | 'gallery') => {
    const file = await model.photoEditTap(model.getDefaultContext(), { width: 500, height: 500 }, source);
    // The list is read after the wait, so the photo is added to the list as it stands when the
    // pick ends, not as it was at the press.
    if (file !== null) c.otherImages = appendImage(c.otherImages, file.uri);
  };
  const add = () =>
    void model.selectImageSource(
      model.getDefaultContext(),
      () => void pick('camera'),
      () => void pick('gallery'),
    );
  // The controller's name is used only if the list still holds it. An empty result draws a plain
  // square and hides the delete button, so there is no press with nothing to delete.
  const shown = c.otherImages.some((e) => imageNameOf(e) === c.enlargedImage) ? c.enlargedImage : '';

  return (
    <KitGestureRoot style={styles.page}>
      <View style={styles.page} testID="images-edit-page">
        <MerchantBackBar title={text('IMAGEEDIT')} onBack={() => nav.goBack()}>
          <Pressable
            onPress={add}
            style={styles.addAction}
            accessibilityRole="button"
            accessibilityLabel={text('ADDIMAGES')}
            testID="images-add"
          >
            <Icon name="plus" size={30} color="white" />
          </Pressable>
        </MerchantBackBar>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={{ width: side, height: side }}>
            <MerchantImage base={base} name={shown} side={side} testID="images-enlarged" />
            {shown !== '' ? (
              <Pressable
                onPress={remove}
                style={styles.delete}
                accessibilityRole="button"
                testID="images-delete"
              >
                <ProductIcon name="delete" size={20} color="white" />
                <Text allowFontScaling={false} style={[styles.deleteText, { fontSize: 16 * scaleOf(model) }]}>
                  {text('DELETE')}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <ScrollView
            horizontal
            style={styles.row}
            contentContainerStyle={styles.rowContent}
            testID="images-row"
          >
            {c.otherImages.map((e, i) => (
              <Thumbnail
                key={`${imageNameOf(e)}#${i}`}
                base={base}
                name={imageNameOf(e)}
                index={i}
                count={c.otherImages.length}
                onPress={() => (c.enlargedImage = imageNameOf(e))}
                onMove={onMove}
              />
            ))}
          </ScrollView>
          <Text style={styles.help}>{text(DRAG_TO_REORDER ? 'IMAGEEDITHELP' : 'IMAGEEDITHELPBUTTONS')}</Text>
        </ScrollView>
      </View>
    </KitGestureRoot>
  );
});

/**
 * The two 46-wide move buttons fit under a 100-wide thumbnail with 8 left between them. The row's
 * minHeight of 120 keeps its space when the list is empty, so the help line below does not jump
 * up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'black' },
  addAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { marginHorizontal: 20, marginVertical: 10, alignItems: 'center' },
  squares: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  square: { backgroundColor: BLUE_GREY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  prompt: { color: 'white', fontSize: 18, fontWeight: '300', textAlign: 'center' },
  delete: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  deleteText: { color: 'white', marginLeft: 4 },
  row: { alignSelf: 'stretch', marginTop: 10, flexGrow: 0 },
  rowContent: { minHeight: 120, alignItems: 'flex-start' },
  thumb: { marginTop: 5, marginRight: 5 },
  moves: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  move: {
    width: 46,
    height: 28,
    borderRadius: 6,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moveOff: { opacity: 0.3 },
  moveText: { color: 'white', fontSize: 22, lineHeight: 24 },
  help: { color: 'rgba(255,255,255,0.7)', fontSize: 16, textAlign: 'center', marginTop: 10 },
});
