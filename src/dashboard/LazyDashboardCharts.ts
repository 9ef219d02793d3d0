import { lazy } from 'react';

/**
 * The charts, fetched on their first drawing: the web export puts this import in a chunk of its own,
 * which keeps the chart library (the largest single cost of the bundle) off the app's first screen.
 */
export const LazyDashboardCharts = lazy(() => import('./DashboardCharts'));
