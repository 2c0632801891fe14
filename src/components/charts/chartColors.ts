/** The fixed colours of the history charts. */
export const chartColors = {
  green: 'green',
  red: '#c43a31',
  areaLine: '#6fc3f7',
  areaTop: '#6fc3f7',
  areaBottom: '#c2fdff',
} as const;
