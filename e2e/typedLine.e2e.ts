/*
 * Checks the two ways to enter a code without the camera: typing or pasting a boleto's digits into
 * the field, and pasting a picture onto the scanner. The camera clip is blank in both tests, so
 * whatever reaches the result sheet came from the text or the picture. BANK_LINE holds bare
 * digits; the dots and blanks expected in the field are put in by the app.
 */
import { expect, test, type Page } from '@playwright/test';

import { BANK_LINE } from '../src/boleto/testSlips';
import { blank, browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { openCard, shot } from './helpers';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Raises one digit by one, 9 wrapping to 0, so the length stays the same and only the check digits
 * can tell.
 */
const changed = (line: string, at: number) => line.slice(0, at) + String((Number(line[at]) + 1) % 10) + line.slice(at + 1);

/**
 * The button and the text field share one name, so the role tells them apart.
 */
async function openTyping(page: Page) {
  await openCard(page, 'Boletos (Banco)');
  await page.getByRole('button', { name: 'Digitar código' }).click();
  await expect(page.getByTestId('TypeLine')).toBeVisible();
  return page.getByRole('textbox', { name: 'Digitar código' });
}

test('"Digitar código": grouped as typed, a wrong block named, a valid line opens the sheet', async ({ baseURL }) => {
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    const field = await openTyping(page);
    await field.pressSequentially(BANK_LINE.slice(0, 17));
    await expect(field).toHaveValue('12395.55558 66666.77');
    await shot(page, 'typing-mid');
    // Block 1 is digits 0 to 9 and block 2 is 10 to 20, so index 12 turns a 6 of block 2 into a 7
    // and the message must name block 2.
    await field.fill(changed(BANK_LINE, 12));
    await expect(visible(page, 'Linha digitável inválida')).toBeVisible();
    await expect(visible(page, 'O bloco 2 não confere: verifique os números dele.')).toBeVisible();
    await expect(page.getByText('Leitura concluída')).not.toBeInViewport();
    await shot(page, 'typing-invalid');
    // Pasted as printed, dots and blanks and all.
    await field.fill('12395.55558 66666.777777 88888.999997 2 12340000012345');
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    // Both come from the last 14 digits: 1234 is the due-date factor, where 1000 stands for
    // 22/02/2025, so 234 days later; 0000012345 is the amount in cents.
    await expect(visible(page, 'Valor R$ 123,45 | Vencimento: 14/10/2025')).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('a screenshot pasted on the scanner is read like a photo', async ({ baseURL }) => {
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Outros');
    await expect(page.getByTestId('CodeReader')).toBeVisible();
    const png = (await frame({ bcid: 'code128', text: 'PASTED-77', scale: 3, height: 12 }, { width: 800, height: 600 })).toString('base64');
    // The picture crosses into the page as base64 text, since evaluate passes only serialisable
    // values, and is turned back into bytes there.
    await page.evaluate((data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], 'screenshot.png', { type: 'image/png' }));
      window.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer }));
    }, png);
    await expect(page.getByLabel('Código 1')).toHaveValue('PASTED-77');
  } finally {
    await browser.close();
  }
});
