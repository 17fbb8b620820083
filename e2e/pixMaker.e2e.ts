/*
 * Fills in the form that makes a Pix QR, then checks the result from the outside: the picture on
 * screen is captured, decoded and parsed back into payment fields. openPixForm always starts with
 * a fresh load, so calling it again also shows what the app remembered. readShownQR links the
 * browser to the Node reader through a temporary PNG. One test follows a good payment through to
 * copying and clearing it, and the other submits bad fields and expects messages without a code.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadPixels, nodeReadBarcodes } from '../scripts/nodeReader';
import { readCodes } from '../src/platform/reading/readCodes';
import { parsePix } from '../src/pix/brcode';
import { shot } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

async function openPixForm(page: Page) {
  await page.goto('/');
  // The first visit's code.db is left to finish before the reload (see seed).
  await page.waitForFunction(() => (globalThis as { __codeDb?: unknown }).__codeDb !== undefined);
  // Storage belongs to the page's origin, so the app has to be loaded once before the flag can be
  // set; the reload then starts it with the flag in place.
  await page.evaluate(() => localStorage.setItem('sawWalkthrough', 'true'));
  await page.reload();
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeInViewport();
  await page.getByText('Criar QR Code', { exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Pix' }).click();
  await expect(page.getByRole('textbox', { name: 'Chave Pix' })).toBeVisible();
}

// The picture on screen, read by the app's own photo reader.
async function readShownQR(page: Page): Promise<string[]> {
  // A new directory is made for each call, so tests running side by side cannot overwrite each
  // other's picture.
  const file = join(mkdtempSync(join(tmpdir(), 'pix-qr-')), 'qr.png');
  // Takes only the QR element, not the whole page, so other content on the screen cannot add to
  // the codes found.
  writeFileSync(file, await page.getByLabel('QR Code', { exact: true }).filter({ visible: true }).screenshot());
  return (await readCodes(await loadPixels(file), nodeReadBarcodes)).map((c) => c.text);
}

test('a seller makes a Pix QR from the form: the picture reads back as the fields typed, and "Copiar" gives the same text', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPixForm(page);
  await page.getByRole('textbox', { name: 'Chave Pix' }).fill('123.456.789-09');
  // The kind of key is named while the form is being filled in, before anything is submitted.
  await expect(visible(page, 'Chave reconhecida: CPF')).toBeVisible();
  await page.getByRole('textbox', { name: 'Nome' }).fill('ZÉ DO CAFÉ');
  await expect(visible(page, 'Será escrito como: ZE DO CAFE')).toBeVisible();
  await page.getByRole('textbox', { name: 'Cidade' }).fill('RIO DE JANEIRO');
  await page.getByRole('textbox', { name: 'Valor' }).fill('59,90');
  await shot(page, 'pix-maker-form');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'pix-maker-form-desktop');
  // Back to the phone size, so the steps that follow run in the layout they started in.
  await page.setViewportSize({ width: 412, height: 860 });

  await page.getByRole('button', { name: 'Criar QR Code Pix' }).click();
  await expect(visible(page, 'ZÉ DO CAFÉ → ZE DO CAFE · RIO DE JANEIRO · R$ 59,90')).toBeInViewport();
  await page.waitForTimeout(400);
  await shot(page, 'pix-maker-made');

  // The rest of the list must be empty: the picture holds exactly one code, and that one is used
  // for the comparisons below.
  const [read, ...others] = await readShownQR(page);
  expect(others).toEqual([]);
  // The fields come back in their Pix form: 123.456.789-09 loses its punctuation, 59,90 becomes
  // 59.90, and the accents are gone from the name. The identifier was left blank, which is written
  // as ***.
  expect(parsePix(read)).toMatchObject({ valid: true, code: { key: '12345678909', keyType: 'cpf', name: 'ZE DO CAFE', city: 'RIO DE JANEIRO', amount: '59.90', txid: '***' } });
  // The text shown is compared with what the picture decoded to, so the QR and its copyable line
  // cannot drift apart unnoticed.
  await expect(page.getByLabel('Pix copia e cola', { exact: true }).filter({ visible: true })).toHaveText(read);
  await page.getByRole('button', { name: 'Copiar', exact: true }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(read);
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'pix-maker-made-desktop');
  // Back closes the code's sheet, and the maker stays.
  await page.goBack();
  await expect(visible(page, 'QR Code Criado')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Criar QR Code Pix' })).toBeInViewport();

  // The seller's key, name and city are there for the next code; "Limpar" forgets them.
  await page.setViewportSize({ width: 412, height: 860 });
  // This loads the app anew, so the values found next come from storage and not from the state of
  // the open form.
  await openPixForm(page);
  await expect(page.getByRole('textbox', { name: 'Chave Pix' })).toHaveValue('123.456.789-09');
  await expect(page.getByRole('textbox', { name: 'Cidade' })).toHaveValue('RIO DE JANEIRO');
  // The amount belongs to a single sale and is not carried over; a remembered one could be charged
  // to the next buyer by mistake.
  await expect(page.getByRole('textbox', { name: 'Valor' })).toHaveValue('');
  await page.getByRole('button', { name: 'Limpar' }).click();
  // Opened again after clearing, because an empty field on the same page would not prove that the
  // stored values were removed too.
  await openPixForm(page);
  await expect(page.getByRole('textbox', { name: 'Chave Pix' })).toHaveValue('');
});

test('bad input gets a message under its field and no QR', async ({ page }) => {
  await openPixForm(page);
  // The check digits for 123.456.789 are 09, so ending in 00 makes a number of the right length
  // that fails only the digit check.
  await page.getByRole('textbox', { name: 'Chave Pix' }).fill('123.456.789-00');
  // 31 characters, while a Pix name holds at most 25.
  await page.getByRole('textbox', { name: 'Nome' }).fill('NOME COMPRIDO DEMAIS PARA O PIX');
  await page.getByRole('textbox', { name: 'Cidade' }).fill('RECIFE');
  await page.getByRole('textbox', { name: 'Valor' }).fill('0,00');
  // The hyphen alone makes this identifier wrong; its length of 8 is within the limit.
  await page.getByRole('textbox', { name: 'Identificador' }).fill('PEDIDO-1');
  await page.getByRole('button', { name: 'Criar QR Code Pix' }).click();
  // The four messages must stand together after one click, so checking may not stop at the first
  // bad field. The city is the one valid entry.
  await expect(visible(page, 'CPF inválido: confira os dígitos')).toBeVisible();
  await expect(visible(page, 'Longo demais para o Pix')).toBeVisible();
  await expect(visible(page, 'O valor precisa ser maior que zero')).toBeVisible();
  await expect(visible(page, 'Use de 1 a 25 letras e números, sem espaços nem acentos')).toBeVisible();
  await expect(page.getByText('QR Code Criado')).not.toBeInViewport();
  await shot(page, 'pix-maker-errors');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'pix-maker-errors-desktop');
});
