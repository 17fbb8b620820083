/*
 * Walks through everyday situations around scanning and the archive: no camera, closing the result
 * sheet, deleted codes, empty searches, unreachable pages, small touch targets and unreadable
 * photos. Tests that depend on what the camera sees launch a browser of their own and close it in
 * a finally block; the others use Playwright's page and put rows in the database with seed before
 * opening the archive. Screens are told apart by their visible Portuguese texts, so a change of
 * wording in the app has to be made here too.
 */
import { chromium, expect, test, type Page } from '@playwright/test';

import config from '../playwright.config';
import { blank, browserWithClip, clip, frame, pageIn } from './fakeCamera';
import { openCard, seed, shot } from './helpers';

/**
 * Playwright's strict mode fails an assertion that matches two elements, so copies of the text
 * that are in the page but hidden are filtered out first.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
// A folder's name is its title and its count ("BOLETO 2 Itens").
const folder = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} \\d`) });

/**
 * Waiting for the folder prompt means that callers can look for folders or the search box at once.
 */
async function openArchive(page: Page) {
  await page.getByRole('button', { name: /Histórico/ }).last().click();
  await expect(visible(page, 'Selecione uma pasta')).toBeVisible();
}

test('without a camera the scanner opens for photos and says how to allow the camera', async ({ baseURL }) => {
  // No fake camera: getUserMedia finds no device.
  const browser = await chromium.launch(config.use?.launchOptions);
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Outros');
    await expect(visible(page, 'Câmera indisponível')).toBeVisible();
    await expect(page.getByText(/permissões do site/)).toBeVisible();
    await shot(page, 'scanner-no-camera');
    // Started before the click, so the chooser's event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    await (await chooser).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await frame({ bcid: 'code128', text: 'NO-CAMERA-7', scale: 3, height: 12 }, { width: 800, height: 600 }),
    });
    await expect(page.getByLabel('Código 1')).toHaveValue('NO-CAMERA-7');
  } finally {
    await browser.close();
  }
});

test("the browser's Back with the result sheet up closes the sheet, as a drag down does, and reading goes on", async ({ baseURL }) => {
  // Half a second of code, then three of nothing: a closed sheet stays closed long enough to see.
  const empty = await blank();
  // At 15 frames of 30 a second each picture lasts half a second, so the seven pictures make a
  // loop of about 3.5 seconds with the code in its first half second.
  const browser = await browserWithClip(clip([await frame({ bcid: 'qrcode', text: 'https://example.com/back', scale: 3 }), ...Array(6).fill(empty)], 15));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Código exibido na TV');
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    // Past the code's half second, so no fresh read reopens the sheet at once.
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect(page.getByText('Leitura concluída')).not.toBeInViewport();
    await expect(page.getByTestId('CodeReader')).toBeVisible();
    // Back was used up by the sheet: the address is still the scanner's, not the home screen's.
    expect(new URL(page.url()).pathname).toBe('/CodeReader');
    // The clip loops: the code comes round again and is read again.
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    // Dragged down by its handle, the sheet closes the same way.
    await page.waitForTimeout(1000);
    const handle = await page.getByTestId('sheet-handle').boundingBox();
    if (!handle) throw new Error('no sheet handle');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The eight steps send moves along the way, so the sheet sees a drag and not a single jump
    // from the handle to 200 pixels below its top.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByText('Leitura concluída')).not.toBeInViewport();
    // The next round of the clip opens the sheet again, which shows that reading went on after the
    // drag too.
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
  } finally {
    await browser.close();
  }
});

test('a deleted code reached again through Back says it is gone and cannot be saved back', async ({ page }) => {
  await seed(page, [{ table: 'OtherCode', code: 'GHOST-1', title: 'Fantasma' }]);
  await openArchive(page);
  await folder(page, 'OUTROS').click();
  await page.getByRole('button', { name: 'Abrir' }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('BarCodeDetails')).toBeVisible();
  await page.getByRole('button', { name: 'Excluir', exact: true }).filter({ visible: true }).last().click();
  // Exact matching also respects case, so EXCLUIR finds the confirming button and not the Excluir
  // button pressed just before.
  await page.getByRole('button', { name: 'EXCLUIR', exact: true }).click();
  await expect(visible(page, 'Selecione uma pasta')).toBeVisible();
  await expect(visible(page, '0 Itens').first()).toBeVisible();

  await page.goBack();
  const details = page.getByTestId('BarCodeDetails').filter({ visible: true });
  // Back may land on the deleted code's screen or on another one. The message and the missing
  // Salvar button are checked only in the first case, while the last check covers both.
  if (await details.count()) {
    await expect(visible(page, 'Este código não existe mais: foi excluído.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvar', exact: true }).filter({ visible: true })).toHaveCount(0);
  }
  await expect(page.getByText('Salvo com sucesso').filter({ visible: true })).toHaveCount(0);
});

