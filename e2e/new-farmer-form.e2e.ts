import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  button,
  choose,
  field,
  panel,
  postedBodies,
  saveThenShowFirstStep,
  settledShot,
  wizard,
} from './farmer-form-helpers';
import { expect, test } from './fixtures';
import { captureConsole, logIn, requestsTo, topPage } from './start-up-helpers';

/** The self-registration is reached by its route only. */
async function openSelfRegistration(page: Page) {
  // Set before the page loads, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('./#harness=signed-in&route=/new-farmer-form');
  await expect(topPage(page, '/new-farmer-form').getByRole('heading')).toHaveText(
    'Cadastro de Produtor',
  );
}

test.describe("the farmer's own registration", () => {
  test('registers with a password and a city, then the login follows', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    await openSelfRegistration(page);
    await expect(wizard(page).getByText('Dados Gerais')).toBeVisible();
    // allTextContents reads what is there at that moment without waiting, so the visible step
    // title above has to come first. The comparison fixes the order of the fields as well as their
    // wording.
    const labels = await panel(page, 0).locator('label').allTextContents();
    expect(labels.map((l) => l.trim())).toEqual([
      'Cidade para registro *',
      'CPF/CNPJ *',
      'Nome *',
      'Senha *',
      'Confirmação da Senha *',
      'E-mail',
      'Data de Nascimento/Criação',
      'Gênero',
      'Estado Civil',
      'Celular (WhatsApp)',
      'Telefone',
    ]);
    await expect(panel(page, 0).getByRole('button', { name: 'Buscar CPF/CNPJ' })).toHaveCount(0);
    await settledShot(page, 'new-farmer-form-step1');
    await expectAccessible(page);

    // Nothing is looked up from the name or the document.
    await field(page, 'CPF/CNPJ *').pressSequentially('39053344705');
    await field(page, 'CPF/CNPJ *').press('Enter');
    await field(page, 'Nome *').fill('Produtora Por Conta');
    await field(page, 'Nome *').press('Enter');
    await field(page, 'Senha *').fill('segredo-1');
    await field(page, 'Confirmação da Senha *').fill('Segredo-1');
    // A phone keyboard may capitalise the first letter typed, which would produce just the
    // mismatch tried here: "Segredo-1" against "segredo-1".
    await expect(field(page, 'Senha *')).toHaveAttribute('autocapitalize', 'off');
    await expect(field(page, 'Confirmação da Senha *')).toHaveAttribute('autocapitalize', 'off');

    // Without a city and with a confirmation that differs in one capital, nothing is sent.
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    // The third step was reached through its header, past the "Avançar" buttons, so the save
    // itself has to check the first step's fields.
    await button(page, 2, 'Salvar').click();
    await expect(page.getByText('Por favor, revise os campos do formulário.')).toBeVisible();
    await wizard(page)
      .getByRole('button', { name: /1ª Etapa/ })
      .click();
    // The city is the one required field left empty, hence one message. The confirmation is filled
    // in but different, so it shows its own text instead.
    await expect(panel(page, 0).getByText('Campo obrigatório')).toHaveCount(1);
    await expect(panel(page, 0).getByText('Confirmação da senha não confere')).toBeVisible();
    await settledShot(page, 'new-farmer-form-errors');
    await expectAccessible(page);

    await choose(page, 'Cidade para registro *', /São José das Coxilhas - RS/);
    await field(page, 'Confirmação da Senha *').fill('segredo-1');
    await field(page, 'Celular (WhatsApp)').pressSequentially('55999990000');
    await panel(page, 0).getByRole('button', { name: 'Avançar' }).click();
    await settledShot(page, 'new-farmer-form-step2');
    await button(page, 1, 'Avançar').click();
    await expect(panel(page, 2)).toContainText('Nome: Produtora Por Conta');
    await settledShot(page, 'new-farmer-form-step3');
    await expectAccessible(page);
    await button(page, 2, 'Salvar').click();

    await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
    await expect(topPage(page, '/login')).toBeVisible();
    expect(requestsTo(standIn, 'GET', '/api/citizen')).toHaveLength(0);
    const [request] = requestsTo(standIn, 'POST', '/api/save-new-farmer');
    // The page was opened through the signed-in harness, yet this request must carry no token.
    expect(request?.headers.authorization).toBeUndefined();
    const [body] = postedBodies(standIn, '/api/save-new-farmer');
    // Masked values are sent with their punctuation: 39053344705 leaves as 390.533.447-05, and
    // 55999990000 as (55)99999-0000, with no space after the bracket. Gender and image were never
    // touched, so "M" and the empty string are what the form sends by default.
    expect(body).toMatchObject({
      name: 'Produtora Por Conta',
      cpfCnpj: '390.533.447-05',
      password: 'segredo-1',
      cityToRegisterId: '2',
      cellPhone: '(55)99999-0000',
      gender: 'M',
      image: '',
    });
    // The password must not show up in anything the page writes to the console.
    expect(lines.join('\n')).not.toContain('segredo-1');

    // The new account logs in.
    await logIn(page, '390.533.447-05', 'segredo-1');
    await expect(topPage(page, '/login')).toHaveCount(0);
  });

  test('a document with wrong check digits or a date that is no day of the past is not saved', async ({
    page,
    standIn,
  }) => {
    await openSelfRegistration(page);
    // The other required fields are filled correctly once, so only the document and the date can
    // cause the refusals below.
    await choose(page, 'Cidade para registro *', /São José das Coxilhas - RS/);
    await field(page, 'Nome *').fill('Produtora Por Conta');
    await field(page, 'Senha *').fill('segredo-1');
    await field(page, 'Confirmação da Senha *').fill('segredo-1');
    const cpf = field(page, 'CPF/CNPJ *');
    const date = field(page, 'Data de Nascimento/Criação');
    // fill replaces the whole value, so nothing of an earlier round is left in either field.
    const saveRefused = async (document: string, birthDate: string) => {
      await cpf.fill(document);
      await date.fill(birthDate);
      await saveThenShowFirstStep(page);
    };

    // The digits 111.444.777 call for the check digits 35, so 00 is wrong, and 31 February is no
    // calendar day. Both messages must appear after one save.
    await saveRefused('11144477700', '31022020');
    await expect(cpf).toHaveValue('111.444.777-00');
    await expect(panel(page, 0).getByText('CPF/CNPJ inválido.')).toBeVisible();
    await expect(panel(page, 0).getByText('Data inválida.')).toBeVisible();
    await settledShot(page, 'new-farmer-form-invalid-document');
    await expectAccessible(page);

    // Taken from the clock, so 1 January of that year is still ahead whenever the test runs.
    const nextYear = String(new Date().getFullYear() + 1);
    // Eleven zeros satisfy the check digit arithmetic, so they need a refusal of their own. The
    // second document is a CNPJ with wrong check digits and the third a CPF one digit short; those
    // two rows have an acceptable or empty date, so the document is the cause.
    for (const [document, birthDate] of [
      ['00000000000', `0101${nextYear}`],
      ['11222333000100', '01011990'],
      ['1114447773', ''],
    ] as const) {
      await saveRefused(document, birthDate);
      await expect(panel(page, 0).getByText('CPF/CNPJ inválido.')).toBeVisible();
    }
    // The document is now valid, which leaves the date as the only error.
    await saveRefused('11144477735', `0101${nextYear}`);
    await expect(panel(page, 0).getByText('CPF/CNPJ inválido.')).toHaveCount(0);
    await expect(panel(page, 0).getByText('Data inválida.')).toBeVisible();
    // Five saves were tried in all, one before the loop, three in it and one after, and none
    // reached the server.
    expect(requestsTo(standIn, 'POST', '/api/save-new-farmer')).toHaveLength(0);
  });

  test('a save refused with an HTML page shows its toast and keeps the summary', async ({
    page,
    standIn,
  }) => {
    await openSelfRegistration(page);
    await choose(page, 'Cidade para registro *', /São José das Coxilhas - RS/);
    await field(page, 'CPF/CNPJ *').pressSequentially('39053344705');
    await field(page, 'Nome *').fill('Produtora Por Conta');
    await field(page, 'Senha *').fill('segredo-1');
    await field(page, 'Confirmação da Senha *').fill('segredo-1');
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    // Set once the form is filled, and used up by a single request.
    standIn.faults.add({
      method: 'POST',
      path: '/api/save-new-farmer',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      times: 1,
    });
    await button(page, 2, 'Salvar').click();
    // The toast shows the app's own wording, not the text of the HTML page it was sent.
    await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
    await expect(panel(page, 2)).toContainText('Nome: Produtora Por Conta');
    await expect(topPage(page, '/login')).toHaveCount(0);
    // A count of one also shows that the app does not repeat a failed save by itself.
    expect(requestsTo(standIn, 'POST', '/api/save-new-farmer')).toHaveLength(1);
  });

  test('its back arrow returns to the login', async ({ page }) => {
    await openSelfRegistration(page);
    await wizard(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(topPage(page, '/login')).toBeVisible();
  });
});
