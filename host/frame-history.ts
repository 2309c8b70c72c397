/**
 * A frame's page history, kept by the host rather than the browser: the browser's joint session
 * history mixes the pages of every frame, so a back step in one frame could move another.
 */
export class FrameHistory {
  private readonly pages: string[] = [];
  private backPending = false;

  constructor(first: string) {
    this.pages.push(first);
  }

  /** Records the page a frame has just loaded. */
  loaded(address: string): void {
    if (this.backPending) {
      this.backPending = false;
      return;
    }
    if (this.pages[this.pages.length - 1] !== address) this.pages.push(address);
  }

  /** The page to go back to, or null when the frame is on its first page. */
  stepBack(): string | null {
    if (this.pages.length < 2) return null;
    this.pages.pop();
    this.backPending = true;
    return this.pages[this.pages.length - 1] ?? null;
  }

  restart(first: string): void {
    this.pages.length = 0;
    this.pages.push(first);
    this.backPending = false;
  }

  /** The page the frame is on, as last recorded. */
  current(): string {
    return this.pages[this.pages.length - 1] ?? '';
  }

  get length(): number {
    return this.pages.length;
  }
}
