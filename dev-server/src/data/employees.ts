import type { Selectable } from 'kysely';

import type { Db, Tables } from '../db';

export type EmployeeRole = 'driver' | 'broker';

export type EmployeeRow = Selectable<Tables['employees']>;

/** The owner's employee, or null when the id is unknown, someone else's or (when given) in another role. */
export async function ownedEmployee(
  db: Db,
  userId: number,
  id: number,
  role?: EmployeeRole,
): Promise<EmployeeRow | null> {
  const row = await db
    .selectFrom('employees')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row || (role !== undefined && row.role !== role)) return null;
  return row;
}

export function employeesOf(db: Db, userId: number): Promise<EmployeeRow[]> {
  return db.selectFrom('employees').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** Ids and names of the owner's employees (of one role when given), by name; removed ones too. */
export function employeeNames(db: Db, userId: number, role?: EmployeeRole) {
  return db
    .selectFrom('employees')
    .select(['id', 'name', 'removed_at'])
    .where('user_id', '=', userId)
    .$if(role !== undefined, (q) => q.where('role', '=', role!))
    .orderBy('name')
    .orderBy('id')
    .execute();
}

export async function insertEmployee(
  db: Db,
  employee: { userId: number; name: string; phone: string; role: EmployeeRole; createdAt: number },
): Promise<number> {
  const row = await db
    .insertInto('employees')
    .values({
      user_id: employee.userId,
      name: employee.name,
      phone: employee.phone,
      role: employee.role,
      status: 'active',
      created_at: employee.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Changes the owner's employee's status; false when the employee is not theirs. */
export async function setEmployeeStatus(
  db: Db,
  userId: number,
  id: number,
  status: 'active' | 'inactive',
): Promise<boolean> {
  const result = await db
    .updateTable('employees')
    .set({ status })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('removed_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Takes the owner's employee off the team. The row stays, so the jobs they worked keep naming them
 * and their earnings stay in the reports; false when the employee is not theirs or already removed.
 */
export async function removeEmployee(db: Db, userId: number, id: number, now: number): Promise<boolean> {
  const result = await db
    .updateTable('employees')
    .set({ removed_at: now })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('removed_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Whether the owner already has this name and phone on the team (exactly, as stored). */
export async function onTeam(db: Db, userId: number, name: string, phone: string): Promise<boolean> {
  const row = await db
    .selectFrom('employees')
    .select('id')
    .where('user_id', '=', userId)
    .where('name', '=', name)
    .where('phone', '=', phone)
    .where('removed_at', 'is', null)
    .executeTakeFirst();
  return row !== undefined;
}
