/*
 * Lets the rider search trains or stations from one field, with a swipeable result page for each
 * kind. Typed text goes to the field's own state, to the shared query and into a search for the
 * kind the shared tab names; the answers come back through the two providers the pages watch. Tab
 * taps and swipes meet in one handler, which stores the new tab and then searches the same text
 * again. That order matters, because a search picks its provider from the stored tab. An empty
 * query hides whatever results the providers still hold.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
import { appRouter } from '../app/router/router';
import { stationLocation, trainLocation } from '../app/router/locations';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { SearchTab, searchQueryProvider, searchTabProvider } from '../providers/search_provider';
import { stationProvider } from '../providers/station_provider';
import { trainSearchProvider } from '../providers/train_provider';
import { EmptyList, ListStatusView, type EmptyLook } from '../widgets/common/list_status';
import { LoadingShimmer, ShimmerType } from '../widgets/common/loading_shimmer';
import { PageFrame } from '../widgets/common/page_frame';
import { PageView, type PageViewHandle } from '../widgets/page_view/page_view';
import { StationSearchCard, TrainSearchCard } from '../widgets/search/search_cards';
import { AppText, useInk, useTextStyle } from '../widgets/common/app_text';

/**
 * The order must match the order of the pages inside PageView: an index here is used as a page
 * number, and a page number as an index here. Stations, for example, is entry 1 and page 1.
 */
const TABS = [
  { tab: SearchTab.trains, label: 'القطارات', icon: 'train' },
  { tab: SearchTab.stations, label: 'المحطات', icon: 'location-on' },
] as const;

/** Searches the tab's kind for `text`; the empty text sends nothing. */
function useSearch(): (text: string) => void {
  // These are the state holders, not watched values, so the returned function reads the tab at the
  // moment it is called. A caller can change the tab and search in the same handler, without
  // waiting for a render.
  const tab = useRead(searchTabProvider);
  const trains = useRead(trainSearchProvider);
  const stations = useRead(stationProvider);
  return (text) => {
    if (text === '') return;
    // The search isn't awaited. Its progress, error and items reach the screen through the
    // provider's state.
    if (tab.value === SearchTab.trains) void trains.searchTrains(text);
    else void stations.searchStations(text);
  };
}

/**
 * The search pages' empty views: spaced as their alert error is, the icon in the secondary text's
 * grey, which stands out in both themes.
 */
const searchEmpty = (icon: 'search' | 'train' | 'location-on', message: string): EmptyLook => ({
  icon,
  message,
  tint: AppColors.textSecondary,
  spacious: true,
});

/** One tab's results; an empty field asks for a search whatever the last one left. */
function Results<T>(props: {
  query: string;
  isLoading: boolean;
  errorMessage: string | null;
  items: readonly T[];
  skeletons: React.ReactElement;
  ask: EmptyLook;
  none: EmptyLook;
  /**
   * A function typed by T, so each tab renders its own kind of item while the empty, loading and
   * error views are shared.
   */
  children: (items: readonly T[]) => React.ReactNode;
}) {
  // Called before the early return below, since hooks must run in the same order on every render.
  const performSearch = useSearch();
  // Checked before loading and error. Deleting the last character sends no search and leaves the
  // provider's old state as it was; this line is what hides it, along with an answer that arrives
  // late.
  if (props.query === '') return <EmptyList {...props.ask} />;
  return (
    <ListStatusView
      isLoading={props.isLoading}
      errorMessage={props.errorMessage}
      items={props.items}
      onRetry={() => performSearch(props.query)}
      retryLabel="حاول تاني"
      alertError
      loading={props.skeletons}
      empty={props.none}
    >
      {props.children}
    </ListStatusView>
  );
}

/**
 * Watches the train provider alone. An item holds the train together with its schedule, so both
 * the list key and the address use the nested train's id.
 */
function TrainResults({ query }: { query: string }) {
  const state = useWatch(trainSearchProvider);
  return (
    <Results
      query={query}
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.trains}
      skeletons={<LoadingShimmer itemCount={5} type={ShimmerType.card} />}
      ask={searchEmpty('search', 'اكتب رقم القطار أو اسمه للبحث')}
      none={searchEmpty('train', 'لا توجد قطارات مطابقة')}
    >
      {(trains) => (
        <FlatList
          data={trains}
          keyExtractor={(t) => String(t.train.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <TrainSearchCard
              trainWithSchedule={item}
              onPress={() => void appRouter.push(trainLocation(item.train.id))}
            />
          )}
        />
      )}
    </Results>
  );
}

/**
 * Opening a station passes its JSON along with the address, whereas a train is opened by its
 * address alone.
 */
