/** The map tabs' own colours: the pages' dark background and the loading spinner on it. */
export const MAP_COLOURS = {
  pageBackground: '#0f172a',
  spinner: '#10b981',
  black: '#000000',
  waitingText: '#CBD5E1',
  veil: 'rgba(15, 23, 42, 0.55)',
} as const;
