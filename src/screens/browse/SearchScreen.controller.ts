import { getFilteredSurfboards } from '../../services/feedService';
import type {
  ControllerCall,
  ControllerResult,
  LocationEntry,
  PageCursor,
  SearchFilterConfig,
  SurfboardPage,
} from '../../services/models';
import { textError } from '../../services/serviceErrors';
import { logSearchPerformed } from '../../utils/analytics';
import { startLoading, stopLoading } from '../../utils/loading';
import { getChosenLocations } from '../../utils/selections';

export interface SearchParams {
  /** The filter with its ticks; the service refuses one that lacks a list. */
  surfboardConfig: Partial<SearchFilterConfig>;
  selectedBrandsIds: string[];
  /** Every prefecture of the search's copy, the chosen ones ticked. */
  locations: LocationEntry[];
  requiredSoldSurfboards: boolean;
  /** The cursor after the previous page; none for the first page. */
  lastVisible?: PageCursor;
}

/**
 * One search page (the first, or the next after `lastVisible`) of the ticked prefectures, narrowed by the
 * filter and the brands, with the event "search_performed". An empty choice of prefectures is refused before
 * the loader shows and before any read; a failed read reaches the caller as it came.
 */
export async function cOnFilterClick({
  setLoading,
  params,
}: ControllerCall<SearchParams>): Promise<ControllerResult<{ responseSurfboards: SurfboardPage }, never>> {
  const chosen = getChosenLocations(params.locations);
  if (!chosen || chosen.locations.length === 0) throw textError('error_choose_one_location');
  startLoading(setLoading);
  try {
    const responseSurfboards = await getFilteredSurfboards(
      params.surfboardConfig as SearchFilterConfig,
      params.selectedBrandsIds,
      chosen,
      params.requiredSoldSurfboards,
      params.lastVisible,
    );
    await logSearchPerformed();
    stopLoading(setLoading);
    return { response: { status: true, data: { responseSurfboards } } };
  } catch (error) {
    stopLoading(setLoading);
    throw error;
  }
}
