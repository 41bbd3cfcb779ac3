/** What a store's record says about its checkout: freight plans, tax, invoices and the extra order discount. */
export interface StoreCheckoutSettings {
  enabledFreightPlan: boolean;
  defaultPaymentMethod: string;
  enableOfflineOrderTax: boolean;
  orderRequiredConfig: { requiredInvoice: boolean; requiredShippingMethod: boolean };
  taxCountry: { isoCode: string };
  supportInvoiceModes: string[];
  /** the extra discount on the goods amount: 0.95 takes 5 % off; 1 is none */
  orderDiscount: number;
  orderDiscountConfig: {
    discountOnPromotion: boolean;
    discountOnDiscounted: boolean;
    discountOnLastPrice: boolean;
  };
}

/** The private edition's store: freight plans, French VAT, invoices asked for, 5 % off goods at full price. */
export const privateStoreCheckout: StoreCheckoutSettings = {
  enabledFreightPlan: true,
  defaultPaymentMethod: 'online',
  enableOfflineOrderTax: false,
  orderRequiredConfig: { requiredInvoice: false, requiredShippingMethod: true },
  taxCountry: { isoCode: 'FR' },
  supportInvoiceModes: ['electronic'],
  orderDiscount: 0.95,
  orderDiscountConfig: { discountOnPromotion: false, discountOnDiscounted: false, discountOnLastPrice: true },
};

/** Every other store: shipping methods by name, tax in its own country, no extra discount. */
export const plainStoreCheckout: StoreCheckoutSettings = {
  enabledFreightPlan: false,
  defaultPaymentMethod: 'online',
  enableOfflineOrderTax: false,
  orderRequiredConfig: { requiredInvoice: false, requiredShippingMethod: false },
  taxCountry: { isoCode: 'FR' },
  supportInvoiceModes: ['electronic'],
  orderDiscount: 1,
  orderDiscountConfig: { discountOnPromotion: true, discountOnDiscounted: true, discountOnLastPrice: true },
};

/**
 * The VAT numbers the stand-in knows. A valid one is certified across the EU; an invalid one names a firm whose
 * number is not; a corrected one is what a buyer types for a firm whose right number differs, and the store
 * suggests the right details on the saved invoice information. Any other number is unknown.
 */
export interface SeededVatFirm {
  country: string;
  typed: string;
  status: 'valid' | 'invalid' | 'corrected';
  name: string;
  vatNumber: string;
  address: { simpleValue: string; postCode: string; city: string };
}

export const seededVatFirms: SeededVatFirm[] = [
  {
    country: 'IT',
    typed: 'IT01234567897',
    status: 'valid',
    name: 'Tessuti Brianza S.r.l.',
    vatNumber: 'IT01234567897',
    address: { simpleValue: 'Via Roma 1', postCode: '20900', city: 'Monza' },
  },
  {
    country: 'DE',
    typed: 'DE000000000',
    status: 'invalid',
    name: 'Nordwind Textil GmbH',
    vatNumber: 'DE000000000',
    address: { simpleValue: 'Hafenstraße 8', postCode: '20457', city: 'Hamburg' },
  },
  {
    country: 'ES',
    typed: 'ESB1234567',
    status: 'corrected',
    name: 'Moda Levante S.L.',
    vatNumber: 'ESB12345674',
    address: { simpleValue: 'Calle Colón 22', postCode: '46004', city: 'Valencia' },
  },
];

const normal = (text: string) => text.replace(/[\s.-]/g, '').toUpperCase();

/** The firm known by this country and number (as typed or as it should be), if any. */
export function seededVatFirmOf(country: string, number: string): SeededVatFirm | undefined {
  const code = normal(number);
  return seededVatFirms.find(
    (firm) => firm.country === country.toUpperCase() && (firm.typed === code || firm.vatNumber === code),
  );
}

export const euCountries = new Set(
  'AT BE BG CY CZ DE DK EE ES FI FR GR HR HU IE IT LT LU LV MT NL PL PT RO SE SI SK'.split(' '),
);
