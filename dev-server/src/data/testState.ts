import { type Db, inTransaction, lockFor } from '../db';

/** A test-mode value kept as JSON, or undefined when none is set. */
export async function readTestState<T>(db: Db, key: string): Promise<T | undefined> {
  const row = await db.selectFrom('test_state').select('value').where('key', '=', key).executeTakeFirst();
  return row === undefined ? undefined : (JSON.parse(row.value) as T);
}

export async function writeTestState(db: Db, key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  await db
    .insertInto('test_state')
    .values({ key, value: text })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: text }))
    .execute();
}

/** Reads, changes and writes one value with no other process in between; answers what `change` gives. */
export function updateTestState<T, R>(
  db: Db,
  key: string,
  change: (value: T | undefined) => { value: T; result: R },
): Promise<R> {
  return inTransaction(db, async (trx) => {
    await lockFor(trx, `test state ${key}`);
    const { value, result } = change(await readTestState<T>(trx, key));
    await writeTestState(trx, key, value);
    return result;
  });
}
