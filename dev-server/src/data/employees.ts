import type { Db } from '../db';

export type EmployeeRole = 'driver' | 'broker';

export interface EmployeeRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  role: EmployeeRole;
  status: 'active' | 'inactive';
  created_at: number;
}

/** The owner's employee, or null when the id is unknown or belongs to someone else. */
export function ownedEmployee(db: Db, userId: number, id: number, role?: EmployeeRole): EmployeeRow | null {
  const row = db.prepare('SELECT * FROM employees WHERE id = ? AND user_id = ?').get(id, userId) as
    EmployeeRow | undefined;
  if (!row || (role !== undefined && row.role !== role)) return null;
  return row;
}
