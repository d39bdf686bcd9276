import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { PageViewType } from '../../json-model/enums';
import { SearchController } from '../../product/controller/search_controller';
import { SortBarController } from '../../product/controller/sort_bar_controller';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { deleteController, putController, tryFindController } from '../../shared/registry';
import type { JsonMap } from '../../shared/types';
import { syncLiveStreams } from '../controller/live_sync';
import type { PageAction } from '../models/shortcut_actions';

/** The preference that keeps a search page's history. */
export type HistoryKey = 'searchHistory' | 'searchProdHistory';

/** The history list stored as {"search": [...]}; empty when missing or of another shape. */
export function storedHistory(raw: string | null | undefined): string[] {
  try {
    const value = JSON.parse(raw || '{}') as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
    const list = (value as JsonMap).search;
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    // An unreadable stored history starts empty.
    return [];
  }
}

let visits = 0;

/**
 * One visit of a search page: its own search controller and sort-bar controller in the registry,
 * the page-view record, the history from its preference, and on leaving the last text into the
 * history, action "41" with the texts searched, the history stored and both controllers gone.
 */
export function useSearchVisit(
  model: MainModel,
  historyKey: HistoryKey,
  sortBarTag: string,
  withSuggestions: boolean,
) {
  const nav = useNavigation();
  const [visit] = useState(() => {
    const tag = `searchPage-${++visits}`;
    const controller = putController(new SearchController(model), { tag });
    controller.onInit();
    controller.setHistory(storedHistory(model.prefs?.getString(historyKey)));
    putController(new SortBarController(), { tag: sortBarTag });
    return {
      tag,
      controller,
      field: new TextEditingController(),
      actions: [] as PageAction[],
      openedAt: Date.now(),
      nav,
    };
  });
  const focusNode = useRef<TextInput | null>(null);

  useEffect(() => {
    const { controller, field, actions, openedAt, tag } = visit;
    const record = model.enterPage(PageViewType.searchPage);
    if (withSuggestions) void controller.getSuggestedList(visit.nav, openedAt);
    // The counts are read at once and the cache brought up to them, so a stream that went on air
    // since the home last loaded is found live and opens its room.
    const frame = setTimeout(() => void syncLiveStreams(model.mainDataController), 0);
    return () => {
      clearTimeout(frame);
      controller.addToSearchHistory(field.text);
      if (controller.pageQueries.length > 0) actions.push({ '41': controller.pageQueries.join(',') });
      void model.prefs?.setString(historyKey, JSON.stringify({ search: controller.searchHistory }));
      model.exitPage(record, actions);
      if (tryFindController(SearchController, tag) === controller) deleteController(SearchController, tag);
      deleteController(SortBarController, sortBarTag);
    };
  }, [model, visit, historyKey, sortBarTag, withSuggestions]);

  return { ...visit, focusNode, onBlur: () => visit.controller.addToSearchHistory(visit.field.text) };
}
