/** Delivery addresses as the server sends them: types only, no code. */

/** A delivery address (`userAddress`). The client passes on every field the server sends. */
export interface UserAddress {
  /** 0 in a save request asks the server to create a new address. */
  id: number;
  /** Name of the consignee. */
  contact: string;
  /** The consignee's mobile number, 11 digits. */
  phone: string;
  province: string;
  city: string;
  /** District. */
  area: string;
  /** The rest of the address. */
  street: string;
  isDefault: boolean;
  [field: string]: unknown;
}

/** Counters the default-address reply carries beside `data`. */
export interface AddressCounts {
  /** All addresses of the user. */
  allNum: number;
  defaultNum: number;
  commonNum: number;
}
