// the checkout screens read these records through the models that hold them
export type { Order, OrderItem, PreOrder } from '../../services/order/orderTypes.ts';
export type { FreightInfo, FreightPlan } from '../../services/freight/freightTypes.ts';
export type { InvoiceAdvice, InvoiceForm, InvoiceInfo } from '../../services/invoice/invoiceTypes.ts';
export type { CartCheckAnswer, CartGoods } from '../../services/shopcart/shopcartTypes.ts';
export { isAddressComplete, type ShippingAddress } from '../../services/address/addressTypes.ts';