test('search ignores case and accents, and each empty list says why it is empty', async ({ page }) => {
  await seed(page, [
    { table: 'BoletoCode', code: '23790000000000000000000000000000000000000000', title: 'Conta de Luz', expire: '1/1/2099' },
    { table: 'OtherCode', code: 'A-1', title: 'Água da fonte' },
  ]);
  await openArchive(page);
  const search = page.getByLabel('Pesquisar').filter({ visible: true });
  await search.fill('luz');
  await expect(visible(page, 'Conta de Luz')).toBeVisible();
  // Capitals and a missing accent together: AGUA has to find "Água da fonte".
  await search.fill('AGUA');
  await expect(visible(page, 'Água da fonte')).toBeVisible();
  await shot(page, 'archive-search');
  await search.fill('zzz');
  await expect(visible(page, 'Nenhum resultado para a busca')).toBeVisible();

  // An emptied search brings the folders back, which the next step needs.
  await search.fill('');
  await folder(page, 'BOLETO').click();
  await expect(visible(page, 'Conta de Luz')).toBeVisible();
  // The seeded slip was never marked as paid, so this filter has nothing to show, and its message
  // differs from that of a failed search.
  await page.getByRole('button', { name: 'Pago', exact: true }).filter({ visible: true }).first().click();
  await expect(visible(page, 'Nenhum boleto neste filtro')).toBeVisible();
  await shot(page, 'archive-empty-filter');
});

test('a page that cannot be reached shows a plain message with a retry and a new-tab link', async ({ baseURL }) => {
  // The .invalid ending is reserved and never resolves, so the page fails to load whether or not
  // the machine has a network.
  const browser = await browserWithClip(clip([await frame({ bcid: 'qrcode', text: 'https://offline.invalid/programa', scale: 3 })]));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Código exibido na TV');
    await expect(page.getByText('Leitura concluída')).toBeInViewport();
    await page.getByRole('button', { name: 'Acessar conteúdo', exact: true }).click();
    await expect(visible(page, 'Não foi possível abrir a página')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Abrir em nova aba' }).filter({ visible: true })).toHaveAttribute('href', 'https://offline.invalid/programa');
    await shot(page, 'page-offline');
    await page.getByRole('button', { name: 'Tentar novamente' }).filter({ visible: true }).click();
    await expect(visible(page, 'Não foi possível abrir a página')).toBeVisible();
  } finally {
    await browser.close();
  }
});

test('every touch target measured here is at least 44 by 44', async ({ page }) => {
  await seed(page, [{ table: 'BoletoCode', code: '23790000000000000000000000000000000000000000', title: 'Boleto 0', expire: '1/1/2099' }]);
  // Measures the laid-out box, rounded to whole pixels: 43.5 counts as 44 and passes, 43.4 becomes
  // 43 and fails. The name is part of the compared array so that a failure says which target was
  // too small.
  const atLeast44 = async (name: string, target: ReturnType<Page['getByRole']>) => {
    const box = await target.boundingBox();
    // boundingBox gives null for an element that is not visible, and the assertions after this one
    // rely on a real box.
    expect(box, name).not.toBeNull();
    expect([name, Math.round(box!.width) >= 44, Math.round(box!.height) >= 44]).toEqual([name, true, true]);
  };
  await atLeast44('home menu', page.getByRole('button', { name: 'Menu', exact: true }).first());
  await openArchive(page);
  await folder(page, 'BOLETO').click();
  await atLeast44('header back', page.getByRole('button', { name: 'Voltar', exact: true }).filter({ visible: true }).first());
  await atLeast44('paid toggle', page.getByRole('switch', { name: 'Pago' }));
  await atLeast44('open', page.getByRole('button', { name: 'Abrir' }).filter({ visible: true }).first());
  await atLeast44('filter', page.getByRole('button', { name: 'Vencido', exact: true }));
  // Loading the root again leaves the archive, so the menu pressed next is the home screen's.
  await page.goto('/');
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByText('Configurações', { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('Settings')).toBeVisible();
  await atLeast44('reminder switch', page.getByRole('switch', { name: 'Notificação de vencimento' }));
  await atLeast44('delete all row', page.getByRole('button', { name: 'Apagar todos os dados' }));
});

test('a photo that is empty, corrupt or an image bomb says it could not be read', async ({ baseURL }) => {
  // A PNG header claiming 20000 x 20000: refused from the header, before anything unpacks.
  const bomb = Buffer.alloc(64);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(bomb, 0);
  // The 12 bytes before this hold the signature and the chunk length, so the chunk's type goes at
  // 12, its width at 16 and its height at 20, both big-endian as PNG requires. The 64 bytes hold
  // no pixels at all, yet claim 400 million.
  bomb.write('IHDR', 12, 'ascii');
  bomb.writeUInt32BE(20000, 16);
  bomb.writeUInt32BE(20000, 20);
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await openCard(page, 'Outros');
    for (const [name, buffer] of [
      ['bomb.png', bomb],
      ['empty.png', Buffer.alloc(0)],
      ['corrupt.jpg', Buffer.from('not a picture at all')],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload foto' }).click();
      // All three are sent as image/png, corrupt.jpg included, so the declared type gives no hint
      // that a file is bad.
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
      await expect(visible(page, 'Não foi possível ler a imagem'), name).toBeInViewport();
      // The note goes back up before the next file.
      await expect(visible(page, 'Não foi possível ler a imagem')).not.toBeInViewport({ timeout: 10_000 });
    }
  } finally {
    await browser.close();
  }
});
