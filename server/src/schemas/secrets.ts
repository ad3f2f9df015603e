/** The rule of a password that a route sets: the same on every route. */
import { Type } from 'typebox';
import { PASSWORD_MIN_LENGTH } from '../../../contract/core';

export const NewPasswordSchema = Type.String({
  minLength: PASSWORD_MIN_LENGTH,
  maxLength: 200,
  errorMessage: `must have ${PASSWORD_MIN_LENGTH} to 200 characters`,
});
