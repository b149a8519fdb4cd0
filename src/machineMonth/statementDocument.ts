/**
 * The printed month statement: the machine month's figures, both charts drawn as inline SVG (the
 * print frame runs no script), and its jobs. Pure; every text is escaped.
 */
import type { MachineMonthReply } from '@/contract/machineMonth';
import { documentFontSetup, escapeHtml, type DocumentFontFile } from '@/src/ledger/documentHtml';
import { dayMonthYear, instantDateTimeText, type DateLanguage } from '@/src/shared/dates';
import { formatDecimals } from '@/src/shared/format';
import type { Shown } from '@/src/shell/language/catalogue';

import { figureRows, fuelPoints, incomePoints, jobFuelReason, NO_FIGURE, rupeesText } from './monthFigures';
import type { MONTH_TEXTS, STATEMENT_TEXTS } from './texts';

/**
 * The income and cost colours are used for both the bars and the legend above the chart, so
 * changing a constant keeps the two in step.
 */
const INCOME_COLOUR = '#1F6F43';
const COSTS_COLOUR = '#B3261E';
const FUEL_COLOUR = '#1A3C40';
const HIGH_COLOUR = '#B3261E';
const INK = '#222';

/**
 * One group of bars with its label below. The position of a value picks its colour in `colours`,
 * so `values` should hold no more entries than there are colours: the bar width is shared out by
 * the number of colours.
 */
export interface Bar {
  label: string;
  /** One value per series. */
  values: readonly number[];
}

/**
 * A bar chart as SVG text: groups of bars, one per series in `colours`, over a zero line, with
 * the largest value written at the top of the axis. `colourOf` may colour single bars apart.
 */
