import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { Routes } from '@/src/shell/routes';

import {
  e2eEnv,
  journey,
  keepPrintedDocuments,
  pdfText,
  printedDocument,
  screenshots,
  settle,
  shown,
  signInDemo,
} from './support';

type Shown = 'si' | 'ta';

/** What may stay in Latin letters on a screen in Sinhala or Tamil: the brand, the owner's data, units and acronyms. */
const ALLOWED = [
  'FENRO FARMING SERVICES',
  'FENRO PRO',
  'FENRO Pro',
  'FENRO',
  // The demo owner's own data (the invoice writes the owner's name in capitals).
  'Demo Owner',
  'DEMO OWNER',
  'Harvester Alpha',
  'Kubota Field King',
  'Yanmar Paddy Pro',
  'Kamal Perera',
  'Nirosha Fernando',
  'Ruwan Jayasinghe',
  'Paddy, Yala season',
  'Wet field, north side',
  // Machine makers and models, from the model catalogue.
  'Browns World SUMO',
  'Kubota',
  'Yanmar',
  // Units, acronyms, names and the formats fields are typed in; ON and OFF are the tracker's
  // engine states, and "pairing" stays in English inside the given Sinhala text.
  'YYYY-MM-DD',
  'GHz',
  'IoT',
  'Android',
  'pairing',
  'OFF',
  'ON',
  'WiFi',
  'Wi-Fi',
  'GPS',
  'PDF',
  'ADC',
  'Rs.',
  'LKR',
  'km/h',
  'km',
  'L/ac',
];

/** The English words of a text once e-mail addresses and the allowed words are out. */
function englishWords(text: string): string[] {
  // Addresses, and codes of capitals and digits (model numbers, tracker ids: "DC-70G", "GCZTW-UAQUU").
  let rest = text
    .replace(/\S+@\S+\.\S+/g, ' ')
    .replace(/\b(?=[A-Z0-9.-]*\d)[A-Z0-9.]+(?:-[A-Z0-9.]+)*\b/g, ' ')
    .replace(/\b[A-Z0-9]+(?:-[A-Z0-9]+)+\b/g, ' ');
  for (const word of ALLOWED) rest = rest.split(word).join(' ');
  return rest.match(/[A-Za-z]{3,}/g) ?? [];
}

/** English kept on purpose: the job list's tabs, which show the filter keys in capitals. */
const STILL_ENGLISH: Record<string, RegExp> = {
  records: /^(ALL|PAID|PENDING)$/,
};

/** The lines of a screen's visible text that hold a word of English. */
const englishLines = (screen: string, text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => englishWords(line).length > 0 && !STILL_ENGLISH[screen]?.test(line));

/** Screens that open from their address once signed in, each with a text that shows it has drawn. */
const SCREENS: readonly { name: string; path: string }[] = [
  { name: 'home', path: Routes.home },
  { name: 'records', path: Routes.records },
  { name: 'pending-billing', path: Routes.pendingBilling },
  { name: 'profile', path: Routes.profile },
  { name: 'my-account', path: Routes.myAccount },
  { name: 'financial', path: Routes.financial },
  { name: 'employees', path: Routes.employees },
  { name: 'reports', path: Routes.reports },
  { name: 'notifications', path: Routes.notification },
  { name: 'connect-gps', path: Routes.connectGps },
  { name: 'fuel', path: Routes.fuel },
  { name: 'engine', path: Routes.engineMonitoring },
  { name: 'machine-month', path: Routes.machineMonth },
  { name: 'live', path: Routes.live },
  { name: 'map', path: Routes.map },
];

/** The main dialogs and forms: the screen they open on, and the control that opens them. */
const DIALOGS: readonly { name: string; path: string; opener: string }[] = [
  { name: 'machine-chooser', path: Routes.home, opener: 'hero-card' },
  { name: 'job-form', path: Routes.records, opener: 'records-add' },
  { name: 'employee-form', path: Routes.employees, opener: 'employees-open-form' },
];

const shots = screenshots('languages');

/** Opens a screen by its address and waits until its loads have come and it has settled. */
async function openSettled(page: Page, pathname: string) {
  await page.goto(`${e2eEnv.baseUrl}${pathname}`);
  await page.waitForLoadState('networkidle');
  await page
    .locator('[aria-busy="true"]')
    .first()
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => {});
  await settle(page);
}

const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Texts in Sinhala or Tamil letters drawn in a font stack without the script's face: on a machine
 * without a system font for the script, these show as boxes.
 */
const facelessScriptText = (page: Page) =>
  page.evaluate(() => {
    const script = /[\u0D80-\u0DFF\u0B80-\u0BFF]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !script.test(node.textContent ?? '') || el.getClientRects().length === 0) continue;
      if (!/NotoSans|LanguageNames/.test(getComputedStyle(el).fontFamily))
        found.push(node.textContent!.trim());
    }
    return found;
  });

async function showLanguage(page: Page, language: Shown) {
  await page.evaluate((code) => localStorage.setItem('app_language', code), language);
}

for (const language of ['si', 'ta'] as const) {
  journey(
    `every screen speaks ${language === 'si' ? 'Sinhala' : 'Tamil'}: no line of English beyond data, units and the brand`,
    async ({ page, url }) => {
      await signInDemo(page, url);
      await showLanguage(page, language);
      const found: string[] = [];
      for (const screen of SCREENS) {
        await openSettled(page, screen.path);
        await shots.shot(page, `${language}-${screen.name}.png`);
        for (const line of englishLines(screen.name, await visibleText(page)))
          found.push(`${screen.name}: ${line}`);
        for (const text of await facelessScriptText(page)) found.push(`${screen.name}, no face for: ${text}`);
      }
      for (const dialog of DIALOGS) {
        await openSettled(page, dialog.path);
        await shown(page.getByTestId(dialog.opener)).click();
        await settle(page);
        await shots.shot(page, `${language}-${dialog.name}.png`);
        // The screen under the dialog was checked on its own.
        const under = dialog.path === Routes.home ? 'home' : dialog.path === Routes.records ? 'records' : '';
        for (const line of englishLines(under, await visibleText(page)))
          found.push(`${dialog.name}: ${line}`);
      }
      assert.deepEqual(found, []);
    },
  );
}

// Each screen is opened as a page of its own, so each page's first printed document is the one.
journey('an invoice and a report print in Sinhala and in Tamil', async ({ page, url }) => {
  await keepPrintedDocuments(page);
  await signInDemo(page, url);
  for (const language of ['si', 'ta'] as const) {
    await showLanguage(page, language);
    await openSettled(page, Routes.records);
    const card = shown(page.locator('[data-testid^="measurement-"]')).first();
    await card.getByRole('button').nth(2).click();
    const invoice = await pdfText(
      page,
      await printedDocument(page, 1),
      path.join(shots.dir, `${language}-invoice`),
    );
    await openSettled(page, Routes.reports);
    await page.getByTestId('report-Measurement-count').waitFor();
    await shown(page.getByTestId('report-Measurement').getByRole('button').first()).click();
    await shown(page.getByTestId('report-Measurement-generate')).click();
    const report = await pdfText(
      page,
      await printedDocument(page, 1),
      path.join(shots.dir, `${language}-report`),
    );
    for (const [what, text] of [
      ['invoice', invoice],
      ['report', report],
    ]) {
      const script = language === 'si' ? /[\u0D80-\u0DFF]/ : /[\u0B80-\u0BFF]/;
      assert.match(text, script, `${language} ${what}: ${text}`);
      assert.deepEqual(englishWords(text), [], `${language} ${what}: ${text}`);
    }
  }
});
