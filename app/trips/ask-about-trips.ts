/**
 * The question about the trips kept on this device, with the store it reads, loads only when a
 * customer logs off or changes the password: those screens open without it. A question that
 * cannot load leaves the trips as they are, and the screen goes on.
 */
export const askAboutTripsOnDemand = (): Promise<void> =>
  import('./trips-question').then(({ askAboutTrips }) => askAboutTrips()).catch(() => undefined);
