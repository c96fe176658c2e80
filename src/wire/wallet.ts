/** Wallet replies, as the wallet screens read them. */

/** One stored-value wallet of the user (`api/interior/myWallet` lists them). */
export interface WalletRecord {
  wid: number;
  /** A pay password is set. */
  pawd: boolean;
  /** Balance in yuan. */
  amount: number;
}

/** The shop behind a scanned code (`api/external/sinfo`). */
export interface ScannedShop {
  /** Picture path, joined with the picture base. */
  icon: string;
  storeName: string;
}

/** What a shop's payment QR code carries, as JSON text. */
export interface ShopPayCode {
  code: string;
}

/** The pay-password rule both sides apply: 6 to 20 Latin letters or digits, nothing else. */
export const PAY_PASSWORD_PATTERN = /^[A-Za-z0-9]{6,20}$/;
