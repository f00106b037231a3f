import { useEffect, useState } from 'react';
import { useRoute } from '@react-navigation/native';
import { useRouteInput } from '../../kernel/navigation';
import type { SearchTerm } from '../../usecases/catalogueRequests';
import { useItemsFeed } from './useItemsFeed';

/** What a navigation to the items browser may carry: a search handed over by the home screen. */
export interface ItemsInput {
  search?: SearchTerm;
}

/** The navigation marker that changes on every navigation here with an input. */
function useInputMarker(): unknown {
  const route = useRoute();
  return (route.params as { input?: unknown } | undefined)?.input;
}

/**
 * The items feed, started from the search the navigation here handed over; every later navigation
 * with a search makes it the term, the same one again included.
 */
export function useHandedSearchFeed() {
  const input = useRouteInput<ItemsInput>();
  const marker = useInputMarker();
  const [firstInput] = useState(() => ({ marker, term: input?.search ?? '' }));
  const feed = useItemsFeed(firstInput.term);
  const { setTerm } = feed;

  const search = input?.search;
  useEffect(() => {
    if (marker === undefined || marker === firstInput.marker || search === undefined) return;
    setTerm(search);
    // The marker alone tells a new navigation; the record it carries is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marker]);

  return feed;
}
