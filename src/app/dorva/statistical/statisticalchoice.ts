/** The per-day takings window (no screen opens it): the statistics header and footer. */
export { page, openPeriodPage } from './statistical';
