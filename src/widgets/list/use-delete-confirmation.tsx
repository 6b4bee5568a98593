import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { reportFailure } from '../../data/network/failure-report';
import { DefaultToast } from '../../helpers/toast-helpers';
import { ConfirmationDialog } from '../clear-select-confirmation-dialog';

export interface DeleteConfirmationOptions<T> {
  /** Sends the repository's delete for the record; a server error rejects with its answer. */
  remove: (record: T) => Promise<unknown>;
  /** Runs after a successful delete, once the success toast is shown (usually `list.load()`). */
  onDeleted: (record: T) => unknown;
  /** Runs after "SIM", just before the delete is sent (the screen's debug lines). */
  beforeDelete?: (record: T) => void;
}

/**
 * The deletion of the pattern: `confirmDelete(record)` opens "Atenção" / "Deseja realmente
 * excluir o registro?"; "SIM" deletes, "NÃO" does nothing; a tap outside does not close it.
 * Place `deleteDialog` among the screen's children.
 */
export function useDeleteConfirmation<T>(options: DeleteConfirmationOptions<T>): {
  confirmDelete: (record: T) => void;
  deleteDialog: ReactNode;
} {
  const [pending, setPending] = useState<{ record: T } | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const close = (confirmed?: boolean) => {
    const chosen = pending;
    setPending(null);
    if (confirmed !== true || !chosen) return;
    const { remove, onDeleted, beforeDelete } = latest.current;
    beforeDelete?.(chosen.record);
    remove(chosen.record).then(
      () => {
        DefaultToast.success('Registro excluído com sucesso.');
        void onDeleted(chosen.record);
      },
      (error: unknown) => {
        reportFailure(error, 'FALHA AO EXCLUIR');
      },
    );
  };

  const deleteDialog = (
    <ConfirmationDialog
      message="Deseja realmente excluir o registro?"
      open={pending !== null}
      onClose={close}
      dismissOnBackdropClick={false}
    />
  );

  return {
    confirmDelete: (record) => {
      setPending({ record });
    },
    deleteDialog,
  };
}
