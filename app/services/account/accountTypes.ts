export interface CompanyInformation {
  email?: string;
  businessType?: string;
  companyName?: string;
  countryInfo?: { isoCode?: string; countryCode?: string; countryName?: string };
  mainType?: string;
  vatNumber?: string;
  regNumber?: string;
  taxOffice?: string;
  pecCode?: string;
  businessLicenses?: string[];
  address?: string;
  zipCode?: string;
  city?: string;
  remark?: string;
}

/** The buyer's account as the service sends it. */
/** One audience test the account takes part in: `hit` when the account is in the tested group. */
export interface AccountSegmentation {
  scene?: string;
  hit?: string;
}

export interface AccountProfile {
  segmentations?: AccountSegmentation[] | null;
  id?: number | string;
  loginId?: number | string;
  name?: string;
  avatar?: string;
  hasPassword?: boolean;
  countryCode?: string;
  phoneNumber?: string;
  isoCode?: string;
  imConnection?: boolean;
  accountEstimateDeletingTime?: number | null;
  lastLanguageCode?: string;
  timeZone?: string;
  gaUserProperties?: Record<string, string | null>;
  companyInformation?: CompanyInformation;
}

/** An invitation the buyer sent to a supplier; `qvCompany` is set once the supplier runs a store. */
export interface SupplierInvitation {
  id?: number | string;
  vatNumber?: string;
  taxType?: 'vat' | 'tax' | string;
  countryInfo?: { isoCode?: string } | null;
  qvCompany?: {
    companyId?: number | string;
    companyName?: string;
    logoImg?: string;
    [field: string]: unknown;
  } | null;
  checkServiceCompany?: { companyName?: string } | null;
}

export interface InvitationRequest {
  country: string;
  vatNumber: string;
  taxType: 'vat' | 'tax';
}
