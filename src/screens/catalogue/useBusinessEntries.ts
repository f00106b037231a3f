import { useEffect, useState } from 'react';
import { SHOWN_CAPS, shownText } from '../../contract';
import { MalformedAnswer, SessionEndedError } from '../../kernel/api';
import { showAlert } from '../../platform/alert';
import { getBusinesses } from '../../usecases/catalogueRequests';
import { ALL_BUSINESSES, type BusinessEntry } from './BusinessPicker';

/** The entries of the picker: all businesses first, then those of the answer, when more than one. */
export function businessEntriesOf(body: unknown): BusinessEntry[] {
  if (!Array.isArray(body) || body.length <= 1) return [];
  const entries: BusinessEntry[] = [ALL_BUSINESSES];
  for (const record of body) {
    if (typeof record !== 'object' || record === null) continue;
    const { id, title } = record as { id?: unknown; title?: unknown };
    if (id === undefined || id === null) continue;
    // A business without a title shows its id, which is drawn as any service text is.
    const shown = typeof title === 'string' ? title : shownText(String(id), SHOWN_CAPS.other);
    entries.push({ value: String(id), title: shown });
  }
  return entries.length > 2 ? entries : [];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The businesses the picker offers, asked for once when the screen is first shown; none until then. */
export function useBusinessEntries(): BusinessEntry[] {
  const [entries, setEntries] = useState<BusinessEntry[]>([]);
  useEffect(() => {
    getBusinesses()
      .then((list) => setEntries(businessEntriesOf(list)))
      // An answer that is no list names no business: the chip stays hidden without a word.
      .catch((error: unknown) => {
        // An ended session is told once, by the app, on its way to the login screen.
        if (!(error instanceof MalformedAnswer) && !(error instanceof SessionEndedError)) {
          showAlert(errorText(error));
        }
      });
  }, []);
  return entries;
}
