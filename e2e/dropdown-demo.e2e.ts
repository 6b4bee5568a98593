import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { requestsTo, topPage } from './start-up-helpers';

const SCREENS = 'test-results/screens';

/** The demo is reached by its route name only: opened on a signed-in harness. */
async function openDemo(page: Page) {
  await page.goto('./#harness=signed-in&route=/dropdown&profile=GESTOR');
  const demo = topPage(page, '/dropdown');
  await expect(demo.getByRole('heading', { name: 'Searchable dropdown demo' })).toBeVisible();
  return demo;
}

/** Waits until the dialog has faded in, so a screenshot shows it as the user sees it. */
async function shown(dialog: Locator) {
  // The opacity is read from the dialog's parent, which is the element that fades; Playwright
  // would call the dialog visible from the first frame on.
  await expect
    .poll(() =>
      dialog.evaluate((element) => getComputedStyle(element.parentElement ?? element).opacity),
    )
    .toBe('1');
}

/**
 * `exact` is needed because names are otherwise matched as substrings, and several labels here
 * begin with the same words.
 */
function field(demo: ReturnType<typeof topPage>, label: string) {
  return demo.getByRole('combobox', { name: label, exact: true });
}

test('the selectors with their starting values', async ({ page }) => {
  const demo = await openDemo(page);
  // An array makes the check cover the number of chips too: exactly one, with this text.
  await expect(demo.locator('.MuiChip-root')).toHaveText(['Tunisia']);
  await expect(field(demo, 'Menu mode *').first()).toHaveValue('Tunisia');
  await expect(demo.getByRole('textbox', { name: 'Custom BottomShet mode' })).toHaveValue('Brazil');
  await expect(demo.getByText('No item selected')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/dropdown-demo.png` });
  await demo.getByRole('button', { name: "set to 'Blabla'" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/dropdown-demo-end.png` });
});

