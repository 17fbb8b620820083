/*
 * Tests the app as an installed one: opening offline, its manifest, files shared into it, updates,
 * and an install disturbed by a login page. Most tests seed the database first and then wait in
 * workerInControl, because offline loading and the share target depend on a service worker that
 * already controls the page. The update test serves its own copy of the build and the forged post
 * comes from a small server of its own, so each has an origin apart from the shared one. What a
 * test opens for itself it closes in a finally block.
 */
import { expect, test, type Page } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { BANK_LINE_FORMATTED } from '../src/boleto/testSlips';
import { expectHome, seed, shot } from './helpers';

// These tests need the service worker the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

// Resolves once this page is controlled by the worker with every file of the build precached.
async function workerInControl(page: Page) {
  // ready resolves once a worker is active, but an active worker need not control this page yet,
  // so the controller is polled for as well.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

test('after a first visit the app opens offline, with its saved codes', async ({ page, context }) => {
  await seed(page, [{ table: 'TVCode', code: 'https://tv.example/1', title: 'Canal da sala' }]);
  await workerInControl(page);

  await context.setOffline(true);
  // The network is really gone: a file the build does not hold cannot be fetched.
  expect(await page.evaluate(() => fetch('/not-in-the-build.txt').then(() => 'fetched', () => 'offline'))).toBe('offline');
  // With the network off, this load can succeed only from what the browser has stored.
  await page.reload();
  await expectHome(page);
  await page.getByRole('button', { name: /Histórico/ }).last().click();
  await page.getByText('TV', { exact: true }).filter({ visible: true }).first().click();
  await expect(visible(page, 'Canal da sala')).toBeVisible();
  await context.setOffline(false);
});

test('the manifest names its icons, which load at their sizes, and a share target for PDFs and images', async ({ page }) => {
  await page.goto('/');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    // The link's href property is already an absolute address, so it can be fetched as it is.
    return (await fetch(link.href)).json();
  });
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', scope: '/', theme_color: '#263582' });
  // toEqual compares order as well, so moving a shortcut in the manifest fails here.
  expect(manifest.shortcuts.map((s: { url: string }) => s.url)).toEqual(['/?typeMenu=Multi', '/?typeMenu=books', '/?typeMenu=boleto']);
  expect(manifest.share_target).toEqual({
    action: '/share-target',
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: 'files', accept: ['application/pdf', 'image/*', '.pdf'] }] },
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const size = await page.evaluate(async (src) => {
      // Decoding the picture gives its real size: an icon declared as 192x192 must come out 192
      // pixels wide and high, and a file that is no image makes the test fail.
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
  // This needs an icon whose purpose is exactly "maskable"; a combined value such as "any
  // maskable" would not match.
  expect((manifest.icons as { purpose: string }[]).map((i) => i.purpose)).toContain('maskable');
});

test('a PDF shared into the installed app opens the result sheet with its slip', async ({ page }) => {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]).drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
  const pdf = Buffer.from(await doc.save());
  await seed(page, []);
  await workerInControl(page);

  // What the system share sheet does: a multipart post of the file to the share target.
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = '/share-target';
    form.enctype = 'multipart/form-data';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'files';
    input.id = 'shared';
    form.appendChild(input);
    document.body.appendChild(form);
  });
  // The file is set from outside the page, between building the form and sending it, since the
  // input has to exist first.
  await page.setInputFiles('#shared', { name: 'boleto.pdf', mimeType: 'application/pdf', buffer: pdf });
  // submit() makes the browser navigate with a real POST, as a share does; a fetch would not
  // replace the page.
  await page.evaluate(() => document.querySelector('form')!.submit());
  await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 20_000 });
  await expect(visible(page, 'Valor R$ 123,45 | Vencimento: 14/10/2025')).toBeVisible();
  // By the time the sheet is up, no query is left in the address.
  expect(new URL(page.url()).search).toBe('');
});

