/*
 * Tests the page stack through what is on screen: pages are pushed, popped, replaced and reset,
 * and the checks look at headings, dialogs, toasts and the back arrow. renderNavigator mounts the
 * stack under the theme and hands out the navigator received through onReady, so tests can move
 * pages from outside as well as by clicks. Pages beneath the top one stay mounted, and several
 * tests rely on that to tell a kept page from a new one. The last group runs the back button's
 * handler against the real navigator.
 */
import { Button, Dialog, DialogContent, TextField } from '@mui/material';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider, themeData } from '../constants/app-theme';
import { currentToast, DefaultToast } from '../helpers/toast-helpers';
import { waitUntil } from '../test/test-helpers';
import { PageScaffold } from '../widgets/page-scaffold';
import { handleBackButton } from './back-button';
import { PageNavigator, useNavigator, useOnPageOpen, type AppNavigator } from './navigator';
import type { RouteTable } from './page-stack';

function DetailsPage() {
  return (
    <PageScaffold title="Detalhes">
      <p>details body</p>
    </PageScaffold>
  );
}

/**
 * The dialog's open flag lives in this page's state, so it survives just as long as the page stays
 * mounted. VER pushes the next page without closing the dialog, which leaves it open beneath.
 */
function ListPage() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  return (
    <PageScaffold title="Lista">
      <Button
        onClick={() => {
          setOpen(true);
        }}
      >
        Ações
      </Button>
      <Dialog
        open={open}
        onClose={() => {
          setOpen(false);
        }}
      >
        <DialogContent>
          <TextField label="Nota" />
          <Button
            onClick={() => {
              navigator.push(<DetailsPage />);
            }}
          >
            VER
          </Button>
        </DialogContent>
      </Dialog>
    </PageScaffold>
  );
}

const routes: RouteTable = new Map([
  ['/', () => <ListPage />],
  ['/details', () => <DetailsPage />],
]);

/**
 * Expects onReady to have been called by the time render returns, and throws otherwise, so tests
 * get a navigator that is never undefined. Calls on it change React state and therefore go inside
 * act.
 */
function renderNavigator(table: RouteTable = routes) {
  let navigator: AppNavigator | undefined;
  const view = render(
    <PageNavigator
      routes={table}
      onReady={(n) => {
        navigator = n;
      }}
    />,
    { wrapper },
  );
  if (!navigator) throw new Error('navigator not ready');
  return { ...view, navigator };
}

afterEach(() => {
  cleanup();
  // One test fakes the timers; restoring them here also covers a failure midway, so that later
  // tests wait on the real clock.
  vi.useRealTimers();
});

// Pages and wizards always sit under the app's theme.
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppThemeProvider theme={themeData}>{children}</AppThemeProvider>
);

/**
 * The layers come in document order, the bottom page first, and include those that are inert.
 */
const layers = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('[data-page]'));

