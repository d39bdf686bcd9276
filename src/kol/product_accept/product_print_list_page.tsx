/*
 * Lists the products gathered on the shared ProductController and turns them into a printed sheet.
 * The ids in printProductIds say what is wanted; opening the page asks the controller for their
 * records, and the rows are drawn from printProductList. Deleting a row changes both lists
 * together, and printing works from the ids, not from the loaded records.
 */
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { RavoLoader } from '../../shared/art/pictures';
import { PageBar } from '../../shared/page_bar';
import { RetryNotice } from '../../navigation/retry_notice';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { ProductController } from '../controller/product_controller';
import { kolTextScale } from '../kol_frame';
import { outputProductSheet } from '../schedule/schedule_actions';
import { ScheduleIcon } from '../schedule/subview/schedule_icons';
import { DeleteButton, PreProductView } from './kol_product_views';

/** A product sheet that belongs to no stream: no hashtags, no title. */
export const NO_STREAM_SHEET = { allHash: '', streamDescr: { 'zh-hk': '', en: '' } };

/** Takes a product off the print list: its id and every record of it. */
export function removeFromPrintList(pc: ProductController, productId: number): void {
  // One action covers both lists, so observers redraw once, after both have changed. With ids [5,
  // 7, 9], removing 7 finds it at 1 and assigns [5, 9]; an unknown id gives -1 and the id list
  // keeps its array.
  runInAction(() => {
    const at = pc.printProductIds.indexOf(productId);
    if (at >= 0) pc.printProductIds = pc.printProductIds.filter((_, i) => i !== at);
    pc.printProductList = pc.printProductList.filter((p) => p.productId !== productId);
  });
}

/** The products collected for printing, each with a delete button; the print icon makes the sheet. */
export const ProductPrintListPage = observer(function ProductPrintListPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  const [pc] = useState(() => findController(ProductController));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A plain object kept for the life of the page: changing busy causes no redraw, and each
  // render's print sees the same flag.
  const printing = useState(() => ({ busy: false }))[0];

  // Runs on opening and again when retry raises attempt. Deleting a product does not load again,
  // since the ids are not among the dependencies.
  useEffect(() => {
    if (pc.printProductIds.length === 0) return;
    let live = true;
    setFailed(false);
    void pc.getPrintProductList(pc.printProductIds).then(() => {
      // An empty record list with ids still wanted counts as a failure. The ids are read again
      // here because they may have changed during the load, and live keeps a reply for an earlier
      // attempt or a closed page out of the state.
      if (live && pc.printProductList.length === 0 && pc.printProductIds.length > 0) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [pc, attempt]);

  const print = async () => {
    if (pc.printProductIds.length === 0 || printing.busy) return;
    printing.busy = true;
    try {
      // The ids are copied, so the sheet keeps the products chosen at the tap even if the list
      // changes meanwhile.
      await outputProductSheet(model, nav, [...pc.printProductIds], NO_STREAM_SHEET);
    } finally {
      // Released on failure too, or one failed sheet would block printing until the page is
      // reopened.
      printing.busy = false;
    }
  };

  const list = pc.printProductList;
  let body;
  // Failure is tested first: a failed load also leaves the list empty, which would otherwise show
  // as loading.
  if (failed)
    body = (
      <RetryNotice
        testID="kol-print-list-failed"
        message={text('LOADFAILED')}
        button={text('TRYAGAIN')}
        onRetry={() => setAttempt((a) => a + 1)}
      />
    );
  else if (list.length === 0 || pc.printProductIds.length === 0)
    body = (
      <View style={styles.centre}>
        <RavoLoader size={60} testID="kol-print-list-loading" />
      </View>
    );
  else
    body = (
      <FlatList
        data={list}
        keyExtractor={(p) => String(p.productId)}
        contentContainerStyle={styles.list}
        testID="kol-print-list"
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            testID={`kol-print-row-${item.productId}`}
            onPress={() => kolConnectorOf(model).productIconClickFromList(nav, list, index)}
          >
            <PreProductView
              model={model}
              product={item}
              imageSize={80}
              fontSize={14}
              showMerchant={false}
              isLive={false}
              hideCommission={false}
              onTap={() => kolConnectorOf(model).productIconClickFromList(nav, list, index)}
              trailing={
                <DeleteButton
                  testID={`kol-print-delete-${item.productId}`}
                  onPress={() => removeFromPrintList(pc, item.productId)}
                />
              }
            />
          </Pressable>
        )}
      />
    );

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="kol-print-list-page">
      <PageBar
        title={text('PRODUCT')}
        titleSize={20 * kolTextScale(model)}
        backLabel={text('GOBACK')}
        onBack={() => nav.goBack()}
        height={50}
        actions={[
          {
            icon: <ScheduleIcon name="pdf" size={32} />,
            label: text('PRINT'),
            testID: 'kol-print-sheet',
            onPress: () => void print(),
          },
        ]}
      />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingLeft: 20, paddingTop: 10, paddingRight: 5, paddingBottom: 10 },
});
