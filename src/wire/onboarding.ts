/** Replies of the shop-onboarding services. */

/** `api/interior/creatStore`: the new store's id. */
export interface StoreCreated {
  sid: number;
}

/** Picture uploads of a store: the stored paths below the uploaded-pictures folder. */
export interface StorePictures {
  urls: string[];
}

/** `api/autonym/approve`: the recorded approval request, waiting to be checked. */
export interface ApprovalReceived {
  id: number;
  status: 'pending';
}
