/** The listeners of one changing thing, told in the order they came. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  clear(): void {
    this.listeners.clear();
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
