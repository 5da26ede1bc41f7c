/** Which app modals show right now, so the device back button can be swallowed while any does. */
export class OverlayRegistry {
  private readonly shown = new Set<symbol>();
  private readonly listeners = new Set<() => void>();

  get isAnyShown(): boolean {
    return this.shown.size > 0;
  }

  /** Marks one modal as shown; hands back the call that marks it hidden again. */
  show(): () => void {
    const token = Symbol('overlay');
    this.shown.add(token);
    this.notify();
    return () => {
      if (this.shown.delete(token)) this.notify();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
