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
import { PREVIEW_RECORDS } from './reportPreview';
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
  | { ok: true; records: ReportRecord[]; count: number; truncated: boolean }
  | { ok: false; alert: Alert | null; refusal?: string };

/** What a card shows of its kind: the first records, and how many the whole report holds. */
export interface KindFigures {
  records: ReportRecord[];
  count: number;
}

/** The kinds whose last load the backend cut (`truncated`). */
export type ReportCuts = Partial<Record<ReportKindKey, boolean>>;

/** The backend's message per kind whose last load it refused; shown on the card with a retry. */
export type ReportRefusals = Partial<Record<ReportKindKey, string>>;

/** Each kind's figures; null while they could not be loaded, so a failure never reads as none. */
type ReportLists = Record<ReportKindKey, KindFigures | null>;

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
      next[key] = { records: result.records, count: result.count };
      if (result.truncated) cuts[key] = true;
    } else if (result.alert) alerts.set(result.alert.join('\n'), result.alert);
    else if (result.refusal !== undefined) refusals[key] = result.refusal;
  });
  return { next, refusals, cuts, alerts: [...alerts.values()] };
}

type ReportDeps = Pick<RecordsDeps, 'team' | 'store' | 'printer' | 'plainAlert'>;

/** The records of one kind under the given filters; with `preview`, a card's few and the count. */
function useKindFetch({ team, store }: Pick<ReportDeps, 'team' | 'store'>) {
  const M = useTexts(REPORT_MESSAGES);
  const readUserId = useCallback(async () => {
    try {
      return await store.read('user_id');
    } catch (error) {
      log.warn('Could not read user_id', error);
      return null;
    }
  }, [store]);

  const fetchKind = useCallback(
    async (kind: ReportKindKey, current: ReportFilters, preview?: number): Promise<KindResult> => {
      const userId = await readUserId();
      if (!userId) return { ok: false, alert: [M.error, M.noUser] };
      const query = reportQuery(kind, userId, current);
      const reading = await team.fetchReport(preview === undefined ? query : { ...query, preview });
      if (!reading.ok) {
        log.warn(`${kind} report load failed`, reading.problem);
        return { ok: false, alert: [M.error, M.loadFailed({ kind: kindName(kind) })] };
      }
      const reply = reading.data;
      // A refusal is not "no records": the card says what the backend said, with a retry.
      if (!isStatusSuccess(reply)) return { ok: false, alert: null, refusal: replyMessage(reply, M.refused) };
      const records = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
      // A backend that ignores `preview` sends every record, and the count is theirs.
      const count = typeof reply.count === 'number' ? reply.count : records.length;
      return { ok: true, records, count, truncated: reply.truncated === true };
    },
    [readUserId, team, M],
  );
  return { readUserId, fetchKind };
}

/** The driver picker's entries, loaded once when the screen is first shown. */
function useDriverList(team: ReportDeps['team'], readUserId: () => Promise<string | null>) {
  const mounted = useMountedRef();
  const [drivers, setDrivers] = useState<DriverEntry[]>([]);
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
  return drivers;
}

/**
 * The cards' figures: each kind's count and first records, loaded together with the filters of
 * the load asked for last (a reply for filters asked for earlier is dropped).
 */
function useReportCards(
  fetchKind: ReturnType<typeof useKindFetch>['fetchKind'],
  plainAlert: ReportDeps['plainAlert'],
  initial: ReportFilters,
) {
  const [lists, setLists] = useState(NOT_LOADED);
  const [refusals, setRefusals] = useState<ReportRefusals>({});
  const [cuts, setCuts] = useState<ReportCuts>({});
  const [loading, setLoading] = useState(true);
  const loadedFilters = useRef(initial);
  const reports = useLoad(
    async () => {
      const current = loadedFilters.current;
      const results = await Promise.all(
        REPORT_KINDS.map((kind) => fetchKind(kind.key, current, PREVIEW_RECORDS)),
      );
      return sortResults(results);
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
  const load = (current: ReportFilters) => {
    loadedFilters.current = current;
    setLoading(true);
    void reports.reloadChanged();
  };
  return { lists, refusals, cuts, loading, load, loadedFilters };
}

/** The filters as typed; documents use them as they are now, applied or not. */
function useReportFilters() {
  const [filters, setFilters] = useState<ReportFilters>(EMPTY_FILTERS);
  const filtersRef = useRef(filters);
  const changeFilters = useCallback((next: ReportFilters) => {
    filtersRef.current = next;
    setFilters(next);
  }, []);
  return { filters, filtersRef, changeFilters };
}

/**
 * A kind's document: its whole report fetched afresh with the filters as typed, built and handed
 * to the printer. Kinds are produced side by side; the busy mark is on the kind asked for last.
 */
function useReportDocument(
  { printer, plainAlert }: Pick<ReportDeps, 'printer' | 'plainAlert'>,
  fetchKind: ReturnType<typeof useKindFetch>['fetchKind'],
  filtersRef: { current: ReportFilters },
  refuseBadFilters: () => boolean,
) {
  const M = useTexts(REPORT_MESSAGES);
  const producing = useKeyedAction<ReportKindKey>('Report printing', () => plainAlert(M.error, M.pdfFailed));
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
    [fetchKind, filtersRef, plainAlert, printer, producing, refuseBadFilters, M],
  );
  return { generatePDF, generating: producing.latest };
}

/** State, loads and document production of the reports screen. */
export function useReports(overrides: Partial<ReportDeps> = {}) {
  const M = useTexts(REPORT_MESSAGES);
  const [deps] = useState<ReportDeps>(() => ({ ...defaultRecordsDeps, ...overrides }));
  const { plainAlert } = deps;
  const { readUserId, fetchKind } = useKindFetch(deps);
  const drivers = useDriverList(deps.team, readUserId);
  const { filters, filtersRef, changeFilters } = useReportFilters();
  const cards = useReportCards(fetchKind, plainAlert, filters);
  const [filtersShown, setFiltersShown] = useState(false);
  const [expanded, setExpanded] = useState<ReportKindKey | null>(null);

  /** Says what is wrong with the typed filters, if anything; they stay as typed. */
  const refuseBadFilters = useCallback(() => {
    const problem = filterProblem(filtersRef.current);
    if (problem) plainAlert(M.error, problem);
    return problem !== null;
  }, [filtersRef, plainAlert, M]);
  const { generatePDF, generating } = useReportDocument(deps, fetchKind, filtersRef, refuseBadFilters);

  return {
    lists: cards.lists,
    refusals: cards.refusals,
    cuts: cards.cuts,
    /** Loads the cards again with the filters they were loaded with. */
    retry: () => cards.load(cards.loadedFilters.current),
    drivers,
    filters,
    setFilter: (field: keyof ReportFilters, value: string) =>
      changeFilters({ ...filtersRef.current, [field]: value }),
    filtersShown,
    toggleFilters: () => setFiltersShown((shown) => !shown),
    expanded,
    toggleExpand: (kind: ReportKindKey) => setExpanded((current) => (current === kind ? null : kind)),
    generating,
    loading: cards.loading,
    applyFilters: () => {
      if (!refuseBadFilters()) cards.load(filtersRef.current);
    },
    clearFilters: () => {
      changeFilters(EMPTY_FILTERS);
      cards.load(EMPTY_FILTERS);
    },
    generatePDF,
  };
}
