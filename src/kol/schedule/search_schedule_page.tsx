/*
 * Lets the user search the schedule by typing and act on the matching cards as on the main
 * schedule page. The text goes to the registered schedule controller, which keeps the result list,
 * and this page redraws from that list. Tapping, editing and PDF output run the same shared
 * actions as the tabs do.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { getScheduleType } from '../../shared/common/status_codes';
import { PageBar } from '../../shared/page_bar';
import { tryFindController } from '../../shared/registry';
import { OwnTextFromField } from '../../shared/textfrom_field/own_text_from_field';
import { text } from '../../shared/translations';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { ScheduleController } from './controller/schedule_controller';
import { editEntry, outputPdf, startBroadcast } from './schedule_actions';
import { ScheduleIcon } from './subview/schedule_icons';
import { ScheduleItemView } from './subview/schedule_item_view';

/** The schedule search: every keystroke filters the last loaded schedule; an empty text keeps the result. */
export const SearchSchedulePage = observer(function SearchSchedulePage({ model }: SubRouteProps) {
  const nav = useNavigation();
  // The page creates no controller of its own; it looks up the one registered by the schedule
  // page, whose loaded entries are searched. If none is registered, typing does nothing and the
  // no-match text stays.
  const sc = tryFindController(ScheduleController);
  // Filtering happens on each change, so submitting the field has nothing left to do. The result
  // list has no tab to take its view from, so each card's view is worked out from its own entry. A
  // missing controller and an empty result share the no-match branch, and inside the list branch
  // the controller is known to exist.
  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="search-schedule-page">
      <PageBar title={text('SEARCH')} backLabel={text('GOBACK')} onBack={() => nav.goBack()} />
      <View style={styles.field}>
        <OwnTextFromField
          model={model}
          labelText={text('SEARCH')}
          keyboardType="text"
          textInputAction="done"
          initialText=""
          prefixIcon={<ScheduleIcon name="search" size={20} />}
          onFieldSubmitted={() => undefined}
          onChanged={(t) => void sc?.updateSearchQuery(t)}
          testID="schedule-search-field"
        />
      </View>
      {sc && sc.searchList.length > 0 ? (
        <FlatList
          data={sc.searchList}
          keyExtractor={(r) => String(r.sdId)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ScheduleItemView
              model={model}
              entry={item}
              view={getScheduleType(item)}
              controller={sc}
              onTap={(_c, e) => void startBroadcast(model, nav, sc, e)}
              onEdit={(_c, e) => void editEntry(model, nav, sc, e)}
              onPdf={(e) => void outputPdf(model, nav, e)}
            />
          )}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.none}>{text('NOMATCHRECORD')}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The centre style takes the height left under the field, so the no-match text sits in the middle
 * of that space rather than of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  field: { marginHorizontal: 20, marginBottom: 20 },
  list: { padding: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: '#BDBDBD', fontSize: 20 },
});
