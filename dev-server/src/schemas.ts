// The user id field and the owner query the map pages take, as the contract writes them.
export { ownerRequest as ownerQuery, userIdField as userIdSchema } from '../../contract/common';
