/*
 * Shows all products of the registered ScheduleController, so drags and deletes in the list and
 * additions from the selection page work on one shared productIdList. Changes are reported through
 * the opener's onEdit callback. Removal of the page is blocked by a navigation listener until
 * close has set the leaving flag.
 */
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { PageBar } from '../../shared/page_bar';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { kolTextScale } from '../kol_frame';
import { ScheduleController } from './controller/schedule_controller';
import { ScheduleAddType } from './controller/stream_record';
import { ProductListView, productListKey } from './subview/product_list_view';
import { ScheduleIcon } from './subview/schedule_icons';
import { joinTitle } from './subview/schedule_item_view';

export interface ProductSelectedArgs {
  addType?: ScheduleAddType;
  /** Marks the editor's entry as changed when the list changes. */
  onEdit?: () => void;
}

/** Every product of the stream being edited, reordered and deleted in place; "+" adds more. */
export const ProductSelectedPage = observer(function ProductSelectedPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const args = pageArgsOf('ProductSelectedPage', params) ?? {};
  // Looked up once and kept, so every render of this page works on the same controller.
  const [sc] = useState(() => findController(ScheduleController));
  // Set by the list while a row is dragged; it turns scrolling off so that the finger moves the
  // row and not the page.
  const [dragging, setDragging] = useState(false);
  // A ref, so the listener added on mount reads the current value and no render is needed between
  // setting it and going back.
  const leaving = useRef(false);
  const scale = kolTextScale(model);

  // Only the back arrow closes the page; the back gesture and key are refused.
  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (!leaving.current) e.preventDefault();
      }),
    [nav],
  );

  const close = () => {
    // Must come before goBack, or the beforeRemove listener would refuse this removal too.
    leaving.current = true;
    nav.goBack();
  };

  async function addProducts() {
    // The selection gets a copy of the ids, so nothing it does to that array changes the list
    // here.
    const result = await model.pushToView(
      { page: 'ProductSelectPage', args: { productIdList: [...sc.productIdList], askToSave: false } },
      nav,
      true,
      'ProductSelectPage',
    );
    // Anything but an array, such as the result of a cancelled choice, keeps the list and reports
    // no edit. An empty array does count and clears it.
    if (!Array.isArray(result)) return;
    args.onEdit?.();
    // Code after an await is outside any MobX action, so the change gets its own. Entries that are
    // not numbers are dropped.
    runInAction(() => (sc.productIdList = result.filter((v): v is number => typeof v === 'number')));
  }

  const title =
    args.addType === ScheduleAddType.liveVideo ? joinTitle(text('LIVEB'), text('PRODUCT')) : text('PRODUCT');
  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="product-selected-page">
      <PageBar
        title={title}
        titleSize={20 * scale}
        backLabel={text('GOBACK')}
        onBack={close}
        height={49}
        actions={[
          {
            icon: <ScheduleIcon name="addCircle" size={30} />,
            label: text('ADDPRODUCT'),
            testID: 'product-selected-add',
            onPress: () => void addProducts(),
          },
        ]}
      />
      <ScrollView contentContainerStyle={styles.body} scrollEnabled={!dragging}>
        {sc.productIdList.length > 0 ? (
          <ProductListView
            key={productListKey(sc.productIdList)}
            model={model}
            maxCount={0}
            scheduleController={sc}
            onEdit={args.onEdit}
            onDragActive={setDragging}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 10 },
});
