// The board tabs of a profile page: each tab pages its id list 5 ids at a time, newest id first; pages of
// several tabs may be in flight at once, and only the tab picked last is shown once its page arrives.
import { useCallback, useRef, useState } from 'react';

import { Constants } from '../../constants';
import type { Surfboard } from '../../services/models';
import { showFailureAlert } from '../../utils/failures';
import { useScreenCall, whenCurrent } from '../../utils/screenCall';
import { cGetSurfboards } from './MyProfileScreen.controller';

export const PROFILE_PAGE_SIZE = 5;

export interface BoardTabs<Tab extends string> {
  /** The underlined tab: the one whose boards are shown. */
  highlightedTab: Tab;
  shownBoards: Surfboard[];
  /** True while a page of any tab is being read. */
  loading: boolean;
  /** How many boards the tab has loaded so far. */
  loadedCount(tab: Tab): number;
  /** Makes the tab the current one and loads its first page; it shows once that page has arrived. */
  openTab(tab: Tab): void;
  /** Loads the tab's first page again; it shows only while the tab is the current one. */
  reloadTab(tab: Tab): void;
  /** The current tab's next page, unless a page is being read. */
  loadNextPage(): void;
}

const pageIn = <Tab>(counters: Map<Tab, number>, tab: Tab) => counters.get(tab) ?? 1;

/** `idsOf` gives a tab's id list as it is when a page is asked for (oldest first, as stored). */
export function useBoardTabs<Tab extends string>(
  firstTab: Tab,
  idsOf: (tab: Tab) => readonly string[] | null | undefined,
): BoardTabs<Tab> {
  // One flag for all tabs, on while any page is being read: pages of two tabs can be out at once.
  const [loading, setLoadingState] = useState(false);
  const pagesOut = useRef(0);
  const setLoading = useCallback((value: boolean) => {
    pagesOut.current = Math.max(0, pagesOut.current + (value ? 1 : -1));
    setLoadingState(pagesOut.current > 0);
  }, []);
  const screenCall = useScreenCall(setLoading);
  const idsOfNow = useRef(idsOf);
  idsOfNow.current = idsOf;

  const currentTab = useRef(firstTab);
  const pageCounters = useRef(new Map<Tab, number>());
  const loadedBoards = useRef(new Map<Tab, Surfboard[]>());
  const [loadedCounts, setLoadedCounts] = useState(new Map<Tab, number>());
  const [highlightedTab, setHighlightedTab] = useState(firstTab);
  const [shownBoards, setShownBoards] = useState<Surfboard[]>([]);

  const keepLoaded = useCallback((tab: Tab, boards: Surfboard[]) => {
    loadedBoards.current.set(tab, boards);
    setLoadedCounts((counts) => new Map(counts).set(tab, boards.length));
  }, []);

  const showIfCurrent = useCallback((tab: Tab) => {
    if (currentTab.current !== tab) return;
    setShownBoards([...(loadedBoards.current.get(tab) ?? [])]);
    setHighlightedTab(tab);
  }, []);

  const loadPage = useCallback(
    async (tab: Tab) => {
      const ids = idsOfNow.current(tab);
      if (!ids || ids.length === 0) {
        keepLoaded(tab, []);
        showIfCurrent(tab);
        return;
      }
      const call = screenCall({
        surfboardIds: [...ids].reverse(),
        pageNumber: pageIn(pageCounters.current, tab),
        pageSize: PROFILE_PAGE_SIZE,
      });
      try {
        const { response } = await cGetSurfboards(call);
        // A page is kept also when it arrives while another screen covers this one: dropping it would make
        // the next page of the tab skip it.
        if (response.status) {
          const page = response.data.surfboards;
          keepLoaded(
            tab,
            pageIn(pageCounters.current, tab) === 1 ? page : [...(loadedBoards.current.get(tab) ?? []), ...page],
          );
        }
        showIfCurrent(tab);
      } catch (failure) {
        setTimeout(() => whenCurrent(call, () => showFailureAlert(failure)), Constants.timeout);
      }
    },
    [keepLoaded, screenCall, showIfCurrent],
  );

  const reloadTab = useCallback(
    (tab: Tab) => {
      pageCounters.current.set(tab, 1);
      void loadPage(tab);
    },
    [loadPage],
  );

  const openTab = useCallback(
    (tab: Tab) => {
      currentTab.current = tab;
      reloadTab(tab);
    },
    [reloadTab],
  );

  const loadNextPage = useCallback(() => {
    if (pagesOut.current > 0) return;
    const tab = currentTab.current;
    pageCounters.current.set(tab, pageIn(pageCounters.current, tab) + 1);
    void loadPage(tab);
  }, [loadPage]);

  return {
    highlightedTab,
    shownBoards,
    loading,
    loadedCount: (tab) => loadedCounts.get(tab) ?? 0,
    openTab,
    reloadTab,
    loadNextPage,
  };
}
