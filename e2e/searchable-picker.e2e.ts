/*
 * Takes a form of searchable pickers through one long scenario: validation, a single choice,
 * clearing, multiple choice, a failing source and validation again. The page is loaded once, so
 * the steps depend on each other and their order matters. The `searches` and `changes` texts grow
 * along the way, which lets a check compare the whole history of requests and reported choices so
 * far.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

const SHOTS = 'test-results/screens';

test('choosing, searching, clearing and validating with the searchable pickers', async ({
  page,
}) => {
  await page.goto('./#harness=searchable-picker');
  const farmer = page.getByLabel('Produtor *');
  const searches = page.getByTestId('searches');
  const changes = page.getByTestId('changes');

  // A required picker fails the form while nothing is chosen; the optional ones never do.
  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(page.getByTestId('verdict')).toHaveText('inválido');
  // Counted over the whole page, so a message under an optional picker would make it two.
  await expect(page.getByText('Campo obrigatório')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/searchable-picker-invalid.png` });

  // Opening asks the source once, with the empty text.
  await farmer.click();
  const dialog = page.getByRole('dialog', { name: 'Produtor' });
  await expect(dialog.getByRole('button', { name: /Santa Maria - RS/ })).toBeVisible();
  // The text lists the searches so far: `[""]` is one request with an empty text, and the second
  // opening makes it `["",""]`.
  await expect(searches).toHaveText('[""]');
  // The search box takes the focus, so typing narrows the list at once.
  await expect(dialog.getByLabel('Buscar')).toBeFocused();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/searchable-picker-dialog.png` });

  // Typing in capitals narrows the list on the device, without another request.
  await dialog.getByLabel('Buscar').fill('SANTA');
  // An array compares number and order too, so the dialog may hold no button besides these two.
  await expect(dialog.getByRole('button')).toHaveText([
    /Santa Maria - RS/,
    /Santana do Livramento - RS/,
  ]);
  await expect(searches).toHaveText('[""]');
  await page.screenshot({ path: `${SHOTS}/searchable-picker-filtered.png` });

  await dialog.getByRole('button', { name: /Santana do Livramento/ }).click();
  await expect(dialog).toBeHidden();
  await expect(farmer).toHaveValue('Santana do Livramento - RS');
  // The message goes with the choice itself; "Validar" has not been pressed again.
  await expect(page.getByText('Campo obrigatório')).toHaveCount(0);
  await expect(changes).toHaveText('cidade: Santana do Livramento - RS');

  // A second opening asks again, and marks the choice.
  await farmer.click();
  await expect(dialog.getByRole('button', { name: /Santana do Livramento/ })).toHaveClass(
    /Mui-selected/,
  );
  await expect(searches).toHaveText('["",""]');
  await page.screenshot({ path: `${SHOTS}/searchable-picker-chosen.png` });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  // Clearing asks first: "NÃO" keeps the choice, "SIM" empties the field.
  await page.getByRole('button', { name: 'Limpar' }).click();
  const confirm = page.getByRole('dialog', { name: 'Atenção' });
  await expect(confirm.getByText('Deseja realmente limpar a seleção?')).toBeVisible();
  // Waits for the fade-in to end, as a half-transparent dialog would spoil the screenshot and the
  // contrast measured by an accessibility check.
  await expect(page.locator('.MuiDialog-container').last()).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/searchable-picker-confirm.png` });
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'NÃO' }).click();
  await expect(confirm).toBeHidden();
  await expect(farmer).toHaveValue('Santana do Livramento - RS');
  await page.getByRole('button', { name: 'Limpar' }).click();
  await confirm.getByRole('button', { name: 'SIM' }).click();
  await expect(farmer).toHaveValue('');
  // Two lines in total: neither the Escape nor the "NÃO" before reported a change.
  await expect(changes).toHaveText('cidade: Santana do Livramento - RS\ncidade: nenhuma');
  // Still the two openings, so clearing sends no request.
  await expect(searches).toHaveText('["",""]');

  // Multiple choice: ticks take effect on "OK" only.
  const aspects = page.getByLabel('Aspectos');
  await expect(aspects).toHaveAttribute('placeholder', 'Selecione os aspectos');
  await aspects.click();
  const aspectDialog = page.getByRole('dialog', { name: 'Aspectos' });
  await aspectDialog.getByRole('checkbox', { name: 'Letra' }).click();
  await aspectDialog.getByRole('checkbox', { name: 'Símbolo' }).click();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/searchable-picker-multiple.png` });
  await aspectDialog.getByRole('button', { name: 'OK' }).click();
  await expect(aspectDialog).toBeHidden();
  // A partial match, because the lines about the city stand before this one.
  await expect(changes).toContainText('aspectos: Letra, Símbolo');
  await expect(page.locator('[data-picker-chip]')).toHaveText(['Letra', 'Símbolo']);

  // The third tick is dropped by Escape: the chips stay at the two confirmed with "OK".
  await aspects.click();
  await aspectDialog.getByRole('checkbox', { name: 'Número' }).click();
  await page.keyboard.press('Escape');
  await expect(aspectDialog).toBeHidden();
  await expect(page.locator('[data-picker-chip]')).toHaveText(['Letra', 'Símbolo']);

  // A failing source shows its error in place of the list.
  await page.getByLabel('Com falha').click();
  await expect(
    page.getByRole('dialog', { name: 'Com falha' }).getByText('Falha ao buscar'),
  ).toBeVisible();
  await page.keyboard.press('Escape');

  // The required picker is still empty from the clearing, so the form fails until Pelotas is
  // chosen.
  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(page.getByTestId('verdict')).toHaveText('inválido');
  // `dialog` can be used again, since a locator looks its element up anew at each use.
  await farmer.click();
  await dialog.getByRole('button', { name: /Pelotas/ }).click();
  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(page.getByTestId('verdict')).toHaveText('válido');
  await page.screenshot({ path: `${SHOTS}/searchable-picker-filled.png` });
});