describe('PageNavigator', () => {
  it('starts at "/"', () => {
    renderNavigator();
    expect(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
  });

  it('shows again, after a pop, the dialog that was open beneath a pushed page', async () => {
    const user = userEvent.setup();
    const { container } = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'Ações' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Nota'), 'marca antiga');
    await user.click(within(dialog).getByRole('button', { name: 'VER' }));

    // The details page is on top; the list and its dialog are kept, hidden and out of reach.
    expect(screen.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
    const [list, details] = layers(container);
    expect(list).toHaveAttribute('inert');
    expect(list).not.toBeVisible();
    // The dialog is rendered inside its page's layer, not directly under the body, so hiding the
    // layer hides the dialog with it.
    expect(list?.contains(dialog)).toBe(true);
    expect(dialog).not.toBeVisible();
    expect(details).not.toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.queryByRole('heading', { name: 'Detalhes' })).toBeNull();
    const again = screen.getByRole('dialog');
    // The same DOM node, not just an equal dialog: the page was never unmounted, which is also why
    // the typed note is still there.
    expect(again).toBe(dialog);
    expect(again).toBeVisible();
    expect(within(again).getByLabelText('Nota')).toHaveValue('marca antiga');
  });

  it('unmounts a replaced page and builds a fresh one for the same route', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'Ações' }));
    expect(screen.getByRole('dialog')).toBeVisible();
    act(() => {
      // Route and component are the same as before, yet the page must be a new instance: its open
      // flag starts at false again and the dialog is gone.
      navigator.replace('/');
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();
  });

  it('takes an error toast down at the next page change, unless the change came with it', () => {
    const { navigator } = renderNavigator();
    // A toast counts as raised in an earlier task once the task queue has moved on: the clock is
    // the test's, so that step happens exactly where the test says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nextTask = () => vi.advanceTimersByTime(0);
    // Raised after the clock was faked, so any timeout it sets runs on the test's clock.
    DefaultToast.error('Falha antiga');
    nextTask();
    act(() => {
      navigator.push('/details');
    });
    expect(currentToast()).toBeNull();

    // Said and then left for another page in one go: the toast is about the move.
    act(() => {
      DefaultToast.error('Registro não encontrado.');
      navigator.pop();
    });
    expect(currentToast()?.text).toBe('Registro não encontrado.');

    // Raised in an earlier task like the first error, but a success message stays up across the
    // page change.
    DefaultToast.success('Registro salvo com sucesso.');
    nextTask();
    act(() => {
      navigator.push('/details');
    });
    expect(currentToast()?.text).toBe('Registro salvo com sucesso.');
  });

  it('offers the back arrow only when a page lies beneath', () => {
    const { navigator } = renderNavigator();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    act(() => {
      navigator.push('/details');
    });
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
    act(() => {
      // Leaves "/details" as the only page, so there is nothing to go back to, although the same
      // page had the arrow when it was pushed.
      navigator.resetTo('/details');
    });
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('runs a page-open effect once per page instance, also under StrictMode', () => {
    const opened = vi.fn();
    function LoadingPage() {
      // In development StrictMode runs mount effects twice, so a plain effect would call this mock
      // two times for one page.
      useOnPageOpen(opened);
      return <p>loading page</p>;
    }
    let navigator: AppNavigator | undefined;
    render(
      <StrictMode>
        <PageNavigator
          routes={new Map([['/', () => <LoadingPage />]])}
          onReady={(n) => {
            navigator = n;
          }}
        />
      </StrictMode>,
      { wrapper },
    );
    expect(opened).toHaveBeenCalledTimes(1);
    act(() => {
      // Replacing a page by its own route makes a second instance, so the effect runs once more
      // and the total becomes 2.
      navigator?.replace('/');
    });
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('the back button', () => {
  it('closes the open dialog of the top page first, then pops, then leaves the app', async () => {
    const user = userEvent.setup();
    // The details page is at the bottom this time, so its heading shows that the list was popped.
    const table: RouteTable = new Map([
      ['/', () => <DetailsPage />],
      ['/list', () => <ListPage />],
    ]);
    const { navigator } = renderNavigator(table);
    act(() => {
      navigator.push('/list');
    });
    await user.click(screen.getByRole('button', { name: 'Ações' }));
    expect(screen.getByRole('dialog')).toBeVisible();

    // Passed in place of the default, which would call the App plugin.
    const exitApp = vi.fn(() => Promise.resolve());

    act(() => {
      // The first press sends Escape to the dialog, whose onClose clears the open flag; the stack
      // still holds two pages.
      handleBackButton(navigator, exitApp);
    });
    // The dialog has to be gone before the next press: while it is still in the page and not
    // marked hidden, it would take that press too.
    await waitUntil(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByRole('heading', { name: 'Lista' })).toBeVisible();

    act(() => {
      handleBackButton(navigator, exitApp);
    });
    expect(screen.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => {
      // With one page left canPop is false, so the handler calls exitApp and leaves the stack
      // alone; the last page stays on screen.
      handleBackButton(navigator, exitApp);
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
  });
});
