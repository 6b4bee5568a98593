/*
 * Renders a page of selector examples, each a controlled field whose value lives in the page's
 * state. A choice travels from the selector through its `onChange` into that state, mostly by way
 * of a wrapper that also logs it, and returns as the `value` prop. Two flows go further: clearing
 * one menu waits on a promise that a confirmation dialog settles, and the last selector can be
 * opened or given a value from other controls. The outer component supplies the theme and restarts
 * the page by changing its key.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import {
  AppBar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  IconButton,
  List,
  ListItem,
  TextField,
  Toolbar,
  Typography,
  createTheme,
  type Theme,
} from '@mui/material';
import { enUS } from '@mui/material/locale';
import { format } from 'date-fns';
import { useCallback, useState, type ReactNode } from 'react';
import { AppThemeProvider } from '../../constants/app-theme';
import { debugLog } from '../../util/debug-log';
import { DialogSelector } from './dialog-selector';
import { MultipleMenuSelector, SingleMenuSelector, startsWithI } from './menu-selector';
import { getData } from './sample-user-service';
import { UserModel } from './user-model';

const DEMO_TITLE = 'Searchable dropdown demo';

/**
 * The "(Disabled)" wording is only part of the label. What disables an entry is the `disabledItem`
 * predicate given to the selectors that use this list.
 */
const COUNTRIES_WITH_DISABLED = ['Brazil', 'Italia (Disabled)', 'Tunisia', 'Canada'] as const;
const COUNTRIES = ['Brazil', 'Italia', 'Tunisia', 'Canada'] as const;
const SHEET_COUNTRIES = [
  'Brazil',
  'Italia',
  'Tunisia',
  'Canada',
  'Zraoua',
  'France',
  'Belgique',
] as const;
/**
 * These are placed ahead of the fetched users in the "choose a user" selector. Months count from 0
 * in `Date`, so both were created on 1 January 2022, local time.
 */
const OFFLINE_USERS = [
  new UserModel({
    id: '999',
    name: 'Offline name1',
    createdAt: new Date(2022, 0, 1),
    avatar: '',
  }),
  new UserModel({
    id: '0101',
    name: 'Offline name2',
    createdAt: new Date(2022, 0, 1),
    avatar: '',
  }),
];

/**
 * `DialogSelector` falls back to `===` without a comparison, and that would miss the chosen user
 * whenever a later load builds a new object for the same person.
 */
const sameUser = (a: UserModel, b: UserModel) => a.isEqual(b);
const userName = (user: UserModel) => user.name;

/** The toolkit's default look and English texts, not the app's. */
const demoTheme = createTheme({}, enUS);

/**
 * The page layer's own placement of dialogs and menus is kept, so they still open inside this
 * page's layer of the page stack.
 */
function nestedTheme(outer: Theme): Theme {
  // The order of the spreads matters: the two outer entries come last, so they win over whatever
  // the demo theme sets for modals and poppers. If the outer theme has no `components`, both
  // become undefined and the toolkit's own behaviour applies.
  return {
    ...demoTheme,
    components: {
      ...demoTheme.components,
      MuiModal: outer.components?.MuiModal,
      MuiPopper: outer.components?.MuiPopper,
    },
  };
}

/**
 * Builds one validator that serves single and multiple selectors alike. With `required('empty')`,
 * both null and [] give 'empty', while 'Yes' gives null, meaning no error. An empty string counts
 * as a value and passes.
 */
function required<T>(message: string) {
  return (value: T | null | readonly T[]) =>
    value === null || (Array.isArray(value) && value.length === 0) ? message : null;
}

function logChange(value: unknown): void {
  debugLog(value);
}

/** A user as the selectors show it: the name over the creation date. */
function UserRow({ user }: { user: UserModel }) {
  // The time is local and on a 24-hour clock: `new Date(2022, 0, 1)` shows as 2022-01-01 00:00.
  // `format` throws on an invalid date, so `createdAt` must hold a real one.
  return (
    <Box>
      <Typography>{user.name}</Typography>
      <Typography variant="body2" color="text.secondary">
        {format(user.createdAt, 'yyyy-MM-dd HH:mm')}
      </Typography>
    </Box>
  );
}

