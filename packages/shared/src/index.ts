export { PUBLIC_ENDPOINTS } from './endpoints.js';
export {
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_KINDS,
  PICTURE_SIGNATURE_BYTES,
  PICTURE_TOO_LARGE,
  pictureKindOf,
  pictureKindOfExtension,
  pictureProblem,
  type PictureKind,
} from './pictures.js';
export {
  cartAmountRange,
  changeDue,
  discountRupiah,
  editedCartAmount,
  lineSubtotal,
  linesSubtotal,
  orderFigures,
  refundFigures,
  roundMoney,
  roundQuantity,
  sameMoney,
  splitTenders,
  wholeRupiah,
  type DiscountRule,
  type DiscountType,
  type OrderFigures,
  type Rates,
  type RefundFigures,
  type TenderIn,
  type TenderSplit,
} from './money.js';
export { amountDigits, groupThousands, moneyText } from './money-text.js';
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
export * from './bodies.js';
export * from './records.js';
export * from './sale-records.js';
export * from './shift-records.js';
export type { Envelope } from './envelope.js';
