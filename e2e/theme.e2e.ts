/*
 * Checks the colours and outlines the browser computes for form fields and buttons, not the
 * theme's own values. Helpers find the page on top and split an outlined field into input, label
 * and border, so that a test can compare them before and after focus or a refused save. The two
 * field tests reach their form through a harness address, while the button test signs in as
 * manager and opens a record's dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openBrandsAsManager } from './brand-helpers';
import { test, expect } from './fixtures';
import { topPage } from './start-up-helpers';

/**
 * Written as rgb() because computed styles come back in that form; a hex value would not match.
 */
const DARK_GREEN = 'rgb(27, 94, 32)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const ERROR_RED = 'rgb(211, 47, 47)';
/**
 * A different red from the one for field errors: this one belongs to the delete button.
 */
const RED_ACCENT = 'rgb(213, 0, 0)';

/** The page on top of the stack. */
function shownPage(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden])');
}

/** The label and the drawn border of the outlined field holding the text box. */
function outlinedField(page: Page, name: string) {
  // The name must match in full, since a partial match could also pick up fields with longer
  // labels.
  const field = shownPage(page)
    .locator('.MuiFormControl-root')
    .filter({ has: page.getByRole('textbox', { name, exact: true }) });
  // MUI draws the outline on a fieldset beside the input, so the border has to be read there.
  return {
    input: field.getByRole('textbox'),
    label: field.locator('label'),
    border: field.locator('fieldset'),
  };
}

/**
 * Looks at the top edge and one corner. The 1px width matters after focus, because MUI thickens a
 * focused outline to 2px by default.
 */
async function expectBorder(border: Locator, colour: string) {
  await expect(border).toHaveCSS('border-top-color', colour);
  await expect(border).toHaveCSS('border-top-width', '1px');
  await expect(border).toHaveCSS('border-top-left-radius', '4px');
}

test.describe("the app's look comes from its theme", () => {
  test('form fields wear the green outline, focused too; an error turns them red', async ({
    page,
  }) => {
    await page.goto('./#harness=signed-in&route=/locale-form&profile=GESTOR');
    const name = outlinedField(page, 'Nome *');
    await expect(name.label).toHaveCSS('color', DARK_GREEN);
    await expectBorder(name.border, DARK_GREEN);
    await name.input.focus();
    await expect(name.label).toHaveCSS('color', DARK_GREEN);
    await expectBorder(name.border, DARK_GREEN);
    await expect(name.input).toHaveCSS('caret-color', DARK_GREEN);

    // Nothing has been typed into the name, so saving brings up the required-field message
    // instead.
    await shownPage(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(shownPage(page).getByText('Campo obrigatório')).toBeVisible();
    await expect(name.label).toHaveCSS('color', ERROR_RED);
    await expect(name.border).toHaveCSS('border-top-color', ERROR_RED);
    await expectAccessible(page);
  });

  test("the brand's general data keep the plain black outline", async ({ page }) => {
    // The wizard as the farmer details page opens it, on its general data.
    await page.goto('./#harness=brand-form&farmer=1');
    await expect(shownPage(page).getByRole('heading')).toHaveText('Cadastro de Marca');
    const number = outlinedField(page, 'Número *');
    await expectBorder(number.border, BLACK);
    // This is MUI's default label colour, so the label is not green here either.
    await expect(number.label).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');
    await number.input.focus();
    // Focus must change neither the colour nor the width, in contrast to the green fields above.
    await expectBorder(number.border, BLACK);
  });

  test('filled and floating buttons are dark green with white text, under the pointer too; white and red ones keep their colours', async ({
    page,
  }) => {
    await openBrandsAsManager(page);
    // Colours change at once under the pointer, so a colour read right after the hover is final.
    await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
    const brands = topPage(page, '/brands');
    const add = brands.getByRole('button', { name: 'Adicionar' });
    await expect(add).toHaveCSS('background-color', DARK_GREEN);
    await expect(add).toHaveCSS('color', WHITE);
    await add.hover();
    // MUI darkens filled buttons under the pointer by default, so an unchanged colour has to come
    // from the theme.
    await expect(add).toHaveCSS('background-color', DARK_GREEN);

    await brands.getByRole('button', { name: 'Buscar' }).click();
    await brands.getByTestId('record-list').getByRole('listitem').first().click();
    const dialog = page.getByRole('dialog');
    const colours = [
      { name: 'EDITAR', background: DARK_GREEN, text: WHITE },
      { name: 'EXCLUIR', background: RED_ACCENT, text: WHITE },
      { name: 'CANCELAR', background: WHITE, text: DARK_GREEN },
    ];
    for (const { name, background, text } of colours) {
      const button = dialog.getByRole('button', { name });
      await expect(button).toHaveCSS('background-color', background);
      await expect(button).toHaveCSS('color', text);
      // The white button is checked only at rest; its colour under the pointer is left open.
      if (background !== WHITE) {
        await button.hover();
        // The message names the button, since the failing line is the same for each pass of the
        // loop.
        await expect(button, `${name} under the pointer`).toHaveCSS('background-color', background);
      }
    }
  });
});
