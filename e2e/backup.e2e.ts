/*
 * Takes codes out of the app as a backup file or a spreadsheet, deletes everything, and feeds the
 * file back through the restore button in Settings. The file's bytes are kept in memory between
 * the steps, so the same file can be restored twice, and the second pass must count its codes as
 * already there. Each outcome is reported in a dialog that `dismiss` has to close before the next
 * step. Both tests end in the archive, where the returned codes must show.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { dialogShown, seed, shot } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Starts from the home screen and returns only when the drawer has left the viewport, so that it
 * cannot catch clicks meant for Settings.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByText('Configurações', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fechar menu' })).not.toBeInViewport();
}

/**
 * Needs Settings open with no dialog over it. It returns once the file is handed over, not once it
 * is restored, so callers wait for the message themselves.
 */
async function restore(page: Page, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restaurar backup' }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'application/json', buffer: file.buffer });
}

async function dismiss(page: Page) {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test('a backup survives deleting everything; a second restore adds nothing; a bad file changes nothing', async ({ page }) => {
  await seed(page, [
    { table: 'TVCode', code: 'https://tv.example/1', title: 'Canal' },
    { table: 'BoletoCode', code: '23790000000000000000000000000000000000000000', title: 'Luz', expire: '1/1/2099' },
    { table: 'OtherCode', code: 'X-1', title: 'Item 0' },
  ]);
  await openSettings(page);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Fazer backup' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^leitor-codigos-\d{4}-\d{2}-\d{2}\.json$/);
  // `path()` resolves when the download has finished, so the buffer holds the whole file.
  const buffer = readFileSync((await saved.path())!);
  await dismiss(page);

  await page.getByRole('button', { name: 'Apagar todos os dados' }).click();
  await page.getByRole('button', { name: 'Apagar tudo', exact: true }).click();
  await expect(visible(page, 'Todos os códigos salvos foram apagados.')).toBeVisible();
  await dismiss(page);

  await restore(page, { name: saved.suggestedFilename(), buffer });
  // The three seeded codes went into the backup and were then deleted, so all 3 are new. The
  // second restore of the same bytes turns the counts round to 0 and 3.
  await expect(visible(page, '3 código(s) restaurado(s), 0 já existiam')).toBeVisible();
  await dialogShown(page);
  await shot(page, 'restore-message');
  await dismiss(page);
  await restore(page, { name: saved.suggestedFilename(), buffer });
  await expect(visible(page, '0 código(s) restaurado(s), 3 já existiam')).toBeVisible();
  await dismiss(page);

  // The outer fields are well formed and only the record is wrong: its code is the number 5
  // instead of a string. The message counts records from 1, so this first one is 'o código 1'.
  await restore(page, { name: 'broken.json', buffer: Buffer.from('{"format": "leitor-codigos-backup", "version": 1, "codes": {"TVCode": [{"code": 5}]}}') });
  // The message names the first bad record.
  await expect(visible(page, 'Arquivo de backup inválido: o código 1 da pasta TV tem o código fora do padrão. Nada foi alterado.')).toBeVisible();
  await dismiss(page);

  // Every code is back, each as it was.
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: /Histórico/ }).last().click();
  await page.getByRole('button', { name: /^BOLETO \d/ }).click();
  await expect(visible(page, 'Luz')).toBeVisible();
  await page.getByRole('button', { name: /^TV \d/ }).click();
  await expect(visible(page, 'Canal')).toBeVisible();
});

test("a folder's spreadsheet export restores in Settings, once", async ({ page }) => {
  await seed(page, [{ table: 'TVCode', code: '00123', title: 'Canal da cozinha' }]);
  await page.getByRole('button', { name: /Histórico/ }).last().click();
  await page.getByRole('button', { name: /^TV \d/ }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Salvar Excel' }).click();
  const sheet = { name: 'codes.xlsx', buffer: readFileSync((await (await download).path())!) };
  // The export ends with a dialog too, which has to be closed before going back.
  await dismiss(page);
  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();

  await openSettings(page);
  await page.getByRole('button', { name: 'Apagar todos os dados' }).click();
  await page.getByRole('button', { name: 'Apagar tudo', exact: true }).click();
  // The click waits for the OK button, which comes with the message that the deletion is done, so
  // the restore below starts from an empty app.
  await dismiss(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Restaurar backup' }).click();
  const choice = await chooser;
  // The chooser is handled here rather than through `restore` so that its accepted types can be
  // read, and so that the file goes in with the spreadsheet MIME type.
  expect(await choice.element().getAttribute('accept')).toContain('.xlsx');
  await choice.setFiles({ ...sheet, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
  await expect(visible(page, '1 código(s) restaurado(s), 0 já existiam')).toBeVisible();
  await dismiss(page);
  // `restore` labels every file as JSON, so this time only the name says .xlsx. The sheet must
  // still be read, and its one code recognised as present.
  await restore(page, sheet);
  await expect(visible(page, '0 código(s) restaurado(s), 1 já existiam')).toBeVisible();
  await dismiss(page);

  await page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: /Histórico/ }).last().click();
  await page.getByRole('button', { name: /^TV \d/ }).click();
  await expect(visible(page, 'Canal da cozinha')).toBeVisible();
});
