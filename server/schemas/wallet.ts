import type { ScannedShop } from '../../src/wire/wallet';
import { S, type Schema } from '../lib/schema';

export const scannedShopSchema: Schema<ScannedShop> = S.object({ icon: S.string(), storeName: S.string() });
