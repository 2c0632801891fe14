// Lets a test point the services at a server it started, after the modules have loaded.
const addresses = { api: '', chart: '' };

export function pointServicesAt(api: string, chart = addresses.chart): void {
  addresses.api = api;
  addresses.chart = chart;
}

/** The settings module with its server addresses read at call time; for `jest.mock('@/config')`. */
export const configWithAddresses = () =>
  Object.defineProperties(
    { ...jest.requireActual('@/config') },
    {
      API_URL: { get: () => addresses.api },
      CHART_URL: { get: () => addresses.chart },
    },
  );
