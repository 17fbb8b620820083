/*
 * Works through the archive and the screens around it in a browser: filtering, bulk deletion,
 * renaming, searching, exporting and making a QR code. Each test seeds its own rows, and the
 * counts and titles it expects follow from those rows, so the two have to change together. Most
 * then go through `openArchive` and pick a folder with `folder`. Results are checked where they
 * end up: on the screen, in the downloaded file or in the browser's localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';

import { seed, settled, shot, type Row } from './helpers';

/**
 * Matches the whole text, so '2 Itens' does not also find '12 Itens', and drops hidden copies of
 * it. Several matches may still remain; a click on them would fail, so callers must expect one or
 * narrow the result.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Has to start on the home screen. It returns once the prompt to choose a folder shows, so no
 * folder is open yet when the caller goes on.
 */
async function openArchive(page: Page) {
  // The home header's button; the closed drawer holds one too, off screen.
  await page.getByRole('button', { name: /Histórico/ }).last().click();
  await expect(visible(page, 'Selecione uma pasta')).toBeVisible();
}

// A folder's name is its title and its count ("BOLETO 2 Itens").
const folder = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} \\d`) });

/**
 * Formats a local date as day/month/year without leading zeros; `getMonth` counts from 0, hence
 * the + 1. `setDate` carries past the end of a month: on 29 January with n = 5 it sets day 34,
 * which becomes 3/2.
 */
function inDays(n: number) {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

test('a boleto marked paid moves from "A pagar" to "Pago"', async ({ page }) => {
  await seed(page, [{ table: 'BoletoCode', code: '23790000000000000000000000000000000000000000', title: 'Boleto 0', expire: inDays(5) }]);
  await openArchive(page);
  await folder(page, 'BOLETO').click();
  await expect(visible(page, 'Boleto 0')).toBeVisible();
  // The 5 here is the argument given to `inDays` in the seeded row.
  await expect(visible(page, 'Vence em 5 dia(s)')).toBeVisible();
  await shot(page, 'archive-boletos');
  await page.getByRole('switch', { name: 'Pago' }).click();
  // The folder opens on 'A pagar', so marking the boleto paid takes its card off the list. The
  // card has to be gone before the next click, because its switch is called 'Pago' as well.
  await expect(visible(page, 'Boleto 0')).toHaveCount(0);
  await visible(page, 'Pago').click();
  await expect(visible(page, 'Boleto 0')).toBeVisible();
});

test('ten codes are selected and deleted, and a whole folder is deleted', async ({ page }) => {
  // Twelve products are two more than the ten picked below, so the test can see both the full
  // selection and what survives it: Produto 10 and Produto 11.
  const rows: Row[] = Array.from({ length: 12 }, (_, i) => ({ table: 'ProductCode', code: `789${i}`, title: `Produto ${i}` }));
  rows.push(...[0, 1, 2].map((i) => ({ table: 'OtherCode', code: `x${i}`, title: `Item ${i}` })));
  await seed(page, rows);
  await openArchive(page);
  await expect(visible(page, '12 Itens')).toBeVisible();
  await folder(page, 'PRODUTO').click();
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await visible(page, 'Deletar vários').click();
  // Without `exact`, 'Produto 1' would also match Produto 10 and Produto 11, and the click would
  // fail on three candidates.
  for (let i = 0; i < 10; i++) await page.getByRole('checkbox', { name: `Produto ${i}`, exact: true }).click();
  // The second 10 is not the size of the folder, which holds 12.
  await expect(visible(page, '10/10 Selecionados')).toBeVisible();
  await shot(page, 'archive-selection');
  await page.getByRole('button', { name: 'Excluir selecionados' }).click();
  await expect(page.getByText('Deletar  10 Itens')).toBeVisible();
  await page.getByRole('button', { name: 'DELETAR' }).click();
  // 12 products less the 10 deleted. The OUTROS folder still shows 3, so this count finds the
  // product folder alone.
  await expect(visible(page, '2 Itens')).toBeVisible();
  await expect(visible(page, 'Produto 11')).toBeVisible();

  await folder(page, 'OUTROS').click();
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await visible(page, 'Deletar todos').click();
  await expect(page.getByText('Deletar  3 Itens')).toBeVisible();
  await page.getByRole('button', { name: 'DELETAR' }).click();
  await expect(visible(page, 'Nenhum código foi salvo. Escaneie um novo código e clique em salvar')).toBeVisible();
});

test('a title changed in the details moves its card last', async ({ page }) => {
  await seed(page, [0, 1, 2].map((i) => ({ table: 'TVCode', code: `https://tv/${i}`, title: `TV ${i}` })));
  await openArchive(page);
  await folder(page, 'TV').click();
  // The first card is TV 0, which is the one renamed to Zeta below.
  await page.getByRole('button', { name: 'Abrir' }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('BarCodeDetails')).toBeVisible();
  await page.getByLabel('Título').filter({ visible: true }).fill('Zeta');
  await shot(page, 'details');
  await page.getByRole('button', { name: 'Salvar', exact: true }).filter({ visible: true }).last().click();
  await expect(visible(page, 'Salvo com sucesso')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
  // `allTextContents` reads the page once, without retrying, and returns the texts in document
  // order, so the array shows the order of the cards.
  const titles = await page.getByText(/^(TV \d|Zeta)$/).filter({ visible: true }).allTextContents();
  // An order by id would have kept the renamed card first.
  expect(titles).toEqual(['TV 1', 'TV 2', 'Zeta']);
});

