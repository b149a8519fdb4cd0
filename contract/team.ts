/** manageEmployee.php: the owner's drivers and brokers, one action per request. */
import { nameField, statusFields, userIdField } from './common';
import type { Static } from './schema';

/** The longest name and phone the server keeps for an employee. */
export const EMPLOYEE_NAME_MAX = 100;
export const EMPLOYEE_PHONE_MAX = 40;
/** An employee's phone: digits, "+", "-", "(", ")" and spaces, with at least this many digits. */
export const EMPLOYEE_PHONE_TEXT = /^[\d+\-()\s]+$/;
export const EMPLOYEE_PHONE_DIGITS = 7;

export const EMPLOYEE_ROLES = ['driver', 'broker'] as const;
export const EMPLOYEE_STATUSES = ['active', 'inactive'] as const;

export const manageEmployeeRequest = {
  type: 'object',
  required: ['action', 'users_id'],
  properties: {
    action: { type: 'string', enum: ['fetch', 'add', 'updateStatus', 'delete'] },
    users_id: userIdField,
    id: { type: 'integer', minimum: 1 },
    name: nameField(EMPLOYEE_NAME_MAX),
    phone: { type: 'string', maxLength: EMPLOYEE_PHONE_MAX },
    role: { type: 'string', enum: EMPLOYEE_ROLES },
    status: { type: 'string', enum: EMPLOYEE_STATUSES },
  },
} as const;

/** A driver or a broker; the id may come as text from another backend. */
export const employeeSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: ['integer', 'string'] },
    name: { type: ['string', 'null'] },
    phone: { type: ['string', 'null'] },
    role: { type: ['string', 'null'] },
    /** "active"; "removed" once taken off the team (still named on their jobs); any other value counts as inactive. */
    status: { type: ['string', 'null'] },
  },
  additionalProperties: false,
} as const;

/** Every action's reply: the list for "fetch", the new id for "add". */
export const manageEmployeeReply = {
  type: 'object',
  properties: {
    ...statusFields,
    employees: { type: 'array', items: employeeSchema },
    id: { type: 'integer' },
  },
} as const;

export type ManageEmployeeRequest = Static<typeof manageEmployeeRequest>;
export type EmployeeRole = (typeof EMPLOYEE_ROLES)[number];
export type EmployeeStatus = (typeof EMPLOYEE_STATUSES)[number];
export type Employee = Static<typeof employeeSchema>;
export type ManageEmployeeReply = Static<typeof manageEmployeeReply>;
