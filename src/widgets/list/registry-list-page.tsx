import type { ReactElement, ReactNode } from 'react';
import type { PageTarget } from '../../navigation/page-stack';
import { useRecordActions } from '../record-actions';
import { RecordListPage } from './record-list-page';
import { useRecordList } from './use-record-list';

/** A registry record listed by its description and found by its description or id. */
export interface RegistryRecord {
  readonly id: number;
  readonly description: string;
}

/** The requests of a registry list, on a repository made anew for each one. */
export interface RegistryListRepository<T> {
  all(): Promise<T[]>;
  delete(id: number): Promise<unknown>;
}

/** What tells one registry list from another. */
export interface RegistryListSettings<T extends RegistryRecord> {
  /** The app bar's title. */
  title: string;
  /** The route of the empty form that "+" opens in place of the list. */
  addRoute: string;
  repository: () => RegistryListRepository<T>;
  /** The height of one card with its margins. */
  rowHeight: number;
  /** One card's content. */
  renderRow: (record: T) => ReactNode;
  /** The form "Detalhar" pushes for a record. */
  detailPage: (record: T) => ReactElement;
  /** This list's route, opened afresh after a deletion. */
  freshList: () => PageTarget;
}

/** The description the search matches without regard to accents and case. */
const description = (record: RegistryRecord) => record.description;

/** The id's decimal digits, which the search also matches. */
const idDigits = (record: RegistryRecord) => String(record.id);

/**
 * A registry's list page (locales, titles, activities...): "Busca por descrição" over the whole
 * list (by description or id digits), "+" for a new record and the "Ações" dialog per card.
 */
export function RegistryListPage<T extends RegistryRecord>({
  settings,
}: {
  settings: RegistryListSettings<T>;
}) {
  const list = useRecordList<T>({
    load: () => settings.repository().all(),
    shownText: description,
    secondKey: idDigits,
  });
  const actions = useRecordActions<T>({
    detailPage: settings.detailPage,
    remove: (record) => settings.repository().delete(record.id),
    freshList: settings.freshList,
  });
  return (
    <RecordListPage
      title={settings.title}
      list={list}
      searchLabel="Busca por descrição"
      addRoute={settings.addRoute}
      rowHeight={settings.rowHeight}
      recordKey={idDigits}
      renderRow={settings.renderRow}
      onTap={actions.open}
    >
      {actions.dialogs}
    </RecordListPage>
  );
}
