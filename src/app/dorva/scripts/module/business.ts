/** The merchant folder's copy of the business list module; no page loads it either. */
export { businessController, businessSetting, finalSelectOf } from '../../../scripts/module/business';