test('the export downloads codes.xlsx whose cells read back right', async ({ page }) => {
  // Both codes would be damaged if they were stored as numbers: 00123 would lose its zeros, and
  // the long one has far more digits than a double can hold. Reading them back as strings proves
  // that the cells are text.
  await seed(page, [
    { table: 'TVCode', code: '00123', title: 'TV 0' },
    { table: 'TVCode', code: '23790000000000000000000000000000000000000001', title: 'TV 1' },
  ]);
  await openArchive(page);
  await folder(page, 'TV').click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Salvar Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('codes.xlsx');
  const book = new ExcelJS.Workbook();
  // The cast only satisfies the type declaration; what ExcelJS receives at run time is still the
  // Buffer.
  await book.xlsx.load(readFileSync(await file.path()) as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  // ExcelJS numbers columns from 1 and leaves index 0 of `values` empty, so `slice(1)` lines the
  // array up with the columns. If the sheet is missing, `rows` stays empty and the comparison
  // fails.
  book.getWorksheet('Codes')?.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  expect(rows).toEqual([
    ['id', 'code', 'title', 'origin'],
    [1, '00123', 'TV 0', 'TVCode'],
    [2, '23790000000000000000000000000000000000000001', 'TV 1', 'TVCode'],
  ]);
});

test('a QR code made from text is downloaded', async ({ page }) => {
  await seed(page, []);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeInViewport();
  await page.getByText('Criar QR Code', { exact: true }).filter({ visible: true }).first().click();
  // With no text typed yet, there is nothing to create and the button must be disabled.
  await expect(page.getByRole('button', { name: 'Criar QR Code', exact: true }).filter({ visible: true }).last()).toBeDisabled();
  await page.getByLabel('Digite o texto').fill('olá mundo');
  await page.getByRole('button', { name: 'Criar QR Code Now' }).click();
  await expect(page.getByText('QR Code Criado')).toBeInViewport();
  await expect(page.getByText('Apagar', { exact: true })).toBeInViewport();
  await page.waitForTimeout(500);
  await shot(page, 'create-qr');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar', exact: true }).filter({ visible: true }).click();
  const file = await download;
  // The name the message gives is the one the file really has.
  expect(file.suggestedFilename()).toMatch(/^qrcode-\d{4}-\d\d-\d\d-\d{6}\.png$/);
  await expect(page.getByText(`"${file.suggestedFilename()}" foi salvo`, { exact: false }).filter({ visible: true })).toBeVisible();
  // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 check the
  // content and not just the extension.
  expect(readFileSync(await file.path()).subarray(1, 4).toString()).toBe('PNG');
});

test('"Apagar tudo" in the settings empties every folder at once', async ({ page }) => {
  await seed(page, [
    { table: 'TVCode', code: 'a', title: 'TV 0' },
    { table: 'BookCode', code: '978', title: 'Livro 0' },
  ]);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeInViewport();
  await page.getByText('Configurações', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  // The drawer has to slide away first, or it could still lie over the Settings buttons and show
  // in the screenshot.
  await expect(page.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
  await settled(page.getByTestId('Settings'));
  await shot(page, 'settings');
  await page.getByRole('button', { name: 'Apagar todos os dados' }).click();
  await page.getByRole('button', { name: 'Apagar tudo' }).click();
  // The deletion says when it is done; only then is the way back free.
  await expect(visible(page, 'Todos os códigos salvos foram apagados.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
  await openArchive(page);
  // One match for each of the six folders, including the four that were empty from the start.
  await expect(visible(page, '0 Itens')).toHaveCount(6);
});

test('search results from several folders show every card, and offer no bulk deletion', async ({ page }) => {
  await seed(page, [
    { table: 'TVCode', code: 'https://tv/1', title: 'Casa na TV' },
    { table: 'BookCode', code: '9780140328721', title: 'Casa de livro' },
  ]);
  await openArchive(page);
  await folder(page, 'TV').click();
  // The TV folder is open, yet 'Ca' must also find the book, so the search reaches beyond the
  // chosen folder.
  await page.getByLabel('Pesquisar').fill('Ca');
  // Both records have id 1 in their own tables.
  await expect(visible(page, 'Casa na TV')).toBeVisible();
  await expect(visible(page, 'Casa de livro')).toBeVisible();
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await expect(visible(page, 'Salvar Excel')).toBeVisible();
  // A count of 0 is also met by a menu that has not been drawn yet, so the check for the item that
  // must be present comes first.
  await expect(visible(page, 'Deletar todos')).toHaveCount(0);
  await expect(visible(page, 'Deletar vários')).toHaveCount(0);
});

test('deleting boletos in a selection cancels their reminders', async ({ page }) => {
  // localStorage belongs to an origin, so the app has to be loaded once before the reminder can be
  // planted.
  await page.goto('/');
  await page.evaluate(() =>
    window.localStorage.setItem(
      'scheduledReminders',
      JSON.stringify([{ identifier: 'r-1', title: 'Boleto vencendo', body: 'x', date: Date.now() + 9e8 }]),
    ),
  );
  // The row's `reminder` holds the identifier planted above, which ties the boleto to its entry.
  // That entry is due in 9e8 ms, about 10.4 days, so it is still pending and falls before the
  // expiry in 12 days.
  await seed(page, [{ table: 'BoletoCode', code: '2379', title: 'Boleto 0', expire: inDays(12), reminder: 'r-1' }]);
  await openArchive(page);
  await folder(page, 'BOLETO').click();
  await page.getByLabel('Menu', { exact: true }).filter({ visible: true }).last().click();
  await visible(page, 'Deletar vários').click();
  await page.getByRole('checkbox', { name: 'Boleto 0', exact: true }).click();
  await page.getByRole('button', { name: 'Excluir selecionados' }).click();
  await page.getByRole('button', { name: 'DELETAR' }).click();
  await expect(visible(page, '0 Itens')).toHaveCount(6);
  // Polled because the removal may finish after the counts change, and a plain read would not
  // retry. The list must be stored as empty; a removed key would give null.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('scheduledReminders'))).toBe('[]');
});
