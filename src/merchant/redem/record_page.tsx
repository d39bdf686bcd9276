/*
 * Shows completed pickups, with a bar of scan dates on top and the tasks of the chosen date below.
 * The page loads nothing itself: it reads dateList, selectedDate and recordList from the shared
 * OrderMarkController, so getRecord has to have run for there to be something to see. Pressing a
 * date calls getMonthlyReport, which swaps recordList, and the two observer parts redraw. Each
 * task then lists its lines, either whole or broken down into the items that were picked.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { ProductImageSize } from '../../shared/common/products';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ACCENT } from '../merchant_ui';
import { ListPageBar } from '../pickup/page_bar';
import { optionRecord } from './controller/order_marks';
import { OrderMarkController } from './controller/ordermark_controller';
import { PreProductView } from './preproduct_view';
import { useTextLanguage } from '../../shared/text_language';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mma" on the 12-hour clock. */
export function recordTimeText(d: Date): string {
  // Hours 0 and 12 both read as 12, and 13 reads as 1.
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  // Midnight belongs to AM and noon to PM, so 00:05 gives 12:05AM and 12:05 gives 12:05PM.
  const mark = d.getHours() < 12 ? 'AM' : 'PM';
  // Uses the device's local clock fields. The scan times are built by parseCompTime so that these
  // fields hold the time as written in the reply, and 23:30 shows as 11:30PM in whatever zone the
  // device is. Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(d.getMinutes())}${mark}`;
}

/** The completed pickups of the last 30 days, one scan date at a time. */
export function RecordPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  // The same controller the order mark page uses; the records live there and outlast this page.
  const [marks] = useState(() => findController(OrderMarkController));
  const thumbBase = model.getProductThumbUrl(ProductImageSize.middle_100);
  return (
    <View style={styles.page} testID="record-page">
      <ListPageBar model={model} title={text('SCANRECORD')} onBack={() => nav.goBack()} actions={[]} />
      <DateBar marks={marks} />
      <TaskList marks={marks} thumbBase={thumbBase} />
    </View>
  );
}

/**
 * Observes dateList and selectedDate, so both a new load and a press on another date redraw the
 * chips. The dates are used as keys, which relies on each one being listed once.
 */
const DateBar = observer(function DateBar({ marks }: { marks: OrderMarkController }) {
  return (
    <View style={styles.dateBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.dates}>
        {marks.dateList.map((d) => (
          <Pressable
            key={d}
            accessibilityRole="button"
            accessibilityState={{ selected: d === marks.selectedDate }}
            testID={`record-date-${d}`}
            onPress={() => marks.getMonthlyReport(d)}
            style={[styles.chip, d === marks.selectedDate ? styles.chipOn : null]}
          >
            <Text allowFontScaling={false} style={styles.chipText}>
              {d}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Redraws when getMonthlyReport or a new load replaces recordList.
 */
const TaskList = observer(function TaskList({
  marks,
  thumbBase,
}: {
  marks: OrderMarkController;
  thumbBase: string;
}) {
  // The index is added to the key so that two entries with the same or a missing taskRef still get
  // different keys.
  return (
    <FlatList
      style={styles.fill}
      data={marks.recordList}
      keyExtractor={(t, i) => `${String(t.taskRef)}-${i}`}
      testID="record-list"
      renderItem={({ item }) => <TaskEntry task={item} thumbBase={thumbBase} />}
    />
  );
});

/**
 * Relies on tasks that groupRecords has prepared: orderProductArr is an array even if the reply
 * had none, and tasks with an unreadable time have been left out, so the casts below hold.
 */
function TaskEntry({ task, thumbBase }: { task: JsonMap; thumbBase: string }) {
  useTextLanguage();
  const lines = task.orderProductArr as JsonMap[];
  return (
    <View style={styles.task} testID={`record-task-${String(task.taskRef)}`}>
      <Text allowFontScaling={false} style={styles.taskText}>
        {`${text('PICKUPTIME')}: ${recordTimeText(task.scanDateTime as Date)}\n${text('CUSTOMERID')}: ${String(task.custUserId ?? '')}`}
      </Text>
      {lines.map((line, i) => {
        // Empty means the line was picked up as a whole and is shown with its quantity and total.
        // Otherwise the line shrinks to a header of invoice number and total, and each picked item
        // follows with its own name and the quantity that was taken, not the quantity ordered.
        const picked = line.subProduct as JsonMap[];
        return (
          <View key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            {picked.length === 0 ? (
              <PreProductView product={line} imageSize={80} fontSize={14} showType={2} />
            ) : (
              <View>
                <View style={styles.header}>
                  <PreProductView product={line} imageSize={32} fontSize={16} showType={6} />
                </View>
                {picked.map((p, j) => (
                  <View key={j} style={styles.picked}>
                    <PreProductView
                      product={optionRecord(thumbBase, p.pickedProductId, p.name, p.pickedQty)}
                      imageSize={60}
                      fontSize={16}
                      showType={4}
                    />
                  </View>
                ))}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  dateBar: { height: 45, backgroundColor: '#1E1E1E', justifyContent: 'center' },
  dates: { alignItems: 'center', paddingHorizontal: 6, gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  chipOn: { backgroundColor: ACCENT },
  chipText: { color: 'white', fontSize: 20 },
  task: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#333' },
  taskText: { color: 'white', fontSize: 18, textAlign: 'left', marginBottom: 6 },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.7)' },
  header: { backgroundColor: '#2B2B2B', padding: 8 },
  picked: { backgroundColor: 'black', paddingHorizontal: 8 },
});
