/**
 * The app's list screens: a searchable list of records with a "+" button, a tap action per card
 * and an optional deletion. The kit, one job a file: this page (frame, search field, notice and
 * cards), `useRecordList` (loading, search, dropping stale answers), `filterRecords` (what a
 * search keeps), `SearchField`, `ListNotice`, `VirtualCards` (only the cards in view are built)
 * and, for a deletion, the app's one `useDeletion` (widgets/use-deletion.tsx). A list screen is
 * written as
 *
 *   const list = useRecordList<Brand>({
 *     load: loadBrands,                                // brands-requests.ts, beside the page
 *     shownText: (brand) => brand.citizenName,         // matched through textNormalize
 *     secondKey: (brand) => brand.number,              // matched as it is
 *   });
 *   const { confirmDelete, deleteDialog } = useDeletion<Brand>({
 *     remove: deleteBrand,
 *     onDeleted: () => list.load(),
 *   });
 *   return (
 *     <RecordListPage
 *       title="Marcas" list={list} searchLabel="Busca por ..." addRoute="/brand-form"
 *       rowHeight={106} recordKey={(b) => b.id} renderRow={(b) => <BrandCard brand={b} />}
 *       onTap={(b) => { setTapped(b); }}
 *     >
 *       {deleteDialog}{theScreensOwnDialog}
 *     </RecordListPage>
 *   );
 *
 * - The list loads when the screen opens (`list.load()`, also the reload after a deletion) with
 *   the busy indicator in place of the body; a list call that yields null (the repository has
 *   shown its error toast) gives an empty list; one that fails without an answer keeps the list
 *   and says "Não foi possível conectar ao servidor.". Either way the page then shows
 *   "Não foi possível carregar a lista." with "Tentar novamente" above the cards, so a failed
 *   load never looks like an empty registry.
 * - A load hands the list call a `ListPreview`: a call that takes it (the brand and farmer lists)
 *   shows the first screenful as soon as it has arrived, the busy indicator gone, and the whole
 *   list replaces it once decoded; should the load then fail, the preview is taken back as above.
 *   The search field and the list's frame are built under the busy indicator while the list
 *   loads, and the first frame with cards has their text alone: the pictures and the cards around
 *   follow once it is painted.
 * - The search runs only from the field's search icon or the keyboard's Enter, never on typing:
 *   it calls the list again, without the busy indicator, and keeps the records whose shown text
 *   or second key contains the query (`filterRecords`). Only the answer to the latest load or
 *   search is shown: an older one that arrives later, or one that arrives after the page was
 *   left, is dropped. A search that keeps nothing says "Nenhum registro encontrado.".
 * - Cards have one fixed height (`rowHeight`, margins included) and their content scrolls
 *   sideways, so only the cards in view are built and thousands of records scroll smoothly.
 */
import AddIcon from '@mui/icons-material/Add';
import { Fab } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { footer } from '../../constants/footer';
import { loadingIndicator } from '../../constants/globals';
import { useNavigator } from '../../navigation/navigator';
import { DrawerMenuResolver } from '../drawer-menu-resolver';
import { PageScaffold } from '../page-scaffold';
import './record-list-page.css';
import { ListNotice } from './list-notice';
import { SearchField } from './search-field';
import type { RecordList } from './use-record-list';
import { VirtualCards } from './virtual-cards';

/** The side menu of every list screen. */
const sideMenu = <DrawerMenuResolver />;

export interface RecordListPageProps<T> {
  /** The app bar's title. */
  title: string;
  /** The screen's list state, from `useRecordList`. */
  list: RecordList<T>;
  /** The search field's label, "Busca por ...". */
  searchLabel: string;
  /** The route that the "+" button opens in place of the screen. */
  addRoute?: string;
  /** A floating button of the screen's own in place of "+" (e.g. a refresh button). */
  floatingActionButton?: ReactNode;
  /** The height of one card with its margins, in CSS pixels. */
  rowHeight: number;
  /** A key unique to each record (usually its id). */
  recordKey: (record: T) => string;
  /** One card's content; it scrolls sideways when wider than the card. */
  renderRow: (record: T) => ReactNode;
  /** What a tap on a card does (usually opens the screen's dialog for the record). */
  onTap: (record: T) => void;
  /** Extra buttons at the end of the app bar. */
  actions?: ReactNode;
  /** The screen's dialogs. */
  children?: ReactNode;
}

/** The page of a list screen: app bar, side menu, search field above the cards, "+" and footer. */
export function RecordListPage<T>({
  title,
  list,
  searchLabel,
  addRoute,
  floatingActionButton,
  rowHeight,
  recordKey,
  renderRow,
  onTap,
  actions,
  children,
}: RecordListPageProps<T>) {
  const navigator = useNavigator();
  // Made once for the page: a new list rebuilds the cards, not the frame around them.
  const chrome = useMemo(
    () => ({
      footer: footer(),
      addButton:
        addRoute === undefined ? undefined : (
          <Fab
            aria-label="Adicionar"
            onClick={() => {
              navigator.replace(addRoute);
            }}
          >
            <AddIcon />
          </Fab>
        ),
    }),
    [addRoute, navigator],
  );
  return (
    <PageScaffold
      title={title}
      drawer={sideMenu}
      actions={actions}
      footer={chrome.footer}
      floatingActionButton={floatingActionButton ?? chrome.addButton}
    >
      {/* The search field and the list are built while the list loads, under the busy
          indicator, so the answer only adds its cards. */}
      <div className="record-list-body">
        <div
          className="record-list-column"
          style={list._loading ? { visibility: 'hidden' } : undefined}
        >
          <div className="record-list-search">
            <SearchField controller={list.searchField} label={searchLabel} onSearch={list.search} />
          </div>
          <ListNotice list={list} />
          <VirtualCards
            records={list.records}
            rowHeight={rowHeight}
            recordKey={recordKey}
            renderRow={renderRow}
            onTap={onTap}
          />
        </div>
        {list._loading ? <div className="record-list-busy">{loadingIndicator}</div> : null}
      </div>
      {children}
    </PageScaffold>
  );
}
