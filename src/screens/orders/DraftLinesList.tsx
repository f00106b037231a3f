import { PagedList } from '../../components/PagedList';
import type { DraftLine } from '../../usecases/sendOrder';
import { DraftLineCard } from './DraftLineCard';
import { FailedList } from './LoadFailure';
import { OrderStateImage } from './OrderStateImage';
import type { DraftLines } from './useDraftLines';

interface DraftLinesListProps {
  lines: DraftLines;
  updateCount: (line: DraftLine) => void;
  onRemoving: (line: DraftLine) => void;
  /** The draft is on its way or sent: its lines cannot be changed. */
  locked: boolean;
}

/** The draft's lines under its state picture, or what to do when they could not be read. */
export function DraftLinesList({ lines, updateCount, onRemoving, locked }: DraftLinesListProps) {
  if (lines.failed) {
    return (
      <FailedList
        testID="draft-lines-failed"
        header={<OrderStateImage state={6} />}
        text="تعذر قراءة مواد الطلب"
        retry={lines.read}
      />
    );
  }
  return (
    <PagedList
      testID="draft-lines-list"
      data={lines.lines}
      Key={(line) => String(line.id)}
      ListHeader={<OrderStateImage state={6} />}
      renderItem={({ item }) => (
        <DraftLineCard line={item} updateCount={updateCount} locked={locked} onRemoving={onRemoving} />
      )}
      GetData={(refresh) => {
        if (refresh) lines.read();
      }}
      isLoading={lines.loading}
      emptyText="لاتوجد مواد"
    />
  );
}
