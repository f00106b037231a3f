import type { ReactNode } from 'react';
import { View } from 'react-native';

import { PagedList } from '../../components/PagedList';
import type { PagedList as PagedLines } from '../../hooks/pagedLoad';
import type { SentLine } from '../../contract';
import { FailedList, LoadFailure } from './LoadFailure';
import { SentLineCard } from './SentLineCard';
import { SentTotals } from './SentTotals';
import type { PricedLine } from './orderTotals';

interface SentLinesListProps {
  pages: PagedLines<SentLine>;
  /** The lines at the prices they were ordered at, for the totals under them. */
  priced: readonly PricedLine[];
  stateImage: ReactNode;
  loading: boolean;
}

/** A sent order's lines under its state, with their totals; what to do when they did not come. */
export function SentLinesList({ pages, priced, stateImage, loading }: SentLinesListProps) {
  const lines = pages.items;
  const failed = pages.failed !== null;
  if (failed && lines.length === 0) {
    return (
      <FailedList
        testID="sent-lines-failed"
        header={stateImage}
        text="تعذر تحميل المواد"
        retry={pages.reload}
      />
    );
  }
  return (
    <PagedList
      testID="sent-lines-list"
      data={lines}
      Key={(line) => String(line.id)}
      ListHeader={
        <View>
          {stateImage}
          {failed ? <LoadFailure text="تعذر تحميل المواد" retry={pages.reload} /> : null}
        </View>
      }
      renderItem={({ item }) => <SentLineCard line={item} />}
      ListFooter={lines.length > 0 ? <SentTotals lines={priced} /> : null}
      GetData={pages.getData}
      canLoadMore={pages.more}
      isLoading={loading}
      emptyText=" لاتوجد مواد "
    />
  );
}
