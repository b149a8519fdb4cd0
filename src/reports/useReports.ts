import { useCallback, useEffect, useRef, useState } from 'react';

import { isStatusSuccess, replyMessage } from '@/src/backend';
import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import type { ReportRecord } from '@/src/ledger/teamApi';
import { instantDateTimeText } from '@/src/shared/dates';
import { log } from '@/src/shared/log';
import { useKeyedAction } from '@/src/shared/useAction';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { shownLanguage, textsIn, textsNow, useTexts } from '@/src/shell/language';
import { documentScriptFonts } from '@/src/shell/theme';

import { buildReportHtml } from './reportDocument';
import {
  cutNote,
  driverListQuery,
  EMPTY_FILTERS,
  filterProblem,
  REPORT_KINDS,
  reportQuery,
  type ReportFilters,
  type ReportKindKey,
} from './reportKinds';
import { REPORT_DOCUMENT_TEXTS, REPORT_MESSAGES, REPORT_TEXTS } from './texts';

/** A kind's name in the language shown, for the alerts ("Measurement"). */
const kindName = (kind: ReportKindKey) => textsNow(REPORT_TEXTS)[`${kind}Kind`];

export interface DriverEntry {
  id: string;
  name: string;
}

type Alert = [title: string, message: string];

/**
 * A kind's records, or why there are none to trust: the alert to show, when there is one, and the
 * backend's message when it refused the request.
 */
type KindResult =
  | { ok: true; records: ReportRecord[]; truncated: boolean }
  | { ok: false; alert: Alert | null; refusal?: string };

/** The kinds whose last load the backend cut (`truncated`). */
export type ReportCuts = Partial<Record<ReportKindKey, boolean>>;

/** The backend's message per kind whose last load it refused; shown on the card with a retry. */
export type ReportRefusals = Partial<Record<ReportKindKey, string>>;

/** Each kind's records; null while they could not be loaded, so a failure never reads as none. */
type ReportLists = Record<ReportKindKey, ReportRecord[] | null>;

const NOT_LOADED: ReportLists = {
  Measurement: null,
  Payment: null,
  Driver: null,
  Broker: null,
};

const isRecord = (value: unknown): value is ReportRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The driver entries a driver-list reply carries. */
export function driverEntries(data: unknown): DriverEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .filter((entry) => entry.id !== undefined && entry.id !== null)
    .map((entry) => ({ id: String(entry.id), name: String(entry.name ?? '') }));
}

/** The lists of a load in kind order, and its alerts, each distinct one once. */
function sortResults(results: KindResult[]) {
  const next = { ...NOT_LOADED };
  const refusals: ReportRefusals = {};
  const cuts: ReportCuts = {};
  const alerts = new Map<string, Alert>();
  results.forEach((result, index) => {
    const key = REPORT_KINDS[index].key;
    if (result.ok) {
      next[key] = result.records;
      if (result.truncated) cuts[key] = true;
    } else if (result.alert) alerts.set(result.alert.join('\n'), result.alert);
    else if (result.refusal !== undefined) refusals[key] = result.refusal;
  });
  return { next, refusals, cuts, alerts: [...alerts.values()] };
}

type ReportDeps = Pick<RecordsDeps, 'team' | 'store' | 'printer' | 'plainAlert'>;