export function barChartSvg(
  title: string,
  bars: readonly Bar[],
  colours: readonly string[],
  colourOf?: (bar: number, series: number) => string | null,
): string {
  // Sizes are in viewBox units. The left margin holds the axis figures, which end at x 56, and the
  // bottom margin holds the labels at y 210, which leaves a plot 170 high with its zero line at y
  // 190.
  const width = 640;
  const height = 220;
  const left = 60;
  const bottom = 30;
  const top = 20;
  const plotHeight = height - top - bottom;
  // The leading 0 keeps the result at zero when there are no bars, where the maximum would
  // otherwise be -Infinity, and when every value is negative.
  const largest = Math.max(0, ...bars.flatMap((bar) => bar.values));
  // With a largest value of 340 the scale is 0.5, so a value of 100 becomes a bar 50 high starting
  // at y 140. A largest value of 0 gives scale 0 instead of a division by zero, which would write
  // NaN into the SVG.
  const scale = largest > 0 ? plotHeight / largest : 0;
  // The 10 is the right margin, where the zero line also ends. Twelve groups share 570 units, 47.5
  // each; 80 per cent of that is bars, so two series get 19 each and the rest is the gap between
  // groups.
  const slot = bars.length > 0 ? (width - left - 10) / bars.length : 0;
  const barWidth = colours.length > 0 ? (slot * 0.8) / colours.length : 0;
  const shapes: string[] = [];
  bars.forEach((bar, index) => {
    const x0 = left + index * slot + slot * 0.1;
    bar.values.forEach((value, series) => {
      // A negative value gets height 0, because SVG does not draw a rect with a negative height;
      // the chart shows nothing below the zero line.
      const h = Math.max(0, value) * scale;
      // A null from `colourOf`, or no `colourOf` at all, falls back to the colour of the series.
      const fill = colourOf?.(index, series) ?? colours[series];
      shapes.push(
        `<rect x="${(x0 + series * barWidth).toFixed(1)}" y="${(top + plotHeight - h).toFixed(1)}" width="${barWidth.toFixed(1)}" height="${h.toFixed(1)}" fill="${fill}"/>`,
      );
    });
    // The bars of a group span 0.8 of the slot from `x0`, so 0.4 of the slot is their middle,
    // whatever the number of series.
    shapes.push(
      `<text x="${(x0 + slot * 0.4).toFixed(1)}" y="${height - 10}" font-size="10" text-anchor="middle" fill="${INK}">${escapeHtml(bar.label)}</text>`,
    );
  });
  // The axes and the top figure are drawn even when there are no bars. The top figure has no
  // decimals from 100 up and one below that, so that small values such as litres per acre stay
  // readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" role="img" aria-label="${escapeHtml(title)}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<line x1="${left}" y1="${top + plotHeight}" x2="${width - 10}" y2="${top + plotHeight}" stroke="${INK}"/>
<line x1="${left}" y1="${top}" x2="${left}" y2="${top + plotHeight}" stroke="${INK}"/>
<text x="${left - 4}" y="${top + 4}" font-size="10" text-anchor="end" fill="${INK}">${escapeHtml(formatDecimals(largest, largest >= 100 ? 0 : 1))}</text>
<text x="${left - 4}" y="${top + plotHeight}" font-size="10" text-anchor="end" fill="${INK}">0</text>
${shapes.join('\n')}
</svg>`;
}

/**
 * Everything the document depends on is handed in, the time of printing included, so the builder
 * reads neither a clock nor the session.
 */
export interface StatementInput {
  reply: MachineMonthReply;
  machineName: string;
  /** "YYYY-MM". */
  month: string;
  /**
   * Must be the language that `texts` and `screen` were loaded in: dates and month names are
   * formatted from this field, the words come from the other two.
   */
  language: DateLanguage;
  texts: Shown<typeof STATEMENT_TEXTS.en>;
  screen: Shown<typeof MONTH_TEXTS.en>;
  /** Epoch ms. */
  generatedAt: number;
  fonts?: readonly DocumentFontFile[];
}

/** "Mar 2026" in the statement's language. */
function monthText(month: string, language: DateLanguage): string {
  // Formats the first day of the month and cuts off the day and its separator, three characters,
  // so it relies on `dayMonthYear` writing a two-character day first.
  return dayMonthYear(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 1, language).slice(3);
}

/**
 * Builds the body rows of the jobs table as ready markup; a reply without jobs gives an empty
 * string, and the table keeps its heading row only.
 */
function jobRows(input: StatementInput): string {
  const { reply, screen, language } = input;
  return (reply.jobs ?? [])
    .map((job) => {
      // Only the first ten characters are read, so "2026-03-05 21:05:00" gives 2026, 3 and 5. A
      // text that does not start like a date is printed as it came, and a missing one leaves the
      // cell empty.
      const date = job.created_at ?? '';
      const day = /^\d{4}-\d{2}-\d{2}/.test(date)
        ? dayMonthYear(
            Number(date.slice(0, 4)),
            Number(date.slice(5, 7)),
            Number(date.slice(8, 10)),
            language,
          )
        : date;
      // The reason is a key into the screen's texts, so the statement explains a missing fuel
      // figure in the same words as the screen.
      const reason = jobFuelReason(job);
      // The type is tested rather than the truth of the value, so a job with 0 litres prints its
      // zero and is not shown as missing.
      const fuel =
        typeof job.fuel_litres === 'number'
          ? screen.litres({ litres: formatDecimals(job.fuel_litres, 1) })
          : `${NO_FIGURE} (${reason ? screen[reason] : ''})`;
      // The words for high fuel use stand only beside a real figure, while the row's `high` class
      // below follows `high_fuel` alone.
      const perAcre =
        typeof job.litres_per_acre === 'number'
          ? `${screen.perAcre({ value: formatDecimals(job.litres_per_acre, 2) })}${job.high_fuel ? ` — ${screen.highFuel}` : ''}`
          : NO_FIGURE;
      // `fuel` and `perAcre` were put together as plain text and are escaped once here; escaping
      // their parts earlier as well would print entities such as &amp; literally.
      return `<tr${job.high_fuel ? ' class="high"' : ''}><td>${job.id}</td><td>${escapeHtml(day)}</td><td>${escapeHtml(job.customer_name ?? '')}</td><td>${escapeHtml(screen.acresValue({ acres: formatDecimals(job.acres, 2) }))}</td><td class="money">${escapeHtml(rupeesText(job.amount))}</td><td>${escapeHtml(fuel)}</td><td>${escapeHtml(perAcre)}</td></tr>`;
    })
    .join('\n');
}

/** The statement as one UTF-8 HTML document. */
export function buildStatementHtml(input: StatementInput): string {
  const { reply, texts, screen, language } = input;
  // The three parts go to different places in the head: the meta line before the style element,
  // the font faces at the start of the style, and the stack into the body rule.
  const { policyMeta, fontFaces, fontStack } = documentFontSetup(['Arial'], input.fonts);
  // Wraps the catalogue's texts, which take named values, as plain functions of one string, so
  // `figureRows` can add units without knowing the language.
  const units = {
    litres: (litres: string) => screen.litres({ litres }),
    perAcre: (value: string) => screen.perAcre({ value }),
    acres: (acres: string) => screen.acresValue({ acres }),
  };
  // Each row carries keys, not words: `key` names its label and `reason`, when present, the text
  // printed small after the value.
  const figures = figureRows(reply, units)
    .map(
      (row) =>
        `<tr><th>${escapeHtml(screen[row.key])}</th><td>${escapeHtml(row.value)}${row.reason ? ` <span class="why">${escapeHtml(screen[row.reason])}</span>` : ''}</td></tr>`,
    )
    .join('\n');
  // Only the month name is kept, "Mar" from "Mar 2026", since the slots are narrow. The order of
  // `values`, income then costs, must match the colours passed to the chart in the template below.
  const income = incomePoints(reply).map((point) => ({
    label: monthText(point.month, language).split(' ')[0],
    values: [point.income, point.costs],
  }));
  // Held in a variable because the colour callback below looks a point up again by the index of
  // its bar.
  const fuel = fuelPoints(reply);
  // With no point to draw, a sentence takes the place of the chart, which would otherwise be a
  // pair of bare axes.
  const fuelChart =
    fuel.length === 0
      ? `<p>${escapeHtml(screen.chartEmpty)}</p>`
      : barChartSvg(
          screen.fuelChart,
          fuel.map((point) => ({ label: point.label, values: [point.litresPerAcre] })),
          [FUEL_COLOUR],
          (bar) => (fuel[bar].high ? HIGH_COLOUR : null),
        );
  // Kept as plain text because it is used twice, in the title element and the heading, and is
  // escaped at each.
  const title = `${texts.title}: ${input.machineName}, ${monthText(input.month, language)}`;
  // `figures`, `fuelChart`, the income chart and the job rows go in as they are, since they are
  // already markup; escaping them here would print their tags.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
${policyMeta}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${fontFaces}  body { font-family: ${fontStack}; margin: 40px; color: ${INK}; background: #fff; }
  h1 { font-size: 24px; color: #1A3C40; margin: 0 0 6px; }
  h2 { font-size: 16px; color: #2C5F6B; margin: 20px 0 8px; }
  .meta { font-size: 12px; color: #555; }
  table { width: 100%; border-collapse: collapse; }
  th, td { font-size: 12px; border: 1px solid #ddd; padding: 4px; text-align: left; vertical-align: top; }
  table.figures th { width: 40%; background: #f3f6f6; }
  table.jobs th { background: #1A3C40; color: #fff; }
  td.money { white-space: nowrap; }
  tr.high td { color: #8C1D18; font-weight: bold; }
  .why { color: #555; font-size: 11px; }
  .legend span { display: inline-block; margin-right: 12px; font-size: 12px; }
  .footer { text-align: center; font-size: 10px; color: #666; border-top: 1px solid #ddd; margin-top: 24px; padding-top: 10px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p class="meta"><b>${escapeHtml(texts.generated)}</b> ${escapeHtml(instantDateTimeText(input.generatedAt, language))}</p>
<table class="figures">
${figures}
</table>
<h2>${escapeHtml(screen.incomeChart)}</h2>
<p class="legend"><span style="color:${INCOME_COLOUR}">■ ${escapeHtml(screen.incomeSeries)}</span><span style="color:${COSTS_COLOUR}">■ ${escapeHtml(screen.costsSeries)}</span></p>
${barChartSvg(screen.incomeChart, income, [INCOME_COLOUR, COSTS_COLOUR])}
<h2>${escapeHtml(screen.fuelChart)}</h2>
${fuelChart}
<h2>${escapeHtml(screen.jobsHeading)}</h2>
<table class="jobs">
  <thead><tr><th>${escapeHtml(texts.job)}</th><th>${escapeHtml(texts.date)}</th><th>${escapeHtml(texts.customer)}</th><th>${escapeHtml(screen.acres)}</th><th>${escapeHtml(screen.income)}</th><th>${escapeHtml(screen.fuelLitres)}</th><th>${escapeHtml(screen.litresPerAcre)}</th></tr></thead>
  <tbody>
${jobRows(input)}
  </tbody>
</table>
<div class="footer">${escapeHtml(texts.footer)}</div>
</body>
</html>
`;
}
