// The Home feed's paging state, one for the screen kind, beside the screen's own state.
import type { ChosenLocations, PageCursor } from '../../services/models';

export interface HomePaging {
  /** The prefectures chosen in the store's selection; null until the selection first holds entries. */
  chosen: ChosenLocations | null;
  /** The last record the previous page query returned. */
  cursor: PageCursor;
  /** On after a full page, off after a short one and from the start of every reload. */
  morePages: boolean;
  /** The answer replaces the list (a reload) or is appended to it (a further page). */
  replace: boolean;
  /** Page requests out: a page is in progress while any is. */
  pagesOut: number;
  /** Armed when the prefecture chooser is opened from the header. */
  reloadOnReturn: boolean;
  /** Armed when the include-sold toggle is tapped, until the reload with the new setting starts. */
  togglePending: boolean;
  /** Counts the reloads begun: a page answer of an earlier one is dropped. */
  reloads: number;
  /** Counts the openings of the Home tab: a page of an earlier one no longer counts among `pagesOut`. */
  openings: number;
}

const initialPaging = (): HomePaging => ({
  chosen: null,
  cursor: undefined,
  morePages: false,
  replace: true,
  pagesOut: 0,
  reloadOnReturn: false,
  togglePending: false,
  reloads: 0,
  openings: 0,
});

export const homePaging: HomePaging = initialPaging();

/** A new opening of the Home tab starts from nothing. */
export function resetHomePaging(): void {
  Object.assign(homePaging, initialPaging(), { openings: homePaging.openings + 1 });
}

export const pageInProgress = (): boolean => homePaging.pagesOut > 0;
