import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { codBarras2LinhaDigitavel } from '../src/boleto';
import { bankBoleto, blank, browserWithClip, clip, pageIn } from './fakeCamera';
import { savedRows, shot } from './helpers';

const visible = (page: Page, text: string | RegExp) => page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });
const pad = (n: number) => String(n).padStart(2, '0');
const ddmmyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

// Notifications allowed, and every one shown kept where the test can read it.
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
}

async function typeAndSave(page: Page, due: Date, cents: number, told: string) {
  // A message still up from an earlier save would pass for this one's.
  await expect(visible(page, 'Salvo com sucesso')).not.toBeInViewport();
  await page.getByRole('button', { name: 'Digitar código' }).click();
  await page.getByRole('textbox', { name: 'Digitar código' }).fill(codBarras2LinhaDigitavel(bankBoleto(due, cents)));
  await expect(page.getByText('Leitura concluída')).toBeInViewport();
  await page.getByRole('button', { name: 'Salvar & Notificar', exact: true }).click();
  // The second line shows only while this save's message is up.
  await expect(visible(page, told)).toBeInViewport();
  await expect(visible(page, 'Salvo com sucesso')).toBeInViewport();
}

test('a slip marked paid is never reminded; the unpaid one is, a day before it is due', async ({ baseURL }) => {
  const start = new Date();
  start.setHours(15, 52, 0, 0);
  const due = new Date(start);
  due.setDate(due.getDate() + 2);
  const remindAt = new Date(start);
  remindAt.setDate(remindAt.getDate() + 1);
  const browser = await browserWithClip(clip([await blank()]));
  try {
    const page = await pageIn(browser, baseURL);
    await recordNotifications(page);
    await page.clock.install({ time: start });
    await page.goto('/');
    // The first visit's code.db is left to finish before the reload (see seed).
    await page.waitForFunction(() => (globalThis as { __codeDb?: unknown }).__codeDb !== undefined);
    await page.evaluate(() => {
      localStorage.setItem('sawWalkthrough', 'true');
      localStorage.setItem('notificationBoleto', 'true');
    });
    await page.reload();
    await page.getByText('Boletos (Banco)', { exact: true }).click();
    await page.getByText('Entendi', { exact: true }).click();

    // Said when the reminder comes: this clock time, the day before the due date.
    const told = `Lembrete em ${ddmmyyyy(remindAt)} às 15:52`;
    await typeAndSave(page, due, 7777, told);
    await shot(page, 'reminder-save-message');

    // The due date to the person's own calendar.
    await expect(page.getByRole('button', { name: 'Adicionar ao calendário' })).toBeVisible();
    await shot(page, 'calendar-action-sheet');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Adicionar ao calendário' }).click();
    const file = await download;
    const dueIso = `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}`;
    expect(file.suggestedFilename()).toBe(`vencimento-${dueIso}.ics`);
    const ics = readFileSync(await file.path(), 'utf8');
    expect(ics).toContain(`DTSTART;VALUE=DATE:${dueIso.replace(/-/g, '')}`);
    expect(ics).toContain('BEGIN:VALARM');
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Apagar e ler outro código' }).click();
    await typeAndSave(page, due, 5555, told);

    // Marked paid in the archive: its reminder goes.
    await page.goto('/');
    // The home header's button; the closed drawer holds one too, off screen.
    await page.getByRole('button', { name: /Histórico/ }).last().click();
    await page.getByRole('button', { name: /^BOLETO \d/ }).click();
    await expect(page.getByRole('switch', { name: 'Pago' })).toHaveCount(2);
    await page.getByRole('switch', { name: 'Pago' }).first().click();
    await expect(page.getByRole('switch', { name: 'Pago' })).toHaveCount(1);

    const shown = () => page.evaluate(() => (window as unknown as { __shown: { body?: string }[] }).__shown.map((n) => n.body));
    await page.clock.fastForward('23:00:00');
    expect(await shown()).toEqual([]);
    await page.clock.fastForward('01:01:00');
    await expect.poll(shown).toHaveLength(1);
    const reminded = (await shown())[0] ?? '';
    // Which one was marked paid depends on the list's order; the other is the one reminded.
    const paidFirst = await savedRows(page, 'SELECT price_cents, paid, notification_id FROM BoletoCode ORDER BY id');
    const unpaid = paidFirst.find((row) => !row.paid);
    const paid = paidFirst.find((row) => row.paid);
    expect(paid).toMatchObject({ notification_id: null });
    expect(reminded).toBe(`O Boleto no valor de R$ ${unpaid?.price_cents === 77.77 ? '77,77' : '55,55'} vai vencer em ${ddmmyyyy(due)}`);
  } finally {
    await browser.close();
  }
});
