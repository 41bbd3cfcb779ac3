export interface TaxTypeOption {
  value: string;
  /** translation key of the label */
  wordKey: string;
}

export interface SystemConfigurations {
  /** largest picture a buyer may upload, in bytes */
  goodsImageSizeLimit?: number;
  mainTypeOption?: {
    options: TaxTypeOption[];
    euCountryOptions: TaxTypeOption[];
    otherCountryOptions: TaxTypeOption[];
  };
  buyerBusinessTypes?: { value: string; name: string }[];
  smsWhatsAppPhoneNumber?: string;
  whatsAppAccountsOfPur?: string[];
  sharingDomainWhitelist?: string[];
}
