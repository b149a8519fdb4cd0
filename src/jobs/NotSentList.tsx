/*
 * Fits the shared list of refused writes to the job book by giving it titles, a fallback message
 * and a test for which entries can be edited.
 */
import { NotSentList as WritesNotSent } from '@/src/data/NotSentList';
import type { OutboxEntry } from '@/src/data/outbox';
import type { Measurement } from '@/src/ledger/types';
import { useTexts } from '@/src/shell/language';

import { notSentTitle, revivedForm } from './bookView';
import { RECORDS_MESSAGES } from './texts';

export interface NotSentListProps {
  entries: readonly OutboxEntry[];
  jobs: readonly Measurement[];
  onEdit: (entry: OutboxEntry) => void;
  onDiscard: (entry: OutboxEntry) => void;
}

/** The job book's refused writes: Edit opens the job's or payment's form with what it held. */
export function NotSentList({ entries, jobs, onEdit, onDiscard }: NotSentListProps) {
  const M = useTexts(RECORDS_MESSAGES);
  // revivedForm gives null for a refused delete, so canEdit is false there, while a refused add,
  // edit or payment has a form to reopen.
  return (
    <WritesNotSent
      entries={entries}
      titleOf={(entry) => notSentTitle(entry, jobs)}
      fallbackMessage={M.notAccepted}
      canEdit={(entry) => revivedForm(entry, jobs) !== null}
      onEdit={onEdit}
      onDiscard={onDiscard}
    />
  );
}