function StationResults({ query }: { query: string }) {
  const state = useWatch(stationProvider);
  return (
    <Results
      query={query}
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.stations}
      skeletons={<LoadingShimmer itemCount={8} type={ShimmerType.listItem} />}
      ask={searchEmpty('search', 'اكتب اسم المحطة للبحث')}
      none={searchEmpty('location-on', 'لا توجد محطات مطابقة')}
    >
      {(stations) => (
        <FlatList
          data={stations}
          keyExtractor={(s) => String(s.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <StationSearchCard
              station={item}
              onPress={() => void appRouter.push(stationLocation(item.id), item.toJson())}
            />
          )}
        />
      )}
    </Results>
  );
}

/** Trains by number or name and stations by name, searched as the rider types. */
export function SearchScreen() {
  const theme = useAppTheme();
  // The field shows this local text, while the result pages follow the shared query. Each handler
  // that changes one must change the other, or the field and the results disagree.
  const [text, setText] = useState('');
  const query = useWatch(searchQueryProvider);
  const tab = useWatch(searchTabProvider);
  const queryState = useRead(searchQueryProvider);
  const tabState = useRead(searchTabProvider);
  const trains = useRead(trainSearchProvider);
  const stations = useRead(stationProvider);
  const performSearch = useSearch();

  // The screen opens with an empty field on its first tab, and the shared states agree.
  useLayoutEffect(() => {
    // Runs as a layout effect, so a query or tab left by an earlier visit is replaced before the
    // screen is painted. The providers' old results aren't cleared here; the empty query keeps
    // them hidden.
    queryState.set('');
    tabState.set(SearchTab.trains);
  }, [queryState, tabState]);

  // Each change of the field asks for its own search: typing 905 calls performSearch with 9, then
  // 90, then 905.
  const onSearchChanged = (next: string) => {
    setText(next);
    queryState.set(next);
    performSearch(next);
  };

  const pager = useRef<PageViewHandle>(null);

  // A tab chosen on the bar or by a swipe: the other kind is searched for the same text at once.
  const onTabChanged = (next: SearchTab) => {
    // A tap stores the tab and then moves the pager. When the pager reports that same page, the
    // call ends here, so one tap doesn't search twice.
    if (tabState.value === next) return;
    // Must come before performSearch, which reads the tab from this state. The other way round,
    // the text would go to the kind just left.
    tabState.set(next);
    performSearch(text);
  };

  const choose = (next: SearchTab) => {
    onTabChanged(next);
    // The tab is already stored when the pager starts to move, so the bar and the search don't
    // wait for the animation.
    pager.current?.animateToPage(TABS.findIndex((t) => t.tab === next));
  };

  // Clears both kinds, since the same text may have been searched on both tabs. Emptying the query
  // brings back the prompt on each page.
  const clear = () => {
    setText('');
    queryState.set('');
    trains.clearResults();
    stations.clearResults();
  };

  const ink = useInk();
  const textStyle = useTextStyle();
  const grey = ink('muted');
  // Also used as the field's accessibility label, so the label changes with the tab.
  const hint = tab === SearchTab.trains ? 'ابحث برقم القطار أو الاسم...' : 'ابحث عن محطة...';
  return (
    <PageFrame title="بحث">
      <View
        accessibilityRole="tablist"
        style={[
          styles.tabs,
          { backgroundColor: theme.app.background, borderBottomColor: theme.app.divider },
        ]}
      >
        {TABS.map((t) => {
          // Taken from the shared tab and not from the pager, so a tap and a swipe move the
          // highlight in the same way.
          const active = t.tab === tab;
          const tone = active ? 'primary' : 'muted';
          return (
            <Pressable
              key={t.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => choose(t.tab)}
              // The underline in the text's green, which stays visible on the dark page.
              style={[styles.tab, active ? { borderBottomColor: ink(tone) } : null]}
            >
              <MaterialIcons name={t.icon} size={20} color={ink(tone)} />
              <AppText weight={active ? 'bold' : 'medium'} tone={tone}>
                {t.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.band, { backgroundColor: theme.app.panel }]}>
        <View
          style={[
            styles.field,
            { backgroundColor: theme.dark ? theme.app.background : AppColors.white },
          ]}
        >
          <MaterialIcons name="search" size={22} color={grey} />
          <TextInput
            value={text}
            onChangeText={onSearchChanged}
            placeholder={hint}
            placeholderTextColor={grey}
            accessibilityLabel={hint}
            textAlign="right"
            style={[textStyle('body', 'regular', 'text'), styles.input]}
          />
          {text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="مسح"
              onPress={clear}
              hitSlop={8}
            >
              <MaterialIcons name="clear" size={22} color={grey} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <PageView ref={pager} style={styles.fill} onPageChanged={(i) => onTabChanged(TABS[i].tab)}>
        <TrainResults query={query} />
        <StationResults query={query} />
      </PageView>
    </PageFrame>
  );
}

/**
 * Each tab carries a transparent 3-pixel bottom border. The chosen tab only changes its colour, so
 * the row keeps its height when the selection moves.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  band: { padding: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: AppDimens.radius,
  },
  input: { flex: 1, writingDirection: 'rtl', paddingVertical: 8 },
  list: { padding: AppDimens.padding, gap: 10 },
  fill: { flex: 1 },
});
