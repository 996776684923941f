export { PUBLIC_ENDPOINTS } from './endpoints.js';
export {
  MONEY_BOUND,
  outOfBound,
  QUANTITY_BOUND,
  QUANTITY_REFUSAL,
  STOCK_BOUND,
  stockAdditionProblem,
  stockAdjustmentLabel,
  type Bound,
} from './bounds.js';
export {
  EMAIL_INVALID,
  emailProblem,
  MIN_PASSWORD_LENGTH,
  PASSWORD_TOO_SHORT,
  passwordProblem,
  PIN_INVALID,
  pinProblem,
  secretProblem,
} from './secrets.js';
