// How a view obtains its screen's controller: looked up once, on first render, from the
// registration its route's binding made. The controller outlives re-renders and is disposed
// with its route, never by the view.
import { useState } from 'react';

import { container, type Token } from './container';

export function useController<T>(t: Token<T>, tag?: string): T {
  const [controller] = useState(() => container.find(t, tag));
  return controller;
}