test('multiple choice menu: disabled items, ticks, All, None, Cancel', async ({ page }) => {
  const demo = await openDemo(page);
  await field(demo, 'Menu mode multiSelection*').click();
  const menu = page.getByRole('listbox');
  await expect(menu.getByRole('option', { name: 'Italia (Disabled)' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(menu.getByRole('option', { name: 'Tunisia' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.screenshot({ path: `${SCREENS}/dropdown-demo-multi-menu.png` });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'All' }).click();
  // "All" takes the items that can be chosen, so the disabled "Italia" is missing from the chips.
  await expect(demo.locator('.MuiChip-root')).toHaveText(['Brazil', 'Tunisia', 'Canada']);
  await page.getByRole('button', { name: 'None' }).click();
  await expect(demo.locator('.MuiChip-root')).toHaveCount(0);
  // "Cancel" closes the menu but does not bring back the chips removed by "None", so the field is
  // left empty and reports that it is required.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(demo.getByText('required field')).toBeVisible();
});

test('clearing the single choice asks first', async ({ page }) => {
  const demo = await openDemo(page);
  const menuMode = field(demo, 'Menu mode *').first();
  // The clear button is not inside the input but beside it, so the search starts from the input's
  // parent.
  const clear = menuMode.locator('..').getByRole('button', { name: 'Clear' });
  // The pointer has to be over the field for its clear button to show; the hover is repeated below
  // because the dialog took the pointer away.
  await menuMode.hover();
  await clear.click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('Are you sure...');
  await expect(ask).toContainText('...you want to clear the selection');
  await ask.getByRole('button', { name: 'NOT OK' }).click();
  await expect(menuMode).toHaveValue('Tunisia');
  await menuMode.hover();
  await clear.click();
  // Without `exact`, "OK" would also match "NOT OK", and Playwright refuses to click when two
  // elements match.
  await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(menuMode).toHaveValue('');
  await expect(demo.getByText('required field')).toBeVisible();
});

test('"User *" asks the sample service with the typed filter and no token', async ({
  page,
  standIn,
}) => {
  const demo = await openDemo(page);
  // The field shows its choice as rows; a tap anywhere on it opens the dialog.
  await demo.getByText('No item selected').click();
  const dialog = page.getByRole('dialog', { name: 'User *' });
  await expect(dialog.getByRole('textbox')).toHaveValue('Mrs');
  await expect(dialog.getByRole('checkbox', { name: /Mrs\. Lorena Kuhn/ })).toBeVisible();
  // Mr. Dale's absence shows that the starting filter "Mrs" was applied to the rows.
  await expect(dialog.getByRole('checkbox', { name: /Mr\. Dale/ })).toHaveCount(0);
  await dialog.getByRole('checkbox', { name: /Mrs\. Lorena Kuhn/ }).click();
  await dialog.getByRole('checkbox', { name: /Mrs\. Celia Ortiz/ }).click();
  await expectAccessible(page);
  await page.screenshot({ path: `${SCREENS}/dropdown-demo-users.png` });
  // The new filter replaces the rows, yet both users ticked before must still be chosen after
  // "OK". `fill` sets the text in one go, so no request for a part of the word is expected.
  await dialog.getByRole('textbox').fill('dale');
  await expect(dialog.getByRole('checkbox', { name: /Mr\. Dale Bartell/ })).toBeVisible();
  const asked = requestsTo(standIn, 'GET', '/sample-users/user');
  // One request for opening with "Mrs" and one for "dale", in this order; a repeated request would
  // make the arrays differ.
  expect(asked.map((r) => r.url)).toEqual([
    '/sample-users/user?filter=Mrs',
    '/sample-users/user?filter=dale',
  ]);
  // The harness is signed in, so a missing header means the page left its token out on purpose for
  // this service. The comparison above already ensures that the array is not empty.
  expect(asked.every((r) => r.headers.authorization === undefined)).toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(demo.getByText('Mrs. Lorena Kuhn')).toBeVisible();
  await expect(demo.getByText('Mrs. Celia Ortiz')).toBeVisible();
});

test('a failing sample service is reported in the selector', async ({ page, standIn }) => {
  // The fault must be in place before the dialog opens, since that is when the selector asks for
  // its items.
  standIn.faults.add({ path: '/sample-users/user', status: 500, body: 'erro' });
  const demo = await openDemo(page);
  await demo.getByRole('textbox', { name: 'Person', exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
});

test('bottom sheet, favourites and the fixed users', async ({ page }) => {
  const demo = await openDemo(page);
  await demo.getByRole('textbox', { name: 'Custom BottomShet mode' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Country' })).toBeVisible();
  await expect(sheet.getByLabel('Search a country1')).toBeVisible();
  await shown(sheet);
  await page.screenshot({ path: `${SCREENS}/dropdown-demo-sheet.png` });
  await sheet.getByRole('button', { name: 'Zraoua' }).click();
  await expect(demo.getByRole('textbox', { name: 'Custom BottomShet mode' })).toHaveValue('Zraoua');

  await demo.getByRole('textbox', { name: 'Person with favorite option' }).click();
  const favorites = page.getByRole('dialog').getByLabel('Favorites');
  await expect(favorites.getByRole('button').first()).toContainText('Mrs');
  await shown(page.getByRole('dialog'));
  await page.screenshot({ path: `${SCREENS}/dropdown-demo-favorites.png` });
  // Closes the favourites first; with two dialogs open, the lookup by role alone below would be
  // ambiguous.
  await page.keyboard.press('Escape');

  await demo.getByRole('textbox', { name: 'choose a user' }).click();
  const users = page.getByRole('dialog');
  await expect(users.getByRole('button').first()).toHaveText('Offline name1');
  await users.getByRole('button', { name: 'Offline name2' }).click();
  await expect(demo.getByRole('textbox', { name: 'choose a user' })).toHaveValue('Offline name2');
});

test('the "confirm" selector: opened from another one and set by the buttons', async ({ page }) => {
  const demo = await openDemo(page);
  await field(demo, 'open another dropdown programmatically').click();
  // Choosing this option opens the other selector's dialog without a click on its field.
  await page.getByRole('option', { name: 'confirm in the next dropdown' }).click();
  const confirm = page.getByRole('dialog', { name: 'confirm' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  const confirmField = demo.getByRole('textbox', { name: 'confirm', exact: true });
  await expect(confirmField).toHaveValue('Yes');
  // From here the value comes from buttons outside the selector, with its dialog closed; the field
  // has to follow each of them.
  await demo.getByRole('button', { name: "set to 'NO'" }).click();
  await expect(confirmField).toHaveValue('No');
  await demo.getByRole('button', { name: "set to 'Blabla'" }).click();
  await expect(confirmField).toHaveValue('Blabla');
  await demo.getByRole('button', { name: 'open the confirm dropdown' }).click();
  await expect(page.getByRole('dialog', { name: 'confirm' })).toBeVisible();
  await page.keyboard.press('Escape');

  // The back arrow opens the demo afresh.
  await demo.getByRole('button', { name: 'Back' }).click();
  // The last value set was "Blabla", so an empty field shows that the demo's state was built again
  // and not kept.
  await expect(confirmField).toHaveValue('');
  await expect(demo.getByRole('textbox', { name: 'Custom BottomShet mode' })).toHaveValue('Brazil');
});
