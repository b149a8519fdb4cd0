// The user id field and the owner query, as the contract writes them.
export { ownerRequest as ownerQuery, userIdField as userIdSchema } from '../../contract/common';
