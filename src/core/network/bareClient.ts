// The bare client of the token exchanges (the refresh and the saved-session probe): no
// interceptors, so no bearer token, device header, refresh or retry; every status is an answer
// and the body arrives as the text it was.
import axios, { type AxiosInstance } from 'axios';

import { apiBaseUrl } from './config';
import { createTransport } from './transport';

export type BareClientOptions = {
  baseUrl?: string;
  connectTimeoutMs: number;
};

export function createBareClient({ baseUrl, connectTimeoutMs }: BareClientOptions): AxiosInstance {
  const http = axios.create({
    baseURL: baseUrl ?? apiBaseUrl(),
    adapter: createTransport(connectTimeoutMs),
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
  // axios' default "Accept" is none of these exchanges' headers.
  delete http.defaults.headers.common.Accept;
  return http;
}
