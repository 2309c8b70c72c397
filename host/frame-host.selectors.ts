/** Where the frame host's boxes are found in the main window: shared by the journeys. */
export const frameHostSelectors = {
  /** A shown frame's box; a frame loaded ahead is `ahead` until it is shown. */
  frame: '.host-frame',
  frameNamed: (name: string): string => `.host-frame[data-frame="${name}"]`,
  ahead: (name: string): string => `.host-ahead[data-frame="${name}"]`,
  /** The box of the named frame, shown or ahead. */
  box: (name: string): string => `[data-frame="${name}"]`,
  unavailable: '.host-unavailable',
  group: '.host-group',
  shownGroupFrame: '.host-group-frame.host-shown',
  share: '.host-share',
} as const;
