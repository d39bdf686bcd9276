/*
 * Shows the pop-up's pictures and passes what the user does on to others: a tap on a picture opens
 * the zoom page through the model, the booking button calls `onItem` with its item, and the cross
 * calls `onClose`. OpenAppPopUpView settles the size once from `width` and `ratio` and gives it to
 * each ItemContent, so pages and pager agree. The current page is kept by usePopUpPage, whose
 * handlers are spread on the pager and whose `page` lights the dot.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OpenAppPopUpItem } from '../../json-model/popup';
import {
  usePopUpPage,
  type OpenAppPopUpViewProps,
} from '../../scoped-models/connected/open_app_pop_up_dialog';
import { NetImage } from '../../shared/net_image';
import { text } from '../../shared/translations';
import { CancelGlyph } from './marks';
import { useTextLanguage } from '../../shared/text_language';

/**
 * The action types whose picture carries a booking button; items of other types show the picture
 * alone.
 */
const BOOKABLE = new Set(['STREAM_LIST', 'STREAMER_LIST']);

function ItemContent({
  props,
  item,
  width,
  height,
}: {
  props: OpenAppPopUpViewProps;
  item: OpenAppPopUpItem;
  width: number;
  height: number;
}) {
  useTextLanguage();
  const { model } = props;
  // Joined as it is, with no slash added and no encoding, so imagePath has to bring both. The zoom
  // page gets the same address.
  const uri = model.apiHost() + item.imagePath;
  // The booking strip comes after the picture and so lies over it. It spans the full width but is
  // box-none, so a tap beside the button still opens the zoom page. Without a shareWidget the
  // strip stays empty.
  return (
    <View style={{ width, height }}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={text('CLOSEPOPUP') === '' ? 'picture' : item.image}
        onPress={() =>
          void model.pushToView(
            {
              page: 'ImageZoomPage',
              args: { image: uri, nickName: '', showCartIcon: false, isPrivateFile: false, ufn: '' },
            },
            model.navigatorKey,
            true,
            'ImageZoomPage',
          )
        }
        style={[StyleSheet.absoluteFill, styles.picture]}
      >
        <NetImage uri={uri} width={width} height={height} fit="contain" fadeMs={250} fallback="ravo_m" />
      </Pressable>
      {BOOKABLE.has(item.actionType) ? (
        <View style={styles.bookingPlace} pointerEvents="box-none">
          {model.shareWidget?.buildBookingButton(
            'rgba(203,1,162,0.5)',
            36,
            () => props.onItem(item),
            'alarm',
            {},
            true,
            25,
            text('BOOKING'),
            20,
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The open-app pop-up: one picture, or a swipeable series with dots, and a close button below. */
export function OpenAppPopUpView(props: OpenAppPopUpViewProps) {
  useTextLanguage();
  const { items, width, ratio, onClose } = props;
  // `ratio` is height over width: a width of 300 and a ratio of 1.5 give 450. The outer box adds
  // 100 below for the dots and the cross.
  const h = width * ratio;
  // Called before the choice between one picture and the pager, since a hook must run on every
  // render. An empty list takes the pager branch too, with no pages and no dots.
  const { page, pagerScroll } = usePopUpPage(items.length, width);
  return (
    <View style={{ width, height: h + 100, alignItems: 'center' }} testID="open-app-pop-up">
      {items.length === 1 ? (
        <ItemContent props={props} item={items[0]} width={width} height={h} />
      ) : (
        <>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            {...pagerScroll}
            style={{ width, height: h, flexGrow: 0 }}
            testID="pop-up-pager"
          >
            {items.map((item, i) => (
              <ItemContent key={i} props={props} item={item} width={width} height={h} />
            ))}
          </ScrollView>
          <View style={styles.dots}>
            {items.map((_, i) => (
              <View
                key={i}
                style={[styles.dot, i === page ? styles.dotOn : null]}
                testID={i === page ? `pop-up-dot-on-${i}` : undefined}
              />
            ))}
          </View>
        </>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('CLOSEPOPUP')}
        onPress={onClose}
        style={styles.close}
        testID="pop-up-close"
      >
        <CancelGlyph size={50} />
      </Pressable>
    </View>
  );
}

/**
 * `dotOn` follows `dot` in the style list and replaces just its background, so the dots keep their
 * size and place as the page changes.
 */
const styles = StyleSheet.create({
  picture: { borderRadius: 20, overflow: 'hidden' },
  bookingPlace: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  dotOn: { backgroundColor: 'white' },
  close: { marginTop: 10 },
});
