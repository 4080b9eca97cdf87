/** The responses an SDK sends back, heard by every current subscriber in the order they came. */
export class ResponseStream<R> {
  private readonly listeners = new Set<(r: R) => void>();

  /** Returns the unsubscribe; the same function subscribed twice is heard twice. */
  subscribe(listener: (r: R) => void): () => void {
    const entry = (r: R) => listener(r);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(r: R): void {
    for (const l of [...this.listeners]) l(r);
  }
}
