/*
 * Draws the pieces around a live stream and its host: follower and view counts, a co-host pair, a
 * blurred backdrop, a cart-and-close row, a loader and merchant HTML. Each is a builder method put
 * on the ShareWidget prototype when this module is loaded, so the import has to run before a
 * builder is called. The builders turn data and this.model into React elements; those that need
 * hooks hand over to a small component, since a prototype method is a plain function. Uploaded
 * pictures take their address from userUploadUrl, with an empty name passed on as an empty uri.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { debugPrint } from '../../platform/debug';
import type { MainModel } from '../connected/main_model';
import { formatGrouped } from '../../shared/common/numbers';
import { text } from '../../shared/translations';
import { Icon } from '../../shared/art/icons';
import { RavoLoader } from '../../shared/art/pictures';
import { HtmlContent } from '../../shared/html/html_view';
import { isSafeLinkUrl } from '../../shared/html/sanitize';
import { neighbourViews } from './view_slots';
import { NetImage } from '../../shared/net_image';
import { ShareWidget } from './share_widget';
import { runStyle, scaleOf, smallScaleOf, ScaledText, type RunStyle } from './style';
import type { Insets } from './buttons';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Merges these signatures into the class type; the bodies are the prototype assignments below. The
 * compiler does not link the two, so a signature left without its assignment still compiles and
 * fails only when called.
 */
declare module './share_widget' {
  interface ShareWidget {
    /** The address of an uploaded file on the current host. */
    buildKolInfoView(kol: Streamer, style: RunStyle): ReactNode;
    buildCoHostsImage(own: Streamer, other: Streamer): ReactNode;
    getBlurBackImage(stream: StreamRavo): ReactNode;
    buildVideoCloseButtonView(onCart: () => void, onClose: () => void): ReactNode;
    buildRavoProgressView(size: number): ReactNode;
    /**
     * Merchant HTML, drawn by the app's own views after the allow-list; a product description
     * shows pictures only of the app's own picture host.
     */
    buildHTMLContentView(html: string, padding: Insets, opts?: { productDescription?: boolean }): ReactNode;
  }
}

ShareWidget.prototype.buildKolInfoView = function (this: ShareWidget, kol, style) {
  const scale = smallScaleOf(this.model);
  return <KolInfo scale={scale} kol={kol} style={style} />;
};

/**
 * A component and not part of the builder, because both hooks below must run inside a React
 * render. With a window 400 wide, the follower column takes at least 100.
 */
function KolInfo({ kol, style, scale }: { kol: Streamer; style: RunStyle; scale: number }) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, styles.wrap]} testID="kol-info">
      {/* A quarter of the screen at least; a longer count keeps a gap before the next, which wraps when the row is full. */}
      <View style={{ minWidth: width / 4, marginRight: 10 }}>
        <Text allowFontScaling={false} numberOfLines={1} style={[runStyle(style, scale), styles.left]}>
          {`${formatGrouped(kol.followerCount, 0)} ${text('KOLPROFILE_FOLLOW')}`}
        </Text>
      </View>
      <Text allowFontScaling={false} numberOfLines={1} style={[runStyle(style, scale), styles.left]}>
        {`${formatGrouped(kol.ttlViewCount, 0)} ${text('KOLPROFILE_VIEW')}`}
      </Text>
    </View>
  );
}

ShareWidget.prototype.buildCoHostsImage = function (this: ShareWidget, own, other) {
  // An arrow function, so this is still the ShareWidget when userUploadUrl is called. A streamer
  // without a picture gets an empty uri instead of an upload address with no file name.
  const avatar = (s: Streamer, id: string) => (
    <View style={styles.avatar} testID={id}>
      <NetImage
        uri={s.profileImage === '' ? '' : this.userUploadUrl(s.profileImage)}
        width={100}
        height={100}
        fallback="ravo_logo"
        fadeMs={250}
      />
    </View>
  );
  return (
    <View style={styles.cohosts} testID="cohosts">
      {avatar(own, 'cohost-own')}
      <ScaledText
        scale={scaleOf(this.model)}
        style={{ size: 24, weight: '300', lineHeight: 1.0 }}
        align="center"
      >
        {text('COHOST')}
      </ScaledText>
      {avatar(other, 'cohost-other')}
    </View>
  );
};

/** The first file name of a comma-separated picture list. */
export function firstPreviewImage(previewImage: string): string {
  // For example 'a.jpg, b.jpg' gives 'a.jpg', and an empty list gives ''. The trim matters when a
  // space stands before the first name.
  return previewImage.split(',')[0]?.trim() ?? '';
}

function BlurBack({ uri }: { uri: string }) {
  // Read through the hook, so the backdrop is resized when the window changes, for instance on
  // rotation.
  const { width, height } = useWindowDimensions();
  return <NetImage uri={uri} width={width} height={height} fit="cover" blurRadius={3} testID="blur-back" />;
}

ShareWidget.prototype.getBlurBackImage = function (this: ShareWidget, stream) {
  const first = firstPreviewImage(stream.previewImage);
  return <BlurBack uri={first === '' ? '' : this.userUploadUrl(first)} />;
};

/** The live room's cart button and close cross, side by side. */
export function VideoCloseButtonView({
  model,
  onCart,
  onClose,
}: {
  model: MainModel;
  onCart: () => void;
  onClose: () => void;
}) {
  // The cart icon comes from neighbourViews(), called during render and not at import, so this
  // module needs no direct import of the cart view.
  return (
    <View style={styles.closeRow}>
      {neighbourViews().cartIcon({ model, paddingLeft: 10, paddingRight: 8, onTap: onCart })}
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="close" testID="video-close">
        <Icon name="close" size={32} />
      </Pressable>
    </View>
  );
}

ShareWidget.prototype.buildVideoCloseButtonView = function (this: ShareWidget, onCart, onClose) {
  return <VideoCloseButtonView model={this.model} onCart={onCart} onClose={onClose} />;
};

ShareWidget.prototype.buildRavoProgressView = function (this: ShareWidget, size) {
  return (
    <View style={styles.centre}>
      <RavoLoader size={size} />
    </View>
  );
};

ShareWidget.prototype.buildHTMLContentView = function (this: ShareWidget, html, padding, how) {
  const model = this.model;
  // Only an explicit true sets a picture base; a missing opts or flag leaves it undefined.
  // PRODUCT_PICTURES is declared further down, which works because it is read when the method is
  // called, after the module has finished loading.
  const pictureBase = how?.productDescription === true ? `${model.apiHost()}${PRODUCT_PICTURES}` : undefined;
  return (
    <View
      style={{
        paddingTop: padding.top,
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
    >
      <HtmlContent
        html={html}
        opts={{
          textStyle: runStyle({ size: 16, weight: '300', color: '#FFFFFF', lineHeight: 1.4 }),
          pictureBase,
          onLink: (href) => {
            // A link that fails the check is dropped silently: nothing opens and nothing is
            // logged. A failure to open is caught and logged below, as it would otherwise be an
            // unhandled promise rejection.
            if (!isSafeLinkUrl(href)) return;
            model
              .openURLUsingDeviceBrowser(href)
              .catch((e: unknown) => debugPrint('>>>>html link', String(e)));
          },
        }}
      />
    </View>
  );
};

/** The folder of the app's own pictures on its API host (the shops' uploads among them). */
const PRODUCT_PICTURES = '/pub/image/';

/**
 * The avatar's radius is half its 100 by 100 size, and overflow hidden clips the square picture to
 * that circle. Change these together with the width and height given to NetImage.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  left: { textAlign: 'left' },
  cohosts: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  avatar: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
