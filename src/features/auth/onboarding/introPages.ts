/**
 * Fixed title and body texts of the intro pages, typed read-only so that code using the list
 * cannot reassign or reorder entries.
 */
export type IntroPageContent = { readonly title: string; readonly body: string };

export const INTRO_PAGES: readonly IntroPageContent[] = [
  { title: 'Powering the future of money', body: 'Buy, sell, and manage your portfolio with confidence.' },
  { title: 'Trade like a pro', body: 'Your assets at a glance. Keep up to date with your stock portfolio.' },
  { title: 'Track every move', body: 'Know your stock performance with full access to trading history.' },
];
