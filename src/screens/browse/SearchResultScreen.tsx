/*
 * Shows the boards that a finished search handed over through the route and loads further pages as
 * the list nears its end, each with the filters that came with the search. The values that steer
 * paging sit in one mutable ref object, so they change without a render and each request reads
 * them at the moment it starts. Switching include-sold empties the list, waits, and reloads from
 * the first page under the new setting. An answer is applied only while the screen is mounted and
 * no toggle has come since its request; otherwise it is dropped without a trace.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { CHeader, CLoaderModal, CText } from '../../components';
import { Strings } from '../../localization/Strings';
import type { LocationEntry, PageCursor, SearchFilterConfig, Surfboard } from '../../services/models';
import { CommonStyles } from '../../theme';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { useCachedBoards } from '../../utils/useCachedBoards';
import { IncludeSoldSwitch } from './IncludeSoldSwitch';
import { styles } from './SearchResultScreen.styles';
import { cOnFilterClick } from './SearchScreen.controller';
import { SurfboardPost } from './SurfboardPost';

type Props = StackScreenProps<'SEARCH_RESULTS_SCREEN'>;

/** The wait between the include-sold toggle and its reload. */
export const TOGGLE_RELOAD_DELAY_MS = 200;

interface ResultsPaging {
  filter: { surfboardConfig: Partial<SearchFilterConfig>; selectedBrandsIds: string[]; locations: LocationEntry[] };
  cursor: PageCursor;
  shouldHitPagination: boolean;
  replace: boolean;
  togglePending: boolean;
  /** Counts the toggles: a page answer from before the latest one is dropped. */
  toggles: number;
  /** A further page of the current setting is out. */
  loadingMore: boolean;
}

/** The search's matching boards, ten query results a page, continued with the search's own filters. */
export function SearchResultScreen({ navigation, route }: Props) {
  // The lazy initialiser reads the route once, so later changes to the params do not disturb a
  // list already in use. Missing params fall back to an empty list and empty filters, and paging
  // is then allowed.
  const [opened] = useState(() => {
    const params = route.params ?? ({} as Partial<Props['route']['params']>);
    return {
      surfboards: Array.isArray(params.surfboards) ? params.surfboards : [],
      paging: {
        filter: {
          surfboardConfig: params.surfboardConfig ?? {},
          selectedBrandsIds: params.selectedBrandsIds ?? [],
          locations: params.locations ?? [],
        },
        cursor: params.lastVisible,
        shouldHitPagination: params.shouldHitPagination ?? true,
        replace: false,
        togglePending: false,
        toggles: 0,
        loadingMore: false,
      } satisfies ResultsPaging,
    };
  });
  const paging = useRef<ResultsPaging>(opened.paging);
  const [boards, setBoards] = useState<Surfboard[]>(opened.surfboards);
  const shownBoards = useCachedBoards(boards);
  const [includeSold, setIncludeSold] = useState(false);
  const [loader, setLoader] = useState(false);
  const [showFooter, setShowFooter] = useState(false);
  const list = useRef<FlatList<Surfboard>>(null);
  const mounted = useRef(true);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const screenCall = useScreenCall();

  // Loads one page and either appends it or puts it in place of the list. Everything about the
  // request is read from the paging ref before the first await, so callers must set replace and
  // cursor before calling.
  const getSurfboards = async (withSold: boolean) => {
    const state = paging.current;
    const toggle = state.toggles;
    // A page asked for while a toggle waits for its reload belongs to the setting before it.
    const beforeReload = state.togglePending;
    const replacing = state.replace;
    const call = screenCall({
      ...state.filter,
      requiredSoldSurfboards: withSold,
      ...(state.cursor !== undefined ? { lastVisible: state.cursor } : {}),
    });
    // Checked after the await. Example: a page is requested at toggles 0 and the switch is pressed
    // before it answers; the effect raises toggles to 1, 0 no longer equals 1, and the page is
    // dropped instead of being mixed into the new list.
    const current = () => mounted.current && !beforeReload && toggle === paging.current.toggles;
    try {
      const { response } = await cOnFilterClick(call);
      if (!current() || !response.status) return;
      const page = response.data.responseSurfboards;
      // The updater form appends to the list as it stands when the answer arrives, not to the one
      // seen when the request started.
      setBoards((shown) => (replacing ? page.surfboards : [...shown, ...page.surfboards]));
      state.cursor = page.lastVisible;
      state.shouldHitPagination = page.shouldHitPagination;
      setShowFooter(!page.shouldHitPagination);
      if (replacing) list.current?.scrollToOffset({ offset: 0, animated: true });
      setLoader(false);
    } catch (error) {
      // A dropped request also fails silently, and it must not close the loader that belongs to
      // the newer reload.
      if (!current()) return;
      setLoader(false);
      whenCurrent(call, () => showFailureAlert(error));
    } finally {
      // A stale request leaves the flag alone, because by then it may belong to a page of the
      // newer setting.
      if (current()) state.loadingMore = false;
    }
  };

  const onEndReached = () => {
    const state = paging.current;
    // The list can report its end repeatedly; loadingMore keeps two requests from using the same
    // cursor and appending the same page twice.
    if (!state.shouldHitPagination || state.loadingMore) return;
    state.replace = false;
    state.loadingMore = true;
    void getSurfboards(includeSold);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    };
  }, []);

  // The reload starts from an effect, not from the press, so that getSurfboards is called with the
  // new includeSold. The first run after mounting finds no pending toggle and leaves the
  // handed-over page in place.
  useEffect(() => {
    const state = paging.current;
    if (!state.togglePending) return;
    state.toggles += 1;
    state.loadingMore = false;
    setBoards([]);
    setLoader(true);
    // Two toggles within 200 ms give one reload, with the last setting.
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => {
      reloadTimer.current = null;
      // Must come before getSurfboards, which would otherwise take its own request for one made
      // before the reload and drop the answer.
      state.togglePending = false;
      setShowFooter(false);
      state.replace = true;
      state.cursor = undefined;
      // Holds back onEndReached until the first page of the new setting has answered and set the
      // flag itself.
      state.shouldHitPagination = false;
      void getSurfboards(includeSold);
    }, TOGGLE_RELOAD_DELAY_MS);
    // Runs only for a new setting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [includeSold]);

  const toggleIncludeSold = () => {
    paging.current.togglePending = true;
    setIncludeSold((shown) => !shown);
  };

  const { filter } = paging.current;
  return (
    <SafeAreaView style={CommonStyles.container}>
      <View>
        <CHeader
          backButton={{ showBackButton: true, onBackPress: () => navigation.goBack() }}
          heading={Strings.search_results}
        />
        <IncludeSoldSwitch
          includeSold={includeSold}
          onToggle={toggleIncludeSold}
          style={styles.toggle}
          iconStyle={styles.toggleIcon}
        />
      </View>
      <FlatList
        ref={list}
        testID="results-list"
        data={shownBoards}
        keyExtractor={(board) => board.id}
        renderItem={({ item }) => (
          <SurfboardPost
            surfboard={item}
            form="results"
            locations={filter.locations}
            catalogue={filter.surfboardConfig}
            navigation={navigation}
          />
        )}
        initialNumToRender={2}
        removeClippedSubviews
        onEndReached={onEndReached}
        onEndReachedThreshold={1.5}
        contentContainerStyle={boards.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={<CText style={styles.emptyText}>{Strings.no_surfboards_found}</CText>}
        ListFooterComponent={showFooter ? <CText style={styles.footerText}>{Strings.no_more_surfboards}</CText> : null}
      />
      <CLoaderModal modalVisible={loader} />
    </SafeAreaView>
  );
}
