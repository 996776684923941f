export { PUBLIC_ENDPOINTS } from './endpoints.js';
export {
  cartAmountRange,
  changeDue,
  discountRupiah,
  editedCartAmount,
  lineSubtotal,
  linesSubtotal,
  orderFigures,
  roundMoney,
  roundQuantity,
  sameMoney,
  wholeRupiah,
  type DiscountRule,
  type DiscountType,
  type OrderFigures,
  type Rates,
} from './money.js';
export { amountDigits, groupThousands, moneyText } from './money-text.js';
