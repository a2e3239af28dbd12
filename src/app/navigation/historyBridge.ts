// Routes the browser's Back (and Android's, through the lifecycle seam) into the navigator.
// The history keeps one guard entry above the app's; popping it means "back" and re-arms it.
import type { Navigator } from '#/core/navigation/Navigator';

const GUARD = { tembora: 'guard' };

export function bridgeBrowserHistory(navigator: Navigator, onRootBack: () => void): () => void {
  window.history.replaceState({ tembora: 'root' }, '');
  window.history.pushState(GUARD, '');
  const onPop = () => {
    window.history.pushState(GUARD, '');
    if (!navigator.back()) onRootBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
