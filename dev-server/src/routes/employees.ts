import type { FastifyInstance } from 'fastify';

import {
  EMPLOYEE_PHONE_DIGITS,
  EMPLOYEE_PHONE_TEXT,
  manageEmployeeReply,
  manageEmployeeRequest,
  type ManageEmployeeRequest,
} from '../../../contract/team';
import {
  type EmployeeRow,
  employeesOf,
  insertEmployee,
  onTeam,
  removeEmployee,
  setEmployeeStatus,
} from '../data/employees';
import { requireRoom } from '../data/ownerCaps';
import { requireUser } from '../data/users';
import { ApiError, statusReply } from '../http/envelope';

/**
 * An employee as the app reads it. One taken off the team has the status "removed": the team list
 * leaves them out, and a job they worked still shows their name.
 */
function employeeReply(row: EmployeeRow) {
  const status = row.removed_at === null ? row.status : 'removed';
  return { id: row.id, name: row.name, phone: row.phone, role: row.role, status };
}

function requiredId(body: ManageEmployeeRequest): number {
  if (body.id === undefined) throw new ApiError('Missing field "id"');
  return body.id;
}

/** Name and phone of a new employee, trimmed; both required, the phone in phone characters. */
function checkedContact(body: ManageEmployeeRequest): { name: string; phone: string } {
  const name = (body.name ?? '').trim();
  const phone = (body.phone ?? '').trim();
  if (name === '') throw new ApiError('Name is required');
  if (phone === '') throw new ApiError('Phone number is required');
  if (!EMPLOYEE_PHONE_TEXT.test(phone) || (phone.match(/\d/g)?.length ?? 0) < EMPLOYEE_PHONE_DIGITS) {
    throw new ApiError(
      'Phone number must have at least 7 digits (only digits, spaces, +, -, ( and ) allowed)',
    );
  }
  return { name, phone };
}

/**
 * manageEmployee.php: the owner's drivers and brokers, one action per request. Every change and
 * delete is limited to the owner's own rows (`WHERE id = ? AND user_id = ?`).
 */
export async function employeeRoutes(app: FastifyInstance) {
  const { clock } = app.ctx;

  app.post<{ Body: ManageEmployeeRequest }>(
    '/api/manageEmployee.php',
    {
      schema: { body: manageEmployeeRequest },
      config: { envelope: 'status', requestId: true, reply: manageEmployeeReply },
    },
    async (request) => {
      const { db } = request;
      const body = request.body;
      const userId = body.users_id;
      switch (body.action) {
        case 'fetch': {
          const rows = await employeesOf(db, userId);
          return statusReply.ok({ employees: rows.map(employeeReply) });
        }
        case 'add': {
          const { name, phone } = checkedContact(body);
          if (body.role === undefined) throw new ApiError('Missing field "role"');
          await requireUser(db, userId);
          if (await onTeam(db, userId, name, phone)) {
            throw new ApiError(`${name} with the phone number ${phone} is already on your team`);
          }
          await requireRoom(db, 'employees', userId);
          const id = await insertEmployee(db, {
            userId,
            name,
            phone,
            role: body.role,
            createdAt: clock.now(),
          });
          return statusReply.ok({ message: 'Employee added successfully', id });
        }
        case 'updateStatus': {
          const id = requiredId(body);
          if (body.status === undefined) throw new ApiError('Missing field "status"');
          if (!(await setEmployeeStatus(db, userId, id, body.status)))
            throw new ApiError('Employee not found');
          return statusReply.ok({ message: 'Status updated' });
        }
        case 'delete': {
          const id = requiredId(body);
          // The row stays so the jobs they worked keep their name and earnings.
          if (!(await removeEmployee(db, userId, id, clock.now()))) throw new ApiError('Employee not found');
          return statusReply.ok({ message: 'Employee deleted successfully' });
        }
      }
    },
  );
}
