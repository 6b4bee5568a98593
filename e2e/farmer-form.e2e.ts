import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { farmers } from '../server/modules/farmers';
import { UPLOAD_PATH } from '../server/modules/file-server';
import { makeCpf } from '../server/seed/farmers';
import { expectAccessible } from './accessibility';
import {
  button,
  choose,
  field,
  panel,
  postedBodies,
  saveThenShowFirstStep,
  settledShot,
  takePhoto,
  wizard,
} from './farmer-form-helpers';
import { expect, test } from './fixtures';
import { shownPictureWidth } from './pictures';
import {
  captureConsole,
  chooseMunicipality,
  expectRouteRequested,
  logInAsManager,
  requestsTo,
  topPage,
} from './start-up-helpers';

/**
 * Carries its punctuation, so the tests type it with the non-digits stripped and compare the
 * masked field with it as it stands. The lookup finds a citizen for it who is not opened as a
 * farmer.
 */
const ROSA = makeCpf(99001);
/**
 * Starts and ends with a slash, so it sits between the server's address and a bare file name with
 * nothing added.
 */
const STORAGE = '/dulvara/web/api/public/storage/uploads-tarvelo/';

/** The real road: municipality, login, the farmers list's "+". */
async function openFromFarmersList(page: Page) {
  // Set before the first page loads, so the whole start-up is laid out at phone width.
  await page.setViewportSize({ width: 390, height: 844 });
  await chooseMunicipality(page);
  await logInAsManager(page);
  const list = topPage(page, '/farmers');
  // Waits for a row, so the "+" is tapped on a list that has already loaded.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await list.getByRole('button', { name: 'Adicionar' }).click();
  await expect(topPage(page, '/farmer-form').getByRole('heading')).toHaveText(
    'Cadastro de Produtor',
  );
}

/** The real road to a new farmer, with a photo taken: the photo as the form shows it. */
async function openWithPhoto(page: Page): Promise<Locator> {
  // Builds on the list route, so a test that uses this must not open the form again itself.
  await openFromFarmersList(page);
  await takePhoto(page);
  const photo = panel(page, 0).getByRole('img', { name: 'Foto do produtor' });
  // A "blob:" address is an object held by the browser, which tells the freshly taken photo from
  // one loaded from storage. The returned locator is resolved again at each use, so later checks
  // see the picture shown at that moment.
  await expect(photo).toHaveAttribute('src', /^blob:/);
  return photo;
}

/** Opened with a farmer's id, as the farmer details page opens it. */
async function openWithFarmer(page: Page, farmerId: number | string) {
  await page.setViewportSize({ width: 390, height: 844 });
  // The fragment names the form and the farmer directly, so this way in performs no municipality
  // choice, login or tap on the list.
  await page.goto(`./#harness=farmer-form&farmer=${String(farmerId)}`);
  await expect(wizard(page).getByRole('heading')).toHaveText('Cadastro de Produtor');
}

/** A demo farmer with a photo, a birth date and the gender "F", and its citizen. */
function seededFarmer(standIn: StandIn) {
  // Expected values come from the server's own data, so the tests need no copy of the seed's names
  // or documents.
  const state = standIn.ctx.state(farmers);
  const farmer = state.farmers.find((f) => {
    const c = state.citizens.find((p) => p.id === f.citizenId);
    // The loose "!= null" rejects a missing citizen, a null image and an undefined one in one go.
    // The gender matters because the edit test expects "FEMININO" on screen and "F" in the posted
    // body.
    return f.id > 1 && c?.image != null && c.gender === 'F' && c.birthDate !== null;
  });
  const citizen = state.citizens.find((c) => c.id === farmer?.citizenId);
  // If the search finds nobody, the citizen lookup compares ids with undefined and finds nobody
  // either. Throwing here stops the test at the cause and lets the callers use both values without
  // null checks.
  if (!farmer || !citizen) throw new Error('no such farmer');
  return { farmer, citizen };
}

