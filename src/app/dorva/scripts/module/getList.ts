/** The merchant folder's copy of the outside-list modules; no page loads it either. */
export { ListController, fillTemplate, templateFiller } from '../../../scripts/module/getList';
