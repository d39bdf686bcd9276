/*
 * Draws one product row for the redemption pages, as a square picture beside a single block of
 * text. A numeric type picks which pieces of text appear and on which side the picture stands, and
 * callers choose it by the place where the row is used. The text is built by a plain function
 * apart from the component, so it can be checked without rendering. Missing fields turn into empty
 * text or a zero amount and do not break the row.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../shared/art/pictures';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { NetImage } from '../../shared/net_image';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Anything but a string or a number becomes empty text, so an absent field does not show up as
 * "undefined".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

type Piece = 'invNum' | 'purDate' | 'nameBreak' | 'name' | 'qua' | 'price';

/**
 * Order matters here, because the line breaks are part of the pieces. 'invNum' and 'name' carry
 * none and therefore stand first; the others begin with a break. That is also why the name exists
 * twice: 'nameBreak' follows other text, 'name' opens the block.
 */
const PIECES: Record<number, Piece[]> = {
  1: ['invNum', 'purDate', 'nameBreak', 'qua', 'price'],
  2: ['name', 'qua', 'price'],
  3: ['invNum', 'purDate', 'price'],
  4: ['name', 'qua'],
  5: ['invNum', 'purDate', 'nameBreak', 'qua'],
  6: ['invNum', 'price'],
};

/** The texts a row of the given type shows, joined as one block. */
export function rowText(product: JsonMap, showType: number): string {
  // Totals may arrive as numbers or as numeric strings: "1200" becomes $1,200.00. Blank, missing
  // or unreadable values such as "abc" show as $0.00, since Number("abc") is NaN and the finite
  // check turns that into 0.
  const money = (v: unknown) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
    return displayMoneyinCurrency(Number.isFinite(n) ? n : 0);
  };
  const piece = (p: Piece): string => {
    switch (p) {
      case 'invNum':
        return str(product.invoiceNum);
      case 'purDate':
        return `\n${text('PURCHASEDATE')}: ${str(product.orderDateAdded)}`;
      case 'nameBreak':
        return `\n${str(product.nameZh)}`;
      case 'name':
        return str(product.nameZh);
      case 'qua':
        return `\n${text('QUANTITY')}: ${str(product.quantity)}`;
      case 'price':
        return `\n${text('TOTAL')}: ${money(product.productLvlTotal)}`;
    }
  };
  // A type outside the table, such as 0 or 7, shows the same texts as type 1.
  return (PIECES[showType] ?? PIECES[1]).map(piece).join('');
}

/** Whether an image address is loaded from the network. */
export function isNetImage(image: unknown): image is string {
  // The prefix covers https as well. The length test turns away a bare "http", and names such as
  // "a.jpg" fail on the prefix.
  return typeof image === 'string' && image.length > 5 && image.startsWith('http');
}

/** One product line of the redemption pages: a square picture and the texts its type chooses. */
export function PreProductView({
  product,
  imageSize,
  fontSize,
  showType,
  extraView,
  onImageTap,
  testID,
}: {
  product: JsonMap;
  imageSize: number;
  fontSize: number;
  showType: number;
  extraView?: ReactNode;
  onImageTap?: () => void;
  testID?: string;
}) {
  useTextLanguage();
  // Types 3 and 6 are the header forms with the picture on the right. That branch draws neither
  // extraView nor a pressable picture, so passing those props with these types has no effect.
  const right = showType === 3 || showType === 6;
  // The logo takes the same square as a real picture would, so rows line up either way.
  const image = isNetImage(product.image) ? (
    <NetImage uri={product.image} width={imageSize} height={imageSize} style={styles.image} />
  ) : (
    <View style={[styles.image, { width: imageSize, height: imageSize }]}>
      <Picture name="ravo_logo" height={imageSize} width={imageSize} />
    </View>
  );
  // Line height is 1.25 times the font size, so 16 gives 20. Type 1 fills five lines when nothing
  // wraps, which leaves one line for a long name before the text is cut at six.
  const texts = (
    <Text
      allowFontScaling={false}
      numberOfLines={6}
      style={[styles.text, { fontSize, lineHeight: fontSize * 1.25 }]}
    >
      {rowText(product, showType)}
    </Text>
  );
  if (right)
    return (
      <View style={styles.row} testID={testID}>
        <View style={styles.fill}>{texts}</View>
        <View style={styles.gapLeft}>{image}</View>
      </View>
    );
  // The picture becomes a button only when a handler is given; otherwise it stays plain, and a
  // press on it can reach a pressable parent row.
  return (
    <View style={styles.row} testID={testID}>
      {onImageTap ? (
        <Pressable
          onPress={onImageTap}
          accessibilityRole="imagebutton"
          testID={testID ? `${testID}-image` : undefined}
        >
          {image}
        </Pressable>
      ) : (
        image
      )}
      <View style={[styles.fill, styles.gapLeft]}>
        {texts}
        {extraView ?? null}
      </View>
    </View>
  );
}

/**
 * fill takes the width the picture leaves, which makes long names wrap inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 3 },
  fill: { flex: 1, alignItems: 'flex-start' },
  gapLeft: { marginLeft: 10 },
  image: { borderRadius: 3, overflow: 'hidden', marginBottom: 5 },
  text: { color: 'white', fontWeight: '300', textAlign: 'left' },
});
