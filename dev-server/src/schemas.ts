// The user id field, the owner query and the name field, as the contract writes them.
export {
  nameField as nameSchema,
  NO_CONTROL_CHARACTERS,
  ownerRequest as ownerQuery,
  userIdField as userIdSchema,
} from '../../contract/common';
