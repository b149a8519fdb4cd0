/** Rows per INSERT: well under the bound parameters either engine allows in one statement. */
const ROWS_PER_INSERT = 1000;

/** Splits rows into the INSERTs that write them. */
export function chunks<T>(rows: readonly T[], size = ROWS_PER_INSERT): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}
