import { type ListenerHandle, type NativePaymentWebView, type PaymentWebViewEventMap } from './types';

type Listener = (data: never) => void;

export type MemoryPaymentWebView = NativePaymentWebView & {
  /** Every method call with its options, in order. */
  readonly calls: readonly (readonly [string, unknown?])[];
  /** Listeners not yet removed, per event. */
  listenerCount(event: keyof PaymentWebViewEventMap): number;
  emit<E extends keyof PaymentWebViewEventMap>(event: E, data: PaymentWebViewEventMap[E]): void;
  /** What the next openExternal answers (an Error rejects). */
  externalAnswer: boolean | Error;
  /** The next open rejects with this. */
  openFailure: Error | undefined;
  history: boolean;
};

/** The plugin in memory, for tests: it records calls and emits what a test tells it to. */
export function createMemoryPaymentWebView(): MemoryPaymentWebView {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, Set<Listener>>();
  const fake: MemoryPaymentWebView = {
    calls,
    externalAnswer: true,
    openFailure: undefined,
    history: false,
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    emit(event, data) {
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (d: typeof data) => void)(data);
    },
    async open(options) {
      calls.push(['open', options]);
      const failure = fake.openFailure;
      fake.openFailure = undefined;
      if (failure) throw failure;
    },
    async load(options) {
      calls.push(['load', options]);
    },
    async setBounds(options) {
      calls.push(['setBounds', options]);
    },
    async canGoBack() {
      calls.push(['canGoBack']);
      return { value: fake.history };
    },
    async goBack() {
      calls.push(['goBack']);
    },
    async close() {
      calls.push(['close']);
    },
    async openExternal(options) {
      calls.push(['openExternal', options]);
      if (fake.externalAnswer instanceof Error) throw fake.externalAnswer;
      return { opened: fake.externalAnswer };
    },
    async addListener(event, listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener as Listener);
      const handle: ListenerHandle = {
        remove: async () => void set.delete(listener as Listener),
      };
      return handle;
    },
  };
  return fake;
}
