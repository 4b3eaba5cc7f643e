/**
 * A plain listener list. The painter redraws its canvas imperatively on every notice, which is cheaper
 * than re-rendering a component tree for each finger movement.
 */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    // A listener that removes itself must not make the next one be skipped.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
  }
}