/** The demo page inside the nested shell. */
export function MyHomePage({ onRestart }: { onRestart: () => void }) {
  const [multiCountries, setMultiCountries] = useState<string[]>(['Tunisia']);
  const [menuCountry, setMenuCountry] = useState<string | null>('Tunisia');
  const [helperCountry, setHelperCountry] = useState<string | null>('Tunisia');
  const [filledCountry, setFilledCountry] = useState<string | null>('Tunisia');
  // Starts empty, so the field shows "No item selected". Its selector filters online with 'Mrs' as
  // the initial text, which makes the first opening ask the source for 'Mrs' rather than for
  // everyone.
  const [users, setUsers] = useState<UserModel[]>([]);
  const [person, setPerson] = useState<UserModel | null>(null);
  const [sheetCountry, setSheetCountry] = useState<string | null>('Brazil');
  // The favourites offered for this one are the loaded users whose name contains 'Mrs', matched
  // with case.
  const [favoriteUsers, setFavoriteUsers] = useState<UserModel[]>([]);
  // Its source waits for the fetched users before returning the joined list, so the offline ones
  // appear together with them and not earlier. Without `filterOnline` the request carries an empty
  // filter and searching happens in the selector.
  const [chosenUser, setChosenUser] = useState<UserModel | null>(null);
  const [action, setAction] = useState<string | null>(null);
  const [confirm, setConfirm] = useState<string | null>(null);
  // Shared by three parties: the "action" menu and a button set it to true, and the confirm
  // selector reports its own opening and closing into it. Without that report the selector could
  // not close, because its `open` prop is controlled.
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Holds the `resolve` function of the clear request being asked about. It doubles as the
  // dialog's open flag: null means that nothing is being asked.
  const [clearAsk, setClearAsk] = useState<((yes: boolean) => void) | null>(null);

  // Takes a state setter and returns a handler that stores the value and then logs it. The comma
  // in `<T,>` keeps the TSX parser from reading the type parameter as an element.
  const logged =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      logChange(value);
    };

  const askBeforeClear = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // React calls a function passed to a setter as an updater, so the resolver is wrapped in
        // one that returns it. Passing `resolve` directly would settle the promise at once with
        // the previous state and store undefined.
        setClearAsk(() => resolve);
      }),
    [],
  );
  // Both buttons and the dialog's own closing end here, so a dismissed question still settles its
  // promise. Resetting to null is what closes the dialog.
  const answerClear = (yes: boolean) => {
    clearAsk?.(yes);
    setClearAsk(null);
  };

  // The order here is the order on the page. The list below uses indexes as keys, which works
  // because entries are not added, removed or moved between renders; a conditional entry would
  // shift the state of those after it.
  const selectors: ReactNode[] = [
    <MultipleMenuSelector
      key="multi"
      label="Menu mode multiSelection*"
      hint="Select a country"
      items={COUNTRIES_WITH_DISABLED}
      value={multiCountries}
      onChange={logged(setMultiCountries)}
      disabledItem={startsWithI}
      validator={required('required field')}
    />,
    <SingleMenuSelector
      key="menu"
      label="Menu mode *"
      hint="Select a country"
      items={COUNTRIES_WITH_DISABLED}
      value={menuCountry}
      onChange={logged(setMenuCountry)}
      disabledItem={startsWithI}
      validator={required('required field')}
      confirmClear={askBeforeClear}
    />,
    <SingleMenuSelector
      key="helper"
      label="Menu mode with helper *"
      hint="Select a country"
      helperText="Choose the country you live in"
      items={COUNTRIES}
      value={helperCountry}
      onChange={logged(setHelperCountry)}
      validator={required('required field')}
    />,
    <Box key="filled" sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <SingleMenuSelector
          label="Menu mode *"
          variant="filled"
          items={COUNTRIES_WITH_DISABLED}
          value={filledCountry}
          onChange={logged(setFilledCountry)}
          disabledItem={startsWithI}
          popupIcon={<ArrowDropDownCircleOutlinedIcon />}
          clearIcon={<HighlightOffIcon fontSize="small" />}
          fieldSx={{
            '& .MuiFilledInput-root': { borderRadius: '12px 12px 0 0' },
            '& .MuiFilledInput-root::before, & .MuiFilledInput-root::after': {
              borderBottomColor: '#01689A',
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TextField label="Menu mode *" variant="filled" fullWidth />
      </Box>
    </Box>,
    <DialogSelector<UserModel>
      key="users"
      multiple
      label="User *"
      variant="filled"
      source={getData}
      filterOnline
      search={{ initialText: 'Mrs', clearButton: true }}
      maxListHeight={700}
      compare={sameUser}
      itemAsString={userName}
      outlineChosen
      renderRow={(user) => <UserRow user={user} />}
      renderValue={(chosen) =>
        chosen.length === 0 ? (
          <Typography color="text.secondary">No item selected</Typography>
        ) : (
          chosen.map((user) => <UserRow key={user.id} user={user} />)
        )
      }
      value={users}
      onChange={logged(setUsers)}
      validator={required('user field is required ')}
    />,
    <DialogSelector<UserModel>
      key="person"
      label="Person"
      source={getData}
      compare={sameUser}
      itemAsString={userName}
      renderRow={(user) => <UserRow user={user} />}
      renderValue={(user) => (user ? <UserRow user={user} /> : null)}
      value={person}
      onChange={logged(setPerson)}
    />,
    <DialogSelector<string>
      key="sheet"
      label="Custom BottomShet mode"
      source={SHEET_COUNTRIES}
      sheetTitle="Country"
      search={{ label: 'Search a country1' }}
      value={sheetCountry}
      onChange={logged(setSheetCountry)}
    />,
    <DialogSelector<UserModel>
      key="favorites"
      multiple
      label="Person with favorite option"
      source={getData}
      search={{}}
      compare={sameUser}
      itemAsString={userName}
      favorites={(all) => all.filter((user) => user.name.includes('Mrs'))}
      value={favoriteUsers}
      onChange={logged(setFavoriteUsers)}
    />,
    <DialogSelector<UserModel>
      key="choose"
      label="choose a user"
      source={async (filter) => [...OFFLINE_USERS, ...(await getData(filter))]}
      search={{}}
      maxListHeight={300}
      compare={sameUser}
      itemAsString={userName}
      value={chosenUser}
      onChange={logged(setChosenUser)}
    />,
    <SingleMenuSelector
      key="action"
      label="open another dropdown programmatically"
      items={['no action', 'confirm in the next dropdown']}
      value={action}
      onChange={(value) => {
        setAction(value);
        // Only this exact text opens the next selector. 'no action' or a cleared value is stored
        // and nothing else happens.
        if (value === 'confirm in the next dropdown') setConfirmOpen(true);
      }}
    />,
    <DialogSelector<string>
      key="confirm"
      label="confirm"
      source={['Yes', 'No']}
      value={confirm}
      onChange={setConfirm}
      validator={required('empty')}
      open={confirmOpen}
      onOpenChange={setConfirmOpen}
    />,
  ];

  // `minHeight: 0` lets the form shrink below its content's height, so the form scrolls while the
  // app bar stays in place. `noValidate` turns off the browser's checks, leaving the messages to
  // the validators.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={onRestart}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            {DEMO_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="form" noValidate sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '25px' }}>
        <List sx={{ p: '4px' }}>
          {selectors.map((selector, index) => (
            <ListItem key={index} disablePadding sx={{ display: 'block' }}>
              {index > 0 ? <Divider sx={{ my: 1 }} /> : null}
              {selector}
            </ListItem>
          ))}
        </List>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: '4px' }}>
          <Button
            variant="outlined"
            onClick={() => {
              setConfirmOpen(true);
            }}
          >
            open the confirm dropdown
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              // Sets the value from outside, past the selector's own commit, so the field does not
              // count as touched. The matching row is marked the next time the list opens.
              setConfirm('No');
            }}
          >
            set to &apos;NO&apos;
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              setConfirm('Yes');
            }}
          >
            set to &apos;YES&apos;
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              // This value is not among the source's 'Yes' and 'No'. The field still displays it,
              // since it prints the value without looking it up; no row is marked, and the
              // validator accepts it because it is not null.
              setConfirm('Blabla');
            }}
          >
            set to &apos;Blabla&apos;
          </Button>
        </Box>
      </Box>
      <Dialog
        open={clearAsk !== null}
        onClose={() => {
          // Escape or a click on the backdrop counts as a refusal.
          answerClear(false);
        }}
      >
        <DialogTitle>Are you sure...</DialogTitle>
        <DialogContent>
          <DialogContentText>...you want to clear the selection</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              answerClear(true);
            }}
          >
            OK
          </Button>
          <Button
            onClick={() => {
              answerClear(false);
            }}
          >
            NOT OK
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/**
 * The searchable-selector examples, in a shell of their own: the toolkit's default theme and
 * English texts. Its back arrow opens the demo afresh.
 */
export function CustomDropdown() {
  // Used as the page's key. Going from 0 to 1 makes React discard the page and mount a new one,
  // which puts every selection back to its initial value; the theme provider around it stays
  // mounted.
  const [opening, setOpening] = useState(0);
  return (
    <AppThemeProvider theme={nestedTheme}>
      <MyHomePage
        key={opening}
        onRestart={() => {
          setOpening((count) => count + 1);
        }}
      />
    </AppThemeProvider>
  );
}