test.describe("the clerk's farmer form", () => {
  test('registers a new farmer: masks, selectors, CEP lookup, summary and save', async ({
    page,
    standIn,
  }) => {
    // Capturing starts before the form opens. The array keeps filling while the test runs, which
    // is why it can be polled further down.
    const lines = captureConsole(page);
    await openFromFarmersList(page);
    const headers = wizard(page).locator('[data-step-state]');
    await expect(headers).toHaveCount(3);
    await expect(wizard(page).getByText('Dados Pessoais', { exact: true })).toBeVisible();
    // Given an array, toHaveText compares the full list of matches, so this also proves that the
    // first step offers neither "Retornar" nor "Salvar".
    await expect(
      panel(page, 0).getByRole('button', { name: /^(Retornar|Avançar|Salvar)$/ }),
    ).toHaveText(['Avançar']);
    // allTextContents reads once without retrying, so it relies on the visibility checks above
    // having waited for the panel.
    const labels = await panel(page, 0).locator('label').allTextContents();
    // The space before a required field's asterisk is normalised first: "Nome*" and "Nome  *" both
    // compare as "Nome *".
    expect(labels.map((l) => l.replace(/\s*\*$/, ' *').trim())).toEqual([
      'CPF/CNPJ',
      'Nome *',
      'E-mail',
      'Data de Nascimento/Criação',
      'Gênero',
      'Estado Civil',
      'Telefone',
      'Celular',
    ]);
    await settledShot(page, 'farmer-form-step1');
    await expectAccessible(page);

    // CPF/CNPJ: the twelfth digit takes the CNPJ form and hides gender and civil state.
    const cpf = field(page, 'CPF/CNPJ');
    // Both choices are made before the document grows to CNPJ length, so that the test can tell
    // hidden from lost once the fields return.
    await choose(page, 'Gênero', 'FEMININO');
    await choose(page, 'Estado Civil', 'Casado(a)');
    await cpf.pressSequentially('111444777351');
    await expect(cpf).toHaveValue('11.144.477/7351');
    await expect(field(page, 'Gênero')).toHaveCount(0);
    await expect(field(page, 'Estado Civil')).toHaveCount(0);
    // Two more digits complete the fourteen of a CNPJ; the 9 typed next would be a fifteenth and
    // is dropped.
    await cpf.pressSequentially('23');
    await cpf.pressSequentially('9');
    await expect(cpf).toHaveValue('11.144.477/7351-23');
    // Three deletions take 11144477735123 back to 11144477735. At eleven digits the CPF mask
    // returns, and with it the two hidden fields and their earlier choices.
    await cpf.press('Backspace');
    await cpf.press('Backspace');
    await cpf.press('Backspace');
    await expect(cpf).toHaveValue('111.444.777-35');
    await expect(field(page, 'Gênero')).toHaveValue('FEMININO');
    await expect(field(page, 'Estado Civil')).toHaveValue('Casado(a)');

    await field(page, 'Nome *').fill('Nova Produtora');
    await field(page, 'E-mail').fill('nova@exemplo.test');
    // Nine digits are typed: the first eight make 01/02/1990 and the last one must be ignored.
    await field(page, 'Data de Nascimento/Criação').pressSequentially('010219901');
    await expect(field(page, 'Data de Nascimento/Criação')).toHaveValue('01/02/1990');
    // A landline has ten digits: an eleventh needs a 9 in third place.
    await field(page, 'Telefone').pressSequentially('55322112345');
    // The third digit is 3, so only ten of the eleven digits stay and the final 5 is lost.
    // "Celular" below has a 9 there and keeps all eleven.
    await expect(field(page, 'Telefone')).toHaveValue('(55) 3221-1234');
    await field(page, 'Celular').pressSequentially('55999991234');
    await expect(field(page, 'Celular')).toHaveValue('(55) 99999-1234');

    await button(page, 0, 'Avançar').click();
    await expect(headers.nth(0)).toHaveAttribute('data-step-state', 'complete');
    await expect(panel(page, 1)).toBeVisible();
    // Filled before the CEP lookup, so the check after it can show that the answer leaves the
    // number alone.
    await field(page, 'Número').fill('120');
    await field(page, 'CEP').pressSequentially('0100100');
    await panel(page, 1).getByRole('button', { name: 'Buscar CEP' }).click();
    // Seven digits ask nothing.
    await expect.poll(() => lines.filter((l) => l.startsWith('buscou o cep')).length).toBe(1);
    // Counted only after the console line has appeared; otherwise zero requests could just mean
    // that the tap was not handled yet.
    expect(requestsTo(standIn, 'GET', '/viacep/')).toHaveLength(0);
    await field(page, 'CEP').fill('01001000');
    await expect(field(page, 'CEP')).toHaveValue('01.001-000');
    await panel(page, 1).getByRole('button', { name: 'Buscar CEP' }).click();
    await expect(field(page, 'Logradouro')).toHaveValue('PRAÇA DA SÉ');
    // The lookup rewrites the field: typing gives 01.001-000, the answer gives 01001-000, and this
    // second form is the one posted on save.
    await expect(field(page, 'CEP')).toHaveValue('01001-000');
    await expect(field(page, 'Bairro')).toHaveValue('SÉ');
    await expect(field(page, 'Cidade')).toHaveValue('SÃO PAULO');
    await expect(field(page, 'UF')).toHaveValue('SP');
    await expect(field(page, 'Número')).toHaveValue('120');
    await settledShot(page, 'farmer-form-step2');
    await expectAccessible(page);

    await button(page, 1, 'Avançar').click();
    const summary = panel(page, 2);
    await expect(summary).toContainText('Nome: Nova Produtora');
    await expect(summary).toContainText('CPF/CNPJ: 111.444.777-35');
    await expect(summary).toContainText('Estado Civil: Casado(a)');
    await expect(summary).toContainText('Celular: (55) 99999-1234');
    await expect(summary).toContainText('Logradouro: PRAÇA DA SÉ');
    // The summary leaves the gender out although it was chosen; the posted body still carries it
    // as "F".
    await expect(summary).not.toContainText('FEMININO');
    await settledShot(page, 'farmer-form-step3');
    await expectAccessible(page);

    await button(page, 2, 'Salvar').click();
    await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
    await expectRouteRequested(page, lines, '/farmer-details');
    // Read once without polling, because the success toast has already shown that the server
    // answered. postedBodies keeps exact matches of the path, so an update, which has the
    // citizen's id appended, would not be counted here.
    const [body] = postedBodies(standIn, '/api/citizen');
    // Screen and wire formats differ: phones lose the space after the area code, and gender and
    // civil state travel as codes. The ibgeCode was not typed; it comes with the CEP lookup.
    // toMatchObject allows further fields in the body.
    expect(body).toMatchObject({
      name: 'Nova Produtora',
      cpfCnpj: '111.444.777-35',
      registerFarmer: true,
      civilStateId: '2',
      gender: 'F',
      phone: '(55)3221-1234',
      cellPhone: '(55)99999-1234',
      birthDate: '01/02/1990',
      ibgeCode: '3550308',
      zipCode: '01001-000',
      image: '',
      addressNumber: '120',
    });
    expect(lines).toContain('IS EDITION: false');
  });

  test('a tap on "3ª Etapa" shows the summary at once; "Salvar" there checks the first step', async ({
    page,
    standIn,
  }) => {
    // Nothing is typed before the jump to the summary, so the required name is empty when "Salvar"
    // is tapped.
    await openFromFarmersList(page);
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    await expect(panel(page, 2)).toBeVisible();
    await button(page, 2, 'Salvar').click();
    await expect(page.getByText('Por favor, revise os campos do formulário.')).toBeVisible();
    // A failed check does not move the wizard. The message sits in the first panel, so the test
    // has to go back there to read it.
    await expect(panel(page, 2)).toBeVisible();
    await wizard(page)
      .getByRole('button', { name: /1ª Etapa/ })
      .click();
    await expect(panel(page, 0).getByText('Campo obrigatório')).toBeVisible();
    expect(postedBodies(standIn, '/api/citizen')).toEqual([]);

    // A bad e-mail stops it too.
    await field(page, 'Nome *').fill('Fulano');
    // The doubled dot in the domain is what makes this address malformed.
    await field(page, 'E-mail').fill('fulano@exemplo..test');
    await saveThenShowFirstStep(page);
    await expect(panel(page, 0).getByText('Formato incorreto para o campo e-mail.')).toBeVisible();
    expect(postedBodies(standIn, '/api/citizen')).toEqual([]);
  });

  test('a refused save shows the field messages and keeps the wizard on the summary', async ({
    page,
    standIn,
  }) => {
    await openFromFarmersList(page);
    // "times: 1" spends this fault on the first save, so the one added later for the same path
    // answers the second.
    standIn.faults.add({
      method: 'POST',
      path: '/api/citizen',
      status: 422,
      body: { message: 'inválido', errors: { cpfCnpj: ['O CPF/CNPJ informado é inválido.'] } },
      times: 1,
    });
    await field(page, 'Nome *').fill('Fulano de Tal');
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    await button(page, 2, 'Salvar').click();
    await expect(page.getByText('O CPF/CNPJ informado é inválido.')).toBeVisible();
    await expect(button(page, 2, 'Salvar')).toBeVisible();
    // Repeated after each failure, since the next "Salvar" is tapped on the same summary without
    // typing anything again.
    await expect(panel(page, 2)).toContainText('Nome: Fulano de Tal');

    // An error page in HTML: the toast of its status.
    standIn.faults.add({
      method: 'POST',
      path: '/api/citizen',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      times: 1,
    });
    await button(page, 2, 'Salvar').click();
    await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
    await expect(panel(page, 2)).toContainText('Nome: Fulano de Tal');

    // No answer at all: one toast says so.
    standIn.faults.add({ method: 'POST', path: '/api/citizen', drop: true });
    await button(page, 2, 'Salvar').click();
    await expect(page.getByText('Não foi possível conectar ao servidor.')).toBeVisible();
    await expect(panel(page, 2)).toContainText('Nome: Fulano de Tal');
  });

  test('a lookup refused with an HTML page shows its toast and keeps what was typed', async ({
    page,
    standIn,
  }) => {
    await openFromFarmersList(page);
    // The body holds no JSON message to show, so the toast text has to come from the status.
    standIn.faults.add({
      method: 'GET',
      path: '/api/citizen/verify-if-has-farmer/*',
      status: 500,
      body: '<html>erro</html>',
    });
    await field(page, 'Nome *').fill('Fulano de Tal');
    const cpf = field(page, 'CPF/CNPJ');
    await cpf.pressSequentially(ROSA.replace(/\D/g, ''));
    await cpf.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
    await expect(field(page, 'Nome *')).toHaveValue('Fulano de Tal');
    await expect(cpf).toHaveValue(ROSA);
  });

  test('the lookup of a farmer opens it for editing with its photo, and "Salvar" updates it', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    const { farmer, citizen } = seededFarmer(standIn);
    // The record stores just the file name, while the form posts the full address, so the expected
    // value is assembled here.
    const storedPhoto = `${standIn.url}${STORAGE}${citizen.image ?? ''}`;
    await openFromFarmersList(page);
    const cpf = field(page, 'CPF/CNPJ');
    await cpf.pressSequentially(citizen.cpfCnpj.replace(/\D/g, ''));
    await cpf.press('Enter');
    await expect(field(page, 'Nome *')).toHaveValue(citizen.name);
    const photo = panel(page, 0).getByRole('img', { name: 'Foto do produtor' });
    // Through the picture cache: drawn decoded, or its bytes in a picture element.
    await expect.poll(() => shownPictureWidth(photo)).toBeGreaterThan(0);
    // The stored code "F" must appear as the selector's label.
    await expect(field(page, 'Gênero')).toHaveValue('FEMININO');
    await expect(field(page, 'Data de Nascimento/Criação')).toHaveValue(citizen.birthDate ?? '');
    await settledShot(page, 'farmer-form-edit');

    // Cleared first, because pressSequentially adds to the text already in the field.
    await field(page, 'Celular').fill('');
    await field(page, 'Celular').pressSequentially('55988887777');
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    await button(page, 2, 'Salvar').click();
    await expect(page.getByText('Registro editado com sucesso.')).toBeVisible();
    await expectRouteRequested(page, lines, '/farmer-details');
    // An update goes to the path with the citizen's id, which is how the server side tells it from
    // a registration.
    const [body] = postedBodies(standIn, `/api/citizen/${String(citizen.id)}`);
    // No new photo was taken, so the stored one must be sent back under its full address. Both ids
    // are posted as strings.
    expect(body).toMatchObject({
      citizenId: String(citizen.id),
      farmerId: String(farmer.id),
      cellPhone: '(55)98888-7777',
      gender: 'F',
      image: storedPhoto,
    });
    expect(lines).toContain('IS EDITION: true');
  });

  test('a farmer found by the lookup whose load fails leaves the form as typed, and "Salvar" registers', async ({
    page,
    standIn,
  }) => {
    const { farmer, citizen } = seededFarmer(standIn);
    // Only the load of the farmer fails; the existence check before it still succeeds and supplies
    // the id.
    standIn.faults.add({
      method: 'GET',
      path: `/api/farmer/${String(farmer.id)}`,
      status: 500,
      body: { message: 'Produtor indisponível' },
    });
    await openFromFarmersList(page);
    await field(page, 'Nome *').fill('Digitado Antes');
    const cpf = field(page, 'CPF/CNPJ');
    await cpf.pressSequentially(citizen.cpfCnpj.replace(/\D/g, ''));
    await cpf.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Produtor indisponível');
    const form = topPage(page, '/farmer-form');
    await expect(form).toBeVisible();
    await expect(field(page, 'Nome *')).toHaveValue('Digitado Antes');
    await expect(cpf).toHaveValue(citizen.cpfCnpj);
    // Unlike wizard(), this selector also counts pages hidden from assistive technology, so one
    // match means that nothing is stacked over or under the form.
    await expect(page.locator('[data-page]')).toHaveCount(1);

    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    await button(page, 2, 'Salvar').click();
    // A registration of what was typed (whatever the registry answers), never an update.
    await expect.poll(() => postedBodies(standIn, '/api/citizen')).toHaveLength(1);
    expect(postedBodies(standIn, '/api/citizen')[0]).toMatchObject({ name: 'Digitado Antes' });
    // Checked after the registration has arrived, when an update sent by the same tap would have
    // had its chance to show.
    expect(requestsTo(standIn, 'POST', `/api/citizen/${String(citizen.id)}`)).toHaveLength(0);
  });

  test('the lookup of a citizen fills the form and keeps the CPF and the photo; nobody resets it', async ({
    page,
    standIn,
  }) => {
    const photo = await openWithPhoto(page);
    // openWithPhoto has waited for the picture to be shown, and this reads the upload without
    // polling, so the request must already be recorded by then.
    const [upload] = requestsTo(standIn, 'POST', UPLOAD_PATH);
    expect(upload?.body).not.toContain('name="temp"');

    const cpf = field(page, 'CPF/CNPJ');
    await cpf.pressSequentially(ROSA.replace(/\D/g, ''));
    await panel(page, 0).getByRole('button', { name: 'Buscar CPF/CNPJ' }).click();
    await expect(field(page, 'Nome *')).toHaveValue('Rosa Munícipe Prates');
    await expect(cpf).toHaveValue(ROSA);
    await expect(photo).toHaveAttribute('src', /^blob:/);

    await cpf.fill('');
    // A complete document that no citizen has: the name filled by the previous lookup is cleared,
    // while the document and the photo stay.
    await cpf.pressSequentially('98765432100');
    await cpf.press('Enter');
    await expect(field(page, 'Nome *')).toHaveValue('');
    await expect(cpf).toHaveValue('987.654.321-00');
    await expect(photo).toHaveAttribute('src', /^blob:/);
    // An incomplete document is not looked up.
    const checks = () => requestsTo(standIn, 'GET', '/api/citizen/verify-if-has-farmer/').length;
    // One check for each complete document so far. The count is a function, so the second call
    // below counts the requests afresh.
    expect(checks()).toBe(2);
    // Ten digits, one short of a CPF: Enter leaves the partial mask 987.654.321-0 and the count
    // remains two.
    await cpf.fill('9876543210');
    await cpf.press('Enter');
    await expect(cpf).toHaveValue('987.654.321-0');
    expect(checks()).toBe(2);
  });

  test('an existence check answered with something unreadable keeps what was typed and says so', async ({
    page,
    standIn,
  }) => {
    // The status reports success, so the failure has to be noticed from the content and not from
    // the code.
    standIn.faults.add({
      method: 'GET',
      path: '/api/citizen/verify-if-has-farmer/*',
      status: 200,
      body: 'ok',
      contentType: 'text/plain',
    });
    await openFromFarmersList(page);
    await field(page, 'Nome *').fill('Digitado Antes');
    const cpf = field(page, 'CPF/CNPJ');
    await cpf.pressSequentially(ROSA.replace(/\D/g, ''));
    await cpf.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('Não foi possível consultar o CPF/CNPJ.');
    await expect(field(page, 'Nome *')).toHaveValue('Digitado Antes');
    // Without a readable answer the form must not go on to fetch the citizen.
    expect(requestsTo(standIn, 'GET', '/api/citizen/by/')).toHaveLength(0);
  });

  test('a document with wrong check digits is refused by its field, without a lookup', async ({
    page,
    standIn,
  }) => {
    await openFromFarmersList(page);
    await field(page, 'Nome *').fill('Digitado Antes');
    const cpf = field(page, 'CPF/CNPJ');
    // Eleven digits, so the length is right, but 111444777 calls for the check digits 35 and not
    // 00.
    await cpf.pressSequentially('11144477700');
    await cpf.press('Enter');
    await expect(panel(page, 0).getByText('CPF/CNPJ inválido.')).toBeVisible();
    await cpf.fill('11222333000100');
    // Editing removes the message, and the new document is not judged until the search button is
    // tapped. This check also ensures that the next one sees a new message and not the old one.
    await expect(panel(page, 0).getByText('CPF/CNPJ inválido.')).toHaveCount(0);
    await panel(page, 0).getByRole('button', { name: 'Buscar CPF/CNPJ' }).click();
    await expect(panel(page, 0).getByText('CPF/CNPJ inválido.')).toBeVisible();
    await expect(field(page, 'Nome *')).toHaveValue('Digitado Antes');
    // The shorter path covers both the existence check and the fetch of a citizen.
    expect(requestsTo(standIn, 'GET', '/api/citizen/')).toHaveLength(0);

    // 31/02/2020 fits the mask but is no calendar date, so the save must report it along with the
    // document.
    await field(page, 'Data de Nascimento/Criação').pressSequentially('31022020');
    await saveThenShowFirstStep(page);
    await expect(panel(page, 0).getByText('CPF/CNPJ inválido.')).toBeVisible();
    await expect(panel(page, 0).getByText('Data inválida.')).toBeVisible();
    await settledShot(page, 'farmer-form-invalid-document');
    expect(postedBodies(standIn, '/api/citizen')).toEqual([]);
  });

  test('a refused photo upload keeps the earlier photo', async ({ page, standIn }) => {
    const photo = await openWithPhoto(page);
    const first = await photo.getAttribute('src');
    // Added after the first upload has gone through, so only the retake is refused.
    standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, body: 'falhou' });
    await takePhoto(page);
    await expect(page.getByText('Falha no upload.')).toBeVisible();
    // Each object URL is unique, so an equal address means the very same picture and not merely
    // another local one.
    await expect(photo).toHaveAttribute('src', first ?? '');
    await field(page, 'CPF/CNPJ').pressSequentially('11144477735');
    await field(page, 'Nome *').fill('Com foto');
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    await button(page, 2, 'Salvar').click();
    await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
    const [body] = postedBodies(standIn, '/api/citizen');
    const [firstUpload] = requestsTo(standIn, 'POST', UPLOAD_PATH);
    // Reads the "filename" field of the multipart body: the blank line ends the part's headers and
    // the value runs to the next carriage return. If nothing matches, "?" makes the comparison
    // below fail with a readable difference.
    const name = /name="filename"\r\n\r\n([^\r]+)/.exec(firstUpload?.body ?? '')?.[1] ?? '?';
    expect(body?.image).toBe(`${standIn.url}${STORAGE}${name}`);
  });

  test('a photo that is no picture, or empty, is refused before any upload', async ({
    page,
    standIn,
  }) => {
    const photo = await openWithPhoto(page);
    const first = await photo.getAttribute('src');
    // Both files claim to be image/png and have a .png name, so the refusal can only rest on their
    // content: text in one, zero bytes in the other.
    for (const buffer of [Buffer.from('<html>não</html>'), Buffer.alloc(0)]) {
      // The wait starts before the tap and is awaited after it; otherwise the event could fire
      // with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await panel(page, 0).getByRole('button', { name: 'Tirar foto do produtor' }).click();
      await (await chooser).setFiles({ name: 'rosto.png', mimeType: 'image/png', buffer });
      await expect(page.getByRole('alert')).toHaveText('O arquivo escolhido não é uma imagem.');
      // Both passes expect the same text, so the toast must be gone before the second or its check
      // could pass on the first one's.
      await page.getByRole('alert').waitFor({ state: 'hidden' });
    }
    await expect(photo).toHaveAttribute('src', first ?? '');
    // The single upload is the one made by openWithPhoto.
    expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(1);
  });

  test('opened with a farmer: loads it, and its back arrow opens the farmer details', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    const { farmer, citizen } = seededFarmer(standIn);
    await openWithFarmer(page, farmer.id);
    await expect(field(page, 'Nome *')).toHaveValue(citizen.name);
    await expect(field(page, 'CPF/CNPJ')).toHaveValue(citizen.cpfCnpj);
    // Opened with an id, the form goes back to that farmer's details; opened from the list, as in
    // the last test, it returns to the list.
    await wizard(page).getByRole('button', { name: 'Voltar' }).click();
    await expectRouteRequested(page, lines, '/farmer-details');
  });

  // The 404 does carry a JSON message, yet the toast shows a fixed text instead of "x". The 500
  // has only HTML, so its toast also depends on the status alone.
  for (const [status, body, toast] of [
    [404, { message: 'x' }, 'Requisição inválida'],
    [500, '<html>erro</html>', 'Erro interno do servidor'],
  ] as const) {
    // The status in the title keeps the two generated names distinct, which Playwright requires
    // within a file.
    test(`a farmer that cannot be loaded (${String(status)}) returns to the list with the error`, async ({
      page,
      standIn,
    }) => {
      standIn.faults.add({ method: 'GET', path: '/api/farmer/99999', status, body });
      await page.setViewportSize({ width: 390, height: 844 });
      // Does not use openWithFarmer, which waits for the form's heading: here the form gives way
      // to the list as soon as the load fails, so that wait could miss it.
      await page.goto('./#harness=farmer-form&farmer=99999');
      await expect(page.getByText(toast)).toBeVisible();
      await expect(topPage(page, '/farmers')).toBeVisible();
    });
  }

  test('opened by its route, the back arrow returns to the farmers list', async ({ page }) => {
    await openFromFarmersList(page);
    await wizard(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(topPage(page, '/farmers')).toBeVisible();
    // One page left means that the form was removed and not just covered by the list.
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });
});
