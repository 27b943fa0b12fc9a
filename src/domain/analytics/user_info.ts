import { JsonObject } from '../common/json/json_object';

// The web application's profile keys, in the order they are read.
const FIELDS = {
  id: 'int',
  username: 'text',
  type: 'int',
  title: 'text',
  email: 'text',
  mobile: 'text',
  userSite: 'int',
  address: 'text',
  postalCode: 'text',
  city: 'text',
  province: 'text',
  activated: 'bool',
  lastName: 'text',
  englishTitle: 'text',
  englishLastName: 'text',
  nationalCode: 'text',
  iranian: 'bool',
  male: 'bool',
  birthDate: 'text',
  passportNumber: 'text',
  passportExpiry: 'text',
  tel: 'text',
  userGroup: 'int',
  nationality: 'text',
  creditDebtLimit: 'int',
  creditDebtAllowedDays: 'int',
  currentCredit: 'int',
  organizationMaxAllowedCreditSpending: 'int',
  refundableCredit: 'int',
  nonRefundableCredit: 'int',
  credit: 'int',
  economicNumber: 'text',
  registrationNumber: 'text',
  nationalID: 'text',
  lastStatusReportCheckoutDays: 'int',
  isOrganization: 'bool',
  level: 'text',
  version: 'int',
  isBlocklist: 'bool',
  canDownloadHotelFactor: 'bool',
  companyName: 'text',
  acquaintanceMethodId: 'int',
  whyZelBaroId: 'int',
  didUserGetProfileUpdateScore: 'bool',
  created: 'text',
  tokenRefreshRequired: 'bool',
  delayPenaltyPerThousands: 'int',
  isDelayPenaltyEnable: 'bool',
  notes: 'text',
  dorvanId: 'int',
} as const;

// Integers are exact, so an id beyond 2^53 keeps its digits.
interface KindTypes {
  int: bigint;
  text: string;
  bool: boolean;
}

type Fields = typeof FIELDS;

/** The web application's user profile; every field is optional. */
export type UserInfo = { readonly [K in keyof Fields]?: KindTypes[Fields[K]] };

export const USER_INFO_KEYS = Object.keys(FIELDS) as ReadonlyArray<keyof Fields>;

function readField(json: JsonObject, key: string, kind: keyof KindTypes): KindTypes[keyof KindTypes] | undefined {
  switch (kind) {
    case 'int':
      return json.optionalInteger(key);
    case 'text':
      return json.optionalString(key);
    case 'bool':
      return json.optionalBool(key);
  }
}

export const UserInfo = {
  /**
   * Reads every profile key in order; absent or null leaves the field empty,
   * a value of another type (a fraction for an integer) fails the whole read.
   */
  fromJson(value: unknown, path = '$'): UserInfo {
    const json = JsonObject.from(value, path);
    const info: Record<string, KindTypes[keyof KindTypes]> = {};
    for (const key of USER_INFO_KEYS) {
      const field = readField(json, key, FIELDS[key]);
      if (field !== undefined) {
        info[key] = field;
      }
    }
    return info as UserInfo;
  },
};
