// A number that tells its listeners when it changes; painters follow these between renders.
import { type Listenable } from '#/design/painters/GlowOrbPainter';

export class Notifier implements Listenable {
  private listeners = new Set<() => void>();

  constructor(private current = 0) {}

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}
