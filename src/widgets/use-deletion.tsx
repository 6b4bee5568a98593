/**
 * The app's one deletion: the question "Atenção" / "Deseja realmente excluir o registro?", one
 * delete at a time, and the same texts everywhere. Written as
 *
 *   const deletion = useDeletion<Brand>({
 *     remove: (brand) => requests.deleteBrand(brand),   // a refused or unanswered request rejects
 *     onDeleted: () => list.load(),                      // what the page shows afterwards
 *   });
 *   ... onClick={() => { deletion.confirmDelete(brand); }} ...
 *   {deletion.deleteDialog}                              // among the page's children
 *
 * - "NÃO" closes the question and nothing else happens. A tap outside it does nothing unless
 *   `dismissOnBackdropClick`.
 * - "SIM" sends the delete once: a second "SIM", or a second question answered meanwhile, sends
 *   nothing. With `closeOnYes` the question closes at once; otherwise it stays open, its buttons
 *   waiting, until the answer: after a failure for another try, after a success beneath the
 *   page's next screen (a fresh list pushed over it leaves it for the back button to find).
 * - Success: "Registro excluído com sucesso." (unless `announce` is false, where the page's own
 *   next screen says it), then `onDeleted`. Failure: the failure's one toast, and the page as it
 *   was. An answer that arrives after the page was left changes nothing.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { reportFailure } from '../data/network/failure-report';
import { DefaultToast } from '../helpers/toast-helpers';
import { ConfirmationDialog } from './clear-select-confirmation-dialog';
import { usePageStillOpen } from './use-page-still-open';

/** What every accepted deletion says. */
export const DELETED_MESSAGE = 'Registro excluído com sucesso.';
/** The debug line of a refused or unanswered deletion. */
const DELETE_FAILED_LINE = 'FALHA AO EXCLUIR';

export interface DeletionOptions<T> {
  /** Sends the delete for the record; a refused or unanswered request rejects. */
  remove: (record: T) => Promise<unknown>;
  /** Runs after an accepted delete, once the success toast is shown. */
  onDeleted: (record: T) => unknown;
  /** Runs after "SIM", just before the delete is sent (the page's debug lines). */
  beforeDelete?: (record: T) => void;
  /** Whether the success toast is shown; true unless given. */
  announce?: boolean;
  /** Whether the question closes at "SIM", before the answer; false (it stays) unless given. */
  closeOnYes?: boolean;
  /** Whether a tap outside the question closes it; false unless given. */
  dismissOnBackdropClick?: boolean;
}

export interface Deletion<T> {
  /** Opens the question for the record. */
  confirmDelete: (record: T) => void;
  /** The question; place it among the page's children. */
  deleteDialog: ReactNode;
  /** True while a delete is out. */
  deleting: boolean;
}

export function useDeletion<T>(options: DeletionOptions<T>): Deletion<T> {
  const [pending, setPending] = useState<{ record: T } | null>(null);
  const [deleting, setDeleting] = useState(false);
  const deletingNow = useRef(false);
  const stillOpen = usePageStillOpen();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const remove = async (record: T) => {
    if (deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    const { remove: send, beforeDelete, closeOnYes = false } = latest.current;
    if (closeOnYes) setPending(null);
    beforeDelete?.(record);
    try {
      await send(record);
    } catch (error) {
      reportFailure(error, DELETE_FAILED_LINE);
      return;
    } finally {
      deletingNow.current = false;
      if (stillOpen()) setDeleting(false);
    }
    if (!stillOpen()) return;
    const { announce = true, onDeleted } = latest.current;
    if (announce) DefaultToast.success(DELETED_MESSAGE);
    void onDeleted(record);
  };

  const deleteDialog = (
    <ConfirmationDialog
      message="Deseja realmente excluir o registro?"
      open={pending !== null}
      busy={deleting}
      dismissOnBackdropClick={options.dismissOnBackdropClick ?? false}
      onClose={(confirmed) => {
        if (confirmed === true && pending) {
          void remove(pending.record);
          return;
        }
        setPending(null);
      }}
    />
  );

  return {
    confirmDelete: (record) => {
      setPending({ record });
    },
    deleteDialog,
    deleting,
  };
}
