/** Where the modal message and the waiting layer are found: shared by screen tests and journeys. */
export const messageSelectors = {
  text: '.message-text',
  ok: '.message-ok',
} as const;

export const waitingSelectors = {
  overlay: '.waiting-overlay',
  heading: '.waiting-overlay .waiting-heading',
  kind: (kind: 'overlay' | 'dimming' | 'loading'): string => `.waiting-${kind}`,
} as const;