test('a new version deployed shows "Nova versão disponível", and "Atualizar" moves to it', async ({ browser }) => {
  // A copy of the build on a server of its own, so this test can deploy a new version of it.
  const dir = mkdtempSync(join(tmpdir(), 'deploy-'));
  cpSync(join(__dirname, '..', 'dist-e2e'), dir, { recursive: true });
  const { startServer } = await import('../scripts/serve.mjs');
  // Port 0 asks the system for a free port, so this copy gets an origin, a worker and a database
  // apart from the other tests'.
  const { server, url } = await startServer({ port: 0, quiet: true, dir });
  const context = await browser.newContext({ baseURL: url, viewport: { width: 412, height: 860 }, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await seed(page, []);
    await workerInControl(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

    // Browsers compare the worker script byte by byte, so one added comment is enough to count as
    // a new version. The reload after it makes the browser look at the script again.
    appendFileSync(join(dir, 'sw.js'), '\n// the next version\n');
    await page.reload();
    await expect(visible(page, 'Nova versão disponível')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'update-bar');
    // The load event is awaited from before the click, because the click itself sets off the
    // reload.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Atualizar', exact: true }).click();
    await reloaded;
    await expectHome(page);
    await expect(visible(page, 'Nova versão disponível')).toHaveCount(0);
    const now = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting);
    // No worker is left waiting, so the new one has taken over and is not merely downloaded.
    expect(now).toBeNull();
    expect(first).toContain('/sw.js');
  } finally {
    // The pages go first, then the server they talk to, and last the folder it serves.
    await context.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a post from another site to the share target is refused, and opens no sheet', async ({ page }) => {
  await seed(page, []);
  await workerInControl(page);
  // A page on another origin (another port of this machine) that posts a forged slip to the app.
  const { createServer } = await import('node:http');
  // Made absolute here, because inside the other server's page a relative path would point back to
  // that server.
  const target = new URL('/share-target', page.url()).href;
  const evil = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(
      `<form method="POST" action="${target}" enctype="multipart/form-data"><input type="file" name="files" id="shared"></form>`,
    );
  });
  await new Promise<void>((resolve) => evil.listen(0, '127.0.0.1', () => resolve()));
  try {
    const { port } = evil.address() as { port: number };
    // A tab in the same context shares the app's service worker, so the post meets the same worker
    // as a real share.
    const other = await page.context().newPage();
    await other.goto(`http://localhost:${port}/`);
    const doc = await PDFDocument.create();
    doc.addPage([595, 842]).drawText(`Banco 237-2   ${BANK_LINE_FORMATTED}`, { x: 30, y: 700, size: 10, font: await doc.embedFont(StandardFonts.Helvetica) });
    await other.setInputFiles('#shared', { name: 'boleto.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) });
    await other.evaluate(() => document.querySelector('form')!.submit());
    await expect(other.getByRole('heading', { name: 'Envio recusado' })).toBeVisible();
    await other.close();
    // Nothing was kept for the app to open.
    await page.goto('/?shared=1');
    await expectHome(page);
    // The check after this passes at once if no sheet is up, so a late one is given a second to
    // open.
    await page.waitForTimeout(1000);
    await expect(page.getByText('Leitura concluída')).not.toBeInViewport();
  } finally {
    evil.close();
  }
});

test('a Wi-Fi login page answered in place of the decoder is never kept as part of the app', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'allow', baseURL: test.info().project.use.baseURL });
  try {
    // The first visit behind a captive portal: the decoder's address answers with its login page.
    let portal = true;
    // The handler reads portal at each request, so clearing the flag later is enough to let the
    // real file through. The login page comes with status 200, so the status alone does not give
    // it away.
    await context.route(/zxing_reader.*\.wasm/, (route) =>
      portal ? route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Portal Wi-Fi: faça login</h1>' }) : route.fallback(),
    );
    const page = await context.newPage();
    await seed(page, []);
    // Leaves the worker time to try its install while the portal still answers.
    await page.waitForTimeout(3000);
    // The network is clean again: the app installs whole and reads a code.
    portal = false;
    await page.reload();
    await workerInControl(page);
    // The page is loaded once more now that a worker controls it, so this load goes through the
    // worker from the start.
    await page.reload();
    const { toBuffer } = await import('bwip-js/node');
    const photo = await toBuffer({ bcid: 'qrcode', text: 'https://depois-do-portal.example', scale: 4, paddingwidth: 20, paddingheight: 20, backgroundcolor: 'FFFFFF' });
    await page.getByText('Outros', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload foto' }).click();
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: photo });
    await expect(page.getByText('Leitura concluída')).toBeInViewport({ timeout: 20_000 });
    // Reading the code back needs a working decoder, so the login page cannot have been kept in
    // its place.
    await expect(page.getByLabel('Código 1', { exact: true }).filter({ visible: true })).toHaveValue('https://depois-do-portal.example');
  } finally {
    await context.close();
  }
});