/** State, loads and document production of the reports screen. */
export function useReports(overrides: Partial<ReportDeps> = {}) {
  const M = useTexts(REPORT_MESSAGES);
  const [{ team, store, printer, plainAlert }] = useState<ReportDeps>(() => ({
    ...defaultRecordsDeps,
    ...overrides,
  }));
  const mounted = useMountedRef();
  const [lists, setLists] = useState(NOT_LOADED);
  const [refusals, setRefusals] = useState<ReportRefusals>({});
  const [cuts, setCuts] = useState<ReportCuts>({});
  const [drivers, setDrivers] = useState<DriverEntry[]>([]);
  const [filters, setFilters] = useState<ReportFilters>(EMPTY_FILTERS);
  // Documents use the filters as they are now, applied or not.
  const filtersRef = useRef(filters);
  const changeFilters = useCallback((next: ReportFilters) => {
    filtersRef.current = next;
    setFilters(next);
  }, []);
  const [filtersShown, setFiltersShown] = useState(false);
  const [expanded, setExpanded] = useState<ReportKindKey | null>(null);
  // Kinds are produced side by side; the busy mark is on the kind asked for last.
  const producing = useKeyedAction<ReportKindKey>('Report printing', () => plainAlert(M.error, M.pdfFailed));
  const [loading, setLoading] = useState(true);

  const readUserId = useCallback(async () => {
    try {
      return await store.read('user_id');
    } catch (error) {
      log.warn('Could not read user_id', error);
      return null;
    }
  }, [store]);

  /** One kind's report data with the given filters. */
  const fetchKind = useCallback(
    async (kind: ReportKindKey, current: ReportFilters): Promise<KindResult> => {
      const userId = await readUserId();
      if (!userId) return { ok: false, alert: [M.error, M.noUser] };
      const reading = await team.fetchReport(reportQuery(kind, userId, current));
      if (!reading.ok) {
        log.warn(`${kind} report load failed`, reading.problem);
        return { ok: false, alert: [M.error, M.loadFailed({ kind: kindName(kind) })] };
      }
      const reply = reading.data;
      // A refusal is not "no records": the card says what the backend said, with a retry.
      if (!isStatusSuccess(reply)) return { ok: false, alert: null, refusal: replyMessage(reply, M.refused) };
      const records = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
      return { ok: true, records, truncated: reply.truncated === true };
    },
    [readUserId, team, M],
  );

  // The filters of the load asked for last; the cards show its figures only.
  const loadedFilters = useRef(filters);
  const reports = useLoad(
    async () => {
      const current = loadedFilters.current;
      return sortResults(await Promise.all(REPORT_KINDS.map((kind) => fetchKind(kind.key, current))));
    },
    ({ next, refusals: refused, cuts: cut, alerts }) => {
      setLists(next);
      setRefusals(refused);
      setCuts(cut);
      setLoading(false);
      alerts.forEach(([title, message]) => plainAlert(title, message));
    },
    { name: 'Report load' },
  );
  /** Loads the cards with these filters; a reply for filters asked for earlier is dropped. */
  const loadReports = (current: ReportFilters) => {
    loadedFilters.current = current;
    setLoading(true);
    void reports.reloadChanged();
  };

  useEffect(() => {
    (async () => {
      const userId = await readUserId();
      if (!userId) return;
      const reading = await team.fetchReport(driverListQuery(userId));
      if (!reading.ok) log.warn('Driver list load failed', reading.problem);
      else if (isStatusSuccess(reading.data) && mounted.current) setDrivers(driverEntries(reading.data.data));
      else log.debug('No driver list', reading.data);
    })();
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Says what is wrong with the typed filters, if anything; they stay as typed. */
  const refuseBadFilters = useCallback(() => {
    const problem = filterProblem(filtersRef.current);
    if (problem) plainAlert(M.error, problem);
    return problem !== null;
  }, [plainAlert, M]);

  const generatePDF = useCallback(
    async (kind: ReportKindKey) => {
      if (producing.isRunning(kind) || refuseBadFilters()) return;
      await producing.run(kind, async () => {
        const result = await fetchKind(kind, filtersRef.current);
        // A failed fetch is not "no data": only its own alert is shown.
        if (!result.ok) {
          if (result.alert) plainAlert(...result.alert);
          else if (result.refusal !== undefined) plainAlert(M.error, result.refusal);
          return;
        }
        if (result.records.length === 0) {
          plainAlert(M.noDataTitle, M.noDataFor({ kind: kindName(kind) }));
          return;
        }
        const language = shownLanguage();
        const [texts, screenTexts] = await Promise.all([
          textsIn(REPORT_DOCUMENT_TEXTS, language),
          textsIn(REPORT_TEXTS, language),
        ]);
        const html = buildReportHtml({
          kind,
          title: screenTexts[`${kind}Title`],
          texts,
          records: result.records,
          generatedAt: instantDateTimeText(Date.now(), language),
          fonts: documentScriptFonts(),
          cutNote: result.truncated ? cutNote(kind, result.records.length) : undefined,
        });
        await printer.printAndShare(html);
      });
    },
    [fetchKind, plainAlert, printer, producing, refuseBadFilters, M],
  );

  return {
    lists,
    refusals,
    cuts,
    /** Loads the cards again with the filters they were loaded with. */
    retry: () => loadReports(loadedFilters.current),
    drivers,
    filters,
    setFilter: (field: keyof ReportFilters, value: string) =>
      changeFilters({ ...filtersRef.current, [field]: value }),
    filtersShown,
    toggleFilters: () => setFiltersShown((shown) => !shown),
    expanded,
    toggleExpand: (kind: ReportKindKey) => setExpanded((current) => (current === kind ? null : kind)),
    generating: producing.latest,
    loading,
    applyFilters: () => {
      if (!refuseBadFilters()) loadReports(filtersRef.current);
    },
    clearFilters: () => {
      changeFilters(EMPTY_FILTERS);
      loadReports(EMPTY_FILTERS);
    },
    generatePDF,
  };
}
