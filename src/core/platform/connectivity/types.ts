// The platform's own connectivity status: a local query, never a request to a server.
export type ConnectivityState = 'online' | 'offline';

export type Connectivity = {
  current(): Promise<ConnectivityState>;
  /** Called on changes; the same state is never reported twice in a row. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
};
