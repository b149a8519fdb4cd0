/*
 * Holds the state behind the machine-month screen: which machine and month are shown, the loaded
 * figures and the printing of the statement. The session and the machine list decide the machine,
 * machine and month decide the query, and its data feeds the high-fuel check and the statement. A
 * refusal by the backend is kept apart from the figures, so neither of those two receives it as a
 * month.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { isStatusSuccess, replyMessage } from '@/src/backend';
import { machineListOf, machinesQuery } from '@/src/data/machinesQuery';
import { useSession } from '@/src/data/SessionProvider';
import { machineIdText, type Machine } from '@/src/machines/machines';
import { machineMonthQuery, monthApi, monthTank, type MonthApi } from '@/src/machines/monthApi';
import { highFuelWatch, type HighFuelWatch } from '@/src/notices';
import { documentPrinter, type DocumentPrinter } from '@/src/platform/print';
import { useAction } from '@/src/shared/useAction';
import { useAlert } from '@/src/shell/alert';
import { shownLanguage, textsIn, useTexts } from '@/src/shell/language';
import { documentScriptFonts } from '@/src/shell/theme/documentFonts';

import { monthOf, shiftMonth } from './monthFigures';
import { buildStatementHtml } from './statementDocument';
import { MONTH_TEXTS, STATEMENT_TEXTS } from './texts';

/**
 * What the hook reaches outside itself for; a caller may replace any part, for instance to fix the
 * clock.
 */
export interface MonthDeps {
  api: MonthApi;
  printer: DocumentPrinter;
  now: () => number;
  /** Told of every month shown, to announce its jobs that used more fuel than usual. */
  highFuel: Pick<HighFuelWatch, 'check'>;
}

const defaultDeps: MonthDeps = {
  api: monthApi,
  printer: documentPrinter,
  now: Date.now,
  highFuel: highFuelWatch,
};

/**
 * The month's load for one owner, machine and month: the figures, or the backend's refusal in
 * their place; a lost connection keeps what was shown.
 */
function useMonthQuery(api: MonthApi, owner: string, machineId: string, month: string, tank: number) {
  const T = useTexts(MONTH_TEXTS);
  const query = useQuery(machineMonthQuery(api, owner, machineId, month, tank));
  const served = query.data;
  // A refusal arrives as data, not as a query error, so it has to be told apart here from a reply
  // that has not come yet.
  const refused = served !== undefined && !isStatusSuccess(served);
  return {
    query,
    data: refused ? undefined : served,
    refusal: refused ? replyMessage(served, T.notLoaded) : null,
  };
}

/** State, loads and the statement of the machine-month screen. */
export function useMachineMonth(overrides: Partial<MonthDeps> = {}) {
  // Merged once, on the first render, so later changes to `overrides` have no effect. The stable
  // object keeps the effect and the callbacks below from being renewed at each render.
  const [deps] = useState(() => ({ ...defaultDeps, ...overrides }));
  const session = useSession();
  const { showAlert, alertProps } = useAlert();
  const T = useTexts(MONTH_TEXTS);
  const owner = session.userId ?? '';
  const [month, setMonth] = useState(() => monthOf(deps.now()));
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Waits for a signed-in user; until then `owner` is an empty string and no list is requested.
  const machines = useQuery({ ...machinesQuery(owner, deps.api.getMachines), enabled: owner !== '' });
  const list = useMemo(() => machineListOf(machines.data), [machines.data]);
  const selected = session.selectedMachine;
  // The choice made on this screen wins, then the session's machine, then the first of the list;
  // with none of them the id is empty.
  const machineId =
    chosenId ?? (selected ? machineIdText(selected) : list?.[0] ? machineIdText(list[0]) : '');
  // The session's own record stands in while the list is loading or lacks the machine.
  const machine: Machine | null =
    list?.find((m) => machineIdText(m) === machineId) ??
    (selected && machineIdText(selected) === machineId ? selected : null);
  const tank = monthTank(session.tankCapacity);
  const { query, data, refusal } = useMonthQuery(deps.api, owner, machineId, month, tank);
  // Read at each render, so the forward limit follows the clock. Months are compared as "YYYY-MM"
  // text, which sorts by time because the month has two digits.
  const thisMonth = monthOf(deps.now());
  const machineName = machine?.name || machine?.model || machineId;

  // Also runs again when only the name changes, for example from the id to the real name once the
  // list arrives, so `check` can be given the same month more than once.
  useEffect(() => {
    if (data) void deps.highFuel.check(machineId, machineName, data);
  }, [data, deps, machineId, machineName]);

  // Works from the current state, not the rendered month, so two quick presses move two months.
  const step = useCallback((delta: number) => setMonth((current) => shiftMonth(current, delta)), []);
  const statement = useAction('Machine month statement', () =>
    showAlert('error', T.error, T.statementFailed),
  );
  // A press does nothing without figures or while an earlier statement is still being made.
  const printStatement = useCallback(() => {
    if (!data || statement.isRunning()) return;
    void statement.run(async () => {
      // Read once, so the words and the dates of one statement share a language even if it is
      // switched while the texts load.
      const language = shownLanguage();
      const [texts, screen] = await Promise.all([
        textsIn(STATEMENT_TEXTS, language),
        textsIn(MONTH_TEXTS, language),
      ]);
      const html = buildStatementHtml({
        reply: data,
        machineName,
        month,
        language,
        texts,
        screen,
        generatedAt: deps.now(),
        fonts: documentScriptFonts(),
      });
      await deps.printer.printAndShare(html);
    });
  }, [data, deps, machineName, month, statement]);

  const choices = useMemo(
    () =>
      (list ?? []).map((m) => ({
        value: machineIdText(m),
        label: m.name || m.model || machineIdText(m),
      })),
    [list],
  );
  // `loading` also asks for a running fetch, because a query that is paused offline stays pending
  // without one. `failed` is true only when there are neither figures nor a refusal to show, so a
  // failed reload leaves the earlier month in place.
  return {
    month,
    canGoForward: month < thisMonth,
    previous: () => step(-1),
    next: () => step(1),
    machineId,
    machine,
    choices,
    choose: setChosenId,
    data,
    loading: query.isPending && query.fetchStatus === 'fetching',
    failed: data === undefined && refusal === null && query.isError,
    refusal,
    retry: () => void query.refetch(),
    printStatement,
    printing: statement.busy,
    alertProps,
  };
}
